import type { IncomingMessage } from 'node:http';
import Decimal from 'decimal.js';
import type { RawData, WebSocket } from 'ws';
import { tradeDeskOf } from '../exchange/trade_desk';
import { ChannelFaults } from '../market/channel_faults';
import { controlBody } from '../market/control_body';
import { socketFeedsOf } from '../market/feeds';
import { BOOK_DEPTH } from '../market/instrument_market';
import { DEFAULT_RATE, send } from '../market/public_feed';
import { uidOfToken } from '../market/user_feed';
import { raw, SIM_BASES, type SimServer } from '../sim_server';
import { fillNoticeIn } from '../words';
import { activityOf, secondsLeft } from './activity';

/**
 * The socket channels: public market data ("public/ws", "public/spotws"), the signed-in user's
 * pushes ("private/ws", "private/spotws"), business notices ("business/ws") and the CFD channel
 * ("info"). Text "ping" is answered "pong" unless a test silenced the channel. Control routes under
 * "/__market/" set the push rate, silence pongs and send malformed frames. A business socket gets a
 * trade notice when its user's order fills in the exchange and, while an activity runs, its tips;
 * "/__business/messages" lists what the business sockets received, "/__business/push" sends a frame.
 * "/__market/connects" lists every socket opened on these channels, oldest first.
 */

const PUBLIC = ['public/ws', 'public/spotws'];
const PRIVATE = ['private/ws', 'private/spotws'];
const NOTICE_MS = 2000;

function textOf(data: RawData): string {
  return Array.isArray(data)
    ? Buffer.concat(data).toString('utf8')
    : Buffer.from(data as ArrayBuffer).toString('utf8');
}

function decode(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** A business socket: its user, the channels it subscribed and the trading accounts of its tips. */
interface BusinessClient {
  socket: WebSocket;
  uid: string;
  platform: string;
  channels: Set<string>;
  tipAccounts: Set<string>;
}

function channelOf(socket: WebSocket): string {
  return ((socket as WebSocket & { simPath?: string }).simPath ?? '').slice(SIM_BASES.socket.length);
}

/** The business handshake's token and platform: headers where the client can set them, else the query. */
function handshakeValue(req: IncomingMessage, name: string): string {
  const header = req.headers[name];
  if (typeof header === 'string' && header !== '') return header;
  return new URL(req.url ?? '/', 'http://sim').searchParams.get(name) ?? '';
}

export default function register(sim: SimServer): void {
  const { market, users, cfd } = socketFeedsOf(sim);
  const faults = new ChannelFaults();
  const open = new Set<WebSocket>();
  /** Every socket opened, oldest first (the newest 2000): a test counts the connects per channel. */
  const connects: { channel: string }[] = [];
  /** Every topic action the public channels received, oldest first (the newest 2000). */
  const topicActions: { channel: string; action: string; topic: string; filter: string }[] = [];

  const track = (socket: WebSocket) => {
    connects.push({ channel: channelOf(socket) });
    if (connects.length > 2000) connects.shift();
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  };
  /** Answers a heartbeat; true when the text was one. */
  const heartbeat = (socket: WebSocket, text: string): boolean => {
    if (text !== 'ping') return false;
    if (faults.answersPing(channelOf(socket)) && socket.readyState === socket.OPEN) socket.send('pong');
    return true;
  };

  for (const path of PUBLIC) {
    sim.socket(path, (socket) => {
      track(socket);
      const client = market.attach(socket);
      socket.on('message', (data) => {
        const text = textOf(data);
        if (heartbeat(socket, text)) return;
        if (text === 'zip=1') return;
        const action = decode(text)?.SendTopicAction;
        if (action !== null && typeof action === 'object') {
          const a = action as Record<string, unknown>;
          topicActions.push({
            channel: channelOf(socket),
            action: String(a.Action ?? ''),
            topic: String(a.TopicID ?? ''),
            filter: String(a.FilterValue ?? ''),
          });
          if (topicActions.length > 2000) topicActions.shift();
          market.handleTopicAction(client, a);
        }
      });
    });
  }

  for (const path of PRIVATE) {
    sim.socket(path, (socket) => {
      track(socket);
      const client = users.attach(socket);
      socket.on('message', (data) => {
        const text = textOf(data);
        if (heartbeat(socket, text)) return;
        const message = decode(text);
        if (message) users.handle(client, message);
      });
    });
  }

  const desk = tradeDeskOf(sim);
  const activity = activityOf(sim);
  const business = new Set<BusinessClient>();
  /** Every message the business channels received, oldest first (the newest 500). */
  const businessLog: { uid: string; message: Record<string, unknown> }[] = [];
  // a trade notice reaches its owner's business sockets that subscribed to them
  socketFeedsOf(sim).business.deliverTo((uid, data) => {
    for (const c of business) {
      if (c.uid !== uid || !c.channels.has('zx_trade_notice')) continue;
      send(c.socket, { channel: 'zx_trade_notice', account: uid, data: { ...data, platform: c.platform } });
    }
  });
  desk.exchange.onOrderFilled((uid, filled) => {
    // an average over several levels runs past the price's digits: the notice writes it as prices are written
    const { priceScale } = desk.exchange.instrument(filled.group, filled.instrumentId);
    const price = new Decimal(filled.price).toFixed(priceScale, Decimal.ROUND_DOWN);
    socketFeedsOf(sim).business.tradeNotice(uid, {
      content: fillNoticeIn(desk.languages.get(uid) ?? 'en', {
        ...filled,
        price,
        buy: filled.direction === 0,
      }),
      instrument_id: filled.instrumentId,
    });
  });

  sim.socket('business/ws', (socket, req) => {
    track(socket);
    const token = handshakeValue(req, 'token');
    const uid = token === '' ? '' : uidOfToken(token);
    (socket as WebSocket & { simUser?: string }).simUser = uid;
    const client: BusinessClient = {
      socket,
      uid,
      platform: handshakeValue(req, 'platform'),
      channels: new Set(),
      tipAccounts: new Set(),
    };
    business.add(client);
    // the running activity's tips, to every trading account subscribed to them
    const timer = setInterval(() => {
      const running = activity.current;
      if (running.mode !== 'running') return;
      for (const account of client.tipAccounts)
        send(socket, {
          channel: 'gameTips',
          account,
          data: { count_down: String(secondsLeft(running)), title: running.title, msg: running.msg },
        });
    }, NOTICE_MS);
    socket.on('close', () => {
      clearInterval(timer);
      business.delete(client);
    });
    socket.on('message', (data) => {
      const text = textOf(data);
      if (heartbeat(socket, text)) return;
      const message = decode(text);
      if (!message || typeof message.channel !== 'string') return;
      businessLog.push({ uid, message });
      if (businessLog.length > 500) businessLog.shift();
      const on = String(message.action) === '1';
      if (message.channel === 'gameTips') {
        if (on) client.tipAccounts.add(String(message.account ?? ''));
        else client.tipAccounts.delete(String(message.account ?? ''));
      } else if (on) client.channels.add(message.channel);
      else client.channels.delete(message.channel);
      send(socket, {
        channel: message.channel,
        action: String(message.action ?? ''),
        code: token === '' ? 401 : 0,
      });
    });
  });
  sim.route('GET', '/__business/messages', () => ({ messages: businessLog }), 'raw');
  // {frame, uid?}: sends the frame (a text as it is, else as JSON) on the business sockets, of one user or all
  sim.route(
    'POST',
    '/__business/push',
    (req) => {
      const body = controlBody(req);
      const frame = typeof body.frame === 'string' ? body.frame : JSON.stringify(body.frame);
      let sockets = 0;
      for (const c of business) {
        if (typeof body.uid === 'string' && c.uid !== body.uid) continue;
        if (c.socket.readyState === c.socket.OPEN) c.socket.send(frame);
        sockets++;
      }
      return { sockets };
    },
    'raw',
  );

  sim.socket('info', (socket) => {
    track(socket);
    const client = cfd.attach(socket);
    socket.on('message', (data) => {
      const message = decode(textOf(data));
      if (message) cfd.handle(client, message);
    });
  });

  const matching = (channel: string) =>
    [...open].filter((s) => channel === '' || channelOf(s).startsWith(channel));

  sim.route(
    'POST',
    '/__market/config',
    (req) => {
      const { rate, stepRate, bookDepth, pong, channel } = controlBody(req) as {
        rate?: unknown;
        stepRate?: unknown;
        bookDepth?: unknown;
        pong?: unknown;
        channel?: unknown;
      };
      if (rate !== undefined) market.setRate(Number(rate));
      if (stepRate !== undefined) market.setStepRate(Number(stepRate));
      if (bookDepth !== undefined) market.setBookDepth(Number(bookDepth));
      if (typeof pong === 'boolean') faults.setPong(typeof channel === 'string' ? channel : '', pong);
      return { rate: market.rate, stepRate: market.stepRate };
    },
    'raw',
  );
  // {instrumentId, price}: a trade at that price on the public market; the walk goes on from it
  sim.route(
    'POST',
    '/__market/price',
    (req) => {
      const body = controlBody(req);
      const moved = market.tradeAt(String(body.instrumentId), String(body.price));
      return moved ? { price: moved.priceText(moved.price) } : { error: 'no instrument' };
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__market/malformed',
    (req) => {
      const body = controlBody(req);
      const channel = typeof body.channel === 'string' ? body.channel : '';
      const count = Number(body.count ?? 5);
      const sockets = matching(channel);
      for (const socket of sockets) ChannelFaults.sendMalformed(socket, count);
      return { sockets: sockets.length };
    },
    'raw',
  );
  sim.route(
    'GET',
    '/__market/clients',
    () =>
      raw(
        JSON.stringify(
          [...open].map((s) => ({
            channel: channelOf(s),
            subscriptions: market.subscriptionsOf(s),
            user: (s as WebSocket & { simUser?: string }).simUser ?? null,
          })),
        ),
        200,
        { 'content-type': 'application/json' },
      ),
    'raw',
  );
  // ?instrumentId=: the book the market holds now, bids then asks, as the depth snapshot writes it
  sim.route(
    'GET',
    '/__market/book',
    (req) => {
      const held = market.markets.get(req.query.get('instrumentId') ?? '');
      return held ? { levels: held.bookSnapshot() } : { error: 'no instrument' };
    },
    'raw',
  );
  sim.route('GET', '/__market/connects', () => ({ connects }), 'raw');
  sim.route('GET', '/__market/topic-actions', () => ({ actions: topicActions }), 'raw');
  sim.route(
    'POST',
    '/__market/topic-actions/clear',
    () => ({ cleared: topicActions.splice(0).length }),
    'raw',
  );
  sim.route(
    'GET',
    '/__market/users',
    () => ({ bound: users.boundUsers(), timedPushes: users.timedPushes }),
    'raw',
  );
  // {timed: false}: the private channel carries only what the exchange pushes (no timed pushes)
  sim.route(
    'POST',
    '/__market/users',
    (req) => {
      const { timed } = controlBody(req) as { timed?: unknown };
      if (typeof timed === 'boolean') users.setTimed(timed);
      return { timed };
    },
    'raw',
  );
  sim.route(
    'POST',
    '/__market/kline',
    (req) => {
      market.klineFaults.set(controlBody(req));
      return { millis: market.klineFaults.millis, gap: market.klineFaults.gapPeriods };
    },
    'raw',
  );

  sim.onReset(() => {
    connects.length = 0;
    topicActions.length = 0;
    businessLog.length = 0;
    market.setRate(DEFAULT_RATE);
    market.setStepRate(0);
    market.setBookDepth(BOOK_DEPTH);
    market.klineFaults.clear();
    faults.clear();
  });
}
