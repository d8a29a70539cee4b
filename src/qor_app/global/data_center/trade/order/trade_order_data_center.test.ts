/*
 * Runs the order store on a fake host whose positions and service the tests replace. The first
 * group loads a list, attaches it and checks which position or limit order received what. The
 * second covers the lists themselves: depth prices, chart selection, merging of single orders, and
 * cancels whose answers arrive late, in part or as a failure. Attaching is a separate call after
 * loading, so the linking tests make both calls in that order.
 */
import { describe, expect, it } from 'vitest';
import { PCOrderSourceType } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { TradeOrderErrorData } from '../model/trade_error_data';
import { TradeTrackOrderModel } from '../model/trade_records';
import { ACCOUNT, fakeHost, order, position } from '../test_support/trade_fixtures';
import { TradeOrderDataCenter } from './trade_order_data_center';

/**
 * The host is returned with the store because tests assign `positions` and `service` after
 * construction; the store must read them when it needs them.
 */
function store(type = TradeType.SwapU) {
  const host = fakeHost(type);
  return { host, orders: new TradeOrderDataCenter(host) };
}

describe('linking orders to positions', () => {
  // A buy with closing offset can only reduce a short, so the long position of the same instrument
  // must stay untouched.
  it('in hedge mode a closing buy belongs to the short position only', () => {
    const { host, orders } = store();
    const long = position({ PosiDirection: '0' });
    const short = position({ PosiDirection: '1' });
    host.positions = [long, short];
    const closing = order({ OffsetFlag: '1', Direction: 0 });
    orders.handlerOrderListResponse(PCOrderSourceType.Order, [closing]);
    orders.action(PCOrderSourceType.Order).attachToPosition();
    expect(short.closeOrders).toEqual([closing]);
    expect([long.closeOrders, long.addOrders, short.addOrders]).toEqual([[], [], []]);
    // The link runs both ways: the position lists the order, and the order points back to its
    // position.
    expect(closing.relatedPosition).toBe(short);
  });

  // Both orders carry offset "0", so the flag cannot tell them apart. The position holds 3 on the
  // long side, so the sell (direction 1) closes and the buy (direction 0) adds.
  it('in one-way mode an opposite order closes even with offset "0"', () => {
    const { host, orders } = store();
    const long = position({ PosiDirection: '2', Position: 3 });
    host.positions = [long];
    const sell = order({ PosiDirection: '2', Direction: 1, OffsetFlag: '0' });
    const buy = order({ PosiDirection: '2', Direction: 0, OffsetFlag: '0' });
    orders.handlerOrderListResponse(PCOrderSourceType.Order, [sell, buy]);
    orders.action(PCOrderSourceType.Order).attachToPosition();
    expect(long.closeOrders).toEqual([sell]);
    expect(long.addOrders).toEqual([buy]);
  });

  // The first order has a different trade unit and the second a different instrument; either
  // mismatch is enough to leave the position's list empty.
  it('orders of another trade unit or instrument belong to no position', () => {
    const { host, orders } = store();
    const long = position();
    host.positions = [long];
    orders.handlerOrderListResponse(PCOrderSourceType.Order, [
      order({ TradeUnitID: 'default' }),
      order({ InstrumentID: 'ETHUSDT' }),
    ]);
    orders.action(PCOrderSourceType.Order).attachToPosition();
    expect(long.addOrders).toEqual([]);
  });

  it('a trigger order not yet in force waits in its own list and counts for nothing', () => {
    const { host, orders } = store();
    const long = position();
    host.positions = [long];
    // Offset "1" with direction 1 would close the long position, so it is status 0 that keeps this
    // order out of the position's lists.
    const waiting = order(
      { TriggerStatus: 0, OffsetFlag: '1', Direction: 1, SLTriggerPrice: 59000 },
      PCOrderSourceType.TriggerOrder,
    );
    orders.handlerOrderListResponse(PCOrderSourceType.TriggerOrder, [waiting]);
    orders.action(PCOrderSourceType.TriggerOrder).attachToPosition();
    expect(orders.triggerOrderAction.orderTpslList).toEqual([waiting]);
    expect(long.tpslOrders).toEqual([]);
    expect(orders.triggerOrderAction.isEmpty(ACCOUNT, 'BTCUSDT')).toBe(true);
  });

  it('attaching twice lists each trigger order once', () => {
    const { host, orders } = store();
    const long = position();
    host.positions = [long];
    orders.handlerOrderListResponse(PCOrderSourceType.TriggerOrder, [
      order({ TriggerOrderType: '3', Remark: '1' }, PCOrderSourceType.TriggerOrder),
    ]);
    const action = orders.action(PCOrderSourceType.TriggerOrder);
    action.attachToPosition();
    // The second pass must clear the position's trigger lists before filling them, or the same
    // order would be listed twice.
    action.attachToPosition();
    expect(long.triggerAddOrders).toHaveLength(1);
  });

  it('a trailing stop shows only on a position of its own account', () => {
    const { host, orders } = store();
    const mine = position();
    const subAccount = position({ AccountID: 'sub-1', TradeUnitID: 'sub-1' });
    host.positions = [mine, subAccount];
    // The stop names ACCOUNT as its owner. Both positions are candidates by default, and the
    // sub-account is what rules the second one out.
    const stop = TradeTrackOrderModel.json2Model(TradeType.SwapU, {
      order_id: '1',
      instrument_id: 'BTCUSDT',
      uid: ACCOUNT,
      position_direction: 0,
      trigger_price: '70000',
    });
    orders.handlerOrderListResponse(PCOrderSourceType.TRACK, [stop]);
    orders.action(PCOrderSourceType.TRACK).attachToPosition();
    // The position holds a copy of the stop, so the price is compared and not the object.
    expect(mine.trackOrder?.triggerPrice).toBe('70000');
    expect(subAccount.trackOrder).toBeNull();
  });

  it('copies the TP/SL prices of waiting trigger orders onto their limit order', () => {
    const { orders } = store();
    const tpsl = order(
      { TriggerStatus: 0, TPTriggerPrice: 70000, SLTriggerPrice: 58000.5 },
      PCOrderSourceType.TriggerOrder,
    );
    // The limit order names the trigger order, not the other way round; `attachPLToOrder` matches
    // this against the trigger order's `orderSysID`.
    const limit = order({ RelatedOrderSysID: BigInt(tpsl.orderSysID) });
    orders.handlerOrderListResponse(PCOrderSourceType.Order, [limit]);
    orders.handlerOrderListResponse(PCOrderSourceType.TriggerOrder, [tpsl]);
    // Both lists have to be loaded by now, because the copy reads the limit orders from one action
    // and the waiting orders from the other.
    orders.attachPLToOrder();
    expect([limit.tpTriggerPrice, limit.slTriggerPrice]).toEqual(['70000', '58000.5']);
  });
});

describe('order lists', () => {
  it('a market order adds no price to the depth marks', () => {
    const { host, orders } = store();
    orders.handlerOrderListResponse(PCOrderSourceType.Order, [
      order({ Price: 100 }),
      order({ OrderPriceType: 4, Price: 0 }),
    ]);
    orders.handlerOrderListResponse(PCOrderSourceType.TriggerOrder, [
      order({ Price: 90 }, PCOrderSourceType.TriggerOrder),
    ]);
    // The market order's price 0 is missing, and the trigger order's 90 goes to its own map and
    // does not mix with the limit prices.
    expect([...host.orderPriceMap.get('BTCUSDT')!]).toEqual(['100']);
    expect([...host.triggerPriceMap.get('BTCUSDT')!]).toEqual(['90']);
  });

  it("the chart lists the current account's limit orders but every account's condition orders", () => {
    const { orders } = store();
    orders.handlerOrderListResponse(PCOrderSourceType.Order, [order(), order({ AccountID: 'sub-1' })]);
    orders.handlerOrderListResponse(PCOrderSourceType.TriggerOrder, [
      order({ TriggerOrderType: '3', Remark: '1' }, PCOrderSourceType.TriggerOrder),
      order({ TriggerOrderType: '3', Remark: '1', AccountID: 'sub-1' }, PCOrderSourceType.TriggerOrder),
    ]);
    orders.refreshCurrentKlineOrderKlineData();
    // The two actions select differently: of two limit orders one account's remains, while both
    // condition orders pass because their filter looks at the instrument alone.
    expect(orders.kLineorderList).toHaveLength(1);
    expect(orders.kLineTriggerOrderList).toHaveLength(2);
  });

  it("a new whole-position TP/SL takes the old one's place; an update stays where it is", () => {
    const { orders } = store();
    const a = order({ TriggerOrderType: '3', Remark: '1' }, PCOrderSourceType.TriggerOrder);
    const old = order({ OffsetFlag: '5', Direction: 1, TriggerPrice: 70000 }, PCOrderSourceType.TriggerOrder);
    const c = order({ TriggerOrderType: '3', Remark: '1' }, PCOrderSourceType.TriggerOrder);
    orders.handlerOrderListResponse(PCOrderSourceType.TriggerOrder, [a, old, c]);
    const replacement = order(
      { OffsetFlag: '5', Direction: 1, TriggerPrice: 75000 },
      PCOrderSourceType.TriggerOrder,
    );
    orders.handleOrderResponse(replacement);
    // The replacement has a new ID, so it is matched to `old` by account, instrument, side and
    // trade unit, and takes over index 1.
    expect(orders.triggerOrderAction.orderList).toEqual([a, replacement, c]);
    // Reusing the ID takes the other path: the entry is overwritten in place. The search for a
    // superseded TP/SL then has to pass over the updated order itself.
    const updated = order(
      { OrderSysID: BigInt(replacement.orderSysID), OffsetFlag: '5', Direction: 1, TriggerPrice: 76000 },
      PCOrderSourceType.TriggerOrder,
    );
    orders.handleOrderResponse(updated);
    expect(orders.triggerOrderAction.orderList).toEqual([a, updated, c]);
  });

  it('a cancel-all keeps the failed orders and those outside the filter', async () => {
    const { host, orders } = store();
    const list = [1, 2, 3, 4, 5].map(() => order());
    const other = order({ InstrumentID: 'ETHUSDT' });
    orders.handlerOrderListResponse(PCOrderSourceType.Order, [...list, other]);
    host.service = {
      ...host.service,
      // The service answers with the orders it could not cancel. Two of the five are named, so the
      // other three count as cancelled.
      cancelAllOrder: async () => [list[1], list[3]].map((o) => new TradeOrderErrorData(o.orderSysID)),
    };
    const result = await orders.cancleAllOrder({ InstrumentID: 'BTCUSDT' }, PCOrderSourceType.Order);
    expect(result).toEqual({ failed: 2 });
    // Six orders minus the three cancelled leaves three, in their former order; the ETHUSDT order
    // was outside the filter.
    expect(orders.orderAction.orderList).toEqual([list[1], list[3], other]);
    expect(host.announced).toEqual([{ triggerOrder: false, indicator: false, order: true }]);
  });

  it('a cancel-all keeps an order that came in while it ran: the exchange had not got it to cancel', async () => {
    const { host, orders } = store();
    const resting = order();
    const fired = order();
    orders.handlerOrderListResponse(PCOrderSourceType.Order, [resting]);
    host.service = {
      ...host.service,
      cancelAllOrder: async () => {
        // a refresh lands meanwhile, with an order a trigger placed
        orders.handlerOrderListResponse(PCOrderSourceType.Order, [resting, fired]);
        return [];
      },
    };
    await orders.cancleAllOrder({ InstrumentID: 'BTCUSDT' }, PCOrderSourceType.Order);
    // `resting` was listed when the request started and is removed. `fired` matches the filter too
    // but arrived later, so what may be removed must be settled before the request and not from
    // the list found at its end.
    expect(orders.orderAction.orderList).toEqual([fired]);
  });

  it('a second cancel of an order while the first is out sends nothing; a later one is sent', async () => {
    const { host, orders } = store();
    const o = order();
    orders.handlerOrderListResponse(PCOrderSourceType.Order, [o]);
    // Keeps the resolvers, so a request stays open until the test answers it.
    const answers: (() => void)[] = [];
    host.service = {
      ...host.service,
      cancelOrder: () => new Promise((resolve) => answers.push(() => resolve({}))),
    };
    const first = orders.cancelOrder(o);
    expect(orders.isCancelling(o)).toBe(true);
    // This await must finish while the first request is still unanswered; if the second call
    // waited for the first, the test would hang here.
    await orders.cancelOrder(o);
    expect(answers).toHaveLength(1);
    answers[0]!();
    await first;
    expect([orders.isCancelling(o), orders.orderAction.orderList]).toEqual([false, []]);
    // The mark is gone once the first cancel has ended, so the same order object can be sent
    // again. This request is left unanswered, hence `void`.
    void orders.cancelOrder(o);
    expect(answers).toHaveLength(2);
  });

  it('a failed single cancel keeps the order, refreshes and fails', async () => {
    const { host, orders } = store();
    const o = order();
    orders.handlerOrderListResponse(PCOrderSourceType.Order, [o]);
    host.service = { ...host.service, cancelOrder: () => Promise.reject(new Error('24')) };
    await expect(orders.cancelOrder(o)).rejects.toThrow('24');
    expect(orders.orderAction.orderList).toEqual([o]);
    // A failure triggers one refresh but no announcement, as the list itself did not change.
    expect(host.refreshes).toBe(1);
    expect(host.announced).toEqual([]);
  });
});
