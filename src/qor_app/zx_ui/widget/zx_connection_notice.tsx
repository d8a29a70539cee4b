import type { ReactElement } from 'react';
import { dp } from '../../global/platform/size_extension';
import { cssColor } from '../theme/color_value';
import { useKitAppUI } from './use_kit_app_ui';
import { ZXText } from './zx_text';

/**
 * A strip over live figures that says why they stand still, or nothing while they are live. Its
 * box stays as a polite live region, so a screen reader hears the words come and go.
 */
export function ZXConnectionNotice(props: {
  text: string | null;
  state: string;
  testId: string;
}): ReactElement {
  const { text, state, testId } = props;
  const ui = useKitAppUI();
  return (
    <div role="status" data-testid={testId} data-state={text === null ? 'live' : state}>
      {text === null ? null : (
        <div
          style={{
            padding: `${dp(4)}px ${dp(16)}px`,
            background: cssColor(ui.color.dialogInputBgColor),
            textAlign: 'center',
          }}
        >
          {ZXText.regular(text, {
            fontSize: 12,
            color: ui.color.mainTextColor,
            textAlign: 'center',
          })}
        </div>
      )}
    </div>
  );
}
