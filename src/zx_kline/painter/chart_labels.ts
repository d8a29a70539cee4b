import { chartFontLoads } from '../utils/chart_fonts';
import { ChartUtil, isShowYearDate } from '../utils/chart_util';
import { dateFormat, localDateTime } from '../utils/date_format_util';
import { type KLineCanvas, textHeight } from './kline_canvas';
import type { KLineDrawConfig } from './kline_draw_config';

/** Grey of the chart's axis and date texts. */
export const AXIS_TEXT = 0xff898989;

const LIMIT = 512;
const dayLabels = new Map<number, string>();
const timeLabels = new Map<number, string>();
const yearCross = new Map<number, string>();
const monthCross = new Map<number, string>();

function cached(map: Map<number, string>, seconds: number, make: (ms: number) => string): string {
  let s = map.get(seconds);
  if (s === undefined) {
    if (map.size >= LIMIT) map.clear();
    s = make(seconds * 1000);
    map.set(seconds, s);
  }
  return s;
}

let heldPeriod = '';
let heldShowsYear = false;

/** Whether a period's dates show the year; the period's text is tested once, not at every label. */
export function periodShowsYear(period: string): boolean {
  if (period !== heldPeriod) {
    heldPeriod = period;
    heldShowsYear = isShowYearDate(period);
  }
  return heldShowsYear;
}

/** The date axis label of a slot time: the day for daily and longer periods, else the time of day. */
export function bottomDateText(seconds: number, period: string): string {
  return periodShowsYear(period)
    ? cached(dayLabels, seconds, (ms) => dateFormat(localDateTime(ms), ['yyyy', '-', 'mm', '-', 'dd']))
    : cached(timeLabels, seconds, (ms) => dateFormat(localDateTime(ms), ['HH', ':', 'nn']));
}

/** The crosshair's date box text. */
export function crossDateText(seconds: number, showYear: boolean): string {
  return showYear
    ? cached(yearCross, seconds, (ms) => ChartUtil.yymmdd(localDateTime(ms)))
    : cached(monthCross, seconds, (ms) => ChartUtil.mmddmm(localDateTime(ms)));
}

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

/** The texts differ at most in which digits they show ("65012.5" and "65013.0"). */
export function sameDigitShape(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y && !(isDigit(x) && isDigit(y))) return false;
  }
  return true;
}

/**
 * The widths of the texts at numbered places of a chart (the rows of an axis, the runs of a
 * legend): a place showing the same text as in the last frame is not measured again, nor one whose
 * text changed only in its digits, as a price or a volume does with each trade: the chart's
 * surfaces measure all digits alike (`KLineCanvas.measure`).
 */
export class KLineTextWidths {
  private canvas: KLineCanvas | null = null;
  private fontLoads = 0;
  private readonly texts: (string | undefined)[] = [];
  private readonly sizes: number[] = [];
  private readonly widths: number[] = [];

  /** Width of `text` at `size` at place i, as `canvas` measures it. */
  measure(canvas: KLineCanvas, i: number, text: string, size: number): number {
    if (canvas !== this.canvas || chartFontLoads() !== this.fontLoads) {
      this.canvas = canvas;
      this.fontLoads = chartFontLoads();
      this.texts.length = 0;
    }
    const held = this.texts[i];
    if (held !== undefined && this.sizes[i] === size && (held === text || sameDigitShape(held, text))) {
      this.texts[i] = text;
      return this.widths[i]!;
    }
    const w = canvas.measure(text, size);
    this.texts[i] = text;
    this.sizes[i] = size;
    this.widths[i] = w;
    return w;
  }
}

/**
 * What the runs of a legend were last made from, by place: a label, a value (NaN for none) and a
 * precision. A run's text is made again only when one of them changed, not each time its candle's
 * values are read again with the same numbers.
 */
export class KLineLegendRuns {
  private readonly labels: (string | undefined)[] = [];
  private readonly values: number[] = [];
  private readonly digits: (number | null | undefined)[] = [];

  /** True, and the place now holds these, when run i was made from anything else. */
  changed(i: number, label: string, value: number, digits: number | null): boolean {
    if (this.labels[i] === label && Object.is(this.values[i], value) && this.digits[i] === digits)
      return false;
    this.labels[i] = label;
    this.values[i] = value;
    this.digits[i] = digits;
    return true;
  }
}

/** Text centred in a box of `boxWidth` whose left edge is at x; `w` is its width when known. */
export function centredText(
  canvas: KLineCanvas,
  text: string,
  x: number,
  y: number,
  boxWidth: number,
  color: number,
  size: number,
  w: number = canvas.measure(text, size),
): void {
  canvas.text(text, x + (boxWidth - w) / 2, y, color, size);
}

/**
 * A right-edge axis text in grey, size 9, ending 4 px from the right edge and centred on y; with
 * `background` on a separator-coloured box reaching the edge.
 */
export function drawCoordinateText(
  c: KLineDrawConfig,
  text: string,
  y: number,
  background = false,
  w: number = c.canvas.measure(text, 9),
): void {
  const canvas = c.canvas;
  const h = textHeight(9);
  if (background) {
    canvas.setFill(c.theme.separatorColor);
    canvas.fillRect(c.width - w - 8, y - 9, w + 8, 18);
  }
  canvas.text(text, c.width - w - 4, y - h / 2, AXIS_TEXT, 9);
}

/** A closed outline 0.25 px inside the rectangle, so a 0.5 px stroke stays within it. */
export function getOuterPath(
  canvas: KLineCanvas,
  left: number,
  top: number,
  right: number,
  bottom: number,
): void {
  canvas.beginPath();
  canvas.moveTo(left + 0.25, top + 0.25);
  canvas.lineTo(right - 0.25, top + 0.25);
  canvas.lineTo(right - 0.25, bottom - 0.25);
  canvas.lineTo(left + 0.25, bottom - 0.25);
  canvas.closePath();
}

/** A filled box with the 0.5 px amber border. */
export function drawRectBorder(
  canvas: KLineCanvas,
  color: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
): void {
  canvas.setFill(color);
  canvas.fillRect(left, top, right - left, bottom - top);
  getOuterPath(canvas, left, top, right, bottom);
  canvas.setStroke(0xffeaac00, 0.5);
  canvas.strokePath();
}

/**
 * Coloured runs as one left-aligned paragraph of size 9 at (x, y), wrapping to a new line before a
 * run that would pass the width. The runs [from, to) live in the caller's reused buffers, their
 * widths in `widths` by run. Returns the number of lines drawn; with no colours, draws nothing and
 * returns the lines the runs would take.
 */
export function drawRuns(
  canvas: KLineCanvas,
  texts: readonly string[],
  colors: readonly number[] | null,
  from: number,
  to: number,
  x: number,
  y: number,
  width: number,
  widths: KLineTextWidths,
): number {
  const h = textHeight(9);
  let left = 0;
  let top = y;
  let rows = from < to ? 1 : 0;
  for (let i = from; i < to; i++) {
    const t = texts[i]!;
    const w = widths.measure(canvas, i, t, 9);
    if (left > 0 && left + w > width) {
      left = 0;
      top += h;
      rows++;
    }
    if (colors !== null) canvas.text(t, x + left, top, colors[i]!, 9);
    left += w;
  }
  return rows;
}

/** The number of lines `drawRuns` takes for the same runs and width, drawing nothing. */
export const runLines = (
  canvas: KLineCanvas,
  texts: readonly string[],
  from: number,
  to: number,
  width: number,
  widths: KLineTextWidths,
): number => drawRuns(canvas, texts, null, from, to, 0, 0, width, widths);
