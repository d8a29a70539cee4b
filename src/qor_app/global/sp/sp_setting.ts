import {
  isJsonObject,
  type JsonObject,
  parseJson,
  stringifyJson,
} from '../../generated/json/base/json_codec';
import { LocalAccountEntity } from '../../generated/json/local_account_entity';
import { CurrentUser } from '../data_center/current_user';
import { ZXSP } from '../store/sp_utils';
import { LogUtil } from '../utils/log_util';
import { PlatformUtils } from '../utils/platform_utils';
import { ZXLog } from '../utils/zx_log';
import { SecureSP } from './secure_sp';
import { SPCommon } from './sp_common';

/**
 * What these settings need from parts of the app that are wired at start-up: the settings model's
 * device id and the language model's fiat unit; and the platform.
 */
export interface SPSettingLinks {
  /** The device id the settings model holds, or null when it holds none. */
  deviceId(): string | null;
  /** The fiat unit that goes with the current language ("USD", "CNY", ...). */
  lawCoinNameByLanguage(): string;
  /** Whether the fiat list the server gave offers a fiat; true while no list is known. */
  offersFiat(code: string): boolean;
  isAndroid(): boolean;
}

export interface FloatWindowOffset {
  readonly x: number;
  readonly y: number;
}

const keys = {
  userInfo: 'flutterUserInfo',
  pushId: '_kSavedJPushRegistrationID',
  tradeNotification: '_kIsOpenTradeNotification',
  vibrate: '_kIsOpenVibrate',
  proxy: '_proxy',
  lawCoin: 'kLawCoinName',
  shownAds: 'kHomeAdShownIds',
  countrySymbol: '_kCountrySymbol',
  areaCode: '_kAreaCode',
  hideMoney: 'hideMoney',
  hideSmallBalances: 'kAssetsHideSmallBalances',
  locationBubble: '_kCloseLocationBubbleTime',
  klineEnter: '_kReverseKlineEnterPosition',
  klineColor: '_klineColorSetting',
  deviceId: '_kSavedDeviceId',
  networkRoute: 'networkRouteData',
  accounts: '_kSecurityLocalUserListInfo',
  moneyRoadsOut: 'kMoneyRoadsOut',
  savingsSwitchOut: 'kSavingsSwitchOut',
} as const;

/** The saved accounts of this device by uid. */
export type LocalAccountList = Map<string, LocalAccountEntity>;

const oneDayMs = 86_400_000;

function uidOrNull(): string {
  return CurrentUser.model?.uid ?? 'null';
}

/** Writes whose completion nobody waits for. */
function unawaited(write: Promise<void>, key: string): void {
  write.catch((error: unknown) => ZXLog.e(`setting "${key}" not stored`, { error }));
}

function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) {
    throw new SyntaxError(`"${text}" is not a decimal number`);
  }
  return Number(trimmed);
}

/**
 * The keys of a JSON object text in the order written; parsed objects list numeric keys (the uids of
 * the saved accounts) in numeric order instead, losing the order in which accounts were added.
 */
function topLevelKeys(text: string): string[] {
  const found: string[] = [];
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      let next = end + 1;
      while (next < text.length && /\s/.test(text[next]!)) next++;
      if (depth === 1 && text[next] === ':') found.push(JSON.parse(text.slice(i, end + 1)));
      i = end;
    } else if (c === '{' || c === '[') {
      depth++;
    } else if (c === '}' || c === ']') {
      depth--;
    }
  }
  return found;
}

/** App and account settings: keys, kinds and defaults. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app settings are reached as one static facade
export class SPSetting {
  /** Filled in at start-up; the defaults hold until then (and in tests). */
  static links: SPSettingLinks = {
    deviceId: () => null,
    lawCoinNameByLanguage: () => 'USD',
    offersFiat: () => true,
    isAndroid: () => PlatformUtils.operatingSystem === 'android',
  };

  /** The stored user record (JSON), decrypted; empty when signed out. */
  static get flutterUserInfo(): string {
    return SecureSP.getString(keys.userInfo) ?? '';
  }

  /** Resolves at once; the encrypted write lands later. */
  static async setFlutterUserInfo(text: string): Promise<void> {
    unawaited(SecureSP.setString(keys.userInfo, text), keys.userInfo);
  }

  static isSecurityOpened(uid: string): boolean {
    return ZXSP.getBool(`_kIsSecurityOpened${uid}`) ?? false;
  }

  static setSecurityOpened(uid: string, opened: boolean): Promise<void> {
    return ZXSP.setBool(`_kIsSecurityOpened${uid}`, opened);
  }

  /** The user's lock is biometrics rather than the gesture pattern. */
  static isSecurityTypeBiometrics(uid: string): boolean {
    return ZXSP.getBool(`_kSecurityOpenedType${uid}`) ?? false;
  }

  static setSecurityTypeBiometrics(uid: string, biometrics: boolean): Promise<void> {
    return ZXSP.setBool(`_kSecurityOpenedType${uid}`, biometrics);
  }

  static get jPushRegistrationID(): string {
    return ZXSP.getString(keys.pushId) ?? '';
  }

  static set jPushRegistrationID(id: string) {
    unawaited(ZXSP.setString(keys.pushId, id), keys.pushId);
  }

  /** Off whenever nobody is signed in or the platform has no floating window (only Android has). */
  static get isOpenFloatWindow(): boolean {
    const user = CurrentUser.model;
    if (!user || !SPSetting.links.isAndroid()) return false;
    return ZXSP.getBool(`_kIsOpenFloatWindow${user.uid}`) ?? false;
  }

  static setOpenFloatWindow(open: boolean): Promise<void> {
    return ZXSP.setBool(`_kIsOpenFloatWindow${uidOrNull()}`, open);
  }

  static get floatWindowPageNum(): number {
    return ZXSP.getInt(`_kFloatWindowPageNum${uidOrNull()}`) ?? 3;
  }

  static setFloatWindowPageNum(rows: number): Promise<void> {
    return ZXSP.setInt(`_kFloatWindowPageNum${uidOrNull()}`, rows);
  }

  /** "x,y"; anything but two parts gives the zero offset, a part that is no number throws. */
  static get floatWindowPositionXY(): FloatWindowOffset {
    const parts = (ZXSP.getString(`_kFloatWindowPositionXY${uidOrNull()}`) ?? '0,0').split(',');
    if (parts.length !== 2) return { x: 0, y: 0 };
    return { x: parseDecimal(parts[0]!), y: parseDecimal(parts[1]!) };
  }

  /** Whether the window was ever dragged: a position is stored for the user. */
  static get hasFloatWindowPositionXY(): boolean {
    return ZXSP.getString(`_kFloatWindowPositionXY${uidOrNull()}`) !== null;
  }

  static setFloatWindowPositionXY(x: number, y: number): Promise<void> {
    return ZXSP.setString(`_kFloatWindowPositionXY${uidOrNull()}`, `${Math.trunc(x)},${Math.trunc(y)}`);
  }

  static get floatWindowAlpha(): number {
    return ZXSP.getInt(`_kIsOpenFloatWindowAlpha${uidOrNull()}`) ?? 204;
  }

  static setFloatWindowAlpha(alpha: number): Promise<void> {
    return ZXSP.setInt(`_kIsOpenFloatWindowAlpha${uidOrNull()}`, alpha);
  }

  static get isOpenTradeNotification(): boolean {
    return ZXSP.getBool(keys.tradeNotification) ?? true;
  }

  static setOpenTradeNotification(open: boolean): Promise<void> {
    return ZXSP.setBool(keys.tradeNotification, open);
  }

  static get isOpenVibrate(): boolean {
    return ZXSP.getBool(keys.vibrate) ?? true;
  }

  static setOpenVibrate(open: boolean): Promise<void> {
    return ZXSP.setBool(keys.vibrate, open);
  }

  static getProxy(): string {
    return ZXSP.getString(keys.proxy) ?? '';
  }

  static setProxy(address: string): Promise<void> {
    return ZXSP.setString(keys.proxy, address);
  }

  /**
   * The fiat the user chose, else the language's when the fiat list offers it, else USD: a switch of
   * language never moves the display to a fiat the list does not offer (no rate, no figures).
   */
  static get lawCoinName(): string {
    const chosen = ZXSP.getString(keys.lawCoin);
    if (chosen !== null) return chosen;
    const byLanguage = SPSetting.links.lawCoinNameByLanguage();
    return SPSetting.links.offersFiat(byLanguage) ? byLanguage : 'USD';
  }

  static setLawCoinName(name: string): void {
    unawaited(ZXSP.setString(keys.lawCoin, name), keys.lawCoin);
  }

  static updateShowADLastShowTime(adId: string, timeMs: number): void {
    unawaited(ZXSP.setInt(`ad-${adId}`, timeMs), `ad-${adId}`);
  }

  static getShownAdIds(): string[] {
    return ZXSP.getStringList(keys.shownAds) ?? [];
  }

  static addShownAdID(adId: string | null): void {
    if (adId === null) return;
    const shown = SPSetting.getShownAdIds();
    if (shown.includes(adId)) return;
    shown.push(adId);
    unawaited(ZXSP.setStringList(keys.shownAds, shown), keys.shownAds);
  }

  static get countrySymbol(): string {
    return ZXSP.getString(keys.countrySymbol) ?? 'china';
  }

  /** An empty symbol writes nothing and gives false. */
  static async setCountrySymbol(symbol: string): Promise<boolean> {
    if (symbol === '') return false;
    await ZXSP.setString(keys.countrySymbol, symbol);
    return true;
  }

  static setEmptyCountrySymbol(): Promise<void> {
    return ZXSP.setString(keys.countrySymbol, '');
  }

  static get areaCode(): string {
    return ZXSP.getString(keys.areaCode) ?? '';
  }

  static setAreaCode(code: string): Promise<void> {
    return ZXSP.setString(keys.areaCode, code);
  }

  static get hideMoney(): boolean {
    return ZXSP.getBool(keys.hideMoney) ?? false;
  }

  static setHideMoney(hide: boolean): void {
    unawaited(ZXSP.setBool(keys.hideMoney, hide), keys.hideMoney);
  }

  /**
   * The notes of money requests and orders on their way, so a reload or a closed tab can tell of
   * them, and of those told as unknown whose records were not read again since.
   */
  static get moneyRoadsOut(): string[] {
    return ZXSP.getStringList(keys.moneyRoadsOut) ?? [];
  }

  /** Settles once the note is stored; the caller decides how long a request may wait for it. */
  static setMoneyRoadsOut(names: readonly string[]): Promise<void> {
    return ZXSP.setStringList(keys.moneyRoadsOut, names);
  }

  /** The savings switch whose answer was never heard, as its page wrote it; null when none. */
  static get savingsSwitchOut(): string | null {
    return ZXSP.getString(keys.savingsSwitchOut);
  }

  static setSavingsSwitchOut(note: string | null): void {
    const key = keys.savingsSwitchOut;
    unawaited(note === null ? ZXSP.remove(key) : ZXSP.setString(key, note), key);
  }

  /** Whether the assets tab leaves out the coins worth less than the small-balance line. */
  static get hideSmallBalances(): boolean {
    return ZXSP.getBool(keys.hideSmallBalances) ?? false;
  }

  static setHideSmallBalances(hide: boolean): void {
    unawaited(ZXSP.setBool(keys.hideSmallBalances, hide), keys.hideSmallBalances);
  }

  /** Shown until closed, and again once more than a day has passed since. */
  static showLocationBubble(now: number = Date.now()): boolean {
    const closedAt = ZXSP.getInt(keys.locationBubble) ?? -1;
    return closedAt === -1 || (closedAt > 0 && now - closedAt > oneDayMs);
  }

  static setShowLocationBubbleNextTime(closed: boolean): void {
    if (closed) unawaited(ZXSP.setInt(keys.locationBubble, Date.now()), keys.locationBubble);
  }

  static get kLineEnterPosition(): string {
    return ZXSP.getString(keys.klineEnter) ?? '';
  }

  static setKLineEnterPosition(position: string): void {
    unawaited(ZXSP.setString(keys.klineEnter, position), keys.klineEnter);
  }

  /** Marks the withdrawal notice as read by the current user. */
  static readed(): void {
    const key = `${uidOrNull()}coinInOut`;
    unawaited(ZXSP.setBool(key, true), key);
  }

  static isReaded(): boolean {
    return ZXSP.getBool(`${uidOrNull()}coinInOut`) ?? false;
  }

  static get klineColor(): string | null {
    return ZXSP.getString(keys.klineColor);
  }

  static set klineColor(value: string) {
    unawaited(ZXSP.setString(keys.klineColor, value), keys.klineColor);
  }

  static set deviceId(id: string | null) {
    if (id !== null) unawaited(ZXSP.setString(keys.deviceId, id), keys.deviceId);
  }

  /** The device id for saved accounts: the settings model's, else the stored one, else "notValue". */
  static currentDeviceId(): string {
    return SPSetting.links.deviceId() ?? ZXSP.getString(keys.deviceId) ?? 'notValue';
  }

  /** The stored route entries; a damaged value is reported and read as none. */
  static get userNetworkRouteData(): Record<string, unknown>[] {
    const text = ZXSP.getString(keys.networkRoute);
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value) || !value.every(isJsonObject)) throw new TypeError('not a list of maps');
      return [...value];
    } catch (error) {
      ZXLog.e(`SPSetting:userNetworkRouteData jsonDecode error. jsonString:${text}`, { error });
      return [];
    }
  }

  static async setUserNetworkRouteData(routes: readonly Record<string, unknown>[]): Promise<void> {
    if (routes.length === 0) return;
    await ZXSP.setString(keys.networkRoute, JSON.stringify(routes));
  }

  /**
   * The saved accounts; empty while signed out. On the first read while signed in the list is seeded
   * with the current user as the main account.
   */
  static getSecurityLocalAccountListInfo(): LocalAccountList {
    const user = CurrentUser.model;
    if (!CurrentUser.isLogin || !user) return new Map();
    const stored = SPSetting.storedAccountList();
    if (stored !== null) return stored;
    const candidate = user.phone !== '' ? user.phone : user.email;
    const storedAccount = SPCommon.loginAccount;
    if (storedAccount === null)
      unawaited(SPCommon.setLoginAccount(user.uid, candidate), `${user.uid}_kLoginAccount`);
    const userInfoText = SPSetting.flutterUserInfo;
    let userInfo: JsonObject;
    if (userInfoText === '') userInfo = user.toJson();
    else if (SPSetting.isSecurityOpened(user.uid)) userInfo = {};
    else {
      const decoded = parseJson(userInfoText);
      userInfo = isJsonObject(decoded) ? decoded : {};
    }
    const list: LocalAccountList = new Map();
    list.set(
      user.uid,
      SPSetting.buildEmptyLocalAccount(list, candidate, user.uid, storedAccount ?? candidate, userInfo),
    );
    unawaited(SPSetting.writeSecurityLocalAccountList(list), keys.accounts);
    return list;
  }

  /** A new saved-account record for the current user; `list` only tells whether it is the first. */
  static buildEmptyLocalAccount(
    list: ReadonlyMap<string, LocalAccountEntity>,
    loginAccount: string,
    mainUid: string,
    mainAccount: string,
    userInfo: JsonObject | null,
  ): LocalAccountEntity {
    const user = CurrentUser.model;
    const record = new LocalAccountEntity();
    const now = Date.now();
    record.uid = user?.uid ?? null;
    record.token = user?.token ?? null;
    record.isLogin = 1;
    const phone = user?.phone ?? '';
    if (phone.includes(')')) {
      const parts = phone.split(')');
      if (parts.length === 2) {
        const area = parts[0]!.replaceAll('(', '').replaceAll(')', '');
        record.areaCode = area === 'null' ? '' : area;
        const close = phone.indexOf(')');
        record.phoneNoAreaCode = close === 0 ? phone : phone.slice(close + 1);
      }
    } else {
      record.phoneNoAreaCode = phone;
    }
    record.country = user?.country ?? null;
    record.phoneCountry = user?.phoneCountry ?? null;
    record.phone = user?.phone ?? null;
    record.email = user?.email ?? null;
    record.addTime = now;
    if (list.size === 0) {
      record.isMainAccount = 1;
      record.mainAccountUid = user?.uid ?? null;
      record.mainAccount = loginAccount;
    } else {
      record.isMainAccount = 0;
      record.mainAccountUid = mainUid;
      record.mainAccount = mainAccount;
    }
    record.userInfo = userInfo;
    record.loginAccount = loginAccount;
    record.lastLoginTime = now;
    record.deviceId = SPSetting.currentDeviceId();
    return record;
  }

  /** The saved accounts as stored, whoever is signed in; null when none are. */
  private static storedAccountList(): LocalAccountList | null {
    const text = SecureSP.getString(keys.accounts);
    if (text === null || text === '') return null;
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new TypeError('saved accounts are not a JSON object');
    const list: LocalAccountList = new Map();
    for (const uid of topLevelKeys(text)) {
      const record = json[uid];
      if (record !== undefined && !list.has(uid))
        list.set(uid, new LocalAccountEntity().fromJson(record as JsonObject));
    }
    return list;
  }

  /**
   * Drops the saved token of one account, which is kept in the list: switching to it then asks for
   * its password. An unreadable list is left as it is.
   */
  static async forgetSavedToken(uid: string): Promise<void> {
    let list: LocalAccountList | null;
    try {
      list = SPSetting.storedAccountList();
    } catch (error) {
      ZXLog.w(
        `forgetSavedToken: saved accounts unreadable (${error instanceof Error ? error.name : 'error'})`,
      );
      return;
    }
    const record = list?.get(uid);
    if (!list || !record?.token) return;
    record.token = '';
    await SPSetting.writeSecurityLocalAccountList(list);
  }

  /** Records a sign-in in the saved accounts and waits for the write. */
  static async saveSecurityLocalAccountInfo(
    uid: string | null,
    token: string | null,
    userInfo: JsonObject | null,
    loginAccount: string,
  ): Promise<void> {
    if (!uid || !token) {
      ZXLog.w(`saveSecurityLocalAccountInfo error ====uid or token isEmptyOrNull= drop data===uid:${uid}`);
      return;
    }
    const list = SPSetting.getSecurityLocalAccountListInfo();
    const deviceId = SPSetting.currentDeviceId();
    const misfiled: string[] = [];
    let mainUid = '';
    let mainAccount = '';
    let found = false;
    for (const [key, record] of list) {
      if (record.uid !== key) {
        misfiled.push(key);
        LogUtil.instance.warning(
          'ZXLog',
          `saveSecurityLocalAccountInfo get error data====uid:${record.uid}=${key} remove data=============`,
        );
        continue;
      }
      record.isLogin = 0;
      record.deviceId = deviceId;
      if (Number(record.isMainAccount) === 1) {
        mainUid = record.uid ?? '';
        mainAccount = record.mainAccount ?? '';
      }
      if (record.uid === uid) {
        record.isLogin = 1;
        record.userInfo = userInfo;
        record.loginAccount = loginAccount;
        record.lastLoginTime = Date.now();
        record.token = token;
        found = true;
      }
    }
    for (const key of misfiled) list.delete(key);
    if (!found) {
      const current = CurrentUser.model;
      if (!current || current.uid === '') {
        ZXLog.w('saveSecurityLocalAccountInfo error ====uid isEmptyOrNull= drop data=============');
      } else {
        list.set(
          current.uid,
          SPSetting.buildEmptyLocalAccount(list, loginAccount, mainUid, mainAccount, userInfo),
        );
      }
    }
    await SPSetting.writeSecurityLocalAccountList(list);
  }

  /** The one way the saved accounts reach the store (encrypted); the account manager writes through it too. */
  static writeSecurityLocalAccountList(list: ReadonlyMap<string, LocalAccountEntity>): Promise<void> {
    // Written by hand: a JavaScript object would put the numeric uids in numeric order.
    const members = [...list].map(
      ([uid, record]) => `${JSON.stringify(uid)}:${stringifyJson(record.toJson())}`,
    );
    return SecureSP.setString(keys.accounts, `{${members.join(',')}}`);
  }
}
