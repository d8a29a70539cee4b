/*
 * Runs FeedQuoteSocket against a simulated market server and checks both ends: the prices that
 * reach the quote cache, and the topic and filter pairs the server has on record. The server is
 * shared by the whole run, while the cache, client and feed start fresh for each test. Arrivals
 * are asynchronous, so the tests poll for a state before they assert on it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SimServer } from '../../../../sim/sim_server';
import { TradeType } from '../../global/cons/trade_type';
import { QuoteDataCenter } from '../../global/data_center/market/quote_data_center';
import { type MarketMessage, MarketTopics } from '../socket/market_feed';
import { ZXSocketClient } from '../socket/socket_client';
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
} from '../socket/test_support/sim_socket_fixture';
import { FeedQuoteSocket } from './quote_feed_socket';

let sim: SimServer;
let origin = '';
let host: FakeSocketHost;
let client: ZXSocketClient;
let socket: FeedQuoteSocket;
/**
 * Records each connectionFor call; it is emptied in place before every test.
 */
const moved: TradeType[] = [];

beforeAll(async () => {
  ({ sim, origin } = await startSim());
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  await control(origin, '/__market/config', { rate: 200 });
  QuoteDataCenter.resetForTest();
  host = fakeHost(() => socketUrls(origin));
  client = new ZXSocketClient(host, { bus: new EventBus(), log: captureLog(), WebSocketImpl: NodeWebSocket });
  // Set after the client exists, because the frames it parses are routed into that client's feed,
  // which then calls onMessage.
  host.worker = (text) => client.feed.route(JSON.parse(text) as MarketMessage);
  moved.length = 0;
  socket = new FeedQuoteSocket(
    () => client.feed,
    (type) => moved.push(type),
  );
});
afterEach(async () => {
  await client.dispose();
  // The server notices a closed socket with a delay. Without this wait the next test could find
  // the old connection first in the client list.
  await until(async () => (await simClients(origin)).length === 0);
});

/**
 * What the server holds for the first public connection, such as "7 SwapU"; empty when there is no
 * connection, and sorted so that the order of subscribing does not matter.
 */
const wireTopics = async () =>
  ((await simClients(origin, 'public/ws'))[0]?.subscriptions ?? [])
    .map((s) => `${s.topic} ${s.filter}`)
    .sort();
const latest = (type: TradeType, id: string) => QuoteDataCenter.instance.getLatestPrice(type, id);

describe('quote lists over the socket feed', () => {
  it('a whole group fills the cache; two lists share one wire subscription, released by the last', async () => {
    const first = socket.subscribeGroup(TradeType.SwapU);
    const second = socket.subscribeGroup(TradeType.SwapU);
    await until(() =>
      ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XRPUSDT'].every((id) => latest(TradeType.SwapU, id) !== '0'),
    );
    expect(latest(TradeType.SwapU, 'BTCUSDT')).toMatch(/^\d+\.\d$/);
    // The feed counts both lists, yet the server is expected to see one subscription: the first
    // release takes the count from 2 to 1 and the topic stays, the second ends it.
    expect(client.feed.subscribers(MarketTopics.groupSummary, 'SwapU')).toBe(2);
    first();
    expect(await wireTopics()).toEqual(['7 SwapU']);
    second();
    await until(async () => (await wireTopics()).length === 0);
    // The connection is asked for on every subscribeGroup, shared or not, and never on release,
    // hence two entries.
    expect(moved).toEqual([TradeType.SwapU, TradeType.SwapU]);
  });

  it('a partial summary leaves the known prices as they were', async () => {
    const off = socket.subscribeGroup(TradeType.Spot);
    await until(() => latest(TradeType.Spot, 'BTC/USDT') !== '0');
    await control(origin, '/__market/switches', { partialSummary: true });
    const quote = QuoteDataCenter.instance.getQuote(TradeType.Spot, 'BTC/USDT');
    const written = quote.updateTime;
    // A later update time proves that another summary was written after the switch, so the price
    // checks below do not merely see the first full one.
    await until(() => quote.updateTime > written);
    expect(Number(quote.latestPrice)).toBeGreaterThan(0);
    expect(Number(quote.openPrice)).toBeGreaterThan(0);
    off();
  });

  it('favourites subscribe their first two instruments on their own topics only', async () => {
    // Of three ids the slice keeps two, one for each favourite topic, so XRPUSDT is never
    // subscribed and its price stays "0".
    const off = socket.subscribeInstruments(TradeType.SwapU, ['ETHUSDT', 'SOLUSDT', 'XRPUSDT']);
    await until(async () => (await wireTopics()).length === 2);
    expect(await wireTopics()).toEqual(['7 Zentrax_ETHUSDT', '7 Zentrax_SOLUSDT']);
    await until(
      () => latest(TradeType.SwapU, 'ETHUSDT') !== '0' && latest(TradeType.SwapU, 'SOLUSDT') !== '0',
    );
    expect(latest(TradeType.SwapU, 'XRPUSDT')).toBe('0');
    off();
    // The second call meets the done flag and returns, so one subscription cannot release the
    // feed's count twice.
    off();
    await until(async () => (await wireTopics()).length === 0);
  });
});
