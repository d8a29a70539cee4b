import type { KLineTheme } from '../controller/kline_theme';
import { KLineNotifier } from '../model/kline_notifier';
import { withOpacity } from '../utils/argb';
import { type KLineCanvas, textHeight } from './kline_canvas';
import { midText, priceText } from './price_text';

/** One order-book level as the order book hands it over: "p" price, "a" amount, "t" running total. */
export type DepthLevel = Readonly<Record<string, unknown>>;

/** A point of the depth chart, in the chart's own coordinates (from its top-left corner). */
export interface DepthPoint {
  readonly x: number;
  readonly y: number;
}

/** The order book's side of the link: it pushes every update into the linked depth chart. */
export interface KLineDepthBookSource {
  readonly bids: readonly DepthLevel[];
  readonly asks: readonly DepthLevel[];
  depthChart: KLineDepthViewModel | null;
}

const num = (level: DepthLevel | undefined, key: string): number => {
  const v = level?.[key];
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) || 0 : 0;
};

/** A level picked by keyboard: its side and its index in that side's rising list. */
export interface DepthPick {
  readonly isBid: boolean;
  readonly index: number;
}

/** The depth chart's state: both sides in rising price order, the long press and a keyboard's pick. */
export class KLineDepthViewModel extends KLineNotifier {
  bids: readonly DepthLevel[] = [];
  asks: readonly DepthLevel[] = [];
  /** The press position in the chart's own coordinates; only its x is read. */
  pressPosition: DepthPoint = { x: 0, y: 0 };
  isLongPress = false;
  /** Shown while no long press is; the level's index is held to its side's length as the book changes. */
  picked: DepthPick | null = null;

  /** Bids arrive best (highest) first and are kept reversed; asks arrive in rising order. */
  updateBidsAndAsks(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): void {
    this.bids = bids.slice().reverse();
    this.asks = asks;
    this.notifyListeners();
  }

  updateLongPress(position: DepthPoint, isLongPress: boolean): void {
    this.pressPosition = position;
    this.isLongPress = isLongPress;
    // a finger takes the selection over: its release hides it, as it hides its own
    this.picked = null;
    this.notifyListeners();
  }

  updatePick(pick: DepthPick | null): void {
    this.picked = pick;
    this.notifyListeners();
  }

  /** The level picked, its index held to the side's current length; null when none is or the side is empty. */
  pickedLevel(): (DepthPick & { readonly level: DepthLevel }) | null {
    const pick = this.picked;
    if (pick === null) return null;
    const side = pick.isBid ? this.bids : this.asks;
    if (side.length === 0) return null;
    const index = Math.min(pick.index, side.length - 1);
    return { isBid: pick.isBid, index, level: side[index]! };
  }
}

/** What the selection's two tags read: the level's price and its running total. */
export function depthLevelTexts(level: DepthLevel, digits: number | null): { price: string; total: string } {
  return {
    price: priceText(num(level, 'p'), digits),
    // the book sums its amounts in doubles: 15 significant digits drop the sum's noise
    total: plainDoubleText(Number(num(level, 't').toPrecision(15))),
  };
}

/** The index of the level whose x is nearest to x, by halving; between two neighbours a tie picks the later. */
export function indexOfTranslateX(
  x: number,
  start: number,
  end: number,
  getX: (i: number) => number,
): number {
  if (start === end || end === -1) return start;
  if (end - start === 1) return Math.abs(x - getX(start)) < Math.abs(x - getX(end)) ? start : end;
  const mid = start + Math.trunc((end - start) / 2);
  const m = getX(mid);
  if (x < m) return indexOfTranslateX(x, start, mid, getX);
  if (x > m) return indexOfTranslateX(x, mid, end, getX);
  return mid;
}

/** A total label: thousands with "K" above 10,000, two decimals (rounded) either way. */
export const depthTotalText = (v: number): string =>
  v > 10_000 ? `${(v / 1000).toFixed(2)}K` : v.toFixed(2);

/** A double's shortest text that reads back the same, whole values ending in ".0". */
export function plainDoubleText(v: number): string {
  const s = String(v);
  return Number.isInteger(v) && !s.includes('e') ? `${s}.0` : s;
}

export interface KLineDepthColors {
  readonly rise: number;
  readonly fall: number;
  /** The chart's colour set is the dark one (tag fill and border). */
  readonly chartDark: boolean;
  /** The app's current colour set is the dark one (label and tag texts). */
  readonly appDark: boolean;
  /** The legend's text colour. */
  readonly legend: number;
}

export interface KLineDepthTexts {
  readonly bid: string;
  readonly ask: string;
}

const SIZE = 10;

/** Paints the depth chart: both sides' curves and areas, labels, legend and the selection. */
export class KlineDepthPainter {
  private W = 0;
  private half = 0;
  private H = 0;
  private bidStep = 0;
  private askStep = 0;
  private maxTotal = 0;
  private totalStep = 0;

  constructor(
    private readonly vm: KLineDepthViewModel,
    private readonly colors: KLineDepthColors,
    private readonly texts: KLineDepthTexts,
    /** Decimals of the instrument's price; null when no chart is current. */
    private readonly digits: () => number | null,
  ) {}

  readonly getBuyX = (i: number): number => i * this.bidStep;
  readonly getSellX = (i: number): number => this.half + i * this.askStep;
  private y(t: number): number {
    return this.H - (this.H * t) / this.maxTotal;
  }

  paint(canvas: KLineCanvas, background: number): void {
    canvas.begin(background);
    const { bids, asks } = this.vm;
    if (bids.length === 0 || asks.length === 0) {
      canvas.end();
      return;
    }
    this.W = canvas.width;
    this.half = this.W / 2;
    this.H = canvas.height - 18;
    this.bidStep = bids.length > 1 ? this.half / (bids.length - 1) : this.half;
    this.askStep = asks.length > 1 ? this.half / (asks.length - 1) : this.half;
    this.maxTotal = Math.max(num(bids[0], 't'), num(asks[asks.length - 1], 't')) * 1.05;
    this.totalStep = this.maxTotal / 5;
    this.drawBuy(canvas);
    this.drawSell(canvas);
    this.drawText(canvas);
    this.drawStatement(canvas);
    canvas.end();
  }

  private drawBuy(canvas: KLineCanvas): void {
    const bids = this.vm.bids;
    const n = bids.length;
    const { rise } = this.colors;
    canvas.setStroke(rise, 2);
    for (let i = 1; i < n; i++) {
      canvas.line(
        this.getBuyX(i - 1),
        this.y(num(bids[i - 1], 't')),
        this.getBuyX(i),
        this.y(num(bids[i], 't')),
      );
    }
    const lastX = this.getBuyX(n - 1);
    const lastY = this.y(num(bids[n - 1], 't'));
    canvas.line(lastX, lastY, this.half, this.H);
    canvas.beginPath();
    canvas.moveTo(this.getBuyX(0), this.y(num(bids[0], 't')));
    for (let i = 0; i < n - 1; i++) {
      canvas.quadTo(
        this.getBuyX(i),
        this.y(num(bids[i], 't')),
        this.getBuyX(i + 1),
        this.y(num(bids[i + 1], 't')),
      );
    }
    canvas.lineTo(lastX, this.H);
    canvas.lineTo(0, this.H);
    canvas.closePath();
    canvas.setFill(withOpacity(rise, 0.1));
    canvas.fillPath();
  }

  private drawSell(canvas: KLineCanvas): void {
    const asks = this.vm.asks;
    const m = asks.length;
    const { fall } = this.colors;
    canvas.setStroke(fall, 2);
    canvas.line(this.half, this.H, this.getSellX(0), this.y(num(asks[0], 't')));
    for (let i = 1; i < m; i++) {
      canvas.line(
        this.getSellX(i - 1),
        this.y(num(asks[i - 1], 't')),
        this.getSellX(i),
        this.y(num(asks[i], 't')),
      );
    }
    canvas.beginPath();
    canvas.moveTo(this.getSellX(0), this.y(num(asks[0], 't')));
    for (let i = 0; i < m - 1; i++) {
      canvas.quadTo(
        this.getSellX(i),
        this.y(num(asks[i], 't')),
        this.getSellX(i + 1),
        this.y(num(asks[i + 1], 't')),
      );
    }
    const lastX = this.getSellX(m - 1);
    canvas.quadTo(this.W, this.y(num(asks[m - 1], 't')), lastX, this.H);
    canvas.lineTo(this.half, this.H);
    canvas.closePath();
    canvas.setFill(withOpacity(fall, 0.1));
    canvas.fillPath();
  }

  private get textColor(): number {
    return this.colors.appDark ? 0xffebebeb : 0xff000000;
  }

  private price(level: DepthLevel | undefined): string {
    return priceText(num(level, 'p'), this.digits());
  }

  private drawText(canvas: KLineCanvas): void {
    const color = this.textColor;
    const th = Math.ceil(textHeight(SIZE));
    for (let i = 0; i < 5; i++) {
      const text = depthTotalText(this.maxTotal - this.totalStep * i);
      canvas.text(text, this.W - canvas.measure(text, SIZE), (this.H / 5) * i + th / 2, color, SIZE);
    }
    const { bids, asks } = this.vm;
    const y = (18 - th) / 2 + this.H;
    canvas.text(this.price(bids[0]), 0, y, color, SIZE);
    const mid = midText(num(bids[bids.length - 1], 'p'), num(asks[0], 'p'), this.digits());
    canvas.text(mid, this.half - canvas.measure(mid, SIZE) / 2, y, color, SIZE);
    const last = this.price(asks[asks.length - 1]);
    canvas.text(last, this.W - canvas.measure(last, SIZE), y, color, SIZE);
    if (!this.vm.isLongPress) {
      const picked = this.vm.pickedLevel();
      if (picked !== null) this.drawSelectView(canvas, picked.index, picked.isBid);
      return;
    }
    const x = this.vm.pressPosition.x;
    if (x > this.half)
      this.drawSelectView(canvas, indexOfTranslateX(x, 0, asks.length - 1, this.getSellX), false);
    else this.drawSelectView(canvas, indexOfTranslateX(x, 0, bids.length - 1, this.getBuyX), true);
  }

  private drawSelectView(canvas: KLineCanvas, index: number, isBid: boolean): void {
    const level = isBid ? this.vm.bids[index] : this.vm.asks[index];
    const x = isBid ? this.getBuyX(index) : this.getSellX(index);
    const y = this.y(num(level, 't'));
    const marker = x < this.half ? this.colors.rise : this.colors.fall;
    canvas.setFill(marker);
    canvas.circle(x, y, 8 / 3, true);
    canvas.setStroke(marker, 2);
    canvas.circle(x, y, 8, false);
    const th = Math.ceil(textHeight(SIZE));
    const { price, total } = depthLevelTexts(level ?? {}, this.digits());
    const pw = canvas.measure(price, SIZE);
    const left = x <= pw / 2 ? 0 : x >= this.W - pw / 2 ? this.W - pw : x - pw / 2;
    this.tag(canvas, price, left - 3, this.H + 3, left + pw + 3, this.H + 18, pw, th);
    const tw = canvas.measure(total, SIZE);
    const top = y <= th / 2 ? 0 : y >= this.H - th / 2 ? this.H - th : y - th / 2;
    this.tag(canvas, total, this.W - tw - 6, top - 3, this.W, top + th + 3, tw, th);
  }

  // A box filled and outlined in the tag colours with the text centred in it.
  private tag(
    canvas: KLineCanvas,
    text: string,
    left: number,
    top: number,
    right: number,
    bottom: number,
    tw: number,
    th: number,
  ): void {
    const base = this.colors.chartDark ? 0xffebebeb : 0xff000000;
    canvas.setFill(withOpacity(base, 0.08));
    canvas.fillRect(left, top, right - left, bottom - top);
    canvas.setStroke(withOpacity(base, 0.08), 0.5);
    canvas.strokeRect(left, top, right - left, bottom - top);
    canvas.text(text, (left + right - tw) / 2, (top + bottom - th) / 2, this.textColor, SIZE);
  }

  private drawStatement(canvas: KLineCanvas): void {
    const h = this.half;
    canvas.setFill(this.colors.rise);
    canvas.fillRect(h - 50, 20, 6, 6);
    canvas.text(this.texts.bid, h - 40, 15, this.colors.legend, SIZE);
    canvas.setFill(this.colors.fall);
    canvas.fillRect(h + 10, 20, 6, 6);
    canvas.text(this.texts.ask, h + 26, 15, this.colors.legend, SIZE);
  }
}

/** The depth chart's colours for a chart: its theme decides the chart set, the app the text colour. */
export function depthColors(
  theme: KLineTheme,
  appDark: boolean,
  rise: number,
  fall: number,
): KLineDepthColors {
  return {
    rise,
    fall,
    chartDark: theme.contentBackgroundColor === 0xff191919,
    appDark,
    legend: theme.textContentColor,
  };
}
