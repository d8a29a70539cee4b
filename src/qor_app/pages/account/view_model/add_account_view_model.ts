import type { CommonLoginEntity } from '../../../generated/json/common_login_entity';
import type { ListCountryEntity } from '../../../generated/json/list_country_entity';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { UserModel } from '../../../global/data_center/user_model';
import { SPCommon } from '../../../global/sp/sp_common';
import { SPSetting } from '../../../global/sp/sp_setting';
import { dismissLoading, showLoading, showToast } from '../../../global/ui/app_feedback';
import { LogUtil } from '../../../global/utils/log_util';
import { AppHttpException, HttpResultCode } from '../../../request/http/app_exceptions';
import { OnceRequest } from '../../../request/http/once_request';
import { LoginRequest } from '../../../request/login/login_request';
import { LoginSuccess } from '../../../request/login/login_success';
import { isOne, RegionRecords } from '../../../request/login/region_records';
import { CheckInputUtils } from '../../../zx_ui/login/check_input_utils';
import { FromType, RegionGates } from '../../../zx_ui/login/region_gates';
import type { VerifyDialogNotification } from '../../common/security_verify/model/verify_dialog_notification';
import type { LoginFlowLinks, VerifySheet } from '../../common/sign_in/model/login_flow_links';
import { NO_AREA_CODE, notSignedIn } from '../../common/sign_in/view_model/login_form_values';
import {
  commonLoginParams,
  loginAccountOf,
  loginCheckParams,
  transferAuthListBean,
} from '../../common/sign_in/view_model/login_main_view_model';
import { type AccountManageLinks, AccountManageViewModel } from './account_manage_view_model';

export interface AddAccountLinks extends AccountManageLinks {
  openVerifySheet: LoginFlowLinks['openVerifySheet'];
  /** Closes the page (the sheet is closed already), which completes with true. */
  closeAdded(): void;
}

/** Reports a refusal by code (region codes open their notices); the client has shown the message. */
function reportFailure(where: string, error: unknown): void {
  if (error instanceof AppHttpException) {
    if (error.code !== null)
      HttpResultCode.handleIpAreaCodeForbidden(error.code, error.detail ?? error.message);
    return;
  }
  LogUtil.instance.error('AddAccount', `${where} failed`, error);
}

/**
 * The add-account sign-in: the sign-in page's two steps, ending as an account switch, so the new
 * account becomes the signed-in one and the previous one stays saved.
 */
export class AddAccountViewModel extends AccountManageViewModel {
  lastReply: CommonLoginEntity | null = null;
  /** The code check of the current sign-in: one left unanswered is asked again as the same request. */
  private readonly check = new OnceRequest();
  busy = false;
  private sheet: VerifySheet | null = null;

  constructor(private readonly addLinks: AddAccountLinks) {
    super(addLinks);
  }

  /** The remembered account, unless it is the one signed in already: adding that is no use. */
  override rememberedAccount(): string {
    return notSignedIn(super.rememberedAccount());
  }

  /**
   * A country list: with the area-code check the default country becomes current, but the forms
   * keep their (pre-filled) area code unless that country is closed to sign-in or registration;
   * without it the forms take the current area code. True when the region notice is to be
   * refreshed: at once without the check, once a login-access record arrived with it.
   */
  async adoptCountryList(
    list: ListCountryEntity | null,
    checkAreaCode: boolean,
    setRegisterAreaCode: (code: string) => void,
  ): Promise<boolean> {
    if (list === null || this.isDisposed) return false;
    AppGlobal.gListCountryEntity = list;
    if (!checkAreaCode) {
      if (AppGlobal.gAreaCode !== '') {
        this.areaCode = AppGlobal.gAreaCode;
        setRegisterAreaCode(this.areaCode);
      }
      this.notifyListeners();
      return true;
    }
    const item = AppGlobal.defaultListCountryItem;
    if (item !== null) {
      AppGlobal.gAreaCode = item.phonePrefix;
      if (item.loginForbiden === '1' || item.regForbiden === '1') {
        this.areaCode = item.phonePrefix;
        setRegisterAreaCode(item.phonePrefix);
      }
      AppGlobal.gCountrySymbol = item.symbol;
      if (item.symbol !== '') void SPSetting.setCountrySymbol(item.symbol);
    }
    this.notifyListeners();
    const record = await LoginRequest.getCountryLoginAccess(this.areaCode, AppGlobal.gCountrySymbol);
    if (record === null || this.isDisposed) return false;
    AppGlobal.gLoginAccessEntity = record;
    this.notifyListeners();
    return true;
  }

  async requestCommonLogin(): Promise<void> {
    if (this.busy) return;
    const s = S.current;
    const account = this.accountController.text.trim();
    this.setLoginName(account);
    if (!CheckInputUtils.checkAccount(account, this.isEmail)) return;
    if (!this.isEmail && this.areaCode === NO_AREA_CODE) return showToast(s.loginPhoneAreaCodeMsg);
    const password = this.passwordController.text.trim();
    if (!CheckInputUtils.checkPsd(password, { needCheckStrong: false })) return;
    this.busy = true;
    try {
      await RegionRecords.ensureLoginAccess(this.isEmail ? '' : this.areaCode);
      if (!RegionGates.checkLoginAccept(this.isEmail)) return;
      void showLoading();
      const reply = await LoginRequest.requestCommonLogin(commonLoginParams(this, account, password));
      void dismissLoading();
      if (reply === null) return;
      this.lastReply = reply;
      this.check.forget();
      const authList = transferAuthListBean(reply.auth);
      if (authList.length === 0) return;
      this.sheet = this.addLinks.openVerifySheet({
        authList,
        authType: 'login',
        account,
        areaCode: this.isEmail ? '' : this.areaCode,
        onCodes: (codes) => void this.requestCommonLoginCheck(codes, account),
      });
    } catch (error) {
      void dismissLoading();
      reportFailure('requestCommonLogin', error);
    } finally {
      this.busy = false;
    }
  }

  async requestCommonLoginCheck(codes: VerifyDialogNotification, account: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      let record = AppGlobal.gLoginAccessEntity;
      if (record === null) {
        void showLoading();
        record = await RegionRecords.ensureLoginAccess(this.isEmail ? '' : this.areaCode);
      }
      if (record !== null && isOne(record.ipAccess?.loginAccess)) {
        void dismissLoading();
        RegionGates.showLimitConfirmDialog(FromType.login, { content: S.current.ipNotifyTip });
        return;
      }
      void showLoading();
      const reply = await this.check.send(
        loginCheckParams(this.lastReply, codes, this.deviceName),
        LoginRequest.requestCommonLoginCheck,
      );
      void dismissLoading();
      if (reply === null) return;
      const user = UserModel.fromJson(reply);
      void SPCommon.setLoginAccount(user.uid, loginAccountOf(user, account));
      LoginSuccess.run(reply, { isSwitchAccount: true });
      this.notifyListeners();
      const sheet = this.sheet;
      this.sheet = null;
      if (sheet) {
        sheet.close();
        await sheet.closed;
      }
      this.addLinks.closeAdded();
    } catch (error) {
      void dismissLoading();
      reportFailure('requestCommonLoginCheck', error);
    } finally {
      this.busy = false;
    }
  }
}
