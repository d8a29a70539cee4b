import { MessageChannel } from 'node:worker_threads';
import { bench, describe } from 'vitest';
import { InstrumentMarket } from '../sim/market/instrument_market';
import { SIM_INSTRUMENTS } from '../sim/market/instruments';
import { EventBus } from '../src/qor_app/global/event/event_bus';
import {
  instrumentFilter,
  type MarketMessage,
  MarketTopics,
} from '../src/qor_app/request/socket/market_feed';
import { ZXSocketClient } from '../src/qor_app/request/socket/socket_client';
import type { ZXSocketHost } from '../src/qor_app/request/socket/socket_client_host';
import type { WebSocketConstructor } from '../src/qor_app/request/socket/web_socket_channel';

// The public socket path on the main thread: a frame arrives, passes the channel and the client, and
// is handed on undecoded. The socket is a stand-in that delivers prepared frames, so the figure is
// the client's own cost per frame; at 1,000 frames a second the budget is 0.1 ms per frame.

const market = new InstrumentMarket(SIM_INSTRUMENTS.find((i) => i.id === 'BTCUSDT')!);
const frames: string[] = [];
for (let i = 0; i < 256; i++) {
  const { trade, levels } = market.step();
  frames.push(JSON.stringify({ a: 'PMT', r: [{ d: trade }] }));
  frames.push(JSON.stringify({ a: 'PMO', r: levels.map((d) => ({ d })) }));
  frames.push(JSON.stringify({ a: 'PK', r: [{ d: market.latestCandle('1m'), t: 'LK' }] }));
  frames.push(JSON.stringify({ a: 'PO', r: [{ d: market.summary() }] }));
}

let live: StubSocket | null = null;
class StubSocket {
  binaryType = 'blob';
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  constructor(readonly url: string) {
    live = this;
    queueMicrotask(() => this.onopen?.());
  }
  send(): void {}
  close(): void {}
}

const { port1, port2 } = new MessageChannel();
port2.on('message', () => {});
port2.unref();
port1.unref();
let handOff: (text: string) => void = () => {};

const host: ZXSocketHost = {
  environment: {
    settings: () => ({
      baseSpotPublicWSUrl: 'ws://bench/public/spotws',
      baseFuturePublicWSUrl: 'ws://bench/public/ws',
      baseSpotPrivateWSUrl: 'ws://bench/private/spotws',
      baseFuturePrivateWSUrl: 'ws://bench/private/ws',
      baseBusinessWSUrl: 'ws://bench/business/ws',
      baseCFDSocketUrl: 'ws://bench/info',
    }),
    isNetworkAvailable: () => true,
    isAppInBackground: () => false,
    isSpot: () => false,
    isLogin: () => false,
    token: () => '',
    platform: () => 'android',
  },
  market: {
    publicFrame: (text) => handOff(text),
    privateMessage: () => {},
  },
};

const client = new ZXSocketClient(host, {
  bus: new EventBus(),
  log: { console: () => {}, action: () => {} },
  WebSocketImpl: StubSocket as unknown as WebSocketConstructor,
});
await client.connectPublicSocket();
await new Promise((r) => setTimeout(r, 0));
const socket = live as StubSocket | null;
if (socket === null || client.publicSocketState !== 2) throw new Error('bench socket did not open');

let n = 0;
const deliver = () => {
  socket.onmessage?.({ data: frames[n++ & 1023]! });
};

describe('public market frame on the main thread', () => {
  bench(
    'socket to hand-off, consumer a no-op',
    () => {
      handOff = () => {};
      deliver();
    },
    { time: 1000 },
  );

  bench(
    'socket to hand-off, posted to a worker port',
    () => {
      handOff = (text) => port1.postMessage(text);
      deliver();
    },
    { time: 1000 },
  );

  bench(
    'for comparison: the same frame decoded with JSON.parse on the main thread',
    () => {
      handOff = (text) => JSON.parse(text);
      deliver();
    },
    { time: 1000 },
  );
});

// The feed's routing of a decoded message to the subscribers of its topic, with the subscriptions a
// chart and a market list hold at once (summaries of a product group and two favourites, depth,
// trades, the K-line), each message reaching one listener.
const decoded = frames.map((text) => JSON.parse(text) as MarketMessage);
let routed = 0;
const count = () => {
  routed++;
};
const feed = client.feed;
feed.subscribe(MarketTopics.groupSummary, 'SwapU', count);
feed.subscribe(MarketTopics.daySummary, instrumentFilter('ETHUSDT'), count);
feed.subscribe(MarketTopics.daySummary, instrumentFilter('SOLUSDT'), count);
feed.subscribe(MarketTopics.depth, instrumentFilter('BTCUSDT'), count);
feed.subscribe(MarketTopics.trades, instrumentFilter('BTCUSDT'), count);
feed.subscribe(MarketTopics.kline, instrumentFilter('BTCUSDT', '1m'), count);
for (const message of decoded) feed.route(message);
if (routed < decoded.length / 2) throw new Error('bench subscriptions took too few messages');
let m = 0;

describe('decoded market message through the feed', () => {
  bench(
    'route to the subscribers of its topic (six subscriptions held)',
    () => {
      feed.route(decoded[m++ & 1023]!);
    },
    { time: 1000 },
  );
});
