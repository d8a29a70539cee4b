import { afterAll, expect, it } from 'vitest';
import {
  type ContractChart,
  chartOrderState,
  control,
  lineOf,
  reopenChart,
  signInAndOpenContractChart,
  walkAgain,
} from './chart_order_steps';
import { closeBrowser, indicatorAccessOn, screenshot } from './harness';
import { seen } from './sign_in_steps';

// The chart page is often the first trading screen a user opens: it loads the user's indicator
// access itself, without the trade tab, and draws the indicator orders the access allows.

const ACCOUNT = 'chart-indicator-access@qor.test';
const ACCESS = '/api/prism/indicators';
const WAIT = { timeout: 30_000 };

let chart: ContractChart | undefined;

afterAll(async () => {
  await walkAgain(chart?.market);
  await chart?.app.close();
  await closeBrowser();
});

const base64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

it("a signed-in user's indicator order is drawn on a chart opened from the market list, the trade tab never visited", async () => {
  // signed in and on the chart while the user has no indicator access yet
  chart = await signInAndOpenContractChart(ACCOUNT);
  const { page } = chart.app;
  await expect.poll(async () => (await seen(ACCESS)).length, WAIT).toBeGreaterThan(0);
  await indicatorAccessOn();
  // a BOLL order on the hour candles: the main chart's own indicator, on a period the access allows
  await control('/__exchange/trigger', {
    token: chart.token,
    group: 'SwapU',
    InstrumentID: chart.instrumentId,
    OffsetFlag: '0',
    Direction: 0,
    Volume: '1',
    Leverage: 10,
    OrderPriceType: 4,
    TriggerOrderType: 6,
    BusinessType: 'Z',
    TriggerValue: base64([
      {
        IndicatorType: 1,
        BollType: 0,
        BollTerm: 20,
        MeticFactor: 2,
        Period: '1h',
        OffPriceType: 0,
        OffPrice: '0',
      },
    ]),
  });
  const asked = (await seen(ACCESS)).length;
  await reopenChart(chart);
  await expect.poll(async () => (await seen(ACCESS)).length, WAIT).toBeGreaterThan(asked);
  await page.locator('[data-testid="chart-periods"] [data-period="1h"]').click();
  await expect
    .poll(async () => lineOf('indicatorsOrder')(await chartOrderState(page)) !== null, WAIT)
    .toBe(true);
  await screenshot(page, 'chart-indicator-access');
  expect(chart.app.errors).toEqual([]);
}, 150_000);
