import type { ListCountryEntity } from '../../../generated/json/list_country_entity';
import { PlatformUtils } from '../../../global/utils/platform_utils';
import { AppRequest } from '../../../request/app_request';
import { LoginUtils } from '../../../request/login/login_utils';
import { RegionRecords } from '../../../request/login/region_records';
import type { LoginFlowLinks } from '../../common/sign_in/model/login_flow_links';
import { notSignedIn } from '../../common/sign_in/view_model/login_form_values';
import { RegisterMainViewModel } from '../../common/sign_in/view_model/register_main_view_model';
import { SignInPageModel } from '../../common/sign_in/view_model/sign_in_page_model';
import { type AddAccountLinks, AddAccountViewModel } from './add_account_view_model';

/** The add-account page's route arguments. */
export interface AddAccountPageArgs {
  readonly index: number;
  readonly showPhone: boolean;
  readonly checkAreaCode: boolean;
  readonly account: string;
}

/** "index" read as text and parsed (0 when that fails); the flags as booleans or their texts. */
export function readAddAccountArgs(value: unknown): AddAccountPageArgs {
  const args = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const flag = (v: unknown, fallback: boolean) =>
    typeof v === 'boolean' ? v : v === undefined ? fallback : v === 'true';
  const index = Number.parseInt(String(args.index ?? 0), 10);
  return {
    index: Number.isNaN(index) ? 0 : index,
    showPhone: flag(args.showPhone, false),
    checkAreaCode: flag(args.checkAreaCode, true),
    account: typeof args.account === 'string' ? args.account : '',
  };
}

/** The registration form of the add-account page: nor does it offer the signed-in account. */
class AddAccountRegisterViewModel extends RegisterMainViewModel {
  override rememberedAccount(): string {
    return notSignedIn(super.rememberedAccount());
  }
}

/**
 * The add-account page: the sign-in page's two tabs, where signing in is an account switch and
 * registration runs unchanged; its country list keeps the forms' area code unless the default
 * country is closed, and its registration country page asks for a country.
 */
export class AddAccountPageViewModel extends SignInPageModel<AddAccountViewModel> {
  protected readonly modeLinkRefreshesNotice = true;
  override readonly agreementTextToggles = false;
  override readonly passwordMovesToInvite = false;
  private started = false;

  constructor(links: AddAccountLinks, registerLinks: LoginFlowLinks) {
    super(new AddAccountViewModel(links), new AddAccountRegisterViewModel(registerLinks, () => false));
  }

  /** Once, after the first frame: arguments, both forms, device name, then each country list. */
  start(value: unknown): void {
    if (this.started) return;
    this.started = true;
    const args = readAddAccountArgs(value);
    void AppRequest.requestSliderState().catch(() => {});
    this.login.initData(args.showPhone, args.account);
    this.register.initData();
    this.register.isEmail = !args.showPhone;
    this.register.areaCode = this.login.areaCode;
    this.tabIndex = args.index === 1 ? 1 : 0;
    void PlatformUtils.getDeviceInfo().then((info) => {
      this.login.deviceName = LoginUtils.deviceName(info);
    });
    RegionRecords.requestCountryList().listen({
      onData: (list) => void this.adoptCountryList(list, args.checkAreaCode),
      onError: () => {},
    });
    this.notifyListeners();
  }

  async adoptCountryList(list: ListCountryEntity | null, checkAreaCode: boolean): Promise<void> {
    const refresh = await this.login.adoptCountryList(list, checkAreaCode, (code) => {
      this.register.areaCode = code;
    });
    if (refresh && !this.isDisposed) this.updateIpNotifyWidget();
    this.notifyListeners();
  }

  areaCodePickerArgs(): Record<string, unknown> {
    if (!this.isRegisterTab)
      return { checkAccess: true, isRegistShowEmail: this.login.isEmail, from: 'login' };
    return {
      checkAccess: true,
      selectCountry: true,
      isRegistShowEmail: this.register.isEmail,
      from: 'register',
      isAccountSwitch: true,
    };
  }
}
