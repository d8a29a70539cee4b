import type { TradeType } from '../../cons/trade_type';
import type { ChartSummaryModel } from './chart_summary_model';

/** The feed's topics by name (the request layer maps them to its topic table). */
export type HubTopic =
  | 'trades'
  | 'daySummary'
  | 'groupSummary'
  | 'firstFavouriteSummary'
  | 'secondFavouriteSummary'
  | 'kline'
  | 'depth'
  | 'user'
  | 'triggerOrders';

export type Unsubscribe = () => void;

/**
 * The market socket client as the hub uses it. Subscriptions go only through the client's counted
 * feed; the request layer implements this over `ZXSocketClient` (the hub may not import it).
 */
export interface ChartSocketPort {
  subscribe(topic: HubTopic, filter: string, resumeNo?: () => number): Unsubscribe;
  /** Hands a decoded public message to the feed's other subscribers. */
  route(message: Record<string, unknown>): void;
  /** 0 idle, 1 connecting, 2 open. */
  readonly publicSocketState: number;
  spotPublicUrl(): string;
  futurePublicUrl(): string;
  /** False when the URL changed: the client then closes and reconnects both market channels. */
  updateCurrentSocketUrl(url: string): boolean;
  sendChartPrivateSocketData(map: Record<string, unknown>): void;
  connectWebSocket(): void;
  closeWebscoket(): Promise<void>;
  closeBusinessSocket(): Promise<void>;
}

/** A "query/v1.0/kline" record. */
export type KlineHistoryRecord = Record<string, unknown>;

/** The REST calls of the hub, installed by the request layer. */
export interface ChartRestPort {
  getKLineHistory(
    tradeType: TradeType,
    instrumentId: string,
    period: string,
    startDatetime?: number,
    /** The chart tells a failed read itself: the request layer raises no toast for it. */
    options?: { quiet?: boolean },
  ): Promise<KlineHistoryRecord[]>;
  /** "prism/kmeu/bspoint/list": the code/msg/data reply map. */
  getKlineBuySellOrderSummaryList(query: Record<string, string>): Promise<Record<string, unknown>>;
  /** Resynchronises the trade token of a type ("user/sync-token"). */
  getToken(tradeType: TradeType): Promise<unknown>;
  /** The app's wait before retry number `attempt + 1` of a failed read (0 for the first retry). */
  retryDelayMs(attempt: number): number;
}

/** The quote data centre's side: every updated day summary goes there. */
export interface ChartQuoteSink {
  updateCacheDataForSocket(summary: ChartSummaryModel, tradeType: TradeType): void;
  /** Runs the summaries of one worker batch (`run`) as one batch of writes. */
  batch(run: () => void): void;
}

/** The display settings of a chart the hub reads. */
export interface ChartKlineConfigView {
  readonly showSubKlineView: boolean;
  readonly showKlineBuySellOrder: boolean;
}

/** A chart controller as the hub hands it candles (the K-line engine's `KLineController`). */
export interface ChartKlineTarget<Candle = unknown> {
  tradeType: string | null;
  klineDataModelList: readonly Candle[];
  subKLineController: ChartKlineTarget<Candle> | null;
  animationClose: number | null;
  readonly config: ChartKlineConfigView;
  reloadKlineDataModelList(
    clear: boolean,
    isLoadMore: boolean,
    candles: readonly Candle[],
    key: string,
    periodSeconds: number,
  ): Promise<void>;
  refreshKlineDataModelList(): void;
  updateLoading(): void;
  /** The read of older candles failed: the spinner ends and the chart says so. */
  updateLoadMoreFailed(): void;
  resetScale(updateSubController?: boolean): void;
}

/** The CFD chart's own data centre, as far as the hub switches it. */
export interface CfdChartLink {
  updateCurrentSelectedCoinType(coin: string): void;
  reconnect(): void;
  close(): void;
}
