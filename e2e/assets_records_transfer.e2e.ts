import Decimal from 'decimal.js';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { statementSum } from './assets_steps';
import { control, noToast, tapUntilShown, transferAndStay } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, WAIT } from './harness';
import { routes, seen } from './sign_in_steps';
import { signInForTrading, type TradeSession } from './trade_form_steps';

// A coin's records page after its own Transfer: the figure at the top and the statement below it
// both tell the balance the simulator holds.

const ACCOUNT = 'assets-records-transfer@qor.test';
const RECORDS = '/mapi/trade/record';
const BALANCES = '/mapi/v1/balance/account-balance';
let session: TradeSession | null = null;

afterAll(async () => {
  await session?.app.close();
  await closeBrowser();
});

const detail = (page: Page) => page.getByTestId('assets-detail-page');
const available = (page: Page) => detail(page).getByTestId('assets-detail-available').innerText();
const spotUsdt = async (token: string) =>
  ((await control('/__transfer/books', { token })) as unknown as { spot: Record<string, string> }).spot.USDT;

/** Drags the statement down from its top, as a finger asks for it again. */
async function pullDown(page: Page): Promise<void> {
  await noToast(page);
  const scroller = detail(page).getByTestId('assets-detail-records');
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 320, { steps: 12 });
  await page.mouse.up();
}

it(
  "spot USDT's page, after its Transfer, back and a pull-down, shows the moved balance above records that add up to it",
  async () => {
    session = await signInForTrading(ACCOUNT);
    const { page } = session.app;
    const main = page.getByTestId('assets-main-page');
    await page.getByTestId('tab-4').click();
    await main.waitFor(WAIT);
    await main.getByTestId('assets-wallet-tabs').getByText('Spot', { exact: true }).click();
    const row = main.locator('[data-testid="assets-coin-row"][data-symbol="USDT"]').first();
    await row.waitFor(WAIT);
    await tapUntilShown(row.getByText('USDT', { exact: true }), detail(page));
    await expect.poll(() => available(page), WAIT).toBe('100000.00000000');

    // the page's own Transfer: from the wallet into spot
    const screen = page.getByTestId('transfer-page');
    await tapUntilShown(detail(page).getByTestId('assets-detail-transfer'), screen);
    await expect
      .poll(() => screen.getByTestId('transfer-to-text').innerText(), WAIT)
      .toBe('Main Account- Spot');
    const input = screen.getByTestId('transfer-amount').locator('input');
    await input.fill('');
    await input.pressSequentially('25.5');
    await transferAndStay(page);
    const held = new Decimal(await spotUsdt(session.token)).toFixed(8);
    expect(held).toBe('100025.50000000');

    await noToast(page);
    await screen.getByRole('button').first().click();
    await expect.poll(() => routes(page), WAIT).toEqual(['indexPage', 'propertyDetailPage']);
    // the return reads the figure again; the pull-down then reads it with the statement
    await expect.poll(() => available(page), WAIT).toBe(held);
    const asked = async () => [(await seen(RECORDS)).length, (await seen(BALANCES)).length];
    const before = await asked();
    // other screens may read balances meanwhile: the pull-down asks for both at least once; a drag
    // made while the page still slides back in is not taken, and is made again
    const pulled = async () => (await asked()).every((n, i) => n > before[i]!);
    await expect
      .poll(async () => {
        if (!(await pulled())) await pullDown(page);
        return pulled();
      }, WAIT)
      .toBe(true);
    await expect.poll(() => available(page), WAIT).toBe(held);
    await expect.poll(() => statementSum(detail(page)), WAIT).toBe(held);
    await screenshot(page, 'assets-records-after-transfer');
    expect(session.app.errors).toEqual([]);
  },
  SETUP_MS,
);
