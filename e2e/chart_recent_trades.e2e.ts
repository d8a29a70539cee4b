import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { laterRunIndexPage, openChartFromMarket, openDrawer } from './chart_steps';
import { closeBrowser, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { killPaintWorker } from './paint_worker_steps';
import { pixelsOnPage, shotPixels } from './shot_pixels';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
  // 5 steps a second on the instrument shown: the list fills in a few seconds, and the rows'
  // texts, written once a second, still hold rows they showed before
  await fetch(`${simUrl()}/__market/config`, { method: 'POST', body: JSON.stringify({ stepRate: 5 }) });
});
afterAll(closeBrowser);

/** Pixels drawn on a canvas, read on the page; 'offscreen' while the paint worker holds it. */
/**
 * The chart page of the first contract with the recent trades open, once the page's deferred start
 * (which subscribes its topics again, emptying the trades) is over: the candles have come.
 */
async function openTrades(page: Page): Promise<void> {
  await openChartFromMarket(page, 2, 'market-contracts');
  await expect
    .poll(async () => Number(await page.getByTestId('chart-candles').getAttribute('data-count')), {
      timeout: 30_000,
    })
    .toBeGreaterThan(10);
  await page.getByTestId('chart-bottom-tabs').getByRole('tab').nth(1).click();
}

/** The shown rows' cells, read in one page call (the rows are rewritten every frame). */
const readRows = (page: Page) =>
  page
    .getByTestId('chart-recent-trades')
    .evaluate((tab) =>
      [...tab.querySelectorAll('[data-testid="trade-row"]')].map((row) =>
        [...row.querySelectorAll('span')].map((cell) => cell.textContent ?? ''),
      ),
    );

/** The rows before and after the first frame that changed them, read frame by frame in the page. */
const nextTrades = (page: Page) =>
  page.getByTestId('chart-recent-trades').evaluate(async (tab) => {
    const read = () =>
      [...tab.querySelectorAll('[data-testid="trade-row"]')].map((row) =>
        [...row.querySelectorAll('span')].map((cell) => cell.textContent ?? '').join(' '),
      );
    const before = read();
    for (;;) {
      await new Promise((frame) => requestAnimationFrame(frame));
      const after = read();
      if (after.join('|') !== before.join('|')) return { before, after };
    }
  });

const sameRows = (a: readonly string[], b: readonly string[]) =>
  a.length > 0 && a.length === b.length && a.every((row, i) => row === b[i]);

/**
 * Pixels of the drawn rows within a few steps of each colour (0xRRGGBB; not the backgrounds' near
 * black or white), from a screenshot of the canvas (a canvas handed to the paint worker cannot be
 * read on the page).
 */
async function colourPixels(page: Page, colours: Record<string, number>): Promise<Record<string, number>> {
  const { data } = await shotPixels(page, await page.getByTestId('trade-rows').screenshot());
  const counts: Record<string, number> = {};
  for (const [name, rgb] of Object.entries(colours)) {
    let n = 0;
    for (let i = 0; i < data.length; i += 4) {
      const near =
        Math.abs(data[i]! - ((rgb >> 16) & 0xff)) < 12 &&
        Math.abs(data[i + 1]! - ((rgb >> 8) & 0xff)) < 12 &&
        Math.abs(data[i + 2]! - (rgb & 0xff)) < 12;
      if (near) n++;
    }
    counts[name] = n;
  }
  return counts;
}

it.each([
  ['light', false, 0x000000],
  ['dark', true, 0xebebeb],
])(
  'recent trades live from the simulator, newest on top, drawn in their colours (%s)',
  async (look, dark, content) => {
    const app = await laterRunIndexPage(dark);
    const { page } = app;
    await openTrades(page);
    await page.getByTestId('chart-bottom-tabs').evaluate((tabs) => tabs.scrollIntoView({ block: 'start' }));
    // both sides among the trades shown
    await expect
      .poll(async () => new Set((await readRows(page)).map((r) => r[1])), { timeout: 30_000 })
      .toEqual(new Set(['Buy', 'Sell']));
    const rows = await readRows(page);
    expect(rows.length).toBeLessThanOrEqual(20);
    for (const [time, , price, amount] of rows) {
      expect(time).toMatch(/^\d\d:\d\d:\d\d$/);
      expect(price).toMatch(/^\d[\d.]*$/);
      expect(amount).toMatch(/^\d/);
    }
    // new trades come in on top: the rows seen a frame before follow them, a row further down each
    const { before, after } = await nextTrades(page);
    const fresh = after.findIndex(
      (_, k) => k > 0 && sameRows(after.slice(k), before.slice(0, after.length - k)),
    );
    expect(fresh).toBeGreaterThan(0);
    // the canvas shows buys in the rise colour (green by default), sells in the fall colour, the
    // other texts in the look's text colour
    const colours = { rise: 0x2eaf70, fall: 0xe34949, text: content };
    await expect
      .poll(
        async () => {
          const n = await colourPixels(page, colours);
          return n.rise > 20 && n.fall > 20 && n.text > 200;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    // the list fills its 20 rows
    await expect.poll(async () => (await readRows(page)).length, { timeout: 30_000 }).toBe(20);
    // the newest first all the way down, the first message's trades too (a list across midnight
    // would read 00:.. above 23:..)
    const times = (await readRows(page)).map((r) => r[0]!);
    if (!times.some((t) => t.startsWith('00:'))) expect([...times].sort().reverse()).toEqual(times);
    await screenshot(page, `chart-page-recent-trades-${look}`);
    expect(app.errors).toEqual([]);
    await app.close();
  },
);

it('when the paint worker dies the rows are drawn on a canvas of the page, and keep their texts', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openTrades(page);
  await expect.poll(async () => (await readRows(page)).length, { timeout: 30_000 }).toBeGreaterThan(0);
  const onPage = () => pixelsOnPage(page.getByTestId('trade-rows'));
  expect(await onPage()).toBe('offscreen');
  await killPaintWorker(page);
  await expect
    .poll(onPage, { ...WAIT, message: 'the rows are drawn on a canvas of the page' })
    .toBeGreaterThan(100);
  // the texts moved with the drawing: inside the one canvas, still following the trades
  expect(await page.locator('[data-testid="trade-rows"] [data-testid="trade-row"]').count()).toBeGreaterThan(
    0,
  );
  expect(await page.getByTestId('trade-rows').count()).toBe(1);
  const { after } = await nextTrades(page);
  expect(after.length).toBeGreaterThan(0);
  expect(app.errors.filter((e) => !e.includes('chart paint worker failed'))).toEqual([]);
  await app.close();
});

it('another pair picked while the tab is open: the amount title names its coin, its trades follow', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 1, 'market-spot');
  await expect
    .poll(async () => Number(await page.getByTestId('chart-candles').getAttribute('data-count')), {
      timeout: 30_000,
    })
    .toBeGreaterThan(10);
  await page.getByTestId('chart-bottom-tabs').getByRole('tab').nth(1).click();
  const title = page.getByTestId('trade-amount-title');
  await expect.poll(() => title.textContent()).toMatch(/^Amount\([A-Z0-9]+\)$/);
  const coin = (await title.textContent())!.slice('Amount('.length, -1);
  await expect.poll(async () => (await readRows(page)).length, { timeout: 30_000 }).toBeGreaterThan(0);
  // the title opens the drawer
  await openDrawer(page);
  await page.getByTestId('chart-drawer-tabs').getByRole('tab').nth(1).click();
  const other = page
    .getByTestId('chart-drawer-rows')
    .locator(`[data-testid="market-row"]:not([data-instrument^="${coin}"])`)
    .first();
  await other.waitFor(WAIT);
  const picked = (await other.getAttribute('data-instrument'))!;
  await other.click();
  await page.getByTestId('chart-drawer').waitFor({ state: 'detached' });
  await expect.poll(() => title.textContent(), WAIT).not.toBe(`Amount(${coin})`);
  const next = (await title.textContent())!.slice('Amount('.length, -1);
  expect(picked.startsWith(next)).toBe(true);
  await expect.poll(async () => (await readRows(page)).length, { timeout: 30_000 }).toBeGreaterThan(0);
  expect(app.errors).toEqual([]);
  await app.close();
});

it("the chart's look switched while the tab is open draws the rows in the new look", async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openTrades(page);
  const colours = { light: 0x000000, dark: 0xebebeb };
  await expect
    .poll(async () => (await colourPixels(page, colours)).light, { timeout: 30_000 })
    .toBeGreaterThan(200);
  await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').click();
  const sheet = page.getByTestId('kline-setting-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('sheet-theme').click();
  await expect.poll(() => page.getByTestId('chart-page').getAttribute('data-theme')).toBe('dark');
  await sheet.getByRole('button', { name: 'close' }).click();
  await sheet.waitFor({ state: 'detached' });
  await expect
    .poll(
      async () => {
        const n = await colourPixels(page, colours);
        return n.dark > 200 && n.light < 20;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  expect(app.errors).toEqual([]);
  await app.close();
});
