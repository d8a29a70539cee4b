/*
 * Opens positions through the "/__exchange/" control routes, sends signed trade actions, and reads
 * the user's books back to see what the exchange then holds. Before each test the simulator is
 * reset, then the exchange with a fixed seed, and last the price is set, so neither reset can undo
 * it. The expected take-profit of the first test is reckoned from that price.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SimServer } from '../sim_server';

// The chart tests' position control, and a position's take-profit/stop-loss changed in place.

const sim = new SimServer();
let origin = '';
const TOKEN = 'sim-30000001-0011223344556677';
const verifier = new SignVerifier();

beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  await post('/__exchange/reset', { seed: 5 });
  await post('/__exchange/price', { instrumentId: 'BTCUSDT', price: '65000.0' });
});

async function post(path: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await fetch(`${origin}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/** A signed trade action, as the app sends it. */
function action(path: string, fields: Record<string, unknown>) {
  const body: Record<string, unknown> = {
    ...fields,
    appid: SIM_APP_ID,
    // a fresh nonce each, as the app sends: the exchange books a repeated one once
    randomstr: Array.from({ length: 8 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join(
      '',
    ),
    timestamp: String(Date.now()),
  };
  // Signed over the text form of each value, before "sign" itself is in the body; a field added
  // after this line would not be covered.
  body.sign = verifier.expected(Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])));
  return post(`/api/${path}`, body, { 'content-type': 'application/json', token: TOKEN });
}

const books = async () =>
  (await post('/__exchange/books', { token: TOKEN, group: 'SwapU' })) as {
    uid: string;
    positions: Record<string, unknown>[];
    triggerOrders: Record<string, unknown>[];
  };

it('a position with a take-profit a fraction above the price, for the signed-in user of the token', async () => {
  const made = await post('/__exchange/position', {
    token: TOKEN,
    instrumentId: 'BTCUSDT',
    volume: '2',
    tpRate: '0.01',
  });
  // The rate is a fraction of the current price: 65000 × (1 + 0.01) = 65650.
  expect((made.tpsl as Record<string, unknown>).TPTriggerPrice).toBe(65650);
  const held = await books();
  expect(held.uid).toBe('30000001');
  expect(held.positions.map((p) => [p.InstrumentID, p.Position, p.PosiDirection])).toEqual([
    ['BTCUSDT', 2, '0'],
  ]);
  // The position was opened with the default direction 0, so the order that closes it has
  // direction 1; flag '5' marks it as covering the whole position.
  expect(held.triggerOrders.map((o) => [o.OffsetFlag, o.Direction, o.TPTriggerPrice])).toEqual([
    ['5', 1, 65650],
  ]);
});

it('a part take-profit/stop-loss is changed in place, its limit prices with it', async () => {
  // With no tp, sl or tpRate the control places no trigger order, so the one sent next is the only
  // one in the books.
  await post('/__exchange/position', { token: TOKEN, instrumentId: 'BTCUSDT', volume: '2' });
  const common = { InstrumentID: 'BTCUSDT', AccountID: '30000001', TradeUnitID: '30000001', Leverage: 10 };
  const placed = await action('action/v1.0/SendTriggerOrderInsert', {
    ...common,
    Direction: 1,
    OffsetFlag: '8',
    OrderPriceType: '0',
    Volume: 1,
    TPTriggerPrice: 66000,
    TPPrice: 66010,
    BusinessType: 'X',
    Remark: '2',
  });
  expect(placed.errorCode).toBe(0);
  const [tpsl] = (await books()).triggerOrders;
  // long ids: read from the text, which a double would round
  const raw = await (
    await fetch(`${origin}/__exchange/books`, { method: 'POST', body: JSON.stringify({ token: TOKEN }) })
  ).text();
  // Relies on OrderSysID being the first field of the first trigger order. The digits stay a
  // string all the way into the action, so no precision is lost.
  const id = /"triggerOrders":\[\{"OrderSysID":(\d+)/.exec(raw)![1];
  const changed = await action('action/v1.0/SendTriggerOrderAction', {
    ...common,
    OrderSysID: id,
    ActionFlag: '3',
    TPTriggerPrice: 66500.5,
    TPPrice: 66510,
  });
  expect(changed.errorCode).toBe(0);
  const [after] = (await books()).triggerOrders;
  // Both ids went through the same JSON parsing and so are rounded alike, which lets them be
  // compared. Volume was not sent with the change and has to stay 1.
  expect([after.OrderSysID, after.TPTriggerPrice, after.TPPrice, after.Volume]).toEqual([
    tpsl.OrderSysID,
    66500.5,
    66510,
    1,
  ]);
});
