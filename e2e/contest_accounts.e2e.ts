import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { statementSum } from './assets_steps';
import { noToast } from './chart_order_steps';
import { closeBrowser, leaveMidRead, SETUP_MS, screenshot, simControl, WAIT } from './harness';
import { signInForTrading, type TradeSession } from './trade_form_steps';

// The contest accounts from the app's start (sign in, Assets, the Contest tab): the live account's
// card, the filed ones on the History page, and each filed account's records offering a transfer
// only when the account may transfer out; the eye hides the figures of both.

let session: TradeSession;
const BALANCES = '/mapi/v1/balance/game-balance';
const ACCOUNT = '/mapi/v1/balance/account-balance';

afterAll(async () => {
  await simControl('fault', { path: BALANCES }, 'DELETE');
  await session?.app.close();
  await closeBrowser();
});

/** Assets, then its Contest tab. */
async function contestTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('assets-account-tabs').getByText('Contest', { exact: true }).click();
  const tab = page.getByTestId('assets-game-page');
  await tab.waitFor(WAIT);
  return tab;
}

describe('contest accounts', () => {
  it(
    'lists the live contest, its history, and opens records with the transfer right each account has',
    async () => {
      session = await signInForTrading('contest@qor.test');
      const page = session.app.page;
      await noToast(page);
      const tab = await contestTab(page);
      const card = tab.getByTestId('game-card');
      await expect.poll(() => card.allInnerTexts(), WAIT).toHaveLength(1);
      expect(await card.innerText()).toContain('Spring cup-USDT Perp');
      expect(await card.getByTestId('game-status').innerText()).toBe('In progress');
      expect(await card.getByTestId('game-equity').innerText()).toBe('100.25');
      await screenshot(page, 'contest-tab');

      await tab.getByTestId('game-history').click();
      const records = page.getByTestId('game-record-page');
      await records.waitFor(WAIT);
      const filed = records.getByTestId('game-card');
      await expect.poll(() => filed.count(), WAIT).toBe(2);
      expect(await filed.nth(0).innerText()).toContain('Winter cup-USDT Perp');
      expect(await filed.getByTestId('game-status').count()).toBe(0);

      for (const [index, transfer] of [
        [1, 0],
        [0, 1],
      ] as const) {
        await filed.nth(index).click();
        const detail = page.getByTestId('assets-detail-page').last();
        await detail.waitFor(WAIT);
        await detail.getByTestId('assets-detail-actions').waitFor(WAIT);
        expect(await detail.getByTestId('assets-detail-transfer').count()).toBe(transfer);
        // the statement adds up to what the account holds
        const held = await detail.getByTestId('assets-detail-available').innerText();
        await expect.poll(() => statementSum(detail), WAIT).toBe(held);
        await page.goBack();
        await detail.waitFor({ state: 'detached', ...WAIT });
      }

      // the eye hides the filed accounts' figures too
      await page.goBack();
      await records.waitFor({ state: 'detached', ...WAIT });
      await tab.getByTestId('assets-eye').click();
      await expect.poll(() => card.getByTestId('game-equity').innerText(), WAIT).toBe('******');
      await tab.getByTestId('game-history').click();
      await records.waitFor(WAIT);
      await expect.poll(() => filed.count(), WAIT).toBe(2);
      expect(await filed.getByTestId('game-equity').allInnerTexts()).toEqual(['******', '******']);
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );

  it(
    'a read that fails says so, never that there are no contests, and Try again shows them',
    async () => {
      session ??= await signInForTrading('contest@qor.test');
      const page = session.app.page;
      await simControl('fault', { path: BALANCES, code: 10001, msg: 'Busy' });
      await page.reload();
      await page.getByTestId('index-page').waitFor(WAIT);
      await noToast(page);
      const tab = await contestTab(page);
      const failed = tab.getByTestId('game-load-failed');
      await failed.waitFor(WAIT);
      expect(await failed.innerText()).toContain('Your contest accounts did not load.');
      expect(await tab.innerText()).not.toContain("You haven't participated in the contest.");
      await screenshot(page, 'contest-tab-failed');

      await simControl('fault', { path: BALANCES }, 'DELETE');
      await failed.getByRole('button').click();
      await expect.poll(() => tab.getByTestId('game-card').count(), WAIT).toBe(1);
      expect(await failed.count()).toBe(0);
    },
    SETUP_MS,
  );

  it(
    "a filed account's records left while the transfer's balance read is held stop that read, the spinner goes and no transfer screen opens",
    async () => {
      session ??= await signInForTrading('contest@qor.test');
      const page = session.app.page;
      await page.reload();
      await page.getByTestId('index-page').waitFor(WAIT);
      const tab = await contestTab(page);
      await tab.getByTestId('game-history').click();
      const filed = page.getByTestId('game-record-page').getByTestId('game-card');
      await expect.poll(() => filed.count(), WAIT).toBe(2);
      // the account that may transfer out
      await filed.nth(0).click();
      const detail = page.getByTestId('assets-detail-page');
      await detail.getByTestId('assets-detail-transfer').waitFor(WAIT);
      await simControl('fault', { path: ACCOUNT, hold: true, times: 1 });
      try {
        await detail.getByTestId('assets-detail-transfer').click();
        await leaveMidRead(page, 'v1/balance/account-balance', 'assets-detail-page');
        await page.getByTestId('game-record-page').waitFor(WAIT);
        expect(await page.getByTestId('transfer-page').count()).toBe(0);
        expect(await page.getByTestId('zx-toast').count()).toBe(0);
      } finally {
        await simControl('fault', { path: ACCOUNT }, 'DELETE');
      }
    },
    SETUP_MS,
  );
});
