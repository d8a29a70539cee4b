/*
 * Checks how order pushes on the private socket turn into batch queries that refresh the order
 * list. Each test opens a logged-in socket, hands its pushes to a TradePushRefresher through
 * onPush, and places orders so that the simulator pushes them back. Most tests give the refresher
 * a recording scheduler and run its delays by hand, which makes the number and length of the waits
 * exact; one uses real timers. The socket, the collected pushes and the onPush hook are shared
 * variables, renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { parseJson } from '../../generated/json/base/json_codec';
import { TradeType } from '../../global/cons/trade_type';
import { TradeDataCenter } from '../../global/data_center/trade/trade_data_center';
import { PUSH_ORDER_DELAY_MS, TradePushRefresher } from '../../global/data_center/trade/trade_push_refresher';
import { tradeSimFixture } from './test_support/trade_sim_fixture';
import { TradeRequest } from './trade_request';

const fx = tradeSimFixture('tok-push-51c2');
const TOKEN = fx.token;
const UID = fx.uid;

/** The scheduled delays, run by the test when it chooses. */
function recordingScheduler() {
  const pending: { ms: number; run: () => void }[] = [];
  const delays: number[] = [];
  return {
    pending,
    delays,
    // Nothing runs here. The delays list keeps the full history, while pending holds just the jobs
    // not yet run.
    schedule: (ms: number, run: () => void) => {
      delays.push(ms);
      pending.push({ ms, run });
    },
    runAll() {
      // splice(0) empties the list before the jobs run, so a job scheduled by a running job waits
      // for the next runAll(). The trigger test depends on this to see its second delay
      // separately.
      for (const job of pending.splice(0)) job.run();
    },
  };
}

let socket: WebSocket;
/** Private messages of the exchange (the feed's own demo frames carry an "OrderID"). */
let pushes: Record<string, unknown>[] = [];
/**
 * Does nothing until a test connects its refresher; the socket handler reads the variable at each
 * message, so it can be set after the socket opens.
 */
let onPush: (message: unknown) => void = () => {};

async function privateSocket(): Promise<void> {
  // Only the leading "http" is swapped, so http becomes ws and https becomes wss.
  socket = new WebSocket(`${fx.origin.replace(/^http/, 'ws')}/ws/private/ws`);
  const answers: string[] = [];
  socket.on('message', (data) => {
    const message = parseJson(data.toString()) as { a?: string; r?: { data?: Record<string, unknown> }[] };
    answers.push(String(message.a));
    if (message.a !== 'PushOrder' && message.a !== 'PushTriggerOrder') return;
    if (message.r?.[0]?.data?.OrderID !== undefined) return;
    pushes.push(message as Record<string, unknown>);
    onPush(message);
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  socket.send(JSON.stringify({ SendUserLogin: { Token: TOKEN } }));
  for (const topic of ['3', '14'])
    socket.send(JSON.stringify({ SendTopicAction: { Action: '1', TopicID: topic } }));
  // Wait for both subscription answers, or an order placed right away could be pushed before its
  // topic is active and the test would miss it.
  await expect.poll(() => answers.filter((a) => a === 'RecvTopicAction').length).toBe(2);
}

const order = (price: string) => ({
  InstrumentID: 'BTCUSDT',
  AccountID: UID,
  TradeUnitID: UID,
  Direction: 0,
  OffsetFlag: '0',
  OrderPriceType: 2,
  Price: price,
  Volume: '1',
});
const batches = () => fx.sim.requests('/api/query/v1.0/SendBatch');

beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(async () => {
  fx.resetTrade();
  pushes = [];
  onPush = () => {};
  await privateSocket();
});
afterEach(() => {
  socket.close();
  // Removes the spy on the shared data centre's query, which would otherwise stay for later tests.
  vi.restoreAllMocks();
});

describe('order pushes on the private socket', () => {
  it('a burst of "PushOrder" gives exactly one batch query, 2 s after the first', async () => {
    const clock = recordingScheduler();
    const refresher = new TradePushRefresher(clock.schedule);
    onPush = (m) => refresher.processSocketMessage(m);
    for (const price of ['60000.0', '60100.0', '60200.0']) {
      await TradeRequest.createOrder({}, order(price), null, TradeType.SwapU, 'action/v1.0/SendOrderInsert');
    }
    await expect.poll(() => pushes.length).toBe(3);
    // Three pushes but one scheduled delay: those arriving while a refresh is pending join it and
    // do not restart the wait.
    expect(clock.delays).toEqual([PUSH_ORDER_DELAY_MS]);
    expect(batches()).toHaveLength(0);
    clock.runAll();
    await expect
      .poll(() => TradeDataCenter.instance(TradeType.SwapU).orderDataCenter.orderAction.orderList.length)
      .toBe(3);
    expect(batches()).toHaveLength(1);
    // The single batch body is an array of four queries.
    expect(JSON.parse(batches()[0].rawBody)).toHaveLength(4);
  });

  it('trigger pushes wait 200 ms more', async () => {
    const clock = recordingScheduler();
    const refresher = new TradePushRefresher(clock.schedule);
    onPush = (m) => refresher.processSocketMessage(m);
    for (const trigger of ['70000.0', '71000.0']) {
      await TradeRequest.createOrder(
        {},
        { ...order('0'), OrderPriceType: 4, TriggerPrice: trigger, TriggerOrderType: '3', Remark: '1' },
        null,
        TradeType.SwapU,
        'action/v1.0/SendTriggerOrderInsert',
      );
    }
    await expect.poll(() => pushes.filter((p) => p.a === 'PushTriggerOrder').length).toBe(2);
    // Two trigger pushes also share one first delay.
    expect(clock.delays).toEqual([2000]);
    clock.runAll();
    // Running the first delay only schedules another 200 ms, so a trigger refresh comes 2200 ms
    // after the first push, and the batch goes out on the second run.
    expect(clock.delays).toEqual([2000, 200]);
    expect(batches()).toHaveLength(0);
    clock.runAll();
    await expect.poll(() => batches().length).toBe(1);
  });

  it('with the real clock the batch follows the first push by at least 2 s', async () => {
    const refresher = new TradePushRefresher();
    let first = 0;
    onPush = (m) => {
      // Keeps the time of the first push; the second order's push must not move it.
      first ||= Date.now();
      refresher.processSocketMessage(m);
    };
    await TradeRequest.createOrder(
      {},
      order('60000.0'),
      null,
      TradeType.SwapU,
      'action/v1.0/SendOrderInsert',
    );
    await TradeRequest.createOrder(
      {},
      order('60100.0'),
      null,
      TradeType.SwapU,
      'action/v1.0/SendOrderInsert',
    );
    // The delay alone takes 2 s, longer than the default polling time of 1 s.
    await expect.poll(() => batches().length, { timeout: 6000 }).toBe(1);
    // The 5 ms of slack allows for timers and Date.now() not agreeing exactly.
    expect(batches()[0].time - first).toBeGreaterThanOrEqual(PUSH_ORDER_DELAY_MS - 5);
  });

  it('a refresh that met a token error is read again once the token is synced, and the orders arrive', async () => {
    const clock = recordingScheduler();
    const refresher = new TradePushRefresher(clock.schedule);
    onPush = (m) => refresher.processSocketMessage(m);
    const orders = () => TradeDataCenter.instance(TradeType.SwapU).orderDataCenter.orderAction.orderList;
    await TradeRequest.createOrder(
      {},
      order('60000.0'),
      null,
      TradeType.SwapU,
      'action/v1.0/SendOrderInsert',
    );
    await expect.poll(() => pushes.length).toBe(1);
    // Switched on only after the order and its push have gone through, so the error meets the
    // batch.
    await fetch(`${fx.origin}/__exchange/switches`, {
      method: 'POST',
      body: JSON.stringify({ tokenError: { code: 88, item: 2 } }),
    });
    clock.runAll();
    // the failed batch started the token's resync; its end brings the second batch, not the retry timer
    await expect.poll(() => fx.sim.requests('/mapi/user/sync-token').length).toBe(1);
    await expect.poll(() => orders().length).toBe(1);
    expect(batches()).toHaveLength(2);
    // The retry timer of 1000 ms is still waiting, which shows that it did not bring the second
    // batch.
    expect(clock.pending.map((job) => job.ms)).toEqual([1000]);
    // Spied on only now, so that calls from the two earlier batches do not count; the late retry
    // must find nothing left to do.
    const query = vi.spyOn(TradeDataCenter.instance(TradeType.SwapU), 'query');
    clock.runAll();
    expect(query).not.toHaveBeenCalled();
  });
});
