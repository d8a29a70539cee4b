import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { control, signedInToken } from './chart_order_steps';
import { closeBrowser, SETUP_MS, simControl, startupPopupsOffKeepingTours, WAIT } from './harness';
import { settingsWritten } from './page_state';
import { laterRun, PASSWORD, POLL, routes, seen, signIn, user } from './sign_in_steps';
import { openContractsTabAgreed, pickAccount } from './trade_form_steps';

// A user new to the device meets the perpetual page's feature tours once: the account selector,
// then the floating chart button; and, with the trial-bonus account selected, the rewards
// service's notice, closed for the rest of the run.

const NOTICE = '/mapi/bonus/show-trade-amount';
const ACCOUNT = 'tour@qor.test';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOffKeepingTours();
  await control('/__exchange/reset', { seed: 7 });
  await control('/__exchange/auto-step', { ms: 0 });
});
afterAll(closeBrowser);

async function box(locator: Locator): Promise<number[]> {
  const b = (await locator.boundingBox())!;
  return [b.x, b.y, b.width, b.height];
}

/** The tour's card is up and its window is cut around `control`, 2 pixels out. */
async function pointsAt(page: Page, label: string, target: Locator, heading: string): Promise<void> {
  const overlay = page.locator(`[data-intro="${label}"]`);
  await overlay.waitFor(WAIT);
  await expect.poll(() => overlay.getByTestId('intro-card').innerText(), WAIT).toContain(heading);
  const [x, y, w, h] = await box(target);
  const frame = [x! - 2, y! - 2, w! + 4, h! + 4];
  // the outline is drawn 2 pixels out all round (a pixel at most off for the stroke)
  await expect
    .poll(async () => {
      const cut = await box(overlay.getByTestId('intro-cutout'));
      return Math.max(...cut.map((v, i) => Math.abs(v - frame[i]!)));
    }, WAIT)
    .toBeLessThanOrEqual(1);
  // the card's button takes the focus, for the keyboard and screen readers
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), WAIT)
    .toBe('intro-button');
  expect(await page.getByRole('button', { name: 'Got it' }).count()).toBe(1);
}

it(
  "a new user sees the account tour, then the chart-button tour, once; the trial-bonus notice shows the service's text and stays closed",
  async () => {
    await control('/__login/user', { account: ACCOUNT, areaCode: '', password: PASSWORD });
    const app = await laterRun();
    try {
      const { page } = app;
      await signIn(page, ACCOUNT);
      await expect.poll(signedInToken, POLL).not.toBe('');
      const token = await signedInToken();
      await control('/__bonus/give', { token, amount: '5', withdrawable: '5' });
      await control('/__bonus/notice', {
        token,
        is_show: true,
        trade_desc: 'Trade 300 USDT more to withdraw',
      });
      await openContractsTabAgreed(page);
      const pc = page.getByTestId('pc-page-0');
      const account = pc.getByTestId('pc-header-account');

      await pointsAt(page, 'accountTypeIntro', account, 'Account Available Types');
      // a tap anywhere ends it, and the chart button's tour follows
      // (a spinner of a request still out takes taps first, as it does the user's)
      await page.getByTestId('zx-overlay').waitFor({ state: 'detached', ...WAIT });
      await page.mouse.click(200, 800);
      await pointsAt(
        page,
        'kLineEntryIntro',
        page.getByTestId('trade-chart-button-0'),
        'Access the K-Line Chart',
      );
      await page.keyboard.press('Escape');
      await page.getByTestId('intro-overlay').waitFor({ state: 'detached', ...WAIT });

      expect(await pc.getByTestId('bonus-notice').count()).toBe(0);
      await pickAccount(page, 'Trial Bonus');
      const notice = pc.getByTestId('bonus-notice');
      await expect
        .poll(() => notice.getByTestId('bonus-notice-text').innerText(), WAIT)
        .toBe('Trade 300 USDT more to withdraw');
      expect(await notice.innerText()).toContain('Information');
      await notice.getByRole('button', { name: 'Close' }).click();
      await notice.waitFor({ state: 'detached', ...WAIT });
      const asked = (await seen(NOTICE)).length;
      await pickAccount(page, 'Main');
      await pickAccount(page, 'Trial Bonus');
      await pc.getByTestId('pc-balance-bonus').waitFor(WAIT);
      expect([await notice.count(), (await seen(NOTICE)).length]).toEqual([0, asked]);

      // a trial-bonus position listed: the transfer cell's tour, ended from its button by keyboard
      const { uid } = await user(page);
      await control('/__exchange/position', {
        token,
        accountId: `${uid}A`,
        instrumentId: 'BTCUSDT',
        volume: 2,
      });
      await pc.getByTestId('list-tabs-0').click();
      await pc.getByTestId('position-row').first().waitFor(WAIT);
      await pointsAt(page, 'profitTransferIntro', pc.getByTestId('pc-balance-bonus'), 'Profit transfer');
      await page.keyboard.press('Enter');
      await page.getByTestId('intro-overlay').waitFor({ state: 'detached', ...WAIT });

      // the next run: the page's tour timers run out with no tour; the tours seen are on disk first
      await settingsWritten(page);
      await page.clock.install();
      await page.reload();
      await page.getByTestId('tab-3').click();
      await pc.getByTestId('pc-form').waitFor(WAIT);
      await account.waitFor(WAIT);
      await page.clock.runFor(5_000);
      await pc.getByTestId('pc-balance-line').waitFor(WAIT);
      expect(await page.getByTestId('intro-overlay').count()).toBe(0);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  "the trade menu opened between two tours keeps the next back: none comes over the menu or the contract information, and back on the page the menu's button takes the tap",
  async () => {
    const account = 'tour-menu@qor.test';
    await control('/__login/user', { account, areaCode: '', password: PASSWORD });
    const app = await laterRun();
    try {
      const { page } = app;
      await signIn(page, account);
      await expect.poll(signedInToken, POLL).not.toBe('');
      // the page's timers run only when the test moves its clock: the next tour waits on it
      await page.clock.install();
      await page.reload();
      await page.getByTestId('index-page').waitFor(WAIT);
      await openContractsTabAgreed(page);
      const accountRow = page.getByTestId('pc-page-0').getByTestId('pc-header-account');
      await pointsAt(page, 'accountTypeIntro', accountRow, 'Account Available Types');
      // the agreement's spinner fades out on the page's clock: moved only while it is leaving
      const overlay = page.getByTestId('zx-overlay');
      await expect
        .poll(async () => {
          if ((await overlay.count()) === 0) return true;
          const leaving = await page
            .getByTestId('zx-loading')
            .evaluate((el) => el.style.opacity === '0', undefined, { timeout: 1_000 })
            .catch(() => false);
          if (leaving) await page.clock.runFor(250);
          return false;
        }, WAIT)
        .toBe(true);
      const tour = page.getByTestId('intro-overlay');
      await page.mouse.click(200, 800);
      await tour.waitFor({ state: 'detached', ...WAIT });

      // the chart button's tour is due once the finger has rested: the menu comes first
      await page.getByTestId('trade-page').getByTestId('trade-menu-button').getByRole('button').click();
      const menu = page.getByTestId('popup-menu-card');
      await menu.waitFor(WAIT);
      await page.clock.runFor(5_000);
      expect(await tour.count()).toBe(0);
      await menu.getByTestId('trade-menu-contractInfo').click();
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('contractInfoPage');
      await page.locator('[data-route="contractInfoPage"]').getByText('Funding Rate').first().waitFor(WAIT);
      await page.clock.runFor(5_000);
      expect(await tour.count()).toBe(0);

      // back on the page, nothing lies over the menu's button: it opens the menu again
      await page.goBack();
      await expect.poll(() => routes(page), POLL).toEqual(['indexPage']);
      await page.clock.runFor(5_000);
      await page
        .getByTestId('trade-page')
        .getByTestId('trade-menu-button')
        .getByRole('button')
        .click({ timeout: WAIT.timeout });
      await menu.waitFor(WAIT);
      expect(await tour.count()).toBe(0);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);
