/*
 * Drives the static ZXNavigator, the shared navigator behind NavKey, the link handler and the
 * route table together, and judges them mostly by the names left on the stack. A link passes from
 * ZXNavigator through the link handler and, for some kinds, through NativeClient before it becomes
 * a push. Since all of these are shared singletons, the set-up before each test empties the stack,
 * signs the user out and wires the links again. Pushes are often left unawaited, because their
 * promises settle only when the page is popped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalHostMessenger, serveHostMethod } from '../../../host_channel/host_messenger';
import { UdeskSDKApi } from '../../../zx_common_lib/udesk/udesk_sdk_api';
import { ZxCommonLib } from '../../../zx_common_lib/zx_common_lib';
import { TradeType } from '../cons/trade_type';
import { UserDataCenter } from '../data_center/user_data_center';
import { UserModel } from '../data_center/user_model';
import { NativeClient } from '../native/native_client';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { parseAppLink } from './app_link';
import { handleNavigatorUrl } from './app_link_handler';
import { IndexPageHandle, type IndexTabs } from './index_page_handle';
import { NavKey } from './nav_key';
import { ZXNavigator } from './zx_navigator';
import { ZXPageRoute } from './zx_page_route';
import { isDialogOpen, needBackToHomeRoot, showWebView } from './zx_route_history';
import { ZXRouter } from './zx_router';

/** The index page's tabs as the navigator drives them. */
class FakeTabs implements IndexTabs {
  currentPageIndex = 0;
  subIndex: number | null = null;

  jumpToPage(page: number): void {
    this.currentPageIndex = page;
    // Clearing the sub-index lets a test tell a plain tab jump from a jump to a tab's sub-page.
    this.subIndex = null;
  }

  jumpToChildPage(index: number, subIndex: number): void {
    this.currentPageIndex = index;
    this.subIndex = subIndex;
  }
}

/**
 * Names from the bottom of the stack to the top.
 */
const names = () => NavKey.navKey.routes.map((r) => r.name);
const page = (name: string, extra: { fullscreenDialog?: boolean } = {}) =>
  new ZXPageRoute({ settings: { name }, ...extra });
const popup = (name?: string) => ({ name, isPopup: true, complete: () => {} });

/**
 * Fills the user centre directly, which is what the sign-in gate in `pushPage` consults; no
 * sign-in page is involved.
 */
function signIn(): void {
  const user = new UserModel();
  user.uid = '7';
  user.token = 'tok';
  UserDataCenter.instance.userModel = user;
}

/**
 * Collects the addresses handed to the system browser, and the word 'chat' when the service chat
 * opens.
 */
const opened: string[] = [];
/** Lets the link's awaited steps run; the push itself settles only when its page is popped. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // The navigator's own default handler does nothing, so without this line every link test would
  // leave the stack as it was.
  ZXNavigator.linkHandler = handleNavigatorUrl;
  // Storage lives in memory and is made anew for each test, so a saved tab sub-index does not
  // reach the next one.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  NavKey.reset();
  UserDataCenter.instance.userModel = null;
  UserDataCenter.instance.storedUserModel = null;
  opened.length = 0;
  const client = NativeClient.instance;
  // Stands in for the platform side: one host counts as the app's own, and browser openings are
  // recorded instead of performed.
  client.links = {
    isOwnWebUrl: (url) => url.startsWith('https://h5.qor.test/'),
    openInBrowser: (url) => opened.push(url),
    selectAndUploadPictures: async () => {},
  };
  // The spread keeps the remaining hooks as they are; just the two that lead back into
  // NativeClient are replaced, so links run through its real code.
  ZXNavigator.links = {
    ...ZXNavigator.links,
    openUrl: (url, o) =>
      client.openNativePage({ url, hiddenNav: o.hiddenNav, needLogin: o.needLogin, singleTop: o.singleTop }),
    openRouteLink: (name, query, o) => client.openRouteLink(name, query, o),
  };
});

// The controller is a static field, so a tab jump in a later test would otherwise drive this
// test's fake tabs.
afterEach(() => {
  IndexPageHandle.gIndexPageController = null;
});

describe('navigator stack and history', () => {
  it('resolves a push with the pop result and keeps both histories in step', async () => {
    const nav = NavKey.navKey;
    nav.push(page('A'));
    // The push returns at once with a `result` promise, which the pop below resolves with 'done'.
    const b = nav.push(page('B'));
    nav.pop('done');
    expect(await b.result).toBe('done');
    expect(nav.pageHistory).toEqual(['A']);
    expect(nav.routeHistory.map((r) => r.name)).toEqual(['A']);
  });

  it('replaces the last history entries on a replacement', () => {
    const nav = NavKey.navKey;
    nav.push(page('splashPage'));
    nav.pushReplacement(page('indexPage'));
    expect(nav.pageHistory).toEqual(['indexPage']);
    expect(names()).toEqual(['indexPage']);
  });

  // A full-screen dialog counts as an open dialog although it is a page route and not a pop-up, as
  // the second row shows.
  it.each([
    [[page('A'), popup('dialog')], true],
    [[page('A'), page('B', { fullscreenDialog: true })], true],
    [[page('A')], false],
  ])('answers whether a dialog is open (%#)', (stack, dialog) => {
    for (const r of stack) NavKey.navKey.push(r);
    expect(isDialogOpen()).toBe(dialog);
  });

  it('tells the sign-in page when it should lead back to the index page', () => {
    NavKey.navKey.push(page('splashPage'));
    NavKey.navKey.push(page('loginMainPage'));
    // True while the sign-in page is on top with the splash beneath it; another page on top turns
    // the answer to false.
    expect(needBackToHomeRoot()).toBe(true);
    NavKey.navKey.push(page('x'));
    expect(needBackToHomeRoot()).toBe(false);
  });

  // The web page is on top here, yet the answer is false because the oldest page is the index
  // page. `showLoginView` relies on this answer to decide whether to return to the root page
  // before it pushes the sign-in page.
  it('counts the oldest page for the web page question', () => {
    NavKey.navKey.push(page('indexPage'));
    NavKey.navKey.push(page('webPage'));
    expect(showWebView()).toBe(false);
  });
});

describe('sign-in gate and tab jumps', () => {
  it('opens the sign-in page instead of a gated route, once', async () => {
    NavKey.navKey.push(page('indexPage'));
    void ZXNavigator.pushPage('transferMainPage');
    // The second gated push finds the sign-in page already shown and adds nothing, so one sign-in
    // page stands for both requests.
    void ZXNavigator.pushPage('coinInOut');
    await Promise.resolve();
    expect(names()).toEqual(['indexPage', 'loginMainPage']);
  });

  it("opens a candle's trade records with their times in seconds, read back by the route table", async () => {
    signIn();
    NavKey.navKey.push(page('indexPage'));
    // The end time comes before the start time in this parameter list: the period runs from
    // 1_733_054_400 to 1_733_055_300, which is 900 seconds.
    void ZXNavigator.goToKlineContractTradeRecord(
      TradeType.Spot,
      'BTC/USDT',
      1_733_055_300,
      true,
      1_733_054_400,
    );
    await Promise.resolve();
    const top = NavKey.navKey.top as ZXPageRoute;
    expect([top.name, top.arguments]).toEqual([
      'klineContractRecordPage',
      {
        tradeType: '2',
        instrumentId: 'BTC/USDT',
        startTime: 1_733_054_400,
        endTime: 1_733_055_300,
        onlyShowBuyingOrder: true,
      },
    ]);
    // The trade type travels as the text '2' and is turned back into the enum here, while the
    // times and the flag pass through unchanged.
    expect(ZXRouter.routePageView(top.name!, top.arguments).props).toEqual({
      tradeType: TradeType.Spot,
      instrumentId: 'BTC/USDT',
      startTime: 1_733_054_400,
      endTime: 1_733_055_300,
      onlyShowBuyingOrder: true,
    });
  });

  it('replaces the splash with the sign-in page', async () => {
    NavKey.navKey.push(page('splashPage'));
    void ZXNavigator.showLoginView();
    await Promise.resolve();
    expect(names()).toEqual(['loginMainPage']);
    // The replacement route is built directly as a full-screen dialog, not through
    // `generateRoute`.
    expect((NavKey.navKey.top as ZXPageRoute).fullscreenDialog).toBe(true);
  });

  it('replaces the top with the index page for "/"', () => {
    NavKey.navKey.push(page('splashPage'));
    // With `replace`, '/' is renamed to 'indexPage' before the route is made, so history checks by
    // that name find it. The gate is switched off because nobody is signed in.
    void ZXNavigator.pushPage('/', { replace: true, needLogin: false });
    expect(names()).toEqual(['indexPage']);
  });

  // With no index page anywhere on the stack, going back clears the stack and puts the index page
  // there, so the web page does not remain beneath it.
  it('goes back to the index page from a page opened without one below', () => {
    NavKey.navKey.push(page('webPage'));
    ZXNavigator.goBack();
    expect(names()).toEqual(['indexPage']);
  });

  it('jumps to a tab and its sub-tab and keeps the sub-index', () => {
    const controller = new FakeTabs();
    IndexPageHandle.gIndexPageController = controller;
    NavKey.navKey.push(page('indexPage'));
    NavKey.navKey.push(page('KlineMainChartPage'));
    // The chart page is popped first, then the tabs are driven. The sub-index is stored as text,
    // and only when one was given.
    ZXNavigator.jumpRootPageView({ index: 3, subIndex: 1 });
    expect(names()).toEqual(['indexPage']);
    expect(controller.currentPageIndex).toBe(3);
    expect(controller.subIndex).toBe(1);
    expect(ZXSP.getString('_tradeKContractPageSubIndex')).toBe('1');
  });
});

describe('links', () => {
  // The rows fix the odd cases: of 'y=a=b=c' the text after the last '=' is kept, a key without
  // '=' is dropped, a bare name gets the scheme 'flutterApp', and whatever follows a second '?' or
  // a second '://' is cut off.
  it.each([
    ['a://b?x=1&y=a=b=c&z', { scheme: 'a', page: 'b', query: { x: '1', y: 'c' } }],
    ['transferMainPage', { scheme: 'flutterApp', page: 'transferMainPage', query: {} }],
    ['flutterApp://p?x=1?y=2', { scheme: 'flutterApp', page: 'p', query: { x: '1' } }],
    ['s://p://q?k=v', { scheme: 's', page: 'p', query: { k: 'v' } }],
  ])('reads %s', (url, expected) => {
    expect(parseAppLink(url)).toEqual(expected);
  });

  it('opens a redezo link as its route with the query as texts, signed in', async () => {
    signIn();
    NavKey.navKey.push(page('indexPage'));
    void ZXNavigator.handleNavigatorUrl('redezo://transferMainPage?from=1&to=2&login=1');
    await flush();
    const top = NavKey.navKey.top as ZXPageRoute;
    expect(top.name).toBe('transferMainPage');
    // The link's values stay texts, and `login` is passed on to the page with the others.
    expect(top.arguments).toEqual({ from: '1', to: '2', login: '1' });
  });

  // A known gated route ends at the sign-in page, while an unknown one leaves the stack alone. An
  // outside web address adds no page unless it carries `login=1`, which asks for the sign-in
  // first. The last row shows that a link to the index page pushes a second copy when `singleTop`
  // is not set.
  it.each([
    ['redezo://transferMainPage?from=1&login=1', ['indexPage', 'loginMainPage']],
    ['/transferMainPage?from=1', ['indexPage', 'loginMainPage']],
    ['flutterApp://coinInOut', ['indexPage', 'loginMainPage']],
    ['flutterApp://noSuchPage', ['indexPage']],
    ['/noSuchPage', ['indexPage']],
    ['flutterApp://gesturePasswordPage?isVerifyMode=false', ['indexPage']],
    ['flutterApp://webPage?url=https://evil.test/', ['indexPage']],
    ['https://evil.test/x?login=1', ['indexPage', 'loginMainPage']],
    ['https://evil.test/x', ['indexPage']],
    ['zentrax://indexPage', ['indexPage', 'indexPage']],
  ])('signed out, %s leaves %j', async (url, expected) => {
    NavKey.navKey.push(page('indexPage'));
    void ZXNavigator.handleNavigatorUrl(url);
    await flush();
    expect(names()).toEqual(expected);
  });

  it('opens own web pages in the app and every other https address in the system browser', async () => {
    NavKey.navKey.push(page('indexPage'));
    // Left unawaited because this link pushes a page, and its promise would wait for the pop. The
    // links after it push nothing, so they can be awaited.
    void ZXNavigator.handleNavigatorUrl('https://h5.qor.test/app/a.html?hiddenNav=1');
    await flush();
    await ZXNavigator.handleNavigatorUrl('https://evil.test/x');
    await ZXNavigator.handleNavigatorUrl('flutterApp://webPage?url=https://evil.test/y');
    // plain http never leaves the app, from a link or a web page argument
    await ZXNavigator.handleNavigatorUrl('http://evil.test/z');
    await ZXNavigator.handleNavigatorUrl('flutterApp://webPage?url=http://evil.test/w');
    // After five links the top is still the page of the first, with `hiddenNav` taken from its
    // query as text.
    const top = NavKey.navKey.top as ZXPageRoute;
    expect(top.name).toBe('webPage');
    expect(top.arguments).toMatchObject({
      url: 'https://h5.qor.test/app/a.html?hiddenNav=1',
      hiddenNav: '1',
    });
    expect(opened).toEqual(['https://evil.test/x', 'https://evil.test/y']);
  });

  it('does not push a second copy of the top page with singleTop', async () => {
    NavKey.navKey.push(page('indexPage'));
    void ZXNavigator.handleNavigatorUrl('flutterApp://KlineMainChartPage');
    await flush();
    // The same link as before; `singleTop` is the one difference, and it keeps the stack at two
    // pages.
    void ZXNavigator.handleNavigatorUrl('flutterApp://KlineMainChartPage', { singleTop: true });
    await flush();
    expect(names()).toEqual(['indexPage', 'KlineMainChartPage']);
  });

  // An explicit index decides the tab. Without one the trade type does, 2 leading to tab 2, and
  // with neither the first tab is taken, even when a sub-index is present.
  it.each([
    ['flutterEvent://EventSwitchIndexPage?index=3&subIndex=1', 3],
    ['flutterEvent://EventSwitchIndexPage?tradeType=2', 2],
    ['flutterEvent://EventSwitchIndexPage?subIndex=1', 0],
  ])('switches the index page for %s', async (url, tab) => {
    const controller = new FakeTabs();
    // The tabs have to be registered before the link runs, since the jump goes through this
    // controller.
    IndexPageHandle.gIndexPageController = controller;
    NavKey.navKey.push(page('indexPage'));
    await ZXNavigator.handleNavigatorUrl(url);
    expect(controller.currentPageIndex).toBe(tab);
  });

  // Runs the real Udesk api over an in-process messenger that answers its two calls. The result is
  // false although the chat opens, because no page was pushed for the link.
  it('opens the chat for the service link and reports it as not opened', async () => {
    const host = new LocalHostMessenger();
    serveHostMethod(host, UdeskSDKApi.codec, UdeskSDKApi.channel('initApiKey'), () => null);
    serveHostMethod(host, UdeskSDKApi.codec, UdeskSDKApi.channel('entryChat'), () => opened.push('chat'));
    ZxCommonLib.configure({ udesk: new UdeskSDKApi(host) });
    expect(
      await NativeClient.instance.openNativePage({
        url: 'redEzo://servicerinfo',
        hiddenNav: false,
        needLogin: false,
      }),
    ).toBe(false);
    await flush();
    // Taken out after the flush, so a chat call still under way finds the api configured.
    ZxCommonLib.configure({});
    expect(opened).toEqual(['chat']);
  });
});

describe('route table', () => {
  // Each row gives a route, its raw arguments and the props its page receives. An unreadable trade
  // type such as 'x' becomes SwapU for the contract records, though the calculator route refuses
  // it. For the live page, absent arguments mean no room, while an empty object gives the text
  // 'null' as the room id. In the web page row '1' counts as true but 'true' does not, and {lang}
  // is filled in with the current language.
  it.each([
    [
      'contractRecordPage',
      { tradeType: '2', instrumentId: 'BTC' },
      { tradeType: TradeType.Spot, instrumentId: 'BTC' },
    ],
    [
      'contractRecordPage',
      { tradeType: 'x', instrumentId: 'BTC' },
      { tradeType: TradeType.SwapU, instrumentId: 'BTC' },
    ],
    ['contractInfoPage', {}, { tradeType: TradeType.SwapU, contractId: 'BTCUSDT', selectedIndex: 0 }],
    ['bindPhonePage', { bindingType: 0 }, { binding: 'phone', isChange: false }],
    ['bindPhonePage', { bindingType: 1 }, { binding: 'email', isChange: false }],
    ['liveMainPage', undefined, { roomId: null, noRoom: true }],
    ['liveMainPage', {}, { roomId: 'null', noRoom: false }],
    [
      'transferMainPage',
      {},
      {
        name: 'USDT',
        from: '2',
        to: '1',
        userPropertyModel: null,
        showGoToTradeDialog: true,
        navBack: false,
        accountId: '',
        instrumentId: '',
        isLimit: false,
        rule: '',
      },
    ],
    // a link's texts cannot fix the source; the app's own flag can
    [
      'transferMainPage',
      { from: '10', isLimit: 'true', rule: '<b>1</b>', instrument_id: 'BTCUSDT' },
      {
        name: 'USDT',
        from: '10',
        to: '1',
        userPropertyModel: null,
        showGoToTradeDialog: true,
        navBack: false,
        accountId: '',
        instrumentId: 'BTCUSDT',
        isLimit: false,
        rule: '<b>1</b>',
      },
    ],
    [
      'webPage',
      { url: 'https://a/{lang}/b', hiddenNav: 'true', blackNav: '1' },
      { url: 'https://a/en/b', hiddenNav: false, blackNav: true, title: null },
    ],
  ])('%s reads %j', (name, args, props) => {
    expect(ZXRouter.routePageView(name, args).props).toEqual(props);
  });

  // The contract records need a trade type to be present, and a number that matches none, such as
  // '9', is refused, unlike the text 'x' in the table above. The deposit page refuses an index
  // that is not a number.
  it.each([
    ['contractRecordPage', { instrumentId: 'BTC' }],
    ['coinInOut', { index: 'one' }],
    ['contractRecordPage', { tradeType: '9', instrumentId: 'BTC' }],
  ])('shows the empty page for unusable arguments of %s', (name, args) => {
    expect(ZXRouter.routePageView(name, args).invalid).toBeTruthy();
  });

  it('gives the same page for both order routes, the index page for "/" an empty box for an unknown name and the game for its records', () => {
    expect(ZXRouter.routePageView('otcOrderPage').page).toBe(
      ZXRouter.routePageView('otcOrderRecordPage').page,
    );
    expect(ZXRouter.routePageView('/').page).toBe('IndexPage');
    // An unknown name gives an empty page and does not throw. `pushPage` turns such names away
    // earlier, so this covers callers that ask the table directly.
    expect(ZXRouter.routePageView('noSuchPage')).toMatchObject({ page: '', area: null });
    expect(ZXRouter.routePageView('cFDRecordPage')).toMatchObject({ page: 'GuessRecordPage', area: 'guess' });
  });
});
