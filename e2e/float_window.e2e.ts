import type { Frame, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { control, steady } from './chart_order_steps';
import {
  closeBrowser,
  openApp,
  screenshot,
  setVisibility,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { settingsWritten } from './page_state';
import {
  hookSignIn,
  openLink,
  routes,
  seen,
  signedInByToken,
  type TestWindow,
  tokenUser,
} from './sign_in_steps';

afterAll(closeBrowser);
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterEach(async () => {
  await fetch(`${simUrl()}/__market/switches`, {
    method: 'POST',
    body: JSON.stringify({ slowMs: 0, priceFail: false }),
  });
});

const FAVOURITES = ['BTC/USDT', 'BTCUSDT', 'ETH/USDT', 'SOLUSDT'];

async function giveFavourites(token: string): Promise<void> {
  const list = FAVOURITES.map((id) => ({
    instrument_id: id,
    instrument_name: id,
    product: id.includes('/') ? 'Spot' : 'SwapU',
  }));
  const res = await fetch(`${simUrl()}/mapi/api/currency/currencyfavor/collect`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ option: '2', instrument_list: JSON.stringify(list) }).toString(),
  });
  expect(res.ok).toBe(true);
}

/** The background service's polls: the worker asks without the app's headers. */
const servicePolls = async () => (await seen('/mapi/common/price-by-option')).filter((r) => !r.headers.appid);

async function openTickerSettings(page: Page): Promise<void> {
  await openLink(page, 'flutterApp://appSettingPage');
  await page.getByTestId('setting-float-window').getByRole('button').first().click();
  await page.getByTestId('float-window-setting-page').waitFor(WAIT);
}

const switchOf = (page: Page) => page.getByTestId('float-setting-switch');

/** The window's own app, once its frame has started. */
async function windowFrame(page: Page): Promise<Frame> {
  const handle = await page.getByTestId('float-window-frame').elementHandle(WAIT);
  const frame = await handle!.contentFrame();
  await frame!.getByTestId('float-window').waitFor(WAIT);
  return frame!;
}

/** Every shown row has a live price: a number, not the zero of a favourite with no quote yet. */
async function livePricesShown(frame: Frame): Promise<void> {
  await expect
    .poll(
      async () =>
        (await frame.getByTestId('float-price').allInnerTexts()).every(
          (t) => /^\d+(\.\d+)?$/.test(t) && t !== '0.00',
        ),
      WAIT,
    )
    .toBe(true);
}

async function turnOn(page: Page, answer: 'Allow' | "Don't allow"): Promise<void> {
  await switchOf(page).click();
  const dialog = page.getByTestId('host-overlay-permission');
  await dialog.getByRole('button', { name: answer, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** A user with the favourites signed in, the window switched on and its app started. */
async function windowOn(token: string) {
  await giveFavourites(token);
  const app = await signedInByToken(token);
  await openTickerSettings(app.page);
  await turnOn(app.page, 'Allow');
  return { app, page: app.page, frame: await windowFrame(app.page) };
}

const frameBox = (page: Page) =>
  page.getByTestId('float-window-frame').evaluate((f: HTMLElement) => ({
    left: f.style.left,
    top: f.style.top,
    height: f.style.height,
  }));

it('the ticker window shows the favourites with live prices, pages, collapses, keeps its place and opens a chart', async () => {
  const token = 'tok-float-window';
  await giveFavourites(token);
  const app = await signedInByToken(token);
  const { page } = app;
  const uid = uidOfToken(token);
  await openTickerSettings(page);
  expect(await switchOf(page).getAttribute('aria-checked')).toBe('false');

  // a refused permission leaves the switch off, as stored
  await turnOn(page, "Don't allow");
  await expect.poll(() => switchOf(page).getAttribute('aria-checked'), WAIT).toBe('false');
  expect(await page.getByTestId('float-window-frame').count()).toBe(0);

  await turnOn(page, 'Allow');
  await expect.poll(() => switchOf(page).getAttribute('aria-checked'), WAIT).toBe('true');
  const frame = await windowFrame(page);
  const rows = frame.getByTestId('float-row');
  await expect.poll(() => rows.count(), WAIT).toBe(3);
  expect(await frame.getByTestId('float-page').innerText()).toBe('1/2');
  // live prices arrive from the app's own quotes
  await livePricesShown(frame);
  const colours = await frame
    .getByTestId('float-rate')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
  for (const c of colours)
    expect(['rgb(0, 173, 144)', 'rgb(208, 75, 97)', 'rgb(255, 255, 255)']).toContain(c);
  expect(await rows.first().innerText()).toContain('BTC/USDT');
  // never dragged, the window opens under the page's top bar, leaving its back button free
  const back = (await page.locator('[aria-label="Back"]:visible').last().boundingBox())!;
  const first = (await page.getByTestId('float-window-frame').boundingBox())!;
  expect(first.y).toBeGreaterThanOrEqual(back.y + back.height);
  await screenshot(page, 'float-window');

  await frame.getByRole('button', { name: 'Next page', exact: true }).click();
  await expect.poll(() => frame.getByTestId('float-page').innerText()).toBe('2/2');
  await expect.poll(() => rows.count()).toBe(1);

  // collapsed, the window is the close height and shows one row
  await frame.getByRole('button', { name: 'Collapse', exact: true }).click();
  await expect.poll(async () => (await frameBox(page)).height, WAIT).toBe('118px');
  expect(await frame.getByTestId('float-window').getAttribute('data-expanded')).toBe('false');
  await frame.getByRole('button', { name: 'Expand', exact: true }).click();
  // expanded, the window asks its own height: 25 + 95 + 3 rows of 60
  await expect.poll(async () => (await frameBox(page)).height, WAIT).toBe('300px');
  await expect.poll(() => rows.count()).toBe(1);

  // a drag moves the window; its place is stored and survives a reload
  const box = (await page.getByTestId('float-window-frame').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 8);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2 + i * 10, box.y + 8 + i * 20);
  await page.mouse.up();
  await expect
    .poll(
      () =>
        page.evaluate(
          (key) => (window as TestWindow).__qorTest!.getSetting(key),
          `_kFloatWindowPositionXY${uid}`,
        ),
      WAIT,
    )
    .not.toBeNull();
  const moved = await frameBox(page);
  expect(moved.left).not.toBe('0px');
  // the setting reads the store's memory: the place must also be on disk before the reload
  await settingsWritten(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor(WAIT);
  const again = await windowFrame(page);
  await openTickerSettings(page);
  await expect.poll(async () => (await frameBox(page)).left, WAIT).toBe(moved.left);
  expect((await frameBox(page)).top).toBe(moved.top);

  // tickers per page and opacity reach the window at once
  await page.getByTestId('float-setting-page-num').getByRole('button').first().click();
  await page.getByTestId('dialog-list').getByRole('button', { name: '4', exact: true }).click();
  await expect.poll(() => again.getByTestId('float-row').count(), WAIT).toBe(4);
  expect(await again.getByTestId('float-page').count()).toBe(0);
  await page.getByTestId('float-setting-opacity').getByRole('button').first().click();
  // the sheet slides in: the slider's end is tapped once it stands still
  const slider = await steady(() => page.getByTestId('float-opacity-slider').boundingBox());
  await page.mouse.click(slider.x + slider.width - 2, slider.y + slider.height / 2);
  await expect.poll(() => page.getByTestId('float-setting-opacity').innerText(), WAIT).toContain('100%');
  await expect
    .poll(() => page.getByTestId('float-window-frame').evaluate((f: HTMLElement) => f.style.background))
    .toBe('rgb(0, 0, 0)');
  await screenshot(page, 'float-window-opacity');
  // by keyboard too: the slider is named by the sheet's title; Page Down takes a tenth of the range off
  const byKeys = page.getByRole('slider', { name: 'Floating window background opacity' });
  await byKeys.focus();
  await page.keyboard.press('PageDown');
  await expect.poll(() => page.getByTestId('float-setting-opacity').innerText(), WAIT).toContain('89%');
  await page.getByTestId('float-opacity-sheet').getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('float-opacity-sheet').waitFor({ state: 'detached' });

  // a row opens its instrument's chart in the app
  await again.getByTestId('float-row').first().click();
  // the app goes back to its root, on the spot tab, and opens the chart there
  await expect.poll(() => routes(page), WAIT).toEqual(['indexPage', 'KlineMainChartPage']);
  expect(app.errors).toEqual([]);
  await app.close();
}, 180_000);

it("the paging arrows and the toggle are named for a screen reader in the app's language, and go by keyboard", async () => {
  const { app, page, frame } = await windowOn('tok-float-paging-names');
  const back = frame.getByRole('button', { name: 'Previous page', exact: true });
  const on = frame.getByRole('button', { name: 'Next page', exact: true });
  await on.waitFor(WAIT);
  expect(await back.isDisabled()).toBe(true);
  await on.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => frame.getByTestId('float-page').innerText(), WAIT).toBe('2/2');

  // the language chosen in the preferences reaches the window
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByTestId('setting-language').getByRole('button').first().click();
  await page.getByTestId('dialog-list').getByRole('button', { name: '简体中文', exact: true }).click();
  const backZh = frame.getByRole('button', { name: '上一页', exact: true });
  await backZh.waitFor(WAIT);
  expect(await frame.getByRole('button', { name: '下一页', exact: true }).isDisabled()).toBe(true);
  await backZh.focus();
  await page.keyboard.press('Space');
  await expect.poll(() => frame.getByTestId('float-page').innerText(), WAIT).toBe('1/2');
  await frame.getByRole('button', { name: '收起', exact: true }).click();
  await frame.getByRole('button', { name: '展开', exact: true }).waitFor(WAIT);
  expect(app.errors).toEqual([]);
  await app.close();
}, 120_000);

/** The app's own check 5 s after it came back to the front: a state that proves time has passed in front. */
async function backInFront(page: Page): Promise<number> {
  await setVisibility(page, 'visible');
  const shownAt = Date.now();
  await expect
    .poll(
      async () => (await seen('/mapi/notice/system-notice')).filter((r) => r.time > shownAt + 4000).length,
      {
        timeout: 60_000,
      },
    )
    .toBeGreaterThan(0);
  return shownAt;
}

it('hidden, the app hands the prices over to the worker after 5 s, one poll at a time; shown again, or signed out, the polls stop', async () => {
  const token = 'tok-float-service';
  const { app, page, frame } = await windowOn(token);
  await expect.poll(() => frame.getByTestId('float-row').count(), WAIT).toBe(3);
  expect(await servicePolls()).toEqual([]);

  // a reply slower than the poll period: the next poll waits for it
  await fetch(`${simUrl()}/__market/switches`, { method: 'POST', body: JSON.stringify({ slowMs: 2500 }) });
  const hiddenAt = Date.now();
  await setVisibility(page, 'hidden');
  await expect.poll(async () => (await servicePolls()).length, { timeout: 60_000 }).toBeGreaterThanOrEqual(3);
  const polls = await servicePolls();
  expect(polls[0]!.time - hiddenAt).toBeGreaterThanOrEqual(4500);
  for (let i = 1; i < polls.length; i++)
    expect(polls[i]!.time - polls[i - 1]!.time).toBeGreaterThanOrEqual(2400);
  await fetch(`${simUrl()}/__market/switches`, { method: 'POST', body: JSON.stringify({ slowMs: 0 }) });
  // the window was fed by the service meanwhile
  await expect.poll(() => frame.getByTestId('float-price').first().innerText(), WAIT).not.toBe('0.00');

  // back in front, only the app feeds the window (a poll already in flight may still land)
  const shownAt = await backInFront(page);
  expect((await servicePolls()).filter((r) => r.time > shownAt + 3000)).toEqual([]);

  // away again, then signed out: the window closes and the service stops
  const before = (await servicePolls()).length;
  await setVisibility(page, 'hidden');
  await expect.poll(async () => (await servicePolls()).length, { timeout: 60_000 }).toBeGreaterThan(before);
  await page.evaluate(() => (window as TestWindow).__qorTest!.signOut());
  const signedOutAt = Date.now();
  await page.getByTestId('float-window-frame').waitFor({ state: 'detached', timeout: 30_000 });
  await backInFront(page);
  expect((await servicePolls()).filter((r) => r.time > signedOutAt + 3000)).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.close();
}, 240_000);

it("a service reply held past the app's return never puts its older price back over a newer tick", async () => {
  const token = 'tok-float-late';
  const { app, page, frame } = await windowOn(token);
  await livePricesShown(frame);
  // the walk stands still: the only moves are the test's trades
  await control('/__market/config', { rate: 0, stepRate: 0 });
  const prices = { path: '/mapi/common/price-by-option' };
  // every price read is carried out at once and answered only when the test lets it go
  await simControl('fault', { ...prices, holdReply: true });
  const polls = (await servicePolls()).length;
  await setVisibility(page, 'hidden');
  await expect.poll(async () => (await servicePolls()).length, { timeout: 60_000 }).toBeGreaterThan(polls);
  await setVisibility(page, 'visible');
  const btc = frame.getByTestId('float-row').filter({ hasText: 'BTC/USDT' }).getByTestId('float-price');
  const before = Number(await btc.innerText());
  const traded = (before * 1.2).toFixed(2);
  // back in front, the app's ticks feed the window: a trade far from the held reply's price shows
  await expect
    .poll(async () => {
      await control('/__market/price', { instrumentId: 'BTC/USDT', price: traded });
      return Number(await btc.innerText());
    }, WAIT)
    .toBeGreaterThan(before * 1.1);
  const shown = await btc.innerText();
  const serviceReply = page.waitForResponse(
    (r) => r.url().includes(prices.path) && r.request().headers().appid === undefined,
    WAIT,
  );
  await simControl('fault', prices, 'DELETE');
  await serviceReply;
  // the window has drawn whatever the reply brought by the second frame after it
  await frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await btc.innerText()).toBe(shown);
  expect(app.errors).toEqual([]);
  await app.close();
}, 240_000);

it("a quote the service reads keeps the day's change the app showed for it", async () => {
  const token = 'tok-float-rate';
  const { app, page, frame } = await windowOn(token);
  await livePricesShown(frame);
  await control('/__market/config', { rate: 0, stepRate: 0 });
  // a price whose rate to 4 decimals cuts to 0.0023 and rounds to 0.0024
  const list = await (await fetch(`${simUrl()}/mapi/common/price-list?system=Spot`)).json();
  const { OpenPrice: open } = (list.retData.data as { InstrumentID: string; OpenPrice: string }[]).find(
    (q) => q.InstrumentID === 'BTC/USDT',
  )!;
  const price = String(
    (
      await control('/__market/price', {
        instrumentId: 'BTC/USDT',
        price: (Number(open) * 1.002395).toFixed(1),
      })
    ).price,
  );
  const rate = (Number(price) - Number(open)) / Number(open);
  expect([Math.trunc(rate * 10_000), Math.round(rate * 10_000)]).toEqual([23, 24]);
  const btc = frame.locator('[data-testid="float-row"][data-instrument="BTC/USDT"]');
  await expect.poll(() => btc.getByTestId('float-price').innerText(), WAIT).toBe(price);
  expect(await btc.getByTestId('float-rate').innerText()).toBe('+0.23%');
  // hidden, the service's reads feed the window the same quote
  const serviceReply = page.waitForResponse(
    (r) => r.url().includes('/mapi/common/price-by-option') && r.request().headers().appid === undefined,
    { timeout: 60_000 },
  );
  await setVisibility(page, 'hidden');
  await serviceReply;
  await frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await btc.getByTestId('float-price').innerText()).toBe(price);
  expect(await btc.getByTestId('float-rate').innerText()).toBe('+0.23%');
  await backInFront(page);
  expect(app.errors).toEqual([]);
  await app.close();
}, 240_000);

it("while the service's polls fail the window shows the network down, and up again once a reply comes", async () => {
  const token = 'tok-float-offline';
  const { app, page, frame } = await windowOn(token);
  const dot = frame.getByTestId('float-net');
  expect(await dot.innerText()).toBe('');
  await fetch(`${simUrl()}/__market/switches`, { method: 'POST', body: JSON.stringify({ priceFail: true }) });
  await setVisibility(page, 'hidden');
  // the sixth failure in a row says so
  await expect.poll(() => dot.innerText(), { timeout: 90_000 }).toBe('.');
  expect((await servicePolls()).length).toBeGreaterThanOrEqual(6);
  await fetch(`${simUrl()}/__market/switches`, {
    method: 'POST',
    body: JSON.stringify({ priceFail: false }),
  });
  await expect.poll(() => dot.innerText(), { timeout: 60_000 }).toBe('');
  await screenshot(page, 'float-window-back-online');
  expect(app.errors).toEqual([]);
  await app.close();
}, 240_000);

it('without favourites the window asks to add some; its tap opens the market list, and the favourites added there show in the window with live prices', async () => {
  const app = await signedInByToken('tok-float-empty');
  const { page } = app;
  await openTickerSettings(page);
  await turnOn(page, 'Allow');
  const frame = await windowFrame(page);
  const add = frame.getByRole('button', { name: 'Add Favorite', exact: true });
  await add.waitFor(WAIT);
  expect(await frame.getByTestId('float-row').count()).toBe(0);
  await add.click();
  await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);
  await expect.poll(() => page.getByTestId('tab-1').getAttribute('aria-selected'), WAIT).toBe('true');

  // the recommendations, all ticked, become the favourites
  const grid = page.getByTestId('market-recommend');
  await expect.poll(() => grid.getByTestId('recommend-cell').count(), WAIT).toBeGreaterThan(2);
  const favourites = page.getByTestId('market-favourites').locator('[data-testid="market-row"]');
  // the kit's button drops a tap within a second of the last one: tap until the list shows
  await expect
    .poll(async () => {
      if (await grid.isVisible())
        await grid.getByTestId('recommend-add').locator(':scope > *').first().click();
      return favourites.count();
    }, WAIT)
    .toBeGreaterThan(2);
  const added = await favourites.evaluateAll((r) => r.map((x) => x.getAttribute('data-instrument')));

  // the window follows at once: no settings change, the first page of the new list with prices
  await add.waitFor({ state: 'detached', ...WAIT });
  const rows = frame.getByTestId('float-row');
  await expect.poll(() => rows.count(), WAIT).toBe(3);
  await livePricesShown(frame);
  const names = await rows.evaluateAll((r) => r.map((x) => x.firstElementChild?.textContent ?? ''));
  expect(names).toEqual(added.slice(0, 3));
  if (added.length > 3)
    expect(await frame.getByTestId('float-page').innerText()).toBe(`1/${Math.ceil(added.length / 3)}`);
  await screenshot(page, 'float-window-favourites-added');
  expect(app.errors).toEqual([]);
  await app.close();
}, 120_000);

it("the window shows each price at its instrument's precision, the same text as the app's market list", async () => {
  const token = 'tok-float-precision';
  await giveFavourites(token);
  // the market stands still, so both screens show one price; ETH/USDT ends in a zero decimal
  const walk = await control('/__market/config', {});
  await control('/__market/config', { rate: 0, stepRate: 0 });
  try {
    let eth = '';
    for (let i = 0; i < 100 && !/\.\d0$/.test(eth); i++)
      eth = String((await control('/__market/price', { instrumentId: 'ETH/USDT', price: '3450.50' })).price);
    expect(eth).toMatch(/^\d+\.\d0$/);
    const app = await signedInByToken(token);
    const { page } = app;
    await page.getByTestId('tab-1').click();
    const row = (id: string) =>
      page.getByTestId('market-favourites').locator(`[data-testid="market-row"][data-instrument="${id}"]`);
    const priceOf = (id: string) => row(id).getByTestId('row-price').innerText();
    await expect.poll(() => priceOf('ETH/USDT'), WAIT).toBe(eth);
    const shown = new Map<string, string>();
    for (const id of FAVOURITES) {
      await expect.poll(() => priceOf(id), WAIT).toMatch(/^\d+\.\d+$/);
      shown.set(id, await priceOf(id));
    }

    await openTickerSettings(page);
    await turnOn(page, 'Allow');
    const frame = await windowFrame(page);
    const windowPrice = (id: string) =>
      frame
        .locator(`[data-testid="float-row"][data-instrument="${id}"]`)
        .getByTestId('float-price')
        .innerText();
    await expect.poll(() => frame.getByTestId('float-row').count(), WAIT).toBe(3);
    for (const id of FAVOURITES.slice(0, 3))
      await expect.poll(() => windowPrice(id), WAIT).toBe(shown.get(id));
    // the next page's prices too
    await frame.getByRole('button', { name: 'Next page', exact: true }).click();
    await expect.poll(() => windowPrice('SOLUSDT'), WAIT).toBe(shown.get('SOLUSDT'));
    // a price pushed while the window is open keeps the precision
    await control('/__market/price', { instrumentId: 'SOLUSDT', price: '151.5' });
    await expect.poll(() => windowPrice('SOLUSDT'), WAIT).not.toBe(shown.get('SOLUSDT'));
    expect(await windowPrice('SOLUSDT')).toMatch(/^\d+\.\d{3}$/);
    expect(app.errors).toEqual([]);
    await app.close();
  } finally {
    await control('/__market/config', { rate: walk.rate, stepRate: walk.stepRate });
  }
}, 120_000);

/** The market ticker's settings the way a user finds them: the drawer, Preferences, Market Ticker. */
async function tickerFromDrawer(page: Page): Promise<void> {
  await page.getByTestId('home-avatar').click();
  const drawer = page.getByTestId('home-drawer');
  await drawer.waitFor(WAIT);
  await drawer.getByTestId('drawer-entry').filter({ hasText: 'Preferences' }).click();
  await page.getByTestId('setting-float-window').getByRole('button').first().click();
  await page.getByTestId('float-window-setting-page').waitFor(WAIT);
}

const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

it('a window never dragged opens at the right edge, clear of the back button, the bars and the trade forms', async () => {
  const token = 'tok-float-first-place';
  await giveFavourites(token);
  const app = await signedInByToken(token);
  const { page } = app;
  await tickerFromDrawer(page);
  await turnOn(page, 'Allow');
  await windowFrame(page);
  const window = page.getByTestId('float-window-frame');
  const back = (await page.locator('[aria-label="Back"]:visible').last().boundingBox())!;
  expect(overlaps((await window.boundingBox())!, back)).toBe(false);
  await page.goBack();
  await page.goBack();
  await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);
  // the drawer the road went through is still open over the home tab
  await page.keyboard.press('Escape');
  await page.getByTestId('home-drawer').waitFor({ ...WAIT, state: 'hidden' });
  // the spot and the perpetual forms: their side tabs, the amount field and the bar's controls stay free
  for (const [tab, form] of [
    [2, 'trade-spot-page'],
    [3, 'trade-page'],
  ] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    const shown = page.getByTestId(form);
    await shown.getByTestId('volume-field-input').waitFor(WAIT);
    const place = (await window.boundingBox())!;
    const controls = shown.locator(
      '[data-testid="side-tab-0"], [data-testid="side-tab-1"], [data-testid="volume-field-input"], [data-testid="trade-header"], [data-testid^="pc-header-"], button[data-testid^="pc-balance-"], [data-testid="trade-records-entry"]',
    );
    await expect.poll(() => controls.count(), WAIT).toBeGreaterThan(3);
    const hit: string[] = [];
    for (const control of await controls.all()) {
      const box = await control.boundingBox();
      if (box && overlaps(place, box)) hit.push((await control.getAttribute('data-testid')) ?? '');
    }
    expect(hit).toEqual([]);
    await screenshot(page, `float-window-first-place-${form}`);
  }
  expect(app.errors).toEqual([]);
  await app.close();
});

it('in a browser with no window host the switch says so in words, stays off, and nothing polls', async () => {
  const token = 'tok-float-no-host';
  await giveFavourites(token);
  // a store build on a phone's browser: Android, and no host to draw the window
  const app = await openApp('', {
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });
  const { page } = app;
  await app.context.addInitScript(() => {
    (globalThis as { __qorNoFloatWindowHost?: boolean }).__qorNoFloatWindowHost = true;
  });
  await hookSignIn(page, tokenUser(token), { laterRun: true });
  await page.reload();
  await page.getByTestId('index-page').waitFor(WAIT);
  // an Android start may ask for the notifications the price alerts need and offer the phone app's
  // newer version, each in its turn: both answered no wherever they come up on the road
  const ask = page.getByRole('dialog').filter({ hasText: 'turn on the notification function' });
  const update = page.getByTestId('update-dialog').getByTestId('update-close');
  // A tap counts once what it opens shows: on a loaded machine a click may run out of its time
  // with its tap already on its way, so the tap lands while the click reports a failure
  const tapThrough = async (target: Locator, shows: Locator) =>
    expect
      .poll(async () => {
        if (await shows.isVisible()) return true;
        // a question may be leaving as it is looked at: its answer gets a short try too
        for (const answer of [ask.getByRole('button', { name: 'Cancel' }), update])
          if ((await answer.count()) > 0) await answer.click({ timeout: 2_000 }).catch(() => {});
        const tapped = await target.click({ timeout: 2_000 }).then(
          () => true,
          () => false,
        );
        if (
          await shows.waitFor({ timeout: 2_000 }).then(
            () => true,
            () => false,
          )
        )
          return true;
        // any other question in the way is a pop-up: Escape answers it no, and never leaves a page
        if (!tapped && (await page.locator('[role="dialog"][aria-modal="true"]').count()) > 0)
          await page.keyboard.press('Escape');
        return false;
      }, WAIT)
      .toBe(true);
  const floatRow = page.getByTestId('setting-float-window').getByRole('button').first();
  const settingPage = page.getByTestId('float-window-setting-page');
  const toast = page.getByTestId('zx-toast').getByText('This device cannot show a floating window');
  await tapThrough(page.getByTestId('home-avatar'), page.getByTestId('home-drawer'));
  await tapThrough(
    page.getByTestId('home-drawer').getByTestId('drawer-entry').filter({ hasText: 'Preferences' }),
    floatRow,
  );
  await tapThrough(floatRow, settingPage);
  const notice = page.getByTestId('float-setting-no-window');
  expect(await notice.innerText()).toBe('This device cannot show a floating window');
  expect(await switchOf(page).getAttribute('aria-checked')).toBe('false');
  await tapThrough(switchOf(page), toast);
  expect(await switchOf(page).getAttribute('aria-checked')).toBe('false');
  expect(await page.getByTestId('host-overlay-permission').count()).toBe(0);
  // the message holds the taps while it shows, as a person sees it out before going on
  await toast.waitFor({ state: 'detached', ...WAIT });
  // opened again, the switch is still off: nothing was stored. The page's own back button, since
  // a browser back would close a question that came up late instead of the page
  await tapThrough(settingPage.getByRole('button', { name: 'Back', exact: true }), floatRow);
  await tapThrough(floatRow, settingPage);
  expect(await switchOf(page).getAttribute('aria-checked')).toBe('false');
  await screenshot(page, 'float-window-no-host');
  // well past two poll periods of the app's own time: no service asked for prices
  await backInFront(page);
  expect(await servicePolls()).toEqual([]);
  expect(await page.getByTestId('float-window-frame').count()).toBe(0);
  expect(app.errors).toEqual([]);
  await app.close();
}, 120_000);
