import type { KLineCanvas } from '../../../../zx_kline/painter/kline_canvas';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { DEPTH_ROWS } from '../../../global/data_center/chart/chart_order_depth_view_model';
import type { PagePanel } from '../../../global/data_center/chart/panels/chart_panels';
import {
  paintTradeRows,
  type TradeSideLabels,
  type TradesLook,
} from '../../../global/data_center/chart/panels/trade_painting';
import {
  type FrameTradeTexts,
  TradeNumberMemo,
  TradeRows,
  type TradeRowTexts,
  tradeRowTexts,
} from '../../../global/data_center/chart/panels/trade_rows';
import {
  TRADES_PANEL,
  type TradesPanelConfig,
  type TradesPanelTexts,
} from '../../../global/data_center/chart/panels/trades_panel';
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
import { tradeVolumeText } from './chart_tab_rows';
import { animationFrames, type FrameScheduler } from './frame_listenable';

export type { TradeSideLabels, TradesLook } from '../../../global/data_center/chart/panels/trade_painting';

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
 * The rows' texts kept for screen readers and tests while the rows are drawn on a canvas, written
 * only where they changed.
 */
export class TradeTextRows {
  private readonly cells: TradeRowCells[];

  constructor(slots: readonly TradeRowSlot[]) {
    this.cells = slots.slice(0, DEPTH_ROWS).map((s) => new TradeRowCells(s));
  }

  get length(): number {
    return this.cells.length;
  }

  /** The rows' texts top down; null (or none) hides a row. */
  write(rows: readonly (TradeRowTexts | null)[]): void {
    for (let i = 0; i < this.cells.length; i++) {
      const cells = this.cells[i]!;
      const row = rows[i] ?? null;
      if (row === null) {
        cells.shown.set(false);
        continue;
      }
      cells.time.set(row[0]);
      cells.side.set(row[1]);
      cells.price.set(row[2]);
      cells.amount.set(row[3]);
      cells.shown.set(true);
    }
  }
}

/** The trades' price and volume texts, each formatted once per value while its form stands. */
class TradeTexts implements FrameTradeTexts {
  private readonly prices = new TradeNumberMemo(
    (id, type) => TradeFormatUtil.tickDecimals(id, type),
    (price, id, type) => TradeFormatUtil.formatePriceShow((price as number | undefined) ?? 0, id, type),
  );
  private readonly amounts = new TradeNumberMemo(
    (id, type) => ConsTrade.volumeForm(type, id),
    tradeVolumeText,
  );
  readonly price = this.prices.text;
  readonly amount = this.amounts.text;

  renew(): void {
    this.prices.renew();
    this.amounts.renew();
  }
}

/**
 * The recent trades' 20 rows, newest on top: drawn on a canvas in every frame in which a row or the
 * look changed; the rows' texts (kept for screen readers, out of layout) follow at most once a second,
 * written only where they changed. The rows never move in the document (a moved node is styled
 * again): a row takes the trade of its place.
 */
export class ChartRecentTradesWriter extends FrameWriter<
  Listenable & { readonly recentOrderList: readonly unknown[] }
> {
  /** The rows' texts; written from elsewhere while another draws the rows. */
  readonly texts: TradeTextRows;
  private readonly rows: TradeRows;
  private drawnLook: TradesLook | null = null;
  private stale = true;
  private readonly textPace = new TextPace();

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
    this.texts = new TradeTextRows(slots);
    this.rows = new TradeRows(this.texts.length, new TradeTexts());
  }

  /** The canvas was resized (and so cleared), or a face of its font loaded: the rows are drawn again, now. */
  redraw(): void {
    this.stale = true;
    this.start();
  }

  protected write(frameNow?: number): boolean {
    const moved = this.rows.take(this.source.recentOrderList, this.shown.currentTradeType);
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
    if (this.textPace.due(frameNow ?? this.now()))
      this.texts.write(tradeRowTexts(this.rows.rows, this.labels));
    // texts not yet written ask for a later frame
    return this.textPace.pending;
  }

  private readonly paintRows = (canvas: KLineCanvas): void => {
    paintTradeRows(canvas, this.rows.rows, this.labels, this.drawnLook!);
  };
}

/** The page's panels as the trades drawn in the worker use them. */
export interface TradePanels {
  open(
    kind: string,
    surfaceId: number,
    config: TradesPanelConfig,
    onTexts: (texts: unknown) => void,
  ): PagePanel;
}

/**
 * The recent trades drawn by the calculation worker on the page's surface: the page only keeps the
 * worker's settings current (size, colours, labels, the instrument's number form, looked at again
 * with each texts message: a configuration loaded later or another unit changes the form) and
 * writes the rows' texts the worker sends at most once a second.
 */
export class ChartTradesInWorker {
  private readonly panel: PagePanel;

  constructor(
    panels: TradePanels,
    surfaceId: number,
    private readonly config: () => TradesPanelConfig,
    texts: TradeTextRows,
  ) {
    this.panel = panels.open(TRADES_PANEL, surfaceId, config(), (rows) => {
      texts.write(rows as TradesPanelTexts);
      this.refresh();
    });
  }

  /** Sends the settings if they changed (a render, a new size). */
  refresh(): void {
    this.panel.set(this.config());
  }

  close(): void {
    this.panel.close();
  }
}
