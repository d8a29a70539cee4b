import { stringifyJson } from '../../generated/json/base/json_codec';
import type { EventBus, EventSubscription } from '../../global/event/event_bus';
import { eventBus } from '../../global/event/event_export';
import { EventNetWorkChanged, EventWebsocketConnecting } from '../../global/event/net_event';
import { EventAppEnterBackground } from '../../global/event/ui_event';
import { EventChangeAccount, EventLogInOut } from '../../global/event/user_event';
import type { SocketUrlSource } from './socket_client_host';
import { mapText } from './socket_log';
import {
  ChannelClosedError,
  type ChannelSubscription,
  WebSocketChannel,
  type WebSocketConstructor,
} from './web_socket_channel';

export const CFD_CONNECT_GUARD_MS = 500;
export const CFD_RECONNECT_MS = 3000;
const TAG = 'CFDSocketClient';

/** What the CFD channel reads of the app and whom it hands frames to (the CFD chart data centre). */
export interface CFDSocketHost {
  settings(): Pick<SocketUrlSource, 'baseCFDSocketUrl'>;
  isNetworkAvailable(): boolean;
  /** The market-data hub has the CFD product group selected. */
  isCFD(): boolean;
  /** The signed-in user's token, "" when signed out. */
  token(): string;
  /** Queues the standard subscriptions; called right after each connect starts. */
  sendCommonWebSocketMessage(): void;
  /** Binds the user on the first frame of each connection; sends nothing for "". */
  sendBindUserToken(token: string): void;
  processSocketMessage(text: string): void;
}

export interface CFDSocketClientOptions {
  readonly bus?: EventBus;
  readonly console?: (text: string) => void;
  readonly WebSocketImpl?: WebSocketConstructor;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

let shared: CFDSocketClient | null = null;
let sharedSetup: { host: CFDSocketHost; options: CFDSocketClientOptions } | null = null;

/**
 * The CFD channel "info": JSON text frames out, binary UTF-8 JSON frames in. Messages sent before
 * the socket opens wait in its queue. The channel counts as connected from its first frame.
 */
export class CFDSocketClient {
  private channel: WebSocketChannel | null = null;
  private subscription: ChannelSubscription | null = null;
  private lastConnectTime: number | null = null;
  private state: 0 | 1 | 2 = 0;
  /** The token the open connection was bound with; null before its first frame. */
  private boundToken: string | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly bus: EventBus;
  private readonly print: (text: string) => void;
  private readonly WebSocketImpl: WebSocketConstructor | undefined;
  private readonly events: EventSubscription[];

  static configure(host: CFDSocketHost, options: CFDSocketClientOptions = {}): void {
    sharedSetup = { host, options };
  }

  static get sharedInstance(): CFDSocketClient {
    if (shared === null) {
      if (sharedSetup === null) throw new Error('CFDSocketClient used before CFDSocketClient.configure');
      shared = new CFDSocketClient(sharedSetup.host, sharedSetup.options);
    }
    return shared;
  }

  constructor(
    private readonly host: CFDSocketHost,
    options: CFDSocketClientOptions = {},
  ) {
    this.bus = options.bus ?? eventBus;
    this.print = options.console ?? ((text) => console.debug(`[${TAG}] ${text}`));
    this.WebSocketImpl = options.WebSocketImpl;
    this.events = [
      this.bus.on(EventAppEnterBackground).listen(() => this.closeWebscoket()),
      this.bus.on(EventNetWorkChanged).listen(() => {
        if (this.state !== 2 && this.host.isCFD()) this.reconnectWebSocket();
      }),
      this.bus.on(EventLogInOut).listen(() => this.rebindUser()),
      this.bus.on(EventChangeAccount).listen(() => this.rebindUser()),
    ];
  }

  /** 0 idle, 1 connecting, 2 connected; the data centre closes the channel only at 2. */
  get cfdSocketState(): 0 | 1 | 2 {
    return this.state;
  }

  private get url(): string {
    return this.host.settings().baseCFDSocketUrl;
  }

  private connecting(connecting: boolean): void {
    this.bus.fire(new EventWebsocketConnecting({ connecting, isCFD: true }));
  }

  reconnectWebSocket(): void {
    void this.connectWebSocket();
  }

  async connectWebSocket(): Promise<void> {
    if (!this.host.isCFD()) return;
    const now = Date.now();
    if (
      this.state === 1 &&
      this.lastConnectTime !== null &&
      now - this.lastConnectTime < CFD_CONNECT_GUARD_MS
    )
      return;
    this.state = 1;
    this.connecting(true);
    if (!this.host.isNetworkAvailable()) return;
    this.retire();
    this.lastConnectTime = now;
    const url = this.url;
    let channel: WebSocketChannel;
    try {
      channel = new WebSocketChannel(url, { WebSocketImpl: this.WebSocketImpl });
    } catch (error) {
      this.state = 0;
      this.connecting(false);
      this.print(`收到exception error ${(error as Error)?.name ?? typeof error} }`);
      return;
    }
    this.channel = channel;
    this.subscription = channel.listen({
      onData: (data) => this.processFrame(data, url),
      onError: (error) => {
        this.print(
          error instanceof Error
            ? `cfd Socket  连接错误${url} \n ${error.message}`
            : `cfd Socket  连接断开了${url} \n ${error}`,
        );
      },
      onDone: () => this.processDone(url),
    });
    this.host.sendCommonWebSocketMessage();
  }

  sendChartSocketData(map: Record<string, unknown>): void {
    this.print(`CFD 闪电合约发送订阅消息 ${mapText(map)}`);
    const text = stringifyJson(map);
    if (this.channel === null) {
      this.reconnectWebSocket();
      return;
    }
    try {
      this.channel.add(text);
    } catch (error) {
      if (!(error instanceof ChannelClosedError)) throw error;
      // the stream has ended: its retry is on the way, and this message is lost like any unsent one
      this.reconnectWebSocket();
    }
  }

  closeWebscoket(): void {
    if (this.subscription === null) return;
    this.retire();
  }

  /**
   * A connection bound to the previous user is closed after sign-out or an account switch, so nothing
   * of that user arrives any more; while the game is shown a new one binds the current user.
   */
  private rebindUser(): void {
    if (this.boundToken === null || this.boundToken === this.host.token()) return;
    this.retire();
    this.state = 0;
    this.print('cfd Socket user changed, channel closed');
    if (this.host.isCFD()) this.reconnectWebSocket();
  }

  private retire(): void {
    const channel = this.channel;
    this.boundToken = null;
    this.subscription?.cancel();
    this.subscription = null;
    this.channel = null;
    void channel?.close();
  }

  private processFrame(data: string | ArrayBuffer, url: string): void {
    if (this.state !== 2) {
      this.state = 2;
      this.connecting(false);
      this.boundToken = this.host.token();
      this.host.sendBindUserToken(this.boundToken);
      this.print(`cfd Socket 连接成功${url}`);
    }
    let text: string;
    try {
      text = typeof data === 'string' ? data : utf8.decode(data);
    } catch {
      this.print(`cfd frame dropped: not UTF-8 (${(data as ArrayBuffer).byteLength} bytes)`);
      return;
    }
    try {
      this.host.processSocketMessage(text);
    } catch (error) {
      this.print(`cfd frame dropped: ${error} ${text.slice(0, 120)}`);
    }
  }

  private processDone(url: string): void {
    this.state = 0;
    this.connecting(false);
    this.print(`onDone CFD 连接断开了${url}`);
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.reconnectWebSocket();
    }, CFD_RECONNECT_MS);
  }

  dispose(): void {
    for (const e of this.events) e.cancel();
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.retire();
  }
}
