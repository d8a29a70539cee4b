import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  chartOfFile,
  chartOrderState,
  control,
  lineOf,
  reopenChart,
  selectLine,
  tagSpot,
} from './chart_order_steps';
import { indicatorAccessOn, SETUP_MS, screenshot, WAIT } from './harness';
import { seen } from './sign_in_steps';

// The chart page is often the first trading screen a user opens: it loads the user's indicator
// access itself, without the trade tab, and draws the indicator orders the access allows; such a
// line, selected, puts its order's panel in the footer like any other order line.

const ACCOUNT = 'chart-indicator-access@qor.test';
const ACCESS = '/api/prism/indicators';

const base64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

/** Signs in, gives the user indicator access and an indicator order, and waits for its line. */
const file = chartOfFile(ACCOUNT, async (chart) => {
  // signed in and on the chart while the user has no indicator access yet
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
});

it(
  "a signed-in user's indicator order is drawn on a chart opened from the market list, the trade tab never visited",
  async () => {
    await file.ready();
    await screenshot(file.chart.app.page, 'chart-indicator-access');
    expect(file.chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);

const child = (page: Page) => page.getByTestId('chart-bottom').getAttribute('data-child');

it(
  "the indicator order's line puts its panel in the footer; a tap on the line again brings the buttons back",
  async () => {
    await file.ready();
    const { page } = file.chart.app;
    await expect.poll(() => child(page), WAIT).toBe('buttons');
    await selectLine(page, lineOf('indicatorsOrder'));
    await expect.poll(() => child(page), WAIT).toBe('indicatorOrder');
    const panel = page.getByTestId('chart-order-panel');
    expect(await panel.getAttribute('data-kind')).toBe('Order');
    // the order's own panel: its offset from the band, not the plain line values
    await panel.getByTestId('chart-indicator-offset').waitFor(WAIT);
    expect(await page.getByTestId('chart-buy').count()).toBe(0);
    await screenshot(page, 'chart-indicator-order-panel');
    const at = await tagSpot(page, lineOf('indicatorsOrder'));
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => child(page), WAIT).toBe('buttons');
    await expect.poll(async () => (await chartOrderState(page))?.panel, WAIT).toBe('Null');
    await page.getByTestId('chart-buy').waitFor(WAIT);
    expect(file.chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);
