/*
 * Checks how a channel closes in the two states that differ: still connecting, and already open.
 * The test drives the socket by hand, so opening and ending happen exactly when it says, and
 * `close()` settles through `end` and not through the channel's 2000 ms fallback.
 */
import { describe, expect, it } from 'vitest';
import { WebSocketChannel, type WebSocketConstructor } from './web_socket_channel';

/** A socket that opens and ends when the test says, and reports its close calls. */
class StepSocket {
  /**
   * The channel builds its socket itself, so this is the test's way to reach it. Each new channel
   * overwrites it: read it right after `channel()`.
   */
  static last: StepSocket;
  binaryType = 'blob';
  readyState = 0;
  closes: number[] = [];
  onopen: (() => void) | null = null;
  onmessage: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  constructor(readonly url: string) {
    StepSocket.last = this;
  }
  send(): void {}
  close(code: number): void {
    this.closes.push(code);
    // 2 is CLOSING: as on a real socket, the close event comes later, here from `end`.
    this.readyState = 2;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  end(code: number): void {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

const channel = () =>
  new WebSocketChannel('ws://test/business?token=secret', {
    WebSocketImpl: StepSocket as unknown as WebSocketConstructor,
  });

describe('WebSocketChannel close', () => {
  it('leaves a connecting socket alone until it opens, then closes it and settles', async () => {
    const c = channel();
    const socket = StepSocket.last;
    let settled = false;
    const closing = c.close().then(() => {
      settled = true;
    });
    expect(socket.closes).toEqual([]);
    expect(() => c.add('late')).toThrow('socket channel closed');

    socket.open();
    expect(socket.closes).toEqual([1000]);
    expect(c.isOpen).toBe(false);
    socket.end(1000);
    await closing;
    expect(settled).toBe(true);
    expect(c.closeCode).toBe(1000);
  });

  it('closes an open socket at once', async () => {
    const c = channel();
    const socket = StepSocket.last;
    socket.open();
    const closing = c.close();
    expect(socket.closes).toEqual([1000]);
    socket.end(1000);
    await closing;
  });
});
