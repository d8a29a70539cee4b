import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { ChartFramesTestHook } from '../src/qor_app/pages/kline/view/chart_frames_test_hook';
import { control } from './chart_order_steps';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { storedSetting } from './page_state';

// A one-minute chart under a second chart of days: the day's live candle must never land in the
// minute list (out of time order, with the day's volume), neither in the session nor after a
// reload with the stored settings and the simulator's sockets dropped.

type Hooked = { __qorChartFrames?: ChartFramesTestHook };
type Frames = ReturnType<ChartFramesTestHook['state']>;

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

const state = async (page: Page): Promise<Frames> =>
  (await page.evaluate(() => (window as Hooked).__qorChartFrames?.state() ?? null))!;
const second = (page: Page) => page.getByTestId('second-chart');
const secondFact = (page: Page, name: string) =>
  page.getByTestId('second-chart-candles').getAttribute(`data-${name}`);
const mainTab = (page: Page, period: string) =>
  page.locator('[data-testid="chart-periods"]').first().locator(`[data-period="${period}"]`);

/** Start times that do not rise strictly from one candle to the next. */
function disorder(begins: readonly number[]): string[] {
  const out: string[] = [];
  for (let i = 1; i < begins.length; i++)
    if (!(begins[i - 1]! < begins[i]!)) out.push(`${begins[i - 1]} before ${begins[i]} at ${i}`);
  return out;
}

async function openContractChart(page: Page): Promise<void> {
  await openChartFromMarket(page, 2, 'market-contracts');
  await expect.poll(async () => (await state(page))?.begins.length ?? 0, WAIT).toBeGreaterThan(10);
}

/** Several live pushes of both charts reach the main chart; its candles stay in time order. */
async function staysOrdered(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const before = (await state(page)).newest;
    await expect.poll(async () => (await state(page)).newest, WAIT).not.toBe(before);
    const now = await state(page);
    expect(disorder(now.begins)).toEqual([]);
  }
}

it('a minute chart under a second chart of days keeps its candles in time order, also after a reload and a socket drop', async () => {
  const { page } = await laterRunIndexPage();
  await openContractChart(page);
  await mainTab(page, '1m').click();
  await expect.poll(() => page.getByTestId('chart-candles').getAttribute('data-period'), WAIT).toBe('1m');

  await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').first().click();
  const sheet = page.getByTestId('kline-setting-sheet');
  await sheet.waitFor();
  const row = page.getByTestId('sheet-second-chart').locator('[data-checked]');
  await row.click();
  await expect.poll(() => row.getAttribute('data-checked')).toBe('true');
  await sheet.getByRole('button', { name: 'close' }).click();
  await sheet.waitFor({ state: 'detached' });
  await second(page).locator('[data-testid="chart-periods"] [data-period="1d"]').click();
  await expect.poll(() => secondFact(page, 'period'), WAIT).toBe('1d');
  await expect.poll(async () => Number(await secondFact(page, 'count')), WAIT).toBeGreaterThan(1);
  await control('/__market/config', { stepRate: 10 });
  await staysOrdered(page);

  // the kept profile: the same charts at the app's next start, then fresh snapshots after a drop
  await expect.poll(() => storedSetting(page, '_subklineSavedSelectedTimeType1')).toBe('1d');
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  await openContractChart(page);
  await expect.poll(() => secondFact(page, 'period'), WAIT).toBe('1d');
  await expect.poll(() => page.getByTestId('chart-candles').getAttribute('data-period'), WAIT).toBe('1m');
  await control('/__market/config', { stepRate: 10 });
  await staysOrdered(page);
  await simControl('drop-sockets');
  await staysOrdered(page);
  await screenshot(page, 'candle-order-minute-under-days');
});
