import { AuthListBean } from '../../../../generated/json/auth_list_bean';
import type { CommonLoginAuth, CommonLoginEntity } from '../../../../generated/json/common_login_entity';
import { S } from '../../../../generated/l10n/l10n';
import { AppGlobal } from '../../../../global/app_global';
import { UserModel } from '../../../../global/data_center/user_model';
import { SPCommon } from '../../../../global/sp/sp_common';
import { dismissLoading, showLoading, showToast } from '../../../../global/ui/app_feedback';
import { EncryptorUtil } from '../../../../global/utils/encryptor_util';
import { AppHttpException } from '../../../../request/http/app_exceptions';
import { OnceRequest } from '../../../../request/http/once_request';
import { LoginRequest } from '../../../../request/login/login_request';
import { LoginSuccess } from '../../../../request/login/login_success';
import { LoginUtils } from '../../../../request/login/login_utils';
import { LoginAccess, RegionRecords } from '../../../../request/login/region_records';
import { CheckInputUtils } from '../../../../zx_ui/login/check_input_utils';
import { FromType, RegionGates } from '../../../../zx_ui/login/region_gates';
import type { VerifyDialogNotification } from '../../security_verify/model/verify_dialog_notification';
import { handleLoginFailure } from '../model/login_failure';
import { AccountFormViewModel } from './account_form_view_model';
import { NO_AREA_CODE } from './login_form_values';

/** The sign-in reply's factors as the verification sheet takes them; null gives none. */
export function transferAuthListBean(factors: readonly CommonLoginAuth[] | null | undefined): AuthListBean[] {
  return (factors ?? []).map((f) => new AuthListBean().fromJson({ type: f.type, account: f.account }));
}

/** The account a user signs in with: the phone when it holds what was typed, else the e-mail. */
export function loginAccountOf(user: UserModel, typed: string): string {
  return user.phone.includes(typed) ? user.phone : user.email;
}

/** What a sign-in with a password sends: the account, the password encrypted and where the app came from. */
export function commonLoginParams(
  form: { readonly isEmail: boolean; readonly areaCode: string; readonly appsFlyerId: string },
  account: string,
  password: string,
): Record<string, unknown> {
  return {
    account,
    password: EncryptorUtil.getAesPsdString(password),
    market: LoginUtils.getMarketString(),
    is_organic: '1',
    apps_flyer_id: form.appsFlyerId,
    area_code: form.isEmail ? '' : form.areaCode,
    country_symbol: AppGlobal.gCountrySymbol,
  };
}

/** What the second step sends: the sheet's codes with the first step's token. */
export function loginCheckParams(
  firstStep: CommonLoginEntity | null,
  codes: VerifyDialogNotification,
  deviceName: string,
): Record<string, unknown> {
  return {
    _token: firstStep?.token ?? '',
    phone_code: codes.phoneCode,
    email_code: codes.emailCode,
    google_code: codes.googleCode,
    device_name: deviceName,
    country_symbol: AppGlobal.gCountrySymbol,
  };
}

/**
 * The sign-in form: account and password, then the verification sheet for the factors the server
 * names, then the signed-in user. A step in flight ignores a second tap.
 */
export class LoginMainViewModel extends AccountFormViewModel {
  lastReply: CommonLoginEntity | null = null;
  deviceName = 'Mobile';
  /** The code check of the current sign-in: one left unanswered is asked again as the same request. */
  private readonly check = new OnceRequest();

  /** The first step: checks, the region gate, then account and encrypted password. */
  async requestCommonLogin(): Promise<void> {
    if (this.busy) return;
    const s = S.current;
    const account = this.accountController.text.trim();
    if (account !== '') this.setLoginName(account);
    if (!CheckInputUtils.checkAccount(account, this.isEmail)) return;
    if (!this.isEmail && this.areaCode === NO_AREA_CODE) return showToast(s.loginPhoneAreaCodeMsg);
    const password = this.passwordController.text.trim();
    if (!CheckInputUtils.checkPsd(password, { needCheckStrong: false })) return;
    this.setBusy(true);
    try {
      await RegionRecords.ensureLoginAccess(this.isEmail ? '' : this.areaCode);
      if (!RegionGates.checkLoginAccept(this.isEmail)) return;
      await showLoading();
      const reply = await LoginRequest.requestCommonLogin(commonLoginParams(this, account, password));
      dismissLoading();
      if (reply === null) return;
      this.lastReply = reply;
      this.check.forget();
      this.openSheet(transferAuthListBean(reply.auth), account);
    } catch (error) {
      dismissLoading();
      handleLoginFailure('requestCommonLogin', error);
    } finally {
      this.setBusy(false);
    }
  }

  /** No factors: nothing to ask, and nothing opens. */
  private openSheet(authList: AuthListBean[], account: string): void {
    if (authList.length === 0) return;
    this.sheet = this.links.openVerifySheet({
      authList,
      authType: 'login',
      account,
      areaCode: this.isEmail ? '' : this.areaCode,
      onCodes: (codes) => void this.requestCommonLoginCheck(codes, account),
    });
  }

  /** The second step: the sheet's codes with the first step's token. */
  async requestCommonLoginCheck(codes: VerifyDialogNotification, account: string): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      let record = AppGlobal.gLoginAccessEntity;
      if (record === null) {
        await showLoading();
        record = await RegionRecords.ensureLoginAccess(this.isEmail ? '' : this.areaCode);
      }
      if (record === null || !LoginAccess.loginEnable(record)) {
        dismissLoading({ animation: false });
        if (record === null) showToast(S.current.netException);
        else RegionGates.showLimitConfirmDialog(FromType.login, { content: S.current.ipNotifyTip });
        return;
      }
      await showLoading();
      const reply = await this.check.send(
        loginCheckParams(this.lastReply, codes, this.deviceName),
        LoginRequest.requestCommonLoginCheck,
      );
      dismissLoading();
      if (reply === null) return;
      this.sheet?.close();
      const user = UserModel.fromJson(reply);
      void SPCommon.setLoginAccount(user.uid, loginAccountOf(user, account));
      LoginSuccess.run(reply);
      this.links.leave(this.firstRun());
    } catch (error) {
      dismissLoading();
      // The server ended this sign-in: back to the form for a fresh first step.
      if (error instanceof AppHttpException && error.code === 19014) this.sheet?.close();
      else handleLoginFailure('requestCommonLoginCheck', error);
    } finally {
      this.setBusy(false);
    }
  }
}
