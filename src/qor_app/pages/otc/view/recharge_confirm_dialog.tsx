/*
 * Asks for a pay type and then hands the purchase to the hub's view model. The typed amounts
 * arrive as props and stay fixed, while the pay types, the estimate, the order sum and the notice
 * are worked out from the model on every redraw. Choosing another pay type thus changes the price
 * and everything that depends on it, and the submit button passes that same choice on.
 */
import { type ReactElement, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { useZXPopupClose } from '../../../zx_ui/widget/dialog/zx_popup_layer';
import type { BuyConfirmArgs } from '../view_model/otc_links';
import type { OtcMainViewModel } from '../view_model/otc_main_view_model';
import { payTypeQuote } from '../view_model/otc_texts';
import styles from './otc.module.css';

/** The last step of a peer-to-peer purchase: the amount again, a pay type, and the create. */
export function RechargeConfirmDialog(props: BuyConfirmArgs & { viewModel: OtcMainViewModel }): ReactElement {
  const vm = props.viewModel;
  useListenable(vm);
  const s = useS();
  const close = useZXPopupClose();
  // The choice is kept as a position, starting with the first pay type. If the list becomes
  // shorter than that position, no pay type is chosen until another one is tapped.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Created through the state initialiser so that one guard lasts as long as the sheet; a new
  // guard on every redraw would know nothing of earlier taps.
  const [guard] = useState(() => new ZXTapGuard());
  const payTypes = vm.buyPayTypes(props.channel);
  // An empty list or a position past its end gives null. The estimate is then asked for without a
  // price, the notice stays empty and the submit button is disabled.
  const payType = payTypes[selectedIndex] ?? null;
  const estimate = vm.getAmountOrFait(payType?.price ?? null);
  // the sum the order asks at the chosen price, which the coins' precision may set off the typed one
  const order = payType === null ? null : vm.buyOrder(props, payType);
  // Without a pay type the typed fiat sum is shown. With one, a purchase entered in fiat shows the
  // order's own sum as its headline, while a purchase entered in coins keeps the typed coin
  // amount.
  const fiatAmount = order === null ? props.fiatAmount : order.fiatAmount;
  // The notice is checked against the order's coin amount at the chosen price, so it can appear or
  // vanish when the pay type changes. It is shown as an alert but does not disable the button by
  // itself.
  const notice = order === null ? '' : vm.orderNotice(order.amount);
  return (
    <div className={styles.sheet} data-testid="otc-buy-confirm">
      <p className={styles.headline} data-testid="otc-buy-confirm-amount">
        <strong>{props.byAmount ? props.amount : fiatAmount}</strong>
        <span>{props.byAmount ? props.symbol : props.fiatCode}</span>
      </p>
      <p className={styles.deal} style={{ textAlign: 'center' }} data-testid="otc-buy-confirm-estimate">
        {props.byAmount
          ? `${s.otcPayWillPay} ≈ ${estimate} ${props.fiatCode}`
          : `${s.otcPayWillGet} ≈ ${estimate} ${props.symbol}`}
      </p>
      {notice !== '' ? (
        <p
          className={styles.notice}
          style={{ textAlign: 'center' }}
          data-testid="otc-buy-confirm-notice"
          role="alert"
        >
          {notice}
        </p>
      ) : null}
      <p className={styles.caption}>{s.otcPayMethodTitle}</p>
      <fieldset aria-label={s.otcPayMethodTitle} style={{ border: 0, margin: 0, padding: 0 }}>
        {payTypes.map((t, i) => (
          <button
            key={t.id ?? i}
            type="button"
            aria-pressed={i === selectedIndex}
            className={styles.option}
            style={{ height: 'calc(50 * var(--u))' }}
            data-testid="otc-pay-type"
            data-id={t.id ?? ''}
            onClick={() => {
              // A tap that the guard turns down leaves the earlier choice in place.
              if (guard.accept()) setSelectedIndex(i);
            }}
          >
            <span className={styles.optionName}>
              {t.logo ? <img src={t.logo.trim()} alt="" style={{ width: 24, height: 24 }} /> : null}
              {t.name ?? ''}
            </span>
            <span className={styles.optionQuote}>{payTypeQuote(props.symbol, t.price, props.fiatCode)}</span>
            {i === selectedIndex ? (
              <img className={styles.check} src="assets/common/otc_pay_channel_select.svg" alt="" />
            ) : null}
          </button>
        ))}
      </fieldset>
      <button
        type="button"
        className={`${styles.submit} ${styles.submitBuy}`}
        style={{ marginTop: 'calc(20 * var(--u))' }}
        data-testid="otc-buy-confirm-submit"
        disabled={payType === null}
        onClick={() => payType !== null && void vm.confirmBuy(props, payType, () => close())}
      >
        {s.otcNewBuySure}
      </button>
    </div>
  );
}
