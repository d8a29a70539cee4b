/*
 * Gives the socket tests a simulated server to connect to and an app side whose answers are plain
 * mutable fields. The host's functions read those fields when they are called, so a test that
 * flips `online` or `spot` changes the next answer without building a new host. Whatever the
 * client hands over lands in the text arrays and ready counters, which a test can watch through
 * `until`. `simClients` and `control` go the other way: they ask the simulator over HTTP what it
 * sees and tell it what to do.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import WebSocket from 'ws';
import { SimServer } from '../../../../../sim/sim_server';
import { EventBus } from '../../../global/event/event_bus';
import type { SocketLogSink, SocketUrlSource, ZXSocketHost } from '../socket_client_host';
import type { WebSocketConstructor } from '../web_socket_channel';

/** The app side of the socket tests: knobs the tests flip, and everything handed to the consumers. */
export interface FakeSocketHost extends ZXSocketHost {
  settings: () => SocketUrlSource;
  token(): string;
  online: boolean;
  background: boolean;
  spot: boolean;
  cfd: boolean;
  login: boolean;
  userToken: string;
  needBusiness: boolean;
  readonly publicTexts: string[];
  readonly privateTexts: string[];
  readonly businessTexts: string[];
  readyCount: { public: number; private: number; business: number };
  /** Runs on every public ready step, after the feed's resubscription. */
  onPublicReady: () => void;
  onPrivateReady: () => void;
  /** Replaces the worker hand-off, e.g. with one that throws on bad JSON. */
  worker: (text: string) => void;
}

/**
 * The `ws` class is typed apart from the platform's `WebSocket`, so the cast has to go through
 * `unknown`.
 */
export const NodeWebSocket = WebSocket as unknown as WebSocketConstructor;

export function socketUrls(origin: string): SocketUrlSource {
  // Only the leading "http" is replaced, so an "https" origin keeps its "s" and becomes "wss".
  const base = `${origin.replace(/^http/, 'ws')}/ws/`;
  return {
    baseSpotPublicWSUrl: `${base}public/spotws`,
    baseFuturePublicWSUrl: `${base}public/ws`,
    baseSpotPrivateWSUrl: `${base}private/spotws`,
    baseFuturePrivateWSUrl: `${base}private/ws`,
    baseBusinessWSUrl: `${base}business/ws`,
    baseCFDSocketUrl: `${base}info`,
  };
}

export function fakeHost(urls: () => SocketUrlSource): FakeSocketHost {
  const host: FakeSocketHost = {
    online: true,
    background: false,
    spot: false,
    cfd: false,
    login: false,
    userToken: '',
    needBusiness: false,
    publicTexts: [],
    privateTexts: [],
    businessTexts: [],
    readyCount: { public: 0, private: 0, business: 0 },
    onPublicReady: () => {},
    onPrivateReady: () => {},
    // Reads `host` when a frame arrives, not while the literal is being built. A test that
    // replaces `worker` takes the frames over: they reach `publicTexts` only if the replacement
    // puts them there.
    worker: (text) => host.publicTexts.push(text),
    settings: urls,
    // Signed out means "", even while `userToken` is still set, so flipping `login` alone is
    // enough to sign the user in or out.
    token: () => (host.login ? host.userToken : ''),
    environment: {
      // Goes through `host` at each call, so replacing `host.settings` later moves the client to
      // the new bases at its next read.
      settings: () => host.settings(),
      isNetworkAvailable: () => host.online,
      isAppInBackground: () => host.background,
      isSpot: () => host.spot,
      isCFD: () => host.cfd,
      isLogin: () => host.login,
      token: () => host.token(),
      platform: () => 'android',
    },
    market: {
      // The count goes up before the hook runs, so `onPublicReady` already sees its own connect: 1
      // on the first, 2 after one reconnect.
      publicReady: () => {
        host.readyCount.public++;
        host.onPublicReady();
      },
      publicFrame: (text) => host.worker(text),
      privateMessage: (text) => host.privateTexts.push(text),
      privateReady: () => {
        host.readyCount.private++;
        host.onPrivateReady();
      },
    },
    business: {
      isNeedBusinessSocket: () => host.needBusiness,
      subscribleTradeData: () => {
        host.readyCount.business++;
      },
      processBusinessData: (text) => host.businessTexts.push(text),
    },
  };
  return host;
}

export interface CapturedLog extends SocketLogSink {
  readonly lines: string[];
  readonly actions: { text: string; tag?: string }[];
}

export function captureLog(): CapturedLog {
  const lines: string[] = [];
  const actions: { text: string; tag?: string }[] = [];
  return {
    lines,
    actions,
    console: (text) => lines.push(text),
    action: (text, tag) => actions.push({ text, tag }),
  };
}

export interface SocketClientInfo {
  channel: string;
  subscriptions: { topic: string; filter: string }[];
  user: string | null;
}

export async function simClients(origin: string, channel?: string): Promise<SocketClientInfo[]> {
  const all = (await (await fetch(`${origin}/__market/clients`)).json()) as SocketClientInfo[];
  return channel === undefined ? all : all.filter((c) => c.channel === channel);
}

export async function control(origin: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Polls with real time (unaffected by fake timers) until the check passes. */
export async function until(check: () => boolean | Promise<boolean>, ms = 15_000): Promise<void> {
  const end = performance.now() + ms;
  // The check comes before the deadline, so a condition that already holds passes even with `ms`
  // at 0. A check that throws ends the wait with its own error.
  while (!(await check())) {
    if (performance.now() > end) throw new Error(`condition not met within ${ms} ms`);
    await sleep(10);
  }
}

export async function startSim(): Promise<{ sim: SimServer; origin: string }> {
  const sim = new SimServer();
  const origin = await sim.listen(0);
  return { sim, origin };
}

export { EventBus };
