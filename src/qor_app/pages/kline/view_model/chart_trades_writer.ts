import type { TradeType } from '../../../global/cons/trade_type';
import { DEPTH_ROWS } from '../../../global/data_center/chart/chart_order_depth_view_model';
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
import { type TradeRowView, tradeRowView } from './chart_tab_rows';
import { animationFrames, type FrameScheduler } from './frame_listenable';

export interface TradeRowSlot extends RowSlot {
  readonly time: TextSlot;
  readonly side: TextSlot;
  readonly price: TextSlot;
  readonly amount: TextSlot;
  /** Rise colour for a buy, fall colour for a sell. */
  setBuy(isBuy: boolean): void;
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
