import { SPCommon } from '../../../../global/sp/sp_common';
import { ZXBasePageViewModel } from '../../../../zx_ui/base/zx_base_page_view_model';
import { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import type { LoginFlowLinks, VerifySheet } from '../model/login_flow_links';
import { initialAreaCode } from './login_form_values';

/** What the sign-in and registration forms share: account and password, the mode and its area code. */
export class AccountFormViewModel extends ZXBasePageViewModel {
  readonly accountController = new ZXTextEditingController();
  readonly passwordController = new ZXTextEditingController();
  /** Sent as "apps_flyer_id"; nothing sets it. */
  appsFlyerId = '';
  isEmail = true;
  areaCode = initialAreaCode();
  /** A request in flight: a second tap does nothing. */
  busy = false;
  protected sheet: VerifySheet | null = null;

  constructor(
    protected readonly links: LoginFlowLinks,
    protected readonly firstRun: () => boolean,
  ) {
    super();
  }

  /** The remembered account of the current mode goes into the field. */
  initData(): void {
    this.accountController.text = this.rememberedAccount();
  }

  rememberedAccount(): string {
    return this.isEmail ? SPCommon.loginInputEmail : SPCommon.loginInputPhone;
  }

  /** Remembers the account for the current mode. */
  setLoginName(account: string): void {
    if (this.isEmail) void SPCommon.setLoginInputEmail(account);
    else void SPCommon.setLoginInputPhone(account);
  }

  setAreaCode(code: string): void {
    this.areaCode = code;
    this.notifyListeners();
  }

  protected setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
