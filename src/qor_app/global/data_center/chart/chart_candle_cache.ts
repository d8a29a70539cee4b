import {
  KLineDataCandleModel,
  linkCandles,
  plainVolumeFormat,
} from '../../../../zx_kline/data_model/kline_data_model';
import { ZXLog } from '../../utils/zx_log';
import type { CandleHub } from './chart_candle_hub';
import { candleCacheKey } from './chart_period';

/** Candles kept per list on the main side, and lists kept (least recently used go first). */
export const MAX_CACHED_CANDLES = 3_000;
export const MAX_CACHED_LISTS = 8;

type Candle = KLineDataCandleModel;

/** The hub's candle lists per period and instrument, oldest first, linked both ways. */
export class ChartCandleCache {
  readonly caches = new Map<string, Candle[]>();
  /** The list key of the last live push: push after push names the same list. */
  private readonly liveKey = { period: '', instrument: '', key: '' };

  constructor(private readonly hub: Pick<CandleHub, 'deps'>) {}

  liveKeyOf(period: string, instrument: string): string {
    const k = this.liveKey;
    if (k.period !== period || k.instrument !== instrument) {
      k.period = period;
      k.instrument = instrument;
      k.key = candleCacheKey(period, instrument);
    }
    return k.key;
  }

  /** Candle records read into linked candles; an unreadable record is dropped. */
  build(list: readonly unknown[], instrument: string): Candle[] {
    const format = this.hub.deps.volumeFormat ?? plainVolumeFormat;
    const out = KLineDataCandleModel.fromJsonList(list, instrument, format, (error) =>
      ZXLog.w(`ChartDataCenter: candle record dropped (${error.message})`),
    );
    linkCandles(out);
    return out;
  }

  /** Keeps a list under its key, within the bounds of candles and lists. */
  store(key: string, list: Candle[]): void {
    if (list.length > MAX_CACHED_CANDLES) {
      list.splice(0, list.length - MAX_CACHED_CANDLES);
      list[0]!.previous = null;
    }
    this.caches.delete(key);
    this.caches.set(key, list);
    while (this.caches.size > MAX_CACHED_LISTS) this.caches.delete(this.caches.keys().next().value as string);
  }

  newest(key: string): Candle | undefined {
    const list = this.caches.get(key);
    return list?.[list.length - 1];
  }
}
