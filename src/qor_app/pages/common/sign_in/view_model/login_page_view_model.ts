import { AppGlobal } from '../../../../global/app_global';
import { SPCommon } from '../../../../global/sp/sp_common';
import { PlatformUtils } from '../../../../global/utils/platform_utils';
import { AppRequest } from '../../../../request/app_request';
import { LoginUtils } from '../../../../request/login/login_utils';
import { RegionRecords } from '../../../../request/login/region_records';
import type { LoginFlowLinks } from '../model/login_flow_links';
import { LoginMainViewModel } from './login_main_view_model';
import { RegisterMainViewModel } from './register_main_view_model';
import { SignInPageModel } from './sign_in_page_model';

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

/** The sign-in page: its two tabs, with the invitation a link carries and the leave confirmation. */
export class LoginPageViewModel extends SignInPageModel<LoginMainViewModel> {
  readonly firstRun: boolean;
  protected readonly modeLinkRefreshesNotice = false;
  private started = false;

  constructor(
    private readonly links: LoginPageLinks,
    firstRun = SPCommon.isFirtRunApp,
  ) {
    const first = () => this.firstRun;
    super(new LoginMainViewModel(links, first), new RegisterMainViewModel(links, first));
    this.firstRun = firstRun;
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

  areaCodePickerArgs(): Record<string, unknown> {
    return {
      checkAccess: true,
      isRegistShowEmail: this.register.isEmail,
      from: this.isRegisterTab ? 'register' : 'login',
    };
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
