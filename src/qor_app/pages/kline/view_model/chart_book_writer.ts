import { DEPTH_ROWS } from '../../../global/data_center/chart/chart_order_depth_view_model';
import type { DepthLevel } from '../../../global/data_center/chart/worker/depth_book';
import type { Listenable } from '../../../global/foundation/change_notifier';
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

/** The bar's length is drawn in 1/400ths: about a device pixel of a bar half a phone wide. */
export const BAR_STEPS = 400;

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

class BookRowCells {
  private readonly price: TextCell;
  private readonly amount: TextCell;
  private readonly shown: Latch<boolean>;
  private readonly motion = new BarMotion();
  /** The bar's length drawn this frame, 0 to 1; 0 while hidden. */
  bar = 0;
  // the level last formatted: a level whose price and amount stand is not formatted again
  private p: number | null = null;
  private a: number | null = null;
  private form = '';

  constructor(readonly slot: BookRowSlot) {
    this.price = new TextCell(slot.price);
    this.amount = new TextCell(slot.amount);
    this.shown = new Latch((v) => slot.show(v));
  }

  /** Writes the row; true while its bar is still moving. */
  write(
    level: DepthLevel | undefined,
    maxTotal: number,
    shown: ShownInstrument,
    form: string,
    now: number,
  ): boolean {
    if (level === undefined) {
      this.p = this.a = null;
      this.bar = 0;
      this.shown.set(false);
      return false;
    }
    if (!this.same(level, form)) {
      const view = bookRowView(level, maxTotal, shown.currentSelectedCoinType, shown.currentTradeType)!;
      this.price.set(view.price);
      this.amount.set(view.amount);
      this.p = level.p;
      this.a = level.a;
      this.form = form;
    }
    this.motion.aim(depthRatio(level, maxTotal), now);
    // steps of a device pixel of a half-screen bar: finer ones are not seen, and are not drawn
    this.bar = Math.round(this.motion.at(now) * BAR_STEPS) / BAR_STEPS;
    this.shown.set(true);
    return this.motion.moving(now);
  }

  private same(level: DepthLevel, form: string): boolean {
    return form === this.form && level.p === this.p && level.a === this.a;
  }

  /** The price of the level the row shows; null while hidden. */
  get levelPrice(): number | null {
    return this.p;
  }
}

/** One side's rows and its depth bars, drawn in one go: a length of 0 to 1 a row, in screen order. */
export interface BookSideSlot extends SlidingRows<BookRowSlot> {
  drawBars(lengths: readonly number[]): void;
}

/**
 * One side of the book. When the price moves, the levels slide along the side: rather than every
 * row taking its neighbour's numbers, the rows that fall off one end move to the other, so a level
 * keeps its row (texts and bar) and only the new levels are written.
 */
class BookSideCells {
  private order: BookRowCells[];
  private drawn: number[] = [];

  constructor(private readonly slot: BookSideSlot) {
    this.order = slot.rows.slice(0, DEPTH_ROWS).map((s) => new BookRowCells(s));
  }

  write(levels: readonly DepthLevel[], maxTotal: number, shown: ShownInstrument, form: string, now: number) {
    this.slide(levels);
    let moving = false;
    for (let i = 0; i < this.order.length; i++)
      moving = this.order[i]!.write(levels[i], maxTotal, shown, form, now) || moving;
    const bars = this.order.map((c) => c.bar);
    if (bars.some((b, i) => b !== this.drawn[i])) {
      this.drawn = bars;
      this.slot.drawBars(bars);
    }
    return moving;
  }

  private slide(levels: readonly DepthLevel[]): void {
    const n = this.order.length;
    const top = this.order[0]?.levelPrice ?? null;
    const first = levels[0]?.p;
    if (top === null || first === undefined || first === top) return;
    // new levels came in before the old first one: the rows move down
    for (let k = 1; k < n && k < levels.length; k++) {
      if (levels[k]!.p !== top) continue;
      this.order = [...this.order.slice(n - k), ...this.order.slice(0, n - k)];
      this.slot.arrange(
        this.order.map((c) => c.slot),
        k,
      );
      return;
    }
    // the first levels went: the rows move up
    for (let k = 1; k < n; k++) {
      if (this.order[k]!.levelPrice !== first) continue;
      this.order = [...this.order.slice(k), ...this.order.slice(0, k)];
      this.slot.arrange(
        this.order.map((c) => c.slot),
        -k,
      );
      return;
    }
  }
}

/**
 * The order book's 20 + 20 rows: each frame only the texts that changed are written and the bars
 * drawn if one moved, so a depth message costs no React render and lays out only the rows whose
 * numbers moved.
 */
export class ChartOrderBookWriter extends FrameWriter<Listenable & BookSides> {
  private readonly bids: BookSideCells;
  private readonly asks: BookSideCells;

  constructor(
    source: Listenable & BookSides,
    private readonly shown: ShownInstrument,
    bids: BookSideSlot,
    asks: BookSideSlot,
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
    return bids || asks;
  }
}
