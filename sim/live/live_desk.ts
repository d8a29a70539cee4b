import type { WebSocket } from 'ws';
import type { SimServer } from '../sim_server';
import { shownNickname, userStoreOf } from '../users/user_store';
import type { SimLang } from '../words';
import { LiveDropSchedule } from './live_drops';
import {
  GUEST,
  type LiveMember,
  type LiveRecord,
  MEMBERS,
  memberLine,
  NEWS_LINES,
  pictureUrl,
  recordIn,
} from './live_records';
import { LiveMessageFactory, LiveRoom, type ShutUpUser, seedHistory } from './live_room';

/** One socket on "zxLive/ws": who it is (from its token) and the room it entered. */
export interface LiveClient {
  readonly socket: WebSocket;
  uid: number;
  nickname: string;
  token: string;
  uniqueIdentifier: string;
  roomId: number;
  /** The language its frames name. */
  lang: SimLang;
}

export interface LivePlate {
  plateId: number;
  title: string;
  describe: string;
  plateType: number;
  imageUrl: string;
  roomId: number;
}

/** A call switch of "/__live/call": answer late, or with a non-zero retCode. */
export interface LiveCallSwitch {
  slowMs: number;
  retCode: number;
  retMsg: string;
  times: number | null;
}

export const DEFAULT_POST_MS = 6000;
const STORED_MESSAGES = 90;

/**
 * The live service: rooms with their stored chat, the sections of the community list, the news
 * flashes, the replies to each user, the sockets in the rooms and the members who post on a timer.
 */
export class LiveDesk {
  readonly factory = new LiveMessageFactory();
  rooms = new Map<number, LiveRoom>();
  plates: LivePlate[] = [];
  news: LiveRecord[] = [];
  /** Replies to a user's messages, newest last, keyed by that user's uid. */
  replies = new Map<number, { reply: LiveRecord; roomId: number }[]>();
  notDisturb = new Map<number, number>();
  /** The nickname a user entered for a tripartite-strategy room, kept by "user/update". */
  tripartiteNicknames = new Map<number, string>();
  readonly clients = new Set<LiveClient>();
  /** Every frame the sockets sent, oldest first, the token left out (the newest 500). */
  frames: Record<string, unknown>[] = [];
  calls = new Map<string, LiveCallSwitch>();
  isTripartiteStrategy = false;
  origin = '';
  private postMs = DEFAULT_POST_MS;
  private postTimer: ReturnType<typeof setInterval> | null = null;
  private posts = 0;
  private seeded = false;
  readonly drops: LiveDropSchedule;

  constructor(private readonly sim: SimServer) {
    this.drops = new LiveDropSchedule(() => sim.dropSockets('zxLive'));
  }

  /** The rooms are seeded on first use, with picture URLs on the origin the app reached. */
  ensure(origin: string): void {
    if (this.origin === '' && origin !== '') this.origin = origin;
    if (this.seeded) return;
    this.seeded = true;
    const now = Date.now();
    const main = new LiveRoom(1001, 11, 'BTC Market Talk', 'Be kind: no advertising, no personal data.', {
      zh: '比特币在区间内，下一步去哪？',
      en: 'Bitcoin in its range: where next?',
    });
    main.messages = seedHistory(this.factory, this.origin, STORED_MESSAGES, now);
    const alt = new LiveRoom(1002, 11, 'Altcoin Corner', '', { zh: '', en: 'Altcoin rotation' });
    alt.messages = seedHistory(this.factory, this.origin, 24, now);
    const vip = new LiveRoom(1004, 11, 'VIP Strategy Desk', '', { zh: '', en: 'Members above VIP 1 only' });
    vip.minLevel = 1;
    vip.messages = seedHistory(this.factory, this.origin, 12, now);
    const news = new LiveRoom(1003, 12, 'ZX News 24/7', '', { zh: '', en: '' });
    const grid = new LiveRoom(1005, 13, 'Grid Bots Lounge', '', { zh: '', en: 'Grids for a sideways week' });
    grid.messages = seedHistory(this.factory, this.origin, 8, now);
    const eth = new LiveRoom(1006, 15, 'ETH Bar', '', { zh: '', en: 'Ether after the upgrade' });
    eth.messages = seedHistory(this.factory, this.origin, 6, now);
    const sol = new LiveRoom(1007, 15, 'SOL Bar', '', { zh: '', en: '' });
    for (const room of [main, alt, vip, news, grid, eth, sol]) this.rooms.set(room.roomId, room);
    this.plates = [
      {
        plateId: 11,
        title: 'Market chat',
        describe: 'Talk markets with our analysts',
        plateType: 1,
        imageUrl: '',
        roomId: 0,
      },
      // a strip section with no rooms yet
      {
        plateId: 14,
        title: 'Quiet corner',
        describe: '',
        plateType: 1,
        imageUrl: '',
        roomId: 0,
      },
      // a whole-section card: it opens the section as one live room page
      {
        plateId: 13,
        title: 'Strategy lounge',
        describe: 'Every strategy room in one place',
        plateType: 2,
        imageUrl: pictureUrl(this.origin, 0),
        roomId: 0,
      },
      {
        plateId: 12,
        title: 'ZX News',
        describe: 'News around the clock',
        plateType: 3,
        imageUrl: '',
        roomId: 1003,
      },
      // a card that names no room: it opens the section's room list
      {
        plateId: 15,
        title: 'Coin bars',
        describe: 'One room for each coin',
        plateType: 3,
        imageUrl: pictureUrl(this.origin, 1),
        roomId: 0,
      },
    ];
    this.news = NEWS_LINES.map((text, i) =>
      this.factory.record(
        { uid: 0, nickname: 'ZX News', roleType: 3, roleName: '' },
        { text },
        now - (NEWS_LINES.length - i) * 10 * 60_000,
      ),
    );
    for (const record of this.news) record.title = 'Flash';
  }

  room(roomId: number): LiveRoom | undefined {
    return this.rooms.get(roomId);
  }

  /** The token's user; uid 0 and no name for a visitor without a token. */
  userOf(token: string): { uid: number; nickname: string } {
    const user = userStoreOf(this.sim).byToken(token);
    if (user === null) return { uid: 0, nickname: '' };
    const uid = Number(user.uid);
    if (uid === GUEST.uid) return { uid, nickname: GUEST.nickname };
    // the chat names a member as the app's own screens do
    return { uid, nickname: shownNickname(user) };
  }

  inRoom(roomId: number): LiveClient[] {
    return [...this.clients].filter((c) => c.roomId === roomId);
  }

  viewers(roomId: number): number {
    return this.inRoom(roomId).length;
  }

  shutUpList(room: LiveRoom): ShutUpUser[] {
    return room.shutUp.map((u) => ({ ...u }));
  }

  /** A stored message of a member (or the guest) in the room, sent to everyone in it. */
  post(
    room: LiveRoom,
    sender: LiveMember,
    content: {
      text?: string;
      image?: string;
      reply?: LiveRecord;
      msgLocalId?: string;
      nickname?: string;
      sendTime?: number;
    },
  ): LiveRecord {
    const shownAs = content.nickname ? { ...sender, nickname: content.nickname } : sender;
    const record = this.factory.record(shownAs, content, content.sendTime ?? Date.now());
    room.messages.push(record);
    const echo = (lang: SimLang): Record<string, unknown> => ({
      ...recordIn(record, lang),
      ...(content.msgLocalId === undefined ? {} : { msgLocalId: content.msgLocalId }),
    });
    this.broadcastEach(room.roomId, 'sendMessage', (client) => echo(client.lang));
    this.redDots(room.roomId, record);
    return record;
  }

  /** Unread marks: every socket outside the room, and the replied user wherever they are. */
  private redDots(roomId: number, record: LiveRecord): void {
    const repliedUid = record.replyInfo?.uid;
    if (repliedUid !== undefined && repliedUid !== record.uid) {
      const list = this.replies.get(repliedUid) ?? [];
      list.push({ reply: record, roomId });
      this.replies.set(repliedUid, list);
    }
    for (const client of this.clients) {
      const replied = repliedUid !== undefined && client.uid === repliedUid && client.uid !== 0;
      if (client.roomId === roomId && !replied) continue;
      const data: Record<string, unknown> = { roomId };
      if (replied) data.replyInfo = { uid: repliedUid };
      send(client.socket, 'redDot', data);
    }
  }

  broadcast(roomId: number, event: string, data: Record<string, unknown>): number {
    return this.broadcastEach(roomId, event, () => data);
  }

  /** An event to everyone in the room, each getting the data made for it (its language's). */
  broadcastEach(
    roomId: number,
    event: string,
    dataOf: (client: LiveClient) => Record<string, unknown>,
  ): number {
    const clients = this.inRoom(roomId);
    for (const client of clients) send(client.socket, event, dataOf(client));
    return clients.length;
  }

  /** The next timed post: a member's line, every fifth a picture, every third a reply to a signed-in user's last message. */
  postAsMember(
    roomId: number,
    options: { text?: string; image?: boolean | string; replyToUid?: number; sendTime?: number } = {},
  ): LiveRecord | null {
    const room = this.rooms.get(roomId);
    if (room === undefined || room.closed) return null;
    const n = this.posts++;
    const sender = MEMBERS[n % MEMBERS.length]!;
    const replyTo = options.replyToUid ?? (n % 3 === 2 ? this.lastUserPoster(room) : undefined);
    const reply =
      replyTo === undefined
        ? undefined
        : [...room.messages].reverse().find((m) => m.uid === replyTo && m.uid !== sender.uid);
    const image = options.image ?? (options.text === undefined && n % 5 === 4);
    return this.post(room, sender, {
      ...(typeof image === 'string'
        ? { image }
        : image
          ? { image: pictureUrl(this.origin, n) }
          : { text: options.text ?? memberLine(n) }),
      ...(reply === undefined ? {} : { reply }),
      ...(options.sendTime === undefined ? {} : { sendTime: options.sendTime }),
    });
  }

  private lastUserPoster(room: LiveRoom): number | undefined {
    const members = new Set(MEMBERS.map((m) => m.uid));
    for (let i = room.messages.length - 1; i >= 0; i--) {
      const uid = room.messages[i]!.uid;
      if (uid !== 0 && !members.has(uid) && !room.isGuest(uid)) return uid;
    }
    return undefined;
  }

  get postRateMs(): number {
    return this.postMs;
  }

  /** Members post every `ms` into each room with somebody in it; 0 stops them. */
  setPostRate(ms: number): void {
    this.postMs = ms;
    if (this.postTimer !== null) clearInterval(this.postTimer);
    this.postTimer = null;
    if (ms <= 0) return;
    this.postTimer = setInterval(() => {
      const rooms = new Set([...this.clients].map((c) => c.roomId).filter((id) => id !== 0));
      for (const roomId of rooms) this.postAsMember(roomId);
    }, ms);
    this.postTimer.unref?.();
  }

  record(frame: Record<string, unknown>): void {
    const { token: _token, ...rest } = frame;
    this.frames.push(rest);
    if (this.frames.length > 500) this.frames.splice(0, this.frames.length - 500);
  }

  /** A call switch's effect on one call; consumes one of its `times`. */
  takeCall(path: string): LiveCallSwitch | undefined {
    const s = this.calls.get(path) ?? this.calls.get('*');
    if (s === undefined) return undefined;
    if (s.times !== null) {
      s.times -= 1;
      if (s.times <= 0) this.calls.delete(this.calls.has(path) ? path : '*');
    }
    return s;
  }

  reset(): void {
    this.drops.reset();
    for (const client of this.clients) client.socket.terminate();
    this.clients.clear();
    this.rooms.clear();
    this.replies.clear();
    this.notDisturb.clear();
    this.tripartiteNicknames.clear();
    this.frames = [];
    this.calls.clear();
    this.isTripartiteStrategy = false;
    this.factory.reset();
    this.posts = 0;
    this.seeded = false;
    this.setPostRate(DEFAULT_POST_MS);
  }
}

export function envelope(data: Record<string, unknown>, retCode = 0, retMsg = 'success'): string {
  return JSON.stringify({ retCode, retMsg, data });
}

export function send(socket: WebSocket, event: string, data: Record<string, unknown> = {}): void {
  if (socket.readyState === socket.OPEN) socket.send(envelope({ ...data, event }));
}

export function refuse(socket: WebSocket, event: string, retCode: number, retMsg: string): void {
  if (socket.readyState === socket.OPEN) socket.send(envelope({ event }, retCode, retMsg));
}

const desks = new WeakMap<SimServer, LiveDesk>();

export function liveDeskOf(sim: SimServer): LiveDesk {
  let desk = desks.get(sim);
  if (desk === undefined) {
    const made = new LiveDesk(sim);
    made.setPostRate(DEFAULT_POST_MS);
    sim.onReset(() => made.reset());
    desks.set(sim, made);
    desk = made;
  }
  return desk;
}
