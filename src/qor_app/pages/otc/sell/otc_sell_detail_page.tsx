/*
 * Shows one sell order and lets the seller act on it. The order arrives as a route argument and
 * seeds the view model, which owns it from then on: the page reads order, merchant, step and
 * countdown from the model while rendering and keeps no copy. Visibility flows the other way, as
 * route and app lifecycle changes are merged into one flag for `onHideChange`, which stops or
 * resumes the polling. Taps call model methods or navigate, and `ActionBar` picks its buttons by
 * the order's state.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import { RechargeEntity } from '../../../generated/json/recharge_entity';
import { useS } from '../../../generated/l10n/use_s';
import { Application } from '../../../global/application';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { NativeNavigator } from '../../../request/native_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { ZXAppLifecycle } from '../../../zx_ui/base/zx_app_lifecycle';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXLifeCycleState } from '../../../zx_ui/base/zx_state_hooks';
import { ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { merchantSays } from '../merchant/merchant_facts';
import { OderBaseInfoWidget } from '../view/oder_base_info_widget';
import { QuestionIcon } from '../view/question_icon';
import { RequestUtils } from '../view/request_utils';
import { OrderSellProgressWidget } from './order_sell_progress_widget';
import { OtcSellDetailViewModel } from './otc_sell_detail_view_model';
import styles from './sell_detail.module.css';
import { appSellDetailLinks, checkFundsPassword } from './sell_detail_links';
import { namedPlace, type SellAction } from './sell_order_states';

/** The route's order, or none when the argument is missing or not an order. */
function routeOrder(args: unknown): RechargeEntity | null {
  // `typeof null` is "object", hence the extra null test before the cast. Without it an absent
  // argument would throw on the property read instead of giving no order.
  const value = typeof args === 'object' && args !== null ? (args as { recharge?: unknown }).recharge : null;
  if (value instanceof RechargeEntity) return value;
  // An argument that is a plain object, not an entity instance, is parsed into a new entity, so
  // the model gets the same type on both paths. An instance is handed over as it is, not copied.
  if (typeof value === 'object' && value !== null) return new RechargeEntity().fromJson(value as never);
  return null;
}

/** The "otcSellDetailPage" route: one sell order followed from review to completion. */
export function OtcSellDetailPage(): ReactElement {
  const s = useS();
  const route = useZXRoute()?.route;
  // The model reaches requests, dialogs and routes only through the links given here, which is
  // what lets the tests run it with fakes.
  const vm = useOwnedModel(() => new OtcSellDetailViewModel(appSellDetailLinks()));
  useListenable(vm);
  // A ref rather than state: a change of visibility needs no redraw by itself, and `follow` below
  // must read the latest value although its closure is created once per effect run.
  const routeShown = useRef(true);
  useZXLifeCycleState((isShow) => {
    routeShown.current = isShow;
    // Polling needs both conditions: the route on show and the app in the foreground. Whichever of
    // the two changes, the other is looked up again, so returning to the app while another page
    // covers this one does not resume the requests.
    vm.onHideChange(isShow && !ZXAppLifecycle.instance.isInBackground);
  });
  useEffect(() => {
    const lifecycle = ZXAppLifecycle.instance;
    // The counterpart for app lifecycle changes: here the route's visibility is the remembered
    // half and the background flag the fresh one.
    const follow = () => vm.onHideChange(routeShown.current && !lifecycle.isInBackground);
    lifecycle.addListener(follow);
    // Starting belongs in the effect because it notifies listeners and sends a request, neither of
    // which may happen during render. With null the model keeps the blank order it was created
    // with.
    vm.start(routeOrder(route instanceof ZXPageRoute ? route.arguments : undefined));
    // Removes the same function object that was added, as a new closure would not match. The poll
    // and countdown timers are not touched here; the model clears them in its `dispose`.
    return () => lifecycle.removeListener(follow);
  }, [vm, route]);
  // Read afresh on each render because the model replaces the whole entity when an answer is
  // applied. A reference kept across renders would go on showing the old state.
  const order = vm.recharge;
  // Null until a merchant list has loaded. That one test switches the contact button between
  // merchant and customer service, shows or hides the merchant block, and marks the order's
  // figures as an estimate.
  const merchant = vm.merchantInfoList;
  // An index from 0 to 3, or -1 for states outside the normal course, such as a cancelled order,
  // which hides the progress bar. The value 1, the review step, also brings up the freeze notice.
  const step = vm.getProgressIndex();
  return (
    <div className={styles.page} data-testid="otc-sell-detail-page" data-state={order.state}>
      {ZXAppBar.style1(true, {
        leadingFunc: () => ZXNavigator.goBack(),
        actions: (
          <button
            type="button"
            className={styles.barAction}
            data-testid="otc-sell-contact"
            onClick={() =>
              merchant !== null
                ? RequestUtils.requestContactMerchant(order.id, order.fiatCode)
                : void NativeNavigator.instance.openCustomerServicePage()
            }
          >
            {merchant !== null ? s.otcNewContactMerchant : s.otcNewContactService}
          </button>
        ),
      })}
      <ZXRefresher
        testId="otc-sell-detail-list"
        onRefresh={() => void vm.requestWithdrawDetail()}
        refreshState="idle"
      >
        <div className={styles.body}>
          <ZXClickWidget
            noDoubleClick
            label={vm.getTitleString()}
            className={styles.titleRow}
            onTap={() =>
              void ZXNavigator.handleNavigatorUrl(
                `${Application.instance.settings.baseShareUrl}activity/buySell/sell.html`,
                { title: s.otcPaySellIntroTitle },
              )
            }
          >
            <h1 className={styles.title} data-testid="otc-sell-title">
              {vm.getTitleString()}
            </h1>
            <QuestionIcon size={16} />
          </ZXClickWidget>
          <p className={styles.desc} data-testid="otc-sell-desc">
            {vm.getTitleDescString()}
            {vm.remainingSeconds !== 0 ? (
              <>
                {'   '}
                <button
                  type="button"
                  className={styles.countdown}
                  data-testid="otc-sell-countdown"
                  onClick={() => void vm.gotoPropertyDetail()}
                >
                  {vm.getCountDownString()}
                </button>
              </>
            ) : null}
          </p>
        </div>
        {step !== -1 ? (
          <>
            <div className={styles.divider} />
            <OrderSellProgressWidget step={step} />
            <div className={styles.gap} />
          </>
        ) : null}
        <div className={styles.body}>
          {merchant !== null ? (
            <ZXClickWidget
              noDoubleClick
              className={styles.merchant}
              testId="otc-sell-merchant"
              onTap={() => void ZXNavigator.gotoOtcMerchantMainPage({ merchantInfoList: merchant })}
            >
              <div className={styles.merchantHead}>
                <span>{s.otcPayBuyOrderMerchantInfo}</span>
                <b className={styles.merchantName}>
                  {vm.getMerchantInfoByKey('nickname') ?? ''}
                  <img src="assets/common/otc_merchant.svg" alt="" width={14} height={14} />
                  <img src="assets/images/zx_arrow_right.png" alt="" width={12} height={12} />
                </b>
              </div>
              {merchantSays(merchant, 'kyc') ? (
                <p className={styles.note}>{s.otcPayBuyOrderMerchantDesc}</p>
              ) : null}
            </ZXClickWidget>
          ) : null}
          {step === 1 ? (
            <p className={styles.note} data-testid="otc-sell-freeze">
              <FreezeNotice text={s.otcPaySellFreezeDesc} />
              <button type="button" className={styles.link} onClick={() => void vm.gotoPropertyDetail()}>
                {s.otcPaySellFreezeSearch}
              </button>
            </p>
          ) : null}
          <OderBaseInfoWidget order={order} isBuy={false} isEstimate={merchant === null} />
          {order.state === '-1' && order.cancelState === '4' ? (
            <div className={styles.reason}>
              <span>{s.otcCancelReason}</span>
              <span>{order.cancelRemark === '' ? '--' : order.cancelRemark}</span>
            </div>
          ) : null}
          {order.state === '1' ? <p className={styles.note}>{s.otcNewSellNotice}</p> : null}
        </div>
      </ZXRefresher>
      <ActionBar vm={vm} />
    </div>
  );
}

/** The notice's sentence with the wallet records it points to named as a place, not a bracketed key. */
function FreezeNotice({ text }: { text: string }): ReactElement {
  // `place` is null when the translation names none; the whole sentence is then in `before` and no
  // bold part is drawn.
  const { before, place, after } = namedPlace(text);
  return (
    <>
      {before}
      {place !== null ? <b data-testid="otc-sell-freeze-place">{place}</b> : null}
      {after}
    </>
  );
}

/**
 * The buttons the order's state allows, in the order the state table lists them. State "6" gives
 * `appeal` then `received`; state "4" gives an empty list and no bar at all.
 */
function ActionBar({ vm }: { vm: OtcSellDetailViewModel }): ReactElement | null {
  const s = useS();
  const actions = vm.row.actions;
  if (actions.length === 0) return null;
  // Covers the model's whole action, including its dialogs and the re-read of the order, not just
  // the request, because `run` clears `busy` only when all of that has ended.
  const busy = vm.busy !== null;
  // The `Record` type makes the compiler demand an entry for each `SellAction`, so a new action
  // cannot be listed in the state table without a button here. The order of entries has no effect
  // on the screen.
  const buttons: Record<SellAction, { text: string; tone: string; run: () => void }> = {
    cancel: {
      text: s.otcNewBuyConfirmCancel,
      tone: styles.plain!,
      // The confirmation dialog is opened by the model, so the tap handler sends nothing by
      // itself. The same holds for the appeal and the receipt.
      run: () => void vm.requestRechargeCancel(),
    },
    back: { text: s.back, tone: styles.plain!, run: () => ZXNavigator.goBack() },
    sellAgain: { text: s.otcSellAgain, tone: styles.strong!, run: () => void vm.requestWithdrawConfirm() },
    contactService: {
      text: s.otcNewContactService,
      tone: styles.strong!,
      // Does not pass through the model and so never sets `busy`, yet it is disabled like the
      // others while an action runs.
      run: () => void NativeNavigator.instance.openCustomerServicePage(),
    },
    appeal: {
      text: s.otcNewBuyConfirmAppeal,
      tone: styles.plain!,
      run: () => void vm.requestWithdrawAppeal(),
    },
    received: {
      text: s.otcNewSellGet,
      tone: styles.strong!,
      // The password check is handed in as a function: the model calls it only after the amount is
      // confirmed, and sends the encrypted result along with the release.
      run: () => void vm.requestWithdrawFinConfirm(checkFundsPassword),
    },
  };
  // While an action runs, the buttons are disabled except `back`, so the seller can still leave
  // during a slow request. The model guards itself as well, ignoring a second action that arrives
  // before the disabled buttons are drawn.
  return (
    <div className={styles.actions} data-testid="otc-sell-actions">
      {actions.map((a) => (
        <button
          key={a}
          type="button"
          className={`${styles.action} ${buttons[a].tone}`}
          data-testid={`otc-sell-${a}`}
          disabled={busy && a !== 'back'}
          onClick={buttons[a].run}
        >
          {buttons[a].text}
        </button>
      ))}
    </div>
  );
}
