/*
 * Checks what a web page shown in the app's frame may learn and do through the bridge, depending
 * on whose page it is. A small local server plays the foreign origin, while the simulator and the
 * app itself serve the own pages. A test opens the host page with the sign-in state and the
 * address in its query, and the framed page calls the handlers. The replies collected inside the
 * frame are read with results, the navigation recorded by the host with navCalls. The last two
 * tests cover the back key with the web history, and the calendar widgets.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appUrl, closeBrowser, openApp, screenshot, simUrl, WAIT } from './harness';
import { pauseClockAhead } from './page_state';

const PAGE = 'e2e/pages/web_view.html';
/**
 * Both are filled in by beforeAll, since the port is not known until the server listens.
 */
let foreign: Server;
let foreignUrl = '';

// A page of another origin that uses the app's own page-side script and asks for everything.
const foreignPage = (app: string) => `<!doctype html><html><head><title>Foreign page</title>
<script src="${app}assets/webview_js/default.js"></script></head><body>
<p id="state"></p><pre id="results"></pre>
<script>
var results = {};
function call(key, name, data) {
  return new Promise(function (resolve) {
    var t = setTimeout(function () { results[key] = '(no reply)'; resolve(); }, 1500);
    WebViewJavascriptBridge.callHandler(name, data, function (d, type) { clearTimeout(t); results[key] = { type: type, data: d }; resolve(); });
  });
}
async function runAll() {
  await call('saveWebData', 'saveWebData', { key: 'simKey', value: 'evil' });
  await call('getWebData', 'getWebData', { key: 'simKey' });
  await call('getToken', 'getToken', null);
  await call('getUserInfo', 'getUserInfo', null);
  await call('getCookieJsonInfo', 'getCookieJsonInfo', null);
  await call('getLocalConfig', 'getLocalConfig', null);
  await call('showPicture', 'showPicture', { imageUrl: location.origin + '/a.png' });
  await call('openApp', 'openUrl', { url: 'flutterApp://coinInOut?type=out&coin=BTC' });
  await call('openRoute', 'openUrl', { url: 'flutterApp://assetPage?a=1' });
  await call('openBase', 'openUrl', { url: 'basePath://x.html' });
  await call('openWeb', 'openUrl', { url: 'https://example.org/next' });
  await call('setNavTitle', 'setNavTitle', { title: 'Foreign' });
  results.cookie = document.cookie;
  document.getElementById('results').textContent = JSON.stringify(results);
  document.getElementById('state').textContent = 'done';
}
window.addEventListener('load', runAll);
</script></body></html>`;

beforeAll(async () => {
  foreign = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    // "/move.html?to=": a page that sets the frame's address itself, as any page's script can
    const to = new URL(req.url ?? '/', 'http://x').searchParams.get('to');
    // The path plays no part: the mere presence of "to" picks the moving page, and other requests
    // get the bridge page. JSON.stringify turns the address into a quoted script string, and
    // location.replace leaves no history entry for the moving page.
    res.end(
      to === null
        ? foreignPage(appUrl())
        : `<!doctype html><script>location.replace(${JSON.stringify(to)})</script>`,
    );
  });
  // Port 0 lets the system choose a free one, and address() gives the real number only once
  // listening has begun, hence the wait.
  await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', () => r()));
  foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/promo.html`;
});

afterAll(async () => {
  // The browser goes first: close() calls back only when the open connections have ended, and a
  // running browser may hold some.
  await closeBrowser();
  await new Promise<void>((r) => foreign.close(() => r()));
});

/**
 * A frame locator is resolved anew at each use, so the same object still works after the frame has
 * loaded another document.
 */
const frameOf = (page: Page): FrameLocator => page.frameLocator('[data-testid="web-view-frame"]');

async function results(
  frame: FrameLocator,
): Promise<Record<string, { type: string; data: unknown } | string>> {
  // The foreign page above fills in the results before it sets the state, so 'done' means the JSON
  // is complete. A handler that gave no answer in time stands there as the string '(no reply)',
  // which is why the type is a union.
  await frame.locator('#state').filter({ hasText: 'done' }).waitFor();
  return JSON.parse((await frame.locator('#results').textContent()) ?? '{}');
}

/**
 * Each list item is one JSON array, the name of the call followed by its arguments. The list is
 * read as it stands, so callers poll when the call may still be on its way.
 */
async function navCalls(page: Page): Promise<unknown[]> {
  return (await page.getByTestId('nav-calls').locator('li').allTextContents()).map((l) => JSON.parse(l));
}

it('answers every handler for the app’s own H5 page', async () => {
  const app = await openApp(`${PAGE}?signedIn=1`);
  const { page } = app;
  const frame = frameOf(page);
  // This page waits for a click before it calls the handlers; the foreign page runs them on load.
  await frame.locator('#run').click();
  const r = await results(frame);
  const sim = simUrl();
  // toMatchObject compares just what is listed, so further replies or fields do not fail the test.
  // The stored value names the simulator's address, and a key that was never stored gives null.
  expect(r).toMatchObject({
    saveWebData: { type: 'response', data: {} },
    getWebData: { type: 'response', data: { value: `from ${sim}` } },
    getWebDataMissing: { type: 'response', data: { value: null } },
    getToken: { type: 'response', data: { token: 'tok-e2e-secret' } },
    getUserInfo: { type: 'response', data: { token: 'tok-e2e-secret', uid: '7', nickname: 'e2e' } },
    getCookieJsonInfo: {
      type: 'response',
      data: {
        lang: 'en',
        _currency: 'BTC',
        version: '3.12.5',
        device: 'e2e-device-1',
        themeIndex: '0',
        localToken: 'tok-e2e-secret',
      },
    },
    getLocalConfig: { type: 'response', data: { device: 'e2e-device-1', lang: 'en', supportAppScan: true } },
    getUpKLineColor: { type: 'response', data: '1' },
    setNavTitle: { type: 'response', data: null },
    setStatusBarStyle: { type: 'response', data: '{}' },
    showPicture: { type: 'response', data: null },
    showShareInfo: { type: 'response', data: null },
    saveBase64WebImageNative: { type: 'response', data: null },
    scanBarcodeMissing: { type: 'error', data: { a: 1 } },
    defaultHandler: { type: 'response', data: '_defaultHandler res from native' },
    setNavTitleBad: '(no reply)',
  });
  // The reply to setNavTitle carries no data, so its effect has to be checked on the bar itself.
  await expect.poll(() => page.getByTestId('web-view-title').textContent()).toBe('Bridge test');
  expect(await page.getByTestId('web-view-bar').getAttribute('data-black')).toBe('true');
  expect(await navCalls(page)).toEqual([
    ['openPictureOverview', `${sim}/h5/webview/picture.png`],
    [
      'showDrawLeftShareDialog',
      { shareUrl: `${sim}/h5/webview/bridge_test.html?zxVersion=`, shareTitle: 'Invite' },
    ],
  ]);
  await screenshot(page, 'web_view_own_page');
  // a sign-in or sign-out reloads the document
  await page.getByRole('button', { name: 'Sign-in event' }).click();
  // The text is empty again because the freshly loaded page waits for its button; results left
  // over would mean the old document is still there.
  await expect.poll(() => frame.locator('#results').textContent()).toBe('');
  expect(app.errors).toEqual([]);
  await app.close();
});

/**
 * Pairs a link with the one call it must cause. The rows also pin how links are read: coinInOut
 * counts even inside the query, type=out gives index 1 and otherwise 0, and the coin falls back to
 * USDT. In 'a=1&b&c=2=3' the part without '=' is dropped and c becomes '3'. 'INDEX/' stands for an
 * address known only at run time.
 */
const signedInRows: [string, unknown[]][] = [
  ['flutterApp://', ['jumpRootPageView']],
  ['flutterApp://registerPage', ['gotoLoginMainPage', { index: 1 }]],
  ['flutterApp://showLogin', ['gotoLoginMainPage']],
  ['flutterApp://createRedPacket', ['gotoSendRedPacketPage']],
  ['flutterApp://coinInOut?type=in&coinType=ETH', ['goToCoinInOutPage', { coinType: 'ETH', index: 0 }]],
  ['flutterApp://other?x=coinInOut', ['goToCoinInOutPage', { coinType: 'USDT', index: 0 }]],
  ['flutterApp://coinInOut?type=out', ['goToCoinInOutPage', { coinType: 'USDT', index: 1 }]],
  ['flutterApp://coinInOut?type=out&coin=ETH', ['goToCoinInOutPage', { coinType: 'ETH', index: 1 }]],
  ['flutterApp://servicerinfo', ['openCustomerServicePage']],
  ['flutterApp://userMessageCenter', ['gotoMessageCenterPage']],
  ['flutterApp://commonQuestion', ['openFaqpage', 'Help Center']],
  ['flutterApp://markets?subIndex=2', ['jumpRootPageView', { index: 1, subIndex: 2 }]],
  ['flutterApp://mainCenter', ['jumpRootPageView', { index: 4 }]],
  ['flutterApp://mainSpot', ['jumpRootPageView', { index: 2, subIndex: 0 }]],
  ['redEzo://mainSwapU?currentId=BTCUSDT', ['jumpRootPageView', { index: 3, subIndex: 0 }]],
  ['redezo://mainSwap', ['jumpRootPageView', { index: 3, subIndex: 1 }]],
  ['flutterApp://otcIndex', ['openQuickBuyCoin']],
  ['flutterApp://kycMainPage', ['gotoKycMainPage']],
  [
    'flutterApp://assetPage?a=1&b&c=2=3',
    ['pushPage', 'assetPage', { arguments: { a: '1', c: '3' }, needLogin: false }],
  ],
  ['basePath://activity/a.html', ['handleNavigatorUrl', 'INDEX/activity/a.html', { title: 'Act' }]],
];

async function openLink(
  frame: FrameLocator,
  url: string,
  flags: { needLogin?: boolean; popVC?: boolean; title?: string } = {},
) {
  // All four inputs are set on every call, because the same page serves link after link and an
  // earlier title or flag would otherwise carry over.
  await frame.locator('#link').fill(url);
  await frame.locator('#linkTitle').fill(flags.title ?? '');
  await frame.locator('#needLogin').setChecked(flags.needLogin ?? false);
  await frame.locator('#popVC').setChecked(flags.popVC ?? false);
  // The click returns before the host has dealt with the link, so callers poll for the effect.
  await frame.locator('#open').click();
}

it('routes every kind of in-app link of an own page, with and without a signed-in user', async () => {
  const app = await openApp(`${PAGE}?signedIn=1`);
  const { page } = app;
  const frame = frameOf(page);
  let count = 0;
  for (const [url, call] of signedInRows) {
    // Just the basePath row expects a title in its call, so the others send an empty one.
    await openLink(frame, url, { title: url.startsWith('basePath') ? 'Act' : '' });
    count++;
    // Working on the JSON text reaches the placeholder at any depth: 'INDEX/activity/a.html'
    // becomes the simulator's address followed by '/index/activity/a.html'. Rows without it pass
    // unchanged.
    const expected = JSON.parse(JSON.stringify(call).replace('INDEX/', `${simUrl()}/index/`));
    // Neighbouring rows expect different calls, so the entry of the previous link cannot satisfy
    // this poll too early.
    await expect.poll(async () => (await navCalls(page)).at(-1), WAIT).toEqual(expected);
    // The length shows that a link made exactly one call, which the last entry alone would not.
    expect(await navCalls(page)).toHaveLength(count);
  }
  // the welfare link leaves everything as it is; popVC closes the page and still follows the link
  await openLink(frame, 'flutterApp://welfareMainPage');
  await openLink(frame, 'flutterApp://mainSpot', { popVC: true });
  await expect.poll(() => page.getByTestId('closed').textContent()).toBe('1');
  // Two links were opened but one call is added, so the welfare link made none.
  await expect.poll(async () => (await navCalls(page)).length).toBe(count + 1);
  await app.close();

  // Without signedIn in the query the same links must lead to the login view.
  const out = await openApp(PAGE);
  const outFrame = frameOf(out.page);
  await openLink(outFrame, 'flutterApp://coinInOut?type=in');
  await openLink(outFrame, 'flutterApp://coinInOut?type=out');
  await openLink(outFrame, 'flutterApp://mainCenter');
  // The login comes before popVC: the page must stay open, which the closed count of 0 below
  // confirms.
  await openLink(outFrame, 'flutterApp://mainSpot', { needLogin: true, popVC: true });
  await expect
    .poll(() => navCalls(out.page))
    .toEqual([['showLoginView'], ['showLoginView'], ['showLoginView'], ['showLoginView']]);
  expect(await out.page.getByTestId('closed').textContent()).toBe('0');
  expect(out.errors).toEqual([]);
  await out.close();
});

it('gives a page of a foreign origin no token, user record, cookie or stored data, and no app route', async () => {
  // The address is encoded so that its own colon, slashes and query stay inside the one url
  // parameter.
  const app = await openApp(`${PAGE}?signedIn=1&url=${encodeURIComponent(foreignUrl)}`);
  const { page } = app;
  const r = await results(frameOf(page));
  // An exact comparison, so an additional field fails too. The save is answered like a successful
  // one, yet reading the key back gives null.
  expect(r).toEqual({
    saveWebData: { type: 'response', data: {} },
    getWebData: { type: 'response', data: { value: null } },
    getToken: { type: 'response', data: { token: '' } },
    getUserInfo: { type: 'response', data: null },
    getCookieJsonInfo: { type: 'response', data: {} },
    getLocalConfig: { type: 'response', data: {} },
    showPicture: { type: 'response', data: null },
    openApp: { type: 'response', data: null },
    openRoute: { type: 'response', data: null },
    openBase: { type: 'response', data: null },
    openWeb: { type: 'response', data: null },
    setNavTitle: { type: 'response', data: null },
    cookie: '',
  });
  // only the web address reached the link opener, which sends foreign hosts to the system browser
  expect(await navCalls(page)).toEqual([['handleNavigatorUrl', 'https://example.org/next', { title: null }]]);
  // Searches the whole text, so the token is found in whichever field it might turn up.
  expect(JSON.stringify(r)).not.toContain('tok-e2e-secret');
  // the bar names the page by its host, never by a title the page chose
  await expect.poll(() => page.getByTestId('web-view-title').textContent()).toBe(new URL(foreignUrl).host);
  await screenshot(page, 'web_view_foreign_page');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('answers an own page that a foreign page moved the frame to as an unknown page', async () => {
  // The address is nested twice, own page inside mover and mover inside the host's query, and is
  // encoded once at each level.
  const own = `${simUrl()}/h5/webview/bridge_test.html?from=promo`;
  const mover = `${foreignUrl.replace('promo.html', 'move.html')}?to=${encodeURIComponent(own)}`;
  const app = await openApp(`${PAGE}?signedIn=1&url=${encodeURIComponent(mover)}`);
  const { page } = app;
  const frame = frameOf(page);
  await frame.locator('#run').click();
  const r = await results(frame);
  // Proves that the frame did arrive at the simulator's origin, so the empty answers below come
  // from the way it got there and not from a failed move.
  expect(await frame.locator('#origin').textContent()).toBe(simUrl());
  expect(r).toMatchObject({
    getToken: { type: 'response', data: { token: '' } },
    getUserInfo: { type: 'response', data: null },
    getCookieJsonInfo: { type: 'response', data: {} },
    getWebData: { type: 'response', data: { value: null } },
  });
  expect(JSON.stringify(r)).not.toContain('tok-e2e-secret');
  expect(app.errors).toEqual([]);
  await app.close();
});

/**
 * A function, so that appUrl() is asked while a test runs and not when the module loads. The
 * result is already encoded for use as a query value.
 */
const ownAppPage = () => encodeURIComponent(`${appUrl()}e2e/pages/web_view_own_page.html`);

it('lets a page of the app’s own origin use the bridge from the opaque origin it runs in', async () => {
  // ownApp=1 is the one difference from the next test, which opens the same address and gets empty
  // answers.
  const app = await openApp(`${PAGE}?signedIn=1&ownApp=1&url=${ownAppPage()}`);
  const { page } = app;
  const frame = frameOf(page);
  const r = await results(frame);
  // An opaque origin is written as the string 'null', so the origin alone cannot tell this page
  // from any other in the same state.
  expect(await frame.locator('#origin').textContent()).toBe('null');
  expect(r).toMatchObject({
    getToken: { type: 'response', data: { token: 'tok-e2e-secret' } },
    getUserInfo: { type: 'response', data: { uid: '7' } },
    getCookieJsonInfo: { type: 'response', data: { localToken: 'tok-e2e-secret' } },
    setNavTitle: { type: 'response', data: null },
  });
  // the one-time key has left the page's address once used
  expect(r.address).toBe('?zxVersion=');
  // Here the title set by the page reaches the bar; in the next test the same handler answers
  // alike, but the bar stays empty.
  await expect.poll(() => page.getByTestId('web-view-title').textContent()).toBe('Own page');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('answers a page in an opaque origin that it cannot vouch for as an unknown page, without errors', async () => {
  const app = await openApp(`${PAGE}?signedIn=1&url=${ownAppPage()}`);
  const { page } = app;
  const r = await results(frameOf(page));
  expect(r).toMatchObject({
    getToken: { type: 'response', data: { token: '' } },
    getUserInfo: { type: 'response', data: null },
    getCookieJsonInfo: { type: 'response', data: {} },
    setNavTitle: { type: 'response', data: null },
  });
  // Read once: the results are complete by now, so the setNavTitle call has already been answered.
  expect(await page.getByTestId('web-view-title').textContent()).toBe('');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('blocks picture navigations, follows page links, goes back through the web history and then closes', async () => {
  const app = await openApp(PAGE);
  const { page } = app;
  const frame = frameOf(page);
  await frame.locator('#run').waitFor();
  await expect.poll(() => page.getByTestId('web-view-title').textContent()).toBe('Sim bridge...');
  await frame.locator('#picture').click();
  // This click also proves that the picture link was blocked: had the frame followed it, there
  // would be no #next to find.
  await frame.locator('#next').click();
  await frame.locator('#second').waitFor();
  // A back key within 1 s of the last one is ignored: the page's clock stands still but where the test moves it.
  await page.clock.install();
  await pauseClockAhead(page, 1000);
  // The first press goes back inside the frame, from the second page to the first, and the view
  // stays open.
  await page.getByRole('button', { name: 'Back key' }).click();
  await frame.locator('#run').waitFor();
  // The clock has not moved since the last press, so this one is ignored and the closed count
  // stays at 0.
  await page.getByRole('button', { name: 'Back key' }).click();
  expect(await page.getByTestId('closed').textContent()).toBe('0');
  await page.clock.fastForward(1100);
  // 1100 ms later the press counts, and with no earlier page left in the frame it closes the view.
  await page.getByRole('button', { name: 'Back key' }).click();
  await expect.poll(() => page.getByTestId('closed').textContent()).toBe('1');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('shows the week strip, reports a tapped day and a turned wheel, and moves the page dots', async () => {
  const app = await openApp(`${PAGE}?view=calendar`);
  const { page } = app;
  const today = new Date();
  // Built from local date parts, since toISOString would give the UTC day, which can differ around
  // midnight. getMonth() counts from 0, so 2 becomes '03'.
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  await page.getByTestId('zx-calendar').waitFor();
  // Days are found by their number in the month, which cannot repeat within one week; first()
  // settles it should the strip hold more weeks.
  await page.locator(`[data-testid="calendar-week"] [data-day="${today.getDate()}"]`).first().click();
  await expect.poll(() => page.getByTestId('picked').textContent()).toBe(`strip ${ymd(today)}`);
  await page.getByRole('spinbutton', { name: 'Day' }).press('ArrowUp');
  // Only the form is checked, because the day that follows depends on today, for example at the
  // end of a month.
  await expect.poll(() => page.getByTestId('picked').textContent()).toMatch(/^picker \d{4}-\d{2}-\d{2}$/);
  const dots = page.getByTestId('page-indicator').last().locator('span');
  expect(await dots.nth(0).getAttribute('data-current')).toBe('true');
  // The pattern is anchored, so it matches divs whose whole text is 'page 0'; wrappers can match
  // as well, and last() takes the innermost. The pager is two levels above it.
  await page
    .locator('div', { hasText: /^page 0$/ })
    .last()
    .evaluate((el) => {
      const pager = el.parentElement?.parentElement;
      // Scrolling by one full width turns exactly one page, so the second dot has to become the
      // current one.
      if (pager) pager.scrollLeft = pager.clientWidth;
    });
  await expect.poll(() => dots.nth(1).getAttribute('data-current')).toBe('true');
  await screenshot(page, 'calendar_and_date_picker');
  expect(app.errors).toEqual([]);
  await app.close();
});
