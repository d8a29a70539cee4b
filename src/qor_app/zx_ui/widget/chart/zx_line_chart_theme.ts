import type { ColorValue } from '../../theme/color_value';
import { DesignBlackThemeColor, DesignWhiteThemeColor } from '../../theme/design_theme_color';

/** Colours of a line chart: bottom border, grid and touch indicator, and the touched point's dot. */
export class ZXLineChartTheme {
  private constructor(
    readonly borderColor: ColorValue,
    readonly gridColor: ColorValue,
    readonly dotColor: ColorValue,
  ) {}

  static readonly white = new ZXLineChartTheme(
    DesignWhiteThemeColor.sliderBgColor,
    DesignWhiteThemeColor.sliderBgColor,
    DesignWhiteThemeColor.whiteBgColor,
  );

  static readonly dark = new ZXLineChartTheme(
    DesignBlackThemeColor.thirdTextColor,
    DesignBlackThemeColor.thirdTextColor,
    DesignBlackThemeColor.mainTextColor,
  );
}
