/*
 * Exercises the index page's view model and its tab bar model against a recorder instead of the
 * real app. The fake links write a short name into one shared array for each call, and most
 * expectations read that array for order and count. Time comes from a variable the tests move by
 * hand and, for delayed checks, from fake timers; foreground and background come from a fake
 * visibility source. Global state such as the signed-in user, the drawer flag and the security
 * check outlives a test, so it is reset beforehand or put back in a finally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal } from '../../../global/app_global';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { UserModel } from '../../../global/data_center/user_model';
import { EventCloseDrawer, EventLogInOut, eventBus } from '../../../global/event/event_export';
import { AssetsLockGate } from '../../../global/native/assets_lock_gate';
import { handleBack } from '../../../global/route/browser_back_sync';
import { IndexPageHandle } from '../../../global/route/index_page_handle';
import { NavKey } from '../../../global/route/nav_key';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXNavigatorState } from '../../../global/route/zx_navigator_state';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { TimeoutQueue } from '../../../global/utils/timeout_queue';
import { FakeVisibility } from '../../../zx_ui/base/test_support/fake_visibility';
import { ZXAppLifecycle } from '../../../zx_ui/base/zx_app_lifecycle';
import { IndexBottomTabbarModel } from './index_bottom_tabbar_model';
import type { IndexPageLinks } from './index_page_links';
import { IndexPageViewModel } from './index_page_view_model';

function recordingLinks(calls: string[]): IndexPageLinks {
  const rec = (name: string) => () => {
    calls.push(name);
  };
  // Resolves at once, so the start-up queue can move on to its next check without a server.
  const recAsync = (name: string) => async () => {
    calls.push(name);
  };
  return {
    checkTradeUIAccess: rec('tradeUIAccess'),
    checkUpdate: recAsync('checkUpdate'),
    checkWelfareDialog: recAsync('checkWelfareDialog'),
    // The tab index is ignored; only whether the check was forced is kept in the name.
    checkAdDataRequest: async (_i, force) => {
      calls.push(force ? 'ad forced' : 'ad');
    },
    checkCoupons: (force) => calls.push(force ? 'coupons forced' : 'coupons'),
    checkCouponsTimely: () => calls.push('coupons timely'),
    checkAppAccess: rec('appAccess'),
    startupRequests: rec('startupRequests'),
    requestWelfareScript: rec('statistics'),
    maintenanceCheck: rec('maintenance'),
    logUploadCheck: rec('logUpload'),
    setDialogQueueActive: (active) => calls.push(active ? 'queue on' : 'queue off'),
    setMarketInBackground: (bg) => calls.push(bg ? 'market bg' : 'market fg'),
    lockPause: rec('lockPause'),
    lockResume: rec('lockResume'),
    checkConnectivity: rec('connectivity'),
    resetBadge: rec('badge'),
    watchScreenShots: (onPath) => {
      // Keeps the page's own callback, which lets a test play the host and report a screenshot.
      // The returned stop function empties the variable, so null proves that the watch has ended.
      screenShot = onPath;
      return () => {
        screenShot = null;
      };
    },
    showScreenShotShareDialog: (path) => calls.push(`share ${path}`),
  };
}

let now = 0;
let visibility: FakeVisibility;
let calls: string[];
let screenShot: ((path: string) => void) | null = null;

/**
 * Each model gets its own lifecycle and timeout queue, so checks left over from one test cannot
 * hold up the next. The clock is a closure over the variable, so changing it later is seen by a
 * model that already exists.
 */
function model(): IndexPageViewModel {
  return new IndexPageViewModel(
    recordingLinks(calls),
    new ZXAppLifecycle(visibility),
    new TimeoutQueue(),
    () => now,
  );
}

beforeEach(async () => {
  // A fresh in-memory store, so the first-run key written by one test is not there for the next.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  visibility = new FakeVisibility();
  calls = [];
  now = 10_000;
  // The checks after a return to the foreground stop early without a network, so this must be true
  // for them to run at all.
  AppGlobal.gNetConnected = true;
  UserDataCenter.instance.userModel = null;
  NavKey.reset();
  IndexPageHandle.gIndexPageController = null;
});

afterEach(() => vi.useRealTimers());

describe('IndexPageViewModel', () => {
  it('ends the first run and queues the three start-up checks one after another', async () => {
    const vm = model();
    vm.start();
    expect(ZXSP.containsKey('kCommonFirstRunAppNew')).toBe(true);
    // Gives the queued checks a turn of the event loop to follow one another.
    await new Promise((r) => setTimeout(r, 0));
    // Other start-up calls land in the same array in between, so only the three queued names are
    // compared.
    const queued = calls.filter((c) => ['checkUpdate', 'checkWelfareDialog', 'ad'].includes(c));
    expect(queued).toEqual(['checkUpdate', 'checkWelfareDialog', 'ad']);
    // the maintenance notices are asked for on entry too, not only after a return
    expect(calls.filter((c) => c === 'maintenance')).toHaveLength(1);
    vm.dispose();
  });

  it.each([
    [1, 1],
    [3, 3],
    [undefined, 0],
  ])(
    'opens on the tab a start link named before it existed (%s: tab %i), never on Home first',
    (wish, tab) => {
      // The route is there but no page controller yet, so the jump below can only leave a wish for
      // the page to pick up.
      NavKey.navKey.push(new ZXPageRoute({ settings: { name: 'indexPage' } }));
      ZXNavigator.jumpRootPageView({ index: wish });
      const vm = model();
      const bar = new IndexBottomTabbarModel(vm.pageViewController, () => {});
      // Read before start(), which shows that the constructor alone takes up the wish and that no
      // listener sees Home first.
      expect([vm.pageViewController.displayedPage, vm.currentIndex, bar.currentIndex]).toEqual([
        tab,
        tab,
        tab,
      ]);
      vm.start();
      // A wish is used once: it must be gone after start() has registered the controller, or it
      // could decide the tab of a later page.
      expect(IndexPageHandle.wishedTab).toBeNull();
      expect(vm.pageViewController.currentPageIndex).toBe(tab);
      bar.dispose();
      vm.dispose();
    },
  );

  // The limit is inclusive. The first press is at 10,000, so one at 12,000 is 2000 ms later and
  // leaves, while one at 12,100 is too late and only opens a new window.
  it.each([
    [2000, true],
    [2100, false],
  ])('a second back %i ms after the first leaves: %s', (gap, leaves) => {
    const vm = model();
    expect(vm.willPop()).toBe(false);
    now += gap;
    expect(vm.willPop()).toBe(leaves);
  });

  it('a back with the drawer open closes the drawer and keeps the app, the next back still asking twice', () => {
    const vm = model();
    const nav = new ZXNavigatorState();
    const route = nav.push(new ZXPageRoute({ settings: { name: 'indexPage' } }));
    route.willPop = () => vm.willPop();
    const closes: string[] = [];
    route.holdBack(() => closes.push('drawer'));
    // The drawer takes this press, so willPop is not reached and no press time is stored.
    expect([handleBack(nav), closes]).toEqual(['kept', ['drawer']]);
    expect(handleBack(nav)).toBe('kept');
    now += 500;
    // The previous press was the first that willPop saw, at 10,000; this one at 10,500 is inside
    // the window. The drawer's handler has not run a second time.
    expect([handleBack(nav), closes]).toEqual(['leave', ['drawer']]);
  });

  it('a move off the Home tab with the drawer open closes the drawer', async () => {
    const vm = model();
    vm.start();
    const closes: number[] = [];
    // Notes the tab that is current when the close event is heard. The jump to tab 0 must add
    // nothing, so the result is [2] and not [0, 2].
    const sub = eventBus.on(EventCloseDrawer).listen(() => closes.push(vm.currentIndex));
    IndexPageHandle.gIsDrawerOpen = true;
    try {
      vm.pageViewController.jumpToPage(0);
      vm.pageViewController.jumpToPage(2);
      // Polls, so the test does not depend on the event being delivered within the jump itself.
      await vi.waitFor(() => expect(closes).toEqual([2]));
    } finally {
      sub.cancel();
      IndexPageHandle.gIsDrawerOpen = false;
      vm.dispose();
    }
  });

  it('clears the badge and the shown notifications on entry and on every return to the foreground', () => {
    const vm = model();
    vm.start();
    expect(calls.filter((c) => c === 'badge')).toHaveLength(1);
    visibility.hide();
    // Going to the background must not clear the badge; only the return does.
    expect(calls.filter((c) => c === 'badge')).toHaveLength(1);
    visibility.show();
    expect(calls.filter((c) => c === 'badge')).toHaveLength(2);
    vm.dispose();
  });

  it('runs the checks once 5 s after two quick returns, and no pop-up checks off the Home tab', async () => {
    // Fake timers go in before the model starts, so the delay set on a return to the foreground is
    // under the test's control.
    vi.useFakeTimers();
    const vm = model();
    vm.start();
    vm.pageViewController.jumpToPage(1);
    // Emptied in place, because the recorder holds this same array; assigning a new one would
    // leave it writing to the old.
    calls.length = 0;
    visibility.hide();
    visibility.show();
    visibility.hide();
    visibility.show();
    expect(calls.filter((c) => c === 'queue off')).toHaveLength(2);
    // The first return sets the 5 s timer and the second finds it pending and adds none, hence one
    // maintenance call.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls.filter((c) => c === 'maintenance')).toHaveLength(1);
    // This is the name recorded for requestWelfareScript, which runs after a return only on tab 0;
    // the model is on tab 1 here.
    expect(calls).not.toContain('statistics');
    expect(calls).not.toContain('coupons');
    vm.dispose();
  });

  it('defers the sign-in checks until the page is shown again, and repeats them after a registration', async () => {
    vi.useFakeTimers();
    const vm = model();
    vm.start();
    vm.onHideChange(false);
    // Lets the start-up checks finish, so they cannot land in the array after it is emptied.
    await vi.advanceTimersByTimeAsync(0);
    calls.length = 0;
    eventBus.fire(new EventLogInOut({ user: new UserModel(), isRegist: true }));
    await vi.advanceTimersByTimeAsync(0);
    // With the page covered, the sign-in only sets a flag and no request goes out.
    expect(calls).toEqual([]);
    vm.onHideChange(true);
    // The queue is resumed first, and both checks are forced because the sign-in changes what may
    // be shown.
    expect(calls).toEqual(['queue on', 'ad forced', 'coupons forced']);
    // A registration repeats the sign-in checks 6 s after the page is shown, which makes the
    // second forced advertisement check.
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls.filter((c) => c === 'ad forced')).toHaveLength(2);
    vm.dispose();
  });
});

describe('screenshot watch', () => {
  it('offers to share a finished screenshot in the foreground only, and stops with the page', () => {
    const vm = model();
    vm.start();
    calls.length = 0;
    // Only the first path passes. The second contains "pending", the third starts with a dot; the
    // dot in the second is not at the start of the path and would not be enough.
    for (const path of ['/shots/a.png', '/shots/.a.png.pending', '.hidden.png']) screenShot?.(path);
    // In the background the report still arrives but no dialog is offered, so b.png is missing
    // below.
    visibility.hide();
    screenShot?.('/shots/b.png');
    expect(calls.filter((c) => c.startsWith('share'))).toEqual(['share /shots/a.png']);
    vm.dispose();
    expect(screenShot).toBeNull();
  });
});

describe('IndexBottomTabbarModel', () => {
  it('sends a signed-out user from Assets to sign-in and keeps the tab; follows every page change', async () => {
    const vm = model();
    const bar = new IndexBottomTabbarModel(vm.pageViewController);
    NavKey.navKey.push(new ZXPageRoute({ settings: { name: 'indexPage' } }));
    // beforeEach cleared the user, so this tap on Assets opens the sign-in page over the index
    // page.
    await bar.onTap(4);
    expect(NavKey.navKey.routes.map((r) => r.name)).toEqual(['indexPage', 'loginMainPage']);
    expect([bar.currentIndex, vm.pageViewController.currentPageIndex]).toEqual([0, 0]);
    // Moves the page through the controller and not the bar, to show that the bar follows changes
    // it did not make.
    vm.pageViewController.jumpToPage(3);
    expect(bar.currentIndex).toBe(3);
    bar.dispose();
    vm.dispose();
  });

  it("a tab's first requests start with the tap that first shows it, once, and only past the security check", async () => {
    UserDataCenter.instance.userModel = UserModel.fromJson({ uid: '42', token: 't' });
    const vm = model();
    const log: string[] = [];
    // Stands in for a tab's early requests: start() logs and hands back a release function, so
    // both ends of their life can be seen.
    const replies = (index: number) => [
      {
        start: () => {
          log.push(`start ${index}`);
          return () => log.push(`release ${index}`);
        },
      },
    ];
    const bar = new IndexBottomTabbarModel(vm.pageViewController, () => {}, replies);
    const check = AssetsLockGate.check;
    try {
      // the tab shown at start built its page, which asks for itself
      await bar.onTap(0);
      // Makes the security check refuse: the tap must not start the requests of a tab the user is
      // not let into.
      AssetsLockGate.check = async () => false;
      await bar.onTap(4);
      expect(log).toEqual([]);
      AssetsLockGate.check = check;
      await bar.onTap(4);
      await bar.onTap(0);
      // The second visit to tab 4 adds nothing, since its requests belong to the first showing
      // only.
      await bar.onTap(4);
      // a tab first shown by a link has its page built without them
      vm.pageViewController.jumpToPage(3);
      await bar.onTap(0);
      // The jump above has already shown tab 3, so this tap is not its first showing and starts
      // nothing.
      await bar.onTap(3);
      expect(log).toEqual(['start 4']);
      bar.dispose();
      // Disposing of the bar releases what it started, and only that.
      expect(log).toEqual(['start 4', 'release 4']);
    } finally {
      AssetsLockGate.check = check;
      UserDataCenter.instance.userModel = null;
      vm.dispose();
    }
  });

  it("a signed-in user reaches Assets only when the host's security check passes", async () => {
    UserDataCenter.instance.userModel = UserModel.fromJson({ uid: '42', token: 't' });
    const vm = model();
    // no requests ahead: this test has no server
    const bar = new IndexBottomTabbarModel(
      vm.pageViewController,
      () => {},
      () => [],
    );
    const check = AssetsLockGate.check;
    try {
      AssetsLockGate.check = async () => false;
      await bar.onTap(4);
      // A refused check leaves the user on Home, though signed in.
      expect(vm.pageViewController.currentPageIndex).toBe(0);
      AssetsLockGate.check = check;
      await bar.onTap(4);
      expect([bar.currentIndex, vm.pageViewController.currentPageIndex]).toEqual([4, 4]);
    } finally {
      // Restored even when an expectation fails, since the static check is shared with the other
      // tests here.
      AssetsLockGate.check = check;
      UserDataCenter.instance.userModel = null;
      bar.dispose();
      vm.dispose();
    }
  });
});
