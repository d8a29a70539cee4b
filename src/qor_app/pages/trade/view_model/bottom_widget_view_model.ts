import { PCOrderSourceType } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import type {
  TradeOrderModel,
  TradePositionModel,
} from '../../../global/data_center/trade/model/trade_records';
import { EventTradeRefreshCurrent } from '../../../global/event/trade_refresh_event';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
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

/**
 * The lists under a trade form: the selected tab (0 positions or spot assets, 1 orders) and
 * orders sub-tab (0 limit, 1 conditional, 2 indicator), the filtered order lists, the cancel-all.
 */
export class BottomWidgetViewModel extends ZXBaseViewModel {
  tabIndex = 0;
  subTabIndex = 0;

  constructor(
    readonly form: TradeFormContext,
    readonly positionWidgetViewModel: PositionViewModel,
  ) {
    super();
    this.addEvent(EventTradeRefreshCurrent, (e) =>
      e.updateAccount(form.dataCenter, () => this.notifyListeners()),
    );
    this.addAppThemeUpdateEvent(() => {});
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
