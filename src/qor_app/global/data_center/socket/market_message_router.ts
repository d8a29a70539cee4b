import { ZXLog } from '../../utils/zx_log';

type MessageMap = Record<string, unknown>;

/**
 * What the chart takes of the market messages (the market-data hub attaches itself): the worker's
 * candle and book results, the day summaries and trades it shows, the order pushes that refetch its
 * buy and sell marks, and the worker's request for the indicator settings.
 */
export interface ChartMessageSink {
  processOrderBookData(book: unknown): void;
  processIsolateCandleData(
    period: string,
    instrument: string,
    kind: string,
    raw: unknown,
  ): Promise<void> | undefined;
  processSummaryModelData(item: unknown): void;
  processRecentMatchOrder(list: unknown): void;
  /** A "PushOrder" arrived. */
  orderPushed(): void;
  updateChartKlineConfig(): void;
}

/** Where the router hands what is not the chart's. */
export interface MarketRouterLinks {
  /** The socket client's counted feed: the quote lists and every other topic subscriber, the user's too. */
  readonly feed: { route(message: MessageMap): void };
  /** The trade data layer's push refresher. */
  readonly tradePush: { processSocketMessage(message: unknown): void };
  /** "RecvUserLogin" with error 80: the trade token is resynchronised. */
  readonly renewToken: () => Promise<unknown>;
  readonly isLogin: () => boolean;
  readonly debug?: (text: string) => void;
  readonly now?: () => number;
}

function developmentPrint(text: string): void {
  if (import.meta.env.DEV) console.debug(text);
}

/**
 * The one router of the market channels' messages: private texts from the socket client, decoded
 * public messages from the calculation worker (or public texts, decoded here, where no worker holds
 * the public socket). Quotes go to the feed, order pushes to the trade layer, chart data to the
 * chart when one is attached; none of them waits for another.
 */
export class MarketMessageRouter {
  /** The chart's side; none until the market-data hub attaches. */
  chart: ChartMessageSink | null = null;
  /** Takes the undecoded public texts (the calculation worker); none decodes them here. */
  publicDecoder: ((text: string) => void) | null = null;
  private readonly debug: (text: string) => void;
  private readonly now: () => number;

  constructor(private readonly links: MarketRouterLinks) {
    // every subscription a page makes is acknowledged with a line: a console line each is dear on a
    // phone's main thread while a page opens, so only development builds print them
    this.debug = links.debug ?? developmentPrint;
    this.now = links.now ?? (() => Date.now());
  }

  /** A public text as the socket hands it. */
  publicFrame(text: string): void {
    if (this.publicDecoder !== null) this.publicDecoder(text);
    else void this.processSocketMessage(text);
  }

  /** A private text (the socket client hands every one but "pong"). */
  privateMessage(text: string): void {
    void this.processSocketMessage(text);
  }

  /** One message, a map or a JSON text; a text that is no JSON map is dropped. */
  async processSocketMessage(message: unknown): Promise<void> {
    let map: MessageMap | null = null;
    if (typeof message === 'string') {
      try {
        const v: unknown = JSON.parse(message);
        if (v !== null && typeof v === 'object' && !Array.isArray(v)) map = v as MessageMap;
      } catch {
        // the text itself may carry a token: only its size is logged
        this.debug(`解析数据出错 (${message.length} characters)`);
        return;
      }
    } else if (message !== null && typeof message === 'object' && !Array.isArray(message)) {
      map = message as MessageMap;
    }
    if (map !== null) await this.route(map);
  }

  /**
   * Hands one decoded message to its consumers, at once: the worker's outputs of a frame are all
   * applied within its batch. Only what goes on asynchronously (a chart reload, a token request)
   * returns a promise.
   */
  route(map: MessageMap): Promise<void> | undefined {
    const kind = map.a ?? map.action;
    if (typeof kind !== 'string') return;
    const payload = map.r ?? map.result;
    const chart = this.chart;
    switch (kind) {
      case 'PMO':
        chart?.processOrderBookData(payload);
        return;
      case 'PK':
        return chart?.processIsolateCandleData(String(map.p), String(map.I), String(map.t), payload);
      case 'RecvTopicAction':
      case 'r':
        this.debug(`服务端返回命令数据 ${new Date(this.now()).toISOString()}`);
        return;
      case 'RecvUserLogin':
        if (Number(map.errorCode) === 80 && this.links.isLogin()) return this.renewToken();
        return;
      case 'PushMarketDataOverView':
      case 'PO':
        if (chart !== null && Array.isArray(payload))
          for (const item of payload) chart.processSummaryModelData(item);
        this.toFeed(map);
        return;
      case 'PushMarketTrade':
      case 'PMT':
        chart?.processRecentMatchOrder(payload);
        this.toFeed(map);
        return;
      case 'PushTimeSync':
        return;
      case 'PushOrder':
        this.guarded(() => chart?.orderPushed());
        this.guarded(() => this.links.tradePush.processSocketMessage(map));
        this.toFeed(map);
        return;
      case 'PushTriggerOrder':
        this.guarded(() => this.links.tradePush.processSocketMessage(map));
        this.toFeed(map);
        return;
      case 'PushPosition':
      case 'PushAccount':
        // the user's pushes come twice a second: no log line each
        this.toFeed(map);
        return;
      case 'GetIndicatorConfig':
        chart?.updateChartKlineConfig();
        return;
      default:
        this.debug(`收到未知消息===   ${kind}`);
        this.toFeed(map);
    }
  }

  private async renewToken(): Promise<void> {
    await this.links.renewToken().catch(() => {});
  }

  private toFeed(map: MessageMap): void {
    this.guarded(() => this.links.feed.route(map));
  }

  private guarded(run: () => void): void {
    try {
      run();
    } catch (error) {
      ZXLog.w(`MarketMessageRouter: a market listener failed (${(error as Error)?.name ?? 'error'})`);
    }
  }
}
