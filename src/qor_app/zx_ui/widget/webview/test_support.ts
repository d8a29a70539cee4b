/*
 * Supplies the fakes and fixed values for tests of the web page code. The fake controller and the
 * recording navigator load or open nothing; they write calls into arrays and counters that a test
 * reads afterwards. `testDeps` does the same for the page's dependencies, with a clock that the
 * test moves by hand.
 */
import type { WebLinkNavigator } from './web_link_navigator';
import { WebOwnHosts } from './web_own_hosts';
import type { WebViewController } from './web_view_controller';
import type { WebViewStackDeps } from './web_view_stack_model';

export const OWN = 'https://www.qorex.test';
export const OWN_H5 = 'https://net-h5.qorex.test';
export const FOREIGN = 'https://evil.example';

export function testOwnHosts(): WebOwnHosts {
  return new WebOwnHosts(() => [`${OWN}/`, `${OWN_H5}/`], '');
}

/** A web view that records what the page did to it. */
export class FakeWebViewController implements WebViewController {
  readonly loaded: string[] = [];
  readonly sent: { payload: string; origin: string }[] = [];
  reloads = 0;
  backs = 0;
  /**
   * How many steps back are possible. A test sets it itself, because `loadUrl` does not raise it.
   */
  history = 0;
  announced = 0;
  loadUrl(url: string): void {
    this.loaded.push(url);
  }
  reload(): void {
    this.reloads++;
  }
  async canGoBack(): Promise<boolean> {
    return this.history > 0;
  }
  /**
   * Does not check `history` first, so going back at 0 leaves it at -1.
   */
  goBack(): void {
    this.history--;
    this.backs++;
  }
  postNativeCall(payload: string, origin: string): void {
    this.sent.push({ payload, origin });
  }
  announceBridge(): void {
    this.announced++;
  }
  replies(): Record<string, unknown>[] {
    // Expects each payload to be URI-encoded JSON; one malformed payload makes the whole call
    // throw.
    return this.sent.map((s) => JSON.parse(decodeURIComponent(s.payload)));
  }
}

/**
 * `over` is spread last, so it wins over any default. Replacing `closePage`, for example, leaves
 * `closed` empty unless the replacement fills it.
 */
export function testDeps(
  over: Partial<WebViewStackDeps> = {},
): WebViewStackDeps & { closed: unknown[]; clock: { t: number }; dialogs: number[] } {
  const closed: unknown[] = [];
  const dialogs: number[] = [];
  // An object rather than a number, so a test can change `clock.t` later and `now()` follows.
  const clock = { t: 1_000_000 };
  return {
    ownHosts: testOwnHosts(),
    languageCode: () => 'en',
    now: () => clock.t,
    closePage: (result?: unknown) => {
      // A close without a result is recorded as null, so it still counts as an entry.
      closed.push(result ?? null);
      return true;
    },
    isBlackStyle: () => false,
    // Records the time of the call, which lets a test check when each dialog was shown as well as
    // how many.
    showOtcThirdDialog: () => dialogs.push(clock.t),
    confirmOtcThirdLeave: async () => true,
    dialogs,
    closed,
    clock,
    ...over,
  };
}

/** A navigator that records every call by name. */
export function recordingNavigator(): WebLinkNavigator & { calls: [string, ...unknown[]][] } {
  const calls: [string, ...unknown[]][] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      // The name comes first and the arguments follow flat, as in `['openFaqpage', 'Help
      // Center']`.
      calls.push([name, ...args]);
    };
  return {
    calls,
    handleNavigatorUrl: rec('handleNavigatorUrl'),
    pushPage: rec('pushPage'),
    showLoginView: rec('showLoginView'),
    jumpRootPageView: rec('jumpRootPageView'),
    gotoLoginMainPage: rec('gotoLoginMainPage'),
    goToCoinInOutPage: rec('goToCoinInOutPage'),
    gotoSendRedPacketPage: rec('gotoSendRedPacketPage'),
    gotoMessageCenterPage: rec('gotoMessageCenterPage'),
    gotoKycMainPage: rec('gotoKycMainPage'),
    openCustomerServicePage: rec('openCustomerServicePage'),
    openFaqpage: rec('openFaqpage'),
    openQuickBuyCoin: rec('openQuickBuyCoin'),
    openPictureOverview: rec('openPictureOverview'),
    showH5ShareDialog: rec('showH5ShareDialog'),
    showDrawLeftShareDialog: rec('showDrawLeftShareDialog'),
  };
}
