/*
 * Follows messages from the simulator through the message router to the quote cache, the trade
 * layer and the feed's own subscribers, with no chart hub attached. Each test starts its own
 * simulator, and the host passes public and private texts to the router, which decodes them. The
 * router reaches the client through a function, so it can be built before the client exists. The
 * current user and the quote centre are process-wide, so they are set up before the client can
 * receive anything.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { socketFeedsOf } from '../../../../sim/market/feeds';
import { uidOfToken } from '../../../../sim/market/user_feed';
import type { SimServer } from '../../../../sim/sim_server';
import { TradeType } from '../../global/cons/trade_type';
import { CurrentUser } from '../../global/data_center/current_user';
import { QuoteDataCenter } from '../../global/data_center/market/quote_data_center';
import type { MarketMessageRouter } from '../../global/data_center/socket/market_message_router';
import type { TradeDataCenter } from '../../global/data_center/trade/trade_data_center';
import { TradePushRefresher } from '../../global/data_center/trade/trade_push_refresher';
import { UserModel } from '../../global/data_center/user_model';
import { FeedQuoteSocket } from '../market/quote_feed_socket';
import { MarketTopics } from './market_feed';
import { marketRouterOf } from './market_message_routing';
import { ZXSocketClient } from './socket_client';
import {
  captureLog,
  EventBus,
  type FakeSocketHost,
  fakeHost,
  NodeWebSocket,
  socketUrls,
  startSim,
  until,
} from './test_support/sim_socket_fixture';

const TOKEN = 'tok-router';

let sim: SimServer;
let origin: string;
let host: FakeSocketHost;
let client: ZXSocketClient;
let router: MarketMessageRouter;
let batchQueries: TradeType[];

beforeEach(async () => {
  ({ sim, origin } = await startSim());
  QuoteDataCenter.resetForTest();
  batchQueries = [];
  // the trade layer's refresher with a shortened window and centres that count their batch queries
  const refresher = new TradePushRefresher(
    (_ms, run) => void setTimeout(run, 50),
    (type) => ({ query: async () => void batchQueries.push(type) }) as unknown as TradeDataCenter,
  );
  // The uid is derived from the token with the simulator's own function, so pushes the tests
  // address to that uid belong to the user the socket signs in as.
  const user = new UserModel();
  user.uid = uidOfToken(TOKEN);
  user.token = TOKEN;
  CurrentUser.model = user;
  host = fakeHost(() => socketUrls(origin));
  host.login = true;
  host.userToken = TOKEN;
  router = marketRouterOf(
    () => client,
    refresher,
    () => TradeType.SwapU,
  );
  // no market-data hub and no worker: the router decodes the public texts itself
  host.market.publicFrame = (text) => router.publicFrame(text);
  host.market.privateMessage = (text) => router.privateMessage(text);
  client = new ZXSocketClient(host, { bus: new EventBus(), log: captureLog(), WebSocketImpl: NodeWebSocket });
  QuoteDataCenter.install({ socket: new FeedQuoteSocket(() => client.feed) });
});

afterEach(async () => {
  await client.dispose();
  await sim.close();
  CurrentUser.model = null;
});

it('quotes reach the quote cache and order pushes the trade layer with no chart hub', async () => {
  expect(router.chart).toBeNull();
  const off = QuoteDataCenter.links.socket!.subscribeGroup(TradeType.SwapU);
  const priced = () =>
    [...QuoteDataCenter.instance.quoteMap.values()].filter((q) => Number(q.latestPrice) > 0).length;
  await until(() => priced() > 0, 5000);

  // the user's private topic, as the chart side would hold it; the pushes go to the trade layer
  const held = client.feed.subscribe(MarketTopics.user, uidOfToken(TOKEN), () => {});
  // The order names Spot while the router's token group is SwapU, so a Spot batch query can only
  // have come from the push's content.
  const order = { a: 'PushOrder', r: [{ d: { ProductGroup: 'Spot' } }] };
  // The push is repeated until it returns more than 0, because the client's sign-in and topic may
  // not have reached the simulator yet.
  await until(() => socketFeedsOf(sim).users.pushToUser(uidOfToken(TOKEN), '3', order) > 0, 5000);
  for (let i = 0; i < 3; i++) socketFeedsOf(sim).users.pushToUser(uidOfToken(TOKEN), '3', order);
  await until(() => batchQueries.length > 0, 5000);
  expect(batchQueries[0]).toBe(TradeType.Spot);
  held();
  off();
});

it("every private push reaches the user topic's subscriber once", async () => {
  const users = socketFeedsOf(sim).users;
  // The test compares the exact list of kinds heard, so timed pushes of the simulator are switched
  // off; one more account push would break the comparison.
  users.setTimed(false);
  const heard: string[] = [];
  const held = client.feed.subscribe(
    MarketTopics.user,
    uidOfToken(TOKEN),
    (m) => void heard.push(String(m.a)),
  );
  const uid = uidOfToken(TOKEN);
  const order = { a: 'PushOrder', r: [{ d: { ProductGroup: 'SwapU' } }] };
  await until(() => users.pushToUser(uid, '3', order) > 0, 5000);
  users.pushToUser(uid, '3', { a: 'PushPosition', r: [{ d: { UserID: uid, Position: '2' } }] });
  users.pushToUser(uid, '3', { a: 'PushAccount', r: [{ d: { UserID: uid, Available: '5' } }] });
  // This kind has no entry in the feed's kind-to-topic table, so `route` returns before it looks
  // at subscribers. That is why five pushes give four entries in `heard`.
  users.pushToUser(uid, '3', { a: 'PushTimeSync', r: [] });
  users.pushToUser(uid, '3', order);
  // one socket keeps the order: once the second order push is in, the two before it have come whole
  await until(() => heard.filter((a) => a === 'PushOrder').length === 2, 5000);
  expect(heard).toEqual(['PushOrder', 'PushPosition', 'PushAccount', 'PushOrder']);
  held();
});
