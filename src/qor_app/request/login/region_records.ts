import type { Int64 } from '../../generated/json/base/json_codec';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { ListCountryEntity, type ListCountryItem } from '../../generated/json/list_country_entity';
import type { LoginAccessEntity } from '../../generated/json/login_access_entity';
import { zxSaveUserActionLog } from '../../global/action_log/zx_sqlite_manager';
import { AppGlobal } from '../../global/app_global';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import { ZXNavigator } from '../../global/route/zx_navigator';
import { SPSetting } from '../../global/sp/sp_setting';
import { HttpCacheKeys } from '../../global/store/http_cache_keys';
import type { HttpCacheStream } from '../cache/http_cache_stream';
import { HttpCachedUtils } from '../cache/http_cache_utils';
import { LoginRequest } from './login_request';

/** A gate flag that is set; absent (a missing part) counts as not set. */
export function isOne(value: Int64 | null | undefined): boolean {
  return value !== undefined && value !== null && Number(value) === 1;
}

/** What a login-access record allows; a missing part counts as "not 1". */
export const LoginAccess = {
  loginEmailEnable(record: LoginAccessEntity): boolean {
    return !isOne(record.ipAccess?.loginAccess);
  },
  loginPhoneEnable(record: LoginAccessEntity): boolean {
    return !isOne(record.areaCodeAccess?.loginAccess) && !isOne(record.ipAccess?.loginAccess);
  },
  loginEnable(record: LoginAccessEntity): boolean {
    return LoginAccess.loginEmailEnable(record) || LoginAccess.loginPhoneEnable(record);
  },
  registerForbidden(record: LoginAccessEntity): boolean {
    return (
      isOne(record.ipAccess?.emailRegForbiden) ||
      isOne(record.ipAccess?.phoneRegForbiden) ||
      isOne(record.areaCodeAccess?.phoneRegForbiden)
    );
  },
} as const;

/**
 * The app-wide region records (country list, area code, country symbol, login and trade access):
 * refreshed from the server's replies; a reply that is absent or unreadable leaves a record as it was.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the app-wide records are refreshed through one facade
export class RegionRecords {
  /** The country list: the stored copy and/or the network reply (which is stored), by language. */
  static requestCountryList(bothCacheAndNetReturn = false): HttpCacheStream<ListCountryEntity> {
    const language = AppGlobal.gCurrentLanguage;
    return HttpCachedUtils.getCacheAndSaveNetData(
      HttpCacheKeys.countryList(language),
      LoginRequest.requestCountryListCountry({ language }),
      bothCacheAndNetReturn,
      (decoded) => JsonConvert.fromJsonAsT(ListCountryEntity, decoded),
    );
  }

  /** Asks for the login-access record; a present reply replaces the held one. */
  static async refreshLoginAccess(
    areaCode: string,
    countrySymbol: string,
  ): Promise<LoginAccessEntity | null> {
    const record = await LoginRequest.getCountryLoginAccess(areaCode, countrySymbol);
    if (record !== null) AppGlobal.gLoginAccessEntity = record;
    return record;
  }

  /** The held login-access record, asked for first when there is none. */
  static async ensureLoginAccess(areaCode: string): Promise<LoginAccessEntity | null> {
    if (AppGlobal.gLoginAccessEntity === null)
      await RegionRecords.refreshLoginAccess(areaCode, AppGlobal.gCountrySymbol);
    return AppGlobal.gLoginAccessEntity;
  }

  /**
   * A country list has arrived: it becomes the app's list, its default country the current area code
   * and symbol, and the login access is asked again. A list without countries changes only the list.
   */
  static async adoptCountryList(list: ListCountryEntity | null): Promise<LoginAccessEntity | null> {
    if (list === null) return null;
    AppGlobal.gListCountryEntity = list;
    const item = AppGlobal.defaultListCountryItem;
    if (item === null) return null;
    AppGlobal.gAreaCode = item.phonePrefix;
    AppGlobal.gCountrySymbol = item.symbol;
    void SPSetting.setCountrySymbol(AppGlobal.gCountrySymbol);
    return RegionRecords.refreshLoginAccess(AppGlobal.gAreaCode, AppGlobal.gCountrySymbol);
  }

  /** The country list (stored copy, else the network's) and the region refresh for what arrives. */
  static refreshFromCountryList(onAccess?: (record: LoginAccessEntity | null) => void): void {
    RegionRecords.requestCountryList().listen({
      onData: (list) => {
        void RegionRecords.adoptCountryList(list).then((record) => onAccess?.(record));
      },
      onError: () => {},
    });
  }

  /**
   * A country picked in the country page becomes current: area code, symbol, and the area-code part
   * of the login access at once from the item's flags, then from the server.
   */
  static adoptCountry(item: ListCountryItem): void {
    AppGlobal.gAreaCode = item.phonePrefix;
    AppGlobal.gCountrySymbol = item.symbol;
    void SPSetting.setCountrySymbol(item.symbol);
    const held = AppGlobal.gLoginAccessEntity?.areaCodeAccess;
    if (held) {
      held.loginAccess = item.loginForbiden === '1' ? 1 : 0;
      held.phoneRegForbiden = item.regForbiden === '1' ? 1 : 0;
    }
    void LoginRequest.getCountryLoginAccess(item.phonePrefix, item.symbol).then((reply) => {
      if (reply === null) return;
      const current = AppGlobal.gLoginAccessEntity;
      if (current === null) AppGlobal.gLoginAccessEntity = reply;
      else current.areaCodeAccess = reply.areaCodeAccess;
    });
  }

  /** The trade gates of the signed-in user; a present reply replaces the held one. */
  static async refreshTradeAccess(): Promise<void> {
    const record = await LoginRequest.getCountryTradeAccess();
    if (record !== null) AppGlobal.gTradeAccessEntity = record;
  }

  /**
   * Signs out a user whom the server reports as forbidden, refreshes the region records and opens
   * the sign-in page; true when that happened. Unreachable server: the user stays signed in.
   */
  static async loginForbiddenCheck(): Promise<boolean> {
    if (!(await LoginRequest.requestLoginForbidden())) return false;
    void zxSaveUserActionLog(
      'LoginRequest loginForbiddenCheck country/login-check==== forbiden== 1 going to removeUserInfo=====',
    );
    await UserDataCenter.instance.removeUserInfo();
    RegionRecords.refreshFromCountryList();
    ZXNavigator.gotoRootPage();
    void ZXNavigator.gotoLoginMainPage();
    return true;
  }
}
