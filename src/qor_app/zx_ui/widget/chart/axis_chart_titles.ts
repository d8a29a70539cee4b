import type { XDecimal } from '../../extension/exact_decimal';
import type { ChartTitle, ChartTitleBuilder } from './chart_title';
import { type AxisBounds, axisTicks } from './chart_utils';

/** What an axis chart's data gives for its labels. */
export interface AxisTitleSource extends AxisBounds {
  readonly minX: number;
  readonly maxX: number;
  readonly leftTitleBuilder: ChartTitleBuilder<XDecimal>;
  readonly bottomTitleBuilder: ChartTitleBuilder<number>;
}

export interface AxisTitles {
  /** One per grid line, top first. */
  readonly left: (ChartTitle | null)[];
  /** Under the first and the last index. */
  readonly bottom: (ChartTitle | null)[];
}

/** The labels around an axis chart's plot. */
export function axisChartTitles(data: AxisTitleSource): AxisTitles {
  return {
    left: axisTicks(data).map((v) => data.leftTitleBuilder(v)),
    bottom: [data.bottomTitleBuilder(data.minX), data.bottomTitleBuilder(data.maxX)],
  };
}
