/*
 * Type-only contract between the hub and its candle classes, which read the current selection
 * through it at call time and send stream requests back.
 */
import type {
  KLineDataCandleModel,
  KLineVolumeFormat,
} from '../../../../zx_kline/data_model/kline_data_model';
import type { TradeType } from '../../cons/trade_type';
import type { ChartKlineTarget, ChartRestPort } from './chart_hub_ports';
import type { HubSubscriptions } from './chart_hub_subscriptions';
import type { ChartSummaryModel } from './chart_summary_model';
import type { ChartWorkerHost } from './chart_worker_host';

/** What the candle side reads and asks of the hub. */
export interface CandleHub {
  readonly deps: { readonly rest: ChartRestPort; readonly volumeFormat?: KLineVolumeFormat };
  readonly subscriptions: HubSubscriptions;
  readonly chartWorker: ChartWorkerHost;
  readonly currentKlineController: ChartKlineTarget<KLineDataCandleModel> | null;
  readonly mainKlineController: ChartKlineTarget<KLineDataCandleModel> | null;
  readonly currentSelectedCoinType: string;
  readonly currentSelectedPeriod: string;
  readonly currentSelectedSubPeriod: string;
  readonly currentTradeType: TradeType;
  /** The chart page is on top (not the trade tab's chart). */
  readonly showKlinePage: boolean;
  /**
   * Milliseconds; gap measuring divides it by 1000 to compare it with candle begin times.
   */
  now(): number;
  debug(text: string): void;
  cancdleCacheKey(period: string, options?: { coinType?: string }): string;
  /**
   * Candle span in seconds: with 60, a gap of 1200 s counts as 20 candles and goes to REST instead
   * of the stream.
   */
  getPeriodTimeStamp(period: string): number;
  isSameCurrentSelectedPeriod(period: string): boolean;
  isSameCurrentSelectedSubPeriod(period: string): boolean;
  getDaySummaryModel(id: string): ChartSummaryModel;
  passSummary(summary: ChartSummaryModel, tradeType: TradeType): void;
  /**
   * Gap handling passes `numCount` negative: -2 at the least, -100 when no list is cached.
   */
  subscribleKLineData(options?: { numCount?: number; period?: string }): void;
  sendCommonWebSocketMessage(options?: { tradeType?: TradeType }): Promise<void>;
}
