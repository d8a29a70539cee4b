import type { LocalAccountEntity } from '../../../generated/json/local_account_entity';
import { S } from '../../../generated/l10n/l10n';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { AppGlobal } from '../../../global/app_global';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import type { UserModel } from '../../../global/data_center/user_model';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventChangeAccount, EventLogInOut } from '../../../global/event/user_event';
import { SPCommon } from '../../../global/sp/sp_common';
import { type LocalAccountList, SPSetting } from '../../../global/sp/sp_setting';
import { dismissLoading, showLoading, showToast } from '../../../global/ui/app_feedback';
import { LogUtil } from '../../../global/utils/log_util';
import { LoginRequest } from '../../../request/login/login_request';
import { LoginSuccess } from '../../../request/login/login_success';
import { ZXBasePageViewModel } from '../../../zx_ui/base/zx_base_page_view_model';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { NO_AREA_CODE } from '../../common/sign_in/view_model/login_form_values';
import { AccountRequest, SwitchRefused } from '../request/account_request';

/** The arguments of the add-account page. */
export interface AddAccountArgs {
  checkAreaCode: boolean;
  showPhone: boolean;
  account: string;
  areaCode: string;
}

/** What the account pages need of the screen; the page installs the real ones. */
export interface AccountManageLinks {
  gotoAddAccountPage(args: AddAccountArgs): Promise<unknown>;
  /** The delete confirmation; true when confirmed. */
  confirmDelete(): Promise<boolean>;
}

/** What the switch sends; the screens install the real ones, tests their fakes. */
export interface AccountManageRequests {
  switchLogin(): Promise<void>;
  getCountryLoginAccess: typeof LoginRequest.getCountryLoginAccess;
}

const realRequests: AccountManageRequests = {
  switchLogin: () => AccountRequest.switchLogin(),
  getCountryLoginAccess: (area, symbol) => LoginRequest.getCountryLoginAccess(area, symbol),
};

const TAG = 'AccountManageViewModel';

/** The session a switch started from, put back whole when the switch does not complete. */
interface Session {
  model: UserModel | null;
  stored: UserModel | null;
  token: string;
  uid: string;
}

/** Saved accounts: the list, switching with a stored token, the add-account fallback and removal. */
export class AccountManageViewModel extends ZXBasePageViewModel {
  readonly accountController = new ZXTextEditingController();
  readonly passwordController = new ZXTextEditingController();
  appsFlyerId = '';
  deviceName = 'Mobile';
  isEmail = true;
  areaCode = AppGlobal.gAreaCode === '' ? NO_AREA_CODE : AppGlobal.gAreaCode;
  accounts: LocalAccountList = new Map();
  /**
   * Set by each removal: the uid of the row whose Delete takes the focus, the nearest one after the
   * removed row, else before it; null when none is left, for the list's first control.
   */
  focusAfterDelete: { readonly uid: string | null } | null = null;
  private subscribed = false;
  /** A switch in flight: another would snapshot the borrowed token as the account to go back to. */
  private switching = false;

  constructor(
    private readonly links: AccountManageLinks,
    private readonly requests: AccountManageRequests = realRequests,
  ) {
    super();
  }

  initData(showPhone: boolean, account: string): void {
    this.isEmail = !showPhone;
    this.accountController.text = account !== '' ? account : this.rememberedAccount();
    this.accounts = this.readList();
    if (this.subscribed) return;
    this.subscribed = true;
    this.addEvent(EventLogInOut, () => {
      this.accounts = this.readList();
      this.notifyListeners();
    });
  }

  /** Most recently used first; a record never used counts as 0. */
  get sortedAccounts(): LocalAccountEntity[] {
    return [...this.accounts.values()].sort(
      (a, b) => Number(b.lastLoginTime ?? 0) - Number(a.lastLoginTime ?? 0),
    );
  }

  /** The remembered account of the current mode. */
  rememberedAccount(): string {
    return this.isEmail ? SPCommon.loginInputEmail : SPCommon.loginInputPhone;
  }

  setLoginName(text: string): void {
    if (this.isEmail) void SPCommon.setLoginInputEmail(text);
    else void SPCommon.setLoginInputPhone(text);
  }

  addAccount(): Promise<unknown> {
    return this.links.gotoAddAccountPage({
      checkAreaCode: true,
      showPhone: false,
      account: '',
      areaCode: '',
    });
  }

  /**
   * Switches to a saved account with its stored token. Whatever goes wrong (a refusal, a dropped
   * connection, any exception), the account in use stays signed in with its own token and uid, and
   * the add-account page opens for the chosen account.
   */
  async switchAccount(entry: LocalAccountEntity): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    try {
      await this.switchTo(entry);
    } finally {
      this.switching = false;
    }
  }

  private async switchTo(entry: LocalAccountEntity): Promise<void> {
    const users = UserDataCenter.instance;
    void zxSaveUserActionLog(`用户点击切换账号：${entry.uid}===currentUserId:${users.userModel?.uid ?? ''}`);
    const userInfo = entry.userInfo;
    if (
      !entry.token ||
      !entry.uid ||
      !userInfo ||
      Object.keys(userInfo).length === 0 ||
      SPSetting.isSecurityOpened(entry.uid)
    ) {
      // A record without a token or user record (seeded under the lock) cannot be switched to, nor
      // one whose security lock is on: its token would let anyone signed in here past that lock.
      await this.handle2AddAccountPage(entry);
      return;
    }
    void showLoading();
    const before = this.snapshot();
    let swapped = false;
    try {
      const model = users.userModel;
      if (!model) throw new Error('signed out before the switch');
      model.token = entry.token;
      model.uid = entry.uid;
      swapped = true;
      await this.requests.switchLogin();
      eventBus.fire(new EventChangeAccount());
      LoginSuccess.run(userInfo, { isSwitchAccount: true });
      if (users.userModel?.uid !== entry.uid) throw new Error('the saved user record was not installed');
      showToast(S.current.changAccountSuccess);
    } catch (error) {
      if (error instanceof SwitchRefused && error.serverMessage !== '') showToast(error.serverMessage);
      else if (!(error instanceof SwitchRefused)) LogUtil.instance.error(TAG, 'switchAccount failed', error);
      if (swapped) this.restore(before);
      await this.handle2AddAccountPage(entry);
    }
  }

  /** Opens the add-account page pre-filled with the entry's account, area code and country. */
  async handle2AddAccountPage(entry: LocalAccountEntity): Promise<void> {
    let account = '';
    if (entry.loginAccount === entry.email && (entry.email ?? '') !== '') {
      this.isEmail = true;
      this.notifyListeners();
      account = entry.loginAccount ?? '';
      void SPCommon.setLoginInputEmail(account);
    } else if ((entry.phone ?? '') !== '') {
      this.isEmail = false;
      this.notifyListeners();
      account = entry.phoneNoAreaCode ?? '';
      void SPCommon.setLoginInputPhone(account);
    }
    const area = entry.areaCode ?? '';
    if (area !== '') {
      AppGlobal.gAreaCode = area;
      this.areaCode = area;
      void SPSetting.setAreaCode(area);
    }
    const country = entry.phoneCountry ?? '';
    AppGlobal.gCountrySymbol = country;
    if (country !== '') void SPSetting.setCountrySymbol(country);
    else void SPSetting.setEmptyCountrySymbol();
    const access = await this.requests.getCountryLoginAccess(area, country).catch(() => null);
    if (access !== null) AppGlobal.gLoginAccessEntity = access;
    void dismissLoading();
    void this.links.gotoAddAccountPage({
      checkAreaCode: !this.isEmail,
      showPhone: !this.isEmail,
      account,
      areaCode: AppGlobal.gAreaCode,
    });
  }

  /** Removes a saved account after confirmation; the list is read afresh so no later save is undone. */
  async deleteAccount(entry: LocalAccountEntity): Promise<void> {
    if (!(await this.links.confirmDelete())) return;
    const list = this.readList();
    if (list.size === 0 || !entry.uid) return;
    const before = this.removableUids();
    list.delete(entry.uid);
    void SPSetting.writeSecurityLocalAccountList(list);
    this.accounts = list;
    const left = new Set(this.removableUids());
    const at = before.indexOf(entry.uid);
    const nearest = [...before.slice(at + 1), ...before.slice(0, Math.max(at, 0)).reverse()];
    this.focusAfterDelete = { uid: nearest.find((uid) => left.has(uid)) ?? null };
    this.notifyListeners();
  }

  /** The rows with a Delete, in the list's order: every one but the account in use. */
  private removableUids(): string[] {
    return this.sortedAccounts.filter((a) => Number(a.isLogin) !== 1).map((a) => a.uid ?? '');
  }

  private readList(): LocalAccountList {
    try {
      return SPSetting.getSecurityLocalAccountListInfo();
    } catch (error) {
      LogUtil.instance.error(TAG, 'saved accounts unreadable', error);
      return new Map();
    }
  }

  private snapshot(): Session {
    const users = UserDataCenter.instance;
    const model = users.userModel;
    return { model, stored: users.storedUserModel, token: model?.token ?? '', uid: model?.uid ?? '' };
  }

  /** Puts the previous account back: the same user objects, with their own token and uid. */
  private restore(before: Session): void {
    const users = UserDataCenter.instance;
    if (before.model) {
      before.model.token = before.token;
      before.model.uid = before.uid;
    }
    const changed = users.userModel !== before.model;
    users.storedUserModel = before.stored;
    users.userModel = before.model;
    if (changed) {
      // A half-done install replaced the user: store and announce the previous one again.
      if (before.model) void SPSetting.setFlutterUserInfo(JSON.stringify(before.model.toJson()));
      eventBus.fire(new EventLogInOut({ user: before.model }));
    }
    // The sockets may have been bound to the chosen token already.
    eventBus.fire(new EventChangeAccount());
  }
}
