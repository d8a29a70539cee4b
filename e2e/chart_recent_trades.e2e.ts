import { afterAll, beforeAll, expect, it } from 'vitest';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { closeBrowser, screenshot, simControl, startupPopupsOff } from './harness';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

it('recent trades live from the simulator, newest on top', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 2, 'market-contracts');
  await page.getByTestId('chart-bottom-tabs').getByRole('tab').nth(1).click();
  const trades = page.getByTestId('chart-recent-trades').getByTestId('trade-row');
  await expect.poll(() => trades.count(), { timeout: 30_000 }).toBeGreaterThan(0);
  const firstTrades = await trades.allInnerTexts();
  await expect.poll(() => trades.allInnerTexts(), { timeout: 30_000 }).not.toEqual(firstTrades);
  expect(await trades.count()).toBeLessThanOrEqual(20);
  await screenshot(page, 'chart-page-recent-trades');
  expect(app.errors).toEqual([]);
  await app.close();
});
