import type { TradeType } from '../../../global/cons/trade_type';
import { DEPTH_ROWS } from '../../../global/data_center/chart/chart_order_depth_view_model';
import type { DepthLevel } from '../../../global/data_center/chart/worker/depth_book';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import type { Listenable } from '../../../global/foundation/change_notifier';
import type { BookRowView } from './chart_book_painting';
import {
  FrameWriter,
  Latch,
  type RowSlot,
  type ShownInstrument,
  TextCell,
  TextPace,
  type TextSlot,
} from './chart_live_writers';
import { depthRatio, volumeText } from './chart_tab_rows';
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
    shown: ShownInstrument,
    form: string,
    now: number,
  ): number {
    const before = this.shown;
    if (level === undefined) {
      this.p = this.a = null;
      this.bar = 0;
      this.shown = false;
      return before ? CHANGED : 0;
    }
    let changed = !before;
    const newForm = form !== this.form;
    if (newForm || level.p !== this.p) {
      const price = TradeFormatUtil.formatePriceShow(
        level.p,
        shown.currentSelectedCoinType,
        shown.currentTradeType,
      );
      changed ||= price !== this.price;
      this.price = price;
      this.p = level.p;
    }
    if (newForm || level.a !== this.a) {
      const amount = volumeText(level.a, shown.currentSelectedCoinType, shown.currentTradeType);
      changed ||= amount !== this.amount;
      this.amount = amount;
      this.a = level.a;
    }
    this.form = form;
    this.motion.aim(depthRatio(level, maxTotal), now);
    // steps of a device pixel of a half-screen bar: finer ones are not seen, and are not drawn
    const bar = Math.round(this.motion.at(now) * BAR_STEPS) / BAR_STEPS;
    changed ||= bar !== this.bar;
    this.bar = bar;
    this.shown = true;
    return (changed ? CHANGED : 0) | (this.motion.moving(now) ? MOVING : 0);
  }

  /** The price of the level the row shows; null while hidden. */
  get levelPrice(): number | null {
    return this.p;
  }
}

/** A row of the page's text, written only where it changed. */
class BookTextRow {
  private readonly price: TextCell;
  private readonly amount: TextCell;
  private readonly shown: Latch<boolean>;

  constructor(slot: BookRowSlot) {
    this.price = new TextCell(slot.price);
    this.amount = new TextCell(slot.amount);
    this.shown = new Latch((v) => slot.show(v));
  }

  write(row: BookRowView): void {
    if (row.shown) {
      this.price.set(row.price);
      this.amount.set(row.amount);
    }
    this.shown.set(row.shown);
  }
}

/** One side's text rows, in screen order. */
export type BookSideSlot = readonly BookRowSlot[];

/**
 * One side of the book. When the price moves, the levels slide along the side: rather than every
 * row taking its neighbour's level, the rows that fall off one end move to the other, so a level
 * keeps its cells (texts and bar) and only the new levels are formatted.
 */
class BookSideCells {
  /** The rows in screen order; a slide turns it in place. */
  readonly order: BookRowCells[];
  private readonly texts: BookTextRow[];
  private readonly turned: BookRowCells[] = [];

  constructor(slot: BookSideSlot) {
    this.texts = slot.slice(0, DEPTH_ROWS).map((s) => new BookTextRow(s));
    this.order = this.texts.map(() => new BookRowCells());
  }

  /** Takes the side's levels: what its rows' writes did (rows moved count as a change). */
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

  /** Writes the rows' texts as the side stands. */
  writeTexts(): void {
    for (let i = 0; i < this.texts.length; i++) this.texts[i]!.write(this.order[i]!);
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

/** Where the writer draws the book's frame: each side's rows in screen order. */
export interface BookDrawing {
  draw(bids: readonly BookRowView[], asks: readonly BookRowView[]): void;
}

/**
 * The order book's 20 + 20 rows: the book is drawn in every frame in which something it shows
 * changed; the rows' texts (kept for screen readers, out of layout) follow a few times a second,
 * written only where they changed. A depth message costs no React render and no layout.
 */
export class ChartOrderBookWriter extends FrameWriter<Listenable & BookSides> {
  private readonly bids: BookSideCells;
  private readonly asks: BookSideCells;
  private drawn = false;
  private readonly textPace = new TextPace();
  // the instrument's form text, made again only when the instrument changes
  private form = '';
  private formCoin: string | undefined;
  private formType: TradeType | undefined;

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

  protected write(frameNow?: number): boolean {
    const d = this.source;
    const form = this.formOf(this.shown);
    // a frame's own time: the bars of one frame stand at one moment
    const now = frameNow ?? this.now();
    const done =
      this.bids.write(d.bidRows, d.bidsMaxTotal, this.shown, form, now) |
      this.asks.write(d.askRows, d.asksMaxTotal, this.shown, form, now);
    if (done & CHANGED || !this.drawn) {
      this.drawn = true;
      this.textPace.mark();
      this.drawing.draw(this.bids.order, this.asks.order);
    }
    if (this.textPace.due(now)) {
      this.bids.writeTexts();
      this.asks.writeTexts();
    }
    // texts not yet written ask for a later frame
    return (done & MOVING) !== 0 || this.textPace.pending;
  }

  private formOf(shown: ShownInstrument): string {
    const coin = shown.currentSelectedCoinType;
    const type = shown.currentTradeType;
    if (coin !== this.formCoin || type !== this.formType) {
      this.formCoin = coin;
      this.formType = type;
      this.form = `${coin} ${type}`;
    }
    return this.form;
  }
}
