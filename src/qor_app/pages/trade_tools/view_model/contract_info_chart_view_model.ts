/*
 * Loads the mark-price candles of the selected instrument and period, caches them and hands them
 * to the embedded chart. A request starts from `initData`, a refresh, a period switch or scrolling
 * back, and runs through `getKlineHistoryData` and `processHistoryData` to `accept`, which passes
 * on only what matches the selection's topic. `loadingKeys` keeps a single request per cache key
 * in flight, while `noMoreData` stops the paging back. The instrument view model and the chart
 * controller have to be set before `initData`.
 */
import type { KLineListOptions } from '../../../../zx_kline_embedded/controller/kline_controller';
import { KCandleDataModel } from '../../../../zx_kline_embedded/model/kline_data_model';
import { S } from '../../../generated/l10n/l10n';
import type { TradeType } from '../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { TradeHistoryRequest } from '../../../request/trade/trade_history_request';
import { ContractInfoBaseViewModel } from './contract_info_view_model';

/** What the view model drives of the embedded chart. */
export interface MarkPriceChart {
  /**
   * Writable because loading an older page sets it directly, without going through
   * `updateLoading`.
   */
  isLoading: boolean;
  /**
   * Oldest first: the begin time of the first candle is where the next older page starts.
   */
  readonly candles: readonly KCandleDataModel[];
  updateLoading(loading?: boolean): void;
  updateList(
    id: string,
    list: readonly KCandleDataModel[],
    key: string,
    seconds: number,
    options: KLineListOptions,
  ): void;
}

/**
 * A null `start` asks for the first page; otherwise it is the begin time, in seconds, of the
 * oldest candle shown.
 */
export type KlineHistory = (
  tradeType: TradeType,
  instrumentId: string,
  period: string,
  start: number | null,
) => Promise<unknown[]>;

/** Period codes and lengths of the buttons, in button order. */
const PERIODS: readonly (readonly [string, number])[] = [
  ['1m', 60],
  ['5m', 300],
  ['15m', 900],
  ['30m', 1800],
  ['1h', 3600],
  ['4h', 14400],
  ['12h', 43200],
  ['1d', 86400],
];
/** A page shorter than this ends the history of its key. */
const FULL_PAGE = 395;
/** Older pages are asked for only once this many candles are shown. */
const LOAD_MORE_FROM = 300;
/**
 * A begin time above this is taken as milliseconds and divided by 1000: 1767225600000 becomes
 * 1767225600, while 1767226500 is kept as seconds.
 */
const MILLISECONDS_FROM = 16_391_241_831;
const CANDLE_COLOR = 0xff4c5cae;

type Callback = (candles: KCandleDataModel[], period: string, topic: string) => void;

/**
 * The order must match `PERIODS`, since a label is turned into its period code by position alone.
 */
function labels(): string[] {
  const s = S.current;
  return [
    s.chartTimeOneMinute,
    s.chartTimeFiveMinute,
    s.chartTimeFifteenMinute,
    s.chartTimeThirtyMinute,
    s.chartTimeOneHour,
    s.chartTimeFourHour,
    s.chartTimeTwelveMinute,
    s.chartTimeDay,
  ];
}

/**
 * Turns a reply value into a number. Missing or unreadable values, and infinities, become 0, so
 * they cannot spread NaN into the chart.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The mark-price candles of the selected instrument, page by page back in history. */
export class ContractInfoChartViewModel extends ContractInfoBaseViewModel {
  klineController: MarkPriceChart | null = null;
  readonly timeTypes: string[] = labels();
  selectedTimeType = S.current.chartTimeFifteenMinute;
  /**
   * Candle lists by `cancdleCacheKey`, each oldest first and linked through `previous` and `next`.
   */
  readonly candleCache = new Map<string, KCandleDataModel[]>();
  /**
   * True stops `loadMoreKlineData` for that key. A key without an entry counts as having more.
   */
  readonly noMoreData = new Map<string, boolean>();
  readonly loadingKeys: string[] = [];
  /** The selection's candles did not load and nothing of it is shown: the tab says so, with a retry. */
  loadFailed = false;
  /** The topic of the candles the chart shows. */
  private shownTopic: string | null = null;

  /**
   * The request can be replaced by the caller, which lets a test settle each promise itself.
   */
  constructor(
    private readonly history: KlineHistory = (t, id, p, s) =>
      TradeHistoryRequest.getKLineHistory(t, id, p, s),
  ) {
    super();
  }

  get chartContractId(): string {
    return `m${this.infoViewModel.instrumentId}`;
  }

  get coinTopic(): string {
    return this.getcoinTopic(this.chartContractId, this.currentSelectedPeriod);
  }

  /**
   * Names a series as the chart knows it, such as `mBTCUSDT-15m`. `accept` compares this text to
   * decide whether a load is still wanted.
   */
  getcoinTopic(id: string, period: string): string {
    return `${id}-${period}`;
  }

  /**
   * Built from the contract selected at the time of the call, for example `candle.15m.mBTCUSDT`.
   * It is a different text from the topic, so the two cannot be compared with each other.
   */
  cancdleCacheKey(period: string): string {
    return `candle.${period}.${this.chartContractId}`;
  }

  get currentTimeType(): string {
    return this.timeTypes.includes(this.selectedTimeType)
      ? this.selectedTimeType
      : S.current.chartTimeFifteenMinute;
  }

  private get periodIndex(): number {
    const i = this.timeTypes.indexOf(this.currentTimeType);
    // Index 2 is the 15m entry of `PERIODS`, the same default as the initial selection.
    return i < 0 ? 2 : i;
  }

  get currentSelectedPeriod(): string {
    return PERIODS[this.periodIndex][0];
  }

  get currentSelectedPeriodTimeStamp(): number {
    return PERIODS[this.periodIndex][1];
  }

  get showTimeTypes(): string[] {
    return labels();
  }

  override initData(): void {
    super.initData();
    this.klineController?.updateLoading();
    this.refreshKlineData();
    void TradeDataCenter.instance(this.infoViewModel.tradeType).refreshBaseConfig();
  }

  refreshData(): void {
    this.clearAllCaches();
    this.refreshKlineData();
    this.notifyListeners();
  }

  clearAllCaches(): void {
    this.candleCache.clear();
    this.noMoreData.clear();
  }

  /** Shows a load only while it is still the selection's series. */
  private readonly accept: Callback = (candles, _period, topic) => {
    const chart = this.klineController;
    // A load that finishes after the user moved on is ignored here: a 15m page arriving while 1h
    // is selected has the topic `mBTCUSDT-15m`, not `mBTCUSDT-1h`.
    if (chart === null || topic !== this.coinTopic || this.isDisposed) return;
    const { instrumentId, tradeType } = this.infoViewModel;
    chart.updateList(instrumentId, candles, topic, this.currentSelectedPeriodTimeStamp, {
      pricePrecision: TradeFormatUtil.getPricePrecision(instrumentId, tradeType),
      lineChart: false,
    });
    this.shownTopic = topic;
    this.setLoadFailed(false);
  };

  /** A failed load of the selection ends its spinner; with nothing of the selection shown, it says so. */
  private failed(key: string): void {
    const chart = this.klineController;
    // Only a failure of the selected series counts. One from a period left behind must not stop
    // the spinner of the load that replaced it.
    if (chart === null || this.isDisposed || key !== this.cancdleCacheKey(this.currentSelectedPeriod)) return;
    chart.updateLoading(false);
    // When a refresh fails but the selection's candles are already on the chart, they stay and no
    // failure is reported.
    this.setLoadFailed(this.shownTopic !== this.coinTopic);
  }

  private setLoadFailed(failed: boolean): void {
    // Listeners are told only about a real change, so repeated successful loads cause no extra
    // notifications from here.
    if (this.loadFailed === failed) return;
    this.loadFailed = failed;
    this.notifyListeners();
  }

  refreshKlineData(): void {
    this.klineController?.updateLoading();
    this.setLoadFailed(false);
    void this.getKlineHistoryData(this.currentSelectedPeriod, this.accept);
  }

  async getKlineHistoryData(
    period: string,
    callback: Callback,
    { loadmore = false, startTime = null }: { loadmore?: boolean; startTime?: number | null } = {},
  ): Promise<void> {
    const key = this.cancdleCacheKey(period);
    // A second request for the same key is dropped, not queued. The running one delivers the
    // result.
    if (this.loadingKeys.includes(key)) return;
    this.loadingKeys.push(key);
    const release = () => {
      const i = this.loadingKeys.indexOf(key);
      if (i >= 0) this.loadingKeys.splice(i, 1);
    };
    let reply: unknown[];
    try {
      reply = await this.history(this.infoViewModel.tradeType, this.chartContractId, period, startTime);
    } catch {
      // The key is freed on failure too. Left in the list, it would block each later request for
      // this period, including a retry.
      release();
      this.failed(key);
      return;
    }
    release();
    if (reply.length === 0) {
      // An empty reply means nothing lies further back, so paging stops for this key.
      this.noMoreData.set(key, true);
      callback(this.candleCache.get(key) ?? [], period, this.coinTopic);
      return;
    }
    this.processHistoryData(reply, callback, key, loadmore);
  }

  processHistoryData(reply: unknown[], callback: Callback, key: string, loadmore: boolean): void {
    const first = reply[0] as Record<string, unknown> | null;
    if (
      first === null ||
      typeof first !== 'object' ||
      first.PeriodID === undefined ||
      first.PeriodID === null
    )
      return;
    // Period and contract are read from the first record and hold for the whole page.
    const period = String(first.PeriodID);
    const contractId = String(first.InstrumentID ?? '');
    let page: KCandleDataModel[] = [];
    for (const item of reply) {
      const r = (item ?? {}) as Record<string, unknown>;
      let begin = Math.trunc(num(r.BeginTime));
      if (begin > MILLISECONDS_FROM) begin = Math.trunc(begin / 1000);
      const candle = new KCandleDataModel(
        num(r.OpenPrice),
        num(r.HighestPrice),
        num(r.LowestPrice),
        num(r.ClosePrice),
        num(r.Volume),
        begin,
      );
      candle.color = CANDLE_COLOR;
      // Each candle is linked to the one before it in reply order, so the reply has to be oldest
      // first for `previous` and `next` to follow time.
      const previous = page.at(-1) ?? null;
      candle.previous = previous;
      if (previous !== null) previous.next = candle;
      page.push(candle);
    }
    // 394 records mark the history as exhausted, 395 leave it open.
    this.noMoreData.set(key, reply.length < FULL_PAGE);
    const topic = this.getcoinTopic(contractId, period);
    const cacheKey = this.cancdleCacheKey(period);
    const cached = this.candleCache.get(cacheKey);
    // Only an older page is joined to the cache. Any other load replaces the cached list with its
    // own page.
    if (loadmore && cached !== undefined && cached.length > 0) page = joinOlder(page, cached);
    this.candleCache.set(cacheKey, page);
    callback(page, period, topic);
  }

  loadMoreKlineData(period: string): void {
    const chart = this.klineController;
    // This also guarantees that `candles[0]` exists when it is read for the start time below.
    if (chart === null || chart.candles.length < LOAD_MORE_FROM) return;
    if (this.noMoreData.get(this.cancdleCacheKey(period)) === true) return;
    chart.isLoading = true;
    void this.getKlineHistoryData(period, this.accept, {
      loadmore: true,
      startTime: chart.candles[0].beginTime,
    });
  }

  setCurrentTimeType(label: string): void {
    if (label === this.currentTimeType) return;
    this.selectedTimeType = label;
    this.klineController?.updateLoading();
    // Set directly because the notification on the next line covers it; `setLoadFailed` could
    // notify a second time.
    this.loadFailed = false;
    this.notifyListeners();
    const period = this.currentSelectedPeriod;
    const cached = this.candleCache.get(this.cancdleCacheKey(period));
    // Cached candles appear at once and end the wait for the user. The request that follows still
    // runs to bring the series up to date.
    if (cached !== undefined) this.accept(cached, period, this.coinTopic);
    void this.getKlineHistoryData(period, this.accept);
  }
}

/**
 * An older page in front of the cached candles: the page's candles that reach into the cache are
 * dropped, so every begin time is held once. A page wholly inside the cache leaves the cache as it was.
 */
function joinOlder(page: KCandleDataModel[], cached: KCandleDataModel[]): KCandleDataModel[] {
  // The caller makes sure the cache is not empty. Both lists must be oldest first, since only the
  // end of the page is compared with this candle.
  const oldest = cached[0];
  const older = page.slice();
  // Takes candles off the end while they are not older than the cache. With an overlap of one, a
  // page of 400 keeps 399. Working on a copy leaves `page` unchanged.
  while (older.length > 0 && older[older.length - 1].beginTime >= oldest.beginTime) older.pop();
  if (older.length === 0) return cached;
  const newest = older[older.length - 1];
  // Both directions are linked at the seam; without this, a walk along `next` or `previous` would
  // stop between the two pages.
  newest.next = oldest;
  oldest.previous = newest;
  return [...older, ...cached];
}
