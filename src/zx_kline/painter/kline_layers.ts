import type { KLineController } from '../controller/kline_controller';
import { KLineGestureMode } from '../controller/kline_controller_types';
import type { KLineTheme } from '../controller/kline_theme';
import type { KLineDataMaxMinModel } from '../data_model/kline_max_min_model';
import type { KLineDrawModel } from '../model/kline_draw_model';
import { withOpacity } from '../utils/argb';
import { AXIS_TEXT, bottomDateText, centredText, KLineTextWidths } from './chart_labels';
import { type KLineCanvas, textHeight } from './kline_canvas';
import type { KLineDrawConfig } from './kline_draw_config';
import { KLineFrameRecorder, type KLineKeptCalls } from './kline_frame_record';
import { priceText } from './price_text';

const WHITE = 0xffffffff;
export const TIME_COLOR = 0xff367fda;

/** Grid colour of a colour set: light grey on the dark set, black otherwise, at 8 %. */
export const gridColor = (dark: boolean): number => withOpacity(dark ? 0xffebebeb : 0xff000000, 0.08);

/** x of grid column k (0 to 4): the first at 50, the last 70 px from the right edge. */
export const gridColumnX = (width: number, k: number): number => 50 + (k * (width - 120)) / 4;

/** Full-screen button, watermark, vertical grid and the two separators. */
export function drawBackground(
  canvas: KLineCanvas,
  c: KLineDrawConfig,
  controller: KLineController,
  theme: KLineTheme,
  showFullScreen: boolean,
  showGridColumns: boolean,
): void {
  const H = c.mainHeight;
  const W = c.width;
  if (showFullScreen) {
    canvas.image('fullScreen', 12, H - 36, 24, 24);
    const held = controller.landscapeButtonRect;
    if (held?.top !== H - 40)
      controller.landscapeButtonRect = { left: 8, top: H - 40, right: 40, bottom: H - 8 };
  } else controller.landscapeButtonRect = null;
  const x0 = showFullScreen ? 40 : 10;
  canvas.image(theme.contentBackgroundColor === WHITE ? 'watermark' : 'watermarkDark', x0, H - 40, 92, 32);
  canvas.setStroke(c.gridColor, 0.5);
  if (showGridColumns) {
    for (let k = 0; k < 5; k++) {
      const x = gridColumnX(W, k);
      canvas.line(x, 0, x, H);
    }
  }
  canvas.line(0, H, W, H);
  canvas.line(0, c.totalViewHeight, W, c.totalViewHeight);
}

/** Each indicator line as one polyline, then the time line with its fading fill. */
export function drawLines(canvas: KLineCanvas, c: KLineDrawConfig): void {
  const mains = c.mainIndicatorCaches;
  for (let i = 0; i < mains.length; i++) strokeCache(canvas, mains[i]!.points, mains[i]!.color);
  const groups = c.subIndicatorGroupCaches;
  for (let j = 0; j < groups.length; j++) {
    const members = groups[j]!.models;
    for (let k = 0; k < members.length; k++) strokeCache(canvas, members[k]!.points, members[k]!.color);
  }
  const t = c.timeLinePoints;
  if (t.count === 0) return;
  const H = c.mainHeight;
  timeLinePath(canvas, c);
  canvas.setStroke(TIME_COLOR, 1);
  canvas.strokePath();
  timeLinePath(canvas, c);
  canvas.lineTo(t.xs[t.count - 1]!, H);
  canvas.lineTo(t.xs[0]!, H);
  canvas.lineTo(t.xs[0]!, t.ys[0]!);
  canvas.setFillGradient(t.xs[0]!, 20, H - 20, withOpacity(TIME_COLOR, 50 / 255), withOpacity(TIME_COLOR, 0));
  canvas.fillPath(false);
}

function strokeCache(canvas: KLineCanvas, points: readonly { x: number; y: number }[], color: number | null) {
  if (points.length === 0) return;
  if (canvas instanceof KLineFrameRecorder) {
    canvas.strokePolyline(points, color ?? AXIS_TEXT, 1);
    return;
  }
  canvas.setStroke(color ?? AXIS_TEXT, 1);
  canvas.beginPath();
  canvas.moveTo(points[0]!.x, points[0]!.y);
  for (let i = 1; i < points.length; i++) canvas.lineTo(points[i]!.x, points[i]!.y);
  canvas.strokePath();
}

// The time line: a cubic from each point to the next with both control points at the middle x.
function timeLinePath(canvas: KLineCanvas, c: KLineDrawConfig): void {
  const { xs, ys, count } = c.timeLinePoints;
  canvas.beginPath();
  canvas.moveTo(xs[0]!, ys[0]!);
  for (let i = 1; i < count; i++) {
    const mx = (xs[i - 1]! + xs[i]!) / 2;
    canvas.cubicTo(mx, ys[i - 1]!, mx, ys[i]!, xs[i]!, ys[i]!);
  }
}

/**
 * Dates under the main pane at the grid columns; slot 0 is never labelled. With `kept` the row is
 * copied from the last frame while its dates and places stand.
 */
export function drawBottomDate(
  canvas: KLineCanvas,
  c: KLineDrawConfig,
  slots: readonly KLineDrawModel[],
  kept?: KLineKeptCalls,
): void {
  const y = c.mainHeight + 4;
  const step = c.theme.candleWidth + c.theme.candleSpacing;
  if (kept) {
    const k = kept.numbers;
    k[0] = y;
    k[1] = c.width;
    for (let col = 0; col < 5; col++) k[2 + col] = columnTime(slots, gridColumnX(c.width, col), step);
    kept.refs[0] = c.period;
    if (kept.keep(canvas)) return;
  }
  for (let col = 0; col < 5; col++) {
    const x = gridColumnX(c.width, col);
    const time = columnTime(slots, x, step);
    if (Number.isNaN(time)) continue;
    const text = bottomDateText(time, c.period);
    centredText(canvas, text, x - 30, y, 60, AXIS_TEXT, 9, dateWidths.measure(canvas, col, text, 9));
  }
  kept?.done(canvas);
}

/** The time of the slot under grid column x, NaN when it is slot 0, past the slots or has none. */
function columnTime(slots: readonly KLineDrawModel[], x: number, step: number): number {
  const i = Math.trunc(x / step);
  if (!(i > 0 && i < slots.length)) return Number.NaN;
  return slots[i]!.time ?? Number.NaN;
}

/** Numbers a row of dates is kept by (see `drawBottomDate`). */
export const BOTTOM_DATE_KEY = 7;

const dateWidths = new KLineTextWidths();
const markWidths = new KLineTextWidths();

/**
 * Marks of the highest high and lowest low in view; none on the time line or outside the range.
 * With `kept` the marks are copied from the last frame while their prices and places stand.
 */
export function drawMaxAndMin(
  canvas: KLineCanvas,
  c: KLineDrawConfig,
  slots: readonly KLineDrawModel[],
  m: KLineDataMaxMinModel,
  kept?: KLineKeptCalls,
): void {
  if (c.isTimeLine) return;
  const hi = slots[m.maxHighIndex];
  const lo = slots[m.minLowIndex];
  if (!hi?.candle || !lo?.candle) return;
  const max = c.mainMaxValue;
  const min = c.mainMinValue;
  const ext = (max * 1e8 - min * 1e8) * ((c.verticalScale - 1) / 2);
  const e = Math.round(max * 1e8 + ext);
  const f = Math.round(min * 1e8 - ext);
  if (e === f) return;
  const high = hi.candle.highestPrice;
  const low = lo.candle.lowestPrice;
  if (high < min || high > max || low < min || low > max) return;
  if (kept) {
    const k = kept.numbers;
    k[0] = hi.x;
    k[1] = lo.x;
    k[2] = high;
    k[3] = low;
    k[4] = e;
    k[5] = f;
    k[6] = c.topMargin;
    k[7] = c.mainHeight;
    k[8] = c.bottomMargin;
    k[9] = c.width;
    k[10] = c.digits ?? Number.NaN;
    k[11] = c.theme.textContentColor;
    if (kept.keep(canvas)) return;
  }
  mark(canvas, c, hi.x, high, e, f, 0);
  mark(canvas, c, lo.x, low, e, f, 1);
  kept?.done(canvas);
}

/** Numbers the marks are kept by (see `drawMaxAndMin`). */
export const MAX_MIN_KEY = 12;

const leftMarks = new Map<number, string>();
const rightMarks = new Map<number, string>();
let markDigits: number | null | undefined;

// A mark's text, made once per price, side and precision.
function markText(price: number, right: boolean, digits: number | null): string {
  if (digits !== markDigits || leftMarks.size + rightMarks.size > 512) {
    leftMarks.clear();
    rightMarks.clear();
    markDigits = digits;
  }
  const marks = right ? rightMarks : leftMarks;
  let text = marks.get(price);
  if (text === undefined) {
    const p = priceText(price, digits);
    text = right ? `${p} ──` : `── ${p}`;
    marks.set(price, text);
  }
  return text;
}

function mark(
  canvas: KLineCanvas,
  c: KLineDrawConfig,
  x: number,
  price: number,
  e: number,
  f: number,
  place: number,
) {
  const T = c.topMargin;
  const y = T + ((e - Math.round(price * 1e8)) / (e - f)) * (c.mainHeight - T - c.bottomMargin);
  const text = markText(price, x >= c.width / 2, c.digits);
  const left = x >= c.width / 2 ? x - markWidths.measure(canvas, place, text, 9) : x;
  canvas.text(text, left, y - Math.ceil(textHeight(9)) / 2, c.theme.textContentColor, 9);
}

/** The bar between the main pane and the sub panes, highlighted while the panes are resized. */
export function drawAdjusterBar(canvas: KLineCanvas, c: KLineDrawConfig, controller: KLineController): void {
  const y = c.mainHeight + c.dateBand;
  const sep = c.theme.separatorColor;
  if (controller.gestureMode === KLineGestureMode.adjusterHeight) {
    canvas.setStroke(withOpacity(sep, 0.3), 8);
    canvas.line(0, y, c.width, y);
  }
  canvas.setStroke(sep, c.theme.adjusterBarHeight);
  canvas.line(0, y, c.width, y);
}
