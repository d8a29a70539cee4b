import { expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { control } from './chart_order_steps';
import { SETUP_MS, screenshot, WAIT } from './harness';
import { focusedOn, focusText, inDialog, tabTo } from './keyboard_steps';
import { formFields } from './position_sheet_steps';
import { seen } from './sign_in_steps';
import { sharedTradeSession } from './trade_form_steps';

// The transfer road by keyboard alone, from the index page: Tab and Enter reach the screen, the
// account sheet and the submit, Escape closes the sheet and the result dialog; the transfer is
// checked at the simulator and in its exchange's books.

const TRANSFER = '/mapi/transfer/transfer';
const session = sharedTradeSession('transfer-keys@qor.test');

it(
  'moves USDT from the wallet to spot by keyboard alone, Escape closing the sheet and the result dialog',
  async () => {
    const { app, token } = await session();
    const { page } = app;
    await tabTo(page, 'tab-4');
    await page.keyboard.press('Enter');
    await page.getByTestId('assets-main-page').waitFor(WAIT);
    await tabTo(page, 'assets-transfer');
    await page.keyboard.press('Enter');
    const screen = page.getByTestId('transfer-page').last();
    await expect
      .poll(() => screen.getByTestId('transfer-from-text').innerText(), WAIT)
      .toBe('Main Account- Wallet');
    await expect.poll(() => screen.getByTestId('transfer-maximum').innerText(), WAIT).toBe('2500.5');

    // the swap button sits between the two accounts, and the focus meets it there
    await tabTo(page, 'transfer-from');
    await page.keyboard.press('Tab');
    expect(await focusedOn(page, 'transfer-swap', false), await focusText(page)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focusedOn(page, 'transfer-to', false), await focusText(page)).toBe(true);

    // the account sheet opens by Enter and closes by Escape, the target kept
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('transfer-account-sheet');
    await sheet.waitFor(WAIT);
    await expect.poll(() => inDialog(page), WAIT).toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', ...WAIT });
    expect(await screen.getByTestId('transfer-to-text').innerText()).toBe('Main Account- Spot');

    // Enter in the amount sends it
    await tabTo(page, 'transfer-amount', { field: true });
    await page.keyboard.type('12.5');
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('zx-dialog');
    await dialog.waitFor(WAIT);
    await screenshot(page, 'transfer-keyboard-result');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', ...WAIT });

    const sent = (await seen(TRANSFER)).map((r) => formFields(r.rawBody));
    expect(sent).toEqual([
      {
        amount: '12.5',
        from_id: '2',
        to_id: '1',
        currency_id: 'USDT',
        from_ins: '',
        to_ins: '',
        from_account_id: uidOfToken(token),
        to_account_id: uidOfToken(token),
      },
    ]);
    const books = (await control('/__transfer/books', { token })) as { wallet: Record<string, string> };
    expect(books.wallet.USDT).toBe('2488');
    await expect.poll(() => screen.getByTestId('transfer-maximum').innerText(), WAIT).toBe('2488');
    expect(app.errors).toEqual([]);
  },
  SETUP_MS,
);
