import type { KLineCanvas } from '../../../../zx_kline/painter/kline_canvas';
import type { ColorValue } from '../../../zx_ui/theme/color_value';
import type { PriceSign } from './chart_header_view_model';
import type { HeaderTexts } from './chart_header_writer';

/** The header's colours, as the theme gives them. */
export interface HeaderColours {
  readonly rise: ColorValue;
  readonly fall: ColorValue;
  readonly flat: ColorValue;
  /** High, low and volume. */
  readonly value: ColorValue;
  /** Labels, quote currency and mark price. */
  readonly quiet: ColorValue;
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
  readonly labels: readonly [high: string, low: string, day: string];
}

/** Everything of the header but its numbers. */
export interface HeaderLook extends HeaderSize, HeaderFrame {
  readonly colours: HeaderColours;
}

// Sizes in design units.
const PAD_X = 16;
const PAD_Y = 8;
const PRICE = 26;
const QUOTE = 12;
const SUB = 13;
const STAT = 11;
const QUOTE_GAP = 4;
const MARK_GAP = 8;
const LABEL_GAP = 10;
/** Least room between the price line and the figures on the right. */
const PRICE_ROOM = 12;
const VALUE_MIN = 90;
/** The smallest the price is scaled down to, of its size. */
const PRICE_MIN_SCALE = 0.5;
const LINE = 1.2;
const PRICE_LINE = PRICE * LINE;
const SUB_LINE = SUB * LINE;
const STAT_LINE = STAT * LINE;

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

const boldWidth = (canvas: KLineCanvas, text: string, size: number) =>
  canvas.measure(text, size) + size * BOLD_SHIFT;

const signColour = (c: HeaderColours, sign: PriceSign) => (sign > 0 ? c.rise : sign < 0 ? c.fall : c.flat);

/**
 * Draws the header: on the left the last price in its rise or fall colour with its quote currency
 * (and "..." while reconnecting), scaled down when it would reach the figures on the right; under
 * it the change rate in its colour and, for contracts, the mark price. On the right High, Low and
 * 24h with their values, right-aligned in a column at least 90 units wide.
 */
export function drawChartHeader(canvas: KLineCanvas, look: HeaderLook, h: HeaderTexts): void {
  const u = look.unit;
  const c = look.colours;
  canvas.begin();

  // right: labels in one column, values right-aligned in the next
  const stat = STAT * u;
  const values = [h.highPriceText, h.lowPriceText, h.volumeText];
  const widths = values.map((v) => canvas.measure(v, stat));
  const valueWidth = Math.max(VALUE_MIN * u, ...widths);
  const labelWidth = Math.max(...look.labels.map((l) => canvas.measure(l, stat)));
  const right = look.width - PAD_X * u;
  const labelX = right - valueWidth - LABEL_GAP * u - labelWidth;
  const pitch = (PRICE_LINE + SUB_LINE - STAT_LINE) / 2;
  for (let i = 0; i < 3; i++) {
    const y = (PAD_Y + i * pitch) * u;
    canvas.text(look.labels[i]!, labelX, y, c.quiet, stat);
    canvas.text(values[i]!, right - widths[i]!, y, c.value, stat);
  }

  // left, first line: price, quote currency, "..."
  const left = PAD_X * u;
  const top = PAD_Y * u;
  const quote = QUOTE * u;
  const quoteWidth = look.quoteCurrency === '' ? 0 : canvas.measure(look.quoteCurrency, quote);
  const room = labelX - PRICE_ROOM * u - left - (quoteWidth > 0 ? QUOTE_GAP * u + quoteWidth : 0);
  let size = PRICE * u;
  let priceWidth = boldWidth(canvas, h.lastPriceText, size);
  const full = priceWidth + (look.reconnecting === null ? 0 : boldWidth(canvas, look.reconnecting, size));
  if (full > room) {
    size = halfPixels(Math.max(size * PRICE_MIN_SCALE, (size * room) / full));
    priceWidth = boldWidth(canvas, h.lastPriceText, size);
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
  if (look.reconnecting !== null) boldText(canvas, look.reconnecting, x, priceTop, priceColour, size);

  // left, second line: change rate, then the mark price of a contract
  const sub = SUB * u;
  const subTop = top + PRICE_LINE * u;
  canvas.text(h.changeRateText, left, subTop, signColour(c, h.changeRateSign), sub);
  if (!look.spot) {
    const markX = left + canvas.measure(h.changeRateText, sub) + MARK_GAP * u;
    canvas.text(h.markPriceText, markX, subTop, c.quiet, sub);
  }
  canvas.end();
}

/** The canvas the header is drawn on: the paint worker's surface, or a canvas of the page. */
export interface HeaderSurface {
  /** Read at each frame: it changes should the paint worker die. */
  readonly canvas: KLineCanvas;
  /** Sizes the bitmap; clears it. */
  resize(width: number, height: number, ratio: number): void;
  commit(): void;
}

const textsKey = (h: HeaderTexts) =>
  `${h.lastPriceText}\n${h.markPriceText}\n${h.changeRateText}\n${h.highPriceText}\n${h.lowPriceText}\n${h.volumeText}\n${h.lastPriceSign}${h.changeRateSign}`;

const frameKey = (f: HeaderFrame) =>
  `${f.spot} ${f.quoteCurrency}\n${f.reconnecting}\n${f.labels.join('\n')}`;

const coloursKey = (c: HeaderColours) => `${c.rise} ${c.fall} ${c.flat} ${c.value} ${c.quiet}`;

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
  private drawn = '';
  private sized = '';

  constructor(
    private readonly surface: HeaderSurface,
    private readonly colours: () => HeaderColours,
    private readonly ratio: () => number,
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
    this.sized = '';
    this.draw();
  }

  private draw(): void {
    const { size, frame, texts } = this;
    if (size === null || frame === null || texts === null) return;
    const ratio = this.ratio();
    const sized = `${size.width} ${size.unit} ${ratio}`;
    if (sized !== this.sized) {
      this.sized = sized;
      this.drawn = '';
      this.surface.resize(size.width, HEADER_HEIGHT * size.unit, ratio);
    }
    const colours = this.colours();
    const key = `${this.framed}\n${coloursKey(colours)}\n${textsKey(texts)}`;
    if (key === this.drawn) return;
    this.drawn = key;
    drawChartHeader(this.surface.canvas, { ...size, ...frame, colours }, texts);
    this.surface.commit();
  }
}
