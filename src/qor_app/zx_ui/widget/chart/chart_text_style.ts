import type { ColorValue } from '../../theme/color_value';

/** The look of a chart text: a design font size (scaled with the screen), colour, weight and family. */
export interface ChartTextStyle {
  readonly fontSize: number;
  readonly color: ColorValue;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
}
