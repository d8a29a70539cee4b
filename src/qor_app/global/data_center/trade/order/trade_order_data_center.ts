/*
 * Gives the rest of the trade store one entry point for open orders and passes calls on to the
 * action of the right source. The source is either named by the caller or read from the order
 * itself. The lists live in the actions; this class adds the lookup, the loops over all sources
 * and the one step that joins two of them, copying TP/SL prices onto limit orders.
 */
import { PCOrderSourceType } from '../../../cons/trade_enums';
import type { TradeOrderIndicatorModel } from '../model/trade_order_indicator_model';
import type { TradeOrderModel, TradeTrackOrderModel } from '../model/trade_records';
import type { VolumeSumData } from '../model/volume_sum_data';
import { TradeBaseEntity } from '../trade_data_state';
import type { TradeStoreHost } from '../trade_store_host';
import type { AbstractOrderAction } from './abstract_order_action';
import { IndicatorOrderAction, OrderAction, TrackOrderAction, TriggerOrderAction } from './order_actions';

/** The open orders of one product group, one action per source. Its request state stays `UnInit`. */
export class TradeOrderDataCenter extends TradeBaseEntity<TradeStoreHost> {
  /**
   * These fields and the map below refer to the same objects. The fields keep the concrete types,
   * which callers need for members such as `conditionList` or `entryOrderList`.
   */
  readonly orderAction: OrderAction;
  readonly triggerOrderAction: TriggerOrderAction;
  readonly indicatorOrderAction: IndicatorOrderAction;
  readonly trackOrderAction: TrackOrderAction;
  /** In the fixed order Order, TriggerOrder, Indicator, TRACK. */
  private readonly actions: ReadonlyMap<PCOrderSourceType, AbstractOrderAction<TradeOrderModel>>;

  constructor(host: TradeStoreHost) {
    super(host);
    this.orderAction = new OrderAction(host);
    this.triggerOrderAction = new TriggerOrderAction(host);
    this.indicatorOrderAction = new IndicatorOrderAction(host);
    this.trackOrderAction = new TrackOrderAction(host);
    // A Map iterates in insertion order, so the order of these entries is the order of the loops
    // below. The casts hide that two actions work on narrower models; a list passed to them must
    // hold the model of that source.
    this.actions = new Map<PCOrderSourceType, AbstractOrderAction<TradeOrderModel>>([
      [PCOrderSourceType.Order, this.orderAction],
      [PCOrderSourceType.TriggerOrder, this.triggerOrderAction],
      [
        PCOrderSourceType.Indicator,
        this.indicatorOrderAction as unknown as AbstractOrderAction<TradeOrderModel>,
      ],
      [PCOrderSourceType.TRACK, this.trackOrderAction as unknown as AbstractOrderAction<TradeOrderModel>],
    ]);
  }

  /** The action of a source; the refresh event re-attaches through it. */
  action(source: PCOrderSourceType): AbstractOrderAction<TradeOrderModel> {
    // The `!` holds as long as a source has an entry in the map; a new source needs one too, or
    // callers get undefined.
    return this.actions.get(source)!;
  }

  getOrderAction(source: PCOrderSourceType): AbstractOrderAction<TradeOrderModel> {
    return this.action(source);
  }

  /**
   * The first two overloads let callers pass the narrower models for their sources, while the body
   * works with one signature.
   */
  handlerOrderListResponse(source: PCOrderSourceType.Indicator, list: TradeOrderIndicatorModel[]): void;
  handlerOrderListResponse(source: PCOrderSourceType.TRACK, list: TradeTrackOrderModel[]): void;
  handlerOrderListResponse(source: PCOrderSourceType, list: TradeOrderModel[]): void;
  handlerOrderListResponse(source: PCOrderSourceType, list: TradeOrderModel[]): void {
    this.action(source).handlerOrderListResponse(list);
  }

  handleOrderResponse(order: TradeOrderModel): void {
    this.action(order.orderSourceType).handleOrderResponse(order);
  }

  cancelOrder(order: TradeOrderModel): Promise<void> {
    return this.action(order.orderSourceType).cancelOrder(order);
  }

  isCancelling(order: TradeOrderModel): boolean {
    return this.action(order.orderSourceType).isCancelling(order);
  }

  /** Cancels the source's orders that the filter selects; yields how many could not be cancelled. */
  cancleAllOrder(
    filter: Readonly<Record<string, unknown>>,
    source: PCOrderSourceType,
  ): Promise<{ failed: number }> {
    return this.action(source).cancleAllOrder(filter);
  }

  getNewOrder(order: TradeOrderModel): TradeOrderModel | null {
    return this.action(order.orderSourceType).getNewOrder(order);
  }

  /**
   * Stops at the first source that has an order for the account and instrument. Trigger orders
   * with status 0 do not count, since `TriggerOrderAction.isEmpty` passes over them.
   */
  haveOrder(accountId: string, instrumentId: string): boolean {
    for (const action of this.actions.values()) if (!action.isEmpty(accountId, instrumentId)) return true;
    return false;
  }

  /**
   * Sums limit and market orders only; the other sources do not enter.
   */
  getLPOrderVolumeSumData(accountId: string, instrumentId: string): VolumeSumData {
    return this.orderAction.getVolumeSumData(accountId, instrumentId);
  }

  /**
   * Writes into the limit order objects themselves, so both lists must be current when this runs.
   * Order objects that arrive later have not been through it and need another call.
   */
  attachPLToOrder(): void {
    this.triggerOrderAction.attachPLToOrder(this.orderAction.orderList);
  }

  refreshCurrentKlineOrderKlineData(): void {
    for (const action of this.actions.values()) action.handleCurrentInstrumentAccountIDKlineData();
  }

  /** Sign-out: every list, the chart's included, is emptied. */
  clearData(): void {
    for (const action of this.actions.values()) action.cleanAll();
  }

  /**
   * Swaps in empty chart lists but leaves the orders alone, so `refreshCurrentKlineOrderKlineData`
   * can fill the chart again without a new request.
   */
  clearKlineData(): void {
    this.orderAction.kLineList = [];
    this.triggerOrderAction.kLineList = [];
  }

  get kLineorderList(): readonly TradeOrderModel[] {
    return this.orderAction.kLineList;
  }

  get kLineTriggerOrderList(): readonly TradeOrderModel[] {
    return this.triggerOrderAction.kLineList;
  }

  get kLineOrderIndicatorsList(): readonly TradeOrderIndicatorModel[] {
    return this.indicatorOrderAction.kLineList;
  }

  get conditionOrderList(): readonly TradeOrderModel[] {
    return this.triggerOrderAction.conditionList;
  }

  /**
   * Holds entry orders only; exit orders are found in the action's `orderList`.
   */
  get indicatorOrderList(): readonly TradeOrderIndicatorModel[] {
    return this.indicatorOrderAction.entryOrderList;
  }
}
