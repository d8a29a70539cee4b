import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { QorTestHook } from '../src/qor_app/global/test_hook/qor_test_hook';
import { openChartFromMarket } from './chart_steps';
import { closeBrowser, openApp, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { settingsWritten } from './page_state';

type TestWindow = { __qorTest?: QorTestHook };

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

/** The chart's deferred start has run: the order book got its rows. */
async function chartStarted(page: Page): Promise<void> {
  const bids = page.getByTestId('chart-order-book').getByTestId('chart-bids').getByTestId('book-row');
  await expect.poll(() => bids.count(), { timeout: 30_000 }).toBeGreaterThan(3);
}

it("a profile's first chart shows the feature introduction once; a later chart, and a later run, do not", async () => {
  const app = await openApp('', { chartIntro: true });
  const { page } = app;
  await page.waitForFunction(() => (window as TestWindow).__qorTest !== undefined);
  await page.evaluate(() => (window as TestWindow).__qorTest!.setSetting('kCommonFirstRunAppNew', 'false'));
  await page.reload();
  await page.getByTestId('index-page').waitFor();

  await openChartFromMarket(page, 2, 'market-contracts');
  const intro = page.getByTestId('kline-function-intro');
  await intro.waitFor({ timeout: 30_000 });
  // a screen reader hears the sheet's title as the dialog's name
  await page.getByRole('dialog', { name: 'K-Line Feature', exact: true }).waitFor(WAIT);
  // signed out: the guide's chart pages without the two about indicator orders
  await expect.poll(() => intro.getByTestId('intro-page').count(), WAIT).toBe(3);
  // its route's own coming in (the pictures inside may still be loading)
  await intro.evaluate((el) => {
    const route = el.closest('[data-popup-route]');
    const own = route
      ?.getAnimations({ subtree: true })
      .filter((a) => (a.effect as KeyframeEffect | null)?.target?.parentElement === route);
    return Promise.all((own ?? []).map((a) => a.finished.catch(() => undefined)));
  });
  await screenshot(page, 'chart-intro-first-visit');
  await intro.getByRole('button', { name: 'close' }).click();
  await intro.waitFor({ state: 'detached' });

  // the same run, the chart opened again
  await page.getByTestId('chart-back').click();
  await page.getByTestId('market-page').waitFor();
  await page.getByTestId('market-contracts').locator('[data-testid="market-row"]').first().click();
  await page.getByTestId('chart-page').waitFor();
  await chartStarted(page);
  expect(await intro.count()).toBe(0);

  // a later run
  await settingsWritten(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  await openChartFromMarket(page, 2, 'market-contracts');
  await chartStarted(page);
  expect(await intro.count()).toBe(0);
  // nothing covers the chart: its settings sheet opens, and from it the introduction, once
  await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').click();
  await page.getByTestId('kline-setting-sheet').getByTestId('sheet-feature-intro').click();
  await intro.waitFor();
  expect(await intro.count()).toBe(1);
  expect(app.errors).toEqual([]);
  await app.close();
});
