import type { TradeType } from '../../../global/cons/trade_type';
import { DEPTH_ROWS } from '../../../global/data_center/chart/chart_order_depth_view_model';
import type { DepthLevel } from '../../../global/data_center/chart/worker/depth_book';
import type { Listenable } from '../../../global/foundation/change_notifier';
import type { PriceSign } from './chart_header_view_model';
import { bookRowView, depthRatio, type TradeRowView, tradeRowView } from './chart_tab_rows';
import { animationFrames, type FrameScheduler } from './frame_listenable';

/** A text node the writer owns (a DOM `Text` is one); React renders its parent empty. */
export interface TextSlot {
  data: string;
}

/** A row the writer fills; hidden rows carry no test ids, as an absent row had none. */
export interface RowSlot {
  show(shown: boolean): void;
}

export interface BookRowSlot extends RowSlot {
  readonly price: TextSlot;
  readonly amount: TextSlot;
}

export interface TradeRowSlot extends RowSlot {
  readonly time: TextSlot;
  readonly side: TextSlot;
  readonly price: TextSlot;
  readonly amount: TextSlot;
  /** Rise colour for a buy, fall colour for a sell. */
  setBuy(isBuy: boolean): void;
}

/** The instrument whose precision the numbers are cut to. */
export interface ShownInstrument {
  readonly currentSelectedCoinType: string;
  readonly currentTradeType: TradeType;
}

/** Writes a text node only when its text changed; the DOM is never read back. */
class TextCell {
  private last: string | null = null;
  constructor(private readonly slot: TextSlot) {}

  set(text: string): void {
    if (text === this.last) return;
    this.last = text;
    this.slot.data = text;
  }
}

/** Calls a setter only when its value changed. */
class Latch<T> {
  private last: { value: T } | null = null;
  constructor(private readonly apply: (value: T) => void) {}

  set(value: T): void {
    if (this.last !== null && Object.is(this.last.value, value)) return;
    this.last = { value };
    this.apply(value);
  }
}

/**
 * Writes a model's state into DOM nodes at most once an animation frame, without a React render:
 * the model is told of every socket message, the screen shows one state a frame.
 */
abstract class FrameWriter<T extends Listenable> {
  private listening = false;
  private pending: number | null = null;

  constructor(
    protected readonly source: T,
    private readonly frames: FrameScheduler,
  ) {}

  /** Fills the rows now and follows the model; call from a layout effect so the first paint is full. */
  start(): void {
    if (!this.listening) {
      this.listening = true;
      this.source.addListener(this.onChange);
    }
    this.flush();
  }

  stop(): void {
    if (!this.listening) return;
    this.listening = false;
    this.source.removeListener(this.onChange);
    if (this.pending !== null) this.frames.cancel(this.pending);
    this.pending = null;
  }

  /** Writes the current state; true while something still moves and wants the next frame. */
  protected abstract write(): boolean;

  private readonly onChange = () => {
    if (this.pending === null) this.pending = this.frames.request(this.flush);
  };

  private readonly flush = () => {
    this.pending = null;
    if (this.write() && this.listening) this.onChange();
  };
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

/** Rows in screen order, which the writer may put in another order. */
export interface SlidingRows<S> {
  readonly rows: readonly S[];
  /**
   * Puts the rows in `order` on screen. `moved` says how it differs from the last order: that many
   * rows came from the end to the start (below 0: from the start to the end), so the fewest moves do.
   */
  arrange(order: readonly S[], moved: number): void;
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

class TradeRowCells {
  readonly time: TextCell;
  readonly side: TextCell;
  readonly price: TextCell;
  readonly amount: TextCell;
  readonly buy: Latch<boolean>;
  readonly shown: Latch<boolean>;
  /** The trade the row shows. */
  element: unknown;

  constructor(readonly slot: TradeRowSlot) {
    this.time = new TextCell(slot.time);
    this.side = new TextCell(slot.side);
    this.price = new TextCell(slot.price);
    this.amount = new TextCell(slot.amount);
    this.buy = new Latch((v) => slot.setBuy(v));
    this.shown = new Latch((v) => slot.show(v));
  }
}

/** The side labels of the trades ("Buy" / "Sell" in the user's language). */
export interface TradeSideLabels {
  readonly buy: string;
  readonly sell: string;
}

/**
 * The recent trades' 20 rows. New trades come in on top: the rows of the oldest move up there and
 * take them, the others keep their trades; each trade is formatted once (remembered by its element).
 */
export class ChartRecentTradesWriter extends FrameWriter<
  Listenable & { readonly recentOrderList: readonly unknown[] }
> {
  private rows: TradeRowCells[];
  private views = new WeakMap<object, TradeRowView | null>();
  private viewsType: TradeType | null = null;

  constructor(
    source: Listenable & { readonly recentOrderList: readonly unknown[] },
    private readonly shown: Pick<ShownInstrument, 'currentTradeType'>,
    private readonly slots: SlidingRows<TradeRowSlot>,
    private readonly labels: TradeSideLabels,
    frames: FrameScheduler = animationFrames,
  ) {
    super(source, frames);
    this.rows = slots.rows.slice(0, DEPTH_ROWS).map((s) => new TradeRowCells(s));
  }

  protected write(): boolean {
    const list = this.source.recentOrderList;
    const labels = this.labels;
    const n = this.rows.length;
    const top = this.rows[0]?.element;
    const k = top === undefined ? -1 : list.indexOf(top);
    if (k > 0 && k < n) {
      this.rows = [...this.rows.slice(n - k), ...this.rows.slice(0, n - k)];
      this.slots.arrange(
        this.rows.map((r) => r.slot),
        k,
      );
    }
    this.rows.forEach((row, i) => {
      row.element = list[i];
      const view = i < list.length ? this.viewOf(list[i]) : null;
      if (view === null) {
        row.shown.set(false);
        return;
      }
      row.time.set(view.time);
      row.side.set(view.isBuy ? labels.buy : labels.sell);
      row.buy.set(view.isBuy);
      row.price.set(view.price);
      row.amount.set(view.amount);
      row.shown.set(true);
    });
    return false;
  }

  private viewOf(element: unknown): TradeRowView | null {
    const type = this.shown.currentTradeType;
    if (type !== this.viewsType) {
      this.views = new WeakMap();
      this.viewsType = type;
    }
    if (element === null || typeof element !== 'object') return tradeRowView(element, type);
    let view = this.views.get(element);
    if (view === undefined) {
      view = tradeRowView(element, type);
      this.views.set(element, view);
    }
    return view;
  }
}

/** The header's texts as its view model holds them. */
export interface HeaderTexts {
  readonly lastPriceText: string;
  readonly markPriceText: string;
  readonly changeRateText: string;
  readonly highPriceText: string;
  readonly lowPriceText: string;
  readonly volumeText: string;
  readonly lastPriceSign: PriceSign;
  readonly changeRateSign: PriceSign;
}

export interface HeaderSlots {
  readonly lastPrice: TextSlot;
  /** Absent for spot, which shows no mark price. */
  readonly markPrice: TextSlot | null;
  readonly changeRate: TextSlot;
  readonly high: TextSlot;
  readonly low: TextSlot;
  readonly volume: TextSlot;
  setLastPriceSign(sign: PriceSign): void;
  setChangeRateSign(sign: PriceSign): void;
}

/** A header cell's text from the header's state. */
type HeaderText = (h: HeaderTexts) => string;

/** Texts a header shows in a form of its own (the landscape header's "$" price, its exact volume). */
export type HeaderTextForms = Partial<Record<'lastPrice' | 'volume', HeaderText>>;

/** The price header's numbers, written once a frame when they change. */
export class ChartHeaderWriter extends FrameWriter<Listenable & HeaderTexts> {
  private readonly cells: readonly [TextCell, HeaderText][];
  private readonly lastSign: Latch<PriceSign>;
  private readonly changeSign: Latch<PriceSign>;

  constructor(
    source: Listenable & HeaderTexts,
    slots: HeaderSlots,
    frames: FrameScheduler = animationFrames,
    forms: HeaderTextForms = {},
  ) {
    super(source, frames);
    const cell = (slot: TextSlot | null, text: HeaderText) =>
      slot === null ? [] : [[new TextCell(slot), text] as [TextCell, HeaderText]];
    this.cells = [
      ...cell(slots.lastPrice, forms.lastPrice ?? ((h) => h.lastPriceText)),
      ...cell(slots.markPrice, (h) => h.markPriceText),
      ...cell(slots.changeRate, (h) => h.changeRateText),
      ...cell(slots.high, (h) => h.highPriceText),
      ...cell(slots.low, (h) => h.lowPriceText),
      ...cell(slots.volume, forms.volume ?? ((h) => h.volumeText)),
    ];
    this.lastSign = new Latch((s) => slots.setLastPriceSign(s));
    this.changeSign = new Latch((s) => slots.setChangeRateSign(s));
  }

  protected write(): boolean {
    const h = this.source;
    for (const [cell, text] of this.cells) cell.set(text(h));
    this.lastSign.set(h.lastPriceSign);
    this.changeSign.set(h.changeRateSign);
    return false;
  }
}
