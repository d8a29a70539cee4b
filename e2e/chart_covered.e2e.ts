import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import type { ChartFramesTestHook } from '../src/qor_app/pages/kline/view/chart_frames_test_hook';
import { control } from './chart_order_steps';
import { laterRunIndexPage, openChartFromMarket, signedInWithSettingsStrip } from './chart_steps';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { routes } from './sign_in_steps';

type Hooked = { __qorChartFrames?: ChartFramesTestHook };
type Frames = ReturnType<ChartFramesTestHook['state']>;

beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

const frames = (page: Page): Promise<Frames | null> =>
  page.evaluate(() => (window as Hooked).__qorChartFrames?.state() ?? null);
const state = async (page: Page): Promise<Frames> => (await frames(page))!;
const bidTexts = (page: Page) =>
  page
    .getByTestId('chart-bids')
    .getByTestId('book-row')
    .evaluateAll((rows) => rows.map((r) => r.textContent));

/** The chart page of the first perpetual, drawing its candles and its book, with the market stepping. */
async function drawingChart(page: Page): Promise<void> {
  await openChartFromMarket(page, 2, 'market-contracts');
  await expect.poll(async () => (await frames(page))?.painted ?? 0, WAIT).toBeGreaterThan(0);
  await expect.poll(async () => (await bidTexts(page)).length, WAIT).toBeGreaterThan(3);
  await control('/__market/config', { stepRate: 20 });
}

/** Waits until the chart's newest candle (as the hub fed it) changed `times` times. */
async function candleSteps(page: Page, times: number): Promise<void> {
  let last = (await state(page)).newest;
  for (let i = 0; i < times; i++) {
    await expect.poll(async () => (await state(page)).newest, WAIT).not.toBe(last);
    last = (await state(page)).newest;
  }
}

it('an opaque page over the chart page stops its drawing while the data flows; back, the newest candle and book show at once', async () => {
  // the activity strip on the chart leads to the trading settings, an opaque page of the app
  const app = await signedInWithSettingsStrip('7108', 'Candle race');
  const { page } = app;
  try {
    await drawingChart(page);
    await candleSteps(page, 2);
    await page.getByTestId('activity-notice').getByText('Candle race').click();
    await page.getByTestId('trade-settings-page').waitFor(WAIT);
    expect(await routes(page)).toEqual(['indexPage', 'KlineMainChartPage', 'cFDSettingsPage']);
    await expect.poll(async () => (await state(page)).shown).toBe(false);

    const covered = await state(page);
    const book = await bidTexts(page);
    // the hub goes on taking candles (each step waits for its newest to change; after four it may
    // read as it did when covered, the price having walked back)
    await candleSteps(page, 4);
    const later = await state(page);
    // the page ran no chart frame and painted nothing
    expect([later.frames, later.painted]).toEqual([covered.frames, covered.painted]);
    // the worker drew no book and sent no rows
    expect(await bidTexts(page)).toEqual(book);
    await screenshot(page, 'chart-covered-settings');

    await page.goBack();
    await page.getByTestId('chart-page').waitFor();
    await expect.poll(async () => (await state(page)).shown).toBe(true);
    // the first paints show the candle the hub holds, and the book its newest rows
    await expect
      .poll(async () => {
        const s = await state(page);
        return s.painted > later.painted && s.paintedNewest === s.newest;
      }, WAIT)
      .toBe(true);
    await expect.poll(() => bidTexts(page), WAIT).not.toEqual(book);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('the chart goes on drawing under its indicator settings page, which lets it show through', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  try {
    await drawingChart(page);
    const item = page.locator('[data-testid="chart-indicators"] [data-indicator]').first();
    const box = (await item.boundingBox())!;
    // a long press on an indicator of the strip opens its settings over the chart
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByTestId('indicator-setting-page').waitFor(WAIT);
    await page.mouse.up();
    const over = await state(page);
    expect(over.shown).toBe(true);
    await candleSteps(page, 2);
    await expect.poll(async () => (await state(page)).painted, WAIT).toBeGreaterThan(over.painted);
    const book = await bidTexts(page);
    await expect.poll(() => bidTexts(page), WAIT).not.toEqual(book);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
