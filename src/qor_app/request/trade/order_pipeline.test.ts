/*
 * Runs orders through the real pipeline, from parameter object to executor to HTTP request,
 * against the simulated exchange, and checks both ends: the body that was posted and what the user
 * is told. `OrderPipelineLinks` is installed with recording versions of the toast and the
 * confirmation, so no interface is needed. Faults set on the simulator's paths produce refusals,
 * lost replies and held answers. Every test starts from a reset exchange with BTCUSDT at 65000,
 * and the limit prices used below are chosen around that number.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { englishTexts } from '../../generated/intl/messages_en';
import { parseJson } from '../../generated/json/base/json_codec';
import { loadEnglish } from '../../generated/l10n/test_support';
import {
  PCOrderPriceType,
  PCOrderTypeVO,
  TradeMarginMode,
  TradePositionMode,
  TradeTPSLVolumeType,
} from '../../global/cons/trade_enums';
import { TradeType } from '../../global/cons/trade_type';
import { createExector, OrderSubmitGate } from '../../global/data_center/trade/create_order/order_executors';
import {
  PCCreateOrderParam,
  SpotCreateOrderParam,
  type TradeCreateOrderParam,
} from '../../global/data_center/trade/create_order/order_param';
import { AbstractCreateOrderParamFactory } from '../../global/data_center/trade/create_order/order_param_factory';
import {
  type OrderConfirmRequest,
  OrderPipelineLinks,
} from '../../global/data_center/trade/create_order/order_pipeline_links';
import { liveOrderTradeData } from '../../global/data_center/trade/create_order/order_trade_data_live';
import { TradeDataCenter } from '../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../global/data_center/trade/trade_parts';
import { TradePushRefresher } from '../../global/data_center/trade/trade_push_refresher';
import { ViewData } from '../../global/foundation/view_data';
import { RequestsOut } from '../http/requests_out';
import { installOrderPipelineSender } from './order_pipeline_sender';
import { tradeSimFixture } from './test_support/trade_sim_fixture';

const fx = tradeSimFixture('tok-pipe-4d21');
const UID = fx.uid;
const data = liveOrderTradeData;

async function control(path: string, body: Record<string, unknown>): Promise<void> {
  await fetch(`${fx.origin}/__exchange/${path}`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * Every confirmation the pipeline asked for since the last clearing; an empty list proves that an
 * order went out unasked.
 */
let dialogs: OrderConfirmRequest[] = [];
let socket: WebSocket | null = null;

/** The exchange's private pushes, handed to a push refresher whose delays run at once. */
async function pushesTo(refresher: TradePushRefresher): Promise<void> {
  // Kept in `socket` as well, so that `afterEach` closes it even when the test fails halfway.
  const ws = new WebSocket(`${fx.origin.replace(/^http/, 'ws')}/ws/private/ws`);
  socket = ws;
  let topics = 0;
  ws.on('message', (raw) => {
    const message = parseJson(raw.toString()) as { a?: string; r?: { data?: Record<string, unknown> }[] };
    if (message.a === 'RecvTopicAction') topics++;
    // Passes on an order push only when its first record carries no `OrderID`; other messages on
    // this channel are dropped here.
    if (message.a === 'PushOrder' && message.r?.[0]?.data?.OrderID === undefined)
      refresher.processSocketMessage(message);
  });
  // Both outcomes are wired, so a refused connection fails the test at once and does not leave it
  // waiting for an open that never comes.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  // The login goes first, then the topic subscription, in the order the messages are written to
  // the socket.
  ws.send(JSON.stringify({ SendUserLogin: { Token: fx.token } }));
  ws.send(JSON.stringify({ SendTopicAction: { Action: '1', TopicID: '3' } }));
  // Returns only once the subscription is acknowledged; an order sent earlier could be pushed
  // before anyone listens.
  await expect.poll(() => topics).toBe(1);
}

const sent = (path: string) => fx.sim.requests(`/api/${path}`);
const body = (path: string, index = 0) => JSON.parse(sent(path)[index].rawBody) as Record<string, unknown>;

/**
 * Fixes everything but volume, price and stop-loss, so two orders in a test differ only in what
 * the test names. At 64000 the buy rests under the market; at 66000 it crosses the market and
 * fills.
 */
const perpetualLimitBuy = (values: { volume: number; orderPrice: number; slTriggerPrice?: number }) =>
  new PCCreateOrderParam(
    data,
    UID,
    TradeType.SwapU,
    TradeMarginMode.Cross,
    TradePositionMode.Merge,
    true,
    0,
    'BTCUSDT',
    10,
    PCOrderPriceType.LimitPrice,
    PCOrderTypeVO.LimitPrice,
    values,
  );

/**
 * Executes directly, without `OrderSubmitGate`, so nothing here turns away a second order while
 * one is under way; the tests that need that go through the gate. A parameter object with no
 * executor fails loudly, as it would otherwise look like an order that was never sent.
 */
async function run(param: TradeCreateOrderParam) {
  const exector = createExector(param);
  if (!exector) throw new Error('no executor');
  return exector.execute();
}

beforeAll(async () => {
  await loadEnglish();
  await fx.start();
});
afterAll(() => fx.stop());
beforeEach(async () => {
  fx.resetTrade();
  installOrderPipelineSender();
  dialogs = [];
  // Says yes to every confirmation and records it, so an order that asks carries on without a
  // user, and the test can still tell whether it asked.
  OrderPipelineLinks.install({
    checkRegisterIpAccept: () => true,
    toast: (text, ms) => fx.feedback.toasts.push({ text, ms }),
    confirm: async (request) => {
      dialogs.push(request);
      return { confirmed: true };
    },
  });
  await control('reset', { seed: 7 });
  await control('price', { instrumentId: 'BTCUSDT', price: '65000.0' });
  // Both groups are loaded and awaited before any test runs, since the tests trade in both.
  for (const type of [TradeType.SwapU, TradeType.Spot])
    await TradeParts.of(TradeDataCenter.instance(type)).config.refreshConfig(true);
});
afterEach(() => {
  socket?.close();
  socket = null;
  OrderPipelineLinks.reset();
});

describe('the order pipeline against the simulated exchange', () => {
  it('a perpetual limit buy with a stop-loss: confirmation, close-order path in field order, toast, merge, push', async () => {
    // Ignores the delay and runs the job at once, so the refresh that follows a push does not wait
    // on a timer.
    const refresher = new TradePushRefresher((_ms, job) => job());
    // Has to come before the order: the push it causes is only seen by a socket that is already
    // subscribed.
    await pushesTo(refresher);
    const outcome = await run(perpetualLimitBuy({ volume: 2, orderPrice: 64000, slTriggerPrice: 60000 }));
    expect(outcome.kind).toBe('sent');
    expect(dialogs.map((d) => d.title)).toEqual(['Open Confirmation']);
    const posted = body('action/v1.0/SendCloseOrderInsert');
    const keys = Object.keys(posted);
    // Compares the names as a list, so their order counts as well as their presence. The slice
    // stops before `token`: what is posted from there on is not compared.
    expect(keys.slice(0, keys.indexOf('token'))).toEqual([
      'UserID',
      'MemberID',
      'InstrumentID',
      'Direction',
      'OffsetFlag',
      'ExchangeID',
      'AccountID',
      'IsCrossMargin',
      'localPrice',
      'TradeUnitID',
      'Volume',
      'OrderPriceType',
      'Price',
      'BusinessType',
      'Remark',
      'SLTriggerPrice',
      'app_volume',
      'app_volume_unit',
      'app_deal_price',
      'app_action_type',
      'app_latest_price',
    ]);
    expect(posted).toMatchObject({
      UserID: UID,
      Volume: 2,
      Price: 64000,
      SLTriggerPrice: 60000,
      Remark: '2',
    });
    expect(fx.feedback.toasts.map((t) => t.text)).toContain('Success');
    const orders = () => TradeDataCenter.instance(TradeType.SwapU).orderDataCenter.orderAction.orderList;
    // merged from the reply at once
    expect(orders().map((o) => o.price)).toContain('64000');
    // Counted after the order has been answered, so batch reads made before this point cannot
    // satisfy the poll below.
    const batchesBefore = sent('query/v1.0/SendBatch').length;
    await expect
      .poll(() => sent('query/v1.0/SendBatch').length, { timeout: 10_000 })
      .toBeGreaterThan(batchesBefore);
    // The order was merged from the reply and then read again from the exchange: exactly one entry
    // shows that the two copies did not end up side by side.
    await expect.poll(() => orders().filter((o) => o.price === '64000').length).toBe(1);
  });

  it.each([
    ['plain', PCOrderTypeVO.MarketPrice, 'spotaction/v1.0/SendOrderInsert'],
    ['condition', PCOrderTypeVO.Condition, 'spotaction/v1.0/SendTriggerOrderInsert'],
  ])(
    'a spot buy by amount, %s, sends the amount as Cost without a confirmation',
    async (_n, orderType, path) => {
      // Only the available balance is replaced, with 100000 against an amount of 100; the other
      // values still come from the live data.
      const funded = { ...data, available: () => '100000' };
      const p = new SpotCreateOrderParam(
        funded,
        UID,
        TradeType.Spot,
        0,
        'BTC/USDT',
        true,
        PCOrderPriceType.MarketPrice,
        orderType,
        {
          volume: 100,
          triggerPrice: 66000,
        },
      );
      const outcome = await run(p);
      expect(outcome).toMatchObject({ kind: 'sent' });
      expect(dialogs).toHaveLength(0);
      // The 100 given as `volume` has to leave as `Cost`, for the plain and the trigger path
      // alike.
      expect(body(path)).toMatchObject({ Cost: 100, OrderPriceType: '8', OffsetFlag: '0' });
    },
  );

  it('a whole-position TP/SL from the factory reaches the trigger path with OffsetFlag "5"', async () => {
    // A buy limit of 66000 over a market of 65000 fills, which creates the position the TP/SL
    // needs.
    await run(perpetualLimitBuy({ volume: 3, orderPrice: 66000 }));
    // The position list is filled by this read; taking the first entry without it would depend on
    // a push or an earlier refresh.
    await TradeDataCenter.instance(TradeType.SwapU).query({ position: true });
    const position = TradeDataCenter.instance(TradeType.SwapU).positionDataCenter.positionList[0];
    expect(position).toBeDefined();
    const factory = AbstractCreateOrderParamFactory.createOrderParamFactory(TradeType.SwapU, data);
    const p = factory.positionTpsl(
      position,
      TradeTPSLVolumeType.All,
      new ViewData(PCOrderPriceType.MarketPrice, ''),
      null,
      70000,
      null,
    );
    // Drops what the opening order asked, so the zero below speaks for the TP/SL alone.
    dialogs = [];
    expect((await run(p)).kind).toBe('sent');
    expect(dialogs).toHaveLength(0);
    const posted = body('action/v1.0/SendTriggerOrderInsert');
    expect(posted).toMatchObject({
      OffsetFlag: '5',
      BusinessType: 'X',
      TPTriggerPrice: 70000,
      Direction: '1',
    });
    // Looks for the key itself, because `toMatchObject` would let an extra `Volume` pass. A
    // whole-position order names no quantity.
    expect('Volume' in posted).toBe(false);
  });

  it('a chart order posts to "?s=kline"', async () => {
    const p = perpetualLimitBuy({ volume: 1, orderPrice: 64000 });
    // Has to be set before the run, since it changes the query the order is posted with. The
    // simulator lists the request under its bare path, so the mark is checked in `query`.
    p.setKlineTrade();
    expect((await run(p)).kind).toBe('sent');
    expect(fx.sim.requests('/api/action/v1.0/SendOrderInsert').map((r) => r.query)).toEqual([{ s: 'kline' }]);
  });

  it('a rejected order toasts the exchange message once and reports the failure', async () => {
    await control('switches', { rejectCode: { code: 36, times: 1 } });
    const failed: string[] = [];
    const p = perpetualLimitBuy({ volume: 1, orderPrice: 64000 });
    p.actionHandle.failFun = (text) => failed.push(text);
    // The gate takes a function that supplies the parameters; handing back the prepared `p` keeps
    // the `failFun` attached above.
    const outcome = await new OrderSubmitGate().submit(() => p);
    expect(outcome.kind).toBe('failed');
    expect(failed).toHaveLength(1);
    expect(fx.feedback.toasts).toHaveLength(1);
  });

  it('a spot sell refused with 194 names the minimum and the coin; a perpetual order the message alone', async () => {
    const minimum = data.instrument(TradeType.Spot, 'BTC/USDT').minOrderVolume;
    // Guards the comparison at the end: the expected text is built from this same value, so a
    // missing minimum has to fail here.
    expect(minimum).toBeGreaterThan(0);
    // Two refusals, one for each order below: both get the same code 194, so the difference in the
    // toasts comes from the kind of order.
    await control('switches', { rejectCode: { code: 194, times: 2 } });
    const sell = new SpotCreateOrderParam(
      data,
      UID,
      TradeType.Spot,
      1,
      'BTC/USDT',
      false,
      PCOrderPriceType.LimitPrice,
      PCOrderTypeVO.LimitPrice,
      {
        volume: 0.01,
        orderPrice: 65000,
      },
    );
    sell.canCloseNum = 1;
    expect((await run(sell)).kind).toBe('failed');
    expect((await run(perpetualLimitBuy({ volume: 1, orderPrice: 64000 }))).kind).toBe('failed');
    const message = 'Order amount shall not be lower than the minimum order amount.';
    expect(fx.feedback.toasts.map((t) => t.text)).toEqual([`${message}${String(minimum)} BTC`, message]);
  });

  // none of these says whether the exchange took the order: the user is asked to look before again
  it.each([
    ['a dropped connection', { drop: true }],
    ['a reply lost after the order was taken', { dropReply: true }],
    ['a reply that is no JSON', { rawBody: '{"errorCode":0,"result":{"Order' }],
    ['a 502 page', { status: 502, rawBody: '<html>bad gateway</html>' }],
  ] as const)('%s: the toast and failFun say so in user words, never the request', async (_name, fault) => {
    const key = 'tradeOrderReplyLost';
    fx.sim.faults.set('/api/action/v1.0/SendOrderInsert', { ...fault, times: 1 });
    const failed: string[] = [];
    const p = perpetualLimitBuy({ volume: 1, orderPrice: 64000 });
    p.actionHandle.failFun = (text) => failed.push(text);
    const outcome = await run(p);
    // The outcome, `failFun` and the toast must all carry the same text. The whole-list
    // comparisons below also rule out a second message or a raw network error beside it.
    expect(outcome).toMatchObject({ kind: 'failed', message: englishTexts[key] });
    expect(failed).toEqual([englishTexts[key]]);
    expect(fx.feedback.toasts.map((t) => t.text)).toEqual([englishTexts[key]]);
  });

  it.each([
    ['lost', { dropReply: true }],
    ['answered by a 502 page', { replyStatus: 502 }],
  ] as const)(
    'an order whose reply was %s takes no tap until the lists are read again, which show it',
    async (_name, fault) => {
      const INSERT = '/api/action/v1.0/SendOrderInsert';
      const BATCH = '/api/query/v1.0/SendBatch';
      const orders = () => TradeDataCenter.instance(TradeType.SwapU).orderDataCenter.orderAction.orderList;
      const gate = new OrderSubmitGate();
      // `holdReply` joins the case's own fault, so the exchange takes the order while its answer
      // waits. That leaves time to set up the next hold before the failure is let through.
      fx.sim.faults.set(INSERT, { ...fault, holdReply: true, times: 1 });
      const first = gate.submit(() => perpetualLimitBuy({ volume: 1, orderPrice: 64000 }));
      await expect.poll(() => fx.sim.requests(INSERT).length).toBe(1);
      // The number of list reads so far; a rise above it shows that the lost reply made the
      // pipeline read the lists again.
      const batches = fx.sim.requests(BATCH).length;
      // Held before the insert is released: otherwise the new read could finish at once, and the
      // moment at which the gate must refuse would be over before the test looked.
      fx.sim.faults.set(BATCH, { hold: true });
      // the exchange took the order; its answer never arrives
      fx.sim.faults.clear(INSERT);
      await expect.poll(() => fx.sim.requests(BATCH).length).toBeGreaterThan(batches);
      expect(fx.feedback.toasts.map((t) => t.text)).toEqual([englishTexts.tradeOrderReplyLost]);
      // The user has already seen the toast, yet `first` is still waiting for the lists. A second
      // tap in this gap must send nothing, or the same order could be placed twice.
      expect(await gate.submit(() => perpetualLimitBuy({ volume: 1, orderPrice: 64000 }))).toEqual({
        kind: 'busy',
      });
      fx.sim.faults.clear(BATCH);
      // Settles only now that the lists can be read; the outcome stays "failed" although the order
      // exists, and the list on the next line is what shows it.
      expect((await first).kind).toBe('failed');
      expect(orders().map((o) => o.price)).toEqual(['64000']);
      // Still one insert: neither the pipeline nor the refused second tap sent another.
      expect(fx.sim.requests(INSERT)).toHaveLength(1);
    },
  );

  it('an order still on its way when the app stops is told at the next start in its words, once', async () => {
    const INSERT = '/api/action/v1.0/SendOrderInsert';
    const toasts = () => fx.feedback.toasts.map((t) => t.text);
    // First an order that is answered normally. It must leave no note behind, so the start that
    // follows adds nothing to the "Success" toast.
    expect((await run(perpetualLimitBuy({ volume: 1, orderPrice: 64000 }))).kind).toBe('sent');
    RequestsOut.tellLeftUnanswered();
    expect(toasts()).toEqual([englishTexts.success]);

    fx.sim.faults.set(INSERT, { hold: true });
    const out = run(perpetualLimitBuy({ volume: 2, orderPrice: 64000 }));
    // 2 counts the answered order as well; waiting for it makes sure the second order has really
    // left before the app "stops".
    await expect.poll(() => fx.sim.requests(INSERT).length).toBe(2);
    // the app stops here (a reload, a closed tab); the next start never hears the answer
    RequestsOut.tellLeftUnanswered();
    // The second start must stay silent: the first one has already told of this order.
    RequestsOut.tellLeftUnanswered();
    expect(toasts()).toEqual([englishTexts.success, englishTexts.tradeOrderReplyLost]);
    fx.sim.faults.clear(INSERT);
    // Lets the held order finish inside this test, so its reply does not arrive during another
    // one.
    expect((await out).kind).toBe('sent');
  });
});
