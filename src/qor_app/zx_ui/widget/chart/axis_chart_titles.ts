import type { XDecimal } from '../../extension/exact_decimal';
import type { ChartTitle, ChartTitleBuilder } from './chart_title';
import { type AxisBounds, axisTicks } from './chart_utils';

/** What an axis chart's data gives for its labels. */
export interface AxisTitleSource extends AxisBounds {
  readonly minX: number;
  readonly maxX: number;
  readonly leftTitleBuilder: ChartTitleBuilder<XDecimal>;
  /** Labels down the right of the plot, at the same grid lines; none without it. */
  readonly rightTitleBuilder?: ChartTitleBuilder<XDecimal> | null;
  readonly bottomTitleBuilder: ChartTitleBuilder<number>;
}

export interface AxisTitles {
  /** One per grid line, top first. */
  readonly left: (ChartTitle | null)[];
  /** One per grid line, top first; null when the chart has none. */
  readonly right: (ChartTitle | null)[] | null;
  /**
   * Where each grid line stands, as a fraction of the plot's height from its top: a range that is
   * no whole number of steps leaves the last line above the bottom.
   */
  readonly positions: number[];
  /** Under the first and the last index. */
  readonly bottom: (ChartTitle | null)[];
}

/** The labels around an axis chart's plot. */
export function axisChartTitles(data: AxisTitleSource): AxisTitles {
  const ticks = axisTicks(data);
  const span = data.maxY.minus(data.minY);
  const right = data.rightTitleBuilder;
  return {
    left: ticks.map((v) => data.leftTitleBuilder(v)),
    right: right ? ticks.map((v) => right(v)) : null,
    positions: ticks.map((v) => (span.gt(0) ? data.maxY.minus(v).div(span).toNumber() : 0)),
    bottom: [data.bottomTitleBuilder(data.minX), data.bottomTitleBuilder(data.maxX)],
  };
}
