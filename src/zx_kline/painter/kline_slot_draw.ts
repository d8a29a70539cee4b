import { KLineCandleStyle, KLineScaleStyle } from '../controller/kline_config';
import {
  KLineColumnDataModel,
  KLineColumnZeroDataModel,
  type KLineDataCandleModel,
  KLineDirectLineDataModel,
} from '../data_model/kline_data_model';
import type {
  KLineIndicatorCachePointModel,
  KlineIndicatorGroupCachePointModel,
} from '../data_model/kline_indicator_cache_model';
import type { KLineDrawModel } from '../model/kline_draw_model';
import { clamp } from '../utils/argb';
import { type KLineDrawConfig, pushCachePoint } from './kline_draw_config';

/** Draws one slot: its candle (or time-line point), then its indicator points and sub-pane bars. */
export function drawSlot(slot: KLineDrawModel, c: KLineDrawConfig): void {
  const candle = slot.candle;
  if (!candle) return;
  drawSlotMain(candle, slot.x, c);
  const groups = c.subIndicatorGroupCaches;
  const panes = c.panes;
  for (let j = 0; j < groups.length; j++) {
    const type = groups[j]!.subChartType;
    const max = c.maxMinModel.getSubIndicatorMaxMinValue(type, true, c.period);
    const min = c.maxMinModel.getSubIndicatorMaxMinValue(type, false, c.period);
    drawSlotPane(candle, slot.x, c, groups[j]!, panes.valueTops[j]!, panes.valueBottoms[j]!, max, min);
  }
}

/** A slot's part of the main pane: its candle (or time-line point) and its main-pane line points. */
export function drawSlotMain(candle: KLineDataCandleModel, x: number, c: KLineDrawConfig): void {
  const T = c.topMargin;
  const bottom = c.mainHeight - c.bottomMargin;
  const min = Number.isFinite(c.mainMinValue) ? c.mainMinValue : null;
  drawCandleSlot(candle, c, x, T, bottom, c.mainMaxValue, min);
  const mains = c.mainIndicatorCaches;
  for (let i = 0; i < mains.length; i++) {
    const cache = mains[i]!;
    const point = candle.getMainIndicatorDataModel(cache.mainChartType!, cache.index);
    if (point) {
      drawLineValue(
        point.value,
        point.chartType !== null,
        point.bw,
        c,
        x,
        T,
        bottom,
        c.mainMaxValue,
        min,
        cache,
      );
    }
  }
}

/** The main pane shows candles (not closes on a line): a candle's shown close moves its body. */
export const drawsCandles = (c: KLineDrawConfig): boolean =>
  !(c.isTimeLine || (c.isNarrowCandle && c.scaleStyle === KLineScaleStyle.line));

/**
 * A slot's candle alone, as `drawSlotMain` draws it in a finite range, without giving its line
 * points again: what a tween of the shown close changes in a slot that shows candles.
 */
export function drawSlotCandle(candle: KLineDataCandleModel, x: number, c: KLineDrawConfig): void {
  drawCandle(candle, c, x, c.topMargin, c.mainHeight - c.bottomMargin, c.mainMaxValue, c.mainMinValue);
}

/** Numbers kept per value of a sub-pane part: its kind, value, flag, and band width if it has one. */
export const PANE_VALUE = 5;
const NONE = 0;
const LINE = 1;
const COLUMN = 2;
const ZERO = 3;
const scratch = new Float64Array(16 * PANE_VALUE);

/**
 * The values a slot's candle shows in a sub pane, one per line of the pane, as numbers from `o`
 * on: all a pane's drawing reads of them, so a part can be drawn again without its candle's
 * objects.
 */
export function readPaneValues(
  candle: KLineDataCandleModel,
  group: KlineIndicatorGroupCachePointModel,
  out: Float64Array,
  o: number,
): void {
  const members = group.models;
  for (let k = 0; k < members.length; k++) {
    const cache = members[k]!;
    const point = candle.getSubGroupIndicatorDataModel(cache.subChartType!, cache.index);
    const at = o + k * PANE_VALUE;
    out[at] = NONE;
    if (point instanceof KLineDirectLineDataModel) {
      out[at] = LINE;
      out[at + 1] = point.value;
      out[at + 2] = point.chartType === null ? 0 : 1;
      out[at + 3] = point.bw ?? 0;
      out[at + 4] = point.bw === null ? 0 : 1;
    } else if (point instanceof KLineColumnDataModel) {
      out[at] = COLUMN;
      out[at + 1] = point.value;
      out[at + 2] = point.isRise ? 1 : 0;
    } else if (point instanceof KLineColumnZeroDataModel) {
      out[at] = ZERO;
      out[at + 1] = point.value;
      out[at + 2] = point.l ? 1 : 0;
    }
  }
}

/** A slot's part of a sub pane whose value area runs from `valueTop` to `bottom`: its bars and line points in the pane's range. */
export function drawSlotPane(
  candle: KLineDataCandleModel,
  x: number,
  c: KLineDrawConfig,
  group: KlineIndicatorGroupCachePointModel,
  valueTop: number,
  bottom: number,
  max: number | null,
  min: number | null,
): void {
  const n = group.models.length * PANE_VALUE;
  const values = n <= scratch.length ? scratch : new Float64Array(n);
  readPaneValues(candle, group, values, 0);
  drawPaneValues(values, 0, x, c, group, valueTop, bottom, max, min);
}

/** The part of a sub pane drawn from the numbers `readPaneValues` wrote from `o` on. */
export function drawPaneValues(
  values: Float64Array,
  o: number,
  x: number,
  c: KLineDrawConfig,
  group: KlineIndicatorGroupCachePointModel,
  valueTop: number,
  bottom: number,
  max: number | null,
  min: number | null,
): void {
  const members = group.models;
  for (let k = 0; k < members.length; k++) {
    const at = o + k * PANE_VALUE;
    const kind = values[at];
    const value = values[at + 1]!;
    const flag = values[at + 2] === 1;
    if (kind === LINE) {
      const bw = values[at + 4] === 1 ? values[at + 3]! : null;
      drawLineValue(value, flag, bw, c, x, valueTop, bottom, max, min, members[k]!);
    } else if (kind === COLUMN) drawColumn(value, flag, c, x, valueTop, bottom, max, min);
    else if (kind === ZERO) drawColumnZero(value, flag, c, x, valueTop, bottom, max, min);
  }
}

function drawCandleSlot(
  k: KLineDataCandleModel,
  c: KLineDrawConfig,
  x: number,
  top: number,
  bottom: number,
  max: number | null,
  min: number | null,
): void {
  if (max === null || min === null) {
    console.debug(
      `绘制蜡烛参数出错 high: ${k.highestPrice}, low: ${k.lowestPrice}, close: ${k.closePrice}, open: ${k.openPrice}, max: ${max}, min: ${min}`,
    );
    return;
  }
  if (!drawsCandles(c)) {
    if (x >= 0) addTimeLinePoint(k, c, x, top, bottom, max, min);
  } else drawCandle(k, c, x, top, bottom, max, min);
}

/** A solid candle: the wick, then the body as a bar of the candle's width. */
export function drawCandle(
  k: KLineDataCandleModel,
  c: KLineDrawConfig,
  x: number,
  top: number,
  bottom: number,
  max: number,
  min: number,
): void {
  const canvas = c.canvas;
  const span = bottom - top;
  const w = c.candleWidth;
  const close = k.animationClose ?? k.closePrice;
  let open = k.openPrice;
  const falling = open > close;
  const color = falling ? c.fallColor : c.riseColor;
  const ext = ((max - min) * (c.verticalScale - 1)) / 2;
  const hi = max + ext;
  const lo = min - ext;
  const d = hi - lo;
  if (d <= 0) {
    canvas.setStroke(color, 1);
    canvas.line(x - w / 2, span / 2, x + w / 2, span / 2);
    return;
  }
  let high = k.highestPrice;
  let low = k.lowestPrice;
  if (high < lo || low > hi) return;
  open = clamp(open, lo, hi);
  const shown = clamp(close, lo, hi);
  high = clamp(high, lo, hi);
  low = clamp(low, lo, hi);
  const A = Math.max((Math.abs(open - shown) / d) * span, 1);
  const W = Math.max((Math.abs(high - low) / d) * span, 1);
  const wickTop = Math.ceil(top + ((hi - high) / d) * span);
  const bodyStart = Math.floor(top + ((hi - open) / d) * span);
  const bodyEnd = falling ? bodyStart + A : bodyStart - A;
  if (A !== W) {
    canvas.setStroke(color, 1);
    canvas.line(x, wickTop, x, wickTop + W);
  }
  canvas.setStroke(color, w);
  canvas.line(x, bodyStart, x, bodyEnd);
  if (c.showBuySellOrder) {
    if (countAboveZero(k.buyOrderCount)) canvas.image('buyMark', x - 6, wickTop + W + 12 - 7, 12, 14);
    if (countAboveZero(k.sellOrderCount)) canvas.image('sellMark', x - 6, wickTop - 12 - 7, 12, 14);
  }
}

/** A count text that reads as a whole number above 0 ("3"); a missing count is "0". */
export function countAboveZero(text: string | null): boolean {
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return false;
  return Number(text) > 0;
}

/** Adds the candle's close (never the animated one) to the time line. */
function addTimeLinePoint(
  k: KLineDataCandleModel,
  c: KLineDrawConfig,
  x: number,
  top: number,
  bottom: number,
  max: number,
  min: number,
): void {
  const span = bottom - top;
  const ext = ((max - min) * (c.verticalScale - 1)) / 2;
  const hi = max + ext;
  const lo = min - ext;
  const pts = c.timeLinePoints;
  if (hi === lo) {
    pts.push(x, span / 2);
    return;
  }
  if (span > 1) {
    const v = clamp(((k.closePrice - lo) / (hi - lo)) * span, 1, span);
    pts.push(x, bottom - v);
  }
}

/** A volume bar from the bottom of its pane; hollow when rising in the empty candle style. */
function drawColumn(
  value: number,
  isRise: boolean,
  c: KLineDrawConfig,
  x: number,
  top: number,
  bottom: number,
  max: number | null,
  min: number | null,
): void {
  if (max === null || min === null) return;
  const span = bottom - top;
  const h = max !== min ? clamp(((value - min) / (max - min)) * span, 1, span) : span;
  const canvas = c.canvas;
  if (c.candleStyle === KLineCandleStyle.empty && isRise) {
    canvas.setStroke(c.riseColor, 0.5);
    canvas.strokeRect(x - c.candleWidth / 2, bottom - h, c.candleWidth, h);
    return;
  }
  canvas.setStroke(isRise ? c.riseColor : c.fallColor, max !== min ? c.candleWidth : 0);
  canvas.line(x, bottom, x, bottom - h);
}

/** A MACD bar up or down from the zero level; hollow when its `l` flag is set and it is over 1 px. */
function drawColumnZero(
  v: number,
  l: boolean,
  c: KLineDrawConfig,
  x: number,
  top: number,
  bottom: number,
  max: number | null,
  min: number | null,
): void {
  if (max === null || min === null) return;
  const span = bottom - top;
  const d = max - min;
  const y0 = top + (max / d) * span;
  const length = clamp((Math.abs(v) / d) * span, 1, span);
  const end = v >= 0 ? y0 - length : y0 + length;
  const canvas = c.canvas;
  const color = v >= 0 ? c.riseColor : c.fallColor;
  if (l && length > 1) {
    const half = c.candleWidth / 2;
    canvas.setStroke(color, 0.5);
    canvas.beginPath();
    canvas.moveTo(x - half, y0);
    canvas.lineTo(x + half, y0);
    canvas.lineTo(x + half, end);
    canvas.lineTo(x - half, end);
    canvas.closePath();
    canvas.strokePath();
    return;
  }
  canvas.setStroke(color, c.candleWidth);
  canvas.line(x, y0, x, end);
}

/** Collects a line point's screen position into its cache; main-pane lines follow the vertical scale. */
function drawLineValue(
  value: number,
  scaled: boolean,
  bw: number | null,
  c: KLineDrawConfig,
  x: number,
  top: number,
  bottom: number,
  max: number | null,
  min: number | null,
  cache: KLineIndicatorCachePointModel,
): void {
  if (max === null || min === null) return;
  if (scaled) {
    const ext = ((max - min) * (c.verticalScale - 1)) / 2;
    max += ext;
    min -= ext;
  }
  const span = bottom - top;
  if (span < 1) return;
  const y = max === min ? top : bottom - clamp(((value - min) / (max - min)) * span, 1, span);
  pushCachePoint(cache, x, y, bw);
}
