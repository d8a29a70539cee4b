import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { bidBarShares, laterRunIndexPage, openChartFromMarket, openDrawer } from './chart_steps';
import { closeBrowser, simControl, startupPopupsOff, WAIT } from './harness';
import { pixelsOnPage } from './shot_pixels';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

const bids = (page: Page) => page.getByTestId('chart-bids').getByTestId('book-row');

/** The book is drawn off the page (its canvas is a worker's), its bars stand, and its rows move on. */
async function liveBook(page: Page): Promise<void> {
  await expect.poll(() => bids(page).count(), { timeout: 30_000 }).toBeGreaterThan(3);
  expect(await pixelsOnPage(page.getByTestId('book-canvas'))).toBe('offscreen');
  // the last bid holds the side's largest total: its bar spans about the whole side
  await expect.poll(async () => (await bidBarShares(page)).last, WAIT).toBeGreaterThan(0.9);
  const before = await bids(page).allInnerTexts();
  await expect.poll(() => bids(page).allInnerTexts(), WAIT).not.toEqual(before);
}

/** The best bid's price lies within 5% of the header's last price: the book is the shown instrument's. */
async function bookOfShownInstrument(page: Page): Promise<boolean> {
  const number = (t: string) => Number(t.replace(/[^\d.]/g, ''));
  const best = number(await bids(page).first().getByTestId('book-price').innerText());
  const last = number(await page.getByTestId('chart-last-price').innerText());
  return last > 0 && Math.abs(best - last) / last < 0.05;
}

it('the book drawn off the page follows a tab switch, another instrument picked in the drawer, and leaving and reopening the page', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  const first = await openChartFromMarket(page, 2, 'market-contracts');
  await liveBook(page);
  await expect.poll(() => bookOfShownInstrument(page), WAIT).toBe(true);
  // the recent trades and back: a new surface, drawn again at once
  const tabs = page.getByTestId('chart-bottom-tabs').getByRole('tab');
  await tabs.nth(1).click();
  await page.getByTestId('chart-recent-trades').waitFor();
  await tabs.nth(0).click();
  await liveBook(page);
  // another instrument of the list (a price of another scale): the book empties and shows its levels
  await openDrawer(page);
  await page.getByTestId('chart-drawer-tabs').getByRole('tab').nth(1).click();
  const other = page
    .getByTestId('chart-drawer-rows')
    .locator(`[data-testid="market-row"]:not([data-instrument="${first}"])`)
    .first();
  await other.waitFor(WAIT);
  await other.click();
  await page.getByTestId('chart-drawer').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('chart-title').innerText()).not.toContain(first);
  await expect.poll(() => bookOfShownInstrument(page), { timeout: 30_000 }).toBe(true);
  await liveBook(page);
  // away and back: the page's book is drawn by the worker again
  await page.getByTestId('chart-back').click();
  await page.getByTestId('chart-page').waitFor({ state: 'detached' });
  await openChartFromMarket(page, 2, 'market-contracts');
  await liveBook(page);
  await expect.poll(() => bookOfShownInstrument(page), WAIT).toBe(true);
  expect(app.errors).toEqual([]);
  await app.close();
});
