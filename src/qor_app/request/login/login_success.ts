import type { JsonObject } from '../../generated/json/base/json_codec';
import { zxSaveUserActionLog } from '../../global/action_log/zx_sqlite_manager';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import { JPushUtil } from '../../global/push/jpush_util';
import { SPCommon } from '../../global/sp/sp_common';
import { SPIntro } from '../../global/sp/sp_intro';
import { SPSetting } from '../../global/sp/sp_setting';
import { ZXSP } from '../../global/store/sp_utils';
import { AppRequest } from '../app_request';
import { type LocaleSwitcher, LoginUtils } from './login_utils';

/** What a sign-in reaches beyond this layer; start-up installs it. */
export interface LoginSuccessLinks {
  /** The crash-report user and its data (the reply without token or phone). */
  configureCrashScope(data: Readonly<Record<string, unknown>>): void;
  /** Shows the floating price window when the user switched it on. */
  showFloatWindow(): void;
  /** The app's language model, aligned with the server's language list after a sign-in. */
  language(): LocaleSwitcher | null;
}

const idle: LoginSuccessLinks = {
  configureCrashScope: () => {},
  showFloatWindow: () => {},
  language: () => null,
};

/** Keys whose values identify a person and stay out of crash reports (the token, the phone). */
const CRASH_REPORT_DROPPED = new Set(['token', '_token', 'phone', 'mobile', 'phone_no_area_code']);

/** The reply as crash reporting may see it: no token and no phone number, at any depth. */
export function crashReportData(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(crashReportData);
  if (typeof value !== 'object' || value === null || 'isLosslessNumber' in value) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (!CRASH_REPORT_DROPPED.has(key.toLowerCase())) out[key] = crashReportData(inner);
  }
  return out;
}

/**
 * The one place that installs a user: sign-in, registration, account switching and the nickname
 * change end here. It never navigates; the caller decides where to go.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one operation with its links, as the other facades
export class LoginSuccess {
  static links: LoginSuccessLinks = { ...idle };

  static run(
    userData: JsonObject,
    options: {
      isChangeNick?: boolean;
      isRegist?: boolean;
      isSwitchAccount?: boolean;
    } = {},
  ): void {
    if (Object.keys(userData).length === 0) return;
    const { isChangeNick = false, isRegist = false, isSwitchAccount = false } = options;
    const users = UserDataCenter.instance;
    users.reloadUserInfo(userData, { isChangeNick, isRegist, isSwitchAccount });
    const user = users.userModel;
    if (user === null) return;
    const account = user.phone !== '' ? user.phone : user.email;
    const stored = ZXSP.getString(`${user.uid}_kLoginAccount`);
    if (stored === null) void SPCommon.setLoginAccount(user.uid, account);
    if (!isChangeNick) SPIntro.openGuidesForNewUser(user.uid);
    void SPSetting.saveSecurityLocalAccountInfo(user.uid, user.token, userData, stored ?? account);
    void zxSaveUserActionLog(`用户${isSwitchAccount ? '切换账号' : isRegist ? '注册' : '登录'} Zentrax`);
    LoginSuccess.links.showFloatWindow();
    LoginSuccess.links.configureCrashScope(crashReportData(userData) as Record<string, unknown>);
    void JPushUtil.instance.getRegistrationID();
    void ZXSP.setBool('IS_SHOW_WELFARE_NOTICE', false);
    void AppRequest.requestWelfareScript().catch(() => {});
    const language = LoginSuccess.links.language();
    if (language) LoginUtils.requestLanguageList(language);
  }
}
