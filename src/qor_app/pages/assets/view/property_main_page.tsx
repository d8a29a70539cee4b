/*
 * Draws the main account's tab: header, wallet tabs, wallet total, filter row and the selected
 * wallet's coins. One view model, made by the page, is shared with the search control and the coin
 * list; taps and typing change the model, and its notifications draw the parts again. Balances are
 * first read on mount, then on a pull, on a refresh event, and when the page is shown again as the
 * selected tab. The hide-money flag comes from the property centre and is handed down to the list.
 * Taps in the filter row bubble to a handler that closes an empty search, so its controls stop
 * their own.
 */
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { PropertyDataCenter } from '../../../global/data_center/property/property_data_center';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import type { Currency } from '../../../global/models/user_property_model';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import type { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXPageViewState } from '../../../zx_ui/base/zx_state_hooks';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { hideKeyboard, ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { warmNetworkImages } from '../../../zx_ui/widget/image/zx_network_image';
import { ZXListViewEmptyWidget2 } from '../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXFocusNode } from '../../../zx_ui/widget/zx_focus_node';
import { ZXLoadFailed } from '../../../zx_ui/widget/zx_load_failed';
import { ZXTabBar } from '../../../zx_ui/widget/zx_tab_bar';
import { ZXText } from '../../../zx_ui/widget/zx_text';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import { SimpleRowButton } from '../../common/view/simple_row_button';
import { RefreshPageEvent } from '../view_model/property_events';
import {
  COMMISSION_PRODUCT,
  PropertyMainViewModel,
  WALLET_TAB,
} from '../view_model/property_main_view_model';
import { RowTextsMemo } from '../view_model/property_row_texts';
import styles from './property.module.css';
import { CoinRow, ContractRow, type RowContext } from './property_balance_rows';
import { PropertyCoinRows } from './property_coin_rows';
import { PropertyHeadWidget } from './property_head_widget';

const GREY = 0xff898989;
/**
 * The field is not on the page at the moment of the tap; it appears with the render that follows
 * `openSearch`. Focus is asked for after this wait, when there is a field to take it.
 */
const SEARCH_FOCUS_DELAY_MS = 100;

/** The search control of the filter row: an icon, then the field with its clear button. */
function CoinSearch(props: { vm: PropertyMainViewModel }): ReactElement {
  // The hooks of this component all stand above the early return for the closed search, because
  // React needs the same hooks in the same order whether the field is open or not.
  const s = useS();
  const { vm } = props;
  // The controller and the focus node belong to the control, not to the open field, so they
  // outlast its opening and closing.
  const [controller] = useState(() => new ZXTextEditingController());
  const [focus] = useState(() => new ZXFocusNode());
  // Text flows one way, from the controller to the model, which filters the list by it. The
  // cleanup must remove the very function that was added, hence the named `follow`.
  useEffect(() => {
    const follow = () => vm.setSearchText(controller.text);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [vm, controller]);
  if (!vm.searchOpen)
    return (
      <button
        type="button"
        className={styles.searchIcon}
        data-testid="assets-search-open"
        aria-label={s.search}
        onClick={(e) => {
          // Otherwise the tap would bubble to the filter row, whose handler closes an empty
          // search, and this one has just been opened empty.
          e.stopPropagation();
          hideKeyboard();
          vm.openSearch();
          setTimeout(() => focus.requestFocus(), SEARCH_FOCUS_DELAY_MS);
        }}
      >
        {ZXImage.asset('assets/common/icon_search.svg', { width: 16, height: 16 })}
      </button>
    );
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: keeps taps in the field from closing it
    <span className={styles.searchBox} data-testid="assets-search" onClick={(e) => e.stopPropagation()}>
      {ZXTextForm.searchForm(controller, focus, s.search, {
        testId: 'assets-search-field',
        suffix:
          vm.searchText === '' ? null : (
            <button
              type="button"
              className={styles.iconButton}
              data-testid="assets-search-clear"
              aria-label={s.assetsSearchClear}
              onClick={() => {
                // Clears the controller rather than the model: the listener above carries the
                // empty text on, and with it the clear button goes away.
                if (controller.text.trim() !== '') controller.text = '';
                // The tap on the button takes the focus from the field; this gives it back so that
                // typing can go on.
                focus.requestFocus();
              }}
            >
              {ZXImage.asset('assets/common/zx_icon_close.png', { width: 14, height: 14 })}
            </button>
          ),
      })}
    </span>
  );
}

// a coin is another row in each wallet: a contract row is taller than the wallet row of the same
// coin, and a measure kept under one key would hold the new row to the old row's height
const coinKey = (accountType: string) => (coin: Currency) =>
  `${accountType}|${coin.currencyId}|${coin.instrumentId}|${coin.symbol}`;

/**
 * The coins of the selected wallet as rows (contract rows on the Contract tab, coin rows elsewhere):
 * all of them drawn ahead, or in a wallet of hundreds of coins only the rows near the visible part
 * of `getScrollElement`, so it filters and paints as fast as a short one.
 */
export function PropertyCoinList(props: {
  /**
   * The page's own model, not a second one, so the tabs, the search and the switch act on this
   * list.
   */
  vm: PropertyMainViewModel;
  hide: boolean;
  getScrollElement: () => HTMLElement | null;
}): ReactElement {
  const s = useS();
  const { vm, hide } = props;
  // The list listens for itself, so it follows the model without relying on its parent to draw
  // again.
  useListenable(vm);
  const tab = vm.tabIndex;
  // The empty account id stands for the main account; opening a coin's records turns it into null.
  const ctx: RowContext = { model: vm.model, accountType: vm.getAccountType(), accountId: '' };
  // Decides between the two row kinds below. The margin kind matters only for contract rows, where
  // it also selects the layout.
  const contract = vm.isContractList;
  const coinMargined = vm.isCoinMarginedList;
  const usableName = vm.getItemUsableName();
  // Already narrowed by the model; an empty array here can mean that the filters left nothing, not
  // only that the wallet has no coins.
  const coins = vm.leftMoneyList;
  // Gives the same function until the wallet changes, as the row list asks. A change of account
  // type gives every coin a new key, so React mounts new rows instead of reusing those of the last
  // wallet.
  const keyOf = useMemo(() => coinKey(ctx.accountType), [ctx.accountType]);
  // Rows ask for their texts each time they are drawn; the memo lives as long as the list, so it
  // can serve results from earlier renders.
  const [texts] = useState(() => new RowTextsMemo());
  // the logos of rows not drawn yet, read while the tab is idle rather than as they scroll in
  useEffect(() => {
    // Nobody waits for the result: rows draw without it. The effect runs again only when the model
    // hands out another array, not on each render.
    void warmNetworkImages(
      coins.map((coin) => coin.logo.trim()),
      false,
    );
  }, [coins]);
  // An empty list has three readings. With a model there is truly nothing to list, and the empty
  // message shows. Without one, a failed read offers a retry, and otherwise the space stays blank
  // because the balances are still on their way.
  return (
    <div data-testid="assets-coins" data-tab={tab}>
      <PropertyCoinRows
        coins={coins}
        keyOf={keyOf}
        getScrollElement={props.getScrollElement}
        renderRow={(coin) =>
          contract ? (
            <ContractRow
              coin={coin}
              coinMargined={coinMargined}
              texts={texts.contract(coin, coinMargined, hide)}
              ctx={ctx}
            />
          ) : (
            <CoinRow
              coin={coin}
              name={vm.getItemName(coin)}
              usableName={usableName}
              texts={texts.coin(coin, { spotTab: tab === WALLET_TAB.spot, hide })}
              fiatName={PropertyDataCenter.instance.lawCoinName}
              ctx={ctx}
            />
          )
        }
        empty={
          vm.model ? (
            <div className={styles.empty}>
              <ZXListViewEmptyWidget2 message={s.listEmptyMessage} />
            </div>
          ) : vm.loadFailed ? (
            <ZXLoadFailed
              text={s.assetsBalancesLoadFailed}
              onRetry={() => vm.refreshData()}
              testId="assets-balances-failed"
              layout="column"
              className={styles.empty}
            />
          ) : null
        }
      />
    </div>
  );
}

/** The main account tab of the assets tab. */
export function PropertyMainPage(props: {
  /**
   * Reports when this page is shown or hidden; `pageIndex` is this page's place in it.
   */
  containerController: ZXPageViewController;
  pageIndex: number;
  /** Index of the selected account tab, to know whether this page is the one shown. */
  selectedIndex: () => number;
}): ReactElement {
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  const vm = useOwnedModel(() => new PropertyMainViewModel());
  useListenable(vm);
  // Listened to as well as the model, because the eye changes the centre's flag and leaves this
  // page's model alone.
  const centre = useListenable(PropertyDataCenter.instance);
  const state = useZXPageViewState({
    containerController: props.containerController,
    pageIndex: props.pageIndex,
    pageName: 'PropertyMainPage',
    // Reads only for a signed-in user and only when this is the selected account tab. The index is
    // asked for at the time of the event, so a tab change since the last render counts.
    onHideChange: (isShow) => {
      if (isShow && UserDataCenter.instance.isLogin && props.selectedIndex() === props.pageIndex)
        vm.refreshData();
    },
  });
  // Both dependencies are expected to stay the same while the page is mounted, so this works as
  // the first read.
  useEffect(() => {
    // the header, mounted with the page, reads its own day's profit as it starts
    vm.requestGetAccountProperty();
    // Unlike the handler above, this one checks neither the selected tab nor the login before it
    // reads.
    state.addEventAlways(RefreshPageEvent, () => vm.refreshData());
  }, [vm, state]);

  // Passed to the list through a getter, because the element is not there yet when the list is
  // first drawn.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Two guards, so that a tap on the switch does not use up the second in which the row drops
  // further taps, and the other way round.
  const [switchGuard] = useState(() => new ZXTapGuard());
  const [rowGuard] = useState(() => new ZXTapGuard());
  const hide = centre.hideMoney;
  const tab = vm.tabIndex;
  // Affects the switch's wording only: "(<10CNY)" when the display currency is CNY, else
  // "(<1USDT)".
  const cny = ConsTrade.lawCoinName === 'CNY';
  // The header's total keeps two cases apart: null while there is no model, which reads "--", and
  // an empty text when the model has no total, which reads "0.0". The contract sub-tabs need both
  // the Contract tab and a non-empty tab list.
  return (
    <div className={styles.accountPage} data-testid="assets-main-page">
      <ZXRefresher
        onRefresh={() => vm.refreshData()}
        refreshState="idle"
        testId="assets-main-list"
        scrollerRef={(el) => {
          // Stored in a ref, so receiving the element causes no further render.
          scroller.current = el;
        }}
      >
        <PropertyHeadWidget
          accountType="main"
          total={vm.model === null ? null : (vm.model.total?.amountUsdtText ?? '')}
        />
        <div className={styles.wallets}>
          <ZXTabBar
            selectIndex={tab}
            tabTitles={vm.tabBarData.map((t) => t.title)}
            fontSize={14}
            fontWeight={700}
            withIndictor={false}
            onTap={(i) => vm.setTapIndex(i)}
            testId="assets-wallet-tabs"
          />
        </div>
        {tab === WALLET_TAB.contract && vm.contractTabBarData.length > 0 ? (
          <div className={styles.subTabs}>
            <SimpleRowButton
              items={vm.getContractTabBarString()}
              selectedIndex={vm.contractTabIndex}
              onTap={(i) => vm.setContractTabIndex(i)}
              normalTextStyle={{ color: '#898989', fontSize: 'calc(12 * var(--tu))' }}
              selectedTextStyle={{ fontSize: 'calc(12 * var(--tu))', fontWeight: 500 }}
              selectedBgColor={0x00000000}
              normalBgColor={0x00000000}
              normalBorderColor={dark ? 0xff353535 : 0xffe6e6e6}
              bgColor={0x00000000}
              testId="assets-contract-tabs"
            />
          </div>
        ) : null}
        {vm.getAccountType() === String(COMMISSION_PRODUCT) ? (
          <p className={styles.notice} data-testid="assets-rebate-notice">
            {s.propertyRebateNotice}
          </p>
        ) : null}
        {vm.model ? (
          <div className={styles.totalBlock}>
            {ZXText.text2(s.propertyKey04, { color: GREY })}
            <div className={styles.totalRow}>
              {ZXText.numBold(`${vm.getCurrentTabAllBalance()} ${ConsTrade.getShowLocalCurrencyUnit}`, 18, {
                testId: 'assets-wallet-total',
              })}
              {tab === WALLET_TAB.wallet ? (
                <button
                  type="button"
                  className={styles.link}
                  data-testid="assets-exchange"
                  onClick={() => void ZXNavigator.gotoExchangeMainPage(vm.model)}
                >
                  {s.exchangeTitle}
                </button>
              ) : null}
            </div>
          </div>
        ) : null}
        <div className={styles.divider} />
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the controls closes an empty search; the controls are buttons */}
        <div
          className={styles.filterRow}
          onClick={() => {
            // Runs for each tap beside the controls, also for one the guard then drops.
            hideKeyboard();
            // A search with text in it stays open, so a stray tap does not undo the filter.
            if (rowGuard.accept()) vm.closeSearchWhenEmpty();
          }}
        >
          <button
            type="button"
            className={styles.plainButton}
            role="switch"
            aria-checked={vm.hideSmall}
            data-testid="assets-hide-small"
            onClick={(e) => {
              // Keeps the switch from also closing an open, still empty search through the row's
              // handler.
              e.stopPropagation();
              hideKeyboard();
              // A quick second tap is dropped; it would turn the filter back at once.
              if (switchGuard.accept()) vm.updateHiddenSmallAmount();
            }}
          >
            {ZXImage.asset(
              vm.hideSmall ? 'assets/svg/zx_list_selected.svg' : 'assets/svg/zx_list_unselected.svg',
              {
                width: 14,
                height: 14,
                ignoreColor: true,
              },
            )}
            {ZXText.text2(`${s.propertyHiddenSmallAmount}${cny ? '(<10CNY)' : '(<1USDT)'}`, { color: GREY })}
          </button>
          <CoinSearch vm={vm} />
        </div>
        <PropertyCoinList vm={vm} hide={hide} getScrollElement={() => scroller.current} />
      </ZXRefresher>
    </div>
  );
}
