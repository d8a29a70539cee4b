/*
 * Drives a WorkerSocketHost over fake sockets, with no network or real worker involved. The tests
 * pass the main side's messages to `handle`, then play the server by calling the handlers the host
 * has set on the fake. What comes out is checked on two paths: messages posted to the main side,
 * and text frames handed to the centre. The fakes are found through a static list that `host()`
 * empties, so it has to run before a test looks up a socket. Handlers are called directly, so
 * expectations can follow at once without waiting.
 */
import { describe, expect, it } from 'vitest';
import {
  type HostedSocket,
  SOCKET_CLOSE,
  SOCKET_EVENT,
  SOCKET_OPEN,
  SOCKET_SEND,
  WorkerSocketHost,
} from './worker_socket_host';

/** A socket the test opens, feeds and ends by hand; it throws on a send before it opened, as the platform's does. */
class FakeSocket implements HostedSocket {
  /**
   * The host constructs its sockets itself, so this list, in order of creation, is how a test gets
   * hold of them.
   */
  static made: FakeSocket[] = [];
  /**
   * Starts as the platform's default, so finding 'arraybuffer' later proves that the host set it.
   */
  binaryType = 'blob';
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  open = false;
  readonly sent: string[] = [];
  /**
   * A close without a code is kept as undefined: `[undefined]` means closed once with no code,
   * `[]` never closed.
   */
  closedWith: Array<number | undefined> = [];
  constructor(readonly url: string) {
    // Thrown before the socket is listed, so a failed one never shows up in `made`.
    if (url === 'throws') throw new SyntaxError('bad');
    FakeSocket.made.push(this);
  }
  send(text: string): void {
    if (!this.open) throw new Error('InvalidStateError: still connecting');
    this.sent.push(text);
  }
  /**
   * Only records the call; the socket ends when the test calls `onclose`, which lets a test look
   * at the time in between.
   */
  close(code?: number): void {
    this.closedWith.push(code);
  }
  opened(): void {
    // Set before the handler runs, since a send made from within `onopen` would otherwise throw.
    this.open = true;
    this.onopen?.({});
  }
}

function host() {
  FakeSocket.made = [];
  const posted: Record<string, unknown>[] = [];
  const frames: string[] = [];
  const h = new WorkerSocketHost(
    (m) => posted.push(m),
    (text) => frames.push(text),
    FakeSocket,
  );
  // Rebuilt on each call, so it shows the posts so far: `{ id: 1, e: 'close', code: 1001 }` reads
  // '1 close 1001', and a post without a code ends at the event's name.
  const events = () => posted.map((m) => `${m.id} ${m.e}${m.code === undefined ? '' : ` ${m.code}`}`);
  return { h, posted, frames, events, socket: (i = 0) => FakeSocket.made[i]! };
}

describe('market sockets held in the worker', () => {
  it('hands data frames to the centre and only the heartbeat, binary frames and the socket events to the main side', () => {
    const { h, posted, frames, events, socket } = host();
    expect(h.handle({ a: SOCKET_OPEN, id: 1, url: 'ws://sim/ws/public/ws' })).toBe(true);
    expect(socket().binaryType).toBe('arraybuffer');
    socket().opened();
    const binary = new Uint8Array([1, 2]).buffer;
    for (const data of ['{"a":"PK","r":[]}', 'pong', '{"a":"PMO","r":[]}', binary])
      socket().onmessage?.({ data });
    socket().onerror?.({});
    socket().onclose?.({ code: 1001 });
    expect(frames).toEqual(['{"a":"PK","r":[]}', '{"a":"PMO","r":[]}']);
    expect(events()).toEqual(['1 open', '1 message', '1 message', '1 error', '1 close 1001']);
    expect(posted.every((m) => m.a === SOCKET_EVENT)).toBe(true);
    expect(posted.filter((m) => m.e === 'message').map((m) => m.data)).toEqual(['pong', binary]);
    expect(h.size).toBe(0);
  });

  it('keeps texts sent before the socket opened and sends them, in order, once it has', () => {
    const { h, socket } = host();
    h.handle({ a: SOCKET_OPEN, id: 7, url: 'ws://sim/a' });
    h.handle({ a: SOCKET_SEND, id: 7, text: 'zip=1' });
    h.handle({ a: SOCKET_SEND, id: 7, text: '{"SendTopicAction":{}}' });
    expect(socket().sent).toEqual([]);
    socket().opened();
    h.handle({ a: SOCKET_SEND, id: 7, text: 'ping' });
    expect(socket().sent).toEqual(['zip=1', '{"SendTopicAction":{}}', 'ping']);
  });

  it.each([
    ['a close code', 1000, [1000]],
    ['no code', undefined, [undefined]],
  ])('closes its socket with %s and reports the end only when the socket ended', (_name, code, expected) => {
    const { h, events, socket } = host();
    h.handle({ a: SOCKET_OPEN, id: 2, url: 'ws://sim/a' });
    socket().opened();
    h.handle({ a: SOCKET_CLOSE, id: 2, code });
    expect(socket().closedWith).toEqual(expected);
    // sends after the close are not made on the closing socket
    h.handle({ a: SOCKET_SEND, id: 2, text: 'late' });
    expect(socket().sent).toEqual([]);
    expect(events()).toEqual(['2 open']);
    socket().onclose?.({ code: 1000 });
    expect(events()).toEqual(['2 open', '2 close 1000']);
  });

  it('reports a socket it cannot make as a failed connection', () => {
    const { h, events } = host();
    h.handle({ a: SOCKET_OPEN, id: 3, url: 'throws' });
    // No socket exists to fire these events, so the host has to post both itself; 1006 is the
    // standard code for a connection that ended without a close frame.
    expect(events()).toEqual(['3 error', '3 close 1006']);
    expect(h.size).toBe(0);
  });

  it('keeps sockets apart by id and leaves every other message to the centre', () => {
    const { h, events, socket } = host();
    h.handle({ a: SOCKET_OPEN, id: 1, url: 'ws://sim/a' });
    h.handle({ a: SOCKET_OPEN, id: 2, url: 'ws://sim/b' });
    // Only the second socket opens, so an event or text under the wrong id would show up below.
    socket(1).opened();
    h.handle({ a: SOCKET_SEND, id: 2, text: 'x' });
    expect(socket(0).sent).toEqual([]);
    expect(socket(1).sent).toEqual(['x']);
    expect(events()).toEqual(['2 open']);
    for (const other of [
      '{"a":"PK"}',
      { a: 'UpdateSelectedPeriod', r: {} },
      { a: SOCKET_SEND, text: 'no id' },
      null,
    ])
      expect(h.handle(other)).toBe(false);
  });
});
