import { frameClock } from '../../../../zx_kline/frame_clock';
import { S } from '../../../generated/l10n/l10n';
import { TradeDataLinks } from '../../cons/trade_data_links';
import { TradeDirectionMode, type TradeMarginMode, type TradePositionMode } from '../../cons/trade_enums';
import { type TradeType, tradeTypeText } from '../../cons/trade_type';
import {
  EventLogInOut,
  EventProfitType,
  EventQuoteSummary,
  EventRefreshProfit,
  type EventSubscription,
  EventTradeRefreshAOP,
  EventTradeRefreshCurrent,
  type EventType,
  eventBus,
} from '../../event/event_export';
import { TradeVO } from '../../models/trade_vo';
import { SPTrade } from '../../sp/sp_trade';
import { UserDataCenter } from '../user_data_center';
import { MainAccountOnly, NoConfig } from './account/main_account_only';
import type { TradeAccountPart, TradeConfigPart } from './account/trade_account_part';
import { TradeProperty } from './account/trade_property';
import type { TradePositionModel } from './model/trade_records';
import { TradeOrderDataCenter } from './order/trade_order_data_center';
import { TradePositionDataCenter } from './position/trade_position_data_center';
import { EventTradeDataCleared } from './trade_data_cleared_event';
import { TradeQueryBatch } from './trade_query_batch';
import { type TradeBatchHost, TradeResponseDispatcher } from './trade_response_dispatcher';
import { noTradeService, type TradeService } from './trade_service';
import type { BatchFlags, RefreshFlags } from './trade_store_host';

const DEFAULT_FEE_RATE = '0.00075';

let service: TradeService = noTradeService;

/** What the stores built over this layer (configuration, accounts, leverage, volumes) hook in. */
export interface TradeCentreHook {
  created(centre: TradeDataCenter): void;
  cleared(centre: TradeDataCenter): void;
  reset(): void;
}

const noHook: TradeCentreHook = { created: () => {}, cleared: () => {}, reset: () => {} };
let hook: TradeCentreHook = noHook;
const instanceMap = new Map<TradeType, TradeDataCenter>();

/**
 * All trade data of one product group: orders, positions, balances and the parts that load them.
 * One per `TradeType`, made on first use and kept for the life of the app; sign-out empties it.
 */
export class TradeDataCenter implements TradeBatchHost {
  /** The app-wide direction mode (one-way or hedge), one value for every product group. */
  static currentDirectionMode: TradeDirectionMode = TradeDirectionMode.TwoSide;

  /** An account another screen handed over; the trade form's account choice takes it once. */
  pendingAccountId: string | null = null;
  readonly responseDispatch: TradeResponseDispatcher;
  readonly orderDataCenter: TradeOrderDataCenter;
  readonly positionDataCenter: TradePositionDataCenter;
  readonly queryBatch: TradeQueryBatch;
  readonly propertyManager: TradeProperty;
  accountManager: TradeAccountPart = new MainAccountOnly();
  configManager: TradeConfigPart = new NoConfig();
  positionMode: TradePositionMode;
  marginMode: TradeMarginMode;
  /** An account handed over by a link; the trade screen takes it once. */
  accountId: string | null = null;
  readonly orderPriceMap = new Map<string, Set<string>>();
  readonly triggerPriceMap = new Map<string, Set<string>>();
  private readonly subscriptions: EventSubscription[] = [];

  private constructor(readonly tradeType: TradeType) {
    this.responseDispatch = new TradeResponseDispatcher(this);
    this.orderDataCenter = new TradeOrderDataCenter(this);
    this.positionDataCenter = new TradePositionDataCenter(this);
    this.queryBatch = new TradeQueryBatch(this);
    this.propertyManager = new TradeProperty(this);
    this.positionMode = SPTrade.getTradePositionMode(tradeType);
    this.marginMode = SPTrade.getTradeMarginMode(tradeType);
    this.subscriptions.push(
      eventBus.on(EventLogInOut).listen((event) => {
        if (event.user === null) this.clearData();
      }),
    );
    this.listenForProfit();
    hook.created(this);
  }

  /** Installed by the request layer at start-up, before the first centre is made. */
  static installHook(given: TradeCentreHook): void {
    hook = given;
  }

  /** The centre of the type; re-reads the stored direction mode on every call. */
  static instance(tradeType: TradeType): TradeDataCenter {
    TradeDataCenter.currentDirectionMode = SPTrade.getTradeDirectionMode;
    let centre = instanceMap.get(tradeType);
    if (centre === undefined) {
      centre = new TradeDataCenter(tradeType);
      instanceMap.set(tradeType, centre);
    }
    return centre;
  }

  /** The centres made so far. */
  static get instances(): readonly TradeDataCenter[] {
    return [...instanceMap.values()];
  }

  /** Installed by the request layer at start-up. */
  static installService(implementation: TradeService): void {
    service = implementation;
  }

  /** Forgets every centre and the service (tests). */
  static resetForTest(): void {
    for (const centre of instanceMap.values()) for (const s of centre.subscriptions) s.cancel();
    instanceMap.clear();
    hook.reset();
    hook = noHook;
    service = noTradeService;
    TradeDataCenter.currentDirectionMode = TradeDirectionMode.TwoSide;
  }

  static get currentIsTwoSide(): boolean {
    return TradeDataCenter.currentDirectionMode === TradeDirectionMode.TwoSide;
  }

  static get currentDirectionModeVO(): string {
    return TradeDataCenter.currentIsTwoSide ? S.current.tradeTwoSideMode : S.current.tradeOneSideMode;
  }

  get service(): TradeService {
    return service;
  }

  /** The order store as the refresh event re-attaches through it. */
  get orderStore(): TradeOrderDataCenter {
    return this.orderDataCenter;
  }

  get currentAccountId(): string | null {
    return this.accountManager.currentAccountId;
  }

  selectedInstrumentId(): string {
    return TradeDataLinks.source.getSelectedInstrumentId(this.tradeType) ?? '';
  }

  currentTradeVO(): TradeVO {
    return new TradeVO(
      TradeDataCenter.currentDirectionMode,
      this.tradeType,
      this.positionMode,
      this.marginMode,
      this.currentAccountId ?? '',
      this.selectedInstrumentId(),
    );
  }

  openPositions(): readonly TradePositionModel[] {
    return this.positionDataCenter.positionList;
  }

  /** Reads the account, positions and orders again; settles once read, or failed to be. */
  refreshAll(): Promise<void> {
    return this.query({ account: true, position: true, order: true, conditionOrder: true }).catch(() => {});
  }

  refreshTrackOrders(): Promise<void> {
    return this.query({ onlyTrackOrder: true }).catch(() => {});
  }

  query(flags: BatchFlags): Promise<void> {
    return this.queryBatch.query(flags);
  }

  announce(flags: RefreshFlags): void {
    eventBus.fire(EventTradeRefreshAOP.mergeData(this, flags));
  }

  announcePositionsOnly(): void {
    eventBus.fire(EventTradeRefreshAOP.positionOnly(this));
  }

  announceTrackOrders(): void {
    eventBus.fire(EventTradeRefreshAOP.trackOrder(this));
  }

  dispatchActionResponse(result: unknown): Promise<void> {
    return this.responseDispatch.handlerActionResponse(result);
  }

  crossProfitCounted(profit: string): void {
    this.propertyManager.setCrossProfit(profit);
  }

  log(line: string): void {
    UserDataCenter.instance.links.saveUserActionLog(line);
  }

  installAccounts(accounts: TradeAccountPart): void {
    this.accountManager = accounts;
  }

  installConfig(config: TradeConfigPart): void {
    this.configManager = config;
  }

  getFeeRate(instrumentId: string): string {
    return this.configManager.getFeeRate(instrumentId) ?? DEFAULT_FEE_RATE;
  }

  async refreshBaseConfig({ ignoreCache = true }: { ignoreCache?: boolean } = {}): Promise<void> {
    await this.configManager.refreshConfig(ignoreCache);
  }

  /** Runs the batch query for balances only. */
  refreshUserBalance(): void {
    void this.query({ account: true }).catch(() => {});
  }

  /** Asks the service for the direction mode; a failure leaves the stored one. */
  async getCurrentDirectionMode(): Promise<TradeDirectionMode> {
    const mode = await service.getDirectionMode(this.tradeType);
    TradeDataCenter.currentDirectionMode = mode;
    SPTrade.setTradeDirectionMode(mode);
    return mode;
  }

  private isMainAccount(accountId: string | null): boolean {
    const user = UserDataCenter.instance;
    return user.isLogin && accountId === String(user.userModel!.uid);
  }

  /** Order actions need the account list, except on the main account. */
  actionEnable(): boolean {
    return this.isMainAccount(this.currentAccountId) || this.accountManager.isLoaded;
  }

  instrumentEnable(accountId: string, instrumentId: string): boolean {
    if (this.isMainAccount(accountId)) return true;
    const symbols = this.accountManager.getAccount(accountId)?.symbols ?? null;
    return symbols === null || symbols.length === 0 || symbols.includes(instrumentId);
  }

  /**
   * Sign-out: every per-user list of the group leaves memory (accounts, balances, positions,
   * orders, the depth marks), and the chart is told to clear its order and position lines.
   */
  clearData(): void {
    this.accountManager.clearData();
    this.propertyManager.clearData();
    this.positionDataCenter.clearData();
    this.orderDataCenter.clearData();
    this.orderPriceMap.clear();
    this.triggerPriceMap.clear();
    this.accountId = null;
    hook.cleared(this);
    eventBus.fire(new EventTradeDataCleared(this.tradeType));
  }

  /** Prices at which the user has an order in the chart's instrument. */
  getAllOrderPrice(): Set<string> {
    const instrument = this.selectedInstrumentId();
    return new Set([
      ...(this.orderPriceMap.get(instrument) ?? []),
      ...(this.triggerPriceMap.get(instrument) ?? []),
    ]);
  }

  private listenForProfit(): void {
    // a quote since the last recount
    let quotesSince = false;
    const recount = () => {
      quotesSince = false;
      const positions = this.positionDataCenter;
      // positions kept across a reply take the server's profit while nothing recounts it
      if (positions.countProfit() || positions.takeServerProfitMoved())
        eventBus.fire(new EventRefreshProfit(this.tradeType));
    };
    // quotes of every held instrument arrive many times a frame: each recount walks every position
    // in decimals, and only the frame's last one is ever drawn. It runs in the task after the
    // quotes' (those that came together are all in by then), outside the frame that draws the
    // figures and early enough for the sums' listeners to draw in that same frame; the frame
    // recounts only for quotes that came after it
    let taskPending = false;
    let framePending = false;
    const recountNew = () => {
      if (quotesSince) recount();
    };
    const recountSoon = () => {
      quotesSince = true;
      if (!taskPending) {
        taskPending = true;
        setTimeout(() => {
          taskPending = false;
          recountNew();
        }, 0);
      }
      if (!framePending) {
        framePending = true;
        nextFrame(() => {
          framePending = false;
          recountNew();
        });
      }
    };
    // the event's constructor is private (it is built by its factories), which the bus's key type rejects
    const refreshes = EventTradeRefreshAOP as unknown as EventType<EventTradeRefreshAOP>;
    this.subscriptions.push(
      eventBus.on(EventQuoteSummary).listen((e) => {
        if (e.tradeType === this.tradeType) recountSoon();
      }),
      eventBus.on(refreshes).listen((e) => e.updatePosition(this.tradeType, recount)),
      eventBus.on(EventProfitType).listen(recount),
      eventBus.on(EventTradeRefreshCurrent).listen((e) => e.updateAccount(this, recount)),
    );
  }

  toString(): string {
    return `TradeDataCenter(${tradeTypeText(this.tradeType)})`;
  }
}

/** The page's next frame; a later task where there are none (Node). */
function nextFrame(run: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function') frameClock.request(() => run());
  else setTimeout(run, 0);
}
