import { PCOrderSourceType } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import type {
  TradeOrderModel,
  TradePositionModel,
} from '../../../global/data_center/trade/model/trade_records';
import { EventTradeRefreshCurrent } from '../../../global/event/trade_refresh_event';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { type Frame, nextFrame } from '../../common/trade/items/trade_row_live';
import { byInstrumentThenMode } from '../../common/trade/view_model/position_sort_entity';
import type { PositionViewModel } from '../../common/trade/view_model/position_view_model';
import type { TradeFormContext } from '../../common/trade/view_model/trade_form_context';

/** The order source of an orders sub-tab: limit, conditional, indicator. */
export function orderSourceOfTab(tab: number): PCOrderSourceType {
  if (tab === 0) return PCOrderSourceType.Order;
  return tab === 1 ? PCOrderSourceType.TriggerOrder : PCOrderSourceType.Indicator;
}

/** Orders listed by instrument, merged before split, newest first. */
const orderOrder = (a: TradeOrderModel, b: TradeOrderModel) =>
  byInstrumentThenMode(a, b) || b.insertTime - a.insertTime;

/** What the lists and their head show of the trade data. */
interface ShownLists {
  readonly positions: readonly TradePositionModel[];
  /** The positions' `revision`s, read when they were listed. */
  readonly revisions: readonly number[];
  /** The three orders sub-tabs, as listed. */
  readonly orders: readonly (readonly TradeOrderModel[])[];
  readonly splitMulti: boolean;
  /** Spot: the quote-currency line's figures. */
  readonly balance: string;
}

function sameShown(a: ShownLists, b: ShownLists): boolean {
  const samePositions =
    a.positions.length === b.positions.length &&
    a.positions.every((p, i) => p === b.positions[i] && a.revisions[i] === b.revisions[i]);
  return (
    samePositions &&
    a.splitMulti === b.splitMulti &&
    a.balance === b.balance &&
    a.orders.every(
      (list, i) =>
        list.length === b.orders[i]!.length && list.every((o, j) => o.showsSameAs(b.orders[i]![j]!)),
    )
  );
}

/**
 * The lists under a trade form: the selected tab (0 positions or spot assets, 1 orders) and
 * orders sub-tab (0 limit, 1 conditional, 2 indicator), the filtered order lists, the cancel-all.
 */
export class BottomWidgetViewModel extends ZXBaseViewModel {
  tabIndex = 0;
  subTabIndex = 0;
  /** What a refresh last drew; unknown once anything else had the lists drawn (a filter, a tab). */
  private drawn: ShownLists | null = null;
  private refreshPending = false;

  constructor(
    readonly form: TradeFormContext,
    readonly positionWidgetViewModel: PositionViewModel,
    private readonly frame: Frame = nextFrame,
  ) {
    super();
    this.addEvent(EventTradeRefreshCurrent, (e) =>
      e.updateAccount(form.dataCenter, () => this.notifyListeners()),
    );
    this.addAppThemeUpdateEvent(() => {});
    // the lists also draw on the position list's own changes (its filter and sort)
    positionWidgetViewModel.addListener(() => {
      this.drawn = null;
    });
  }

  override notifyListeners(): void {
    this.drawn = null;
    super.notifyListeners();
  }

  get contractType(): TradeType {
    return this.form.tradeType;
  }

  private get orders() {
    return this.form.dataCenter.orderDataCenter;
  }

  get entrustOrderListData(): readonly TradeOrderModel[] {
    return this.orders.getOrderAction(PCOrderSourceType.Order).orderList;
  }

  get entrustOrderConditionListData(): readonly TradeOrderModel[] {
    return this.orders.conditionOrderList;
  }

  entrustOrderListVO(index: number): TradeOrderModel[] {
    const source =
      index === 0
        ? this.entrustOrderListData
        : index === 1
          ? this.entrustOrderConditionListData
          : this.orders.indicatorOrderList;
    const filter = this.positionWidgetViewModel.currentFilterEntity;
    return source.filter((o) => filter.passes(o)).sort(orderOrder);
  }

  get orderListVO(): TradeOrderModel[] {
    return this.entrustOrderListVO(this.subTabIndex);
  }

  /** The list shown under the tabs. */
  get bootmListVO(): readonly (TradeOrderModel | TradePositionModel)[] {
    if (this.tabIndex === 1) return this.orderListVO;
    const positions = this.positionWidgetViewModel;
    return this.contractType === TradeType.Spot
      ? positions.positionListWithUsdtPropertyVO
      : positions.positionListVO;
  }

  /**
   * The group's trade data was refreshed: the lists redraw at the next frame, once however many
   * refreshes came before it, and only when what they show changed. A batch reply that reads as
   * the last draws nothing.
   */
  tradeDataRefreshed(): void {
    if (this.refreshPending) return;
    this.refreshPending = true;
    this.frame(() => {
      this.refreshPending = false;
      const shown = this.shownLists();
      if (this.drawn !== null && sameShown(this.drawn, shown)) return;
      this.notifyListeners();
      this.drawn = shown;
    });
  }

  private shownLists(): ShownLists {
    const positions = this.positionWidgetViewModel.positionListVO;
    const balance =
      this.contractType === TradeType.Spot ? this.form.dataCenter.propertyManager.currentProperty : null;
    return {
      positions,
      revisions: positions.map((p) => p.revision),
      orders: [0, 1, 2].map((i) => this.entrustOrderListVO(i)),
      splitMulti: this.form.dataCenter.positionDataCenter.crossPartHaveMulti,
      balance: balance === null ? '' : `${balance.isNullData} ${balance.balance} ${balance.frozenMoney}`,
    };
  }

  setTabIndex(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  setSubTabIndex(index: number): void {
    if (index === this.subTabIndex) return;
    this.subTabIndex = index;
    this.notifyListeners();
  }

  clearData(): void {
    this.orders.clearData();
    this.positionWidgetViewModel.clearData();
    this.notifyListeners();
  }

  /** Cancels the orders of the sub-tab that the filter shows. */
  cancleAllOrder(): Promise<{ failed: number }> {
    return this.orders.cancleAllOrder(
      this.positionWidgetViewModel.currentFilterEntity.buildActionFilterParam,
      orderSourceOfTab(this.subTabIndex),
    );
  }
}
