import { TradeDataLinks, type TradeDataSource } from '../../global/cons/trade_data_links';
import { TradeType } from '../../global/cons/trade_type';
import { BusinessDataCenter } from '../../global/data_center/business/business_data_center';
import { ChartDataCenter, tradeTypeOfId } from '../../global/data_center/chart/chart_data_center';
import type {
  CfdChartLink,
  ChartRestPort,
  ChartSocketPort,
  HubTopic,
} from '../../global/data_center/chart/chart_hub_ports';
import { browserChartWorker } from '../../global/data_center/chart/chart_worker_browser';
import type { ChartWorker } from '../../global/data_center/chart/chart_worker_host';
import { CurrentUser } from '../../global/data_center/current_user';
import { priceTextOf } from '../../global/data_center/market/quote';
import { QuoteDataCenter } from '../../global/data_center/market/quote_data_center';
import { TradeFormatUtil } from '../../global/data_center/market/trade_format_util';
import { PublicConnection } from '../../global/data_center/socket/public_connection';
import { installChartIndicatorSettings } from '../../global/data_center/trade/create_order/trade_strategy_entity';
import { TradeInstrumentIDDataCenter } from '../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { HttpRetry } from '../http/http_retry';
import { MarketTopics } from '../socket/market_feed';
import { marketRouterOf } from '../socket/market_message_routing';
import { ZXSocketClient, type ZXSocketClientOptions } from '../socket/socket_client';
import type { SocketUrlSource, ZXSocketHost } from '../socket/socket_client_host';
import type { WebSocketConstructor } from '../socket/web_socket_channel';
import { TradeHistoryRequest } from '../trade/trade_history_request';
import { TradeRequest } from '../trade/trade_request';

/** What the hub's wiring reads of the app. */
export interface ChartHubWiring {
  settings(): SocketUrlSource;
  isNetworkAvailable(): boolean;
  /** "ios" or "android". */
  platform(): string;
  /**
   * The private socket's order pushes go here (the trade layer's `installTradeLayer()` result), and
   * the word that the socket is open again, after which the trade data is read afresh.
   */
  readonly tradePush: { processSocketMessage(message: unknown): void; privateSocketReady?(): void };
  readonly cfd?: CfdChartLink;
  readonly workerFactory?: () => ChartWorker;
}

const noListener = () => {};

/** The socket client as the hub sees it: every subscription through the client's counted feed. */
export function socketPortOf(
  clientOf: () => ZXSocketClient,
  settings: () => SocketUrlSource,
): ChartSocketPort {
  const client = new Proxy({} as ZXSocketClient, { get: (_t, key) => Reflect.get(clientOf(), key) });
  return {
    subscribe: (topic: HubTopic, filter: string, resumeNo?: () => number) =>
      client.feed.subscribe(
        resumeNo ? { ...MarketTopics[topic], resumeNo } : MarketTopics[topic],
        filter,
        noListener,
      ),
    // per message: straight to the client, not through the proxy
    route: (message) => clientOf().feed.route(message as never),
    // read on every summary the header shows: straight to the client too
    get publicSocketState() {
      return clientOf().publicSocketState;
    },
    spotPublicUrl: () => settings().baseSpotPublicWSUrl,
    futurePublicUrl: () => settings().baseFuturePublicWSUrl,
    updateCurrentSocketUrl: (url) => client.updateCurrentSocketUrl(url),
    sendChartPrivateSocketData: (map) => client.sendChartPrivateSocketData(map),
    connectWebSocket: () => client.connectWebSocket(),
    closeWebscoket: () => client.closeWebscoket(),
    closeBusinessSocket: () => client.closeBusinessSocket(),
  };
}

/** The hub's REST calls over the trade requests. */
export const chartRestPort: ChartRestPort = {
  getKLineHistory: async (type, id, period, start, options) =>
    (await TradeHistoryRequest.getKLineHistory(type, id, period, start ?? null, options)) as Record<
      string,
      unknown
    >[],
  getKlineBuySellOrderSummaryList: async (q) => {
    const reply = await TradeHistoryRequest.getKlineBuySellOrderSummaryList(
      q.period!,
      q.instrumentId!,
      q.productGroup!,
      q.accountId ?? null,
      Number(q.endTime),
      Number(q.startTime),
    );
    return reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  },
  getToken: (type) => TradeRequest.getToken(type),
  retryDelayMs: (attempt) => HttpRetry.delayMs(attempt),
};

/** The market channels' host: the router takes the frames; the environment reads the hub and the user. */
export function chartSocketHost(hub: () => ChartDataCenter, w: ChartHubWiring): ZXSocketHost {
  const router = () => hub().router;
  return {
    environment: {
      settings: () => w.settings(),
      isNetworkAvailable: () => w.isNetworkAvailable(),
      isAppInBackground: () => hub().isAppInBackground,
      isSpot: () => hub().currentTradeType === TradeType.Spot,
      isCFD: () => hub().currentTradeType === TradeType.CFD,
      isLogin: () => CurrentUser.isLogin,
      token: () => CurrentUser.model?.token ?? '',
      platform: () => w.platform(),
    },
    market: {
      publicFrame: (text) => router().publicFrame(text),
      privateMessage: (text) => router().privateMessage(text),
      publicReady: () => void hub().sendCommonWebSocketMessage(),
      privateReady: () => {
        hub().bindUserToSocket();
        w.tradePush.privateSocketReady?.();
      },
    },
    business: {
      isNeedBusinessSocket: () => BusinessDataCenter.sharedInstance.isNeedBusinessSocket,
      // after every connect: what is wanted now, trade notices and the shown activity's tips
      subscribleTradeData: () => BusinessDataCenter.sharedInstance.socketReady(),
      processBusinessData: (text) => BusinessDataCenter.sharedInstance.processBusinessData(text),
    },
  };
}

/** The business data centre sends and closes through the client's business channel. */
export function installBusinessSocket(
  clientOf: () => ZXSocketClient = () => ZXSocketClient.sharedInstance,
): void {
  BusinessDataCenter.socket = {
    send: (map, reconnect) => clientOf().sendChartBusinessSocketData(map, reconnect),
    close: () => void clientOf().closeBusinessSocket(),
  };
  BusinessDataCenter.tradeTypeOf = instrumentTradeType;
  // made now, so that it hears the sign-outs from the start
  void BusinessDataCenter.sharedInstance;
}

/** What the trade constants read of the hub. */
function registerTradeLinks(hub: ChartDataCenter): void {
  const source: TradeDataSource = Object.create(TradeDataLinks.source);
  source.getSelectedInstrumentId = (type) => hub.getSelectedCoinType(type) || null;
  source.getSelectedCurrency = (type) => hub.getSelectedCurrency(type);
  source.isChartPageShown = () => hub.showKlinePage;
  source.changeInstrumentIDTradeType = (id, type) => hub.updateCurrentSelectedCoinType(id, type);
  TradeDataLinks.register(source);
  // order-book prices are cut to the merge unit the user picked on the chart
  TradeFormatUtil.depthUnit = (id, type) => hub.orderDepthModel.getContractDepthUnit(id, type);
}

/** The registry knows every listed instrument's group; the id's form only guesses. */
export function instrumentTradeType(id: string): TradeType {
  const vo = TradeInstrumentIDDataCenter.instance.getInstrumentIDVO(id);
  return vo.isNullData ? tradeTypeOfId(id) : vo.tradeType;
}

/**
 * Builds the market-data hub and joins it to the shared market socket client (once, at start-up):
 * the hub subscribes only through the client's feed. The public channel's socket lives in the
 * hub's calculation worker, so market frames are decoded there and never wake the main thread one
 * by one; private, business and CFD sockets stay here.
 */
export function wireChartHub(w: ChartHubWiring, options: ZXSocketClientOptions = {}): ChartDataCenter {
  const router = marketRouterOf(
    () => ZXSocketClient.sharedInstance,
    w.tradePush,
    () => hub.currentTradeType,
  );
  const hub: ChartDataCenter = ChartDataCenter.install({
    // the client is made on first use, after `configure` below
    socket: socketPortOf(
      () => ZXSocketClient.sharedInstance,
      () => w.settings(),
    ),
    rest: chartRestPort,
    workerFactory: w.workerFactory ?? browserChartWorker,
    router,
    cfd: w.cfd,
    tradeTypeOf: instrumentTradeType,
  });
  ZXSocketClient.configure(
    chartSocketHost(() => hub, w),
    {
      // the proxy has what a channel uses of a WebSocket, not the whole platform type
      publicWebSocketImpl: hub.chartWorker.WebSocketImpl as unknown as WebSocketConstructor,
      ...options,
    },
  );
  registerTradeLinks(hub);
  installBusinessSocket();
  // the chart's own summaries keep the quote cache current while the chart holds the socket, so
  // the figures drawn over it (positions, orders) follow its price
  ChartDataCenter.links.quotes = {
    updateCacheDataForSocket: (summary, tradeType) =>
      QuoteDataCenter.instance.updateCacheDataForSocket(
        {
          instrumentId: summary.instrumentId,
          tradeType,
          lastPrice: summary.lastPrice === 0 ? null : priceTextOf(summary.lastPrice),
          markPrice: summary.markPrice === 0 ? null : priceTextOf(summary.markPrice),
          openPrice: summary.openPrice === 0 ? null : priceTextOf(summary.openPrice),
          changeRate: summary.changeRate,
        },
        tradeType,
      ),
    batch: (run) => QuoteDataCenter.instance.batch(run),
  };
  PublicConnection.owner = {
    get carriesSpot() {
      return hub.currentTradeType === TradeType.Spot;
    },
    get isHeld() {
      return hub.showKlinePage;
    },
    moveTo: (tradeType) => void hub.sendCommonWebSocketMessage({ tradeType }),
  };
  // the indicator-order forms start from the parameters the chart computes with
  installChartIndicatorSettings(() => hub.userSettings.chartIndicatorSettings());
  return hub;
}
