/*
 * Shows a purchase after payment, or after it has ended, in the form its state calls for. The view
 * model's stateView supplies the texts, the progress step, the buttons and any cancel reason, so
 * the page holds no rules about states itself. It maps each action name to a label and a handler
 * and draws the parts that stateView does not leave null or empty. Taps go to the view model,
 * whose notifications bring the next state onto the page.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { OderBaseInfoWidget } from '../../view/oder_base_info_widget';
import type { BuyOrderAction } from '../view_model/buy_order_state';
import { OtcOrderDetailViewModel } from '../view_model/otc_order_detail_view_model';
import { OrderBuyProgressWidget } from './order_buy_progress_widget';
import { BarButton, OrderPageFrame } from './order_page_frame';
import { useOrderRoute } from './order_route';
import styles from './otc_buy.module.css';
import { appOrderLinks } from './otc_order_app_links';

/** The "otcOrderDetailPage" route: a paid or ended purchase, followed until it settles. */
export function OtcOrderDetailPage(): ReactElement {
  const s = useS();
  const { route, order } = useOrderRoute();
  const vm = useOwnedModel(() => new OtcOrderDetailViewModel(appOrderLinks(route)));
  useListenable(vm);
  useEffect(() => vm.open(order), [vm, order]);
  const view = vm.stateView;
  // The Record type makes the compiler demand an entry for each BuyOrderAction, so a new action
  // cannot be added without its label and handler.
  const buttons: Record<BuyOrderAction, { label: string; strong?: boolean; onTap: () => void }> = {
    contactService: { label: s.otcNewContactService, onTap: () => vm.openCustomerService() },
    cancel: { label: s.otcNewBuyConfirmCancel, onTap: () => void vm.requestRechargeCancel() },
    appeal: { label: s.otcNewBuyConfirmAppeal, strong: true, onTap: () => void vm.requestRechargeAppeal() },
  };
  // The action name also forms the test id, such as otc-detail-cancel, so renaming an action
  // changes the ids.
  const button = (action: BuyOrderAction) => (
    <BarButton key={action} testId={`otc-detail-${action}`} busy={vm.isBusy} {...buttons[action]} />
  );
  // An empty action list is passed on as undefined because the frame leaves out its bar only for
  // undefined; an empty array would still draw the bar's box.
  return (
    <OrderPageFrame
      vm={vm}
      testId="otc-order-detail-page"
      bar={view.actions.length === 0 ? undefined : view.actions.map(button)}
    >
      <h2
        className={styles.headline26}
        style={{ fontSize: 'calc(24 * var(--tu))' }}
        data-testid="otc-detail-title"
      >
        {view.title}
      </h2>
      <p className={styles.grey} style={{ fontSize: 'calc(14 * var(--tu))' }} data-testid="otc-detail-desc">
        {view.desc}
      </p>
      {view.step === null ? null : (
        <>
          <div className={styles.divider} />
          <OrderBuyProgressWidget step={view.step} />
          <div className={styles.band} />
        </>
      )}
      <OderBaseInfoWidget order={vm.recharge} isBuy />
      {view.cancelReason === null ? null : (
        <div className={styles.reason} data-testid="otc-detail-reason">
          <span>{s.otcCancelReason}</span>
          <span style={{ textAlign: 'right' }}>{view.cancelReason}</span>
        </div>
      )}
      {view.showCancelNote ? <p className={styles.small}>{s.otcPayBuyOrderCancelDesc}</p> : null}
    </OrderPageFrame>
  );
}
