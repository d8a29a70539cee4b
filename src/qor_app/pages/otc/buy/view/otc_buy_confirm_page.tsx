/*
 * Shows the buyer where and how much to pay, with the time left and a button to report the payment
 * as done. The order comes from the route and is opened in the view model by an effect; from then
 * on the page draws from the view model and redraws when it notifies. The payment details arrive
 * as rows, each drawn by PayCard either as a picture or as text with a copy button. The
 * surrounding frame supplies the app bar, pull to refresh and the fixed bar.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import facts from '../../view/oder_base_info_widget.module.css';
import { OtcBuyConfirmViewModel, type PayCardRow } from '../view_model/otc_buy_confirm_view_model';
import { OrderBuyProgressWidget } from './order_buy_progress_widget';
import { BarButton, CountdownLine, OrderPageFrame } from './order_page_frame';
import { useOrderRoute } from './order_route';
import styles from './otc_buy.module.css';
import { appOrderLinks } from './otc_order_app_links';

/** The "otcBuyConfirmPage" route: where to pay, the countdown, and "Payment completed". */
export function OtcBuyConfirmPage(): ReactElement {
  const s = useS();
  const { route, order } = useOrderRoute();
  const vm = useOwnedModel(() => new OtcBuyConfirmViewModel(appOrderLinks(route)));
  useListenable(vm);
  // The order is the very object held in the route's arguments, not a fresh copy, so redraws for
  // the countdown do not open it again.
  useEffect(() => vm.open(order), [vm, order]);
  // Read from the view model and not from the route, whose order may be null.
  const recharge = vm.recharge;
  // A logo of spaces becomes empty here, and the image is then left out instead of being drawn
  // with a useless source.
  const logo = recharge.logo.trim();
  return (
    <OrderPageFrame
      vm={vm}
      testId="otc-buy-confirm-page"
      bar={
        <BarButton
          label={s.otcNewBuyConfirmSure}
          testId="otc-payment-done"
          strong
          busy={vm.isBusy}
          onTap={() => void vm.requestRechargeConfirm()}
        />
      }
    >
      <h2 className={styles.headline26} data-testid="otc-pay-headline">
        {s.otcNewBuyConfirmTitle} {recharge.fiatAmount} {recharge.fiatCode}
      </h2>
      <CountdownLine text={vm.getCountDownString()} />
      <div className={styles.divider} />
      <OrderBuyProgressWidget />
      <div className={styles.band} />
      <p className={styles.notice}>{s.otcNewBuyConfirmDesc}</p>
      <div className={styles.divider} />
      <div className={styles.method} data-testid="otc-pay-method">
        {logo === '' ? null : <img className={styles.methodLogo} src={logo} alt="" />}
        {recharge.title}
      </div>
      {vm.payCards.map((row) => (
        <PayCard key={`${row.kind}-${row.key}-${row.value}`} row={row} onCopy={() => vm.copy(row.value)} />
      ))}
      <div className={styles.divider} />
      <p className={styles.small} style={{ color: 'var(--zx-third-text-color)' }}>
        {s.otcPayBuyOrderPaySuccessSure}
      </p>
    </OrderPageFrame>
  );
}

/**
 * One payment detail. The kind picks the layout, and onCopy is used by the text layout alone; the
 * caller binds it to this row's value, so the key is not copied with it.
 */
function PayCard(props: { row: PayCardRow; onCopy: () => void }): ReactElement {
  const s = useS();
  const { row } = props;
  if (row.kind === 'image')
    return (
      <div data-testid="otc-pay-card" data-kind="image">
        <div className={styles.cardImageKey}>{row.key}</div>
        <img className={styles.cardImage} src={row.value} alt={row.key} />
      </div>
    );
  return (
    <div className={facts.row} data-testid="otc-pay-card" data-kind="input">
      <span className={facts.label}>{row.key}</span>
      <span className={`${facts.value} ${facts.strong}`}>
        <span data-testid="otc-pay-card-value">{row.value}</span>
        <button
          type="button"
          className={facts.copy}
          aria-label={`${s.copy} ${row.key}`}
          data-testid="otc-pay-card-copy"
          onClick={props.onCopy}
        >
          {ZXImage.asset('assets/images/zx_icon_copy.svg', { width: 16, height: 16 })}
        </button>
      </span>
    </div>
  );
}
