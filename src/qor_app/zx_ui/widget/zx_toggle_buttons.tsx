import { type CSSProperties, type ReactElement, useState } from 'react';
import { type ColorValue, cssColor } from '../theme/color_value';
import type { ZXAppUI } from '../theme/zx_app_ui';
import { ZXUI } from '../theme/zx_app_ui';
import { dp, sp } from '../utils/size_extension';
import type { Insets } from './zx_button';
import { ZXClickWidget } from './zx_click_widget';
import { ZXHeldValue } from './zx_held_value';
import { KIT_FONT_FAMILY } from './zx_text';

export interface ZXToggleButtonsProps {
  items: readonly string[];
  selectTextStyle: CSSProperties;
  unSelectTextStyle: CSSProperties;
  onChanged: (index: number) => void;
  selectBgColor: ColorValue;
  selectBorderColor?: ColorValue;
  bgColor: ColorValue;
  /** The index the owner wants highlighted; absent highlights nothing. */
  selectIndex?: number;
  /** Design units, converted here once. */
  height: number;
  margin?: Insets;
  testId?: string;
}

/** A segmented bar of titles with one highlighted; a tap reports its index, also the highlighted one. */
export function ZXToggleButtons(props: ZXToggleButtonsProps): ReactElement {
  const {
    items,
    selectTextStyle,
    unSelectTextStyle,
    onChanged,
    selectBgColor,
    bgColor,
    height,
    margin,
    testId,
  } = props;
  const selectBorderColor = props.selectBorderColor ?? 0x00000000;
  const [held] = useState(() => new ZXHeldValue<number | undefined>(props.selectIndex ?? 0));
  const [, rebuild] = useState(0);
  held.update(props.selectIndex);
  return (
    <div
      role="tablist"
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        margin: margin
          ? `${margin.top ?? 0}px ${margin.right ?? 0}px ${margin.bottom ?? 0}px ${margin.left ?? 0}px`
          : undefined,
        padding: 1,
        background: cssColor(bgColor),
        borderRadius: dp(4),
        height: dp(height),
      }}
    >
      {items.map((title, i) => {
        const on = i === held.value;
        return (
          <ZXClickWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions; titles may repeat
            key={i}
            style={{ flex: 1, alignSelf: 'stretch', display: 'flex' }}
            onTap={() => {
              held.value = i;
              rebuild((n) => n + 1);
              onChanged(i);
            }}
          >
            <span
              role="tab"
              tabIndex={-1}
              aria-selected={on}
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
                paddingTop: dp(1),
                borderRadius: dp(4),
                background: on ? cssColor(selectBgColor) : 'transparent',
                border: on ? `0.5px solid ${cssColor(selectBorderColor)}` : '0.5px solid transparent',
              }}
            >
              <span style={{ textAlign: 'start', ...(on ? selectTextStyle : unSelectTextStyle) }}>
                {title}
              </span>
            </span>
          </ZXClickWidget>
        );
      })}
    </div>
  );
}

const label = (color: ColorValue, size: number): CSSProperties => ({
  color: cssColor(color),
  fontSize: sp(size),
  fontWeight: 700,
  lineHeight: 1.1,
  fontFamily: KIT_FONT_FAMILY,
});

ZXToggleButtons.style1 = (
  items: readonly string[],
  onChanged: (index: number) => void,
  o: {
    appUI?: ZXAppUI;
    forDialog?: boolean;
    height?: number;
    margin?: Insets;
    selectBgColor?: ColorValue;
    selectIndex?: number;
    testId?: string;
  } = {},
) => {
  const c = (o.appUI ?? ZXUI()).color;
  const dark = !c.isWhite;
  return (
    <ZXToggleButtons
      items={items}
      onChanged={onChanged}
      bgColor={o.forDialog ? c.dialogToggleUnActiveBgColor : dark ? 0xff212121 : 0xfff7f7f7}
      selectBgColor={o.selectBgColor ?? c.toggleActiveBgColor}
      selectBorderColor={0xfffccc3a}
      selectTextStyle={label(dark ? 0xfffccc3a : 0xffeaac00, 14)}
      unSelectTextStyle={label(0xff898989, 14)}
      height={o.height ?? 40}
      margin={o.margin}
      selectIndex={'selectIndex' in o ? o.selectIndex : 0}
      testId={o.testId}
    />
  );
};

ZXToggleButtons.style2 = (
  height: number,
  items: readonly string[],
  margin: Insets | undefined,
  onChanged: (index: number) => void,
  selectIndex: number | undefined,
  testId?: string,
) => {
  const c = ZXUI().color;
  return (
    <ZXToggleButtons
      items={items}
      onChanged={onChanged}
      bgColor={c.dialogInputBgColor}
      selectBgColor={c.toggleActiveBgColor}
      selectTextStyle={label(c.toggleActiveTextColor, 12)}
      unSelectTextStyle={label(c.sliderColor, 12)}
      height={height}
      margin={margin}
      selectIndex={selectIndex}
      testId={testId}
    />
  );
};

/** Buy or sell in the trade forms: the side's colour behind the selected title. */
ZXToggleButtons.style2Trade = (
  selectBgColor: ColorValue,
  items: readonly string[],
  onChanged: (index: number) => void,
  selectIndex: number | undefined,
  testId?: string,
) => {
  const dark = !ZXUI().color.isWhite;
  return (
    <ZXToggleButtons
      items={items}
      onChanged={onChanged}
      bgColor={dark ? 0xff212121 : 0xfff7f7f7}
      selectBgColor={selectBgColor}
      selectTextStyle={label(0xffffffff, 14)}
      unSelectTextStyle={label(0xff898989, 14)}
      height={30}
      selectIndex={selectIndex}
      testId={testId}
    />
  );
};
