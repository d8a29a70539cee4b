import { afterAll, beforeAll, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { closeBrowser, SETUP_MS, simControl, startupPopupsOff, WAIT } from './harness';
import { seen } from './sign_in_steps';
import { pickAccount, signedInAgreed } from './trade_form_steps';

// The perpetual page of a user with a trial bonus: its account, id ending with "A", shows how much
// of the bonus may be withdrawn in place of the effective leverage, as the rewards service says.

const CAN_TRANSFER = '/mapi/bonus/can-transfer-amount';
const TOKEN = 'tok-trade-bonus';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

it(
  "the trial-bonus account shows its withdrawable bonus instead of the effective leverage; a failed read shows '--' until it is read again",
  async () => {
    await control('/__bonus/give', {
      token: TOKEN,
      amount: '12.345',
      withdrawable: '30',
      transfer_limit_amount: '10',
      max_transfer_amount: '50',
    });
    const app = await signedInAgreed(TOKEN, 'bonus');
    try {
      const { page } = app;
      await page.getByTestId('tab-3').click();
      const pc = page.getByTestId('pc-page-0');
      await pc.getByTestId('pc-form').waitFor(WAIT);
      await pc.getByTestId('pc-balance-lever').waitFor(WAIT);
      expect(await pc.getByTestId('pc-balance-bonus').count()).toBe(0);

      await simControl('fault', { path: CAN_TRANSFER, code: 500, times: 1 });
      const before = (await seen(CAN_TRANSFER)).length;
      // each balance push of the bonus account reads the figure again (about once a second here),
      // so what the figure showed is recorded rather than looked at once
      await page.evaluate(() => {
        const w = window as unknown as { bonusTexts: string[] };
        w.bonusTexts = [];
        new MutationObserver(() => {
          const text = document.querySelector('[data-testid="pc-balance-bonus-value"]')?.textContent;
          if (text != null && w.bonusTexts.at(-1) !== text) w.bonusTexts.push(text);
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      const shown = () => page.evaluate(() => (window as unknown as { bonusTexts: string[] }).bonusTexts);
      await pickAccount(page, 'Trial Bonus');
      const bonus = pc.getByTestId('pc-balance-bonus');
      await bonus.waitFor(WAIT);
      await expect.poll(async () => (await seen(CAN_TRANSFER)).length, WAIT).toBeGreaterThan(before);
      // the failed first read leaves the figure unknown, never a made-up one; a later read fills it
      await expect.poll(shown, WAIT).toEqual(['--', '12.34']);
      expect(await pc.getByTestId('pc-balance-lever').count()).toBe(0);

      await pickAccount(page, 'Main');
      await pc.getByTestId('pc-balance-lever').waitFor(WAIT);
      await pickAccount(page, 'Trial Bonus');
      await expect.poll(() => bonus.getByTestId('pc-balance-bonus-value').innerText(), WAIT).toBe('12.34');
      expect(await bonus.innerText()).toBe('12.34 Transfer\nCan Withdraw');
      // no welfare task was opened: the trial-bonus account shows no welfare rule
      expect(await pc.getByTestId('welfare-notice').count()).toBe(0);
      // a form post of the signed-in user
      const asked = (await seen(CAN_TRANSFER)).at(-1)!;
      expect(asked.headers['content-type']).toContain('multipart/form-data');
      expect(asked.headers.token).toBe(TOKEN);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);
