import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { laterRunIndexPage } from './chart_steps';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';

// The market tab after a chart: the sub-page its tab bar underlines is the one on screen.

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

const subTab = (page: Page, i: number) => page.getByTestId('market-tabs').getByRole('tab').nth(i);
/** The market pager's page of a sub-tab (the outer pager's slide comes first in the document). */
const subPage = (page: Page, i: number) =>
  page.getByTestId('market-page').locator(`[data-page-index="${i}"]`).first();
/** Where a sub-page lies across the screen: 0 when it is the one shown. */
const shownAt = async (page: Page, i: number) => Math.round((await subPage(page, i).boundingBox())?.x ?? -1);

it('Contracts, a row, back: the Contracts page shows again, and Spot and Contracts still switch', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  try {
    await page.getByTestId('tab-1').click();
    await page.getByTestId('market-page').waitFor(WAIT);
    await subTab(page, 2).click();
    await expect.poll(() => shownAt(page, 2), WAIT).toBe(0);
    const row = subPage(page, 2).locator('[data-testid="market-row"]').first();
    await row.waitFor(WAIT);
    await row.click();
    await page.getByTestId('chart-page').waitFor(WAIT);
    await page.getByTestId('chart-back').click();
    await page.getByTestId('chart-page').waitFor({ state: 'detached', ...WAIT });
    expect(await subTab(page, 2).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => shownAt(page, 2), WAIT).toBe(0);
    await screenshot(page, 'market-contracts-after-chart');
    await subTab(page, 1).click();
    await expect.poll(() => shownAt(page, 1), WAIT).toBe(0);
    await subTab(page, 2).click();
    await expect.poll(() => shownAt(page, 2), WAIT).toBe(0);
  } finally {
    await app.close();
  }
}, 120_000);
