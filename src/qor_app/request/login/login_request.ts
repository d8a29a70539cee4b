import type { JsonObject } from '../../generated/json/base/json_codec';
import { JsonTypes, listOf } from '../../generated/json/base/json_convert_content';
import { CheckAuthEntity } from '../../generated/json/check_auth_entity';
import { CommonLoginAuth, CommonLoginEntity } from '../../generated/json/common_login_entity';
import { DiscordBindEntity } from '../../generated/json/discord_bind_entity';
import { ListCountryEntity } from '../../generated/json/list_country_entity';
import { LoginAccessEntity } from '../../generated/json/login_access_entity';
import { LoginByScanEntity } from '../../generated/json/login_by_scan_entity';
import { TradeAccessEntity } from '../../generated/json/trade_access_entity';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import { LogUtil } from '../../global/utils/log_util';
import { QorHttpClient } from '../http/http_client';
import type { RequestNonce } from '../http/request_nonce';

type Params = Record<string, unknown>;

const TAG = 'LoginRequest';

const client = () => QorHttpClient.getInstance();

/** A failure of a request that answers null instead: crash reporting keeps only what is not HTTP. */
function reported(where: string, error: unknown): null {
  LogUtil.instance.error(TAG, `${where} failed`, error);
  return null;
}

/** A number 1 as the reply writes it (a plain number, or the exact form of a wide one). */
function isNumberOne(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  return typeof value === 'object' && value !== null && 'isLosslessNumber' in value && String(value) === '1';
}

/**
 * Every server call of sign-in and registration. Each sends its caller's map to one app-API path and
 * reads the reply as its entity; failures reach the caller after the client's toast, except for the
 * region-access reads, which answer null.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the feature's requests are one static facade, as TradeRequest is
export class LoginRequest {
  static requestCommonLogin(params: Params): Promise<CommonLoginEntity | null> {
    return client().postForm('center/common/login', { params, type: CommonLoginEntity });
  }

  /** The signed-in user's record. */
  static requestCommonLoginCheck(params: Params, nonce?: RequestNonce): Promise<JsonObject | null> {
    return client().postForm('center/common/login-check', { params, type: JsonTypes.object, nonce });
  }

  /** The new user's record. */
  static requestCommonRegister(params: Params, nonce?: RequestNonce): Promise<JsonObject | null> {
    return client().postForm('center/common/register', { params, type: JsonTypes.object, nonce });
  }

  static requestCheckAccount(params: Params): Promise<unknown> {
    return client().postForm('common/check-account', { params });
  }

  static requestCountryListCountry(params: Params): Promise<ListCountryEntity | null> {
    return client().get('country/list', { params, type: ListCountryEntity });
  }

  static requestScanLoginScan(params: Params): Promise<LoginByScanEntity | null> {
    return client().postForm('api/scanlogin/scanlogin/scan', { params, type: LoginByScanEntity });
  }

  static requestScanLogin(params: Params, nonce?: RequestNonce): Promise<DiscordBindEntity | null> {
    return client().postForm('api/scanlogin/scanlogin/confirm-login', {
      params,
      type: DiscordBindEntity,
      showSuccessMsg: true,
      nonce,
    });
  }

  static requestCommonAuthList(params: Params): Promise<CommonLoginAuth[] | null> {
    return client().postForm('common/auth-list', { params, type: listOf(CommonLoginAuth) });
  }

  static requestCommonCheckAuth(params: Params): Promise<CheckAuthEntity | null> {
    return client().postForm('common/check-auth', { params, type: CheckAuthEntity });
  }

  static requestCommonForgetPassword(params: Params, nonce?: RequestNonce): Promise<JsonObject | null> {
    return client().postForm('center/common/forget-password', { params, type: JsonTypes.object, nonce });
  }

  static requestModifyNickname(params: Params): Promise<unknown> {
    return client().postForm('user/update', { params });
  }

  static requestDiscordBind(): Promise<DiscordBindEntity | null> {
    return client().postForm('discord/bind', { params: {}, type: DiscordBindEntity });
  }

  /** Sent with the saved account's token already current; true once the server accepted. */
  static async switchAccount(): Promise<true> {
    await client().postForm('user-account/switch-login', { params: {} });
    return true;
  }

  /** The sign-in and registration gates for an area code; null on any failure. */
  static async getCountryLoginAccess(
    areaCode: string | null,
    countrySymbol: string,
  ): Promise<LoginAccessEntity | null> {
    const area = areaCode === null || areaCode === 'null' ? '' : areaCode;
    try {
      return await client().postForm('country/unlogined-access', {
        params: { area_code: area, country_symbol: countrySymbol },
        type: LoginAccessEntity,
      });
    } catch (error) {
      return reported('getCountryLoginAccess', error);
    }
  }

  /** The signed-in user's trading gates; null signed out (nothing sent) or on any failure. */
  static async getCountryTradeAccess(): Promise<TradeAccessEntity | null> {
    if (!UserDataCenter.instance.isLogin) return null;
    try {
      return await client().get('country/logined-access', { type: TradeAccessEntity });
    } catch (error) {
      return reported('getCountryTradeAccess', error);
    }
  }

  /** Whether the server reports the signed-in user as forbidden; false signed out or on failure. */
  static async requestLoginForbidden(): Promise<boolean> {
    if (!UserDataCenter.instance.isLogin) return false;
    try {
      const reply = await client().get('country/login-check', { type: JsonTypes.object });
      return reply !== null && isNumberOne(reply.forbiden);
    } catch (error) {
      reported('loginForbiddenCheck', error);
      return false;
    }
  }
}
