import type { ReactElement, ReactNode } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useZXLifeCycleState } from '../../../../zx_ui/base/zx_state_hooks';
import { ZXListViewEmptyWidget2 } from '../../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import type { OrderPageViewModel } from '../view_model/order_page_view_model';
import styles from './otc_buy.module.css';

/**
 * What the buy order pages share: the app bar with "Contact Merchant", content that scrolls and
 * pulls to ask again, the fixed bar, and the page's visibility handed to its view model. The page
 * itself listens to the view model, so what it hands in is always current.
 */
export function OrderPageFrame(props: {
  vm: OrderPageViewModel;
  testId: string;
  children: ReactNode;
  bar?: ReactNode;
}): ReactElement {
  const { vm } = props;
  const s = useS();
  useZXLifeCycleState((isShow) => vm.onHideChange(isShow));
  return (
    <div className={styles.page} data-testid={props.testId} data-state={vm.recharge.state}>
      {ZXAppBar.style1(true, {
        leadingFunc: () => ZXNavigator.goBack(),
        actions: vm.missing ? null : (
          <button
            type="button"
            className={styles.appBarAction}
            data-testid="otc-contact-merchant"
            onClick={() => vm.contactMerchant()}
          >
            {s.otcNewContactMerchant}
          </button>
        ),
      })}
      {vm.missing ? (
        <ZXListViewEmptyWidget2 message={s.listEmptyMessage} />
      ) : (
        <div className={styles.frame}>
          <ZXRefresher
            refreshState="idle"
            onRefresh={() => vm.requestRechargeDetail()}
            testId="otc-order-scroll"
          >
            <div className={styles.content}>{props.children}</div>
          </ZXRefresher>
          {props.bar === undefined ? null : <div className={styles.bar}>{props.bar}</div>}
        </div>
      )}
    </div>
  );
}

/** A bottom-bar button; while an order action runs it says so and takes no taps. */
export function BarButton(props: {
  label: string;
  testId: string;
  strong?: boolean;
  busy: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={props.strong ? `${styles.barButton} ${styles.barStrong}` : styles.barButton}
      data-testid={props.testId}
      aria-disabled={props.busy}
      onClick={() => {
        if (!props.busy) props.onTap();
      }}
    >
      {props.label}
    </button>
  );
}

/** "Payment Remaining Time：" and the countdown. */
export function CountdownLine(props: { text: string }): ReactElement {
  const s = useS();
  return (
    <p className={styles.sub}>
      {s.otcNewBuyPayDesc}：
      <span className={styles.countdown} data-testid="otc-countdown" role="timer">
        {props.text}
      </span>
    </p>
  );
}
