/*
 * Shows the coupon list with its filter and claim buttons, and connects the view model to the
 * app's requests, dialogs, loading indicator, navigation and event bus. The page owns one model,
 * loads the first page through it and renders again when it notifies. A tap on a card goes to the
 * model's claim, which comes back through the ports for the server check, the dialogs and the
 * send.
 */
import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventAccountConfigUpdate } from '../../../../global/event/trade_event';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { dismissLoading, showLoading } from '../../../../zx_ui/utils/zx_loading';
import { DialogBottomListBean } from '../../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import own from '../../game/view/game.module.css';
import styles from '../../view/property.module.css';
import type { CouponModel } from '../coupon_model';
import { checkCoupon, getCoupon, getCouponList } from '../coupon_request';
import { type CouponFilter, type CouponPorts, CouponsRecordViewModel } from '../coupons_record_view_model';

const appCouponPorts = (title: string): CouponPorts => ({
  list: getCouponList,
  check: checkCoupon,
  adopt: getCoupon,
  confirm: (content, confirmText) =>
    new Promise((resolve) => {
      // Only the first resolve counts. The buttons answer through their callbacks, and the
      // trailing then covers a dialog that ends without either, so the claim is not left waiting.
      // For a confirmation to count, its callback must run before the dialog's own promise
      // settles.
      void ZXDialog.showConfirmText(content, () => resolve(true), {
        title,
        rightText: confirmText,
        cancelCallBack: () => resolve(false),
      }).then(() => resolve(false));
    }),
  loading: (shown) => (shown ? void showLoading() : dismissLoading()),
  // Going back comes first; in the other order it would act on the page the link had just opened.
  leaveTo: (url) => {
    ZXNavigator.goBack();
    void ZXNavigator.handleNavigatorUrl(url);
  },
  // Runs after a successful claim and also after the reread that follows an unanswered one, so the
  // event means the account may have changed, not that a claim went through.
  claimed: () => eventBus.fire(new EventAccountConfigUpdate()),
});

/**
 * A successful claim changes the coupon object in place, so the card depends on the page rendering
 * it again. Memoizing it on the coupon prop would keep the old status and button on screen.
 */
function CouponCard(props: { coupon: CouponModel; onClaim: () => void }): ReactElement {
  const s = useS();
  const c = props.coupon;
  // Not the same as canGet: an expired coupon with status 0 is unclaimed but has no button. The
  // time label and its value both switch on this flag and must stay in step.
  const unclaimed = c.adoptStatus === 0;
  return (
    <div className={own.card} data-testid="coupon-card" data-coupon-id={c.couponId}>
      <div className={own.title}>
        <b>{c.symbol}</b>
        {c.canGet ? (
          <button type="button" className={own.claim} data-testid="coupon-claim" onClick={props.onClaim}>
            {s.couponActionGet}
          </button>
        ) : null}
      </div>
      <div className={own.grid}>
        <span>{s.propertyDetailsListAmount}</span>
        <span>{s.propertyDetailsListStatus}</span>
        <span>{unclaimed ? s.expReceiveTime : s.getDueTime}</span>
        <b>{c.amountText}</b>
        <b data-testid="coupon-status">{c.statusText}</b>
        <b>{unclaimed ? c.startText : c.expireText}</b>
      </div>
      <p className={own.ended}>{c.conditionsText}</p>
      <p className={own.ended}>{c.transferCondition}</p>
    </div>
  );
}

/** The user's trial-fund coupons by claim status, with their claim. */
export function CouponsRecordPage(): ReactElement {
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  const vm = useOwnedModel(() => new CouponsRecordViewModel(appCouponPorts(s.reminder)));
  useListenable(vm);
  // The void keeps the promise from being returned to React, which expects a cleanup function or
  // nothing from an effect.
  useEffect(() => void vm.reload(), [vm]);
  const rows: [string, CouponFilter][] = [
    [s.all, 2],
    [s.couponStatus0, 0],
    [s.couponStatus1, 1],
  ];
  const chosen = rows.find(([, id]) => id === vm.filter)?.[0] ?? s.all;
  const filter = async () => {
    const picked = await ZXDialog.showBottomSheet<DialogBottomListBean<CouponFilter>>(
      <ZXDialogListWidget items={rows.map(([title, id]) => new DialogBottomListBean(title, id))} />,
      { withBottomCancle: true, label: s.couponRecordFilterLabel(chosen) },
    );
    // Tests the picked item and not its id, because the id of the unclaimed filter is 0 and would
    // read as no choice. Picking the current filter again still reloads the list.
    if (picked) vm.setFilter(picked.id);
  };
  // The handlers below can drop their promises because reload, loadMore and claim catch their own
  // failures. A failed next page shows through loadState, while a failed refresh leaves the rows
  // as they were.
  return (
    <div
      className={`${styles.tabPage} ${styles.vars} ${dark ? styles.varsDark : ''}`}
      data-testid="coupon-record-page"
    >
      {ZXAppBar.style1(true, {
        title: s.propertyGetCouponRecord,
        leadingFunc: () => ZXNavigator.goBack(),
        actions: (
          <ZXClickWidget
            noDoubleClick
            testId="coupon-filter"
            label={s.couponRecordFilterLabel(chosen)}
            style={{ padding: '0 calc(16 * var(--u))', display: 'flex' }}
            onTap={() => void filter()}
          >
            {ZXImage.asset('assets/common/property_records_filter.svg', { width: 20, height: 20 })}
          </ZXClickWidget>
        ),
      })}
      <ZXRefresher
        testId="coupon-list"
        onRefresh={() => void vm.reload()}
        refreshState={vm.refreshing ? 'running' : 'idle'}
        onLoadMore={() => void vm.loadMore()}
        loadState={vm.loadState}
      >
        {vm.coupons.map((c) => (
          <CouponCard key={c.couponId} coupon={c} onClaim={() => void vm.claim(c)} />
        ))}
      </ZXRefresher>
    </div>
  );
}
