/*
 * Draws the tab of one sub-account and keeps its balances fresh. The page makes a view model,
 * gives it the account id in an effect and asks it to read the balances; when the model notifies,
 * the page draws again from its wallet total, contract tab and filtered coin list. Balances are
 * read again when the account id changes, when the list is pulled down, and when the page comes
 * into view as the selected tab. The hide-money flag comes from the shared property centre and
 * goes into the row texts, so the eye in the header masks the rows here too.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { PropertyDataCenter } from '../../../global/data_center/property/property_data_center';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import type { Currency } from '../../../global/models/user_property_model';
import type { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXPageViewState } from '../../../zx_ui/base/zx_state_hooks';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { hideKeyboard, ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXListViewEmptyWidget2 } from '../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXText } from '../../../zx_ui/widget/zx_text';
import { SimpleRowButton } from '../../common/view/simple_row_button';
import { PropertyDefinedViewModel } from '../view_model/property_defined_view_model';
import { RowTextsMemo } from '../view_model/property_row_texts';
import styles from './property.module.css';
import { ContractRow, type RowContext } from './property_balance_rows';
import { PropertyCoinRows } from './property_coin_rows';
import { PropertyHeadWidget } from './property_head_widget';

/**
 * Alpha comes first: 0xff is opaque, while the 0x00000000 used further down is fully transparent.
 * The tab texts below repeat this grey as a CSS string, so a change here has to be made there too.
 */
const GREY = 0xff898989;
/**
 * Joins three fields, so rows that share a symbol but differ in instrument stay apart: currency 2,
 * instrument 7 and BTC give "2|7|BTC". It stands outside the component because the row list wants
 * the same function from render to render.
 */
const coinKey = (coin: Currency) => `${coin.currencyId}|${coin.instrumentId}|${coin.symbol}`;

/** A user-defined sub-account's tab: its USDT and coin-margined perpetual wallets. */
export function PropertyDefinedPage(props: {
  containerController: ZXPageViewController;
  pageIndex: number;
  accountId: string;
  /** Index of the selected account tab, to know whether this page is the one shown. */
  selectedIndex: () => number;
}): ReactElement {
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  // Made without an account; the effect below supplies the id. On the first render the model
  // therefore has no balances of this account to show.
  const vm = useOwnedModel(() => new PropertyDefinedViewModel());
  useListenable(vm);
  const centre = useListenable(PropertyDataCenter.instance);
  useZXPageViewState({
    containerController: props.containerController,
    pageIndex: props.pageIndex,
    pageName: 'PropertyDefinedPage',
    // Being shown is not enough: the container can report a page that is not the selected account
    // tab. `selectedIndex` is a function so that the index is read when the event comes, not when
    // the page was drawn. With page 2 and selected tab 0, nothing is read.
    onHideChange: (isShow) => {
      if (isShow && UserDataCenter.instance.isLogin && props.selectedIndex() === props.pageIndex)
        vm.refreshData();
    },
  });
  // Runs on mount, which makes the first read, and again when the tab is given another account.
  useEffect(() => {
    // The id must be set before the refresh, or the refresh would start with the previous account
    // still in the model.
    vm.accountId = props.accountId;
    vm.refreshData();
  }, [vm, props.accountId]);
  // Filled by the refresher once its element exists. The rows get a getter instead of the element,
  // since it is still null during the first render.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Held in state so that one guard lives through all renders; a new one per render would have
  // forgotten the last accepted tap.
  const [switchGuard] = useState(() => new ZXTapGuard());
  const hide = centre.hideMoney;
  // A new object on each render, which costs the rows nothing: their memo compares its three
  // fields, not the object. The non-empty account id is passed on when a row opens its records.
  const ctx: RowContext = { model: vm.model, accountType: vm.getAccountType(), accountId: vm.accountId };
  // Chooses only the wording of the small-amount switch, "(<10CNY)" or "(<1USDT)"; the filtering
  // itself is done by the view model.
  const cny = ConsTrade.lawCoinName === 'CNY';
  // Kept for the life of the page so that texts worked out for a coin can be used again on later
  // renders.
  const [texts] = useState(() => new RowTextsMemo());
  return (
    <div className={styles.accountPage} data-testid="assets-defined-page" data-account-id={props.accountId}>
      <ZXRefresher
        onRefresh={() => vm.refreshData()}
        refreshState="idle"
        testId="assets-defined-list"
        scrollerRef={(el) => {
          // A ref, not state, so storing the element does not draw the page again.
          scroller.current = el;
        }}
      >
        <PropertyHeadWidget
          accountType="main"
          total={vm.model === null ? null : (vm.model.total?.amountUsdtText ?? '')}
        />
        <div className={styles.subTabs}>
          <SimpleRowButton
            items={[s.perpetualContractPro, s.reserveContract]}
            selectedIndex={vm.contactTabIndex}
            onTap={(i) => vm.setContactTabIndex(i)}
            normalTextStyle={{ color: '#898989', fontSize: 'calc(12 * var(--tu))' }}
            selectedTextStyle={{ fontSize: 'calc(12 * var(--tu))', fontWeight: 500 }}
            selectedBgColor={0x00000000}
            normalBgColor={0x00000000}
            normalBorderColor={dark ? 0xff353535 : 0xffe6e6e6}
            bgColor={0x00000000}
            testId="assets-defined-tabs"
          />
        </div>
        {vm.model ? (
          <div className={styles.totalBlock}>
            {ZXText.text2(s.propertyKey04, { color: GREY })}
            <div className={styles.totalRow}>
              {ZXText.numBold(`${vm.getCurrentTabAllBalance()} ${ConsTrade.getShowLocalCurrencyUnit}`, 18, {
                testId: 'assets-wallet-total',
              })}
            </div>
          </div>
        ) : null}
        <div className={styles.divider} />
        <div className={styles.filterRow}>
          <button
            type="button"
            className={`${styles.plainButton} ${styles.wideButton}`}
            role="switch"
            aria-checked={vm.hideSmall}
            data-testid="assets-hide-small"
            onClick={() => {
              // The keyboard closes even when the guard then drops the tap.
              hideKeyboard();
              // Without the guard a double tap would switch the filter on and straight off again.
              if (switchGuard.accept()) vm.updateHiddenSmallAmount();
            }}
          >
            {ZXImage.asset(
              vm.hideSmall ? 'assets/svg/zx_list_selected.svg' : 'assets/svg/zx_list_unselected.svg',
              { width: 14, height: 14, ignoreColor: true },
            )}
            {ZXText.text2(`${s.propertyHiddenSmallAmount}${cny ? '(<10CNY)' : '(<1USDT)'}`, { color: GREY })}
          </button>
        </div>
        <div data-testid="assets-coins" data-tab={vm.contactTabIndex}>
          <PropertyCoinRows
            coins={vm.leftMoneyList}
            keyOf={coinKey}
            getScrollElement={() => scroller.current}
            renderRow={(coin) => (
              <ContractRow
                coin={coin}
                coinMargined={vm.isCoinMarginedList}
                texts={texts.contract(coin, vm.isCoinMarginedList, hide)}
                ctx={ctx}
              />
            )}
            empty={
              vm.model ? (
                <div className={styles.empty}>
                  <ZXListViewEmptyWidget2 message={s.listEmptyMessage} />
                </div>
              ) : null
            }
          />
        </div>
      </ZXRefresher>
    </div>
  );
}
