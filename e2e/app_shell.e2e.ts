/*
 * Drives the app's shell in a real browser against the simulator: start-up, tabs, links from
 * outside, back steps, language, tab icons and start-up pop-ups. The simulator's pop-up lists are
 * state shared by the tests, so they are emptied before the first test, and a test that needs
 * others sets them before it loads the app. Most tests start through laterRun, which puts the app
 * past its first run, and then act through test ids or through the two hooks the app hangs on its
 * window. Results are read back from the route stack, the DOM and the errors gathered on the
 * session.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { QorTestHook } from '../src/qor_app/global/test_hook/qor_test_hook';
import type { ShellTestHook } from '../src/qor_app/global/test_hook/shell_test_hook';
import {
  type AppSession,
  appUrl,
  closeBrowser,
  openApp,
  screenshot,
  simControl,
  simUrl,
  WAIT,
} from './harness';
import { pauseClockAhead, settingsWritten } from './page_state';
import { hookSignIn } from './sign_in_steps';

/**
 * Must finish before the app is loaded, because the lists are asked for at start-up. The update
 * offer is switched off on each call, so even a test that serves an advert meets no dialog but its
 * own.
 */
async function setPopups(lists: { ads?: unknown[]; welfare?: unknown[]; expire?: unknown }): Promise<void> {
  await fetch(`${simUrl()}/__popups/config`, { method: 'POST', body: JSON.stringify(lists) });
  // the web build's update offer is a start-up dialog too
  await fetch(`${simUrl()}/__app-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ update: false }),
  });
}

// The simulator's start-up pop-ups would cover the tabs these tests tap; the last test turns them on.
beforeAll(() => setPopups({ ads: [], welfare: [], expire: null }));
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

/**
 * Both hooks are optional because a freshly loaded document does not have them yet. The non-null
 * assertions further down hold only once hooks() has returned for the document in use.
 */
type TestWindow = { __qorTest?: QorTestHook; __qorShell?: ShellTestHook };

/**
 * One fixed account for the signed-in runs; a signed-out run hands null to hookSignIn in its
 * place.
 */
const signInReply = {
  token: 'tok-shell-secret',
  uid: '80077',
  user: { name: 'shell', nickname: 'Shell', email: 'shell@qor.test', level: '1' },
};

/**
 * Has to be repeated after a load before a hook is used directly, since every navigation gives the
 * page a new window object without the old properties.
 */
async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as TestWindow).__qorTest !== undefined && (window as TestWindow).__qorShell !== undefined,
  );
}

/**
 * The names come bottom first: sign-in opened over the index page reads ['indexPage',
 * 'loginMainPage'].
 */
const routes = (page: Page) => page.evaluate(() => (window as TestWindow).__qorShell!.routes());

/** A later run: the first run is over (the index page was reached once), optionally signed in. */
async function laterRun(options: { signedIn?: boolean; path?: string } = {}): Promise<AppSession> {
  const app = await openApp();
  await hooks(app.page);
  // Called for a signed-out run too, with null, because the laterRun option is what gets the app
  // past the introduction.
  await hookSignIn(app.page, options.signedIn ? signInReply : null, { laterRun: true });
  // Either branch loads the document afresh, so the app starts from what the hook has just put in
  // place. A path is appended to the app's address as it stands, so it brings its own leading "?".
  if (options.path) await app.page.goto(appUrl() + options.path);
  else await app.page.reload();
  // Being in the DOM is enough: a link given at start may already have put another page over the
  // index page.
  await app.page.getByTestId('index-page').waitFor({ state: 'attached' });
  return app;
}

it('first run: the splash, the introduction pages, Skip, then sign-in; a signed-in later run goes straight on', async () => {
  const app = await openApp('', { splash: true });
  await app.page.getByTestId('splash-start').waitFor();
  await screenshot(app.page, 'shell-splash');
  await app.page.getByTestId('splash-guide').waitFor();
  await app.page.getByText('Safe & Secure').waitFor();
  const picture = app.page.getByTestId('splash-guide-0').locator('img');
  // An image that failed to load also reports complete, so the natural width is what proves that a
  // picture was decoded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // the picture only illustrates the heading beside it: a screen reader reads each title once
  const first = app.page.getByTestId('splash-guide-0');
  // The img element was found by its tag above; finding none by role shows that the same element
  // is left out of the accessibility tree.
  expect(await first.getByRole('img').count()).toBe(0);
  expect(await first.getByRole('heading', { name: 'Safe & Secure' }).count()).toBe(1);
  await screenshot(app.page, 'shell-introduction');
  await app.page.getByTestId('splash-skip').click();
  // A second tap matters only if the button is still there. It gives up after 500 ms and its
  // failure is swallowed, since the sign-in page may have replaced the splash by then.
  await app.page
    .getByTestId('splash-skip')
    .click({ timeout: 500 })
    .catch(() => {});
  await app.page.getByTestId('login-main-page').waitFor();
  // Sign-in is alone on the stack: with no index page beneath it, the first run is not over yet.
  expect(await routes(app.page)).toEqual(['loginMainPage']);
  await screenshot(app.page, 'shell-first-run-sign-in');

  // The first run lasts until the index page has been reached: signed in, Skip leads there.
  await hooks(app.page);
  // No laterRun option this time, so the introduction is expected again after the reload although
  // the user is now signed in.
  await hookSignIn(app.page, signInReply);
  await app.page.reload();
  await app.page.getByTestId('splash-guide').waitFor();
  await app.page.getByTestId('splash-skip').click();
  await app.page.getByTestId('index-page').waitFor();
  await screenshot(app.page, 'shell-index');

  // The reload must not overtake the saving of settings; otherwise the next start could miss that
  // the index page was reached and show the introduction again.
  await settingsWritten(app.page);
  await app.page.reload();
  await app.page.getByTestId('splash-start').waitFor();
  await app.page.getByTestId('index-page').waitFor();
  // count() answers at once without waiting, so it proves the introduction's absence only because
  // the index page is already up.
  expect(await app.page.getByTestId('splash-guide').count()).toBe(0);
  expect(await routes(app.page)).toEqual(['indexPage']);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('switches the five tabs; Assets sends a signed-out user to sign-in and back', async () => {
  const app = await laterRun();
  const tab = (i: number) => app.page.getByTestId(`tab-${i}`);
  // The app starts on tab 0, so leaving 0 for last makes each tap a real change of tab.
  for (const i of [1, 2, 3, 0]) {
    await tab(i).click();
    await app.page.getByTestId(`index-tab-page-${i}`).waitFor();
    expect(await tab(i).getAttribute('aria-selected')).toBe('true');
  }
  // Tab 3 is chosen first so that coming back can be told from a fall back to the default tab 0.
  await tab(3).click();
  await tab(4).click();
  await app.page.getByTestId('login-main-page').waitFor();
  expect(await routes(app.page)).toEqual(['indexPage', 'loginMainPage']);
  await screenshot(app.page, 'shell-assets-needs-sign-in');
  await app.page.goBack();
  await app.page.getByTestId('index-page').waitFor();
  expect(await routes(app.page)).toEqual(['indexPage']);
  expect(await tab(3).getAttribute('aria-selected')).toBe('true');
  // The refused tap left nothing behind: the page of tab 4 was not even built.
  expect(await app.page.getByTestId('index-tab-page-4').count()).toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('by keyboard the arrows walk the tab bar and Enter opens the tab reached', async () => {
  const app = await laterRun();
  const { page } = app;
  // Gives null when the focused element carries no test id, so the loop below simply keeps
  // pressing.
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  // the bar is the page's last stop: Shift+Tab from the page's start reaches it
  for (let i = 0; i < 10 && (await focused()) !== 'tab-4'; i++) await page.keyboard.press('Shift+Tab');
  // The loop stops after ten presses whether or not it arrived, so arrival is asserted here.
  expect(await focused()).toBe('tab-4');
  // Each step starts where the one before ended. Right from tab 4 wraps to 0 and left from 0 wraps
  // to 4; the last step ends on tab 1, which is not the selected tab, so that Enter has something
  // to change.
  const steps: [key: string, tab: string][] = [
    ['ArrowRight', 'tab-0'],
    ['ArrowLeft', 'tab-4'],
    ['Home', 'tab-0'],
    ['End', 'tab-4'],
    ['Home', 'tab-0'],
    ['ArrowRight', 'tab-1'],
  ];
  for (const [key, tab] of steps) {
    await page.keyboard.press(key);
    // Polled because the focus may move a moment after the key press has been delivered.
    await expect.poll(focused).toBe(tab);
  }
  // stepping past a tab opens nothing: Home stays chosen until Enter
  expect(await page.getByTestId('tab-0').getAttribute('aria-selected')).toBe('true');
  await page.keyboard.press('Enter');
  await page.getByTestId('index-tab-page-1').waitFor();
  expect(await page.getByTestId('tab-1').getAttribute('aria-selected')).toBe('true');
  // Changing tabs pushes no route, so the stack is still the index page alone.
  expect(await routes(page)).toEqual(['indexPage']);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('opens a deep link given at start or while running with its query as arguments', async () => {
  // Encoding keeps the link's own "?" and "&" inside the single link parameter; unencoded, "&to=2"
  // would be read as a parameter of the app's address.
  const link = encodeURIComponent('redezo://transferMainPage?from=1&to=2&login=1');
  const app = await laterRun({ signedIn: true, path: `?link=${link}` });
  // the link's query chooses the accounts: Spot to Wallet
  const transfer = app.page.getByTestId('transfer-page');
  await transfer.waitFor();
  // The page can be visible before its accounts are filled in, so both texts are polled together:
  // from=1 must give Spot and to=2 Wallet.
  await expect
    .poll(async () => [
      await transfer.getByTestId('transfer-from-text').innerText(),
      await transfer.getByTestId('transfer-to-text').innerText(),
    ])
    .toEqual(['Main Account- Spot', 'Main Account- Wallet']);
  // The app takes the link out of its address after using it; left there, a reload could open the
  // same page again.
  expect(app.page.url()).not.toContain('link=');
  await app.page.goBack();
  await app.page.getByTestId('index-page').waitFor();

  // The running app gets its link through the hook, here with the other scheme. The route name is
  // spelled the same way in the link and on the stack, and the two must match to the letter.
  await app.page.evaluate(() =>
    (window as TestWindow).__qorShell!.pushClick('flutterApp://coinInOutHisotry?data=7'),
  );
  await app.page.getByTestId('coin-history-page').waitFor();
  expect(await routes(app.page)).toEqual(['indexPage', 'coinInOutHisotry']);
  await screenshot(app.page, 'shell-deep-link');
  await app.page.goBack();
  await expect.poll(() => routes(app.page)).toEqual(['indexPage']);

  // A page of the app's own host opens in the in-app web page.
  const own = `${simUrl()}/index/about.html`;
  await app.page.evaluate(
    (l) => (window as TestWindow).__qorShell!.pushClick(l),
    `flutterApp://webPage?url=${own}`,
  );
  // Only the frame's presence and its address are checked, so nothing here depends on the framed
  // page having loaded.
  await app.page.locator('[data-route="webPage"] iframe').waitFor({ state: 'attached' });
  expect(await app.page.locator('[data-route="webPage"] iframe').getAttribute('src')).toContain(
    '/index/about.html',
  );
  expect(app.errors).toEqual([]);
  await app.close();
});

// Each row holds the words for the title, the link and the route stack expected afterwards: the
// index page alone when no page opens in the app, or sign-in on top of it when the gate steps in.
it.each([
  ['an unknown route name', 'flutterApp://noSuchPage?x=1', ['indexPage']],
  ['a "/" link to a gated route', '/transferMainPage?from=1', ['indexPage', 'loginMainPage']],
  ['a gated app link without login=1', 'flutterApp://coinInOut?coinType=BTC', ['indexPage', 'loginMainPage']],
  ['a web page of a foreign host', 'https://evil.example.com/steal', ['indexPage']],
  [
    'the web page route with a foreign url',
    'flutterApp://webPage?url=https://evil.example.com/',
    ['indexPage'],
  ],
  ['the lock page', 'flutterApp://gesturePasswordPage?isVerifyMode=false', ['indexPage']],
])(
  'never lets %s from outside bypass the sign-in gate or open a bridged page',
  async (_what, link, expected) => {
    const app = await laterRun();
    // Browser windows the app opened; the outside hosts answer, so each shows its address.
    await app.context.route(/^https:\/\/[a-z]+\.example\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    // The listener is attached before the first push, because a window opened earlier would not be
    // reported to it.
    const windows: Page[] = [];
    app.context.on('page', (p) => windows.push(p));
    // Addresses are read anew at each poll, since a new window can be reported before it has
    // reached its address.
    const popups = () => windows.map((p) => p.url());
    const push = (l: string) => app.page.evaluate((x) => (window as TestWindow).__qorShell!.pushClick(x), l);
    await push(link);
    // Pushed links open one after another; once a later one has reached the browser, the link under
    // test has been dealt with.
    const probe = 'https://probe.example.com/after';
    await push(probe);
    await expect.poll(popups, WAIT).toContain(probe);
    // For rows that expect only ['indexPage'] the stack matches even before the link is handled,
    // so this check means something only after the probe has arrived.
    await expect.poll(() => routes(app.page), WAIT).toEqual(expected);
    // Only the plain https row has to appear as a browser window. For the other rows nothing is
    // asserted about windows.
    if (link.startsWith('https:')) await expect.poll(popups, WAIT).toContain(link);
    await app.close();
  },
);

it('pops one page per back; on the index page one back shows the exit toast and two within 2 s leave', async () => {
  const app = await laterRun({ signedIn: true });
  // The app's clock is the test's from the next load on, so the 2 s are counted, not waited for.
  await app.page.clock.install();
  // A page before the app in the tab's history, where leaving the app goes back to.
  await app.page.goto(`${simUrl()}/__sim/requests`);
  // This makes the app the second entry in the history, with the simulator's page behind it for
  // the final back to land on.
  await app.page.goto(appUrl());
  await app.page.getByTestId('index-page').waitFor();
  await hooks(app.page);
  const shell = (l: string) => app.page.evaluate((x) => (window as TestWindow).__qorShell!.pushClick(x), l);
  await shell('flutterApp://floatWindowSettingPage');
  // Limited to the visible element, so a page that is in the DOM but hidden does not satisfy the
  // wait.
  await app.page.locator('[data-testid="float-window-setting-page"]:visible').waitFor();
  await shell('flutterApp://transferMainPage');
  await app.page.locator('[data-testid="transfer-page"]:visible').waitFor();
  expect(await routes(app.page)).toEqual(['indexPage', 'floatWindowSettingPage', 'transferMainPage']);
  await app.page.goBack();
  await expect.poll(() => routes(app.page)).toEqual(['indexPage', 'floatWindowSettingPage']);
  await app.page.goBack();
  await expect.poll(() => routes(app.page)).toEqual(['indexPage']);

  // From here on the app's time stands still but where the test moves it.
  await pauseClockAhead(app.page, 1000);
  const toast = app.page.getByTestId('zx-toast');
  await app.page.goBack();
  await toast.getByText('Tap Again to Exit').waitFor();
  await screenshot(app.page, 'shell-exit-toast');
  expect(await routes(app.page)).toEqual(['indexPage']);
  // 2300 ms is past the 2 s allowed after the first back, so the next back counts as a first one
  // again. The old toast must also be gone, or the next wait would be met by it.
  await app.page.clock.fastForward(2300);
  await toast.waitFor({ state: 'detached' });
  // Too late for the second: the toast again, still in the app.
  await app.page.goBack();
  await toast.getByText('Tap Again to Exit').waitFor();
  expect(app.page.url()).toBe(appUrl());
  // The clock has not moved since the previous back, so by the app's time this one falls well
  // inside the 2 s.
  await app.page.goBack();
  await expect.poll(() => app.page.url()).toContain('/__sim/requests');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('relabels the tab bar on a language switch without a reload, and keeps the choice', async () => {
  const app = await laterRun();
  await app.page.getByTestId('tab-0').getByText('Home').waitFor();
  await app.page.evaluate(() => (window as TestWindow).__qorShell!.switchLanguage('keys'));
  await app.page.getByTestId('tab-0').getByText('[[index_tab1]]').waitFor();
  // This language shows the bracketed key in place of the text, so a label that did not come from
  // the language table would stand out. The whole bar is compared as one string, which also
  // catches stray text and a wrong order.
  expect(await app.page.getByTestId('index-tabbar').textContent()).toBe(
    '[[index_tab1]][[index_tab2]][[index_tab3]][[index_perpetual]][[index_tab5]]',
  );
  await screenshot(app.page, 'shell-language-keys');
  // The choice has to be saved before the reload, or the next start could come up in the earlier
  // language.
  await settingsWritten(app.page);
  await app.page.reload();
  await app.page.getByTestId('index-page').waitFor();
  await app.page.getByTestId('tab-4').getByText('[[index_tab5]]').waitFor();
  expect(await app.page.evaluate(() => (window as TestWindow).__qorTest!.getSetting('kLocaleCode'))).toBe(
    'keys',
  );
  expect(app.errors).toEqual([]);
  await app.close();
});

it('shows the start-up pop-ups the simulator serves on the index page, one at a time', async () => {
  // Undoes the emptied lists so that the simulator serves its own pop-ups again; it has to happen
  // before the app is loaded.
  await simControl('reset');
  const app = await laterRun({ signedIn: true });
  await app.page.waitForFunction(() =>
    (window as TestWindow).__qorShell!.routes().some((name) => name !== 'indexPage'),
  );
  const open = await routes(app.page);
  expect(open[0]).toBe('indexPage');
  // A pop-up is a route too, so a length of two means the index page and exactly one pop-up over
  // it.
  expect(open).toHaveLength(2);
  await screenshot(app.page, 'shell-index-start-up-pop-up');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('draws a readable icon for each tab, the selected one in its own picture', async () => {
  // The test before this one left the simulator's pop-ups on, and one of them would cover the tab
  // tapped below.
  await setPopups({ ads: [], welfare: [], expire: null });
  const app = await laterRun();
  const icon = (i: number) => app.page.getByTestId(`tab-icon-${i}`);
  // naturalWidth shows that the file was decoded, while width is the size as laid out: an icon
  // squeezed below 20 pixels fails although it loaded.
  const loaded = (i: number) =>
    icon(i).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.width >= 20);
  for (const i of [0, 1, 2, 3, 4]) await expect.poll(() => loaded(i)).toBe(true);
  expect(await icon(0).getAttribute('src')).toMatch(/icon_home_selected\.svg$/);
  expect(await icon(1).getAttribute('src')).toMatch(/icon_market\.svg$/);
  await app.page.getByTestId('tab-1').click();
  await expect.poll(() => icon(1).getAttribute('src')).toMatch(/icon_market_selected\.svg$/);
  expect(await icon(0).getAttribute('src')).toMatch(/icon_home\.svg$/);
  // The selected look is a separate file, so it has to be seen loading as well, not just named in
  // src.
  await expect.poll(() => loaded(1)).toBe(true);
  await app.page.getByTestId('index-tab-page-1').getByTestId('market-page').waitFor();
  await screenshot(app.page, 'shell-tab-icons');
  expect(app.errors).toEqual([]);
  await app.close();
});

// The first value is the advert's full_screen setting; the second only names the screenshot.
it.each([
  ['0', 'inset'],
  ['1', 'full-screen'],
])(
  'keeps the start-up advert picture (full_screen %s) and its close button inside the screen',
  async (fullScreen, name) => {
    await setPopups({
      ads: [
        {
          id: '31',
          url: '{origin}/__popups/img?name=ad-31.png',
          redirect_url: '',
          interval: '0',
          location: '1',
          timing: '2',
          full_screen: fullScreen,
        },
      ],
      welfare: [],
      expire: null,
    });
    // The finally block empties the lists even when a check fails, so the advert does not cover
    // the app in a later test.
    try {
      const app = await laterRun();
      const picture = app.page.getByTestId('ad-picture').locator('img');
      await picture.waitFor();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      // measured once the pop-up's entry animation has ended
      await app.page
        .getByTestId('ad-pop-up')
        .evaluate((el) =>
          Promise.all(
            (el.closest('[data-popup-route]') ?? el).getAnimations({ subtree: true }).map((a) => a.finished),
          ),
        );
      // boundingBox gives null for an element that is not visible, so the parts are measured only
      // after the picture has loaded.
      const box = async (testId: string) => (await app.page.getByTestId(testId).boundingBox())!;
      const viewport = app.page.viewportSize()!;
      for (const part of ['ad-pop-up', 'ad-picture', 'ad-close']) {
        const b = await box(part);
        // The part's name is compared along with the four edges, so a failure says which part
        // stuck out and on which side.
        expect([
          part,
          b.x >= 0,
          b.y >= 0,
          b.x + b.width <= viewport.width,
          b.y + b.height <= viewport.height,
        ]).toEqual([part, true, true, true, true]);
      }
      // The img is measured apart from the box around it, because a picture can be wider than its
      // container.
      const pictureBox = (await picture.boundingBox())!;
      expect(pictureBox.x).toBeGreaterThanOrEqual(0);
      expect(pictureBox.x + pictureBox.width).toBeLessThanOrEqual(viewport.width);
      // centred: as much room on the left as on the right, and the close button clear of the edge
      const popUp = await box('ad-pop-up');
      // On a 390 pixel screen, a pop-up at x 20 and 350 wide leaves 390 - 20 - 350 = 20 on the
      // right, a difference of 0. One pixel is allowed for rounding.
      expect(Math.abs(popUp.x - (viewport.width - popUp.x - popUp.width))).toBeLessThanOrEqual(1);
      const close = await box('ad-close');
      expect(viewport.width - (close.x + close.width)).toBeGreaterThanOrEqual(16);
      await screenshot(app.page, `shell-start-up-advert-${name}`);
      await app.page.getByTestId('ad-close').click();
      await app.page.getByTestId('ad-pop-up').waitFor({ state: 'detached' });
      expect(app.errors).toEqual([]);
      await app.close();
    } finally {
      await setPopups({ ads: [], welfare: [], expire: null });
    }
  },
);
