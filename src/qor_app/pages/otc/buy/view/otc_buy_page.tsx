/*
 * Shows an unpaid purchase with its countdown and merchant, and lets the user cancel it or go on
 * to pay. The order from the route is opened in the view model, whose notifications redraw the
 * page. Both bar buttons follow the view model's busy flag, while the help and merchant buttons
 * pass through a tap guard of their own. The progress row is given no step, so it marks the first
 * stage.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { OderBaseInfoWidget } from '../../view/oder_base_info_widget';
import { OtcBuyViewModel } from '../view_model/otc_buy_view_model';
import { OrderBuyProgressWidget } from './order_buy_progress_widget';
import { BarButton, CountdownLine, OrderPageFrame } from './order_page_frame';
import { useOrderRoute } from './order_route';
import styles from './otc_buy.module.css';
import { appOrderLinks } from './otc_order_app_links';

/** The "otcBuyPage" route: an unpaid purchase, its countdown, the merchant, cancel and proceed. */
export function OtcBuyPage(): ReactElement {
  const s = useS();
  const { route, order } = useOrderRoute();
  // The links are bound to this page's route, which they look up in the navigation stack before
  // they replace or close the page.
  const vm = useOwnedModel(() => new OtcBuyViewModel(appOrderLinks(route)));
  useListenable(vm);
  // Runs again only if the view model or the order object changes; the redraws of the countdown
  // leave both the same.
  useEffect(() => vm.open(order), [vm, order]);
  // Held in state so that one guard lasts across redraws; a guard made in the body would be new
  // after each tick and forget the earlier tap. The help and merchant buttons share it, and a tap
  // it refuses opens nothing.
  const [guard] = useState(() => new ZXTapGuard());
  return (
    <OrderPageFrame
      vm={vm}
      testId="otc-buy-page"
      bar={
        <>
          <BarButton
            label={s.otcNewBuyCancel}
            testId="otc-buy-cancel"
            busy={vm.isBusy}
            onTap={() => void vm.requestRechargeCancel()}
          />
          <BarButton
            label={s.otcNewBuyNoticeCancelGo}
            testId="otc-buy-proceed"
            strong
            busy={vm.isBusy}
            onTap={() => vm.gotoRechargeConfirmPage()}
          />
        </>
      }
    >
      <button
        type="button"
        className={styles.headline}
        data-testid="otc-buy-help"
        onClick={() => guard.accept() && vm.openHelp()}
      >
        {s.otcNewBuyPay}
        {ZXImage.questionWidget({ width: 16 })}
      </button>
      <CountdownLine text={vm.getCountDownString()} />
      <p className={styles.grey}>{s.otcPayBuyOrderDesc}</p>
      <div className={styles.divider} />
      <OrderBuyProgressWidget />
      <div className={styles.band} />
      {vm.merchantInfoList === null ? null : (
        <button
          type="button"
          className={styles.merchant}
          data-testid="otc-merchant-card"
          onClick={() => guard.accept() && vm.openMerchant()}
        >
          <span className={styles.merchantHead}>
            <span>{s.otcPayBuyOrderMerchantInfo}</span>
            <span className={styles.nickname} data-testid="otc-merchant-nickname">
              {vm.getMerchantInfoByKey()}
              {ZXImage.asset('assets/images/zx_icon_arrow_right.svg', { width: 12, height: 12 })}
            </span>
          </span>
          <span className={`${styles.grey} ${styles.block}`}>{s.otcPayBuyOrderMerchantDesc}</span>
        </button>
      )}
      <div className={styles.band} />
      <OderBaseInfoWidget order={vm.recharge} />
    </OrderPageFrame>
  );
}
