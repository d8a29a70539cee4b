import type { KLineCandleStyle, KLineScaleStyle } from '../controller/kline_config';
import type { KLineType } from '../controller/kline_controller_types';
import type { KLineTheme } from '../controller/kline_theme';
import type { KLineDataCandleModel } from '../data_model/kline_data_model';
import type {
  KLineIndicatorCachePointModel,
  KlineIndicatorGroupCachePointModel,
} from '../data_model/kline_indicator_cache_model';
import type { KLineBOLL } from '../data_model/kline_indicator_settings';
import type { KLineDataMaxMinModel } from '../data_model/kline_max_min_model';
import type { KLineDrawModel } from '../model/kline_draw_model';
import type { KLineCanvas } from './kline_canvas';
import type { KLinePriceScale } from './price_mapping';

/** The time line's points, in buffers that grow once and are reused by every paint. */
export class TimeLinePoints {
  xs = new Float64Array(256);
  ys = new Float64Array(256);
  count = 0;

  push(x: number, y: number): void {
    if (this.count === this.xs.length) {
      const xs = new Float64Array(this.count * 2);
      const ys = new Float64Array(this.count * 2);
      xs.set(this.xs);
      ys.set(this.ys);
      this.xs = xs;
      this.ys = ys;
    }
    this.xs[this.count] = x;
    this.ys[this.count] = y;
    this.count++;
  }
}

/** Where the sub panes lie in a frame, by pane: its top and its value area's top and bottom. */
export interface KLinePanePlaces {
  readonly tops: readonly number[];
  readonly valueTops: readonly number[];
  readonly valueBottoms: readonly number[];
}

const NO_PANES: KLinePanePlaces = { tops: [], valueTops: [], valueBottoms: [] };

/**
 * Everything one frame reads, gathered once per paint. One object per painter is refilled on each
 * paint, so painting allocates nothing; the order overlay keeps it until the next paint.
 */
export class KLineDrawConfig implements KLinePriceScale {
  canvas!: KLineCanvas;
  theme!: KLineTheme;
  newestCandle: KLineDataCandleModel | null = null;
  statusCrossModel: KLineDrawModel | null = null;
  mainMaxValue = 0;
  mainMinValue = Number.POSITIVE_INFINITY;
  originMainMaxValue = 0;
  originMainMinValue = Number.POSITIVE_INFINITY;
  maxMinModel!: KLineDataMaxMinModel;
  riseColor = 0;
  fallColor = 0;
  /** The solid tints behind the order and position pills of each side. */
  riseTint = 0;
  fallTint = 0;
  crossLineColor = 0;
  gridColor = 0;
  /** The chart's colour set is the dark one. */
  dark = false;
  mainIndicatorCaches: readonly KLineIndicatorCachePointModel[] = [];
  subIndicatorGroupCaches: readonly KlineIndicatorGroupCachePointModel[] = [];
  isTimeLine = false;
  isNarrowCandle = false;
  readonly timeLinePoints = new TimeLinePoints();
  totalViewHeight = 0;
  verticalScale = 1;
  candleStyle!: KLineCandleStyle;
  scaleStyle!: KLineScaleStyle;
  showMarketPrice = true;
  showGrid = true;
  showKlineOrder = false;
  showMarketPriceOrder = false;
  showBuySellOrder = false;
  /** BOLL settings, for the legend's title. */
  boll: KLineBOLL | null = null;
  kLineType!: KLineType;
  period = '';
  /** Main pane height H, price margins T and B, and the date band under the main pane. */
  mainHeight = 0;
  topMargin = 0;
  bottomMargin = 0;
  dateBand = 18;
  width = 0;
  candleWidth = 0;
  /** Price precision of the instrument; null when no chart is current (price texts are empty). */
  digits: number | null = null;
  /** The sub panes, laid out under their legends for the candle they show. */
  panes: KLinePanePlaces = NO_PANES;
}

/**
 * Starts a line cache's points for a new paint. The array is written over in place and cut to
 * length by `endCachePoints`: emptied and pushed to again, it would be given up and grown anew in
 * every frame.
 */
export function resetCachePoints(cache: KLineIndicatorCachePointModel): void {
  cache.filled = 0;
  cache.paints++;
}

/** Appends a screen point to a line cache, reusing the pool's point object at its index. */
export function pushCachePoint(
  cache: KLineIndicatorCachePointModel,
  x: number,
  y: number,
  bw: number | null,
): void {
  const i = cache.filled++;
  let p = cache.pool[i];
  if (p === undefined) {
    p = { x, y, bw };
    cache.pool[i] = p;
  } else {
    p.x = x;
    p.y = y;
    p.bw = bw;
  }
  const points = cache.points;
  if (i < points.length) points[i] = p;
  else points.push(p);
}

/** Ends a line cache's points of this paint: those left over from a longer line go. */
export function endCachePoints(cache: KLineIndicatorCachePointModel): void {
  if (cache.points.length !== cache.filled) cache.points.length = cache.filled;
}

/** Applies `each` to every line cache of the frame: the main pane's, then each sub pane's. */
export function forEachCache(c: KLineDrawConfig, each: (cache: KLineIndicatorCachePointModel) => void): void {
  const mains = c.mainIndicatorCaches;
  for (let i = 0; i < mains.length; i++) each(mains[i]!);
  const groups = c.subIndicatorGroupCaches;
  for (let j = 0; j < groups.length; j++) {
    const members = groups[j]!.models;
    for (let k = 0; k < members.length; k++) each(members[k]!);
  }
}
