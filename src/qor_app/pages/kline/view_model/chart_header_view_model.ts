import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import type { ChartSummaryModel } from '../../../global/data_center/chart/chart_summary_model';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { EventWebsocketConnecting } from '../../../global/event/net_event';
import { formatDoublePercentStr } from '../../../global/utils/format_string';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';

/** 1 rising, -1 falling, 0 unchanged (grey). */
export type PriceSign = 1 | 0 | -1;
const signOf = (v: number): PriceSign => (v > 0 ? 1 : v < 0 ? -1 : 0);

/** The currency an instrument is priced in: the registry's, else read from the id's form. */
export function quoteCurrencyOf(id: string, type: TradeType): string {
  const vo = TradeInstrumentIDDataCenter.instance.getInstrumentIDVO(id);
  if (!vo.isNullData && vo.priceCurrency !== '' && vo.priceCurrency !== '--') return vo.priceCurrency;
  const pair = /^[A-Z0-9]+[/-]([A-Z0-9]+)$/.exec(id);
  if (pair) return pair[1]!;
  if (type === TradeType.Swap) return 'USD';
  return /(USDT|USDC|BUSD|USD|BTC|ETH)$/.exec(id)?.[1] ?? '';
}

/** The coin an instrument trades: the registry's, else the hub's reading of the id. */
export function baseCurrencyOf(hub: ChartDataCenter): string {
  const vo = TradeInstrumentIDDataCenter.instance.getInstrumentIDVO(hub.currentSelectedCoinType);
  return !vo.isNullData && vo.baseCurrency !== '' && vo.baseCurrency !== '--'
    ? vo.baseCurrency
    : hub.currentSelectedCurrency;
}

/** Public channel open (socket state 2). */
const OPEN = 2;
const CONNECTING = 1;

/** The day summary of the chart's instrument as header texts, kept current from the hub. */
export class ChartHeaderViewModel extends ZXBaseViewModel {
  lastPriceText = '--';
  markPriceText = '--';
  changeRateText = '--';
  highPriceText = '--';
  lowPriceText = '--';
  volumeText = '--';
  quoteCurrency = '';
  lastPriceSign: PriceSign = 0;
  changeRateSign: PriceSign = 0;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly hub: ChartDataCenter = ChartDataCenter.instance) {
    super();
    this.fill(hub.getDaySummaryModel(hub.currentSelectedCoinType));
  }

  get isSpot(): boolean {
    return this.hub.currentTradeType === TradeType.Spot;
  }

  /** The "..." mark: spot shows it while connecting, contracts whenever the channel is not open. */
  get isReconnecting(): boolean {
    const state = this.hub.deps.socket.publicSocketState;
    return this.isSpot ? state === CONNECTING : state !== OPEN;
  }

  initData(): void {
    this.refresh();
    if (this.unsubscribe !== null) return;
    this.unsubscribe = this.hub.onSummary((summary) => {
      if (summary.instrumentId !== this.hub.currentSelectedCoinType) return;
      this.fill(summary);
      this.notifyListeners();
    });
    this.addEvent(EventWebsocketConnecting, (e) => {
      if (!e.isCFD) this.notifyListeners();
    });
  }

  /** Shows the selected instrument's summary at once (also right after a switch). */
  refresh(): void {
    this.fill(this.hub.getDaySummaryModel(this.hub.currentSelectedCoinType));
    this.notifyListeners();
  }

  /** Fills the texts of the shown form from a summary; prices cut to the instrument's tick. */
  fill(summary: ChartSummaryModel): void {
    const type = this.hub.currentTradeType;
    const id = summary.instrumentId;
    const price = (v: number) => TradeFormatUtil.formatePriceShow(v, id, type);
    this.lastPriceText = price(summary.lastPrice);
    this.highPriceText = price(summary.highestPrice);
    this.lowPriceText = price(summary.lowestPrice);
    this.changeRateText = formatDoublePercentStr(summary.changeRate);
    this.quoteCurrency = quoteCurrencyOf(id, type);
    if (type === TradeType.Spot) {
      this.volumeText = ConsTrade.showBigNumberVolumeString(summary.volume, id.startsWith('KEY') ? 4 : 2);
    } else {
      this.markPriceText = price(summary.markPrice);
      this.volumeText = ConsTrade.showBigNumberVolumeString(Math.trunc(summary.volume), 0);
    }
    this.lastPriceSign = signOf(summary.priceChange);
    this.changeRateSign = signOf(summary.changeRate);
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }
}
