import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { closeBrowser, screenshot, simUrl, startupPopupsOff, WAIT } from './harness';
import { shotPixels } from './shot_pixels';

beforeAll(startupPopupsOff);
afterAll(closeBrowser);

// the app's colours on a fresh install: green rises, red falls
const RISE = [0x2e, 0xaf, 0x70];
const FALL = [0xe3, 0x49, 0x49];
const near = (p: readonly number[], c: readonly number[]) => c.every((v, k) => Math.abs(p[k]! - v) <= 12);

const trade = (instrumentId: string, price: string) =>
  fetch(`${simUrl()}/__market/price`, { method: 'POST', body: JSON.stringify({ instrumentId, price }) });

/**
 * The price pane of the chart page's main chart, read from a shot: pixels in the rise and fall
 * colours, and those of the full-screen button's corner (12 px in, 36 px above the date band)
 * unlike the chart's background.
 */
async function pricePane(page: Page): Promise<{ rise: number; fall: number; button: number }> {
  const chart = page.getByTestId('chart-kline');
  const box = (await chart.boundingBox())!;
  const indicators = (await page.getByTestId('chart-candles').getAttribute('data-indicators')) ?? '';
  const panes = indicators.split(' ').filter((n) => n === 'vol' || n === 'macd').length;
  const height = Math.floor(box.height - panes * 120 - (panes > 0 ? 1 : 0) - 18);
  const shot = await shotPixels(page, await chart.screenshot({ scale: 'css' }));
  let rise = 0;
  let fall = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < shot.width; x++) {
      const p = shot.at(x, y);
      if (near(p, RISE)) rise++;
      else if (near(p, FALL)) fall++;
    }
  const bg = shot.at(4, height - 4);
  let button = 0;
  for (let y = height - 36; y < height - 12; y++)
    for (let x = 12; x < 36; x++) if (!near(shot.at(x, y), bg)) button++;
  return { rise, fall, button };
}

it('the chart paints in the app colours with its pictures: a candle that falls 1 % is red, the full-screen button shows', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  expect(await openChartFromMarket(page, 2, 'market-contracts')).toBe('BTCUSDT');
  await expect
    .poll(async () => Number(await page.getByTestId('chart-candles').getAttribute('data-count')), WAIT)
    .toBeGreaterThan(10);
  const last = page.getByTestId('chart-last-price');
  await expect.poll(() => last.innerText(), WAIT).toMatch(/^\d+\.\d$/);
  const before = await last.innerText();
  // the older candles shrink to a strip at the top of the pane, under the newest one's body
  const low = (Math.round(Number(before) * 0.99 * 2) / 2).toFixed(1);
  await trade('BTCUSDT', low);
  try {
    await expect.poll(async () => Number(await last.innerText()), WAIT).toBeLessThan(Number(before) * 0.995);
    await expect
      .poll(async () => {
        const { rise, fall, button } = await pricePane(page);
        return fall > 500 && fall > 4 * rise && button > 20;
      }, WAIT)
      .toBe(true);
    await screenshot(page, 'chart-page-falling-candle');
    expect(app.errors).toEqual([]);
  } finally {
    await trade('BTCUSDT', before);
  }
  await app.close();
});
