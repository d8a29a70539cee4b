import type { Locator, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, SETUP_MS, screenshot, simControl, WAIT } from './harness';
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
const CANCEL_ALL = '/api/prism/action/swap/rvk';
const CANCEL_ALL_LEFT_DONE = 'No answer came for your cancel, but the exchange has cancelled the orders.';

/**
 * Signed in as a new user with resting orders, on the contracts tab's open orders; `tap` sends a
 * change whose answer the exchange holds once it has carried it out; the app reloads, and its next
 * start tells `word`. Yields the user's token and the orders placed.
 */
async function reloadedWhileHeld(
  account: string,
  orders: number,
  path: string,
  tap: (pc: Locator, page: Page) => Promise<void>,
  word: string,
): Promise<{ token: string; placed: Record<string, unknown>[] }> {
  const { app, token } = await signInForTrading(account);
  const { page } = app;
  const placed = [];
  for (let i = 0; i < orders; i++) placed.push(await limitBuy(token, 58000 + i * 100, '1'));
  await openContractsTabAgreed(page);
  const pc = page.getByTestId('pc-page-0');
  await pc.getByTestId('list-tabs-1').click();
  await pc.getByTestId('list-sub-tabs-0').click();
  await expect.poll(() => pc.getByTestId('order-row').count(), WAIT).toBe(orders);
  await simControl('fault', { path, holdReply: true });
  try {
    await tap(pc, page);
    await expect.poll(async () => (await books(token, 'SwapU')).orders?.length, WAIT).toBe(0);
    await page.reload();
    await page.getByTestId('index-page').waitFor(WAIT);
    await page.getByTestId('zx-toast').getByText(word, { exact: true }).waitFor(WAIT);
    await screenshot(page, `left-out-${account.split('@')[0]}`);
  } finally {
    await simControl('fault', { path }, 'DELETE');
  }
  await app.close();
  return { token, placed };
}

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
    const { placed } = await reloadedWhileHeld(
      'cancel-left-out@qor.test',
      1,
      CANCEL,
      (pc) => pc.locator('[data-testid="row-action"][data-label="Cancel"]').click(),
      CANCEL_LEFT_DONE,
    );
    const cancels = await sentBodies(CANCEL);
    expect(cancels.map((c) => [String(c.OrderSysID), c.ActionFlag])).toEqual([
      [String(placed[0]!.sysId), '1'],
    ]);
  },
  SETUP_MS,
);

it(
  'a cancel-all the exchange carried out but whose answer a reload left unheard is told done at the next start, and not sent again',
  async () => {
    await reloadedWhileHeld(
      'cancel-all-left-out@qor.test',
      2,
      CANCEL_ALL,
      async (pc, page) => {
        await pc.getByTestId('list-action').click();
        await confirmOrder(page);
      },
      CANCEL_ALL_LEFT_DONE,
    );
    expect(await sentBodies(CANCEL_ALL)).toHaveLength(1);
  },
  SETUP_MS,
);
