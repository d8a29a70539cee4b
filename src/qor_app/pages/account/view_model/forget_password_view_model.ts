/*
 * Recovers a forgotten password in two stages, each with its own view model. The first remembers
 * and checks the account, asks which factors it needs and opens a sheet, whose codes come back
 * through a callback and are exchanged for a reset token. That token travels with the account and
 * mode in the arguments of the reset page, where the second view model sends it with the encrypted
 * new password. The isAccountSwitch flag is carried along the whole way and decides whether the
 * flow ends at the add-account page or at the sign-in. In both view models a busy flag drops calls
 * made while a request is running.
 */
import type { ListCountryItem } from '../../../generated/json/list_country_entity';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { SPCommon } from '../../../global/sp/sp_common';
import { SPSetting } from '../../../global/sp/sp_setting';
import { dismissLoading, showLoading, showToast } from '../../../global/ui/app_feedback';
import { EncryptorUtil } from '../../../global/utils/encryptor_util';
import { OnceRequest } from '../../../request/http/once_request';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { LoginRequest } from '../../../request/login/login_request';
import { ZXBasePageViewModel } from '../../../zx_ui/base/zx_base_page_view_model';
import { CheckInputUtils } from '../../../zx_ui/login/check_input_utils';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import type { VerifyDialogNotification } from '../../common/security_verify/model/verify_dialog_notification';
import { handleLoginFailure } from '../../common/sign_in/model/login_failure';
import type { VerifySheet } from '../../common/sign_in/model/login_flow_links';
import { NO_AREA_CODE } from '../../common/sign_in/view_model/login_form_values';
import { transferAuthListBean } from '../../common/sign_in/view_model/login_main_view_model';
import type { AddAccountArgs } from './account_manage_view_model';

type Args = Record<string, unknown>;

/**
 * Null, arrays and plain values become an empty record, so the readers below fall back to their
 * defaults instead of throwing.
 */
const argsOf = (value: unknown): Args =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Args) : {};
/**
 * Nothing is converted: a number gives the fallback, while an empty text is kept as it is.
 */
const textArg = (args: Args, key: string, fallback: string) =>
  typeof args[key] === 'string' ? (args[key] as string) : fallback;
/**
 * Booleans are taken as they are and the text "true" counts as true; any other value gives the
 * fallback.
 */
const boolArg = (args: Args, key: string, fallback: boolean) =>
  typeof args[key] === 'boolean' ? (args[key] as boolean) : args[key] === 'true' ? true : fallback;

/** What the reset page is opened with. */
export interface SetPsdArgs {
  /**
   * Proves to the server that the codes were checked; a completed reset spends it. Empty when the
   * reply carried none.
   */
  sToken: string;
  isAccountSwitch: boolean;
  isShowEmail: boolean;
  account: string;
  /**
   * The recovery page's own field, so it can be NO_AREA_CODE, notably in e-mail mode.
   */
  areaCode: string;
}

export interface ForgetPsdLinks {
  openVerifySheet(options: {
    authList: ReturnType<typeof transferAuthListBean>;
    authType: string;
    account: string;
    areaCode: string;
    /**
     * Takes one submission of codes; a submission made while another is being checked is dropped.
     */
    onCodes: (codes: VerifyDialogNotification) => void;
  }): VerifySheet;
  gotoSetPsdPage(args: SetPsdArgs): void;
}

export interface SetPsdLinks {
  /** Back to the root page, then the add-account page. */
  toAddAccount(args: AddAccountArgs): void;
  /** Back to the root page, then the sign-in. */
  toSignIn(): void;
}

/** The recovery page: names the account, gets the factors for "forget_pwd" and checks the codes. */
export class LoginForgetPsdViewModel extends ZXBasePageViewModel {
  readonly accountController = new ZXTextEditingController();
  /**
   * The account as it was when "next" was pressed. The code check and the reset page use this
   * copy, so later edits to the field cannot pair the codes with another account.
   */
  account = '';
  isEmail = true;
  /**
   * Holds only until readArguments runs, which replaces it with the argument or NO_AREA_CODE and
   * does not look at the global again.
   */
  areaCode = AppGlobal.gAreaCode === '' ? NO_AREA_CODE : AppGlobal.gAreaCode;
  isAccountSwitch = false;
  /**
   * Shared by both requests. It is released once the sheet has been opened, not when it closes;
   * otherwise the codes submitted from the sheet would be dropped.
   */
  busy = false;

  constructor(private readonly links: ForgetPsdLinks) {
    super();
  }

  readArguments(value: unknown): void {
    const args = argsOf(value);
    this.isEmail = boolArg(args, 'isEmail', true);
    this.areaCode = textArg(args, 'areaCode', NO_AREA_CODE);
    this.isAccountSwitch = boolArg(args, 'isAccountSwitch', false);
    const account = textArg(args, 'account', '');
    // storedAccount picks the e-mail or the phone by isEmail, so the mode must be set before this
    // line.
    this.accountController.text = account !== '' ? account : this.storedAccount();
    this.notifyListeners();
  }

  /**
   * The mode flips first because storedAccount reads it. Unsaved text in the field is replaced by
   * the stored account of the new mode.
   */
  switchMode(): void {
    this.isEmail = !this.isEmail;
    this.accountController.text = this.storedAccount();
    this.notifyListeners();
  }

  /** The country picker's answer; anything but a country changes nothing. */
  areaCodeChosen(result: unknown): void {
    if (!result || typeof result !== 'object' || !('phonePrefix' in result)) return;
    const prefix = (result as ListCountryItem).phonePrefix;
    // An empty prefix is ignored as well, so it cannot wipe the code already chosen.
    if (!prefix) return;
    this.areaCode = prefix;
    void SPSetting.setAreaCode(prefix);
    this.notifyListeners();
  }

  private storedAccount(): string {
    return this.isEmail ? SPCommon.loginInputEmail : SPCommon.loginInputPhone;
  }

  /**
   * What the requests send: empty in e-mail mode, while the field keeps its value for a switch to
   * phone mode and for the reset page.
   */
  private get sentAreaCode(): string {
    return this.isEmail ? '' : this.areaCode;
  }

  /** Next: remembers the account, checks it, then asks which codes the account needs. */
  async requestCommonLogin(): Promise<void> {
    if (this.busy) return;
    const s = S.current;
    const account = this.accountController.text.trim();
    this.account = account;
    // Stored before the checks below, so a refused entry is still there to correct when the page
    // is opened again.
    if (this.isEmail) void SPCommon.setLoginInputEmail(account);
    else {
      void SPCommon.setLoginInputPhone(account);
      void SPSetting.setAreaCode(this.areaCode);
    }
    // Both refusals come before busy is set and the loading indicator is shown, so returning here
    // leaves nothing to undo.
    if (!CheckInputUtils.checkAccount(account, this.isEmail)) return;
    if (!this.isEmail && this.areaCode === NO_AREA_CODE) return showToast(s.loginPhoneAreaCodeMsg);
    this.busy = true;
    void showLoading();
    try {
      const list = await LoginRequest.requestCommonAuthList({
        account,
        type: 'forget_pwd',
        area_code: this.sentAreaCode,
      });
      // Dismissed here and in the catch, not in the finally, so the indicator is gone before the
      // sheet opens.
      void dismissLoading();
      const authList = transferAuthListBean(list);
      // With no factor to ask for there is nothing to put in the sheet, so the page simply stays.
      if (authList.length === 0) return;
      this.links.openVerifySheet({
        authList,
        authType: 'forget_pwd',
        account: this.accountController.text.trim(),
        areaCode: this.sentAreaCode,
        // The promise can be dropped because requestCommonLoginCheck handles its request's
        // failures itself.
        onCodes: (codes) => void this.requestCommonLoginCheck(codes),
      });
    } catch (error) {
      void dismissLoading();
      handleLoginFailure('forget requestCommonAuthList', error);
    } finally {
      this.busy = false;
    }
  }

  /** One submission of the sheet: the server checks the codes and answers a reset token. */
  async requestCommonLoginCheck(codes: VerifyDialogNotification): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    void showLoading();
    try {
      const reply = await LoginRequest.requestCommonCheckAuth({
        area_code: this.sentAreaCode,
        account: this.account,
        phone_code: codes.phoneCode,
        email_code: codes.emailCode,
        google_code: codes.googleCode,
      });
      void dismissLoading();
      // No reply means no token, so the reset page is not opened.
      if (reply === null) return;
      this.links.gotoSetPsdPage({
        sToken: reply.token ?? '',
        isAccountSwitch: this.isAccountSwitch,
        isShowEmail: this.isEmail,
        account: this.account,
        areaCode: this.areaCode,
      });
    } catch (error) {
      void dismissLoading();
      handleLoginFailure('forget requestCommonCheckAuth', error);
    } finally {
      this.busy = false;
    }
  }
}

/** The reset page: the new password twice, stored under the reset token. */
export class LoginSetPsdViewModel extends ZXBasePageViewModel {
  readonly passwordController = new ZXTextEditingController();
  readonly repeatController = new ZXTextEditingController();
  busy = false;
  /** The reset spends its token: one left unanswered is sent again as the same request. */
  private readonly reset = new OnceRequest();

  constructor(
    private readonly links: SetPsdLinks,
    private readonly forget: (params: Record<string, unknown>, nonce: RequestNonce) => Promise<unknown> = (
      p,
      nonce,
    ) => LoginRequest.requestCommonForgetPassword(p, nonce),
  ) {
    super();
  }

  /**
   * Takes the reset page's arguments anew on each call. A refused or failed reset leaves the page
   * open with its fields untouched, so the user can press again.
   */
  async requestCommonForgetPassword(value: unknown): Promise<void> {
    if (this.busy) return;
    const password = this.passwordController.text.trim();
    // Both texts are compared trimmed, so "  Secret123 " and "Secret123" match; the trimmed form
    // is also the one encrypted and sent.
    if (!CheckInputUtils.checkPsdEqual(password, this.repeatController.text.trim())) return;
    const args = argsOf(value);
    const isAccountSwitch = boolArg(args, 'isAccountSwitch', false);
    const account = textArg(args, 'account', '');
    const areaCode = textArg(args, 'areaCode', '');
    const isEmail = account.includes('@') || boolArg(args, 'isShowEmail', false);
    this.busy = true;
    void showLoading();
    try {
      // Goes through OnceRequest because the server may have carried out a reset whose answer was
      // lost; a fresh request would then arrive with a spent token.
      await this.reset.send(
        { _token: textArg(args, 'sToken', ''), password: EncryptorUtil.getAesPsdString(password) },
        this.forget,
      );
    } catch (error) {
      handleLoginFailure('requestCommonForgetPassword', error);
      // The finally still runs on this return, so busy and the loading indicator are cleared, but
      // neither link is called.
      return;
    } finally {
      this.busy = false;
      void dismissLoading();
    }
    // Returns before removeUserInfo: a recovery begun from add-account must not sign out the
    // account in use.
    if (isAccountSwitch) {
      this.links.toAddAccount({ checkAreaCode: !isEmail, showPhone: !isEmail, account, areaCode });
      return;
    }
    // Awaited so that the stored user is gone before the sign-in opens.
    await UserDataCenter.instance.removeUserInfo();
    this.links.toSignIn();
  }
}
