import Decimal from 'decimal.js';
import { isJsonObject, parseJson, stringifyJson } from '../../generated/json/base/json_codec';
import { eventBus } from '../event/app_event_bus';
import { EventLogInOut } from '../event/user_event';
import { SecureSP } from '../sp/secure_sp';
import { SPSetting } from '../sp/sp_setting';
import { redact } from '../utils/redact';
import { ZXLog } from '../utils/zx_log';
import { CurrentUser } from './current_user';
import { UserModel } from './user_model';

/** The lock settings of one user (gesture or biometrics); the lock utility provides them. */
export interface UserLockSettings {
  isBiometrics(uid: string): boolean;
  setBiometrics(uid: string, biometrics: boolean): Promise<void>;
  setSecurityOpened(uid: string, opened: boolean): Promise<void>;
}

/**
 * The parts of the app the user holder reaches but does not own. Start-up wires them; until a part
 * exists its link does nothing.
 */
export interface UserDataCenterLinks {
  /** Appends one line to the user-action log. */
  saveUserActionLog(line: string): void;
  /** The need-login flag of the app's user view model (when the index page is up). */
  setIsNeedLogin(needLogin: boolean): void;
  /** Asks the server for the user's screen access again; not awaited. */
  appUiAccess(): void;
  /** The "user/base-info" reply, or null when the request failed. */
  getUserLevelData(): Promise<Record<string, unknown> | null>;
  /** Sign-out clean-up owned by others: push, crash-report scope, access model, welfare text, float window. */
  signOutCleanup(uid: string | null): void;
  /** Back to the root page, then the sign-in page. */
  gotoLogin(): void;
  /** Id of the current language ("en", "ja", "zh", ...). */
  languageId(): string;
  lockSettings: UserLockSettings;
}

// Stand-in over the lock keys until the lock utility is wired in at start-up.
const storedLockSettings: UserLockSettings = {
  isBiometrics: (uid) => SPSetting.isSecurityTypeBiometrics(uid),
  setBiometrics: (uid, biometrics) => SPSetting.setSecurityTypeBiometrics(uid, biometrics),
  setSecurityOpened: (uid, opened) => SPSetting.setSecurityOpened(uid, opened),
};

function defaultLinks(): UserDataCenterLinks {
  return {
    saveUserActionLog: (line) => ZXLog.i(line),
    setIsNeedLogin: () => {},
    appUiAccess: () => {},
    getUserLevelData: async () => null,
    signOutCleanup: () => {},
    gotoLogin: () => {},
    languageId: () => 'en',
    lockSettings: storedLockSettings,
  };
}

function textOf(value: unknown): string {
  if (value === undefined) return 'null';
  return typeof value === 'object' && value !== null && !('isLosslessNumber' in value)
    ? stringifyJson(value)
    : String(value);
}

let only: UserDataCenter | undefined;

/** The signed-in user, and the user held aside while the security lock is due. */
export class UserDataCenter {
  /** The signed-in user, or the held one while the lock is open; kept in `CurrentUser`. */
  get userModel(): UserModel | null {
    return CurrentUser.model;
  }

  set userModel(user: UserModel | null) {
    CurrentUser.model = user;
  }
  storedUserModel: UserModel | null = null;
  links: UserDataCenterLinks = defaultLinks();
  /** Level reads asked so far: only the newest one's reply is taken. */
  private levelReads = 0;

  static get instance(): UserDataCenter {
    only ??= new UserDataCenter();
    return only;
  }

  /**
   * Restores the stored user. A record that cannot be decrypted or read counts as none: start-up
   * goes on signed out rather than failing.
   */
  async init(): Promise<void> {
    await this.restore();
    // Browser tests drive the app's own code through a hook that only the e2e build contains.
    if (import.meta.env.MODE === 'e2e') {
      void import('../test_hook/qor_test_hook').then((hook) => hook.installQorTestHook(this));
    }
  }

  private async restore(): Promise<void> {
    await SecureSP.init();
    this.userModel = null;
    this.storedUserModel = null;
    const text = SPSetting.flutterUserInfo;
    if (text === '') return;
    let user: UserModel;
    try {
      const json = parseJson(text);
      ZXLog.i(`用户信息:${stringifyJson(redact(json))}`);
      user = UserModel.fromJson(json);
    } catch (error) {
      ZXLog.w(
        `UserDataCenter: stored user record unreadable, starting signed out (${error instanceof Error ? error.name : 'error'})`,
      );
      return;
    }
    this.storedUserModel = user;
    if (!SPSetting.isSecurityOpened(user.uid)) this.userModel = user;
  }

  get isLogin(): boolean {
    return CurrentUser.isLogin;
  }

  get isNoLogin(): boolean {
    return !this.isLogin;
  }

  /** A user is held aside and its lock must be passed first. */
  get needCheckAuth(): boolean {
    return (
      !this.isLogin && this.storedUserModel !== null && SPSetting.isSecurityOpened(this.storedUserModel.uid)
    );
  }

  get userHeadImg(): string {
    return this.userModel?.headImg ?? '';
  }

  /** Takes a sign-in or profile reply; a reply that cannot be read changes nothing. */
  reloadUserInfo(
    reply: Record<string, unknown>,
    flags: { isChangeNick?: boolean; isRegist?: boolean; isSwitchAccount?: boolean } = {},
  ): void {
    const fresh = UserModel.fromJson(reply);
    const text = stringifyJson(reply);
    const stored = this.storedUserModel;
    if (stored && stored.token === fresh.token) {
      if (flags.isSwitchAccount) {
        this.storedUserModel = fresh;
      } else {
        stored.updateUserInfos(fresh);
      }
      this.userModel = this.storedUserModel;
    } else {
      this.storedUserModel = fresh;
      this.userModel = fresh;
      this.links.setIsNeedLogin(false);
    }
    this.links.saveUserActionLog(`${this.userModel!.uid}用户登录`);
    void SPSetting.setFlutterUserInfo(text);
    eventBus.fire(
      new EventLogInOut({
        user: this.userModel,
        isRegist: flags.isRegist ?? false,
        isChangeNick: flags.isChangeNick ?? false,
      }),
    );
    this.links.appUiAccess();
  }

  /** Local sign-out. Every state change is done on return; the store write lands later. */
  async removeUserInfo(): Promise<void> {
    const uid = this.userModel?.uid ?? null;
    this.links.saveUserActionLog(`${uid}用户退出登录`);
    this.updateUserAuthedStatus(false);
    this.links.signOutCleanup(uid);
    this.userModel = null;
    this.storedUserModel = null;
    void SPSetting.setFlutterUserInfo('');
    this.links.setIsNeedLogin(true);
    eventBus.fire(new EventLogInOut());
  }

  /**
   * From the lock pages: sign out and go to the sign-in page. The sign-out turns the lock off, so the
   * account's saved token goes too: whoever signs in next gets back into it with its password only.
   */
  clear2Login(): void {
    this.links.saveUserActionLog('UserDataCenter clear2Login ====going to removeUserInfo=====');
    const uid = this.lockUid;
    if (uid !== null)
      SPSetting.forgetSavedToken(uid).catch((error: unknown) =>
        ZXLog.e('UserDataCenter: saved token not dropped', { error }),
      );
    void this.removeUserInfo();
    this.links.gotoLogin();
  }

  /** The lock was passed: the held user becomes current. */
  updateUserInfoLocalAuthSuccess(): void {
    if (!this.storedUserModel) return;
    this.userModel = this.storedUserModel;
    this.links.setIsNeedLogin(false);
    eventBus.fire(new EventLogInOut({ user: this.userModel }));
    this.links.appUiAccess();
  }

  /** The lock is due: hold the signed-in user aside until it is passed. */
  changeUserNeedLocalAuth(): void {
    if (!this.isLogin || !this.storedUserModel || !SPSetting.isSecurityOpened(this.storedUserModel.uid))
      return;
    this.userModel = null;
    this.links.setIsNeedLogin(true);
    eventBus.fire(new EventLogInOut());
    this.links.appUiAccess();
  }

  private get lockUid(): string | null {
    return (this.userModel ?? this.storedUserModel)?.uid ?? null;
  }

  getUserAuthTypeIsBiometrics(): boolean {
    const uid = this.lockUid;
    return uid === null ? false : this.links.lockSettings.isBiometrics(uid);
  }

  updateUserAuthType(biometrics: boolean): void {
    const uid = this.lockUid;
    if (uid !== null) this.unawaited(this.links.lockSettings.setBiometrics(uid, biometrics));
  }

  /** The lock switch of the current (else the held) user. */
  updateUserAuthedStatus(opened: boolean): void {
    const uid = this.lockUid;
    if (uid !== null) this.unawaited(this.links.lockSettings.setSecurityOpened(uid, opened));
  }

  /** Reloads the membership values; a failed request or a reply without "user_level" changes nothing. */
  async refreshUserLevelsData(): Promise<void> {
    const user = this.userModel;
    if (!user) return;
    const read = ++this.levelReads;
    let reply: Record<string, unknown> | null;
    try {
      reply = await this.links.getUserLevelData();
    } catch (error) {
      ZXLog.w(`UserDataCenter: level data not loaded (${String(error)})`);
      return;
    }
    // after a sign-out, a switch or a profile reload the record is no longer this one, and storing
    // it would bring the user before back; a newer read's reply follows
    if (this.userModel !== user || read !== this.levelReads) return;
    const level = reply?.user_level;
    if (!isJsonObject(level)) return;
    user.left = textOf(level.left);
    user.level = textOf(level.level);
    user.total = textOf(level.total);
    user.amt = 'amt' in level ? textOf(level.amt) : '0.0';
    void SPSetting.setFlutterUserInfo(stringifyJson(user.toJson()));
  }

  getUserLevelString(withDash: boolean): string {
    return `${withDash ? 'VIP-' : 'VIP '}${this.userModel?.level ?? '0'}`;
  }

  getUserLevelImageName(level: string | null): string {
    const known = level !== null && /^(?:[1-9]|10)$/.test(level);
    return `assets/common/zx_icon_drawer_vip${known ? level : '0'}.svg`;
  }

  /** Volume still needed for the next level: 2 decimals below 10,000, shortened above. */
  get lackStr(): string {
    let value: Decimal;
    try {
      value = new Decimal(this.userModel?.left ?? '0');
      if (!value.isFinite()) return '0.0';
    } catch {
      return '0.0';
    }
    if (value.lessThan(10_000)) return value.toFixed(2, Decimal.ROUND_HALF_UP);
    const language = this.links.languageId();
    const [divisor, unit] =
      language === 'en' || language === 'ru' ? [1_000, 'k'] : [10_000, language === 'ja' ? '万' : 'w'];
    return `${value.dividedBy(divisor).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed()}${unit}`;
  }

  private unawaited(write: Promise<void>): void {
    write.catch((error: unknown) => ZXLog.e('UserDataCenter: lock setting not stored', { error }));
  }
}
