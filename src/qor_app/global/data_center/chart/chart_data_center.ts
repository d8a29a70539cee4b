/*
 * Keeps the app's current market selection (trade type, instrument, main and sub period) and turns
 * a change of it into worker settings, socket topics and chart reloads. Market messages come in
 * through the router; those needing calculation go to the chart worker as text, and its outputs
 * come back through `workerMessage` into the same router, which hands them to the candle, depth,
 * trade and summary models here. Between `workerBatchStart` and `workerBatchEnd` summaries are
 * collected and trades held, so that listeners hear the result once the batch is in. Building
 * topics is left to `ChartTopicRoutines`, and candle work to `ChartCandles`. `install` has to run
 * before `instance` is read, and `dispose` frees the place for another hub.
 */
import type {
  KLineDataCandleModel,
  KLineVolumeFormat,
} from '../../../../zx_kline/data_model/kline_data_model';
import { zxSaveUserActionLog } from '../../action_log/zx_sqlite_manager';
import { BuildSettings } from '../../cons/build_settings';
import { TradeType, tradeTypeName, tryGetByProductGroup } from '../../cons/trade_type';
import { eventBus } from '../../event/app_event_bus';
import type { EventBus } from '../../event/event_bus';
import { EventCoinTypeChanged } from '../../event/trade_event';
import { EventTradeRefreshCurrent } from '../../event/trade_refresh_event';
import { EventLogInOut } from '../../event/user_event';
import { SPKline } from '../../sp/sp_kline';
import { SpKlineUser } from '../../sp/sp_kline_user';
import { SPTrade } from '../../sp/sp_trade';
import { ZXSP } from '../../store/sp_utils';
import { ZXLog } from '../../utils/zx_log';
import { CurrentUser } from '../current_user';
import { type ChartMessageSink, MarketMessageRouter } from '../socket/market_message_router';
import { TradeDataCenter } from '../trade/trade_data_center';
import type { CandleHub } from './chart_candle_hub';
import { ChartCandles } from './chart_candles';
import type {
  CfdChartLink,
  ChartKlineTarget,
  ChartQuoteSink,
  ChartRestPort,
  ChartSocketPort,
  Unsubscribe,
} from './chart_hub_ports';
import { HubSubscriptions } from './chart_hub_subscriptions';
import { ChartOrderDepthModel } from './chart_order_depth_model';
import { candleCacheKey, monthDaysOn, periodSeconds } from './chart_period';
import { ChartRecentMatchOrderModel } from './chart_recent_match_order_model';
import { ChartSummaryModel, summaryData } from './chart_summary_model';
import { ChartTopicRoutines, type TopicHub } from './chart_topic_routines';
import { type ChartWorker, ChartWorkerHost, type ChartWorkerListener } from './chart_worker_host';
import {
  type ChartIndicatorConfigMap,
  getChartIndicatorConfigMapData,
  type StoredIndicatorSettings,
} from './worker/chart_indicator_config';

export const ORDER_PUSH_WINDOW_MS = 2_000;
const TAG = 'ChartDataCenter';

/**
 * Used for a trade type whose selected id is not stored or cannot be read. The keys matter too:
 * the constructor walks them to decide which types get a stored selection loaded, so a type left
 * out starts with no selected instrument.
 */
const DEFAULT_IDS: Readonly<Partial<Record<TradeType, string>>> = {
  [TradeType.Spot]: 'BTC/USDT',
  [TradeType.Swap]: 'BTCUSD',
  [TradeType.SwapU]: 'BTCUSDT',
  [TradeType.SwapC]: 'BTCUSDC',
  [TradeType.SwapB]: 'BTCBUSD',
};

/** Trade type of an instrument id without a registry record. */
export function tradeTypeOfId(id: string): TradeType {
  // The slash has to be tested first: "BTC/USDT" also contains "USDT" and would otherwise count as
  // SwapU.
  if (id.includes('/')) return TradeType.Spot;
  // Matches anywhere in the id, not just at its end, so an id with more text after "USDT" is still
  // SwapU. The two tests below look at the ending only.
  if (id.includes('USDT')) return TradeType.SwapU;
  if (id.endsWith('USDC')) return TradeType.SwapC;
  if (id.endsWith('BUSD')) return TradeType.SwapB;
  // What no test above caught, such as "BTCUSD".
  return TradeType.Swap;
}

/** Everything the hub is given; tests pass fakes, the request layer the real ones. */
export interface ChartHubDeps {
  readonly socket: ChartSocketPort;
  readonly rest: ChartRestPort;
  readonly workerFactory: () => ChartWorker;
  /** The router of the market channels' messages; without one the hub makes its own over `socket`. */
  readonly router?: MarketMessageRouter;
  /** The private socket's order pushes, for the hub's own router (the trade layer runs the batch query). */
  readonly tradePush?: { processSocketMessage(message: unknown): void };
  readonly bus?: EventBus;
  /**
   * Looks up the trade type of an id; `tradeTypeOfId` guesses it from the id's spelling when this
   * is not given.
   */
  readonly tradeTypeOf?: (id: string) => TradeType;
  readonly volumeFormat?: KLineVolumeFormat;
  /**
   * Replaces the `ZXSP` store for the indicator settings; the "KLineSubView" flag is still read
   * from `ZXSP`.
   */
  readonly indicatorSettings?: StoredIndicatorSettings;
  /**
   * Told of the coin when a CFD instrument is chosen. Without it such a switch changes only the
   * trade type.
   */
  readonly cfd?: CfdChartLink;
  /**
   * Must run the callback later, not during the call, and must not return null: `orderPushed`
   * keeps the returned handle as the sign that its window is open.
   */
  readonly schedule?: (ms: number, run: () => void) => unknown;
  readonly now?: () => number;
  readonly debug?: (text: string) => void;
}

/**
 * Set by the first `install` and emptied by `dispose` of that same hub.
 */
let shared: ChartDataCenter | null = null;

/**
 * The market-data hub: which instrument, trade type and periods the app shows, which market-socket
 * topics that needs, and the live data that arrives for them (candles through the calculation
 * worker, depth, recent trades, day summaries). One lives for the whole run.
 */
export class ChartDataCenter implements ChartWorkerListener, CandleHub, TopicHub, ChartMessageSink {
  /** Where updated day summaries go (the quote data centre installs itself). */
  static readonly links: { quotes: ChartQuoteSink | null } = { quotes: null };

  isAppInBackground = false;
  private showTradePageValue = false;
  showKlinePage = false;
  tradeKlineOpen: boolean;
  showRecentOrders = false;
  /**
   * While this is set, choosing the instrument already shown is not skipped but goes through the
   * whole switch.
   */
  multiSummaryTradeType: TradeType | null = null;
  multiContractIds: string[] | null = null;
  backgroundCloseTimer: unknown = null;
  /**
   * The chosen instrument per trade type, so going back to a type finds its last choice. CFD has
   * no entry; its coin is fixed in `getSelectedCoinType`.
   */
  private readonly selected = new Map<TradeType, string>();
  private currentTradeTypeValue: TradeType;
  currentKlineController: ChartKlineTarget<KLineDataCandleModel> | null = null;
  mainKlineController: ChartKlineTarget<KLineDataCandleModel> | null = null;
  private currentSelectedPeriodValue = '1m';
  private currentSelectedSubPeriodValue = '15m';
  readonly orderDepthModel: ChartOrderDepthModel;
  readonly recentMatchOrderModel = new ChartRecentMatchOrderModel();
  /** The main chart's indicator choices and parameters, loaded when the hub is made. */
  readonly userSettings = new SpKlineUser();
  /**
   * Day count of a month, worked out when a month period is first asked for and reused from then
   * on.
   */
  monthLengthDays: number | null = null;
  readonly daySummaryModels = new Map<string, ChartSummaryModel>();
  /**
   * The record `getDaySummaryModel` returned last, a one-entry shortcut in front of the map.
   */
  private lastSummary: ChartSummaryModel | null = null;
  /**
   * The last product group looked up and its result. The object is changed in place, so a push
   * allocates nothing here.
   */
  private readonly lastGroup: { text: string; type: TradeType | null } = { text: '', type: null };
  /**
   * Not null while an order-push window is open.
   */
  pendingOrderPush: unknown = null;

  readonly chartWorker: ChartWorkerHost;
  readonly router: MarketMessageRouter;
  readonly candles: ChartCandles;
  readonly subscriptions: HubSubscriptions;
  private readonly topics: ChartTopicRoutines;
  private readonly summaryListeners = new Set<(s: ChartSummaryModel, t: TradeType) => void>();
  /** Summaries updated by the worker batch being dispatched, with their trade types (kept: a batch a frame). */
  private readonly batchSummaries = new Map<ChartSummaryModel, TradeType>();
  /**
   * Decides whether `passSummary` announces at once or collects for the end of the batch.
   */
  private inBatch = false;
  private readonly bus: EventBus;
  private readonly events: Array<{ cancel(): void }>;
  readonly schedule: (ms: number, run: () => void) => unknown;
  readonly now: () => number;
  readonly debug: (text: string) => void;

  static get instance(): ChartDataCenter {
    if (shared === null) throw new Error('ChartDataCenter used before ChartDataCenter.install');
    return shared;
  }

  static _getInstance(): ChartDataCenter {
    return ChartDataCenter.instance;
  }

  /** Builds the one hub (the request layer's wiring does this at start-up). */
  static install(deps: ChartHubDeps): ChartDataCenter {
    // A second call returns the hub that is already there and ignores its own `deps`.
    shared ??= new ChartDataCenter(deps);
    return shared;
  }

  /**
   * Builds the parts in order of need and starts the worker only once the candles, subscriptions,
   * topics and router exist, because `workerReady` uses them. The bus listeners come last.
   */
  constructor(readonly deps: ChartHubDeps) {
    this.bus = deps.bus ?? eventBus;
    this.schedule = deps.schedule ?? ((ms, run) => setTimeout(run, ms));
    this.now = deps.now ?? (() => Date.now());
    this.debug =
      deps.debug ??
      ((text) => {
        if (BuildSettings.routineConsoleLines) console.debug(text);
      });
    this.tradeKlineOpen = SPKline.tradeKlineOpen ?? false;
    // Not awaited: the constructor goes on and may finish before the settings have loaded.
    void this.userSettings.initUserSettings();
    for (const [type, fallback] of Object.entries(DEFAULT_IDS)) {
      // `Object.entries` yields keys as strings, so the key is turned back into the numeric trade
      // type before it is used in the map.
      const t = Number(type) as TradeType;
      this.selected.set(t, stored(() => SPTrade.getSelectedContractId(t)) ?? fallback!);
    }
    this.currentTradeTypeValue = SPKline.getChartDataCenterTradeType();
    this.orderDepthModel = new ChartOrderDepthModel(
      {
        getString: (k) => ZXSP.getString(k),
        setString: (k, v) => ZXSP.setString(k, v),
        remove: (k) => ZXSP.remove(k),
      },
      (id) => this.getContractTradeType(id),
      () => this.showKlinePage,
    );
    // Handed over as a function, so the socket is looked up when needed.
    this.subscriptions = new HubSubscriptions(() => deps.socket);
    this.candles = new ChartCandles(this);
    this.topics = new ChartTopicRoutines(this);
    this.router =
      deps.router ??
      new MarketMessageRouter({
        feed: { route: (map) => deps.socket.route(map) },
        tradePush: deps.tradePush ?? { processSocketMessage: () => {} },
        // Reads the trade type at the time of the call, so a renewed token belongs to the type
        // shown then, not to the one at start-up.
        renewToken: () => deps.rest.getToken(this.currentTradeType),
        isLogin: () => CurrentUser.isLogin,
        debug: this.debug,
        now: this.now,
      });
    this.router.chart = this;
    // The worker field is assigned on the next line. The closure reads it only when a text
    // arrives, so no text may be decoded before the constructor gets there.
    this.router.publicDecoder = (text) => this.chartWorker.sendChildIsolateMessage(text);
    this.chartWorker = new ChartWorkerHost(deps.workerFactory, this, this.schedule, this.now);
    this.chartWorker.startIsolate();
    this.events = [
      this.bus.on(EventLogInOut).listen((event) => {
        if (event.user) this.bindUserToSocket();
        else this.unBindUserFromSocket();
      }),
      // another account of the shown product group: its marks are not this account's
      this.bus.on(EventTradeRefreshCurrent).listen((event) => {
        // The marks belong to the account of a spot or contract type, so the event is passed over
        // while CFD is shown.
        if (this.isCFD) return;
        event.updateAccount(TradeDataCenter.instance(this.currentTradeType), () =>
          this.candles.marks.buySellOrderClearData(this.showKlinePage),
        );
      }),
    ];
  }

  dispose(): void {
    for (const e of this.events) e.cancel();
    // A router passed in through `deps` can outlive this hub and may already serve another one;
    // its links are cut only if they still point here.
    if (this.router.chart === this) {
      this.router.chart = null;
      this.router.publicDecoder = null;
    }
    this.chartWorker.dispose();
    if (shared === this) shared = null;
  }

  // ---- selection --------------------------------------------------------------------------

  get currentTradeType(): TradeType {
    return this.currentTradeTypeValue;
  }
  /**
   * Saves the type for the next start, without waiting for the write, and passes its name to the
   * chart on screen if there is one.
   */
  set currentTradeType(type: TradeType) {
    this.currentTradeTypeValue = type;
    void SPKline.savedChartDataCenterTradeType(type);
    if (this.currentKlineController) this.currentKlineController.tradeType = tradeTypeName(type);
  }

  get showTradePage(): boolean {
    return this.showTradePageValue;
  }
  set showTradePage(value: boolean) {
    this.debug(`SocketClient Public ===== showTradePage ${value}`);
    this.showTradePageValue = value;
  }

  getSelectedCoinType(type: TradeType): string {
    return type === TradeType.CFD ? 'BTC' : (this.selected.get(type) ?? '');
  }
  get currentSelectedCoinType(): string {
    return this.getSelectedCoinType(this.currentTradeType);
  }
  /**
   * For CFD this gives "BTC", while `currentSelectedCurrency` gives an empty text for it; the two
   * are not interchangeable.
   */
  getSelectedCurrency(type: TradeType): string {
    return type === TradeType.CFD ? 'BTC' : currencyOf(type, this.getSelectedCoinType(type));
  }
  get currentSelectedCurrency(): string {
    return this.isCFD ? '' : currencyOf(this.currentTradeType, this.currentSelectedCoinType);
  }
  get isCFD(): boolean {
    return this.currentTradeType === TradeType.CFD;
  }
  get isCurrentSwap(): boolean {
    return this.currentTradeType === TradeType.Swap;
  }
  get isCurrentSwapU(): boolean {
    return this.currentTradeType === TradeType.SwapU;
  }
  /**
   * True for the swap types: neither spot nor CFD.
   */
  get isCurrentContract(): boolean {
    return this.currentTradeType !== TradeType.Spot && !this.isCFD;
  }
  getContractTradeType(id: string): TradeType {
    return (this.deps.tradeTypeOf ?? tradeTypeOfId)(id);
  }

  get currentSelectedPeriod(): string {
    return this.currentSelectedPeriodValue;
  }
  /**
   * The new value is stored before the sync, which reads it back from the field to tell the
   * worker.
   */
  set currentSelectedPeriod(period: string) {
    this.currentSelectedPeriodValue = period;
    this.syncSelectedPeriodToCaculator();
  }
  get currentSelectedSubPeriod(): string {
    return this.currentSelectedSubPeriodValue;
  }
  set currentSelectedSubPeriod(period: string) {
    this.currentSelectedSubPeriodValue = period;
    this.syncSelectedPeriodToCaculator();
  }
  /**
   * True for periods ending in d, w or o: "1d" matches, "15m" and "line" do not.
   */
  get isShowYearDate(): boolean {
    return /[dwo]$/.test(this.currentSelectedPeriod);
  }
  get isSubShowYearDate(): boolean {
    return /[dwo]$/.test(this.currentSelectedSubPeriod);
  }
  /**
   * Needs two things at once: a sub chart attached to the main controller, and the current
   * controller's setting to show it. A missing controller counts as not shown.
   */
  get isShowSubKlineController(): boolean {
    return (
      this.mainKlineController?.subKLineController != null &&
      (this.currentKlineController?.config.showSubKlineView ?? false)
    );
  }

  /**
   * Length of a period in seconds. "line" is drawn from one-minute candles and so gives 60. A
   * period ending in "o" first fills in the month length; the 30 below is passed just when that
   * has not been set, for periods that are not months.
   */
  getPeriodTimeStamp(period: string): number {
    if (period === 'line') return 60;
    if (period.endsWith('o')) this.monthLengthDays ??= monthDaysOn(new Date(this.now()));
    return periodSeconds(period, this.monthLengthDays ?? 30);
  }
  getTimeStampWithDataSelect(period: string): number {
    return this.getPeriodTimeStamp(period);
  }
  cancdleCacheKey(period: string, options: { coinType?: string } = {}): string {
    return candleCacheKey(period, options.coinType ?? this.currentSelectedCoinType);
  }
  /**
   * Compares the period as the socket and worker name it: with "line" selected, "1m" is the same
   * period and "line" itself is not.
   */
  isSameCurrentSelectedPeriod(period: string): boolean {
    const main = this.currentSelectedPeriod === 'line' ? '1m' : this.currentSelectedPeriod;
    return period === main;
  }
  isSameCurrentSelectedSubPeriod(period: string): boolean {
    const sub = this.currentSelectedSubPeriod === 'line' ? '1m' : this.currentSelectedSubPeriod;
    return period === sub;
  }

  /**
   * Sends the worker the main and sub periods with their seconds. "line" goes out as "1m", and a
   * hidden sub chart as two nulls: "line" with no sub chart becomes "1m", 60, null, null.
   */
  syncSelectedPeriodToCaculator(): void {
    const wire = (p: string) => (p === 'line' ? '1m' : p);
    const main = wire(this.currentSelectedPeriod);
    const sub = this.isShowSubKlineController ? wire(this.currentSelectedSubPeriod) : null;
    this.chartWorker.sendChildIsolateChartSelectedPeriod(
      main,
      this.getPeriodTimeStamp(main),
      sub,
      sub === null ? null : this.getPeriodTimeStamp(sub),
    );
  }

  /** Switches the shown instrument; true when done without a reconnect (see the socket URL rule). */
  async updateCurrentSelectedCoinType(id: string, tradeType?: TradeType): Promise<boolean> {
    if (id === '') return true;
    if (this.multiSummaryTradeType === null && id === this.currentSelectedCoinType) return true;
    this.mainKlineController?.resetScale();
    const type = this.getContractTradeType(id);
    // The caller expected another trade type than the id has. This is the one case that returns
    // false, and the selection is left as it was.
    if (tradeType !== undefined && tradeType !== type) {
      this.debug('发现切换交易对');
      return false;
    }
    if (type === TradeType.CFD) {
      this.currentTradeType = TradeType.CFD;
      // The CFD side takes the bare coin: the part before the slash, or the whole id when it has
      // none.
      this.deps.cfd?.updateCurrentSelectedCoinType(id.split('/')[0]!);
      return true;
    }
    // Type and id are both set before the event and the subscriptions below, which work from
    // `currentSelectedCoinType`; that getter needs the two to agree.
    this.currentTradeType = type;
    this.selected.set(type, id);
    // Wrapped so that a store that throws does not stop the switch; the choice then holds for this
    // run only.
    stored(() => SPTrade.setSelectedContractId(type, id));
    void zxSaveUserActionLog(`切换交易对 ${id}`);
    this.bus.fire(new EventCoinTypeChanged({ coinType: id, tradeType: type, changePage: false }));
    // False means the new type's address needs another connection, so nothing is subscribed by
    // hand here. The marks are dropped without refetching them.
    if (!this.deps.socket.updateCurrentSocketUrl(this.publicUrlOf(type))) {
      // the reconnect resubscribes everything; the switch itself is done
      this.candles.marks.buySellOrderClearData(false);
      ZXLog.i(`主动切换交易对 ${id}`, { logTag: TAG });
      return true;
    }
    this.subscribleDaySummayData();
    this.subscribleDeepth25Data({ clearLastData: true });
    // Trades and candles are asked for only while a chart is visible; the summary and depth above
    // are subscribed either way.
    if (this.chartShows) {
      if (this.showRecentOrders) this.subscribleRecentOrdersData();
      // Not awaited, so the loading state and the new subscription follow without waiting for the
      // reload to finish.
      void this.candles.delivery.reloadKlineDataList(this.currentSelectedCoinType);
      this.currentKlineController?.updateLoading();
      this.subscribleKLineData();
    }
    ZXLog.i(`主动切换交易对 ${id}`, { logTag: TAG });
    return true;
  }

  publicUrlOf(type: TradeType): string {
    return type === TradeType.Spot ? this.deps.socket.spotPublicUrl() : this.deps.socket.futurePublicUrl();
  }

  // ---- caches and summaries ---------------------------------------------------------------

  clearAllCaches(): void {
    this.candles.clear();
    this.recentMatchOrderModel.addMoreRecentOrders([], true);
  }

  /**
   * Looks at the current instrument only; a period that was never cached and one with an empty
   * list both give false.
   */
  isHaveCandleDataCaches(period: string): boolean {
    return (this.candles.cache.caches.get(this.cancdleCacheKey(period))?.length ?? 0) > 0;
  }

  /**
   * Creates and keeps a record when the id has none, so the result is never null and the same id
   * always gives the same object. Listeners and the batch map rely on that identity.
   */
  getDaySummaryModel(id: string): ChartSummaryModel {
    // push after push names the same instrument, in a new string each time (a map lookup hashes it)
    const last = this.lastSummary;
    if (last !== null && last.instrumentId === id) return last;
    let model = this.daySummaryModels.get(id);
    if (model === undefined) {
      model = new ChartSummaryModel(id);
      this.daySummaryModels.set(id, model);
    }
    this.lastSummary = model;
    return model;
  }

  /** Every updated summary, with its trade type; returns its unsubscribe. */
  onSummary(listener: (summary: ChartSummaryModel, tradeType: TradeType) => void): Unsubscribe {
    this.summaryListeners.add(listener);
    return () => this.summaryListeners.delete(listener);
  }

  /**
   * Announces an updated summary. Inside a worker batch it waits for the batch's end, where each
   * instrument's summary goes out once, in the order of their last updates: the record already
   * holds every update of the batch, and the page draws only the last anyway.
   */
  passSummary(summary: ChartSummaryModel, tradeType: TradeType): void {
    if (!this.inBatch) {
      this.announceSummary(summary, tradeType);
      return;
    }
    // A Map keeps a key's first position when it is set again, so the entry is removed first to
    // move it to the end. Updates for A, B, A go out as B, A.
    this.batchSummaries.delete(summary);
    this.batchSummaries.set(summary, tradeType);
  }

  /**
   * The quote data centre is updated before the listeners run, so a listener that reads quotes
   * finds this summary already passed on.
   */
  private announceSummary(summary: ChartSummaryModel, tradeType: TradeType): void {
    ChartDataCenter.links.quotes?.updateCacheDataForSocket(summary, tradeType);
    for (const listener of this.summaryListeners) listener(summary, tradeType);
  }

  /**
   * Accepts the short and the long field names (`I` or `InstrumentID`, `G` or `ProductGroup`) and
   * drops an item without a text id. The record is updated at once, even inside a batch; only the
   * announcement waits. The product group decides the trade type, and the id is used when the
   * group is unknown.
   */
  processSummaryModelData(item: unknown): void {
    const d = summaryData(item);
    if (d === null) return;
    const id = d.I ?? d.InstrumentID;
    if (typeof id !== 'string') return;
    const model = this.getDaySummaryModel(id);
    model.apply(d);
    const group = String(d.G ?? d.ProductGroup ?? '');
    this.passSummary(model, this.groupType(group) ?? this.getContractTradeType(id));
  }

  /** The trade type of a summary's product group; push after push names the same group. */
  private groupType(group: string): TradeType | null {
    const last = this.lastGroup;
    // An unknown group is remembered as null too, so repeated pushes of it cause no further
    // lookups.
    if (group !== last.text) {
      last.text = group;
      last.type = tryGetByProductGroup(group);
    }
    return last.type;
  }

  // ---- worker -----------------------------------------------------------------------------

  indicatorConfigMap(): ChartIndicatorConfigMap {
    const store: StoredIndicatorSettings = this.deps.indicatorSettings ?? {
      // A setting that cannot be read counts as not set, one at a time, so a single bad entry does
      // not lose the others.
      getInt: (k) => stored(() => ZXSP.getInt(k)),
      getBool: (k) => stored(() => ZXSP.getBool(k)),
      getStringList: (k) => stored(() => ZXSP.getStringList(k)),
    };
    return getChartIndicatorConfigMapData(store, stored(() => ZXSP.getBool('KLineSubView')) ?? false);
  }

  updateChartKlineConfig(): void {
    this.chartWorker.sendChildIsolateChartIndicatorConfig(
      this.indicatorConfigMap(),
      this.currentSelectedCoinType,
      true,
    );
  }

  /**
   * Runs after a restart of the worker as well as its first start. The indicator settings and
   * periods are sent before the subscriptions are renewed, so the worker has them when new
   * snapshots arrive.
   */
  workerReady(): void {
    this.chartWorker.sendChildIsolateChartIndicatorConfig(
      this.indicatorConfigMap(),
      this.currentSelectedCoinType,
    );
    this.syncSelectedPeriodToCaculator();
    this.clearAllCaches();
    // the new worker has no lists: its candles and book come only with fresh snapshots
    this.subscriptions.renew(['kline', 'depth']);
    void this.sendCommonWebSocketMessage();
  }

  workerMessage(message: Record<string, unknown>): void {
    // applied at once, so one consumer's fault must not keep the batch's later outputs from theirs
    this.guarded(() => void this.router.route(message));
  }

  workerBatchStart(): void {
    // Starts from an empty collection, then holds the recent trades until `workerBatchEnd`
    // releases them.
    this.batchSummaries.clear();
    this.inBatch = true;
    this.recentMatchOrderModel.hold();
  }

  workerBatchEnd(): void {
    // Switched off before anything goes out, so a summary that a listener passes on meanwhile is
    // announced at once instead of joining a collection about to be cleared.
    this.inBatch = false;
    // one listener's fault must not lose the trades or the other instruments' summaries
    this.guarded(() => this.recentMatchOrderModel.release());
    try {
      const quotes = ChartDataCenter.links.quotes;
      if (quotes === null) this.announceBatch();
      else quotes.batch(this.announceBatch);
    } finally {
      this.batchSummaries.clear();
    }
  }

  /**
   * An arrow function in a field, so it can be handed over without binding and is made once, not
   * per batch.
   */
  private readonly announceBatch = (): void => this.batchSummaries.forEach(this.announceGuarded);

  /**
   * The parameters are in this order because `Map.forEach` passes the value first and the key
   * second.
   */
  private readonly announceGuarded = (tradeType: TradeType, summary: ChartSummaryModel): void =>
    this.guarded(() => this.announceSummary(summary, tradeType));

  /**
   * Logs what `run` throws and carries on. It covers synchronous errors only; a promise started
   * inside `run` that rejects later does not pass through here.
   */
  private guarded(run: () => void): void {
    try {
      run();
    } catch (error) {
      ZXLog.w(`${TAG}: a market listener failed (${(error as Error)?.name ?? 'error'})`);
    }
  }

  workerError(text: string, stack: string): void {
    // The logger itself may throw; the debug line then still reports the failure, without the
    // stack.
    try {
      ZXLog.e(`chart worker died: ${text}`, { stackTrace: stack, logTag: TAG });
    } catch {
      this.debug(`chart worker died: ${text}`);
    }
  }

  // ---- routing: the market router's chart side ----------------------------------------------

  /** Routes one message as the socket client or the worker hands it (the router's entry). */
  processSocketMessage(message: unknown): Promise<void> {
    return this.router.processSocketMessage(message);
  }

  readonly processIsolateCandleData: ChartMessageSink['processIsolateCandleData'] = (p, id, kind, raw) =>
    this.candles.merge.processIsolateCandleData(p, id, kind, raw);

  /**
   * The first "PushOrder" of a window forgets the buy and sell marks, and refetches them while the
   * chart page draws them; a chart page shown later asks for them with its candles.
   */
  orderPushed(): void {
    // Pushes at 0, 500 and 1,900 ms clear the marks once, at 0. The window is not extended by
    // later pushes, so one at 2,100 ms clears them again.
    if (this.pendingOrderPush !== null) return;
    this.pendingOrderPush = this.schedule(ORDER_PUSH_WINDOW_MS, () => {
      this.pendingOrderPush = null;
    });
    this.candles.marks.buySellOrderClearData(this.chartShows);
  }

  /**
   * A chart is on screen on the chart page, or on the trade page while its chart is unfolded.
   */
  private get chartShows(): boolean {
    return this.showKlinePage || (this.showTradePage && this.tradeKlineOpen);
  }

  processOrderBookData(book: unknown): void {
    if (book === null || typeof book !== 'object' || Array.isArray(book)) return;
    const map = book as Record<string, unknown>;
    // Books for the instrument shown before can still arrive after a switch; they are dropped here
    // so they do not mix into the new one.
    if (map.contractId !== this.currentSelectedCoinType) return;
    this.orderDepthModel.updateLimitOrders(map);
  }

  processRecentMatchOrder(list: unknown): void {
    // Anything but a list is taken as no trades. The false marks an addition, where
    // `clearAllCaches` passes true to start over.
    this.recentMatchOrderModel.addMoreRecentOrders(Array.isArray(list) ? list : [], false);
  }

  // ---- subscriptions, built by ChartTopicRoutines ----------------------------------------

  getKlineLocalOffset(period: string): number {
    return this.topics.getKlineLocalOffset(period);
  }

  subscribleKLineData(options: { numCount?: number; period?: string } = {}): void {
    this.topics.subscribleKLineData(options);
  }

  unsubscribleKLineData(): void {
    this.topics.unsubscribleKLineData();
  }

  subscribleDeepth25Data(options: { clearLastData?: boolean } = {}): void {
    this.topics.subscribleDeepth25Data(options);
  }

  subscribleRecentOrdersData(): void {
    this.topics.subscribleRecentOrdersData();
  }

  unsubscribleRecentOrdersData(): void {
    this.topics.unsubscribleRecentOrdersData();
  }

  subscribleDaySummayData(options: { coinType?: string; localNo?: number } = {}): void {
    this.topics.subscribleDaySummayData(options);
  }

  unsubscribleDaySummayData(localNo: number): void {
    this.topics.unsubscribleDaySummayData(localNo);
  }

  subscribleMultiDaySummayData(tradeType?: TradeType): void {
    this.topics.subscribleMultiDaySummayData(tradeType);
  }

  unsubscribleMultiDaySummayData(): void {
    this.topics.unsubscribleMultiDaySummayData();
  }

  subscribleMultiContractIds(tradeType: TradeType | null, ids: readonly string[] | null): void {
    this.topics.subscribleMultiContractIds(tradeType, ids);
  }

  unSubscribleMultiContractIds(tradeType: TradeType | null): void {
    this.topics.unSubscribleMultiContractIds(tradeType);
  }

  unsubscribleAllData(): void {
    this.topics.unsubscribleAllData();
  }

  /**
   * Called on log-in, and `unBindUserFromSocket` on log-out, through the `EventLogInOut` listener
   * set up in the constructor.
   */
  bindUserToSocket(): void {
    this.topics.bindUserToSocket();
  }

  unBindUserFromSocket(): void {
    this.topics.unBindUserFromSocket();
  }

  sendCommonWebSocketMessage(options: { tradeType?: TradeType } = {}): Promise<void> {
    return this.topics.sendCommonWebSocketMessage(options);
  }

  connectFutureWebSocket(): Promise<void> {
    return this.topics.connectFutureWebSocket();
  }

  disconnectFutrueWebSocket(): void {
    this.topics.disconnectFutrueWebSocket();
  }

  closeFutureWebsocket(): Promise<void> {
    return this.topics.closeFutureWebsocket();
  }

  /** Names of the live subscription slots (tests, the debug page). */
  get subscriptionNames(): string[] {
    return this.subscriptions.names();
  }
}

/** A stored setting, or null when the store cannot be read (the hub still starts, on the defaults). */
function stored<T>(read: () => T | null | undefined): T | null {
  try {
    // Only a missing value becomes null; a stored false or 0 is returned as it is, so callers can
    // put their default after `??`. A read that returns a promise is not covered if it fails
    // later.
    return read() ?? null;
  } catch {
    return null;
  }
}

/** The coin an instrument id trades: a spot pair's name before "/", a contract id without its quote coin. */
export function currencyOf(type: TradeType, id: string): string {
  if (type === TradeType.CFD) return '';
  if (type === TradeType.Spot) return id.split('/')[0]!;
  // Cuts the three letters of "USD": "BTCUSD" gives "BTC".
  if (type === TradeType.Swap) return id.slice(0, -3);
  // USDT, USDC and BUSD have four letters each: "BTCUSDT" gives "BTC". The cut is by length alone,
  // so it expects the id to end with the quote coin.
  return id.slice(0, -4);
}
