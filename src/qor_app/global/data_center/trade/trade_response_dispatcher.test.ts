/*
 * Runs the reply dispatcher against the real position, order and property stores, mounted on a
 * fake host, and checks what a reply leaves in the stores and which announcements follow. A case
 * gets its own host from `dispatcher`, feeds it hand-made batch or action replies, then reads the
 * stores back through that host. In the overlap cases the order of calls is the point: the marks
 * are taken, an action changes a store, and only then does the batch reply belonging to those
 * marks arrive.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { TradeType } from '../../cons/trade_type';
import { TradeProperty } from './account/trade_property';
import { TradeOrderDataCenter } from './order/trade_order_data_center';
import { TradePositionDataCenter } from './position/trade_position_data_center';
import { fakeHost, orderRecord, positionRecord } from './test_support/trade_fixtures';
import { TradeMarketLinks } from './trade_market_links';
import { type TradeBatchHost, TradeResponseDispatcher, TradeTokenError } from './trade_response_dispatcher';

/**
 * Wires the host in stages because the references are circular: the stores and the dispatcher take
 * the host in their constructors, and the host must then expose them. The dispatcher looks its
 * stores up on the host at each call, so filling them in afterwards on the same object works.
 */
function dispatcher(type = TradeType.SwapU) {
  const base = fakeHost(type);
  const host = base as unknown as TradeBatchHost & typeof base & { tokens: number };
  const positions = new TradePositionDataCenter(host);
  Object.assign(host, {
    orderDataCenter: new TradeOrderDataCenter(host),
    positionDataCenter: positions,
    propertyManager: new TradeProperty(host),
    announceTrackOrders: () => {},
    openPositions: () => positions.positionList,
    tokens: 0,
  });
  host.service = {
    ...host.service,
    // Counts synchronously, before the returned promise settles, so `tokens` is already up when
    // the dispatcher throws right after the call. It has to return a promise because the
    // dispatcher chains `.catch` on it.
    getToken: async () => {
      host.tokens++;
      return null;
    },
  };
  const d = new TradeResponseDispatcher(host);
  Object.assign(host, { responseDispatch: d });
  return { host, d };
}

/**
 * `ErrorNo` may be a number here: the dispatcher turns it into text before looking it up, so 88
 * matches the token error '88'. A null `data` reads as an empty list.
 */
const item = (Action: string, data: JsonObject[] | null, ErrorNo: unknown = 0) => ({
  Action,
  Result: { ErrorNo, data },
});
const all = { account: true, position: true, order: true, conditionOrder: true };

describe('the reply dispatcher', () => {
  // The account item is parsed before the second item fails, but parsed records wait in local
  // lists until the loop over the reply ends, so the property store stays empty.
  it('a token error in the second item drops the whole reply and resyncs', () => {
    const { host, d } = dispatcher();
    const reply = [item('account', [{ AccountID: '10086', Currency: 'USDT' }]), item('position', null, 88)];
    expect(() => d.handleQueryResponseData(reply, all)).toThrow(TradeTokenError);
    expect(host.propertyManager.propertyList).toEqual([]);
    expect(host.announced).toEqual([]);
    expect(host.tokens).toBe(1);
  });

  // The records differ only in their instrument, so the prices 200, 120 and 50 decide the order.
  // XUSDT has no price entry and goes last, although it came second in the reply.
  it('sorts spot holdings by value, unknown instruments last', () => {
    const prices: Record<string, string> = { AUSDT: '50', BUSDT: '200', CUSDT: '120' };
    TradeMarketLinks.install({
      latestPrice: (_t, id) => prices[id] ?? null,
      knowsInstrument: (id) => id in prices,
    });
    const { host, d } = dispatcher(TradeType.Spot);
    const records = ['AUSDT', 'XUSDT', 'BUSDT', 'CUSDT'].map((id) => positionRecord({ InstrumentID: id }));
    d.handleQueryResponseData([item('position', records)], { position: true });
    expect(host.positionDataCenter.positionList.map((p) => p.instrumentID)).toEqual([
      'BUSDT',
      'CUSDT',
      'AUSDT',
      'XUSDT',
    ]);
    // The links are installed on the class, not on the host, so they would otherwise carry over
    // into later cases.
    TradeMarketLinks.reset();
  });

  it('with onlyForcePrice takes no liquidation price from a reply an action overtook', async () => {
    const { host, d } = dispatcher();
    d.handleQueryResponseData([item('position', [positionRecord({ FORCECLOSEPRICE: 40000 })])], {
      position: true,
    });
    // Taken before the action: its position record raises the change count, the marks no longer
    // match, and the 40000 in the late reply is not cached over 41000.
    const sentAt = d.localChangeMarks();
    await d.handlerActionResponse([{ table: 'Position', data: positionRecord({ FORCECLOSEPRICE: 41000 }) }]);
    const stale = [item('position', [positionRecord({ FORCECLOSEPRICE: 40000 })])];
    d.handleQueryResponseData(stale, { position: true, onlyForcePrice: true }, sentAt);
    expect(host.positionDataCenter.positionList[0]!.forceClosePrice).toBe('41000');
  });

  // Without marks the reply counts as current, so its liquidation price is cached, and the
  // position object already in the store then reads 40000. The dispatcher returns before the list
  // is replaced, so `Position: 5` never arrives and the single announcement is the first reply's.
  it('with onlyForcePrice keeps the old positions and announces nothing', () => {
    const { host, d } = dispatcher();
    d.handleQueryResponseData([item('position', [positionRecord()])], { position: true });
    const before = host.positionDataCenter.positionList;
    d.handleQueryResponseData([item('position', [positionRecord({ Position: 5, FORCECLOSEPRICE: 40000 })])], {
      position: true,
      onlyForcePrice: true,
    });
    expect(host.positionDataCenter.positionList).toBe(before);
    expect(host.announced).toHaveLength(1);
    expect(before[0].forceClosePrice).toBe('40000');
  });

  it('splits trigger records of types 3, 6 and 7 into one trigger and two indicator orders', () => {
    const { host, d } = dispatcher();
    const records = ['3', '6', '7'].map((t) => orderRecord({ TriggerOrderType: t }));
    d.handleQueryResponseData([item('trigger_order', records)], { conditionOrder: true });
    expect(host.orderDataCenter.triggerOrderAction.orderList).toHaveLength(1);
    expect(host.orderDataCenter.indicatorOrderAction.orderList).toHaveLength(2);
    expect(host.orderDataCenter.indicatorOrderList).toHaveLength(1);
  });

  // The second item has no `Result` and throws inside the parsing loop, while the order read
  // before it is still only in a local list.
  it('an unreadable record stops the dispatch before any store changes', () => {
    const { host, d } = dispatcher();
    const reply = [item('order', [orderRecord()]), { Action: 'position' }];
    expect(() => d.handleQueryResponseData(reply, all)).toThrow();
    expect(host.orderDataCenter.orderAction.orderList).toEqual([]);
  });

  // Only statuses '2' and '4' count as open, so status '0' leaves no order to merge and `order:
  // false` in the announcement. One variable holds the position, so the second record, 7,
  // overwrites the first.
  it('an action reply keeps no order that is no longer open, and only the last position', async () => {
    const { host, d } = dispatcher();
    await d.handlerActionResponse([
      { table: 'Order', data: orderRecord({ OrderStatus: '0' }) },
      { table: 'Position', data: positionRecord({ Position: 1 }) },
      { table: 'Position', data: positionRecord({ Position: 7 }) },
    ]);
    expect(host.orderDataCenter.orderAction.orderList).toEqual([]);
    expect(host.positionDataCenter.positionList.map((p) => p.position)).toEqual(['7']);
    expect(host.announced).toEqual([{ position: true, order: false, triggerOrder: false }]);
  });

  describe('a batch reply sent out before an action changed a list', () => {
    type Host = ReturnType<typeof dispatcher>['host'];
    const order = orderRecord({ OrderSysID: 501 });
    // each action changes one list while a batch request is out; the reply read before it came
    const cases: [
      string,
      (host: Host, d: TradeResponseDispatcher) => Promise<void> | void,
      (host: Host) => unknown,
      unknown,
    ][] = [
      [
        'a position merged from an action reply',
        (_h, d) =>
          d.handlerActionResponse([
            {
              table: 'Position',
              data: positionRecord({ Leverage: 20, UseMargin: 5, FORCECLOSEPRICE: 41000 }),
            },
          ]),
        // the stale list's liquidation price is not cached either: the margin sheet reads the cache
        (h) => h.positionDataCenter.positionList.map((p) => [p.leverage, p.useMargin, p.forceClosePrice]),
        [[20, '5', '41000']],
      ],
      [
        'a leverage change',
        (h) => {
          // Relies on the batch reply taken before the action having stored a position; its own
          // key fields are passed back so that the change finds it.
          const p = h.positionDataCenter.positionList[0]!;
          h.positionDataCenter.handleChangeLeverResponse(
            p.accountID,
            p.marginMode,
            p.positionMode,
            p.tradeUnitID,
            p.instrumentID,
            20,
          );
        },
        (h) => h.positionDataCenter.positionList.map((p) => p.leverage),
        [20],
      ],
      [
        'a close-all',
        (_h, d) => d.handlerCloseAllPositionResponse([]),
        (h) => h.positionDataCenter.positionList.length,
        0,
      ],
      [
        'an order placed',
        (_h, d) => d.handlerActionResponse([{ table: 'Order', data: orderRecord({ OrderSysID: 502 }) }]),
        (h) => h.orderDataCenter.orderAction.orderList.map((o) => o.orderSysID),
        ['502', '501'],
      ],
      [
        'a trigger order changed',
        (_h, d) =>
          d.handlerActionResponse([
            {
              table: 'TriggerOrder',
              data: orderRecord({ OrderSysID: 601, TriggerOrderType: '3', TriggerPrice: 57000 }),
            },
          ]),
        (h) => h.orderDataCenter.triggerOrderAction.orderList.map((o) => o.triggerPrice),
        ['57000'],
      ],
      [
        'an order cancelled',
        (h) => h.orderDataCenter.orderAction.deleteLocalOrder(false, { orderId: '501' }),
        (h) => h.orderDataCenter.orderAction.orderList.length,
        0,
      ],
    ];
    it.each(cases)('keeps what %s left, and takes the next reply', async (_name, act, read, after) => {
      const { host, d } = dispatcher();
      // A function, so that the two replies are built from separate record objects.
      const stale = () => [
        item('position', [positionRecord({ FORCECLOSEPRICE: 40000 })]),
        item('order', [order]),
        item('trigger_order', [orderRecord({ OrderSysID: 601, TriggerOrderType: '3', TriggerPrice: 54000 })]),
      ];
      d.handleQueryResponseData(stale(), all, d.localChangeMarks());
      // This request is numbered after the one already answered, so it is not overtaken; only a
      // moved change count can hold its reply back. Taken after `act`, the marks would match and
      // the stale list would win.
      const sentAt = d.localChangeMarks();
      // Awaiting also accepts the actions that return nothing, so one body serves both kinds.
      await act(host, d);
      d.handleQueryResponseData(stale(), all, sentAt);
      expect(read(host)).toEqual(after);
      // the list the action did not change is still taken
      const untouched = [
        item('position', [positionRecord({ Position: 3 })]),
        item('order', [orderRecord({ OrderSysID: 503 })]),
      ];
      // Fresh marks match the current counts, so the lists are replaced again. `all` also asks for
      // trigger orders, and as this reply has no such item, those lists are replaced with empty
      // ones.
      d.handleQueryResponseData(untouched, all, d.localChangeMarks());
      expect(host.positionDataCenter.positionList.map((p) => p.position)).toEqual(['3']);
      expect(host.orderDataCenter.orderAction.orderList.map((o) => o.orderSysID)).toEqual(['503']);
    });

    // Counts are kept per list: the action moves the position count only, so leverage 20 stays
    // while order 501 from the same reply is stored.
    it('still takes the lists no action changed', async () => {
      const { host, d } = dispatcher();
      const sentAt = d.localChangeMarks();
      await d.handlerActionResponse([{ table: 'Position', data: positionRecord({ Leverage: 20 }) }]);
      d.handleQueryResponseData([item('position', [positionRecord()]), item('order', [order])], all, sentAt);
      expect(host.positionDataCenter.positionList.map((p) => p.leverage)).toEqual([20]);
      expect(host.orderDataCenter.orderAction.orderList.map((o) => o.orderSysID)).toEqual(['501']);
    });
  });
});
