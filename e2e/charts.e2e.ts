/*
 * Exercises the chart components on a page of their own, covering first drawing, touch selection
 * and the switch of style. What the charts draw on canvas is judged by counting painted pixels per
 * layer, while titles, legends and touched indexes are read from the DOM. Each test opens its own
 * app session, ends by requiring an empty error list and closes the session; the browser itself is
 * closed once after the last test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './harness';

afterAll(closeBrowser);

const PAGE = 'e2e/pages/charts.html';

/** Painted pixels of a chart's canvas layer (0 = bottom layer). */
function paintedPixels(chart: Locator, layer: number): Promise<number> {
  // Canvas elements are counted in DOM order within the chart, so the layer number is an index
  // into them.
  return chart
    .locator('canvas')
    .nth(layer)
    .evaluate((c: HTMLCanvasElement) => {
      const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 in steps of 4
      // visits only the alpha values. A 10 by 10 canvas has 400 bytes and gives at most 100; a
      // fully transparent one gives 0.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) n++;
      return n;
    });
}

/** Taps a chart's plot at a fraction of its width, halfway down. */
async function tapPlot(page: Page, chart: Locator, fraction: number): Promise<void> {
  // The box is measured at each tap, so the point follows the chart if the layout has moved since
  // the last one.
  const box = (await chart.locator('canvas').first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * fraction, box.y + box.height / 2);
}

/**
 * Waits for the rate chart's element only; its canvas may still be blank, which is why the tests
 * poll the pixel counts.
 */
async function open() {
  const app = await openApp(PAGE);
  await app.page.getByTestId('rate-chart').waitFor();
  return app;
}

it('renders each chart from the fixture replies', async () => {
  const app = await open();
  const { page } = app;
  const rate = page.getByTestId('rate-chart');
  expect(await rate.getByTestId('chart-bottom-titles').locator('span').allTextContents()).toEqual([
    '2024-12-01',
    '2024-12-30',
  ]);
  const left = await rate.getByTestId('chart-left-titles').locator('span').allTextContents();
  expect(left.length).toBeGreaterThanOrEqual(4);
  expect(left.every((t) => t.endsWith('%'))).toBe(true);
  // The threshold asks for a real drawing rather than a few stray pixels, without tying the test
  // to an exact rendering.
  await expect.poll(() => paintedPixels(rate, 0)).toBeGreaterThan(500);
  await expect.poll(() => paintedPixels(page.getByTestId('days-chart'), 0)).toBeGreaterThan(500);
  await expect.poll(() => paintedPixels(page.getByTestId('pie-chart'), 0)).toBeGreaterThan(2000);

  // ranked largest first; the BTC profit keeps the 8 digits it was asked for
  const rows = await page
    .getByTestId('allocation-chart')
    .locator('[data-testid="hbar-row"] > span:first-child')
    .allTextContents();
  const values = await page
    .getByTestId('allocation-chart')
    .locator('[data-testid="hbar-row"] > span:last-child')
    .allTextContents();
  // The ranking is by signed value, so ETH at -60 comes last although its magnitude is the
  // largest.
  expect(rows).toEqual(['USDT', 'SOL', 'BTC', 'ETH']);
  expect(values).toEqual(['30', '10', '0.00012', '-60']);

  const pie = page.getByTestId('pie-chart');
  expect(await pie.getByTestId('pie-legend-row').allTextContents()).toEqual([
    'USDT40.00%',
    'BTC25.00%',
    'ETH15.00%',
    'SOL8.00%',
    'XRP5.00%',
    'Other7.00%',
  ]);
  // With nothing selected the centre shows the whole, and the six legend shares above add up to
  // 100.
  expect(await pie.getByTestId('pie-centre').innerText()).toBe('Total Assets\n≈₮ 10k\n100.00%');
  // the no-data picture is drawn in the page, its three strokes at its full size
  const picture = page.getByTestId('chart-empty').locator('svg');
  expect(await picture.locator('path').count()).toBe(3);
  expect((await picture.boundingBox())?.width).toBeGreaterThanOrEqual(50);
  // an empty chart says so in words under its picture
  expect(await page.getByTestId('chart-empty').innerText()).toBe('No Data');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a touch reports the touched index, and new data clears the touched point and the pie selection', async () => {
  const app = await open();
  const { page } = app;
  const rate = page.getByTestId('rate-chart');
  // The dates run from the 1st to the 30th, giving indexes 0 to 29 with 29 gaps between them, so
  // index 10 lies at 10/29 of the width.
  await tapPlot(page, rate, 10 / 29);
  await expect.poll(() => page.getByTestId('rate-touched').textContent()).toBe('10');
  // 0.995 × 29 is about 28.86, nearest to index 29, while the tap stays just inside the canvas
  // edge.
  await tapPlot(page, rate, 0.995);
  await expect.poll(() => page.getByTestId('rate-touched').textContent()).toBe('29');
  await expect.poll(() => paintedPixels(rate, 1)).toBeGreaterThan(0);

  const days = page.getByTestId('days-chart');
  // Aims at the middle of a slot instead of a point: with 30 equal slots, 5.5/30 is the centre of
  // the one with index 5.
  await tapPlot(page, days, 5.5 / 30);
  await expect.poll(() => page.getByTestId('days-touched').textContent()).toBe('5');

  // a press at twelve o'clock lands in the first slice; a legend tap picks another
  const pie = page.getByTestId('pie-chart');
  const ring = (await pie.locator('canvas').boundingBox())!;
  // Three pixels right and 61 up from the centre is about 3 degrees past twelve, which keeps the
  // tap off the border with the last slice. The first slice, at 40%, spans 144 degrees from there.
  await page.touchscreen.tap(ring.x + ring.width / 2 + 3, ring.y + ring.height / 2 - 61);
  await expect.poll(() => pie.getByTestId('pie-centre').innerText()).toBe('USDT\n≈₮ 4k\n40.00%');
  // Row 5 is the last legend row, Other: 7% of the 10k total is the 700 expected in the centre.
  await pie.getByTestId('pie-legend-row').nth(5).click();
  await expect.poll(() => pie.getByTestId('pie-centre').innerText()).toBe('Other\n≈₮ 700\n7.00%');
  expect(await pie.getByTestId('pie-legend-row').nth(5).getAttribute('aria-pressed')).toBe('true');
  await screenshot(page, 'charts-touched-light');

  await page.getByTestId('new-data').click();
  // Layer 1 was painted after the touch above, so a count of zero shows the touch mark is gone;
  // the chart itself is on layer 0.
  await expect.poll(() => paintedPixels(rate, 1)).toBe(0);
  await expect.poll(() => pie.getByTestId('pie-centre').innerText()).toBe('Total Assets\n≈₮ 20k\n100.00%');
  expect(await pie.locator('[aria-pressed="true"]').count()).toBe(0);
  // the same index reports again once the old selection is gone
  await tapPlot(page, rate, 0.995);
  await expect.poll(() => paintedPixels(rate, 1)).toBeGreaterThan(0);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('draws in the light and the dark style', async () => {
  const app = await open();
  const { page } = app;
  const days = page.getByTestId('days-chart');
  await expect.poll(() => paintedPixels(days, 0)).toBeGreaterThan(500);
  await screenshot(page, 'charts-light');
  await page.getByTestId('toggle-style').click();
  // The style attribute is awaited first, so the pixel count and the colour below are not read
  // while the light style is still set.
  await expect
    .poll(() => page.locator('[data-zx-style]').first().getAttribute('data-zx-style'))
    .toBe('black');
  await expect.poll(() => paintedPixels(page.getByTestId('days-chart'), 0)).toBeGreaterThan(500);
  const legendColor = await page
    .getByTestId('pie-legend-row')
    .first()
    .locator('span')
    .nth(2)
    .evaluate((el) => getComputedStyle(el).color);
  expect(legendColor).toBe('rgb(235, 235, 235)');
  await screenshot(page, 'charts-dark');
  expect(app.errors).toEqual([]);
  await app.close();
});
