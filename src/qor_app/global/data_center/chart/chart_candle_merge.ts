import {
  type KLineDataCandleModel,
  plainVolumeFormat,
} from '../../../../zx_kline/data_model/kline_data_model';
import { ZXLog } from '../../utils/zx_log';
import type { ChartCandleCache } from './chart_candle_cache';
import type { ChartCandleDelivery } from './chart_candle_delivery';
import { type ChartCandleHistory, LOAD_MORE_BELOW } from './chart_candle_history';
import type { CandleHub } from './chart_candle_hub';
import type { ChartCandleMarks } from './chart_candle_marks';
import { candleCacheKey, secondsOf } from './chart_period';

type Candle = KLineDataCandleModel;

const asMap = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/**
 * The worker's candle results merged into the hub's cache: snapshots and history ("K", "N", "M"),
 * live updates of the newest candle ("U") and gaps ("E"), each followed by the charts' reload, the
 * marks of the changed range and the shown instrument's last price.
 */
export class ChartCandleMerge {
  constructor(
    private readonly hub: CandleHub,
    private readonly cache: ChartCandleCache,
    private readonly delivery: ChartCandleDelivery,
    private readonly history: ChartCandleHistory,
    private readonly marks: ChartCandleMarks,
  ) {}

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
        this.processGap(period, instrument, list, this.cache.caches.get(candleCacheKey(period, instrument)));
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
    const cache = this.cache;
    const cached = cache.caches.get(key);
    if (kind === 'M') {
      // an empty answer only ends the request (the worker had no list to place the page in)
      if (list.length > 0) {
        cache.store(key, cache.build(list, instrument));
        this.marks.listChanged(period, instrument, key);
        await this.delivery.reloadKlineDataList(instrument, { refreshPeriod: period, isLoadMore: true });
      }
      this.history.pageDone(period, instrument);
      this.followLastPrice(instrument, key);
      return;
    }
    const incoming = cache.build(list, instrument);
    if (incoming.length === 0) {
      if (kind === 'N') this.history.pageDone(period, instrument);
      return;
    }
    if (!cached || cached.length === 0 || incoming.length > 100) cache.store(key, incoming);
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
        if (kind === 'N') this.history.pageDone(period, instrument);
        cache.caches.delete(key);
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
        cache.store(key, cached);
      } else cache.store(key, incoming);
    }
    this.marks.listChanged(period, instrument, key);
    await this.delivery.reloadKlineDataList(instrument, { refreshPeriod: period, clearData: true });
    if (kind === 'N') this.history.pageDone(period, instrument);
    // the chart page tells a failure of this page in its own words
    if ((cache.caches.get(key)?.length ?? 0) < LOAD_MORE_BELOW)
      this.history.loadMoreKlineData(period, false, hub.showKlinePage);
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
    const key = this.cache.liveKeyOf(period, instrument);
    const cached = this.cache.caches.get(key);
    if (!cached || cached.length === 0 || list.length === 0) return;
    this.history.liveCandle(period, cached.length);
    const d = asMap(asMap(list[0])?.d);
    const rawB = typeof d?.B === 'number' ? d.B : 0;
    const b = rawB > 16_391_241_830 ? Math.trunc(rawB / 1000) : rawB;
    const newest = cached[cached.length - 1]!;
    // only the newest candle is updated in place: an older start would put it out of time order
    if (b < newest.beginTime) {
      hub.debug(`ChartDataCenter: live ${period} candle older than the newest dropped`);
      return;
    }
    if (newest.beginTime < b) {
      const [candle] = this.cache.build(list, instrument);
      if (!candle) return;
      newest.animationClose = null;
      newest.next = candle;
      candle.previous = newest;
      cached.push(candle);
      this.cache.store(key, cached);
      this.marks.listChanged(period, instrument, key);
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
    this.delivery.refreshKlineDataList(period);
    this.followCandle(instrument, newest);
  }

  private async reloadThenFollow(instrument: string, period: string, key: string): Promise<void> {
    await this.delivery.reloadKlineDataList(instrument, { refreshPeriod: period, clearData: true });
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
    const b = typeof last?.B === 'number' ? secondsOf(last.B) : newest.beginTime;
    // a replay that began past the list comes back as the list's own newest candle: the stream
    // is at the present, so the gap runs to now (a replay again would begin past it again)
    const to = b > newest.beginTime ? b : Math.trunc(hub.now() / 1000);
    const gap = Math.trunc((to - newest.beginTime) / hub.getPeriodTimeStamp(period));
    if (gap >= 20) this.history.catchUp(period, instrument);
    else hub.subscribleKLineData({ numCount: -Math.max(gap, 2), period });
  }

  private followLastPrice(instrument: string, key: string): void {
    const newest = this.cache.newest(key);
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
}
