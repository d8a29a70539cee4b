import {
  KLineDataCandleModel,
  linkCandles,
  plainVolumeFormat,
} from '../../../../zx_kline/data_model/kline_data_model';
import { TradeType, tradeTypeName } from '../../cons/trade_type';
import { ZXLog } from '../../utils/zx_log';
import { CurrentUser } from '../current_user';
import { TradeDataCenter } from '../trade/trade_data_center';
import type { CandleHub } from './chart_candle_hub';
import { candleCacheKey } from './chart_period';

/** Candles kept per list on the main side, and lists kept (least recently used go first). */
export const MAX_CACHED_CANDLES = 3_000;
export const MAX_CACHED_LISTS = 8;
/** A history page this short ends paging for a while; the next request after it tries again. */
export const SHORT_PAGE_PAUSE_MS = 30_000;
export const LOAD_MORE_BELOW = 200;
export const LOAD_MORE_UP_TO = 1_500;

type Candle = KLineDataCandleModel;

const asMap = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/**
 * The hub's candle side: the candle cache per period and instrument, the worker's candle results
 * merged into it, delivery to the chart controllers, REST history paging and the user's buy and
 * sell marks on the candles.
 */
export class ChartCandleDelivery {
  readonly caches = new Map<string, Candle[]>();
  readonly buySellOrderCaches = new Map<string, Record<string, unknown>>();
  /** When a page for the key came back short (ms); paging waits a while after it. */
  readonly noMoreHistory = new Map<string, number>();
  readonly loadingKeys = new Set<string>();
  /** The list key of the last live push: push after push names the same list. */
  private readonly liveKey = { period: '', instrument: '', key: '' };

  constructor(private readonly hub: CandleHub) {}

  private liveKeyOf(period: string, instrument: string): string {
    const k = this.liveKey;
    if (k.period !== period || k.instrument !== instrument) {
      k.period = period;
      k.instrument = instrument;
      k.key = candleCacheKey(period, instrument);
    }
    return k.key;
  }

  clear(): void {
    this.caches.clear();
    this.noMoreHistory.clear();
  }

  private build(list: readonly unknown[], instrument: string): Candle[] {
    const format = this.hub.deps.volumeFormat ?? plainVolumeFormat;
    const out: Candle[] = [];
    for (const record of list) {
      try {
        out.push(KLineDataCandleModel.fromJson(record, instrument, format));
      } catch (error) {
        ZXLog.w(`ChartDataCenter: candle record dropped (${(error as Error).message})`);
      }
    }
    linkCandles(out);
    return out;
  }

  private store(key: string, list: Candle[]): void {
    if (list.length > MAX_CACHED_CANDLES) {
      list.splice(0, list.length - MAX_CACHED_CANDLES);
      list[0]!.previous = null;
    }
    this.caches.delete(key);
    this.caches.set(key, list);
    while (this.caches.size > MAX_CACHED_LISTS) this.caches.delete(this.caches.keys().next().value as string);
  }

  /**
   * One candle result of the worker. A live update of the newest candle is applied at once; only
   * what reloads the charts or asks for candles again returns a promise.
   */
  processIsolateCandleData(
    period: string,
    instrument: string,
    kind: string,
    raw: unknown,
  ): Promise<void> | undefined {
    const list = Array.isArray(raw) ? raw : [];
    switch (kind) {
      case 'K':
      case 'N':
      case 'M':
        return this.processCandleList(period, instrument, kind, list);
      case 'E':
        this.processGap(period, instrument, list, this.caches.get(candleCacheKey(period, instrument)));
        return;
      case 'U':
        return this.processLiveCandle(period, instrument, list);
    }
  }

  private async processCandleList(
    period: string,
    instrument: string,
    kind: 'K' | 'N' | 'M',
    list: readonly unknown[],
  ): Promise<void> {
    const key = candleCacheKey(period, instrument);
    const hub = this.hub;
    const cached = this.caches.get(key);
    const historyKey = hub.cancdleCacheKey(period);
    if (kind === 'M') {
      // an empty answer only ends the request (the worker had no list to place the page in)
      if (list.length > 0) {
        this.store(key, this.build(list, instrument));
        this.afterChange(period, instrument, key);
        await this.reloadKlineDataList(instrument, { refreshPeriod: period, isLoadMore: true });
      }
      this.loadingKeys.delete(historyKey);
      this.followLastPrice(instrument, key);
      return;
    }
    const incoming = this.build(list, instrument);
    if (incoming.length === 0) {
      if (kind === 'N') this.loadingKeys.delete(historyKey);
      return;
    }
    if (!cached || cached.length === 0 || incoming.length > 100) this.store(key, incoming);
    else {
      const first = incoming[0]!.beginTime;
      let at = -1;
      for (let i = cached.length - 1; i >= 0; i--) {
        if (cached[i]!.beginTime === first) {
          at = i;
          break;
        }
      }
      if (at < 0) {
        if (kind === 'N') this.loadingKeys.delete(historyKey);
        this.caches.delete(key);
        // a replay of the whole cache rebuilds it
        hub.subscriptions.renew(['kline']);
        await hub.sendCommonWebSocketMessage();
        return;
      }
      const found = cached[at]!;
      if (at > 0 && found.previous) {
        found.previous.next = incoming[0]!;
        incoming[0]!.previous = found.previous;
        cached.splice(at, cached.length - at, ...incoming);
        found.previous = null;
        this.store(key, cached);
      } else this.store(key, incoming);
    }
    this.afterChange(period, instrument, key);
    await this.reloadKlineDataList(instrument, { refreshPeriod: period, clearData: true });
    if (kind === 'N') this.loadingKeys.delete(historyKey);
    if ((this.caches.get(key)?.length ?? 0) < LOAD_MORE_BELOW) this.loadMoreKlineData(period);
    this.followLastPrice(instrument, key);
  }

  /** The newest candle's whole state again (in place), or the first state of the next candle. */
  private processLiveCandle(
    period: string,
    instrument: string,
    list: readonly unknown[],
  ): Promise<void> | undefined {
    const hub = this.hub;
    if (list.length > 1) {
      hub.debug('====================== 数据更新错误');
      return;
    }
    const key = this.liveKeyOf(period, instrument);
    const cached = this.caches.get(key);
    if (!cached || cached.length === 0 || list.length === 0) return;
    const d = asMap(asMap(list[0])?.d);
    const rawB = typeof d?.B === 'number' ? d.B : 0;
    const b = rawB > 16_391_241_830 ? Math.trunc(rawB / 1000) : rawB;
    const newest = cached[cached.length - 1]!;
    if (newest.beginTime < b) {
      const [candle] = this.build(list, instrument);
      if (!candle) return;
      newest.animationClose = null;
      newest.next = candle;
      candle.previous = newest;
      cached.push(candle);
      this.store(key, cached);
      this.afterChange(period, instrument, key);
      return this.reloadThenFollow(instrument, period, key);
    }
    if (hub.currentKlineController)
      hub.currentKlineController.animationClose = newest.animationClose ?? newest.closePrice;
    try {
      newest.updateKlineDataCandleModel(list[0], instrument, hub.deps.volumeFormat ?? plainVolumeFormat);
    } catch (error) {
      ZXLog.w(`ChartDataCenter: live candle dropped (${(error as Error).message})`);
      return;
    }
    this.refreshKlineDataList(period);
    this.followCandle(instrument, newest);
  }

  private async reloadThenFollow(instrument: string, period: string, key: string): Promise<void> {
    await this.reloadKlineDataList(instrument, { refreshPeriod: period, clearData: true });
    this.followLastPrice(instrument, key);
  }

  private processGap(
    period: string,
    instrument: string,
    list: readonly unknown[],
    cached: Candle[] | undefined,
  ) {
    const hub = this.hub;
    if (list.length === 0) {
      hub.subscribleKLineData({ period, numCount: -2 });
      return;
    }
    const newest = cached?.[cached.length - 1];
    if (!newest) {
      // no list to measure the gap against: a fresh snapshot makes one
      hub.subscribleKLineData({ period, numCount: -100 });
      return;
    }
    const last = asMap(asMap(list[list.length - 1])?.d);
    const b = typeof last?.B === 'number' ? last.B : newest.beginTime;
    const gap = Math.trunc((b - newest.beginTime) / hub.getPeriodTimeStamp(period));
    if (gap >= 20) {
      void this.getKlineHistoryData(period, () => void this.reloadKlineDataList(instrument), false);
    } else hub.subscribleKLineData({ numCount: -Math.max(gap, 2), period });
  }

  private afterChange(period: string, instrument: string, key: string): void {
    const list = this.caches.get(key);
    if (!list || list.length === 0) return;
    const start = list[0]!.beginTime;
    const end =
      list[list.length - 1]!.beginTime + this.hub.getPeriodTimeStamp(this.hub.currentSelectedPeriod);
    this.mergeKlineOrderData(period, instrument, start, end);
  }

  private followLastPrice(instrument: string, key: string): void {
    const list = this.caches.get(key);
    const newest = list?.[list.length - 1];
    if (newest) this.followCandle(instrument, newest);
  }

  /** The shown instrument's last price follows its newest candle's close. */
  private followCandle(instrument: string, newest: Candle): void {
    const hub = this.hub;
    if (instrument !== hub.currentSelectedCoinType) return;
    const summary = hub.getDaySummaryModel(instrument);
    if (summary.lastPrice === newest.closePrice) return;
    summary.setLastPrice(newest.closePrice);
    hub.passSummary(summary, hub.currentTradeType);
  }

  async reloadKlineDataList(
    instrument: string,
    options: { clearData?: boolean; isLoadMore?: boolean; refreshPeriod?: string } = {},
  ): Promise<void> {
    const hub = this.hub;
    const { clearData = false, isLoadMore = false, refreshPeriod } = options;
    const listOf = (p: string) => this.caches.get(candleCacheKey(p, hub.currentSelectedCoinType)) ?? [];
    if (refreshPeriod === undefined || hub.isSameCurrentSelectedPeriod(refreshPeriod)) {
      const p = refreshPeriod ?? hub.currentSelectedPeriod;
      await hub.currentKlineController?.reloadKlineDataModelList(
        clearData && hub.isSameCurrentSelectedPeriod(p),
        isLoadMore,
        listOf(p),
        `${instrument}-${p}`,
        hub.getPeriodTimeStamp(p),
      );
    }
    const sub = hub.mainKlineController?.subKLineController;
    if (!sub) return;
    if (refreshPeriod !== undefined && !hub.isSameCurrentSelectedSubPeriod(refreshPeriod)) return;
    const p = refreshPeriod ?? hub.currentSelectedSubPeriod;
    await sub.reloadKlineDataModelList(
      clearData && hub.isSameCurrentSelectedSubPeriod(p),
      isLoadMore,
      listOf(p),
      `${instrument}-${p}`,
      hub.getPeriodTimeStamp(p),
    );
  }

  /** The controllers showing the period redraw from their lists (at once: the caller's batch is still open). */
  refreshKlineDataList(period: string): void {
    const hub = this.hub;
    if (hub.isSameCurrentSelectedPeriod(period)) hub.currentKlineController?.refreshKlineDataModelList();
    const sub = hub.mainKlineController?.subKLineController;
    if (sub && hub.isSameCurrentSelectedSubPeriod(period)) sub.refreshKlineDataModelList();
  }

  /** One REST history page; its records go to the worker, which answers with "N" or "M". */
  async getKlineHistoryData(
    period: string,
    completion: (list: Candle[], period: string, key: string) => void,
    isLoadMore: boolean,
    startDatetime?: number,
  ): Promise<void> {
    const hub = this.hub;
    const key = hub.cancdleCacheKey(period);
    if (this.loadingKeys.has(key)) return;
    this.loadingKeys.add(key);
    let records: Record<string, unknown>[];
    try {
      records = await hub.deps.rest.getKLineHistory(
        hub.currentTradeType,
        hub.currentSelectedCoinType,
        period,
        startDatetime,
      );
    } catch (error) {
      this.loadingKeys.delete(key);
      ZXLog.w(`ChartDataCenter: history of ${period} failed (${(error as Error)?.name ?? 'error'})`);
      return;
    }
    if (records.length >= 2 && hub.chartWorker.isListening) {
      hub.chartWorker.sendChildIsolateHistoryData(records);
      return;
    }
    if (isLoadMore && records.length < 2) this.noMoreHistory.set(key, hub.now());
    this.loadingKeys.delete(key);
    completion(
      this.caches.get(key) ?? [],
      period,
      `${hub.currentSelectedCoinType}-${hub.currentSelectedPeriod}`,
    );
  }

  loadMoreKlineData(period: string): void {
    const hub = this.hub;
    const controller = hub.currentKlineController;
    if (!controller || controller.klineDataModelList.length > LOAD_MORE_UP_TO) return;
    const shortAt = this.noMoreHistory.get(hub.cancdleCacheKey(period));
    if (shortAt !== undefined && hub.now() - shortAt < SHORT_PAGE_PAUSE_MS) return;
    let start: number | undefined;
    if (period === hub.currentSelectedPeriod) {
      controller.updateLoading();
      start = controller.klineDataModelList[0]?.beginTime ?? 0;
    } else if (period === hub.currentSelectedSubPeriod) {
      const sub = controller.subKLineController;
      sub?.updateLoading();
      start = sub?.klineDataModelList[0]?.beginTime ?? 0;
    }
    const wire = period === 'line' ? '1m' : period;
    void this.getKlineHistoryData(
      wire,
      () => void this.reloadKlineDataList(hub.currentSelectedCoinType),
      true,
      start === 0 ? undefined : start,
    );
  }

  // ---- buy and sell marks -------------------------------------------------------------------

  private get marksShown(): boolean {
    return CurrentUser.isLogin && (this.hub.mainKlineController?.config.showKlineBuySellOrder ?? false);
  }

  buySellOrderClearData(refetch: boolean): void {
    if (!this.marksShown) return;
    this.buySellOrderCaches.clear();
    if (!refetch) return;
    const hub = this.hub;
    const p = hub.currentSelectedPeriod === 'line' ? '1m' : hub.currentSelectedPeriod;
    const list = this.caches.get(hub.cancdleCacheKey(p));
    if (!list || list.length === 0) return;
    void this.getKlineBuySellOrderCountList(
      p,
      hub.currentSelectedCoinType,
      list[0]!.beginTime,
      list[list.length - 1]!.beginTime + hub.getPeriodTimeStamp(p),
    );
  }

  async getKlineBuySellOrderCountList(
    period: string,
    instrument: string,
    start: number,
    end: number,
  ): Promise<void> {
    const requestKey = `${instrument}-${period}-${start}-${end}`;
    if (this.loadingKeys.has(requestKey)) return;
    this.loadingKeys.add(requestKey);
    const hub = this.hub;
    const type = hub.currentTradeType;
    const query: Record<string, string> = {
      period,
      instrumentId: instrument,
      productGroup: tradeTypeName(type),
      startTime: String(start),
      endTime: String(end),
    };
    if (type !== TradeType.Spot) {
      const account = TradeDataCenter.instance(type).currentAccountId ?? '';
      if (account !== '') query.accountId = account;
    }
    try {
      const reply = await hub.deps.rest.getKlineBuySellOrderSummaryList(query);
      if (Number(reply.code) !== 0) {
        ZXLog.i(String(reply.msg ?? ''), { logTag: 'ChartDataCenter' });
        return;
      }
      const data = asMap(reply.data);
      if (data === null) return;
      const p = String(data.period ?? period);
      const id = String(data.instrumentId ?? instrument);
      this.buySellOrderCaches.set(candleCacheKey(p, id), data);
      this.mergeKlineOrderData(p, id, start, end, true);
    } catch {
      // the next candle result asks again: the cache still misses the range
    } finally {
      this.loadingKeys.delete(requestKey);
    }
  }

  mergeKlineOrderData(
    period: string,
    instrument: string,
    start: number,
    end: number,
    refeshData = false,
  ): void {
    if (!this.marksShown || period === 'line') return;
    const key = candleCacheKey(period, instrument);
    const data = this.buySellOrderCaches.get(key);
    if (!data) {
      void this.getKlineBuySellOrderCountList(period, instrument, start, end);
      return;
    }
    if (start < Number(data.startTime ?? 0) || Number(data.endTime ?? 0) < end)
      void this.getKlineBuySellOrderCountList(period, instrument, start, end);
    const items = Array.isArray(data.data) ? data.data : [];
    const candles = this.caches.get(key);
    if (items.length === 0 || !candles || candles.length === 0) return;
    const length = this.hub.getPeriodTimeStamp(period);
    let from = 0;
    for (const raw of items) {
      const item = asMap(raw);
      if (item === null || typeof item.beginTime !== 'number') continue;
      const at = this.buySellOrderCandleList(candles, from, item.beginTime, length);
      if (at < 0) continue;
      const c = candles[at]!;
      c.buyOrderCount = textOrNull(item.buyOrderCount);
      c.buyOrderAvgPrice = textOrNull(item.buyOrderAvgPrice);
      c.sellOrderCount = textOrNull(item.sellOrderCount);
      c.sellOrderAvgPrice = textOrNull(item.sellOrderAvgPrice);
      from = at;
    }
    if (refeshData) this.refreshKlineDataList(period);
  }

  buySellOrderCandleList(
    candles: readonly Candle[],
    from: number,
    beginTime: number,
    length: number,
  ): number {
    for (let i = from; i < candles.length; i++) {
      const offset = beginTime - candles[i]!.beginTime;
      if (offset >= 0 && offset < length) return i;
    }
    return -1;
  }
}

const textOrNull = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));
