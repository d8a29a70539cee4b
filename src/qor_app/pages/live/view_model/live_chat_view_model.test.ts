/*
 * Drives a live chat view model through a fake socket centre and checks what becomes of the
 * message list, the outgoing frames, the toasts and the lines read out. A test builds its room
 * with `room()`, opens a fake socket with `connect` where outgoing frames matter, feeds server
 * events in with `push`, and then reads the view model. Time has two independent sources:
 * `clock.t`, which moves only when a test changes it, and vitest's fake timers, which run the wait
 * before a message counts as not sent. View models and fake sockets gather in lists shared by the
 * whole file, so both lists are emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { EventNetWorkChanged, eventBus } from '../../../global/event/event_export';
import { EventChangeAccount, EventLogInOut } from '../../../global/event/user_event';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { LiveMessageModel, LiveMessageTextType } from '../model/live_message_model';
import { LiveRequest } from '../request/live_request';
import { LiveChatSocketCenter } from '../socket/live_chat_socket_center';
import { fakeLiveCenter } from '../test_support/fake_live_center';
import { FakeSocket } from '../test_support/fake_live_socket';
import { liveTestLinks } from '../test_support/live_test_links';
import type { LiveChatLinks } from './live_chat_links';
import { LiveChatViewModel } from './live_chat_view_model';
import { UNSENT_AFTER_MS } from './live_outbox';

/**
 * The month argument counts from 0, so 5 is June. The time is local, so the number differs between
 * time zones; the tests rely only on offsets from it.
 */
const T0 = new Date(2026, 5, 15, 10, 0).getTime();
const MIN = 60_000;

// Several tests compare whole English texts, such as 'Copied' or 'Banned Notice', so the strings
// must be loaded before the first room is built.
beforeAll(() => loadEnglish());
/**
 * `room()` adds each view model it builds here, so that a test need not dispose of its own, even
 * when it fails halfway.
 */
const made: LiveChatViewModel[] = [];
afterEach(() => {
  // the network events go to every view model on the app's bus
  for (const vm of made.splice(0)) vm.dispose();
  // The list is static and tests index it from 0 or check its length, so a socket left from an
  // earlier test would shift their counts.
  FakeSocket.made = [];
});

/**
 * `event` is written after the spread, so a key of that name in `data` cannot replace it. The
 * retCode is always 0 here; a test of a failing frame must build its own JSON.
 */
const frame = (event: string, data: Record<string, unknown> = {}) =>
  JSON.stringify({ retCode: 0, retMsg: 'success', data: { ...data, event } });

/**
 * A message as the server lists it. The default sender, uid 7, is not the signed-in user 42, so a
 * test of an own message must pass `uid: 42`. `extra` is spread last and overrides any default.
 */
const record = (no: number, sendTime: number, extra: Record<string, unknown> = {}) => ({
  messageNo: `${no}`,
  sendTime,
  uid: 7,
  nickname: 'Mika',
  roleType: 2,
  messageText: `m${no}`,
  ...extra,
});

/** A room view model on a centre whose socket is a fake the test opens and answers. */
function room(options: { roleType?: number; tripartite?: boolean; links?: Partial<LiveChatLinks> } = {}) {
  // An object rather than a plain number, so the closures below read the current value whenever a
  // test moves `clock.t`. Advancing the fake timers does not move it.
  const clock = { t: T0 };
  // The centre and the view model's links both write here, so a test sees the toasts of either in
  // the order they came.
  const toasts: string[] = [];
  const center = fakeLiveCenter(
    (t) => toasts.push(t),
    () => clock.t,
  );
  // The signed-in user is 42. `options.links` is spread last, so a test can replace any link, even
  // the clock or the toast.
  const vm = new LiveChatViewModel({
    center,
    links: liveTestLinks(42, { toast: (t) => toasts.push(t), now: () => clock.t, ...options.links }),
  });
  made.push(vm);
  vm.roomId = 1001;
  // In these tests role 1 is a guest, with host actions such as deleting and unmuting, and role 2
  // an ordinary member.
  vm.roleType = options.roleType ?? 2;
  vm.isTripartiteStrategy = options.tripartite ?? false;
  // Frames given to the centre show up in this view model through this link, so it has to be set
  // before the first `push`.
  center.viewModel = vm;
  // Brings the socket up as far as the server's first ping. It takes the newest fake socket, so a
  // second call after a drop returns the new connection and not the ended one.
  const connect = () => {
    center.connectZXLiveSocket();
    const socket = FakeSocket.made[FakeSocket.made.length - 1]!;
    socket.open();
    socket.frame(frame('ping'));
    return socket;
  };
  // Hands the frame straight to the centre and past any socket, so server events can be tested
  // with no connection at all.
  const push = (event: string, data: Record<string, unknown> = {}) =>
    center.processSocketMessage(frame(event, data));
  // The list in short form, oldest first: '|' for a time separator, else the message number, else
  // the text. An own message not yet echoed has no number and so shows as its text, as in ['|',
  // '1', 'sent?'].
  const kinds = () =>
    vm.messageList.map((m) =>
      m.textType === LiveMessageTextType.liveMsgTextCenterTime ? '|' : m.messageNo || m.messageText,
    );
  return { vm, center, clock, toasts, connect, push, kinds };
}

const sentEvents = (socket: FakeSocket) => socket.sent.map((t) => JSON.parse(t).event as string);

describe('time separators', () => {
  // The boundary belongs to the new separator: one second short of five minutes shares the first,
  // and exactly five minutes opens a second.
  it.each([
    [5 * MIN - 1000, ['|', '1', '2']],
    [5 * MIN, ['|', '1', '|', '2']],
  ])('a message %i ms after the newest separator', (gap, shown) => {
    const r = room();
    // The server lists the newest first while the view model keeps the oldest first, so record 2
    // is passed before record 1 and shown after it.
    r.push('lastMessage', { recordList: [record(2, T0 + gap), record(1, T0)] });
    expect(r.kinds()).toEqual(shown);
  });
});

describe('own messages', () => {
  it('the echo replaces the pending entry in place; another user arriving meanwhile is appended', () => {
    const r = room();
    const socket = r.connect();
    r.push('lastMessage', { recordList: [record(1, T0 - MIN)] });
    r.center.sendMessageText(false, 'hello');
    const pending = r.vm.messageList[r.vm.messageList.length - 1]!;
    // The entry appears at once, before any answer. Through these tests a sendStatus of 1 means
    // waiting, 0 delivered and -1 not sent.
    expect([pending.sendStatus, pending.messageText, pending.uid]).toEqual([1, 'hello', 42]);
    const localId = pending.msgLocalId;
    expect(localId).toMatch(/^app\d+$/);
    // This arrives while 'hello' still waits, which makes the list '|', '1', 'hello', '2'.
    r.push('sendMessage', record(2, T0));
    // The echo is matched by its msgLocalId and takes the pending entry's place at index 2, so '3'
    // stands before '2' although it arrived later.
    r.push('sendMessage', record(3, T0, { uid: 42, messageText: 'hello', msgLocalId: localId }));
    expect(r.kinds()).toEqual(['|', '1', '3', '2']);
    expect(r.vm.messageList[2]!.sendStatus).toBe(0);
    // An answered id must leave this list, which holds the ids of own messages still open.
    expect(r.vm.localMsgIdList).toEqual([]);
    const sent = JSON.parse(socket.sent[socket.sent.length - 1]!);
    // Comparing the keys as an array pins their order as well as their names, so adding a field to
    // the frame or moving one fails here.
    expect(Object.keys(sent)).toEqual([
      'event',
      'msgLocalId',
      'isGoods',
      'messageText',
      'token',
      'uniqueIdentifier',
      'roomId',
      'lang',
      'platform',
    ]);
  });

  it('a message typed with the socket away is held, asks the socket back and leaves once in the room again', () => {
    const r = room();
    // No `connect()` came before, so the send itself has to ask for the socket; the single fake
    // socket found below is the proof.
    r.center.sendMessageText(false, 'held');
    const pending = r.vm.messageList.at(-1)!;
    expect([pending.messageText, pending.sendStatus]).toEqual(['held', 1]);
    expect(FakeSocket.made).toHaveLength(1);
    const socket = FakeSocket.made[0]!;
    socket.open();
    socket.frame(frame('ping'));
    // An open socket that has had its ping is not enough. The held message waits until the room's
    // last messages have come, which is the sign that the user is in the room again.
    expect(sentEvents(socket)).not.toContain('sendMessage');
    r.push('lastMessage', { recordList: [record(1, T0 - MIN)] });
    const out = socket.sent.map((t) => JSON.parse(t)).filter((f) => f.event === 'sendMessage');
    expect(out.map((f) => [f.messageText, f.msgLocalId, f.roomId])).toEqual([
      ['held', pending.msgLocalId, 1001],
    ]);
    // a second return to the room sends nothing again
    r.push('lastMessage', { recordList: [record(1, T0 - MIN)] });
    expect(sentEvents(socket).filter((e) => e === 'sendMessage')).toHaveLength(1);
    // The echo carries the held entry's local id, so it turns that entry into message 2 rather
    // than adding one.
    r.push('sendMessage', record(2, T0, { uid: 42, messageText: 'held', msgLocalId: pending.msgLocalId }));
    expect(r.kinds()).toEqual(['|', '1', '2']);
  });

  // The last column is the sendStatus of the entries that still have a local id. In the first case
  // record 9 has no local id, only the user's uid and the same text, so the match cannot depend on
  // the id.
  it.each([
    [
      'found among the last messages, shows their record once',
      [record(9, T0, { uid: 42, messageText: 'sent?' })],
      ['|', '9'],
      [],
    ],
    [
      'not found, is shown as not sent and never sent again',
      [record(1, T0 - MIN)],
      ['|', '1', 'sent?'],
      [-1],
    ],
  ])('a message written just before a drop, %s', (_name, records, shown, statuses) => {
    const r = room();
    const first = r.connect();
    r.center.sendMessageText(false, 'sent?');
    // The connection ends before the echo, so the client cannot know whether the server received
    // the message. The last messages after the return settle it.
    first.end();
    const second = r.connect();
    r.push('lastMessage', { recordList: records });
    expect(r.kinds()).toEqual(shown);
    expect(r.vm.messageList.filter((m) => m.msgLocalId !== null).map((m) => m.sendStatus)).toEqual(statuses);
    // Sending it again by itself could show the message twice to everybody else, so even the one
    // not found stays off the new socket.
    expect(sentEvents(second)).not.toContain('sendMessage');
    // its echo arriving late on the new socket is not shown a second time
    const localId = first.sent.map((t) => JSON.parse(t)).find((f) => f.event === 'sendMessage').msgLocalId;
    r.push('sendMessage', record(9, T0, { uid: 42, messageText: 'sent?', msgLocalId: localId }));
    // In the second case the late echo turns the entry marked not sent into message 9; in the
    // first it finds record 9 already there. One entry is left either way.
    expect(r.kinds().filter((k) => k === '9' || k === 'sent?')).toEqual(['9']);
  });

  it('one never answered is shown as not sent after a while, and can be resent or removed', () => {
    // Faked before the room is built, so that the timers it starts are under the test's control.
    // The `finally` gives the real ones back even when an expectation fails, or later tests would
    // hang on their timers.
    vi.useFakeTimers();
    try {
      const r = room();
      const socket = r.connect();
      r.center.sendMessageText(false, 'lost');
      const unsent = r.vm.messageList.at(-1)!;
      // One millisecond short of the limit; the next step lands exactly on it, so the pair fixes
      // the moment the status changes.
      vi.advanceTimersByTime(UNSENT_AFTER_MS - 1);
      expect(unsent.sendStatus).toBe(1);
      vi.advanceTimersByTime(1);
      expect(unsent.sendStatus).toBe(-1);
      r.clock.t += 5;
      // A resend makes a new entry at the end of the list and drops the old one, which is why the
      // test reads the last entry again instead of using `unsent`.
      r.vm.resendMessage(unsent);
      expect(r.vm.messageList).not.toContain(unsent);
      const again = r.vm.messageList.at(-1)!;
      expect([again.messageText, again.sendStatus]).toEqual(['lost', 1]);
      // The first send and the resend, both on the same socket.
      expect(sentEvents(socket).filter((e) => e === 'sendMessage')).toHaveLength(2);

      // With the socket closed the next message is only held, never written. Its wait runs all the
      // same, so it ends as not sent too.
      r.center.closeZXLiveSocket();
      r.center.sendMessageText(false, 'gone too');
      vi.advanceTimersByTime(UNSENT_AFTER_MS);
      const second = r.vm.messageList.at(-1)!;
      expect(second.sendStatus).toBe(-1);
      r.vm.removeUnsentMessage(second);
      expect(r.vm.messageList.map((m) => m.messageText)).not.toContain('gone too');
      // Removing the entry has to clear its local id as well, or the id of a message no longer
      // shown would stay on the list.
      expect(r.vm.localMsgIdList).not.toContain(second.msgLocalId);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a not-sent message is kept and not sent again while the user is silenced, with the reason; sent once lifted', () => {
    vi.useFakeTimers();
    try {
      // Collects the refusal dialogs as pairs of title and text, in place of opening any.
      const infos: string[][] = [];
      const r = room({ links: { info: (title, text) => infos.push([title, text]) } });
      const socket = r.connect();
      r.center.sendMessageText(false, 'lost');
      vi.advanceTimersByTime(UNSENT_AFTER_MS);
      const unsent = r.vm.messageList.at(-1)!;
      // The frame carries the list of silenced users; the user counts as silenced because uid 42
      // is in it.
      r.push('addShutUp', { shutUpUserList: [{ uid: 42, nickname: 'Me' }] });
      const sends = () => sentEvents(socket).filter((e) => e === 'sendMessage').length;
      r.clock.t += 5;
      r.vm.resendMessage(unsent);
      // Still only the first send, made before the user was silenced.
      expect(sends()).toBe(1);
      // Only the first 25 characters of the reason are compared, enough to tell it from another
      // dialog.
      expect(infos.map(([title, text]) => [title, text!.slice(0, 25)])).toEqual([
        ['Banned Notice', 'Because you have violated'],
      ]);
      // A refused resend must not remove the old entry first, or the user would lose the text.
      expect([r.vm.messageList.at(-1), unsent.sendStatus]).toEqual([unsent, -1]);
      // The list sent is the one that remains, so an empty one lifts the silence.
      r.push('cancelShutUp', { shutUpUserList: [] });
      r.clock.t += 5;
      r.vm.resendMessage(unsent);
      expect(sends()).toBe(2);
      expect(infos).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a resent message goes once for a double tap, quoting what it quoted and not the reply being written', () => {
    vi.useFakeTimers();
    try {
      const r = room();
      const socket = r.connect();
      r.push('lastMessage', { recordList: [record(1, T0 - 2 * MIN), record(2, T0 - MIN)] });
      // Looked up by number and not by index, because separators take places in the list too.
      const first = r.vm.messageList.find((m) => m.messageNo === '1');
      const second = r.vm.messageList.find((m) => m.messageNo === '2');
      r.vm.replayMessageConifg(true, first!);
      r.center.sendMessageText(false, 'about m1');
      // Leaves reply mode, so 'plain' goes out quoting nothing while 'about m1' keeps its quote of
      // message 1.
      r.vm.replayMessageConifg(false, null);
      r.center.sendMessageText(false, 'plain');
      vi.advanceTimersByTime(UNSENT_AFTER_MS);
      const [quoting, plain] = r.vm.messageList.slice(-2);
      expect([quoting!.sendStatus, plain!.sendStatus]).toEqual([-1, -1]);
      // the user is now writing a reply to m2 when he sends the two again, each with a double tap
      r.vm.replayMessageConifg(true, second!);
      // Marks where the resends begin in the socket's log, so the first two sends are not counted.
      const before = socket.sent.length;
      // Four calls must give two frames: the second tap on each message comes after its entry was
      // replaced and has to do nothing.
      for (const m of [quoting!, quoting!, plain!, plain!]) {
        r.clock.t += 5;
        r.vm.resendMessage(m);
      }
      const out = socket.sent.slice(before).map((t) => JSON.parse(t));
      expect(out.map((f) => [f.event, f.messageText, f.replyInfo?.messageNo])).toEqual([
        ['sendMessage', 'about m1', '1'],
        ['sendMessage', 'plain', undefined],
      ]);
      expect(r.vm.messageList.slice(-2).map((m) => [m.messageText, m.replyInfo?.messageNo])).toEqual([
        ['about m1', '1'],
        ['plain', undefined],
      ]);
      // the reply being written is still there for the user's next send
      expect([r.vm.isReply, r.vm.replyModel]).toEqual([true, second]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('list bounds', () => {
  // Records 60 down to 1, newest first and one second apart. They span 59 seconds, well under the
  // five minutes that call for another separator.
  const sixty = Array.from({ length: 60 }, (_, i) => record(60 - i, T0 - i * 1000));

  it('keeps exactly the newest 50 while following the newest end', () => {
    const r = room();
    r.push('lastMessage', { recordList: sixty });
    // The first load is not cut: 60 messages and at least one separator. Trimming comes with the
    // next pushed message.
    expect(r.vm.messageList.length).toBeGreaterThan(60);
    r.push('sendMessage', record(61, T0 + 1000));
    // The bound counts entries of the list, so a separator among them takes a place as well.
    expect(r.vm.messageList).toHaveLength(50);
    expect(r.kinds().slice(-2)).toEqual(['60', '61']);
  });

  it('scrolled up, trims nothing up to 200 and shows the pill, and stays bounded past it', () => {
    const r = room();
    r.push('lastMessage', { recordList: sixty });
    // Stands for a reader who has scrolled up. Cutting old entries now could take away the very
    // rows being read.
    r.vm.isFollowNewest = false;
    r.push('sendMessage', record(61, T0 + 1000));
    expect(r.vm.messageList.length).toBeGreaterThan(61);
    expect(r.vm.hasNewMessage).toBe(true);
    // 338 more messages go well past the limit of 200, so the list must drop its oldest entries
    // even though the reader is not following. The last one pushed, 399, ends at index 199.
    for (let i = 62; i < 400; i++) r.push('sendMessage', record(i, T0 + i * 1000));
    expect(r.vm.messageList).toHaveLength(200);
    expect(r.kinds()[199]).toBe('399');
  });
});

describe('what the page draws again', () => {
  it('a pushed message and the glide to it are news to the chat list alone, but the pill raises the page once', () => {
    // Delayed steps are collected instead of timed, so the test decides when each glide happens.
    const steps: (() => void)[] = [];
    const r = room({ links: { later: (_ms, step) => void steps.push(step) } });
    r.push('lastMessage', { recordList: [record(1, T0)] });
    // Runs and removes the steps left by the first load; otherwise the `shift()` below would take
    // one of those and not the glide of the pushed message.
    for (const step of steps.splice(0)) step();
    let heard = 0;
    r.vm.addListener(() => heard++);
    const page = r.vm.pageRevision;
    r.push('sendMessage', record(2, T0 + 1000));
    steps.shift()!();
    // Two notices, one for the message and one for the glide, and neither raises `pageRevision`. A
    // page that redraws on that number alone stays untouched.
    expect([heard, r.vm.pageRevision]).toEqual([2, page]);
    heard = 0;
    r.vm.isFollowNewest = false;
    r.push('sendMessage', record(3, T0 + 2000));
    expect([heard, r.vm.pageRevision, r.vm.hasNewMessage]).toEqual([1, page + 1, true]);
    // The pill is already showing, so this second message is news for the list only and the page
    // number stays where it was.
    r.push('sendMessage', record(4, T0 + 3000));
    expect([heard, r.vm.pageRevision]).toEqual([2, page + 1]);
    // the pill's tap takes it away: the page again
    r.vm.listViewScrollToBottom(false, true);
    expect([heard, r.vm.pageRevision, r.vm.hasNewMessage]).toEqual([3, page + 2, false]);
    r.vm.setShowDisplayExpand(false);
    expect(r.vm.pageRevision).toBe(page + 3);
  });
});

describe('following the newest message', () => {
  it('glides to a pushed message after a moment, unless the reader scrolled up meanwhile', () => {
    const steps: (() => void)[] = [];
    const r = room({ links: { later: (_ms, step) => void steps.push(step) } });
    r.push('lastMessage', { recordList: [record(1, T0)] });
    for (const step of steps.splice(0)) step();
    // Taken after the first load's own scrolls have run, so that the difference below comes from
    // the pushed message alone.
    const before = r.vm.scrollRequest.seq;
    r.push('sendMessage', record(2, T0 + 1000));
    steps.shift()!();
    expect(r.vm.scrollRequest).toEqual({ seq: before + 1, animate: true, follow: true });

    r.push('sendMessage', record(3, T0 + 2000));
    // The delayed step looks at this flag when it runs and not when it was planned, so a scroll in
    // between cancels the glide and `seq` stays put.
    r.vm.isFollowNewest = false;
    steps.shift()!();
    expect(r.vm.scrollRequest.seq).toBe(before + 1);
  });

  it("drops that glide when the reader's scroll up the list comes before the list's frame, but not the pill's", () => {
    const steps: (() => void)[] = [];
    const r = room({ links: { later: (_ms, step) => void steps.push(step) } });
    r.push('lastMessage', { recordList: [record(1, T0)] });
    for (const step of steps.splice(0)) step();
    r.push('sendMessage', record(2, T0 + 1000));
    steps.shift()!();
    expect(r.vm.isScrollRequestLive).toBe(true);
    // Here the request has already been made and only waits for the list to carry it out. The
    // reader's scroll makes it void, so the list does not pull the reader back down.
    r.vm.isFollowNewest = false;
    expect(r.vm.isScrollRequestLive).toBe(false);
    // The pill is the reader's own wish to go down, so its request holds although following had
    // been switched off.
    r.vm.listViewScrollToBottom(false, true);
    expect(r.vm.isScrollRequestLive).toBe(true);
  });
});

describe('deletion', () => {
  it.each([
    ['the only message under the newest separator takes it along', '2', ['|', '1']],
    ['a message followed by another keeps its separator', '1', ['|', '2']],
  ])('%s', (_name, messageNo, left) => {
    const r = room();
    // Six minutes is past the five-minute limit, so message 2 gets its own separator: '|', '1',
    // '|', '2'. One minute leaves both under the first: '|', '1', '2'.
    const gap = messageNo === '2' ? 6 * MIN : MIN;
    r.push('lastMessage', { recordList: [record(2, T0 + gap), record(1, T0)] });
    r.push('deleteMessage', { messageNo });
    expect(r.kinds()).toEqual(left);
  });
});

describe('red dots', () => {
  // Two counts are kept apart: the room's rises for any message outside the room shown, the
  // message centre's only for a reply to user 42, whichever room it comes from.
  it.each([
    ['another room', { roomId: 1002 }, { room: 1, center: 0 }],
    ['the room shown', { roomId: 1001 }, { room: 0, center: 0 }],
    ['a reply to the user in another room', { roomId: 1002, replyInfo: { uid: 42 } }, { room: 1, center: 1 }],
    [
      'a reply to the user in the room shown',
      { roomId: 1001, replyInfo: { uid: 42 } },
      { room: 0, center: 1 },
    ],
    ['a reply to somebody else', { roomId: 1002, replyInfo: { uid: 9 } }, { room: 1, center: 0 }],
    ['no room and no reply', {}, { room: 0, center: 0 }],
  ])('%s', (_name, data, counts) => {
    const r = room();
    r.push('redDot', data);
    // The last case names no room, so it reads the count of room 0 and expects nothing there.
    const roomId = (data as { roomId?: number }).roomId ?? 0;
    const map = r.center.roomUnReadMap;
    expect(LiveChatSocketCenter.getTopUnReadCount(roomId, false, map)).toBe(counts.room);
    expect(LiveChatSocketCenter.getTopUnReadCount(0, true, map)).toBe(counts.center);
  });
});

describe('frames', () => {
  it('a bad record among good ones in "lastMessage" drops only itself', () => {
    const r = room();
    // Record 2 has a uid that is no number. It must be skipped by itself, without the error
    // reaching its neighbours.
    r.push('lastMessage', { recordList: [record(3, T0), record(2, T0, { uid: 'x' }), record(1, T0)] });
    expect(r.kinds()).toEqual(['|', '1', '3']);
  });

  it('a frame with a non-zero retCode shows its message and changes nothing', () => {
    const r = room();
    // Built by hand because `frame()` writes a retCode of 0. The event would end the room if it
    // were acted on, which makes `isRoomEnd` a good witness.
    r.center.processSocketMessage(JSON.stringify({ retCode: 1, retMsg: 'x', data: { event: 'closeRoom' } }));
    expect(r.toasts).toEqual(['x']);
    expect(r.vm.isRoomEnd).toBe(false);
  });

  it('"enterRoom" of another device updates only the viewer count', () => {
    const r = room();
    const socket = r.connect();
    // The identifier is not this device's own, so the theme in the frame must be passed over and
    // only the number of viewers taken.
    r.push('enterRoom', { lookNum: 12345, uniqueIdentifier: 'other', themeEn: 'x' });
    // 12345 is shown in units of ten thousand with one decimal: 1.2w.
    expect(r.vm.lookNumText).toBe('(1.2w)');
    expect(r.vm.themeEn).toBe('');
    expect(sentEvents(socket)).not.toContain('lastMessage');
  });

  it('a return to the same room after a drop keeps what the user is typing; another room starts empty', () => {
    const r = room();
    r.connect();
    r.vm.roomId = 1001;
    r.push('enterRoom', { uniqueIdentifier: 'device-1', lookNum: 1 });
    r.vm.inputText = 'half a line';
    // A second entry frame with the room id unchanged is what a reconnect looks like to the view
    // model.
    r.push('enterRoom', { uniqueIdentifier: 'device-1', lookNum: 1 });
    expect(r.vm.inputText).toBe('half a line');
    // The id changes before the frame arrives, and that difference is what tells another room from
    // a return.
    r.vm.roomId = 1002;
    r.push('enterRoom', { uniqueIdentifier: 'device-1', lookNum: 1 });
    expect(r.vm.inputText).toBe('');
  });

  it("a return to the same room after a drop keeps the open panels' entries; another room starts them empty", () => {
    const r = room();
    r.connect();
    r.push('enterRoom', { uniqueIdentifier: 'device-1', lookNum: 1 });
    const featured = LiveMessageModel.fromJson(record(5, T0));
    const flash = LiveMessageModel.fromJson(record(6, T0));
    r.vm.goodsList = [featured];
    r.vm.newsList = [flash];
    r.push('enterRoom', { uniqueIdentifier: 'device-1', lookNum: 1 });
    // The reload of the chat that follows an entry must leave the panels alone as well.
    r.push('lastMessage', { recordList: [record(1, T0)] });
    expect([r.vm.goodsList, r.vm.newsList]).toEqual([[featured], [flash]]);
    r.vm.roomId = 1002;
    r.push('enterRoom', { uniqueIdentifier: 'device-1', lookNum: 1 });
    expect([r.vm.goodsList, r.vm.newsList]).toEqual([[], []]);
  });

  it('reopened interaction gives a guest the held text back in the input instead of sending it', () => {
    const r = room({ roleType: 1 });
    const socket = r.connect();
    r.push('closeInteraction');
    expect(r.vm.isCloseInteraction).toBe(true);
    // Text the guest wrote while the chat was closed. On reopening it goes back to the input, and
    // the guest decides whether to send it.
    r.vm.pendingInputText = 'held for later';
    r.push('openInteraction');
    expect(r.vm.isCloseInteraction).toBe(false);
    expect(r.vm.inputText).toBe('held for later');
    expect(sentEvents(socket)).not.toContain('sendMessage');
  });
});

describe('send check', () => {
  it('shows the network toast once per loss, again for every guarded action, and reconnects a dropped socket', async () => {
    const r = room({ roleType: 1 });
    // Reported twice on purpose: a loss already known must not raise a second toast.
    eventBus.fire(new EventNetWorkChanged(false));
    eventBus.fire(new EventNetWorkChanged(false));
    // Gives the bus's listeners a turn to run before their effect is read.
    await Promise.resolve();
    const tip = 'Tips: Network connection failed, please check if your network is normal';
    expect(r.toasts).toEqual([tip]);
    // An action the user takes is answered each time, even if the loss was announced already, so
    // that a tap never seems ignored.
    r.center.sendCloseRoom();
    expect(r.toasts).toEqual([tip, tip]);
    expect(FakeSocket.made).toHaveLength(0);
    eventBus.fire(new EventNetWorkChanged(true));
    await Promise.resolve();
    expect(r.vm.isNetworkAvailable).toBe(true);
    expect(FakeSocket.made).toHaveLength(1);
    // Now the network is there but the socket is gone. The delete gives the third toast and also
    // asks for a new socket, the second one made.
    r.center.closeZXLiveSocket();
    r.center.sendDeleteMessage('5');
    expect(r.toasts).toHaveLength(3);
    expect(FakeSocket.made).toHaveLength(2);
  });
});

describe('connection strip', () => {
  it('says the chat is reconnecting from a drop to the room entered again, offline while the network is gone, and shows what came meanwhile once', async () => {
    const r = room();
    const first = r.connect();
    r.push('enterRoom', { uniqueIdentifier: 'device-1', lookNum: 1 });
    // newest first, as the server lists them
    r.push('lastMessage', { recordList: [record(2, T0), record(1, T0)] });
    // Records the notice at every change. The Set below keeps the first appearance of each value
    // in order, so the repeated 'reconnecting' after 'offline' counts once.
    const seen: (string | null)[] = [];
    r.vm.addListener(() => seen.push(r.vm.connectionNotice));
    first.end();
    eventBus.fire(new EventNetWorkChanged(false));
    await Promise.resolve();
    eventBus.fire(new EventNetWorkChanged(true));
    await Promise.resolve();
    expect(r.vm.connectionNotice).toBe('reconnecting');
    const second = FakeSocket.made.at(-1)!;
    expect(second).not.toBe(first);
    second.open();
    second.frame(frame('ping'));
    r.push('enterRoom', { uniqueIdentifier: 'device-1', lookNum: 1 });
    // Messages 1 and 2 are in the list already; only 3 and 4 came during the drop, and each must
    // appear once.
    r.push('lastMessage', { recordList: [record(4, T0), record(3, T0), record(2, T0), record(1, T0)] });
    expect([...new Set(seen)]).toEqual(['reconnecting', 'offline', null]);
    expect(r.kinds()).toEqual(['|', '1', '2', '3', '4']);
    // the page's own close is no drop
    r.center.closeZXLiveSocket();
    expect(r.vm.connectionNotice).toBeNull();
  });
});

describe('read out to a screen reader', () => {
  const told = (r: ReturnType<typeof room>) => r.vm.teller.lines.map((l) => l.text);

  const news = { uid: 0, nickname: 'ZX News', roleType: 3, title: 'Flash' };
  // The last column is the line read out, or null for a push that must stay silent. A picture has
  // no text of its own, so a word stands in for it.
  it.each([
    ["a member's text", 'sendMessage', record(2, T0), 'Mika: m2'],
    [
      "a guest's text",
      'sendMessage',
      record(2, T0, { roleType: 1, roleName: 'Host', nickname: 'ZX Analyst' }),
      '【Host】ZX Analyst: m2',
    ],
    [
      'a picture',
      'sendMessage',
      record(2, T0, { messageText: '', messageImage: 'https://p/x.png?width=3&height=2' }),
      'Mika: [Picture]',
    ],
    ['a member without a name, not shown', 'sendMessage', record(2, T0, { nickname: '' }), null],
    ['one of the user’s own from another device', 'sendMessage', record(2, T0, { uid: 42 }), null],
    ['a news flash', 'newsFlash', record(2, T0, news), 'ZX News: [Flash]\nm2'],
    [
      "the host's closing of the chat",
      'closeInteraction',
      {},
      '【Admin】Zentrax: [Tips: ]The currennt chatroom of the ZX News Chat has been closed, and it will be reopened later. Please return when available. We apologize for any inconvenience, and thank you for your understanding!',
    ],
  ])('a pushed message: %s', (_name, event, pushed, line) => {
    const r = room();
    r.connect();
    // The teller must be silent about this first load: these messages were there before the user
    // came.
    r.push('lastMessage', { recordList: [record(1, T0 - MIN)] });
    expect(told(r)).toEqual([]);
    r.push(event, pushed);
    expect(told(r)).toEqual(line === null ? [] : [line]);
  });

  it('tells nothing of what a return to the room shows again, nor of the echo of what the user sent', () => {
    const r = room();
    r.connect();
    r.push('lastMessage', { recordList: [record(1, T0 - MIN)] });
    r.push('sendMessage', record(2, T0));
    r.center.sendMessageText(false, 'hello');
    const localId = r.vm.messageList.at(-1)!.msgLocalId;
    r.push('sendMessage', record(3, T0, { uid: 42, messageText: 'hello', msgLocalId: localId }));
    // the room after a dropped socket: its last messages again, and one the socket pushes twice
    r.push('enterRoom', { uniqueIdentifier: 'device-1', uid: 42 });
    r.push('lastMessage', { recordList: [record(3, T0), record(2, T0), record(1, T0 - MIN)] });
    // Message 2 was read when it first came. The same number pushed again must be recognised, or
    // it would be read twice.
    r.push('sendMessage', record(2, T0));
    expect(told(r)).toEqual(['Mika: m2']);
  });

  it("with display-all off tells only what the guests' view shows, and keeps the newest lines", () => {
    const r = room();
    r.connect();
    r.push('lastMessage', { recordList: [record(1, T0 - MIN)] });
    // Members' messages are hidden in this view, so reading them out would tell of rows the user
    // cannot find.
    r.vm.isShowDisplayAll = false;
    r.push('sendMessage', record(2, T0));
    r.push('sendMessage', record(3, T0, { roleType: 1, roleName: 'Host' }));
    expect(told(r)).toEqual(['【Host】Mika: m3']);
    // Eight more lines, m4 to m11, follow m3. The region keeps five, which leaves m7 to m11.
    for (let i = 4; i < 12; i++) r.push('sendMessage', record(i, T0, { roleType: 1, roleName: 'Host' }));
    expect(told(r)).toEqual(['m7', 'm8', 'm9', 'm10', 'm11'].map((m) => `【Host】Mika: ${m}`));
  });
});

describe('shown messages', () => {
  it("with display-all off shows only guests' own messages, no replies, lines or separators", () => {
    const r = room();
    r.vm.systemTip = 'Be kind';
    // Record 4 is a guest's reply and record 2 comes from a member, so only 1 and 3 pass the
    // filter.
    r.push('lastMessage', {
      recordList: [
        record(4, T0, { roleType: 1, replyInfo: { messageNo: '1' } }),
        record(3, T0, { roleType: 1 }),
        record(2, T0),
        record(1, T0, { roleType: 1 }),
      ],
    });
    r.vm.isShowDisplayAll = false;
    expect(r.vm.getShowMessageList().map((m) => m.messageNo)).toEqual(['1', '3']);
    r.vm.isShowDisplayAll = true;
    // `toBe` asks for the very same array: with everything shown no copy is made.
    expect(r.vm.getShowMessageList()).toBe(r.vm.messageList);
  });
});

describe('older messages', () => {
  it('a page asked for the guests-only view is not merged once the view shows all again', async () => {
    const r = room();
    r.push('lastMessage', { recordList: [record(9, T0)] });
    r.vm.isShowDisplayAll = false;
    // Set by the promise below, whose executor runs at once, so the test can answer the request
    // after the view has changed. The empty function only serves until then.
    let answer: (reply: unknown) => void = () => {};
    vi.spyOn(LiveRequest, 'getLiveMessageList').mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)) as never,
    );
    const load = r.vm.requestGetHistoryMessageList('9');
    r.vm.isShowDisplayAll = true;
    // the guests' messages only: the members' of the same stretch would be missing for good
    answer({ retCode: 0, data: { list: [record(8, T0 - MIN, { roleType: 1 })] } });
    await load;
    // The anchor must stay at '9' too: if it moved on to 8, the members' messages skipped in that
    // page would never be asked for.
    expect([r.kinds(), r.vm.historyAnchor()]).toEqual([['|', '9'], '9']);
  });
});

describe('tripartite-strategy sends', () => {
  // The name is trimmed before use, so '  Host A ' is sent as 'Host A' and one of spaces alone
  // counts as empty, which gives a toast and no frame.
  it.each([
    ['only spaces', '   ', null],
    ['a name', '  Host A ', 'Host A'],
  ])('a nickname of %s', async (_name, entered, sentAs) => {
    const r = room({ roleType: 1, tripartite: true, links: { askNickname: async () => entered } });
    const socket = r.connect();
    const vm = r.vm;
    await vm.logicTripartiteStrategySendMessage(false, 'market view');
    const sends = socket.sent.map((t) => JSON.parse(t)).filter((f) => f.event === 'sendMessage');
    if (sentAs === null) {
      expect(r.toasts).toEqual(['Please enter a nickname']);
      expect(sends).toEqual([]);
    } else {
      expect(sends.map((f) => [f.nickname, f.messageText])).toEqual([[sentAs, 'market view']]);
      // The name belongs to one send only and must not linger for the next.
      expect(vm.nickname).toBe('');
    }
  });

  it('a message sent again goes under the name it was first sent with', async () => {
    vi.useFakeTimers();
    try {
      const r = room({ roleType: 1, tripartite: true, links: { askNickname: async () => 'Host A' } });
      const socket = r.connect();
      await r.vm.logicTripartiteStrategySendMessage(false, 'market view');
      // The first send is left unanswered until it counts as not sent, which is what makes it open
      // to a resend.
      vi.advanceTimersByTime(UNSENT_AFTER_MS);
      r.clock.t += 5;
      r.vm.resendMessage(r.vm.messageList.at(-1)!);
      const sends = socket.sent.map((t) => JSON.parse(t)).filter((f) => f.event === 'sendMessage');
      expect(sends.map((f) => [f.nickname, f.messageText])).toEqual([
        ['Host A', 'market view'],
        ['Host A', 'market view'],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends each uploaded picture under the entered name and gives the focus back', async () => {
    const r = room({
      roleType: 1,
      tripartite: true,
      links: {
        askNickname: async () => 'Host A',
        // Plays an upload of two pictures of which the second fails with null. The failed one must
        // send no message, and `closed` still has to be called.
        uploadPictures: (count, uploaded, closed) => {
          expect(count).toBe(9);
          uploaded('https://sim/p1.png?width=10&height=10');
          uploaded(null);
          closed();
        },
      },
    });
    const socket = r.connect();
    const vm = r.vm;
    await vm.logicTripartiteStrategySendMessage(true, '');
    const sends = socket.sent.map((t) => JSON.parse(t)).filter((f) => f.event === 'sendMessage');
    // localImagePath must be in the frame with the value null; a key left out would read as
    // undefined and fail here.
    expect(sends.map((f) => [f.nickname, f.messageImage, f.localImagePath])).toEqual([
      ['Host A', 'https://sim/p1.png?width=10&height=10', null],
    ]);
    expect(vm.focusRequest).toBe(1);
  });
});

describe('menu and page support', () => {
  it.each([
    ['written', async () => {}, 'Copied'],
    ['refused', async () => Promise.reject(new Error('denied')), 'Failed to copy.'],
  ])('copy %s', async (_name, copy, toast) => {
    const { vm, toasts } = room({ links: { copy } });
    await vm.liveListItemMenuClick(
      vm.menuTexts.copy,
      LiveMessageModel.fromJson({ messageText: 'x' }),
      0,
      false,
    );
    expect(toasts).toEqual([toast]);
  });

  it('a reply entry enters reply mode and asks for the input focus; a member cannot delete', () => {
    const r = room();
    const socket = r.connect();
    r.push('lastMessage', { recordList: [record(1, T0)] });
    // Index 0 is the time separator, so the only message is at 1.
    const target = r.vm.messageList[1]!;
    // Not awaited: reply mode and the focus request must be in place as soon as the call returns.
    void r.vm.liveListItemMenuClick(r.vm.menuTexts.reply, target, 1, true, r.vm.getShowMessageList());
    expect([r.vm.isReply, r.vm.replyModel, r.vm.focusRequest]).toEqual([true, target, 1]);
    void r.vm.liveListItemMenuClick(r.vm.menuTexts.delete, target, 1, true);
    expect(sentEvents(socket)).not.toContain('deleteMessage');
  });

  it('jumps to the newest message once per keyboard opening over a focused input', () => {
    const r = room();
    r.push('lastMessage', { recordList: [record(1, T0)] });
    const before = r.vm.scrollRequest.seq;
    expect(r.vm.getPaddingKeyboardBottom(300, true)).toBe(300);
    // The keyboard is still rising in the same opening, so this second height must not ask for
    // another scroll.
    r.vm.getPaddingKeyboardBottom(310, true);
    expect(r.vm.scrollRequest).toEqual({ seq: before + 1, animate: false, follow: false });
  });

  // An inset of 0 gives 98, active or not. Above a keyboard of 300 the controls sit 24 higher with
  // the emoji panel shown and 64 higher without it.
  it.each([
    [false, false, 0, 98],
    [true, true, 300, 324],
    [true, false, 0, 98],
    [true, false, 300, 364],
  ])('floating controls: input active %s, emoji %s, keyboard %i -> %i', (active, emoji, inset, bottom) => {
    const r = room();
    r.vm.isInputActive = active;
    r.vm.isShowEmojView = emoji;
    expect(r.vm.getLeftSpensizeShow_bottom(inset)).toBe(bottom);
  });
});

describe('silenced users', () => {
  const silenced = [
    { uid: 55, nickname: 'Spam' },
    { uid: 0, nickname: 'Ghost' },
  ];

  it('unmutes by id and nickname, leaves the list to the server, and never sends for id 0', () => {
    const r = room({ roleType: 1 });
    const socket = r.connect();
    r.push('addShutUp', { shutUpUserList: silenced });
    const [spam, ghost] = r.vm.shutUpUserList;
    // Tried first, so that the single frame expected below proves id 0 was passed over and did not
    // stop the one after it.
    r.vm.unmute(ghost!);
    r.vm.unmute(spam!);
    const sent = socket.sent.map((t) => JSON.parse(t)).filter((f) => f.event === 'cancelShutUp');
    expect(sent.map((f) => f.shutUpUserInfo)).toEqual([{ uid: 55, nickname: 'Spam' }]);
    // The list is not changed ahead of the answer, so a refused unmute cannot show a user as free
    // who is still silenced.
    expect(r.vm.shutUpUserList).toHaveLength(2);
    // The frame holds those who are still silenced, not the one released, so it replaces the list
    // as it is.
    r.push('cancelShutUp', { shutUpUserList: [silenced[1]] });
    expect(r.vm.shutUpUserList.map((u) => u.uid)).toEqual([0]);
  });

  it('refuses an unmute with the network toast while the socket is down', () => {
    const r = room({ roleType: 1 });
    r.push('addShutUp', { shutUpUserList: silenced });
    r.vm.unmute(r.vm.shutUpUserList[0]!);
    expect(r.toasts).toHaveLength(1);
    // The refused action may or may not have asked for a new socket, so one that does not exist is
    // read as having sent nothing.
    const socket = FakeSocket.made[FakeSocket.made.length - 1];
    expect((socket?.sent ?? []).some((t) => t.includes('cancelShutUp'))).toBe(false);
  });
});

describe('room rules', () => {
  it('are shown until accepted, once for each user of the installation', async () => {
    // A fresh store in memory, so no acceptance from another test is found.
    await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
    let shown = 0;
    // Resolving stands for accepting the rules, so this version accepts at once.
    const show = async () => {
      shown++;
    };
    const first = room({ links: { userUid: () => 7 } });
    await first.vm.configShowUserDisclaimersShowBox(show);
    await first.vm.configShowUserDisclaimersShowBox(show);
    expect(shown).toBe(1);
    // The key ends in the user's id, which is what keeps one user's acceptance from counting for
    // another on the same device.
    expect(ZXSP.getBool('ZXLiveShowDisclaimersBox7')).toBe(true);
    // a second user of the device reads the rules too, and accepts them for themselves
    const second = room({ links: { userUid: () => 8 } });
    await second.vm.configShowUserDisclaimersShowBox(show);
    expect(shown).toBe(2);
    expect(ZXSP.getBool('ZXLiveShowDisclaimersBox8')).toBe(true);
  });

  it('a page mounted again while the rules are open opens no second dialog', async () => {
    await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
    let shown = 0;
    let accept: () => void = () => {};
    const show = () => {
      shown++;
      return new Promise<void>((resolve) => {
        accept = resolve;
      });
    };
    // strict mode runs the page's effect twice; a quick re-entry builds a second page
    const pages = [room({ links: { userUid: () => 9 } }), room({ links: { userUid: () => 9 } })];
    // All three calls are made before anything is accepted. The guard has to hold across view
    // models, since the third call comes from another one.
    const asked = [pages[0]!.vm, pages[0]!.vm, pages[1]!.vm].map((vm) =>
      vm.configShowUserDisclaimersShowBox(show),
    );
    expect(shown).toBe(1);
    // Closing the one dialog must let the waiting calls finish as well, or the `Promise.all` would
    // never settle.
    accept();
    await Promise.all(asked);
    expect(ZXSP.getBool('ZXLiveShowDisclaimersBox9')).toBe(true);
    await pages[1]!.vm.configShowUserDisclaimersShowBox(show);
    expect(shown).toBe(1);
  });
});

describe('another user', () => {
  it('drops the unread counts and enters the room again on a new connection', async () => {
    const r = room();
    const first = r.connect();
    r.push('enterRoom', { uniqueIdentifier: 'device-1', lookNum: 1 });
    r.push('redDot', { roomId: 1002, replyInfo: { uid: 42 } });
    // One reply in another room makes two entries: that room's own count and the message centre's.
    expect(r.center.roomUnReadMap.size).toBe(2);
    eventBus.fire(new EventChangeAccount());
    await Promise.resolve();
    expect(r.center.roomUnReadMap.size).toBe(0);
    // The old connection belongs to the former user, so it has to be closed and not reused.
    expect(first.closed).toBe(true);
    const second = FakeSocket.made[FakeSocket.made.length - 1]!;
    second.open();
    // The room is entered as soon as the new socket opens, with no call from the page.
    expect(sentEvents(second)).toEqual(['ping', 'connectSuccess', 'enterRoom']);
  });
  it.each([
    ['an account switch', () => new EventChangeAccount()],
    ['a sign-out', () => new EventLogInOut()],
  ])(
    "after %s forgets the guest's role, so the directory offers the message centre again",
    async (_, event) => {
      const r = room();
      // Set by hand to a guest's role, so that the 0 below can only come from the event.
      r.center.roleType = 1;
      eventBus.fire(event());
      await Promise.resolve();
      expect(r.center.roleType).toBe(0);
    },
  );
});

describe('translation', () => {
  it('a translation the server never gave leaves the message as it was, with nothing unhandled', async () => {
    const { vm } = room();
    // The request fails as it would with no connection. The view model must catch it itself, since
    // the call has to resolve and not reject.
    const asked = vi.spyOn(LiveRequest, 'liveMessageTranslation').mockRejectedValue(new Error('offline'));
    const message = new LiveMessageModel();
    message.messageNo = 'm1';
    message.messageText = 'Hola';
    await expect(vm.requestTranslateConfig(message, 0, false, null)).resolves.toBeUndefined();
    expect([asked.mock.calls.length, message.isShowTranslate, message.translateText]).toEqual([1, false, '']);
    // The spy sits on the class itself and would go on failing translations for any test added
    // after this one.
    asked.mockRestore();
  });
});
