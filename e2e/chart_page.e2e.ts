/*
 * Drives the chart page in a browser against the simulator and checks what a user sees and what
 * the app subscribes to or sends. Each test opens its own app with laterRunIndexPage, reaches the
 * chart from a market list or by a link, reads the page through test ids and data attributes, and
 * closes the app at the end. The browser and the simulator are shared by the whole file, so a test
 * that depends on sockets, orders or the book's settings resets the simulator first. Values that
 * arrive from a worker or a socket are polled, while plain expects follow once the page is known
 * to have settled.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import type { ShellTestHook } from '../src/qor_app/global/test_hook/shell_test_hook';
import {
  bidBarShares,
  candleLabel,
  laterRunIndexPage,
  OHLC_LINE,
  openChartFromMarket,
  openDrawer,
  pressForLabel,
} from './chart_steps';
import { closeBrowser, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { settingsWritten } from './page_state';
import { killPaintWorker } from './paint_worker_steps';
import { pixelsOnPage } from './shot_pixels';
import { hookSignIn, openLink, type TestWindow } from './sign_in_steps';
import { touchSwipe } from './touch_steps';

// The reset comes first and startupPopupsOff second. The tests that reset the simulator again
// repeat the pair in the same order, so a new test that calls the reset should do so too.
beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

/**
 * The candles are followed through this element's data attributes: data-count, data-period,
 * data-indicators and data-marked. They are the tests' view of what the chart holds, as the
 * candles have no elements of their own to query here.
 */
const candles = (page: Page) => page.getByTestId('chart-candles');
/**
 * A missing attribute reads as null and Number(null) is 0, so a poll for more than 10 candles
 * simply keeps waiting until the attribute is there.
 */
const candleCount = async (page: Page) => Number(await candles(page).getAttribute('data-count'));

it('a spot row opens its chart: header in its own quote currency, live candles with indicators, periods switch', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  // Returns the id of the instrument whose row was opened, which later checks compare with the
  // header. In this file 1 goes with market-spot and 2 with market-contracts.
  const id = await openChartFromMarket(page, 1, 'market-spot');
  expect(await page.getByTestId('chart-header').getAttribute('data-form')).toBe('spot');
  await expect.poll(() => page.getByTestId('chart-title').innerText()).toContain('Spot');
  // candles come through the worker from the simulator's history and live feed
  await expect.poll(() => candleCount(page), { timeout: 30_000 }).toBeGreaterThan(10);
  expect(await candles(page).getAttribute('data-period')).toBe('15m');
  // Asks for one digit other than zero, so an empty price, a dash or 0.00 does not pass and the
  // poll goes on until a real price is shown.
  await expect.poll(() => page.getByTestId('chart-last-price').innerText(), WAIT).toMatch(/[1-9]/);
  const quote = await page.getByTestId('chart-quote-currency').innerText();
  // Two id shapes pass: one that ends with the quote currency, and one that has it right after a
  // slash. With the quote USDT, both BTCUSDT and BTC/USDT are accepted.
  expect(id.endsWith(quote) || id.includes(`/${quote}`)).toBe(true);
  // the worker's indicator results reach the candles
  // fresh install: BOLL on the main pane and the volume pane
  await expect.poll(() => candles(page).getAttribute('data-indicators')).toBe('boll vol');
  await screenshot(page, 'chart-page-spot-light');

  await page.locator('[data-testid="chart-periods"] [data-period="1h"]').click();
  await expect.poll(() => candles(page).getAttribute('data-period')).toBe('1h');
  await expect.poll(() => candleCount(page), { timeout: 30_000 }).toBeGreaterThan(10);
  expect(
    await page.locator('[data-testid="chart-periods"] [data-period="1h"]').getAttribute('aria-selected'),
  ).toBe('true');

  // More: a period without a tab of its own
  await page.locator('[data-testid="chart-periods"] [data-period="More"]').click();
  // The picker's name and the candles' code differ for this period: the entry 1M shows up on the
  // candles as 1o. The other periods picked in these tests carry the same text in both places.
  await page.getByTestId('chart-period-picker').locator('[data-period="1M"]').click();
  await expect.poll(() => candles(page).getAttribute('data-period')).toBe('1o');

  await page.getByTestId('chart-back').click();
  await page.getByTestId('market-page').waitFor();
  expect(app.errors).toEqual([]);
  await app.close();
});

it('the chosen period survives a reload; vertical drags on the price strip do not scroll the page', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 1, 'market-spot');
  await expect.poll(() => candleCount(page), { timeout: 30_000 }).toBeGreaterThan(10);
  await page.locator('[data-testid="chart-periods"] [data-period="4h"]').click();
  await expect.poll(() => candles(page).getAttribute('data-period')).toBe('4h');

  const box = (await page.getByTestId('chart-kline').boundingBox())!;
  const content = page.getByTestId('chart-content');
  // Presses at x, moves 20 pixels down in four moves of 5, and reads data-scrollable while the
  // button is still down. The lock lasts only as long as the drag, so a read after mouse.up would
  // show true in both cases; the check between the two drags relies on that release.
  const drag = async (x: number) => {
    await page.mouse.move(x, box.y + 80);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 100, { steps: 4 });
    const locked = await content.getAttribute('data-scrollable');
    await page.mouse.up();
    return locked;
  };
  // 20 pixels from the right edge is on the price strip, where the page must not scroll. The drag
  // at 100 pixels from the left is the counter-example: the same movement leaves the page
  // scrollable.
  expect(await drag(box.x + box.width - 20)).toBe('false');
  expect(await content.getAttribute('data-scrollable')).toBe('true');
  expect(await drag(box.x + 100)).toBe('true');

  // The reload must not overtake the write of the 4h choice. Without this wait the page could
  // start again from the settings as they were before the tap, and the last poll would fail now
  // and then.
  await settingsWritten(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  await openChartFromMarket(page, 1, 'market-spot');
  await expect.poll(() => candles(page).getAttribute('data-period')).toBe('4h');
  await app.close();
});

it('a finger dragged up the price pane scrolls the page to the book; near the right edge it scales the chart', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  // Playwright's own touchscreen can only tap, so the swipes go through a DevTools session. The
  // session belongs to this page and has to be opened for each app anew.
  const cdp = await app.context.newCDPSession(page);
  await openChartFromMarket(page, 1, 'market-spot');
  await expect.poll(() => candleCount(page), { timeout: 30_000 }).toBeGreaterThan(10);
  const content = page.getByTestId('chart-content');
  const scrolled = () => content.evaluate((el) => el.scrollTop);
  const box = (await page.getByTestId('chart-kline').boundingBox())!;
  // Starts at 70 % of the chart's height so that there is room for a long upward movement. For a
  // chart 400 pixels high the finger starts 280 pixels down, and the 200-pixel swipe ends 80
  // pixels below the top.
  const y = box.y + box.height * 0.7;
  // within the rightmost 50 pixels the chart keeps the drag
  await touchSwipe(cdp, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 20, y: y - 200 });
  // This swipe has to run before the other one: it is judged by scrollTop still being 0, which
  // would mean nothing once the page had been scrolled.
  expect(await scrolled()).toBe(0);
  await touchSwipe(cdp, { x: box.x + 120, y }, { x: box.x + 120, y: y - 250 });
  await expect.poll(scrolled).toBeGreaterThan(150);
  await expect.poll(() => page.getByTestId('chart-bottom-tabs').isVisible()).toBe(true);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('by keyboard the chart shows the crosshair on a candle, steps it candle by candle, and Escape hides it', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 1, 'market-spot');
  await expect.poll(() => candleCount(page), { timeout: 30_000 }).toBeGreaterThan(10);
  const chart = page.getByTestId('chart-kline');
  const surface = chart.locator('[role="img"][aria-keyshortcuts]');
  await tabTo(page, surface);
  expect(await surface.getAttribute('aria-keyshortcuts')).toContain('ArrowLeft');
  const label = candleLabel(chart);
  // The first arrow only brings the crosshair up on a candle; the presses in the loop below then
  // move it.
  await page.keyboard.press('ArrowLeft');
  await label.waitFor(WAIT);
  // a screen reader hears each candle's values as the crosshair lands on it
  expect(await label.evaluate((el) => el.parentElement?.getAttribute('aria-live'))).toBe('polite');
  // each step lands on the candle before, with values of its own
  let shown = await label.innerText();
  // The poll's callback stores the text it reads in shown, so when the poll ends shown already
  // holds the next candle's label. The next round checks its form and takes it as the value to
  // move away from.
  for (let step = 0; step < 3; step++) {
    expect(shown).toMatch(OHLC_LINE);
    const before = shown;
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (shown = await label.innerText()), WAIT).not.toBe(before);
  }
  await screenshot(page, 'chart-page-keyboard-crosshair');
  await page.keyboard.press('Escape');
  // Hidden here means removed from the page: the poll waits for no matching label at all, not for
  // an invisible one.
  await expect.poll(() => label.count(), WAIT).toBe(0);
  // the crosshair was the key's: the chart page stays
  expect(await chart.isVisible()).toBe(true);
  expect(app.errors).toEqual([]);
  await app.close();
});

/** Tab from where the focus is until it lands on `target`. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Compared inside the page, by identity with the focused element, so a focused child or parent
  // of the target does not count.
  const focused = () => target.evaluate((el) => el === document.activeElement);
  // Focus is checked before each press, so a target that already has it gets no press and one
  // three stops ahead gets three. After 80 presses the loop gives up and the expect below fails,
  // instead of circling through the page for ever.
  for (let presses = 0; presses < 80 && !(await focused()); presses++) await page.keyboard.press('Tab');
  expect(await focused()).toBe(true);
}

it("by keyboard the depth chart picks the levels a long press does, tells each one's price and total, and Escape hides it", async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 1, 'market-spot');
  const depthTab = page.getByTestId('chart-periods').locator('[data-period="Depth"]');
  await tabTo(page, depthTab);
  await page.keyboard.press('Enter');
  const depth = page.getByTestId('kline-depth');
  await depth.waitFor(WAIT);
  await tabTo(page, depth);
  expect(await depth.getAttribute('role')).toBe('img');
  expect(await depth.getAttribute('aria-label')).toBeTruthy();
  expect(await depth.getAttribute('aria-keyshortcuts')).toContain('ArrowLeft');
  const told = page.getByTestId('kline-depth-told');
  expect(await told.getAttribute('aria-live')).toBe('polite');
  // The form of a told level: side, price, total. "Bid 64,250.5 1.25" matches; the price may have
  // thousands commas and the total may not. The price helper below takes the second word and drops
  // the commas, giving 64250.5.
  const level = /^(Bid|Ask) \d[\d,]*(\.\d+)? \d+(\.\d+)?$/;
  // Reads the live region's text, with an empty string for no text. An empty string is also what
  // the Escape check at the end waits for.
  const heard = async () => (await told.textContent()) ?? '';
  // the book may come a moment after the chart: the first arrow picks once both sides are drawn
  await expect
    .poll(async () => {
      // The key is pressed inside the poll, on each try. A single press made before the book was
      // drawn would pick nothing, and waiting afterwards would not bring a level.
      await page.keyboard.press('ArrowLeft');
      return heard();
    }, WAIT)
    .toMatch(/^Bid /);
  // to the left along the bids: each step a level of its own, lower priced
  const price = (text: string) => Number(text.split(' ')[1]!.replace(/,/g, ''));
  let before = await heard();
  // Each round needs a changed text before it compares prices, because a read right after the key
  // could still give the old level, and a price is not less than itself.
  for (let step = 0; step < 2; step++) {
    expect(before).toMatch(level);
    await page.keyboard.press('ArrowLeft');
    // the told text follows the key on the next render
    await expect.poll(heard, WAIT).not.toBe(before);
    const now = await heard();
    expect(price(now)).toBeLessThan(price(before));
    before = now;
  }
  await screenshot(page, 'chart-page-keyboard-depth');
  // to the right past the bids onto the asks
  for (let step = 0; step < 3 && !(await heard()).startsWith('Ask'); step++) {
    // Walks back over the steps just made. With the pick starting at the best bid, two steps left
    // end on the third bid; three steps right pass the second and the first and land on the best
    // ask. The loop stops early once an ask is told.
    const was = await heard();
    await page.keyboard.press('ArrowRight');
    await expect.poll(heard, WAIT).not.toBe(was);
  }
  expect(await heard()).toMatch(level);
  expect(await heard()).toMatch(/^Ask /);
  await page.keyboard.press('Escape');
  await expect.poll(heard, WAIT).toBe('');
  // the pick was the key's: the chart page stays
  expect(await depth.isVisible()).toBe(true);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a contract row opens the contract header; the dark look', async () => {
  // The argument true asks for the dark look, which the data-theme checks on the page and on the
  // drawer confirm.
  const app = await laterRunIndexPage(true);
  const { page } = app;
  const id = await openChartFromMarket(page, 2, 'market-contracts');
  expect(await page.getByTestId('chart-header').getAttribute('data-form')).toBe('contract');
  await expect.poll(() => page.getByTestId('chart-title').innerText()).toContain('Perpetual');
  await expect.poll(() => candleCount(page), { timeout: 30_000 }).toBeGreaterThan(10);
  expect(await page.getByTestId('chart-page').getAttribute('data-theme')).toBe('dark');
  const quote = await page.getByTestId('chart-quote-currency').innerText();
  expect(quote).not.toBe('');
  // USD is accepted as a quote whether or not the id spells it out; any other quote must appear in
  // the id.
  expect(id.includes(quote) || quote === 'USD').toBe(true);
  await expect.poll(() => page.getByTestId('chart-last-price').innerText(), WAIT).toMatch(/[1-9]/);
  await screenshot(page, 'chart-page-contract-dark');
  expect(await page.getByTestId('chart-sell').innerText()).toBe('Open Short');
  // the drawer switches the instrument: title, header and candles follow
  await page.getByTestId('chart-title').click();
  expect(await page.getByTestId('chart-drawer').getAttribute('data-theme')).toBe('dark');
  await page.getByTestId('chart-drawer-tabs').getByRole('tab').nth(1).click();
  await page.getByTestId('chart-drawer-rows').locator('[data-testid="market-row"]').first().waitFor();
  await screenshot(page, 'chart-page-drawer-dark');
  // The open instrument is left out of the choice. Picking its own row again would change neither
  // title nor candles, and the checks after the tap could not tell whether the switch worked.
  const other = page
    .getByTestId('chart-drawer-rows')
    .locator(`[data-testid="market-row"]:not([data-instrument="${id}"])`)
    .first();
  const next = (await other.getAttribute('data-instrument'))!;
  await other.click();
  await page.getByTestId('chart-drawer').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('chart-title').innerText()).not.toContain(id);
  expect(next).not.toBe(id);
  await expect.poll(() => candleCount(page), { timeout: 30_000 }).toBeGreaterThan(10);
  // the footer leaves the chart for the contracts tab
  await page.getByTestId('chart-sell').click();
  // Waits until the chart page is gone before it looks at the tab bar, so that the selected tab is
  // the one the button led to.
  await page.getByTestId('chart-page').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('tab-3').getAttribute('aria-selected')).toBe('true');
  await app.close();
});

// The first value of each row names the case in the title and in the screenshot, the second goes
// to laterRunIndexPage. The row dark, true therefore runs in the dark look and saves
// chart-page-order-book-dark.
it.each([
  ['light', false],
  ['dark', true],
])('order book live from the simulator, rows updated in place (%s)', async (look, dark) => {
  const app = await laterRunIndexPage(dark);
  const { page } = app;
  await openChartFromMarket(page, 2, 'market-contracts');
  const book = page.getByTestId('chart-order-book');
  await book.waitFor();
  const bids = book.getByTestId('chart-bids').getByTestId('book-row');
  const asks = book.getByTestId('chart-asks').getByTestId('book-row');
  await expect.poll(() => bids.count(), { timeout: 30_000 }).toBeGreaterThan(3);
  await expect.poll(() => asks.count(), { timeout: 30_000 }).toBeGreaterThan(3);
  expect(await bids.count()).toBeLessThanOrEqual(20);
  // the price column names the instrument's own quote currency
  await expect
    .poll(() => page.getByTestId('chart-book-price-title').innerText())
    .toMatch(/\((USDT|USD|USDC|BUSD)\)/);
  // the same row element takes the new numbers: it is not rebuilt
  const firstRow = await bids.first().elementHandle();
  const before = await bids.allInnerTexts();
  await expect.poll(() => bids.allInnerTexts(), WAIT).not.toEqual(before);
  expect(await firstRow!.evaluate((el) => el.isConnected)).toBe(true);
  // the depth bars, drawn by the paint worker (its canvas cannot be read on the page): the last
  // bid's (the side's largest total) spans about the whole side, the best bid's far less (the bars
  // move for 300 ms after each change)
  await expect
    .poll(async () => {
      // Both shares come from one reading and are judged together, so a moment in which only one
      // bar is in place does not pass. If the best bid's total is 2 and the last one's 40, the
      // settled shares are about 0.05 and 1.
      const { best, last } = await bidBarShares(page);
      return last >= 0.9 && best <= 0.5;
    }, WAIT)
    .toBe(true);
  await screenshot(page, `chart-page-order-book-${look}`);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('when the paint worker dies the book is drawn on a canvas of the page, its rows still live', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 2, 'market-contracts');
  const bids = page.getByTestId('chart-bids').getByTestId('book-row');
  await expect.poll(() => bids.count(), { timeout: 30_000 }).toBeGreaterThan(3);
  // Gives the word offscreen while the worker owns the canvas, and a number of pixels once the
  // page itself draws. The same helper thus shows both the state before the worker's death and the
  // one after it.
  const onPage = () => pixelsOnPage(page.getByTestId('book-canvas'));
  expect(await onPage()).toBe('offscreen');
  await killPaintWorker(page);
  await expect
    .poll(onPage, { ...WAIT, message: 'the book is drawn on a canvas of the page' })
    .toBeGreaterThan(100);
  // One canvas means the page's canvas has taken the place of the worker's and does not lie beside
  // or over it.
  expect(await page.getByTestId('book-canvas').count()).toBe(1);
  const before = await bids.allInnerTexts();
  await expect.poll(() => bids.allInnerTexts(), WAIT).not.toEqual(before);
  // The worker's failure is reported as an error, and this test causes it on purpose. Only
  // messages with that text are dropped; any other error still fails the test.
  expect(app.errors.filter((e) => !e.includes('chart paint worker failed'))).toEqual([]);
  await app.close();
});

it('the third tab: the spot introduction with its project link to the system browser, the contract details', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 1, 'market-spot');
  // A locator is looked up again at each use, so the same tabs serve for the spot chart here and
  // for the contract chart opened further down.
  const tabs = page.getByTestId('chart-bottom-tabs').getByRole('tab');
  await expect.poll(() => tabs.nth(2).innerText()).toBe('Info');
  await tabs.nth(2).click();
  const intro = page.getByTestId('chart-spot-summary');
  await expect.poll(() => intro.getByTestId('summary-intro').innerText(), WAIT).toBe('A listed coin.');
  // asked for the pair's base coin (the simulator names the coin it was asked for)
  const coin = await intro.getByTestId('summary-coin').innerText();
  expect(coin).toMatch(/^[A-Z0-9]+$/);
  // The header's pair has to be cut down to its base: for BTC/USDT the coin is BTC. The order
  // book's Amount column, checked next, must name the same coin.
  expect(coin).not.toMatch(/USDT$/);
  await tabs.nth(0).click();
  await expect.poll(() => page.getByTestId('chart-order-book').innerText()).toContain(`Amount(${coin})`);
  await tabs.nth(2).click();
  // only the https address is a link; a third-party site opens outside the app
  expect(await intro.getByTestId('summary-link').allInnerTexts()).toEqual(['https://coin.example.org/']);
  // Set on the context, not on the page, because the link opens in a new page that a route of the
  // first page would not cover. It has to be in place before the tap; the answer then comes from
  // here and no request leaves for the network.
  await app.context.route('https://coin.example.org/**', (route) => route.fulfill({ body: 'project site' }));
  // The wait starts before the tap and is awaited after it. Started later, it could miss a page
  // that had already opened.
  const popup = app.context.waitForEvent('page');
  await intro.getByTestId('summary-link').click();
  const site = await popup;
  await site.waitForLoadState();
  expect(site.url()).toBe('https://coin.example.org/');
  // the third-party page gets no handle on the app
  expect(await site.evaluate(() => window.opener === null)).toBe(true);
  expect(await page.getByTestId('chart-page').count()).toBe(1);
  await screenshot(page, 'chart-page-spot-info');

  await page.getByTestId('chart-back').click();
  await openChartFromMarket(page, 2, 'market-contracts');
  await expect.poll(() => tabs.nth(2).innerText()).toBe('Details');
  await tabs.nth(2).click();
  const details = page.getByTestId('chart-contract-summary').getByTestId('summary-row');
  await expect.poll(() => details.count()).toBe(13);
  expect(await details.first().innerText()).toContain('Perpetual');
  await app.close();
});

// The taps turn "boll vol" into "ma vol macd": MA takes BOLL's place on the main pane, while MACD
// is added behind the volume. After the reload both the pressed buttons and the worker's results
// must show this, so the stored choice is proved to be used and not merely displayed.
it('indicator choices reach the worker and persist across a reload', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 1, 'market-spot');
  await expect
    .poll(() => candles(page).getAttribute('data-indicators'), { timeout: 30_000 })
    .toBe('boll vol');
  const strip = page.getByTestId('chart-indicators');
  await strip.locator('[data-indicator="MA"]').click();
  await strip.locator('[data-indicator="MACD"]').click();
  await expect
    .poll(() => candles(page).getAttribute('data-indicators'), { timeout: 30_000 })
    .toBe('ma vol macd');
  await screenshot(page, 'chart-page-indicators');
  await settingsWritten(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  await openChartFromMarket(page, 1, 'market-spot');
  expect(await strip.locator('[data-indicator="MA"]').getAttribute('aria-pressed')).toBe('true');
  expect(await strip.locator('[data-indicator="BOLL"]').getAttribute('aria-pressed')).toBe('false');
  await expect
    .poll(() => candles(page).getAttribute('data-indicators'), { timeout: 30_000 })
    .toBe('ma vol macd');
  await app.close();
});

it('a signed-in user edits the period tabs: 45m between 30m and 1h, 60 minutes refused, saved, kept and reset', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  // The hook signs the user in without going through the sign-in pages. It has to come before the
  // chart is opened, so that the page is shown to a signed-in user from the start.
  await hookSignIn(page, { token: 'chart-periods', uid: '80923', user: { name: 'c', level: '1' } });
  await openChartFromMarket(page, 1, 'market-spot');
  const bar = page.getByTestId('chart-periods');
  const openEditor = async () => {
    await bar.locator('[data-period="More"]').click();
    await page.getByTestId('period-settings').click();
    await page.getByTestId('chart-period-editor').waitFor();
  };
  await openEditor();
  const editor = page.getByTestId('chart-period-editor');
  // Reads the names of all periods in the editor in one call, in page order. The lists below
  // therefore check the order as well as the contents.
  const items = () =>
    editor.locator('[data-period]').evaluateAll((els) => els.map((e) => e.getAttribute('data-period')));
  await page.getByTestId('period-input').fill('45');
  await page.getByTestId('period-add').click();
  await expect
    .poll(items)
    .toEqual(['line', '1m', '5m', '15m', '30m', '45m', '1h', '4h', '12h', '1d', '1W', '1M']);
  // The field tells an accepted entry from a refused one: it is emptied after 45 has been added
  // and keeps 60 after the refusal.
  expect(await page.getByTestId('period-input').inputValue()).toBe('');
  // 60 minutes is the same length as 1h, which is already in the list. The list must stay at 12
  // entries: the 11 it comes with and 45m.
  await page.getByTestId('period-input').fill('60');
  // "Add" drops a tap within 1 s of its last one: tap until the refusal shows
  const refused = page.getByTestId('zx-toast').getByText('Note the following points', { exact: false });
  await expect
    .poll(async () => {
      await page.getByTestId('period-add').click();
      return refused.count();
    })
    .toBeGreaterThan(0);
  expect(await page.getByTestId('period-input').inputValue()).toBe('60');
  expect(await items()).toHaveLength(12);
  // swap 4h for 45m and save
  await editor.locator('[data-period="4h"]').click();
  // Dropping 4h leaves four of the five shown periods, and 45m makes five again. The saved bar
  // orders them by length and not by tap: 45m, chosen last, stands between 15m and 1h.
  await editor.locator('[data-period="45m"]').click();
  await expect.poll(() => page.getByTestId('period-editor-count').innerText()).toBe('Display Period(5/5)');
  await screenshot(page, 'chart-page-period-editor');
  await page.getByTestId('period-save').click();
  await page.getByTestId('chart-period-editor').waitFor({ state: 'detached' });
  // Takes only the bar's direct children, so an element with a data-period deeper inside the bar
  // is not counted as a tab.
  const tabs = () =>
    bar.locator(':scope > [data-period]').evaluateAll((els) => els.map((e) => e.getAttribute('data-period')));
  await expect.poll(tabs).toEqual(['1m', '15m', '45m', '1h', '1d', 'More', 'Depth', 'Adv']);
  await bar.locator('[data-period="45m"]').click();
  await expect.poll(() => candles(page).getAttribute('data-period')).toBe('45m');

  await settingsWritten(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  await openChartFromMarket(page, 1, 'market-spot');
  await expect.poll(tabs).toEqual(['1m', '15m', '45m', '1h', '1d', 'More', 'Depth', 'Adv']);
  await openEditor();
  await page.getByTestId('period-reset').click();
  await page.getByTestId('period-reset-ok').click();
  // The reset removes the added 45m from the editor, and the next line expects the bar to follow
  // without a tap on save. The confirmed reset thus takes effect by itself.
  await expect.poll(items).toEqual(['line', '1m', '5m', '15m', '30m', '1h', '4h', '12h', '1d', '1W', '1M']);
  await expect.poll(tabs).toEqual(['1m', '15m', '1h', '4h', '1d', 'More', 'Depth', 'Adv']);
  await app.close();
});

/**
 * One socket as the simulator reports it, with what it is subscribed to. Topics are strings, so
 * the checks compare with '11' and not with the number.
 */
type Client = { channel: string; subscriptions: { topic: string; filter: string }[] };
const clients = async (): Promise<Client[]> =>
  (await (await fetch(`${simUrl()}/__market/clients`)).json()) as Client[];
/**
 * Puts the topics of all connected sockets into one list. A topic subscribed on two sockets or
 * with two filters appears twice, so the length counts subscriptions, not different topics.
 */
const topics = async (): Promise<string[]> =>
  (await clients()).flatMap((c) => c.subscriptions.map((s) => s.topic));

it('opened by link with "isFromTrade" as the text "true": only the K-line topic is added', async () => {
  await simControl('reset');
  await startupPopupsOff();
  const app = await laterRunIndexPage();
  const { page } = app;
  // The market list opens the public socket first: a socket that opens (or a worker that starts)
  // after the chart page is shown subscribes everything that page shows, its book too, which is
  // right then but is not what the link's argument decides.
  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-page').waitFor();
  await expect.poll(async () => (await topics()).length, { timeout: 30_000 }).toBeGreaterThan(0);
  const before = await topics();
  // Makes the later check meaningful: topic 25 must be absent before the link is opened, as
  // otherwise its presence afterwards would say nothing about the chart page.
  expect(before).not.toContain('25');
  await page.evaluate(
    (link) => (window as { __qorShell?: ShellTestHook }).__qorShell!.pushClick(link),
    'flutterApp://KlineMainChartPage?isFromTrade=true',
  );
  await page.getByTestId('chart-page').waitFor();
  // By the time candles are there the page has subscribed to what it needs for them. Reading the
  // topics earlier could find 25 missing just because nothing had been sent yet.
  await expect.poll(() => candleCount(page), { timeout: 30_000 }).toBeGreaterThan(10);
  const subscribed = await topics();
  expect(subscribed).toContain('11');
  expect(subscribed).not.toContain('25');
  await app.close();
});

/**
 * Sends a command to the simulated exchange. Callers await it one by one, so the balance is booked
 * before the first order arrives.
 */
async function exchange(path: string, body: unknown): Promise<void> {
  await fetch(`${simUrl()}/__exchange/${path}`, { method: 'POST', body: JSON.stringify(body) });
}
/**
 * The address the chart asks for its marks. The test does not call it; it looks it up in the
 * simulator's list of received requests.
 */
const MARKS = '/api/prism/kmeu/bspoint/list';

it("a signed-in user's fills become buy and sell marks on the candles they fall in", async () => {
  await simControl('reset');
  await startupPopupsOff();
  await exchange('reset', {});
  const token = 'chart-marks';
  const app = await laterRunIndexPage();
  const { page } = app;
  // The uid is worked out from the token with the simulator's own function, so the signed-in user
  // in the app is the one the simulator connects with that token.
  await hookSignIn(page, { token, uid: uidOfToken(token), user: { name: 'm', level: '1' } });
  const id = await openChartFromMarket(page, 1, 'market-spot');
  await expect.poll(() => candleCount(page), { timeout: 30_000 }).toBeGreaterThan(10);
  expect(await candles(page).getAttribute('data-marked')).toBe('0');
  // a market buy and a market sell fill at once; the order push makes the chart ask for its marks again
  await exchange('funds', { token, group: 'Spot', currency: 'USDT', balance: '1000000' });
  // Direction '0' buys and '1' sells. The buy has to go first: only USDT has been paid in, so the
  // 0.01 to be sold is what the buy has just brought.
  const order = (direction: string) =>
    exchange('order', {
      token,
      group: 'Spot',
      InstrumentID: id,
      Direction: direction,
      OrderPriceType: '4',
      Volume: '0.01',
    });
  await order('0');
  await order('1');
  await expect.poll(() => candles(page).getAttribute('data-marked'), { timeout: 30_000 }).not.toBe('0');
  const asked = (await simControl(`requests?path=${MARKS}`, undefined, 'GET')) as unknown[];
  expect(asked.length).toBeGreaterThan(0);
  await screenshot(page, 'chart-page-marks');

  // a long press shows the candle's open, high, low and close; on the candle the fills fell in the
  // user's average buy price links to the trade records of that candle's 15 minutes
  const chart = page.getByTestId('chart-kline');
  // The mouse button stays down after this call, until mouse.up further below. The moves in
  // between therefore drag the crosshair along.
  await pressForLabel(page, chart, 100, 120);
  expect(await candleLabel(chart).innerText()).toMatch(OHLC_LINE);
  const width = (await chart.boundingBox())!.width;
  const buy = chart.getByTestId('kline-label-buy');
  let x = width - 2;
  // the crosshair follows the pointer from the right edge leftwards until it is on the marked candle
  await expect
    .poll(
      async () => {
        // Looks for the buy entry before moving, which gives the previous move one interval to be
        // drawn. With a chart 390 pixels wide x goes 388, 386, 384 and so on, and falls below the
        // middle after 97 moves, about 5 seconds at 50 ms each. From there the value is 'missed',
        // so a timeout tells a full sweep without a hit from one cut short.
        if ((await buy.count()) > 0) return true;
        x -= 2;
        const box = (await chart.boundingBox())!;
        await page.mouse.move(box.x + x, box.y + 120);
        return x < width / 2 ? 'missed' : false;
      },
      { timeout: 30_000, interval: 50 },
    )
    .toBe(true);
  await page.mouse.up();
  expect(await buy.innerText()).toMatch(/^Average Buy Price\s*[\d.]+\(1\)\s*>$/);
  await buy.click();
  // the chart's order records: the candle's buy orders, every status, of the current account
  const records = page.getByTestId('kline-record-page');
  await records.waitFor();
  const rows = records.getByTestId('history-row');
  // One row, although two orders were filled: the records opened from the buy entry leave out the
  // sell.
  await expect.poll(() => rows.count(), WAIT).toBe(1);
  expect(await rows.first().getByTestId('row-symbol').innerText()).toContain(id.split('/')[0]);
  const [asked1] = (await simControl(
    'requests?path=/api/spotquery/v3.0/finish-orders',
    undefined,
    'GET',
  )) as { query: Record<string, string> }[];
  expect(asked1.query).toMatchObject({
    InstrumentID: id,
    Direction: '0',
    Entrance: 'kline',
    ShowCanceledOrder: 'true',
    BusinessType: 'V',
  });
  // The times are in seconds, and 900 is 15 times 60: exactly the candle of the 15m period the
  // chart opens with.
  expect(Number(asked1.query.UpdateTimeEnd) - Number(asked1.query.UpdateTimeStart)).toBe(900);
  await records.getByRole('button').first().click();
  await page.getByTestId('chart-page').waitFor();
  // opened again by a link, as a push would: a sign-out while it shows returns to the index page
  await openLink(
    page,
    `flutterApp://klineContractRecordPage?tradeType=2&instrumentId=${encodeURIComponent(id)}`,
  );
  await records.waitFor();
  await page.evaluate(() => (window as TestWindow).__qorTest!.signOut());
  // The records page must go first and the index page come up after it; a sign-out that left the
  // records of the former account on screen would fail here.
  await records.waitFor({ state: 'detached' });
  await page.getByTestId('index-page').waitFor();
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a dropped market socket shows "..." in the header until the channel is back, then live prices again', async () => {
  await simControl('reset');
  await startupPopupsOff();
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 2, 'market-contracts');
  const price = page.getByTestId('chart-last-price');
  await expect.poll(() => price.innerText(), WAIT).toMatch(/[1-9]/);
  expect(await page.getByTestId('chart-reconnecting').count()).toBe(0);
  // the channel drops and cannot come back until the switch is cleared
  const paths = ['/ws/public/ws', '/ws/public/spotws'];
  // Both public paths are blocked before the open sockets are dropped. In the other order the app
  // could reconnect in between, and the dots might never be seen.
  for (const path of paths) await simControl('fault', { path, drop: true });
  await simControl('drop-sockets', { prefix: 'public' });
  await expect.poll(() => page.getByTestId('chart-reconnecting').innerText(), WAIT).toBe('...');
  for (const path of paths) await simControl('fault', { path }, 'DELETE');
  await page.getByTestId('chart-reconnecting').waitFor({ state: 'detached', timeout: 30_000 });
  // the summary topic is subscribed again and its pushes reach the header
  await expect.poll(topics, WAIT).toContain('7');
  // Read only after the subscription is back, as the value to move away from. A price left over
  // from before the break would look just as good, so only a change proves that pushes arrive
  // again.
  const after = await price.innerText();
  await expect.poll(() => price.innerText(), { timeout: 30_000 }).not.toBe(after);
  expect(await page.getByTestId('chart-reconnecting').count()).toBe(0);
  await app.close();
});

const drawerTabs = (page: Page) => page.getByTestId('chart-drawer-tabs').getByRole('tab');
/**
 * Limited to the drawer, because rows of the market lists carry the same test id.
 */
const drawerRows = (page: Page) =>
  page.getByTestId('chart-drawer-rows').locator('[data-testid="market-row"]');

it("the drawer's favourites while they are recommendations: a long press offers to add the pair, and adds it", async () => {
  // signed out with no favourites kept: the server recommends, and the drawer lists them as rows
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 2, 'market-contracts');
  await openDrawer(page);
  await drawerTabs(page).nth(0).click();
  const row = drawerRows(page).first();
  await row.waitFor(WAIT);
  // Opens the row's menu by keyboard: Shift+F10 is the usual key for a context menu and here
  // stands in for the long press. It is called once before the pair is added and once after, and
  // gives back the entry whose label shows which way the toggle would go.
  const menu = async () => {
    await row.focus();
    await page.keyboard.press('Shift+F10');
    const cell = page.getByTestId('popup-menu-cell');
    await cell.waitFor();
    return cell;
  };
  const offer = await menu();
  expect(await offer.getAttribute('aria-label')).toBe('Add Favorite');
  await page.keyboard.press('Enter');
  await page.getByTestId('zx-toast').getByText('Added successfully.').waitFor();
  // The menu is opened again only when the toast has gone, so nothing of the first round is left
  // on the page.
  await page.getByTestId('zx-toast').waitFor({ state: 'detached' });
  expect(await (await menu()).getAttribute('aria-label')).toBe('Remove Favorite');
  await page.keyboard.press('Escape');
  await app.close();
});

it('the drawer: contracts by trade group with search; a pick of another group switches the trade type live', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  const first = await openChartFromMarket(page, 2, 'market-contracts');
  await expect.poll(() => candleCount(page), { timeout: 30_000 }).toBeGreaterThan(10);
  // the star: a tap toggles it, and once its toast has answered, the next tap toggles it back
  const star = page.getByTestId('chart-star');
  // Whether the pair is already a favourite is not assumed: the test compares with the state it
  // finds and ends in the same one.
  const starred = await star.getAttribute('aria-pressed');
  await star.click();
  await expect.poll(() => star.getAttribute('aria-pressed')).not.toBe(starred);
  await expect
    .poll(async () => {
      // Taps only while the star differs from the starting state. A tap that is not taken is
      // repeated on the next try, and one that worked is not undone by another.
      if ((await star.getAttribute('aria-pressed')) !== starred) await star.click();
      return star.getAttribute('aria-pressed');
    })
    .toBe(starred);
  await openDrawer(page);
  const drawer = page.getByTestId('chart-drawer');
  expect(await drawer.getByTestId('chart-drawer-title').innerText()).toBe('Contracts');
  const titles = await drawerTabs(page).allInnerTexts();
  expect(titles[0]).toBe('Favorites');
  expect(titles.length).toBeGreaterThan(2);
  // the search filters the rows and counts the matches per tab, upper-cased
  await drawerTabs(page).nth(1).click();
  await expect.poll(() => drawerRows(page).count(), WAIT).toBeGreaterThan(1);
  // Spaces around the word and small letters are part of the test: the rows must match ETH all the
  // same.
  await page.getByTestId('chart-drawer-search').fill(' eth ');
  await expect.poll(() => drawerTabs(page).nth(1).innerText()).toMatch(/\(\d+\)$/);
  await expect
    .poll(async () =>
      (await drawerRows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-instrument')))).every(
        (i) => i?.includes('ETH'),
      ),
    )
    .toBe(true);
  await screenshot(page, 'chart-page-drawer');
  await page.getByTestId('chart-drawer-search-clear').click();
  // The titles were read before the search, so equality shows that the match counts are gone again
  // and no tab was lost.
  await expect.poll(() => drawerTabs(page).allInnerTexts()).toEqual(titles);
  // the group's tag chips filter the rows; the drawer's sort header sorts them by price
  const shown = drawer
    .locator('[data-testid="market-list-0"]:visible, [data-testid^="market-list-"]:visible')
    .first();
  // Chips are taken from the visible list only, since the list of another tab may be in the page
  // at the same time.
  const chips = shown.getByTestId('market-tag');
  expect(await chips.allInnerTexts()).toEqual(['All', 'Main', 'Layer 1']);
  await chips.nth(2).click();
  await expect.poll(() => chips.nth(2).getAttribute('aria-pressed')).toBe('true');
  const ids = () => drawerRows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-instrument')!));
  await expect.poll(async () => (await ids()).some((i) => /^(BTC|ETH)/.test(i))).toBe(false);
  // An empty list would also contain neither BTC nor ETH, so the check above needs this one to
  // show that the chip filtered the rows and did not remove them all.
  expect((await ids()).length).toBeGreaterThan(0);
  expect(await shown.getByTestId('market-sort').getAttribute('data-form')).toBe('drawer');
  await shown.getByTestId('sort-price').click();
  const prices = () =>
    drawerRows(page)
      .getByTestId('row-price')
      .evaluateAll((els) => els.map((e) => Number(e.textContent!.replace(/,/g, ''))));
  await expect
    .poll(async () => {
      const p = await prices();
      // Each price is compared with the one before it, and equal neighbours pass: 1.2, 3, 3, 5 is
      // in order. One row alone proves no order, so at least two are required.
      return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1]! <= v);
    })
    .toBe(true);
  // Goes back to the All chip, so that the filter is off before another group is opened.
  await chips.nth(0).click();
  // a row of another trade group: the chart follows with that group's type
  await drawerTabs(page).nth(2).click();
  const row = drawerRows(page).first();
  await row.waitFor(WAIT);
  const picked = (await row.getAttribute('data-instrument'))!;
  await row.click();
  await drawer.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('chart-title').innerText()).toContain(picked);
  expect(picked).not.toBe(first);
  await expect.poll(() => topics(), WAIT).toContain('11');
  await expect.poll(() => page.getByTestId('chart-last-price').innerText(), WAIT).toMatch(/[1-9]/);
  const quote = await page.getByTestId('chart-quote-currency').innerText();
  expect(picked.endsWith(quote)).toBe(true);
  await expect.poll(() => candleCount(page), { timeout: 30_000 }).toBeGreaterThan(10);
  // the drawer opens again on the tab last used
  await openDrawer(page);
  await expect.poll(() => drawerTabs(page).nth(2).getAttribute('aria-selected')).toBe('true');
  // The position is measured from the scrim's own corner. Playwright clicks only where the scrim
  // itself would receive the tap, so the point has to lie beside the drawer and not under it.
  await page.getByTestId('smart-drawer-scrim').click({ position: { x: 400, y: 400 } });
  await drawer.waitFor({ state: 'detached' });
  // the spot chart's drawer offers the spot pairs
  await page.getByTestId('chart-back').click();
  await openChartFromMarket(page, 1, 'market-spot');
  await openDrawer(page);
  expect(await drawer.getByTestId('chart-drawer-title').innerText()).toBe('Spot');
  expect(await drawerTabs(page).allInnerTexts()).toEqual(['Favorites', 'ALL']);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a book of 25 levels a side shows the 20 nearest of each side, in order while it moves fast', async () => {
  await simControl('reset');
  await startupPopupsOff();
  // the book steps 100 times a second: its rows move between most reads
  await marketConfig({ bookDepth: 25, stepRate: 100 });
  const app = await laterRunIndexPage();
  // The book's settings belong to the shared simulator, so they are put back even when a check
  // fails. The app is closed first and does not see the book change once more.
  try {
    await bookOfTwentyEach(app.page);
  } finally {
    await app.close();
    // the files after this one get the simulator's usual book
    await marketConfig({ bookDepth: 20, stepRate: 0 });
  }
});

/**
 * Declared after the test that uses it, which works because the test's body runs only once the
 * whole module has been evaluated.
 */
const marketConfig = (config: { bookDepth: number; stepRate: number }) =>
  fetch(`${simUrl()}/__market/config`, { method: 'POST', body: JSON.stringify(config) });

async function bookOfTwentyEach(page: Page): Promise<void> {
  await openChartFromMarket(page, 2, 'market-contracts');
  const side = (id: string) => page.getByTestId(id).getByTestId('book-row');
  // The simulator sends 25 levels a side, so exactly 20 shows that five have been cut off. Which
  // five is settled by the order checks at the end together with the best prices.
  await expect.poll(() => side('chart-bids').count(), { timeout: 30_000 }).toBe(20);
  await expect.poll(() => side('chart-asks').count(), { timeout: 30_000 }).toBe(20);
  // Both sides in one call inside the page: a locator that finds the rows and then reads them lets
  // the app's frames run in between, and a row moved meanwhile would be read at its old place.
  const read = () =>
    page.getByTestId('chart-order-book').evaluate((book) => {
      // Defined inside the callback because the callback is sent to the page as text and cannot
      // reach helpers of the test.
      const prices = (id: string) =>
        [...book.querySelectorAll(`[data-testid="${id}"] [data-testid="book-price"]`)].map((e) =>
          Number(e.textContent!.replace(/,/g, '')),
        );
      return { bids: prices('chart-bids'), asks: prices('chart-asks') };
    });
  const reads: Awaited<ReturnType<typeof read>>[] = [];
  // Holds each best bid once, so its size counts different prices and not reads. Best bids of 100,
  // 100, 101, 102, 101, 103, 104 reach the required five at the seventh read, which proves the
  // book was moving while it was read.
  const bestBids = new Set<number>();
  await expect
    .poll(
      async () => {
        const book = await read();
        reads.push(book);
        bestBids.add(book.bids[0]!);
        return bestBids.size;
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(5);
  // bids from the highest down, asks from the lowest up: the middle of the book, at every read
  for (const { bids, asks } of reads) {
    // The reads are judged after the polling is over. Inside the poll a wrong read would only lead
    // to another try; here a single one in disorder fails the test.
    expect(bids).toHaveLength(20);
    expect(asks).toHaveLength(20);
    // Sorts a copy, since sort changes the array it is called on; sorting bids itself would
    // compare the array with itself and pass whatever the order.
    expect(bids).toEqual([...bids].sort((a, b) => b - a));
    expect(asks).toEqual([...asks].sort((a, b) => a - b));
    // The best bid must lie below the best ask. Together with the two sorted sides this puts all
    // 40 prices in one order around the middle.
    expect(bids[0]!).toBeLessThan(asks[0]!);
  }
}
