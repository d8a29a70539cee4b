/*
 * Turns the hub's page flags and selected instrument into named subscription slots, and decides
 * when these are built, dropped or rebuilt. The single-topic methods each want or drop a slot, and
 * some also record a flag on the hub. `sendCommonWebSocketMessage` reads those flags back to
 * rebuild the public slots once the socket is open on the right URL; until then it only starts or
 * awaits a connection. The user's private slots are bound separately and survive a rebuild. Going
 * to the background drops the public slots at once and closes the channels after a delay.
 */
import { zxSaveUserActionLog } from '../../action_log/zx_sqlite_manager';
import { type TradeType, tradeTypeName } from '../../cons/trade_type';
import { CurrentUser } from '../current_user';
import type { ChartCandles } from './chart_candles';
import type { CfdChartLink, ChartSocketPort, HubTopic } from './chart_hub_ports';
import type { HubSubscriptions } from './chart_hub_subscriptions';
import type { ChartOrderDepthModel } from './chart_order_depth_model';
import type { ChartRecentMatchOrderModel } from './chart_recent_match_order_model';

export const BACKGROUND_CLOSE_MS = 5_000;
const FILTER_PREFIX = 'Zentrax_';

/** What the topic routines read and set of the hub. */
export interface TopicHub {
  readonly deps: { readonly socket: ChartSocketPort; readonly cfd?: CfdChartLink };
  readonly subscriptions: HubSubscriptions;
  readonly candles: ChartCandles;
  readonly orderDepthModel: ChartOrderDepthModel;
  readonly recentMatchOrderModel: ChartRecentMatchOrderModel;
  readonly currentSelectedCoinType: string;
  readonly currentSelectedPeriod: string;
  readonly currentSelectedSubPeriod: string;
  readonly isShowSubKlineController: boolean;
  readonly isCFD: boolean;
  currentTradeType: TradeType;
  showKlinePage: boolean;
  readonly showTradePage: boolean;
  tradeKlineOpen: boolean;
  showRecentOrders: boolean;
  isAppInBackground: boolean;
  multiSummaryTradeType: TradeType | null;
  multiContractIds: string[] | null;
  backgroundCloseTimer: unknown;
  /**
   * The handle must not be null, because null in `backgroundCloseTimer` means that no close is
   * pending.
   */
  schedule(ms: number, run: () => void): unknown;
  /**
   * Milliseconds; the candle times and period lengths it is compared with are in seconds.
   */
  now(): number;
  cancdleCacheKey(period: string, options?: { coinType?: string }): string;
  getPeriodTimeStamp(period: string): number;
  isSameCurrentSelectedPeriod(period: string): boolean;
  publicUrlOf(type: TradeType): string;
}

/**
 * Which market-socket topics the hub holds and when they are built again: every subscription and
 * unsubscription of the chart's topics, the user's private topics, the full rebuild from the page
 * flags after connects, worker starts and page starts, and the close in the background. All of it
 * goes through the socket client's counted feed.
 */
export class ChartTopicRoutines {
  constructor(private readonly hub: TopicHub) {}

  private filterOf(id: string = this.hub.currentSelectedCoinType): string {
    return `${FILTER_PREFIX}${id}`;
  }

  /** "ResumeNo" of a K-line subscription: what the cache misses, between -100 and -2. */
  getKlineLocalOffset(period: string): number {
    const cached = this.hub.candles.cache.caches.get(this.hub.cancdleCacheKey(period));
    const newest = cached?.[cached.length - 1];
    if (!newest) return -100;
    // Age of the newest cached candle in periods. For "1m" with a candle begun 150 s ago this is
    // 2.5, rounded to 3, plus 1 gives 4, so the result is -4.
    const x = (this.hub.now() / 1000 - newest.beginTime) / this.hub.getPeriodTimeStamp(period);
    const n = Math.sign(x) * Math.round(Math.abs(x));
    const k = n + (period === '1m' ? 1 : 2);
    // A candle that begins in the future gives a small or negative count, which is raised to 2; a
    // long gap is cut to 100.
    return -Math.max(2, Math.min(100, k));
  }

  /**
   * Without `period` this settles both K-line slots, dropping the second when it is not shown;
   * with one it touches only the slot of that period. An explicit `numCount` sends the
   * subscription again even if nothing changed, while a plain call on a held slot just resets its
   * minimum to -2.
   */
  subscribleKLineData(options: { numCount?: number; period?: string } = {}): void {
    const numCount = options.numCount ?? -2;
    const one = (role: 'main' | 'sub', period: string) => {
      const wire = period === 'line' ? '1m' : period;
      this.hub.subscriptions.want(`kline:${role}`, 'kline', `${this.filterOf()}_${wire}`, {
        // Worked out when the feed asks for it, so a later resend counts from the cache as it is
        // then. Both numbers are negative, so the minimum is the longer replay: -4 and -50 give
        // -50.
        resumeNo: (slot) => Math.min(this.getKlineLocalOffset(period), slot.numCount),
        numCount,
        force: options.numCount !== undefined,
      });
    };
    if (options.period !== undefined) {
      one(this.hub.isSameCurrentSelectedPeriod(options.period) ? 'main' : 'sub', options.period);
      return;
    }
    one('main', this.hub.currentSelectedPeriod);
    if (this.hub.isShowSubKlineController) one('sub', this.hub.currentSelectedSubPeriod);
    else this.hub.subscriptions.drop('kline:sub');
  }

  unsubscribleKLineData(): void {
    this.hub.subscriptions.drop('kline:main');
    this.hub.subscriptions.drop('kline:sub');
  }

  subscribleDeepth25Data(options: { clearLastData?: boolean } = {}): void {
    // Empties the stored book and the views before the new stream is wanted, so the old
    // instrument's rows do not stay up while it starts.
    if (options.clearLastData)
      this.hub.orderDepthModel.clearSummaryLimitOrders(this.hub.currentTradeType, { clearLastData: true });
    const id = this.hub.currentSelectedCoinType;
    let filter = this.filterOf(id);
    const unit = this.hub.orderDepthModel.getContractDepthUnit(id, this.hub.currentTradeType);
    if (unit !== null) {
      filter += `_${unit}`;
      // A whole unit is sent with a decimal: unit "1" gives "_1.0", while "0.1" stays as it is.
      if (!filter.includes('.')) filter += '.0';
    } else if (!this.hub.orderDepthModel.isCurrentContractDepth(id, this.hub.currentTradeType)) {
      // The saved unit is not this instrument's. One unit is kept per trade type, so the old one
      // is forgotten and the filter goes out without a unit.
      this.hub.orderDepthModel.updateContractDepthUnit(id, this.hub.currentTradeType, null);
    }
    this.hub.subscriptions.want('depth', 'depth', filter);
  }

  subscribleRecentOrdersData(): void {
    // Clears even when the slot is already held, so a rebuild also starts the list empty.
    this.hub.recentMatchOrderModel.addMoreRecentOrders([], true);
    this.hub.showRecentOrders = true;
    this.hub.subscriptions.want('trades', 'trades', this.filterOf());
  }

  unsubscribleRecentOrdersData(): void {
    this.hub.showRecentOrders = false;
    this.hub.subscriptions.drop('trades');
  }

  subscribleDaySummayData(options: { coinType?: string; localNo?: number } = {}): void {
    // The number names the slot, so summaries with different numbers can be held side by side,
    // each for its own instrument.
    const localNo = options.localNo ?? 3;
    this.hub.subscriptions.want(
      `summary:${localNo}`,
      summaryTopicOf(localNo),
      this.filterOf(options.coinType),
    );
  }

  unsubscribleDaySummayData(localNo: number): void {
    this.hub.subscriptions.drop(`summary:${localNo}`);
  }

  subscribleMultiDaySummayData(tradeType?: TradeType): void {
    const type = tradeType ?? this.hub.currentTradeType;
    // Remembered so that a rebuild wants the group again.
    this.hub.multiSummaryTradeType = type;
    this.hub.subscriptions.want('group', 'groupSummary', tradeTypeName(type));
  }

  unsubscribleMultiDaySummayData(): void {
    this.hub.subscriptions.drop('group');
    this.hub.multiSummaryTradeType = null;
  }

  /**
   * Subscribes at most the first two ids, and records neither the ids nor the type. A rebuild
   * brings these slots back only if the hub holds both.
   */
  subscribleMultiContractIds(tradeType: TradeType | null, ids: readonly string[] | null): void {
    if (tradeType === null || !ids || ids.length === 0) {
      this.unSubscribleMultiContractIds(tradeType);
      return;
    }
    this.hub.subscriptions.want('summary:19', 'firstFavouriteSummary', this.filterOf(ids[0]));
    if (ids.length > 1)
      this.hub.subscriptions.want('summary:20', 'secondFavouriteSummary', this.filterOf(ids[1]));
    else this.hub.subscriptions.drop('summary:20');
  }

  unSubscribleMultiContractIds(tradeType: TradeType | null): void {
    this.hub.multiContractIds = null;
    this.hub.multiSummaryTradeType = null;
    // For another trade type, or null, only the flags are cleared; the slots stay until a rebuild
    // finds them unwanted.
    if (tradeType === this.hub.currentTradeType) {
      this.hub.subscriptions.drop('summary:19');
      this.hub.subscriptions.drop('summary:20');
    }
  }

  /** Drops every topic the hub holds on the public channel. */
  unsubscribleAllData(): void {
    this.hub.subscriptions.dropPublic();
  }

  bindUserToSocket(): void {
    const user = CurrentUser.model;
    if (user === null) return;
    // the feed sends "SendUserLogin" itself on every private connect, before these topics
    this.hub.subscriptions.want('user', 'user', user.uid);
    this.hub.subscriptions.want('triggerOrders', 'triggerOrders', user.uid);
  }

  unBindUserFromSocket(): void {
    // Read from the current user at this moment, so call this before the user is cleared, or the
    // logout carries a null token.
    const token = CurrentUser.model?.token;
    this.hub.deps.socket.sendChartPrivateSocketData({ SendUserLogout: { Token: token ? token : null } });
    this.hub.subscriptions.drop('user');
    this.hub.subscriptions.drop('triggerOrders');
  }

  /** Rebuilds every subscription from the page flags (after connects, worker starts, page starts). */
  async sendCommonWebSocketMessage(options: { tradeType?: TradeType } = {}): Promise<void> {
    let clearCandles = false;
    if (options.tradeType !== undefined && options.tradeType !== this.hub.currentTradeType) {
      // Must run before the type is switched below, since it empties the old type's stored book.
      // The views keep their rows, as `clearLastData` is not given.
      this.hub.orderDepthModel.clearSummaryLimitOrders(this.hub.currentTradeType);
      clearCandles = true;
    }
    if (options.tradeType !== undefined) this.hub.currentTradeType = options.tradeType;
    const socket = this.hub.deps.socket;
    if (this.hub.isCFD) {
      this.hub.subscriptions.dropPublic();
      if (socket.publicSocketState === 2) await socket.closeWebscoket();
      this.hub.deps.cfd?.reconnect();
      return;
    }
    this.hub.deps.cfd?.close();
    if (socket.publicSocketState === 0) {
      // This does not loop: `connectFutureWebSocket` calls back here only when the socket is open,
      // and this branch runs only when it is idle.
      await this.connectFutureWebSocket();
      return;
    }
    // On a changed URL the client is already reconnecting, so topics wanted now would go to
    // channels being closed.
    if (!socket.updateCurrentSocketUrl(this.hub.publicUrlOf(this.hub.currentTradeType))) return;
    // The callback must stay synchronous, because slots count as wanted only while it runs. That
    // is why the candle reload is started but not awaited.
    this.hub.subscriptions.rebuild(() => {
      if (this.hub.multiSummaryTradeType !== null) {
        if (this.hub.multiContractIds && this.hub.multiContractIds.length > 0)
          this.subscribleMultiContractIds(this.hub.multiSummaryTradeType, this.hub.multiContractIds);
        else this.subscribleMultiDaySummayData(this.hub.multiSummaryTradeType);
      }
      if (this.hub.showTradePage || this.hub.showKlinePage) {
        // Wants slot `summary:3` only. Summaries held under other numbers are dropped at the end
        // of the rebuild, except 19 and 20 when wanted above.
        this.subscribleDaySummayData();
        this.subscribleDeepth25Data();
        if (this.hub.showKlinePage || (this.hub.showTradePage && this.hub.tradeKlineOpen)) {
          void this.hub.candles.delivery.reloadKlineDataList(this.hub.currentSelectedCoinType, {
            clearData: clearCandles,
          });
          this.subscribleKLineData();
          // Recent trades come back only together with the K-line; otherwise their slot is dropped
          // but the flag stays set for a later rebuild.
          if (this.hub.showRecentOrders) this.subscribleRecentOrdersData();
        }
      }
    });
  }

  async connectFutureWebSocket(): Promise<void> {
    const socket = this.hub.deps.socket;
    if (socket.publicSocketState === 2) {
      await this.sendCommonWebSocketMessage();
      // Slots already held for this user are kept without being sent again.
      this.bindUserToSocket();
      return;
    }
    // When this returns false the client reconnects by itself, so no connect is started here.
    if (socket.updateCurrentSocketUrl(this.hub.publicUrlOf(this.hub.currentTradeType)))
      socket.connectWebSocket();
  }

  /** The app went to the background: topics dropped now, channels closed 5 s later if still away. */
  disconnectFutrueWebSocket(): void {
    this.unsubscribleAllData();
    // A repeated call does not restart the wait; the first deadline stands.
    if (this.hub.backgroundCloseTimer !== null) return;
    this.hub.backgroundCloseTimer = this.hub.schedule(BACKGROUND_CLOSE_MS, () => {
      // Reset before closing, so the next move to the background can schedule again.
      this.hub.backgroundCloseTimer = null;
      void this.closeFutureWebsocket();
    });
  }

  async closeFutureWebsocket(): Promise<void> {
    // The timer is not cancelled in this class; this check, made when it fires, keeps the channels
    // open if the flag has been reset meanwhile.
    if (!this.hub.isAppInBackground) return;
    void zxSaveUserActionLog('SocketClient ====发现进入后台5s钟，主动断开socket链接');
    await this.hub.deps.socket.closeWebscoket();
    await this.hub.deps.socket.closeBusinessSocket();
    this.hub.candles.marks.buySellOrderClearData(false);
  }
}

/**
 * Numbers 19 and 20 have topics of their own, the same ones the two favourites use; any other
 * number shares the day summary topic.
 */
export function summaryTopicOf(localNo: number): HubTopic {
  return localNo === 19 ? 'firstFavouriteSummary' : localNo === 20 ? 'secondFavouriteSummary' : 'daySummary';
}
