import type { ColorValue } from '../../theme/color_value';

/** The grey of every axis label, the same in both styles. */
export const CHART_TITLE_COLOR: ColorValue = 0xff898989;
/** Height of one axis label box; half of it lines a label's middle up with its grid line. */
export const CHART_TITLE_HEIGHT = 13;

/** One axis label as the chart container lays it out: a text in a box 13 high. */
export interface ChartTitle {
  readonly text: string;
  readonly fontSize: number;
  /** Whether the size is a design size to scale with the screen. */
  readonly scaled: boolean;
  readonly color: ColorValue;
  readonly textAlign: 'left' | 'center';
  /** Space between the text and the box's right edge. */
  readonly paddingRight: number;
  /** Space between the box's left edge and the text (a label right of the plot). */
  readonly paddingLeft?: number;
}

/** A label builder's answer: the label, or null for an empty box. */
export type ChartTitleBuilder<T> = (value: T) => ChartTitle | null;

/** The grey label under a chart's plot. */
export function ChartBottomTitle(title: string, fontSize?: number): ChartTitle {
  return {
    text: title,
    fontSize: fontSize ?? 10,
    scaled: false,
    color: CHART_TITLE_COLOR,
    textAlign: 'center',
    paddingRight: 0,
  };
}

/** A value label at the left of a plot: small grey text pushed to the right edge, 10 away from it. */
export function chartValueTitle(text: string): ChartTitle {
  return { text, fontSize: 10, scaled: true, color: CHART_TITLE_COLOR, textAlign: 'left', paddingRight: 10 };
}

/** A value label at the right of a plot: small grey text 10 away from it. */
export function chartRightValueTitle(text: string): ChartTitle {
  return { ...chartValueTitle(text), paddingRight: 0, paddingLeft: 10 };
}

/** Space above and below a plot: half a label, so each left label's middle sits on its grid line. */
export const PLOT_INSET = CHART_TITLE_HEIGHT / 2;
