import type { TradeType } from '../../../global/cons/trade_type';
import {
  BOOK_PANEL,
  type BookPanelConfig,
  type BookPanelTexts,
} from '../../../global/data_center/chart/panels/book_panel';
import {
  BOOK_CHANGED,
  BOOK_MOVING,
  BOOK_TEXTS,
  type BookNumbers,
  BookRows,
  type BookRowView,
  type BookSideRows,
  type BookSides,
} from '../../../global/data_center/chart/panels/book_rows';
import type { PagePanel } from '../../../global/data_center/chart/panels/chart_panels';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import type { Listenable } from '../../../global/foundation/change_notifier';
import {
  FrameWriter,
  Latch,
  type RowSlot,
  type ShownInstrument,
  TextCell,
  TextPace,
  type TextSlot,
} from './chart_live_writers';
import { volumeText } from './chart_tab_rows';
import { animationFrames, type FrameScheduler } from './frame_listenable';

export type { BookSides } from '../../../global/data_center/chart/panels/book_rows';

export interface BookRowSlot extends RowSlot {
  readonly price: TextSlot;
  readonly amount: TextSlot;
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

  write(shown: boolean, price: string, amount: string): void {
    if (shown) {
      this.price.set(price);
      this.amount.set(amount);
    }
    this.shown.set(shown);
  }
}

/** One side's text rows, in screen order. */
export type BookSideSlot = readonly BookRowSlot[];

/** A side's text rows: written from the side's rows, or from the texts of a book drawn elsewhere. */
class BookSideTexts {
  private readonly rows: BookTextRow[];

  constructor(slot: BookSideSlot) {
    this.rows = slot.map((s) => new BookTextRow(s));
  }

  /** Writes the rows as the side's cells stand. */
  writeRows(side: BookSideRows): void {
    const order = side.order;
    for (let i = 0; i < this.rows.length; i++) {
      const row = order[i];
      if (row) this.rows[i]!.write(row.shown, row.price, row.amount);
    }
  }

  /** Writes price and amount pairs of the shown rows, from the middle out; the rows past them hide. */
  writePairs(pairs: readonly string[]): void {
    for (let i = 0; i < this.rows.length; i++) {
      const shown = 2 * i + 1 < pairs.length;
      this.rows[i]!.write(shown, shown ? pairs[2 * i]! : '', shown ? pairs[2 * i + 1]! : '');
    }
  }
}

/** Where the writer draws the book's frame: each side's rows in screen order. */
export interface BookDrawing {
  draw(bids: readonly BookRowView[], asks: readonly BookRowView[]): void;
}

/**
 * The order book's 20 + 20 rows: the book is drawn in every frame in which something it shows
 * changed; the rows' texts (kept for screen readers, out of layout) follow at most once a second,
 * written only where they changed. A depth message costs no React render and no layout.
 */
export class ChartOrderBookWriter extends FrameWriter<Listenable & BookSides> {
  private readonly rows = new BookRows();
  private readonly bids: BookSideTexts;
  private readonly asks: BookSideTexts;
  private drawn = false;
  private readonly textPace = new TextPace();
  // the instrument's form text, made again only when the instrument changes
  private form = '';
  private formCoin: string | undefined;
  private formType: TradeType | undefined;
  private readonly numbers: BookNumbers;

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
    this.bids = new BookSideTexts(bids);
    this.asks = new BookSideTexts(asks);
    this.numbers = {
      price: (p) =>
        TradeFormatUtil.formatePriceShow(p, shown.currentSelectedCoinType, shown.currentTradeType),
      amount: (a) => volumeText(a, shown.currentSelectedCoinType, shown.currentTradeType),
    };
  }

  protected write(frameNow?: number): boolean {
    const form = this.formOf(this.shown);
    // a frame's own time: the bars of one frame stand at one moment
    const now = frameNow ?? this.now();
    const done = this.rows.write(this.source, this.numbers, form, now);
    if (done & BOOK_CHANGED || !this.drawn) {
      // bars that only move leave the texts as they are: no frames wait to write them
      if (done & BOOK_TEXTS) this.textPace.mark();
      this.drawn = true;
      this.drawing.draw(this.rows.bids.order, this.rows.asks.order);
    }
    if (this.textPace.due(now)) {
      this.bids.writeRows(this.rows.bids);
      this.asks.writeRows(this.rows.asks);
    }
    // texts not yet written ask for a later frame
    return (done & BOOK_MOVING) !== 0 || this.textPace.pending;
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

/** The page's panels as the book drawn in the worker uses them. */
export interface BookPanels {
  open(
    kind: string,
    surfaceId: number,
    config: BookPanelConfig,
    onTexts: (texts: unknown) => void,
  ): PagePanel;
  depthCleared(instrument: string): void;
}

/**
 * The order book drawn by the calculation worker on the page's surface: the page only keeps the
 * worker's settings current (size, colours, the instrument and its number form, looked at again
 * with each texts message: a configuration loaded later or another unit changes the form) and
 * writes the rows' texts the worker sends at most once a second.
 */
export class ChartBookInWorker {
  private readonly panel: PagePanel;
  private readonly bids: BookSideTexts;
  private readonly asks: BookSideTexts;
  private readonly rows: Latch<number>;
  private clears: number;

  constructor(
    private readonly panels: BookPanels,
    surfaceId: number,
    private readonly config: () => BookPanelConfig,
    bids: BookSideSlot,
    asks: BookSideSlot,
    setRows: (rows: number) => void,
    private readonly depth: Listenable & { readonly clears: number },
  ) {
    this.clears = depth.clears;
    this.bids = new BookSideTexts(bids);
    this.asks = new BookSideTexts(asks);
    this.rows = new Latch(setRows);
    this.rows.set(0);
    this.panel = panels.open(BOOK_PANEL, surfaceId, config(), (texts) => this.texts(texts as BookPanelTexts));
    depth.addListener(this.onDepth);
  }

  /** Sends the settings if they changed (a render, a new size). */
  refresh(): void {
    this.panel.set(this.config());
  }

  close(): void {
    this.depth.removeListener(this.onDepth);
    this.panel.close();
  }

  private texts(texts: BookPanelTexts): void {
    this.bids.writePairs(texts.bids);
    this.asks.writePairs(texts.asks);
    this.rows.set(Math.max(texts.bids.length, texts.asks.length) / 2);
    this.refresh();
  }

  // the page empties its book before it asks for another instrument's: the worker's book follows
  private readonly onDepth = () => {
    if (this.depth.clears === this.clears) return;
    this.clears = this.depth.clears;
    this.panels.depthCleared(this.config().instrument);
  };
}
