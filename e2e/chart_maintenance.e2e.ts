import { afterAll, expect, it } from 'vitest';
import {
  type ContractChart,
  chartOrderState,
  control,
  reopenInLaterRun,
  signInAndOpenContractChart,
  walkAgain,
} from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, setVisibility, simControl, WAIT } from './harness';
import { POLL, seen } from './sign_in_steps';

// The trade service's maintenance mask reaches the chart page: the app reads the notices when its
// index page starts and again when the user returns to it, and the chart takes no order gestures
// while the mask is on.

const ACCOUNT = 'chart-mask@qor.test';
const NOTICES = '/mapi/notice/system-notice';
const GROUPS = ['SwapU', 'Swap', 'Spot', 'CFD', 'SwapC', 'SwapB'];

let chart: ContractChart | undefined;

const maskAll = (open: boolean) =>
  control('/__system-notices', {
    records: GROUPS.map((system) => ({
      system,
      notice: { open: false, url: '', title: '' },
      mask: { open, msg: 'Upgrading', title: 'Maintenance' },
    })),
  });
const enabled = async () => (await chartOrderState(chart!.app.page))?.orderEnabled ?? null;
/** Whether the app asked for the notices after `since` (ms since the epoch). */
const askedSince = async (since: number) => (await seen(NOTICES)).some((r) => r.time > since);

afterAll(async () => {
  await simControl('fault', { path: NOTICES }, 'DELETE');
  await control('/__system-notices', { records: [] });
  await walkAgain(chart?.market);
  await chart?.app.close();
  await closeBrowser();
});

it(
  "a maintenance mask read at the app start turns the chart's order gestures off",
  async () => {
    chart = await signInAndOpenContractChart(ACCOUNT);
    const { page } = chart.app;
    await expect.poll(enabled, WAIT).toBe(true);
    const posted = await maskAll(true);
    expect(posted).toEqual({ ok: true, records: GROUPS.length });
    const checks = (await seen(NOTICES)).length;
    await reopenInLaterRun(chart);
    await expect.poll(async () => (await seen(NOTICES)).length, POLL).toBeGreaterThan(checks);
    await expect.poll(enabled, WAIT).toBe(false);
    await screenshot(page, 'chart-maintenance-mask');
  },
  SETUP_MS,
);

it(
  'a mask that begins while the app runs is read when the user returns to the app, and so is its end',
  async () => {
    chart ??= await signInAndOpenContractChart(ACCOUNT);
    const { page } = chart.app;
    // a later run whose read at the start fails: no re-check is due, only a return reads them again
    await simControl('fault', { path: NOTICES, code: 500 });
    const started = Date.now();
    await reopenInLaterRun(chart);
    await expect.poll(() => askedSince(started), WAIT).toBe(true);
    await expect.poll(enabled, WAIT).toBe(true);
    await simControl('fault', { path: NOTICES }, 'DELETE');
    await maskAll(true);

    const away = async () => {
      const left = Date.now();
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await expect.poll(() => askedSince(left), WAIT).toBe(true);
    };
    await away();
    await expect.poll(enabled, WAIT).toBe(false);
    await screenshot(page, 'chart-maintenance-mask-on-return');

    await maskAll(false);
    await away();
    await expect.poll(enabled, WAIT).toBe(true);
    // the app logs the failed read it was made to meet, nothing else
    expect(chart.app.errors.filter((e) => !e.includes(NOTICES))).toEqual([]);
  },
  SETUP_MS,
);
