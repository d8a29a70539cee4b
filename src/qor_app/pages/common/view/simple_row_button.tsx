import { type CSSProperties, type ReactElement, useState } from 'react';
import { flushSync } from 'react-dom';
import { dp } from '../../../global/platform/size_extension';
import { type ColorValue, cssColor } from '../../../zx_ui/theme/color_value';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { ZXHeldValue } from '../../../zx_ui/widget/zx_held_value';

/** The accent yellow around the selected item. */
const SELECTED_BORDER = 0xfffccc3a;

/**
 * A segmented selector: equally wide items in one row, 32 units high, each in its own bordered box.
 * A tap selects its item at once, then tells the owner; a new index from the owner replaces the
 * user's, an unchanged one keeps it.
 */
export function SimpleRowButton(props: {
  items: readonly string[];
  normalTextStyle: CSSProperties;
  selectedTextStyle: CSSProperties;
  onTap: (index: number) => void;
  selectedBgColor: ColorValue;
  normalBgColor: ColorValue;
  normalBorderColor: ColorValue;
  bgColor: ColorValue;
  selectedIndex: number;
  testId?: string;
}): ReactElement {
  const [held] = useState(() => new ZXHeldValue(props.selectedIndex));
  const [, redraw] = useState(0);
  held.update(props.selectedIndex);
  return (
    <div
      role="tablist"
      data-testid={props.testId}
      style={{ display: 'flex', height: dp(32), background: cssColor(props.bgColor) }}
    >
      {props.items.map((item, i) => {
        const on = i === held.value;
        return (
          <ZXClickWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: items are positions; texts may repeat
            key={i}
            role="tab"
            selected={on}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxSizing: 'border-box',
              background: cssColor(on ? props.selectedBgColor : props.normalBgColor),
              border: `0.5px solid ${cssColor(on ? SELECTED_BORDER : props.normalBorderColor)}`,
            }}
            onTap={() => {
              held.value = i;
              // the row shows the new choice before the owner hears of it
              flushSync(() => redraw((n) => n + 1));
              props.onTap(i);
            }}
          >
            <span style={on ? props.selectedTextStyle : props.normalTextStyle}>{item}</span>
          </ZXClickWidget>
        );
      })}
    </div>
  );
}
