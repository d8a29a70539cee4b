/*
 * Checks which pop-ups IndexDialog lets onto the index page, when an advert counts as shown and
 * what closing one reports. The setup function joins an IndexDialog with fake links to a
 * DialogQueue over the shared popup stack, and the tests read the outcome from the waiting
 * entries, the open popup names and the recorded calls. Clock, sign-in and tab sit in a state
 * object that tests change between steps. The stack, the AppGlobal flags and the stored advert ids
 * outlive a single test: the first two are reset, the ids are not.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WelfareAdEntity } from '../../../generated/json/welfare_ad_entity';
import { AppGlobal } from '../../../global/app_global';
import { SPCommon } from '../../../global/sp/sp_common';
import { SPSetting } from '../../../global/sp/sp_setting';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { DialogQueue } from '../../../zx_ui/widget/dialog/manager/dialog_queue';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXAdModel } from '../../common/model/zx_ad_model';
import { IndexDialog, type IndexDialogLinks } from './index_dialog';

const stack = ZXRoutes.popupStack;
/**
 * Waits one timer turn so that pending promise callbacks, such as a fake reply or a closed popup's
 * follow-up, have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * In milliseconds like the fake clock, while an advert's interval is in seconds: 3600 there equals
 * 3 600 000 here.
 */
const HOUR = 3_600_000;

beforeAll(async () => {
  // Set up once for all tests and not cleared between them, so an advert id recorded by one test
  // is still known in the next. Tests therefore use their own ids.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

function advert(json: Record<string, unknown>): ZXAdModel {
  // The given fields are spread last and so win over the default timing and location.
  return ZXAdModel.fromJson({ timing: 2, location: 1, ...json });
}

function welfare(type: string): WelfareAdEntity {
  const e = new WelfareAdEntity();
  e.type = type;
  e.content = `welfare ${type}`;
  e.bigImg = 'https://cdn.example/w.png';
  return e;
}

/** An index page on its home tab with a fake server; `counts` records the advert statistics. */
const queues: DialogQueue[] = [];

/**
 * Starts from an empty popup stack with only the index page below it, signed in and on tab 0. Any
 * link can be replaced through over; ads, welfare and expire merely fill the default replies, so
 * they have no effect on a link that is itself replaced.
 */
function setup(
  over: Partial<IndexDialogLinks> & {
    ads?: unknown[];
    welfare?: WelfareAdEntity[];
    expire?: Record<string, unknown> | null;
  } = {},
) {
  // earlier queues would show their next dialog as the old ones close
  for (const old of queues) old.pause();
  // Must come after the older queues are paused, since each closing popup would otherwise let them
  // open their next dialog.
  while (stack.openPopups.length) stack.popTop();
  stack.setPages(['indexPage']);
  const state = { now: 1_000_000_000_000, login: true, tab: 0 };
  const counts: string[] = [];
  const opened: string[] = [];
  const links: IndexDialogLinks = {
    isInBackground: () => false,
    isLogin: () => state.login,
    showLogin: () => false,
    openUrl: (url) => opened.push(url),
    openWelfareCenter: () => opened.push('welfare'),
    isAndroid: () => false,
    notificationsEnabled: async () => false,
    openNotificationSettings: () => opened.push('settings'),
    getAdDataRequest: async () => over.ads ?? [],
    getAdPopList: async () => over.welfare ?? [],
    requestExpireNotice: async () => over.expire ?? null,
    sendAdCountDataRequest: async (id, action) => {
      counts.push(`${id}:${action}`);
    },
    now: () => state.now,
    ...over,
  };
  // Sign-in and tab are read through functions, so a change to state counts the next time the
  // queue looks.
  const queue = new DialogQueue({
    history: () => stack,
    isLogin: () => state.login,
    activeIndexTab: () => state.tab,
  });
  // Remembered so that the next setup can pause it.
  queues.push(queue);
  const dialogs = new IndexDialog(links, () => queue);
  const names = () => stack.openPopups.map((r) => r.name);
  return { dialogs, queue, state, counts, opened, names };
}

describe('IndexDialog', () => {
  // A joined picture advert leaves gIsAdPopShowing true, and one test raises gIsIntroShowing;
  // without the reset they would carry over into later tests.
  beforeEach(() => {
    AppGlobal.gIsAdPopShowing = false;
    AppGlobal.gIsIntroShowing = false;
  });

  it('does nothing on an unforced check within 10 s of the last advert reply; a forced one runs', async () => {
    let asked = 0;
    const { dialogs, state } = setup({
      getAdDataRequest: async () => {
        asked++;
        return [];
      },
    });
    await dialogs.checkAdDataRequest(0, false);
    await flush();
    // One millisecond short of the 10 s limit, so the unforced check must not ask again.
    state.now += 9_999;
    await dialogs.checkAdDataRequest(0, false);
    await flush();
    expect(asked).toBe(1);
    await dialogs.checkAdDataRequest(0, false, { forceCheck: true });
    await flush();
    expect(asked).toBe(2);
  });

  it('records a text advert when it reaches the screen, not when it waits in the queue', () => {
    const { dialogs, queue, state, names } = setup();
    // Holds the queue so that the advert has to wait, which separates being queued from being
    // shown.
    queue.pause();
    dialogs.handleAdReply([advert({ id: 'txt', content: 'hello' })], 0, false);
    expect(SPSetting.getShownAdIds()).not.toContain('txt');
    state.tab = 0;
    queue.resume();
    expect(names()).toEqual(['ZXDialog']);
    expect(SPSetting.getShownAdIds()).toContain('txt');
  });

  it('shows an advert of interval 0 once, and one of interval 3600 again after more than an hour', () => {
    const { dialogs, state, names } = setup();
    dialogs.handleAdReply([advert({ id: 'once', content: 'x' })], 0, false);
    stack.popTop();
    // The id was recorded at the first showing, and interval 0 allows no repeat.
    dialogs.handleAdReply([advert({ id: 'once', content: 'x' })], 0, false);
    expect(names()).toEqual([]);
    dialogs.handleAdReply([advert({ id: 'hourly', content: 'x', interval: 3600 })], 0, false);
    stack.popTop();
    // Exactly one hour after the showing is not enough: the advert stays hidden here and returns
    // only with the extra 1000 ms below.
    state.now += HOUR;
    dialogs.handleAdReply([advert({ id: 'hourly', content: 'x', interval: 3600 })], 0, false);
    expect(names()).toEqual([]);
    state.now += 1000;
    dialogs.handleAdReply([advert({ id: 'hourly', content: 'x', interval: 3600 })], 0, false);
    expect(names()).toEqual(['ZXDialog']);
  });

  it('neither queues nor records the advert while the sign-in page is open', () => {
    const { dialogs, queue } = setup({ showLogin: () => true });
    dialogs.handleAdReply([advert({ id: 'login-open', content: 'x' })], 0, false);
    expect(queue.waiting).toHaveLength(0);
    // Not recorded either, so the skipped advert does not count as shown.
    expect(SPSetting.getShownAdIds()).not.toContain('login-open');
  });

  // Each row raises a single obstacle and leaves the other two clear, so each is shown to block a
  // picture by itself.
  it.each([
    ['a coupon was queued', { coupon: true, intro: false, held: false }],
    ['a feature tour is up', { coupon: false, intro: true, held: false }],
    ['another picture is held', { coupon: false, intro: false, held: true }],
  ])('queues no picture advert while %s', (_, c) => {
    const { dialogs, names } = setup();
    AppGlobal.gIsIntroShowing = c.intro;
    if (c.held) dialogs.adPopUpView = 'https://cdn.example/held.png';
    dialogs.handleAdReply([advert({ id: `pic-${_}`, url: 'https://cdn.example/a.png' })], 0, c.coupon);
    expect(names()).toEqual([]);
  });

  it.each([
    [true, ['pic-tap:join_count'], ['https://www.example/promo'], true],
    [false, ['pic-close:close_count'], [], false],
  ])('closes a picture advert with %s and reports it', async (joined, counted, urls, stillShowing) => {
    // Separate ids, because a recorded one would keep the second row's advert from showing.
    const id = joined ? 'pic-tap' : 'pic-close';
    const { dialogs, counts, opened } = setup();
    dialogs.handleAdReply(
      [advert({ id, url: 'https://cdn.example/a.png', redirect_url: 'https://www.example/promo' })],
      0,
      false,
    );
    expect(AppGlobal.gIsAdPopShowing).toBe(true);
    // The popup's result carries the user's choice: true reports join_count and opens the redirect
    // URL, false reports close_count and opens nothing.
    stack.pop(stack.openPopups.at(-1)!, joined);
    await flush();
    expect(counts).toEqual(counted);
    expect(opened).toEqual(urls);
    // The flag stays up after a join and drops after a plain close, while the held picture is
    // released and the id recorded in both cases.
    expect(AppGlobal.gIsAdPopShowing).toBe(stillShowing);
    expect(dialogs.adPopUpView).toBeNull();
    expect(SPSetting.getShownAdIds()).toContain(id);
  });

  it('records nothing when a picture advert is closed from its barrier', async () => {
    const { dialogs, counts } = setup();
    dialogs.handleAdReply([advert({ id: 'pic-barrier', url: 'https://cdn.example/a.png' })], 0, false);
    // Closes the popup without the true or false answer that the two buttons' cases above pass.
    stack.popTop();
    await flush();
    expect(counts).toEqual([]);
    expect(dialogs.adPopUpView).not.toBeNull();
    expect(SPSetting.getShownAdIds()).not.toContain('pic-barrier');
  });

  it('queues one welfare pop-up per entry, shown only to a signed-in user', async () => {
    const { dialogs, queue, state, names } = setup({ welfare: [welfare('3'), welfare('1'), welfare('3')] });
    // Signed out before the check, so the entries are queued but none may open yet.
    state.login = false;
    await dialogs.checkWelfareDialog();
    await flush();
    // Keys follow the position in the list, not the type: the two entries of type 3 get different
    // keys and both are kept.
    expect(queue.waiting.map((e) => e.uniqueKey)).toEqual(['welfare_0', 'welfare_1', 'welfare_2']);
    expect(names()).toEqual([]);
    state.login = true;
    // The queue looks again and opens a single dialog; the others wait behind it.
    queue.resume();
    expect(names()).toEqual(['ZXDialog']);
  });

  it('shows a welfare card held until the sign-in once, though the sign-in check brings it again', async () => {
    const card = welfare('1');
    // Reassigned below; the fake link reads it on each call, so every check gets the list of that
    // moment.
    let list = [card];
    const { dialogs, queue, state, names } = setup({ getAdPopList: async () => list });
    // the start's two checks, signed out: one card waits for a user
    state.login = false;
    await dialogs.checkWelfareDialog();
    await dialogs.checkWelfareDialog();
    await flush();
    // The second check brought the same card under the same key, so it was not queued twice.
    expect(queue.waiting.map((e) => e.uniqueKey)).toEqual(['welfare_0']);
    state.login = true;
    queue.resume();
    expect(names()).toEqual(['ZXFullScreenDialog']);
    // the sign-in check gets the card on screen, worded in the language now chosen: nothing more waits
    const again = new WelfareAdEntity().fromJson(card.toJson());
    again.title = 'Recompensas para novos usuários';
    list = [again];
    await dialogs.checkWelfareDialog();
    await flush();
    expect(queue.waiting).toHaveLength(0);
    // another card under the same key does wait for its turn
    const other = welfare('1');
    // Being first in its list it also gets the key welfare_0, yet its different content makes it a
    // new card that waits behind the open one.
    other.content = 'another reward';
    list = [other];
    await dialogs.checkWelfareDialog();
    await flush();
    expect(queue.waiting.map((e) => e.uniqueKey)).toEqual(['welfare_0']);
    stack.popTop();
    await flush();
    expect(names()).toEqual(['ZXFullScreenDialog']);
    // Closing the second card leaves the screen empty, which shows that no further copy was
    // queued.
    stack.popTop();
    await flush();
    expect(names()).toEqual([]);
  });

  it('lets picture adverts through again once a welfare picture has closed', async () => {
    const { dialogs, names } = setup({ welfare: [welfare('2')] });
    await dialogs.checkWelfareDialog();
    await flush();
    expect(names()).toEqual(['ZXFullScreenDialog']);
    stack.popTop();
    await flush();
    // The stack is empty at this point, so the one name expected below belongs to the advert and
    // not to the welfare picture.
    dialogs.handleAdReply([advert({ id: 'after-welfare', url: 'https://cdn.example/a.png' })], 0, false);
    expect(names()).toEqual(['ZXFullScreenDialog']);
  });

  // The text "null" counts as no notice, just like a real null and an empty string.
  it.each([null, '', 'null'])('shows no expiry notice for notice %j', async (notice) => {
    const { dialogs, queue } = setup({ expire: { notice } });
    await dialogs.requestExpireNoticeDialog();
    expect(queue.waiting).toHaveLength(0);
    expect(stack.openPopups).toHaveLength(0);
  });

  it('shows the expiry banner, and opens the welfare centre from a tap', async () => {
    const { dialogs, opened, names } = setup({ expire: { notice: '20 USDT expire tomorrow' } });
    await dialogs.requestExpireNoticeDialog();
    expect(names()).toEqual(['expireNoticeBanner']);
    const route = stack.openPopups[0]!;
    // Builds the banner's element by hand with a close function that pops its route, so the tap
    // can be made by calling onClick without rendering anything.
    const view = route.settings.build(() => stack.pop(route)) as { props: { onClick: () => void } };
    view.props.onClick();
    await flush();
    expect(opened).toEqual(['welfare']);
    expect(names()).toEqual([]);
  });

  it('never prompts for notifications on iOS, and settles the prompt when they are on', async () => {
    // The default links report a device that is not Android with notifications off, so the
    // platform alone keeps the prompt away.
    const ios = setup();
    await ios.dialogs.showOpenNotificationDialog();
    expect(ios.queue.waiting).toHaveLength(0);
    const android = setup({ isAndroid: () => true, notificationsEnabled: async () => true });
    await android.dialogs.showOpenNotificationDialog();
    expect(android.queue.waiting).toHaveLength(0);
    // With notifications already on, the prompt is marked as shown although no dialog was queued.
    expect(SPCommon.hasShowNotifyDialog).toBe(true);
  });
});
