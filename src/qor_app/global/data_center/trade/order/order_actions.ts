/*
 * Holds the rules that differ per order source: how a new list is split, which orders the chart
 * draws and where on a position an order is put. A list response goes to the base class first,
 * then the sub-lists and price maps are derived from the same array. The price maps belong to the
 * host and are refilled in place. Trailing stops differ from the rest: a position holds at most
 * one, as a copy, instead of a list.
 */
import { PCOrderSourceType } from '../../../cons/trade_enums';
import type { TradeOrderIndicatorModel } from '../model/trade_order_indicator_model';
import type { TradeOrderModel, TradePositionModel, TradeTrackOrderModel } from '../model/trade_records';
import { AbstractOrderAction, type Side } from './abstract_order_action';

/**
 * Refills the given map instead of making a new one, so whoever holds it sees the current prices.
 * The sets drop duplicates: two orders at 100 on one instrument leave a single "100".
 */
function rebuildPrices(map: Map<string, Set<string>>, orders: readonly TradeOrderModel[]): void {
  map.clear();
  for (const o of orders) {
    // Skipped before the set is made, so an instrument with nothing but type 4 orders gets no key,
    // not an empty set.
    if (o.orderPriceType === 4) continue;
    let prices = map.get(o.instrumentID);
    if (prices === undefined) {
      prices = new Set();
      map.set(o.instrumentID, prices);
    }
    prices.add(o.price);
  }
}

/** An order's TP/SL in force, or a partial or whole position TP/SL. */
function isTpslInForce(o: TradeOrderModel): boolean {
  // The trigger status matters only for a TP/SL tied to an order; the two position kinds qualify
  // whatever their status.
  return (o.isOrderWithTPSL && o.triggerStatus === 1) || o.isPositionPartTPSL || o.isPositionAllTPSL;
}

/** Plain limit and market orders. */
export class OrderAction extends AbstractOrderAction {
  get orderSourceType(): PCOrderSourceType {
    return PCOrderSourceType.Order;
  }

  override handlerOrderListResponse(list: TradeOrderModel[]): void {
    super.handlerOrderListResponse(list);
    rebuildPrices(this.host.orderPriceMap, list);
  }

  protected clearPositionLists(position: TradePositionModel): void {
    position.clearRelated('order');
  }

  protected place(position: TradePositionModel, order: TradeOrderModel, side: Exclude<Side, null>): void {
    (side === 'close' ? position.closeOrders : position.addOrders).push(order);
  }
}

/** Condition orders and take-profit/stop-loss orders. */
export class TriggerOrderAction extends AbstractOrderAction {
  conditionList: TradeOrderModel[] = [];
  tpslList: TradeOrderModel[] = [];
  orderTpslList: TradeOrderModel[] = [];

  get orderSourceType(): PCOrderSourceType {
    return PCOrderSourceType.TriggerOrder;
  }

  protected override get isTriggerAction(): boolean {
    return true;
  }

  /**
   * An order lands in at most one sub-list, and the order of the tests decides which: a status 0
   * order goes to `orderTpslList` even if it would also pass a later test. An order that passes
   * none stays in the full list alone.
   */
  override handlerOrderListResponse(list: TradeOrderModel[]): void {
    super.handlerOrderListResponse(list);
    this.conditionList = [];
    this.tpslList = [];
    this.orderTpslList = [];
    for (const o of list) {
      if (o.triggerStatus === 0) this.orderTpslList.push(o);
      else if (o.isConditionOrder) this.conditionList.push(o);
      else if (isTpslInForce(o)) this.tpslList.push(o);
    }
    // Takes the full list, so the prices of status 0 orders are included.
    rebuildPrices(this.host.triggerPriceMap, list);
  }

  /**
   * The order in place. A new whole-position TP/SL takes the place of the one it replaces (same
   * account, instrument, side and trade unit), or goes first.
   */
  protected override mergedWith(order: TradeOrderModel): TradeOrderModel[] {
    // Works on a copy, so `orderList` is unchanged by this method and the merged list is the
    // return value.
    const list = this.orderList.slice();
    const index = list.findIndex((o) => o.orderSysID === order.orderSysID);
    if (index >= 0) list[index] = order;
    let removedAt = -1;
    if (order.offsetFlag === '5') {
      // Looks for the whole-position TP/SL that this one supersedes, which has another ID. `o !==
      // order` is needed because an update was just written into the list and would otherwise
      // match itself and be removed.
      removedAt = list.findIndex(
        (o) =>
          o !== order &&
          o.offsetFlag === '5' &&
          o.accountID === order.accountID &&
          o.instrumentID === order.instrumentID &&
          o.direction === order.direction &&
          o.tradeUnitID === order.tradeUnitID,
      );
      if (removedAt >= 0) list.splice(removedAt, 1);
    }
    // With [a, old, c], `removedAt` is 1, the list shrinks to [a, c], and inserting at 1 gives [a,
    // new, c]. With nothing removed, `removedAt` is -1 and the maximum turns it into 0; a plain -1
    // would insert before the last element.
    if (index < 0) list.splice(Math.max(removedAt, 0), 0, order);
    return list;
  }

  /**
   * Filters by instrument alone, so condition orders of other accounts are drawn too.
   */
  override handleCurrentInstrumentAccountIDKlineData(): void {
    const instrument = this.host.selectedInstrumentId();
    this.kLineList = this.conditionList.filter((o) => o.instrumentID === instrument);
  }

  /**
   * The position's own direction decides; the order is not consulted.
   */
  protected override oneWay(_order: TradeOrderModel, position: TradePositionModel): boolean {
    return position.posiDirection === 2;
  }

  protected override skips(order: TradeOrderModel): boolean {
    return order.triggerStatus === 0;
  }

  protected clearPositionLists(position: TradePositionModel): void {
    position.clearRelated('trigger');
  }

  /**
   * The TP/SL split applies to the closing side only; an adding order goes to `triggerAddOrders`
   * whatever its kind.
   */
  protected place(position: TradePositionModel, order: TradeOrderModel, side: Exclude<Side, null>): void {
    if (side === 'add') position.triggerAddOrders.push(order);
    else (isTpslInForce(order) ? position.tpslOrders : position.triggerCloseOrders).push(order);
  }

  /**
   * Status 0 orders do not count, so an account that has nothing else here is reported as empty
   * although `orderList` holds them.
   */
  override isEmpty(accountId: string, instrumentId: string): boolean {
    return !this.orderList.some(
      (o) => o.triggerStatus !== 0 && o.accountID === accountId && o.instrumentID === instrumentId,
    );
  }

  protected override volumeSource(): readonly TradeOrderModel[] {
    return this.conditionList;
  }

  /** Copies the TP/SL prices of waiting trigger orders onto the limit orders they belong to. */
  attachPLToOrder(orders: readonly TradeOrderModel[]): void {
    for (const o of orders) {
      // Reset first, so an order whose TP/SL is gone does not keep the old prices. If several
      // waiting orders match, the last one wins.
      o.tpTriggerPrice = '0';
      o.slTriggerPrice = '0';
      for (const t of this.orderTpslList) {
        if (t.orderSysID !== o.relatedOrderSysID) continue;
        o.slTriggerPrice = t.slTriggerPrice;
        o.tpTriggerPrice = t.tpTriggerPrice;
      }
    }
  }

  override clean(): void {
    super.clean();
    this.conditionList = [];
    this.tpslList = [];
    this.orderTpslList = [];
  }
}

/** Indicator entry (type 6) and exit (type 7) orders. */
export class IndicatorOrderAction extends AbstractOrderAction<TradeOrderIndicatorModel> {
  get orderSourceType(): PCOrderSourceType {
    return PCOrderSourceType.Indicator;
  }

  protected override get isIndicatorAction(): boolean {
    return true;
  }

  override handlerOrderListResponse(list: TradeOrderIndicatorModel[]): void {
    super.handlerOrderListResponse(list);
    // Exit orders remain in `orderList`, but the chart is filled from this entry list and so does
    // not draw them.
    this.entryOrderList = list.filter((o) => o.triggerOrderType === '6');
  }

  override handleCurrentInstrumentAccountIDKlineData(): void {
    const instrument = this.host.selectedInstrumentId();
    this.kLineList = this.entryOrderList.filter((o) => o.instrumentID === instrument);
  }

  protected override oneWay(_order: TradeOrderIndicatorModel, position: TradePositionModel): boolean {
    return position.posiDirection === 2;
  }

  protected override skips(order: TradeOrderIndicatorModel): boolean {
    return order.triggerStatus === 0;
  }

  protected clearPositionLists(position: TradePositionModel): void {
    position.clearRelated('indicator');
  }

  protected place(
    position: TradePositionModel,
    order: TradeOrderIndicatorModel,
    side: Exclude<Side, null>,
  ): void {
    // An order reaches the exit list only if it both closes and has type 7; any other closing
    // order goes to `indicatorCloseOrders`.
    if (side === 'add') position.indicatorAddOrders.push(order);
    else if (order.isCloseOrder && order.triggerOrderType === '7') position.indicatorOutOrders.push(order);
    else position.indicatorCloseOrders.push(order);
  }
}

/** Trailing stops. */
export class TrackOrderAction extends AbstractOrderAction<TradeTrackOrderModel> {
  get orderSourceType(): PCOrderSourceType {
    return PCOrderSourceType.TRACK;
  }

  protected clearPositionLists(position: TradePositionModel): void {
    position.trackOrder = null;
  }

  /**
   * Nothing to do here, because `attachToPosition` below sets `trackOrder` itself.
   */
  protected place(): void {}

  /**
   * A cross-margined position carries a copy of its trailing stop: same instrument and side, and the
   * same member, account and trade unit where the stop names them, so a stop never shows on
   * another account's position. A copy that says what the position's last one said is not
   * replaced: the position's row then has nothing to redraw.
   */
  override attachToPosition(): void {
    for (const position of this.host.openPositions()) {
      let stop: TradeTrackOrderModel | null = null;
      // Without cross margin `stop` stays null, which also clears a copy left from before. In the
      // loop a later match overwrites an earlier one, so the last fitting stop in the list is
      // shown.
      if (position.isCrossMargin === 1) {
        for (const k of this.orderList) {
          if (k.instrumentID !== position.instrumentID || k.direction !== position.direction) continue;
          if (k.belongsTo(position)) stop = k;
        }
      }
      const copy = stop?.copyForPosition() ?? null;
      const last = position.trackOrder;
      position.trackOrder = copy !== null && last?.sameCopy(copy) ? last : copy;
    }
  }
}
