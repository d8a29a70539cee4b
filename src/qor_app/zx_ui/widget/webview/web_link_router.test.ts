/*
 * Checks which navigator call each web page link turns into, and how the sign-in state and the
 * `popVC` and `needLogin` flags change that. One router serves all tests; `open` feeds it a link
 * as page data, and the recording navigator collects the resulting calls. The navigator, the pop
 * counter and the sign-in state are set afresh before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { recordingNavigator } from './test_support';
import { WebLinkNavigators } from './web_link_navigator';
import { genericRoute, readOpenUrlData, WebLinkRouter } from './web_link_router';

let nav: ReturnType<typeof recordingNavigator>;
let popped: number;
let signedIn: boolean;
/**
 * Built once, yet it sees each test's state, because both arguments are closures that read
 * `popped` and `signedIn` when called.
 */
const router = new WebLinkRouter(
  { popPage: () => popped++, baseIndexUrl: () => 'https://www.qorex.test/' },
  () => signedIn,
);
/**
 * `extra` adds raw fields such as `title`, `needLogin` or `popVC`, so a test can also pass values
 * of a wrong type.
 */
const open = (url: string, extra: Record<string, unknown> = {}) =>
  router.openUrl(readOpenUrlData({ url, ...extra }));

// The help link is expected to carry the English title "Help Center", so the texts must be loaded
// first.
beforeAll(loadEnglish);
beforeEach(() => {
  nav = recordingNavigator();
  // Installing for each test also undoes the `install(null)` that one test below leaves behind.
  WebLinkNavigators.install(nav);
  popped = 0;
  signedIn = true;
});

describe('in-app links', () => {
  // Deposits name the coin in `coinType`, withdrawals in `coin`. A missing coin gives USDT, while
  // an empty `coin=` stays empty. For other routes, a parameter without "=" is left out, `c=2=3`
  // keeps "3", and an address as value is cut at its "://", leaving "https".
  it.each<[string, [string, ...unknown[]]]>([
    ['flutterApp://', ['jumpRootPageView']],
    ['flutterApp://registerPage?x=1', ['gotoLoginMainPage', { index: 1 }]],
    ['flutterApp://showLogin', ['gotoLoginMainPage']],
    ['flutterApp://createRedPacket', ['gotoSendRedPacketPage']],
    ['flutterApp://coinInOut?type=in&coinType=ETH', ['goToCoinInOutPage', { coinType: 'ETH', index: 0 }]],
    ['flutterApp://coinInOut?type=in', ['goToCoinInOutPage', { coinType: 'USDT', index: 0 }]],
    ['flutterApp://somePage?from=coinInOut', ['goToCoinInOutPage', { coinType: 'USDT', index: 0 }]],
    ['flutterApp://coinInOut?type=out', ['goToCoinInOutPage', { coinType: 'USDT', index: 1 }]],
    ['flutterApp://coinInOut?type=out&coin=ETH', ['goToCoinInOutPage', { coinType: 'ETH', index: 1 }]],
    ['flutterApp://coinInOut?type=out&coin=', ['goToCoinInOutPage', { coinType: '', index: 1 }]],
    ['flutterApp://servicerinfo', ['openCustomerServicePage']],
    ['flutterApp://userMessageCenter', ['gotoMessageCenterPage']],
    ['flutterApp://commonQuestion', ['openFaqpage', 'Help Center']],
    ['flutterApp://markets?subIndex=2', ['jumpRootPageView', { index: 1, subIndex: 2 }]],
    ['flutterApp://markets', ['jumpRootPageView', { index: 1, subIndex: 0 }]],
    ['flutterApp://mainCenter', ['jumpRootPageView', { index: 4 }]],
    ['flutterApp://mainSpot?currentId=BTC', ['jumpRootPageView', { index: 2, subIndex: 0 }]],
    ['flutterApp://mainSwapU?currentId=BTCUSDT', ['jumpRootPageView', { index: 3, subIndex: 0 }]],
    ['flutterApp://mainSwap', ['jumpRootPageView', { index: 3, subIndex: 1 }]],
    ['flutterApp://otcIndex', ['openQuickBuyCoin']],
    ['flutterApp://kycMainPage', ['gotoKycMainPage']],
    [
      'flutterApp://assetPage?a=1&b&c=2=3',
      ['pushPage', 'assetPage', { arguments: { a: '1', c: '3' }, needLogin: false }],
    ],
    [
      'flutterApp://pageX?next=https://x.test/y',
      ['pushPage', 'pageX', { arguments: { next: 'https' }, needLogin: false }],
    ],
  ])('%s', (url, call) => {
    open(url);
    // Compares the whole list, so a second call or a missing one fails the case too.
    expect(nav.calls).toEqual([call]);
  });

  it('reads the older schemes as flutterApp links', () => {
    open('redEzo://mainSwap');
    open('redezo://markets?subIndex=3');
    expect(nav.calls).toEqual([
      ['jumpRootPageView', { index: 3, subIndex: 1 }],
      ['jumpRootPageView', { index: 1, subIndex: 3 }],
    ]);
  });

  it('sends a signed-out user to sign-in for the deposit, withdrawal and assets links', () => {
    signedIn = false;
    for (const url of [
      'flutterApp://coinInOut?type=in',
      'flutterApp://coinInOut?type=out',
      'flutterApp://mainCenter',
    ])
      open(url);
    // The sign-in view replaces the target call instead of preceding it, so the list holds nothing
    // else.
    expect(nav.calls).toEqual([['showLoginView'], ['showLoginView'], ['showLoginView']]);
  });

  it('leaves everything as it is for the welfare link', () => {
    open('flutterApp://welfareMainPage');
    expect(nav.calls).toEqual([]);
  });

  it('fails the call for a sub-tab that is not a whole number, or flags of another type', () => {
    // "two" is present but not a number; a missing `subIndex` is fine and gives 0, as in the table
    // above.
    expect(() => open('flutterApp://markets?subIndex=two')).toThrow(TypeError);
    expect(() => open('flutterApp://', { needLogin: 'yes' })).toThrow(TypeError);
    expect(() => open('flutterApp://', { popVC: 1 })).toThrow(TypeError);
  });
});

describe('other links and flags', () => {
  it('opens the index base for "basePath://" and hands other links on with the title', () => {
    // The part after the scheme is joined to the base address, which already ends in a slash.
    open('basePath://activity/a.html', { title: 'Act' });
    open('https://elsewhere.test/x');
    expect(nav.calls).toEqual([
      ['handleNavigatorUrl', 'https://www.qorex.test/activity/a.html', { title: 'Act' }],
      ['handleNavigatorUrl', 'https://elsewhere.test/x', { title: null }],
    ]);
  });

  it('asks a signed-out user to sign in and does nothing else when the page needs a login', () => {
    signedIn = false;
    // `popVC` is set as well, to show that the login check stops the call before the page is
    // closed.
    open('flutterApp://mainSpot', { needLogin: true, popVC: true });
    expect(nav.calls).toEqual([['showLoginView']]);
    expect(popped).toBe(0);
  });

  it('closes the web page for popVC and still follows the link, passing needLogin on', () => {
    // The user is signed in here, so `needLogin` does not block the link and is handed to
    // `pushPage` as true.
    open('flutterApp://assetPage', { popVC: true, needLogin: true });
    expect(popped).toBe(1);
    expect(nav.calls).toEqual([['pushPage', 'assetPage', { arguments: {}, needLogin: true }]]);
  });

  it('drops links while no navigator is installed', () => {
    WebLinkNavigators.install(null);
    expect(() => open('flutterApp://mainSpot')).not.toThrow();
  });

  it('cuts the route name at the next "://"', () => {
    expect(genericRoute('flutterApp://a?x=1://b')).toEqual({ name: 'a', arguments: { x: '1' } });
  });
});
