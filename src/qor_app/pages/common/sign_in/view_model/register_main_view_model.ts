/*
 * Takes a registration from the typed form to a signed-in user through two requests joined by a
 * verification sheet. requestCheckAccount copies the fields, runs the local checks and the region
 * gate, has the account checked and opens the sheet; the code entered there starts
 * requestCommonRegister, which creates the user, closes the sheet and leaves the page. Both steps
 * share the inherited busy flag, so neither starts while the other runs. The account is bound when
 * the sheet opens, while the password, the invitation and the mode are read from the view model
 * when the second request is sent.
 */
import { AuthListBean } from '../../../../generated/json/auth_list_bean';
import { isJsonObject } from '../../../../generated/json/base/json_codec';
import { S } from '../../../../generated/l10n/l10n';
import { AppGlobal } from '../../../../global/app_global';
import { UserModel } from '../../../../global/data_center/user_model';
import { SPCommon } from '../../../../global/sp/sp_common';
import { ZXSP } from '../../../../global/store/sp_utils';
import { dismissLoading, showLoading, showToast } from '../../../../global/ui/app_feedback';
import { EncryptorUtil } from '../../../../global/utils/encryptor_util';
import { OnceRequest } from '../../../../request/http/once_request';
import { LoginRequest } from '../../../../request/login/login_request';
import { LoginSuccess } from '../../../../request/login/login_success';
import { LoginUtils } from '../../../../request/login/login_utils';
import { RegionRecords } from '../../../../request/login/region_records';
import { CheckInputUtils } from '../../../../zx_ui/login/check_input_utils';
import { RegionGates } from '../../../../zx_ui/login/region_gates';
import { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import type { VerifyDialogNotification } from '../../security_verify/model/verify_dialog_notification';
import { handleLoginFailure } from '../model/login_failure';
import { AccountFormViewModel } from './account_form_view_model';
import { NO_AREA_CODE } from './login_form_values';
import { loginAccountOf } from './login_main_view_model';

/**
 * Keeps a missing reply field from turning into the text "undefined" or "null"; other values are
 * converted, so 0 gives "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The registration form: the account is checked, the code sent to it is entered in the verification
 * sheet, and the new user is signed in at once.
 */
export class RegisterMainViewModel extends AccountFormViewModel {
  readonly inviteController = new ZXTextEditingController();
  /**
   * These three are trimmed copies taken at the Register tap. The second request uses the copied
   * password and invitation, so typing in the fields afterwards does not change what is sent.
   */
  account = '';
  password = '';
  inviteCode = '';
  termsAccepted = true;
  /** Set once the password field reported all rules met; never cleared. */
  passwordRulesMet = false;
  /** The registration of the open sheet: one left unanswered is sent again as the same request. */
  private readonly registration = new OnceRequest();

  /**
   * Listeners are not told, because the flag is read only when the Register button is handled.
   */
  rulesMet(): void {
    if (this.passwordRulesMet) return;
    this.passwordRulesMet = true;
  }

  toggleTerms(): void {
    this.termsAccepted = !this.termsAccepted;
    this.notifyListeners();
  }

  /** A gate's offer of the other mode: flip it, refill the account, clear the password. */
  switchMode(): void {
    // The flip comes first because rememberedAccount answers for the current mode; the other order
    // would refill the account of the mode being left.
    this.isEmail = !this.isEmail;
    this.accountController.text = this.rememberedAccount();
    this.passwordController.text = '';
    this.notifyListeners();
  }

  /** The leave confirmation: a registration bonus to lose, before the first sign-in on the device. */
  get isShowRegisterConfirm(): boolean {
    // Only a stored false switches the confirmation off; an answer of null or undefined would
    // still count as before the first sign-in.
    return (
      AppGlobal.gAppAccessModel.registerWelfareDesc !== '' && ZXSP.getBool('IS_SHOW_WELFARE_NOTICE') !== false
    );
  }

  /** The Register button: every check, the region gate, then the account check. */
  async requestCheckAccount(): Promise<void> {
    // Leaving before the copies below are made keeps a second tap from changing the values a
    // running request relies on.
    if (this.busy) return;
    const s = S.current;
    this.account = this.accountController.text.trim();
    this.password = this.passwordController.text.trim();
    this.inviteCode = this.inviteController.text.trim();
    // Remembered ahead of the checks, so an account that is then rejected is still kept for its
    // mode.
    this.setLoginName(this.account);
    if (this.isEmail && !this.account.includes('@')) return showToast(s.loginInputEmailErrorMsg);
    if (!CheckInputUtils.checkAccount(this.account, this.isEmail)) return;
    if (!CheckInputUtils.checkPsd(this.password)) return;
    if (!this.passwordRulesMet) return showToast(s.regPsdInputNotice);
    // Only phone mode needs an area code; email mode skips this check and sends an empty one.
    if (!this.isEmail && this.areaCode === NO_AREA_CODE) return showToast(s.loginPhoneAreaCodeMsg);
    if (!this.termsAccepted) return showToast(s.registerNoticeSelectAgreement);
    const account = this.account;
    // Set only after the local checks, so their early returns have nothing to undo; from here on
    // the finally block clears it.
    this.setBusy(true);
    try {
      // The gate below judges by this app-wide record, so a missing one is fetched first, and
      // loading is shown early only in that case.
      if (AppGlobal.gLoginAccessEntity === null) {
        await showLoading();
        await RegionRecords.ensureLoginAccess(this.isEmail ? '' : this.areaCode);
      }
      // A refusal has to dismiss the loading, which may still be up from the fetch above; the
      // finally block clears only the busy flag.
      if (!RegionGates.checkRegisterIpAccept(this.isEmail, () => this.switchMode())) {
        dismissLoading();
        return;
      }
      await showLoading();
      const reply = await LoginRequest.requestCheckAccount({
        account,
        password: EncryptorUtil.getAesPsdString(this.password),
        invite_code: this.inviteCode,
        area_code: this.isEmail ? '' : this.areaCode,
      });
      dismissLoading();
      if (!isJsonObject(reply)) return;
      const factor = new AuthListBean().fromJson({ type: text(reply.type), account: text(reply.account) });
      // A new sheet is a new registration, so it must not resume a request left unanswered under
      // an earlier sheet.
      this.registration.forget();
      this.sheet = this.links.openVerifySheet({
        authList: [factor],
        authType: 'reg',
        account,
        areaCode: this.isEmail ? '' : this.areaCode,
        // The sheet is not awaited, so busy is cleared while it is open. A code delivered before
        // that would be dropped by the busy check in requestCommonRegister.
        onCodes: (codes) => void this.requestCommonRegister(codes, account),
      });
    } catch (error) {
      dismissLoading();
      handleLoginFailure('requestCheckAccount', error);
    } finally {
      this.setBusy(false);
    }
  }

  /** The sheet's code: the account is made and signed in; a failure leaves the sheet open. */
  async requestCommonRegister(codes: VerifyDialogNotification, account: string): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    await showLoading();
    try {
      // A phone code wins over an email code: with an empty phoneCode and emailCode "123456",
      // "123456" is sent.
      const reply = await this.registration.send(
        {
          country_symbol: AppGlobal.gCountrySymbol,
          account,
          password: EncryptorUtil.getAesPsdString(this.password),
          invite_code: this.inviteCode,
          code: codes.phoneCode !== '' ? codes.phoneCode : codes.emailCode,
          market: LoginUtils.getMarketString(),
          register_source: LoginUtils.getRegisterSourceString(),
          is_organic: '1',
          apps_flyer_id: this.appsFlyerId,
          area_code: this.isEmail ? '' : this.areaCode,
        },
        LoginRequest.requestCommonRegister,
      );
      dismissLoading();
      // The sheet stays open on a null reply, and the finally block clears busy so that a code can
      // be submitted again.
      if (reply === null) return;
      this.sheet?.close();
      const user = UserModel.fromJson(reply);
      // Not awaited, so signing in and leaving the page do not wait for this write.
      void SPCommon.setLoginAccount(user.uid, loginAccountOf(user, account));
      LoginSuccess.run(reply, { isRegist: true });
      this.links.leave(this.firstRun());
    } catch (error) {
      dismissLoading();
      handleLoginFailure('requestCommonRegister', error, { uncodedSilent: true });
    } finally {
      this.setBusy(false);
    }
  }
}
