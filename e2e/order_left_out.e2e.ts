import { afterAll, expect, it } from 'vitest';
import { closeBrowser, SETUP_MS, simControl, WAIT } from './harness';
import { confirmOrder, INSERT, limitAt, sentBodies, signInOnContractsTab, type } from './trade_form_steps';

// An order whose answer the app never heard because it was reloaded: the next start says its
// outcome is unknown, in the words a lost answer has during a session.

const ORDER_LOST = 'No answer came for this order. Check your open orders before you place it again.';

afterAll(closeBrowser);

it(
  'a perpetual order still out when the app is reloaded is told at the next start as unknown, once',
  async () => {
    const { app } = await signInOnContractsTab('order-left-out@qor.test');
    const { page } = app;
    const form = page.getByTestId('pc-page-0');
    await limitAt(form, '58000');
    await type(form, 'volume-field', '1');
    await simControl('fault', { path: INSERT, hold: true });
    try {
      await form.getByTestId('submit-0').click();
      await confirmOrder(page);
      await expect.poll(async () => (await sentBodies(INSERT)).length, WAIT).toBe(1);
      await page.reload();
      await page.getByTestId('index-page').waitFor(WAIT);
      await page.getByTestId('zx-toast').getByText(ORDER_LOST, { exact: true }).waitFor(WAIT);
    } finally {
      await simControl('fault', { path: INSERT }, 'DELETE');
    }
    // told once: a second start, which tells before its first page shows, finds nothing left out
    await page.reload();
    await page.getByTestId('index-page').waitFor(WAIT);
    expect(await page.getByTestId('zx-toast').getByText(ORDER_LOST, { exact: true }).count()).toBe(0);
    await app.close();
  },
  SETUP_MS,
);
