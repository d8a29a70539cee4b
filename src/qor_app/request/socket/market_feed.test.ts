/*
 * Tests the topic subscription layer in two settings. In the first, a real socket client talks to
 * a simulator: a subscription goes from the feed through the client to the wire, and frames come
 * back through the host's two hooks into the feed's `route`. In the second, a feed stands alone on
 * a wire that records what it is given, so routing and message text are checked without sockets.
 * The simulator lasts for the whole first setting, so it is reset before a new host and client are
 * made for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SimServer } from '../../../../sim/sim_server';
import { type FeedWire, instrumentFilter, MarketFeed, type MarketMessage, MarketTopics } from './market_feed';
import { ZXSocketClient } from './socket_client';
import {
  captureLog,
  control,
  EventBus,
  type FakeSocketHost,
  fakeHost,
  NodeWebSocket,
  simClients,
  socketUrls,
  startSim,
  until,
} from './test_support/sim_socket_fixture';

let sim: SimServer;
let origin = '';
let host: FakeSocketHost;
let client: ZXSocketClient;

beforeAll(async () => {
  ({ sim, origin } = await startSim());
});
afterAll(() => sim.close());

beforeEach(async () => {
  sim.reset();
  await control(origin, '/__market/config', { rate: 100 });
  host = fakeHost(() => socketUrls(origin));
  client = new ZXSocketClient(host, { bus: new EventBus(), log: captureLog(), WebSocketImpl: NodeWebSocket });
  // stands in for the calculation worker, which decodes public frames and hands them back
  host.worker = (text) => client.feed.route(JSON.parse(text) as MarketMessage);
  // and for the router, which decodes the private texts and hands the user's pushes on
  host.market.privateMessage = (text) => client.feed.route(JSON.parse(text) as MarketMessage);
});

// The wait matters as much as the dispose: `wireTopics` reads the first public client the
// simulator lists, so a socket left from the previous test could be read in place of the new one.
afterEach(async () => {
  await client.dispose();
  await until(async () => (await simClients(origin)).length === 0);
});

const BTC = instrumentFilter('BTCUSDT');
const ETH = instrumentFilter('ETHUSDT');
/**
 * Reads the simulator's own record, not the feed's, so it shows what really arrived. The sort is
 * by text, which puts "11 ..." before "2 ...". With no public client the result is an empty list.
 */
const wireTopics = async () =>
  ((await simClients(origin, 'public/ws'))[0]?.subscriptions ?? [])
    .map((s) => `${s.topic} ${s.filter}`)
    .sort();
const instrumentOf = (m: MarketMessage) => (m.r as Array<{ d: { I: string } }>)[0]?.d.I;

/** A listener that keeps what it got. */
function recorder() {
  const got: MarketMessage[] = [];
  const listener = (m: MarketMessage) => {
    got.push(m);
  };
  return { got, listener };
}

describe('MarketFeed against the simulator', () => {
  it('subscribes a topic on the wire and hands its messages to the subscriber only', async () => {
    const trades = recorder();
    client.feed.subscribe(MarketTopics.trades, BTC, trades.listener);
    const eth = recorder();
    client.feed.subscribe(MarketTopics.trades, ETH, eth.listener);
    // More than three messages on each side give a wrongly routed one time to turn up before the
    // sets are compared.
    await until(() => trades.got.length > 3 && eth.got.length > 3);
    expect(await wireTopics()).toEqual([`2 ${BTC}`, `2 ${ETH}`]);
    expect(new Set(trades.got.map((m) => m.a))).toEqual(new Set(['PMT']));
    expect(new Set(trades.got.map(instrumentOf))).toEqual(new Set(['BTCUSDT']));
    expect(new Set(eth.got.map(instrumentOf))).toEqual(new Set(['ETHUSDT']));
  });

  it('sends one wire subscription for two subscribers, and keeps it when one of them leaves', async () => {
    const a = recorder();
    const b = recorder();
    const offA = client.feed.subscribe(MarketTopics.daySummary, BTC, a.listener);
    client.feed.subscribe(MarketTopics.daySummary, BTC, b.listener);
    await until(() => a.got.length > 1 && b.got.length > 1);
    // The feed counts both calls as subscribers, while topic and filter form one key and so one
    // entry on the wire.
    expect(client.feed.subscribers(MarketTopics.daySummary, BTC)).toBe(2);
    expect(await wireTopics()).toEqual([`7 ${BTC}`]);

    offA();
    offA(); // a second call undoes nothing more
    // Both counts are read in the same turn as the unsubscription, so no frame can slip in
    // between. Three more messages for `b` then prove that the topic is still flowing, which gives
    // the unchanged count of `a` its meaning.
    const [seenA, seenB] = [a.got.length, b.got.length];
    await until(() => b.got.length > seenB + 2);
    expect(a.got.length).toBe(seenA);
    expect(await wireTopics()).toEqual([`7 ${BTC}`]);
  });

  it('unsubscribes on the wire with the last subscriber', async () => {
    const k = recorder();
    const filter = instrumentFilter('BTCUSDT', '1m');
    const off = client.feed.subscribe(MarketTopics.kline, filter, k.listener);
    // A second topic on the same channel shows that giving up the candles removes just that
    // subscription, and later that the channel stays connected (state 2) with no topic left.
    const keep = client.feed.subscribe(MarketTopics.trades, BTC, () => {});
    await until(() => k.got.length > 1);
    expect(await wireTopics()).toEqual([`11 ${filter}`, `2 ${BTC}`]);
    off();
    await until(async () => (await wireTopics()).join() === `2 ${BTC}`);
    keep();
    await until(async () => (await wireTopics()).length === 0);
    expect(client.publicSocketState).toBe(2);
  });

  it('sends every live topic again after a reconnect, and not the ones given up', async () => {
    const summary = recorder();
    client.feed.subscribe(MarketTopics.daySummary, BTC, summary.listener);
    client.feed.subscribe(MarketTopics.groupSummary, 'SwapU', () => {});
    const gone = client.feed.subscribe(MarketTopics.trades, ETH, () => {});
    // The channel has to be ready before `gone()` runs: an unsubscription is sent with `connect`
    // false, so on an unconnected channel it would be dropped and the simulator would have nothing
    // to remove.
    await until(() => host.readyCount.public === 1 && summary.got.length > 0);
    gone();
    await until(async () => (await wireTopics()).length === 2);

    sim.dropSockets('public/ws');
    await until(() => client.publicSocketState === 0);
    // Connects directly instead of waiting for the client's own retry. The simulator starts the
    // new socket without subscriptions, so the two topics found afterwards must have been sent
    // again from the feed's live entries.
    await client.connectPublicSocket();
    await until(() => host.readyCount.public === 2);
    await until(async () => (await wireTopics()).length === 2);
    expect(await wireTopics()).toEqual(['7 SwapU', `7 ${BTC}`]);
    const seen = summary.got.length;
    await until(() => summary.got.length > seen);
  });

  it('binds the user and sends the private topics on every private connect, and routes their pushes', async () => {
    host.login = true;
    host.userToken = 'token-feed';
    const orders = recorder();
    const triggers = recorder();
    // "me" has no "Zentrax_" prefix, so its instrument part is null and the entry takes every
    // message of its topic. The kind alone then separates the two recorders: three push kinds map
    // to topic 3, the trigger orders to 14.
    client.feed.subscribe(MarketTopics.user, 'me', orders.listener);
    client.feed.subscribe(MarketTopics.triggerOrders, 'me', triggers.listener);
    await until(() => orders.got.length > 2 && triggers.got.length > 0);
    expect(new Set(orders.got.map((m) => m.a))).toEqual(
      new Set(['PushOrder', 'PushPosition', 'PushAccount']),
    );
    expect(new Set(triggers.got.map((m) => m.a))).toEqual(new Set(['PushTriggerOrder']));

    sim.dropSockets('private/ws');
    await until(() => client.privateSocketState === 0);
    await client.connectPrivateSocket();
    await until(() => host.readyCount.private === 2);
    const seen = triggers.got.length;
    await until(() => triggers.got.length > seen);
  });
});

describe('MarketFeed routing', () => {
  // Shared by the tests of this block and filled by their subscriptions too, so a test that reads
  // it has to empty it first.
  const sent: Array<{ channel: string; map: Record<string, unknown> }> = [];
  const wire: FeedWire = { send: (channel, map) => sent.push({ channel, map }), token: () => 'tok' };
  const kline1m = instrumentFilter('BTCUSDT', '1m');

  // Each row passes two gates: the message kind must map to the topic's id, then the filter must
  // take the instrument. For "BTCUSDT" against id "BTCUSD", the character at index 6 is "T" and
  // not "_", so the shared beginning is not enough. The unit "0.5" does not end in a letter, so it
  // is never compared with a period.
  it.each([
    ['a trade of the instrument', MarketTopics.trades, BTC, { a: 'PMT', r: [{ d: { I: 'BTCUSDT' } }] }, true],
    [
      'a trade of another instrument',
      MarketTopics.trades,
      BTC,
      { a: 'PMT', r: [{ d: { I: 'ETHUSDT' } }] },
      false,
    ],
    [
      'a candle of the period',
      MarketTopics.kline,
      kline1m,
      { a: 'PK', r: [{ d: { I: 'BTCUSDT', P: '1m' } }] },
      true,
    ],
    [
      'a candle of another period',
      MarketTopics.kline,
      kline1m,
      { a: 'PK', r: [{ d: { I: 'BTCUSDT', P: '5m' } }] },
      false,
    ],
    [
      "a worker's candle result",
      MarketTopics.kline,
      kline1m,
      { a: 'PK', p: '1m', I: 'BTCUSDT', t: 'U', r: [] },
      true,
    ],
    [
      'a depth update with a unit filter',
      MarketTopics.depth,
      instrumentFilter('BTCUSDT', '0.5'),
      { a: 'PMO', r: [{ d: { I: 'BTCUSDT' } }] },
      true,
    ],
    [
      'a group summary holding the instrument second',
      MarketTopics.daySummary,
      ETH,
      { a: 'PO', r: [{ d: { I: 'BTCUSDT' } }, { d: { I: 'ETHUSDT' } }] },
      true,
    ],
    [
      'any summary for a product group',
      MarketTopics.groupSummary,
      'SwapU',
      { a: 'PO', r: [{ d: { I: 'BTCUSDT' } }] },
      true,
    ],
    [
      "a trade of an instrument whose id begins the filter's",
      MarketTopics.trades,
      BTC,
      { a: 'PMT', r: [{ d: { I: 'BTCUSD' } }] },
      false,
    ],
    [
      "a candle of an instrument whose id begins the filter's",
      MarketTopics.kline,
      kline1m,
      { a: 'PK', r: [{ d: { I: 'BTCUSD', P: '1m' } }] },
      false,
    ],
    ['an acknowledgement', MarketTopics.trades, BTC, { a: 'RecvTopicAction', r: { TopicID: '2' } }, false],
  ] as const)('%s', (_, topic, filter, message, delivered) => {
    const feed = new MarketFeed(wire);
    const got: MarketMessage[] = [];
    feed.subscribe(topic, filter, (m) => got.push(m));
    feed.route(message as unknown as MarketMessage);
    expect(got.length).toBe(delivered ? 1 : 0);
  });

  it('reaches a listener once when two of its subscriptions take the message, and the others when one throws', () => {
    const feed = new MarketFeed(wire);
    const got: string[] = [];
    const listener = () => got.push('both');
    // The throwing listener is subscribed first and therefore called first. `route` has to hold
    // its error until the loop ends, or the second listener would get nothing.
    feed.subscribe(MarketTopics.daySummary, BTC, () => {
      throw new Error('bad consumer');
    });
    feed.subscribe(MarketTopics.daySummary, BTC, listener);
    feed.subscribe(MarketTopics.groupSummary, 'SwapU', listener);
    expect(() => feed.route({ a: 'PO', r: [{ d: { I: 'BTCUSDT' } }] })).toThrow('bad consumer');
    expect(got).toEqual(['both']);
  });

  it('reaches each of many listeners once when they are on two subscriptions that take the message', () => {
    const feed = new MarketFeed(wire);
    // Forty listeners pass the limit of 16 up to which `route` searches its list. At the 17th it
    // builds a set, so the second subscription's forty are recognised through the set and each
    // count stays at 1.
    const got = new Array<number>(40).fill(0);
    const listeners = got.map((_, i) => () => got[i]!++);
    for (const listener of listeners) {
      feed.subscribe(MarketTopics.daySummary, BTC, listener);
      feed.subscribe(MarketTopics.groupSummary, 'SwapU', listener);
    }
    feed.route({ a: 'PO', r: [{ d: { I: 'BTCUSDT' } }] });
    expect(got).toEqual(new Array(40).fill(1));
  });

  it("writes the topic messages in each channel's field order and reads a replay offset at every send", () => {
    sent.length = 0;
    const feed = new MarketFeed(wire);
    let offset = -100;
    // The replay offset is a function here, so it is read when a message is built: -100 for the
    // subscription, then -4 for both the resubscription and the unsubscription.
    const off = feed.subscribe({ ...MarketTopics.kline, resumeNo: () => offset }, kline1m, () => {});
    offset = -4;
    feed.resubscribe('public');
    off();
    feed.subscribe(MarketTopics.user, '42', () => {})();
    // `JSON.stringify` keeps the order in which the fields were written, so comparing texts also
    // checks that order; comparing objects would not.
    const texts = sent.map((s) => `${s.channel} ${JSON.stringify(s.map)}`);
    expect(texts).toEqual([
      `public {"SendTopicAction":{"Action":"1","FilterValue":"${kline1m}","LocalNo":4,"ResumeNo":-100,"TopicID":"11"}}`,
      `public {"SendTopicAction":{"Action":"1","FilterValue":"${kline1m}","LocalNo":4,"ResumeNo":-4,"TopicID":"11"}}`,
      `public {"SendTopicAction":{"Action":"2","FilterValue":"${kline1m}","LocalNo":4,"ResumeNo":-4,"TopicID":"11"}}`,
      'private {"SendTopicAction":{"Action":"1","LocalNo":7,"ResumeNo":-1,"FilterValue":"42","TopicID":"3"}}',
      'private {"SendTopicAction":{"Action":"2","LocalNo":7,"TopicID":"3"}}',
    ]);
  });
});
