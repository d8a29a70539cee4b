import { KLineTextWidths } from '../../../../../zx_kline/painter/chart_labels';
import type { KLineCanvas } from '../../../../../zx_kline/painter/kline_canvas';
import { cutToFit, DOTS } from '../../../utils/bounded_text';
import type { HeaderTexts, PriceSign } from './header_texts';

/** A colour as a 32-bit ARGB integer (0xAARRGGBB). */
type ColorValue = number;

/** The header's colours, as the theme gives them. */
export interface HeaderColours {
  readonly rise: ColorValue;
  readonly fall: ColorValue;
  readonly flat: ColorValue;
  /** High, low and volume. */
  readonly value: ColorValue;
  /** Labels, icons and the quote currency. */
  readonly quiet: ColorValue;
  /** The mark price and its icon: the chart style's. */
  readonly mark: ColorValue;
}

/** The header's size: its logical width, and logical pixels per design unit. */
export interface HeaderSize {
  readonly width: number;
  readonly unit: number;
}

/** What the header shows besides its numbers: it changes with the instrument, the channel or the language. */
export interface HeaderFrame {
  readonly spot: boolean;
  readonly quoteCurrency: string;
  /** The "..." mark while the market channel is down, else null. */
  readonly reconnecting: string | null;
  /** A contract's day label follows a question icon: a tap there explains the volume. */
  readonly labels: readonly [high: string, low: string, day: string];
  /** The page's account block lies over the right column: High, Low and 24h are left out. */
  readonly accountBlock?: boolean;
}

/** Where a drawn part sits, in logical pixels. */
export interface HeaderBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the page lays over the drawing: the contract form's tappable day label, if any. */
export interface HeaderLayout {
  readonly dayTip: HeaderBox | null;
}

/** Everything of the header but its numbers. */
export interface HeaderLook extends HeaderSize, HeaderFrame {
  readonly colours: HeaderColours;
}

/** What of the texts the drawing shows, in a fixed order: compared field by field at each frame. */
const SHOWN = [
  'lastPriceText',
  'markPriceText',
  'changeRateText',
  'changeRateMark',
  'highPriceText',
  'lowPriceText',
  'shownVolumeText',
  'lastPriceSign',
  'changeRateSign',
] as const satisfies readonly (keyof HeaderTexts)[];

/** The texts the header draws. */
export type ShownTexts = { [K in (typeof SHOWN)[number]]: HeaderTexts[K] };

// Sizes in design units.
const PAD_X = 16;
const PAD_Y = 8;
const PRICE = 26;
const QUOTE = 12;
const SUB = 13;
const STAT = 11;
const QUOTE_GAP = 4;
const MARK_GAP = 10;
const MARK_ICON = 12;
const MARK_ICON_GAP = 5;
const QUESTION_ICON = 11;
const LABEL_GAP = 10;
/** Least room between the price line and the figures on the right. */
const PRICE_ROOM = 12;
/** The value column gives the volume this much per character, and room for 15 at least. */
const VOLUME_CHAR = 6;
const VOLUME_MIN_CHARS = 15;
/** The smallest the price is scaled down to, of its size. */
const PRICE_MIN_SCALE = 0.5;
const LINE = 1.2;
const PRICE_LINE = PRICE * LINE;
const SUB_LINE = SUB * LINE;
const STAT_LINE = STAT * LINE;

/** Width of the page's account block over the right column, in design units (from the right padding). */
export const ACCOUNT_BLOCK_WIDTH = 200;

/** The header's height in design units: the price line and the change line between paddings. */
export const HEADER_HEIGHT = Math.ceil(PAD_Y + PRICE_LINE + SUB_LINE + PAD_Y);

// The font's alphabetic baseline below the top of a text box of size 1 (line box 1.2, em box
// centred, ascent about 0.8 em): a smaller text put beside a larger one shares its baseline.
const BASELINE = 0.9;

/** A font size in steps of half a pixel, so a scaled price does not measure a new size each frame. */
const halfPixels = (size: number) => Math.floor(size * 2) / 2;

// The chart font has one weight: the price is drawn three times, hairs apart, to read bold.
const BOLD_SHIFT = 1 / 20;

function boldText(canvas: KLineCanvas, text: string, x: number, y: number, colour: ColorValue, size: number) {
  const step = (size * BOLD_SHIFT) / 2;
  for (let i = 0; i < 3; i++) canvas.text(text, x + i * step, y, colour, size);
}

// Where each text is measured: a text that did not change since the last frame is not measured again.
enum At {
  High,
  Low,
  Volume,
  HighLabel,
  LowLabel,
  DayLabel,
  Quote,
  Price,
  Reconnecting,
  ScaledPrice,
  Change,
}

const signColour = (c: HeaderColours, sign: PriceSign) => (sign > 0 ? c.rise : sign < 0 ? c.fall : c.flat);

/** The mark price's sign: a ring around a dot. */
function markIcon(canvas: KLineCanvas, x: number, y: number, size: number, colour: ColorValue) {
  const line = size / 8;
  canvas.setStroke(colour, line);
  canvas.circle(x + size / 2, y + size / 2, (size - line) / 2, false);
  canvas.setFill(colour);
  canvas.circle(x + size / 2, y + size / 2, size * 0.18, true);
}

/** A question mark in a ring, drawn on a 14-unit grid. */
function questionIcon(canvas: KLineCanvas, x: number, y: number, size: number, colour: ColorValue) {
  // drawn in every header frame: points are written out, not made as pairs and spread
  const s = size / 14;
  canvas.setStroke(colour, 1.2 * s);
  canvas.circle(x + 7 * s, y + 7 * s, 6.2 * s, false);
  canvas.beginPath();
  canvas.moveTo(x + 5.2 * s, y + 5.4 * s);
  canvas.cubicTo(x + 5.2 * s, y + 3.2 * s, x + 8.8 * s, y + 3.2 * s, x + 8.8 * s, y + 5.3 * s);
  canvas.cubicTo(x + 8.8 * s, y + 6.6 * s, x + 7 * s, y + 6.7 * s, x + 7 * s, y + 8.2 * s);
  canvas.strokePath();
  canvas.setFill(colour);
  canvas.circle(x + 7 * s, y + 10.3 * s, 0.8 * s, true);
}

/**
 * Draws the header: on the left the last price in its rise or fall colour with its quote currency
 * (and "..." while reconnecting), scaled down when it would reach the figures on the right; under
 * it the change rate in its colour and, for contracts, the mark price behind its icon. On the right
 * High, Low and 24h with their values, right-aligned in a column sized by the volume's length; a
 * contract's 24h behind a question icon; or nothing where the page's account block lies over it.
 * Returns where the day label was drawn.
 */
export function drawChartHeader(
  canvas: KLineCanvas,
  look: HeaderLook,
  h: ShownTexts,
  widths: KLineTextWidths = new KLineTextWidths(),
): HeaderLayout {
  const measure = (at: At, text: string, size: number) => widths.measure(canvas, at, text, size);
  const boldWidth = (at: At, text: string, size: number) => measure(at, text, size) + size * BOLD_SHIFT;
  const u = look.unit;
  const c = look.colours;
  canvas.begin();

  const right = look.width - PAD_X * u;
  const figures = look.accountBlock === true ? null : drawFigures(canvas, look, h, measure, right);
  const labelX = figures?.labelX ?? right - ACCOUNT_BLOCK_WIDTH * u;

  // left, first line: price, quote currency, "..."
  const left = PAD_X * u;
  const top = PAD_Y * u;
  const quote = QUOTE * u;
  const quoteWidth = look.quoteCurrency === '' ? 0 : measure(At.Quote, look.quoteCurrency, quote);
  const room = labelX - PRICE_ROOM * u - left - (quoteWidth > 0 ? QUOTE_GAP * u + quoteWidth : 0);
  let size = PRICE * u;
  let priceWidth = boldWidth(At.Price, h.lastPriceText, size);
  // a word for reconnecting stands apart from what precedes it, as the quote currency does; dots do not
  const markGap = (mark: string) => (mark === DOTS ? 0 : QUOTE_GAP * u);
  const full =
    priceWidth +
    (look.reconnecting === null
      ? 0
      : markGap(look.reconnecting) + boldWidth(At.Reconnecting, look.reconnecting, size));
  if (full > room) {
    size = halfPixels(Math.max(size * PRICE_MIN_SCALE, (size * room) / full));
    priceWidth = boldWidth(At.ScaledPrice, h.lastPriceText, size);
  }
  const priceColour = signColour(c, h.lastPriceSign);
  const priceTop = top + (PRICE * u - size) * BASELINE;
  boldText(canvas, h.lastPriceText, left, priceTop, priceColour, size);
  let x = left + priceWidth;
  if (quoteWidth > 0) {
    x += QUOTE_GAP * u;
    canvas.text(look.quoteCurrency, x, priceTop + (size - quote) * BASELINE, c.quiet, quote);
    x += quoteWidth;
  }
  if (look.reconnecting !== null) {
    // a language's long word for it stops short of the labels, cut before its closing dots
    const roomLeft = labelX - PRICE_ROOM * u - x - markGap(look.reconnecting);
    const mark = cutToFit(look.reconnecting, roomLeft, (t) => canvas.measure(t, size) + size * BOLD_SHIFT);
    boldText(canvas, mark, x + markGap(mark), priceTop, priceColour, size);
  }

  // left, second line: change rate, then a contract's mark price behind its icon
  const sub = SUB * u;
  const subTop = top + PRICE_LINE * u;
  const change = h.changeRateMark === '' ? h.changeRateText : h.changeRateText + h.changeRateMark;
  canvas.text(change, left, subTop, signColour(c, h.changeRateSign), sub);
  if (!look.spot) {
    const iconX = left + measure(At.Change, change, sub) + MARK_GAP * u;
    const iconSize = MARK_ICON * u;
    markIcon(canvas, iconX, subTop + (SUB_LINE * u - iconSize) / 2, iconSize, c.mark);
    canvas.text(h.markPriceText, iconX + iconSize + MARK_ICON_GAP * u, subTop, c.mark, sub);
  }
  canvas.end();
  return { dayTip: figures?.dayTip ?? null };
}

/**
 * The right column: High, Low and 24h in one column, their values right-aligned in the next, a
 * contract's 24h behind a question icon. Returns where the labels begin and the day label lies.
 */
function drawFigures(
  canvas: KLineCanvas,
  look: HeaderLook,
  h: ShownTexts,
  measure: (at: At, text: string, size: number) => number,
  right: number,
): { labelX: number; dayTip: HeaderBox | null } {
  const u = look.unit;
  const c = look.colours;
  const stat = STAT * u;
  const volume = h.shownVolumeText;
  const values = [h.highPriceText, h.lowPriceText, volume];
  const valueWidths = [
    measure(At.High, values[0], stat),
    measure(At.Low, values[1], stat),
    measure(At.Volume, volume, stat),
  ];
  const valueWidth = Math.max(VOLUME_CHAR * u * Math.max(VOLUME_MIN_CHARS, volume.length), ...valueWidths);
  const icon = look.spot ? 0 : QUESTION_ICON * u;
  const dayWidth = icon + measure(At.DayLabel, look.labels[2], stat);
  const labelWidth = Math.max(
    measure(At.HighLabel, look.labels[0], stat),
    measure(At.LowLabel, look.labels[1], stat),
    dayWidth,
  );
  const labelX = right - valueWidth - LABEL_GAP * u - labelWidth;
  const pitch = (PRICE_LINE + SUB_LINE - STAT_LINE) / 2;
  for (let i = 0; i < 3; i++) {
    const y = (PAD_Y + i * pitch) * u;
    canvas.text(look.labels[i]!, labelX + (i === 2 ? icon : 0), y, c.quiet, stat);
    canvas.text(values[i]!, right - valueWidths[i]!, y, c.value, stat);
  }
  const dayTop = (PAD_Y + 2 * pitch) * u;
  const lineHeight = STAT_LINE * u;
  if (icon === 0) return { labelX, dayTip: null };
  questionIcon(canvas, labelX, dayTop + (lineHeight - icon) / 2, icon, c.quiet);
  return { labelX, dayTip: { x: labelX, y: dayTop, width: dayWidth, height: lineHeight } };
}

/** The canvas the header is drawn on: the paint worker's surface, or a canvas of the page. */
export interface HeaderSurface {
  /** Read at each frame: it changes should the paint worker die. */
  readonly canvas: KLineCanvas;
  /** Sizes the bitmap; clears it. */
  resize(width: number, height: number, ratio: number): void;
  commit(): void;
}

const frameKey = (f: HeaderFrame) =>
  `${f.spot} ${f.accountBlock === true} ${f.quoteCurrency}\n${f.reconnecting}\n${f.labels.join('\n')}`;

const sameColours = (a: HeaderColours, b: HeaderColours) =>
  a.rise === b.rise &&
  a.fall === b.fall &&
  a.flat === b.flat &&
  a.value === b.value &&
  a.quiet === b.quiet &&
  a.mark === b.mark;

/** Whether two places of the day label are the same (null: none drawn). */
export const sameBox = (a: HeaderBox | null, b: HeaderBox | null): boolean =>
  a === b ||
  (a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

/**
 * The header as drawn: a frame is drawn and committed only when its numbers, its look or its size
 * changed. The colours and the pixel ratio are read at each frame: the rise colour can change
 * without a render, and a zoom changes the device pixels without changing the size.
 */
export class ChartHeaderPicture {
  private size: HeaderSize | null = null;
  private frame: HeaderFrame | null = null;
  private framed = '';
  private texts: HeaderTexts | null = null;
  // what the bitmap holds: its size, and what was drawn on it
  private width = Number.NaN;
  private unit = Number.NaN;
  private pixelRatio = Number.NaN;
  private drawnFrame: string | null = null;
  private drawnColours: HeaderColours | null = null;
  private readonly drawnTexts = {} as Record<(typeof SHOWN)[number], string | number | undefined>;
  private dayTip: HeaderBox | null = null;
  private readonly widths = new KLineTextWidths();

  constructor(
    private readonly surface: HeaderSurface,
    private readonly colours: () => HeaderColours,
    private readonly ratio: () => number,
    /** Told where the day label sits whenever that moves (null: none drawn). */
    private readonly onLayout: (layout: HeaderLayout) => void = () => {},
  ) {}

  resize(size: HeaderSize): void {
    this.size = size;
    this.draw();
  }

  /** What shows besides the numbers, after a render. */
  reframe(frame: HeaderFrame): void {
    this.frame = frame;
    this.framed = frameKey(frame);
    this.draw();
  }

  /** The numbers, once a frame at most. */
  show(texts: HeaderTexts): void {
    this.texts = texts;
    this.draw();
  }

  /** Draws the whole frame again (on a fresh canvas). */
  redraw(): void {
    this.width = Number.NaN;
    this.draw();
  }

  /** Copies the shown texts; true when one of them changed. */
  private take(texts: HeaderTexts): boolean {
    const drawn = this.drawnTexts;
    let changed = false;
    for (const field of SHOWN) {
      const value = texts[field];
      if (drawn[field] === value) continue;
      drawn[field] = value;
      changed = true;
    }
    return changed;
  }

  private draw(): void {
    const { size, frame, texts } = this;
    if (size === null || frame === null || texts === null) return;
    const ratio = this.ratio();
    let stale = false;
    if (size.width !== this.width || size.unit !== this.unit || ratio !== this.pixelRatio) {
      this.width = size.width;
      this.unit = size.unit;
      this.pixelRatio = ratio;
      stale = true;
      this.surface.resize(size.width, HEADER_HEIGHT * size.unit, ratio);
    }
    const colours = this.colours();
    if (this.drawnColours === null || !sameColours(colours, this.drawnColours)) {
      this.drawnColours = colours;
      stale = true;
    }
    if (this.framed !== this.drawnFrame) {
      this.drawnFrame = this.framed;
      stale = true;
    }
    if (this.take(texts)) stale = true;
    if (!stale) return;
    const look = { ...size, ...frame, colours };
    const layout = drawChartHeader(this.surface.canvas, look, this.drawnTexts as ShownTexts, this.widths);
    this.surface.commit();
    if (sameBox(layout.dayTip, this.dayTip)) return;
    this.dayTip = layout.dayTip;
    this.onLayout(layout);
  }
}
