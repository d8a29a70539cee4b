import { stringifyJson } from '../../generated/json/base/json_codec';
import type { EventBus, EventSubscription } from '../../global/event/event_bus';
import { eventBus } from '../../global/event/event_export';
import { EventNetWorkChanged, EventWebsocketConnecting } from '../../global/event/net_event';
import { EventChangeAccount, EventLogInOut } from '../../global/event/user_event';
import type { SocketClientHost, SocketLogSink } from './socket_client_host';
import { defaultSocketLog, localTime, mapText } from './socket_log';
import {
  ChannelClosedError,
  type ChannelSubscription,
  WebSocketChannel,
  type WebSocketConstructor,
} from './web_socket_channel';

export const HEARTBEAT_MS = 5000;
export const CONNECT_TIMEOUT_MS = 6000;
export const DONE_RETRY_MS = 6000;

type Kind = 'Public' | 'Private' | 'Business';
/** 0 idle, 1 connecting, 2 connected. */
export type SocketState = 0 | 1 | 2;

interface Slot {
  readonly kind: Kind;
  channel: WebSocketChannel | null;
  subscription: ChannelSubscription | null;
  state: SocketState;
  pingPending: boolean;
  doneTimer: ReturnType<typeof setTimeout> | null;
  /** Bumped by every connect that passes its skips and by every close; an older connect gives way. */
  generation: number;
  /** The token the channel was opened for (private and business). */
  boundToken: string | null;
}

export interface ZXSocketClientOptions {
  readonly bus?: EventBus;
  readonly log?: SocketLogSink;
  readonly WebSocketImpl?: WebSocketConstructor;
}

function slot(kind: Kind): Slot {
  return {
    kind,
    channel: null,
    subscription: null,
    state: 0,
    pingPending: false,
    doneTimer: null,
    generation: 0,
    boundToken: null,
  };
}

let shared: ZXSocketClient | null = null;
let sharedSetup: { host: SocketClientHost; options: ZXSocketClientOptions } | null = null;

/**
 * The three market channels (public market data, the signed-in user's pushes, business notices):
 * connection, a 5 s text heartbeat, reconnection, and the raw send path. Public frames are handed
 * on undecoded. One socket per channel at a time: a newer connect retires the older one's socket.
 */
export class ZXSocketClient {
  private readonly pub = slot('Public');
  private readonly pri = slot('Private');
  private readonly biz = slot('Business');
  private publicSocketUrl: string;
  private privateSocketUrl: string;
  private pingPongTimer: ReturnType<typeof setInterval> | null = null;
  private readonly bus: EventBus;
  private readonly log: SocketLogSink;
  private readonly WebSocketImpl: WebSocketConstructor | undefined;
  private readonly events: EventSubscription[];

  /** Where the shared client gets its collaborators; called once while the app wires itself up. */
  static configure(host: SocketClientHost, options: ZXSocketClientOptions = {}): void {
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
    private readonly host: SocketClientHost,
    options: ZXSocketClientOptions = {},
  ) {
    this.bus = options.bus ?? eventBus;
    this.log = options.log ?? defaultSocketLog;
    this.WebSocketImpl = options.WebSocketImpl;
    this.publicSocketUrl = this.originPublicSocketUrl;
    this.privateSocketUrl = this.originPrivateSocketUrl;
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

  private get originPublicSocketUrl(): string {
    const s = this.host.settings();
    return this.host.isSpot() ? s.baseSpotPublicWSUrl : s.baseFuturePublicWSUrl;
  }
  private get originPrivateSocketUrl(): string {
    const s = this.host.settings();
    return this.host.isSpot() ? s.baseSpotPrivateWSUrl : s.baseFuturePrivateWSUrl;
  }
  get currentBusinessSocketUrl(): string {
    return this.host.settings().baseBusinessWSUrl;
  }

  showSocketClientLog(text: string, saveLog = true): void {
    this.log.console(text);
    if (saveLog) this.log.action(text, 'socket');
  }

  private logOnly(text: string): void {
    this.log.action(text, 'socket');
  }

  private connecting(connecting: boolean): void {
    this.bus.fire(new EventWebsocketConnecting({ connecting, isCFD: false }));
  }

  connectWebSocket(): void {
    this.showSocketClientLog('SocketClient Public ===== connectWebSocket()');
    void this.connectPublicSocket();
    void this.connectPrivateSocket();
    void this.connectBusinessSocket();
  }

  reconnectPublicSocket(): void {
    this.showSocketClientLog('SocketClient Public ===== sendChartPublicSocketData reconnectWebSocket.....');
    void this.connectPublicSocket();
  }
  reconnectPrivateSocket(): void {
    this.showSocketClientLog('SocketClient Private ===== sendChartPrivateSocketData reconnectWebSocket.....');
    void this.connectPrivateSocket();
  }
  reconnectBusinessSocket(): void {
    this.showSocketClientLog(
      'SocketClient Business ===== sendChartBusinessSocketData reconnectWebSocket.....',
    );
    void this.connectBusinessSocket();
  }

  private offline(): boolean {
    return !this.host.isNetworkAvailable() || this.host.isAppInBackground();
  }

  async connectPublicSocket(): Promise<boolean> {
    const s = this.pub;
    if (this.offline()) {
      this.showSocketClientLog('SocketClient Public ===== 检测掉无网络........');
      return false;
    }
    const sameUrl = this.publicSocketUrl === this.originPublicSocketUrl;
    if (s.state === 1 && sameUrl) {
      this.showSocketClientLog(
        'SocketClient Public ===== 如果在链接中，并且在一个心跳内，并且是同时合约或者现货，没有必要重复',
      );
      this.connecting(true);
      return false;
    }
    if (s.state === 2 && sameUrl) {
      s.pingPending = false;
      this.showSocketClientLog('SocketClient Public ===== 已经链接成功，但是调用了重连接口........');
      return true;
    }
    this.showSocketClientLog(
      `SocketClient Public ===== 当前socket的链接状态 _publicChannel.closeCode ${s.channel?.closeCode ?? null}`,
    );
    const generation = this.begin(s);
    await this.retire(
      s,
      this.publicSocketUrl,
      'SocketClient Public',
      '_publicChannel',
      '_subscriptionPublicSocket',
    );
    if (s.generation !== generation) return true;
    // a new connection goes where the route and product group point now, not where a dead one went
    this.publicSocketUrl = this.originPublicSocketUrl;
    this.connecting(true);
    this.showSocketClientLog(`SocketClient Public ===== 开始连接 socket ${this.publicSocketUrl}`);
    return this.open(s, this.publicSocketUrl, undefined, {
      ready: () => {
        s.state = 2;
        s.pingPending = false;
        this.sendPublicZipAction();
        this.host.sendCommonWebSocketMessage();
        this.connecting(false);
        this.showSocketClientLog(`SocketClient public ===== 连接成功${this.publicSocketUrl}`);
      },
      readyFailed: (error) => this.logOnly(`SocketClient Public =====connect error ${error}`),
      data: (text) => this.processPublicSocketMessage(text),
      error: (error, channel) => {
        if (channel.closeCode !== null) this.processDone(s);
        this.showSocketClientLog(
          `SocketClient Public ============================socket数据异常 connectPublicSocket error:${error}  `,
        );
        s.state = 0;
        void this.connectPublicSocket();
      },
      done: () => {
        this.showSocketClientLog(
          'SocketClient Public ：===========onDone================PublicSocket连接关闭 ',
        );
        this.processDone(s);
      },
      openFailed: (error) =>
        this.showSocketClientLog(
          `SocketClient Public  ============================socket连接异常 connectPublicSocket:${error} `,
        ),
    });
  }

  async connectPrivateSocket(): Promise<boolean> {
    const s = this.pri;
    if (this.offline()) {
      this.showSocketClientLog('SocketClient Private ===== 检测掉无网络........');
      return false;
    }
    if (!this.host.isLogin()) return false;
    const sameUrl = this.privateSocketUrl === this.originPrivateSocketUrl;
    if (s.state === 1 && sameUrl) {
      this.showSocketClientLog(
        'SocketClient Private ===== 如果在链接中，并且在一个心跳内，并且是同时合约或者现货，没有必要重复',
      );
      return false;
    }
    if (s.state === 2 && sameUrl) {
      s.pingPending = false;
      this.showSocketClientLog('SocketClient Private ===== 已经链接成功，但是调用了重连接口........');
      return true;
    }
    const code = s.channel?.closeCode ?? null;
    this.showSocketClientLog(
      `SocketClient Private ===== 当前socket的链接状态 _privateChannel.closeCode ${code}`,
    );
    this.showSocketClientLog(
      `SocketClient Private ===== ConnectPrivate.closeCode ${code} 主动关闭socket ${this.privateSocketUrl}`,
    );
    const generation = this.begin(s);
    await this.retire(
      s,
      this.privateSocketUrl,
      'SocketClient Private',
      '_privateChannel',
      '_subscriptionPrivateSocket',
    );
    if (s.generation !== generation) return true;
    this.privateSocketUrl = this.originPrivateSocketUrl;
    s.boundToken = this.host.token();
    this.showSocketClientLog(`SocketClient Private ===== 开始连接 socket ${this.privateSocketUrl}`);
    return this.open(s, this.privateSocketUrl, undefined, {
      ready: () => {
        s.state = 2;
        s.pingPending = false;
        this.host.bindUserToSocket();
        this.showSocketClientLog(`SocketClient Private ===== 连接成功 ready ${this.privateSocketUrl}`);
      },
      readyFailed: (error) => this.logOnly(`SocketClient Private =====connect error ${error}`),
      data: (text) => this.processPrivateSocketMessage(text),
      error: (error, channel) => {
        if (channel.closeCode !== null) this.processDone(s);
        this.showSocketClientLog(
          `SocketClient Private ============================socket数据异常 connectPrivateSocket error:${error}  `,
        );
      },
      done: () => {
        this.showSocketClientLog(
          'SocketClient Private ===========onDone================PrivateSocket连接关闭 ',
        );
        this.processDone(s);
      },
      openFailed: (error) =>
        this.log.console(`SocketClient Private socket连接异常 connectPrivateSocket:${error}`),
    });
  }

  async connectBusinessSocket(): Promise<boolean> {
    const s = this.biz;
    if (this.offline()) {
      this.showSocketClientLog('SocketClient Business ===== 检测掉无网络........');
      return false;
    }
    if (!this.host.isLogin() || !this.host.isNeedBusinessSocket()) {
      this.showSocketClientLog('SocketClient Business ===== 用户未登录或者业务不需要链接提醒');
      return false;
    }
    if (s.state === 2) {
      s.pingPending = false;
      this.showSocketClientLog('SocketClient Business ===== 已经链接成功，但是调用了重连接口........');
      return true;
    }
    const url = this.currentBusinessSocketUrl;
    this.showSocketClientLog(
      `SocketClient Business ===== ConnectBusiness.closeCode ${s.channel?.closeCode ?? null} 主动关闭socket ${url}`,
    );
    const generation = this.begin(s);
    await this.retire(s, url, 'SocketClient Business', '_businessChannel', '_subscriptionBusinessSocket');
    if (s.generation !== generation) return true;
    const token = this.host.token();
    s.boundToken = token;
    this.log.console(`SocketClient business ===== 开始连接 socket ${url}`);
    this.log.action(`SocketClient business ===== 开始连接 socket ${url}`);
    // a browser socket cannot carry handshake headers, so "token" and "platform" go in the query
    const handshake = { token, platform: this.host.platform() };
    return this.open(s, url, handshake, {
      ready: () => {
        s.state = 2;
        s.pingPending = false;
        this.showSocketClientLog(`SocketClient Business ===== 连接成功 ready ${url}`);
        this.host.subscribleTradeData();
      },
      readyFailed: (error) => this.logOnly(`SocketClient Business =====connect error ${error}`),
      data: (text) => this.processBusinessSocketMessage(text, url),
      error: (error) => this.log.console(`SocketClient Business ===== socket error ${error}`),
      done: () => {
        this.log.console('SocketClient Business ===== onDone BusinessSocket连接关闭');
        this.processDone(s);
      },
      openFailed: (error) =>
        this.log.console(`SocketClient Business socket连接异常 connectBusinessSocket:${error}`),
    });
  }

  /** Marks a connect as under way before its first wait, so a second one skips or supersedes it. */
  private begin(s: Slot): number {
    s.state = 1;
    s.generation += 1;
    return s.generation;
  }

  private async retire(
    s: Slot,
    url: string,
    prefix: string,
    channelName: string,
    listenerName: string,
  ): Promise<void> {
    const channel = s.channel;
    const subscription = s.subscription;
    s.channel = null;
    s.subscription = null;
    if (channel === null && subscription === null) return;
    try {
      // stop listening first: the old socket's end must not arm this channel's retry
      subscription?.cancel();
      this.showSocketClientLog(`${prefix} ===== ${listenerName}.cancel`);
      // an old socket is always closed, open or not, so the server never holds two for one channel
      if (channel !== null) {
        await channel.close();
        this.showSocketClientLog(`${prefix} ===== sink.close`);
      }
    } catch (error) {
      this.showSocketClientLog(
        `${prefix} ===== try catchError:${error}====s:${(error as Error)?.stack ?? ''}`,
      );
    }
    this.showSocketClientLog(
      `${prefix} ===== ${channelName}.closeCode ${channel?.closeCode ?? null} 主动关闭socket ${url}`,
    );
  }

  private open(
    s: Slot,
    url: string,
    handshake: Record<string, string> | undefined,
    steps: {
      ready: () => void;
      readyFailed: (error: unknown) => void;
      data: (text: string) => void;
      error: (error: unknown, channel: WebSocketChannel) => void;
      done: () => void;
      openFailed: (error: unknown) => void;
    },
  ): boolean {
    let channel: WebSocketChannel;
    try {
      channel = new WebSocketChannel(url, {
        handshake,
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        WebSocketImpl: this.WebSocketImpl,
      });
    } catch (error) {
      steps.openFailed(error);
      s.state = 0;
      return false;
    }
    s.channel = channel;
    const current = () => s.channel === channel;
    channel.ready.then(
      () => {
        if (current()) steps.ready();
      },
      (error: unknown) => {
        if (!current()) return;
        s.state = 0;
        steps.readyFailed(error);
      },
    );
    s.subscription = channel.listen({
      onData: (data) => {
        if (typeof data !== 'string') {
          this.log.console(`SocketClient ${s.kind} ===== binary frame dropped (${data.byteLength} bytes)`);
          return;
        }
        steps.data(data);
      },
      onError: (error) => steps.error(error, channel),
      onDone: steps.done,
    });
    return true;
  }

  /** Hands one frame to a consumer; a consumer that throws on a bad frame costs the frame, never the channel. */
  private deliver(kind: Kind, consume: (text: string) => void, text: string): void {
    try {
      consume(text);
    } catch (error) {
      this.log.console(`SocketClient ${kind} ===== frame dropped: ${error} ${text.slice(0, 120)}`);
    }
  }

  private processPublicSocketMessage(text: string): void {
    const s = this.pub;
    if (s.state !== 2) {
      this.showSocketClientLog(
        `SocketClient Public ===== _processPublicSocketMessage message ${text.slice(0, 200)}`,
      );
      s.state = 2;
      s.pingPending = false;
      this.connecting(false);
      this.showSocketClientLog(`SocketClient Public ===== 连接成功${this.publicSocketUrl}`);
    }
    if (text === 'pong') {
      s.pingPending = false;
      this.log.console('SocketClient Public ===== ScoketClient receive PingData');
      return;
    }
    this.deliver('Public', (t) => this.host.sendChildIsolateMessage(t), text);
  }

  private processPrivateSocketMessage(text: string): void {
    const s = this.pri;
    if (!this.host.isLogin() || this.host.token() !== s.boundToken) {
      // the user changed while the frame was on its way: it belongs to the previous user
      this.log.console('SocketClient Private ===== frame of a previous user dropped');
      return;
    }
    if (s.state !== 2) {
      s.state = 2;
      s.pingPending = false;
      this.showSocketClientLog(`SocketClient Private ===== 连接成功${this.privateSocketUrl}`);
    }
    if (text === 'pong') {
      s.pingPending = false;
      this.log.console('SocketClient Private ===== ScoketClient receive PingData');
      return;
    }
    this.deliver('Private', (t) => this.host.processSocketMessage(t), text);
  }

  private processBusinessSocketMessage(text: string, url: string): void {
    const s = this.biz;
    if (!this.host.isLogin() || this.host.token() !== s.boundToken) return;
    if (s.state !== 2) {
      s.state = 2;
      s.pingPending = false;
      this.log.console(`SocketClient Business ===== 连接成功${url}`);
      this.log.action(`SocketClient Business ===== 连接成功${url}`);
    }
    if (text === 'pong') {
      s.pingPending = false;
      return;
    }
    this.deliver('Business', (t) => this.host.processBusinessData(t), text);
  }

  private processDone(s: Slot): void {
    this.logOnly(`SocketClient ${s.kind} 断开链接`);
    if (s.state === 2) s.state = 0;
    if (s.doneTimer !== null) return;
    s.doneTimer = setTimeout(() => {
      s.doneTimer = null;
      if (s.state === 2) return;
      this.showSocketClientLog(
        `SocketClient ${s.kind} ===== 收到socket done   5s以后发现还没有连接成功， 调用connect方法 `,
      );
      void this.connectOf(s);
    }, DONE_RETRY_MS);
  }

  private connectOf(s: Slot): Promise<boolean> {
    if (s === this.pub) return this.connectPublicSocket();
    if (s === this.pri) return this.connectPrivateSocket();
    return this.connectBusinessSocket();
  }

  private sendPublicZipAction(): void {
    const s = this.pub;
    if (s.channel === null || s.subscription === null || s.state !== 2) return;
    try {
      s.channel.add('zip=1');
    } catch (error) {
      if (error instanceof ChannelClosedError) this.reconnectPublicSocket();
      else throw error;
    }
    this.showSocketClientLog('SocketClient Public ===== sendPublicZipAction');
  }

  sendChartPublicSocketData(map: Record<string, unknown>): void {
    this.sendOn(
      this.pub,
      map,
      true,
      () => this.reconnectPublicSocket(),
      (m) => this.showSocketClientLog(`SocketClient Public ===== 发送Public订阅消息 ${localTime()} ${m}`),
    );
  }

  sendChartPrivateSocketData(map: Record<string, unknown>): void {
    this.sendOn(
      this.pri,
      map,
      true,
      () => this.reconnectPrivateSocket(),
      (m) =>
        this.showSocketClientLog(`SocketClient Private ===== 发送Private数据订阅消息 ${localTime()} ${m}`),
    );
  }

  sendChartBusinessSocketData(map: Record<string, unknown>, reconnect = true): void {
    this.sendOn(
      this.biz,
      map,
      reconnect,
      () => this.reconnectBusinessSocket(),
      (m) => this.log.console(`SocketClient Business ===== 发送Business消息 ${localTime()} ${m}`),
    );
  }

  private sendOn(
    s: Slot,
    map: Record<string, unknown>,
    reconnect: boolean,
    reconnectChannel: () => void,
    logSent: (mapText: string) => void,
  ): void {
    // an unencodable map is the caller's fault and raises to it
    const text = stringifyJson(map);
    if (s.channel === null || s.subscription === null || s.state !== 2) {
      if (reconnect) reconnectChannel();
      return;
    }
    logSent(mapText(map));
    try {
      s.channel.add(text);
    } catch (error) {
      if (!(error instanceof ChannelClosedError)) throw error;
      this.log.console(`SocketClient ${s.kind} ===== sink closed`);
      if (reconnect) reconnectChannel();
    }
  }

  private sendPing(s: Slot, reconnect: () => void): void {
    if (s.channel === null || (s !== this.biz && s.subscription === null)) {
      reconnect();
      return;
    }
    s.pingPending = true;
    try {
      s.channel.add('ping');
    } catch (error) {
      // a failed heartbeat write only costs this beat; the channel is replaced
      this.log.console(`SocketClient ${s.kind} ===== ping failed ${error}`);
      reconnect();
      return;
    }
    this.log.console(`SocketClient ${s.kind} ===== sendPingData`);
  }

  updateCurrentSocketUrl(url: string): boolean {
    if (url === this.publicSocketUrl) return true;
    this.publicSocketUrl = this.originPublicSocketUrl;
    this.privateSocketUrl = this.originPrivateSocketUrl;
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
    await this.closeSlot(this.pub);
    await this.closeSlot(this.pri);
  }

  async closeBusinessSocket(): Promise<void> {
    await this.closeSlot(this.biz);
  }

  private async closeSlot(s: Slot): Promise<void> {
    // a connect still waiting on its retire must not open a socket after this close
    s.generation += 1;
    const channel = s.channel;
    if (s.subscription !== null) {
      s.subscription.cancel();
      s.subscription = null;
      s.channel = null;
      if (channel !== null) await channel.close();
    }
    s.state = 0;
  }

  startPingPongTimer(): void {
    if (this.pingPongTimer !== null) return;
    this.pingPongTimer = setInterval(() => this.heartbeat(), HEARTBEAT_MS);
  }

  private heartbeat(): void {
    if (this.host.isAppInBackground()) return;
    this.beat(this.pub, 'Public', 'public', () => this.reconnectPublicSocket());
    if (!this.host.isLogin()) return;
    this.beat(this.pri, 'private', 'private', () => this.reconnectPrivateSocket());
    this.beat(this.biz, 'business', 'business', () => {
      this.showSocketClientLog('SocketClient Business ===== _sendBusinessPingData reconnectWebSocket.....');
      this.biz.state = 0;
      void this.connectBusinessSocket();
    });
  }

  private beat(s: Slot, label: string, lower: string, reconnect: () => void): void {
    if (!s.pingPending) {
      this.sendPing(s, reconnect);
      return;
    }
    s.state = 0;
    this.showSocketClientLog(
      s === this.pub
        ? 'SocketClient Public ===== startPingPongTimer reconnectWebSocket.....'
        : `ScoketClient ${label} startPingPongTimer reconnectWebSocket.....`,
    );
    if (s.doneTimer !== null) return;
    this.showSocketClientLog(
      `SocketClient ${label} ===== startPingPongTimer reconnectWebSocket ${lower} .....`,
    );
    void this.connectOf(s);
  }

  private updateConnectionStatus(): void {
    for (const s of [this.pub, this.pri, this.biz]) {
      if (s.state === 2) continue;
      this.showSocketClientLog(
        `SocketClient ${s.kind} ===== _updateConnectionStatus reconnectWebSocket.....`,
      );
      void this.connectOf(s);
    }
  }

  /** Closes the user channels when they were opened for another token than the current one. */
  private rebindUserChannels(): void {
    const token = this.host.isLogin() ? this.host.token() : '';
    for (const s of [this.pri, this.biz]) {
      if (s.boundToken === null || s.boundToken === token) continue;
      s.boundToken = null;
      s.pingPending = false;
      this.showSocketClientLog(`SocketClient ${s.kind} ===== user changed, channel closed`);
      void this.closeSlot(s);
    }
  }

  /** Stops the heartbeat and every channel; the app's client lives as long as the app. */
  async dispose(): Promise<void> {
    if (this.pingPongTimer !== null) clearInterval(this.pingPongTimer);
    this.pingPongTimer = null;
    for (const e of this.events) e.cancel();
    for (const s of [this.pub, this.pri, this.biz]) {
      if (s.doneTimer !== null) clearTimeout(s.doneTimer);
      s.doneTimer = null;
      await this.closeSlot(s);
    }
  }
}
