/*
 * Replaces the platform WebSocket in tests: sends and the close are recorded, and the test calls
 * the handlers itself to play the server. `made` and `refuse` are static, so they last until a
 * test resets them.
 */
import type { WebSocketConstructor } from '../../../request/socket/web_socket_channel';

/** A platform socket that records what the client does with it and lets the test open, answer and end it. */
export class FakeSocket {
  static made: FakeSocket[] = [];
  static refuse = false;
  readonly sent: string[] = [];
  binaryType = 'blob';
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;

  constructor(readonly url: string) {
    // Thrown before the push, so a refused socket is absent from `made`.
    if (FakeSocket.refuse) throw new SyntaxError('bad url');
    FakeSocket.made.push(this);
  }
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    this.closed = true;
    // Reports the end within the call itself, as a normal closure, unlike the 1006 of `end`.
    this.onclose?.({ code: 1000 });
  }
  open(): void {
    this.onopen?.();
  }
  frame(text: string): void {
    this.onmessage?.({ data: text });
  }
  fail(): void {
    this.onerror?.();
  }
  end(): void {
    this.onclose?.({ code: 1006 });
  }
}

export const FakeSocketImpl = FakeSocket as unknown as WebSocketConstructor;
