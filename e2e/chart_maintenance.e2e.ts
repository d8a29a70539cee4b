import { afterAll, expect, it } from 'vitest';
import {
  type ContractChart,
  chartOrderState,
  control,
  reopenInLaterRun,
  signInAndOpenContractChart,
  walkAgain,
} from './chart_order_steps';
import { closeBrowser, screenshot } from './harness';
import { POLL, seen } from './sign_in_steps';

// The trade service's maintenance mask reaches the chart page: the app reads the notices when its
// index page starts, and the chart then takes no order gestures.

const ACCOUNT = 'chart-mask@qor.test';
const NOTICES = '/mapi/notice/system-notice';
const GROUPS = ['SwapU', 'Swap', 'Spot', 'CFD', 'SwapC', 'SwapB'];
const WAIT = { timeout: 30_000 };

let chart: ContractChart | undefined;

afterAll(async () => {
  await control('/__notices', { records: [] });
  await walkAgain(chart?.market);
  await chart?.app.close();
  await closeBrowser();
});

it("a maintenance mask read at the app start turns the chart's order gestures off", async () => {
  chart = await signInAndOpenContractChart(ACCOUNT);
  const { page } = chart.app;
  const enabled = async () => (await chartOrderState(page))?.orderEnabled ?? null;
  await expect.poll(enabled, WAIT).toBe(true);
  const posted = await control('/__notices', {
    records: GROUPS.map((system) => ({
      system,
      notice: { open: false, url: '', title: '' },
      mask: { open: true, msg: 'Upgrading', title: 'Maintenance' },
    })),
  });
  expect(posted).toEqual({ ok: true, records: GROUPS.length });
  const checks = (await seen(NOTICES)).length;
  await reopenInLaterRun(chart);
  await expect.poll(async () => (await seen(NOTICES)).length, POLL).toBeGreaterThan(checks);
  await expect.poll(enabled, WAIT).toBe(false);
  await screenshot(page, 'chart-maintenance-mask');
}, 150_000);
