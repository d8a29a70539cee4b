import type { KLineCanvas } from '../../../../zx_kline/painter/kline_canvas';
import { ConsTrade } from '../../../global/cons/cons_trade';
import type { TradeType } from '../../../global/cons/trade_type';
import { DEPTH_ROWS } from '../../../global/data_center/chart/chart_order_depth_view_model';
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
import { type TradeNumberText, type TradeNumberTexts, tradeRowView, volumeText } from './chart_tab_rows';
import {
  paintTradeRows,
  TradeRowPaint,
  type TradeSideLabels,
  type TradesLook,
} from './chart_trades_painting';
import { animationFrames, type FrameScheduler } from './frame_listenable';

export type { TradeSideLabels, TradesLook } from './chart_trades_painting';

/** A row's texts, kept for screen readers and tests while the rows are drawn on a canvas. */
export interface TradeRowSlot extends RowSlot {
  readonly time: TextSlot;
  readonly side: TextSlot;
  readonly price: TextSlot;
  readonly amount: TextSlot;
}

/** Where the rows are drawn (by the paint worker in the app). */
export interface TradeRowsCanvas {
  /** Draws a frame with `draw` as soon as the surface can; a later call before then replaces it. */
  paint(draw: (canvas: KLineCanvas) => void): void;
}

class TradeRowCells {
  readonly time: TextCell;
  readonly side: TextCell;
  readonly price: TextCell;
  readonly amount: TextCell;
  readonly shown: Latch<boolean>;

  constructor(slot: TradeRowSlot) {
    this.time = new TextCell(slot.time);
    this.side = new TextCell(slot.side);
    this.price = new TextCell(slot.price);
    this.amount = new TextCell(slot.amount);
    this.shown = new Latch((v) => slot.show(v));
  }
}

/** Texts kept per instrument at most: a run of trades repeats a few prices and volumes. */
const TEXTS_KEPT = 256;

/**
 * One number's texts of the trades (the price, or the volume) by the value as it came, for one
 * instrument and trade type while the form of its texts stands (the price tick, the volume unit):
 * the form is looked at again once a frame (`renew`).
 */
export class TradeNumberMemo {
  private id: string | null = null;
  private type: TradeType | null = null;
  private form: unknown;
  private looked = false;
  private readonly texts = new Map<unknown, string>();

  constructor(
    private readonly formOf: (id: string, type: TradeType) => unknown,
    private readonly format: TradeNumberText,
  ) {}

  renew(): void {
    this.looked = false;
  }

  readonly text = (value: unknown, id: string, type: TradeType): string => {
    if (!this.looked || id !== this.id || type !== this.type) {
      const form = this.formOf(id, type);
      if (id !== this.id || type !== this.type || form !== this.form) this.texts.clear();
      this.id = id;
      this.type = type;
      this.form = form;
      this.looked = true;
    }
    let text = this.texts.get(value);
    if (text === undefined) {
      text = this.format(value, id, type);
      if (this.texts.size >= TEXTS_KEPT) this.texts.clear();
      this.texts.set(value, text);
    }
    return text;
  };
}

/** The trades' price and volume texts, each formatted once per value while its form stands. */
class TradeTexts implements TradeNumberTexts {
  private readonly prices = new TradeNumberMemo(
    (id, type) => TradeFormatUtil.tickDecimals(id, type),
    (price, id, type) => TradeFormatUtil.formatePriceShow((price as number | undefined) ?? 0, id, type),
  );
  private readonly amounts = new TradeNumberMemo((id, type) => ConsTrade.volumeForm(type, id), volumeText);
  readonly price = this.prices.text;
  readonly amount = this.amounts.text;

  renew(): void {
    this.prices.renew();
    this.amounts.renew();
  }
}

/**
 * The recent trades' 20 rows, newest on top: drawn on a canvas in every frame in which a row or the
 * look changed; the rows' texts (kept for screen readers, out of layout) follow a few times a second,
 * written only where they changed. The rows never move in the document (a moved node is styled
 * again): a row takes the trade of its place. Each trade is formatted and measured once: as new
 * trades come in on top, the ones shown move down the rows with their texts.
 */
export class ChartRecentTradesWriter extends FrameWriter<
  Listenable & { readonly recentOrderList: readonly unknown[] }
> {
  private readonly cells: TradeRowCells[];
  /** The rows drawn last, by place, and the trades they show. */
  private readonly rows: (TradeRowPaint | null)[];
  private readonly elements: unknown[];
  private readonly rowsBefore: (TradeRowPaint | null)[];
  private readonly elementsBefore: unknown[];
  private rowsType: TradeType | null = null;
  private drawnLook: TradesLook | null = null;
  private stale = true;
  private readonly textPace = new TextPace();
  private readonly texts = new TradeTexts();

  constructor(
    source: Listenable & { readonly recentOrderList: readonly unknown[] },
    private readonly shown: Pick<ShownInstrument, 'currentTradeType'>,
    slots: readonly TradeRowSlot[],
    private readonly canvas: TradeRowsCanvas,
    private readonly labels: TradeSideLabels,
    /** Read at every frame: the rise colour can change without a render. */
    private readonly look: () => TradesLook,
    frames: FrameScheduler = animationFrames,
    private readonly now: () => number = () => performance.now(),
  ) {
    super(source, frames);
    this.cells = slots.slice(0, DEPTH_ROWS).map((s) => new TradeRowCells(s));
    this.rows = this.cells.map(() => null);
    this.rowsBefore = this.cells.map(() => null);
    this.elements = this.cells.map(() => undefined);
    this.elementsBefore = this.cells.map(() => undefined);
  }

  /** The canvas was resized (and so cleared): the rows are drawn again, now. */
  resized(): void {
    this.stale = true;
    this.start();
  }

  protected write(frameNow?: number): boolean {
    const list = this.source.recentOrderList;
    const { rows, elements, rowsBefore, elementsBefore } = this;
    const n = rows.length;
    const type = this.shown.currentTradeType;
    // new trades come in on top: the trades shown went down by as many places (a new trade type
    // formats every row again)
    let shift = -1;
    if (type === this.rowsType && elements[0] !== undefined) {
      for (let k = 0; k < n && k < list.length; k++) {
        if (list[k] !== elements[0]) continue;
        shift = k;
        break;
      }
    }
    this.rowsType = type;
    this.texts.renew();
    for (let i = 0; i < n; i++) {
      rowsBefore[i] = rows[i]!;
      elementsBefore[i] = elements[i];
    }
    let moved = false;
    for (let i = 0; i < n; i++) {
      const element = i < list.length ? list[i] : undefined;
      const j = i - shift;
      const row =
        shift >= 0 && j >= 0 && elementsBefore[j] === element ? rowsBefore[j]! : this.rowOf(element, type);
      elements[i] = element;
      if (row === rows[i]) continue;
      rows[i] = row;
      moved = true;
    }
    let changed = this.stale || moved;
    const look = this.look();
    const before = this.drawnLook;
    if (
      before === null ||
      before.rise !== look.rise ||
      before.fall !== look.fall ||
      before.content !== look.content
    ) {
      changed = true;
      this.drawnLook = look;
    }
    if (changed) {
      this.stale = false;
      this.canvas.paint(this.paintRows);
    }
    if (moved) this.textPace.mark();
    if (!this.textPace.pending) return false;
    // the frame's own time where there is one: reading the clock again costs a platform call
    if (this.textPace.due(frameNow ?? this.now())) this.writeTexts();
    // texts not yet written ask for a later frame
    return this.textPace.pending;
  }

  private writeTexts(): void {
    const labels = this.labels;
    for (let i = 0; i < this.cells.length; i++) {
      const cells = this.cells[i]!;
      const view = this.rows[i]?.view;
      if (view === undefined) {
        cells.shown.set(false);
        continue;
      }
      cells.time.set(view.time);
      cells.side.set(view.isBuy ? labels.buy : labels.sell);
      cells.price.set(view.price);
      cells.amount.set(view.amount);
      cells.shown.set(true);
    }
  }

  private readonly paintRows = (canvas: KLineCanvas): void => {
    paintTradeRows(canvas, this.rows, this.labels, this.drawnLook!);
  };

  private rowOf(element: unknown, type: TradeType): TradeRowPaint | null {
    const view = tradeRowView(element, type, this.texts);
    return view === null ? null : new TradeRowPaint(view);
  }
}
