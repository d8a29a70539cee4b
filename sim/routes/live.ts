import type { IncomingMessage } from 'node:http';
import { type LiveClient, type LiveDesk, liveDeskOf, send } from '../live/live_desk';
import {
  GUEST,
  type LiveRecord,
  NEWS_LINES,
  pictureSvg,
  recordIn,
  roomSvg,
  translate,
} from '../live/live_records';
import { LiveRoom } from '../live/live_room';
import { handleLiveFrame } from '../live/live_socket';
import { controlBody } from '../market/control_body';
import type { SimRequest } from '../sim_request';
import { raw, SIM_BASES, type SimServer } from '../sim_server';
import { requestToken } from '../users/user_store';
import { langOf, type SimLang, say, sayIn } from '../words';

/**
 * The live community: the socket "zxLive/ws" (envelope "retCode"/"retMsg"/"data" with "data"."event")
 * and the POSTs under "zxLive/" on the app base, answered in the live service's own envelope, whose
 * payload is "data" (not "retData"). Controls under "/__live/": "post" as a member, "rate" of the
 * members' posting, "drop" the sockets (or "drops" them on a schedule, whose drops and room entries
 * "GET /__live/drops" tells), "malformed" frames (text that is not JSON, a wrongly typed
 * record sent or stored), "call" (a slow reply or a non-zero retCode for one path or "*"),
 * "config" (the guest uid, a tripartite-strategy room), "room" (a new or renamed room), "theme",
 * "news", "frames" received and "state" of a room. Rooms, sections, themes and the guest's tag are
 * worded in the request's language (on the socket, the language its frames name).
 */

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const int = (v: unknown, fallback = 0) => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};

function originOf(headers: IncomingMessage['headers']): string {
  return typeof headers.host === 'string' ? `http://${headers.host}` : '';
}

function reply(data: Record<string, unknown>, retCode = 0, retMsg = 'success') {
  return raw(JSON.stringify({ retCode, retMsg, data }), 200, { 'content-type': 'application/json' });
}

const list = (items: unknown[]) => reply({ list: items });

/** A room as a list shows it; a VIP room is locked for every member (the simulator's users hold no VIP level). */
function roomCard(desk: LiveDesk, room: LiveRoom, uid: number, lang: SimLang) {
  return {
    imageUrl: `${desk.origin}/h5/live/room_${room.roomId % 4}.svg`,
    roomId: room.roomId,
    roomName: sayIn(lang, room.roomName),
    lookNum: desk.viewers(room.roomId),
    isLevelInsufficient: room.minLevel > 0 && !room.isGuest(uid),
  };
}

/** How the reply centre writes a reply's time: milliseconds, seconds, or not at all. */
type ReplyTimeForm = 'ms' | 'seconds' | 'none';

export default function register(sim: SimServer): void {
  const desk = liveDeskOf(sim);
  let replyTimes: ReplyTimeForm = 'ms';
  sim.onReset(() => {
    replyTimes = 'ms';
  });
  const replyTime = (ms: number) =>
    replyTimes === 'none' ? {} : { sendTime: replyTimes === 'seconds' ? Math.floor(ms / 1000) : ms };

  const live = (path: string, handler: (req: SimRequest, uid: number) => ReturnType<typeof reply>) =>
    sim.route(
      'POST',
      `${SIM_BASES.app}zxLive/${path}`,
      async (req) => {
        desk.ensure(originOf(req.headers));
        const call = desk.takeCall(path);
        if (call !== undefined && call.slowMs > 0) await new Promise((r) => setTimeout(r, call.slowMs));
        if (call !== undefined && call.retCode !== 0) return reply({}, call.retCode, call.retMsg);
        return handler(req, desk.userOf(requestToken(req)).uid);
      },
      'raw',
    );

  live('live/index', (req, uid) => {
    const roomId = int(req.params.roomId);
    const plateId = int(req.params.plateId);
    const room =
      desk.room(roomId) ?? [...desk.rooms.values()].find((r) => r.plateId === plateId) ?? desk.room(1001)!;
    return reply({
      isLook: true,
      registerCopyWriting: say(req, 'Sign up to join the chat'),
      plateId: room.plateId,
      roomId: room.roomId,
      roomName: say(req, room.roomName),
      roleType: room.isGuest(uid) ? 1 : 2,
      isNewsFlash: room.roomId === 1001 || room.roomId === 1003,
      isTripartiteStrategy: desk.isTripartiteStrategy,
      inviteCode: uid === 0 ? '' : `INV${uid}`,
    });
  });
  live('room/list', (req, uid) => {
    const plateId = int(req.params.plateId);
    return list(
      [...desk.rooms.values()]
        .filter((r) => plateId === 0 || r.plateId === plateId)
        .map((r) => roomCard(desk, r, uid, langOf(req))),
    );
  });
  live('community/list', (req, uid) =>
    list(
      desk.plates.map((p) => ({
        ...p,
        title: say(req, p.title),
        describe: say(req, p.describe),
        lookNum: [...desk.rooms.values()]
          .filter((r) => r.plateId === p.plateId)
          .reduce((n, r) => n + desk.viewers(r.roomId), 0),
        ...(p.plateType === 1
          ? {
              showList: [...desk.rooms.values()]
                .filter((r) => r.plateId === p.plateId)
                .map((r) => roomCard(desk, r, uid, langOf(req))),
            }
          : {}),
      })),
    ),
  );
  live('message/list', (req) => {
    const room = desk.room(int(req.params.roomId));
    if (room === undefined) return reply({}, 404, say(req, 'no such room'));
    const lang = langOf(req);
    return list(
      room
        .page(text(req.params.messageNo), int(req.params.size, 10), int(req.params.roleType) === 1)
        .map((r) => recordIn(r, lang)),
    );
  });
  live('good/list', (req) => {
    const room = desk.room(int(req.params.roomId));
    if (room === undefined) return reply({}, 404, say(req, 'no such room'));
    const size = int(req.params.size, 10);
    const page = Math.max(1, int(req.params.page, 1));
    const goods = room.messages.filter((m) => m.isGoods === 1).reverse();
    return list(goods.slice((page - 1) * size, page * size).map((r) => recordIn(r, langOf(req))));
  });
  live('live/news/list', (req) => {
    const size = int(req.params.size, 10);
    const id = int(req.params.id);
    const newest = [...desk.news].reverse();
    const from = id === 0 ? 0 : newest.findIndex((n) => n.id === id) + 1;
    return list(from <= 0 && id !== 0 ? [] : newest.slice(from, from + size));
  });
  live('reply/center', (req, uid) => {
    const size = int(req.params.size, 10);
    const page = Math.max(1, int(req.params.page, 1));
    const entries = [...(desk.replies.get(uid) ?? [])].reverse().slice((page - 1) * size, page * size);
    return list(
      entries.map(({ reply: r, roomId }) => {
        const room = desk.room(roomId);
        return {
          nickname: r.nickname,
          roleName: say(req, r.roleName),
          messageText: r.messageText,
          roleType: r.roleType,
          ...replyTime(r.sendTime),
          roomTitle: say(req, room?.roomName ?? ''),
          plateTitle: say(req, desk.plates.find((p) => p.plateId === room?.plateId)?.title ?? ''),
          roomId,
          plateId: room?.plateId ?? 0,
          theme: say(req, room?.themeEn ?? ''),
          speechInfo: r.replyInfo === undefined ? null : { ...r.replyInfo, roomId },
        };
      }),
    );
  });
  live('user/home', (_req, uid) =>
    reply({ isNotDisturb: desk.notDisturb.get(uid) ?? 0, nickname: desk.tripartiteNicknames.get(uid) ?? '' }),
  );
  live('user/update', (req, uid) => {
    if (uid === 0) return reply({}, 10001, say(req, 'Please log in first'));
    if (req.params.isNotDisturb !== undefined)
      desk.notDisturb.set(uid, int(req.params.isNotDisturb) === 1 ? 1 : 0);
    // the nickname a guest gave for a tripartite-strategy room stays with the user
    const nickname = text(req.params.nickname).trim();
    if (nickname !== '') desk.tripartiteNicknames.set(uid, nickname.slice(0, 32));
    return reply({ nickname: desk.tripartiteNicknames.get(uid) ?? '' });
  });
  live('live/input/translation', (req) =>
    reply({ targetMessage: translate(text(req.params.sourceMessage), text(req.params.targetLang) || 'en') }),
  );
  live('live/message/translation', (req) => {
    const room = desk.room(int(req.params.roomId));
    const message = room?.find(text(req.params.messageNo));
    if (message === undefined || message.messageText === '')
      return reply({}, 10010, say(req, 'Message not found'));
    return reply({ targetMessage: translate(message.messageText, text(req.params.targetLang) || 'en') });
  });

  sim.socket('zxLive/ws', (socket, req) => {
    desk.ensure(originOf(req.headers));
    const client: LiveClient = {
      socket,
      uid: 0,
      nickname: '',
      token: '',
      uniqueIdentifier: '',
      roomId: 0,
      lang: 'en',
    };
    desk.clients.add(client);
    socket.on('message', (data) => handleLiveFrame(desk, client, data));
    socket.on('close', () => {
      desk.clients.delete(client);
      if (client.roomId !== 0)
        desk.broadcast(client.roomId, 'exitRoom', { lookNum: desk.viewers(client.roomId) });
    });
  });

  for (let n = 0; n < 4; n++) {
    sim.route(
      'GET',
      `${SIM_BASES.h5}live/picture_${n}.svg`,
      () => raw(pictureSvg(n), 200, { 'content-type': 'image/svg+xml' }),
      'raw',
    );
    sim.route(
      'GET',
      `${SIM_BASES.h5}live/room_${n}.svg`,
      () => raw(roomSvg(n), 200, { 'content-type': 'image/svg+xml' }),
      'raw',
    );
  }

  const control = (path: string, handler: (body: Record<string, unknown>) => unknown) =>
    sim.route(
      'POST',
      `/__live/${path}`,
      (req) => {
        desk.ensure(originOf(req.headers));
        return handler(controlBody(req));
      },
      'raw',
    );
  const roomOf = (body: Record<string, unknown>) => desk.room(int(body.roomId, 1001) || 1001);

  // {roomId, text?, image?, replyToUid?, sendTime?}: one post of the next member (sendTime in ms);
  // `image` true posts one of the simulator's pictures, a text posts that picture address
  control('post', (body) => {
    const record = desk.postAsMember(int(body.roomId, 1001) || 1001, {
      ...(body.text === undefined ? {} : { text: text(body.text) }),
      ...(body.image === undefined
        ? {}
        : { image: typeof body.image === 'string' ? body.image : body.image === true }),
      ...(body.replyToUid === undefined ? {} : { replyToUid: int(body.replyToUid) }),
      ...(body.sendTime === undefined ? {} : { sendTime: int(body.sendTime) }),
    });
    return { record };
  });
  // {form: "ms" | "seconds" | "none"}: how "reply/center" writes each reply's time
  control('reply-times', (body) => {
    const form = text(body.form);
    replyTimes = form === 'seconds' || form === 'none' ? form : 'ms';
    return { form: replyTimes };
  });
  // {roomId, text}: the guest posts (as the seeded guest account)
  control('guest-post', (body) => {
    const room = roomOf(body);
    return { record: room === undefined ? null : desk.post(room, GUEST, { text: text(body.text) }) };
  });
  control('rate', (body) => {
    desk.setPostRate(int(body.ms));
    return { ms: desk.postRateMs };
  });
  control('drop', () => ({ dropped: sim.dropSockets('zxLive') }));
  // {minMs, maxMs, forMs, seed?}: drops every chat socket again and again; {stop: true} ends it
  control('drops', (body) => {
    if (body.stop === true) desk.drops.stop();
    else
      desk.drops.start({
        minMs: Math.max(100, int(body.minMs, 2000)),
        maxMs: Math.max(100, int(body.maxMs, 5000), int(body.minMs, 2000)),
        forMs: int(body.forMs, 120_000),
        seed: int(body.seed, 1),
      });
    return { running: desk.drops.running };
  });
  sim.route(
    'GET',
    '/__live/drops',
    () => ({ running: desk.drops.running, drops: desk.drops.drops, entries: desk.drops.entries }),
    'raw',
  );
  // {kind: "text" | "record" | "stored", roomId}
  control('malformed', (body) => {
    const room = roomOf(body);
    if (room === undefined) return { error: 'no room' };
    const kind = text(body.kind) || 'text';
    const bad: Record<string, unknown> = {
      ...room.messages[room.messages.length - 1]!,
      messageNo: 'bad-1',
      uid: 'not-a-number',
      sendTime: 'yesterday',
    };
    if (kind === 'stored') {
      room.messages.splice(room.messages.length - 2, 0, bad as LiveRecord);
      return { stored: true };
    }
    let sockets = 0;
    for (const client of desk.inRoom(room.roomId)) {
      sockets++;
      if (kind === 'record') send(client.socket, 'sendMessage', bad);
      else client.socket.send('{"retCode":0,"data":{"event":"sendMessage"');
    }
    return { sockets };
  });
  // {path ("message/list", or "*" for every call), slowMs, retCode, retMsg, times}; {path, off: true} clears
  control('call', (body) => {
    const path = text(body.path) || '*';
    if (body.off === true) desk.calls.delete(path);
    else
      desk.calls.set(path, {
        slowMs: int(body.slowMs),
        retCode: int(body.retCode),
        retMsg: text(body.retMsg),
        times: body.times === undefined ? null : int(body.times),
      });
    return { calls: [...desk.calls.keys()] };
  });
  // {roomId, plateId, roomName}: opens a room in a section, or renames a room already there
  control('room', (body) => {
    const roomId = int(body.roomId);
    if (roomId <= 0) return { error: 'no room id' };
    const room = desk.room(roomId) ?? new LiveRoom(roomId, int(body.plateId, 11), '', '', { zh: '', en: '' });
    if (body.roomName !== undefined) room.roomName = text(body.roomName);
    desk.rooms.set(roomId, room);
    return { roomId, plateId: room.plateId, roomName: room.roomName };
  });
  // {uid}: the do-not-disturb value the service holds for the user
  control('user', (body) => ({ isNotDisturb: desk.notDisturb.get(int(body.uid)) ?? 0 }));
  // {roomId, uid, nickname}: silences a user as a guest would, and tells every socket of the room
  control('shut-up', (body) => {
    const room = roomOf(body);
    if (room === undefined) return { error: 'no room' };
    const uid = int(body.uid);
    room.shutUp = room.shutUp.filter((u) => u.uid !== uid);
    room.shutUp.push({ uid, nickname: text(body.nickname), avatar: '', isGuest: 0 });
    desk.broadcast(room.roomId, 'addShutUp', { shutUpUserList: desk.shutUpList(room) });
    return { shutUp: room.shutUp.map((u) => u.uid) };
  });
  // {roomId, count}: features the newest `count` messages not featured yet, as a guest's menu would,
  // each told to every socket of the room
  control('feature', (body) => {
    const room = roomOf(body);
    if (room === undefined) return { error: 'no room' };
    let left = int(body.count, 1);
    let sockets = 0;
    for (let i = room.messages.length - 1; i >= 0 && left > 0; i--) {
      const m = room.messages[i]!;
      if (m.isGoods === 1 || m.messageText === '') continue;
      m.isGoods = 1;
      sockets = desk.broadcast(room.roomId, 'addGoods', { messageNo: m.messageNo });
      left--;
    }
    return { goods: room.messages.filter((m) => m.isGoods === 1).length, sockets };
  });
  control('config', (body) => {
    const room = roomOf(body);
    if (body.guestUid !== undefined) room?.guests.add(int(body.guestUid));
    if (typeof body.isTripartiteStrategy === 'boolean') desk.isTripartiteStrategy = body.isTripartiteStrategy;
    return { guests: room === undefined ? [] : [...room.guests] };
  });
  control('theme', (body) => {
    const room = roomOf(body);
    if (room === undefined) return { error: 'no room' };
    room.themeZh = text(body.themeZh);
    room.themeEn = text(body.themeEn);
    return {
      sockets: desk.broadcastEach(room.roomId, 'updateTheme', (client) => room.themesIn(client.lang)),
    };
  });
  control('news', (body) => {
    const record = desk.factory.record(
      { uid: 0, nickname: 'ZX News', roleType: 3, roleName: '' },
      { text: text(body.text) || NEWS_LINES[desk.news.length % NEWS_LINES.length]! },
      Date.now(),
    );
    record.title = 'Flash';
    desk.news.push(record);
    let sockets = 0;
    for (const room of desk.rooms.values())
      sockets += desk.broadcast(room.roomId, 'newsFlash', { ...record });
    return { record, sockets };
  });
  sim.route('GET', '/__live/frames', () => ({ frames: desk.frames }), 'raw');
  sim.route(
    'GET',
    '/__live/state',
    (req) => {
      desk.ensure(originOf(req.headers));
      const room = desk.room(int(req.query.get('roomId'), 1001) || 1001);
      if (room === undefined) return { error: 'no room' };
      return {
        roomId: room.roomId,
        viewers: desk.viewers(room.roomId),
        messages: room.messages.length,
        newest: room.messages.slice(-Math.max(1, int(req.query.get('count'), 5))),
        goods: room.messages.filter((m) => m.isGoods === 1).map((m) => m.messageNo),
        shutUp: room.shutUp,
        isCloseInteraction: room.isCloseInteraction,
        closed: room.closed,
        themeEn: room.themeEn,
        clients: [...desk.clients].map((c) => ({
          uid: c.uid,
          roomId: c.roomId,
          uniqueIdentifier: c.uniqueIdentifier,
        })),
      };
    },
    'raw',
  );
}
