/*
 * Exercises HomePageViewModel against a recorded set of links instead of the app's network,
 * navigation and clock. The world helper builds the view model and returns it with the list of
 * calls it made, the replies it will get and a count of its notifications. A test sets the
 * replies, calls a method or fires an event on the shared bus, waits with settle where the result
 * arrives by promise, then compares the calls and the view model's fields.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BannerModelEntity } from '../../../generated/json/banner_model_entity';
import { LoginByScanEntity } from '../../../generated/json/login_by_scan_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { UserModel } from '../../../global/data_center/user_model';
import {
  EventAppThemeUpdate,
  EventLanguageChanged,
  EventLogInOut,
  EventNetWorkChanged,
  EventUserMessagesRead,
  eventBus,
} from '../../../global/event/event_export';
import { HttpCacheStream } from '../../../request/cache/http_cache_stream';
import { FakeVisibility } from '../../../zx_ui/base/test_support/fake_visibility';
import { ZXAppLifecycle } from '../../../zx_ui/base/zx_app_lifecycle';
import { type HomeLinks, HomePageViewModel } from './home_page_view_model';

/**
 * Waits one timer turn, by which time the callbacks of promises that are already settled have run.
 * The load methods return nothing, so a test has no promise of theirs to await.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
const banner = (title: string) => new BannerModelEntity().fromJson({ title });

/** The home page's outside world, recording what it was asked. */
function world(o: { signedIn?: boolean; stored?: BannerModelEntity[] | null } = {}) {
  // One list for all recorded calls, so a test can check their order as well as their number. The
  // links hold this very array, so it has to be emptied in place, not replaced.
  const asked: string[] = [];
  // The links read these fields when they are called, so changing one between two steps changes
  // the next reply. The stored banners are an option of world instead, because the view model's
  // constructor already reads them.
  const state = {
    signedIn: o.signedIn ?? true,
    now: 1_000_000,
    banners: [[banner('net')]] as (BannerModelEntity[] | null | Error)[],
    notice: {} as unknown,
    guide: null as unknown,
    unread: 4 as number | Error,
    scanned: null as string | null,
    scanReply: new LoginByScanEntity().fromJson({ ip: '1.2.3.4' }) as LoginByScanEntity | null | Error,
    messageCenter: Promise.resolve() as Promise<unknown>,
  };
  // The name is noted at once, before the promise settles, so calls can be checked without
  // waiting. An Error value becomes a rejection, and any other value, null included, a normal
  // reply.
  const record = <T>(name: string, value: T | Error): Promise<T> => {
    asked.push(name);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const links: HomeLinks = {
    now: () => state.now,
    isLogin: () => state.signedIn,
    storedBanners: () => o.stored ?? null,
    // Each entry becomes one promise handed to the stream, so a single request can carry several
    // replies: [null, []] is a null one and an empty list.
    banners: () => {
      asked.push('banners');
      return HttpCacheStream.of(
        state.banners.map((b) => (b instanceof Error ? Promise.reject(b) : Promise.resolve(b))),
      );
    },
    newCoinNotice: () => record('notice', state.notice),
    guide: () => record('guide', state.guide),
    closeGuide: (id) => record(`close ${id}`, {}),
    unreadCount: () => record('unread', state.unread),
    indicatorAccess: () => record('indicators', null),
    refreshInstruments: () => record('instruments', null),
    refreshRegion: () => void asked.push('region'),
    // Kept out of the record, so the exact call lists below need no log lines.
    actionLog: () => {},
    toast: (text) => void asked.push(`toast ${text}`),
    // The slash after the host is part of the prefix, so a longer host name that merely starts the
    // same does not match.
    isOwnWebUrl: (url) => url.startsWith('https://www.zentrax.test/'),
    openMessageCenter: () => {
      asked.push('messageCenter');
      return state.messageCenter;
    },
    scan: () => record('scan', state.scanned),
    openLink: (url) => record(`open ${url}`, undefined),
    openSignIn: () => record('signIn', undefined),
    scanLogin: (uuid) => record(`scanLogin ${uuid}`, state.scanReply),
    openScanConfirm: (args) => record(`confirm ${args.uuid} ${args.loginByScanEntity.ip}`, undefined),
    showLoading: () => void asked.push('loading'),
    dismissLoading: () => void asked.push('loaded'),
  };
  const vm = new HomePageViewModel(links);
  // Counting starts after construction, so the notification for stored banners, sent from the
  // constructor, is not included.
  let notified = 0;
  vm.addListener(() => notified++);
  return { vm, asked, state, notifiedCount: () => notified };
}

/**
 * The order in which initData sends its requests for a signed-in user. Signed out, the last one is
 * not sent.
 */
const HOME_LOAD = ['indicators', 'banners', 'notice', 'guide', 'unread'];

// Toasts are compared by their English text, so the strings must be loaded before the first test.
beforeAll(loadEnglish);
// The lifecycle is a global instance, and one test swaps in a hidden one. A new one after each
// test keeps that from reaching the next.
afterEach(() => ZXAppLifecycle.setInstance(new ZXAppLifecycle(new FakeVisibility())));

describe('HomePageViewModel loads', () => {
  // These are the two sides of the limit: a visit is skipped while the elapsed time is below
  // 60,000 ms, so 59,999 is skipped and 60,000 loads.
  it.each([
    [59_999, 1],
    [60_000, 2],
  ])('a visit %i ms after the first load loads %i time(s) in all', (after, loads) => {
    const { vm, asked, state } = world();
    vm.initData();
    state.now += after;
    vm.initData({ forceRequest: false });
    expect(asked.filter((a) => a === 'banners')).toHaveLength(loads);
    expect(asked.slice(0, 5)).toEqual(HOME_LOAD);
  });

  it('a pull loads at once and restarts the minute', () => {
    const { vm, asked, state } = world();
    vm.initData();
    state.now += 30_000;
    vm.refresh();
    // The visit comes 89 seconds after the first load but 59 seconds after the pull. Had the pull
    // not reset the time, this visit would make a third guide request.
    state.now += 59_000;
    vm.initData({ forceRequest: false });
    expect(asked.filter((a) => a === 'guide')).toHaveLength(2);
  });

  // The clock never moves here, so a throttled load would be skipped. The language event clears
  // the last load time, and the other two go through refresh, which forces the load.
  it.each([
    ['language', () => eventBus.fire(new EventLanguageChanged())],
    ['theme', () => eventBus.fire(new EventAppThemeUpdate())],
    ['connection', () => eventBus.fire(new EventNetWorkChanged(true))],
  ])('a %s event reloads at once, whatever the time since the last load', async (_, fire) => {
    const { vm, asked } = world();
    vm.initData();
    fire();
    await settle();
    // Each load asks for the notice once, so two entries mean the first load and one reload.
    expect(asked.filter((a) => a === 'notice')).toHaveLength(2);
    vm.dispose();
  });

  it('a lost connection or a connection in the background reloads nothing', async () => {
    const { vm, asked } = world();
    eventBus.fire(new EventNetWorkChanged(false));
    const visibility = new FakeVisibility();
    ZXAppLifecycle.setInstance(new ZXAppLifecycle(visibility));
    visibility.hide();
    eventBus.fire(new EventNetWorkChanged(true));
    await settle();
    // initData is not called in this test, so the empty list covers both events: the loss while in
    // the foreground and the return while hidden.
    expect(asked).toEqual([]);
    vm.dispose();
  });

  it('one pull sends each home request once and runs each registered refresh once, in order', () => {
    const { vm, asked } = world();
    const ran: string[] = [];
    const a = () => ran.push('a');
    const b = () => ran.push('b');
    vm.addRefreshFunc(a);
    vm.addRefreshFunc(b);
    // This repeat is dropped because the function is already in the list, so the pull below runs
    // a, b and not a, b, a.
    vm.addRefreshFunc(a);
    vm.refresh();
    expect(ran).toEqual(['a', 'b']);
    // The filter leaves out the indicator request, which one pull sends twice: once inside
    // initData and once from refresh itself. The region comes last because refresh asks for it
    // after initData.
    expect(asked.filter((x) => x === 'banners' || x === 'guide' || x === 'notice' || x === 'region')).toEqual(
      ['banners', 'notice', 'guide', 'region'],
    );
    vm.removeRefreshFunc(a);
    // The second removal finds no entry and must leave the list alone: splicing at index -1 would
    // take out the last function, b.
    vm.removeRefreshFunc(a);
    vm.refresh();
    expect(ran).toEqual(['a', 'b', 'b']);
  });

  it('sign-in reloads the count, banners and guide; sign-out the banners and guide only', async () => {
    const { vm, asked } = world();
    eventBus.fire(new EventLogInOut({ user: new UserModel() }));
    await settle();
    // The sign-in branch runs first, so the count and the indicators come before the banners and
    // the guide that both directions reload.
    expect(asked).toEqual(['unread', 'indicators', 'banners', 'guide']);
    asked.length = 0;
    // Without a user the event counts as a sign-out. The login state of this world stays true, so
    // it is the event's user alone that keeps the count from being asked for.
    eventBus.fire(new EventLogInOut());
    await settle();
    expect(asked).toEqual(['banners', 'guide']);
    vm.dispose();
  });
});

describe('HomePageViewModel data', () => {
  it('shows the stored banners at once; an empty or failed reply keeps them, a new list replaces them', async () => {
    const stored = [banner('a'), banner('b')];
    const { vm, asked, state } = world({ stored });
    expect(vm.bannerList.map((b) => b.title)).toEqual(['a', 'b']);
    // Kept to check at the end that the array is still the same one: banners are replaced in
    // place, so whoever holds the list sees the new content.
    const list = vm.bannerList;
    const version = vm.bannerVersion;
    // Neither null nor an empty list passes the length check, so both the banners and the version
    // stay as they were.
    state.banners = [null, []];
    vm.updateBannerList();
    await settle();
    expect([vm.bannerList.length, vm.bannerVersion]).toEqual([2, version]);
    state.banners = [new Error('down')];
    vm.updateBannerList();
    await settle();
    expect(asked).toContain('toast No internet detected, please check your connection.');
    // the network's copy of the banners shown is no new list: the carousel keeps turning
    state.banners = [[banner('a'), banner('b')]];
    vm.updateBannerList();
    await settle();
    expect(vm.bannerVersion).toBe(version);
    state.banners = [[banner('c')]];
    // The stored list has already raised the version from 0 to 1. The equal copy left it there,
    // and this different list takes it to 2.
    vm.updateBannerList();
    await settle();
    expect(vm.bannerList).toBe(list);
    expect(vm.bannerList.map((b) => b.title)).toEqual(['c']);
    expect(vm.bannerVersion).toBe(version + 1);
  });

  it('a new-coin notice is held while the reply has keys; an empty reply clears it and notifies once', async () => {
    const { vm, state, notifiedCount } = world();
    state.notice = { launch_time: 1, symbol: 'ZTX' };
    vm.checkIfNewCoinNotice();
    await settle();
    expect(vm.newCoinNotice).toEqual({ launch_time: 1, symbol: 'ZTX' });
    // Taken once the notice is held. The first empty reply clears it and notifies, and the second
    // finds nothing to clear and stays silent, so two checks add one.
    const before = notifiedCount();
    state.notice = {};
    vm.checkIfNewCoinNotice();
    await settle();
    vm.checkIfNewCoinNotice();
    await settle();
    expect(vm.newCoinNotice).toBeNull();
    expect(notifiedCount()).toBe(before + 1);
  });

  it('a guide reply becomes the guide, an unreadable or empty one none; closing waits for the server', async () => {
    const { vm, asked, state } = world();
    state.guide = { title: 'Start', id: 7, display: {}, step_arr: [{ finish_status: true }] };
    vm.checkGuideStatus();
    await settle();
    expect(vm.guideModel?.index).toBe(1);
    // Awaited without settle, since closeGuide resolves after the server call has completed and
    // the guide has been cleared.
    await vm.closeGuide();
    expect(asked).toContain('close 7');
    expect(vm.guideModel).toBeNull();
    state.guide = { title: 4 };
    vm.checkGuideStatus();
    await settle();
    expect(vm.guideModel).toBeNull();
  });

  it('the unread count is asked only while signed in; a failure still notifies', async () => {
    const signedOut = world({ signedIn: false });
    signedOut.vm.refreshUserUnreadMessage();
    expect(signedOut.asked).toEqual([]);
    // Signed out, the notification is sent within the call itself, so there is nothing to wait
    // for.
    expect(signedOut.notifiedCount()).toBe(1);
    const { vm, state, notifiedCount } = world();
    vm.refreshUserUnreadMessage();
    await settle();
    expect(vm.unreadMessageCount).toBe(4);
    state.unread = new Error('down');
    vm.refreshUserUnreadMessage();
    await settle();
    // The failed request leaves the count at 4, and as the notification is sent on either outcome,
    // two requests make two.
    expect([vm.unreadMessageCount, notifiedCount()]).toEqual([4, 2]);
  });

  it('notices marked read, however the message centre was reached, ask the count again', async () => {
    const { vm, asked, state } = world();
    vm.refreshUserUnreadMessage();
    await settle();
    expect(vm.unreadMessageCount).toBe(4);
    state.unread = 0;
    eventBus.fire(new EventUserMessagesRead());
    await settle();
    // The message centre link is not among the calls, which shows that the event alone asks for
    // the count again.
    expect(asked).toEqual(['unread', 'unread']);
    expect(vm.unreadMessageCount).toBe(0);
    vm.dispose();
  });

  it('the notice button signed out clears the count before the sign-in gate, then asks again', async () => {
    const { vm, asked } = world({ signedIn: false });
    // Set by hand, since a signed-out view model sends no request that could fill it.
    vm.unreadMessageCount = 3;
    vm.clickMessageImage();
    // Checked before any waiting: the count must already be 0 when the call returns, not once the
    // message centre has closed.
    expect(vm.unreadMessageCount).toBe(0);
    await settle();
    // The refresh after the message centre closes runs too, but signed out it just notifies, so no
    // unread request follows.
    expect(asked).toEqual(['messageCenter']);
  });
});

describe('HomePageViewModel scanning', () => {
  // Each row holds the login state, the scanned text and the full list of calls expected. An
  // invitation opens when the user is signed out and the host is the app's own; otherwise it ends
  // in the failure toast. The invite id is decoded and encoded again, so a%26b=c is read as a&b=c
  // and sent as a%26b%3Dc, which keeps its & and = from splitting the new link's query. The
  // confirm page is opened before the loading ends, hence confirm before loaded.
  it.each([
    [true, 'zentrax://login?uuid=u1', ['scan', 'loading', 'scanLogin u1', 'confirm u1 1.2.3.4', 'loaded']],
    [false, 'zentrax://login?uuid=u1', ['scan', 'signIn']],
    [
      false,
      'https://www.zentrax.test/en/activity/invite/index.html?inviteId=AB12',
      ['scan', 'open flutterApp://loginMainPage?index=1&inviteId=AB12'],
    ],
    [true, 'https://www.zentrax.test/en/activity/invite/index.html?inviteId=AB12', ['scan', 'toast Failed']],
    [false, 'https://evil.test/activity/invite/index.html?inviteId=AB12', ['scan', 'toast Failed']],
    [
      false,
      'https://www.zentrax.test/activity/invite/index.html?inviteId=a%26b=c',
      ['scan', 'open flutterApp://loginMainPage?index=1&inviteId=a%26b%3Dc'],
    ],
    [true, 'not a link', ['scan', 'toast Failed']],
    [true, 'zentrax://other?uuid=u1', ['scan', 'toast Failed']],
  ])('signed in %s, scanning %s', async (signedIn, text, asked) => {
    const w = world({ signedIn });
    w.state.scanned = text;
    await w.vm.loginByScan();
    await settle();
    expect(w.asked).toEqual(asked);
  });

  it('a cancelled scan does nothing; a failed sign-in lookup opens nothing and ends the loading', async () => {
    const w = world();
    // The scanned text is null by default, which stands for a cancelled scan.
    await w.vm.loginByScan();
    expect(w.asked).toEqual(['scan']);
    w.state.scanned = 'zentrax://login?uuid=u2';
    w.state.scanReply = new Error('expired');
    await w.vm.loginByScan();
    // The second scan entry shows that the cancelled scan released the scanning flag. After the
    // failed lookup no confirm entry follows, yet loaded does, because the loading is dismissed on
    // either outcome.
    expect(w.asked).toEqual(['scan', 'scan', 'loading', 'scanLogin u2', 'loaded']);
  });
});
