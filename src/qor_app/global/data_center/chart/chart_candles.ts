import { ChartCandleCache } from './chart_candle_cache';
import { ChartCandleDelivery } from './chart_candle_delivery';
import { ChartCandleHistory } from './chart_candle_history';
import type { CandleHub } from './chart_candle_hub';
import { ChartCandleMarks } from './chart_candle_marks';
import { ChartCandleMerge } from './chart_candle_merge';

/** The hub's candle side: its cache, delivery to the charts, REST paging, marks and the worker's results. */
export class ChartCandles {
  readonly cache: ChartCandleCache;
  readonly delivery: ChartCandleDelivery;
  readonly history: ChartCandleHistory;
  readonly marks: ChartCandleMarks;
  readonly merge: ChartCandleMerge;

  constructor(hub: CandleHub) {
    this.cache = new ChartCandleCache(hub);
    this.delivery = new ChartCandleDelivery(hub, this.cache);
    this.history = new ChartCandleHistory(hub, this.cache, this.delivery);
    this.marks = new ChartCandleMarks(hub, this.cache, this.delivery);
    this.merge = new ChartCandleMerge(hub, this.cache, this.delivery, this.history, this.marks);
  }

  /**
   * Forgets every list, every paused paging and every page handed to a worker (a new worker has
   * none, and the pages the last one held will never be answered).
   */
  clear(): void {
    this.cache.caches.clear();
    this.history.noMoreHistory.clear();
    this.history.loadingKeys.clear();
  }
}
