/*
 * Checks in a browser how a maintenance mask set for one trading group changes the app: the masked
 * group's form gives way to the notice and its requests stop, while the other group goes on
 * trading or reading. Masks are put into the simulator's notices and reach the app through a
 * reload, so each change of records is followed by `reloadedContracts` before the page is judged.
 * The tests share one signed-in session, and each leaves the records empty for the next. Request
 * counts taken before and after a step show what the app sent.
 */
import { afterAll, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, WAIT } from './harness';
import { POLL, seen } from './sign_in_steps';
import {
  pickOrderType,
  SPOT_INSERT,
  sentBodies,
  signInOnContractsTab,
  type TradeSession,
  type,
} from './trade_form_steps';

// The trade service's maintenance mask on the perpetual page: the notice takes the order form's
// place until the mask is lifted.

const NOTICES = '/mapi/notice/system-notice';
/**
 * The batch reads of spot and of the contracts go to separate paths, so counting each path shows
 * which group is still asking.
 */
const SPOT_BATCH = '/api/spotquery/v1.0/SendBatch';
const CONTRACT_BATCH = '/api/query/v1.0/SendBatch';

/** How many requests the simulator has seen on a path. */
const count = async (path: string) => (await seen(path)).length;
/**
 * Opened by the first test that needs it. The later tests use `??=`, so they reuse it in a full
 * run and sign in themselves when run alone.
 */
let session: TradeSession | undefined;

// The notices are cleared before the app closes, and the optional call covers a run in which no
// sign-in succeeded.
afterAll(async () => {
  await control('/__system-notices', { records: [] });
  await session?.app.close();
  await closeBrowser();
});

/** A later run of the app on the contracts tab, once it has read the notices anew. */
async function reloadedContracts(s: TradeSession): Promise<void> {
  const { page } = s.app;
  // Taken before the reload; a count taken afterwards could already include the new run's read,
  // and the poll below would wait for one more.
  const checks = (await seen(NOTICES)).length;
  await page.reload();
  // Attached is enough here: the page need not be visible, which `waitFor` would otherwise demand.
  await page.getByTestId('index-page').waitFor({ state: 'attached', ...WAIT });
  await expect.poll(async () => (await seen(NOTICES)).length, POLL).toBeGreaterThan(checks);
  await page.getByTestId('tab-3').click();
}

it(
  'a maintenance mask of the perpetual group puts its notice in the form`s place until it is lifted',
  async () => {
    session = await signInOnContractsTab('trade-mask@qor.test');
    const pc = session.app.page.getByTestId('pc-page-0');
    await pc.getByTestId('pc-form').waitFor(WAIT);
    await control('/__system-notices', {
      records: [
        {
          system: 'SwapU',
          notice: { open: false, url: '', title: '' },
          mask: { open: true, msg: 'Upgrading the matching engine', title: 'Maintenance' },
        },
      ],
    });
    await reloadedContracts(session);
    const mask = pc.getByTestId('service-update-mask');
    await mask.waitFor(WAIT);
    expect(await mask.innerText()).toContain('Maintenance');
    expect(await mask.innerText()).toContain('Upgrading the matching engine');
    // The form must be gone from the page, not just hidden under the notice.
    expect(await pc.getByTestId('pc-form').count()).toBe(0);
    await screenshot(session.app.page, 'trade-maintenance-mask');

    await control('/__system-notices', { records: [] });
    await reloadedContracts(session);
    await pc.getByTestId('pc-form').waitFor(WAIT);
    expect(await mask.count()).toBe(0);
    expect(session.app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  'the perpetual mask leaves spot alone: the spot page shows no mask and its order reaches the exchange',
  async () => {
    session ??= await signInOnContractsTab('trade-mask@qor.test');
    const { page } = session.app;
    await control('/__system-notices', {
      records: [
        {
          system: 'SwapU',
          notice: { open: false, url: '', title: '' },
          mask: { open: true, msg: 'Upgrading the matching engine', title: 'Maintenance' },
        },
      ],
    });
    try {
      await reloadedContracts(session);
      await page.getByTestId('pc-page-0').getByTestId('service-update-mask').waitFor(WAIT);
      // Counted once the mask is on screen, so reads sent while the app was still starting are not
      // held against it.
      const contracts = await count(CONTRACT_BATCH);
      await page.getByTestId('tab-2').click();
      const spot = page.getByTestId('spot-page');
      await spot.getByTestId('spot-form').waitFor(WAIT);
      expect(await spot.getByTestId('service-update-mask').count()).toBe(0);
      // A baseline for the spot orders, so the check asks for exactly one new order whatever was
      // sent before.
      const sent = (await sentBodies(SPOT_INSERT)).length;
      await pickOrderType(spot, 'Market');
      await spot.getByTestId('volume-unit-0').click();
      await type(spot, 'volume-field', '50');
      await spot.getByTestId('submit-0').click();
      await expect.poll(async () => (await sentBodies(SPOT_INSERT)).length, WAIT).toBe(sent + 1);
      // while the contracts' reads are refused at the app
      expect(await count(CONTRACT_BATCH)).toBe(contracts);
    } finally {
      // Runs after a failure as well; a mask left in the records would cover the form in the next
      // test's first reload.
      await control('/__system-notices', { records: [] });
    }
    expect(session.app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  "the spot mask covers the spot form and refuses spot's requests, while the contracts go on",
  async () => {
    session ??= await signInOnContractsTab('trade-mask@qor.test');
    const { page } = session.app;
    await control('/__system-notices', {
      records: [
        {
          system: 'Spot',
          notice: { open: false, url: '', title: '' },
          mask: { open: true, msg: 'Upgrading the spot engine', title: 'Maintenance' },
        },
      ],
    });
    try {
      await reloadedContracts(session);
      const pc = page.getByTestId('pc-page-0');
      await pc.getByTestId('pc-form').waitFor(WAIT);
      expect(await pc.getByTestId('service-update-mask').count()).toBe(0);
      await page.getByTestId('tab-2').click();
      const spot = page.getByTestId('spot-page');
      await spot.getByTestId('service-update-mask').waitFor(WAIT);
      expect(await spot.getByTestId('spot-form').count()).toBe(0);
      // the mask is known: from here on no spot request leaves the app, though the tab asks again
      const spotReads = await count(SPOT_BATCH);
      await page.getByTestId('tab-3').click();
      await page.getByTestId('tab-2').click();
      const contracts = await count(CONTRACT_BATCH);
      // the contracts' reads go on meanwhile
      await expect.poll(() => count(CONTRACT_BATCH), WAIT).toBeGreaterThan(contracts + 1);
      expect(await count(SPOT_BATCH)).toBe(spotReads);
    } finally {
      await control('/__system-notices', { records: [] });
    }
    expect(session.app.errors).toEqual([]);
  },
  SETUP_MS,
);
