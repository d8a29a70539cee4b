import { XDecimal } from '../../extension/exact_decimal';
import type { ChartTitleBuilder } from './chart_title';
import { axisBounds } from './chart_utils';

/** One bar: its place on the x axis and its signed, exact height. */
export class ZXBarChartDataSpot {
  constructor(
    readonly index: number,
    readonly value: XDecimal,
  ) {}
}

const ZERO = new XDecimal(0);

/**
 * What a bar chart draws. Immutable; the value axis, which always contains 0, is computed once when
 * it is made, and `createTime` tells a screen whether it holds new data.
 */
export class ZXBarChartData {
  readonly spots: readonly ZXBarChartDataSpot[] | null;
  readonly createTime: number;
  readonly enableTouch: boolean;
  readonly maxY: XDecimal;
  readonly maxX: number;
  readonly minY: XDecimal;
  readonly minX = 0;
  readonly interval: XDecimal;

  constructor(
    spots: readonly ZXBarChartDataSpot[] | null | undefined,
    readonly bottomTitleBuilder: ChartTitleBuilder<number>,
    readonly leftTitleBuilder: ChartTitleBuilder<XDecimal>,
    options: {
      enableTouch?: boolean;
      /** The finest grid step the left labels tell apart: a finer fitted step would repeat a label. */
      leastInterval?: XDecimal | null;
    } = {},
  ) {
    this.spots = spots ?? null;
    this.enableTouch = options.enableTouch ?? true;
    if (!this.spots) {
      this.maxY = new XDecimal(100);
      this.minY = new XDecimal(-20);
      this.interval = new XDecimal(20);
      this.maxX = 0;
    } else {
      let lo = ZERO;
      let hi = ZERO;
      for (const { value } of this.spots) {
        if (!value.isFinite()) continue;
        if (value.lt(lo)) lo = value;
        if (value.gt(hi)) hi = value;
      }
      const axis = axisBounds(lo, hi, options.leastInterval);
      this.maxY = axis.maxY;
      this.minY = axis.minY;
      this.interval = axis.interval;
      // An empty list keeps the axis of one bar.
      this.maxX = Math.max(this.spots.length - 1, 0);
    }
    this.createTime = Date.now();
  }

  /** Thickness of every bar: thinner as the bars get more. */
  get barWidth(): number {
    if (this.maxX <= 7) return 8;
    if (this.maxX <= 30) return 4;
    if (this.maxX <= 60) return 2;
    return 1;
  }
}
