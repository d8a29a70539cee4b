import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { signedInByToken } from './sign_in_steps';

afterAll(closeBrowser);

const MARKS = '/api/prism/kmeu/bspoint/list';
const marksAsked = async () =>
  ((await simControl(`requests?path=${MARKS}`, undefined, 'GET')) as unknown[]).length;
/** The simulator's timed order pushes so far (one every 500 ms for the one signed-in user). */
const pushes = async () =>
  ((await (await fetch(`${simUrl()}/__market/users`)).json()) as { timedPushes: number }).timedPushes;
/** Waits until the simulator has sent `n` more timed pushes. */
async function pushesGo(n: number): Promise<void> {
  const from = await pushes();
  await expect.poll(pushes, WAIT).toBeGreaterThanOrEqual(from + n);
}

/** The count once it holds over two pushes: a request under way as the page went may still land. */
async function settledMarks(): Promise<number> {
  let seen = await marksAsked();
  for (;;) {
    await pushesGo(2);
    const now = await marksAsked();
    if (now === seen) return now;
    seen = now;
  }
}

/** Each trade tab: its tab, its page and its button to the chart page. */
const TABS = {
  contracts: { tab: 'tab-3', page: 'trade-page', chart: 'trade-chart-button-0' },
  spot: { tab: 'tab-2', page: 'trade-spot-page', chart: 'trade-chart-button' },
};
const LEAVES = {
  'back control': (page: Page) => page.getByTestId('chart-back').click(),
  'back gesture': (page: Page) => page.goBack(),
};

it.each([
  ['contracts', 'back control'],
  ['contracts', 'back gesture'],
  ['spot', 'back control'],
] as const)(
  "with the %s tab's small chart open, the chart page's buy and sell marks are asked no more once the page is left by its %s, and again once it is back",
  async (tabName, leaveName) => {
    const tab = TABS[tabName];
    await simControl('reset');
    await startupPopupsOff();
    const app = await signedInByToken('marks-left');
    const { page } = app;
    const openChart = async () => {
      await page.getByTestId(tab.chart).click();
      await page.getByTestId('chart-page').waitFor();
    };
    try {
      // the small chart draws no marks
      await page.getByTestId(tab.tab).click();
      const trade = page.getByTestId(tab.page);
      await trade.waitFor();
      await trade.getByTestId('trade-kline-switch').click();
      await trade.getByTestId('trade-kline').waitFor();
      await openChart();
      // each order push (the simulator's timed ones) makes the chart ask for its marks again
      const before = await marksAsked();
      await expect.poll(marksAsked, WAIT).toBeGreaterThan(before + 1);
      await LEAVES[leaveName](page);
      await page.getByTestId('chart-page').waitFor({ state: 'detached' });
      await trade.waitFor();
      const left = await settledMarks();
      // three of the app's 2 s windows of order pushes
      await pushesGo(14);
      expect(await marksAsked()).toBe(left);
      await openChart();
      await expect.poll(marksAsked, WAIT).toBeGreaterThan(left);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
);
