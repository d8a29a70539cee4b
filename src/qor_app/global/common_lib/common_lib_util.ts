import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { type LocalAuthType, LocalAuthUtil } from '../../../zx_common_lib/local_auth/local_auth_util';
import { UdeskSDKCallBackApi } from '../../../zx_common_lib/udesk/udesk_sdk_call_back_api';
import { AccountUser } from '../../generated/json/account_user';
import { parseJson, stringifyJson } from '../../generated/json/base/json_codec';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { S } from '../../generated/l10n/l10n';
import { UserDataCenter, type UserLockSettings } from '../data_center/user_data_center';
import { EventSecurityAuthChanged, eventBus } from '../event/event_export';
import { SPSetting } from '../sp/sp_setting';
import { ZXSP } from '../store/sp_utils';
import { SETTINGS_REFUSED_TOAST_MS, showToast } from '../ui/app_feedback';
import { PlatformUtils } from '../utils/platform_utils';
import { ZXLog } from '../utils/zx_log';
import { UdeskUnreadMsgCallBackApiImpl } from './udesk_unread_msg_call_back_api_impl';

const LOCK_AFTER_MS = 59_999;
const GESTURE_KEY = 'sp_safe_gesture_psd';
const ACCOUNT_KEY = 'sp_account_user';
/** Whose record "sp_account_user" holds: the key is one for the device, and users sign in and out. */
const ACCOUNT_OWNER_KEY = 'sp_account_user_uid';
const KDF_ITERATIONS = 20_000;
const SALT_BYTES = 16;
const RECORD_VERSION = 'p1';

/** One lock choice as the security centre lists it. */
export class LocalAuthConfigBean {
  constructor(
    readonly type: LocalAuthType,
    readonly title: string,
    readonly status: boolean,
  ) {}

  toString(): string {
    return `{'type':${this.type},'title':${this.title},'status':${this.status},}`;
  }
}

/** What the lock needs of the app shell: the lock page and the confirmation dialog. */
export interface CommonLibLinks {
  /** Opens the lock page of the held user; yields whether it was passed. */
  openLocalAuthView(): Promise<boolean>;
  /** A confirmation dialog; yields true when confirmed. */
  showConfirm(dialog: { title: string; content: string; cancel: string; confirm: string }): Promise<boolean>;
  now(): number;
  /** Closes every page above the index page. */
  toRootPage(): void;
}

const defaultLinks: CommonLibLinks = {
  openLocalAuthView: async () => {
    ZXLog.w('CommonLibUtils: no lock page installed');
    return false;
  },
  showConfirm: async () => false,
  now: () => Date.now(),
  toRootPage: () => {},
};

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] as number) ^ (b[i] as number);
  return diff === 0;
}

function digestOf(pattern: string, salt: Uint8Array): Uint8Array {
  // "0,1, 2" and "0, 1, 2" are one pattern
  const indices = patternIndices(pattern);
  const text = indices === null ? pattern : indices.join(', ');
  return pbkdf2(sha256, utf8ToBytes(text), salt, { c: KDF_ITERATIONS, dkLen: 32 });
}

/** The salted record of a pattern: version, salt and digest in hexadecimal, joined by colons. */
export function saltedPatternRecord(pattern: string, salt: Uint8Array): string {
  return `${RECORD_VERSION}:${bytesToHex(salt)}:${bytesToHex(digestOf(pattern, salt))}`;
}

/** The chosen point indices of a pattern text ("0, 1, 2"); null when it is no such text. */
function patternIndices(text: string): number[] | null {
  const parts = text.split(',').map((p) => p.trim());
  if (parts.some((p) => !/^\d+$/.test(p))) return null;
  return parts.map((p) => Number.parseInt(p, 10));
}

function sameIndices(a: number[] | null, b: number[] | null): boolean {
  return a !== null && b !== null && a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Whether `pattern` matches a stored record; `salted` false means a plain record, stored before records were salted. */
function matchRecord(record: string, pattern: string): { match: boolean; salted: boolean } {
  const parts = record.split(':');
  if (parts.length === 3 && parts[0] === RECORD_VERSION) {
    try {
      const salt = hexToBytes(parts[1] as string);
      const expected = hexToBytes(parts[2] as string);
      return { match: constantTimeEqual(digestOf(pattern, salt), expected), salted: true };
    } catch {
      return { match: false, salted: true };
    }
  }
  return { match: sameIndices(patternIndices(record), patternIndices(pattern)), salted: false };
}

let only: CommonLibUtils | undefined;
let pauseTime = 0;

/**
 * The security lock: per-user lock settings, the user's gesture pattern, the security-account
 * record, and the rule that demands the lock after 60 s in the background.
 *
 * The gesture pattern is kept per user (key + uid), never one for the whole device: a pattern one
 * user sets must not unlock another user's account.
 */
export class CommonLibUtils {
  static links: CommonLibLinks = defaultLinks;

  private constructor() {
    UdeskSDKCallBackApi.setup(new UdeskUnreadMsgCallBackApiImpl());
    void LocalAuthUtil.instance.getAvailableBiometrics();
  }

  static get instance(): CommonLibUtils {
    only ??= new CommonLibUtils();
    return only;
  }

  /** The lock settings as the user data centre reads and writes them. */
  static readonly lockSettings: UserLockSettings = {
    isBiometrics: (uid) => CommonLibUtils.getUserOpenSecurityTypeBiometrics(uid),
    setBiometrics: (uid, biometrics) => CommonLibUtils.setUserOpenedSecurityTypeBiometrics(uid, biometrics),
    setSecurityOpened: (uid, opened) => CommonLibUtils.setIsSecurityOpened(uid, opened),
  };

  static getUserOpenSecurityTypeBiometrics(uid: string): boolean {
    return SPSetting.isSecurityTypeBiometrics(uid);
  }

  static setUserOpenedSecurityTypeBiometrics(uid: string, biometrics: boolean): Promise<void> {
    return SPSetting.setSecurityTypeBiometrics(uid, biometrics);
  }

  static setIsSecurityOpened(uid: string, opened: boolean): Promise<void> {
    return SPSetting.setSecurityOpened(uid, opened);
  }

  static get isFaceAvailable(): boolean {
    return LocalAuthUtil.instance.faceAvailable && PlatformUtils.operatingSystem === 'ios';
  }

  static async handleBiometricsAuth(reason: string): Promise<boolean> {
    const auth = LocalAuthUtil.instance;
    if (!auth.fingerprintAvailable && !auth.faceAvailable) {
      const can = await auth.checkBiometrics();
      ZXLog.i(`handleBiometricsAuth checkBiometrics:${can}`);
      if (can) void CommonLibUtils.openBiometricSettings();
      return false;
    }
    return (await auth.authenticate(reason)) === 'onSucceeded';
  }

  /** The system's biometric settings, where the user enrols; the user is told when they cannot be opened. */
  static async openBiometricSettings(): Promise<void> {
    if (!(await LocalAuthUtil.instance.gotoSystemSecuritySettingPage()))
      showToast(S.current.biometricSettingsUnavailable, { millisecond: SETTINGS_REFUSED_TOAST_MS });
  }

  get localAuthConfigBean(): LocalAuthConfigBean[] {
    const s = S.current;
    const user = UserDataCenter.instance.userModel;
    const on = user !== null && SPSetting.isSecurityOpened(user.uid);
    const biometrics = user !== null && CommonLibUtils.getUserOpenSecurityTypeBiometrics(user.uid);
    return [
      new LocalAuthConfigBean(
        'biometrics',
        CommonLibUtils.isFaceAvailable ? s.accountPsdFace : s.accountPsdFingerprint,
        on && biometrics,
      ),
      new LocalAuthConfigBean('gesCode', s.accountPsdGesture, on && !biometrics),
    ];
  }

  static async changeLocalAuthType(onConfirm: () => void): Promise<void> {
    const s = S.current;
    const confirmed = await CommonLibUtils.links.showConfirm({
      title: s.changeTip,
      content:
        LocalAuthUtil.instance.faceAvailable && PlatformUtils.operatingSystem === 'ios'
          ? s.localAuthBindOpenFaceIdBothError
          : s.localAuthBindOpenFingerIdBothError,
      cancel: s.cancel,
      confirm: s.selectAreaChange,
    });
    if (confirmed) onConfirm();
  }

  /**
   * The stored record of the signed-in user; null when none is stored or it is another user's
   * (one signed in before on this device: its e-mail, phone and anti-phishing code are not this
   * user's to see). A record stored without its owner is nobody's.
   */
  static getSecurityAccountInfo(): AccountUser | null {
    const text = ZXSP.getString(ACCOUNT_KEY);
    if (text === null || text === '') return null;
    if (ZXSP.getString(ACCOUNT_OWNER_KEY) !== CommonLibUtils.accountOwner()) return null;
    return JsonConvert.fromJsonAsT(AccountUser, parseJson(text));
  }

  static saveSecurityAccountInfo(account: AccountUser): boolean {
    const notStored = (error: unknown) => ZXLog.w(`saveSecurityAccountInfo not stored ${String(error)}`);
    ZXSP.setString(ACCOUNT_OWNER_KEY, CommonLibUtils.accountOwner()).catch(notStored);
    ZXSP.setString(ACCOUNT_KEY, stringifyJson(account.toJson())).catch(notStored);
    eventBus.fire(new EventSecurityAuthChanged(account));
    return true;
  }

  private static accountOwner(): string {
    return UserDataCenter.instance.userModel?.uid ?? '';
  }

  /** The current (else held) user, whose lock this is. */
  private static lockUid(): string | null {
    const center = UserDataCenter.instance;
    return (center.userModel ?? center.storedUserModel)?.uid ?? null;
  }

  private static gestureKey(uid: string): string {
    return `${GESTURE_KEY}${uid}`;
  }

  /** The stored pattern record of the lock's user; null when that user has set none. */
  getGesPsd(): string | null {
    const uid = CommonLibUtils.lockUid();
    if (uid === null) return null;
    return ZXSP.getString(CommonLibUtils.gestureKey(uid)) ?? ZXSP.getString(GESTURE_KEY);
  }

  /** Stores the lock user's new pattern, salted; a write that fails rejects. */
  async setGesPsd(pattern: string): Promise<void> {
    const uid = CommonLibUtils.lockUid();
    if (uid === null) throw new Error('setGesPsd: nobody is signed in');
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    await ZXSP.setString(CommonLibUtils.gestureKey(uid), saltedPatternRecord(pattern, salt));
  }

  /**
   * Whether `pattern` is the lock user's stored pattern. A device-wide plain pattern of earlier
   * versions is accepted once in the same order, then moved to this user, salted.
   */
  verifyGesPsd(pattern: string): boolean {
    const uid = CommonLibUtils.lockUid();
    if (uid === null) return false;
    const own = ZXSP.getString(CommonLibUtils.gestureKey(uid));
    if (own !== null) {
      const { match, salted } = matchRecord(own, pattern);
      if (match && !salted) this.migrate(uid, pattern, false);
      return match;
    }
    const legacy = ZXSP.getString(GESTURE_KEY);
    if (legacy === null) return false;
    const { match } = matchRecord(legacy, pattern);
    if (match) this.migrate(uid, pattern, true);
    return match;
  }

  private migrate(uid: string, pattern: string, dropLegacy: boolean): void {
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    ZXSP.setString(CommonLibUtils.gestureKey(uid), saltedPatternRecord(pattern, salt))
      .then(() => (dropLegacy ? ZXSP.remove(GESTURE_KEY) : undefined))
      .catch((error: unknown) => ZXLog.w(`gesture pattern not re-stored ${String(error)}`));
  }

  static pause(): void {
    pauseTime = Math.floor(CommonLibUtils.links.now());
  }

  /** Demands the lock when the signed-in user's lock is on and the app was away 60 s or more. */
  static resume(): void {
    const center = UserDataCenter.instance;
    const user = center.userModel;
    if (!center.isLogin || user === null || !SPSetting.isSecurityOpened(user.uid)) return;
    if (Math.floor(CommonLibUtils.links.now()) - pauseTime > LOCK_AFTER_MS) CommonLibUtils.openLocalView();
  }

  static openLocalView(): void {
    UserDataCenter.instance.changeUserNeedLocalAuth();
    void CommonLibUtils.links.openLocalAuthView().then((passed) => {
      // left by back: the pages it was drawn over hold the user's data, so they close with it
      if (!passed) CommonLibUtils.links.toRootPage();
    });
  }
}
