import type { ChartCandleCache } from './chart_candle_cache';
import type { CandleHub } from './chart_candle_hub';
import { candleCacheKey, chartDataKey } from './chart_period';

/** Hands the cached candles of the shown instrument to the chart controllers that show their period. */
export class ChartCandleDelivery {
  constructor(
    private readonly hub: CandleHub,
    private readonly cache: ChartCandleCache,
  ) {}

  async reloadKlineDataList(
    instrument: string,
    options: { clearData?: boolean; isLoadMore?: boolean; refreshPeriod?: string } = {},
  ): Promise<void> {
    const hub = this.hub;
    // a late result of an instrument left: the charts show another one, whose view it must not reset
    if (instrument !== hub.currentSelectedCoinType) return;
    const { clearData = false, isLoadMore = false, refreshPeriod } = options;
    const listOf = (p: string) => this.cache.caches.get(candleCacheKey(p, instrument)) ?? [];
    if (refreshPeriod === undefined || hub.isSameCurrentSelectedPeriod(refreshPeriod)) {
      const p = refreshPeriod ?? hub.currentSelectedPeriod;
      await hub.currentKlineController?.reloadKlineDataModelList(
        clearData && hub.isSameCurrentSelectedPeriod(p),
        isLoadMore,
        listOf(p),
        chartDataKey(instrument, p),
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
      chartDataKey(instrument, p),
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
}
