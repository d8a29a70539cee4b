/*
 * Drives the controller of a live room page with index replies held back by the test and a fake
 * socket. `page` builds the centre, the view model and the controller, starts it and opens its
 * socket; a test then answers or fails a load, lets the promises settle, and compares the room
 * events sent, the toasts, the spinner and the view model. Replies can thus arrive late, out of
 * order or not at all. The bottom area and the index parameters are plain functions and are
 * checked from tables.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { READ_WAIT_MS } from '../../../request/http/read_wait';
import { RoomListModel } from '../model/room_list_model';
import { LiveChatSocketCenter } from '../socket/live_chat_socket_center';
import { fakeLiveCenter } from '../test_support/fake_live_center';
import { FakeSocket } from '../test_support/fake_live_socket';
import { liveTestLinks } from '../test_support/live_test_links';
import { LiveChatViewModel } from './live_chat_view_model';
import {
  type LiveBottomState,
  type LiveMainPageArgs,
  LiveMainPageController,
  liveBottomArea,
  liveIndexParams,
  RECONNECT_CHECK_MS,
} from './live_main_page_controller';

beforeAll(() => loadEnglish());
/**
 * `page` adds its controllers here, so a test that fails halfway still has them disposed.
 */
const made: LiveMainPageController[] = [];
afterEach(() => {
  // A test may have disposed its controller already, so `dispose` has to bear a second call.
  for (const c of made.splice(0)) c.dispose();
  FakeSocket.made = [];
});

describe('the bottom area', () => {
  // A signed-in member (roleType 2) with nothing in the way; roleType 1 is the guest. Each row
  // changes just the fields it names.
  const base: LiveBottomState = {
    isLogin: true,
    isTripartiteStrategy: false,
    roleType: 2,
    isRoomEnd: false,
    isCloseInteraction: false,
    isShutUp: false,
    indexFailed: false,
  };
  // Rows that set several flags show which one wins. A guest who is silenced while interaction is
  // closed gets 'silenced', because the closing binds members and not guests.
  it.each<[string, Partial<LiveBottomState>, string]>([
    [
      'signed out, whatever else holds',
      { isLogin: false, isRoomEnd: true, isShutUp: true, indexFailed: true },
      'signUp',
    ],
    ['a room that could not be loaded', { indexFailed: true, roleType: 1 }, 'none'],
    ['a member of a tripartite room', { isTripartiteStrategy: true, isRoomEnd: true }, 'none'],
    ['a guest of a tripartite room', { isTripartiteStrategy: true, roleType: 1 }, 'input'],
    ['an ended room, guests included', { isRoomEnd: true, roleType: 1, isShutUp: true }, 'ended'],
    [
      'closed interaction beats silenced for a member',
      { isCloseInteraction: true, isShutUp: true },
      'closed',
    ],
    ['a guest chats while interaction is closed', { isCloseInteraction: true, roleType: 1 }, 'input'],
    ['a silenced guest', { isShutUp: true, roleType: 1, isCloseInteraction: true }, 'silenced'],
    ['a silenced member', { isShutUp: true }, 'silenced'],
    ['otherwise the input bar', {}, 'input'],
  ])('%s', (_name, change, area) => {
    expect(liveBottomArea({ ...base, ...change })).toBe(area);
  });
});

describe('the index parameters', () => {
  // The third column is the room a strip switch passes in. It comes before a non-empty section id,
  // which comes before the page's own room id. '12ab' gives 0 and not 12, so a number at the start
  // of the text is not enough.
  it.each<[string, LiveMainPageArgs, number | undefined, Record<string, number>]>([
    ['no arguments', { hideRoomList: true }, undefined, {}],
    ['a room id', { roomId: '1002', hideRoomList: true }, undefined, { roomId: 1002 }],
    ['a missing room id ("null") reads 0', { roomId: 'null', hideRoomList: false }, undefined, { roomId: 0 }],
    ['an unreadable room id reads 0', { roomId: '12ab', hideRoomList: false }, undefined, { roomId: 0 }],
    [
      'a section wins over the room',
      { roomId: '1002', plateId: '11', hideRoomList: true },
      undefined,
      { plateId: 11 },
    ],
    [
      'an empty section is not used',
      { roomId: '1002', plateId: '', hideRoomList: true },
      undefined,
      { roomId: 1002 },
    ],
    [
      'a strip switch wins over both',
      { roomId: '1002', plateId: '11', hideRoomList: false },
      1004,
      { roomId: 1004 },
    ],
  ])('%s', (_name, args, passIn, params) => {
    expect(liveIndexParams(args, passIn)).toEqual(params);
  });
});

/**
 * One index call kept open. A refusal resolves the promise with a non-zero retCode, while an Error
 * rejects it, so the controller meets the two on different paths.
 */
interface Pending {
  params: Record<string, unknown>;
  signal?: AbortSignal;
  answer(data: Record<string, unknown>): void;
  /** The server's refusal (its retCode and message), or a transport failure. */
  fail(refusal: { retCode: number; retMsg: string } | Error): void;
}

/**
 * `extra` is spread last, so a test can override a default such as roleType or isLook.
 */
const index = (roomId: number, extra: Record<string, unknown> = {}) => ({
  isLook: true,
  plateId: 11,
  roomId,
  roomName: `Room ${roomId}`,
  roleType: 2,
  ...extra,
});

/** A page controller whose index and room-list calls wait until the test answers them. */
function page(args: LiveMainPageArgs = { roomId: '1001', hideRoomList: true }) {
  // One list takes the toasts of the centre, the links and the controller, and also the opening of
  // the community list, so an empty list shows that none of them happened.
  const toasts: string[] = [];
  const loads: Pending[] = [];
  // An object, so that a test can change it later: the centre and the controller both get
  // callbacks that read it when called.
  const foreground = { shown: true };
  // Showing adds one and dismissing sets 0, so a second spinner shown over the first would read as
  // 2.
  const spinner = { shown: 0 };
  const center = fakeLiveCenter(
    (t) => toasts.push(t),
    undefined,
    () => foreground.shown,
  );
  // 42 is also the uid in the frames below that concern the page's own user.
  const vm = new LiveChatViewModel({ center, links: liveTestLinks(42, { toast: (t) => toasts.push(t) }) });
  // By default the section answers with success and no rooms. The value is read when the list is
  // asked for, so `setRooms` has to come before that.
  let rooms: JsonObject | null | Error = { retCode: 0, retMsg: '', data: { list: [] } };
  const controller = new LiveMainPageController(args, vm, center, {
    // Calls are kept in the order made: loads[0] is the page's first load, and a switch or a retry
    // adds the next.
    getLiveIndex: (params, signal) =>
      new Promise((resolve, reject) => {
        // the client gives a request up when its signal aborts
        signal?.addEventListener('abort', () => reject(new Error('cancelled')));
        // Once the signal has aborted, the promise is rejected and a later `answer` changes
        // nothing.
        loads.push({
          params,
          signal,
          answer: (data) => resolve({ retCode: 0, retMsg: 'success', data } as JsonObject),
          fail: (refusal) =>
            refusal instanceof Error ? reject(refusal) : resolve({ ...refusal, data: null } as JsonObject),
        });
      }),
    getRoomList: async () => {
      // The function is async, so this throw reaches the controller as a rejected promise.
      if (rooms instanceof Error) throw rooms;
      return rooms;
    },
    toast: (t) => toasts.push(t),
    isLogin: () => true,
    showLoading: () => {
      spinner.shown += 1;
    },
    dismissLoading: () => {
      spinner.shown = 0;
    },
    openCommunityList: () => toasts.push('community list'),
    isForeground: () => foreground.shown,
  });
  made.push(controller);
  controller.start();
  // `start` has to create its socket before it returns. The last one made is taken, since a test
  // can build more than one page.
  const socket = FakeSocket.made.at(-1)!;
  socket.open();
  const sent = () => socket.sent.map((t) => JSON.parse(t) as { event: string; roomId: number });
  // Keeps the entries and exits in the order sent and leaves out other events, so a test can
  // compare the whole sequence.
  const roomEvents = () =>
    sent()
      .filter((f) => f.event === 'enterRoom' || f.event === 'exitRoom')
      .map((f) => `${f.event} ${f.roomId}`);
  // A zero timeout runs after the promise callbacks already queued. Under fake timers it would
  // never fire by itself, so those tests advance the clock by 0 instead.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** The server confirms the entry of the room the page entered last. */
  const confirmEntry = () =>
    center.processSocketMessage(
      JSON.stringify({
        retCode: 0,
        retMsg: '',
        data: { event: 'enterRoom', uniqueIdentifier: 'device-1', lookNum: 1, uid: 42 },
      }),
    );
  return {
    controller,
    center,
    vm,
    loads,
    toasts,
    roomEvents,
    settle,
    confirmEntry,
    foreground,
    spinner,
    socket,
    setRooms: (r: JsonObject | null | Error) => {
      rooms = r;
    },
  };
}

/**
 * `extra` is laid over the parsed model, so it can set the lock or square marks directly and can
 * also replace the room id.
 */
const strip = (roomId: number, name: string, extra: Partial<RoomListModel> = {}) =>
  Object.assign(RoomListModel.fromJson({ roomId, roomName: name }), extra);

describe('index loads and room switches', () => {
  it('enters the first room without an exit, then a switch leaves it before entering the next', async () => {
    const p = page();
    // The room id arrives as the text '1001' and is sent as a number.
    expect(p.loads[0]!.params).toEqual({ roomId: 1001 });
    p.loads[0]!.answer(index(1001));
    await p.settle();
    expect(p.roomEvents()).toEqual(['enterRoom 1001']);
    p.confirmEntry();
    p.controller.switchRoom(strip(1002, 'Altcoin Corner'));
    // The name is taken from the strip card at the tap, before the index reply is in.
    expect(p.vm.roomName).toBe('Altcoin Corner');
    expect(p.loads[1]!.params).toEqual({ roomId: 1002 });
    p.loads[1]!.answer(index(1002));
    await p.settle();
    // The exit has to go out before the next entry.
    expect(p.roomEvents()).toEqual(['enterRoom 1001', 'exitRoom 1001', 'enterRoom 1002']);
  });

  it('drops the reply of a load a newer switch superseded: the page ends in the last room chosen', async () => {
    const p = page();
    p.loads[0]!.answer(index(1001));
    await p.settle();
    p.confirmEntry();
    p.controller.switchRoom(strip(1002, 'Altcoin Corner'));
    // The second tap comes while the first switch is unanswered: loads[1] asks for 1002 and
    // loads[2] for 1004.
    p.controller.switchRoom(strip(1004, 'VIP Strategy Desk'));
    // the later switch's reply comes first, the earlier one's after it
    p.loads[2]!.answer(index(1004));
    await p.settle();
    // The reply for 1002 arrives last and must not move the page back to that room.
    p.loads[1]!.answer(index(1002));
    await p.settle();
    expect(p.vm.roomId).toBe(1004);
    // The name is now the one in the index reply, no longer the one on the strip card.
    expect(p.vm.roomName).toBe('Room 1004');
    // Room 1001 is left once although two switches were made, and 1002 is neither entered nor
    // left.
    expect(p.roomEvents()).toEqual(['enterRoom 1001', 'exitRoom 1001', 'enterRoom 1004']);
  });

  // The square entry has room id 0, like the row that does nothing, so its mark has to count
  // before the id does.
  it.each<[string, Partial<RoomListModel>, string[]]>([
    ['the open room does nothing', { roomId: 1001 }, []],
    ['a room with id 0 does nothing', { roomId: 0 }, []],
    [
      'a level-locked room only says so',
      { roomId: 1004, isLevelInsufficient: true },
      ['This section is only open to users above VIP level 1 (and includes VIP level 1)'],
    ],
    ['the square entry opens the community list', { roomId: 0, isSquareEntry: true }, ['community list']],
  ])('a tap on the strip: %s', async (_name, room, toasts) => {
    const p = page();
    p.loads[0]!.answer(index(1001));
    await p.settle();
    p.controller.switchRoom(strip(room.roomId ?? 0, 'x', room));
    // The one load is the page's first: none of these taps asks for an index.
    expect(p.loads).toHaveLength(1);
    expect(p.toasts).toEqual(toasts);
  });

  it.each<[string, { retCode: number; retMsg: string } | Error, string[]]>([
    ['a transport failure', new Error('Request failed with status code 500'), []],
    ['a refusal, with its message', { retCode: 5001, retMsg: 'Room busy' }, ['Room busy']],
  ])(
    'a first load that fails (%s) says so, offers no input bar, and a retry enters the room',
    async (_name, failure, toasts) => {
      const p = page();
      p.loads[0]!.fail(failure);
      await p.settle();
      // The values are compared as one array, so a failure shows them together. A transport
      // failure expects no toast from this page.
      expect([p.controller.indexFailed, p.controller.bottomArea, p.roomEvents(), p.toasts]).toEqual([
        true,
        'none',
        [],
        toasts,
      ]);
      p.controller.retryIndex();
      // The mark goes as soon as the retry starts, before its reply.
      expect(p.controller.indexFailed).toBe(false);
      p.loads[1]!.answer(index(1001));
      await p.settle();
      expect([p.controller.indexFailed, p.controller.bottomArea, p.roomEvents()]).toEqual([
        false,
        'input',
        ['enterRoom 1001'],
      ]);
      // a switch that fails later leaves the room shown as it is
      p.controller.switchRoom(strip(1002, 'Altcoin Corner'));
      p.loads[2]!.fail(new Error('Network Error'));
      await p.settle();
      // `indexFailed` stands for a page without a room. Here 1001 is still shown, so the failed
      // switch must not take its input bar away.
      expect([p.controller.indexFailed, p.controller.bottomArea]).toEqual([false, 'input']);
    },
  );

  it('a room the region may not see is not entered, and the strip lists the shown room second', async () => {
    const hidden = page();
    // The index call itself succeeds; isLook false alone keeps the room from being entered and the
    // index from counting as loaded.
    hidden.loads[0]!.answer({ ...index(1001), isLook: false, registerCopyWriting: 'Join' });
    await hidden.settle();
    expect(hidden.roomEvents()).toEqual([]);
    expect(hidden.controller.registerCopyWriting).toBe('Join');
    expect(hidden.vm.isIndexLoaded).toBe(false);

    // This page asks with room id 0 and learns from the reply that it shows 1001.
    const shown = page({ roomId: 'null', hideRoomList: false });
    shown.setRooms({
      retCode: 0,
      retMsg: '',
      data: {
        list: [
          { roomId: 1002, roomName: 'Alt' },
          { roomId: 1001, roomName: 'BTC' },
        ],
      },
    });
    shown.loads[0]!.answer(index(1001));
    await shown.settle();
    // The second turn gives the room list time to arrive after the index reply.
    await shown.settle();
    // The server sent 1002 first; the room shown is moved up to stand right after the square
    // entry.
    expect(shown.vm.roomList.map((r) => (r.isSquareEntry ? 'square' : r.roomId))).toEqual([
      'square',
      1001,
      1002,
    ]);
  });

  it('entering a room clears its unread count and no other; a red dot for the room shown raises nothing', async () => {
    const p = page();
    p.loads[0]!.answer(index(1001));
    await p.settle();
    p.confirmEntry();
    const redDot = (data: Record<string, unknown>) =>
      p.center.processSocketMessage(
        JSON.stringify({ retCode: 0, retMsg: '', data: { event: 'redDot', ...data } }),
      );
    // Taken once and read through to the end, so the centre has to change this map in place; a new
    // map would leave the counts below stale.
    const map = p.center.roomUnReadMap;
    const counts = () => ({
      1001: LiveChatSocketCenter.getTopUnReadCount(1001, false, map),
      1002: LiveChatSocketCenter.getTopUnReadCount(1002, false, map),
      1004: LiveChatSocketCenter.getTopUnReadCount(1004, false, map),
      centre: LiveChatSocketCenter.getTopUnReadCount(0, true, map),
    });
    // Two dots go to 1002, one to 1004 and one to the room shown. Only the second carries a reply
    // to uid 42, and it is the one that also raises the centre's count.
    redDot({ roomId: 1002 });
    redDot({ roomId: 1002, replyInfo: { uid: 42 } });
    redDot({ roomId: 1004 });
    redDot({ roomId: 1001 });
    expect(counts()).toEqual({ 1001: 0, 1002: 2, 1004: 1, centre: 1 });

    p.controller.switchRoom(strip(1002, 'Altcoin Corner'));
    // the count goes once the room is entered, not when the tap asks for it
    expect(counts()[1002]).toBe(2);
    p.loads[1]!.answer(index(1002));
    await p.settle();
    // Entering 1002 takes its count from 2 to 0, while the centre keeps its 1.
    expect(counts()).toEqual({ 1001: 0, 1002: 0, 1004: 1, centre: 1 });

    redDot({ roomId: 1002 });
    redDot({ roomId: 1001 });
    // The roles have changed: 1002 is now the room shown and raises nothing, while 1001 counts
    // again.
    expect(counts()).toEqual({ 1001: 1, 1002: 0, 1004: 1, centre: 1 });
  });

  it('a room left while its index is out: the load is given up and its spinner goes, no room is entered', async () => {
    const p = page();
    expect(p.spinner.shown).toBe(1);
    p.controller.dispose();
    await p.settle();
    // Disposing aborts the request, and the fake client rejects it. That rejection must not be
    // told to the user as a failed load.
    expect([p.loads[0]!.signal?.aborted, p.spinner.shown, p.toasts]).toEqual([true, 0, []]);
    expect(p.roomEvents()).toEqual([]);
  });

  it('a first load whose reply does not come is given up after the read wait: the spinner goes, the page says so and a retry enters the room', async () => {
    // The fake clock goes in before the page is built, so that the timers set by the first load
    // run on it.
    vi.useFakeTimers();
    // Registered at once, so the real timers return even if an expectation fails.
    onTestFinished(() => void vi.useRealTimers());
    const p = page();
    expect(p.spinner.shown).toBe(1);
    await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
    // The request is aborted as when the page is left, but here the page is still open, so the
    // same rejection has to be marked and told.
    expect([p.loads[0]!.signal?.aborted, p.spinner.shown, p.controller.indexFailed]).toEqual([true, 0, true]);
    expect(p.toasts).toEqual(['Cannot reach the server, please try again later']);
    p.controller.retryIndex();
    p.loads[1]!.answer(index(1001));
    await vi.advanceTimersByTimeAsync(0);
    expect([p.controller.indexFailed, p.roomEvents()]).toEqual([false, ['enterRoom 1001']]);
  });

  it('an empty section leaves only the community entry and says there is no room', async () => {
    const p = page({ roomId: '1001', hideRoomList: false });
    p.loads[0]!.answer(index(1001));
    await p.settle();
    await p.settle();
    // The default reply is a successful empty list, so the strip keeps the square entry alone.
    expect(p.vm.roomList).toHaveLength(1);
    expect(p.toasts).toEqual(['There is no live room in this live broadcast section']);
  });

  // Unlike the empty section above, these replies leave it unknown whether there are rooms, so the
  // "no live room" toast must not appear.
  it.each<[string, JsonObject | null | Error, string[]]>([
    [
      'a refusal says the server message',
      { retCode: 5001, retMsg: 'Service busy' } as JsonObject,
      ['Service busy'],
    ],
    ['a refusal without a message says it failed', { retCode: 5001, retMsg: '' } as JsonObject, ['Failed']],
    ['no reply says it failed', null, ['Failed']],
    // the HTTP client has told the user already
    ['a transport failure adds nothing', new Error('socket hang up'), []],
  ])(
    'a section whose rooms did not load keeps the community entry and never says it has no room: %s',
    async (_name, reply, said) => {
      const p = page({ roomId: '1001', hideRoomList: false });
      // Set before the index is answered, so that it is in place when the room list is asked for.
      p.setRooms(reply);
      p.loads[0]!.answer(index(1001));
      await p.settle();
      await p.settle();
      expect(p.vm.roomList.map((r) => r.isSquareEntry)).toEqual([true]);
      expect(p.toasts).toEqual(said);
    },
  );
});

describe('the scroll rules', () => {
  // The limit is one screen height, itself included: 896 still follows, 897 does not.
  it.each([
    [896, true],
    [897, false],
  ])('scrolled %d px up on an 896 px screen: follows the newest is %s', (offset, follows) => {
    const p = page();
    // Set first, so that the case within the limit can show it being cleared and the other case
    // can show it kept.
    p.vm.hasNewMessage = true;
    p.controller.onScroll(offset, 896);
    expect(p.vm.isFollowNewest).toBe(follows);
    expect(p.vm.hasNewMessage).toBe(!follows);
    expect(p.vm.isShowDisplayExpand).toBe(false);
  });
});

describe('a dropped socket', () => {
  it('connects again on the next check while the page is shown, and enters the room again', async () => {
    vi.useFakeTimers();
    try {
      const p = page();
      p.loads[0]!.answer(index(1001));
      await vi.advanceTimersByTimeAsync(0);
      p.socket.frame(JSON.stringify({ retCode: 0, retMsg: '', data: { event: 'ping' } }));
      p.confirmEntry();
      p.socket.end();
      // Counted after the drop, so the checks below measure only new connections.
      const made = FakeSocket.made.length;
      // in the background nothing reconnects
      p.foreground.shown = false;
      await vi.advanceTimersByTimeAsync(RECONNECT_CHECK_MS);
      expect(FakeSocket.made.length).toBe(made);
      p.foreground.shown = true;
      await vi.advanceTimersByTimeAsync(RECONNECT_CHECK_MS);
      // Exactly one new socket, though the check that ran in the background found the same drop.
      expect(FakeSocket.made.length).toBe(made + 1);
      const again = FakeSocket.made.at(-1)!;
      again.open();
      await vi.advanceTimersByTimeAsync(0);
      // The frames are read from the new socket, so the entry sent on the dropped one cannot
      // satisfy this.
      expect(again.sent.map((t) => (JSON.parse(t) as { event: string }).event)).toContain('enterRoom');
      // a connected socket is left alone
      again.frame(JSON.stringify({ retCode: 0, retMsg: '', data: { event: 'ping' } }));
      await vi.advanceTimersByTimeAsync(RECONNECT_CHECK_MS);
      expect(FakeSocket.made.length).toBe(made + 1);
    } finally {
      // Left on, the fake clock would keep `settle` waiting for ever in the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('the emoji panel under a notice', () => {
  const frame = (data: Record<string, unknown>) => JSON.stringify({ retCode: 0, retMsg: '', data });
  // The columns after the name are whether the panel stays open, the user's roleType and the data
  // of the frame that arrives.
  it.each<[string, boolean, number, Record<string, unknown>]>([
    ['silenced', false, 2, { event: 'addShutUp', shutUpUserList: [{ uid: 42, nickname: 'me' }] }],
    ['someone else silenced', true, 2, { event: 'addShutUp', shutUpUserList: [{ uid: 7, nickname: 'x' }] }],
    ['chat closed for a member', false, 2, { event: 'closeInteraction' }],
    ['chat closed, a guest still chats', true, 1, { event: 'closeInteraction' }],
    ['room ended', false, 2, { event: 'closeRoom' }],
  ])('%s: the panel stays open = %s', async (_name, open, roleType, data) => {
    const p = page();
    // The role comes from the index reply, so the room has to be loaded before the frame: the same
    // closeInteraction shuts the panel for 2 and leaves it for 1.
    p.loads[0]!.answer(index(1001, { roleType }));
    await p.settle();
    p.vm.isInputActive = true;
    p.vm.isShowEmojView = true;
    p.center.processSocketMessage(frame(data));
    // Read without a wait in between, so the frame has to take effect while it is being processed.
    expect(p.vm.isShowEmojView).toBe(open);
    // The input's active state goes with the panel; clearing just one of them would fail here.
    expect(p.vm.isInputActive).toBe(open);
  });
});
