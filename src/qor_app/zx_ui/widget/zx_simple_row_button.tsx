import { type ReactElement, useRef, useState } from 'react';
import type { ViewData } from '../../global/foundation/view_data';
import { dp } from '../../global/platform/size_extension';
import { cssColor } from '../theme/color_value';
import { hideKeyboard } from '../utils/zx_tap_guard';
import type { ZXTextEditingController } from '../utils/zx_text_editing_controller';
import { useKitAppUI } from './use_kit_app_ui';
import { ZXClickWidget } from './zx_click_widget';
import { ZXRowSelection } from './zx_row_selection';
import { ZXText } from './zx_text';

/**
 * Option chips tied to a field: a tap selects an option and reports it (the owner fills the field);
 * a second tap on the selected chip withdraws it and empties the field.
 */
export function ZXSimpleRowButton<K, V>(props: {
  items: readonly ViewData<K, V>[];
  controller?: ZXTextEditingController;
  onTap: (index: number, option: ViewData<K, V>) => void;
  /** Unscaled. */
  spacing: number;
  selectIndex?: number;
  /** Wrap layout only, unscaled. */
  itemWidth?: number;
  /** When the owner passes it set, the highlight goes until the next tap. */
  isReset?: boolean;
  isWrap?: boolean;
  /** Row layout: the row's height in design units; wrap layout: each chip's height, unscaled. */
  height: number;
  testId?: string;
}): ReactElement {
  const {
    items,
    controller,
    onTap,
    spacing,
    itemWidth,
    isReset = false,
    isWrap = false,
    height,
    testId,
  } = props;
  const ui = useKitAppUI();
  const [selection] = useState(() => new ZXRowSelection(props.selectIndex));
  const [, rebuild] = useState(0);
  const lastProps = useRef<object | null>(null);
  // A new props object is the owner rebuilding; its reset flag counts then only.
  if (lastProps.current !== props) {
    if (lastProps.current !== null) selection.update(isReset);
    lastProps.current = props;
  }
  const dark = ui.themeIsBlack;
  const chip = (item: ViewData<K, V>, i: number) => {
    const on = selection.isSelected(i);
    return (
      <ZXClickWidget
        key={`${i}-${String(item.id)}`}
        onTap={() => {
          hideKeyboard();
          const result = selection.tap(i);
          rebuild((n) => n + 1);
          if (result.kind === 'withdrawn') controller?.setValue('', 0, 0);
          else onTap(i, item);
        }}
        style={
          isWrap
            ? { width: itemWidth, height, display: 'flex' }
            : { flex: 1, display: 'flex', alignSelf: 'stretch' }
        }
      >
        <span
          data-selected={on}
          data-testid={testId ? `${testId}-${i}` : undefined}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            borderRadius: 4,
            border: `0.5px solid ${cssColor(on ? 0xff888888 : dark ? 0xff353535 : 0xffe6e6e6)}`,
            background: cssColor(on ? ui.color.dialogInputBgColor : dark ? 0xff212121 : 0xfff7f7f7),
          }}
        >
          {ZXText.text2(item.label, {
            textAlign: 'start',
            lineHeight: 1.2,
            fontWeight: 400,
            color: on ? (dark ? 0xffebebeb : 0xff000000) : 0xff898989,
          })}
        </span>
      </ZXClickWidget>
    );
  };
  if (isWrap) {
    return (
      <div
        data-testid={testId}
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-start',
          alignItems: 'center',
          columnGap: spacing,
          rowGap: dp(10),
        }}
      >
        {items.map(chip)}
      </div>
    );
  }
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', justifyContent: 'space-between', height: dp(height) }}
    >
      {items.map((item, i) => [
        i > 0 && spacing !== 0 ? (
          <span key={`gap-${String(item.id)}`} style={{ width: spacing, flexShrink: 0 }} />
        ) : null,
        chip(item, i),
      ])}
    </div>
  );
}
