import { XDecimal } from '../../extension/exact_decimal';
import type { ColorValue } from '../../theme/color_value';
import type { ChartTitleBuilder } from './chart_title';
import { axisBounds } from './chart_utils';

/** One point of a line: its index on the x axis and its exact value. */
export class ZXLineChartDataSpot {
  constructor(
    readonly x: number,
    readonly y: XDecimal,
  ) {}
}

/** One line: its colour, its name for a legend (the chart does not draw it) and its points in order. */
export class ZXLineChartGroupData {
  constructor(
    readonly color: ColorValue,
    readonly title: string,
    readonly spots: readonly ZXLineChartDataSpot[],
  ) {}
}

export interface ZXLineChartDataOptions {
  lineGroups?: readonly ZXLineChartGroupData[] | null;
  leftTitleBuilder: ChartTitleBuilder<XDecimal>;
  /** Labels down the right of the plot as well, at the same grid lines. */
  rightTitleBuilder?: ChartTitleBuilder<XDecimal> | null;
  bottomTitleBuilder: ChartTitleBuilder<number>;
  enableTouch?: boolean | null;
  lineWidth?: number;
  /** A vertical range and grid step of the caller's own, in place of one fitted to the points. */
  range?: { minY: XDecimal; maxY: XDecimal; interval: XDecimal } | null;
  /** The finest grid step the left labels tell apart: a finer fitted step would repeat a label. */
  leastInterval?: XDecimal | null;
}

/**
 * What a line chart draws. Immutable; the axis is computed once when it is made, and `createTime`
 * tells a screen whether it holds new data.
 */
export class ZXLineChartData {
  readonly lineGroups: readonly ZXLineChartGroupData[] | null;
  readonly leftTitleBuilder: ChartTitleBuilder<XDecimal>;
  readonly rightTitleBuilder: ChartTitleBuilder<XDecimal> | null;
  readonly bottomTitleBuilder: ChartTitleBuilder<number>;
  readonly enableTouch: boolean;
  readonly lineWidth: number;
  readonly animDuration = 300;
  readonly minX: number;
  readonly maxX: number;
  readonly minY: XDecimal;
  readonly maxY: XDecimal;
  readonly interval: XDecimal;
  readonly createTime: number;

  constructor(options: ZXLineChartDataOptions) {
    this.lineGroups = options.lineGroups ?? null;
    this.leftTitleBuilder = options.leftTitleBuilder;
    this.rightTitleBuilder = options.rightTitleBuilder ?? null;
    this.bottomTitleBuilder = options.bottomTitleBuilder;
    this.enableTouch = options.enableTouch ?? true;
    this.lineWidth = options.lineWidth ?? 1.0;
    const fitted = lineAxis(this.lineGroups, options.leastInterval ?? null);
    // a step of 0 or less would never reach the bottom of the range
    const axis = options.range?.interval.gt(0) ? { ...options.range, maxX: fitted.maxX } : fitted;
    this.minX = 0;
    this.maxX = axis.maxX;
    this.minY = axis.minY;
    this.maxY = axis.maxY;
    this.interval = axis.interval;
    this.createTime = Date.now();
  }

  /** Whether some line has a point to draw. */
  get hasPoints(): boolean {
    return this.lineGroups?.some((g) => g.spots.length > 0) ?? false;
  }
}

const FIXED = { maxX: 0, maxY: new XDecimal(100), minY: new XDecimal(-20), interval: new XDecimal(20) };

function lineAxis(groups: readonly ZXLineChartGroupData[] | null, leastInterval: XDecimal | null) {
  if (!groups) return FIXED;
  let min: XDecimal | null = null;
  let max: XDecimal | null = null;
  let count = 0;
  for (const group of groups) {
    count = Math.max(count, group.spots.length);
    for (const { y } of group.spots) {
      if (!y.isFinite()) continue;
      if (min === null || y.lt(min)) min = y;
      if (max === null || y.gt(max)) max = y;
    }
  }
  // Lines without a single readable value have no extremes: the axis of a chart without lines.
  if (min === null || max === null) return { ...FIXED, maxX: Math.max(count - 1, 0) };
  return { ...axisBounds(min, max, leastInterval), maxX: count - 1 };
}
