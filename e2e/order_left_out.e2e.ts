import { afterAll, expect, it } from 'vitest';
import { closeBrowser, SETUP_MS, simControl, WAIT } from './harness';
import {
  books,
  confirmOrder,
  INSERT,
  limitAt,
  limitBuy,
  openContractsTabAgreed,
  sentBodies,
  signInForTrading,
  signInOnContractsTab,
  type,
} from './trade_form_steps';

// An order whose answer the app never heard because it was reloaded: the next start says its
// outcome is unknown, in the words a lost answer has during a session. A cancel left so is read
// at the next start: the user is told what the exchange holds of the order.

const ORDER_LOST = 'No answer came for this order. Check your open orders before you place it again.';
const CANCEL = '/api/action/v1.0/SendOrderAction';
const CANCEL_LEFT_DONE = 'No answer came for your cancel, but the exchange has cancelled the order.';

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

it(
  'a cancel the exchange carried out but whose answer a reload left unheard is told done at the next start, and not sent again',
  async () => {
    const { app, token } = await signInForTrading('cancel-left-out@qor.test');
    const { page } = app;
    const placed = await limitBuy(token, 58000, '1');
    await openContractsTabAgreed(page);
    const pc = page.getByTestId('pc-page-0');
    await pc.getByTestId('list-tabs-1').click();
    await pc.getByTestId('list-sub-tabs-0').click();
    const row = pc.locator('[data-testid="order-row"]');
    await row.waitFor(WAIT);
    await simControl('fault', { path: CANCEL, holdReply: true });
    try {
      await row.locator('[data-testid="row-action"][data-label="Cancel"]').click();
      await expect.poll(async () => (await books(token, 'SwapU')).orders?.length, WAIT).toBe(0);
      await page.reload();
      await page.getByTestId('index-page').waitFor(WAIT);
      await page.getByTestId('zx-toast').getByText(CANCEL_LEFT_DONE, { exact: true }).waitFor(WAIT);
    } finally {
      await simControl('fault', { path: CANCEL }, 'DELETE');
    }
    const cancels = await sentBodies(CANCEL);
    expect(cancels.map((c) => [String(c.OrderSysID), c.ActionFlag])).toEqual([[String(placed.sysId), '1']]);
    await app.close();
  },
  SETUP_MS,
);
