import { TradeType } from '../../../../global/cons/trade_type';
import { BusinessDataCenter } from '../../../../global/data_center/business/business_data_center';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventBusinessSocketActivity } from '../../../../global/event/business_scoket_event';
import type { EventSubscription } from '../../../../global/event/event_bus';
import { SPCommon } from '../../../../global/sp/sp_common';
import { DateTimeUtils } from '../../../../global/utils/date_time_utils';
import { ZXLog } from '../../../../global/utils/zx_log';
import { AppRequest } from '../../../../request/app_request';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ActivityInfoModel } from '../model/activity_info_model';

/**
 * What the notice needs of the app: the activity request, the USDT perpetual account, a clock, the
 * business socket's activity tips and their subscription.
 */
export interface ActivityPorts {
  activityInfo(account: string): Promise<unknown>;
  currentAccountId(): string;
  every(ms: number, tick: () => void): () => void;
  onTip(listener: (tip: EventBusinessSocketActivity) => void): EventSubscription;
  subscribeTips(accountId: string): void;
  unsubscribeTips(accountId: string): void;
}

const appPorts: ActivityPorts = {
  activityInfo: (account) => AppRequest.activityInfo(account),
  currentAccountId: () => TradeDataCenter.instance(TradeType.SwapU).currentAccountId ?? '',
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  onTip: (listener) => eventBus.on(EventBusinessSocketActivity).listen(listener),
  subscribeTips: (id) => BusinessDataCenter.sharedInstance.subscribleTradeActivity(id),
  unsubscribeTips: (id) => BusinessDataCenter.sharedInstance.unSubscribleTradeActivity(id),
};

/** The text a record has for an activity the reply did not name. */
const NO_GAME = 'null';

/**
 * The trading activity of the USDT perpetual account: what the notice bar shows, its countdown, the
 * business socket's live tips while it is shown, and the user's choice to close it for that activity
 * (kept on the device). It hears the tips for as long as it lives.
 */
export class ActivityViewModel extends ZXBaseViewModel {
  private static held: ActivityViewModel | null = null;

  /** One for the whole app: every screen's notice shows the same activity. */
  static get shared(): ActivityViewModel {
    ActivityViewModel.held ??= new ActivityViewModel();
    return ActivityViewModel.held;
  }

  info: ActivityInfoModel | null = null;
  countDown = 0;
  title: string | null = null;
  private stopTimer: (() => void) | null = null;
  private subscription: EventSubscription | null;
  /** Closed for this run only: an activity without a name keeps no flag on the device. */
  private closedUnnamedAccount: string | null = null;
  /** The latest request: an answer to an earlier one (another account, or older) is dropped. */
  private latest: { seq: number; account: string | null } = { seq: 0, account: null };

  constructor(private readonly ports: ActivityPorts = appPorts) {
    super();
    this.subscription = ports.onTip((tip) => this.processSocketMessage(tip));
  }

  /** A failed or empty answer changes nothing: an activity shown before stays shown. */
  async refreshInfo({
    accountId,
    clear = false,
  }: {
    accountId?: string;
    clear?: boolean;
  } = {}): Promise<void> {
    const account = accountId ?? this.ports.currentAccountId();
    const seq = this.latest.seq + 1;
    this.latest = { seq, account };
    let reply: unknown;
    try {
      reply = await this.ports.activityInfo(account);
    } catch (error) {
      ZXLog.w(`activity notice not loaded (${(error as Error)?.name ?? 'error'})`);
      return;
    } finally {
      if (this.latest.seq === seq) this.latest = { seq, account: null };
    }
    if (this.latest.seq !== seq || !(reply instanceof ActivityInfoModel)) return;
    this.info = reply;
    reply.accountId = account;
    this.title = reply.title;
    this.countDown = reply.countDown;
    if (clear) {
      SPCommon.removeActivityNotice(reply.game);
      this.closedUnnamedAccount = null;
    }
    this.notifyListeners();
    this.checkCurrentSocketNeedConnectSocket();
    this.startCountdownTimer();
  }

  /** A switch of the trading account loads that account's activity, its closed flag cleared. */
  changeAccount(accountId: string): void {
    // while an answer is awaited, the account it is for stands for the one loaded
    const loaded = this.latest.account ?? this.info?.accountId ?? null;
    if (loaded === null || loaded === accountId) return;
    this.info = null;
    this.notifyListeners();
    void this.refreshInfo({ accountId, clear: true });
  }

  get show(): boolean {
    const info = this.info;
    if (info?.join !== true) return false;
    if (info.game === NO_GAME) return info.accountId !== this.closedUnnamedAccount;
    return !SPCommon.showActivityNotice(info.game);
  }

  /** The tips of the shown activity's account come while the notice shows; else they stop. */
  checkCurrentSocketNeedConnectSocket(): void {
    if (this.show && this.info !== null) this.ports.subscribeTips(this.info.accountId);
    else this.closeActivitySocket();
  }

  /** Withdraws the tips; the view model keeps hearing them, so a later subscription applies again. */
  closeActivitySocket(): void {
    if (this.info !== null) this.ports.unsubscribeTips(this.info.accountId);
  }

  processSocketMessage(tip: EventBusinessSocketActivity): void {
    const info = this.info;
    if (info === null || tip.account !== info.accountId) {
      this.checkCurrentSocketNeedConnectSocket();
      return;
    }
    this.countDown = tip.countDown;
    info.countDown = tip.countDown;
    this.title = tip.title;
    info.title = tip.title;
    info.msg = tip.msg;
    this.notifyListeners();
    this.startCountdownTimer();
  }

  get activityLastTime(): string {
    if (this.countDown === 0) return '--';
    if (this.countDown < 0) return '0';
    return DateTimeUtils.formatterTimehhmmssAuto(this.countDown);
  }

  closeNotice(): void {
    if (this.info === null) return;
    if (this.info.game === NO_GAME) this.closedUnnamedAccount = this.info.accountId;
    else SPCommon.closeActivityNotice(this.info.game);
    this.notifyListeners();
  }

  /** Counts down once a second while shown; at the end the title and countdown go. */
  startCountdownTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    if (this.countDown <= 0) {
      this.dropTitle();
      return;
    }
    this.stopTimer = this.ports.every(1000, () => {
      if (this.countDown > 0 && this.show) {
        this.countDown -= 1;
      } else {
        this.stopTimer?.();
        this.stopTimer = null;
        if (this.countDown < 1) this.dropTitle();
      }
      this.notifyListeners();
    });
  }

  private dropTitle(): void {
    this.title = null;
    if (this.info !== null) this.info.title = '';
  }

  override dispose(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.closeActivitySocket();
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}
