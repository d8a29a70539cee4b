/*
 * Drives one spot order from the trade form through its change sheet, checking the price at each
 * hand-over: the text in the field, the insert body, the sheet, the change body and the orders
 * read back at the end. The second half works on the order the first half placed, so the steps
 * cannot be split or reordered.
 */
import { expect, it } from 'vitest';
import { confirmSheet, num, sentBody, tapForSheet } from './change_sheet_steps';
import { SETUP_MS, screenshot, WAIT } from './harness';
import { books, pickOrderType, SPOT_INSERT, sentBodies, sharedTradeSession, type } from './trade_form_steps';

// A spot limit order placed from the form at a price finer than its pair's tick, then changed in
// size from its open-orders row: the price the user left alone goes back as the exchange holds it.

const session = sharedTradeSession('spot-change@qor.test');
const SPOT_ORDER_ACTION = '/api/spotaction/v1.0/SendOrderAction';

it(
  'a price typed past the tick is cut to it on the form; a size change sends that price unchanged',
  async () => {
    const { app, token } = await session();
    const { page } = app;
    await page.getByTestId('tab-2').click();
    const form = page.getByTestId('spot-page');
    await form.getByTestId('spot-form').waitFor(WAIT);
    await pickOrderType(form, 'Limit');
    const price = form.getByTestId('price-field-input');
    // An empty field counts as 0, so this passes only once the form has put in a price of its own;
    // typing earlier could be overwritten by it.
    await expect.poll(async () => Number(await price.inputValue()), WAIT).toBeGreaterThan(0);
    // BTC/USDT steps by 0.1: the second decimal is not taken
    await price.fill('');
    // Typed key by key so the field judges every character: "7404.0" is accepted and the final "1"
    // is refused.
    await price.pressSequentially('7404.01');
    await expect.poll(() => price.inputValue()).toBe('7404.0');
    await type(form, 'volume-field', '0.01');
    await form.getByTestId('submit-0').click();
    await expect.poll(async () => (await sentBodies(SPOT_INSERT)).length, WAIT).toBe(1);
    expect(num((await sentBodies(SPOT_INSERT))[0].Price)).toBe(7404);

    await form.getByTestId('list-tabs-1').click();
    await form.getByTestId('list-sub-tabs-0').click();
    const row = form.getByTestId('order-row').filter({ hasText: 'BTC/USDT' });
    await row.waitFor(WAIT);
    const sheet = await tapForSheet(
      page,
      row.locator('[data-testid="row-action"][data-label="Change"]'),
      'order-modify-sheet',
    );
    expect(await sheet.getByTestId('order-modify-price').inputValue()).toBe('7404');
    await sheet.getByTestId('order-modify-volume').fill('0.02');
    await screenshot(page, 'spot-order-modify-sheet');
    const sent = await confirmSheet(page, 'order-modify-sheet', SPOT_ORDER_ACTION);
    const { wire } = await sentBody(SPOT_ORDER_ACTION, sent);
    expect([wire.ActionFlag, num(wire.Price), num(wire.Volume)]).toEqual(['4', 7404, 0.02]);
    const held = (await books(token, 'Spot')).orders as { Price: unknown; Volume: unknown }[];
    // The whole list is compared, so a change that left a second order beside the first would fail
    // here too.
    expect(held.map((o) => [num(o.Price), num(o.Volume)])).toEqual([[7404, 0.02]]);
  },
  SETUP_MS,
);
