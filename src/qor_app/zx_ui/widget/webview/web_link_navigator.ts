import { ZXLog } from '../../../global/utils/zx_log';

/**
 * What the in-app web page needs of the app's navigation. The app shell implements it and installs
 * it with `WebLinkNavigators.install`; it alone decides what a link may open:
 * - app routes only from the route table, and each route's own sign-in rule applies whatever the
 *   page asked (`needLogin` can add the gate, never remove it);
 * - web pages in the in-app web view only from the app's own hosts, anything else in the system browser;
 * - nothing from a web page opens an arbitrary route or a script-bridged page.
 */
export interface WebLinkNavigator {
  /** The general link opener ("/route", "basePath://", "flutterApp://", http(s) addresses...). */
  handleNavigatorUrl(url: string, options: { title: string | null }): void;
  /** Pushes a route of the route table by name with text arguments; unknown names do nothing. */
  pushPage(name: string, options: { arguments: Record<string, string>; needLogin: boolean }): void;
  showLoginView(): void;
  /** Back to the root page; with `index`, to that tab (0 home, 1 markets, 2 spot, 3 contracts, 4 assets). */
  jumpRootPageView(options?: { index?: number; subIndex?: number }): void;
  gotoLoginMainPage(args?: Record<string, unknown>): void;
  /** Deposit (index 0) or withdrawal (index 1); sign-in required. */
  goToCoinInOutPage(options: { coinType: string; index: number }): void;
  gotoSendRedPacketPage(): void;
  gotoMessageCenterPage(): void;
  gotoKycMainPage(): void;
  openCustomerServicePage(): void;
  openFaqpage(title: string): void;
  openQuickBuyCoin(): void;
  /** The picture gallery over one picture. */
  openPictureOverview(imageUrl: string): void;
  /** The share sheet of a web page, with the page's picture when it sent one. */
  showH5ShareDialog(options: { shareUrl: string; title: string; image?: Uint8Array }): void;
  /** The invitation share sheet. */
  showDrawLeftShareDialog(options: { shareUrl: string; shareTitle: string }): void;
}

let installed: WebLinkNavigator | null = null;

export const WebLinkNavigators = {
  /** The installed navigator; until the app shell installs one, links are logged and dropped. */
  get current(): WebLinkNavigator | null {
    return installed;
  },
  install(navigator: WebLinkNavigator | null): void {
    installed = navigator;
  },
  /** Runs `action` on the installed navigator, or logs that nothing could open `what`. */
  run(what: string, action: (navigator: WebLinkNavigator) => void): void {
    if (installed) action(installed);
    else ZXLog.w(`web page link dropped, no navigator installed: ${what}`);
  },
};
