import type { AccountUser, User } from '../../../generated/json/account_user';
import type { LoginListEntity } from '../../../generated/json/login_list_entity';
import { S } from '../../../generated/l10n/l10n';
import { CommonLibUtils, type LocalAuthConfigBean } from '../../../global/common_lib/common_lib_util';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import {
  EventLanguageChanged,
  EventSecurityAuthChanged,
  EventSecurityLocalAuthChanged,
} from '../../../global/event/event_export';
import { dismissLoading, showToast } from '../../../global/ui/app_feedback';
import { ZXLog } from '../../../global/utils/zx_log';
import { OnceRequest } from '../../../request/http/once_request';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { sendChange } from '../bind/security_flow';
import { SafeRequest } from '../request/safe_request';

/** What the centre needs outside itself; the running app's by default, a fake in tests. */
export interface SafeMainLinks {
  isLogin(): boolean;
  storedAccount(): AccountUser | null;
  saveAccount(account: AccountUser): void;
  lockConfigs(): LocalAuthConfigBean[];
  setLockIsBiometric(biometric: boolean): void;
  requestUserAccount(): Promise<AccountUser | null>;
  requestLoginList(): Promise<LoginListEntity[] | null>;
  saveFishCode(code: string, nonce: RequestNonce): Promise<unknown>;
  reportError(error: unknown): void;
  toast(text: string, millisecond?: number): void;
}

export const appSafeMainLinks: SafeMainLinks = {
  isLogin: () => UserDataCenter.instance.isLogin,
  storedAccount: () => CommonLibUtils.getSecurityAccountInfo(),
  saveAccount: (account) => void CommonLibUtils.saveSecurityAccountInfo(account),
  lockConfigs: () => CommonLibUtils.instance.localAuthConfigBean,
  setLockIsBiometric: (biometric) => UserDataCenter.instance.updateUserAuthType(biometric),
  requestUserAccount: () => SafeRequest.requestUserAccount(),
  requestLoginList: () => SafeRequest.requestLoginList({ page: 1 }),
  saveFishCode: (code, nonce) => SafeRequest.reqeustSaveAccount(code, nonce),
  // HTTP failures stay on the device: crash reporting drops them anyway
  reportError: (error) => ZXLog.w(`user/account failed ${String(error)}`),
  toast: (text, millisecond) => showToast(text, { millisecond }),
};

export type LockKind = 'biometrics' | 'gesCode';

/** What a tap on a lock row leads to. */
export type LockTapAction =
  | { kind: 'signIn' }
  /** Only one kind may be on: ask first, then open the password dialog. */
  | { kind: 'confirmSwitch'; isBiometrics: boolean; isOpen: boolean }
  | { kind: 'passwordDialog'; isBiometrics: boolean; isOpen: boolean };

export const SAFE_GRADE_COLORS = {
  low: 0xffe34949,
  middle: 0xfff0b90a,
  high: 0xff2aad70,
  unknown: 0xff9da3ad,
} as const;

/** An integer field as a plain number; null when unset. */
const num = (v: number | bigint | null | undefined): number | null =>
  v === null || v === undefined ? null : Number(v);

/** A mark whose state is not known. */
const UNKNOWN = '--';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy/MM/dd HH:mm:ss" in local time. */
export function formatLoginTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The security centre: the account's security record, the latest sign-in and the two app locks. */
export class SafeMainViewModel extends ZXBaseViewModel {
  accountUser: AccountUser | null = null;
  latestLogin: LoginListEntity | null = null;
  localAuthConfigs: LocalAuthConfigBean[];
  /** The latest answered "user/account" request failed. */
  loadFailed = false;
  /** A "user/account" request has succeeded on this page. */
  private answered = false;
  private started = false;
  /** "user/account" requests asked so far: only the newest one's reply is taken. */
  private accountAsks = 0;
  /** A code whose save was left unanswered is saved again as the same request (see `sendChange`). */
  private readonly fishCodeSave = new OnceRequest();

  constructor(private readonly links: SafeMainLinks = appSafeMainLinks) {
    super();
    this.localAuthConfigs = links.lockConfigs();
  }

  private get user(): User | null {
    return this.accountUser?.user ?? null;
  }

  /** Once per page: the stored record at once, then the server's. */
  initData(): void {
    if (this.started) return;
    this.started = true;
    this.accountUser = this.links.storedAccount();
    this.localAuthConfigs = this.links.lockConfigs();
    this.addEvent(EventLanguageChanged, () => this.getLocalAuthConfigs(true));
    this.addEvent(EventSecurityLocalAuthChanged, () => this.getLocalAuthConfigs(true));
    this.addEvent(EventSecurityAuthChanged, (event) => {
      this.accountUser = event.accountUser;
      this.updateAccountUser();
    });
    this.notifyListeners();
    void this.requestUserAccount();
    void this.requestLoginList();
  }

  async requestUserAccount(): Promise<void> {
    if (!this.links.isLogin()) {
      this.getLocalAuthConfigs(false);
      return;
    }
    const ask = ++this.accountAsks;
    try {
      const account = await this.links.requestUserAccount();
      // an earlier ask answering late holds the record from before what the newer one came after
      if (ask !== this.accountAsks) return;
      // until an answer comes, a retry keeps saying the record is not known
      this.loadFailed = false;
      this.answered = true;
      if (account) {
        this.accountUser = account;
        this.links.saveAccount(account);
      }
      this.getLocalAuthConfigs(false);
    } catch (error) {
      // the previous record stays, said to be possibly out of date; the network layer has shown its toast
      this.links.reportError(error);
      if (ask !== this.accountAsks) return;
      this.loadFailed = true;
    } finally {
      dismissLoading();
    }
    this.notifyListeners();
  }

  async requestLoginList(): Promise<void> {
    if (!this.links.isLogin()) return;
    try {
      const list = await this.links.requestLoginList();
      if (list && list.length > 0) {
        this.latestLogin = list[0] ?? null;
        this.notifyListeners();
      }
    } catch {
      // row 1 keeps "--"
    }
  }

  /** Whether a lock is on; records the kind of the one that is. */
  getLocalAuthConfigs(notify: boolean): boolean {
    const on = this.localAuthConfigs.find((c) => c.status);
    if (on) this.links.setLockIsBiometric(on.type === 'biometrics');
    if (notify) this.notifyListeners();
    return on !== undefined;
  }

  refreshView(): void {
    this.localAuthConfigs = this.links.lockConfigs();
    this.notifyListeners();
  }

  updateAccountUser(): void {
    if (this.accountUser) this.notifyListeners();
  }

  saveAccountFishingCodeRequest(code: string): Promise<unknown> {
    return sendChange(this.links, this.fishCodeSave, { code }, (_p, nonce) =>
      this.links.saveFishCode(code, nonce),
    );
  }

  // Lock rows: the biometric row is the first choice, the gesture row the second.

  private lock(kind: LockKind): {
    self: LocalAuthConfigBean | undefined;
    other: LocalAuthConfigBean | undefined;
  } {
    const [biometric, gesture] = this.localAuthConfigs;
    return kind === 'biometrics' ? { self: biometric, other: gesture } : { self: gesture, other: biometric };
  }

  lockTitle(kind: LockKind): string {
    return this.lock(kind).self?.title ?? '';
  }

  lockOn(kind: LockKind): boolean {
    return this.lock(kind).self?.status ?? false;
  }

  /** A switch toggles directly only to switch its own lock off, with a login password set. */
  lockIntercepted(kind: LockKind): boolean {
    const { self, other } = this.lock(kind);
    const direct =
      this.links.isLogin() &&
      num(this.user?.loginPwd) === 1 &&
      other?.status !== true &&
      self?.status === true;
    return !direct;
  }

  /** A direct toggle: the password dialog, to switch this lock the other way. */
  lockToggled(kind: LockKind): LockTapAction {
    return { kind: 'passwordDialog', isBiometrics: kind === 'biometrics', isOpen: !this.lockOn(kind) };
  }

  /** An intercepted tap: sign-in when signed out; the kind confirmation when the other lock is on. */
  lockTapIntercepted(kind: LockKind): LockTapAction {
    if (!this.links.isLogin()) return { kind: 'signIn' };
    const isBiometrics = kind === 'biometrics';
    const isOpen = !this.lockOn(kind);
    if (this.lock(kind).other?.status === true) return { kind: 'confirmSwitch', isBiometrics, isOpen };
    return { kind: 'passwordDialog', isBiometrics, isOpen };
  }

  /**
   * No record to show, none answered yet or the request failed: the marks would read "Not Binded"
   * and "Not Set" for what the user may well have bound and set, so they read "--" and the rows
   * lead nowhere.
   */
  get recordUnknown(): boolean {
    return this.accountUser === null && !this.answered;
  }

  // Display getters; a missing record reads as every field unset, a record that failed to load as unknown.

  /** Bound only with a number: an unset "bind_phone" is not a bound phone. */
  get isBindingPhone(): boolean {
    const phone = this.user?.bindPhone;
    return phone !== null && phone !== undefined && phone !== '';
  }

  get isBindingEmail(): boolean {
    const email = this.user?.bindEmail;
    return email !== null && email !== undefined && email !== '';
  }

  get isShowBindingPhoneRight(): boolean {
    return !(this.isBindingPhone && num(this.user?.phoneAuth) === 2);
  }

  get isShowBindingEmailRight(): boolean {
    return !(this.isBindingEmail && num(this.user?.emailAuth) === 2);
  }

  private markOf(bound: boolean, value: number | null | undefined, shown: string | null | undefined): string {
    const s = S.current;
    if (!bound) return s.accountStatusNoBinding;
    if (value === 2) return shown ?? '';
    if (value === 0) return s.accountStatusClose;
    return s.accountStatusOpen;
  }

  get bindingPhoneMarkString(): string {
    if (this.recordUnknown) return UNKNOWN;
    return this.markOf(this.isBindingPhone, num(this.user?.phoneAuth), this.user?.bindPhone);
  }

  get bindingEmailMarkString(): string {
    if (this.recordUnknown) return UNKNOWN;
    return this.markOf(this.isBindingEmail, num(this.user?.emailAuth), this.user?.bindEmail);
  }

  get phoneRedDot(): boolean {
    if (this.recordUnknown) return false;
    const v = num(this.user?.phoneAuth);
    return !this.isBindingPhone || (v !== 1 && v !== 2);
  }

  get emailRedDot(): boolean {
    if (this.recordUnknown) return false;
    const v = num(this.user?.emailAuth);
    return !this.isBindingEmail || (v !== 1 && v !== 2);
  }

  /** Whether a tap on the phone (or e-mail) row does nothing: bound and shown as the number itself. */
  get phoneRowInert(): boolean {
    return this.recordUnknown || (this.isBindingPhone && num(this.user?.phoneAuth) === 2);
  }

  get emailRowInert(): boolean {
    return this.recordUnknown || (this.isBindingEmail && num(this.user?.emailAuth) === 2);
  }

  get googleVerifyMarkString(): string {
    if (this.recordUnknown) return UNKNOWN;
    const s = S.current;
    if (this.user?.bindGoogle !== true) return s.accountStatusNoBinding;
    const v = num(this.user.googleAuth);
    if (v === 0) return s.accountStatusClose;
    if (v === 1) return s.accountStatusOpen;
    return s.accountStatusNoBinding;
  }

  get googleRedDot(): boolean {
    if (this.recordUnknown) return false;
    return this.user?.bindGoogle !== true || num(this.user.googleAuth) !== 1;
  }

  get isSetFishingCode(): boolean {
    const code = this.user?.fishCode;
    return code !== null && code !== undefined && code !== '';
  }

  /** 1 low, 2 medium, 3 high; unset counts as 1. */
  get securityLevel(): number {
    return num(this.user?.securityLevel) ?? 1;
  }

  get safeGradeString(): string {
    if (this.recordUnknown) return UNKNOWN;
    const s = S.current;
    const level = this.securityLevel;
    if (level === 2) return s.accountGradeMiddle;
    if (level === 3) return s.accountGradeHigh;
    return s.accountGradeLow;
  }

  get safeGradeColor(): number {
    if (this.recordUnknown) return SAFE_GRADE_COLORS.unknown;
    const level = this.securityLevel;
    if (level === 2) return SAFE_GRADE_COLORS.middle;
    if (level === 3) return SAFE_GRADE_COLORS.high;
    return SAFE_GRADE_COLORS.low;
  }

  /** The filled share of the level bar, 0 to 1. */
  get safeGradeShare(): number {
    if (this.recordUnknown) return 0;
    return Math.min(3, Math.max(0, this.securityLevel)) / 3;
  }

  get safeGradeDescString(): string {
    if (this.recordUnknown) return '';
    const s = S.current;
    const level = this.securityLevel;
    if (level === 3) return s.accountGradeHighDesc;
    if (level !== 2) return s.accountGradeLowDesc;
    const user = this.user;
    const method =
      num(user?.phoneAuth) !== 1
        ? s.accountGradeMiddlePhone
        : num(user?.emailAuth) === 1
          ? s.accountGradeMiddleGoogle
          : s.accountGradeMiddleEmile;
    return s.accountGradeMiddleDesc(method);
  }

  get getLoginTime(): string {
    const login = this.latestLogin;
    return login ? formatLoginTime(Number(login.updateTime ?? 0)) : '--';
  }

  get loginPlatform(): string {
    const platform = this.latestLogin?.platform;
    return platform === null || platform === undefined || platform === '' ? '--' : platform;
  }

  get hasLoginPassword(): boolean {
    return num(this.user?.loginPwd) === 1;
  }

  get hasFundsPassword(): boolean {
    return num(this.user?.assetPwd) === 1;
  }

  get fishCode(): string {
    return this.user?.fishCode ?? '';
  }

  /** The marks of the two password rows and the anti-phishing row, with their red dots. */
  get loginPasswordMark(): { text: string; red: boolean } {
    return this.settingMark(this.hasLoginPassword, S.current.accountStatusChange);
  }

  get fundsPasswordMark(): { text: string; red: boolean } {
    return this.settingMark(this.hasFundsPassword, S.current.accountStatusChange);
  }

  get fishingCodeMark(): { text: string; red: boolean } {
    return this.settingMark(this.isSetFishingCode, this.fishCode);
  }

  /** "--" while the record is unknown; else the text of a setting that is set, or a red "Not Set". */
  private settingMark(set: boolean, setText: string): { text: string; red: boolean } {
    if (this.recordUnknown) return { text: UNKNOWN, red: false };
    return set ? { text: setText, red: false } : { text: S.current.accountStatusNoSetting, red: true };
  }
}
