import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { OnceRequest } from '../../../request/http/once_request';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { LoginRequest } from '../../../request/login/login_request';
import { isOne, RegionRecords } from '../../../request/login/region_records';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { FromType, RegionGates } from '../../../zx_ui/login/region_gates';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import type { VerifyDialogNotification } from '../../common/security_verify/model/verify_dialog_notification';
import { SafeRequest } from '../request/safe_request';
import {
  appSecurityFlowLinks,
  runGuarded,
  type SecurityFlowLinks,
  sendChange,
  underLoading,
  updateStoredUser,
} from './security_flow';

/** No dialling code chosen. */
export const NO_AREA_CODE = ' --';

export interface BindPhoneLinks extends SecurityFlowLinks {
  areaCode(): string;
  countrySymbol(): string;
  /** Asks for the country-access record of a dialling code. */
  refreshRegion(areaCode: string): Promise<void>;
  /** Whether the country-access record refuses binding; shows the limit notice when it does. */
  regionRefused(): boolean;
  /** The account the code goes to, or null; the server checks the account only. */
  checkAccount(account: string, areaCode: string): Promise<string | null>;
  checkCode(
    account: string,
    scene: string,
    code: string,
    isPhone: boolean,
    areaCode: string,
  ): Promise<boolean>;
  bind(o: Parameters<typeof SafeRequest.requestBindEmail>[0], nonce: RequestNonce): Promise<boolean>;
  /** The signed-in user's phone or e-mail as the app holds it. */
  setSignedInContact(isPhone: boolean, value: string): void;
  emailBound(): void;
  /** Closes this page. */
  close(): void;
}

export const appBindPhoneLinks: BindPhoneLinks = {
  ...appSecurityFlowLinks,
  areaCode: () => AppGlobal.gAreaCode,
  countrySymbol: () => AppGlobal.gCountrySymbol,
  refreshRegion: async (areaCode) => {
    await RegionRecords.refreshLoginAccess(areaCode, AppGlobal.gCountrySymbol);
  },
  regionRefused: () => {
    const area = AppGlobal.gLoginAccessEntity?.areaCodeAccess;
    if (!area || !(isOne(area.loginAccess) || isOne(area.phoneRegForbiden))) return false;
    RegionGates.showLimitConfirmDialog(FromType.bind);
    return true;
  },
  checkAccount: async (account, areaCode) => {
    // only the account is checked: no password goes with it
    const reply = await LoginRequest.requestCheckAccount({ account, area_code: areaCode });
    const found =
      reply !== null && typeof reply === 'object' ? (reply as { account?: unknown }).account : null;
    return found === null || found === undefined ? null : String(found);
  },
  checkCode: (a, s, c, p, area) => SafeRequest.checkAccountVerifyCode(a, s, c, p, area),
  bind: (o, nonce) => SafeRequest.requestBindEmail(o, nonce),
  setSignedInContact: (isPhone, value) => {
    const user = UserDataCenter.instance.userModel;
    if (!user) return;
    if (isPhone) user.phone = value;
    else user.email = value;
  },
  emailBound: () => {
    AppGlobal.gAppAccessModel.needBindEmail = false;
  },
  close: () => ZXNavigator.goBack(),
};

/** Only the characters of an e-mail address: letters, digits, ".", "_", "%", "+", "-" and "@". */
export const emailFormatter = (next: string) => next.replace(/[^a-zA-Z0-9._%+\-@]/g, '');
export const phoneFormatter = (next: string) => next.replace(/[^0-9]/g, '');
export const codeFormatters = [
  (next: string) => next.replace(/[^a-zA-Z0-9,@]/g, ''),
  (next: string) => next.slice(0, 4),
];

/** Binds a new phone number or e-mail address (or replaces the bound one) after its own code and the sheet. */
export class BindPhoneViewModel extends ZXBaseViewModel {
  readonly accountController = new ZXTextEditingController();
  readonly codeController = new ZXTextEditingController();
  isPhone = true;
  isChange = false;
  areaCode: string;
  codeAccount = '';
  /**
   * A binding left unanswered is sent again as the same request: the first may have bound the
   * contact and spent its code, so a new one would be refused or bind it a second time.
   */
  private readonly binding = new OnceRequest();

  constructor(private readonly links: BindPhoneLinks = appBindPhoneLinks) {
    super();
    this.areaCode = links.areaCode() || NO_AREA_CODE;
  }

  get scene(): string {
    return this.isPhone ? 'bind_phone' : 'bind_email';
  }

  get titleString(): string {
    const s = S.current;
    if (this.isPhone) return this.isChange ? s.changePhoneTitle : s.bindPhoneTitle;
    return this.isChange ? s.changeEmailTitle : s.bindEmailTitle;
  }

  private region: Promise<void> = Promise.resolve();

  areaCodeChanged(code: string): void {
    this.areaCode = code;
    this.loadRegion();
    this.notifyListeners();
  }

  /** The country-access record of the current dialling code; a failed request keeps the held one. */
  private loadRegion(): void {
    const code = this.areaCode === NO_AREA_CODE ? '' : this.areaCode;
    this.region = this.links.refreshRegion(code).catch(() => undefined);
  }

  /** The page's first frame: the record of the dialling code, then the gate (its notice only). */
  async start(): Promise<void> {
    this.loadRegion();
    await this.handleBindIpAccess();
  }

  async handleBindIpAccess(): Promise<boolean> {
    await this.region;
    return !this.links.regionRefused();
  }

  /** The send-code button's account: checked first, then the server's spelling of it. */
  checkUserAccount = async (): Promise<string | null> => {
    const s = S.current;
    const account = this.accountController.text.trim();
    if (!this.isPhone && !account.includes('@')) {
      this.links.toast(s.loginInputEmailErrorMsg);
      return null;
    }
    if (this.isPhone && this.areaCode === NO_AREA_CODE) {
      this.links.toast(s.loginPhoneAreaCodeMsg);
      return null;
    }
    if (!(await this.handleBindIpAccess())) return null;
    try {
      const found = await underLoading(this.links, () =>
        this.links.checkAccount(account, this.isPhone ? this.areaCode : ''),
      );
      if (found !== null) this.codeAccount = found;
      return found;
    } catch {
      return null;
    }
  };

  checkAllInput(): boolean {
    const s = S.current;
    if (this.accountController.text === '') {
      this.links.toast(this.isPhone ? s.bindPhoneInput : s.bindEmailInput);
      return false;
    }
    if (this.codeController.text === '') {
      this.links.toast(this.isPhone ? s.bindPhoneCodeInput : s.bindEmailCodeInput);
      return false;
    }
    return true;
  }

  /** "Submit": the inputs, the gate, the new contact's code, then the sheet. */
  async submit(): Promise<void> {
    if (!this.checkAllInput() || !(await this.handleBindIpAccess())) return;
    const account = this.accountController.text.trim();
    try {
      const ok = await underLoading(this.links, () =>
        this.links.checkCode(
          account,
          this.scene,
          this.codeController.text.trim(),
          this.isPhone,
          this.areaCode,
        ),
      );
      // the exchange answers false when the new contact's code does not match
      if (!ok) {
        this.links.toast(S.current.bindCodeIncorrect);
        return;
      }
    } catch {
      return;
    }
    await runGuarded(this.links, {
      scene: this.scene,
      send: (codes, closeSheet) => this.requestBindEmail(codes, closeSheet),
    });
  }

  async requestBindEmail(codes: VerifyDialogNotification, closeSheet: () => void): Promise<boolean> {
    const s = S.current;
    if (this.isPhone && this.areaCode === NO_AREA_CODE) {
      this.links.toast(s.loginPhoneAreaCodeMsg);
      return false;
    }
    if (!(await this.handleBindIpAccess())) return false;
    const account = this.accountController.text.trim();
    const request = {
      isPhone: this.isPhone,
      account,
      code: this.codeController.text,
      areaCode: this.areaCode,
      countrySymbol: this.links.countrySymbol(),
      emailCode: codes.emailCode,
      googleCode: codes.googleCode,
      phoneCode: codes.phoneCode,
    };
    const ok = await sendChange(this.links, this.binding, request, (_p, nonce) =>
      this.links.bind(request, nonce),
    );
    // a reply other than true binds nothing
    if (!ok) {
      this.links.toast(s.bindNotConfirmed);
      return false;
    }
    if (!this.isPhone) this.links.emailBound();
    this.links.toast(this.isPhone ? s.bindPhoneSuccess : s.bindEmailSuccess);
    const value = this.isPhone && this.codeAccount !== '' ? this.codeAccount : account;
    updateStoredUser(this.links, (user) => {
      if (this.isPhone) {
        user.bindPhone = value;
        user.phoneAuth = 1;
      } else {
        user.bindEmail = value;
        user.emailAuth = 1;
      }
    });
    this.links.setSignedInContact(this.isPhone, value);
    closeSheet();
    this.links.close();
    return true;
  }

  override dispose(): void {
    this.accountController.dispose();
    this.codeController.dispose();
    super.dispose();
  }
}
