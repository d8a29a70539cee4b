import type { S } from '../../../generated/l10n/l10n';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import type { ChartSummaryModel } from '../../../global/data_center/chart/chart_summary_model';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { EventWebsocketConnecting } from '../../../global/event/net_event';
import { plainText } from '../../../global/utils/decimal_text';
import { formatDoublePercentStr } from '../../../global/utils/format_string';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';

/** 1 rising, -1 falling, 0 unchanged (grey). */
export type PriceSign = 1 | 0 | -1;
const signOf = (v: number): PriceSign => (v > 0 ? 1 : v < 0 ? -1 : 0);

/** A count cut to a whole number, in plain digits. */
const wholeText = (v: number) => plainText(Math.trunc(v)) ?? '0';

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

/** A text of a number, formatted again only when the number changed. */
class NumberText {
  private shown: number | undefined;
  private text = '--';

  of(value: number | undefined, format: (v: number) => string): string {
    if (value === undefined) return this.text;
    if (value !== this.shown) {
      this.shown = value;
      this.text = format(value);
    }
    return this.text;
  }

  forget(): void {
    this.shown = undefined;
  }
}

/**
 * Which 0.01 % step a rate's percentage falls in, signed (a rate's text shows that step and the
 * sign alone), or null when the rate is 0 or lies too near a step's edge to tell without formatting.
 */
function percentStep(rate: number): number | null {
  const x = Math.abs(rate) * 10_000;
  if (rate === 0 || !(x < 1e9)) return null;
  const step = Math.floor(x);
  if (x - step < 1e-6 || step + 1 - x < 1e-6) return null;
  return rate < 0 ? -step - 1 : step + 1;
}

/** The change rate's text, formatted again only when the new rate may show otherwise. */
class RateText {
  private shown: number | undefined;
  private step: number | null = null;
  private text = '--';

  of(rate: number | undefined): string {
    if (rate === undefined || rate === this.shown) return this.text;
    this.shown = rate;
    const step = percentStep(rate);
    if (step !== null && step === this.step) return this.text;
    this.step = step;
    this.text = formatDoublePercentStr(rate);
    return this.text;
  }

  forget(): void {
    this.shown = undefined;
    this.step = null;
  }
}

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

/**
 * A contract's day volume in the user's unit: whole contracts (shortened from 1,000 up), or coins;
 * "--" and the unit while the volume is not known.
 */
export function contractVolumeShown(type: TradeType, id: string, volumeText: string, unit: string): string {
  if (volumeText === '--') return `--${unit}`;
  return `${ConsTrade.contractVolume(type, id, volumeText, { processSubfix: true })} ${unit}`;
}

/**
 * The day summary of the chart's instrument as header texts, kept current from the hub. A summary
 * only keeps its numbers: each text is formatted when read, so many summaries in one frame cost one
 * formatting of what the header shows, and only of the numbers that changed (the prices also when
 * the tick did; the change when its shown step did).
 */
export class ChartHeaderViewModel extends ZXBaseViewModel {
  quoteCurrency = '';
  lastPriceSign: PriceSign = 0;
  changeRateSign: PriceSign = 0;
  private unsubscribe: (() => void) | null = null;
  // the summary's numbers as last filled, and what they are formatted for
  private id = '';
  private type: TradeType | null = null;
  private last: number | undefined;
  private mark: number | undefined;
  private high: number | undefined;
  private low: number | undefined;
  private rate: number | undefined;
  private volume: number | undefined;
  private readonly lastText = new NumberText();
  private readonly markText = new NumberText();
  private readonly highText = new NumberText();
  private readonly lowText = new NumberText();
  private readonly rateText = new RateText();
  /** The tick's decimals the prices were cut to; looked at once after each summary. */
  private tick: number | null | undefined;
  private tickLooked = false;
  private readonly volumeFormatted = new NumberText();
  private shownVolume = { of: '', unit: '', text: '--' };
  private shownName = { of: '', mark: '' };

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

  get lastPriceText(): string {
    this.checkTick();
    return this.lastText.of(this.last, this.price);
  }

  /** Contracts only: spot leaves it as it was. */
  get markPriceText(): string {
    this.checkTick();
    return this.markText.of(this.mark, this.price);
  }

  get highPriceText(): string {
    this.checkTick();
    return this.highText.of(this.high, this.price);
  }

  get lowPriceText(): string {
    this.checkTick();
    return this.lowText.of(this.low, this.price);
  }

  get changeRateText(): string {
    return this.rateText.of(this.rate);
  }

  /** Spot: shortened with K, M, B...; contracts: the whole number of contracts, in plain digits. */
  get volumeText(): string {
    return this.volumeFormatted.of(this.volume, this.type === TradeType.Spot ? this.spotVolume : wholeText);
  }

  /** The day volume as the header shows it: a contract's in the user's unit, with the unit. */
  get shownVolumeText(): string {
    const text = this.volumeText;
    if (this.type === TradeType.Spot) return text;
    const unit = ConsTrade.contractUnit(this.id, this.type!);
    const shown = this.shownVolume;
    if (shown.of !== text || shown.unit !== unit)
      this.shownVolume = { of: text, unit, text: contractVolumeShown(this.type!, this.id, text, unit) };
    return this.shownVolume.text;
  }

  /** A contract's "." behind the change when the instrument is shown under another name than its id. */
  get changeRateMark(): string {
    if (this.isSpot) return '';
    const id = this.hub.currentSelectedCoinType;
    if (this.shownName.of !== id)
      this.shownName = { of: id, mark: ConsTrade.getShowInstrumentId(id) === id ? '' : '.' };
    return this.shownName.mark;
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
  }

  /** Shows the selected instrument's summary at once (also right after a switch). */
  refresh(): void {
    this.fill(this.hub.getDaySummaryModel(this.hub.currentSelectedCoinType));
    this.notifyListeners();
  }

  /** Takes a summary's numbers for the shown form; the texts are formatted when read. */
  fill(summary: ChartSummaryModel): void {
    const type = this.hub.currentTradeType;
    const id = summary.instrumentId;
    if (id !== this.id || type !== this.type) {
      this.id = id;
      this.type = type;
      this.rateText.forget();
      this.volumeFormatted.forget();
    }
    // prices follow the instrument's tick, which may have arrived since: looked at when read
    this.tickLooked = false;
    this.quoteCurrency = quoteCurrencyOf(id, type);
    this.last = summary.lastPrice;
    this.high = summary.highestPrice;
    this.low = summary.lowestPrice;
    this.rate = summary.changeRate;
    this.volume = summary.volume;
    if (type !== TradeType.Spot) this.mark = summary.markPrice;
    this.lastPriceSign = signOf(summary.priceChange);
    this.changeRateSign = signOf(summary.changeRate);
  }

  /** Forgets the price texts when the tick changed since they were cut. */
  private checkTick(): void {
    if (this.tickLooked) return;
    this.tickLooked = true;
    const tick = TradeFormatUtil.tickDecimals(this.id, this.type!);
    if (tick === this.tick) return;
    this.tick = tick;
    for (const t of [this.lastText, this.markText, this.highText, this.lowText]) t.forget();
  }

  private readonly price = (v: number) => TradeFormatUtil.formatePriceShow(v, this.id, this.type!);

  private readonly spotVolume = (v: number) =>
    ConsTrade.showBigNumberVolumeString(v, this.id.startsWith('KEY') ? 4 : 2);

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }
}
