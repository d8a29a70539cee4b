/*
 * Two walks through the app's route stack, each leaving a page by way of a dialog's button and
 * then going back in the browser. The expected stacks are compared entry by entry, so a Back that
 * drops the page under the dialog along with the one on top fails. Each test signs in with its own
 * token and closes its app in a finally block, even when a step fails.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openHub, sellNow, setCards, withFundsPassword } from './fiat_steps';
import { closeBrowser, simControl, startupPopupsOff, WAIT } from './harness';
import { POLL, routes, signedInByToken } from './sign_in_steps';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

it('Back from a page a dialog opened returns to the page under the dialog, one route at a time', async () => {
  const app = await signedInByToken('tok-back-dialog');
  const { page } = app;
  try {
    await page.getByTestId('tab-4').click();
    await page.getByTestId('assets-withdraw').last().click();
    const tip = page.getByRole('dialog').filter({ hasText: 'Please set your funds password' });
    await tip.getByText('Open', { exact: true }).click();
    await expect.poll(() => routes(page), POLL).toEqual(['indexPage', 'coinInOut', 'changeFundsPsdPage']);
    await page.goBack();
    // the withdrawal asks again, over its own page
    await expect.poll(async () => (await routes(page)).slice(0, 2), POLL).toEqual(['indexPage', 'coinInOut']);
    // A locator is looked up anew at each use, so this one matches the question when it is asked a
    // second time.
    await tip.waitFor(WAIT);
  } finally {
    await app.close();
  }
}, 120_000);

it("Back from the payment methods a sale's dialog opened returns to the fiat hub, not the index", async () => {
  const token = 'tok-back-dialog-fiat';
  await withFundsPassword(token);
  // the only card serves another fiat: a USD sale asks for a payment method first
  await setCards(token, 'Ada Lovelace', [
    { id: 42, fiat_code: 'BRL', pay_type: 3, state: 1, show_value: '****2222', pix_number: '2222' },
  ]);
  const app = await openHub(token);
  const { page } = app;
  try {
    // The stack is recorded rather than written out: the later checks expect one entry more, then
    // exactly this list again.
    const before = await routes(page);
    expect(before.at(-1)).toBe('otcMainPage');
    await sellNow(page, '100');
    const dialog = page.getByTestId('zx-dialog');
    await dialog.getByText('Please add a payment method').waitFor(WAIT);
    await dialog.getByTestId('dialog-confirm').click();
    await page.getByTestId('payment-list-page').waitFor(WAIT);
    await expect.poll(() => routes(page), POLL).toEqual([...before, 'paymentListPage']);
    await page.goBack();
    await expect.poll(() => routes(page), POLL).toEqual(before);
    await page.getByTestId('otc-main-page').waitFor(WAIT);
  } finally {
    await app.close();
  }
}, 120_000);
