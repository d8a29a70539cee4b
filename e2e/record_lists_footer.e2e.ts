import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { closeBrowser, SETUP_MS, simControl, startupPopupsOff, WAIT } from './harness';
import { openLink, seen, signedInByToken } from './sign_in_steps';

// Record lists that hold nothing, empty or failed, say so in their own words and offer no pull-up
// footer: there is no next page of a list that shows none.

beforeAll(startupPopupsOff);
afterEach(async () => {
  await simControl('fault', {}, 'DELETE');
});
afterAll(closeBrowser);

const EVENTS = '/mapi/api/user/auth/events';
const VERSIONS = '/mapi/api/version/version/list';

interface Road {
  name: string;
  /** A sim fault that makes the list's first page fail. */
  fault?: string;
  /** Opens the list; it resolves once the list has its answer. */
  open: (page: Page) => Promise<void>;
  list: string;
}

const tradeRecords = (recordTab: number, list: string) => async (page: Page) => {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('trade-page').getByTestId('trade-records-entry').click();
  await page.getByTestId('record-page').waitFor(WAIT);
  if (recordTab > 0) await page.getByTestId(`record-tabs-${recordTab}`).click();
  await page.getByTestId(`${list}-empty`).getByText('No Data').waitFor(WAIT);
};

/** A list that shows nothing when empty: it has its answer once the simulator saw its request. */
async function asked(page: Page, path: string, list: string): Promise<void> {
  await page.getByTestId(list).waitFor(WAIT);
  await expect.poll(async () => (await seen(path)).length, WAIT).toBeGreaterThan(0);
}

const roads: Road[] = [
  {
    name: 'the security records after a failed read',
    fault: EVENTS,
    open: async (page) => {
      await openLink(page, 'flutterApp://safeRecordPage');
      await page.getByTestId('safe-record-tab-1').click();
      const failed = page.getByTestId('safe-record-list').getByTestId('safe-record-failed');
      await failed.getByText('Your records could not be loaded.').waitFor(WAIT);
      await failed.getByRole('button', { name: 'Try again' }).waitFor(WAIT);
    },
    list: 'safe-record-list',
  },
  {
    name: 'the version history after a failed read',
    fault: VERSIONS,
    open: async (page) => {
      await openLink(page, 'flutterApp://versionRecordPage');
      await page.getByTestId('version-failed').waitFor(WAIT);
    },
    list: 'version-record-list',
  },
  {
    name: 'the order history, empty',
    open: tradeRecords(0, 'order-history-list'),
    list: 'order-history-list',
  },
  { name: 'the fill history, empty', open: tradeRecords(1, 'fill-history-list'), list: 'fill-history-list' },
  {
    name: 'the transfer records, empty',
    open: async (page) => {
      await openLink(page, 'flutterApp://transferRecordPage');
      await page.getByTestId('transfer-record-list').getByText('No Data').waitFor(WAIT);
    },
    list: 'transfer-record-list',
  },
  {
    name: 'the conversion records, empty',
    open: async (page) => {
      await openLink(page, 'flutterApp://exchangeRecordPage');
      // an empty list shows no rows and no placeholder
      await asked(page, '/mapi/conversion/list', 'exchange-record-list');
    },
    list: 'exchange-record-list',
  },
  {
    name: 'the membership trade list, empty',
    open: async (page) => {
      await openLink(page, 'flutterApp://homeMembershipPage');
      await page.getByTestId('member-card-list').first().click();
      await page.getByTestId('member-trade-list-page').waitFor(WAIT);
      // with no rows it shows only its heading
      await asked(page, '/mapi/api/user/tradestats/daily', 'member-trade-list');
    },
    list: 'member-trade-list',
  },
];

it.each(roads)(
  '$name offers no pull-up footer',
  async ({ name, fault, open, list }) => {
    if (fault) await simControl('fault', { path: fault, code: 10005, msg: 'Service busy' });
    const app = await signedInByToken(`tok-footer-${name.replaceAll(' ', '-')}`);
    const { page } = app;
    await open(page);
    const shown = page.getByTestId(list);
    expect(await shown.getByTestId('refresher-footer').count()).toBe(0);
    expect(await shown.innerText()).not.toContain('Pull up to load more');
    await app.close();
  },
  SETUP_MS,
);
