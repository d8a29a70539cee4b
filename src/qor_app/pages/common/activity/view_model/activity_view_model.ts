import { TradeType } from '../../../../global/cons/trade_type';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { SPCommon } from '../../../../global/sp/sp_common';
import { DateTimeUtils } from '../../../../global/utils/date_time_utils';
import { ZXLog } from '../../../../global/utils/zx_log';
import { AppRequest } from '../../../../request/app_request';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ActivityInfoModel } from '../model/activity_info_model';

/** What the notice needs of the app: the activity request, the USDT perpetual account and a clock. */
export interface ActivityPorts {
  activityInfo(account: string): Promise<unknown>;
  currentAccountId(): string;
  every(ms: number, tick: () => void): () => void;
}

const appPorts: ActivityPorts = {
  activityInfo: (account) => AppRequest.activityInfo(account),
  currentAccountId: () => TradeDataCenter.instance(TradeType.SwapU).currentAccountId ?? '',
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/**
 * The trading activity of the USDT perpetual account: what the notice bar shows, its countdown, and
 * the user's choice to close it for that activity (kept on the device).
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

  constructor(private readonly ports: ActivityPorts = appPorts) {
    super();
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
    let reply: unknown;
    try {
      reply = await this.ports.activityInfo(account);
    } catch (error) {
      ZXLog.w(`activity notice not loaded (${(error as Error)?.name ?? 'error'})`);
      return;
    }
    if (!(reply instanceof ActivityInfoModel)) return;
    this.info = reply;
    reply.accountId = account;
    this.title = reply.title;
    this.countDown = reply.countDown;
    if (clear) SPCommon.removeActivityNotice(reply.game);
    this.notifyListeners();
    this.startCountdownTimer();
  }

  get show(): boolean {
    const info = this.info;
    return info?.join === true && !SPCommon.showActivityNotice(info.game);
  }

  get activityLastTime(): string {
    if (this.countDown === 0) return '--';
    if (this.countDown < 0) return '0';
    return DateTimeUtils.formatterTimehhmmssAuto(this.countDown);
  }

  closeNotice(): void {
    if (this.info === null) return;
    SPCommon.closeActivityNotice(this.info.game);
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
    super.dispose();
  }
}
