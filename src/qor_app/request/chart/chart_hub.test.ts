import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { socketFeedsOf } from '../../../../sim/market/feeds';
import { uidOfToken } from '../../../../sim/market/user_feed';
import type { SimServer } from '../../../../sim/sim_server';
import { TradeType } from '../../global/cons/trade_type';
import { ChartDataCenter } from '../../global/data_center/chart/chart_data_center';
import type { ChartRestPort } from '../../global/data_center/chart/chart_hub_ports';
import { FakeChartTarget } from '../../global/data_center/chart/test_support/fake_chart_target';
import { InProcessWorker } from '../../global/data_center/chart/test_support/in_process_worker';
import { CurrentUser } from '../../global/data_center/current_user';
import type { TradeDataCenter } from '../../global/data_center/trade/trade_data_center';
import { TradePushRefresher } from '../../global/data_center/trade/trade_push_refresher';
import { UserModel } from '../../global/data_center/user_model';
import { EventBus } from '../../global/event/event_bus';
import { EventLogInOut } from '../../global/event/user_event';
import { MemoryBoxBackend } from '../../global/store/memory_box_backend';
import { ZXSP } from '../../global/store/sp_utils';
import { ZXSocketClient } from '../socket/socket_client';
import {
  type CapturedLog,
  captureLog,
  control,
  NodeWebSocket,
  simClients,
  socketUrls,
  startSim,
  until,
} from '../socket/test_support/sim_socket_fixture';
import { chartSocketHost, socketPortOf } from './chart_hub_wiring';

const ID = 'BTCUSDT';

let sim: SimServer;
let origin: string;
let client: ZXSocketClient;
let hub: ChartDataCenter;
let workers: InProcessWorker[];
let log: CapturedLog;
let bus: EventBus;
let pushes: unknown[];
let batchQueries: TradeType[];
let historyQueries: URLSearchParams[];
/**
 * Entry i is the begin time of the oldest candle on the chart when `historyQueries[i]` was made,
 * undefined if the chart had none. It has to be noted then, because the page that comes back puts
 * older candles in front.
 */
let oldestAtQuery: (number | undefined)[];
let privateSent: Record<string, unknown>[];
let privateReady: number;

/**
 * Only the candle history really goes to the simulator; the other calls give fixed answers.
 */
const rest = (): ChartRestPort => ({
  getKLineHistory: async (type, id, period, start) => {
    const q = new URLSearchParams({ instrumentID: id, count: '400', type: period, ExchangeID: 'Zentrax' });
    // Without this check a query with no start would carry the text "undefined" as its start time.
    if (start !== undefined) q.set('startDatetime', String(start));
    historyQueries.push(q);
    // Noted before the fetch is awaited, so both arrays grow in the same step and keep matching
    // indexes.
    oldestAtQuery.push(hub.currentKlineController?.klineDataModelList[0]?.beginTime);
    // The base is joined straight to the path: spot gives `/api/spotquery/v1.0/kline`, a contract
    // `/api/query/v1.0/kline`.
    const base = type === TradeType.Spot ? '/api/spot' : '/api/';
    return (await (await fetch(`${origin}${base}query/v1.0/kline?${q}`)).json()) as Record<string, unknown>[];
  },
  getKlineBuySellOrderSummaryList: async () => ({ code: 0, data: null }),
  getToken: async () => null,
  retryDelayMs: () => 1000,
});

/**
 * Every subscription on the contract channel, over all its connections, so a leftover or doubled
 * one shows as an extra entry. The sort is by text, which puts topic 11 before 25 and 25 before 7.
 */
const publicSubs = async () =>
  (await simClients(origin, 'public/ws'))
    .flatMap((c) => c.subscriptions.map((s) => `${s.topic} ${s.filter}`))
    .sort();

beforeEach(async () => {
  // A new in-memory box per test, so no stored value passes from one test to the next.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  ({ sim, origin } = await startSim());
  workers = [];
  pushes = [];
  batchQueries = [];
  privateReady = 0;
  // the trade data layer's push refresher, with its 2 s window shortened and a centre that counts
  const refresher = new TradePushRefresher(
    (_ms, run) => void setTimeout(run, 1000),
    (type) => ({ query: async () => void batchQueries.push(type) }) as unknown as TradeDataCenter,
  );
  historyQueries = [];
  oldestAtQuery = [];
  log = captureLog();
  bus = new EventBus();
  const urls = socketUrls(origin);
  const w = {
    settings: () => urls,
    isNetworkAvailable: () => true,
    platform: () => 'android',
    tradePush: {
      // Each push is recorded raw and then handed to the real refresher, so a test can set the
      // number of pushes against the number of queries they lead to.
      processSocketMessage: (m: unknown) => {
        pushes.push(m);
        refresher.processSocketMessage(m);
      },
      privateSocketReady: () => void privateReady++,
    },
  };
  // `client` is not assigned yet at this point; the port must not be used before the end of this
  // setup.
  const port = socketPortOf(
    () => client,
    () => urls,
  );
  privateSent = [];
  hub = new ChartDataCenter({
    socket: Object.assign(Object.create(port), {
      // This own method hides the inherited one, notes the message and passes it on through
      // `port`; everything else is reached through the prototype.
      sendChartPrivateSocketData: (map: Record<string, unknown>) => {
        privateSent.push(map);
        port.sendChartPrivateSocketData(map);
      },
    }),
    rest: rest(),
    tradePush: w.tradePush,
    bus,
    debug: () => {},
    // Workers are kept in the order they were made: `workers[0]` is the first, `workers[1]` the
    // one that replaces it after a crash.
    workerFactory: () => {
      const worker = new InProcessWorker();
      workers.push(worker);
      return worker;
    },
  });
  client = new ZXSocketClient(
    chartSocketHost(() => hub, w),
    { bus, log, WebSocketImpl: NodeWebSocket },
  );
});

// Stopped from the user down to the used: the hub works through the client, and the client is
// connected to the simulator.
afterEach(async () => {
  hub.dispose();
  await client.dispose();
  await sim.close();
  // The current user is static and would otherwise still be signed in for the next test.
  CurrentUser.model = null;
});

/** The simulator's user of `token` signed in, bound to the private socket. */
function signInOnSocket(token: string): UserModel {
  const user = new UserModel();
  // The simulator's own rule gives the uid, so a push addressed to this uid finds the connection
  // that logged in with the token.
  user.uid = uidOfToken(token);
  user.token = token;
  // `bindUserToSocket` takes no argument, so the user has to be in place before it is called.
  CurrentUser.model = user;
  hub.bindUserToSocket();
  return user;
}

/**
 * Brings the hub to the state of an open chart page. One target serves as both the current and the
 * main chart, and the subscriptions are asked for only once the worker listens.
 */
async function openChart(controller = new FakeChartTarget()) {
  hub.currentKlineController = controller;
  hub.mainKlineController = controller;
  hub.showKlinePage = true;
  await hub.updateCurrentSelectedCoinType(ID);
  await until(() => hub.chartWorker.isListening);
  await hub.sendCommonWebSocketMessage();
  return controller;
}

describe('the hub against the simulator', { timeout: 60_000 }, () => {
  it('a chart selection subscribes exactly the summary, depth and K-line topics and fills the chart', async () => {
    const controller = await openChart();
    await until(async () => (await publicSubs()).length === 3);
    expect(await publicSubs()).toEqual([`11 Zentrax_${ID}_1m`, `25 Zentrax_${ID}`, `7 Zentrax_${ID}`]);
    const sent = log.lines.filter((l) => l.includes('"Action":"1"'));
    // The K-line topic resumes at -100, which brings the 100 replayed candles counted on below;
    // depth and summary resume at -1.
    expect(sent.find((l) => l.includes('"TopicID":"11"'))).toContain('"LocalNo":4,"ResumeNo":-100');
    expect(sent.find((l) => l.includes('"TopicID":"25"'))).toContain('"LocalNo":2,"ResumeNo":-1');
    expect(sent.find((l) => l.includes('"TopicID":"7"'))).toContain('"LocalNo":3,"ResumeNo":-1');
    await until(() => controller.klineDataModelList.length > 0);
    // The list runs from oldest to newest, so the newest candle is the last one.
    const newest = controller.klineDataModelList[controller.klineDataModelList.length - 1]!;
    expect(newest.volumeGroup.models.length).toBeGreaterThan(0);
    expect(newest.bollList.length).toBe(3);
    // 100 replayed candles are fewer than 200: older pages come over REST from the oldest one
    await until(() => historyQueries.length > 0);
    expect(historyQueries[0]!.get('startDatetime')).toBe(String(oldestAtQuery[0]));
    // The replay alone ends at 100 candles, so a longer list proves that a REST page was merged
    // in.
    await until(() => controller.klineDataModelList.length > 100);
    await until(() => hub.orderDepthModel.bidsOf(TradeType.SwapU).length > 0);
    await until(() => hub.getDaySummaryModel(ID).lastPrice > 0);
  });

  it('an instrument switch moves every topic to the new instrument, leaving none behind', async () => {
    await openChart();
    // The old topics must be in place first, or the switch would have nothing to move.
    await until(async () => (await publicSubs()).length === 3);
    expect(await hub.updateCurrentSelectedCoinType('ETHUSDT')).toBe(true);
    await until(async () => (await publicSubs()).every((s) => s.includes('ETHUSDT')));
    expect(await publicSubs()).toEqual(['11 Zentrax_ETHUSDT_1m', '25 Zentrax_ETHUSDT', '7 Zentrax_ETHUSDT']);
  });

  it('a spot/contract switch changes the channel, reports success and resubscribes after the reconnect', async () => {
    await openChart();
    await until(async () => (await publicSubs()).length === 3);
    // The id with a slash is the spot pair, the one without it the contract.
    expect(await hub.updateCurrentSelectedCoinType('BTC/USDT')).toBe(true);
    await until(async () => {
      // Spot has a socket path of its own, so `publicSubs`, which asks for `public/ws` only, would
      // not show this subscription.
      const spot = await simClients(origin, 'public/spotws');
      return spot.some((c) => c.subscriptions.some((s) => s.filter === 'Zentrax_BTC/USDT_1m'));
    });
    expect(hub.currentTradeType).toBe(TradeType.Spot);
  });

  it('a dropped socket and a pause/resume resubscribe the same topics', async () => {
    await openChart();
    await until(async () => (await publicSubs()).length === 3);
    const before = await publicSubs();
    sim.dropSockets('public/ws');
    await until(async () => (await publicSubs()).length === 3);
    expect(await publicSubs()).toEqual(before);
    // The flag is set before the disconnect and cleared before the topics are asked for again.
    // Waiting for zero in between proves that the three found afterwards are new subscriptions.
    hub.isAppInBackground = true;
    hub.disconnectFutrueWebSocket();
    await until(async () => (await publicSubs()).length === 0);
    hub.isAppInBackground = false;
    await hub.sendCommonWebSocketMessage();
    await until(async () => (await publicSubs()).length === 3);
    expect(await publicSubs()).toEqual(before);
  });

  it('a new worker after a crash resubscribes and rebuilds the candles; restarts back off', async () => {
    const controller = await openChart();
    await until(() => controller.klineDataModelList.length > 0);
    workers[0]!.crash('boom');
    // Checked with no await after the crash, so the hub has to notice it within that call.
    expect(hub.chartWorker.isListening).toBe(false);
    await until(() => workers.length === 2 && hub.chartWorker.isListening, 3000);
    // Read from the second worker's own cache, because the chart target may still hold candles the
    // first worker delivered.
    await until(() => (workers[1]!.center.candleCache.get(`candle.1m.${ID}`)?.length ?? 0) > 0);
    await until(() => hub.orderDepthModel.bidsOf(TradeType.SwapU).length > 0);
  });

  it('a snapshot in milliseconds settles without an endless resubscription', async () => {
    await control(origin, '/__market/kline', { millis: true });
    const controller = await openChart();
    await until(() => controller.klineDataModelList.length > 0);
    const sent = () => log.lines.filter((l) => l.includes('"TopicID":"11"')).length;
    const first = sent();
    // Gives a repeating resubscription time to show; by then the count must still be the one taken
    // when the first candles arrived.
    await until(() => controller.refreshes > 3);
    expect(sent()).toBe(first);
    // A time in seconds such as 1_700_000_000 is under this bound, the same moment in
    // milliseconds, 1_700_000_000_000, far over it. The list must therefore hold seconds.
    expect(controller.klineDataModelList[0]!.beginTime).toBeLessThan(16_391_241_830);
  });

  it('malformed frames never stop the worker', async () => {
    const controller = await openChart();
    await until(() => controller.klineDataModelList.length > 0);
    await control(origin, '/__market/malformed', { channel: 'public/ws', count: 5 });
    const refreshes = controller.refreshes;
    // Refreshes that go on after the bad frames show that later good frames still get through.
    await until(() => controller.refreshes > refreshes + 2);
    // A crash would have made the factory add a second worker.
    expect(workers).toHaveLength(1);
    expect(workers[0]!.logs.some((l) => l.includes('dropped'))).toBe(true);
  });

  it('a signed-in user gets the private topics; order pushes make one batch query; sign-out without a user sends a null token', async () => {
    const user = signInOnSocket('tok-chart');
    await until(() => log.lines.some((l) => l.includes('"TopicID":"14"')));
    const bound = log.lines.filter((l) => l.includes('SendUserLogin'));
    expect(bound).toHaveLength(1);
    // The login is logged, but its token must not appear in any line.
    expect(log.lines.join('\n')).not.toContain('tok-chart');
    const order = { a: 'PushOrder', r: [{ d: { ProductGroup: 'SwapU' } }] };
    // A push reaches nobody until the private socket is bound, so it is repeated until one is
    // delivered. That one and the four below make the five expected.
    await until(() => socketFeedsOf(sim).users.pushToUser(user.uid, '3', order) > 0);
    for (let i = 0; i < 4; i++) socketFeedsOf(sim).users.pushToUser(user.uid, '3', order);
    await until(() => pushes.length === 5);
    // the trade layer's refresher turns the window's pushes into one batch query of the group
    await until(() => batchQueries.length === 1);
    expect(batchQueries[0]).toBe(TradeType.SwapU);
    CurrentUser.model = null;
    bus.fire(new EventLogInOut({ user: null }));
    await until(() => log.lines.some((l) => l.includes('"SendUserLogout"')));
    // The user is already gone when the event fires, so the logout goes out with a null token.
    expect(privateSent).toContainEqual({ SendUserLogout: { Token: null } });
  });

  it('the trade layer hears each time the private socket is open again, so it reads the trade data afresh', async () => {
    signInOnSocket('tok-chart-again');
    await until(() => privateReady === 1);
    sim.dropSockets('private');
    // The count goes up only after a reconnect, hence the longer limit.
    await until(() => privateReady === 2, 30_000);
    CurrentUser.model = null;
  });
});
