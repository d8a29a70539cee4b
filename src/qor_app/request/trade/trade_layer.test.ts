/*
 * Exercises the trade data layer end to end against a simulated exchange: orders are placed
 * through the request layer, the stores are filled by a query or a starter, and assertions look at
 * the stores, the toasts and the requests the simulator recorded. Placing an order goes to the
 * exchange, so a test that needs it in a store loads it afterwards. The fixture, the data centres,
 * the registered trade links and the feedback hook are shared by the whole run, so the state is
 * reset before each test, and tests that swap a global put it back. Fault switches in the
 * simulator separate a refused request from one that was carried out but whose reply was lost.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { englishTexts } from '../../generated/intl/messages_en';
import { AppGlobal } from '../../global/app_global';
import { TradeDataLinks } from '../../global/cons/trade_data_links';
import { PCOrderSourceType, TradeDataStateEnum, TradeDirectionMode } from '../../global/cons/trade_enums';
import { TradeType } from '../../global/cons/trade_type';
import { TradeDataCenter } from '../../global/data_center/trade/trade_data_center';
import { EventTradeDataCleared } from '../../global/data_center/trade/trade_data_cleared_event';
import { TradeTokenError } from '../../global/data_center/trade/trade_response_dispatcher';
import { TradeStarter } from '../../global/data_center/trade/trade_starter';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import { EventLogInOut, eventBus } from '../../global/event/event_export';
import { AppFeedback } from '../../global/ui/app_feedback';
import { tradeSimFixture } from './test_support/trade_sim_fixture';
import { TradeRequest } from './trade_request';

const fx = tradeSimFixture('tok-trade-7f3a');
const TOKEN = fx.token;
const UID = fx.uid;

/**
 * Drives the simulator through its own "__exchange" routes, apart from the trade paths, so these
 * calls don't count in the request totals asserted per trade path. The HTTP status is not looked
 * at; a body that isn't JSON rejects.
 */
async function control(path: string, body: Record<string, unknown>): Promise<unknown> {
  const res = await fetch(`${fx.origin}/__exchange/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

/**
 * Builds an order body in which `extra` is spread last and so overrides the defaults. With
 * direction 0 and price type 2, a price of 60000 under the market of 65000 stays an open order.
 * Tests that need a position override OrderPriceType with 4, and the order then shows up as a
 * position.
 */
function limit(
  instrument: string,
  price: string,
  volume: string,
  direction = 0,
  extra: Record<string, unknown> = {},
) {
  return {
    ExchangeID: 'Zentrax',
    InstrumentID: instrument,
    AccountID: UID,
    TradeUnitID: UID,
    Direction: direction,
    OffsetFlag: '0',
    OrderPriceType: 2,
    Price: price,
    Volume: volume,
    Leverage: 10,
    ...extra,
  };
}

/**
 * The path and the product group are separate arguments: the same "action/..." path serves Spot
 * too, since the group decides the prefix. The path may carry a query string such as "?s=kline".
 */
const place = (
  params: Record<string, unknown>,
  path = 'action/v1.0/SendOrderInsert',
  type = TradeType.SwapU,
) => TradeRequest.createOrder({}, params, null, type, path);

const batches = () => fx.sim.requests('/api/query/v1.0/SendBatch');
const centre = () => TradeDataCenter.instance(TradeType.SwapU);
/**
 * Asks for all four lists in one query, which the token error test needs in order to have a second
 * batch item to fail.
 */
const full = { account: true, position: true, order: true, conditionOrder: true };

beforeAll(() => fx.start());
afterAll(() => fx.stop());
// The price is pinned after the simulator's reset, so it is the last word on the market. The
// tests' limit prices depend on 65000: buys at 60000 to 61500 must stay below it to remain open.
// The fixed seed keeps runs repeatable.
beforeEach(async () => {
  fx.resetTrade();
  await control('reset', { seed: 42 });
  await control('price', { instrumentId: 'BTCUSDT', price: '65000.0' });
});

describe('the trade data layer against the simulated exchange', () => {
  it('the starter loads balances, positions, orders and trigger orders in one batch', async () => {
    // Three orders give each store something different to load: a filled buy of 4 becomes the
    // position, the buy at 60000 stays open, and the trigger order at 70000 waits above the
    // market.
    await place({ ...limit('BTCUSDT', '64000.0', '4'), OrderPriceType: 4 });
    await place(limit('BTCUSDT', '60000.0', '2'));
    await place(
      {
        ...limit('BTCUSDT', '0', '1', 1),
        TriggerPrice: '70000.0',
        TriggerOrderType: '3',
        Remark: '1',
        OrderPriceType: 4,
      },
      'action/v1.0/SendTriggerOrderInsert',
    );
    // the current balance is the one in the selected instrument's margin currency
    const links = TradeDataLinks.source;
    // The copy inherits from the real links, so overriding one getter leaves the others working
    // and the original object untouched.
    const selected = Object.create(links);
    selected.getSelectedInstrumentId = () => 'BTCUSDT';
    TradeDataLinks.register(selected);
    const starter = new TradeStarter(TradeType.SwapU);
    // The real links go back as soon as the start settles, even when it rejects, so a failing
    // assertion further down can't leave the override registered for later tests.
    await starter.start().finally(() => TradeDataLinks.register(links));

    const [batch] = batches();
    // The array comparison fixes the order of the actions as well as their presence.
    expect((JSON.parse(batch.rawBody) as { Action: string }[]).map((a) => a.Action)).toEqual([
      'account',
      'position',
      'order',
      'trigger_order',
    ]);
    const c = centre();
    expect(c.propertyManager.currentProperty?.currency).toBe('USDT');
    expect(c.positionDataCenter.positionList.map((p) => [p.direction, p.position])).toEqual([[0, '4']]);
    // The price was sent as "60000.0" and is held without the trailing zero, so comparisons with
    // stored prices need the short form.
    expect(c.orderDataCenter.orderAction.orderList.map((o) => o.price)).toEqual(['60000']);
    // ids beyond 2^53 keep every digit
    expect(c.orderDataCenter.orderAction.orderList[0].orderSysID).toMatch(/^90071992547409\d\d$/);
    expect(c.orderDataCenter.conditionOrderList).toHaveLength(1);
    expect(starter.account).toBe(true);
    expect(TradeDataCenter.currentDirectionMode).toBe(TradeDirectionMode.TwoSide);
    // the open limit order belongs to the long position it adds to
    expect(c.positionDataCenter.positionList[0].addOrders).toHaveLength(1);
  });

  it('a starter whose account list fails reports it, and its batch still fills the stores', async () => {
    await place(limit('BTCUSDT', '60000.0', '2'));
    const c = centre();
    // Only the account source fails here; the exchange itself is healthy. That lets the test tell
    // a start that gives up altogether from one whose batch carries on.
    c.installAccounts({
      state: TradeDataStateEnum.Exception,
      isLoaded: false,
      currentAccountId: UID,
      getAccount: () => null,
      refreshAccount: () => Promise.reject(new Error('accounts down')),
      clearData: () => {},
    });
    let refreshed = 0;
    // The static hook is replaced by a counter, and the original is kept so it can be put back at
    // the end.
    const saved = TradeStarter.refreshCurrentInstrumentIDData;
    TradeStarter.refreshCurrentInstrumentIDData = () => refreshed++;
    await expect(new TradeStarter(TradeType.SwapU).start()).rejects.toThrow('accounts down');
    // The start may reject before the batch reply has been stored, so the list is polled. Checking
    // the counter only afterwards gives a late refresh the chance to be noticed.
    await expect.poll(() => c.orderDataCenter.orderAction.orderList.length).toBe(1);
    expect(refreshed).toBe(0);
    TradeStarter.refreshCurrentInstrumentIDData = saved;
  });

  // For Spot the prefix joins the path with no slash: "spot" plus "action/v1.0/SendOrderAction"
  // gives "spotaction/v1.0/SendOrderAction", while SwapU keeps the path as it is.
  it.each([
    ['SwapU', TradeType.SwapU, '/api/action/v1.0/SendOrderAction'],
    ['Spot', TradeType.Spot, '/api/spotaction/v1.0/SendOrderAction'],
  ])('a cancel of %s goes to its product-group base', async (_name, type, path) => {
    const instrument = type === TradeType.Spot ? 'BTC/USDT' : 'BTCUSDT';
    await place(limit(instrument, '60000.0', '1'), 'action/v1.0/SendOrderInsert', type);
    const c = TradeDataCenter.instance(type);
    await c.query({ order: true });
    await c.orderDataCenter.cancelOrder(c.orderDataCenter.orderAction.orderList[0]);
    expect(fx.sim.requests(path)).toHaveLength(1);
    // The test runs no query after the cancel, so the cancel itself has to bring the list up to
    // date.
    expect(c.orderDataCenter.orderAction.orderList).toHaveLength(0);
  });

  // The trade base ends with "/", so a path joined carelessly would give "//prism". Requests are
  // looked up by exact path, and a doubled slash would leave this lookup empty.
  it('a spot cancel-all goes to the trade base with one slash', async () => {
    await TradeRequest.cancleAllOrder2(TradeType.Spot, PCOrderSourceType.Order, {});
    expect(fx.sim.requests('/api/prism/action/spot/rvk')).toHaveLength(1);
  });

  // All four calls start before a reply can arrive. The three for SwapU must share one request
  // while Swap gets its own, so four calls make two requests.
  it('a token resync runs once at a time per product group', async () => {
    await Promise.all([
      TradeRequest.getToken(TradeType.SwapU),
      TradeRequest.getToken(TradeType.SwapU),
      TradeRequest.getToken(TradeType.SwapU),
      TradeRequest.getToken(TradeType.Swap),
    ]);
    const systems = fx.sim.requests('/mapi/user/sync-token').map((r) => JSON.parse(r.rawBody).system);
    // Sorting removes the dependence on which group's request reaches the simulator first.
    expect(systems.sort()).toEqual(['Swap', 'SwapU']);
  });

  it('a token error in the second batch item fails the query, stores nothing and resyncs once', async () => {
    await place(limit('BTCUSDT', '60000.0', '2'));
    // The item index counts from zero, so 1 is the second item of the batch and the first is still
    // answered normally.
    await control('switches', { tokenError: { code: 88, item: 1 } });
    await expect(centre().query(full)).rejects.toBeInstanceOf(TradeTokenError);
    expect(centre().orderDataCenter.orderAction.orderList).toHaveLength(0);
    // The balances must stay empty as well: a batch is stored whole or not at all, so no list can
    // be newer than its neighbours after a token error.
    expect(centre().propertyManager.propertyList).toHaveLength(0);
    // The resync is not part of the rejected query, so its request may arrive later and has to be
    // polled for.
    await expect.poll(() => fx.sim.requests('/mapi/user/sync-token').length).toBe(1);
  });

  it('a chart order carries "?s=kline" and is toasted as placed, not changed', async () => {
    await place(limit('BTCUSDT', '60000.0', '1'), 'action/v1.0/SendOrderInsert?s=kline');
    // The simulator files requests by path alone and parses the query string apart, so "?s=kline"
    // does not appear in the lookup.
    const [sent] = fx.sim.requests('/api/action/v1.0/SendOrderInsert');
    expect(sent.query).toEqual({ s: 'kline' });
    await centre().query({ order: true });
    const [order] = centre().orderDataCenter.orderAction.orderList;
    await place(
      { OrderSysID: order.orderSysID, ActionFlag: '3', Price: '61000.0' },
      'action/v1.0/SendOrderAction',
    );
    await place(
      { OrderSysID: order.orderSysID, ActionFlag: '3', Price: '61500.0' },
      'action/v1.0/SendOrderAction?s=kline',
    );
    // The three toasts follow the three sends: a new order from the chart, a plain price change,
    // and a price change from the chart. Only the plain one is worded as a change; the suffix
    // alone makes the difference, as the last two bodies have the same shape.
    expect(fx.feedback.toasts.map((t) => t.text)).toEqual(['Success', 'Changed successfully', 'Success']);
  });

  it('in one-way mode a reverse replaces the flipped position and moves it to the end', async () => {
    // This sets the mode on the service; the local side learns it from the read that follows.
    await TradeRequest.setDirectionMode(TradeDirectionMode.OneSide);
    // the trade constants see the mode the service reports
    await centre().getCurrentDirectionMode();
    expect(TradeDataLinks.source.currentDirectionMode()).toBe(TradeDirectionMode.OneSide);
    await place({ ...limit('BTCUSDT', '0', '3'), OrderPriceType: 4 });
    await place({ ...limit('ETHUSDT', '0', '1'), OrderPriceType: 4 });
    const c = centre();
    await c.query({ position: true });
    expect(c.positionDataCenter.positionList.map((p) => [p.instrumentID, p.direction])).toEqual([
      ['BTCUSDT', 0],
      ['ETHUSDT', 0],
    ]);
    // BTCUSDT is reversed from first place on purpose: a replacement in place would keep it first,
    // whereas removal and append puts ETHUSDT ahead of it. The volume of 3 is kept and the
    // direction goes from 0 to 1.
    await c.positionDataCenter.reversePoisiton(c.positionDataCenter.positionList[0]);
    expect(c.positionDataCenter.positionList.map((p) => [p.instrumentID, p.direction, p.position])).toEqual([
      ['ETHUSDT', 0, '1'],
      ['BTCUSDT', 1, '3'],
    ]);
  });

  it('a second reverse of a position while its first is on the way sends nothing', async () => {
    await place({ ...limit('BTCUSDT', '0', '3'), OrderPriceType: 4 });
    const c = centre();
    await c.query({ position: true });
    const [long] = c.positionDataCenter.positionList;
    // Counting from a baseline makes the check independent of requests recorded earlier.
    const sent = fx.sim.requests('/api/action/v1.0/SendPositionReverse').length;
    // Left without an await so the second call meets the first one still in flight. The flag has
    // to be up as soon as the call returns, before a reply, or a quick second tap would slip
    // through.
    const first = c.positionDataCenter.reversePoisiton(long!);
    expect(c.positionDataCenter.isReversing(long!)).toBe(true);
    await Promise.all([first, c.positionDataCenter.reversePoisiton(long!)]);
    expect(fx.sim.requests('/api/action/v1.0/SendPositionReverse').length - sent).toBe(1);
    expect(c.positionDataCenter.isReversing(long!)).toBe(false);
    // One reverse turns [0, '3'] into [1, '3']; a second one would have turned it back to
    // direction 0.
    expect(c.positionDataCenter.positionList.map((p) => [p.direction, p.position])).toEqual([[1, '3']]);
  });

  it('a reverse whose reply is lost is sent once, told as unknown, and the list shows the reversed position', async () => {
    // Routes app-level toasts into the fixture's list, so one assertion sees them together with
    // the others. The `finally` below undoes it even when an assertion throws.
    AppFeedback.install({ showToast: (text, ms) => fx.feedback.toasts.push({ text, ms }) });
    try {
      await place({ ...limit('BTCUSDT', '0', '3'), OrderPriceType: 4 });
      const c = centre();
      await c.query({ position: true });
      const path = '/api/action/v1.0/SendPositionReverse';
      const sent = fx.sim.requests(path).length;
      // Placing the order raised a toast of its own; clearing the list leaves only what the
      // reverse says.
      fx.feedback.toasts.length = 0;
      // The exchange carries the request out and only the answer is dropped, once. A retry would
      // therefore succeed and show up as a second request, which for a reverse would undo the
      // first.
      fx.sim.faults.set(path, { dropReply: true, times: 1 });
      // This call resolves in spite of the lost reply, unlike the margin change and the cancels,
      // which reject after the user has been told.
      await c.positionDataCenter.reversePoisiton(c.positionDataCenter.positionList[0]!);
      expect(fx.sim.requests(path).length - sent).toBe(1);
      expect(fx.feedback.toasts.map((t) => t.text)).toEqual([englishTexts.moneyReplyLost]);
      expect(c.positionDataCenter.positionList.map((p) => [p.direction, p.position])).toEqual([[1, '3']]);
    } finally {
      AppFeedback.reset();
    }
  });

  it('a margin added to a position whose reply is lost is sent once, told as unknown, and the position read again', async () => {
    AppFeedback.install({ showToast: (text, ms) => fx.feedback.toasts.push({ text, ms }) });
    try {
      await place({ ...limit('BTCUSDT', '0', '3', 0, { IsCrossMargin: 0 }), OrderPriceType: 4 });
      const c = centre();
      await c.query({ position: true });
      const [position] = c.positionDataCenter.positionList;
      // Taken as a number before the change, because the list is read again afterwards. The margin
      // must end exactly 10 higher; a repeated send would have made it 20.
      const before = Number(position!.useMargin);
      const path = '/api/action/v1.0/SendPositionAction';
      const sent = fx.sim.requests(path).length;
      fx.feedback.toasts.length = 0;
      fx.sim.faults.set(path, { dropReply: true, times: 1 });
      await expect(
        c.positionDataCenter.changePositionMargin(position!, '10', true, false),
      ).rejects.toMatchObject({
        kind: 'network',
      });
      expect(fx.sim.requests(path).length - sent).toBe(1);
      expect(fx.feedback.toasts.map((t) => t.text)).toEqual([englishTexts.moneyReplyLost]);
      expect(Number(c.positionDataCenter.positionList[0]!.useMargin)).toBe(before + 10);
    } finally {
      AppFeedback.reset();
    }
  });

  it('a trailing stop whose reply is lost is sent once, told as unknown, and the stops read again', async () => {
    AppFeedback.install({ showToast: (text, ms) => fx.feedback.toasts.push({ text, ms }) });
    try {
      const path = '/mapi/per-order/set-track-price';
      // The spy calls through to the real method, so the trailing stops are still read while the
      // calls are counted.
      const reads = vi.spyOn(centre(), 'refreshTrackOrders');
      const sent = fx.sim.requests(path).length;
      fx.feedback.toasts.length = 0;
      fx.sim.faults.set(path, { dropReply: true, times: 1 });
      await expect(
        centre().positionDataCenter.setTrackTriggerPrice('BTCUSDT', 0, '66000', '100', '65000'),
      ).rejects.toMatchObject({ kind: 'network' });
      expect(fx.sim.requests(path).length - sent).toBe(1);
      expect(fx.feedback.toasts.map((t) => t.text)).toEqual([englishTexts.moneyReplyLost]);
      expect(reads).toHaveBeenCalledTimes(1);
    } finally {
      vi.restoreAllMocks();
      AppFeedback.reset();
    }
  });

  it('a new whole-position TP/SL replaces the old one at its index', async () => {
    await place({ ...limit('BTCUSDT', '0', '3'), OrderPriceType: 4 });
    // The defaults describe a partial close order. Overriding OffsetFlag, Volume, TriggerOrderType
    // and Remark turns it into the whole-position kind, which exists once per position here.
    const trigger = (extra: Record<string, unknown>) =>
      place(
        {
          ...limit('BTCUSDT', '0', '1', 1),
          OrderPriceType: 4,
          OffsetFlag: '1',
          TriggerOrderType: '3',
          Remark: '1',
          ...extra,
        },
        'action/v1.0/SendTriggerOrderInsert',
      );
    await trigger({ TriggerPrice: '70000.0' });
    // The whole-position order is placed between two others so that replacing it at its index can
    // be told from removing it and appending the new one.
    await trigger({
      TriggerPrice: '71000.0',
      OffsetFlag: '5',
      Volume: '0',
      TriggerOrderType: '5',
      Remark: '',
    });
    await trigger({ TriggerPrice: '72000.0' });
    const c = centre();
    await c.query({ position: true, conditionOrder: true });
    const before = c.orderDataCenter.triggerOrderAction.orderList.map((o) => o.triggerPrice);
    expect(before).toEqual(['70000', '71000', '72000']);
    const reply = await trigger({
      TriggerPrice: '75000.0',
      OffsetFlag: '5',
      Volume: '0',
      TriggerOrderType: '5',
      Remark: '',
    });
    // Feeds the action's reply straight into the stores with no query, so 71000 becomes 75000 at
    // index 1 by the local rules alone.
    await c.dispatchActionResponse(reply);
    expect(c.orderDataCenter.triggerOrderAction.orderList.map((o) => o.triggerPrice)).toEqual([
      '70000',
      '75000',
      '72000',
    ]);
    expect(c.positionDataCenter.positionList[0].tpslOrders.map((o) => o.triggerPrice)).toEqual(['75000']);
    // the service replaced it too
    await c.query({ conditionOrder: true });
    // The service lists the replacement last while the local list kept it in the middle. Both hold
    // the same three orders, but a new query may change their order.
    expect(c.orderDataCenter.triggerOrderAction.orderList.map((o) => o.triggerPrice)).toEqual([
      '70000',
      '72000',
      '75000',
    ]);
  });

  it('a cancel-all where 2 of 5 fail keeps those two and the orders outside the filter', async () => {
    for (const price of ['60000.0', '60100.0', '60200.0', '60300.0', '60400.0'])
      await place(limit('BTCUSDT', price, '1'));
    await place(limit('ETHUSDT', '3000.00', '1'));
    const c = centre();
    await c.query({ order: true });
    // Makes two of the matching orders survive the cancel-all. Six orders were placed, five match
    // the filter and three of those go, which leaves two BTCUSDT orders and the ETHUSDT one.
    await control('switches', { cancelAllFail: { count: 2 } });
    const result = await c.orderDataCenter.cancleAllOrder(
      { InstrumentID: 'BTCUSDT' },
      PCOrderSourceType.Order,
    );
    // A partial failure is a normal result with a count, not a rejection, so callers have to look
    // at `failed`.
    expect(result).toEqual({ failed: 2 });
    expect(c.orderDataCenter.orderAction.orderList.map((o) => `${o.instrumentID} ${o.price}`)).toEqual([
      'BTCUSDT 60000',
      'BTCUSDT 60100',
      'ETHUSDT 3000',
    ]);
    expect(fx.feedback.toasts.at(-1)?.text).toBe('Orders partially cancelled');
    // the local list now agrees with the service
    await c.query({ order: true });
    expect(c.orderDataCenter.orderAction.orderList).toHaveLength(3);
  });

  it('a close-all closes at market and the list takes what is left', async () => {
    await place({ ...limit('BTCUSDT', '0', '2'), OrderPriceType: 4 });
    await place({ ...limit('ETHUSDT', '0', '1'), OrderPriceType: 4 });
    const c = centre();
    await c.query({ position: true });
    const failures = await TradeRequest.quickCloseAllPosition2(TradeType.SwapU, { InstrumentID: 'BTCUSDT' });
    expect(failures).toEqual([]);
    expect(fx.feedback.toasts.at(-1)?.text).toBe('Positions fully closed');
    // The handler is given the positions that remain, not the closed ones, so the caller does the
    // filtering. The query after it checks that against the service.
    c.responseDispatch.handlerCloseAllPositionResponse(
      c.positionDataCenter.positionList.filter((p) => p.instrumentID !== 'BTCUSDT'),
    );
    await c.query({ position: true });
    expect(c.positionDataCenter.positionList.map((p) => p.instrumentID)).toEqual(['ETHUSDT']);
  });

  it('a failed cancel keeps the list, refreshes everything and reaches the caller', async () => {
    await place(limit('BTCUSDT', '60000.0', '1'));
    const c = centre();
    await c.query({ order: true });
    const [order] = c.orderDataCenter.orderAction.orderList;
    // Dropping the market to 59000 fills the buy at 60000 on the exchange while the local list
    // still shows it as open, so the cancel that follows has nothing left to cancel.
    await control('price', { instrumentId: 'BTCUSDT', price: '59000.0' });
    await expect(c.orderDataCenter.cancelOrder(order)).rejects.toThrow();
    // the full refresh (code 24 also re-runs the position query on its own)
    const full = () => batches().filter((b) => b.rawBody.includes('trigger_order')).length;
    // Only batches that mention the trigger orders are counted, which keeps the separate position
    // query out of the total.
    await expect.poll(full).toBe(1);
    await expect.poll(() => c.orderDataCenter.orderAction.orderList.length).toBe(0);
    // The order has left the open list because it was filled, so the refresh must bring in the
    // position it opened.
    expect(c.positionDataCenter.positionList).toHaveLength(1);
  });

  // the exchange carries it out and the answer is lost on the way: the user is asked to look, never
  // told it failed, and the lists read again show what the exchange did
  it.each([
    [
      'a cancel',
      '/api/action/v1.0/SendOrderAction',
      (c: TradeDataCenter) => c.orderDataCenter.cancelOrder(c.orderDataCenter.orderAction.orderList[0]!),
    ],
    [
      'a cancel-all',
      '/api/prism/action/swap/rvk',
      (c: TradeDataCenter) => c.orderDataCenter.cancleAllOrder({}, PCOrderSourceType.Order),
    ],
  ] as const)(
    '%s whose reply is lost is told as unknown and the list catches up',
    async (_name, path, cancel) => {
      AppFeedback.install({ showToast: (text, ms) => fx.feedback.toasts.push({ text, ms }) });
      try {
        await place(limit('BTCUSDT', '60000.0', '1'));
        const c = centre();
        await c.query({ order: true });
        fx.feedback.toasts.length = 0;
        fx.sim.faults.set(path, { dropReply: true, times: 1 });
        await expect(cancel(c)).rejects.toThrow();
        expect(fx.sim.requests(path)).toHaveLength(1);
        expect(fx.feedback.toasts.map((t) => t.text)).toEqual([englishTexts.moneyReplyLost]);
        // The cancel rejects without waiting for the lists to be read again, so the empty list is
        // polled for.
        await expect.poll(() => c.orderDataCenter.orderAction.orderList.length).toBe(0);
      } finally {
        AppFeedback.reset();
      }
    },
  );

  it.each([
    [
      'a cancel',
      '/api/action/v1.0/SendOrderAction',
      (c: TradeDataCenter) => c.orderDataCenter.cancelOrder(c.orderDataCenter.orderAction.orderList[0]!),
      // the trade service's code, through the language's table of its codes
      'error No. 1001',
    ],
    [
      'a cancel-all',
      '/api/prism/action/swap/rvk',
      (c: TradeDataCenter) => c.orderDataCenter.cancleAllOrder({}, PCOrderSourceType.Order),
      'Order is busy',
    ],
  ] as const)('%s the exchange refuses is told so and keeps the order', async (_name, path, cancel, told) => {
    await place(limit('BTCUSDT', '60000.0', '1'));
    const c = centre();
    await c.query({ order: true });
    fx.feedback.toasts.length = 0;
    // Unlike a dropped reply, this fault answers with a code and the order is not touched, so a
    // definite failure may be told.
    fx.sim.faults.set(path, { code: 1001, msg: 'Order is busy', times: 1 });
    await expect(cancel(c)).rejects.toThrow();
    expect(fx.feedback.toasts.map((t) => t.text)).toEqual([told]);
    // Reading from the service shows that the order survived there too, not just in the local
    // list.
    await c.query({ order: true });
    expect(c.orderDataCenter.orderAction.orderList).toHaveLength(1);
  });

  it('a close-all whose reply is lost raises no toast of its own: its caller tells it as unknown', async () => {
    await place({ ...limit('BTCUSDT', '0', '2'), OrderPriceType: 4 });
    fx.feedback.toasts.length = 0;
    fx.sim.faults.set('/api/prism/action/swap/closePos', { dropReply: true, times: 1 });
    await expect(TradeRequest.quickCloseAllPosition2(TradeType.SwapU, {})).rejects.toMatchObject({
      kind: 'network',
    });
    expect(fx.sim.requests('/api/prism/action/swap/closePos')).toHaveLength(1);
    // The request layer stays silent here, which leaves the wording to the caller; a toast at this
    // level would tell the user twice.
    expect(fx.feedback.toasts).toEqual([]);
    const c = centre();
    await c.query({ position: true });
    // The position is gone even though the call rejected: a network error on a money request does
    // not mean that nothing happened.
    expect(c.positionDataCenter.positionList).toHaveLength(0);
  });

  it('a leverage change whose reply is lost raises no toast of its own and is sent once: its sheet tells it as unknown', async () => {
    const path = '/api/action/v1.0/SendPositionAction';
    fx.feedback.toasts.length = 0;
    fx.sim.faults.set(path, { dropReply: true, times: 1 });
    const vo = centre().currentTradeVO();
    await expect(TradeRequest.changeLever(vo, 40, 0, false, UID, null)).rejects.toMatchObject({
      kind: 'network',
    });
    expect(fx.sim.requests(path)).toHaveLength(1);
    expect(fx.feedback.toasts).toEqual([]);
  });

  it('sign-out empties every per-user list and tells the chart to clear its lines', async () => {
    await place({ ...limit('BTCUSDT', '0', '2'), OrderPriceType: 4 });
    await place(limit('BTCUSDT', '60000.0', '2'));
    const c = centre();
    await new TradeStarter(TradeType.SwapU).start();
    // Fills the chart's own position list first, so that finding it empty after sign-out proves
    // something.
    c.positionDataCenter.refreshCurrentInstrumentIDKlineData();
    const cleared: TradeType[] = [];
    eventBus.on(EventTradeDataCleared).listen((e) => cleared.push(e.tradeType));
    // The user is removed before the event fires, so listeners that check the sign-in state
    // already find nobody signed in.
    UserDataCenter.instance.userModel = null;
    eventBus.fire(new EventLogInOut({ user: null }));
    // The exact match also fails if the event comes twice or for another product group.
    await expect.poll(() => cleared).toEqual([TradeType.SwapU]);
    expect(c.positionDataCenter.positionList).toEqual([]);
    expect(c.positionDataCenter.positionListResponse).toEqual([]);
    expect(c.positionDataCenter.klinePositionList).toEqual([]);
    expect(c.orderDataCenter.orderAction.orderList).toEqual([]);
    expect(c.orderDataCenter.kLineorderList).toEqual([]);
    expect(c.propertyManager.propertyList).toEqual([]);
    expect(c.getAllOrderPrice().size).toBe(0);
    expect(c.accountManager.state).toBe(TradeDataStateEnum.UnInit);
  });

  it('a trailing stop set on a position comes back linked to it', async () => {
    // Trailing stops on SwapU depend on this access flag, which is global and so is switched off
    // again at the end.
    AppGlobal.gUserAccessModel.swapuTrack = true;
    await place({ ...limit('BTCUSDT', '0', '2'), OrderPriceType: 4 });
    const c = centre();
    await c.query({ position: true });
    const [long] = c.positionDataCenter.positionList;
    await c.positionDataCenter.setTrackTriggerPrice('BTCUSDT', 0, '70000', '500', '65000');
    await expect.poll(() => c.orderDataCenter.trackOrderAction.orderList.length).toBe(1);
    // `long` was taken before the stop was set, so the link must be put on that same position
    // object rather than on a fresh copy.
    await expect.poll(() => long.trackOrder?.triggerPrice).toBe('70000.0');
    const [sent] = fx.sim.requests('/mapi/per-order/set-track-price');
    // real values keep a fractional part on the wire
    expect(sent.rawBody).toMatch(/name="retrace_point"\r\n\r\n500\.0\r\n/);
    AppGlobal.gUserAccessModel.swapuTrack = false;
  });

  it('trade actions log their parameters without the token, and send it', async () => {
    // The map is kept in a variable because the HTTP client adds the token to the map it is given.
    // The check that follows proves the request layer passed on a copy and left the caller's map
    // unchanged.
    const params = limit('BTCUSDT', '60000.0', '1');
    await place(params);
    expect(params).not.toHaveProperty('token');
    const lines = fx.feedback.userActions.join('\n');
    expect(lines).toContain('创建订单请求action/v1.0/SendOrderInsert');
    expect(lines).not.toContain(TOKEN);
    const [sent] = fx.sim.requests('/api/action/v1.0/SendOrderInsert');
    expect(JSON.parse(sent.rawBody).token).toBe(TOKEN);
  });
});
