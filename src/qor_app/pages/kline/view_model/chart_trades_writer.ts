import type { KLineCanvas } from '../../../../zx_kline/painter/kline_canvas';
import type { TradeType } from '../../../global/cons/trade_type';
import { DEPTH_ROWS } from '../../../global/data_center/chart/chart_order_depth_view_model';
import type { Listenable } from '../../../global/foundation/change_notifier';
import {
  FrameWriter,
  Latch,
  type RowSlot,
  type ShownInstrument,
  TextCell,
  type TextSlot,
} from './chart_live_writers';
import { type TradeRowView, tradeRowView } from './chart_tab_rows';
import { paintTradeRows, type TradeSideLabels, type TradesLook } from './chart_trades_painting';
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

/**
 * The recent trades' 20 rows, newest on top: drawn on a canvas when a row or the look changed, and
 * written into the canvas's text rows, which no layout box holds, so the texts cost no layout. The
 * rows never move in the document (a moved node is styled again): a row takes the trade of its
 * place. Each trade is formatted once (remembered by its element).
 */
export class ChartRecentTradesWriter extends FrameWriter<
  Listenable & { readonly recentOrderList: readonly unknown[] }
> {
  private readonly cells: TradeRowCells[];
  /** The rows drawn last, by place. */
  private readonly drawn: (TradeRowView | null)[] = [];
  private drawnLook: TradesLook | null = null;
  private stale = true;
  private views = new WeakMap<object, TradeRowView | null>();
  private viewsType: TradeType | null = null;

  constructor(
    source: Listenable & { readonly recentOrderList: readonly unknown[] },
    private readonly shown: Pick<ShownInstrument, 'currentTradeType'>,
    slots: readonly TradeRowSlot[],
    private readonly canvas: TradeRowsCanvas,
    private readonly labels: TradeSideLabels,
    /** Read at every frame: the rise colour can change without a render. */
    private readonly look: () => TradesLook,
    frames: FrameScheduler = animationFrames,
  ) {
    super(source, frames);
    this.cells = slots.slice(0, DEPTH_ROWS).map((s) => new TradeRowCells(s));
  }

  /** The canvas was resized (and so cleared): the rows are drawn again, now. */
  resized(): void {
    this.stale = true;
    this.start();
  }

  protected write(): boolean {
    const list = this.source.recentOrderList;
    const labels = this.labels;
    let changed = this.stale;
    for (let i = 0; i < this.cells.length; i++) {
      const row = this.cells[i]!;
      const view = i < list.length ? this.viewOf(list[i]) : null;
      if (view !== this.drawn[i]) {
        changed = true;
        this.drawn[i] = view;
      }
      if (view === null) {
        row.shown.set(false);
        continue;
      }
      row.time.set(view.time);
      row.side.set(view.isBuy ? labels.buy : labels.sell);
      row.price.set(view.price);
      row.amount.set(view.amount);
      row.shown.set(true);
    }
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
    return false;
  }

  private readonly paintRows = (canvas: KLineCanvas): void => {
    paintTradeRows(canvas, this.drawn, this.labels, this.drawnLook!);
  };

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
