import { stringifyJson } from '../../generated/json/base/json_codec';
import type { EventBus, EventSubscription } from '../../global/event/event_bus';
import { eventBus } from '../../global/event/event_export';
import { EventNetWorkChanged, EventWebsocketConnecting } from '../../global/event/net_event';
import { EventChangeAccount, EventLogInOut } from '../../global/event/user_event';
import { logText } from '../../global/utils/log_text';
import { ConnectionSlot, type SocketState } from './connection_slot';
import {
  businessChannel,
  type MarketChannelContext,
  type MarketKind,
  privateChannel,
  publicChannel,
} from './market_channels';
import { type FeedChannel, MarketFeed } from './market_feed';
import type { SocketLogSink, ZXSocketHost } from './socket_client_host';
import { defaultSocketLog, localTime } from './socket_log';
import type { WebSocketConstructor } from './web_socket_channel';

export type { SocketState } from './connection_slot';
export const HEARTBEAT_MS = 5000;

const MARKET_KINDS: readonly MarketKind[] = ['Public', 'Private', 'Business'];

export interface ZXSocketClientOptions {
  readonly bus?: EventBus;
  readonly log?: SocketLogSink;
  readonly WebSocketImpl?: WebSocketConstructor;
  /** The public channel's socket (the calculation worker's in the app); `WebSocketImpl` when absent. */
  readonly publicWebSocketImpl?: WebSocketConstructor;
}

let shared: ZXSocketClient | null = null;
let sharedSetup: { host: ZXSocketHost; options: ZXSocketClientOptions } | null = null;

/**
 * The three market channels (public market data, the signed-in user's pushes, business notices):
 * connection, a 5 s text heartbeat, reconnection, and the raw send path, each channel one
 * `ConnectionSlot`. Topic subscriptions go through `feed`, which sends them again after every
 * reconnect. Public frames are handed on undecoded.
 */
export class ZXSocketClient {
  readonly feed: MarketFeed;
  private readonly pub: ConnectionSlot;
  private readonly pri: ConnectionSlot;
  private readonly biz: ConnectionSlot;
  private publicSocketUrl: string;
  private privateSocketUrl: string;
  private pingPongTimer: ReturnType<typeof setInterval> | null = null;
  private readonly bus: EventBus;
  private readonly log: SocketLogSink;
  private readonly events: EventSubscription[];

  /** Where the shared client gets its collaborators; called once while the app wires itself up. */
  static configure(host: ZXSocketHost, options: ZXSocketClientOptions = {}): void {
    sharedSetup = { host, options };
  }

  static get sharedInstance(): ZXSocketClient {
    if (shared === null) {
      if (sharedSetup === null) throw new Error('ZXSocketClient used before ZXSocketClient.configure');
      shared = new ZXSocketClient(sharedSetup.host, sharedSetup.options);
    }
    return shared;
  }

  constructor(
    private readonly host: ZXSocketHost,
    options: ZXSocketClientOptions = {},
  ) {
    this.bus = options.bus ?? eventBus;
    this.log = options.log ?? defaultSocketLog;
    this.publicSocketUrl = this.routeUrl('Public');
    this.privateSocketUrl = this.routeUrl('Private');
    this.feed = new MarketFeed({
      send: (channel, map, connect) => this.sendOn(channel, map, connect),
      token: () => host.environment.token(),
    });
    const ctx: MarketChannelContext = {
      env: host.environment,
      market: host.market,
      business: host.business,
      feed: this.feed,
      log: this.log,
      WebSocketImpl: options.WebSocketImpl,
      publicWebSocketImpl: options.publicWebSocketImpl,
      show: (text) => this.showSocketClientLog(text),
      heldUrl: (kind) => (kind === 'Public' ? this.publicSocketUrl : this.privateSocketUrl),
      routeUrl: (kind) => this.routeUrl(kind),
      follow: (kind) => {
        if (kind === 'Public') this.publicSocketUrl = this.routeUrl('Public');
        else this.privateSocketUrl = this.routeUrl('Private');
        return kind === 'Public' ? this.publicSocketUrl : this.privateSocketUrl;
      },
      businessUrl: () => this.currentBusinessSocketUrl,
      connecting: (connecting) => this.bus.fire(new EventWebsocketConnecting({ connecting, isCFD: false })),
      sendZip: () => this.sendPublicZipAction(),
    };
    this.pub = new ConnectionSlot(publicChannel(ctx, () => this.pub));
    this.pri = new ConnectionSlot(privateChannel(ctx, () => this.pri));
    this.biz = new ConnectionSlot(businessChannel(ctx, () => this.biz));
    this.events = [
      this.bus.on(EventNetWorkChanged).listen((e) => {
        if (e.connected) this.updateConnectionStatus();
      }),
      // a sign-out or account switch must not leave the previous user's pushes flowing
      this.bus.on(EventLogInOut).listen(() => this.rebindUserChannels()),
      this.bus.on(EventChangeAccount).listen(() => this.rebindUserChannels()),
    ];
    this.startPingPongTimer();
  }

  get publicSocketState(): SocketState {
    return this.pub.state;
  }
  get privateSocketState(): SocketState {
    return this.pri.state;
  }
  get businessSocketState(): SocketState {
    return this.biz.state;
  }
  get currentPublicSocketUrl(): string {
    return this.publicSocketUrl;
  }
  get currentBusinessSocketUrl(): string {
    return this.host.environment.settings().baseBusinessWSUrl;
  }

  /** Where the product group's channel goes now (the held URL only changes on a connect or a switch). */
  private routeUrl(kind: 'Public' | 'Private'): string {
    const s = this.host.environment.settings();
    const spot = this.host.environment.isSpot();
    if (kind === 'Public') return spot ? s.baseSpotPublicWSUrl : s.baseFuturePublicWSUrl;
    return spot ? s.baseSpotPrivateWSUrl : s.baseFuturePrivateWSUrl;
  }

  showSocketClientLog(text: string, saveLog = true): void {
    this.log.console(text);
    if (saveLog) this.log.action(text, 'socket');
  }

  connectWebSocket(): void {
    this.showSocketClientLog('SocketClient Public ===== connectWebSocket()');
    void this.connectPublicSocket();
    void this.connectPrivateSocket();
    void this.connectBusinessSocket();
  }

  connectPublicSocket(): Promise<boolean> {
    return this.pub.connect();
  }
  connectPrivateSocket(): Promise<boolean> {
    return this.pri.connect();
  }
  connectBusinessSocket(): Promise<boolean> {
    return this.biz.connect();
  }

  reconnectPublicSocket(): void {
    this.reconnect('Public');
  }
  reconnectPrivateSocket(): void {
    this.reconnect('Private');
  }
  reconnectBusinessSocket(): void {
    this.reconnect('Business');
  }

  /**
   * A message found its channel down: the channel opens, and with it every other channel that is
   * down, so that whichever request comes first at start (a quote's topic opens the public channel
   * before the hub's own connect), the user's channels open with it and not at the next heartbeat.
   * Each channel's own check leaves out what is not wanted (signed out, notices off, offline) and
   * what is already opening.
   */
  private reconnect(kind: MarketKind): void {
    this.showSocketClientLog(`SocketClient ${kind} ===== sendChart${kind}SocketData reconnectWebSocket.....`);
    void this.slotOf(kind).connect();
    this.openIdle(MARKET_KINDS.filter((other) => other !== kind));
  }

  /** Connects the channels of `kinds` that are neither open nor opening. */
  private openIdle(kinds: readonly MarketKind[]): void {
    for (const kind of kinds) {
      const slot = this.slotOf(kind);
      if (slot.state === 0) void slot.connect();
    }
  }

  private slotOf(kind: MarketKind): ConnectionSlot {
    return kind === 'Public' ? this.pub : kind === 'Private' ? this.pri : this.biz;
  }

  private sendPublicZipAction(): void {
    const result = this.pub.send('zip=1');
    if (result === 'down') return;
    if (result === 'closed') this.reconnectPublicSocket();
    this.showSocketClientLog('SocketClient Public ===== sendPublicZipAction');
  }

  sendChartPublicSocketData(map: Record<string, unknown>): void {
    this.send('Public', map, true);
  }

  sendChartPrivateSocketData(map: Record<string, unknown>): void {
    this.send('Private', map, true);
  }

  sendChartBusinessSocketData(map: Record<string, unknown>, reconnect = true): void {
    this.send('Business', map, reconnect);
  }

  /** The feed's path: a topic message that finds its channel down asks for it only when `connect`. */
  private sendOn(channel: FeedChannel, map: Record<string, unknown>, connect: boolean): void {
    this.send(channel === 'public' ? 'Public' : 'Private', map, connect);
  }

  private sentLine(kind: MarketKind, map: Record<string, unknown>): void {
    const line = `${localTime()} ${logText(map)}`;
    if (kind === 'Public') this.showSocketClientLog(`SocketClient Public ===== 发送Public订阅消息 ${line}`);
    else if (kind === 'Private')
      this.showSocketClientLog(`SocketClient Private ===== 发送Private数据订阅消息 ${line}`);
    else this.log.console(`SocketClient Business ===== 发送Business消息 ${line}`);
  }

  private send(kind: MarketKind, map: Record<string, unknown>, reconnect: boolean): void {
    // an unencodable map is the caller's fault and raises to it
    const text = stringifyJson(map);
    const slot = this.slotOf(kind);
    if (!slot.connected) {
      if (reconnect) this.reconnect(kind);
      return;
    }
    if (this.boundToPreviousUser(slot)) {
      // the account changed before this channel was re-bound: what is sent now is the new user's
      // and goes out with the feed's resubscription on the new user's channel
      this.rebindUserChannels();
      return;
    }
    this.sentLine(kind, map);
    if (slot.send(text) !== 'closed') return;
    this.log.console(`SocketClient ${kind} ===== sink closed`);
    if (reconnect) this.reconnect(kind);
  }

  updateCurrentSocketUrl(url: string): boolean {
    if (url === this.publicSocketUrl) return true;
    this.publicSocketUrl = this.routeUrl('Public');
    this.privateSocketUrl = this.routeUrl('Private');
    void this.closeWebscoket().then(() => {
      this.showSocketClientLog('SocketClient Public =====  updateCurrentSocketUrl reconnectWebSocket.....');
      void this.connectPublicSocket();
      this.showSocketClientLog('SocketClient Private =====  updateCurrentSocketUrl reconnectWebSocket.....');
      void this.connectPrivateSocket();
    });
    return false;
  }

  async closeWebscoket(): Promise<void> {
    this.showSocketClientLog('ScoketClient 调用关闭连接接口..... closeWebscoket');
    await this.pub.close();
    await this.pri.close();
  }

  async closeBusinessSocket(): Promise<void> {
    await this.biz.close();
  }

  startPingPongTimer(): void {
    if (this.pingPongTimer !== null) return;
    this.pingPongTimer = setInterval(() => this.heartbeat(), HEARTBEAT_MS);
  }

  private heartbeat(): void {
    if (this.host.environment.isAppInBackground()) return;
    this.pub.beat(
      (armed) => this.beatLost('Public', armed),
      () => this.reconnectPublicSocket(),
    );
    if (!this.host.environment.isLogin()) return;
    this.pri.beat(
      (armed) => this.beatLost('Private', armed),
      () => this.reconnectPrivateSocket(),
    );
    this.biz.beat(
      (armed) => this.beatLost('Business', armed),
      () => {
        this.showSocketClientLog('SocketClient Business ===== _sendBusinessPingData reconnectWebSocket.....');
        this.biz.state = 0;
        void this.connectBusinessSocket();
      },
      false,
    );
  }

  private beatLost(kind: MarketKind, retryArmed: boolean): void {
    const lower = kind.toLowerCase();
    this.showSocketClientLog(
      kind === 'Public'
        ? 'SocketClient Public ===== startPingPongTimer reconnectWebSocket.....'
        : `ScoketClient ${lower} startPingPongTimer reconnectWebSocket.....`,
    );
    if (retryArmed) return;
    const label = kind === 'Public' ? 'Public' : lower;
    this.showSocketClientLog(
      `SocketClient ${label} ===== startPingPongTimer reconnectWebSocket ${lower} .....`,
    );
  }

  private updateConnectionStatus(): void {
    for (const kind of MARKET_KINDS) {
      const slot = this.slotOf(kind);
      if (slot.state === 2) continue;
      this.showSocketClientLog(`SocketClient ${kind} ===== _updateConnectionStatus reconnectWebSocket.....`);
      void slot.connect();
    }
  }

  /** A user channel still bound to another signed-in user's token; a signed-out send passes. */
  private boundToPreviousUser(slot: ConnectionSlot): boolean {
    if (slot === this.pub || slot.boundToken === null || !this.host.environment.isLogin()) return false;
    return slot.boundToken !== this.host.environment.token();
  }

  /**
   * Closes the user channels opened for another token than the current one, then opens them for the
   * signed-in user: a sign-in or a switch of account gets its pushes at once, a sign-out none.
   */
  private rebindUserChannels(): void {
    const signedIn = this.host.environment.isLogin();
    const token = signedIn ? this.host.environment.token() : '';
    for (const kind of ['Private', 'Business'] as const) {
      const slot = this.slotOf(kind);
      if (slot.boundToken === null || slot.boundToken === token) continue;
      slot.pingPending = false;
      this.showSocketClientLog(`SocketClient ${kind} ===== user changed, channel closed`);
      void slot.close();
    }
    if (signedIn) this.openIdle(['Private', 'Business']);
  }

  /** Stops the heartbeat and every channel; the app's client lives as long as the app. */
  async dispose(): Promise<void> {
    if (this.pingPongTimer !== null) clearInterval(this.pingPongTimer);
    this.pingPongTimer = null;
    for (const e of this.events) e.cancel();
    for (const slot of [this.pub, this.pri, this.biz]) await slot.dispose();
  }
}
