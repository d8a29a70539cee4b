/*
 * Runs a hub and a socket client against a simulated server, with the client's public channel
 * opened through the WebSocket of the hub's in-process worker. `mainFrames` counts the frames
 * handed to the client's public frame handler, so a count of zero beside filled candles, depth and
 * summary shows that the data came by way of the worker. Setup makes the hub before the client, as
 * the client is built with the hub's worker socket. The second test crashes the first worker and
 * follows the channel to its replacement.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { SimServer } from '../../../../sim/sim_server';
import { TradeType } from '../../global/cons/trade_type';
import { ChartDataCenter } from '../../global/data_center/chart/chart_data_center';
import { FakeChartTarget } from '../../global/data_center/chart/test_support/fake_chart_target';
import { InProcessWorker } from '../../global/data_center/chart/test_support/in_process_worker';
import type { HostedSocketConstructor } from '../../global/data_center/chart/worker/worker_socket_host';
import { EventBus } from '../../global/event/event_bus';
import { MemoryBoxBackend } from '../../global/store/memory_box_backend';
import { ZXSP } from '../../global/store/sp_utils';
import { ZXSocketClient } from '../socket/socket_client';
import {
  type CapturedLog,
  captureLog,
  NodeWebSocket,
  simClients,
  socketUrls,
  startSim,
  until,
} from '../socket/test_support/sim_socket_fixture';
import type { WebSocketConstructor } from '../socket/web_socket_channel';
import { chartSocketHost, socketPortOf } from './chart_hub_wiring';

const ID = 'BTCUSDT';

let sim: SimServer;
let origin: string;
let hub: ChartDataCenter;
let client: ZXSocketClient;
let workers: InProcessWorker[];
let mainFrames: number;
let log: CapturedLog;

/**
 * The topics the server holds for its public connections, flattened over all of them: a second
 * connection with the same topics would show as duplicates. The sort compares text, which is why
 * '7' comes after '11' and '25' in the expectations.
 */
const publicSubs = async () =>
  (await simClients(origin, 'public/ws')).flatMap((c) => c.subscriptions.map((s) => s.topic)).sort();

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  ({ sim, origin } = await startSim());
  workers = [];
  mainFrames = 0;
  log = captureLog();
  const urls = socketUrls(origin);
  const bus = new EventBus();
  const w = {
    settings: () => urls,
    isNetworkAvailable: () => true,
    platform: () => 'android',
    tradePush: { processSocketMessage: () => {} },
  };
  // The hub comes first because the client's options read `hub.chartWorker`. The port's closure
  // reads `client` only when it is called, so nothing may use the port before the assignment
  // below.
  hub = new ChartDataCenter({
    socket: socketPortOf(
      () => client,
      () => urls,
    ),
    rest: {
      getKLineHistory: async () => [],
      getKlineBuySellOrderSummaryList: async () => ({}),
      getToken: async () => null,
      retryDelayMs: () => 1000,
    },
    tradePush: w.tradePush,
    bus,
    debug: () => {},
    // Keeps each worker the hub asks for, in order: `workers[0]` is the one a test crashes,
    // `workers[1]` its replacement.
    workerFactory: () => {
      const worker = new InProcessWorker(WebSocket as unknown as HostedSocketConstructor);
      workers.push(worker);
      return worker;
    },
  });
  const host = chartSocketHost(() => hub, w);
  client = new ZXSocketClient(
    {
      ...host,
      market: {
        ...host.market,
        // Counts, then forwards as the real host does, so a frame that did arrive here would still
        // be handled and only the count would tell.
        publicFrame: (text) => {
          mainFrames++;
          host.market.publicFrame(text);
        },
      },
    },
    {
      bus,
      log,
      WebSocketImpl: NodeWebSocket,
      publicWebSocketImpl: hub.chartWorker.WebSocketImpl as unknown as WebSocketConstructor,
    },
  );
});

// The client is disposed before the server closes, so the closing does not meet a live client as a
// lost connection.
afterEach(async () => {
  hub.dispose();
  await client.dispose();
  await sim.close();
});

/**
 * Shows a chart on `ID` with one fake as both the current and the main controller. It waits until
 * the worker listens before it sends the subscriptions.
 */
async function openChart(): Promise<FakeChartTarget> {
  const chart = new FakeChartTarget();
  hub.currentKlineController = chart;
  hub.mainKlineController = chart;
  hub.showKlinePage = true;
  await hub.updateCurrentSelectedCoinType(ID);
  await until(() => hub.chartWorker.isListening);
  await hub.sendCommonWebSocketMessage();
  return chart;
}

describe('the public market socket inside the calculation worker', { timeout: 20_000 }, () => {
  it('subscribes through the feed, and its frames reach the hub decoded without crossing the main side', async () => {
    const chart = await openChart();
    await until(async () => (await publicSubs()).length === 3);
    expect(await publicSubs()).toEqual(['11', '25', '7']);
    await until(() => chart.klineDataModelList.length > 0, 5000);
    await until(() => hub.orderDepthModel.bidsOf(TradeType.SwapU).length > 0);
    await until(() => hub.getDaySummaryModel(ID).lastPrice > 0);
    expect(client.publicSocketState).toBe(2);
    // Zero means something only after the waits above: by now candles, depth and a last price have
    // all arrived.
    expect(mainFrames).toBe(0);
    // the heartbeat's answer comes back to the client (a missed one would replace the channel)
    await until(() => log.lines.some((l) => l.includes('Public ===== ScoketClient receive PingData')), 8000);
    expect(await simClients(origin, 'public/ws')).toHaveLength(1);
  });

  it('a dead worker drops the socket as a lost connection; the channel comes back on the new worker with its topics', async () => {
    const chart = await openChart();
    await until(async () => (await publicSubs()).length === 3);
    await until(() => chart.klineDataModelList.length > 0, 5000);
    workers[0]!.crash('boom');
    // Checked without a wait: the state must fall as part of the crash itself, before any timer or
    // server reply.
    expect(client.publicSocketState).toBe(0);
    // Until the server has let go of the old connection, its three topics could satisfy the poll
    // further down.
    await until(async () => (await simClients(origin, 'public/ws')).length === 0);
    await until(() => workers.length === 2 && hub.chartWorker.isListening, 3000);
    await until(async () => (await publicSubs()).length === 3, 10_000);
    expect(await publicSubs()).toEqual(['11', '25', '7']);
    // Looks in the second worker's own candle cache, because the chart's list was already filled
    // before the crash and would prove nothing.
    await until(() => (workers[1]!.center.candleCache.get(`candle.1m.${ID}`)?.length ?? 0) > 0, 5000);
    expect(client.publicSocketState).toBe(2);
    expect(mainFrames).toBe(0);
  });
});
