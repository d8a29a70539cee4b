import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { storeDarkLook } from './market_look';
import { openLink, POLL, seen, signedInByToken } from './sign_in_steps';

// The profit-and-loss analysis from a start link, for a user who traded in the exchange core: the
// overview and the five chart requests reach the simulator, the summary shows the core's figures,
// 30D asks a longer period, and the eye masks amounts across a restart.

const ANALYSIS = '/api/prism/asset/analysis/';
const TOKEN = 'tok-profit-loss-e2e';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

const queries = async (path: string) =>
  (await seen(ANALYSIS + path)).map((r) => (r as unknown as { query: Record<string, string> }).query);

async function openAnalysis(page: Page): Promise<void> {
  await openLink(page, 'flutterApp://profitLossAnalysisPage');
  await page.getByTestId('profit-loss-page').waitFor(WAIT);
}

it(
  'shows the traded day in the charts and the core figures in the summary; the type and fiat menus and 30D ask again; the eye survives a restart',
  async () => {
    const app = await signedInByToken(TOKEN);
    try {
      const { page } = app;
      // a round trip on the USDT perpetual books a realised profit and two fees today
      for (const [direction, offset, price] of [
        [0, '0', '65000.0'],
        [1, '1', '65300.0'],
      ] as const) {
        await control('/__exchange/price', { instrumentId: 'BTCUSDT', price });
        await control('/__exchange/order', {
          token: TOKEN,
          InstrumentID: 'BTCUSDT',
          Direction: direction,
          OffsetFlag: offset,
          OrderPriceType: 4,
          Volume: '1',
        });
      }
      await openAnalysis(page);
      for (const path of [
        'overview',
        'trend',
        'assetsAllocation',
        'totalPnlAllocation',
        'dailyPnlAllocation',
      ])
        await expect.poll(async () => (await queries(path)).length, POLL).toBeGreaterThan(0);
      const [trendAsked] = await queries('trend');
      expect(trendAsked).toMatchObject({ accountType: '0', fiatCurrency: 'USD' });
      // seven calendar days: from a midnight to 23:59:59 six days later
      expect(Number(trendAsked!.endTime) - Number(trendAsked!.startTime)).toBe(7 * 86_400 - 1);

      // the summary's total is the user's whole value in the core, truncated to cents
      await expect
        .poll(() => page.getByTestId('profit-loss-total').textContent(), POLL)
        .toMatch(/^\$ \d+\.\d{2}$/);
      // today's realised profit sits on the last day of the daily chart and its day line
      await page.getByTestId('profit-loss-daily-chart').waitFor(WAIT);
      const day = await page.getByTestId('profit-loss-daily-day').textContent();
      expect(day).toMatch(/ -?\$ \d+\.\d+$/);
      expect(day).not.toMatch(/ \$ 0\.0$/);
      await page.getByTestId('profit-loss-ranking-section').getByText('BTC').first().waitFor(WAIT);
      await screenshot(page, 'profit-loss-analysis-light');

      const before = (await queries('trend')).length;
      await page.getByTestId(`profit-loss-period-Month`).click();
      await expect.poll(async () => (await queries('trend')).length, POLL).toBe(before + 1);
      const month = (await queries('trend')).at(-1)!;
      expect(Number(month.endTime) - Number(month.startTime)).toBe(30 * 86_400 - 1);

      // an account type and a fiat from the summary's menus ask the charts again for them
      await page.getByTestId('level2-drop-down').click();
      await page.getByTestId('pop-view').getByText('USDT Perpetual Account', { exact: true }).click();
      await expect.poll(async () => (await queries('trend')).at(-1)?.accountType, POLL).toBe('3');
      await expect.poll(async () => (await queries('currencyList')).at(-1)?.accountType, POLL).toBe('3');
      await page.getByTestId('profit-loss-fiat').getByRole('button').first().click();
      await page.getByTestId('pop-view').getByText('EUR', { exact: true }).click();
      await expect.poll(async () => (await queries('trend')).at(-1)?.fiatCurrency, POLL).toBe('EUR');
      await expect
        .poll(async () => (await queries('overview')).at(-1), POLL)
        .toMatchObject({
          accountType: '3',
          fiatCurrency: 'EUR',
        });
      await expect.poll(() => page.getByTestId('profit-loss-total').textContent(), POLL).toMatch(/^€ \d/);

      await page.getByTestId('profit-loss-eye').click();
      await expect.poll(() => page.getByTestId('profit-loss-total').textContent(), POLL).toBe('****');
      await page.reload();
      await page.getByTestId('index-page').waitFor(WAIT);
      await openAnalysis(page);
      await expect.poll(() => page.getByTestId('profit-loss-total').textContent(), POLL).toBe('****');
      expect(await page.getByTestId('profit-loss-week').textContent()).toBe('*****');

      await page.getByTestId('profit-loss-eye').click();
      await storeDarkLook(page);
      await page.reload();
      await page.getByTestId('index-page').waitFor(WAIT);
      await openAnalysis(page);
      await expect.poll(() => page.getByTestId('profit-loss-total').textContent(), POLL).toMatch(/^\$ \d/);
      await page.getByTestId('profit-loss-daily-chart').waitFor(WAIT);
      await screenshot(page, 'profit-loss-analysis-dark');
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);
