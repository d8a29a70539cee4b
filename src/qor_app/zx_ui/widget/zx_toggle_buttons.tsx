/*
 * Renders a row of equal-width titles, at most one of them highlighted, and reports taps by
 * position. The highlighted index lives in a holder kept across renders: the owner's index is
 * passed into it on each render, and a tap writes to it directly and asks for a render before the
 * owner is told. Above that base sits a preset component that turns the current look into colours,
 * text styles and a height. The functions attached to the component are shorthands that return the
 * preset component with one preset chosen.
 */
import { type CSSProperties, type ReactElement, useState } from 'react';
import { dp, sp, textRem } from '../../global/platform/size_extension';
import { type ColorValue, cssColor } from '../theme/color_value';
import type { ZXAppUI } from '../theme/zx_app_ui';
import { useKitAppUI } from './use_kit_app_ui';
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
  /**
   * Pixel numbers that go into the CSS as they are, unlike height, which passes through dp().
   */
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
  // The initialiser runs on the first render only, so the same holder object serves the whole life
  // of the component. It starts at 0 when the owner gives no index.
  const [held] = useState(() => new ZXHeldValue<number | undefined>(props.selectIndex ?? 0));
  // The count itself is not read. Changing it makes React render again, which writing to the
  // holder object does not do by itself.
  const [, rebuild] = useState(0);
  // Must come before the segments are built, since they compare their position with held.value.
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
        // Both states draw a 0.5px border, so a change of selection alters colours but not the
        // size of a segment.
        const on = i === held.value;
        return (
          <ZXClickWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions; titles may repeat
            key={i}
            style={{ flex: 1, alignSelf: 'stretch', display: 'flex' }}
            role="tab"
            selected={on}
            onTap={() => {
              // The index is stored before the render is requested and the owner called. With
              // three titles, a tap on the last one stores 2 and calls onChanged(2).
              held.value = i;
              rebuild((n) => n + 1);
              onChanged(i);
            }}
          >
            <span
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

/**
 * Text style shared by the presets, which vary just the colour and the size: 14 for style1 and
 * style2Trade, 12 for style2.
 */
const label = (color: ColorValue, size: number): CSSProperties => ({
  color: cssColor(color),
  fontSize: textRem(sp(size)),
  fontWeight: 700,
  lineHeight: 1.1,
  fontFamily: KIT_FONT_FAMILY,
});

type Preset = 'style1' | 'style2' | 'style2Trade';

/** The presets pick their colours from the look, so they follow a switch of it. */
function PresetToggle(props: {
  preset: Preset;
  items: readonly string[];
  onChanged: (index: number) => void;
  /**
   * Takes the place of the look from the hook when given.
   */
  appUI?: ZXAppUI;
  /**
   * Read by style1 only, where it decides the bar's background.
   */
  forDialog?: boolean;
  /**
   * style1 and style2 fall back to 40; style2Trade ignores it and uses 30.
   */
  height?: number;
  margin?: Insets;
  /**
   * Ignored by style2, which takes this colour from the look.
   */
  selectBgColor?: ColorValue;
  selectIndex?: number;
  testId?: string;
}): ReactElement {
  // Called even when appUI is given, because React needs the same hooks in the same order on each
  // render.
  const look = useKitAppUI();
  const { preset, items, onChanged, margin, selectIndex, testId } = props;
  const c = (props.appUI ?? look).color;
  const dark = !c.isWhite;
  const common = { items, onChanged, margin, selectIndex, testId };
  // A dialog's background colour wins over the dark or light choice, so forDialog has the same
  // effect in both looks. This is the one preset with a visible border colour of its own.
  if (preset === 'style1') {
    return (
      <ZXToggleButtons
        {...common}
        bgColor={props.forDialog ? c.dialogToggleUnActiveBgColor : dark ? 0xff212121 : 0xfff7f7f7}
        selectBgColor={props.selectBgColor ?? c.toggleActiveBgColor}
        selectBorderColor={0xfffccc3a}
        selectTextStyle={label(dark ? 0xfffccc3a : 0xffeaac00, 14)}
        unSelectTextStyle={label(0xff898989, 14)}
        height={props.height ?? 40}
      />
    );
  }
  // Background, selection and text colours come from the look, so no dark or light choice is made
  // here.
  if (preset === 'style2') {
    return (
      <ZXToggleButtons
        {...common}
        bgColor={c.dialogInputBgColor}
        selectBgColor={c.toggleActiveBgColor}
        selectTextStyle={label(c.toggleActiveTextColor, 12)}
        unSelectTextStyle={label(c.sliderColor, 12)}
        height={props.height ?? 40}
      />
    );
  }
  // Reached by style2Trade, the remaining preset. The selected title stays white in both looks, as
  // it sits on the caller's colour; only the bar's background follows the look.
  return (
    <ZXToggleButtons
      {...common}
      bgColor={dark ? 0xff212121 : 0xfff7f7f7}
      selectBgColor={props.selectBgColor ?? 0xff2eaf70}
      selectTextStyle={label(0xffffffff, 14)}
      unSelectTextStyle={label(0xff898989, 14)}
      height={30}
    />
  );
}

ZXToggleButtons.style1 = (
  items: readonly string[],
  onChanged: (index: number) => void,
  o: {
    appUI?: ZXAppUI;
    forDialog?: boolean;
    height?: number;
    margin?: Insets;
    selectBgColor?: ColorValue;
    /**
     * Leaving the key out selects 0, while passing it as undefined hands undefined on; the "in"
     * test below tells the two apart.
     */
    selectIndex?: number;
    testId?: string;
  } = {},
) => (
  <PresetToggle
    preset="style1"
    items={items}
    onChanged={onChanged}
    {...o}
    selectIndex={'selectIndex' in o ? o.selectIndex : 0}
  />
);

// The index has no default here, unlike in style1: a caller must pass undefined explicitly.
ZXToggleButtons.style2 = (
  height: number,
  items: readonly string[],
  margin: Insets | undefined,
  onChanged: (index: number) => void,
  selectIndex: number | undefined,
  testId?: string,
) => (
  <PresetToggle
    preset="style2"
    height={height}
    items={items}
    margin={margin}
    onChanged={onChanged}
    selectIndex={selectIndex}
    testId={testId}
  />
);

/** Buy or sell in the trade forms: the side's colour behind the selected title. */
ZXToggleButtons.style2Trade = (
  selectBgColor: ColorValue,
  items: readonly string[],
  onChanged: (index: number) => void,
  selectIndex: number | undefined,
  testId?: string,
) => (
  <PresetToggle
    preset="style2Trade"
    selectBgColor={selectBgColor}
    items={items}
    onChanged={onChanged}
    selectIndex={selectIndex}
    testId={testId}
  />
);
