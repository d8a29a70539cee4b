import type { WorkerOutput } from './chart_data_calculate_center';

/** Main side to worker: open a socket, send a text on it, close it. */
export const SOCKET_OPEN = 'SocketOpen';
export const SOCKET_SEND = 'SocketSend';
export const SOCKET_CLOSE = 'SocketClose';
/** Worker to main side: what happened to a socket ("open", "message", "error", "close"). */
export const SOCKET_EVENT = 'SocketEvent';

export type SocketEventKind = 'open' | 'message' | 'error' | 'close';

/** What the host uses of a socket (the worker's WebSocket; a fake in tests). */
export interface HostedSocket {
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  send(text: string): void;
  close(code?: number): void;
}

export type HostedSocketConstructor = new (url: string) => HostedSocket;

interface Hosted {
  readonly socket: HostedSocket;
  /** Texts sent before the socket opened; null once it has. */
  queue: string[] | null;
}

const asMap = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/**
 * The market sockets the main side opens inside the calculation worker. A data frame goes straight
 * to the worker's centre and never crosses to the main thread; the heartbeat's "pong", a binary
 * frame (the main side's channel logs and drops it) and the open, error and close events do.
 */
export class WorkerSocketHost {
  private readonly sockets = new Map<number, Hosted>();

  constructor(
    private readonly post: (event: WorkerOutput) => void,
    private readonly frame: (text: string) => void,
    private readonly Impl: HostedSocketConstructor | undefined = (
      globalThis as { WebSocket?: HostedSocketConstructor }
    ).WebSocket,
  ) {}

  get size(): number {
    return this.sockets.size;
  }

  /** True when the message was a socket message (handled here); anything else is the centre's. */
  handle(message: unknown): boolean {
    const map = asMap(message);
    const id = map?.id;
    if (map === null || typeof id !== 'number') return false;
    switch (map.a) {
      case SOCKET_OPEN:
        this.open(id, String(map.url));
        return true;
      case SOCKET_SEND:
        this.send(id, String(map.text));
        return true;
      case SOCKET_CLOSE:
        this.close(id, typeof map.code === 'number' ? map.code : undefined);
        return true;
      default:
        return false;
    }
  }

  /** Ends every socket without a word to the main side, as the end of the worker does. */
  dropAll(): void {
    for (const { socket } of this.sockets.values()) {
      socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
      socket.close();
    }
    this.sockets.clear();
  }

  private event(id: number, e: SocketEventKind, extra: { code?: number; data?: unknown } = {}): void {
    this.post({ a: SOCKET_EVENT, id, e, ...extra });
  }

  private open(id: number, url: string): void {
    if (this.sockets.has(id)) return;
    let socket: HostedSocket;
    try {
      if (this.Impl === undefined) throw new Error('no WebSocket in this worker');
      socket = new this.Impl(url);
    } catch {
      // the main side checked the address; a socket that cannot be made ends as a failed connection
      this.event(id, 'error');
      this.event(id, 'close', { code: 1006 });
      return;
    }
    const hosted: Hosted = { socket, queue: [] };
    this.sockets.set(id, hosted);
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => {
      const queued = hosted.queue ?? [];
      hosted.queue = null;
      this.event(id, 'open');
      for (const text of queued) socket.send(text);
    };
    socket.onmessage = (event) => {
      const data = event.data;
      if (typeof data === 'string' && data !== 'pong') this.frame(data);
      else this.event(id, 'message', { data });
    };
    socket.onerror = () => this.event(id, 'error');
    socket.onclose = (event) => {
      this.sockets.delete(id);
      this.event(id, 'close', { code: event.code });
    };
  }

  private send(id: number, text: string): void {
    const hosted = this.sockets.get(id);
    if (hosted === undefined) return;
    if (hosted.queue !== null) hosted.queue.push(text);
    else hosted.socket.send(text);
  }

  private close(id: number, code: number | undefined): void {
    const hosted = this.sockets.get(id);
    if (hosted === undefined) return;
    hosted.queue = [];
    // the close event reports the end to the main side
    if (code === undefined) hosted.socket.close();
    else hosted.socket.close(code);
  }
}
