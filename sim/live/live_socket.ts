/*
 * Takes each frame of a live-chat socket through decoding, the user check, the room lookup and the
 * guest-only check before acting on it. The order matters: the language is set before the checks
 * that answer in it, and the later steps rely on the earlier ones having passed. What a frame
 * changes is kept on the client (identity, language, current room) and on the room (messages,
 * silenced users, switches). Results go out through the desk, mostly as broadcasts to the room,
 * while refusals go to the sender alone.
 */
import type { RawData } from 'ws';
import { langNamed, sayIn } from '../words';
import { type LiveClient, type LiveDesk, refuse, send } from './live_desk';
import { GUEST, type LiveMember, recordIn } from './live_records';
import type { LiveRoom } from './live_room';

/** Events only a guest of the room may send. */
const MODERATION = new Set([
  'deleteMessage',
  'addGoods',
  'reduceGoods',
  'addShutUp',
  'cancelShutUp',
  'closeInteraction',
  'openInteraction',
  'closeRoom',
]);

/**
 * Turns a missing or null field into '' and a number into its digits (1001 gives "1001"), so
 * callers need only test for ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function decode(data: RawData): Record<string, unknown> | null {
  try {
    // A message may arrive as a list of fragments, which must be joined before decoding, since a
    // character's UTF-8 bytes can be split between two of them.
    const raw = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    const value: unknown = JSON.parse(raw.toString('utf8'));
    // JSON null and arrays also have typeof 'object', so they are ruled out by name.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    // Malformed JSON gives the same null as a value of the wrong kind, so the caller has one
    // refusal for both.
    return null;
  }
}

/**
 * One frame of a live-chat socket. Every frame names its user by its token (a "uid" that is not the
 * token's is refused) and its room by "roomId"; moderation is the room guest's only.
 */
export function handleLiveFrame(desk: LiveDesk, client: LiveClient, data: RawData): void {
  const frame = decode(data);
  if (frame === null) {
    refuse(client.socket, 'error', 400, sayIn(client.lang, 'frame is not a JSON object'));
    return;
  }
  // Recorded before any check, so frames refused further down are on record too.
  desk.record(frame);
  client.lang = langNamed(text(frame.lang));
  const event = text(frame.event);
  const user = desk.userOf(text(frame.token));
  // A frame without a uid passes on its token alone. A uid sent as text is compared by value
  // ("10086" matches 10086), and one that is no number becomes NaN, which equals nothing and is
  // refused.
  if (frame.uid !== undefined && Number(frame.uid) !== user.uid) {
    refuse(client.socket, event, 401, sayIn(client.lang, 'uid does not match the token'));
    return;
  }
  client.uid = user.uid;
  client.nickname = user.nickname;
  client.token = text(frame.token);
  client.uniqueIdentifier = text(frame.uniqueIdentifier);
  const roomId = typeof frame.roomId === 'number' ? frame.roomId : Number(frame.roomId ?? 0);
  // Answered before the room lookup, so these two events need no roomId.
  if (event === 'ping' || event === 'connectSuccess') {
    send(client.socket, event);
    return;
  }
  const room = desk.room(roomId);
  if (room === undefined) {
    refuse(client.socket, event, 404, sayIn(client.lang, 'no such room'));
    return;
  }
  // The only guest check for these events: moderate() relies on it and makes none of its own.
  if (MODERATION.has(event) && !room.isGuest(user.uid)) {
    refuse(client.socket, event, 403, sayIn(client.lang, 'only a guest of the room may do this'));
    return;
  }
  switch (event) {
    case 'enterRoom':
      enter(desk, client, room);
      return;
    case 'exitRoom':
      // Room 0 means the client is in no room. It is set before the viewers are counted for the
      // broadcast.
      client.roomId = 0;
      desk.broadcast(room.roomId, 'exitRoom', { lookNum: desk.viewers(room.roomId) });
      return;
    case 'lastMessage':
      send(client.socket, 'lastMessage', {
        recordList: room.newest(20, frame.roleType === 1).map((r) => recordIn(r, client.lang)),
      });
      return;
    case 'sendMessage':
      chat(desk, client, room, frame);
      return;
    default:
      // Any other event name lands here as well; moderate() has no case for it, so it changes
      // nothing and gets no reply.
      moderate(desk, room, event, frame);
  }
}

function enter(desk: LiveDesk, client: LiveClient, room: LiveRoom): void {
  // A client is in one room at a time. Going from 1001 to 1002 first announces the exit and the
  // new count to 1001; entering the same room again skips this.
  if (client.roomId !== 0 && client.roomId !== room.roomId) {
    const left = client.roomId;
    client.roomId = 0;
    desk.broadcast(left, 'exitRoom', { lookNum: desk.viewers(left) });
  }
  client.roomId = room.roomId;
  desk.drops.entered(client.uid, room.roomId);
  // a guest entering reopens an ended room
  if (room.closed && room.isGuest(client.uid)) room.closed = false;
  // Built once per reader because the tip and the theme depend on that reader's language.
  desk.broadcastEach(room.roomId, 'enterRoom', (reader) => ({
    lookNum: desk.viewers(room.roomId),
    uniqueIdentifier: client.uniqueIdentifier,
    systemTip: sayIn(reader.lang, room.systemTip),
    nickname: client.nickname,
    uid: client.uid,
    ...room.themesIn(reader.lang),
    shutUpUserList: desk.shutUpList(room),
    isCloseInteraction: room.isCloseInteraction,
  }));
}

/** Why the client may not post now; null when it may. */
function refusal(
  client: LiveClient,
  room: LiveRoom,
  frame: Record<string, unknown>,
): [number, string] | null {
  // The first reason that applies wins, so the order decides which code a client sees. The texts
  // are English keys that chat() puts into the client's language.
  if (client.uid === 0) return [10001, 'Please log in first'];
  if (client.roomId !== room.roomId) return [10002, 'Enter the room first'];
  if (room.closed) return [10003, 'The room has ended'];
  if (room.isShutUp(client.uid)) return [10004, 'You have been banned'];
  // Guests may still post while the chat is closed, but the ended-room and ban checks above bind
  // them too.
  if (room.isCloseInteraction && !room.isGuest(client.uid))
    return [10005, 'The chat is currently closed, please wait'];
  if (text(frame.messageText) === '' && text(frame.messageImage) === '') return [10006, 'Empty message'];
  return null;
}

function chat(desk: LiveDesk, client: LiveClient, room: LiveRoom, frame: Record<string, unknown>): void {
  const refused = refusal(client, room, frame);
  if (refused !== null) {
    refuse(client.socket, 'sendMessage', refused[0], sayIn(client.lang, refused[1]));
    return;
  }
  const guest = room.isGuest(client.uid);
  const messageText = text(frame.messageText);
  const messageImage = text(frame.messageImage);
  // A guest posts with the shared GUEST profile under their own uid; everyone else posts as role
  // type 2.
  const sender: LiveMember = guest
    ? { ...GUEST, uid: client.uid }
    : { uid: client.uid, nickname: client.nickname, roleType: 2, roleName: '' };
  const replyInfo = frame.replyInfo as Record<string, unknown> | undefined;
  // A reply to a message the room no longer holds is posted as a plain message.
  const reply = replyInfo === undefined ? undefined : room.find(text(replyInfo.messageNo));
  // An image takes the place of the text when a frame has both. The frame's own nickname counts
  // only for a guest, with the desk's tripartite switch on, and when it is not empty.
  desk.post(room, sender, {
    ...(messageImage === '' ? { text: messageText } : { image: messageImage }),
    ...(reply === undefined ? {} : { reply }),
    msgLocalId: text(frame.msgLocalId),
    ...(desk.isTripartiteStrategy && guest && text(frame.nickname) !== ''
      ? { nickname: text(frame.nickname) }
      : {}),
  });
}

function moderate(desk: LiveDesk, room: LiveRoom, event: string, frame: Record<string, unknown>): void {
  const roomId = room.roomId;
  const messageNo = text(frame.messageNo);
  switch (event) {
    case 'deleteMessage':
      // An unknown number leaves the list as it was, and the event is still broadcast.
      room.messages = room.messages.filter((m) => m.messageNo !== messageNo);
      desk.broadcast(roomId, 'deleteMessage', { messageNo });
      return;
    case 'addGoods':
    case 'reduceGoods': {
      const message = room.find(messageNo);
      if (message !== undefined) message.isGoods = event === 'addGoods' ? 1 : 0;
      desk.broadcast(roomId, event, { messageNo });
      return;
    }
    case 'addShutUp':
    case 'cancelShutUp': {
      const info = (frame.shutUpUserInfo ?? {}) as Record<string, unknown>;
      const uid = Number(info.uid ?? 0);
      // The old entry goes first for both events, so silencing a user twice leaves one entry with
      // the newer nickname. A missing uid becomes 0 and is never added.
      room.shutUp = room.shutUp.filter((u) => u.uid !== uid);
      if (event === 'addShutUp' && uid !== 0)
        room.shutUp.push({ uid, nickname: text(info.nickname), avatar: '', isGuest: 0 });
      desk.broadcast(roomId, event, { shutUpUserList: desk.shutUpList(room) });
      return;
    }
    case 'closeInteraction':
    case 'openInteraction':
      room.isCloseInteraction = event === 'closeInteraction';
      desk.broadcast(roomId, event, {});
      return;
    case 'closeRoom':
      // Posting is refused with 10003 from here until a guest enters the room again.
      room.closed = true;
      desk.broadcast(roomId, 'closeRoom', {});
      return;
  }
}
