import { DEPTH_ROWS } from '../chart_order_depth_view_model';
import type { DepthLevel } from '../worker/depth_book';

/** What one row of the book shows; a hidden row is not drawn. */
export interface BookRowView {
  readonly shown: boolean;
  readonly price: string;
  readonly amount: string;
  /** The depth bar's length, 0 to 1 of the side's width. */
  readonly bar: number;
}

/** The order book as it is shown: each side's rows from the middle out. */
export interface BookSides {
  readonly bidRows: readonly DepthLevel[];
  readonly askRows: readonly DepthLevel[];
  readonly bidsMaxTotal: number;
  readonly asksMaxTotal: number;
}

/** How a level's numbers read in the shown instrument's form. */
export interface BookNumbers {
  price(value: number): string;
  amount(value: number): string;
}

/**
 * What a write did, as flags: something it shows changed; a bar is still moving; a row's texts
 * (price, amount, shown) changed, or rows moved.
 */
export const BOOK_CHANGED = 1;
export const BOOK_MOVING = 2;
export const BOOK_TEXTS = 4;
const TEXTS_CHANGED = BOOK_CHANGED | BOOK_TEXTS;

/** How long a depth bar takes to reach a new length. */
const BAR_MOTION_MS = 300;

/** The bar's length is drawn in 1/400ths: about a device pixel of a bar half a phone wide. */
export const BAR_STEPS = 400;

/** A level's running total against its side's largest, 0 to 1; 0 for a broken total. */
export function depthRatio(level: DepthLevel, maxTotal: number): number {
  const ratio = maxTotal > 0 ? Math.min(1, Math.max(0, Number(level.t) / maxTotal)) : 0;
  return Number.isFinite(ratio) ? ratio : 0;
}

/** A bar's length in motion: linear from where it stands to the newest ratio, restarted by each change. */
export class BarMotion {
  private from = 0;
  private to = 0;
  private since = 0;

  /** The length to show at `now`. */
  at(now: number): number {
    const k = Math.min(1, Math.max(0, (now - this.since) / BAR_MOTION_MS));
    return this.from + (this.to - this.from) * k;
  }

  aim(ratio: number, now: number): void {
    if (ratio === this.to) return;
    this.from = this.at(now);
    this.to = ratio;
    this.since = now;
  }

  /** Stands at `ratio` at once, with no motion. */
  jump(ratio: number): void {
    this.from = this.to = ratio;
    this.since = Number.NEGATIVE_INFINITY;
  }

  moving(now: number): boolean {
    return now - this.since < BAR_MOTION_MS && this.from !== this.to;
  }
}

/**
 * A level as the book shows it: its price and amount texts, each formatted once per value and
 * instrument (a level's amount changes far more often than its price), and its bar in motion.
 */
class BookRowCells implements BookRowView {
  private readonly motion = new BarMotion();
  shown = false;
  price = '';
  amount = '';
  /** The bar's length drawn this frame, 0 to 1; 0 while hidden. */
  bar = 0;
  // the level last formatted: a level whose price and amount stand is not formatted again
  private p: number | null = null;
  private a: number | null = null;
  private form = '';

  /** Takes the row's level; tells whether what it shows changed, and whether its bar is still moving. */
  write(
    level: DepthLevel | undefined,
    maxTotal: number,
    numbers: BookNumbers,
    form: string,
    now: number,
  ): number {
    const before = this.shown;
    if (level === undefined) {
      this.p = this.a = null;
      this.bar = 0;
      this.shown = false;
      return before ? TEXTS_CHANGED : 0;
    }
    let texts = !before;
    const newForm = form !== this.form;
    if (newForm || level.p !== this.p) {
      const price = numbers.price(level.p);
      texts ||= price !== this.price;
      this.price = price;
      this.p = level.p;
    }
    if (newForm || level.a !== this.a) {
      const amount = numbers.amount(level.a);
      texts ||= amount !== this.amount;
      this.amount = amount;
      this.a = level.a;
    }
    this.form = form;
    this.motion.aim(depthRatio(level, maxTotal), now);
    // steps of a device pixel of a half-screen bar: finer ones are not seen, and are not drawn
    const bar = Math.round(this.motion.at(now) * BAR_STEPS) / BAR_STEPS;
    const moved = bar !== this.bar;
    this.bar = bar;
    this.shown = true;
    return (
      (texts ? TEXTS_CHANGED : 0) | (moved ? BOOK_CHANGED : 0) | (this.motion.moving(now) ? BOOK_MOVING : 0)
    );
  }

  /** The price of the level the row shows; null while hidden. */
  get levelPrice(): number | null {
    return this.p;
  }
}

/**
 * One side of the book. When the price moves, the levels slide along the side: rather than every
 * row taking its neighbour's level, the rows that fall off one end move to the other, so a level
 * keeps its cells (texts and bar) and only the new levels are formatted.
 */
export class BookSideRows {
  /** The rows in screen order; a slide turns it in place. */
  readonly order: BookRowCells[] = Array.from({ length: DEPTH_ROWS }, () => new BookRowCells());
  private readonly turned: BookRowCells[] = [];

  /** Takes the side's levels: what its rows' writes did (rows moved count as a change). */
  write(
    levels: readonly DepthLevel[],
    maxTotal: number,
    numbers: BookNumbers,
    form: string,
    now: number,
  ): number {
    let done = this.slide(levels) ? TEXTS_CHANGED : 0;
    for (let i = 0; i < this.order.length; i++)
      done |= this.order[i]!.write(levels[i], maxTotal, numbers, form, now);
    return done;
  }

  /** Rows shown: they come first, as a side's levels fill it from the middle out. */
  get shownRows(): number {
    let n = 0;
    for (let i = 0; i < this.order.length; i++) if (this.order[i]!.shown) n++;
    return n;
  }

  private slide(levels: readonly DepthLevel[]): boolean {
    const n = this.order.length;
    const top = this.order[0]?.levelPrice ?? null;
    const first = levels[0]?.p;
    if (top === null || first === undefined || first === top) return false;
    // new levels came in before the old first one: the rows move down
    for (let k = 1; k < n && k < levels.length; k++) {
      if (levels[k]!.p !== top) continue;
      this.turn(n - k);
      return true;
    }
    // the first levels went: the rows move up
    for (let k = 1; k < n; k++) {
      if (this.order[k]!.levelPrice !== first) continue;
      this.turn(k);
      return true;
    }
    return false;
  }

  /** Row `k` becomes the first, the rows before it go to the end (no new arrays: this runs often). */
  private turn(k: number): void {
    const order = this.order;
    const turned = this.turned;
    const n = order.length;
    for (let i = 0; i < n; i++) turned[i] = order[(i + k) % n]!;
    for (let i = 0; i < n; i++) order[i] = turned[i]!;
  }
}

/** Both sides' rows of the book: a write takes the book as it stands at one moment. */
export class BookRows {
  readonly bids = new BookSideRows();
  readonly asks = new BookSideRows();

  /** What the write did (`BOOK_CHANGED`, `BOOK_MOVING`, `BOOK_TEXTS`); `form` names the numbers' form, to format again when it changes. */
  write(sides: BookSides, numbers: BookNumbers, form: string, now: number): number {
    return (
      this.bids.write(sides.bidRows, sides.bidsMaxTotal, numbers, form, now) |
      this.asks.write(sides.askRows, sides.asksMaxTotal, numbers, form, now)
    );
  }
}
