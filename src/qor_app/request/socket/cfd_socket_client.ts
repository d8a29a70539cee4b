import { stringifyJson } from '../../generated/json/base/json_codec';
import type { EventBus, EventSubscription } from '../../global/event/event_bus';
import { eventBus } from '../../global/event/event_export';
import { EventNetWorkChanged, EventWebsocketConnecting } from '../../global/event/net_event';
import { EventAppEnterBackground, EventAppEnterFront } from '../../global/event/ui_event';
import { EventChangeAccount, EventLogInOut } from '../../global/event/user_event';
import { logText } from '../../global/utils/log_text';
import { ConnectionSlot, type SocketState } from './connection_slot';
import type { SocketUrlSource } from './socket_client_host';
import type { WebSocketConstructor } from './web_socket_channel';

export const CFD_CONNECT_GUARD_MS = 500;
export const CFD_RECONNECT_MS = 3000;
const TAG = 'CFDSocketClient';

/** What the CFD channel reads of the app and whom it hands frames to (the CFD chart data centre). */
export interface CFDSocketHost {
  settings(): Pick<SocketUrlSource, 'baseCFDSocketUrl'>;
  isNetworkAvailable(): boolean;
  /** The channel is wanted: the hub has the CFD product group selected, or a screen shows CFD prices. */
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

let shared: CFDSocketClient | null = null;
let sharedSetup: { host: CFDSocketHost; options: CFDSocketClientOptions } | null = null;

/**
 * The CFD channel "info": JSON text frames out, binary UTF-8 JSON frames in. Messages sent before
 * the socket opens wait in its queue. The channel counts as connected from its first frame; it has
 * no text heartbeat, a 500 ms guard against repeated connects and a reconnect 3 s after each end.
 */
export class CFDSocketClient {
  private readonly slot: ConnectionSlot;
  private lastConnectTime: number | null = null;
  private readonly bus: EventBus;
  private readonly print: (text: string) => void;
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
    let attemptAt = 0;
    this.slot = new ConnectionSlot({
      label: 'cfd',
      retry: { ms: CFD_RECONNECT_MS, mode: 'restart' },
      binary: 'utf8',
      awaitClose: false,
      heartbeat: false,
      sendBeforeReady: true,
      WebSocketImpl: options.WebSocketImpl,
      check: (slot) => {
        if (!this.host.isCFD()) return 'skip';
        attemptAt = Date.now();
        const last = this.lastConnectTime;
        return slot.state === 1 && last !== null && attemptAt - last < CFD_CONNECT_GUARD_MS ? 'skip' : 'go';
      },
      // offline: connecting, nothing opened, and the time of the last attempt kept
      started: () => {
        this.connecting(true);
        return this.host.isNetworkAvailable();
      },
      opening: () => {
        this.lastConnectTime = attemptAt;
        return this.url;
      },
      // the standard subscriptions queue until the socket opens
      opened: () => this.host.sendCommonWebSocketMessage(),
      openFailed: (error) => {
        this.connecting(false);
        this.print(`收到exception error ${(error as Error)?.name ?? typeof error} }`);
      },
      firstFrame: () => {
        this.connecting(false);
        this.slot.boundToken = this.host.token();
        this.host.sendBindUserToken(this.slot.boundToken);
        this.print(`cfd Socket 连接成功${this.url}`);
      },
      data: (text) => this.host.processSocketMessage(text),
      error: (error) =>
        this.print(
          error instanceof Error
            ? `cfd Socket  连接错误${this.url} \n ${error.message}`
            : `cfd Socket  连接断开了${this.url} \n ${error}`,
        ),
      ended: () => {
        this.slot.down();
        this.connecting(false);
        this.print(`onDone CFD 连接断开了${this.url}`);
      },
      print: (text) => this.print(text),
    });
    this.events = [
      this.bus.on(EventAppEnterBackground).listen(() => this.closeWebscoket()),
      // the close above keeps the state, and nothing else would send: the game's prices would stand still
      this.bus.on(EventAppEnterFront).listen(() => {
        if (!this.slot.listening && this.host.isCFD()) this.reconnectWebSocket();
      }),
      this.bus.on(EventNetWorkChanged).listen(() => {
        if (this.slot.state !== 2 && this.host.isCFD()) this.reconnectWebSocket();
      }),
      this.bus.on(EventLogInOut).listen(() => this.rebindUser()),
      this.bus.on(EventChangeAccount).listen(() => this.rebindUser()),
    ];
  }

  /** 0 idle, 1 connecting, 2 connected; the data centre closes the channel only at 2. */
  get cfdSocketState(): SocketState {
    return this.slot.state;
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
    await this.slot.connect();
  }

  sendChartSocketData(map: Record<string, unknown>): void {
    this.print(`CFD 闪电合约发送订阅消息 ${logText(map)}`);
    // the stream may have ended: its retry is on the way, and this message is lost like any unsent one
    if (this.slot.send(stringifyJson(map)) !== 'sent') this.reconnectWebSocket();
  }

  /** Closes the channel and leaves the state as it was. */
  closeWebscoket(): void {
    if (this.slot.listening) void this.slot.retire();
  }

  /**
   * A connection bound to the previous user is closed after sign-out or an account switch, so nothing
   * of that user arrives any more; while the game is shown a new one binds the current user.
   */
  private rebindUser(): void {
    const bound = this.slot.boundToken;
    if (bound === null || bound === this.host.token()) return;
    void this.slot.retire();
    this.slot.state = 0;
    this.print('cfd Socket user changed, channel closed');
    if (this.host.isCFD()) this.reconnectWebSocket();
  }

  dispose(): void {
    for (const e of this.events) e.cancel();
    void this.slot.dispose();
  }
}
