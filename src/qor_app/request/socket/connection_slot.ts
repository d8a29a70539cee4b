import {
  ChannelClosedError,
  type ChannelSubscription,
  WebSocketChannel,
  type WebSocketConstructor,
} from './web_socket_channel';

/** 0 idle, 1 connecting, 2 connected. */
export type SocketState = 0 | 1 | 2;

/** What a connect does with the channel it finds: go on, skip the call, or keep a live channel. */
export type ConnectCheck = 'go' | 'skip' | 'live';

/** Where a slot's connect sequence asks its channel, and whom it tells what happened. */
export interface SlotConfig {
  /** What the slot's own console lines start with ("SocketClient Public =====", "cfd"). */
  readonly label: string;
  /** Milliseconds the socket has to open; none when absent. */
  readonly connectTimeoutMs?: number;
  /**
   * After the stream ends: `hold` arms one retry unless one is armed and skips it when the channel
   * is connected by then; `restart` re-arms on every end and always reconnects.
   */
  readonly retry: { readonly ms: number; readonly mode: 'hold' | 'restart' };
  /** Binary frames: dropped (text channels) or read as UTF-8 text. */
  readonly binary: 'drop' | 'utf8';
  /** Whether the old socket's close is awaited before the new one opens. */
  readonly awaitClose: boolean;
  /** Text heartbeat: "pong" clears the ping flag instead of reaching the consumer. */
  readonly heartbeat: boolean;
  /** Messages may be queued on a channel that has not opened yet (else a send needs state 2). */
  readonly sendBeforeReady: boolean;
  readonly WebSocketImpl?: WebSocketConstructor;

  /** Skips (offline, signed out, another product group) and the reuse of a live channel. */
  check(slot: ConnectionSlot): ConnectCheck;
  /** Runs once the state is 1, before the old channel is retired; false stops the connect there. */
  started?(): boolean;
  /** The old channel is gone; returns the URL to open and may bind the token. */
  opening(slot: ConnectionSlot): string;
  handshake?(): Readonly<Record<string, string>>;
  /** The channel was made (its messages may queue from now on). */
  opened?(): void;
  openFailed(error: unknown): void;
  /** The old channel of a connect was closed (its close code). */
  retired?(closeCode: number | null): void;
  retireFailed?(error: unknown): void;
  /** The socket opened: the channel is connected (absent: a channel counts as connected from its first frame only). */
  ready?(): void;
  readyFailed?(error: unknown): void;
  /** The first frame of a connection that was not yet marked connected. */
  firstFrame(text: string): void;
  /** False drops the frame (a frame of the previous user). */
  accepts?(slot: ConnectionSlot): boolean;
  data(text: string): void;
  pong?(): void;
  error(error: unknown, closeCode: number | null): void;
  ended(): void;
  retrying?(): void;
  /** Console lines of the slot's own (frame dropped, ping failed). */
  print(text: string): void;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * One socket connection of a channel: its state, heartbeat flag, retry after the stream ends,
 * close-before-open, connect time-out and the token the connection was bound to. A connect marks the
 * channel as connecting before its first wait, so two connects never both open a socket; a close
 * bumps the generation so a connect still waiting on its old socket gives way.
 */
export class ConnectionSlot {
  state: SocketState = 0;
  pingPending = false;
  /** The token the connection was bound to; null while none is. */
  boundToken: string | null = null;
  private channel: WebSocketChannel | null = null;
  private subscription: ChannelSubscription | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;

  constructor(private readonly config: SlotConfig) {}

  get closeCode(): number | null {
    return this.channel?.closeCode ?? null;
  }

  get listening(): boolean {
    return this.subscription !== null;
  }

  /** Connected with a listener: what a send or a resubscription needs. */
  get connected(): boolean {
    return this.channel !== null && this.subscription !== null && this.state === 2;
  }

  /** True when an attempt was started or a live channel kept, false when skipped or it failed at once. */
  async connect(): Promise<boolean> {
    const c = this.config;
    const check = c.check(this);
    if (check === 'skip') return false;
    if (check === 'live') {
      this.pingPending = false;
      return true;
    }
    this.state = 1;
    const generation = ++this.generation;
    if (c.started && !c.started()) return false;
    const closing = this.retire();
    if (c.awaitClose) await closing;
    if (this.generation !== generation) return true;
    const url = c.opening(this);
    let channel: WebSocketChannel;
    try {
      channel = new WebSocketChannel(url, {
        handshake: c.handshake?.(),
        connectTimeoutMs: c.connectTimeoutMs,
        WebSocketImpl: c.WebSocketImpl,
      });
    } catch (error) {
      this.state = 0;
      c.openFailed(error);
      return false;
    }
    this.channel = channel;
    const current = () => this.channel === channel;
    if (c.ready) {
      channel.ready.then(
        () => {
          if (!current()) return;
          this.state = 2;
          this.pingPending = false;
          c.ready?.();
        },
        (error: unknown) => {
          if (!current()) return;
          this.state = 0;
          c.readyFailed?.(error);
        },
      );
    }
    this.subscription = channel.listen({
      onData: (data) => this.frame(data),
      onError: (error) => c.error(error, channel.closeCode),
      onDone: () => c.ended(),
    });
    c.opened?.();
    return true;
  }

  /**
   * Stops listening first (the old socket's end must not arm this channel's retry), then closes the
   * old socket, open or not, so the server never holds two for one channel.
   */
  retire(): Promise<void> {
    const channel = this.channel;
    const subscription = this.subscription;
    this.channel = null;
    this.subscription = null;
    this.boundToken = null;
    if (channel === null && subscription === null) return Promise.resolve();
    const c = this.config;
    try {
      subscription?.cancel();
      return (channel?.close() ?? Promise.resolve()).then(
        () => c.retired?.(channel?.closeCode ?? null),
        (error: unknown) => c.retireFailed?.(error),
      );
    } catch (error) {
      c.retireFailed?.(error);
      return Promise.resolve();
    }
  }

  /**
   * Closes the channel; a connect still waiting on its retire opens nothing after this. The channel
   * counts as down at once: a connect asked while the old socket closes opens a new one (a switch of
   * user opens the new user's at once), and the close never marks that new one down.
   */
  async close(): Promise<void> {
    this.generation += 1;
    const closing = this.retire();
    this.state = 0;
    await closing;
  }

  /** The done step: the channel is down, and a retry is armed. */
  down(): void {
    this.state = 0;
    const { ms, mode } = this.config.retry;
    if (this.retryTimer !== null) {
      if (mode === 'hold') return;
      clearTimeout(this.retryTimer);
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (mode === 'hold' && this.state === 2) return;
      this.config.retrying?.();
      void this.connect();
    }, ms);
  }

  /**
   * One heartbeat tick: a ping still unanswered replaces the channel (unless a retry is armed);
   * otherwise a new "ping" goes out. `missing` handles a channel that is not there.
   */
  beat(lost: (retryArmed: boolean) => void, missing: () => void, needsListener = true): void {
    if (this.pingPending) {
      this.state = 0;
      lost(this.retryTimer !== null);
      if (this.retryTimer === null) void this.connect();
      return;
    }
    if (this.channel === null || (needsListener && this.subscription === null)) {
      missing();
      return;
    }
    this.pingPending = true;
    try {
      this.channel.add('ping');
    } catch (error) {
      // a failed heartbeat write only costs this beat; the channel is replaced
      this.config.print(`${this.config.label} ping failed ${error}`);
      missing();
      return;
    }
    this.config.print(`${this.config.label} sendPingData`);
  }

  /** Sends one text; 'down' when the channel cannot take it, 'closed' when its sink had closed. */
  send(text: string): 'sent' | 'down' | 'closed' {
    const usable = this.config.sendBeforeReady ? this.channel !== null : this.connected;
    if (!usable || this.channel === null) return 'down';
    try {
      this.channel.add(text);
      return 'sent';
    } catch (error) {
      if (error instanceof ChannelClosedError) return 'closed';
      throw error;
    }
  }

  /** Stops the retry timer and the channel. */
  async dispose(): Promise<void> {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    await this.close();
  }

  private frame(data: string | ArrayBuffer): void {
    const c = this.config;
    let text: string;
    if (typeof data === 'string') {
      text = data;
    } else if (c.binary === 'drop') {
      c.print(`${c.label} binary frame dropped (${data.byteLength} bytes)`);
      return;
    } else {
      try {
        text = utf8.decode(data);
      } catch {
        c.print(`${c.label} frame dropped: not UTF-8 (${data.byteLength} bytes)`);
        return;
      }
    }
    if (c.accepts && !c.accepts(this)) return;
    if (this.state !== 2) {
      this.state = 2;
      this.pingPending = false;
      c.firstFrame(text);
    }
    if (c.heartbeat && text === 'pong') {
      this.pingPending = false;
      c.pong?.();
      return;
    }
    try {
      c.data(text);
    } catch (error) {
      // a consumer that throws on a bad frame costs the frame, never the channel
      c.print(`${c.label} frame dropped: ${error} ${text.slice(0, 120)}`);
    }
  }
}
