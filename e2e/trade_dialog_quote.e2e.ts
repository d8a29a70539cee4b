import { afterAll, expect, it } from 'vitest';

import { control } from './chart_order_steps';
import { closeBrowser, SETUP_MS, simUrl, WAIT } from './harness';
import { openContractsTabAgreed, signInForTrading, type TradeSession } from './trade_form_steps';

// The trade views every order dialog and the form share: a change sheet's quote row with the live
// last price, and the maintenance-margin notice behind the form's "Max" with its margin tiers.

let session: TradeSession | null = null;
afterAll(async () => {
  await session?.app.close();
  await closeBrowser();
});

const byValue = (text: string) => Number(text.replace(/,/g, ''));

it(
  "a resting order's change sheet quotes the last price alone and follows the market; the form's Max explains the maintenance margin and opens the group's margin tiers",
  async () => {
    session = await signInForTrading('dialog-quote@qor.test');
    const { page } = session.app;
    const placed = await control('/__exchange/order', {
      token: session.token,
      group: 'SwapU',
      InstrumentID: 'BTCUSDT',
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 2,
      Price: '30000',
      Volume: '2',
      Leverage: 10,
    });
    await openContractsTabAgreed(page);
    const pc = page.getByTestId('pc-page-0');
    await pc.getByTestId('list-tabs-1').click();
    await pc.getByTestId('list-sub-tabs-0').click();
    const row = pc.locator(`[data-testid="order-row"][data-order="${String(placed.sysId)}"]`);
    await row.waitFor(WAIT);
    await row.locator('[data-testid="row-action"][data-label="Change"]').click();
    const sheet = page.getByTestId('order-modify-sheet');
    await sheet.waitFor(WAIT);
    const quote = sheet.getByTestId('dialog-quote');
    const latest = quote.getByTestId('live-latest-price');
    await expect.poll(async () => byValue(await latest.innerText()) > 0, WAIT).toBe(true);
    const before = await latest.innerText();
    // an opening order has no position: no entry or liquidation price
    expect(await quote.getByTestId('dialog-quote-open').count()).toBe(0);
    expect(await quote.getByTestId('dialog-quote-liquidation').count()).toBe(0);
    // the market trades at another price and sends its summary: the open sheet's last price follows
    const moved = byValue(before) + 100;
    await control('/__market/price', { instrumentId: 'BTCUSDT', price: String(moved) });
    await expect.poll(async () => byValue(await latest.innerText()), WAIT).not.toBe(byValue(before));
    await page.getByTestId('sheet-cancel').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });

    await pc.getByTestId('submit-max-0').click();
    const dialog = page.getByTestId('zx-dialog');
    await dialog.waitFor(WAIT);
    expect(await dialog.innerText()).toContain('Maintenance Margin');
    expect(await dialog.getByTestId('dialog-cancel').innerText()).toBe('Return');
    await dialog.getByTestId('dialog-confirm').click();
    const frame = page.locator('[data-testid="web-view-frame"]:visible');
    await expect
      .poll(async () => (await frame.getAttribute('src'))?.split('?')[0], WAIT)
      .toBe(`${simUrl()}/index/help/swapu_grade.html`);
  },
  SETUP_MS,
);
