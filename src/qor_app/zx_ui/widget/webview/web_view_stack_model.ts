import { LocalServerCacheBinder } from '../../../../local_server_for_webview/local_server_service';
import { Application } from '../../../global/application';
import { BuildSettings } from '../../../global/cons/build_settings';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { EventLogInOut } from '../../../global/event/event_export';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { ZXSP } from '../../../global/store/sp_utils';
import { ZXLog } from '../../../global/utils/zx_log';
import { ZXEventBus } from '../../base/zx_event_bus';
import { LocalServerWebViewManager } from './local_server_web_view_manager';
import { originOf, type WebOwnHosts } from './web_own_hosts';
import { buildUrl, compareWithNoHost, queryValue, replaceLangPlaceholder } from './web_page_url';
import type { WebViewController } from './web_view_controller';
import { WebViewJSBridgeX } from './webview_jsbridge_x';

export interface WebViewStackArgs {
  url: string;
  hiddenNav: boolean;
  blackNav: boolean;
  title: string | null;
}

/** What the page reaches outside itself; tests give their own. */
export interface WebViewStackDeps {
  ownHosts: WebOwnHosts;
  languageCode(): string;
  now(): number;
  /** Pops the page's route when the navigator can; answers whether it did. */
  closePage(result?: unknown): boolean;
  isBlackStyle(): boolean;
  /** The confirmation shown when the content navigates after an outside fiat provider's page was left. */
  showOtcThirdDialog(): void;
  /** Asks before an outside fiat provider's checkout is left; true when the user chose to leave. */
  confirmOtcThirdLeave(): Promise<boolean>;
}

export interface WebCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
}

export type NavigationDecision = 'navigate' | 'prevent';

/** A back key or close request within this many ms of the last one is ignored. */
const REPEAT_MS = 1000;
const BLOCKED_ENDINGS = ['.png', '.jpg', '.jpeg', '.css', '.js'];

/**
 * The in-app web page: the address it loads, its bar title and style, the load progress, the
 * navigation rules, and leaving through the web history first.
 */
export class WebViewStackModel extends ChangeNotifier {
  progress = 0;
  realUrl = '';
  navTitle = '';
  isPaymentPage = false;
  isOtcThird = false;
  lastPopTime: number | null = null;
  isBlack = false;
  hiddenNav = false;
  pageFinished = false;
  readonly jsBridge = new WebViewJSBridgeX();
  private controller: WebViewController | null = null;
  private readonly events = new ZXEventBus();
  private readonly localServerBuilder = new LocalServerCacheBinder({});
  private mounted = true;

  constructor(
    readonly args: WebViewStackArgs,
    readonly deps: WebViewStackDeps,
  ) {
    super();
    this.navTitle = args.title ?? '';
    this.isBlack = args.blackNav;
    this.hiddenNav = args.hiddenNav;
    // Signing in or out reloads the document, so the page sees the new user.
    this.events.addEvent(EventLogInOut, () => {
      if (this.mounted) this.controller?.reload();
    });
    this.localServerBuilder.initBinder();
    LocalServerWebViewManager.instance.binders.push(this.localServerBuilder);
    const built = this.localServerBuilder.convertH5Url2LocalServerUrl(
      buildUrl(args.url, ZXSP.getString('h5Version') ?? ''),
    );
    this.realUrl = replaceLangPlaceholder(built, deps.languageCode());
    const payDomain = BuildSettings.cardPaymentDomain;
    this.isPaymentPage = payDomain !== '' && this.realUrl.includes(`${payDomain}/payments/`);
  }

  get showsAppBar(): boolean {
    return this.isPaymentPage || !this.hiddenNav;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The web view is up: load the address and wire the bridge. */
  attachController(controller: WebViewController): void {
    this.controller = controller;
    this.jsBridge.controller = controller;
    controller.loadUrl(this.realUrl);
  }

  detachController(controller: WebViewController): void {
    if (this.controller !== controller) return;
    this.controller = null;
    this.jsBridge.controller = null;
  }

  /** The six page cookies for an address; "localToken" only for an own host and an own requester. */
  getCookieInfo(url: string, requesterOrigin: string | null = null): WebCookie[] {
    let domain = '';
    try {
      domain = new URL(url).hostname;
    } catch {
      domain = '';
    }
    const user = UserDataCenter.instance.userModel;
    const own =
      this.deps.ownHosts.isOwnUrl(url) &&
      (requesterOrigin === null || this.deps.ownHosts.isOwnOrigin(requesterOrigin));
    const token = own && UserDataCenter.instance.isLogin ? (user?.token ?? '') : '';
    const cookie = (name: string, value: string): WebCookie => ({ name, value, domain, path: '/' });
    return [
      cookie('lang', this.deps.languageCode()),
      cookie('_currency', ZXSP.getString('nowCurrency') ?? 'BTC'),
      cookie('version', Application.instance.appVersion ?? ''),
      cookie('device', Application.instance.settings.deviceId),
      cookie('themeIndex', this.deps.isBlackStyle() ? '1' : '0'),
      cookie('localToken', token),
    ];
  }

  onPageStarted(): void {
    ZXLog.i(`start ${this.deps.now()}`, { logTag: 'web-time' });
    this.jsBridge.injectJs();
    this.setProgress(0);
  }

  /**
   * The document's title as the page reported it from `origin` (when known); an own page's is taken
   * only while the bar has none.
   */
  onTitle(title: string | null, origin: string | null = null): void {
    if (!this.mounted) return;
    if (origin !== null && this.showForeignHost(origin)) return;
    if (this.navTitle !== '') return;
    const text = title ?? '';
    if (text.includes('http')) return;
    this.navTitle = text.length >= 11 ? `${text.slice(0, 10)}...` : text;
    this.notifyListeners();
  }

  /**
   * A page of another origin never names the bar: a title of its choosing could pass for the app's
   * own (a fake security prompt), so the bar shows its host. Answers whether the page was foreign.
   */
  private showForeignHost(origin: string): boolean {
    if (this.deps.ownHosts.isOwnOrigin(origin)) return false;
    // an opaque origin has no host to show: the bar keeps what it has
    const host = originOf(origin) === null ? null : new URL(origin).host;
    if (host !== null && host !== this.navTitle) {
      this.navTitle = host;
      if (this.mounted) this.notifyListeners();
    }
    return true;
  }

  onProgress(progress: number): void {
    this.setProgress(progress);
  }

  onPageFinished(url: string): void {
    this.pageFinished = true;
    ZXLog.i(`end ${url} ${this.navTitle}`, { logTag: 'web-time' });
    this.setProgress(100);
  }

  private setProgress(progress: number): void {
    if (this.progress === progress) return;
    this.progress = progress;
    if (this.mounted) this.notifyListeners();
  }

  /** The title a page asks for from `origin` (when known). */
  setNavTitle(title: string, origin: string | null = null): void {
    if (origin !== null && this.showForeignHost(origin)) return;
    this.navTitle = title;
    if (this.mounted) this.notifyListeners();
  }

  setBlack(isBlack: boolean): void {
    this.isBlack = isBlack;
    if (this.mounted) this.notifyListeners();
  }

  /** Whether the web view may follow a navigation of its content. */
  decideNavigation(requested: string): NavigationDecision {
    if (!this.mounted) return 'prevent';
    const u = requested.replaceAll('/?', '?');
    if (u.includes('/{lang}/')) {
      this.controller?.loadUrl(replaceLangPlaceholder(u, this.deps.languageCode()));
      return 'prevent';
    }
    if (compareWithNoHost(this.realUrl, u) && this.pageFinished) return 'prevent';
    if (requested.includes('__bridge_loaded__')) {
      this.jsBridge.injectJs();
      return 'prevent';
    }
    if (BLOCKED_ENDINGS.some((e) => u.endsWith(e))) return 'prevent';
    if (!this.isOtcThird) return 'navigate';
    this.deps.showOtcThirdDialog();
    return 'prevent';
  }

  /** Goes back in the web history (false) or leaves the page (true). */
  async exit(): Promise<boolean> {
    let canGoBack = false;
    try {
      canGoBack = (await this.controller?.canGoBack()) ?? false;
    } catch (error) {
      console.log(error);
    }
    if (canGoBack) {
      this.controller?.goBack();
      return false;
    }
    // leaving a provider's checkout abandons the purchase: the user confirms it first
    if (queryValue(this.realUrl, 'mark') === 'otcThird' && !(await this.deps.confirmOtcThirdLeave()))
      return false;
    if (this.realUrl.includes('mark')) this.isOtcThird = queryValue(this.realUrl, 'mark') === 'otcThird';
    if (this.mounted) this.deps.closePage();
    return true;
  }

  /** The back key and the page's close request: one within 1 s of the last is ignored. */
  async backKey(): Promise<boolean> {
    const now = this.deps.now();
    const last = this.lastPopTime;
    this.lastPopTime = now;
    if (last !== null && now - last <= REPEAT_MS) return false;
    return this.exit();
  }

  /** The payment page's close icon: leaves whatever the web history holds. */
  closeNow(): void {
    this.deps.closePage(false);
  }

  override dispose(): void {
    this.mounted = false;
    LocalServerWebViewManager.instance.resignBuilder(this.localServerBuilder);
    this.localServerBuilder.dispose();
    this.events.removeEvent();
    this.jsBridge.controller = null;
    super.dispose();
  }
}
