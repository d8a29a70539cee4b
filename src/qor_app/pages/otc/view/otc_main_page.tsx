/*
 * Draws the screen where an amount is typed and a coin, fiat and channel are chosen before buying
 * or selling. The trading state lives in one view model owned by the page; the components below it
 * read that model while drawing and call its methods on a tap. The page alone listens to the
 * model, so they redraw because the page does, and memoising one on its unchanged vm prop would
 * freeze it. The page and the amount card are also measured, so that the keypad's size follows the
 * room left.
 */
import { type ReactElement, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXLifeCycleState } from '../../../zx_ui/base/zx_state_hooks';
import {
  ZXListViewEmptyWidget2,
  ZXListViewErrorWidget,
} from '../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXPopupMenuButton, ZXPopupMenuItem } from '../../../zx_ui/widget/menu/zx_popup_menu_button';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { type KeypadMetrics, keypadLayout } from '../view_model/keypad_layout';
import { type MoreMenuEntry, OtcMainViewModel } from '../view_model/otc_main_view_model';
import { NumericKeyboard } from './numeric_keyboard';
import styles from './otc.module.css';
import { appOtcLinks } from './otc_app_links';

/**
 * One colour for the current channel's mark on the price line, whichever channel it is; the
 * channel sheet colours its marks by position instead.
 */
const CHANNEL_COLORS = '#fccc3a';

/** The "otcMainPage" route: buy or sell a coin for fiat through a quoted channel. */
export function OtcMainPage(): ReactElement {
  const s = useS();
  // The model and its links need each other. The getter closes over the variable, which is still
  // null while the links and the model are being built and is filled when the constructor returns,
  // so a link that reads the model may run only after that.
  const vm = useOwnedModel(() => {
    let model: OtcMainViewModel | null = null;
    model = new OtcMainViewModel(appOtcLinks(() => model as OtcMainViewModel));
    return model;
  });
  useListenable(vm);
  // The refresh controller notifies separately from the model, and its refreshState is read in the
  // render below, so the page listens to both.
  useListenable(vm.refreshController);
  // a page pushed over the hub and closed again shows it anew
  useZXLifeCycleState((isShow) => vm.onHideChange(isShow));
  // The first load starts after mounting and belongs to the model: a redraw does not repeat it,
  // while a different model would load again.
  useEffect(() => {
    void vm.initData({ showLoading: true });
  }, [vm]);
  const pageRef = useRef<HTMLDivElement>(null);
  // Held in state rather than a ref because the card comes and goes with the failed and closed
  // views. Setting it redraws the page, and the effects that depend on the card run again with the
  // new element.
  const [card, setCard] = useState<HTMLDivElement | null>(null);
  const keypad = useKeypadRoom(pageRef, card);
  // The nearest option scrolls no further than needed and leaves a card that is already in view
  // where it is. An empty amount does not move the list.
  useEffect(() => {
    // typing on a short screen: the tabs and coins give way to the amount
    if (vm.amount !== '') card?.scrollIntoView({ block: 'nearest' });
  }, [vm.amount, card]);
  const info = vm.payInfoEntity;
  // Info that has not arrived does not count as closed, so the form is drawn while loading. Buying
  // must be explicitly false, while a missing sell flag counts as no: buyAuth false with sellAuth
  // undefined is closed, but buyAuth undefined, or buyAuth false with sellAuth true, keeps the
  // form.
  const closed = info !== null && info.buyAuth === false && info.sellAuth !== true;
  return (
    <div className={styles.page} data-testid="otc-main-page" ref={pageRef}>
      {ZXAppBar.style1(true, {
        title: s.otcPayTitle,
        centerTitle: true,
        leadingFunc: () => ZXNavigator.goBack(),
        actions: <MoreMenu vm={vm} />,
      })}
      {vm.loadPhase.kind === 'failed' ? (
        <div data-testid="otc-load-failed">{ZXListViewErrorWidget(() => vm.retryLoad())}</div>
      ) : closed ? (
        <ZXListViewEmptyWidget2 message={s.welfareNewNoData} />
      ) : (
        <>
          <ZXRefresher
            testId="otc-main-list"
            onRefresh={() => vm.onRefresh()}
            refreshState={vm.refreshController.refreshState}
          >
            <div className={styles.body}>
              <Tabs vm={vm} />
              <Coins vm={vm} />
              <AmountCard vm={vm} cardRef={setCard} />
              <PriceLine vm={vm} />
            </div>
          </ZXRefresher>
          <div className={styles.footer}>
            <NumericKeyboard
              metrics={keypad}
              onKeyTap={(k) => vm.onKeyboardTap(k)}
              onActionTap={() => vm.onBackspace()}
              actionLabel={s.delete}
              actionIcon="assets/common/otc_backspace.svg"
            />
            <button
              type="button"
              className={`${styles.submit} ${vm.isSell ? styles.submitSell : styles.submitBuy}`}
              disabled={!vm.canSubmit}
              data-testid="otc-submit"
              onClick={() => void vm.requestOtcInfo()}
            >
              {vm.isSell ? s.otcNewSellQuickly : s.otcMainCommitBuy}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Outline paths drawn in a 24 by 24 box. The Record type makes the compiler demand an icon for
 * every kind of menu entry, so adding a kind means adding a path here.
 */
const MENU_ICONS: Record<MoreMenuEntry, string> = {
  kyc: 'M12 3 4.5 6v5.5c0 4.5 3.2 8.2 7.5 9.5 4.3-1.3 7.5-5 7.5-9.5V6L12 3zM8.5 12l2.5 2.5 4.5-5',
  payment: 'M3 6.5h18v11H3zM3 10h18M6.5 14.5h4',
};

/**
 * With no entries the bar gets no button at all, rather than one that opens an empty menu.
 * Otherwise the chosen entry goes back to the model, which decides what to open.
 */
function MoreMenu({ vm }: { vm: OtcMainViewModel }): ReactElement | null {
  const entries = vm.moreMenu;
  if (entries.length === 0) return null;
  // The path is stroked in the current text colour and not filled, so the icon follows the colour
  // of the entry around it. It is hidden from assistive technology because the title beside it
  // names the entry.
  const icon = (d: string, size: number) => (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={d}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
  return (
    <span data-testid="otc-more" className={styles.more}>
      <ZXPopupMenuButton
        position="under"
        itemBuilder={() =>
          entries.map(
            ({ entry, title }) =>
              new ZXPopupMenuItem(
                entry,
                <span className={styles.moreEntry} data-testid={`otc-more-${entry}`}>
                  {icon(MENU_ICONS[entry], 20)}
                  {title}
                </span>,
              ),
          )
        }
        onSelected={(entry) => vm.onMoreMenu(entry)}
        icon={
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            <circle cx="5" cy="12" r="1.8" />
            <circle cx="12" cy="12" r="1.8" />
            <circle cx="19" cy="12" r="1.8" />
          </svg>
        }
      />
    </span>
  );
}

function Tabs({ vm }: { vm: OtcMainViewModel }): ReactElement {
  const s = useS();
  // The sell tab is added only when sellAuth is exactly true, so buying stays alone until the info
  // has loaded. Positions start at 0 for selectTab, but the model's selectTypeIndex starts at 1:
  // buy is tab 0 and type 1, sell is tab 1 and type 2. Putting another tab between them would
  // break this mapping.
  const tabs = [s.otcMainBuy, ...(vm.payInfoEntity?.sellAuth === true ? [s.otcNewSell] : [])];
  return (
    <div className={styles.tabs}>
      <div role="tablist" style={{ display: 'flex', gap: 'calc(20 * var(--u))', flex: 1 }}>
        {tabs.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={vm.selectTypeIndex === i + 1}
            className={styles.tab}
            data-testid={`otc-tab-${i}`}
            onClick={() => vm.selectTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.iconButton}
        data-testid="otc-records"
        aria-label={s.gameRecord}
        onClick={() =>
          void ZXNavigator.gotoOtcNewOrderRecordPage({ payFiatList: [], index: vm.isSell ? 1 : 0 })
        }
      >
        <img src="assets/common/otc_records.svg" alt="" style={{ width: 'calc(22 * var(--u))' }} />
      </button>
    </div>
  );
}

/**
 * Before the info arrives the list is empty and the row has no buttons. Symbols serve as React
 * keys and as the value handed to selectCoin, so they have to differ from one another; a coin
 * without a symbol is treated as the empty text throughout.
 */
function Coins({ vm }: { vm: OtcMainViewModel }): ReactElement {
  return (
    <div className={styles.coins} data-testid="otc-coins">
      {(vm.payInfoEntity?.symbolList ?? []).map((coin) => (
        <button
          key={coin.symbol ?? ''}
          type="button"
          className={styles.coin}
          aria-pressed={coin.symbol === vm.symbol}
          data-testid={`otc-coin-${coin.symbol ?? ''}`}
          onClick={() => vm.selectCoin(coin.symbol ?? '')}
        >
          {coin.logo ? (
            <img src={coin.logo} alt="" style={{ width: 'calc(32 * var(--u))', borderRadius: '50%' }} />
          ) : null}
          <div>{coin.symbol ?? ''}</div>
        </button>
      ))}
    </div>
  );
}

/** The keypad's sizes for the page's height, measured again whenever the page or the amount card resizes. */
function useKeypadRoom(
  pageRef: RefObject<HTMLDivElement | null>,
  card: HTMLDivElement | null,
): KeypadMetrics | null {
  // Stays null until a first measurement succeeds, so the keyboard has to accept null metrics.
  const [metrics, setMetrics] = useState<KeypadMetrics | null>(null);
  // A layout effect runs before the browser paints, so the keypad takes its measured size without
  // first showing another one. The card is a dependency because it can mount later than the page;
  // the effect then runs again and finds the list.
  useLayoutEffect(() => {
    const page = pageRef.current;
    // The scrolling area is looked up by its test id, so that id is more than a test hook: if it
    // changes, this returns early and the metrics are never set.
    const list = page?.querySelector('[data-testid="otc-main-list"]');
    if (!page || !list || card === null) return;
    const measure = () => {
      // the bar above the scrolling area, then the card once the tabs and coins have scrolled away
      const bar = list.getBoundingClientRect().top - page.getBoundingClientRect().top;
      // offsetHeight leaves margins out, so the top margin is added separately. The computed style
      // is text such as 12px, which parses to 12; a value that is not a number falls back to 0.
      const marginTop = Number.parseFloat(getComputedStyle(card).marginTop) || 0;
      // With a bar of 44, a top margin of 12 and a card 180 high, amountNeeds is 236: the height
      // that must stay free above the keypad for the amount to be seen whole.
      setMetrics(
        keypadLayout({
          pageWidth: page.clientWidth,
          pageHeight: page.clientHeight,
          amountNeeds: bar + marginTop + card.offsetHeight,
        }),
      );
    };
    // Measured at once, since the observer reports only later. The card is observed as well as the
    // page because its own height can change, for instance when the notice under the amount
    // appears; disconnecting on cleanup stops reports about elements no longer in use.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(page);
    observer.observe(card);
    return () => observer.disconnect();
  }, [pageRef, card]);
  return metrics;
}

/**
 * Shows the typed sum large and its counterpart on the line below. With byAmount the coin stands
 * beside the typed number and the fiat beside the converted one; otherwise they trade places. The
 * "All" button stays with the coin in both layouts.
 */
function AmountCard({
  vm,
  cardRef,
}: {
  vm: OtcMainViewModel;
  cardRef: (card: HTMLDivElement | null) => void;
}): ReactElement {
  const s = useS();
  // Until something is typed, the allowed range stands in the amount's place as a hint. A range
  // text of 20 characters or more gets a smaller font, while a typed amount keeps the normal size.
  const empty = vm.amount === '';
  const range = vm.rangeText;
  return (
    <div className={styles.card} ref={cardRef}>
      <button
        type="button"
        className={styles.toggle}
        data-testid="otc-unit-toggle"
        onClick={() => vm.toggleUnit()}
      >
        {/* the arrow stands for the toggle's icon: the caption alone names it */}
        <span aria-hidden="true">⇄</span> {vm.changeText}
      </button>
      <div className={styles.amountRow}>
        <span
          className={`${styles.amount} ${empty ? styles.range : ''}`}
          style={empty && range.length >= 20 ? { fontSize: 'calc(30 * var(--tu))' } : undefined}
          data-testid="otc-amount"
          aria-live="polite"
        >
          {empty ? range : vm.amount}
        </span>
        {vm.byAmount ? (
          <span className={styles.unit}>
            <span data-testid="otc-unit">{vm.symbol}</span>
            <AllButton vm={vm} text={s.otcPayAll} />
          </span>
        ) : (
          <FiatButton vm={vm} />
        )}
      </div>
      <div className={styles.deal} data-testid="otc-deal">
        {vm.dealText} {vm.getAmountOrFait()}{' '}
        {vm.byAmount ? (
          <FiatButton vm={vm} />
        ) : (
          // a fiat sum's coin keeps its "All", the balance's worth
          <span style={{ display: 'inline-flex', gap: 'calc(6 * var(--u))' }}>
            <span>{vm.symbol}</span>
            <AllButton vm={vm} text={s.otcPayAll} />
          </span>
        )}
      </div>
      <div className={styles.notice} data-testid="otc-notice" role="status">
        {vm.showNoticeString}
      </div>
    </div>
  );
}

/** "All" beside the coin, on the sell tab only. */
function AllButton({ vm, text }: { vm: OtcMainViewModel; text: string }): ReactElement | null {
  if (!vm.isSell) return null;
  return (
    <button type="button" className={styles.allButton} data-testid="otc-all" onClick={() => vm.enterAll()}>
      {text}
    </button>
  );
}

/**
 * The card draws this in one of its two rows depending on byAmount, never in both, so its test id
 * stays unique on the page.
 */
function FiatButton({ vm }: { vm: OtcMainViewModel }): ReactElement {
  return (
    <button
      type="button"
      className={`${styles.unitButton} ${styles.unit}`}
      data-testid="otc-fiat"
      onClick={() => void vm.gotoFaitSelectPage()}
    >
      {vm.fiatCode}
      <img src="assets/common/zx_icon_arrow_down.svg" alt="" style={{ width: 'calc(10 * var(--u))' }} />
    </button>
  );
}

/**
 * The channel button needs both a non-empty list and a current channel; without either, the price
 * text stands alone. Pay types without a logo are left out, and one without an id uses its
 * position as the key.
 */
function PriceLine({ vm }: { vm: OtcMainViewModel }): ReactElement {
  const s = useS();
  const current = vm.payChannelListEntityCurrent;
  return (
    <div className={styles.priceLine}>
      <span data-testid="otc-price-line">{vm.priceLine}</span>
      {vm.payChannelList.length > 0 && current !== null ? (
        <button
          type="button"
          className={styles.channelButton}
          data-testid="otc-channel-selector"
          onClick={() => void vm.openChannelDialog()}
        >
          {s.otcPayChannel}
          <span className={styles.mark} style={{ background: CHANNEL_COLORS }} />
          <span data-testid="otc-channel-current">{current.name ?? ''}</span>
          {(current.payTypeList ?? []).map((t, i) =>
            t.logo ? (
              <img key={t.id ?? i} src={t.logo} alt="" style={{ height: 'calc(13 * var(--u))' }} />
            ) : null,
          )}
          <img src="assets/common/zx_icon_arrow_down.svg" alt="" style={{ width: 'calc(10 * var(--u))' }} />
        </button>
      ) : null}
    </div>
  );
}
