import { AccountUser } from '../../../generated/json/account_user';
import { AuthEventEntity } from '../../../generated/json/auth_event_entity';
import { AuthListBean } from '../../../generated/json/auth_list_bean';
import { isJsonObject, type JsonValue } from '../../../generated/json/base/json_codec';
import { JsonConvert, JsonTypes, listOf } from '../../../generated/json/base/json_convert_content';
import { GoogleAuthDataEntity } from '../../../generated/json/google_auth_data';
import { LoginDevicesEntity } from '../../../generated/json/login_devices_entity';
import { LoginListEntity } from '../../../generated/json/login_list_entity';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ZXLog } from '../../../global/utils/zx_log';
import { printOptions, QorHttpClient } from '../../../request/http/http_client';
import type { RequestNonce } from '../../../request/http/request_nonce';

type Params = Record<string, unknown>;

/** The three codes a guarded action carries; a factor the sheet did not ask for is "". */
export interface SecurityCodes {
  readonly phoneCode?: string | null;
  readonly emailCode?: string | null;
  readonly googleCode?: string | null;
}

const client = () => QorHttpClient.getInstance();

/** Null values are left out of the form, never sent as "null" or as an empty field. */
function form(params: Params): Params {
  const out: Params = {};
  for (const [key, value] of Object.entries(params))
    if (value !== null && value !== undefined) out[key] = value;
  return out;
}

const codes = (c: SecurityCodes) => ({
  phone_code: c.phoneCode,
  email_code: c.emailCode,
  google_code: c.googleCode,
});

/**
 * A change sent under its caller's `nonce` goes out as money does: never retried, and a failure
 * that may hide the change is not toasted here, as its caller tells it as unknown (`sendChange`).
 */
const once = (nonce?: RequestNonce) => ({ nonce, money: nonce !== undefined });

function post<T = unknown>(path: string, params: Params = {}, nonce?: RequestNonce): Promise<T | null> {
  return client().postForm<T>(path, { params: form(params), ...once(nonce) });
}

async function postBool(path: string, params: Params = {}, nonce?: RequestNonce): Promise<boolean> {
  return (
    (await client().postForm(path, { params: form(params), type: JsonTypes.boolean, ...once(nonce) })) ??
    false
  );
}

/** The member `key` of an object reply; a reply that is no object fails like a bad reply. */
function member(reply: unknown, key: string): JsonValue | undefined {
  if (reply === null || reply === undefined) throw new TypeError(`no reply to read "${key}" of`);
  if (!isJsonObject(reply)) throw new TypeError(`reply is no object to read "${key}" of`);
  return reply[key];
}

/**
 * Every server call of account security. Passwords arrive already encrypted; the client adds the
 * signed-in user's token unless a caller gives one (the lock pages do for the user held aside).
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the security requests are one static surface
export class SafeRequest {
  static async requestAuthList(type: string): Promise<AuthListBean[] | null> {
    return client().postForm('user/auth-list', {
      params: { type },
      type: listOf(AuthListBean),
      options: printOptions,
    });
  }

  static requestCommonAuthList(account: string, areaCode: string | null): Promise<AuthListBean[] | null> {
    return client().postForm('common/auth-list', {
      params: form({ type: 'unbind_google', account, area_code: areaCode }),
      type: listOf(AuthListBean),
    });
  }

  static checkAccountVerifyCode(
    account: string,
    type: string,
    code: string,
    isPhone: boolean,
    areaCode: string,
  ): Promise<boolean> {
    return postBool('common/check-code', {
      account,
      area_code: isPhone ? areaCode : '',
      type,
      [isPhone ? 'phone_code' : 'email_code']: code,
    });
  }

  /** `nonce` as for a password change: the new contact's code is spent by the first binding. */
  static requestBindEmail(
    o: {
      isPhone: boolean;
      account: string;
      code: string;
      areaCode?: string | null;
      countrySymbol?: string | null;
      emailCode?: string | null;
      googleCode?: string | null;
      phoneCode?: string | null;
    },
    nonce?: RequestNonce,
  ): Promise<boolean> {
    return o.isPhone
      ? postBool(
          'user/bind-phone',
          {
            phone: o.account,
            email_code: o.emailCode,
            phone_code: o.code,
            google_code: o.googleCode,
            area_code: o.areaCode,
            country_symbol: o.countrySymbol,
          },
          nonce,
        )
      : postBool(
          'user/bind-email',
          {
            email: o.account,
            email_code: o.code,
            phone_code: o.phoneCode,
            google_code: o.googleCode,
            country_symbol: o.countrySymbol,
          },
          nonce,
        );
  }

  /** `nonce` as for a password change: a method switched on then asks for its own code. */
  static requestSwitchAuth(
    category: string,
    status: number,
    c: SecurityCodes,
    nonce?: RequestNonce,
  ): Promise<boolean> {
    return postBool('user/switch-auth', { category, status, ...codes(c) }, nonce);
  }

  static requestGetGoogleAuth(): Promise<GoogleAuthDataEntity | null> {
    return client().postForm('user/get-google-authenticator', { type: GoogleAuthDataEntity });
  }

  /** With `nonce`, a repeat of an unanswered binding is the same request (see `OnceRequest`). */
  static async requestBindGoogle(c: SecurityCodes, nonce?: RequestNonce): Promise<boolean> {
    const reply = await post(
      'user/bind-google-authenticator',
      { google_code: c.googleCode, phone_code: c.phoneCode, email_code: c.emailCode },
      nonce,
    );
    const text = typeof reply === 'object' ? JSON.stringify(reply) : String(reply);
    ZXLog.i(`SafeRequest: requestBindGoogle==========${text}`);
    return text === 'true';
  }

  static async requestUnbindGoogleCheck(params: Params): Promise<number | null> {
    const status = member(await post('unbind-google/check-apply', params), 'apply_status');
    const n = typeof status === 'number' ? status : Number.parseInt(String(status ?? ''), 10);
    return Number.isInteger(n) ? n : null;
  }

  static requestUnbindGoogleApply(params: Params, nonce?: RequestNonce): Promise<unknown> {
    return post('unbind-google/apply', params, nonce);
  }

  /** `nonce` as for a password change. */
  static requestSetPassword(password: string, c: SecurityCodes, nonce?: RequestNonce): Promise<boolean> {
    return postBool('user/set-password', { password, ...codes(c) }, nonce);
  }

  /** With `nonce`, a repeat of an unanswered change is the same request (see `OnceRequest`). */
  static requestResetPassword(password: string, newPassword: string, nonce?: RequestNonce): Promise<boolean> {
    return postBool('user/reset-password', { password, new_password: newPassword }, nonce);
  }

  /** `nonce` as for a password change. */
  static async requestSetAssetPassword(
    assetPwd: string,
    c: SecurityCodes,
    nonce?: RequestNonce,
  ): Promise<boolean> {
    const reply = await post('user/set-asset-pwd', { asset_pwd: assetPwd, ...codes(c) }, nonce);
    return member(reply, 'result') === true;
  }

  /** `nonce` as for a password change. */
  static async requestResetAssetPassword(
    assetPwd: string,
    c: SecurityCodes,
    nonce?: RequestNonce,
  ): Promise<boolean> {
    const reply = await post('user/reset-asset-pwd', { asset_pwd: assetPwd, ...codes(c) }, nonce);
    return member(reply, 'result') === true;
  }

  /** `token` names the user held aside by the app lock, who is not signed in yet. */
  static requestCheckUserPassword(password: string, token?: string): Promise<boolean> {
    return postBool('user/check-password', { password, token });
  }

  /** `nonce` as for a password change. */
  static reqeustSaveAccount(fishCode: string, nonce?: RequestNonce): Promise<unknown> {
    return post('api/user/fishcode/add', { fish_code: fishCode }, nonce);
  }

  static async requestUserAccount(): Promise<AccountUser | null> {
    if (!UserDataCenter.instance.isLogin) return null;
    return client().postForm('user/account', { type: AccountUser });
  }

  static async requestLoginList(params: Params): Promise<LoginListEntity[] | null> {
    if (!UserDataCenter.instance.isLogin) return null;
    const data = member(await post('api/user/login/list', params), 'data');
    return JsonConvert.fromJsonAsT(listOf(LoginListEntity), data ?? null);
  }

  static requestLoginDevices(params: Params = {}): Promise<LoginDevicesEntity | null> {
    return client().postForm('api/user/login/devices', { params: form(params), type: LoginDevicesEntity });
  }

  /** `nonce` as for a password change. */
  static requestLoginDeviceLogout(params: Params, nonce?: RequestNonce): Promise<unknown> {
    return client().postForm('api/user/login/kickout', {
      params: form(params),
      showSuccessMsg: true,
      ...once(nonce),
    });
  }

  static async requestAuthEvents(params: Params): Promise<AuthEventEntity[]> {
    const data = member(await post('api/user/auth/events', params), 'data');
    return JsonConvert.fromJsonAsT(listOf(AuthEventEntity), data ?? []) ?? [];
  }

  static requestDeviceLists(params: Params): Promise<Record<string, unknown> | null> {
    return client().postForm('center/device/list', {
      params: form({ size: 100, ...params }),
      type: JsonTypes.object,
    });
  }

  /** Deleting a remembered device carries the verification sheet's codes; `nonce` as for a password change. */
  static removeDeviceData(id: string, c: SecurityCodes = {}, nonce?: RequestNonce): Promise<unknown> {
    return post('center/device/delete', { id, ...codes(c) }, nonce);
  }

  /**
   * A reply of false is a refusal; any other reply with retCode 0 (null too) is done. `nonce` as for
   * a password change: the account ends once.
   */
  static async requestUserFrozen(c: SecurityCodes, nonce?: RequestNonce): Promise<boolean> {
    return (await post('user/freeze', codes(c), nonce)) !== false;
  }

  /** As freezing: only false is a refusal. */
  static async requestUserRemoval(c: SecurityCodes, nonce?: RequestNonce): Promise<boolean> {
    return (
      (await post(
        'user/cancel',
        { phone_code: c.phoneCode, google_code: c.googleCode, email_code: c.emailCode },
        nonce,
      )) !== false
    );
  }
}
