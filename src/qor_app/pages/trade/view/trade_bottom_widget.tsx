/*
 * Renders the part below a trade form: a sticky head with tabs, filter and bulk actions, and under
 * it the list of positions or orders. Both components read the same two view models,
 * `bottomWidgetViewModel` for the tab and its rows and `positionViewModel` for positions and the
 * filter, and redraw when either notifies. The head changes the tab or filter on those models, and
 * the list follows from there; no state is passed between the two components. Bulk actions go
 * through a ListHeadAction, which asks, checks permission and reports through the `ui` object.
 * Rows reach back to the form through the host built by `rowHost`.
 */
import { type ReactElement, useEffect, useMemo, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { AppGlobal } from '../../../global/app_global';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { isBonusAccountId } from '../../../global/data_center/trade/account/trade_account_model';
import type { TradeOrderModel } from '../../../global/data_center/trade/model/trade_order_model';
import type { TradePositionModel } from '../../../global/data_center/trade/model/trade_position_model';
import { TradeParts } from '../../../global/data_center/trade/trade_parts';
import { TradePermission } from '../../../global/data_center/trade/trade_permission';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { dismissLoading, showLoading } from '../../../global/ui/app_feedback';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXListViewEmptyWidget } from '../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXCheckInput } from '../../../zx_ui/widget/zx_check_input';
import { IntroUtil } from '../../common/intro/intro_util';
import { openPositionMerge } from '../../common/trade/dialogs/position_merge_sheet';
import { openPositionFilter, openPositionSort } from '../../common/trade/dialogs/trade_setting_sheet_openers';
import { OpenOrderRowList, PositionRowList } from '../../common/trade/items/trade_record_lists';
import { listShowsAccountTag, type TradeRowHost } from '../../common/trade/items/trade_row_host';
import { TitleTabs, u } from '../../common/view/trade_tools_widgets';
import type { BaseTradeVM } from '../view_model/base_trade_view_model';
import { ListHeadAction, type ListHeadUi } from '../view_model/list_head_actions';
import { PCViewModel } from '../view_model/pc_view_model';
import { useRouteCurrent } from './route_current';
import { useTradeScrollElement } from './trade_form_page';

const LINK = { dark: '#FCCC3A', light: '#EAAC00' };

/**
 * Turns the callback dialog into a promise of yes or no. A promise settles once, so the first
 * `resolve` wins: confirming gives true, and the later false from `then` is ignored. That last
 * `resolve(false)` answers for a dialog that closes without either button, so the caller is not
 * left waiting. It relies on the confirm callback running before the dialog's own promise settles.
 */
function confirm(title: string, text: string): Promise<boolean> {
  return new Promise((resolve) => {
    void ZXDialog.showConfirmText(text, () => resolve(true), {
      title,
      cancelCallBack: () => resolve(false),
    }).then(() => resolve(false));
  });
}

/**
 * Holds no component state, so one module-level object serves each head and can stay out of the
 * `useMemo` dependencies below.
 */
const ui: ListHeadUi = {
  confirm,
  tradingAllowed: (type) => TradePermission.checkRegisterIpAccept(type),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  log: (line) => void zxSaveUserActionLog(line),
};

/**
 * The head above the lists under a form: the Positions (spot: Assets) and Orders tabs with their
 * counts, the orders' sub-tabs, the filter check box and summary, merge, and the one-click action.
 */
export function BottomListHeadWidget({ vm }: { vm: BaseTradeVM }): ReactElement {
  const s = useS();
  const lists = vm.bottomWidgetViewModel;
  const positions = vm.positionViewModel;
  // The models are mutable objects whose identity stays the same when their contents change, so
  // these subscriptions are what bring new counts, tabs and filter texts to the screen.
  useListenable(lists);
  useListenable(positions);
  const dark = useZXAppUI().themeIsBlack;
  const spot = vm.tradeType === TradeType.Spot;
  // One guard is shared by the sort and records buttons, so a tap accepted on one also counts for
  // the other.
  const guard = useRef(new ZXTapGuard());
  // Index 0 holds limit orders, 1 conditional orders and 2 indicator orders. Counts of 2, 1 and 3
  // make the Orders tab read 6, while the sub-tabs show the separate figures.
  const counts = [0, 1, 2].map((i) => lists.entrustOrderListVO(i).length);
  const titles = [
    spot ? s.index_tab5 : `${s.holdPosition}(${positions.positionListVO.length})`,
    `${s.currentCommission}(${counts[0]! + counts[1]! + counts[2]!})`,
  ];
  const subTitles = [`${s.contractLimitPrice}(${counts[0]})`, `${s.contractConditionPrice}(${counts[1]})`];
  // The indicator sub-tab depends on permission and is appended last, so indexes 0 and 1 keep
  // their meaning when it is absent.
  if (AppGlobal.gIndicatorAccessModel.havePermissionWithTradeType(vm.tradeType))
    subTitles.push(`${s.tradeIndicator}(${counts[2]})`);
  const filter = positions.currentFilterEntity;
  // The action is kept across renders, and its first argument uses getters so that it reads the
  // tab, filter and list at the moment it needs them. Plain values would be frozen at the render
  // that built it: after a switch from Positions to Orders, it would still see tab 0.
  const action = useMemo(
    () =>
      new ListHeadAction(
        {
          get tradeType() {
            return vm.tradeType;
          },
          get tabIndex() {
            return lists.tabIndex;
          },
          get subTabIndex() {
            return lists.subTabIndex;
          },
          get filterOn() {
            return positions.currentFilterEntity.isChecked;
          },
          // Tells whether the tab now shown has rows at all, not whether the account has positions
          // or orders elsewhere.
          get listed() {
            return lists.bootmListVO.length > 0;
          },
          closeAllPositions: () => positions.closeAllPoisiton(),
          cancelAllOrders: () => lists.cancleAllOrder(),
        },
        ui,
      ),
    [vm, lists, positions],
  );
  const onPositions = lists.tabIndex === 0;
  // Merge is offered only on the contract Positions tab when `crossPartHaveMulti` is set. The last
  // condition hides it only if `onlyPositionModeFilter` and merge mode are both on; with either
  // one off, the button stays.
  const merge =
    !spot &&
    onPositions &&
    vm.dataCenter.positionDataCenter.crossPartHaveMulti &&
    !(filter.onlyPositionModeFilter && vm.prox.isPositionMergeMode);
  const line = dark ? '#292929' : '#E7E7E7';
  const bg = dark ? '#191919' : '#ffffff';
  const link = dark ? LINK.dark : LINK.light;
  // The zero line height keeps an icon button no taller than its drawing. Text buttons spread this
  // object first and then set `lineHeight: 'normal'`; with the order reversed their text would
  // lose its height.
  const iconButton = { border: 0, padding: 0, background: 'none', color: '#898989', lineHeight: 0 } as const;
  // The head sticks to the top of the scrolling column, so it needs an opaque background and a
  // `zIndex` above the rows that pass beneath it.
  return (
    <div data-testid="bottom-list-head" style={{ position: 'sticky', top: 0, zIndex: 1, background: bg }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: u(12),
          padding: `0 ${u(16)}`,
          borderBottom: `0.5px solid ${line}`,
        }}
      >
        <TitleTabs
          titles={titles}
          selected={lists.tabIndex}
          onTap={(i) => lists.setTabIndex(i)}
          fontSize={16}
          height={30}
          testId="list-tabs"
        />
        <span style={{ flex: 1 }} />
        {!spot && onPositions ? (
          <button
            type="button"
            aria-label={s.a11ySort}
            data-testid="list-sort"
            style={iconButton}
            onClick={() => guard.current.accept() && openPositionSort(positions)}
          >
            <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
              <path
                d="M4 2v12M1.5 11.5 4 14l2.5-2.5M12 14V2M9.5 4.5 12 2l2.5 2.5"
                stroke="currentColor"
                fill="none"
              />
            </svg>
          </button>
        ) : null}
        <button
          type="button"
          aria-label={s.a11yTradeRecords}
          data-testid="list-records"
          style={iconButton}
          onClick={() =>
            guard.current.accept() &&
            void ZXNavigator.goToPerpetualContractTradeRecord(
              vm.tradeType,
              ChartDataCenter.instance.getSelectedCoinType(vm.tradeType),
            )
          }
        >
          <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
            <path d="M3 1.5h10v13H3zM5.5 5h5M5.5 8h5M5.5 11h3" stroke="currentColor" fill="none" />
          </svg>
        </button>
      </div>
      {onPositions ? null : (
        <div style={{ padding: `0 ${u(16)}`, borderBottom: `0.5px solid ${line}` }}>
          <TitleTabs
            titles={subTitles}
            selected={lists.subTabIndex}
            onTap={(i) => lists.setSubTabIndex(i)}
            height={30}
            testId="list-sub-tabs"
          />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', height: u(36), padding: `0 ${u(16)}`, gap: u(8) }}>
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: u(4),
            color: dark ? '#717171' : '#A2A2A2',
            fontSize: u(12),
          }}
        >
          <ZXCheckInput
            testId="list-filter-check"
            // outside Chinese the contract list's box has no words beside it: it is named by its filter
            label={positions.checkStr || positions.showFilterVO || s.contractOnlySeeCurrentCurrency}
            checked={filter.isChecked}
            onChange={() => positions.clickCheck()}
          />
          {positions.checkStr}
        </label>
        {spot ? null : (
          <button
            type="button"
            data-testid="list-filter"
            onClick={() => openPositionFilter(positions)}
            style={{
              ...iconButton,
              lineHeight: 'normal',
              color: dark ? '#717171' : '#A2A2A2',
              fontSize: u(12),
            }}
          >
            {positions.showFilterVO} ▾
          </button>
        )}
        <span style={{ flex: 1 }} />
        {merge ? (
          <button
            type="button"
            data-testid="list-merge"
            onClick={TradePermission.btnOnTapPermission(
              () => openPositionMerge(vm.tradeType, vm.prox.currentShowCurrency, rowHost(vm)),
              vm.tradeType,
            )}
            style={{ ...iconButton, lineHeight: 'normal', color: link, fontSize: u(13), height: u(26) }}
          >
            {s.tradePositionModeAllMergeDes}
          </button>
        ) : null}
        <button
          type="button"
          data-testid="list-action"
          aria-disabled={!action.isEnable}
          onClick={() => void action.tap().catch(() => {})}
          style={{
            ...iconButton,
            lineHeight: 'normal',
            height: u(26),
            fontSize: u(13),
            color: action.isEnable ? link : '#898989',
          }}
        >
          {action.dialogTitleShow}
        </button>
      </div>
    </div>
  );
}

/**
 * Whether rows name their trading account: on contract pages with more than one account, when a
 * position, limit order or conditional order belongs to another account than the current one.
 */
function showAccountTag(vm: BaseTradeVM): boolean {
  // With one account or none, there is nothing to tell apart, so the lists are not gathered or
  // scanned.
  if (TradeParts.of(vm.dataCenter).account.accountDialogList.length <= 1) return false;
  const lists = vm.bottomWidgetViewModel;
  // Raw model lists are passed rather than the filtered list on screen, so the answer does not
  // depend on which tab is open. Limit and conditional orders are both included.
  return listShowsAccountTag(
    vm.tradeType,
    [
      ...vm.positionViewModel.positionList,
      ...lists.entrustOrderListData,
      ...lists.entrustOrderConditionListData,
    ],
    vm.prox.currentAccountID,
  );
}

/** What the rows under the form (and the merge sheet's) are given of it. */
function rowHost(vm: BaseTradeVM, accountTag = showAccountTag(vm)): TradeRowHost {
  // The default for `accountTag` is worked out at call time: the merge sheet gets a fresh answer
  // when it is opened, while the list passes in the value it has already computed. `changeFormTab`
  // exists only for a PCViewModel, and the arrow keeps `this` bound to it; rows of other forms get
  // undefined and must allow for that.
  return {
    tradeType: vm.tradeType,
    positionViewModel: vm.positionViewModel,
    showAccountTag: accountTag,
    changeFormTab: vm instanceof PCViewModel ? (index) => vm.changeTabIndex(index) : undefined,
  };
}

/** The list under the head: the rows of the tab shown near the page's visible part, or the empty placeholder. */
export function TradeBottomWidget({ vm }: { vm: BaseTradeVM }): ReactElement {
  const lists = vm.bottomWidgetViewModel;
  useListenable(lists);
  // Positions matter here even on the Orders tab, because the account tag is computed from them as
  // well.
  useListenable(vm.positionViewModel);
  const dark = useZXAppUI().themeIsBlack;
  const getScrollElement = useTradeScrollElement();
  const list = lists.bootmListVO;
  const routeCurrent = useRouteCurrent();
  // one host while its figures stay: a new one each render would redraw every row on each reply
  const accountTag = showAccountTag(vm);
  // `accountTag` is a boolean compared by value, so a reply that brings new list arrays but the
  // same answer keeps the same host object.
  const host = useMemo(() => rowHost(vm, accountTag), [vm, accountTag]);
  // True when the Positions tab of a contract form shows at least one position held in a bonus
  // account. The `orderSysID` test rules out orders and narrows the type, so `accountID` is read
  // from a position.
  const bonusRow =
    vm instanceof PCViewModel &&
    lists.tabIndex === 0 &&
    list.some((entry) => !('orderSysID' in entry) && isBonusAccountId(entry.accountID));
  // Depends on the boolean rather than on the list, so position updates do not start the intro
  // again while a bonus row stays in view. The route is asked inside the effect, which keeps the
  // intro from opening over another page.
  useEffect(() => {
    if (bonusRow && routeCurrent()) IntroUtil.instance.startTradeTransferIntro();
  }, [bonusRow, routeCurrent]);
  // This early return must stay below the hooks above: React needs the same hooks in the same
  // order on each render, and the list can go from empty to filled between two of them.
  if (list.length === 0)
    return (
      <div data-testid="list-empty" style={{ minHeight: `calc(100dvh - ${u(200)})` }}>
        <ZXListViewEmptyWidget />
      </div>
    );
  const line = dark ? '#292929' : '#E7E7E7';
  // First and last are found by object identity with the ends of `list`, so the row components
  // must hand back the same entry objects they were given. Of three rows, the first has no top
  // padding, the middle has padding and a line, and the last has padding but no line; a single row
  // has neither.
  const frame = (entry: TradeOrderModel | TradePositionModel, row: ReactElement): ReactElement => (
    <div
      data-row-key={rowKey(entry)}
      style={{
        paddingTop: entry === list[0] ? 0 : u(12),
        borderBottom: entry === list[list.length - 1] ? 'none' : `0.5px solid ${line}`,
      }}
    >
      {row}
    </div>
  );
  // The casts below rest on `tabIndex`: `list` comes from the same model, holding positions on tab
  // 0 and orders otherwise. Reading the two from different moments would give a row component the
  // wrong kind of entry.
  return (
    <div data-testid="trade-list">
      {lists.tabIndex === 0 ? (
        <PositionRowList
          host={host}
          positions={list as TradePositionModel[]}
          getScrollElement={getScrollElement}
          hidePositionInfo={vm.hidePositionInfo}
          frame={frame}
        />
      ) : (
        <OpenOrderRowList
          host={host}
          orders={list as TradeOrderModel[]}
          subTab={lists.subTabIndex}
          getScrollElement={getScrollElement}
          frame={frame}
        />
      )}
    </div>
  );
}

/**
 * The leading letter keeps the two kinds apart: an order with id 81 becomes `o81`, which no
 * position key can equal since those start with `p`.
 */
function rowKey(entry: TradeOrderModel | TradePositionModel): string {
  if ('orderSysID' in entry) return `o${entry.orderSysID}`;
  // A position has no single id here, so four fields identify it, and direction keeps a long and a
  // short on one instrument distinct. The bars stop neighbouring values from running together:
  // account 1 with unit 23 gives `p1|23`, and account 12 with unit 3 gives `p12|3`.
  return `p${entry.accountID}|${entry.tradeUnitID}|${entry.instrumentID}|${entry.direction}`;
}
