/*
 * Drives the chart page in a browser through a paint worker that goes quiet. The canvases are
 * first shown to be drawn off the page, then the worker's message handler is removed, and polling
 * waits until each canvas holds pixels drawn by the page. The order matters: without the first
 * check, the fallback could not be told from a page that never used the worker.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { closeBrowser, simControl, startupPopupsOff } from './harness';
import { pixelsOnPage } from './shot_pixels';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

it('a paint worker that stops answering without an error counts as dead: the chart page draws on its own canvases', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 2, 'market-contracts');
  const bids = page.getByTestId('chart-bids').getByTestId('book-row');
  await expect.poll(() => bids.count(), { timeout: 30_000 }).toBeGreaterThan(3);
  const canvases = {
    book: page.getByTestId('book-canvas'),
    header: page.getByTestId('chart-header-canvas'),
    chart: page.getByTestId('chart-kline').getByTestId('kline-canvas'),
  };
  // pixelsOnPage gives 'offscreen' while a canvas is drawn by the worker and a number once the
  // page draws it.
  for (const canvas of Object.values(canvases)) expect(await pixelsOnPage(canvas)).toBe('offscreen');

  // the worker hangs: it takes the page's frames and never answers, and no error event comes
  const worker = page.workers().find((w) => w.url().includes('kline_paint'));
  expect(worker, 'the paint worker runs').toBeDefined();
  // With no handler, posted frames are dropped without an error, and the worker itself stays
  // alive.
  await worker!.evaluate(() => {
    self.onmessage = null;
  });

  // the book's fallback rows stay live meanwhile
  const before = await bids.allInnerTexts();
  await expect.poll(() => bids.allInnerTexts(), { timeout: 20_000 }).not.toEqual(before);
  for (const [name, canvas] of Object.entries(canvases))
    await expect
      .poll(() => pixelsOnPage(canvas), {
        timeout: 40_000,
        message: `the ${name} is drawn on a canvas of the page`,
      })
      .toBeGreaterThan(100);
  // The exact one-element list fails on a missing report and on a repeated one alike.
  expect(app.errors.filter((e) => e.includes('chart paint worker failed'))).toEqual([
    expect.stringContaining('no frame answered in time'),
  ]);
  expect(app.errors.filter((e) => !e.includes('chart paint worker failed'))).toEqual([]);
  // still live on the page: the book is drawn again as it changes
  const drawn = await pixelsOnPage(canvases.book);
  await expect.poll(() => pixelsOnPage(canvases.book), { timeout: 20_000 }).not.toBe(drawn);
  await app.close();
});
