import type {
  KLineIndicatorOrderRecord,
  KLineOrderRecord,
  KLinePositionRecord,
} from '../../../../../zx_kline/overlay/order_ports';
import {
  type ChartOrderLists,
  type ChartPositionRecord,
  chartOrderLists,
  EMPTY_CHART_ORDER_LISTS,
  findOrderRecord,
} from '../model/chart_order_records';
import type { ChartOrderController } from './chart_order_ports';
import { isOpenKind, KlineBottomViewTypeEnum } from './kline_bottom_view_type';
import { KlineHubContext } from './kline_hub_context';

export type AnyOrderRecord = KLineOrderRecord | KLineIndicatorOrderRecord;

/**
 * The chart's lists of positions and orders, and the panel under the chart: which kind is shown,
 * the order or position it is about, and the price of the dragged line.
 */
export abstract class KlineHubPanel extends KlineHubContext {
  kLineController: ChartOrderController | null = null;
  /** Registered by the open indicator panel: re-reads the dragged indicator line. */
  onIndicatorDrag: (() => void) | null = null;
  /** The panel's order or position (at most one of them). */
  selectedOrder: AnyOrderRecord | null = null;
  selectedPosition: KLinePositionRecord | null = null;
  /**
   * The price last reported for the selected line, as the line writes it (a new order or a change
   * sends these digits), and the open panel's listener for it.
   */
  dragPrice: string | null = null;
  onPriceChanged: ((price: string) => void) | null = null;
  /** The side of an open panel: 0 buy or long, 1 sell or short. */
  openDirection = 0;
  /** Set whenever the panel changes; an order that ends after that leaves the new panel open. */
  bottomViewChanged = false;
  private bottomViewType = KlineBottomViewTypeEnum.Null;
  private lists: ChartOrderLists = EMPTY_CHART_ORDER_LISTS;

  // The chart's lists.

  get klinePositionList(): readonly ChartPositionRecord[] {
    return this.lists.positions;
  }
  get klineLimitPriceOrderList(): readonly KLineOrderRecord[] {
    return this.lists.limitOrders;
  }
  get klineConditionOrderList(): readonly KLineOrderRecord[] {
    return this.lists.conditionOrders;
  }
  get klineIndicatorsOrderList(): readonly KLineIndicatorOrderRecord[] {
    return this.lists.indicatorOrders;
  }

  /** Takes the trade layer's lists as they are now and has the chart rebuild its lines. */
  refreshData(): void {
    this.onEventOrderOrPosition();
  }

  /**
   * A refresh of the group's trade data: the chart's lines anew; an open panel about an order or a
   * position takes its fresh record, and closes when the record is gone.
   */
  protected onEventOrderOrPosition(): void {
    this.lists = chartOrderLists(this.deps.source.lists());
    this.kLineController?.refreshKlineOrderData();
    const type = this.bottomViewType;
    if (type === KlineBottomViewTypeEnum.Null || isOpenKind(type)) return;
    if (type === KlineBottomViewTypeEnum.Position) {
      const held = this.selectedPosition;
      if (held === null) return;
      this.selectedPosition = this.lists.positions.find((p) => p.isEqualTo(held)) ?? null;
      if (this.selectedPosition === null) this.currentBottomViewType = KlineBottomViewTypeEnum.Null;
    } else {
      const held = this.selectedOrder;
      this.selectedOrder = held === null ? null : findOrderRecord(this.lists, held.orderSysID);
      if (this.selectedOrder === null) this.currentBottomViewType = KlineBottomViewTypeEnum.Null;
    }
    this.notifyListeners();
  }

  // The panel.

  get currentBottomViewType(): KlineBottomViewTypeEnum {
    return this.bottomViewType;
  }
  set currentBottomViewType(type: KlineBottomViewTypeEnum) {
    this.bottomViewChanged = true;
    this.bottomViewType = type;
    if (type === KlineBottomViewTypeEnum.Null) this.kLineController?.resetSelectedOrderScrollOffset();
    else this.kLineController?.ensureEnsureSelectedOrderVisible();
  }

  /** A panel about one order or position: always shown anew. */
  private showSelected(
    type: KlineBottomViewTypeEnum,
    order: AnyOrderRecord | null,
    position: KLinePositionRecord | null,
  ): void {
    this.currentBottomViewType = type;
    this.selectedOrder = order;
    this.selectedPosition = position;
    this.notifyListeners();
  }

  /** A panel of a new order: rebuilt only when its kind changes. */
  private showOpen(type: KlineBottomViewTypeEnum): void {
    if (this.bottomViewType === type) return;
    this.currentBottomViewType = type;
    this.notifyListeners();
  }

  dismissBottomView(): void {
    // a later panel must never send the price of a line that is gone
    this.dragPrice = null;
    this.showSelected(KlineBottomViewTypeEnum.Null, null, null);
  }

  /** A drag's price: only the open panel's listener hears it, nothing rebuilds. */
  updatePrice(price: string): void {
    this.dragPrice = price;
    this.onPriceChanged?.(price);
  }

  showOpenMarketPriceView(side: number): void {
    this.openDirection = side;
    this.showOpen(KlineBottomViewTypeEnum.OpenMarketOrder);
  }
  showOpenLimitPriceView(): void {
    this.showOpen(KlineBottomViewTypeEnum.OpenLimitOrConditionOrder);
  }
  showOpenBollOrderView(): void {
    this.openDirection = 0;
    this.showOpen(KlineBottomViewTypeEnum.OpenBOLLOrder);
  }
  showViceIndicatorsView(): void {
    this.showOpen(KlineBottomViewTypeEnum.OpenViceIndicatorsOrder);
  }
  showOpenPositionTPSLView(position: KLinePositionRecord): void {
    this.selectedPosition = position;
    this.selectedOrder = null;
    this.showOpen(KlineBottomViewTypeEnum.OpenTpSlOrder);
  }
  showOpenPcOrderTPSLView(order: KLineIndicatorOrderRecord): void {
    this.selectedOrder = order;
    this.showOpen(KlineBottomViewTypeEnum.CreatePcOrderTpSl);
  }
  showPositionView(position: KLinePositionRecord): void {
    if (this.bottomViewType !== KlineBottomViewTypeEnum.Position)
      this.currentBottomViewType = KlineBottomViewTypeEnum.Position;
    this.selectedPosition = position;
    this.selectedOrder = null;
    this.notifyListeners();
  }
  showOrderView(order: AnyOrderRecord): void {
    this.showSelected(KlineBottomViewTypeEnum.Order, order, null);
  }
  showConditionLimitOrderView(order: KLineOrderRecord): void {
    this.showSelected(KlineBottomViewTypeEnum.ConditionLimitOrder, order, null);
  }
  showModifyOrderTpSlView(order: KLineOrderRecord): void {
    this.showSelected(KlineBottomViewTypeEnum.PcOrderTpSl, order, null);
  }
  showIndicatorsTpSlOrderView(order: KLineIndicatorOrderRecord): void {
    this.showSelected(KlineBottomViewTypeEnum.BOLLTpSlOrder, order, null);
  }
  showModifyIndicatorsOrderTpSlView(order: KLineIndicatorOrderRecord): void {
    this.showSelected(KlineBottomViewTypeEnum.IndicatorsOrderTpSl, order, null);
  }
  showModifyOrderIndicatorsOutView(order: KLineIndicatorOrderRecord): void {
    this.showSelected(KlineBottomViewTypeEnum.OrderIndicatorsOut, order, null);
  }
  showViceIndicatorsOrderView(order: KLineIndicatorOrderRecord): void {
    this.showSelected(KlineBottomViewTypeEnum.ViceIndicatorsOrder, order, null);
  }

  override dispose(): void {
    this.kLineController = null;
    this.onPriceChanged = null;
    this.onIndicatorDrag = null;
    super.dispose();
  }
}
