import type { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import type { ChartSummaryModel } from '../../../global/data_center/chart/chart_summary_model';
import { marketConnectionOf } from '../../../global/data_center/chart/market_connection';
import {
  ChartHeaderTexts,
  type HeaderForms,
  type HeaderTexts,
  type PriceSign,
} from '../../../global/data_center/chart/panels/header_texts';
import { numberFormOf } from '../../../global/data_center/chart/panels/number_form_of';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { EventNetWorkChanged, EventWebsocketConnecting } from '../../../global/event/net_event';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import type { HeaderFormsNow } from './chart_header_paint';

/** The currency an instrument is priced in: the registry's, else read from the id's form. */
export function quoteCurrencyOf(id: string, type: TradeType): string {
  const vo = TradeInstrumentIDDataCenter.instance.getInstrumentIDVO(id);
  if (!vo.isNullData && vo.priceCurrency !== '' && vo.priceCurrency !== '--') return vo.priceCurrency;
  const pair = /^[A-Z0-9]+\/([A-Z0-9]+)$/.exec(id);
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

export type { PriceSign };

/** Public channel open (socket state 2). */

/** The instrument configuration's volume multiple and currencies, as the day-volume notice reads them. */
export interface VolumeTipInstrument {
  readonly volumeMultiple: number;
  readonly priceCurrency: string;
  readonly baseCurrency: string;
}

/** A number as its shortest round-trip text, always with a fraction or an exponent (1 is "1.0"). */
export function doubleText(v: number): string {
  const text = String(v);
  return Number.isFinite(v) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/**
 * The notice behind a contract's "24h": the size of one contract, e.g. "BTCUSD Perpetual : 1Cont=100.0USD".
 * Coin-margined contracts are sized in the price currency, the others in the coin.
 */
export function dayVolumeTip(
  id: string,
  type: TradeType,
  instrument: VolumeTipInstrument,
  s: Pick<S, 'klinePageTitleSwap' | 'chartTabSummaryFaceValueUnit'>,
): string {
  const title = type === TradeType.Spot ? '' : s.klinePageTitleSwap;
  const currency = type === TradeType.Swap ? instrument.priceCurrency : instrument.baseCurrency;
  return `${id}${title} : ${s.chartTabSummaryFaceValueUnit}${doubleText(instrument.volumeMultiple)}${currency}`;
}

/** The header's forms as the instrument registry and the user's settings give them. */
const registryForms: HeaderForms = {
  priceDecimals: (id, type) => TradeFormatUtil.tickDecimals(id, type),
  contractUnit: (id, type) => ConsTrade.contractUnit(id, type),
  coinMultiple: (id, type) => ConsTrade.coinMultiple(type, id),
  renamed: (id) => ConsTrade.getShowInstrumentId(id) !== id,
};

/** The forms the calculation worker draws the header in, as the registry and settings give them now. */
export function headerFormsOf(id: string, type: TradeType): HeaderFormsNow {
  return {
    form: numberFormOf(id, type),
    contractUnit: registryForms.contractUnit(id, type),
    renamed: registryForms.renamed(id),
  };
}

/**
 * The day summary of the chart's instrument as header texts, kept current from the hub; the texts
 * are formatted when read (`ChartHeaderTexts`).
 */
export class ChartHeaderViewModel extends ZXBaseViewModel implements HeaderTexts {
  quoteCurrency = '';
  private unsubscribe: (() => void) | null = null;
  private readonly texts = new ChartHeaderTexts(registryForms);

  constructor(private readonly hub: ChartDataCenter = ChartDataCenter.instance) {
    super();
    this.fill(hub.getDaySummaryModel(hub.currentSelectedCoinType));
  }

  get isSpot(): boolean {
    return this.hub.currentTradeType === TradeType.Spot;
  }

  /** Every day summary the hub holds (a new calculation worker is handed them). */
  daySummaries(): Iterable<ChartSummaryModel> {
    return this.hub.daySummaryModels.values();
  }

  /** The shown instrument. */
  get instrumentId(): string {
    return this.hub.currentSelectedCoinType;
  }

  get tradeType(): TradeType {
    return this.hub.currentTradeType;
  }

  /**
   * The "..." mark, whenever the channel is not open, also while the device has no network, when
   * the channel may not know yet that it is gone. Spot too: a channel refused again and again rests
   * idle between its tries, and the page would show its empty chart with no word of why.
   */
  get isReconnecting(): boolean {
    const state = this.hub.deps.socket.publicSocketState;
    return marketConnectionOf(AppGlobal.gNetConnected, state) !== 'live';
  }

  get lastPriceSign(): PriceSign {
    return this.texts.lastPriceSign;
  }

  get changeRateSign(): PriceSign {
    return this.texts.changeRateSign;
  }

  get lastPriceText(): string {
    return this.texts.lastPriceText;
  }

  /** Contracts only: spot leaves it as it was. */
  get markPriceText(): string {
    return this.texts.markPriceText;
  }

  get highPriceText(): string {
    return this.texts.highPriceText;
  }

  get lowPriceText(): string {
    return this.texts.lowPriceText;
  }

  get changeRateText(): string {
    return this.texts.changeRateText;
  }

  /** Spot: shortened with K, M, B...; contracts: the whole number of contracts, in plain digits. */
  get volumeText(): string {
    return this.texts.volumeText;
  }

  /** The day volume as the header shows it: a contract's in the user's unit, with the unit. */
  get shownVolumeText(): string {
    return this.texts.shownVolumeText;
  }

  /** A contract's "." behind the change when the instrument is shown under another name than its id. */
  get changeRateMark(): string {
    return this.texts.changeRateMark;
  }

  /** The notice behind the contract header's "24h". */
  dayVolumeTip(s: Pick<S, 'klinePageTitleSwap' | 'chartTabSummaryFaceValueUnit'>): string {
    const id = this.hub.currentSelectedCoinType;
    const vo = TradeInstrumentIDDataCenter.instance.getInstrumentIDVO(id);
    return dayVolumeTip(id, this.hub.currentTradeType, vo, s);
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
    this.addEvent(EventNetWorkChanged, () => this.notifyListeners());
  }

  /** Shows the selected instrument's summary at once (also right after a switch). */
  refresh(): void {
    this.fill(this.hub.getDaySummaryModel(this.hub.currentSelectedCoinType));
    this.notifyListeners();
  }

  /** Takes a summary's numbers for the shown form; the texts are formatted when read. */
  fill(summary: ChartSummaryModel): void {
    const type = this.hub.currentTradeType;
    this.quoteCurrency = quoteCurrencyOf(summary.instrumentId, type);
    this.texts.fill(summary, type);
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }
}
