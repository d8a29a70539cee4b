import { MainChartType } from '../data_model/kline_indicator_settings';
import type { KLineDrawModel } from '../model/kline_draw_model';
import { toPriceUnits } from '../utils/price_units';
import {
  AXIS_TEXT,
  centredText,
  crossDateText,
  drawRuns,
  KLineLegendRuns,
  KLineTextWidths,
  periodShowsYear,
} from './chart_labels';
import { drawDashLine } from './dash';
import { type KLineCanvas, textHeight } from './kline_canvas';
import type { KLineDrawConfig } from './kline_draw_config';
import type { KLineKeptCalls } from './kline_frame_record';
import { priceText, unitsText } from './price_text';

const MATERIAL_BLUE = 0xff2196f3;
const MAX_ROWS = 64;

/**
 * The price axis of the main pane in whole 1e-12 units: C, the price at the top margin, the scaled
 * range D and the rows. Worked out again only when the range, scale, pane or precision changes.
 */
export class KLineAxisRows {
  /** False while there is no finite, non-empty range: the price layer is then skipped. */
  valid = false;
  C = 0n;
  D = 0n;
  /** D and C as doubles, for the per-frame mappings that need no exactness. */
  dNumber = 0;
  cNumber = 0;
  step = 0n;
  count = 0;
  readonly ys = new Float64Array(MAX_ROWS);
  readonly texts: string[] = [];
  /** The rows' text widths, and the last-price box's at place MAX_ROWS. */
  readonly widths = new KLineTextWidths();
  private kMax = Number.NaN;
  private kMin = Number.NaN;
  private kScale = Number.NaN;
  private kI = Number.NaN;
  private kT = Number.NaN;
  private kDigits: number | null | undefined;
  /** Counts the times the rows were worked out: the same count, the same rows. */
  version = 0;

  update(c: KLineDrawConfig): void {
    const max = c.mainMaxValue;
    const min = c.mainMinValue;
    const T = c.topMargin;
    const I = c.mainHeight - T - c.bottomMargin;
    if (
      max === this.kMax &&
      min === this.kMin &&
      c.verticalScale === this.kScale &&
      I === this.kI &&
      T === this.kT &&
      c.digits === this.kDigits
    ) {
      return;
    }
    this.kMax = max;
    this.kMin = min;
    this.kScale = c.verticalScale;
    this.kI = I;
    this.kT = T;
    this.kDigits = c.digits;
    this.version++;
    this.valid = false;
    this.count = 0;
    if (!Number.isFinite(min) || !Number.isFinite(max)) return;
    const w = toPriceUnits(max);
    const u = toPriceUnits(min);
    const ext = BigInt(Math.round(((max - min) * 1e12 * (c.verticalScale - 1)) / 2));
    const C = w + ext;
    const D = C - (u - ext);
    const A = w - u;
    // a pane no taller than its margins (a short screen under sub panes) has no room for rows, and
    // the doubling of the step below would never end there
    if (A <= 0n || D <= 0n || !(I > 0)) return;
    this.valid = true;
    this.C = C;
    this.D = D;
    this.cNumber = Number(C);
    this.dNumber = Number(D);
    let step0 = A / 5n;
    if (step0 < 1n) step0 = 1n;
    const ratioA = Number(step0) / Number(A);
    const ratioD = Number(step0) / Number(D);
    const J = (I * ratioA) / 2;
    let b = 1n;
    while (I * ratioD * Number(b) < J) b *= 2n;
    const step = step0 * b;
    this.step = step;
    const rows = D / step;
    const n = rows > BigInt(MAX_ROWS) ? MAX_ROWS : Number(rows);
    const gap = I * (Number(step) / Number(D));
    for (let i = 0; i < n; i++) {
      this.ys[i] = T + gap * i;
      this.texts[i] = unitsText(C - step * BigInt(i), c.digits);
    }
    this.count = n;
  }

  /** The exact price text at y of the main pane. */
  priceTextAt(c: KLineDrawConfig, y: number): string {
    const I = c.mainHeight - c.topMargin - c.bottomMargin;
    const off = BigInt(Math.round(((y - c.topMargin) / I) * this.dNumber));
    return unitsText(this.C - off, c.digits);
  }
}

/** The price rows with their grid lines; with `rows` copied from the last frame while they stand. */
export function drawPriceRows(
  canvas: KLineCanvas,
  c: KLineDrawConfig,
  axis: KLineAxisRows,
  rows?: KLineKeptCalls,
): void {
  if (!axis.valid) return;
  const W = c.width;
  if (rows) {
    const k = rows.numbers;
    k[0] = axis.version;
    k[1] = W;
    k[2] = c.gridColor;
    k[3] = c.showGrid ? 1 : 0;
  }
  if (!rows?.keep(canvas)) {
    canvas.setStroke(c.gridColor, 0.5);
    for (let i = 0; i < axis.count; i++) {
      const y = axis.ys[i]!;
      const text = axis.texts[i]!;
      canvas.text(text, W - 4 - axis.widths.measure(canvas, i, text, 9), y - 4.5, AXIS_TEXT, 9);
      if (c.showGrid) canvas.line(0, y, W, y);
    }
    rows?.done(canvas);
  }
}

/** The last-price line at the newest candle's shown close, with the box of its close. */
export function drawPriceLine(
  canvas: KLineCanvas,
  c: KLineDrawConfig,
  axis: KLineAxisRows,
  lastSlot: KLineDrawModel | null,
  closeText: string,
): void {
  if (!axis.valid) return;
  const W = c.width;
  const newest = c.newestCandle;
  if (!newest) return;
  if (!c.showMarketPrice || (c.showKlineOrder && c.showMarketPriceOrder)) return;
  const shown = newest.animationClose ?? newest.closePrice;
  const T = c.topMargin;
  const I = c.mainHeight - T - c.bottomMargin;
  const f = (axis.cNumber - shown * 1e12) / axis.dNumber;
  const y = f < 0 ? T - 11 : f > 1 ? c.mainHeight - 7 : T + f * I;
  const color = shown >= newest.openPrice ? c.riseColor : c.fallColor;
  const startX = lastSlot === null || lastSlot.x > W - 30 ? 0 : lastSlot.x;
  canvas.setStroke(color, 0.5);
  drawDashLine(canvas, startX, y - 0.5, W, y - 0.5);
  const tw = axis.widths.measure(canvas, MAX_ROWS, closeText, 9);
  canvas.setFill(color);
  canvas.fillRect(W - tw - 8, y - 9.5, tw + 8, 18);
  canvas.text(closeText, W - tw - 4, y - 0.5 - textHeight(9) / 2, 0xffffffff, 9);
}

const legendTexts: string[] = [];
const legendWidths = new KLineTextWidths();
const legendColors: number[] = [];
// What each run's text was made from: it is made again only when its label, value or precision change.
const legendRuns = new KLineLegendRuns();
let bollPeriod = Number.NaN;
let bollFactor = Number.NaN;

/**
 * The crosshair (lines, price box, dot and date box) and the main pane's legend row; returns the
 * number of lines the legend took.
 */
export function drawStatusOverlay(canvas: KLineCanvas, c: KLineDrawConfig, axis: KLineAxisRows): number {
  if (!axis.valid) return 0;
  const cross = c.statusCrossModel;
  const W = c.width;
  const H = c.mainHeight;
  if (cross) {
    const yc = Math.min(Math.max(cross.y, c.topMargin), H);
    canvas.setStroke(c.crossLineColor, 0.5);
    drawDashLine(canvas, cross.x, 0, cross.x, c.totalViewHeight);
    drawDate(canvas, c, cross);
    if (cross.y < H) {
      canvas.setStroke(c.crossLineColor, 0.5);
      drawDashLine(canvas, 0, yc, W, yc);
      const text = axis.priceTextAt(c, yc);
      const tw = canvas.measure(text, 9);
      canvas.setFill(c.theme.separatorColor);
      canvas.fillRect(W - tw - 8, yc - 9, tw + 8, 18);
      canvas.text(text, W - tw - 4, yc - textHeight(9) / 2, AXIS_TEXT, 9);
      canvas.setFill(0xff000000);
      canvas.circle(cross.x, yc, 2, true);
    }
  }
  return drawMainLegend(canvas, c);
}

function drawMainLegend(canvas: KLineCanvas, c: KLineDrawConfig): number {
  const candle = c.statusCrossModel?.candle ?? c.newestCandle;
  if (!candle) return 0;
  const caches = c.mainIndicatorCaches;
  let n = 1;
  let lastBoll = false;
  for (let i = 0; i < caches.length; i++) {
    const cache = caches[i]!;
    const point = candle.getMainIndicatorDataModel(cache.mainChartType!, cache.index);
    if (!point) continue;
    if (legendRuns.changed(n, point.label, point.value, c.digits)) {
      legendTexts[n] = `  ${point.label} ${priceText(point.value, c.digits)} `;
    }
    legendColors[n++] = cache.color ?? AXIS_TEXT;
    lastBoll = cache.mainChartType === MainChartType.boll;
  }
  if (n === 1) return 0;
  let first = 1;
  if (lastBoll) {
    const period = c.boll?.period ?? 20;
    const factor = c.boll?.meticFactor ?? 2;
    if (period !== bollPeriod || factor !== bollFactor) {
      bollPeriod = period;
      bollFactor = factor;
      legendTexts[0] = `  BOLL(${period},${factor}) `;
    }
    legendColors[0] = MATERIAL_BLUE;
    first = 0;
  }
  return drawRuns(canvas, legendTexts, legendColors, first, n, 0, 5, c.width, legendWidths);
}

/** The crosshair's date box under the main pane. */
function drawDate(canvas: KLineCanvas, c: KLineDrawConfig, slot: KLineDrawModel): void {
  if (slot.time === null) return;
  const text = crossDateText(slot.time, periodShowsYear(c.period));
  const x = slot.x;
  const H = c.mainHeight;
  canvas.setFill(c.theme.separatorColor);
  canvas.fillRect(x - 35, H + 1, 70, textHeight(9) + 6);
  centredText(canvas, text, x - 30, H + 4, 60, AXIS_TEXT, 9);
}
