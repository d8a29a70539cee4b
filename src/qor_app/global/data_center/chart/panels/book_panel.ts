import type { KLineCanvas } from '../../../../../zx_kline/painter/kline_canvas';
import { DEPTH_ROWS } from '../chart_order_depth_view_model';
import { type DepthBookMessage, type DepthLevel, LEVEL_SIZE, type PostedSide } from '../worker/depth_book';
import { type BookLook, DrawnBookLook, paintBook } from './book_painting';
import {
  BOOK_CHANGED,
  BOOK_MOVING,
  type BookNumbers,
  BookRows,
  type BookSideRows,
  type BookSides,
} from './book_rows';
import { formPrice, formVolume, type NumberForm } from './number_form';
import { PANEL_DRAWN, PANEL_MOVING, type PanelData, type WorkerPanel } from './panel_host';
import type { PanelSize } from './panel_protocol';

/** The kind the book's panels are opened as. */
export const BOOK_PANEL = 'book';

/** The book panel's settings from the page. */
export interface BookPanelConfig extends PanelSize {
  readonly fontSize: number;
  readonly look: BookLook;
  readonly form: NumberForm;
  /** The instrument whose book is shown. */
  readonly instrument: string;
}

/** The book's texts for the page: price and amount pairs of each side's shown rows, from the middle out. */
export interface BookPanelTexts {
  readonly bids: readonly string[];
  readonly asks: readonly string[];
}

/** A side's shown levels, read from a posted side into level objects kept across books. */
class SideRows {
  private readonly kept: DepthLevel[] = Array.from({ length: DEPTH_ROWS }, () => ({ p: 0, a: 0, t: 0 }));
  rows: DepthLevel[] = [];
  /** The largest running total of the shown rows (the last row's); kept while the side is empty. */
  maxTotal = 1;

  /** The first rows of `side` (bids, from the highest), or its last rows from the lowest up (asks). */
  read(side: PostedSide, fromEnd: boolean): void {
    const n = Math.trunc(side.length / LEVEL_SIZE);
    const count = Math.min(DEPTH_ROWS, n);
    this.rows.length = 0;
    for (let i = 0; i < count; i++) {
      const at = (fromEnd ? n - 1 - i : i) * LEVEL_SIZE;
      const level = this.kept[i]!;
      level.p = side[at]!;
      level.a = side[at + 1]!;
      level.t = side[at + 2]!;
      this.rows.push(level);
    }
    if (count > 0) this.maxTotal = this.rows[count - 1]!.t;
  }

  clear(): void {
    this.rows.length = 0;
    this.maxTotal = 1;
  }
}

/** The pairs of a side's shown rows. */
function pairs(side: BookSideRows): string[] {
  const out: string[] = [];
  for (const row of side.order) if (row.shown) out.push(row.price, row.amount);
  return out;
}

/**
 * The chart page's order book drawn in the calculation worker: it takes every book of its
 * instrument as the worker builds it, and draws as the page's writer does (rows, bars in motion,
 * slides), on the page's surface.
 */
class BookPanel implements WorkerPanel, BookSides {
  private readonly rows = new BookRows();
  private readonly bids = new SideRows();
  private readonly asks = new SideRows();
  private readonly drawnLook = new DrawnBookLook();
  private drawn = false;
  private formKey = '';
  private shownRows = -1;
  private readonly numbers: BookNumbers = {
    price: (p) => formPrice(p, this.config.form),
    amount: (a) => formVolume(a, this.config.form),
  };
  private readonly stopListening: () => void;
  /** The instrument whose books are taken: the page's, or the one the page emptied its book for. */
  private instrument: string;

  constructor(
    private config: BookPanelConfig,
    private readonly wake: () => void,
    data: PanelData,
  ) {
    this.formKey = JSON.stringify(config.form);
    this.instrument = config.instrument;
    this.stopListening = data.depth.listen((book, instrument) => {
      if (book !== null) this.take(book);
      else this.clear(instrument);
    });
    const last = data.depth.last(config.instrument);
    if (last) this.take(last);
  }

  get bidRows(): readonly DepthLevel[] {
    return this.bids.rows;
  }
  get askRows(): readonly DepthLevel[] {
    return this.asks.rows;
  }
  get bidsMaxTotal(): number {
    return this.bids.maxTotal;
  }
  get asksMaxTotal(): number {
    return this.asks.maxTotal;
  }

  configure(config: PanelSize): void {
    const next = config as BookPanelConfig;
    // another instrument: its book comes; the last one's rows go (as the page empties its book)
    if (next.instrument !== this.instrument) this.clear(next.instrument);
    this.config = next;
    this.formKey = JSON.stringify(next.form);
    this.wake();
  }

  paint(canvas: KLineCanvas, now: number): number {
    const done = this.rows.write(this, this.numbers, this.formKey, now);
    const c = this.config;
    const layout = { width: c.width, fontSize: c.fontSize };
    const moving = done & BOOK_MOVING ? PANEL_MOVING : 0;
    if (this.drawn && !(done & BOOK_CHANGED) && this.drawnLook.same(layout, c.look)) return moving;
    this.drawn = true;
    this.drawnLook.keep(layout, c.look);
    paintBook(canvas, layout, c.look, this.rows.bids.order, this.rows.asks.order);
    return PANEL_DRAWN | moving;
  }

  texts(): BookPanelTexts {
    this.shownRows = this.rowCount();
    return { bids: pairs(this.rows.bids), asks: pairs(this.rows.asks) };
  }

  textsUrgent(): boolean {
    return this.rowCount() !== this.shownRows;
  }

  redraw(): void {
    this.drawn = false;
  }

  dispose(): void {
    this.stopListening();
  }

  private rowCount(): number {
    return Math.max(this.rows.bids.shownRows, this.rows.asks.shownRows);
  }

  private take(book: DepthBookMessage): void {
    if (book.r.contractId !== this.instrument) return;
    this.bids.read(book.r.bids, false);
    this.asks.read(book.r.asks, true);
    this.wake();
  }

  private clear(instrument: string): void {
    this.instrument = instrument;
    this.bids.clear();
    this.asks.clear();
    this.wake();
  }
}

/** Makes the book panels of the worker's panel host. */
export const makeBookPanel = (config: PanelSize, wake: () => void, data: PanelData): WorkerPanel =>
  new BookPanel(config as BookPanelConfig, wake, data);
