/*
 * Lists the user's payment cards for the chosen fiat, with a filter button, a button to add a
 * method, and a switch on each card. The page owns the view model, sets its arguments and starts
 * the first load; pulling to refresh and retrying go through a local wrapper that also drives the
 * refresh indicator. The card list starts as null and becomes an array once loaded, and the page
 * relies on that difference to tell loading from empty. Opening a card and switching it are handed
 * to the same model by the rows.
 */
import { type ReactElement, useEffect, useState } from 'react';
import type { PaycardListEntity } from '../../../../generated/json/paycard_list_entity';
import { useS } from '../../../../generated/l10n/use_s';
import { PagedListEmpty } from '../../../../zx_ui/base/paged_list_empty';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { ZXSwitch } from '../../../../zx_ui/widget/zx_switch_button';
import { appPayListLinks } from '../../../common/payment/view/pay_list_app_links';
import { ALL_FIATS, PayListViewModel } from '../../../common/payment/view_model/pay_list_view_model';
import { IdentityPageFrame } from '../../view/identity_page_frame';
import { LogoImage, tu, u } from './payment_widgets';

/** The "paymentListPage" route: the user's payment methods of one fiat, with their switches. */
export function PaymentListPage(props: { arguments: unknown }): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new PayListViewModel(appPayListLinks, s.all));
  useListenable(vm);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    // Set before the refresh so that the first load already uses the fiat from the route.
    vm.setArguments(props.arguments);
    // Calls the model directly, not the wrapper below, so the first load shows as the loading
    // state in the list and not as a running refresh.
    void vm.refresh();
  }, [vm, props.arguments]);
  // Used for the pull gesture and for retry. The flag is cleared in finally, so a failed refresh
  // does not leave the indicator running.
  const refresh = () => {
    setRefreshing(true);
    void vm.refresh().finally(() => setRefreshing(false));
  };
  // The marker for all fiats is replaced by its translated label; a code such as USD is shown as
  // it is. An empty code hides the filter button.
  const fiat = vm.currentFiatCode === ALL_FIATS ? s.all : vm.currentFiatCode;
  // Only for drawing: null and an empty list look the same here, so the checks below go back to
  // vm.paycardList where the difference counts.
  const cards = vm.paycardList ?? [];
  // With no cards, a failed load is tested first, then a list that is still null means loading,
  // and an empty array means there is truly nothing. Once cards exist they are drawn even if
  // loadFailed is set.
  return (
    <IdentityPageFrame
      testId="payment-list-page"
      title={s.paymentListTitle}
      actions={
        fiat === '' ? null : (
          <button
            type="button"
            data-testid="payment-list-fiat"
            onClick={() => void vm.openFilterDialog()}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: u(4),
              border: 0,
              background: 'transparent',
              color: 'inherit',
              font: 'inherit',
              fontSize: tu(14),
              padding: `0 ${u(16)}`,
              cursor: 'pointer',
            }}
          >
            {fiat}
            <img src="assets/common/zx_icon_select_down.png" alt="" style={{ width: u(10) }} />
          </button>
        )
      }
      footer={ZXButtonEx.submitButton(() => void vm.openPayMethodDialog(), {
        title: s.paymentListApp,
        height: 48,
        testId: 'payment-list-add',
      })}
    >
      <ZXRefresher
        testId="payment-list"
        onRefresh={refresh}
        // before any page came there is no next one: loading, or Try again alone after a failure
        onLoadMore={vm.paycardList !== null ? () => void vm.loadMore() : undefined}
        refreshState={refreshing ? 'running' : 'idle'}
      >
        {cards.length === 0 ? (
          <div data-testid="payment-list-empty" data-loaded={vm.paycardList !== null}>
            <PagedListEmpty
              state={vm.loadFailed ? 'failed' : vm.paycardList === null ? 'loading' : 'empty'}
              failedText={s.paymentListLoadFailed}
              onRetry={refresh}
              testId="payment-list-failed"
            />
          </div>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: `0 ${u(16)}` }}>
            {cards.map((card) => (
              <CardRow key={String(card.id)} vm={vm} card={card} />
            ))}
          </ul>
        )}
      </ZXRefresher>
    </IdentityPageFrame>
  );
}

/**
 * A row holds two separate controls, the button that opens the card and the switch beside it, so
 * using the switch does not open the card.
 */
function CardRow(props: { vm: PayListViewModel; card: PaycardListEntity }): ReactElement {
  const { vm, card } = props;
  const s = useS();
  // Created once per row and kept in state; a new guard on each redraw would forget the previous
  // tap.
  const [guard] = useState(() => new ZXTapGuard());
  // Null when the model finds no method for the card. The row then shows the local bank picture
  // and an empty title and cannot be opened, but its switch still works and uses the list title in
  // its label.
  const kind = vm.payMethodOf(card);
  // Strictly the number 1; any other state shows as off. The switch sends 1 or 0 back, and its
  // position is read from the card, so the row holds no state of its own that could drift from the
  // model.
  const on = card.state === 1;
  const id = `payment-card-${String(card.id)}`;
  return (
    <li
      data-testid={id}
      data-state={on ? 'on' : 'off'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        padding: `${u(16)} 0`,
        borderBottom: '1px solid var(--zx-gap-color)',
      }}
    >
      <button
        type="button"
        data-testid={`${id}-open`}
        disabled={kind === null}
        onClick={() => {
          // A tap the guard refuses is dropped, so a quick double tap need not open the card
          // twice.
          if (guard.accept()) void vm.openCard(card);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: u(12),
          border: 0,
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'start',
          padding: 0,
          cursor: kind === null ? 'default' : 'pointer',
        }}
      >
        <LogoImage url={kind?.logo ?? ''} fallback="assets/common/zx_icon_payment_bank.svg" size={24} />
        <span style={{ minWidth: 0 }}>
          <span style={{ display: 'block', fontWeight: 500, fontSize: tu(16) }}>{kind?.title ?? ''}</span>
          <span style={{ display: 'block', fontWeight: 500, fontSize: tu(14), marginTop: u(4) }}>
            <span style={{ color: 'var(--zx-third-text-color)' }}>{card.recipientName}</span>
            <span style={{ marginLeft: u(5) }}>{card.showValue}</span>
          </span>
        </span>
      </button>
      <ZXSwitch
        value={on}
        scale={1.3}
        testId={`${id}-switch`}
        label={`${kind?.title ?? s.paymentListTitle} ${card.showValue}`}
        onChanged={(value) => void vm.requestPaycardSwitch(card, value ? 1 : 0)}
      />
    </li>
  );
}
