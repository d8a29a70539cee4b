import { stringifyJson } from '../../../generated/json/base/json_codec';
import type { EventBus } from '../../../global/event/event_bus';
import { eventBus } from '../../../global/event/event_export';
import { EventWebsocketConnecting } from '../../../global/event/net_event';
import { dismissLoading } from '../../../global/ui/app_feedback';
import { logText } from '../../../global/utils/log_text';
import { redact } from '../../../global/utils/redact';
import { HttpRetry } from '../../../request/http/http_retry';
import {
  type ChannelSubscription,
  WebSocketChannel,
  type WebSocketConstructor,
} from '../../../request/socket/web_socket_channel';

/** Attempts while one is still pending are at least this far apart. */
export const LIVE_CONNECT_GATE_MS = 1000;
export const LIVE_PING_MS = 10_000;

export type LiveSocketStatus = 0 | 1 | 2;

/** What a send did: went to the socket (or its queue until it opens), or found no channel. */
export type LiveSendResult = 'sent' | 'noChannel';

export interface ZXLiveSocketClientOptions {
  /** The live-chat URL, read at every attempt (the environment or failover route may change). */
  readonly url: () => string;
  readonly bus?: EventBus;
  readonly WebSocketImpl?: WebSocketConstructor;
  readonly now?: () => number;
  readonly print?: (text: string) => void;
  /** Whether a lost connection may be tried again now (the network up, the app shown). */
  readonly mayReconnect?: () => boolean;
}

const utf8 = new TextDecoder();

function developmentPrint(text: string): void {
  if (import.meta.env.DEV) console.debug(`[ZXLiveSocket] ${text}`);
}

/**
 * The one live-chat connection: closed (0), connecting (1) or connected (2, from its first frame),
 * a 10 s ping while connected, and JSON objects out as text frames. Frames written before the socket
 * opens wait and leave in order. Between its owner's connect and close, a connection that drops is
 * tried again as the market socket's reads are: after 1 s, doubling up to 30 s, the count starting
 * over at each connection's first frame, and not while `mayReconnect` says no (its owner connects
 * at once when the network or the app comes back). A send without a channel is not sent.
 */
export class ZXLiveSocketClient {
  socketStatus: LiveSocketStatus = 0;
  onConnected: () => void = () => {};
  onMessage: (frame: string) => void = () => {};
  onPing: () => void = () => {};
  /** A connection the owner still wants failed or dropped (not its own close). */
  onDropped: () => void = () => {};
  lastConnectTime: number | null = null;
  private channel: WebSocketChannel | null = null;
  private subscription: ChannelSubscription | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Retries since the last connection's first frame. */
  private retries = 0;
  /** Between the owner's connect and close: a drop is tried again. */
  private wanted = false;
  private readonly bus: EventBus;
  private readonly now: () => number;
  private readonly print: (text: string) => void;

  constructor(private readonly options: ZXLiveSocketClientOptions) {
    this.bus = options.bus ?? eventBus;
    this.now = options.now ?? Date.now;
    this.print = options.print ?? developmentPrint;
  }

  get hasChannel(): boolean {
    return this.channel !== null;
  }

  get isPingTimerRunning(): boolean {
    return this.pingTimer !== null;
  }

  get isRetryPending(): boolean {
    return this.retryTimer !== null;
  }

  connectZXLiveSocket(): void {
    this.wanted = true;
    this.connectWebSocket();
    this.startPingPongTimer();
  }

  reconnectZXLiveSocket(): void {
    this.connectZXLiveSocket();
  }

  closeZXLiveSocket(): void {
    this.wanted = false;
    this.retries = 0;
    this.cancelRetry();
    this.closeWebscoket();
    this.stopPingPongTimer();
  }

  connectWebSocket(): void {
    const now = this.now();
    if (
      this.socketStatus === 1 &&
      this.lastConnectTime !== null &&
      now - this.lastConnectTime < LIVE_CONNECT_GATE_MS
    )
      return;
    this.socketStatus = 1;
    this.cancelRetry();
    this.bus.fire(new EventWebsocketConnecting({ connecting: true, isCFD: true }));
    this.tearDown();
    this.lastConnectTime = now;
    let channel: WebSocketChannel;
    try {
      channel = new WebSocketChannel(this.options.url(), { WebSocketImpl: this.options.WebSocketImpl });
    } catch (error) {
      // the status stays connecting, so the gate spaces the next attempt
      dismissLoading();
      this.print(`connect failed at once: ${error instanceof Error ? error.name : typeof error}`);
      this.dropped();
      return;
    }
    this.channel = channel;
    this.subscription = channel.listen({
      onData: (data) => this.socketOnData(typeof data === 'string' ? data : utf8.decode(data)),
      onError: (error) => this.socketOnError(error),
      onDone: () => this.socketOnDone(),
    });
    this.onConnected();
  }

  socketOnData(frame: string): void {
    if (this.socketStatus !== 2) {
      this.socketStatus = 2;
      this.retries = 0;
      this.bus.fire(new EventWebsocketConnecting({ connecting: false, isCFD: true }));
    }
    this.print(`frame ${frame.length > 300 ? `${frame.slice(0, 300)}...` : frame}`);
    this.onMessage(frame);
  }

  socketOnError(error: unknown): void {
    dismissLoading();
    this.print(`socket error: ${error instanceof Error ? error.message : String(error)}`);
    this.socketStatus = 0;
    this.dropped();
  }

  socketOnDone(): void {
    this.print('socket done');
    this.socketStatus = 0;
    this.channel = null;
    this.subscription = null;
    this.dropped();
  }

  private dropped(): void {
    if (!this.wanted) return;
    this.onDropped();
    this.scheduleRetry();
  }

  /** One retry after a drop, unless one is armed or the owner closed the socket. */
  private scheduleRetry(): void {
    if (!this.wanted || this.retryTimer !== null) return;
    const ms = HttpRetry.delayMs(this.retries);
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.wanted || this.socketStatus === 2) return;
      // offline or hidden: the owner connects when the network or the app comes back
      if (this.options.mayReconnect?.() === false) return;
      this.print(`reconnect, try ${this.retries}`);
      this.connectWebSocket();
    }, ms);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  sendSocketMessageData(map: Record<string, unknown>): LiveSendResult {
    this.print(`send ${logText(redact(map))}`);
    const channel = this.channel;
    if (channel === null) {
      this.reconnectZXLiveSocket();
      return 'noChannel';
    }
    try {
      channel.add(stringifyJson(map));
      return 'sent';
    } catch {
      // the sink closed under us (the stream is ending): as good as no channel
      this.reconnectZXLiveSocket();
      return 'noChannel';
    }
  }

  closeWebscoket(): void {
    this.socketStatus = 0;
    this.tearDown();
  }

  startPingPongTimer(): void {
    if (this.pingTimer !== null) return;
    this.pingTimer = setInterval(() => {
      if (this.socketStatus === 2) this.onPing();
    }, LIVE_PING_MS);
  }

  stopPingPongTimer(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  private tearDown(): void {
    this.subscription?.cancel();
    this.subscription = null;
    if (this.channel !== null) void this.channel.close();
    this.channel = null;
  }
}
