import type { KLineCanvas } from '../../../../../zx_kline/painter/kline_canvas';
import type { TradeType } from '../../../cons/trade_type';
import { type DecimalValue, priceText } from '../../../utils/number_texts';
import { DEPTH_ROWS } from '../chart_order_depth_view_model';
import { formTradeVolume, type NumberForm } from './number_form';
import { PANEL_DRAWN, type WorkerPanel } from './panel_host';
import type { PanelSize } from './panel_protocol';
import type { RecentTrades } from './recent_trades';
import { paintTradeRows, type TradeSideLabels, type TradesLook } from './trade_painting';
import {
  type FrameTradeTexts,
  TradeClock,
  TradeNumberMemo,
  TradeRows,
  type TradeRowTexts,
  tradeRowTexts,
} from './trade_rows';

export const TRADES_PANEL = 'trades';

/** The recent trades panel's settings from the page. */
export interface TradesPanelConfig extends PanelSize {
  /** The shown instrument's trade type, and the form its numbers show in. */
  readonly type: TradeType;
  readonly form: NumberForm;
  readonly labels: TradeSideLabels;
  readonly look: TradesLook;
  /** The page's time zone: the trades' clock reads in it. */
  readonly zone: string;
}

/** The rows' texts for the page, top down; null for a row not shown. */
export type TradesPanelTexts = readonly (TradeRowTexts | null)[];

/** A volume of a trade as the page's rows show it: none for a trade without one. */
function tradeVolume(value: unknown, form: NumberForm): string {
  if (value === undefined || value === null || value === '') return '';
  return formTradeVolume(typeof value === 'number' ? value : Number(value), form);
}

/** The trades' number texts in the form the page sent, each formatted once while the form stands. */
class FormTexts implements FrameTradeTexts {
  private form!: NumberForm;
  private key = '';
  private readonly prices = new TradeNumberMemo(
    () => this.key,
    (price) => priceText((price ?? 0) as DecimalValue, this.form.price),
  );
  private readonly amounts = new TradeNumberMemo(
    () => this.key,
    (volume) => tradeVolume(volume, this.form),
  );
  readonly price = this.prices.text;
  readonly amount = this.amounts.text;

  constructor(form: NumberForm) {
    this.set(form);
  }

  /** Takes the page's form; true when it is another than before. */
  set(form: NumberForm): boolean {
    const key = JSON.stringify(form);
    this.form = form;
    if (key === this.key) return false;
    this.key = key;
    return true;
  }

  renew(): void {
    this.prices.renew();
    this.amounts.renew();
  }
}

/**
 * The chart page's recent trades drawn in the calculation worker: the rows of the trades the page
 * holds, drawn as the page's writer draws them (a trade formatted and measured once as it moves
 * down), on the page's surface.
 */
export class TradesPanel implements WorkerPanel {
  private readonly numbers: FormTexts;
  private rows: TradeRows;
  private stale = true;
  private readonly stopListening: () => void;

  constructor(
    private config: TradesPanelConfig,
    private readonly wake: () => void,
    private readonly trades: RecentTrades,
  ) {
    this.numbers = new FormTexts(config.form);
    this.rows = new TradeRows(DEPTH_ROWS, this.numbers, new TradeClock(config.zone));
    this.stopListening = trades.listen(wake);
  }

  configure(next: TradesPanelConfig): void {
    // another form (the instrument's configuration came, the user's unit changed) or zone: the
    // rows shown are formatted again
    if (this.numbers.set(next.form) || next.zone !== this.config.zone)
      this.rows = new TradeRows(DEPTH_ROWS, this.numbers, new TradeClock(next.zone));
    this.config = next;
    // a new size, look or labels: drawn again
    this.stale = true;
    this.wake();
  }

  paint(canvas: KLineCanvas): number {
    const moved = this.rows.take(this.trades.list, this.config.type);
    if (!moved && !this.stale) return 0;
    this.stale = false;
    paintTradeRows(canvas, this.rows.rows, this.config.labels, this.config.look);
    return PANEL_DRAWN;
  }

  redraw(): void {
    this.stale = true;
  }

  texts(): TradesPanelTexts {
    return tradeRowTexts(this.rows.rows, this.config.labels);
  }

  dispose(): void {
    this.stopListening();
  }
}

/** Makes the recent trades panels of the worker's panel host. */
export const makeTradesPanel = (
  config: PanelSize,
  wake: () => void,
  data: { readonly trades: RecentTrades },
): WorkerPanel => new TradesPanel(config as TradesPanelConfig, wake, data.trades);
