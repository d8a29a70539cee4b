import type { KLineListOptions } from '../../../../zx_kline_embedded/controller/kline_controller';
import { KCandleDataModel } from '../../../../zx_kline_embedded/model/kline_data_model';
import { TradeType } from '../../cons/trade_type';
import type { EventBus, EventSubscription } from '../../event/event_bus';
import { EventTaskFinishedMessage } from '../../event/others_event';
import { EventCoinTypeChanged } from '../../event/trade_event';
import { EventLogInOut } from '../../event/user_event';
import {
  AppEventCFDQuoteSummary,
  CFDQuotaSummaryModel,
  type CfdFullRateData,
  cfdFullRateRows,
  cfdPrice,
  numberOf,
} from './cfd_quota_summary_model';
import { CFDServerTime } from './cfd_server_time';

/** What the data centre needs of the chart it feeds (the embedded chart's controller). */
export interface CFDChartSink {
  isLoading: boolean;
  readonly candles: readonly KCandleDataModel[];
  updateList(
    id: string,
    list: readonly KCandleDataModel[],
    key: string,
    seconds: number,
    options: KLineListOptions,
  ): void;
  reload(recount?: boolean): void;
  /** Repaints after the loading flag changed. */
  refreshKlineView(): void;
}

/** What the data centre needs of the app: the CFD socket, the user, the instruments, the bus. */
export interface CFDChartHost {
  send(message: Record<string, unknown>): void;
  reconnect(): void;
  close(): void;
  /** 0 idle, 1 connecting, 2 connected. */
  socketState(): 0 | 1 | 2;
  /** The market-data hub has the CFD group selected, so the chart wants the channel. */
  chartShown(): boolean;
  /** The signed-in user's token, "" when signed out. */
  userToken(): string;
  languageId(): string;
  /** Price decimals of a spot instrument such as "BTC/USDT"; null when unknown. */
  pricePrecision(symbol: string): number | null;
  storeSelectedInstrument(id: string): void;
  /** Reads the profit message of the prediction game into the event it fires. */
  profitEvent(data: unknown): object | null;
  now(): number;
  log(text: string): void;
  readonly bus: EventBus;
  readonly serverTime?: CFDServerTime;
}

const PAGE = 200;
const HISTORY_RETRY_MS = 5000;
const TICK_PAUSE_S = 3;

const PERIOD_SECONDS: Record<string, number> = { line: 60, day: 86400, week: 604800, month: 2592000 };

/** Seconds of one candle of a period code. */
export function periodSeconds(period: string): number {
  return PERIOD_SECONDS[period] ?? Number.parseInt(period, 10) * 60;
}

/** The wire's ktype of a period: the line chart is the one-minute series. */
function ktypeOf(period: string): string {
  return period === 'line' ? '1' : period;
}

type Message = Record<string, unknown>;

function isObject(value: unknown): value is Message {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

let shared: CFDChartDataCenter | null = null;
let sharedHost: CFDChartHost | null = null;

/**
 * The CFD channel's contents: subscriptions, history pages, live prices folded into candles, day
 * summaries and funding data, fed to the embedded chart when it shows a CFD instrument.
 */
export class CFDChartDataCenter {
  selectedCid = 'BTC';
  private period = '1';
  summaryModel = new CFDQuotaSummaryModel();
  readonly summaryModels = new Map<string, CFDQuotaSummaryModel>();
  readonly candleCache = new Map<string, KCandleDataModel[]>();
  readonly noMoreDataFlags = new Map<string, boolean>();
  isWaitingHistory = false;
  historyRequestTime: number | null = null;
  isLoadingMore = false;
  /** When the outstanding older-page request was sent. */
  private loadMoreTime: number | null = null;
  lastTickTime = 0;
  kLineController: CFDChartSink | null = null;
  fundRateCloseTime: number | null = null;
  fundRateData: Message | null = null;
  fundRateFullCloseTime: number | null = null;
  /** Empty until the first full funding-rate push. */
  cfdFullRateDataList: CfdFullRateData[] = [];
  private logInOutSubscription: EventSubscription | null = null;
  private readonly time: CFDServerTime;
  /** Coins a screen shows outside the chart (the price-alert page), with how many screens show each. */
  private readonly watched = new Map<string, number>();

  static configure(host: CFDChartHost): void {
    sharedHost = host;
    shared = null;
  }

  static get sharedInstance(): CFDChartDataCenter {
    if (shared === null) {
      if (sharedHost === null) throw new Error('CFDChartDataCenter used before CFDChartDataCenter.configure');
      shared = new CFDChartDataCenter(sharedHost);
    }
    return shared;
  }

  constructor(private readonly host: CFDChartHost) {
    this.time = host.serverTime ?? new CFDServerTime();
  }

  get currentSelectedPeriod(): string {
    return this.period;
  }

  /** Switches the period and asks for its history; the same period does nothing. */
  set currentSelectedPeriod(period: string) {
    if (period === this.period) return;
    this.period = period;
    this.subscribeKlineHistoryData(period);
  }

  cancdleCacheKey(period: string): string {
    return `candle.${ktypeOf(period)}.${this.selectedCid}`;
  }

  get currentSelectedPeriodTimeStamp(): number {
    return periodSeconds(this.period);
  }

  getDaySummaryModel(id: string): CFDQuotaSummaryModel {
    let model = this.summaryModels.get(id);
    if (!model) {
      model = new CFDQuotaSummaryModel(id);
      this.summaryModels.set(id, model);
    }
    return model;
  }

  private get precision(): number | null {
    return this.host.pricePrecision(`${this.selectedCid.toUpperCase()}/USDT`);
  }

  private listOptions(): KLineListOptions {
    return { pricePrecision: this.precision, lineChart: this.period === 'line' };
  }

  // ---- outbound ------------------------------------------------------------------------------

  subscribeKlineHistoryData(ktype: string): void {
    this.isWaitingHistory = true;
    this.historyRequestTime = this.host.now();
    this.host.send({
      CID: this.selectedCid,
      mtype: 1002,
      data: { CID: this.selectedCid, N: PAGE, ktype: ktypeOf(this.period === 'line' ? 'line' : ktype) },
    });
  }

  /** Asks for the page of candles before the oldest one the chart holds; its argument is not used. */
  loadMoreKlineData(_period?: string): void {
    if (this.isLoadingMore) return;
    const ktype = ktypeOf(this.period);
    const controller = this.kLineController;
    const first = controller?.candles[0];
    if (!controller || !first) return;
    const bt = this.time.format(first.beginTime);
    if (this.noMoreDataFlags.get(`${ktype}-${bt}`) === true) return;
    controller.isLoading = true;
    this.isLoadingMore = true;
    this.loadMoreTime = this.host.now();
    this.host.send({
      CID: this.selectedCid,
      mtype: 1002,
      data: { CID: this.selectedCid, BT: bt, N: PAGE, ktype },
    });
  }

  sendBindUserToken(token: string | null | undefined): void {
    if (!token) return;
    this.host.send({ mtype: 1004, data: { token, CID: this.selectedCid } });
  }

  subscribeLatestPriceData(): void {
    this.host.send({ CID: this.selectedCid, mtype: 1013, data: { CID: this.selectedCid } });
  }

  subscribeCoinSnapshotData(cid = this.selectedCid): void {
    this.host.send({ CID: cid, mtype: 1014, data: { CID: cid } });
  }

  subscribeFundRateData(): void {
    this.host.send({ mtype: 1054, data: {} });
  }

  subscribeFundRateFullData(): void {
    this.host.send({ mtype: 1056, data: {} });
  }

  subscribeFullRefreshList(): void {
    this.host.send({ mtype: 1057, data: {} });
  }

  /** The subscriptions of every new connection, and again after the server lost them. */
  sendCommonWebSocketMessage(): void {
    this.subscribeLatestPriceData();
    this.subscribeCoinSnapshotData();
    for (const cid of this.watched.keys()) if (cid !== this.selectedCid) this.subscribeCoinSnapshotData(cid);
    this.sendBindUserToken(this.host.userToken());
    this.subscribeFundRateData();
    this.subscribeFundRateFullData();
    this.subscribeFullRefreshList();
    if (this.kLineController?.isLoading) this.subscribeKlineHistoryData(this.period);
    this.logInOutSubscription?.cancel();
    this.logInOutSubscription = this.host.bus
      .on(EventLogInOut)
      .listen((event) => this.sendBindUserToken(event.user?.token ?? ''));
  }

  reconnectWebSocket(): void {
    this.host.reconnect();
  }

  /** Closes the channel unless a screen still shows CFD prices. */
  closeWebSocket(): void {
    if (this.watchingPrices) return;
    if (this.host.socketState() === 2) this.host.close();
  }

  get watchingPrices(): boolean {
    return this.watched.size > 0;
  }

  /**
   * Keeps the channel open for a screen that shows a coin's CFD price outside the chart, and asks
   * for that coin's day snapshot (without it the day's change stays unknown); the returned function
   * ends the watch, closing the channel when neither a screen nor the chart wants it.
   */
  watchPrices(cid: string): () => void {
    this.watched.set(cid, (this.watched.get(cid) ?? 0) + 1);
    // a new connection asks for the watched coins' snapshots itself
    if (this.host.socketState() === 0) this.reconnectWebSocket();
    else this.subscribeCoinSnapshotData(cid);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const left = this.watched.get(cid)! - 1;
      if (left > 0) this.watched.set(cid, left);
      else this.watched.delete(cid);
      if (!this.host.chartShown()) this.closeWebSocket();
    };
  }

  /** Switches the instrument: its snapshot and history are asked for; the same id does nothing. */
  updateCurrentSelectedCoinType(id: string): void {
    if (id === this.selectedCid) return;
    this.selectedCid = id;
    this.host.storeSelectedInstrument(id);
    this.summaryModel = this.getDaySummaryModel(id);
    this.subscribeCoinSnapshotData();
    this.subscribeKlineHistoryData(this.period);
    this.host.bus.fire(
      new EventCoinTypeChanged({ coinType: id, tradeType: TradeType.CFD, changePage: false }),
    );
  }

  // ---- inbound -------------------------------------------------------------------------------

  /** Handles one received text; text that is not a JSON object throws and changes nothing. */
  processSocketMessage(text: string): void {
    const message: unknown = JSON.parse(text);
    if (!isObject(message)) throw new TypeError('CFD frame is not a JSON object');
    const code = message.code;
    if (code !== undefined && code !== null && code !== 0) {
      const intCode = Number.parseInt(String(code), 10);
      if (intCode === 300) this.sendCommonWebSocketMessage();
      else this.host.log(`processSocketMessage=======intCode != 300 ${code} ${String(message.msg ?? '')}`);
      return;
    }
    const mtype = Number(message.mtype);
    const data = message.data;
    switch (mtype) {
      case 1001:
      case 1002:
        this.receiveCandles(message, mtype);
        break;
      case 1013:
        if (isObject(data)) this.updateLatestPriceData(data);
        break;
      case 1014:
        if (isObject(data)) this.applySnapshots(data);
        break;
      case 1052:
        if (this.host.languageId() === 'zh') this.host.bus.fire(new EventTaskFinishedMessage());
        break;
      // the game's rate lines: 2106 on the current channel, 1053 where older servers still send it
      case 1053:
      case 2106: {
        const event = this.host.profitEvent(data);
        if (event) this.host.bus.fire(event);
        break;
      }
      case 1054:
        this.fundRateCloseTime = typeof message.closetime === 'number' ? message.closetime : null;
        this.fundRateData = isObject(data) ? data : null;
        break;
      case 1056:
        this.fundRateFullCloseTime = typeof message.closetime === 'number' ? message.closetime : null;
        this.cfdFullRateDataList = cfdFullRateRows(message);
        break;
      default:
        break;
    }
  }

  private receiveCandles(message: Message, mtype: number): void {
    const bt = typeof message.BT === 'string' ? message.BT : '';
    const result = this.changeKlineModeListToKCandleDataModel(message);
    const controller = this.kLineController;
    if (bt !== '') {
      // an older page ends the paging request whatever becomes of it, so paging goes on
      this.isLoadingMore = false;
      if ((!result || !controller) && controller?.isLoading && !this.isWaitingHistory) {
        controller.isLoading = false;
        controller.refreshKlineView();
      }
    }
    if (!result || !controller) return;
    const seconds = mtype === 1001 ? 60 : this.currentSelectedPeriodTimeStamp;
    controller.updateList(
      this.selectedCid,
      result,
      `${this.selectedCid}-${this.period}`,
      seconds,
      this.listOptions(),
    );
  }

  /** Builds the candles of a history message, merges an older page into the cache; null when not shown. */
  changeKlineModeListToKCandleDataModel(message: Message): KCandleDataModel[] | null {
    this.isWaitingHistory = false;
    this.historyRequestTime = null;
    const items = Array.isArray(message.data) ? message.data : [];
    const single = Number(message.mtype) === 1001;
    const bt = typeof message.BT === 'string' ? message.BT : '';
    const ktype = typeof message.ktype === 'string' ? message.ktype : single ? '1' : this.period;
    const list: KCandleDataModel[] = [];
    for (const item of items) {
      if (!isObject(item)) continue;
      const id = String(item.CID ?? this.selectedCid).toUpperCase();
      const digits = this.host.pricePrecision(`${id}/USDT`);
      const begin = this.time.parse(item.T);
      if (begin === null) {
        this.host.log('CFD candle dropped: unreadable time');
        continue;
      }
      const open = cfdPrice(single ? item.P : item.O, digits);
      const close = cfdPrice(single ? item.P : item.C, digits);
      const high = cfdPrice(single ? item.P : item.H, digits);
      const low = cfdPrice(single ? item.P : item.L, digits);
      const candle = new KCandleDataModel(open, high, low, close, numberOf(item.M), begin);
      const previous = list[list.length - 1];
      if (previous) {
        previous.next = candle;
        candle.previous = previous;
      }
      list.push(candle);
    }
    const key = this.cancdleCacheKey(ktype);
    let result: KCandleDataModel[] | null;
    if (bt === '') {
      this.candleCache.set(key, list);
      result = list;
    } else {
      const cached = this.candleCache.get(key) ?? [];
      const lastNew = list[list.length - 1];
      const firstCached = cached[0];
      if (lastNew && firstCached && firstCached.beginTime >= lastNew.beginTime) {
        list.pop();
        const tail = list[list.length - 1] ?? null;
        if (tail) tail.next = firstCached;
        firstCached.previous = tail;
        for (const candle of cached) list.push(candle);
        this.candleCache.set(key, list);
        result = list;
      } else if (cached.length > 0 && list.length === 0) {
        this.noMoreDataFlags.set(`${ktype}-${bt}`, true);
        result = cached;
      } else {
        // a page that overlaps the cache (or has nothing to join) would replace the chart with
        // a fragment of its history: it is dropped
        result = null;
      }
    }
    const shown = this.period === 'line' ? ktype === '1' : ktype === this.period;
    return shown ? result : null;
  }

  private updateLatestPriceData(data: Message): void {
    if (
      this.isWaitingHistory &&
      this.historyRequestTime !== null &&
      this.host.now() - this.historyRequestTime > HISTORY_RETRY_MS
    ) {
      this.isWaitingHistory = false;
      this.subscribeKlineHistoryData(this.period);
    }
    if (
      this.isLoadingMore &&
      this.loadMoreTime !== null &&
      this.host.now() - this.loadMoreTime > HISTORY_RETRY_MS
    ) {
      // an older page that never came: the chart asks again when its oldest candle is in view
      this.isLoadingMore = false;
      const controller = this.kLineController;
      if (controller?.isLoading && !this.isWaitingHistory) {
        controller.isLoading = false;
        controller.refreshKlineView();
      }
    }
    for (const [id, row] of Object.entries(data)) {
      if (!isObject(row)) continue;
      const digits = this.host.pricePrecision(`${id.toUpperCase()}/USDT`);
      if (id === this.selectedCid) {
        this.summaryModel.updateLatestPriceData(row, id, digits);
        this.processCandleData(row);
      }
      const daily = this.getDaySummaryModel(id);
      if (daily !== this.summaryModel) daily.updateLatestPriceData(row, id, digits);
    }
    this.host.bus.fire(new AppEventCFDQuoteSummary(this.getDaySummaryModel(this.selectedCid)));
  }

  private applySnapshots(data: Message): void {
    for (const [id, row] of Object.entries(data)) {
      if (!isObject(row)) continue;
      const seconds = this.time.parse(row.T) ?? 0;
      if (id === this.selectedCid) this.summaryModel.initDaySnapshot(row, id, seconds);
      const daily = this.getDaySummaryModel(id);
      if (daily !== this.summaryModel) daily.initDaySnapshot(row, id, seconds);
    }
  }

  /** Folds a live price of the selected instrument into the newest candle, or opens the next one. */
  private processCandleData(row: Message): void {
    const list = this.candleCache.get(this.cancdleCacheKey(this.period));
    const controller = this.kLineController;
    if (!list || list.length === 0) {
      if (!this.isWaitingHistory && controller) this.subscribeKlineHistoryData(this.period);
      return;
    }
    const p = this.currentSelectedPeriodTimeStamp;
    const t = Number.parseInt(String(row.T ?? ''), 10);
    const price = this.summaryModel.latestPrice;
    if (!Number.isFinite(t) || price === null) return;
    const m = numberOf(row.M);
    const last = list[list.length - 1]!;
    const d = t - last.beginTime;
    if (t < last.beginTime) return;
    // a candle spans [begin, begin + p): a price on the next minute's first second opens that minute,
    // as the exchange's history pages count it
    if (d < p) {
      last.updateClose(price, m);
      const shown = controller?.candles[controller.candles.length - 1];
      if (shown && shown !== last) shown.updateClose(price, m);
      controller?.reload();
    } else if (d < 2 * p) {
      if (t - this.lastTickTime > TICK_PAUSE_S) {
        // prices were missed at the candle boundary: the new candle's open is unknown
        this.askHistoryFor(controller);
        return;
      }
      const candle = new KCandleDataModel(price, price, price, price, m, last.beginTime + p);
      last.next = candle;
      candle.previous = last;
      list.push(candle);
      // the chart's own key, so opening a candle keeps the user's scroll position and zoom
      controller?.updateList(
        this.selectedCid,
        list,
        `${this.selectedCid}-${this.period}`,
        p,
        this.listOptions(),
      );
    } else {
      this.askHistoryFor(controller);
    }
    this.lastTickTime = t;
  }

  private askHistoryFor(controller: CFDChartSink | null): void {
    if (controller && !controller.isLoading) {
      controller.isLoading = true;
      this.subscribeKlineHistoryData(this.period);
    }
  }
}
