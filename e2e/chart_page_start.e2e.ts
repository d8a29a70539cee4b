import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { VOLUME_MULTIPLE } from '../sim/exchange/exchange_model';
import {
  chartOrderState,
  reopenInLaterRun,
  signInAndOpenContractChart,
  walkAgain,
} from './chart_order_steps';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { seen } from './sign_in_steps';

// What the chart page sets up when it opens and when its trade type or the on-chart trading
// switch changes: the instrument's terms, the order lines and the trading footer.

afterAll(closeBrowser);

const SYMBOLS = '/mapi/common/symbol-list';

it("a chart opened after the app's start could not load the contract terms loads them itself", async () => {
  await simControl('reset');
  await startupPopupsOff();
  // the app's start asks for every group's instrument terms, and all of those fail
  await simControl('fault', { path: SYMBOLS, status: 500 });
  const app = await laterRunIndexPage();
  const { page } = app;
  try {
    await expect.poll(async () => (await seen(SYMBOLS)).length, WAIT).toBeGreaterThan(0);
    await simControl('fault', { path: SYMBOLS }, 'DELETE');
    const asked = (await seen(SYMBOLS)).length;
    const id = await openChartFromMarket(page, 2, 'market-contracts');
    await expect.poll(async () => (await seen(SYMBOLS)).length, WAIT).toBeGreaterThan(asked);
    const coin = id.replace(/USDT?$/, '');
    const tabs = page.getByTestId('chart-bottom-tabs').getByRole('tab');
    const faceValue = page.getByTestId('chart-contract-summary').getByTestId('summary-row').nth(2);
    // the tab reads the terms when it opens: open it again until the reply is in
    await expect
      .poll(async () => {
        await tabs.nth(0).click();
        await tabs.nth(2).click();
        return faceValue.innerText();
      }, WAIT)
      .toContain(`${VOLUME_MULTIPLE[coin]}${coin}`);
    // only the failed start-up requests
    expect(app.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  } finally {
    await simControl('fault', { path: SYMBOLS }, 'DELETE');
    await app.close();
  }
});

/** Opens the period bar's Adv sheet, sets the on-chart trading switch and closes the sheet. */
async function setChartTrading(page: Page, on: boolean): Promise<void> {
  await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').click();
  const sheet = page.getByTestId('kline-setting-sheet');
  await sheet.waitFor();
  const box = sheet.getByTestId('sheet-order').locator('[data-checked]');
  if ((await box.getAttribute('data-checked')) !== String(on)) await box.click();
  await expect.poll(() => box.getAttribute('data-checked')).toBe(String(on));
  await sheet.getByRole('button', { name: 'close' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Whether the footer is the on-chart trading one, and whether the chart paints order lines. */
async function chartTrading(page: Page): Promise<[string | null, boolean]> {
  const footer = await page.getByTestId('chart-footer').getAttribute('data-chart-order');
  const state = await chartOrderState(page);
  return [footer, (state?.lines.length ?? 0) > 0];
}

/** Picks the drawer's first row of the instruments matching `selector` ("[data-instrument$=…]"). */
async function pickInDrawer(page: Page, selector: string): Promise<string> {
  const drawer = page.getByTestId('chart-drawer');
  // the title ignores a tap within a second of the last one
  await expect
    .poll(async () => {
      if (!(await drawer.isVisible())) await page.getByTestId('chart-title').click();
      return drawer.isVisible();
    })
    .toBe(true);
  const tabs = drawer.getByTestId('chart-drawer-tabs').getByRole('tab');
  const rows = drawer.getByTestId('chart-drawer-rows').locator(`[data-testid="market-row"]${selector}`);
  // the first tab holds the favourites; each group has a tab of its own
  await expect
    .poll(async () => {
      for (let i = 1; i < (await tabs.count()) && (await rows.count()) === 0; i++) {
        await tabs.nth(i).click();
        await rows
          .first()
          .waitFor({ timeout: 3_000 })
          .catch(() => {});
      }
      return rows.count();
    }, WAIT)
    .toBeGreaterThan(0);
  const id = (await rows.first().getAttribute('data-instrument'))!;
  await rows.first().click();
  await drawer.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('chart-title').innerText(), WAIT).toContain(id);
  return id;
}

it('on-chart trading follows the Adv switch on a chart opened with it off, and the trade group', async () => {
  const chart = await signInAndOpenContractChart('chart-start@qor.test');
  const { page } = chart.app;
  try {
    await expect.poll(() => chartTrading(page), WAIT).toEqual(['true', true]);
    await setChartTrading(page, false);
    await expect.poll(() => chartTrading(page), WAIT).toEqual(['false', false]);
    // a later run opens the chart with the stored switch off
    await reopenInLaterRun(chart);
    await expect
      .poll(async () => Number(await page.getByTestId('chart-candles').getAttribute('data-count')), WAIT)
      .toBeGreaterThan(10);
    expect(await chartTrading(page)).toEqual(['false', false]);
    await setChartTrading(page, true);
    await expect.poll(() => chartTrading(page), WAIT).toEqual(['true', true]);
    await screenshot(page, 'chart-trading-turned-on');
    // inverse perpetuals have no on-chart trading; back on a USDT one it returns
    await pickInDrawer(page, '[data-instrument$="USD"]');
    await expect.poll(() => chartTrading(page), WAIT).toEqual(['false', false]);
    await pickInDrawer(page, '[data-instrument$="USDT"]:not([data-instrument*="/"])');
    await expect.poll(() => chartTrading(page), WAIT).toEqual(['true', true]);
    expect(chart.app.errors).toEqual([]);
  } finally {
    await walkAgain(chart.market);
    await chart.app.close();
  }
});
