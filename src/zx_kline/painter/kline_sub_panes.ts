import type { KLineController } from '../controller/kline_controller';
import type { KLineDataCandleModel } from '../data_model/kline_data_model';
import type {
  KlineIndicatorGroupCachePointModel,
  ViceIndicatorsValueAndOffset,
} from '../data_model/kline_indicator_cache_model';
import { SubChartType } from '../data_model/kline_indicator_settings';
import { withOpacity } from '../utils/argb';
import { AXIS_TEXT, drawCoordinateText, drawRuns, KLineTextWidths } from './chart_labels';
import { drawDashLine } from './dash';
import type { KLineCanvas } from './kline_canvas';
import type { KLineDrawConfig } from './kline_draw_config';
import { KLineKeptCalls } from './kline_frame_record';
import { paneLegend } from './kline_pane_layout';

const LEVELS: Partial<Record<SubChartType, readonly number[]>> = {
  [SubChartType.kdj]: [20, 50, 80],
  [SubChartType.rsi]: [30, 70],
  [SubChartType.wr]: [-20, -80],
};

/** k, m or b shortening with `digits` decimals, digits cut: 1,234,567 reads "1m" (or "1.2m" with 1). */
export function shortVolumeText(value: number, digits = 0): string {
  if (value === 0 || !Number.isFinite(value)) return '0.0';
  const a = Math.abs(value);
  const unit = a >= 1e9 ? 1e9 : a >= 1e6 ? 1e6 : a >= 1e3 ? 1e3 : 1;
  const suffix = a >= 1e9 ? 'b' : a >= 1e6 ? 'm' : a >= 1e3 ? 'k' : '';
  const scale = 10 ** (unit === 1 ? 0 : digits);
  // the small nudge keeps 1.6 x 10 from cutting to 15
  const cut = Math.trunc((value / unit) * scale + Math.sign(value) * 1e-9) / scale;
  if (cut === 0) return '0.0';
  return `${scale === 1 ? String(cut) : cut.toFixed(Math.log10(scale))}${suffix}`;
}

/**
 * The volume pane's five axis labels from `max` down by `step`: whole units where they differ,
 * else as many decimals (up to two) as tell neighbours apart ("2k, 1.6k, 1.2k", not "2k, 1k, 1k").
 */
export function volumeAxisLabels(max: number, step: number, out: string[]): void {
  for (let digits = 0; digits <= 2; digits++) {
    for (let i = 0; i < 5; i++) out[i] = shortVolumeText(max - i * step, digits);
    if (new Set(out.slice(0, 5)).size === 5) return;
  }
}

/** Decimals of a MACD label by the axis step. */
export function macdDigits(step: number): number {
  if (step < 1e-9) return 10;
  if (step < 1e-7) return 8;
  if (step < 1e-5) return 6;
  if (step < 0.001) return 4;
  if (step < 0.1) return 2;
  return 0;
}

function macdText(value: number, digits: number): string {
  const text = value.toFixed(digits);
  // a small negative value cut to zero reads "0", not "-0"
  return Number(text) === 0 ? text.replace('-', '') : text;
}

/**
 * The MACD pane's five axis labels from `max` down by `step`: the step's decimals, or more (up to
 * ten) where neighbours would read alike ("0.020, 0.012, 0.004", not "0.02, 0.01, 0.00, 0.00").
 */
export function macdAxisLabels(max: number, step: number, out: string[]): void {
  for (let digits = macdDigits(step); digits <= 10; digits++) {
    out[0] = macdText(max, digits);
    let alike = false;
    for (let i = 1; i < 5; i++) {
      out[i] = macdText(max - i * step, digits);
      if (out[i] === out[i - 1]) alike = true;
    }
    if (!alike) return;
  }
}

/** A sub pane's axis label of a value at an axis step. */
export function subPaneLabel(type: SubChartType, value: number, step: number): string {
  switch (type) {
    case SubChartType.volume:
      return shortVolumeText(value);
    case SubChartType.macd:
      return macdText(value, macdDigits(step));
    default:
      return Math.round(value).toFixed(0);
  }
}

/** The label step of a KDJ, RSI or WR pane: the smallest multiple of 5 that gives at most 5 steps. */
export const specificStep = (d: number): number => Math.max(5, 5 * Math.ceil(d / 25));

/** The values a KDJ, RSI or WR pane labels (multiples of the step, snapped to a reference level within half a step), into `out`; answers their count. */
export function specificLabels(
  max: number,
  min: number,
  levels: readonly number[],
  out: number[] = [],
): number {
  const d = max - min;
  let n = 0;
  if (d === 0) return 0;
  const g = specificStep(d);
  for (let k = 0; min + k * g < max; k++) {
    const l = min + k * g;
    let o = (Math.floor(l / g) + 1) * g;
    for (const level of levels) {
      if (Math.abs(level - o) <= g / 2) {
        o = level;
        break;
      }
    }
    if (o > max) break;
    out[n++] = o;
  }
  return n;
}

/** Least distance between two axis labels' middles: their font size. */
const LABEL_ROOM = 9;

const labelValues: number[] = [];
const axisLabels: string[] = [];

interface PaneRange {
  max: number;
  min: number;
}

const range: PaneRange = { max: 100, min: 0 };

function paneRange(c: KLineDrawConfig, type: SubChartType): PaneRange {
  range.max = c.maxMinModel.getSubIndicatorMaxMinValue(type, true, c.period) ?? 100;
  range.min = c.maxMinModel.getSubIndicatorMaxMinValue(type, false, c.period) ?? 0;
  return range;
}

/**
 * Step of the pane's labels, or 0 when the pane has no axis: an empty range, another type, or the
 * inverted range of candles that carry no values for the pane yet (the groups' initial 2^-1074 to
 * 1.8e308), whose levels and crosshair value would be drawn from nothing.
 */
function paneStep(type: SubChartType, max: number, min: number): number {
  if (!(max > min)) return 0;
  if (type === SubChartType.volume || type === SubChartType.macd) return (max - min) / 5;
  if (LEVELS[type] === undefined) return 0;
  return specificStep(max - min);
}

/**
 * The panes' borders, axes and reference levels; nothing without a candle to show. With `kept` (a
 * place per pane, filled here) a pane's labels and levels are copied from the last frame while
 * its range and place stand.
 */
export function drawViceViewList(
  canvas: KLineCanvas,
  c: KLineDrawConfig,
  controller: KLineController,
  kept?: KLineKeptCalls[],
): void {
  if (!shownCandle(c)) return;
  const groups = c.subIndicatorGroupCaches;
  const panes = c.panes;
  for (let i = 0; i < groups.length; i++) {
    const top = panes.tops[i]!;
    canvas.setStroke(c.gridColor, 0.5);
    canvas.line(0, top, c.width, top);
    let axis: KLineKeptCalls | undefined;
    if (kept) axis = kept[i] ??= new KLineKeptCalls(PANE_AXIS_KEY);
    drawViceCoordinate(canvas, c, controller, groups[i]!, panes.valueTops[i]!, panes.valueBottoms[i]!, axis);
  }
}

const PANE_AXIS_KEY = 6;

function storeRange(
  held: ViceIndicatorsValueAndOffset | null,
  top: number,
  bottom: number,
  max: number,
  min: number,
): ViceIndicatorsValueAndOffset {
  if (!held) return { bottomY: bottom, topY: top, maxValue: max, minValue: min };
  held.bottomY = bottom;
  held.topY = top;
  held.maxValue = max;
  held.minValue = min;
  return held;
}

function drawViceCoordinate(
  canvas: KLineCanvas,
  c: KLineDrawConfig,
  controller: KLineController,
  group: KlineIndicatorGroupCachePointModel,
  valueTop: number,
  bottom: number,
  kept: KLineKeptCalls | undefined,
): void {
  const type = group.subChartType;
  const { max, min } = paneRange(c, type);
  const valueHeight = bottom - valueTop;
  if (controller.orderManager) {
    const sub = controller.subController;
    if (type === SubChartType.kdj) sub.kdjRange = storeRange(sub.kdjRange, valueTop, bottom, max, min);
    else if (type === SubChartType.rsi) sub.rsiRange = storeRange(sub.rsiRange, valueTop, bottom, max, min);
    else if (type === SubChartType.wr) sub.wrRange = storeRange(sub.wrRange, valueTop, bottom, max, min);
  }
  const step = paneStep(type, max, min);
  if (step === 0) return;
  if (kept) {
    const k = kept.numbers;
    k[0] = type;
    k[1] = max;
    k[2] = min;
    k[3] = valueTop;
    k[4] = valueHeight;
    k[5] = c.width;
    if (kept.keep(canvas)) return;
  }
  const widths = axisWidths(group);
  if (type === SubChartType.volume || type === SubChartType.macd) {
    if (type === SubChartType.volume) volumeAxisLabels(max, step, axisLabels);
    else macdAxisLabels(max, step, axisLabels);
    // short panes (three or more in landscape) keep every second or third label, not run-together ones
    const every = Math.ceil(LABEL_ROOM / (valueHeight / 5));
    for (let i = 0; i < 5; i += every) {
      const text = axisLabels[i]!;
      drawCoordinateText(
        c,
        text,
        valueTop + (valueHeight / 5) * i,
        false,
        widths.measure(canvas, i, text, 9),
      );
    }
  } else {
    const levels = LEVELS[type]!;
    const d = max - min;
    const n = specificLabels(max, min, levels, labelValues);
    let last = Number.POSITIVE_INFINITY;
    for (let i = 0; i < n; i++) {
      const o = labelValues[i]!;
      const y = valueTop + ((max - o) / d) * valueHeight;
      // a label too close above the last one is left out; one snapped onto its place covers it
      if (y !== last && last - y < LABEL_ROOM) continue;
      last = y;
      const text = subPaneLabel(type, o, step);
      drawCoordinateText(c, text, y, false, widths.measure(canvas, i, text, 9));
    }
    canvas.setStroke(withOpacity(AXIS_TEXT, 0.5), 0.5);
    for (const level of levels) {
      const y = valueTop + ((max - level) / d) * valueHeight;
      if (y >= valueTop && y <= valueTop + valueHeight) drawDashLine(canvas, 0, y, c.width, y, 4, 4);
    }
  }
  kept?.done(canvas);
}

const paneAxisWidths = new WeakMap<KlineIndicatorGroupCachePointModel, KLineTextWidths>();

function axisWidths(group: KlineIndicatorGroupCachePointModel): KLineTextWidths {
  let w = paneAxisWidths.get(group);
  if (!w) {
    w = new KLineTextWidths();
    paneAxisWidths.set(group, w);
  }
  return w;
}

function shownCandle(c: KLineDrawConfig): KLineDataCandleModel | null {
  return c.statusCrossModel?.candle ?? c.newestCandle;
}

/** Each pane's legend row and, with the crosshair inside its value area, the crosshair's value. */
export function drawViceOverlay(canvas: KLineCanvas, c: KLineDrawConfig): void {
  const candle = shownCandle(c);
  if (!candle) return;
  const groups = c.subIndicatorGroupCaches;
  const panes = c.panes;
  for (let i = 0; i < groups.length; i++) {
    const group = groups[i]!;
    const l = paneLegend(group, candle, c.digits);
    drawRuns(canvas, l.texts, l.colors, 0, l.count, 0, panes.tops[i]!, c.width, l.widths);
    drawViceCross(canvas, c, group.subChartType, panes.valueTops[i]!, panes.valueBottoms[i]!);
  }
}

function drawViceCross(
  canvas: KLineCanvas,
  c: KLineDrawConfig,
  type: SubChartType,
  valueTop: number,
  bottom: number,
): void {
  const cross = c.statusCrossModel;
  if (!cross) return;
  const valueHeight = bottom - valueTop;
  const y = cross.y;
  if (!(y > valueTop && y < valueTop + valueHeight)) return;
  const { max, min } = paneRange(c, type);
  const step = paneStep(type, max, min);
  if (step === 0) return;
  canvas.setStroke(c.crossLineColor, 0.5);
  drawDashLine(canvas, 0, y, c.width, y);
  const value = ((valueTop + valueHeight - y) / valueHeight) * (max - min) + min;
  drawCoordinateText(c, subPaneLabel(type, value, step), y, true);
  canvas.setFill(0xff000000);
  canvas.circle(cross.x, y, 2, true);
}
