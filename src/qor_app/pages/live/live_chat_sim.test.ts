/*
 * Runs the live chat's view model, socket centre and HTTP requests against a simulator over real
 * connections. `room` links a centre and a view model for one user, `enter` takes them through
 * connecting and entering, and `live` tells the simulator to post, drop, refuse or corrupt
 * something. The checks then compare what the view model shows with what the service holds, read
 * through `frames` and `state`. Frames arrive in their own time, so the tests wait for conditions
 * instead of fixed delays. The fixture is shared by the whole file and reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../../../sim/live/live_records';
import { S } from '../../generated/l10n/l10n';
import { AppFeedback } from '../../global/ui/app_feedback';
import { simHttpFixture } from '../../request/http/test_support/sim_http_fixture';
import { control, NodeWebSocket, until } from '../../request/socket/test_support/sim_socket_fixture';
import { LiveCommunityListModel } from './model/live_community_list_model';
import { LiveItemStyle } from './model/live_item_style';
import { LiveMessageModel, LiveMessageTextType } from './model/live_message_model';
import { LiveReplayCenterModel } from './model/live_replay_center_model';
import { RoomListModel } from './model/room_list_model';
import { LiveRequest } from './request/live_request';
import { LiveChatSocketCenter } from './socket/live_chat_socket_center';
import { liveTestLinks } from './test_support/live_test_links';
import { LiveChatViewModel } from './view_model/live_chat_view_model';
import { LiveMainPageController } from './view_model/live_main_page_controller';
import { LiveUserSettingModel } from './view_model/live_user_setting_model';

// Against the simulator's live service: real socket, real HTTP. Each test waits on several round
// trips, so it gets more time than the default on a loaded machine.
vi.setConfig({ testTimeout: 30_000 });
const fixture = simHttpFixture();
/**
 * Each token belongs with the uid written in it, and `room` must be given the matching pair: the
 * service refuses a chat message whose uid is not the token's user.
 */
const GUEST_TOKEN = 'sim-20000001-live';
const MEMBER_TOKEN = 'sim-10086-live';

interface Frame {
  event: string;
  [key: string]: unknown;
}

/**
 * Replaced before each test, not emptied. The toast callbacks look the variable up when they fire,
 * so they write to the array of the test then running.
 */
let toasts: string[];
let made: LiveChatViewModel[];

beforeAll(() => fixture.start());
afterAll(() => fixture.stop());
beforeEach(async () => {
  fixture.reset();
  toasts = [];
  made = [];
  AppFeedback.install({ showToast: (text) => toasts.push(text) });
  await live('rate', { ms: 0 });
});
// `room` records its view models in `made`, so they are disposed here even when a test fails
// halfway.
afterEach(() => {
  for (const vm of made) vm.dispose();
  AppFeedback.reset();
});

// generous: the suite runs on a loaded machine
const wait = (check: () => boolean | Promise<boolean>) => until(check, 10_000);
const live = (path: string, body: unknown = {}) => control(fixture.origin, `/__live/${path}`, body);
const frames = async () =>
  ((await (await fetch(`${fixture.origin}/__live/frames`)).json()) as { frames: Frame[] }).frames;
/**
 * Asks for room 1001 whatever room the test is in, so a test that moves its view model to another
 * room cannot check that room through this.
 */
const state = async () =>
  (await (await fetch(`${fixture.origin}/__live/state?roomId=1001`)).json()) as {
    messages: number;
    newest: { messageNo: string; messageText: string }[];
    goods: string[];
    shutUp: { uid: number }[];
    viewers: number;
  };

/** A room as its page would hold it: a centre on the simulator's socket and a view model linked to it. */
function room(token: string, uid: number, roleType: number, lang = 'en') {
  // The sign-in belongs to the shared fixture, while the centre below keeps its own token and uid
  // in closures. That lets a guest and a member hold sockets side by side in one test.
  fixture.signIn(token, `${uid}`);
  const center = new LiveChatSocketCenter(
    {
      url: () => `${fixture.origin.replace(/^http/, 'ws')}/ws/zxLive/ws`,
      deviceId: () => `device-${uid}`,
      token: () => token,
      languageCode: () => lang,
      platform: () => 'android',
      toast: (t) => toasts.push(t),
    },
    { WebSocketImpl: NodeWebSocket },
  );
  const vm = new LiveChatViewModel({
    center,
    links: liveTestLinks(uid, {
      toast: (t) => toasts.push(t),
      userNickname: () => '',
      languageCode: () => lang,
    }),
  });
  made.push(vm);
  vm.roomId = 1001;
  vm.roleType = roleType;
  // The two need each other: the view model takes the centre when it is built, so the centre can
  // get its view model only afterwards. This has to happen before anything connects, or arriving
  // frames would have no view model to go to.
  center.viewModel = vm;
  return { center, vm };
}

/** Connects and enters as the page does after its index load; resolves once the last messages are in. */
async function enter(r: ReturnType<typeof room>): Promise<void> {
  r.center.connectZXLiveSocket();
  await wait(() => r.center.socketIsConnected);
  r.center.sendEnterRoomMessage();
  // Entering and the last messages are separate frames, so `isEnterRoom` can already be true while
  // the list is still empty. Tests that read the newest message right after `enter` rely on both.
  await wait(() => r.vm.isEnterRoom && r.vm.messageList.length > 0);
}

/**
 * The list also holds time lines, the system tip, the theme and other notices, some of them after
 * the newest message. Filtering by type makes `at(-1)` the newest chat message; a message with a
 * picture passes the filter too.
 */
const ordinary = (vm: LiveChatViewModel) =>
  vm.messageList.filter((m) => m.textType === LiveMessageTextType.liveMsgTextMessageText);

describe('the live chat against the simulator', () => {
  it('connects with ping and connectSuccess, in order, and enters the room only once asked', async () => {
    const r = room(MEMBER_TOKEN, 10086, 2);
    r.center.connectZXLiveSocket();
    await wait(() => r.center.socketIsConnected);
    // The client can count as connected before the service has recorded both frames, so the order
    // is compared only once two are there.
    await wait(async () => (await frames()).length >= 2);
    expect((await frames()).map((f) => f.event)).toEqual(['ping', 'connectSuccess']);
    // Being connected must not enter the room by itself; the two further frames checked below
    // appear only after `sendEnterRoomMessage`.
    expect(r.vm.isEnterRoom).toBe(false);
    r.center.sendEnterRoomMessage();
    await wait(() => r.vm.isEnterRoom && ordinary(r.vm).length === 20);
    expect((await frames()).map((f) => f.event)).toEqual([
      'ping',
      'connectSuccess',
      'enterRoom',
      'lastMessage',
    ]);
    expect(r.vm.themeEn).toBe('Bitcoin in its range: where next?');
    expect(r.vm.systemTip).not.toBe('');
    expect(r.vm.lookNumText).toBe('(1)');
    const kinds = r.vm.messageList.map((m) => m.textType);
    expect(kinds[0]).toBe(LiveMessageTextType.liveMsgTextCenterTime);
    // The tip and the theme close the list, after the twenty messages, so the newest message is
    // not the last entry. The comparison with the service's newest therefore goes through
    // `ordinary`.
    expect(kinds.slice(-2)).toEqual([
      LiveMessageTextType.liveMsgTextSystemContent,
      LiveMessageTextType.liveMsgTextCurrentTheme,
    ]);
    const newest = (await state()).newest;
    expect(ordinary(r.vm).at(-1)?.messageNo).toBe(newest.at(-1)?.messageNo);
  });

  it("takes another user's entry for the count only, and its own silenced list from its own", async () => {
    const guest = room(GUEST_TOKEN, 20000001, 1);
    await enter(guest);
    guest.center.sendShutUpMessage(true, { uid: 10086, nickname: 'Trader0086' });
    // The silence has to be on the service before the member enters, because the member learns of
    // it from its own entry.
    await wait(async () => (await state()).shutUp.length === 1);
    const member = room(MEMBER_TOKEN, 10086, 2);
    await enter(member);
    expect(member.vm.isShutUp).toBe(true);
    // The member's entry reaches the guest's socket as well. It may raise the guest's viewer count
    // to 2, but must leave the guest's entered state and silenced list as they were.
    await wait(() => guest.vm.lookNumText === '(2)');
    expect(guest.vm.isEnterRoom).toBe(true);
    expect(guest.vm.shutUpUserList.map((u) => u.uid)).toEqual([10086]);
  });

  it("shows a member's post as it arrives, a picture with its fitted size", async () => {
    // Set on the class and before the picture arrives, so that there is a screen to fit its size
    // to.
    LiveMessageModel.screen = () => ({ width: 414, height: 896 });
    const r = room(MEMBER_TOKEN, 10086, 2);
    await enter(r);
    await live('post', { text: 'fresh from the desk' });
    await wait(() => ordinary(r.vm).at(-1)?.messageText === 'fresh from the desk');
    await live('post', { image: true });
    // Until the picture arrives the newest message is the text post, whose image is empty, so a
    // filled image marks the arrival.
    await wait(() => ordinary(r.vm).at(-1)?.messageImage !== '');
    const picture = ordinary(r.vm).at(-1)!;
    expect(picture.imageShowUrl).toMatch(/\/h5\/live\/picture_\d\.svg$/);
    expect(picture.width).toBeGreaterThan(0);
    const svg = await fetch(picture.imageShowUrl);
    expect(svg.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('sends a chat text that the echo confirms in place, with the sender named by the token', async () => {
    const r = room(MEMBER_TOKEN, 10086, 2);
    await enter(r);
    r.vm.checkInputSend('hello room');
    // Read with no await after the send, so no reply can have been handled yet: the message is
    // already in the list with status 1, which stands for unconfirmed here.
    const pending = ordinary(r.vm).at(-1)!;
    expect(pending.sendStatus).toBe(1);
    // The number comes from the service, so an empty one means that the echo is still on its way.
    await wait(() => ordinary(r.vm).at(-1)?.messageNo !== '');
    const echoed = ordinary(r.vm).at(-1)!;
    expect([echoed.messageText, echoed.uid, echoed.sendStatus]).toEqual(['hello room', 10086, 0]);
    // The echo must take the place of the pending entry. If it were appended instead, the sender
    // would see the text twice.
    expect(ordinary(r.vm).filter((m) => m.messageText === 'hello room')).toHaveLength(1);
    expect((await state()).newest.at(-1)?.messageText).toBe('hello room');
  });

  it('refuses a uid that is not the token user, and moderation by a member', async () => {
    const r = room(MEMBER_TOKEN, 10086, 2);
    await enter(r);
    // Goes through the raw socket call because the uid has to differ from the signed-in user,
    // which the view model's own way of sending would not produce.
    r.center.sendSocket({ event: 'sendMessage', uid: 1, messageText: 'as someone else' });
    await wait(() => toasts.includes('uid does not match the token'));
    // Counted after the first refusal and before the delete, so an equal count at the end shows
    // that the refused delete removed nothing.
    const before = (await state()).messages;
    const target = ordinary(r.vm).at(-1)!;
    r.center.sendDeleteMessage(target.messageNo);
    await wait(() => toasts.includes('only a guest of the room may do this'));
    expect((await state()).messages).toBe(before);
  });

  it("carries a guest's delete, feature and silence into the room and every socket in it", async () => {
    const guest = room(GUEST_TOKEN, 20000001, 1);
    await enter(guest);
    const member = room(MEMBER_TOKEN, 10086, 2);
    await enter(member);
    const t = guest.vm.menuTexts;
    // Takes the third and second messages from the end and leaves the newest alone. They have to
    // be two different messages, since one is deleted and the other must stay to be featured.
    const [gone, featured] = ordinary(guest.vm).slice(-3);
    await guest.vm.liveListItemMenuClick(t.delete, gone!, 0, false);
    await guest.vm.liveListItemMenuClick(t.addGoods, featured!, 0, false);
    guest.center.sendShutUpMessage(true, { uid: 30000001, nickname: 'Mika' });
    await wait(() => member.vm.shutUpUserList.length === 1);
    await wait(() => member.vm.messageList.find((m) => m.messageNo === featured!.messageNo)?.isGoods === 1);
    // The delete was asked for first, and both later changes have reached the member by now, so
    // its absence is checked without a wait of its own.
    expect(member.vm.messageList.some((m) => m.messageNo === gone!.messageNo)).toBe(false);
    // A silenced user's messages are looked for in the list meant for display, not in
    // `messageList`, which may still hold them.
    expect(member.vm.getShowMessageList().some((m) => m.uid === 30000001)).toBe(false);
    const s = await state();
    expect(s.newest.some((m) => m.messageNo === gone!.messageNo)).toBe(false);
    expect(s.goods).toContain(featured!.messageNo);
    expect(s.shutUp.map((u) => u.uid)).toEqual([30000001]);
    await guest.vm.liveListItemMenuClick(t.cancelGoods, featured!, 0, false);
    // First the service has to drop the mark, then the member's copy has to follow: `isGoods` goes
    // from 1 back to 0 without the member asking for anything.
    await wait(async () => !(await state()).goods.includes(featured!.messageNo));
    await wait(() => member.vm.messageList.find((m) => m.messageNo === featured!.messageNo)?.isGoods === 0);
  });

  it('translates a message once and shows the stored translation after; a refused translation stores nothing', async () => {
    const r = room(MEMBER_TOKEN, 10086, 2, 'zh');
    await enter(r);
    // Messages without text are left out because there is nothing in them to translate. Of the
    // last two that remain, the older gets the refusal and the newer the translation.
    const [refused, message] = ordinary(r.vm)
      .filter((m) => m.messageText !== '')
      .slice(-2);
    // The refusal holds for one call, so the first request below uses it up and the second gets a
    // real translation.
    await live('call', {
      path: 'live/message/translation',
      retCode: 7,
      retMsg: 'Translation is busy',
      times: 1,
    });
    await r.vm.requestTranslateConfig(refused!, 0, false, null);
    expect(toasts).toEqual(['Translation is busy']);
    expect([refused!.translateText, refused!.isShowTranslate]).toEqual(['', false]);
    await r.vm.requestTranslateConfig(message!, 0, false, null);
    // the member's English line comes back as the same line in Chinese
    expect(message!.translateText).toBe(translate(message!.messageText, 'zh'));
    // The expected text comes from the simulator's own `translate`, so equality alone would also
    // hold if the line came back in English. This asks for at least one Chinese character.
    expect(message!.translateText).toMatch(/[\u4e00-\u9fff]/);
    expect(message!.isShowTranslate).toBe(true);
    // Hiding the translation and asking again must show the stored text, so the number of requests
    // has to stay what it is here.
    const asked = fixture.sim.requests('/mapi/zxLive/live/message/translation').length;
    message!.isShowTranslate = false;
    await r.vm.requestTranslateConfig(message!, 0, false, null);
    expect(message!.isShowTranslate).toBe(true);
    expect(fixture.sim.requests('/mapi/zxLive/live/message/translation')).toHaveLength(asked);
  });

  it('reconnects a dropped socket by itself, enters the room again and sends a message typed meanwhile once', async () => {
    const r = room(MEMBER_TOKEN, 10086, 2);
    await enter(r);
    await live('drop');
    // Waits until the client itself has noticed the drop and let go of its channel. Otherwise the
    // text below might still go out on the old connection and the test would prove nothing about
    // typing while away.
    await wait(() => r.center.socketClient.socketStatus === 0 && !r.center.socketClient.hasChannel);
    r.vm.checkInputSend('typed while away');
    expect(ordinary(r.vm).at(-1)?.sendStatus).toBe(1);
    await wait(() => r.center.socketIsConnected);
    // The first `enterRoom` frame is from before the drop. The second must come from the
    // reconnect, as the test does not ask for it.
    await wait(async () => (await frames()).filter((f) => f.event === 'enterRoom').length === 2);
    await wait(() => ordinary(r.vm).at(-1)?.sendStatus === 0);
    const sends = (await frames()).filter((f) => f.event === 'sendMessage');
    // One frame in total shows that the waiting text was neither lost nor sent twice; the next two
    // checks say the same of the view model and of the stored messages.
    expect(sends.map((f) => f.messageText)).toEqual(['typed while away']);
    expect(ordinary(r.vm).filter((m) => m.messageText === 'typed while away')).toHaveLength(1);
    expect((await state()).newest.filter((m) => m.messageText === 'typed while away')).toHaveLength(1);
    expect(r.vm.localMsgIdList).toEqual([]);
  });

  it('drops a malformed frame and a wrongly typed record, and keeps chatting', async () => {
    const r = room(MEMBER_TOKEN, 10086, 2);
    await enter(r);
    // Both malformed items go out ahead of the post, so a list that grew by exactly one when the
    // post shows means that neither of them left an entry behind.
    const held = r.vm.messageList.length;
    await live('malformed', { kind: 'text' });
    await live('malformed', { kind: 'record' });
    await live('post', { text: 'still here' });
    await wait(() => ordinary(r.vm).at(-1)?.messageText === 'still here');
    expect(r.vm.messageList.length).toBe(held + 1);
  });
});

describe('room events against the simulator', () => {
  it('closes and reopens the interaction for members, and ends the room', async () => {
    const guest = room(GUEST_TOKEN, 20000001, 1);
    await enter(guest);
    const member = room(MEMBER_TOKEN, 10086, 2);
    await enter(member);
    guest.center.sendRoomInteraction(true);
    await wait(() => member.vm.isCloseInteraction);
    expect(member.vm.messageList.at(-1)?.textType).toBe(LiveMessageTextType.liveMsgTextCloseInteraction);
    // The text is tried only after the member has seen the closing, and the toast shows that it
    // was turned down.
    member.vm.checkInputSend('may I?');
    await wait(() => toasts.includes('The chat is currently closed, please wait'));
    guest.center.sendRoomInteraction(false);
    await wait(() => !member.vm.isCloseInteraction);
    guest.center.sendCloseRoom();
    await wait(() => member.vm.isRoomEnd && member.center.socketClient.socketStatus === 0);
    // With the room over and the socket closed, a ping timer left running would keep working for a
    // connection that is gone.
    expect(member.center.socketClient.isPingTimerRunning).toBe(false);
  });

  it('counts a post in another room and a reply to the user, which the message centre then lists', async () => {
    const r = room(MEMBER_TOKEN, 10086, 2);
    // Set before `enter`, so the user sits in room 1002 and a post in 1001 counts as one made
    // elsewhere.
    r.vm.roomId = 1002;
    await enter(r);
    const map = r.center.roomUnReadMap;
    await live('post', { roomId: 1001, text: 'over in the main room' });
    await wait(() => LiveChatSocketCenter.getTopUnReadCount(1001, false, map) === 1);
    r.vm.checkInputSend('what do you think?');
    // The reply posted below needs a message of this user that the service already knows, so the
    // test waits for the echo with its number and not just for the local entry.
    await wait(() => {
      const last = ordinary(r.vm).at(-1);
      return last?.messageText === 'what do you think?' && last.messageNo !== '';
    });
    await live('post', { roomId: 1002, replyToUid: 10086, text: 'I agree' });
    // The total of replies is asked for with room 0 and `true`; posts of a single room are asked
    // for with its id and `false`.
    await wait(() => LiveChatSocketCenter.getTopUnReadCount(0, true, map) === 1);
    // The reply was made in the room the user has open, so it counts as a reply but not as an
    // unread post there.
    expect(LiveChatSocketCenter.getTopUnReadCount(1002, false, map)).toBe(0);
    const replies = LiveRequest.list(
      await LiveRequest.liveReplyCenterList({ page: 1, size: 10 }),
      'LiveReplayCenterModel',
      LiveReplayCenterModel.fromJson,
    );
    // Pairs the reply with the message it answers, which comes along in `speechInfo`, and with the
    // room where it was written.
    expect(
      replies.ok && replies.value.items.map((e) => [e.messageText, e.speechInfo?.messageText, e.roomId]),
    ).toEqual([['I agree', 'what do you think?', 1002]]);
  });

  it('takes a new theme and a news flash pushed to the room', async () => {
    const r = room(MEMBER_TOKEN, 10086, 2);
    await enter(r);
    await live('theme', { themeZh: '新主题', themeEn: 'Funding rates' });
    await wait(() => r.vm.themeEn === 'Funding rates');
    expect(r.vm.getCurrentTheme()).toBe('Funding rates');
    await live('news', { text: 'Flash: ETF inflows' });
    await wait(() => r.vm.messageList.at(-1)?.messageText === 'Flash: ETF inflows');
    // The same role type that records of the news list carry, as the paging test further down
    // shows.
    expect(r.vm.messageList.at(-1)?.roleType).toBe(3);
  });
});

describe("the rooms' topics as the app shows them", () => {
  it("gives a reader the room's theme, rules and the host's tag in the reader's language", async () => {
    const r = room(MEMBER_TOKEN, 10086, 2, 'ru');
    await enter(r);
    // Theme and tip must come out in Russian, the language given to `room`, although the same room
    // shows its English theme to an English reader in the first test.
    expect([r.vm.getCurrentTheme(), r.vm.systemTip]).toEqual([
      'Биткоин в диапазоне, куда дальше?',
      'Будьте вежливы: без рекламы и личных данных.',
    ]);
    await live('guest-post', { text: 'Key levels today' });
    await wait(() => r.vm.messageList.at(-1)?.messageText === 'Key levels today');
    expect(r.vm.messageList.at(-1)?.roleName).toBe('Ведущий');
  });

  // the app puts its own label before a topic: a topic carrying one of its own would read it twice
  // English last: the catalog a language loads stays for the tests after
  it.each(['zh', 'ja', 'ko', 'ru', 'tr', 'pt', 'idn', 'en'])(
    'no topic in %s carries a label of its own',
    async (lang) => {
      const s = await S.load({ languageCode: lang });
      const shown: string[] = [];
      for (const roomId of [1001, 1002, 1003, 1004, 1005, 1006, 1007]) {
        const r = room(MEMBER_TOKEN, 10086, 2, lang);
        // Replaces the 1001 set by `room` before connecting, since entering uses the room id held
        // at that moment.
        r.vm.roomId = roomId;
        r.center.connectZXLiveSocket();
        await wait(() => r.center.socketIsConnected);
        r.center.sendEnterRoomMessage();
        await wait(() => r.vm.isEnterRoom);
        // A room without a theme has no topic line, so waiting for one would run into the time
        // limit.
        if (r.vm.getCurrentTheme() === '') continue;
        const topic = () =>
          r.vm.messageList.find((m) => m.textType === LiveMessageTextType.liveMsgTextCurrentTheme);
        await wait(() => topic() !== undefined);
        shown.push(LiveItemStyle.contentText(topic()!, s));
      }
      // Without this, a language in which no room had a theme would pass with nothing checked.
      expect(shown.length).toBeGreaterThan(0);
      const prefix = `[${s.liveRoomTodayTheme}: ]`;
      // After the app's own prefix, "Topic: BTC" or "Daily topic: BTC" would fail, with an
      // ordinary or a full-width colon. "Bitcoin in its range: where next?" passes, because its
      // colon comes only after the fourth word.
      for (const text of shown) {
        expect(text.startsWith(prefix)).toBe(true);
        // a label is a word or two closed by a colon
        expect(text.slice(prefix.length)).not.toMatch(/^[^\s:：]{1,12}[:：]|^\S+\s\S+[:：]/);
      }
    },
  );
});

describe('history paging against the simulator', () => {
  it('pages back ten at a time to the end of history, which adds the "No More~" line once', async () => {
    const r = room(MEMBER_TOKEN, 10086, 2);
    // An empty anchor asks for the newest page; later pages are asked for by the anchor taken from
    // the messages held.
    await r.vm.requestGetHistoryMessageList('');
    expect(ordinary(r.vm)).toHaveLength(10);
    const seen = new Set<string>();
    // The 90 messages fill nine pages of ten, the first of which is already read. Twelve rounds
    // leave room to find the end, yet stop a pager that does not.
    for (let page = 0; page < 12 && !r.vm.isNoMoreHistory; page++) {
      const anchor = r.vm.historyAnchor();
      // An anchor that came up twice would fetch the same page again.
      expect(seen.has(anchor)).toBe(false);
      seen.add(anchor);
      await r.vm.requestGetHistoryMessageList(anchor);
    }
    expect(r.vm.isNoMoreHistory).toBe(true);
    expect(ordinary(r.vm)).toHaveLength(90);
    const top = r.vm.messageList[0]!;
    expect([top.textType, top.messageText]).toEqual([
      LiveMessageTextType.liveMsgTextEndRefreshFinish,
      'No More~',
    ]);
    expect(r.vm.refreshController.loadState).toBe('noMore');
    // Compared as numbers, since sorting text would put "10" before "9". Older pages must have
    // been put in front without disturbing the order.
    const numbers = ordinary(r.vm).map((m) => Number(m.messageNo));
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    // Asking once more past the end must not add a second end line.
    await r.vm.requestGetHistoryMessageList(r.vm.historyAnchor());
    expect(
      r.vm.messageList.filter((m) => m.textType === LiveMessageTextType.liveMsgTextEndRefreshFinish),
    ).toHaveLength(1);
  });

  it("a pull over notices only still asks for the room's newest page, and a refused pull still ends", async () => {
    const r = room(MEMBER_TOKEN, 10086, 2);
    // Gives the page a list that is not empty but holds no message to page from, the case in which
    // an anchor could wrongly be taken from a notice.
    r.vm.addSysCustomMessageModel(LiveMessageTextType.liveMsgTextSystemContent, 'Be kind');
    const page = new LiveMainPageController({ roomId: '1001', hideRoomList: true }, r.vm, r.center, {
      getLiveIndex: async () => null,
      getRoomList: async () => null,
      toast: () => {},
      isLogin: () => true,
      showLoading: () => {},
      dismissLoading: () => {},
      openCommunityList: () => {},
      isForeground: () => true,
    });
    await page.loadOlder();
    const asked = fixture.sim.requests('/mapi/zxLive/message/list');
    expect(asked.map((q) => JSON.parse(q.rawBody).messageNo)).toEqual(['']);
    expect(ordinary(r.vm)).toHaveLength(10);
    await live('call', { path: 'message/list', retCode: 7, retMsg: 'Busy', times: 1 });
    await page.loadOlder();
    // A pull left in `loading` after a refusal would not finish for the user. The ten messages
    // already held must stay as well.
    expect(r.vm.refreshController.loadState).not.toBe('loading');
    expect(ordinary(r.vm)).toHaveLength(10);
  });

  it('takes only retCode 0 as success: a refused page shows its message and stores nothing', async () => {
    const r = room(MEMBER_TOKEN, 10086, 2);
    await r.vm.requestGetHistoryMessageList('');
    const held = r.vm.messageList.length;
    await live('call', { path: 'message/list', retCode: 5, retMsg: 'Service busy', times: 1 });
    await r.vm.requestGetHistoryMessageList(r.vm.historyAnchor());
    expect(toasts).toEqual(['Service busy']);
    expect(r.vm.messageList).toHaveLength(held);
    // The state must be `failed` and not `noMore`, since a refusal says nothing about where the
    // history ends.
    expect(r.vm.refreshController.loadState).toBe('failed');
  });

  it('keeps the rest of a page with a wrongly typed record in it', async () => {
    const r = room(MEMBER_TOKEN, 10086, 2);
    await live('malformed', { kind: 'stored' });
    await r.vm.requestGetHistoryMessageList('');
    expect(ordinary(r.vm)).toHaveLength(9);
    expect(ordinary(r.vm).some((m) => m.messageNo === 'bad-1')).toBe(false);
    // Nine of ten records survive, but the service did send a full page. Judging the end by the
    // nine that were kept would cut the history short.
    expect(r.vm.isNoMoreHistory).toBe(false);
  });

  it('pages the featured messages and the news, keeps the do-not-disturb switch, translates the input', async () => {
    fixture.signIn(MEMBER_TOKEN, '10086');
    const goods = LiveRequest.list(
      await LiveRequest.liveGoodsList({ page: 1, size: 10, roomId: 1001 }),
      'LiveMessageModel',
      LiveMessageModel.fromJson,
    );
    expect(goods.ok && goods.value.items.length > 0 && goods.value.items.every((m) => m.isGoods === 1)).toBe(
      true,
    );
    const news = LiveRequest.list(
      await LiveRequest.live724NewsList({ size: 2, id: 0 }),
      'LiveMessageModel',
      LiveMessageModel.fromJson,
    );
    const newest = news.ok ? news.value.items : [];
    expect(newest.map((m) => m.roleType)).toEqual([3, 3]);
    // Continues from the last id of the first page, and the older items must lie strictly below
    // it, so that the item at the join is not listed twice.
    const older = LiveRequest.list(
      await LiveRequest.live724NewsList({ size: 10, id: newest.at(-1)!.id }),
      'LiveMessageModel',
      LiveMessageModel.fromJson,
    );
    expect(older.ok && older.value.items.every((m) => m.id < newest.at(-1)!.id)).toBe(true);
    await LiveRequest.liveUserUpdateNotifySate({ isNotDisturb: 1 });
    const home = LiveRequest.data(await LiveRequest.liveGetUserHomeNotifySate());
    expect(home.ok && home.value.isNotDisturb).toBe(1);
    const sent = fixture.sim.requests('/mapi/zxLive/user/update')[0]!;
    expect(JSON.parse(sent.rawBody)).toMatchObject({ isNotDisturb: 1, token: MEMBER_TOKEN });
    const translated = LiveRequest.data(
      await LiveRequest.liveInputTranslation({ sourceMessage: 'hola', targetLang: 'en', roomId: 1001 }),
    );
    expect(translated.ok && translated.value.targetMessage).toBe('hello');
  });

  it('answers a slowed call late but whole', async () => {
    await live('call', { path: 'community/list', slowMs: 300, times: 1 });
    const started = performance.now();
    const sections = LiveRequest.list(
      await LiveRequest.getCommunityList(),
      'LiveCommunityListModel',
      LiveCommunityListModel.fromJson,
    );
    // The limit is 50 ms under the 300 ms delay, which leaves room for timers that fire slightly
    // early.
    expect(performance.now() - started).toBeGreaterThanOrEqual(250);
    // `null` marks a section that came without a room list, which keeps it apart from one with an
    // empty list, where the length would be 0.
    expect(sections.ok && sections.value.items.map((x) => [x.plateType, x.showList?.length ?? null])).toEqual(
      [
        [1, 3],
        [1, null],
        [2, null],
        [3, null],
        [3, null],
      ],
    );
  });

  it('a room opened at the control joins its section: the empty strip lists it, under its later name', async () => {
    const strips = async () => {
      const read = LiveRequest.list(
        await LiveRequest.getCommunityList(),
        'LiveCommunityListModel',
        LiveCommunityListModel.fromJson,
      );
      return read.ok
        ? read.value.items.find((x) => x.plateId === 14)?.showList?.map((r) => r.roomName)
        : null;
    };
    // `undefined` means that the read worked but section 14 has no list. A failed read gives
    // `null`, so it cannot pass for an empty strip.
    expect(await strips()).toBeUndefined();
    await live('room', { roomId: 1008, plateId: 14, roomName: 'Night owls' });
    expect(await strips()).toEqual(['Night owls']);
    // Sent without a section this time: the room must stay in section 14 and change only its name.
    await live('room', { roomId: 1008, roomName: 'Early birds' });
    expect(await strips()).toEqual(['Early birds']);
  });

  it('reads the room list into room models', async () => {
    const rooms = LiveRequest.list(
      await LiveRequest.getRoomList({ plateId: 11 }),
      'RoomListModel',
      RoomListModel.fromJson,
    );
    expect(rooms.ok && rooms.value.items.map((x) => [x.roomName, x.isLevelInsufficient])).toEqual([
      ['BTC Market Talk', false],
      ['Altcoin Corner', false],
      ['VIP Strategy Desk', true],
    ]);
  });
});

describe('the do-not-disturb switch against the simulator', () => {
  function settings(store = new Map<string, number>()) {
    return new LiveUserSettingModel({
      readHome: () => LiveRequest.liveGetUserHomeNotifySate({}),
      update: (p) => LiveRequest.liveUserUpdateNotifySate(p),
      userUid: () => '10086',
      // `??` replaces only a missing entry, so a stored 0 is still read as 0 and not as nothing
      // stored.
      storedInt: (k) => store.get(k) ?? null,
      storeInt: (k, v) => void store.set(k, v),
      showLoading: () => {},
      dismissLoading: () => {},
      toast: (t) => toasts.push(t),
      networkFailure: () => 'offline',
    });
  }

  // In both cases the client gets no usable answer, yet the truth differs: with the reply lost the
  // switch is on and nothing is reported, with the request dropped it stays off and the user is
  // told.
  it.each([
    ['made by the service, its reply lost', { replyStatus: 502, times: 1 }, true, []],
    ['never reaching the service', { drop: true, times: 1 }, false, ['offline']],
  ])('a change %s shows what the service holds', async (_name, fault, on, told) => {
    fixture.signIn(MEMBER_TOKEN, '10086');
    const store = new Map<string, number>();
    const model = settings(store);
    await model.load();
    // Set after `load`, and on the update path alone, so reading the switch keeps working and can
    // show what became of the change.
    fixture.sim.faults.set('/mapi/zxLive/user/update', fault);
    await model.toggle();
    expect(model.isOn).toBe(on);
    expect(store.get('liveUserSettingNotify_10086')).toBe(on ? 1 : 0);
    expect(toasts).toEqual(told);
    // A single update request: an unclear outcome must not make the model send the change again.
    expect(fixture.sim.requests('/mapi/zxLive/user/update')).toHaveLength(1);
    // Asks the service directly, so the value shown and the value stored are measured against what
    // it really holds.
    const home = LiveRequest.data(await LiveRequest.liveGetUserHomeNotifySate());
    expect(home.ok && home.value.isNotDisturb).toBe(on ? 1 : 0);
  });
});
