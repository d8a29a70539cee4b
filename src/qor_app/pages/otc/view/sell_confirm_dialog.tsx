/*
 * Draws the sheet on which a seller chooses the pay type and card to be paid on and then submits
 * the sale. It listens to two models: the hub passed in, which supplies the amount, unit,
 * countdown and card list, and a view model of its own, which holds the selection, the notice and
 * the submit. Taps pass through a guard kept for each control and then reach one of these models
 * or close the sheet; changes come back as redraws. The pay type boxes hold no state, so the
 * highlight and the chosen card follow the view model alone.
 */
import { type ReactElement, useRef, useState } from 'react';
import type { PayChannelListPayTypeList } from '../../../generated/json/pay_channel_list_entity';
import { useS } from '../../../generated/l10n/use_s';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { useZXPopupClose } from '../../../zx_ui/widget/dialog/zx_popup_layer';
import type { OtcMainViewModel } from '../view_model/otc_main_view_model';
import { payTypeQuote } from '../view_model/otc_texts';
import { type SellConfirmLinks, SellConfirmViewModel } from '../view_model/sell_confirm_view_model';
import styles from './otc.module.css';
import { SheetTitle } from './pay_channel_dialog';

/**
 * The coin, fiat and amount go into the sheet's own model when it is made, while the headline
 * reads the amount and its unit live from the hub.
 */
export interface SellConfirmDialogProps {
  currentFiatCode: string;
  symbol: string;
  amount: string;
  viewModel: OtcMainViewModel;
  /** The running app's links but closing, which is this sheet's own. */
  links: Omit<SellConfirmLinks, 'closeSheet'>;
  /** "Add payment method" and "Click to add", after the sheet closed. */
  onAddPayment: (payTypeName: string | null) => void;
}

/** The last step of a peer-to-peer sale: the card to be paid on, the security road and the create. */
export function SellConfirmDialog(props: SellConfirmDialogProps): ReactElement {
  const hub = props.viewModel;
  // Without this subscription the countdown in the title and a new quote would not redraw the
  // sheet.
  useListenable(hub);
  const s = useS();
  const close = useZXPopupClose();
  // The model is made once but the close function may differ from render to render. The model
  // therefore closes through this ref, which is renewed on each render, and not through the
  // function it saw first.
  const closeRef = useRef(close);
  closeRef.current = close;
  // The factory takes the props of the render that makes the model. It must not be replaced by a
  // plain construction in the body, since each redraw would then start with a new model and lose
  // the chosen card.
  const vm = useOwnedModel(
    () =>
      new SellConfirmViewModel(
        hub,
        { currentFiatCode: props.currentFiatCode, symbol: props.symbol, amount: props.amount },
        { ...props.links, closeSheet: () => closeRef.current() },
      ),
  );
  useListenable(vm);
  // each control drops its own second tap within a second, not the next control's first
  const [guards] = useState(() => new Map<string, ZXTapGuard>());
  // Returns a click handler and looks up its guard only when the tap comes, making it on the first
  // one. The key decides which taps compete: "card-31" twice within a second runs once, while
  // "card-31" followed by "submit" runs both. Two controls given the same key would swallow each
  // other's taps.
  const tap = (key: string, run: () => void) => () => {
    let guard = guards.get(key);
    if (guard === undefined) {
      guard = new ZXTapGuard();
      guards.set(key, guard);
    }
    if (guard.accept()) run();
  };
  // Closes before it reports, because the callback is meant to run after the sheet has gone. The
  // name is null from the general add button and the pay type's name from a box without cards.
  const add = (name: string | null) => {
    close();
    props.onAddPayment(name);
  };
  // The figure is in the unit that was not typed: with 100 USDT typed by coin amount the headline
  // shows 100 USDT and this is the fiat sum, and with a fiat sum typed it is the coins to sell.
  const converted = vm.converted;
  return (
    // the sheet around it is the dialog, named by the title below
    <div className={styles.sheet} data-testid="otc-sell-confirm">
      <SheetTitle
        title={s.otcNewBuySell}
        onBack={tap('back', () => close())}
        countDown={hub.countDownString}
        onRefresh={tap('refresh', () => void hub.requestMethodList({ showLoading: true }))}
        refreshLabel={s.otcRefreshQuotes}
        backLabel={s.a11yBack}
      />
      <p className={styles.headline} data-testid="otc-sell-confirm-amount">
        <strong>{hub.byAmount ? hub.amount.trim() : vm.sale.fiatAmount}</strong>
        <span>{hub.byAmount ? hub.symbol : hub.fiatCode}</span>
      </p>
      <p className={styles.deal} style={{ textAlign: 'center' }} data-testid="otc-sell-confirm-estimate">
        {hub.byAmount
          ? `${s.otcPayWillGet} ≈ ${converted} ${props.currentFiatCode} `
          : `${s.otcPayWillSell} ≈ ${converted} ${props.symbol} `}
      </p>
      {vm.notice !== '' ? (
        <p
          className={styles.notice}
          style={{ textAlign: 'center' }}
          data-testid="otc-sell-confirm-notice"
          role="alert"
        >
          {vm.notice}
        </p>
      ) : null}
      <p className={styles.caption}>{s.otcPaySellMethodSelect}</p>
      <fieldset
        aria-label={s.otcPaySellMethodSelect}
        // a fieldset is at least as wide as its content unless told otherwise: the cards fit the sheet
        style={{
          border: 0,
          margin: 0,
          padding: 0,
          minWidth: 0,
          maxHeight: `calc(${20 * hub.paycardList.length + 77 * vm.payTypeList.length} * var(--u))`,
          overflowY: 'auto',
        }}
      >
        {vm.payTypeList.map((type, index) => (
          <PayTypeBox
            key={type.id ?? index}
            type={type}
            index={index}
            vm={vm}
            symbol={props.symbol}
            fiatCode={props.currentFiatCode}
            addText={s.otcPaySellMethodItemAdd}
            onTap={tap}
            onAdd={() => add(type.name ?? null)}
          />
        ))}
      </fieldset>
      <p style={{ textAlign: 'right', margin: 'calc(10 * var(--u)) 0' }}>
        <button
          type="button"
          className={styles.iconButton}
          style={{ color: 'var(--zx-link-color)' }}
          data-testid="otc-sell-add-method"
          onClick={tap('add', () => add(null))}
        >
          {s.otcPaySellMethodAdd}
        </button>
      </p>
      <button
        type="button"
        className={styles.submit}
        style={{ background: '#e6394a' }}
        data-testid="otc-sell-confirm-submit"
        onClick={tap('submit', () => void vm.submit())}
      >
        {s.otcPayConfirmSell}
      </button>
    </div>
  );
}

/**
 * One pay type with its cards, or with an add button when it has none. It uses the parent's tap
 * function, so its guard keys share one map with the sheet's other controls; the prefixes "type-",
 * "add-" and "card-" keep them apart. The header button has no handler of its own: its click
 * bubbles up to the box, which selects the type. The list's height limit counts 77 units for a box
 * and 20 for a card, so one type and one card give 97.
 */
function PayTypeBox(props: {
  type: PayChannelListPayTypeList;
  index: number;
  vm: SellConfirmViewModel;
  symbol: string;
  fiatCode: string;
  addText: string;
  onTap: (key: string, run: () => void) => () => void;
  onAdd: () => void;
}): ReactElement {
  const { type, index, vm } = props;
  const cards = vm.getList(type.id);
  // The selection is a position in the view model's pay type list, so the index passed in must be
  // the one from that same list, in the same order.
  const highlighted = index === vm.selectedIndex;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the header button is the keyboard's way in
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole box answers a tap, as on the phone
    <div
      className={styles.option}
      style={{ display: 'block', borderColor: highlighted ? '#fccc3a' : undefined }}
      data-testid="otc-sell-pay-type"
      data-id={type.id ?? ''}
      data-selected={highlighted}
      onClick={props.onTap(`type-${index}`, () => vm.selectPayType(index))}
    >
      <button
        type="button"
        className={styles.iconButton}
        style={{ display: 'flex', width: '100%', justifyContent: 'space-between' }}
        aria-pressed={highlighted}
        disabled={cards.length === 0}
      >
        <span className={styles.optionName}>
          {type.logo ? <img src={type.logo.trim()} alt="" style={{ width: 24, height: 24 }} /> : null}
          {type.name ?? ''}
        </span>
        <span className={styles.optionQuote}>{payTypeQuote(props.symbol, type.price, props.fiatCode)}</span>
      </button>
      {highlighted ? (
        <img className={styles.check} src="assets/common/otc_pay_channel_select.svg" alt="" />
      ) : null}
      {cards.length === 0 ? (
        <button
          type="button"
          className={styles.iconButton}
          style={{ color: 'var(--zx-link-color)', marginTop: 'calc(8 * var(--u))' }}
          data-testid="otc-sell-add-card"
          onClick={(e) => {
            // Stopped before the guard is asked, so even a tap the guard drops does not reach the
            // box. Otherwise the box would also select the type, just after the sheet was told to
            // close.
            e.stopPropagation();
            // The tap function only builds a handler, so the second pair of parentheses is what
            // runs it.
            props.onTap(`add-${index}`, props.onAdd)();
          }}
        >
          {props.addText}
        </button>
      ) : (
        cards.map((card) => {
          // Compared by id and not by object, so the mark survives a reload of the card list that
          // brings new objects. With no card selected the left side is undefined and no card with
          // an id is marked.
          const chosen = vm.selectedCard?.id === card.id;
          return (
            <button
              key={card.id}
              type="button"
              aria-pressed={chosen}
              className={styles.iconButton}
              style={{
                display: 'flex',
                width: '100%',
                height: 'calc(35 * var(--u))',
                justifyContent: 'space-between',
              }}
              data-testid="otc-sell-card"
              data-id={card.id}
              onClick={(e) => {
                // The box's handler has a guard of its own, so without this the same click would
                // pass it too and select the type again right after the card.
                e.stopPropagation();
                // The index goes along with the card because the card may sit in a box that is not
                // the highlighted one.
                props.onTap(`card-${String(card.id)}`, () => vm.selectCard(index, card))();
              }}
            >
              <span>{card.showValue}</span>
              <span
                aria-hidden="true"
                style={{
                  width: 'calc(14 * var(--u))',
                  height: 'calc(14 * var(--u))',
                  borderRadius: '50%',
                  border: '1.5px solid #fccc3a',
                  background: chosen ? '#fccc3a' : 'transparent',
                }}
              />
            </button>
          );
        })
      )}
    </div>
  );
}
