import { DEPTH_ROWS } from '../../../global/data_center/chart/chart_order_depth_view_model';
import type { DepthLevel } from '../../../global/data_center/chart/worker/depth_book';
import type { Listenable } from '../../../global/foundation/change_notifier';
import type { BookRowView } from './chart_book_painting';
import {
  FrameWriter,
  Latch,
  type RowSlot,
  type ShownInstrument,
  type SlidingRows,
  TextCell,
  type TextSlot,
} from './chart_live_writers';
import { bookRowView, depthRatio } from './chart_tab_rows';
import { animationFrames, type FrameScheduler } from './frame_listenable';

export interface BookRowSlot extends RowSlot {
  readonly price: TextSlot;
  readonly amount: TextSlot;
}

/** How long a depth bar takes to reach a new length. */
const BAR_MOTION_MS = 300;

/** What a write did, as flags: something it shows changed; a bar is still moving. */
const CHANGED = 1;
const MOVING = 2;

/** The bar's length is drawn in 1/400ths: about a device pixel of a bar half a phone wide. */
const BAR_STEPS = 400;

/** A bar's length in motion: linear from where it stands to the newest ratio, restarted by each change. */
class BarMotion {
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

  moving(now: number): boolean {
    return now - this.since < BAR_MOTION_MS && this.from !== this.to;
  }
}

/** The order book as its view model holds it: each side's rows from the middle out. */
export interface BookSides {
  readonly bidRows: readonly DepthLevel[];
  readonly askRows: readonly DepthLevel[];
  readonly bidsMaxTotal: number;
  readonly asksMaxTotal: number;
}

class BookRowCells implements BookRowView {
  private readonly priceCell: TextCell;
  private readonly amountCell: TextCell;
  private readonly shownLatch: Latch<boolean>;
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

  constructor(readonly slot: BookRowSlot) {
    this.priceCell = new TextCell(slot.price);
    this.amountCell = new TextCell(slot.amount);
    this.shownLatch = new Latch((v) => slot.show(v));
  }

  /** Writes the row; tells whether what it shows changed, and whether its bar is still moving. */
  write(
    level: DepthLevel | undefined,
    maxTotal: number,
    shown: ShownInstrument,
    form: string,
    now: number,
  ): number {
    const before = this.shown;
    if (level === undefined) {
      this.p = this.a = null;
      this.bar = 0;
      this.show(false);
      return before ? CHANGED : 0;
    }
    let changed = !before;
    if (!this.same(level, form)) {
      const view = bookRowView(level, maxTotal, shown.currentSelectedCoinType, shown.currentTradeType)!;
      changed ||= view.price !== this.price || view.amount !== this.amount;
      this.price = view.price;
      this.amount = view.amount;
      this.priceCell.set(view.price);
      this.amountCell.set(view.amount);
      this.p = level.p;
      this.a = level.a;
      this.form = form;
    }
    this.motion.aim(depthRatio(level, maxTotal), now);
    // steps of a device pixel of a half-screen bar: finer ones are not seen, and are not drawn
    const bar = Math.round(this.motion.at(now) * BAR_STEPS) / BAR_STEPS;
    changed ||= bar !== this.bar;
    this.bar = bar;
    this.show(true);
    return (changed ? CHANGED : 0) | (this.motion.moving(now) ? MOVING : 0);
  }

  private show(shown: boolean): void {
    this.shown = shown;
    this.shownLatch.set(shown);
  }

  private same(level: DepthLevel, form: string): boolean {
    return form === this.form && level.p === this.p && level.a === this.a;
  }

  /** The price of the level the row shows; null while hidden. */
  get levelPrice(): number | null {
    return this.p;
  }
}

/** One side's rows, in screen order. */
export type BookSideSlot = SlidingRows<BookRowSlot>;

/**
 * One side of the book. When the price moves, the levels slide along the side: rather than every
 * row taking its neighbour's numbers, the rows that fall off one end move to the other, so a level
 * keeps its row (texts and bar) and only the new levels are written.
 */
class BookSideCells {
  order: BookRowCells[];

  constructor(private readonly slot: BookSideSlot) {
    this.order = slot.rows.slice(0, DEPTH_ROWS).map((s) => new BookRowCells(s));
  }

  /** Writes the side: what its rows' writes did (rows moved count as a change). */
  write(
    levels: readonly DepthLevel[],
    maxTotal: number,
    shown: ShownInstrument,
    form: string,
    now: number,
  ): number {
    let done = this.slide(levels) ? CHANGED : 0;
    for (let i = 0; i < this.order.length; i++)
      done |= this.order[i]!.write(levels[i], maxTotal, shown, form, now);
    return done;
  }

  private slide(levels: readonly DepthLevel[]): boolean {
    const n = this.order.length;
    const top = this.order[0]?.levelPrice ?? null;
    const first = levels[0]?.p;
    if (top === null || first === undefined || first === top) return false;
    // new levels came in before the old first one: the rows move down
    for (let k = 1; k < n && k < levels.length; k++) {
      if (levels[k]!.p !== top) continue;
      this.order = [...this.order.slice(n - k), ...this.order.slice(0, n - k)];
      this.slot.arrange(
        this.order.map((c) => c.slot),
        k,
      );
      return true;
    }
    // the first levels went: the rows move up
    for (let k = 1; k < n; k++) {
      if (this.order[k]!.levelPrice !== first) continue;
      this.order = [...this.order.slice(k), ...this.order.slice(0, k)];
      this.slot.arrange(
        this.order.map((c) => c.slot),
        -k,
      );
      return true;
    }
    return false;
  }
}

/** Where the writer draws the book's frame: each side's rows in screen order. */
export interface BookDrawing {
  draw(bids: readonly BookRowView[], asks: readonly BookRowView[]): void;
}

/**
 * The order book's 20 + 20 rows: each frame the texts that changed are written into the rows
 * (kept for screen readers, out of layout) and the book is drawn if anything it shows changed, so
 * a depth message costs no React render and no layout.
 */
export class ChartOrderBookWriter extends FrameWriter<Listenable & BookSides> {
  private readonly bids: BookSideCells;
  private readonly asks: BookSideCells;
  private drawn = false;

  constructor(
    source: Listenable & BookSides,
    private readonly shown: ShownInstrument,
    bids: BookSideSlot,
    asks: BookSideSlot,
    private readonly drawing: BookDrawing,
    frames: FrameScheduler = animationFrames,
    private readonly now: () => number = () => performance.now(),
  ) {
    super(source, frames);
    this.bids = new BookSideCells(bids);
    this.asks = new BookSideCells(asks);
  }

  protected write(): boolean {
    const d = this.source;
    const form = `${this.shown.currentSelectedCoinType} ${this.shown.currentTradeType}`;
    const now = this.now();
    const bids = this.bids.write(d.bidRows, d.bidsMaxTotal, this.shown, form, now);
    const asks = this.asks.write(d.askRows, d.asksMaxTotal, this.shown, form, now);
    const done = bids | asks;
    if (done & CHANGED || !this.drawn) {
      this.drawn = true;
      this.drawing.draw(this.bids.order, this.asks.order);
    }
    return (done & MOVING) !== 0;
  }
}
