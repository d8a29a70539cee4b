import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { forms, lastForm } from './assets_steps';
import { control, tapUntilShown } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, simControl, WAIT } from './harness';
import { pullUp as pullUpList } from './list_steps';
import { routes, seen } from './sign_in_steps';
import {
  marketBuyOne,
  openContractsTabAgreed,
  signInForTrading,
  type TradeSession,
} from './trade_form_steps';

// A coin's records page, walked from the assets tab: the USDT perpetual account's statement paged
// through the exchange's real fees and transfers, filtered by type, and each button of the action
// bar opening its route.

const ACCOUNT = 'assets-records@qor.test';
const RECORDS = '/mapi/trade/record';
const FILLS = 25;
let session: TradeSession;
let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= signInForTrading(ACCOUNT).then(async (s) => {
    session = s;
    // each fill books a fee: with the transfer that funded the account, 26 records, three pages
    for (let i = 0; i < FILLS; i++) await marketBuyOne(s.token);
  });
  return opened;
};

afterAll(async () => {
  await simControl('fault', { path: RECORDS }, 'DELETE');
  await session?.app.close();
  await closeBrowser();
});

const main = (page: Page) => page.getByTestId('assets-main-page');
const detail = (page: Page) => page.getByTestId('assets-detail-page');
const list = (page: Page) => detail(page).getByTestId('assets-detail-list');
const shownCount = async (page: Page) => Number(await list(page).getAttribute('data-count'));
const pagesAsked = async () => (await seen(RECORDS)).length;

/** Opens a wallet's coin's records from the Assets tab. */
async function openRecords(page: Page, wallet: string, subTab: string | null, rowId: string, symbol: string) {
  await page.getByTestId('tab-4').click();
  await main(page).waitFor(WAIT);
  await main(page).getByTestId('assets-wallet-tabs').getByText(wallet, { exact: true }).click();
  if (subTab) await main(page).getByTestId('assets-contract-tabs').getByText(subTab, { exact: true }).click();
  const row = main(page).locator(`[data-testid="${rowId}"][data-symbol="${symbol}"]`).first();
  await row.waitFor(WAIT);
  await tapUntilShown(row.getByText(symbol, { exact: true }), detail(page));
  await expect.poll(() => detail(page).getByTestId('assets-detail-name').innerText(), WAIT).toBe(symbol);
}

/** Back from the records page to the index page. */
async function back(page: Page): Promise<void> {
  await detail(page).getByRole('button').first().click();
  await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);
}

/** Scrolls the statement to its end and drags it up, as a finger asks for the next page. */
const pullUp = (page: Page) => pullUpList(page, detail(page).getByTestId('assets-detail-records'));

async function toEnd(page: Page): Promise<void> {
  await detail(page)
    .getByTestId('assets-detail-records')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

/** Pulls up until `count` records show. */
async function pullUntil(page: Page, count: number): Promise<void> {
  try {
    await expect
      .poll(async () => {
        if ((await shownCount(page)) < count) await pullUp(page);
        return shownCount(page);
      }, WAIT)
      .toBe(count);
  } catch (error) {
    await screenshot(page, `assets-records-pull-${count}-failed`);
    throw error;
  }
}

/** Taps a button until its real page shows; the route stack shows it; back returns to the records. */
async function pageOpened(page: Page, button: Locator, route: string, shown: Locator): Promise<Locator> {
  await tapUntilShown(button, shown);
  expect(await routes(page)).toEqual(['indexPage', 'propertyDetailPage', route]);
  return shown;
}

async function backToRecords(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => routes(page), WAIT).toEqual(['indexPage', 'propertyDetailPage']);
}

/** The transfer screen's coin and its two sides, once it has read them. */
async function transferShown(page: Page): Promise<string[]> {
  const screen = page.getByTestId('transfer-page');
  const text = (id: string) => screen.getByTestId(id).innerText();
  await expect.poll(() => text('transfer-from-text'), WAIT).not.toBe('-');
  return [await text('transfer-coin-text'), await text('transfer-from-text'), await text('transfer-to-text')];
}

describe('coin records', () => {
  it(
    'pages the statement by pull-up to its end and filters it by type',
    async () => {
      await ready();
      const { page } = session.app;
      await openRecords(page, 'Contract', 'USDT Perp', 'assets-contract-row', 'USDT');
      await expect.poll(() => shownCount(page), WAIT).toBe(10);
      const first = await lastForm(RECORDS);
      expect(first).toMatchObject({
        page: '1',
        symbol: 'USDT',
        account_type: '7',
        trade_type: '',
        account_id: '',
      });
      // rows are laid out lazily: their text reads once the browser has drawn them on screen
      await expect
        .poll(() => list(page).getByTestId('assets-record-type').first().innerText(), WAIT)
        .toBe('Fee');
      await expect
        .poll(() => list(page).getByTestId('assets-record-time').first().innerText(), WAIT)
        .toMatch(/^\d\d:\d\d \d\d\/\d\d$/);
      await screenshot(page, 'assets-records');
      await pullUntil(page, 20);
      await pullUntil(page, 26);
      // the third page was short: the list ends, and a further pull asks for nothing
      await expect
        .poll(() => detail(page).getByTestId('refresher-footer').getAttribute('data-state'), WAIT)
        .toBe('noMore');
      await expect
        .poll(() => detail(page).getByTestId('refresher-footer').innerText(), WAIT)
        .toContain('No more data');
      const asked = await pagesAsked();
      await pullUp(page);
      expect(await pagesAsked()).toBe(asked);
      expect((await forms(RECORDS)).map((f) => f.page)).toEqual(['1', '2', '3']);
      // the oldest record: the transfer that funded the account
      await toEnd(page);
      await expect
        .poll(() => list(page).getByTestId('assets-record-type').last().innerText(), WAIT)
        .toBe('Transfer');

      // the filter: "All" and the server's types; Transfer leaves the funding transfer alone
      await detail(page).getByTestId('assets-detail-filter').click();
      // the sheet is named as the button that opened it
      const choices = page
        .getByRole('dialog', { name: 'Filter records', exact: true })
        .getByTestId('dialog-list');
      await choices.waitFor(WAIT);
      expect((await choices.getByRole('button').allInnerTexts()).map((t) => t.trim())).toEqual([
        'All',
        'Deposit',
        'Transfer',
        'Trade',
        'Fee',
        'Realized PnL',
        'Withdrawal',
        'Red Packets',
        'Options',
      ]);
      await choices.getByText('Transfer', { exact: true }).click();
      await expect.poll(() => shownCount(page), WAIT).toBe(1);
      expect(await lastForm(RECORDS)).toMatchObject({ page: '1', trade_type: '2' });
      await expect
        .poll(() => list(page).getByTestId('assets-record-amount').innerText(), WAIT)
        .toMatch(/^\d+(\.\d+)?$/);
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );

  it('a failed page is asked again by the next pull, and joins the list once', async () => {
    await ready();
    const { page } = session.app;
    await detail(page)
      .getByTestId('assets-detail-records')
      .evaluate((el) => {
        el.scrollTop = 0;
      });
    await detail(page).getByTestId('assets-detail-filter').click();
    await page.getByTestId('dialog-list').getByText('All', { exact: true }).click();
    await expect.poll(() => list(page).getAttribute('data-type'), WAIT).toBe('');
    await expect.poll(() => shownCount(page), WAIT).toBeGreaterThanOrEqual(10);
    const before = (await forms(RECORDS)).length;
    await simControl('fault', { path: RECORDS, code: 500, msg: 'busy', times: 1 });
    await pullUntil(page, 26);
    const asked = (await forms(RECORDS)).slice(before).map((f) => f.page);
    // the refused page came again, and nothing was skipped or joined twice
    expect(asked[0]).toBe(asked[1]);
    expect(new Set(asked).size).toBe(asked.length - 1);
    const amounts = await list(page).getAttribute('data-count');
    expect(amounts).toBe('26');
    await back(page);
  });

  it('a failed page is told under the records and asked again from its Retry, by keyboard', async () => {
    await ready();
    const { page } = session.app;
    await openRecords(page, 'Contract', 'USDT Perp', 'assets-contract-row', 'USDT');
    await expect.poll(() => shownCount(page), WAIT).toBe(10);
    const records = detail(page).getByTestId('assets-detail-records');
    const footer = records.getByTestId('refresher-footer');
    await simControl('fault', { path: RECORDS, code: 500, msg: 'busy' });
    try {
      await pullUp(page);
      await expect.poll(() => footer.getAttribute('data-state'), WAIT).toBe('failed');
      await footer.getByRole('status').getByText('Failed', { exact: true }).waitFor(WAIT);
      await screenshot(page, 'assets-records-page-failed');
      // the Tab key reaches the footer's Retry from the list
      const retry = footer.getByRole('button', { name: 'Retry' });
      const focused = () => retry.evaluate((el) => el === document.activeElement);
      await records.focus();
      for (let i = 0; i < 12 && !(await focused()); i++) await page.keyboard.press('Tab');
      expect(await focused()).toBe(true);
      await simControl('fault', { path: RECORDS }, 'DELETE');
      await page.keyboard.press('Enter');
      await expect.poll(() => shownCount(page), WAIT).toBe(20);
      // the Retry went with the failure; the focus waits at the list's end
      expect(await retry.count()).toBe(0);
      expect(await footer.evaluate((el) => el === document.activeElement)).toBe(true);
    } finally {
      await simControl('fault', { path: RECORDS }, 'DELETE');
    }
    await back(page);
  });

  it('each button of the action bar opens its route', async () => {
    await ready();
    const { page } = session.app;
    // the contracts tab's agreement is accepted once, before the bar leads there
    await openContractsTabAgreed(page);
    // the USDT perpetual: Transfer into it, Contract Trade on its tab
    await openRecords(page, 'Contract', 'USDT Perp', 'assets-contract-row', 'USDT');
    const bar = detail(page).getByTestId('assets-detail-actions');
    expect(await bar.getByRole('button').allInnerTexts()).toEqual(['Transfer', 'Contract Trade']);
    // into the USDT perpetual account, from the wallet
    await pageOpened(
      page,
      bar.getByTestId('assets-detail-transfer'),
      'transferMainPage',
      page.getByTestId('transfer-page'),
    );
    expect(await transferShown(page)).toEqual([
      'USDT',
      'Main Account- Wallet',
      'Main Account- USDT Perpetual Account',
    ]);
    await backToRecords(page);
    await back(page);

    // the inverse perpetual's BTC: the contracts tab on BTCUSD
    await openRecords(page, 'Contract', 'Inverse Perp', 'assets-inverse-row', 'BTC');
    await detail(page).getByTestId('assets-detail-contract').click();
    await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);
    const perpetual = page.getByTestId('trade-page');
    await perpetual.waitFor(WAIT);
    await expect.poll(() => perpetual.getByTestId('trade-title').innerText(), WAIT).toMatch(/^BTCUSD\b/);

    // the wallet's ETH: deposit, withdrawal, a transfer to spot, and the spot tab on ETH/USDT
    await openRecords(page, 'Wallet', null, 'assets-coin-row', 'ETH');
    const wallet = detail(page).getByTestId('assets-detail-actions');
    expect(await wallet.getByRole('button').allInnerTexts()).toEqual([
      'Deposit',
      'Withdrawal',
      'Transfer',
      'Spot Trading',
    ]);
    await screenshot(page, 'assets-records-wallet');
    const deposit = await pageOpened(
      page,
      wallet.getByTestId('assets-detail-deposit'),
      'coinInOut',
      page.getByTestId('coin-in-out-page'),
    );
    await expect.poll(() => deposit.getByTestId('coin-select-symbol').innerText(), WAIT).toBe('ETH');
    await backToRecords(page);
    // a user with a funds password: the withdrawal opens on its form, not on the question to set one
    await control('/__coin_in_out/funds-password', { token: session.token });
    const withdrawal = await pageOpened(
      page,
      wallet.getByTestId('assets-detail-withdraw'),
      'coinInOut',
      page.getByTestId('coin-out-page'),
    );
    await expect.poll(() => withdrawal.getByTestId('coin-select-symbol').innerText(), WAIT).toBe('ETH');
    await backToRecords(page);
    // from the wallet to spot
    await pageOpened(
      page,
      wallet.getByTestId('assets-detail-transfer'),
      'transferMainPage',
      page.getByTestId('transfer-page'),
    );
    expect(await transferShown(page)).toEqual(['ETH', 'Main Account- Wallet', 'Main Account- Spot']);
    await backToRecords(page);
    await wallet.getByTestId('assets-detail-spot').click();
    await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);
    const spot = page.getByTestId('trade-spot-page');
    await spot.waitFor(WAIT);
    await expect.poll(() => spot.getByTestId('trade-title').innerText(), WAIT).toMatch(/^ETH\/USDT/);
    // the refused page of the test before is logged; nothing else went wrong
    expect(session.app.errors.filter((e) => !e.includes('HttpDataParser : busy'))).toEqual([]);
  });
});
