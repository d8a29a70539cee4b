import type { ColorValue } from '../../theme/color_value';

/** Colours of a bar chart: border and grid lines, bars above 0 and bars at or below 0. */
export class ZXBarChartTheme {
  private constructor(
    readonly borderColor: ColorValue,
    readonly lineColor: ColorValue,
    readonly positiveColor: ColorValue,
    readonly negativeColor: ColorValue,
  ) {}

  static readonly white = new ZXBarChartTheme(0xffe7e7e7, 0xffe7e7e7, 0xff000000, 0xffe64e4e);
  static readonly dark = new ZXBarChartTheme(0xff717171, 0xff717171, 0xffebebeb, 0xffe64e4e);
}
