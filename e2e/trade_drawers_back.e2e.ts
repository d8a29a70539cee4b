import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openChartFromMarket } from './chart_steps';
import { closeBrowser, SETUP_MS, simControl, startupPopupsOff, WAIT } from './harness';
import { POLL, routes, signedInByToken } from './sign_in_steps';
import { touchSwipe } from './touch_steps';
import { contractsSmallChart } from './trade_form_steps';

// The trade tabs' own drawers are no routes: a back (the browser's, or the swipe the browser takes
// for one) closes the drawer and keeps the tab or the page it was opened on.

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

const exitToast = (page: Page) => page.getByTestId('zx-toast').getByText('Tap Again to Exit');

/** Taps `target` until `drawer` shows: a tap within a second of the last one is dropped. */
async function tapOpen(page: Page, target: Locator, drawer: string): Promise<void> {
  await expect
    .poll(async () => {
      if ((await page.getByTestId(drawer).count()) === 0) await target.click();
      return page.getByTestId(drawer).count();
    }, POLL)
    .toBe(1);
}

/** A back that closes `drawer` on the page of `route`, with no exit toast. */
async function backCloses(page: Page, drawer: string, route: string[], back: () => Promise<unknown>) {
  await page.getByTestId(drawer).waitFor(WAIT);
  await back();
  await page.getByTestId(drawer).waitFor({ state: 'detached', ...WAIT });
  expect(await routes(page)).toEqual(route);
  expect(await exitToast(page).count()).toBe(0);
}

it(
  "a back closes the instrument drawer of the contracts and spot titles, the records page's filter drawer, the chart page's drawer and the period lists, keeping their page",
  async () => {
    const app = await signedInByToken('tok-trade-drawers-back');
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    try {
      for (const [tab, testId] of [
        ['tab-3', 'trade-page'],
        ['tab-2', 'trade-spot-page'],
      ] as const) {
        await page.getByTestId(tab).click();
        const bar = page.getByTestId(testId).getByTestId('trade-app-bar');
        // a swipe to the right over the drawer's title is the browser's back (over its list it turns the tabs)
        await tapOpen(page, bar.getByTestId('trade-header'), 'trade-drawer');
        const title = (await page.getByTestId('trade-drawer-title').boundingBox())!;
        const y = title.y + title.height / 2;
        await backCloses(page, 'trade-drawer', ['indexPage'], () =>
          touchSwipe(cdp, { x: 60, y }, { x: 400, y }),
        );
        await tapOpen(page, bar.getByTestId('trade-header'), 'trade-drawer');
        await backCloses(page, 'trade-drawer', ['indexPage'], () => page.goBack());
      }
      // the small chart's More list closes too
      const chart = await contractsSmallChart(page);
      await chart.locator('[data-period="More"]').click();
      await backCloses(page, 'trade-kline-period-picker', ['indexPage'], () => page.goBack());
      // with the drawer gone the next back asks twice to leave, as before
      await page.goBack();
      await exitToast(page).waitFor(WAIT);
      await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });

      await page.getByTestId('tab-3').click();
      await page.getByTestId('trade-page').getByTestId('trade-records-entry').click();
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('contractRecordPage');
      await tapOpen(page, page.getByTestId('record-drawer-edge'), 'record-drawer');
      await backCloses(page, 'record-drawer', ['indexPage', 'contractRecordPage'], () => page.goBack());
      await page.getByTestId('record-page').waitFor(WAIT);
      await page.goBack();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
      await page.getByTestId('trade-page').waitFor(WAIT);

      // the chart page's title opens the same drawer: it closes, the chart stays
      await openChartFromMarket(page, 2, 'market-contracts');
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('KlineMainChartPage');
      await tapOpen(page, page.getByTestId('chart-title'), 'chart-drawer');
      await backCloses(page, 'chart-drawer', ['indexPage', 'KlineMainChartPage'], () => page.goBack());
      await page.locator('[data-testid="chart-periods"] [data-period="More"]').click();
      await backCloses(page, 'chart-period-picker', ['indexPage', 'KlineMainChartPage'], () => page.goBack());
      await page.goBack();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);
