/** The constructor of the platform `WebSocket` (the `ws` package's in Node tests). */
export type WebSocketConstructor = new (url: string) => WebSocket;

/** Raised by a send on a channel that is closing or closed. */
export class ChannelClosedError extends Error {
  constructor(url: string) {
    super(`socket channel closed: ${url}`);
    this.name = 'ChannelClosedError';
  }
}

/** The connection did not become ready: refused, failed, or not open within the connect time-out. */
export class ChannelConnectError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChannelConnectError';
  }
}

export interface ChannelOptions {
  /** Handshake values a browser cannot send as headers; they travel as query parameters. */
  readonly handshake?: Readonly<Record<string, string>>;
  /** Milliseconds the connection has to open; none when absent. */
  readonly connectTimeoutMs?: number;
  readonly WebSocketImpl?: WebSocketConstructor;
}

export interface ChannelListener {
  onData(data: string | ArrayBuffer): void;
  /** An error of a connection that had opened. */
  onError(error: unknown): void;
  /** The stream ended: closed by either side, or it never opened. */
  onDone(): void;
}

export interface ChannelSubscription {
  cancel(): void;
}

const CLOSE_WAIT_MS = 2000;
/** `WebSocket.CONNECTING`, which the `ws` package's sockets share. */
const CONNECTING = 0;

function withHandshake(url: string, handshake: Readonly<Record<string, string>> | undefined): string {
  if (handshake === undefined) return url;
  const parsed = new URL(url);
  for (const [key, value] of Object.entries(handshake)) parsed.searchParams.set(key, value);
  return parsed.toString();
}

/**
 * One WebSocket connection seen as a channel: a ready promise, one listener on its incoming
 * stream, the close code once closed, and a sink that queues messages until the socket opens and
 * fails with `ChannelClosedError` once it is closing.
 */
export class WebSocketChannel {
  readonly ready: Promise<void>;
  private readonly socket: WebSocket;
  private listener: ChannelListener | null = null;
  private readonly queue: string[] = [];
  private code: number | null = null;
  private opened = false;
  private ended = false;
  private sinkClosed = false;
  private readonly endWaiters: Array<() => void> = [];
  private timeout: ReturnType<typeof setTimeout> | null = null;

  /** Raises when the URL is unusable (the platform refuses it at once). */
  constructor(
    readonly url: string,
    options: ChannelOptions = {},
  ) {
    const Impl = options.WebSocketImpl ?? (globalThis.WebSocket as WebSocketConstructor | undefined);
    if (Impl === undefined) throw new ChannelConnectError('no WebSocket on this platform');
    this.socket = new Impl(withHandshake(url, options.handshake));
    this.socket.binaryType = 'arraybuffer';
    let resolveReady: () => void = () => {};
    let rejectReady: (e: Error) => void = () => {};
    this.ready = new Promise<void>((resolve, reject) => {
      resolveReady = resolve;
      rejectReady = reject;
    });
    // the caller may attach to `ready` late or never; a failure is also reported through onDone
    this.ready.catch(() => {});
    if (options.connectTimeoutMs !== undefined) {
      this.timeout = setTimeout(() => {
        if (this.opened) return;
        rejectReady(new ChannelConnectError(`connect time-out after ${options.connectTimeoutMs} ms: ${url}`));
        this.socket.close();
        this.finish(null);
      }, options.connectTimeoutMs);
    }
    this.socket.onopen = () => {
      this.clearTimeout();
      if (this.sinkClosed) {
        this.socket.close(1000);
        return;
      }
      if (this.ended) return;
      this.opened = true;
      for (const text of this.queue.splice(0)) this.socket.send(text);
      resolveReady();
    };
    this.socket.onmessage = (event: MessageEvent) => {
      if (!this.ended) this.listener?.onData(event.data as string | ArrayBuffer);
    };
    this.socket.onerror = () => {
      if (this.opened && !this.ended) this.listener?.onError(new ChannelConnectError(`socket error: ${url}`));
    };
    this.socket.onclose = (event: CloseEvent) => {
      this.clearTimeout();
      if (!this.opened) rejectReady(new ChannelConnectError(`connection failed (${event.code}): ${url}`));
      this.finish(event.code);
    };
  }

  /** Absent while the connection is open or opening. */
  get closeCode(): number | null {
    return this.code;
  }

  get isOpen(): boolean {
    return this.opened && !this.ended;
  }

  listen(listener: ChannelListener): ChannelSubscription {
    this.listener = listener;
    return {
      cancel: () => {
        if (this.listener === listener) this.listener = null;
      },
    };
  }

  /** Sends now when open, else queues until the socket opens. */
  add(text: string): void {
    if (this.sinkClosed || this.ended) throw new ChannelClosedError(this.url);
    if (this.opened) this.socket.send(text);
    else this.queue.push(text);
  }

  /** Closes the socket and resolves once it has closed (or after a short wait for a dead peer). */
  close(): Promise<void> {
    this.sinkClosed = true;
    if (this.ended) return Promise.resolve();
    const done = new Promise<void>((resolve) => {
      this.endWaiters.push(resolve);
      setTimeout(resolve, CLOSE_WAIT_MS);
    });
    // a socket closed while it connects makes the browser log its address, token included: it is
    // closed as soon as it opens instead
    if (this.socket.readyState !== CONNECTING) this.socket.close(1000);
    return done;
  }

  private clearTimeout(): void {
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.timeout = null;
  }

  private finish(code: number | null): void {
    if (this.ended) return;
    this.ended = true;
    this.code = code ?? 1006;
    for (const resolve of this.endWaiters.splice(0)) resolve();
    this.listener?.onDone();
  }
}
