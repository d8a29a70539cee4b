import type { DiscordBindEntity } from '../../../generated/json/discord_bind_entity';
import { S } from '../../../generated/l10n/l10n';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { EventLogInOut } from '../../../global/event/user_event';
import { currentUserAccess } from '../../../global/models/user_access_model';
import { SPSetting } from '../../../global/sp/sp_setting';
import { dismissLoading, showLoading } from '../../../global/ui/app_feedback';
import { ZXLog } from '../../../global/utils/zx_log';
import { AppRequest } from '../../../request/app_request';
import { LoginRequest } from '../../../request/login/login_request';
import { ZXBasePageViewModel } from '../../../zx_ui/base/zx_base_page_view_model';
import { ObjectEx } from '../../../zx_ui/extension/object_ex';

const TAG = 'UserCenterPage';

export interface UserCenterRequests {
  discordBind(): Promise<DiscordBindEntity | null>;
  logout(): Promise<void>;
}

const realRequests: UserCenterRequests = {
  discordBind: () => LoginRequest.requestDiscordBind(),
  logout: () => AppRequest.logoutRequest(),
};

/** The profile rows of the signed-in user, the Discord binding and signing out. */
export class UserCenterViewModel extends ZXBasePageViewModel {
  discord: DiscordBindEntity | null = null;
  private started = false;

  constructor(private readonly requests: UserCenterRequests = realRequests) {
    super();
    this.addEvent(EventLogInOut, () => {
      ZXLog.i('EventLogInOut', { logTag: TAG });
      this.notifyListeners();
    });
  }

  /** The first binding request, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.requestDiscordBind();
  }

  get nickname(): string {
    return UserDataCenter.instance.userModel?.nickname ?? '';
  }

  get email(): string {
    return UserDataCenter.instance.userModel?.email ?? '';
  }

  get phone(): string {
    return UserDataCenter.instance.userModel?.phone ?? '';
  }

  get headImg(): string {
    return UserDataCenter.instance.userModel?.headImg ?? '';
  }

  get showPhone(): boolean {
    return ObjectEx.isNotEmptyAndNotNull(this.phone);
  }

  get showDiscord(): boolean {
    return currentUserAccess().featureDiscord;
  }

  get discordBound(): boolean {
    return this.discord?.ok === true;
  }

  getDiscordMarkString(): string {
    if (this.discordBound) return this.discord?.username ?? '';
    return S.current.accountStatusNoBinding;
  }

  /** Refreshes the binding; a failure keeps the one held. */
  async requestDiscordBind(): Promise<void> {
    try {
      const reply = await this.requests.discordBind();
      if (reply === null) return;
      this.discord = reply;
      this.notifyListeners();
    } catch {
      // the request layer has shown the server's message
    }
  }

  override onHideChange(isShow: boolean): void {
    super.onHideChange(isShow);
    // back from the binding web page or from the background
    if (isShow && this.started) void this.requestDiscordBind();
  }

  /**
   * Signs out. The device is signed out even when the server cannot be told (offline, or the
   * request failed): the token leaves the device at once and the server logout is dropped. The
   * saved account stays listed without its token, so it is signed in again through add-account.
   */
  async logout(): Promise<void> {
    void showLoading();
    try {
      await this.requests.logout();
    } catch (error) {
      ZXLog.i(`Logout Error: signing out locally (${error instanceof Error ? error.name : 'error'})`, {
        logTag: TAG,
      });
    } finally {
      void dismissLoading();
    }
    void zxSaveUserActionLog('UserCenterPage logoutRequest===clearUserInfo=1=going to removeUserInfo=====');
    await forgetSavedToken();
    await UserDataCenter.instance.removeUserInfo();
  }
}

/** Drops the signed-in account's token (and the user record that carries it) from the saved accounts. */
async function forgetSavedToken(): Promise<void> {
  const uid = UserDataCenter.instance.userModel?.uid;
  if (!uid) return;
  let list: ReturnType<typeof SPSetting.getSecurityLocalAccountListInfo>;
  try {
    list = SPSetting.getSecurityLocalAccountListInfo();
  } catch {
    return;
  }
  const record = list.get(uid);
  if (!record) return;
  record.token = null;
  record.userInfo = null;
  record.isLogin = 0;
  await SPSetting.writeSecurityLocalAccountList(list).catch(() => {});
}
