/*
 * Shows the appeal screen of one OTC order and wires its view model to the app's requests, chat
 * and navigation. The route's arguments are turned into an order and a side, and an effect hands
 * both to start(), which begins the countdown. The view model then notifies on each tick, and the
 * page redraws the remaining time until ended turns true, when the filing button takes the timer's
 * place. A tap there goes back through the links given to the view model, so the page itself sends
 * nothing.
 */
import { type ReactElement, useEffect } from 'react';
import { RechargeEntity } from '../../../generated/json/recharge_entity';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { dismissLoading, showLoading } from '../../../global/ui/app_feedback';
import { NativeNavigator } from '../../../request/native_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { OtcRequest } from '../request/otc_request';
import { RequestUtils } from '../view/request_utils';
import styles from './appeal.module.css';
import { OtcAppealViewModel } from './otc_appeal_view_model';

/**
 * Accepts whatever the route carries and does not throw on missing arguments. A RechargeEntity is
 * used as it is, another object under "recharge" is read through fromJson, and anything else gives
 * a null order, on which the view model keeps the blank one it was created with.
 */
function routeArgs(args: unknown): { order: RechargeEntity | null; isSell: boolean } {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const value = map.recharge;
  const order =
    value instanceof RechargeEntity
      ? value
      : typeof value === 'object' && value !== null
        ? new RechargeEntity().fromJson(value as never)
        : null;
  // Just the boolean true means a sale: 1, "true" or an absent key all count as a purchase, which
  // files through requestRechargeAppeal instead of requestWithdrawAppeal.
  return { order, isSell: map.isSell === true };
}

/** The "otcAppealPage" route: talk to the other party first; after 60 s the appeal may be filed. */
export function OtcAppealPage(): ReactElement {
  const s = useS();
  const route = useZXRoute()?.route;
  const vm = useOwnedModel(
    () =>
      new OtcAppealViewModel({
        requestRechargeAppeal: (p) => OtcRequest.requestRechargeAppeal(p),
        requestWithdrawAppeal: (p) => OtcRequest.requestWithdrawAppeal(p),
        contactMerchant: (o) => RequestUtils.requestContactMerchant(o.id, o.fiatCode),
        openCustomerService: () => void NativeNavigator.instance.openCustomerServicePage(),
        showLoading: () => void showLoading(),
        dismissLoading: () => dismissLoading(),
        close: () => ZXNavigator.goBack(),
      }),
  );
  useListenable(vm);
  // Every run calls start(), which puts the clock back to 60 s and clears ended. The dependencies
  // therefore hold only the view model and the route, so that the redraw after each tick does not
  // restart the wait.
  useEffect(() => {
    const { order, isSell } = routeArgs(route instanceof ZXPageRoute ? route.arguments : undefined);
    vm.start(order, isSell);
  }, [vm, route]);
  return (
    <div className={styles.page} data-testid="otc-appeal-page">
      {ZXAppBar.style1(true, {
        title: s.otcNewAppeal,
        centerTitle: true,
        leadingFunc: () => ZXNavigator.goBack(),
      })}
      <div className={styles.body}>
        <h2 className={styles.heading}>{s.otcNewAppealContactMerchant}</h2>
        <div className={styles.card}>
          <span data-testid="otc-appeal-picture">
            {ZXImage.asset('assets/common/icon_kefu.svg', { width: 60, height: 60 })}
          </span>
          <p className={styles.text}>{s.otcNewAppealNotice1}</p>
          <button
            type="button"
            className={styles.button}
            data-testid="otc-appeal-contact"
            onClick={() => vm.contactMerchant()}
          >
            {s.otcNewAppealContactOther}
          </button>
        </div>
        <h2 className={styles.heading}>{s.otcNewBuyConfirmAppeal}</h2>
        <p className={styles.notice}>{s.otcNewAppealNotice2}</p>
        {vm.ended ? (
          <button
            type="button"
            className={styles.button}
            data-testid="otc-appeal-file"
            disabled={vm.filing}
            onClick={() => void vm.requestRechargeAppeal()}
          >
            {s.otcNewContactService}
          </button>
        ) : (
          // a timer: read when the reader comes to it, not spoken anew every second
          <p className={styles.wait} data-testid="otc-appeal-wait" role="timer">
            {`${vm.getCountDownString()} ${s.otcNewAppealTime}`}
          </p>
        )}
      </div>
    </div>
  );
}
