import type { ListCountryItem } from '../../../../generated/json/list_country_entity';
import { AppGlobal } from '../../../../global/app_global';
import { EventAccessUpdate } from '../../../../global/event/trade_refresh_event';
import type { Listenable } from '../../../../global/foundation/change_notifier';
import { SPSetting } from '../../../../global/sp/sp_setting';
import { dismissLoading } from '../../../../global/ui/app_feedback';
import { isOne, LoginAccess, RegionRecords } from '../../../../request/login/region_records';
import { ZXBasePageViewModel } from '../../../../zx_ui/base/zx_base_page_view_model';
import type { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { RegionGates } from '../../../../zx_ui/login/region_gates';
import type { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import type { RegisterMainViewModel } from './register_main_view_model';

/** What the sign-in tab's form holds, whichever view model signs in. */
export interface SignInFormState extends Listenable {
  isEmail: boolean;
  areaCode: string;
  readonly accountController: ZXTextEditingController;
  readonly passwordController: ZXTextEditingController;
  /** Remembers the account for the current mode. */
  setLoginName(account: string): void;
  /** The remembered account of the current mode. */
  rememberedAccount(): string;
  notifyListeners(): void;
}

/**
 * A page with a sign-in tab and a registration tab (the sign-in page and the add-account page): the
 * account mode both forms share, the input carried from one tab to the other, the region records it
 * refreshes and the notice bar they decide.
 */
export abstract class SignInPageModel<
  L extends SignInFormState & ZXBaseViewModel,
> extends ZXBasePageViewModel {
  tabIndex = 0;
  inviteOpen = false;
  /** An invitation a link carried: its field is locked. */
  inviteId = '';
  /** Whether a tap on the agreement text ticks the box too (else only the box does). */
  readonly agreementTextToggles: boolean = true;
  /** Whether Enter in the registration password moves on to an open invitation field (else it does nothing). */
  readonly passwordMovesToInvite: boolean = true;

  constructor(
    readonly login: L,
    readonly register: RegisterMainViewModel,
  ) {
    super();
    this.childViewModels.add(login);
    this.childViewModels.add(register);
    this.addEvent(EventAccessUpdate, (event) => event.updateUserAndBase(() => this.notifyListeners()));
  }

  /** Whether a mode link also refreshes the notice bar (the sign-in page leaves it to the tab switch). */
  protected abstract readonly modeLinkRefreshesNotice: boolean;

  /** The country page's arguments for the area-code selector of the current tab. */
  abstract areaCodePickerArgs(): Record<string, unknown>;

  get isRegisterTab(): boolean {
    return this.tabIndex === 1;
  }

  toggleInvite(): void {
    this.inviteOpen = !this.inviteOpen;
    this.notifyListeners();
  }

  private flipModes(isEmail: boolean): void {
    this.login.isEmail = isEmail;
    this.register.isEmail = isEmail;
  }

  /** The sign-in form's mode link. */
  async switchLoginMode(): Promise<void> {
    this.login.accountController.text = '';
    this.login.passwordController.text = '';
    this.flipModes(!this.login.isEmail);
    this.initInputText();
    this.notifyListeners();
    await RegionRecords.ensureLoginAccess(this.login.areaCode);
    if (this.isDisposed || AppGlobal.gLoginAccessEntity === null) return;
    if (this.modeLinkRefreshesNotice) this.notifyListeners();
    if (!RegionGates.checkLoginAccept(this.login.isEmail)) {
      dismissLoading();
      this.notifyListeners();
    }
  }

  /** The registration form's mode link; a gate may offer to switch back. */
  async switchRegisterMode(): Promise<void> {
    this.register.accountController.text = '';
    this.register.passwordController.text = '';
    this.flipModes(!this.register.isEmail);
    this.initInputText();
    this.notifyListeners();
    await RegionRecords.ensureLoginAccess(this.register.areaCode);
    if (this.isDisposed || AppGlobal.gLoginAccessEntity === null) return;
    if (this.modeLinkRefreshesNotice) this.updateIpNotifyWidget();
    if (!RegionGates.checkRegisterIpAccept(this.register.isEmail, () => this.switchBack())) dismissLoading();
  }

  /** A registration gate's offer of the other mode. */
  private switchBack(): void {
    this.flipModes(!this.register.isEmail);
    this.initInputText();
    this.notifyListeners();
  }

  /** The app bar's button: the other tab, the region record fetched when missing, its gates. */
  async switchTab(): Promise<void> {
    this.tabIndex = this.tabIndex === 0 ? 1 : 0;
    this.initInputText({ needSetName: true });
    this.notifyListeners();
    await RegionRecords.ensureLoginAccess(this.login.areaCode);
    if (this.isDisposed || AppGlobal.gLoginAccessEntity === null) return;
    this.updateIpNotifyWidget();
    if (this.isRegisterTab) RegionGates.checkRegisterIpAccept(this.register.isEmail, () => this.switchBack());
  }

  /**
   * After a tab or mode change: the field of the current tab gets the other tab's text (on a tab
   * switch, which also remembers it) or the remembered account of its mode.
   */
  initInputText(options: { needSetName?: boolean } = {}): void {
    const needSetName = options.needSetName ?? false;
    const [from, to] = this.isRegisterTab ? [this.login, this.register] : [this.register, this.login];
    const moved = from.accountController.text;
    if (needSetName && moved !== '') from.setLoginName(moved);
    to.accountController.text = needSetName ? moved : to.rememberedAccount();
  }

  /** A new record, or a tab switch: rebuild for a set IP flag; on the sign-in tab, the sign-in gate. */
  updateIpNotifyWidget(): void {
    const ip = AppGlobal.gLoginAccessEntity?.ipAccess;
    const anyFlag = isOne(ip?.emailRegForbiden) || isOne(ip?.phoneRegForbiden) || isOne(ip?.loginAccess);
    if (anyFlag) this.notifyListeners();
    if (!this.isRegisterTab && !RegionGates.checkLoginAccept(this.login.isEmail)) this.notifyListeners();
  }

  get phoneRegisterForbidden(): boolean {
    const r = AppGlobal.gLoginAccessEntity;
    return (
      r !== null &&
      this.isRegisterTab &&
      !this.register.isEmail &&
      (isOne(r.ipAccess?.phoneRegForbiden) || isOne(r.areaCodeAccess?.phoneRegForbiden))
    );
  }

  get emailRegisterForbidden(): boolean {
    const r = AppGlobal.gLoginAccessEntity;
    return r !== null && this.isRegisterTab && this.register.isEmail && isOne(r.ipAccess?.emailRegForbiden);
  }

  get phoneLoginForbidden(): boolean {
    const r = AppGlobal.gLoginAccessEntity;
    return r !== null && this.tabIndex === 0 && !this.login.isEmail && !LoginAccess.loginPhoneEnable(r);
  }

  get emailLoginForbidden(): boolean {
    const r = AppGlobal.gLoginAccessEntity;
    return r !== null && this.tabIndex === 0 && this.login.isEmail && isOne(r.ipAccess?.loginAccess);
  }

  get showNotifyWidget(): boolean {
    return (
      this.phoneRegisterForbidden ||
      this.emailRegisterForbidden ||
      this.phoneLoginForbidden ||
      this.emailLoginForbidden
    );
  }

  /** The bar's text: registration restricted, else sign-in limited. */
  get stripIsRegister(): boolean {
    const r = AppGlobal.gLoginAccessEntity;
    return this.isRegisterTab && r !== null && LoginAccess.registerForbidden(r);
  }

  /** A tap on the bar shows the matching notice. */
  tapStrip(): void {
    if (this.isRegisterTab) RegionGates.checkRegisterAccept(this.register.isEmail);
    else RegionGates.checkLoginAccept(this.login.isEmail);
  }

  /** The country page's answer for either form: both forms take its area code, which is stored. */
  areaCodeChosen(result: unknown): void {
    if (result === true) {
      this.notifyListeners();
      return;
    }
    const item = result as ListCountryItem | null | undefined;
    if (!item || typeof item !== 'object' || typeof item.phonePrefix !== 'string') return;
    this.login.areaCode = item.phonePrefix;
    this.register.areaCode = item.phonePrefix;
    void SPSetting.setAreaCode(item.phonePrefix);
    this.notifyListeners();
  }
}
