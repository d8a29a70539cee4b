import type { KLineDataCandleModel } from '../../../../zx_kline/data_model/kline_data_model';
import { ZXLog } from '../../utils/zx_log';
import type { ChartCandleCache } from './chart_candle_cache';
import type { ChartCandleDelivery } from './chart_candle_delivery';
import type { CandleHub } from './chart_candle_hub';
import type { ChartKlineTarget } from './chart_hub_ports';
import { chartDataKey } from './chart_period';

/** A history page this short ends paging for a while; the next request after it tries again. */
export const SHORT_PAGE_PAUSE_MS = 30_000;
export const LOAD_MORE_BELOW = 200;
export const LOAD_MORE_UP_TO = 1_500;

type Candle = KLineDataCandleModel;

/** Reads of one kind that failed in a row per key, and when the next may be sent (ms). */
class FailedReads {
  private readonly failures = new Map<string, { count: number; retryAt: number }>();

  constructor(private readonly hub: CandleHub) {}

  /** The last read of the key failed: its retries raise no toast. */
  has(key: string): boolean {
    return this.failures.has(key);
  }

  /** The back-off after the key's last failure has not passed. */
  waits(key: string): boolean {
    const failed = this.failures.get(key);
    return failed !== undefined && this.hub.now() < failed.retryAt;
  }

  /** A read of the key answered (`read`) or failed: each failure in a row waits longer (the retry delays). */
  settle(key: string, read: boolean): void {
    if (read) {
      this.failures.delete(key);
      return;
    }
    const count = (this.failures.get(key)?.count ?? 0) + 1;
    this.failures.set(key, { count, retryAt: this.hub.now() + this.hub.deps.rest.retryDelayMs(count - 1) });
  }
}

/**
 * Candle history over REST, one page per period and instrument at a time: the pages go to the
 * worker, which places them and answers with "N" or "M"; older pages follow the chart's oldest
 * candle until a short page pauses paging.
 */
export class ChartCandleHistory {
  /** When a page for the key came back short (ms); paging waits a while after it. */
  readonly noMoreHistory = new Map<string, number>();
  /** History keys whose request, or the worker's placing of its page, is under way. */
  readonly loadingKeys = new Set<string>();
  private readonly olderReads: FailedReads;
  private readonly catchUpReads: FailedReads;

  constructor(
    private readonly hub: CandleHub,
    private readonly cache: ChartCandleCache,
    private readonly delivery: ChartCandleDelivery,
  ) {
    this.olderReads = new FailedReads(hub);
    this.catchUpReads = new FailedReads(hub);
  }

  /**
   * The worker placed (or could not place) the page of the period and instrument it answered for:
   * after a quick switch that is not the instrument shown, whose own request must stay counted.
   */
  pageDone(period: string, instrument: string): void {
    this.loadingKeys.delete(this.hub.cancdleCacheKey(period, { coinType: instrument }));
  }

  /**
   * One REST history page; its records go to the worker, which answers with "N" or "M". False when
   * the read failed; a `quiet` one raises no toast of the request layer.
   */
  async getKlineHistoryData(
    period: string,
    completion: (list: Candle[], period: string, key: string) => void,
    isLoadMore: boolean,
    startDatetime?: number,
    quiet = false,
  ): Promise<boolean> {
    const hub = this.hub;
    const key = hub.cancdleCacheKey(period);
    if (this.loadingKeys.has(key)) return true;
    this.loadingKeys.add(key);
    let records: Record<string, unknown>[];
    try {
      records = await hub.deps.rest.getKLineHistory(
        hub.currentTradeType,
        hub.currentSelectedCoinType,
        period,
        startDatetime,
        { quiet },
      );
    } catch (error) {
      this.loadingKeys.delete(key);
      ZXLog.w(`ChartDataCenter: history of ${period} failed (${(error as Error)?.name ?? 'error'})`);
      return false;
    }
    if (records.length >= 2 && hub.chartWorker.isListening) {
      hub.chartWorker.sendChildIsolateHistoryData(records);
      return true;
    }
    if (isLoadMore && records.length < 2) this.noMoreHistory.set(key, hub.now());
    this.loadingKeys.delete(key);
    completion(
      this.cache.caches.get(key) ?? [],
      period,
      chartDataKey(hub.currentSelectedCoinType, hub.currentSelectedPeriod),
    );
    return true;
  }

  /**
   * Older candles for the chart showing `period`. The chart asks on every paint while its oldest
   * candle is in view; after a failed read it is asked again only once the back-off has passed,
   * or at once when the user has just brought the oldest candle into view again (`arrived`).
   * A chart that `saysFailure` in its own words wants no toast of the request layer; one that has no
   * place for them gets the toast of a failure once, not again for each retry of it.
   */
  loadMoreKlineData(period: string, arrived = false, saysFailure = false): void {
    const hub = this.hub;
    const controller = hub.currentKlineController;
    if (!controller || controller.klineDataModelList.length > LOAD_MORE_UP_TO) return;
    const wire = period === 'line' ? '1m' : period;
    const key = hub.cancdleCacheKey(wire);
    const shortAt = this.noMoreHistory.get(key);
    if (shortAt !== undefined && hub.now() - shortAt < SHORT_PAGE_PAUSE_MS) return;
    if (this.loadingKeys.has(key)) return;
    if (!arrived && this.olderReads.waits(key)) return;
    let target: ChartKlineTarget<Candle> | null = null;
    if (period === hub.currentSelectedPeriod) target = controller;
    else if (period === hub.currentSelectedSubPeriod) target = controller.subKLineController;
    target?.updateLoading();
    const start = target === null ? undefined : (target.klineDataModelList[0]?.beginTime ?? 0);
    void this.getKlineHistoryData(
      wire,
      () => void this.delivery.reloadKlineDataList(hub.currentSelectedCoinType),
      true,
      start === 0 ? undefined : start,
      saysFailure || this.olderReads.has(key),
    ).then((read) => {
      this.olderReads.settle(key, read);
      if (!read) target?.updateLoadMoreFailed();
    });
  }

  /**
   * The stream's next candle of `period`, `held` candles cached: when the page the hub asked for
   * itself (too few candles held) failed, nobody need be at the oldest candle to ask again, so the
   * stream asks once the back-off has passed.
   */
  liveCandle(period: string, held: number): void {
    if (held < LOAD_MORE_BELOW && this.olderReads.has(this.hub.cancdleCacheKey(period)))
      this.loadMoreKlineData(period);
  }

  /**
   * The newest page after a gap in the stream of `period`. While it fails, the chart stays as it
   * was and the stream's next gap asks again once the back-off has passed. The chart page raises no
   * toast for it; the trade tab's chart toasts a failure once, not again for each retry of it.
   */
  catchUp(period: string, instrument: string): void {
    const hub = this.hub;
    const key = hub.cancdleCacheKey(period);
    if (this.loadingKeys.has(key) || this.catchUpReads.waits(key)) return;
    void this.getKlineHistoryData(
      period,
      () => void this.delivery.reloadKlineDataList(instrument),
      false,
      undefined,
      hub.showKlinePage || this.catchUpReads.has(key),
    ).then((read) => this.catchUpReads.settle(key, read));
  }
}
