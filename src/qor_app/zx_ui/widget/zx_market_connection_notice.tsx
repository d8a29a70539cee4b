import type { ReactElement } from 'react';
import { useS } from '../../generated/l10n/use_s';
import { marketConnection } from '../../global/data_center/chart/market_connection';
import { dp } from '../../global/platform/size_extension';
import { useListenable } from '../base/use_listenable';
import { cssColor } from '../theme/color_value';
import { useKitAppUI } from './use_kit_app_ui';
import { ZXText } from './zx_text';

/**
 * A strip over live market figures that says why they stand still: the no-network notice while the
 * device is offline and, with `marker`, the "..." mark while the public market channel is down.
 * Its box stays as a polite live region, so a screen reader hears it come and go.
 */
export function ZXMarketConnectionNotice(props: { marker?: boolean; testId?: string }): ReactElement {
  const { marker = true, testId = 'market-connection' } = props;
  const s = useS();
  const ui = useKitAppUI();
  const model = marketConnection();
  useListenable(model);
  const state = model.state();
  const text =
    state === 'offline' ? s.netException : state === 'reconnecting' && marker ? s.reconnecting : null;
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
