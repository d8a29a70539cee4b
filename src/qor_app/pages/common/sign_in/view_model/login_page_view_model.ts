import type { ListCountryItem } from '../../../../generated/json/list_country_entity';
import { AppGlobal } from '../../../../global/app_global';
import { EventAccessUpdate } from '../../../../global/event/trade_refresh_event';
import { SPCommon } from '../../../../global/sp/sp_common';
import { SPSetting } from '../../../../global/sp/sp_setting';
import { dismissLoading } from '../../../../global/ui/app_feedback';
import { PlatformUtils } from '../../../../global/utils/platform_utils';
import { AppRequest } from '../../../../request/app_request';
import { LoginUtils } from '../../../../request/login/login_utils';
import { isOne, LoginAccess, RegionRecords } from '../../../../request/login/region_records';
import { ZXBasePageViewModel } from '../../../../zx_ui/base/zx_base_page_view_model';
import { RegionGates } from '../../../../zx_ui/login/region_gates';
import type { LoginFlowLinks } from '../model/login_flow_links';
import { LoginMainViewModel } from './login_main_view_model';
import { RegisterMainViewModel } from './register_main_view_model';

/** The route's arguments as a link or a caller gives them: every value read as text. */
export interface LoginPageArgs {
  readonly index: number;
  readonly inviteId: string;
}

/** "index" is read as text and parsed (anything else is 0); "inviteId" as text. Never throws. */
export function readLoginPageArgs(args: unknown): LoginPageArgs {
  const map =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));
  const index = /^\s*[+-]?\d+\s*$/.test(text(map.index)) ? Number.parseInt(text(map.index), 10) : 0;
  return { index, inviteId: text(map.inviteId) };
}

/** What the page does that only the screen can: back navigation and the leave confirmation. */
export interface LoginPageLinks extends LoginFlowLinks {
  gotoRootPage(): void;
  /** The route history holds at most 2 routes and no index page. */
  needBackToHomeRoot(): boolean;
  /** The last route of the history is this page. */
  isTopLoginPage(): boolean;
  pop(): void;
  openRegisterConfirm(): void;
}

/**
 * The sign-in page: the sign-in and registration tabs, the account mode both share, the input
 * carried from one tab to the other, the region records it refreshes and the limit strip.
 */
export class LoginPageViewModel extends ZXBasePageViewModel {
  tabIndex = 0;
  inviteId = '';
  inviteOpen = false;
  readonly firstRun: boolean;
  readonly login: LoginMainViewModel;
  readonly register: RegisterMainViewModel;
  private started = false;

  constructor(
    private readonly links: LoginPageLinks,
    firstRun = SPCommon.isFirtRunApp,
  ) {
    super();
    this.firstRun = firstRun;
    this.login = new LoginMainViewModel(links, () => this.firstRun);
    this.register = new RegisterMainViewModel(links, () => this.firstRun);
    this.childViewModels.add(this.login);
    this.childViewModels.add(this.register);
    this.addEvent(EventAccessUpdate, (event) => event.updateUserAndBase(() => this.notifyListeners()));
  }

  /** Once, after the first frame: arguments, remembered inputs, device name and region records. */
  start(args: unknown): void {
    if (this.started) return;
    this.started = true;
    const { index, inviteId } = readLoginPageArgs(args);
    this.tabIndex = this.firstRun ? 1 : index;
    this.inviteId = inviteId;
    if (inviteId !== '') {
      this.inviteOpen = true;
      this.register.inviteController.text = inviteId;
    }
    this.login.initData();
    this.register.initData();
    void PlatformUtils.getDeviceInfo().then((info) => {
      this.login.deviceName = LoginUtils.deviceName(info);
    });
    void AppRequest.requestSliderState().catch(() => {});
    RegionRecords.requestCountryList().listen({
      onData: (list) => {
        void RegionRecords.adoptCountryList(list).then((record) => {
          if (record !== null && !this.isDisposed) this.updateIpNotifyWidget();
        });
        const item = AppGlobal.defaultListCountryItem;
        if (list !== null && item !== null) {
          this.login.areaCode = item.phonePrefix;
          this.register.areaCode = item.phonePrefix;
        }
        this.notifyListeners();
      },
      onError: () => {},
    });
    this.notifyListeners();
  }

  get isRegisterTab(): boolean {
    return this.tabIndex === 1;
  }

  /** The mode of the form on the current tab. */
  get currentIsEmail(): boolean {
    return this.isRegisterTab ? this.register.isEmail : this.login.isEmail;
  }

  toggleInvite(): void {
    this.inviteOpen = !this.inviteOpen;
    this.notifyListeners();
  }

  /** The sign-in form's mode link. */
  async switchLoginMode(): Promise<void> {
    this.login.accountController.text = '';
    this.login.passwordController.text = '';
    this.login.isEmail = !this.login.isEmail;
    this.register.isEmail = this.login.isEmail;
    this.initInputText();
    this.notifyListeners();
    await RegionRecords.ensureLoginAccess(this.login.areaCode);
    if (AppGlobal.gLoginAccessEntity !== null && !RegionGates.checkLoginAccept(this.login.isEmail)) {
      dismissLoading();
      this.notifyListeners();
    }
  }

  /** The registration form's mode link; a gate may offer to switch back. */
  async switchRegisterMode(): Promise<void> {
    this.register.accountController.text = '';
    this.register.passwordController.text = '';
    this.register.isEmail = !this.register.isEmail;
    this.login.isEmail = this.register.isEmail;
    this.initInputText();
    this.notifyListeners();
    await RegionRecords.ensureLoginAccess(this.register.areaCode);
    if (AppGlobal.gLoginAccessEntity === null) return;
    const accepted = RegionGates.checkRegisterIpAccept(this.register.isEmail, () => {
      this.register.isEmail = !this.register.isEmail;
      this.login.isEmail = this.register.isEmail;
      this.initInputText();
      this.notifyListeners();
    });
    if (!accepted) dismissLoading();
  }

  /** The app bar's button. */
  async switchTab(): Promise<void> {
    this.tabIndex = this.tabIndex === 0 ? 1 : 0;
    this.initInputText({ needSetName: true });
    this.notifyListeners();
    await RegionRecords.ensureLoginAccess(this.login.areaCode);
    if (this.isDisposed || AppGlobal.gLoginAccessEntity === null) return;
    this.updateIpNotifyWidget();
    if (this.isRegisterTab) {
      RegionGates.checkRegisterIpAccept(this.register.isEmail, () => {
        this.register.isEmail = !this.register.isEmail;
        this.login.isEmail = this.register.isEmail;
        this.initInputText();
        this.notifyListeners();
      });
    }
  }

  /**
   * After a tab or mode change: the field of the current tab gets the other tab's text (on a tab
   * switch, which also remembers it) or the remembered account of its mode.
   */
  initInputText(options: { needSetName?: boolean } = {}): void {
    const needSetName = options.needSetName ?? false;
    if (this.isRegisterTab) {
      const moved = this.login.accountController.text;
      if (needSetName && moved !== '') this.login.setLoginName(moved);
      this.register.accountController.text = needSetName ? moved : this.register.rememberedAccount();
    } else {
      const moved = this.register.accountController.text;
      if (needSetName && moved !== '') this.register.setLoginName(moved);
      this.login.accountController.text = needSetName ? moved : this.login.rememberedAccount();
    }
  }

  /** A new record, or a tab switch: rebuild for a set IP flag; on the sign-in tab, the sign-in gate. */
  updateIpNotifyWidget(): void {
    const ip = AppGlobal.gLoginAccessEntity?.ipAccess;
    const anyFlag = isOne(ip?.emailRegForbiden) || isOne(ip?.phoneRegForbiden) || isOne(ip?.loginAccess);
    if (anyFlag) this.notifyListeners();
    if (!this.isRegisterTab) RegionGates.checkLoginAccept(this.login.isEmail);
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

  /** The strip's text: registration restricted, else sign-in limited. */
  get stripIsRegister(): boolean {
    const r = AppGlobal.gLoginAccessEntity;
    return this.isRegisterTab && r !== null && LoginAccess.registerForbidden(r);
  }

  /** A tap on the strip shows the matching notice. */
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

  /**
   * The close icon and the system back. The answer tells a system back whether the navigator should
   * still close the page: false when the leave confirmation opened or the root page was opened.
   */
  handleBack(options: { system?: boolean } = {}): boolean {
    if (this.isRegisterTab && this.register.isShowRegisterConfirm) {
      this.links.openRegisterConfirm();
      return false;
    }
    if (this.firstRun || this.links.needBackToHomeRoot()) {
      this.links.gotoRootPage();
      return false;
    }
    if (options.system) return true;
    if (this.links.isTopLoginPage()) this.links.pop();
    return false;
  }
}
