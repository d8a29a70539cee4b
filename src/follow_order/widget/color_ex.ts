import type { ColorValue } from '../../qor_app/zx_ui/theme/color_value';
import { ZXUI } from '../../qor_app/zx_ui/theme/zx_app_ui';

let dark: ReadonlyMap<ColorValue, ColorValue> | undefined;

/** The package's light-design colours and what the dark style shows for each. */
export function colorDark(): ReadonlyMap<ColorValue, ColorValue> {
  dark ??= new Map([
    [0xff000000, 0xffd2d2d2],
    [0xff898989, 0xff898989],
    [0xffa2a2a2, 0xff717171],
    [0xffdedede, 0xff484848],
    [0xffe7e7e7, 0xff363636],
    [0xfff7f7f7, 0xff282828],
    [0xffffffff, 0xff1d1d1d],
    [0xfff8f8f8, 0xff151515],
  ]);
  return dark;
}

/** A colour as the current style shows it: in the dark style a light-design colour becomes its dark value. */
export function colorTr<C extends ColorValue | undefined>(color: C): C {
  if (color === undefined || !ZXUI().themeIsBlack) return color;
  return (colorDark().get(color) ?? color) as C;
}

/** The package's colour roles in the current style, each passed through `colorTr`. */
export function followColors() {
  const isDark = ZXUI().themeIsBlack;
  const pick = (darkValue: ColorValue, lightValue: ColorValue) => colorTr(isDark ? darkValue : lightValue);
  return {
    mainText: pick(0xffebebeb, 0xff000000),
    secondary: pick(0xff717171, 0xffa2a2a2),
    fill: pick(0xff212121, 0xfff7f7f7),
    surface: pick(0xff191919, 0xffffffff),
    accent: pick(0xfffccc3a, 0xffeaac00),
    neutral: pick(0xff898989, 0xff898989),
    line: pick(0xff292929, 0xffe7e7e7),
  };
}
