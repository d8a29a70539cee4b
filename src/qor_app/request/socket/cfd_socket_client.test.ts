/*
 * Tests CFDSocketClient over real WebSocket connections to a simulated server, with a fake host
 * that supplies the token, network state and selected product group and records what the client
 * asks of it. Event-bus events stand for network, foreground and account changes. The tests read
 * the outcome from the host's counters, the client's state number and the server's list of open
 * "info" connections.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimServer } from '../../../../sim/sim_server';
import { EventNetWorkChanged } from '../../global/event/net_event';
import { EventAppEnterBackground, EventAppEnterFront } from '../../global/event/ui_event';
import { EventChangeAccount, EventLogInOut } from '../../global/event/user_event';
import { CFD_RECONNECT_MS, CFDSocketClient, type CFDSocketHost } from './cfd_socket_client';
import {
  control,
  EventBus,
  NodeWebSocket,
  simClients,
  socketUrls,
  startSim,
  until,
} from './test_support/sim_socket_fixture';

let sim: SimServer;
let origin = '';
let bus: EventBus;
let client: CFDSocketClient;
let lines: string[];

/**
 * The switches a test flips during a run, and the records it reads: texts received, tokens bound
 * and start messages requested.
 */
interface CfdHost extends CFDSocketHost {
  cfd: boolean;
  online: boolean;
  user: string;
  texts: string[];
  binds: string[];
  starts: number;
}
let host: CfdHost;

beforeAll(async () => {
  ({ sim, origin } = await startSim());
});
afterAll(() => sim.close());

beforeEach(() => {
  sim.reset();
  lines = [];
  bus = new EventBus();
  host = {
    cfd: true,
    online: true,
    user: 'cfd-secret-token',
    texts: [],
    binds: [],
    starts: 0,
    settings: () => socketUrls(origin),
    isNetworkAvailable: () => host.online,
    isCFD: () => host.cfd,
    token: () => host.user,
    // Called once per opened connection in these tests, so starts doubles as a count of openings.
    // It sends through the client again, as the real start message would be queued or sent.
    sendCommonWebSocketMessage: () => {
      host.starts++;
      client.sendChartSocketData({ CID: 'BTC', mtype: 1013, data: { CID: 'BTC' } });
    },
    sendBindUserToken: (token) => {
      host.binds.push(token);
      client.sendChartSocketData({ mtype: 1004, data: { token, CID: 'BTC' } });
    },
    processSocketMessage: (text) => host.texts.push(text),
  };
  client = new CFDSocketClient(host, { bus, console: (t) => lines.push(t), WebSocketImpl: NodeWebSocket });
});

afterEach(async () => {
  // Real timers come back first, so the wait below runs on a moving clock and a failed test cannot
  // leave its fake one behind.
  vi.useRealTimers();
  vi.restoreAllMocks();
  client.dispose();
  await until(async () => (await simClients(origin, 'info')).length === 0);
});

/**
 * True once a frame has the mtype that the start message asked for. Every recorded text is parsed,
 * so one that is not JSON would throw here.
 */
const latestPrice = () => host.texts.some((t) => (JSON.parse(t) as { mtype: number }).mtype === 1013);

describe('CFDSocketClient', () => {
  it('sends what was queued before the socket opened, binds on the first frame and decodes binary frames', async () => {
    await client.connectWebSocket();
    // State 1 means connecting; the state becomes 2 only once frames arrive, which is also when
    // the token is bound.
    expect(client.cfdSocketState).toBe(1);
    await until(latestPrice);
    expect(client.cfdSocketState).toBe(2);
    expect(host.binds).toEqual(['cfd-secret-token']);
    expect(lines.join('\n')).not.toContain('cfd-secret-token');
    expect(lines.some((l) => l.startsWith('CFD 闪电合约发送订阅消息 ') && l.includes('"token":"***"'))).toBe(
      true,
    );
  });

  it('does nothing while another product group is selected, network changes included', async () => {
    host.cfd = false;
    await client.connectWebSocket();
    bus.fire(new EventNetWorkChanged(true));
    // An absence cannot be polled for, so a short pause gives an unwanted connection time to show
    // up.
    await sleep(50);
    expect(client.cfdSocketState).toBe(0);
    expect(await simClients(origin, 'info')).toHaveLength(0);
  });

  it('ignores a second connect within 500 ms and replaces the channel after that', async () => {
    // The clock is moved by hand. The offline attempt does not start the 500 ms window; the next
    // one opens at 0 ms, the one at 200 ms is ignored, and the one at 600 ms replaces the channel,
    // giving two starts.
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    host.online = false;
    await client.connectWebSocket(); // offline: connecting, nothing opened, time not taken
    expect(client.cfdSocketState).toBe(1);
    host.online = true;
    await client.connectWebSocket();
    now += 200;
    await client.connectWebSocket();
    expect(host.starts).toBe(1);
    now += 400;
    await client.connectWebSocket();
    expect(host.starts).toBe(2);
    await until(latestPrice);
    await sleep(50);
    expect(await simClients(origin, 'info')).toHaveLength(1);
  });

  it('reconnects 3 s after the stream ends', async () => {
    // Only setTimeout is faked, so socket traffic goes on as usual while the reconnect delay is
    // stepped: nothing at 100 ms before its end, a second start at the end.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await client.connectWebSocket();
    await until(latestPrice);
    sim.dropSockets('info');
    await until(() => client.cfdSocketState === 0);
    await vi.advanceTimersByTimeAsync(CFD_RECONNECT_MS - 100);
    expect(host.starts).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(host.starts).toBe(2);
    await until(() => client.cfdSocketState === 2);
    // A new connection knows no user, so the token is bound again.
    expect(host.binds).toHaveLength(2);
  });

  it('closes on going to the background, keeps its state, and a send reopens it', async () => {
    await client.connectWebSocket();
    await until(latestPrice);
    bus.fire(new EventAppEnterBackground());
    await until(async () => (await simClients(origin, 'info')).length === 0);
    // The state stays 2 although the socket is gone, so it does not tell whether a connection is
    // open. A network event leaves it closed; the next send opens it.
    expect(client.cfdSocketState).toBe(2);
    bus.fire(new EventNetWorkChanged(true));
    await sleep(50);
    expect(await simClients(origin, 'info')).toHaveLength(0);
    client.sendChartSocketData({ CID: 'ETH', mtype: 1014, data: { CID: 'ETH' } });
    await until(async () => (await simClients(origin, 'info')).length === 1);
  });

  it('opens again on coming back to the foreground while the channel is wanted, and only then', async () => {
    await client.connectWebSocket();
    await until(latestPrice);
    bus.fire(new EventAppEnterBackground());
    await until(async () => (await simClients(origin, 'info')).length === 0);
    // Emptied so that the wait below needs a frame from the new connection, not one left from the
    // old.
    host.texts = [];
    bus.fire(new EventAppEnterFront());
    await until(latestPrice);
    expect(host.starts).toBe(2);
    // an open channel is kept, and one no screen wants is not opened
    bus.fire(new EventAppEnterFront());
    bus.fire(new EventAppEnterBackground());
    await until(async () => (await simClients(origin, 'info')).length === 0);
    host.cfd = false;
    bus.fire(new EventAppEnterFront());
    await sleep(50);
    expect(host.starts).toBe(2);
    expect(await simClients(origin, 'info')).toHaveLength(0);
  });

  // Events are given as functions, so each row creates its own when it runs.
  it.each([
    ['an account switch', 'other-user-token', () => new EventChangeAccount()],
    ['a sign-out', '', () => new EventLogInOut()],
  ])(
    'closes the connection bound to the previous user after %s and binds the current one',
    async (_, next, event) => {
      await client.connectWebSocket();
      await until(latestPrice);
      // The token changes before the event is fired, since the client reads it from the host when
      // it reacts.
      host.user = next;
      bus.fire(event());
      await until(() => host.binds.length === 2);
      expect(host.binds).toEqual(['cfd-secret-token', next]);
      await sleep(50);
      expect(await simClients(origin, 'info')).toHaveLength(1);
    },
  );

  // The id is 2^60 + 1. As a number it would round to 1152921504606846976, and plain
  // JSON.stringify throws on a bigint, so both the send and the last digit are checked.
  it('sends ids beyond 2^53 with every digit', async () => {
    await client.connectWebSocket();
    await until(latestPrice);
    expect(() =>
      client.sendChartSocketData({ CID: 'BTC', mtype: 1013, data: { orderId: 1152921504606846977n } }),
    ).not.toThrow();
    expect(lines.some((l) => l.includes('1152921504606846977'))).toBe(true);
  });

  // The counterpart of the switch tests: the event arrives but the token is unchanged, so there is
  // neither a second bind nor a second start.
  it('keeps a connection already bound to the current user', async () => {
    await client.connectWebSocket();
    await until(latestPrice);
    bus.fire(new EventLogInOut());
    await sleep(100);
    expect(host.binds).toEqual(['cfd-secret-token']);
    expect(host.starts).toBe(1);
  });

  it('drops frames that are not UTF-8 JSON and keeps the channel', async () => {
    // Parsing before recording makes the host throw on text that is not JSON, so the test also
    // covers an error raised inside the host's callback.
    host.processSocketMessage = (text) => host.texts.push(JSON.parse(text) && text);
    await client.connectWebSocket();
    await until(latestPrice);
    await control(origin, '/__market/malformed', { channel: 'info', count: 5 });
    await until(() => lines.some((l) => l.includes('not UTF-8')));
    await until(() => lines.filter((l) => l.startsWith('cfd frame dropped')).length >= 3);
    // Counting from here shows that good frames still arrive after the bad ones, on a channel that
    // stayed in state 2.
    const count = host.texts.length;
    await until(() => host.texts.length > count, 3000);
    expect(client.cfdSocketState).toBe(2);
  });
});
