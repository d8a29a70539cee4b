/*
 * Turns what an embedded web page asks for into navigation inside the app. Named pages go through
 * one helper to the native client's route links, while addresses, login views and root tabs go to
 * the navigator. Customer service, the help pages, the picture gallery and the share dialogs come
 * from modules loaded on demand. Apart from the tab jump, the handlers drop the promise they
 * start, so the web page gets neither a result nor a failure back.
 */
import { NativeClient } from './global/native/native_client';
import { ZXNavigator } from './global/route/zx_navigator';
import { codeOnUse } from './global/ui/code_on_use';
import { nativeNavigator } from './lazy_requests';
import type { WebLinkNavigator } from './zx_ui/widget/webview/web_link_navigator';

/**
 * Only pushPage forwards the web page's own needLogin; the fixed routes below go out with false.
 */
const routeLink = (name: string, args: Record<string, string> = {}, needLogin = false) =>
  void NativeClient.instance.openRouteLink(name, args, { needLogin });

/** What a web page may open: the same checked paths as every other link from outside the code. */
export const appWebLinkNavigator: WebLinkNavigator = {
  // A null title becomes undefined, so the navigator sees it as not given.
  handleNavigatorUrl: (url, options) =>
    void ZXNavigator.handleNavigatorUrl(url, { title: options.title ?? undefined }),
  pushPage: (name, options) => routeLink(name, options.arguments, options.needLogin),
  showLoginView: () => void ZXNavigator.showLoginView(),
  jumpRootPageView: (options) => ZXNavigator.jumpRootPageView(options ?? {}),
  gotoLoginMainPage: (args) => void ZXNavigator.gotoLoginMainPage(args),
  // Route arguments are strings, so an index of 1 travels as '1'.
  goToCoinInOutPage: (options) =>
    routeLink('coinInOut', { coinType: options.coinType, index: String(options.index) }),
  gotoSendRedPacketPage: () => routeLink('sendRedPacketPage'),
  gotoMessageCenterPage: () => routeLink('messageCenterPage'),
  gotoKycMainPage: () => routeLink('kycMainPage'),
  openCustomerServicePage: () => void nativeNavigator().then((n) => n.openCustomerServicePage()),
  openFaqpage: (title) => void nativeNavigator().then((n) => n.openFaqpage(title)),
  openQuickBuyCoin: () => routeLink('otcMainPage'),
  // the gallery loads with its first use
  openPictureOverview: (url) =>
    void codeOnUse(() => import('./pages/common/picture_overview/picture_overview')).then((m) =>
      m?.showPictureOverview([url]),
    ),
  // the share kit loads with its first use
  showH5ShareDialog: (options) =>
    void codeOnUse(() => import('./pages/common/share/share_dialog_util')).then((m) =>
      m?.ShareDialogUtil.showH5ShareDialog({
        shareUrl: options.shareUrl,
        title: options.title,
        data: options.image,
      }),
    ),
  showDrawLeftShareDialog: (options) =>
    void codeOnUse(() => import('./pages/common/share/share_dialog_util')).then((m) =>
      m?.ShareDialogUtil.showDrawLeftShareDialog({
        shareUrl: options.shareUrl,
        shareTitle: options.shareTitle,
      }),
    ),
};
