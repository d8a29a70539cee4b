import type { ReactElement, ReactNode } from 'react';
import { dp } from '../../../global/platform/size_extension';
import { ZXImage } from '../image/zx_image';
import { useKitAppUI } from '../use_kit_app_ui';
import { ZXClickWidget } from '../zx_click_widget';
import { ZXText } from '../zx_text';

/** A settings-style row: title, a value or widget at the right, an optional arrow; repeat taps within 1 s dropped. */
export function ZXSimpleListItemView(props: {
  title: string;
  value?: string;
  onTap?: () => void;
  rightWidget?: ReactNode;
  showArrow?: boolean;
}): ReactElement {
  const { title, value, onTap, rightWidget, showArrow = false } = props;
  const ui = useKitAppUI();
  return (
    <ZXClickWidget noDoubleClick onTap={onTap}>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: dp(16) }}
      >
        {ZXText.head3(title, { fontWeight: 500 })}
        {/* a long value (Turkish, Russian) comes up to the title: it keeps a gap rather than touch it */}
        <div
          style={{
            flex: 1,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            minWidth: 0,
            paddingLeft: dp(8),
          }}
        >
          {rightWidget ?? (
            <span style={{ paddingRight: dp(5) }}>
              {ZXText.regular(value, { fontSize: 14, textAlign: 'right', color: ui.color.thirdTextColor })}
            </span>
          )}
        </div>
        {showArrow ? (
          <span style={{ paddingTop: dp(3), display: 'inline-flex' }}>
            {ZXImage.asset('assets/images/zx_arrow_right.png', { width: 12, appUI: ui })}
          </span>
        ) : null}
      </div>
    </ZXClickWidget>
  );
}
