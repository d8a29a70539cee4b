/*
 * Draws an on/off switch that flips at once on a tap or a horizontal swipe and then tells its
 * owner. Both gestures meet in `toggle`, which either hands over to the owner's check or changes
 * the held value, redraws and reports. The held value lives across renders and is given the
 * owner's value on each of them. The variants below only choose colours and sizes and leave the
 * behaviour to `ZXSwitchButton`.
 */
import { type ReactElement, useState } from 'react';
import { dp } from '../../global/platform/size_extension';
import { type ColorValue, cssColor } from '../theme/color_value';
import { ZXAppUI } from '../theme/zx_app_ui';
import { ZXUIStyle } from '../theme/zx_ui_style';
import { useKitAppUI } from './use_kit_app_ui';
import { ZXClickWidget } from './zx_click_widget';
import { ZXHeldValue } from './zx_held_value';

export interface ZXSwitchButtonProps {
  value: boolean;
  /** Design units. */
  width: number;
  height: number;
  onChanged?: (value: boolean) => void;
  activeThumbColor?: ColorValue;
  inactiveThumbColor?: ColorValue;
  activeTrackColor?: ColorValue;
  inactiveTrackColor?: ColorValue;
  /** While set, a tap or a swipe runs `onIntercept` instead of toggling (the owner checks first). */
  isIntercept?: boolean;
  onIntercept?: () => void;
  testId?: string;
  label?: string;
}

/** Thumb diameter and its gap to the track's end, in pixels: the height is converted once. */
export function switchThumb(heightUnits: number): { thumbSize: number; thumbInset: number } {
  // Both results come from this one pixel height: at 20 pixels the thumb is 18 wide with a gap of
  // 1, so it has the same space above, below and at the track's end.
  const h = dp(heightUnits);
  const thumbSize = h * 0.9;
  return { thumbSize, thumbInset: (h - thumbSize) / 2 };
}

/** The kit's on/off switch. */
export function ZXSwitchButton(props: ZXSwitchButtonProps): ReactElement {
  const { width, height, onChanged, isIntercept = false, onIntercept, testId, label } = props;
  const ui = useKitAppUI();
  const dark = ui.themeIsBlack;
  const [held] = useState(() => new ZXHeldValue(props.value));
  // Changing `held` does not make React draw again; raising this counter does.
  const [, rebuild] = useState(0);
  // One object for the life of the switch, changed in place because a swipe's time needs no
  // redraw. Starting at -Infinity makes the very first tap count as long after any swipe.
  const [swipe] = useState(() => ({ endedAt: -Infinity }));
  held.update(props.value);
  const isOn = held.value;
  const [{ thumbSize, thumbInset }] = useState(() => switchThumb(height));

  const toggle = () => {
    // The owner's check comes first, for a swipe as for a tap.
    if (isIntercept) {
      // Neither the held value nor `onChanged` is touched on this path, so the switch stays as it
      // is until the owner passes another `value`.
      onIntercept?.();
      return;
    }
    // Flipped before the callback, which therefore gets the new state: a switch that is off calls
    // `onChanged(true)`.
    held.value = !held.value;
    rebuild((n) => n + 1);
    onChanged?.(held.value);
  };

  const thumb = isOn
    ? (props.activeThumbColor ?? 0xffffffff)
    : (props.inactiveThumbColor ?? (dark ? 0xffebebeb : 0xffffffff));
  const track = isOn
    ? (props.activeTrackColor ?? 0xfffccc3a)
    : (props.inactiveTrackColor ?? (dark ? 0xff484848 : 0xffdedede));
  const w = dp(width);
  const h = dp(height);
  return (
    <ZXClickWidget
      onTap={() => {
        // A mouse swipe also ends in a click: it toggled once already.
        if (performance.now() - swipe.endedAt < 300) return;
        // Reached by taps that do not follow a swipe within 300 ms; without that check a mouse
        // swipe would flip the switch and its closing click would flip it back.
        toggle();
      }}
      onHorizontalDragEnd={() => {
        // Noted before `toggle` and also when the owner intercepts, so the click that ends a swipe
        // does not run `onIntercept` a second time.
        swipe.endedAt = performance.now();
        toggle();
      }}
      style={{ display: 'inline-block', touchAction: 'pan-y' }}
      role="switch"
      checked={isOn}
      label={label}
      testId={testId}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: isOn ? 'flex-end' : 'flex-start',
          boxSizing: 'border-box',
          width: w,
          height: h,
          borderRadius: h,
          border: '0.5px solid transparent',
          background: cssColor(track),
          paddingLeft: isOn ? dp(8) : thumbInset,
          paddingRight: isOn ? thumbInset : dp(8),
          transition: 'background-color 100ms',
        }}
      >
        <span
          style={{
            display: 'block',
            width: thumbSize,
            height: thumbSize,
            borderRadius: '50%',
            background: cssColor(thumb),
            flexShrink: 0,
          }}
        />
      </span>
    </ZXClickWidget>
  );
}

/**
 * Leaves out the colours, which the variants decide themselves.
 */
type StyleArgs = Pick<
  ZXSwitchButtonProps,
  'height' | 'onIntercept' | 'isIntercept' | 'value' | 'onChanged' | 'width' | 'testId' | 'label'
>;

ZXSwitchButton.style1 = (o: StyleArgs) => <ZXSwitchButton {...o} />;

/**
 * A component of its own because it reads the theme through a hook. Its colours stand after the
 * spread and so win over anything of the same name in `o`.
 */
function ForDialog(o: StyleArgs): ReactElement {
  const c = useKitAppUI().color;
  return (
    <ZXSwitchButton
      {...o}
      activeThumbColor={0xffffffff}
      inactiveThumbColor={c.switchUnActiveColor}
      activeTrackColor={0xfffccc3a}
      inactiveTrackColor={c.lightTextColor}
    />
  );
}

// Calls no hook itself and only returns an element, so `ZXSwitch` can choose between this and
// `style1` by a condition.
ZXSwitchButton.style1ForDialog = (o: StyleArgs) => <ForDialog {...o} />;

/** The chart settings' switch, in the chart's own look. */
ZXSwitchButton.styleKline = (
  isBlack: boolean,
  value: boolean,
  onChanged: (v: boolean) => void,
  testId?: string,
) => {
  // Takes the look from `isBlack` and not from the app's current theme, for the default thumb and
  // track colours would follow the latter.
  const dark = ZXAppUI.instance(isBlack ? ZXUIStyle.Black : ZXUIStyle.White).themeIsBlack;
  return (
    <ZXSwitchButton
      value={value}
      onChanged={onChanged}
      width={46.8}
      height={26}
      activeThumbColor={0xffffffff}
      inactiveThumbColor={dark ? 0xffebebeb : 0xffffffff}
      activeTrackColor={0xfffccc3a}
      inactiveTrackColor={dark ? 0xff484848 : 0xffdedede}
      testId={testId}
    />
  );
};

/** A switch sized by a scale of the 36 x 20 base, in the page or the dialog look. */
export function ZXSwitch(props: {
  value: boolean;
  scale: number;
  onChanged?: (value: boolean) => void;
  isDialog?: boolean;
  isIntercept?: boolean;
  onIntercept?: () => void;
  testId?: string;
  label?: string;
}): ReactElement {
  const { scale, isDialog = false, ...rest } = props;
  // A scale of 1.5 gives 54 x 30 design units. `scale` and `isDialog` are taken out above, so they
  // are not handed on to the switch.
  const o = { ...rest, width: 36 * scale, height: 20 * scale };
  // The two looks are different component types, so changing `isDialog` on a mounted switch makes
  // React build it anew with fresh held state.
  return isDialog ? ZXSwitchButton.style1ForDialog(o) : ZXSwitchButton.style1(o);
}
