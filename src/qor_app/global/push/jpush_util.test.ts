/*
 * Exercises JPushUtil from three sides: which link a notification click carries and when it opens,
 * which tags the device gets, and what happens when the user asks for notifications. The click and
 * tag tests use a fake push object and a hand-run scheduler, so no real delay passes. The settings
 * tests build the real push classes over a BrowserHost with chosen features. Storage, signed-in
 * user, language and link opener are app-wide state, so they are set anew before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BrowserFeatures, BrowserHost } from '../../../browser_host/browser_host';
import { MtPush, type PushEvent } from '../../../zx_common_lib/push/mt_push';
import { MTPushHostApi } from '../../../zx_common_lib/push/mt_push_host_api';
import { loadEnglish } from '../../generated/l10n/test_support';
import { AppGlobal } from '../app_global';
import { UserDataCenter } from '../data_center/user_data_center';
import { UserModel } from '../data_center/user_model';
import { EventLiveMessageCenterRefresh, eventBus } from '../event/event_export';
import { AppLinkOpeners } from '../native/app_link_opener';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { AppFeedback } from '../ui/app_feedback';
import { JPushUtil, pushClickLink } from './jpush_util';

type Listener = (e: PushEvent) => void;

/**
 * Only the click stream can emit; the other three accept a listener and stay silent. The returned
 * `click` looks the listener up when called, so it reaches whichever one was registered after this
 * function returned.
 */
function fakePush(setTags: (tags: readonly string[]) => Promise<Map<string, unknown>>) {
  let click: Listener = () => {};
  const quiet = { listen: () => ({ cancel() {} }) };
  const push = {
    onReceiveNotification: quiet,
    onReceiveMessage: quiet,
    onNotifyMessageUnShow: quiet,
    onClickNotification: {
      listen: (l: Listener) => {
        click = l;
        return { cancel() {} };
      },
    },
    setup: vi.fn(),
    applyPushAuthority: vi.fn(async () => {}),
    getRegistrationID: vi.fn(async () => ''),
    setTags: vi.fn(setTags),
    clearAllNotifications: vi.fn(async () => {}),
  };
  return { push, click: (e: PushEvent) => click(e) };
}

const opened: string[] = [];
/**
 * Scheduled callbacks wait here until a test runs them, which lets it look at the state before and
 * after the delay.
 */
let timers: (() => void)[];

// The user is cleared so each test starts signed out; the tag test signs in halfway through.
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  JPushUtil.links = { postLoadEvent: async () => null, setCrashReportTag: () => {} };
  opened.length = 0;
  timers = [];
  AppLinkOpeners.install({ handleNavigatorUrl: (url) => opened.push(url) });
  AppGlobal.gCurrentLanguage = 'en';
  UserDataCenter.instance.userModel = null;
});

afterEach(() => AppLinkOpeners.install(null));

/**
 * `setTags` can be replaced to make tagging behave differently; by default it succeeds with an
 * empty map. The cast is needed because the fake has just the members listed in fakePush.
 */
function start(isIOS: boolean, setTags = async () => new Map<string, unknown>()) {
  const fake = fakePush(setTags);
  const util = JPushUtil.resetForTest(fake.push as unknown as MtPush, {
    isIOS: () => isIOS,
    schedule: (run) => timers.push(run),
  });
  return { ...fake, util };
}

describe('JPushUtil clicks', () => {
  // Android reads the link from `extras` alone, taking `url` before `route`, and a top-level `url`
  // is ignored. iOS reads the top level. With no link the two differ: Android gives null, iOS an
  // empty string.
  it.each([
    ['Android link in extras', false, { extras: new Map([['url', 'flutterApp://a']]) }, 'flutterApp://a'],
    [
      'Android route when no url',
      false,
      { extras: new Map([['route', 'flutterApp://r']]) },
      'flutterApp://r',
    ],
    ['Android without extras', false, { url: 'flutterApp://a' }, null],
    ['Android with an empty link', false, { extras: new Map([['url', '']]) }, null],
    ['iOS url', true, { url: 'flutterApp://i', route: 'x' }, 'flutterApp://i'],
    ['iOS with neither', true, {}, ''],
  ])('%s', (_name, isIOS, event, link) => {
    expect(pushClickLink(event, isIOS)).toBe(link);
  });

  it('clears the notifications, refreshes the live message centre at once and opens the link a second later', async () => {
    const { click, push } = start(false);
    const refreshed: unknown[] = [];
    const sub = eventBus.on(EventLiveMessageCenterRefresh).listen((e) => refreshed.push(e));
    click({ extras: new Map([['url', 'flutterApp://liveMessageCenterPage']]) });
    expect(push.clearAllNotifications).toHaveBeenCalled();
    // The link must still be waiting in `timers` at this point, while the clearing has already
    // been requested.
    expect(opened).toEqual([]);
    // One timer turn gives the event bus time to deliver. The scheduled callbacks have not run
    // yet, so the refresh cannot depend on the delayed opening.
    await new Promise((r) => setTimeout(r, 0));
    expect(refreshed).toHaveLength(1);
    for (const run of timers) run();
    expect(opened).toEqual(['flutterApp://liveMessageCenterPage']);
    sub.cancel();
  });

  it('opens the link of a click whose extras hold a number beyond 2^53', () => {
    const { click } = start(false);
    // 2n ** 63n - 1n is 9223372036854775807, held as a bigint because a number would lose digits.
    // JSON.stringify throws on a bigint, so handling that serialised these extras plainly would
    // never reach the link.
    click({
      extras: new Map<string, unknown>([
        ['url', 'flutterApp://a'],
        ['msgId', 2n ** 63n - 1n],
      ]),
    });
    for (const run of timers) run();
    expect(opened).toEqual(['flutterApp://a']);
  });

  // Clearing does not depend on finding a link: the timers are run too, to show that nothing was
  // queued for opening.
  it('opens nothing for an Android click without extras but still clears', () => {
    const { click, push } = start(false);
    click({ url: 'flutterApp://a' });
    for (const run of timers) run();
    expect(opened).toEqual([]);
    expect(push.clearAllNotifications).toHaveBeenCalled();
  });
});

describe('JPushUtil tags', () => {
  it('tags a signed-out device with the language and a signed-in one with the uid too', async () => {
    const { util, push } = start(false);
    await util.initTags();
    UserDataCenter.instance.userModel = UserModel.fromJson({ uid: '77', token: 't' });
    await util.initTags();
    // The whole call list is compared, so creating the util must not tag by itself. The language
    // comes first and the uid is appended after it.
    expect(push.setTags.mock.calls).toEqual([[['en']], [['en', '77']]]);
  });

  // This scheduler keeps the delay and drops the callback, so the retry itself does not run.
  // Awaiting `initTags` also shows that the failure is not passed on to the caller.
  it('tries again 20 s after a failed tagging', async () => {
    const schedule: number[] = [];
    const fake = fakePush(async () => {
      throw new Error('offline');
    });
    const util = JPushUtil.resetForTest(fake.push as unknown as MtPush, {
      isIOS: () => false,
      schedule: (_run, ms) => schedule.push(ms),
    });
    await util.initTags();
    expect(schedule).toEqual([20_000]);
  });
});

describe('JPushUtil notification settings', () => {
  // The toasts are compared with the English text word for word, so that language has to be loaded
  // first.
  beforeAll(loadEnglish);
  afterEach(() => AppFeedback.reset());

  const BLOCKED =
    "Notifications cannot be turned on from here. Allow them for this app in your device's or browser's settings.";
  // One mock serves several rows, so its call count is cleared at the start of each.
  const asked = vi.fn(async (): Promise<NotificationPermission> => 'granted');

  // Asking and the toast exclude each other: the browser's prompt is used while the permission is
  // "default", and otherwise the user is told where to change it.
  it.each<[string, BrowserFeatures['notification'], string[], number]>([
    ['not yet asked: the browser asks', { permission: 'default', requestPermission: asked }, [], 1],
    ['blocked for the site', { permission: 'denied', requestPermission: asked }, [BLOCKED], 0],
    ['a browser without notifications', undefined, [BLOCKED], 0],
  ])('%s', async (_name, notification, toasts, asks) => {
    asked.mockClear();
    const shown: string[] = [];
    AppFeedback.install({ showToast: (text) => shown.push(text) });
    const host = new BrowserHost(notification ? { notification } : {});
    // The real push object talks to the fake browser features through the host's messenger, so the
    // path from the util down to `requestPermission` is covered.
    const push = MtPush.configure({ isIOS: () => false, api: new MTPushHostApi(host.messenger) });
    const util = JPushUtil.resetForTest(push, { isIOS: () => false, schedule: () => {} });
    await util.openSettingsForNotification();
    expect(shown).toEqual(toasts);
    expect(asked).toHaveBeenCalledTimes(asks);
  });
});
