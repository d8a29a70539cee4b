import type { XDecimal } from '../../extension/exact_decimal';
import type { ColorValue } from '../../theme/color_value';
import type { ChartTextStyle } from './chart_text_style';
import type { ZXHorizontalBarChartTheme } from './zx_horizontal_bar_chart_theme';

/** One row: a title, a signed exact value that orders and sizes the bar, and the text shown for it. */
export class ZXHorizontalBarChartItemData {
  /** |value| over the largest magnitude of the rows; set when the rows are sorted. */
  rate = 0;
  /** Set when the rows are sorted. */
  color: ColorValue | undefined;

  constructor(
    readonly title: string,
    readonly value: XDecimal,
    readonly valueText: string,
  ) {}
}

/** The rows of a horizontal bar chart and how they look. */
export class ZXHorizontalBarChartData {
  readonly items: ZXHorizontalBarChartItemData[];
  readonly titleStyle: ChartTextStyle;
  readonly valueStyle: ChartTextStyle;
  readonly barHeight: number;
  readonly createTime = Date.now();

  constructor(options: {
    items: ZXHorizontalBarChartItemData[];
    titleStyle: ChartTextStyle;
    valueStyle: ChartTextStyle;
    barHeight: number;
  }) {
    this.items = options.items;
    this.titleStyle = options.titleStyle;
    this.valueStyle = options.valueStyle;
    this.barHeight = options.barHeight;
  }
}

/**
 * Sorts the rows in place, largest value first, and gives each its colour and its rate against the
 * largest magnitude (the first or the last row). Rows that are all 0 get rate 0.
 */
export function sortedItems(
  items: ZXHorizontalBarChartItemData[],
  theme: ZXHorizontalBarChartTheme,
): ZXHorizontalBarChartItemData[] {
  items.sort((a, b) => b.value.comparedTo(a.value));
  if (items.length === 0) return items;
  const first = items[0]!.value.abs();
  const last = items[items.length - 1]!.value.abs();
  const reference = first.gt(last) ? first : last;
  const colors = theme.colors;
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    item.color = colors[i % colors.length];
    item.rate = reference.isZero() || !reference.isFinite() ? 0 : item.value.abs().div(reference).toNumber();
  }
  return items;
}
