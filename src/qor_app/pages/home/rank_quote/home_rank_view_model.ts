/*
 * Holds the state behind each home ranking list and decides when to ask for it. A load waits for
 * the product group's configurations, sends the ranking request with the subclass's params, and
 * starts the poll once there are rows; the socket source only triggers redraws, since rows read
 * their price from the quote cache. Two fields guard the requests: canRequest allows one at a
 * time, and generation marks replies that belong to an earlier choice. Subclasses add the period
 * and the filters, and call periodChanged after changing what params returns.
 */
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { TradeType } from '../../../global/cons/trade_type';
import { QuoteDataCenter } from '../../../global/data_center/market/quote_data_center';
import { SocketQuote } from '../../../global/data_center/market/quote_sources/socket_quote';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { EventQuoteSummary } from '../../../global/event/trade_refresh_event';
import { ZXLog } from '../../../global/utils/zx_log';
import { readableRows } from '../../../request/http/business/http_data_parser';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { HomeRequest } from '../request/home_request';
import {
  HomeRankAmplitudeTimeType,
  HomeRankQuoteModel,
  HomeRankQuoteTimeType,
  HomeRankQuoteType,
} from './home_rank_quote_model';

/**
 * Exported so that tests can move their fake clock by exactly one poll.
 */
export const RANK_POLL_MS = 3000;
/**
 * The wait before a list that comes back into view subscribes to live quotes again.
 */
const SUBSCRIBE_DELAY_MS = 1000;

type Params = Record<string, string | number>;

/** What a ranking list needs of the app; the defaults are the app's own. */
export interface RankLinks {
  rankList(params: Readonly<Params>): Promise<unknown>;
  /** Loads the product group's instrument configurations unless they are loaded (rows show their decimals). */
  refreshBaseConfig(tradeType: TradeType): Promise<unknown>;
  isNetworkAvailable(): boolean;
  isBackground(): boolean;
  /** A live-quote source for the product group; its callback redraws. */
  socketQuote(
    tradeType: TradeType,
    onQuote: () => void,
  ): { subscribleQuoteData(): void; discribleQuoteData(): void; disponse(): void };
}

/**
 * Each entry reads the app's state when called, so a connection lost or a move to the background
 * after construction is noticed.
 */
export const defaultRankLinks: RankLinks = {
  rankList: (params) => HomeRequest.rankList(params),
  refreshBaseConfig: (tradeType) =>
    TradeDataCenter.instance(tradeType).refreshBaseConfig({ ignoreCache: false }),
  isNetworkAvailable: () => AppGlobal.gNetConnected,
  isBackground: () => QuoteDataCenter.links.isBackground(),
  socketQuote: (tradeType, onQuote) => new SocketQuote(tradeType, onQuote),
};

/**
 * Null means that the reply holds no list at all, which the caller treats differently from an
 * empty one: null leaves the current rows alone, while an empty list clears them.
 */
export function readRankRows(reply: unknown): HomeRankQuoteModel[] | null {
  const data = reply !== null && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  return Array.isArray(data)
    ? readableRows(data, (item) => HomeRankQuoteModel.fromJson(item), 'ranking')
    : null;
}

/**
 * One home ranking list: its rows, a poll every 3 s while shown, online and in the foreground, and
 * live last prices from the socket while shown. Hidden, it neither polls nor holds its socket source.
 * A reply asked for another product group or period than the current one is dropped.
 */
export abstract class HomeRankBaseQuoteViewModel extends ZXBaseViewModel {
  dataList: HomeRankQuoteModel[] = [];
  /**
   * False while a request of the current generation is open. A change of group or period sets it
   * back to true without waiting for the old reply.
   */
  canRequest = true;
  /** The last request failed; the failure was logged once, the next success clears it. */
  private failing = false;
  /**
   * Goes up with each change of group or period. A request remembers the value it started with and
   * is out of date once the two differ: asked at 0, answered at 1, dropped.
   */
  private generation = 0;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private delayTimer: ReturnType<typeof setTimeout> | null = null;
  private source: ReturnType<RankLinks['socketQuote']> | null = null;
  /**
   * The group `source` was made for; a mismatch with tradeType means that the source must be
   * replaced.
   */
  private sourceType: TradeType | null = null;

  constructor(
    public tradeType: TradeType,
    readonly quoteType: HomeRankQuoteType,
    protected readonly links: RankLinks = defaultRankLinks,
  ) {
    super();
    this.addEvent(EventQuoteSummary, (event) => {
      if (!this.isShow && event.tradeType === this.tradeType && !this.canRequest) return;
      if (this.isShow) this.notifyListeners();
    });
    // Forcing skips only the availability test in refreshData; the other conditions there still
    // hold.
    this.addNetworktEvent(() => this.refreshData({ forceRequest: true }));
  }

  abstract get params(): Params;

  get requestSystem(): string {
    if (this.tradeType === TradeType.Spot) return 'spot';
    // The group's own name is sent in lower case. A group that is not in the list falls back to
    // 'swapu'.
    const group = AppGlobal.gAppAccessModel.tradeGroupList.find((g) => g.tradeType === this.tradeType);
    return (group?.productGroup ?? 'SwapU').toLowerCase();
  }

  get showTradeTypeString(): string {
    if (this.tradeType === TradeType.Spot) return S.current.index_spot;
    const group = AppGlobal.gAppAccessModel.tradeGroupList.find((g) => g.tradeType === this.tradeType);
    return group?.groupName ?? S.current.usdtContract;
  }

  get tradeTypeList(): DialogBottomListBean<TradeType>[] {
    // Spot is not taken from the group list, so it is put in front by hand.
    return [
      new DialogBottomListBean(S.current.index_spot, TradeType.Spot),
      ...AppGlobal.gAppAccessModel.tradeGroupList.map(
        (g) => new DialogBottomListBean(g.groupName, g.tradeType),
      ),
    ];
  }

  /** First load, pull-to-refresh, and a show with no rows. */
  initData(): void {
    this.afterBaseConfig(() => this.refreshData({ forceRequest: true }));
    this.subscribleQuoteWithSocket();
  }

  /** Runs `then` once the group's instrument configurations are loaded, or failed to load. */
  private afterBaseConfig(then: () => void): void {
    // Remembered because the load is asynchronous and the user may pick another group meanwhile.
    // The callback then runs only if this group is still the current one.
    const type = this.tradeType;
    this.links
      .refreshBaseConfig(type)
      .catch((error: unknown) => ZXLog.w(`home ranking: instrument configuration failed: ${String(error)}`))
      .finally(() => {
        if (type === this.tradeType && !this.isDisposed) then();
      });
  }

  refreshData({ forceRequest = false }: { forceRequest?: boolean } = {}): void {
    if (!forceRequest && !this.links.isNetworkAvailable()) return;
    // These hold even for a forced request: nothing is sent while hidden, in the background, after
    // disposal or while another request is open. A poll tick during a slow reply is therefore
    // simply skipped.
    if (!this.isShow || !this.canRequest || this.links.isBackground() || this.isDisposed) return;
    this.canRequest = false;
    // Captured before the call; the three callbacks below compare it with the current value.
    const asked = this.generation;
    this.links
      .rankList(this.params)
      .then((reply) => {
        if (asked !== this.generation || this.isDisposed) return;
        const rows = readRankRows(reply);
        // Rows are replaced as a whole, never merged, because their order is the ranking.
        if (rows !== null) this.dataList = rows;
        this.failing = false;
        this.notifyListeners();
      })
      .catch((error: unknown) => {
        if (asked !== this.generation || this.isDisposed) return;
        // The flag is tested before it is set, so a run of failing polls logs only its first
        // failure.
        if (!this.failing) ZXLog.w(`home ranking ${this.quoteType} failed: ${String(error)}`);
        this.failing = true;
        // With rows on screen a failed poll changes nothing visible. Without them the view has to
        // learn that isFailed turned true.
        if (this.dataList.length === 0) this.notifyListeners();
      })
      .finally(() => {
        // An outdated request must not reopen the slot. If the group changed while it was open, a
        // newer request may have closed canRequest for itself, and setting it to true here would
        // let a second one run beside it.
        if (asked !== this.generation) return;
        this.canRequest = true;
        // Runs after success and failure alike, so a failed poll does not end the polling. An
        // empty list starts no timer, and a running one is left to keep its rhythm.
        if (this.dataList.length > 0 && this.pollTimer === null && !this.isDisposed)
          this.startTimerPollData();
      });
  }

  /** Whether the list's last request failed and it has no rows to show. */
  get isFailed(): boolean {
    return this.failing && this.dataList.length === 0;
  }

  private startTimerPollData(): void {
    // Clears an earlier interval first, so repeated calls never leave two running.
    this.stopPoll();
    this.pollTimer = setInterval(() => {
      if (!this.isDisposed && this.links.isNetworkAvailable()) this.refreshData();
    }, RANK_POLL_MS);
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private subscribleQuoteWithSocket(): void {
    // A source is bound to one group. It is kept as long as the group stays the same, and
    // otherwise disposed of before its successor is made.
    if (this.source === null || this.sourceType !== this.tradeType) {
      this.source?.disponse();
      this.sourceType = this.tradeType;
      this.source = this.links.socketQuote(this.tradeType, () => {
        if (this.isShow) this.notifyListeners();
      });
    }
    // The source is created in any case; subscribing waits for a later call if the list is hidden,
    // offline or in the background.
    if (this.isShow && this.links.isNetworkAvailable() && !this.links.isBackground())
      this.source.subscribleQuoteData();
  }

  override onHideChange(isShow: boolean): void {
    super.onHideChange(isShow);
    // Hiding within the second cancels the pending subscription, and showing again restarts the
    // wait.
    if (this.delayTimer !== null) clearTimeout(this.delayTimer);
    this.delayTimer = null;
    if (!isShow) {
      // hidden: no polling and no socket source
      this.stopPoll();
      // The source object is kept, so the next show can subscribe it again without making a new
      // one.
      this.source?.discribleQuoteData();
      return;
    }
    // An empty list goes through the full load, configurations included. One with rows shows them
    // as they are and asks again after the first interval.
    if (this.dataList.length === 0) this.initData();
    else this.startTimerPollData();
    this.delayTimer = setTimeout(() => {
      this.delayTimer = null;
      // Checked again because visibility and connection may have changed during the wait.
      if (this.isShow && !this.isDisposed && this.links.isNetworkAvailable() && !this.links.isBackground())
        this.source?.subscribleQuoteData();
    }, SUBSCRIBE_DELAY_MS);
  }

  /** A new product group: its placeholder rows at once, then its own ranking. */
  updateTradeType(tradeType: TradeType): void {
    if (tradeType === this.tradeType) return;
    // The group, the generation and the free slot must all be in place before listeners or
    // requests run; the socket source and the configuration load both read tradeType.
    this.tradeType = tradeType;
    this.dataList = [];
    this.generation++;
    this.canRequest = true;
    this.notifyListeners();
    this.subscribleQuoteWithSocket();
    this.afterBaseConfig(() => this.refreshData());
  }

  /** A new period keeps the rows until its reply replaces them; an older reply is dropped. */
  protected periodChanged(): void {
    // Raised before asking, so the new request carries the new number and the open one is ignored.
    // The group is the same, so there is no wait for configurations.
    this.generation++;
    this.canRequest = true;
    this.notifyListeners();
    this.refreshData();
  }

  override dispose(): void {
    // The timers stop first, then the source goes. Setting it to null turns any later optional
    // call on it into nothing.
    this.stopPoll();
    if (this.delayTimer !== null) clearTimeout(this.delayTimer);
    this.delayTimer = null;
    this.source?.disponse();
    this.source = null;
    super.dispose();
  }
}

/**
 * The text sent as `range` for each period; seven days travel as '1w'.
 */
const RANGE: Record<HomeRankQuoteTimeType, string> = {
  [HomeRankQuoteTimeType.fiveMin]: '5m',
  [HomeRankQuoteTimeType.oneHour]: '1h',
  [HomeRankQuoteTimeType.oneDay]: '1d',
  [HomeRankQuoteTimeType.sevenDay]: '1w',
};

/** Gainers (or losers) over a period. */
export class HomeRankQuoteViewModel extends HomeRankBaseQuoteViewModel {
  quoteTimeType = HomeRankQuoteTimeType.oneHour;

  get params(): Params {
    // Built at each request, so every poll uses the group and period that are current at that
    // moment.
    const p: Params = { system: this.requestSystem, range: RANGE[this.quoteTimeType] };
    if (this.quoteType === HomeRankQuoteType.rankUp) p.is_rise = 1;
    else if (this.quoteType === HomeRankQuoteType.rankDown) p.is_rise = 0;
    return p;
  }

  captionOf(period: HomeRankQuoteTimeType): string {
    const s = S.current;
    // Any kind other than rankUp gets the captions for falling prices.
    const up = this.quoteType === HomeRankQuoteType.rankUp;
    switch (period) {
      case HomeRankQuoteTimeType.fiveMin:
        return up ? s.homeRankFiveMinUpChangeRate : s.homeRankFiveMinDownChangeRate;
      case HomeRankQuoteTimeType.oneHour:
        return up ? s.homeRankOneHourUpChangeRate : s.homeRankOneHourDownChangeRate;
      case HomeRankQuoteTimeType.oneDay:
        return up ? s.homeRankOneDayUpChangeRate : s.homeRankOneDayDownChangeRate;
      default:
        return up ? s.homeRankSevenDayUpChangeRate : s.homeRankSevenDayDownChangeRate;
    }
  }

  get showTimeTypeString(): string {
    return this.captionOf(this.quoteTimeType);
  }

  get selectQuoteTypeList(): DialogBottomListBean<HomeRankQuoteTimeType>[] {
    return Object.values(HomeRankQuoteTimeType).map((p) => new DialogBottomListBean(this.captionOf(p), p));
  }

  updateQuoteTimeType(period: HomeRankQuoteTimeType | null | undefined): void {
    // The loose comparison covers both null and undefined, which is what a menu closed without a
    // choice passes on. Choosing the current period again sends no request.
    if (period == null || period === this.quoteTimeType) return;
    this.quoteTimeType = period;
    this.periodChanged();
  }
}

/**
 * The text sent as `amplitude` for each period.
 */
const AMPLITUDE: Record<HomeRankAmplitudeTimeType, string> = {
  [HomeRankAmplitudeTimeType.oneMinute]: '1m',
  [HomeRankAmplitudeTimeType.fiftenMinute]: '15m',
  [HomeRankAmplitudeTimeType.oneHour]: '1h',
};

/** Surging: the widest price range over a short period. */
export class HomeRankAmplitudeViewModel extends HomeRankBaseQuoteViewModel {
  amplitudeTimeType = HomeRankAmplitudeTimeType.oneMinute;

  get params(): Params {
    // is_rise is fixed at 1 here; only the group and the period vary.
    return { system: this.requestSystem, is_rise: 1, amplitude: AMPLITUDE[this.amplitudeTimeType] };
  }

  captionOf(period: HomeRankAmplitudeTimeType): string {
    const s = S.current;
    if (period === HomeRankAmplitudeTimeType.oneMinute) return s.homeRankOneMinChangeRate;
    if (period === HomeRankAmplitudeTimeType.fiftenMinute) return s.homeRankFiftenMinChangeRate;
    return s.homeRankOneHourChangeRate;
  }

  get showTimeTypeString(): string {
    return this.captionOf(this.amplitudeTimeType);
  }

  get timeTypeList(): DialogBottomListBean<HomeRankAmplitudeTimeType>[] {
    return Object.values(HomeRankAmplitudeTimeType).map(
      (p) => new DialogBottomListBean(this.captionOf(p), p),
    );
  }

  updateQuoteTimeType(period: HomeRankAmplitudeTimeType | null | undefined): void {
    if (period == null || period === this.amplitudeTimeType) return;
    this.amplitudeTimeType = period;
    this.periodChanged();
  }
}

/** Hot (or new listings). */
export class HomeRankSortViewModel extends HomeRankBaseQuoteViewModel {
  get params(): Params {
    const p: Params = { system: this.requestSystem };
    // A kind that is neither of the two sends the product group alone.
    if (this.quoteType === HomeRankQuoteType.hot) p.is_hot = 1;
    if (this.quoteType === HomeRankQuoteType.newCoin) p.is_new = 1;
    return p;
  }
}
