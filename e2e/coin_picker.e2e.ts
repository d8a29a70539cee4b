import { describe, expect, it } from 'vitest';
import { control, noToast, tapUntilShown } from './chart_order_steps';
import { SETUP_MS, screenshot, WAIT } from './harness';
import { routes } from './sign_in_steps';
import { sharedTradeSession } from './trade_form_steps';

// The coin picker opened from a real caller, the transfer screen's coin row: its search narrows the
// caller's coins, the clear icon lists them all again, going back keeps the caller's coin and a
// tapped row becomes the caller's coin.

const session = sharedTradeSession('coin-picker@qor.test');

describe('coin picker', () => {
  it(
    'narrows the transfer coins by a search in any case and hands the tapped coin back to the transfer screen',
    async () => {
      const { app, token } = await session();
      const { page } = app;
      for (const coin of ['BTC', 'USDC', 'BUSD'])
        await control('/__transfer/give', { token, kind: '2', coin, amount: '1' });
      await page.getByTestId('tab-4').click();
      await page.getByTestId('assets-main-page').waitFor(WAIT);
      await tapUntilShown(page.getByTestId('assets-transfer').first(), page.getByTestId('transfer-page'));
      const transfer = page.getByTestId('transfer-page');
      const coin = () => transfer.getByTestId('transfer-coin-text').innerText();
      await expect.poll(coin, WAIT).toBe('USDT');

      const picker = page.getByTestId('coin-select-page');
      const rows = () => picker.getByTestId('coin-select-row').allInnerTexts();
      const field = picker.getByTestId('coin-select-search').locator('input');
      const clear = picker.getByTestId('coin-select-clear');
      await noToast(page);
      await tapUntilShown(transfer.getByTestId('transfer-coin'), picker);
      // the wallet's coins, in the wallet's order: those it takes, then the others it holds
      const all = ['USDT', 'BTC', 'ETH', 'SOL', 'XRP', 'DOGE', 'PEPE', 'USDC', 'BUSD', 'QOR'];
      await expect.poll(rows, WAIT).toEqual(all);
      expect(await clear.count()).toBe(0);

      await field.pressSequentially('uS');
      await expect.poll(rows, WAIT).toEqual(['USDT', 'USDC', 'BUSD']);
      await screenshot(page, 'coin-picker-search');
      await clear.click();
      await expect.poll(rows, WAIT).toEqual(all);
      expect(await field.inputValue()).toBe('');
      await clear.waitFor({ state: 'detached', ...WAIT });

      // a query no coin holds says so in words
      await field.fill('zzz');
      await expect.poll(rows, WAIT).toEqual([]);
      await expect
        .poll(() => picker.getByTestId('coin-select-empty').innerText(), WAIT)
        .toBe('The content you are looking for has not been found');
      await screenshot(page, 'coin-picker-no-match');
      // blanks around the query are not part of it
      await field.fill('  eth ');
      await expect.poll(rows, WAIT).toEqual(['ETH']);
      // back picks nothing: the caller keeps its coin
      await picker.getByRole('button').first().click();
      await picker.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => routes(page), WAIT).toEqual(['indexPage', 'transferMainPage']);
      expect(await coin()).toBe('USDT');

      await noToast(page);
      // the page beneath is uncovered: its first tap opens the picker at once
      await transfer.getByTestId('transfer-coin').click();
      await picker.waitFor(WAIT);
      await expect.poll(rows, WAIT).toEqual(all);
      await field.pressSequentially('et');
      await expect.poll(rows, WAIT).toEqual(['ETH']);
      await picker.getByTestId('coin-select-row').click();
      await picker.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(coin, WAIT).toBe('ETH');
      await expect
        .poll(() => transfer.getByTestId('transfer-heading').innerText(), WAIT)
        .toBe('ETH Transfer');
      expect(app.errors).toEqual([]);
    },
    SETUP_MS,
  );
});
