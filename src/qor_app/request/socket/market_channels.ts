import type { ConnectionSlot, SlotConfig } from './connection_slot';
import type { MarketFeed } from './market_feed';
import type {
  BusinessSocketHost,
  MarketSocketHost,
  SocketEnvironment,
  SocketLogSink,
} from './socket_client_host';
import type { WebSocketConstructor } from './web_socket_channel';

export const CONNECT_TIMEOUT_MS = 6000;
export const DONE_RETRY_MS = 6000;

export type MarketKind = 'Public' | 'Private' | 'Business';

/** What the three market channels' connect sequences need of the client that holds them. */
export interface MarketChannelContext {
  readonly env: SocketEnvironment;
  readonly market: MarketSocketHost;
  readonly business: BusinessSocketHost | undefined;
  readonly feed: MarketFeed;
  readonly log: SocketLogSink;
  readonly WebSocketImpl: WebSocketConstructor | undefined;
  readonly publicWebSocketImpl?: WebSocketConstructor;
  /** Console and the user-action log with the tag "socket". */
  show(text: string): void;
  /** Held and route URL of a channel; `follow` moves the held one to the route. */
  heldUrl(kind: 'Public' | 'Private'): string;
  routeUrl(kind: 'Public' | 'Private'): string;
  follow(kind: 'Public' | 'Private'): string;
  businessUrl(): string;
  connecting(connecting: boolean): void;
  sendZip(): void;
}

const offline = (ctx: MarketChannelContext) => !ctx.env.isNetworkAvailable() || ctx.env.isAppInBackground();
const frameOfCurrentUser = (ctx: MarketChannelContext, slot: ConnectionSlot) =>
  ctx.env.isLogin() && ctx.env.token() === slot.boundToken;

/** The parts of a slot's configuration the three channels share, and their done step. */
type Shared = Omit<
  SlotConfig,
  'check' | 'opening' | 'openFailed' | 'firstFrame' | 'data' | 'error' | 'ended'
> & { done(): void };

/** The lines and steps the three channels share; each channel below adds its own. */
function common(
  ctx: MarketChannelContext,
  kind: MarketKind,
  slot: () => ConnectionSlot,
  url: () => string,
): Shared {
  const prefix = `SocketClient ${kind}`;
  const lower = kind.toLowerCase();
  return {
    label: `${prefix} =====`,
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    retry: { ms: DONE_RETRY_MS, mode: 'hold' },
    binary: 'drop',
    awaitClose: true,
    heartbeat: true,
    sendBeforeReady: false,
    WebSocketImpl: ctx.WebSocketImpl,
    retired: (code) => {
      ctx.show(`${prefix} ===== sink.close`);
      ctx.show(`${prefix} ===== _subscription${kind}Socket.cancel`);
      ctx.show(`${prefix} ===== _${lower}Channel.closeCode ${code} 主动关闭socket ${url()}`);
    },
    retireFailed: (error) =>
      ctx.show(`${prefix} ===== try catchError:${error}====s:${(error as Error)?.stack ?? ''}`),
    retrying: () => ctx.show(`${prefix} ===== 收到socket done   5s以后发现还没有连接成功， 调用connect方法 `),
    print: (text) => ctx.log.console(text),
    readyFailed: (error) => ctx.log.action(`${prefix} =====connect error ${error}`, 'socket'),
    done: () => {
      ctx.log.action(`${prefix} 断开链接`, 'socket');
      slot().down();
    },
  };
}

/** A connect that finds a channel opening or open to the URL its route points at leaves it. */
function reuse(
  ctx: MarketChannelContext,
  kind: 'Public' | 'Private',
  slot: ConnectionSlot,
  onSkip: () => void,
): 'skip' | 'live' | null {
  if (ctx.heldUrl(kind) !== ctx.routeUrl(kind)) return null;
  if (slot.state === 1) {
    ctx.show(
      `SocketClient ${kind} ===== 如果在链接中，并且在一个心跳内，并且是同时合约或者现货，没有必要重复`,
    );
    onSkip();
    return 'skip';
  }
  if (slot.state === 2) {
    ctx.show(`SocketClient ${kind} ===== 已经链接成功，但是调用了重连接口........`);
    return 'live';
  }
  return null;
}

/** Public market data: "zip=1" and the feed's topics after each connect, frames handed on undecoded. */
export function publicChannel(ctx: MarketChannelContext, slot: () => ConnectionSlot): SlotConfig {
  const p = 'SocketClient Public';
  const base = common(ctx, 'Public', slot, () => ctx.heldUrl('Public'));
  const connected = () => `${p} ===== 连接成功${ctx.heldUrl('Public')}`;
  return {
    ...base,
    WebSocketImpl: ctx.publicWebSocketImpl ?? ctx.WebSocketImpl,
    check: (s) => {
      if (offline(ctx)) {
        ctx.show(`${p} ===== 检测掉无网络........`);
        return 'skip';
      }
      // the hub closed it for the CFD channel: a heartbeat or another channel's connect would reopen
      // it only to have it closed again, and the CFD channel rebuilt with it, every beat
      if (ctx.env.isCFD?.() === true) return 'skip';
      const kept = reuse(ctx, 'Public', s, () => ctx.connecting(true));
      if (kept !== null) return kept;
      ctx.show(`${p} ===== 当前socket的链接状态 _publicChannel.closeCode ${s.closeCode}`);
      return 'go';
    },
    // a new connection goes where the route and product group point now, not where a dead one went
    opening: () => {
      const url = ctx.follow('Public');
      ctx.connecting(true);
      ctx.show(`${p} ===== 开始连接 socket ${url}`);
      return url;
    },
    openFailed: (error) =>
      ctx.show(`${p}  ============================socket连接异常 connectPublicSocket:${error} `),
    ready: () => {
      ctx.sendZip();
      ctx.feed.resubscribe('public');
      ctx.market.publicReady?.();
      ctx.connecting(false);
      ctx.show(`SocketClient public ===== 连接成功${ctx.heldUrl('Public')}`);
    },
    firstFrame: (text) => {
      ctx.show(`${p} ===== _processPublicSocketMessage message ${text.slice(0, 200)}`);
      ctx.connecting(false);
      ctx.show(connected());
    },
    data: (text) => ctx.market.publicFrame(text),
    pong: () => ctx.log.console(`${p} ===== ScoketClient receive PingData`),
    error: (error, code) => {
      if (code !== null) base.done();
      ctx.show(`${p} ============================socket数据异常 connectPublicSocket error:${error}  `);
      slot().state = 0;
      void slot().connect();
    },
    ended: () => {
      ctx.show(`${p} ：===========onDone================PublicSocket连接关闭 `);
      base.done();
    },
  };
}

/** The signed-in user's pushes: bound to the token it was opened for, the user re-bound after each connect. */
export function privateChannel(ctx: MarketChannelContext, slot: () => ConnectionSlot): SlotConfig {
  const p = 'SocketClient Private';
  const base = common(ctx, 'Private', slot, () => ctx.heldUrl('Private'));
  return {
    ...base,
    check: (s) => {
      if (offline(ctx)) {
        ctx.show(`${p} ===== 检测掉无网络........`);
        return 'skip';
      }
      if (!ctx.env.isLogin() || ctx.env.isCFD?.() === true) return 'skip';
      const kept = reuse(ctx, 'Private', s, () => {});
      if (kept !== null) return kept;
      ctx.show(`${p} ===== 当前socket的链接状态 _privateChannel.closeCode ${s.closeCode}`);
      ctx.show(`${p} ===== ConnectPrivate.closeCode ${s.closeCode} 主动关闭socket ${ctx.heldUrl('Private')}`);
      return 'go';
    },
    opening: (s) => {
      const url = ctx.follow('Private');
      s.boundToken = ctx.env.token();
      ctx.show(`${p} ===== 开始连接 socket ${url}`);
      return url;
    },
    openFailed: (error) => ctx.log.console(`${p} socket连接异常 connectPrivateSocket:${error}`),
    ready: () => {
      ctx.feed.resubscribe('private');
      ctx.market.privateReady?.();
      ctx.show(`${p} ===== 连接成功 ready ${ctx.heldUrl('Private')}`);
    },
    accepts: (s) => {
      if (frameOfCurrentUser(ctx, s)) return true;
      // the user changed while the frame was on its way: it belongs to the previous user
      ctx.log.console(`${p} ===== frame of a previous user dropped`);
      return false;
    },
    firstFrame: () => ctx.show(`${p} ===== 连接成功${ctx.heldUrl('Private')}`),
    // decoded once, by the router, which hands the user's pushes on to the feed
    data: (text) => ctx.market.privateMessage(text),
    pong: () => ctx.log.console(`${p} ===== ScoketClient receive PingData`),
    error: (error, code) => {
      if (code !== null) base.done();
      ctx.show(`${p} ============================socket数据异常 connectPrivateSocket error:${error}  `);
    },
    ended: () => {
      ctx.show(`${p} ===========onDone================PrivateSocket连接关闭 `);
      base.done();
    },
  };
}

/** Business notices: opened for a signed-in user who needs them, with the token in the handshake. */
export function businessChannel(ctx: MarketChannelContext, slot: () => ConnectionSlot): SlotConfig {
  const p = 'SocketClient Business';
  const base = common(ctx, 'Business', slot, () => ctx.businessUrl());
  const untagged = (text: string) => {
    ctx.log.console(text);
    ctx.log.action(text);
  };
  return {
    ...base,
    check: (s) => {
      if (offline(ctx)) {
        ctx.show(`${p} ===== 检测掉无网络........`);
        return 'skip';
      }
      if (!ctx.env.isLogin() || ctx.business?.isNeedBusinessSocket() !== true) {
        ctx.show(`${p} ===== 用户未登录或者业务不需要链接提醒`);
        return 'skip';
      }
      if (s.state === 2) {
        ctx.show(`${p} ===== 已经链接成功，但是调用了重连接口........`);
        return 'live';
      }
      // one socket per user: a second connect while the first opens would replace it
      if (s.state === 1) return 'skip';
      ctx.show(`${p} ===== ConnectBusiness.closeCode ${s.closeCode} 主动关闭socket ${ctx.businessUrl()}`);
      return 'go';
    },
    opening: (s) => {
      s.boundToken = ctx.env.token();
      untagged(`SocketClient business ===== 开始连接 socket ${ctx.businessUrl()}`);
      return ctx.businessUrl();
    },
    // a browser socket cannot carry handshake headers, so "token" and "platform" go in the query
    handshake: () => ({ token: ctx.env.token(), platform: ctx.env.platform() }),
    openFailed: (error) => ctx.log.console(`${p} socket连接异常 connectBusinessSocket:${error}`),
    ready: () => {
      ctx.show(`${p} ===== 连接成功 ready ${ctx.businessUrl()}`);
      ctx.business?.subscribleTradeData();
    },
    accepts: (s) => frameOfCurrentUser(ctx, s),
    firstFrame: () => untagged(`${p} ===== 连接成功${ctx.businessUrl()}`),
    data: (text) => ctx.business?.processBusinessData(text),
    error: (error) => ctx.log.console(`${p} ===== socket error ${error}`),
    ended: () => {
      ctx.log.console(`${p} ===== onDone BusinessSocket连接关闭`);
      base.done();
    },
  };
}
