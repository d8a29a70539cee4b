import type { BrowserContext, Locator, Page, Route, Worker } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { FALLBACK_FONT_FACES } from '../src/qor_app/zx_ui/theme/fallback_font/fallback_font_faces';
import { chartOrderState, control, plain, restLimitOrder } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, WAIT } from './harness';
import { openFirstContractChart, signedInWithLong } from './language_steps';
import { killPaintWorker } from './paint_worker_steps';
import { pixelsOnPage } from './shot_pixels';

// The chart's texts are drawn in its paint worker, which sees none of the page's CSS fonts: in
// Chinese it fetches the app's Han subset itself, and once that is there the chart is drawn again
// with it (before, this machine drew the order tags' characters as boxes). The panels the
// calculation worker draws (the recent trades' sides) are drawn again too, the market standing
// still, and so are those the page draws itself once the paint worker is gone. In English neither
// worker fetches a subset.

afterAll(closeBrowser);

/** A worker's font faces and the files it fetched, as it reports them. */
const workerFonts = (worker: Worker) =>
  worker.evaluate(() => ({
    faces: [...(self as unknown as { fonts: Iterable<FontFace> }).fonts].map((f) => ({
      family: f.family,
      status: f.status,
      range: f.unicodeRange,
    })),
    fetched: performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => name.endsWith('.woff2')),
  }));

/** The page's worker whose script's name holds `name`, once it runs. */
async function workerNamed(page: Page, name: string): Promise<Worker> {
  await expect.poll(() => page.workers().some((w) => w.url().includes(name)), WAIT).toBe(true);
  return page.workers().find((w) => w.url().includes(name))!;
}

const paintWorker = (page: Page) => workerNamed(page, 'kline_paint');

/** The worker's faces of the fallback family that stand at each status. */
const fallbackStatuses = async (worker: Worker) =>
  (await workerFonts(worker)).faces
    .filter((f) => f.family.replace(/"/g, '') === 'Qor Fallback' && f.status !== 'unloaded')
    .map((f) => f.status);

/**
 * Holds the Han subset's requests from here on (the page's own copy came with the app's start)
 * till `release`, so that what needs it is drawn with the stand-in glyphs first.
 */
async function holdHanSubset(context: BrowserContext) {
  const held: Route[] = [];
  let released = false;
  await context.route(/han_kana[^/]*\.woff2$/, (route) =>
    released ? route.continue() : void held.push(route),
  );
  return {
    held: () => held.length,
    async release() {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/**
 * With the market standing still, has a sell limit order of the user rest just over the market's
 * price, and gives its tag (the order's kind and volume in the user's language) as the chart
 * painted it, on the page.
 */
async function orderTag(page: Page, token: string) {
  await control('/__market/config', { rate: 0, stepRate: 0 });
  const lines = async () => (await chartOrderState(page))?.lines ?? [];
  let market: string | null = null;
  await expect
    .poll(async () => {
      market = (await lines()).find((l) => l.kind === 'createMarketPrice')?.price ?? market;
      return market;
    }, WAIT)
    .not.toBeNull();
  const price = (Math.floor(Number(market)) + 5).toFixed(1);
  await restLimitOrder({ token, instrumentId: 'BTCUSDT' }, true, price);
  // the rect as one read found it: a line between two paints has none
  let r: { left: number; top: number; right: number; bottom: number } | null = null;
  await expect
    .poll(async () => {
      r =
        (await lines()).find(
          (l) => l.kind !== 'createMarketPrice' && l.right !== null && plain(l.price) === plain(price),
        )?.right ?? r;
      return r;
    }, WAIT)
    .not.toBeNull();
  const rect = r!;
  const box = (await page.getByTestId('chart-kline').boundingBox())!;
  return {
    x: box.x + rect.left,
    y: box.y + rect.top,
    width: rect.right - rect.left,
    height: rect.bottom - rect.top,
  };
}

/** A signed-in user's first contract chart in Chinese, the Han subset held from before it opens. */
async function zhChart(token: string) {
  const app = await signedInWithLong(token, 'zh');
  const han = await holdHanSubset(app.context);
  await openFirstContractChart(app.page);
  return { app, page: app.page, han };
}

/** The pixels of a part of the page once two shots in a row agree (a line's tag eases in). */
async function steadyShot(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  let last = await page.screenshot({ clip });
  await expect
    .poll(async () => {
      const next = await page.screenshot({ clip });
      const same = next.equals(last);
      last = next;
      return same;
    }, WAIT)
    .toBe(true);
  return last;
}

it(
  'zh: the paint worker fetches the Han subset when an order tag needs it, and the tag is drawn again with it',
  async () => {
    const { app, page, han } = await zhChart('tok-zh-chart-font');
    const worker = await paintWorker(page);
    const tag = await orderTag(page, 'tok-zh-chart-font');
    await expect.poll(() => han.held(), WAIT).toBeGreaterThan(0);
    const before = await steadyShot(page, tag);
    await han.release();
    await expect
      .poll(async () => {
        const { faces, fetched } = await workerFonts(worker);
        return {
          loaded: faces.filter((f) => f.family.replace(/"/g, '') === 'Qor Fallback' && f.status === 'loaded')
            .length,
          fetched: fetched.some((name) => /han_kana[^/]*\.woff2$/.test(name)),
        };
      }, WAIT)
      .toEqual({ loaded: 1, fetched: true });
    // the tag's characters drawn with the subset's glyphs, not the boxes of before
    await expect.poll(async () => (await page.screenshot({ clip: tag })).equals(before), WAIT).toBe(false);
    await screenshot(page, 'zh-chart-fallback-font');
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it(
  'zh: the recent trades the calculation worker draws are drawn again with the Han subset once it loads, the market standing still',
  async () => {
    const { app, page, han } = await zhChart('tok-zh-trades-font');
    const workers = [await paintWorker(page), await workerNamed(page, 'chart_worker')];
    // the page's deferred start subscribes its topics again, emptying the trades: it is over once candles came
    await expect
      .poll(async () => Number(await page.getByTestId('chart-candles').getAttribute('data-count')), WAIT)
      .toBeGreaterThan(10);
    await page.getByTestId('chart-bottom-tabs').getByRole('tab').nth(1).click();
    const rows = page.getByTestId('trade-rows');
    await expect.poll(() => rows.locator('[data-testid="trade-row"]').count(), WAIT).toBeGreaterThan(2);
    await control('/__market/config', { rate: 0, stepRate: 0 });
    // both workers met the sides' characters and wait for the subset
    for (const worker of workers)
      await expect.poll(() => fallbackStatuses(worker), WAIT).toEqual(['loading']);
    await rows.scrollIntoViewIfNeeded();
    const box = (await rows.boundingBox())!;
    const before = await steadyShot(page, box);
    await han.release();
    for (const worker of workers) await expect.poll(() => fallbackStatuses(worker), WAIT).toEqual(['loaded']);
    // no trade came: the rows were drawn again with the subset's glyphs, not the boxes of before
    await expect.poll(async () => (await page.screenshot({ clip: box })).equals(before), WAIT).toBe(false);
    await screenshot(page, 'zh-chart-trades-fallback-font');
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

/** A hash of what a canvas drawn on the page shows, read on the page (a shot waits for a held font). */
const drawnOnPage = (canvas: Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => {
    try {
      const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let sum = 0;
      for (let i = 0; i < pixels.length; i++) sum = (sum * 31 + pixels[i]!) % 1_000_000_007;
      return sum;
    } catch {
      return 'offscreen';
    }
  });

it(
  'zh: with the paint worker gone, the recent trades the page draws are drawn again with the Han subset once the page has it, the market standing still',
  async () => {
    const app = await signedInWithLong('tok-zh-page-trades-font', 'zh');
    const { page, context } = app;
    // a slow network: the page's own copy of the subset comes late too
    const han = await holdHanSubset(context);
    await page.reload();
    await page.getByTestId('index-page').waitFor(WAIT);
    await expect.poll(() => han.held(), WAIT).toBeGreaterThan(0);
    await openFirstContractChart(page);
    await paintWorker(page);
    await expect
      .poll(async () => Number(await page.getByTestId('chart-candles').getAttribute('data-count')), WAIT)
      .toBeGreaterThan(10);
    await killPaintWorker(page);
    await page.getByTestId('chart-bottom-tabs').getByRole('tab').nth(1).click();
    const rows = page.getByTestId('trade-rows');
    await expect.poll(() => rows.locator('[data-testid="trade-row"]').count(), WAIT).toBeGreaterThan(2);
    await expect
      .poll(async () => {
        const n = await pixelsOnPage(rows);
        return n === 'offscreen' ? 0 : n;
      }, WAIT)
      .toBeGreaterThan(100);
    await control('/__market/config', { rate: 0, stepRate: 0 });
    let before = await drawnOnPage(rows);
    await expect
      .poll(async () => {
        const next = await drawnOnPage(rows);
        const same = next === before;
        before = next;
        return same;
      }, WAIT)
      .toBe(true);
    await han.release();
    // no trade came: the sides were drawn again with the subset's glyphs, not the boxes of before
    await expect.poll(() => drawnOnPage(rows), WAIT).not.toBe(before);
    await rows.scrollIntoViewIfNeeded();
    await screenshot(page, 'zh-chart-page-trades-fallback-font');
    expect(app.errors.filter((e) => !e.includes('chart paint worker failed'))).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it(
  'en: the paint and calculation workers register the subsets and fetch none',
  async () => {
    const app = await signedInWithLong('tok-en-chart-font', 'en');
    const { page } = app;
    await openFirstContractChart(page);
    const workers = [await paintWorker(page), await workerNamed(page, 'chart_worker')];
    await orderTag(page, 'tok-en-chart-font');
    for (const worker of workers) {
      await expect
        .poll(async () => (await workerFonts(worker)).faces.length, WAIT)
        .toBe(FALLBACK_FONT_FACES.length);
      const { faces, fetched } = await workerFonts(worker);
      expect({ statuses: [...new Set(faces.map((f) => f.status))], fetched }).toEqual({
        statuses: ['unloaded'],
        fetched: [],
      });
    }
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
