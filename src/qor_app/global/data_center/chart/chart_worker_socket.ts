import type { SocketEventKind } from './worker/worker_socket_host';

/** How a proxy socket reaches the worker that holds the real one (the chart worker host). */
export interface ChartWorkerSocketLink {
  /** Registers the socket and asks the worker to open it; gives the socket's id. */
  openSocket(socket: ChartWorkerSocket): number;
  sendOnSocket(id: number, text: string): void;
  closeSocket(id: number, code: number | undefined): void;
}

/** One event of the socket the worker holds. */
export interface ChartWorkerSocketEvent {
  readonly e: SocketEventKind;
  readonly code?: number;
  readonly data?: unknown;
}

/** A bad address fails as the platform's socket fails: at once, in the constructor. */
function checkedUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new SyntaxError(`The URL '${url}' is invalid.`);
  }
  if (parsed.protocol !== 'ws:' && parsed.protocol !== 'wss:')
    throw new SyntaxError(
      `The URL's scheme must be either 'ws' or 'wss'. '${parsed.protocol}' is not allowed.`,
    );
  return url;
}

/**
 * A WebSocket as a socket channel uses one, whose real socket lives in the calculation worker: the
 * market frames stay in the worker, and this side sees the open, error and close events, the
 * heartbeat's answer and any binary frame. readyState follows the platform's (0 connecting, 1 open,
 * 2 closing, 3 closed).
 */
export class ChartWorkerSocket {
  binaryType = 'blob';
  readyState: 0 | 1 | 2 | 3 = 0;
  onopen: ((event: { type: 'open' }) => void) | null = null;
  onmessage: ((event: { type: 'message'; data: unknown }) => void) | null = null;
  onerror: ((event: { type: 'error' }) => void) | null = null;
  onclose: ((event: { type: 'close'; code: number }) => void) | null = null;
  readonly id: number;

  constructor(
    readonly url: string,
    private readonly link: ChartWorkerSocketLink,
  ) {
    checkedUrl(url);
    this.id = link.openSocket(this);
  }

  /** Texts sent before the open wait for it (in the worker, or here while no worker listens). */
  send(text: string): void {
    if (this.readyState >= 2) return;
    this.link.sendOnSocket(this.id, text);
  }

  close(code?: number): void {
    if (this.readyState >= 2) return;
    this.readyState = 2;
    this.link.closeSocket(this.id, code);
  }

  /** What the worker reported, or the host on the worker's behalf. */
  deliver(event: ChartWorkerSocketEvent): void {
    if (this.readyState === 3) return;
    switch (event.e) {
      case 'open':
        if (this.readyState !== 0) return;
        this.readyState = 1;
        this.onopen?.({ type: 'open' });
        return;
      case 'message':
        if (this.readyState === 1) this.onmessage?.({ type: 'message', data: event.data });
        return;
      case 'error':
        this.onerror?.({ type: 'error' });
        return;
      case 'close':
        this.readyState = 3;
        this.onclose?.({ type: 'close', code: event.code ?? 1006 });
        return;
    }
  }
}
