/*
 * Drives ConnectionSlot through connects, retries, closes and incoming frames on a fake socket,
 * without a network. slotWith wires a slot to HandSocket and records its callbacks as strings; a
 * test then fires the socket's handlers by hand and checks the sockets made, the slot's state or
 * the recorded events. The list of made sockets is shared between tests, so it has to be emptied
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectionSlot, type SlotConfig } from './connection_slot';
import type { WebSocketConstructor } from './web_socket_channel';

/** A socket the test opens, feeds and ends by hand; its close is answered only when told to. */
class HandSocket {
  static made: HandSocket[] = [];
  binaryType = 'blob';
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  closeAsked = false;
  constructor(readonly url: string) {
    HandSocket.made.push(this);
  }
  send(): void {}
  close(): void {
    this.closeAsked = true;
  }
  /**
   * 1006 is the standard code for an abnormal closure; tests that answer a requested close pass
   * 1000 instead.
   */
  end(code = 1006): void {
    this.onclose?.({ code });
  }
}

function slotWith(change: Partial<SlotConfig>): { slot: ConnectionSlot; events: string[] } {
  const events: string[] = [];
  const slot: ConnectionSlot = new ConnectionSlot({
    label: 'test',
    retry: { ms: 1000, mode: 'hold' },
    binary: 'drop',
    awaitClose: true,
    heartbeat: true,
    sendBeforeReady: false,
    WebSocketImpl: HandSocket as unknown as WebSocketConstructor,
    check: () => 'go',
    opening: () => `ws://test/${HandSocket.made.length}`,
    openFailed: () => events.push('openFailed'),
    firstFrame: () => events.push('first'),
    data: (text) => events.push(`data ${text}`),
    error: () => events.push('error'),
    ended: () => {
      events.push('ended');
      // The slot arms no retry by itself when the stream ends; without this call the retry test
      // would never see a second socket.
      slot.down();
    },
    print: () => {},
    ...change,
  });
  return { slot, events };
}

afterEach(() => {
  vi.useRealTimers();
  HandSocket.made = [];
});

describe('ConnectionSlot', () => {
  it.each([
    ['hold', 2000],
    ['restart', 2500],
  ] as const)('retries after the stream ends (%s: the retry comes at %i ms)', async (mode, at) => {
    vi.useFakeTimers();
    const { slot } = slotWith({ retry: { ms: 2000, mode } });
    await slot.connect();
    HandSocket.made[0]!.end();
    await vi.advanceTimersByTimeAsync(500);
    // The first end arms the timer for 2000 ms. At 500 ms hold keeps that timer, while restart
    // clears it and arms a new one for 500 + 2000 = 2500 ms.
    slot.down(); // a second end within the window
    await vi.advanceTimersByTimeAsync(at - 500 - 1);
    expect(HandSocket.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(HandSocket.made).toHaveLength(2);
  });

  it('opens the new socket only once the old one has closed, when it waits for the close', async () => {
    vi.useFakeTimers();
    const { slot } = slotWith({});
    await slot.connect();
    const next = slot.connect();
    // Runs pending promise callbacks without moving the clock, so a connect that did not wait
    // would already show a second socket.
    await vi.advanceTimersByTimeAsync(0);
    expect(HandSocket.made).toHaveLength(1);
    expect(HandSocket.made[0]!.closeAsked).toBe(true);
    HandSocket.made[0]!.end(1000);
    await next;
    expect(HandSocket.made).toHaveLength(2);
  });

  it('gives way to a close that comes while it waits for the old socket', async () => {
    vi.useFakeTimers();
    const { slot } = slotWith({});
    await slot.connect();
    const next = slot.connect();
    // Bumps the generation while the connect awaits the old socket; on waking, the connect sees
    // the mismatch and returns before opening.
    const closed = slot.close();
    HandSocket.made[0]!.end(1000);
    await next;
    await closed;
    expect(HandSocket.made).toHaveLength(1);
    expect(slot.state).toBe(0);
  });

  it('does not wait when told not to, and reads binary frames as UTF-8 when asked', async () => {
    const { slot, events } = slotWith({ awaitClose: false, binary: 'utf8', heartbeat: false });
    await slot.connect();
    await slot.connect();
    expect(HandSocket.made).toHaveLength(2);
    const socket = HandSocket.made[1]!;
    socket.onopen?.();
    socket.onmessage?.({ data: new TextEncoder().encode('{"mtype":1013}').buffer });
    // With the heartbeat off, "pong" is ordinary data.
    socket.onmessage?.({ data: 'pong' });
    // 0xff never occurs in valid UTF-8, so the fatal decoder throws and the frame leaves no event.
    socket.onmessage?.({ data: new Uint8Array([0xff, 0xfe]).buffer });
    expect(events).toEqual(['first', 'data {"mtype":1013}', 'data pong']);
    expect(slot.state).toBe(2);
  });

  it('drops frames it does not accept before they count as the first frame', async () => {
    let accept = false;
    const { slot, events } = slotWith({ accepts: () => accept });
    await slot.connect();
    const socket = HandSocket.made[0]!;
    socket.onmessage?.({ data: 'old user' });
    expect(slot.state).toBe(1);
    accept = true;
    // Marks the channel connected and fires firstFrame, then is consumed as a heartbeat answer,
    // hence no "data pong".
    socket.onmessage?.({ data: 'pong' });
    socket.onmessage?.({ data: 'new user' });
    expect(events).toEqual(['first', 'data new user']);
  });
});
