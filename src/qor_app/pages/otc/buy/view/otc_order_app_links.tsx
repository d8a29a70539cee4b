/*
 * Gives the order view models their way into the running app: requests, dialogs, loading,
 * navigation and copying. The links that replace or close a page first check that its route is
 * still in the stack and bring it to the top. An answer that arrives after the user has left
 * therefore moves no other page.
 */
import { S } from '../../../../generated/l10n/l10n';
import { Application } from '../../../../global/application';
import { NavKey } from '../../../../global/route/nav_key';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import type { NavRoute } from '../../../../global/route/zx_page_route';
import { dismissLoading, showLoading } from '../../../../global/ui/app_feedback';
import { NativeNavigator } from '../../../../request/native_navigator';
import { ZXAppLifecycle } from '../../../../zx_ui/base/zx_app_lifecycle';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { OtcRequest } from '../../request/otc_request';
import { RequestUtils } from '../../view/request_utils';
import { copyOrderText } from '../../view_model/otc_copy';
import type { OrderPageRoute, OtcOrderLinks } from '../view_model/otc_order_links';

/** Closes what this page holds open above it (a dialog, a sheet); false when the page is gone. */
function surface(route: NavRoute | null): boolean {
  const nav = NavKey.navKey;
  if (route === null || !nav.routes.includes(route)) return false;
  // Without this, a replace or a step back would act on the dialog or sheet on top instead of on
  // the page.
  nav.popUntil((r) => r === route);
  return true;
}

/** The running app's links for the order page on `route`. */
export function appOrderLinks(route: NavRoute | null): OtcOrderLinks {
  const open = (name: OrderPageRoute, order: unknown) =>
    void ZXNavigator.pushPage(name, { arguments: { recharge: order }, replace: true });
  return {
    requests: OtcRequest,
    lifecycle: ZXAppLifecycle.instance,
    // A promise keeps its first result, so the false in then() counts only when neither button has
    // answered, as when the dialog is closed some other way.
    confirm: (title, text) =>
      new Promise<boolean>((resolve) => {
        void ZXDialog.showConfirmText(text, () => resolve(true), {
          title,
          cancelCallBack: () => resolve(false),
        }).then(() => resolve(false));
      }),
    showLoading: () => void showLoading(),
    dismissLoading: () => dismissLoading(),
    replaceWith: (name, order) => {
      if (surface(route)) open(name, order);
    },
    replaceWithBeneath: (name, order) => {
      if (!surface(route)) return;
      const routes = NavKey.navKey.routes;
      // With indexPage, A and this page in the stack, A is removed; with just indexPage below,
      // nothing is. If this page is the first route, the index is -1 and beneath is undefined.
      const beneath = routes[routes.indexOf(route as NavRoute) - 1];
      // the page where the purchase began; the tabs stay
      if (beneath !== undefined && beneath.name !== 'indexPage') NavKey.navKey.popRoute(beneath);
      open(name, order);
    },
    close: () => {
      if (surface(route)) ZXNavigator.goBack();
    },
    contactMerchant: (orderId, fiatCode) => RequestUtils.requestContactMerchant(orderId, fiatCode),
    openCustomerService: () => void NativeNavigator.instance.openCustomerServicePage(),
    openMerchant: (merchantInfoList) => void ZXNavigator.gotoOtcMerchantMainPage({ merchantInfoList }),
    openBuyHelp: () =>
      void ZXNavigator.handleNavigatorUrl(
        `${Application.instance.settings.baseShareUrl}activity/buySell/buy.html`,
        {
          title: S.current.otcPayBuyOrderIntroTitle,
        },
      ),
    // No isSell is passed here, and the appeal page reads an absent one as false.
    openAppeal: (order) => ZXNavigator.gotoOtcAppealPage({ recharge: order }),
    copy: (text) => void copyOrderText(text, S.current.googleVerifyCopySuccess),
  };
}
