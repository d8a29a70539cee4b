/*
 * Drives the live socket client over a fake platform socket whose opening, frames, errors and end
 * the tests trigger by hand, so status, sends, pings and retries are checked without a network.
 * The connection gate reads the injected clock where one is given, while pings and retries run on
 * vitest's fake timers. Cases that call connectWebSocket directly skip the owner's connect, so a
 * drop there arms no retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../global/event/event_bus';
import { EventWebsocketConnecting } from '../../../global/event/net_event';
import { FakeSocket, FakeSocketImpl as Impl } from '../test_support/fake_live_socket';
import { LIVE_PING_MS, ZXLiveSocketClient } from './zx_live_socket_client';

/**
 * Gives the client a bus of its own, so `events` holds just its connecting flags, and a clock that
 * stands still until a test moves `now.t`.
 */
function client(now: { t: number } = { t: 1_000_000 }) {
  const bus = new EventBus();
  const events: boolean[] = [];
  bus.on(EventWebsocketConnecting).listen((e) => events.push(e.connecting));
  const c = new ZXLiveSocketClient({
    url: () => 'ws://live/zxLive/ws',
    bus,
    WebSocketImpl: Impl,
    now: () => now.t,
  });
  return { c, events, now };
}

// The list of sockets and the refuse switch are static, so they would carry over into the next
// case and upset its indexes and counts.
afterEach(() => {
  FakeSocket.made = [];
  FakeSocket.refuse = false;
  vi.useRealTimers();
});

describe('ZXLiveSocketClient', () => {
  // A refused attempt leaves the status at 1 with no channel, so the gate decides whether the send
  // may connect: 999 ms is under the 1000 ms limit and is held back, 1000 ms is not.
  it.each([
    [300, 1],
    [999, 1],
    [1000, 2],
    [1200, 2],
  ])('while still connecting, a send %i ms after the attempt makes %i attempts in all', (ms, attempts) => {
    const { c, now } = client();
    FakeSocket.refuse = true;
    const tries = vi.fn();
    c.onConnected = tries;
    c.connectWebSocket();
    expect(c.socketStatus).toBe(1);
    expect(c.hasChannel).toBe(false);
    now.t += ms;
    FakeSocket.refuse = false;
    expect(c.sendSocketMessageData({ event: 'ping' })).toBe('noChannel');
    // The refused socket threw before joining `made`, hence the 1 added for it.
    expect(1 + FakeSocket.made.length).toBe(attempts);
  });

  it('sends what was written before the socket opened, in order, once it opens', () => {
    const { c } = client();
    c.onConnected = () => {
      c.sendSocketMessageData({ event: 'ping' });
      c.sendSocketMessageData({ event: 'connectSuccess' });
    };
    c.connectWebSocket();
    const socket = FakeSocket.made[0]!;
    expect(socket.sent).toEqual([]);
    socket.open();
    expect(socket.sent.map((t) => JSON.parse(t).event)).toEqual(['ping', 'connectSuccess']);
  });

  it('counts as connected from the first frame, and a connect while connected replaces the channel', async () => {
    const { c, events } = client();
    const frames: string[] = [];
    c.onMessage = (f) => frames.push(f);
    c.connectWebSocket();
    const first = FakeSocket.made[0]!;
    first.open();
    expect(c.socketStatus).toBe(1);
    first.frame('{"retCode":0}');
    expect(c.socketStatus).toBe(2);
    // Status 2 is outside the gate, so the channel is replaced at once though the clock has not
    // moved. The old subscription is cancelled before its socket closes, or that close would put
    // the status back to 0.
    c.connectWebSocket();
    expect(c.socketStatus).toBe(1);
    expect(first.closed).toBe(true);
    const second = FakeSocket.made[1]!;
    second.open();
    second.frame('{"retCode":0,"n":2}');
    expect(c.socketStatus).toBe(2);
    expect(frames).toEqual(['{"retCode":0}', '{"retCode":0,"n":2}']);
    // the bus delivers in a microtask
    await Promise.resolve();
    expect(events).toEqual([true, false, true, false]);
  });

  it('after a stream error still writes to the old socket until it ends; then a send reconnects and is lost', () => {
    const { c } = client();
    c.connectWebSocket();
    const socket = FakeSocket.made[0]!;
    socket.open();
    socket.frame('{}');
    socket.fail();
    expect(c.socketStatus).toBe(0);
    // The error set the status to 0 but kept the channel; here it is the end that clears it.
    expect(c.sendSocketMessageData({ event: 'a' })).toBe('sent');
    expect(socket.sent).toHaveLength(1);
    socket.end();
    expect(c.hasChannel).toBe(false);
    expect(c.sendSocketMessageData({ event: 'b' })).toBe('noChannel');
    expect(FakeSocket.made).toHaveLength(2);
    expect(FakeSocket.made[1]!.sent).toEqual([]);
  });

  it('leaves the token out of what it logs', () => {
    const lines: string[] = [];
    const c = new ZXLiveSocketClient({
      url: () => 'ws://live',
      WebSocketImpl: Impl,
      print: (t) => lines.push(t),
    });
    c.connectWebSocket();
    c.sendSocketMessageData({ event: 'ping', token: 'tok-secret-1' });
    expect(lines.join('\n')).not.toContain('tok-secret-1');
    expect(JSON.parse(FakeSocket.made[0]!.sent[0] ?? '{}')).toEqual({});
  });

  it('pings every 10 s only while connected, with one timer however often it is started', () => {
    vi.useFakeTimers();
    const { c } = client();
    const pings = vi.fn();
    c.onPing = pings;
    c.connectZXLiveSocket();
    // A second interval would double the count below to 4 pings. The first tick, at 10 s, finds
    // the status still 1 and sends nothing.
    c.startPingPongTimer();
    vi.advanceTimersByTime(LIVE_PING_MS);
    expect(pings).not.toHaveBeenCalled();
    FakeSocket.made[0]!.open();
    FakeSocket.made[0]!.frame('{}');
    vi.advanceTimersByTime(2 * LIVE_PING_MS);
    expect(pings).toHaveBeenCalledTimes(2);
    c.closeZXLiveSocket();
    expect(c.isPingTimerRunning).toBe(false);
    vi.advanceTimersByTime(LIVE_PING_MS);
    expect(pings).toHaveBeenCalledTimes(2);
    expect(c.socketStatus).toBe(0);
  });

  it('tries a dropped connection again after 1, 2 and 4 s, from 1 s again once a connection answered', () => {
    vi.useFakeTimers();
    const { c } = client();
    c.connectZXLiveSocket();
    // Returns the attempts counted 1 ms before the delay is up and then at the delay, so [0, 1]
    // means one retry, exactly on time.
    const attemptsAfter = (ms: number) => {
      const before = FakeSocket.made.length;
      vi.advanceTimersByTime(ms - 1);
      const early = FakeSocket.made.length - before;
      vi.advanceTimersByTime(1);
      return [early, FakeSocket.made.length - before];
    };
    FakeSocket.made.at(-1)!.end();
    expect(attemptsAfter(1000)).toEqual([0, 1]);
    FakeSocket.made.at(-1)!.end();
    expect(attemptsAfter(2000)).toEqual([0, 1]);
    // an error and then the end of the same socket arm one retry
    FakeSocket.made.at(-1)!.fail();
    FakeSocket.made.at(-1)!.end();
    expect(attemptsAfter(4000)).toEqual([0, 1]);
    FakeSocket.made.at(-1)!.open();
    FakeSocket.made.at(-1)!.frame('{}');
    // The frame set the retry count back to 0, so the next wait is 1 s and not 8 s.
    FakeSocket.made.at(-1)!.end();
    expect(attemptsAfter(1000)).toEqual([0, 1]);
    c.closeZXLiveSocket();
  });

  it('tries nothing after its owner closed it, nor while reconnecting is not allowed', () => {
    vi.useFakeTimers();
    const allowed = { now: false };
    const c = new ZXLiveSocketClient({
      url: () => 'ws://live',
      WebSocketImpl: Impl,
      mayReconnect: () => allowed.now,
    });
    c.connectZXLiveSocket();
    FakeSocket.made[0]!.end();
    // The retry timer fires after 1 s, is turned down by mayReconnect and arms no other, so a full
    // minute adds no socket.
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.made).toHaveLength(1);
    allowed.now = true;
    c.connectZXLiveSocket();
    expect(FakeSocket.made).toHaveLength(2);
    c.closeZXLiveSocket();
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.made).toHaveLength(2);
    expect(c.isRetryPending).toBe(false);
  });
});
