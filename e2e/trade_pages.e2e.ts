import { afterAll, describe, expect, it } from 'vitest';
import { control, steady } from './chart_order_steps';
import { closeBrowser, screenshot } from './harness';
import { signInForTrading, type TradeSession, WAIT } from './trade_form_steps';

// The trade pages around the forms in the real app: a new user signs in, accepts the perpetual
// agreement and trades from the contracts tab with the simulator's live market.

const ACCOUNT = 'trade-pages@qor.test';
const SETUP_MS = 150_000;
let session: TradeSession;
let opened: Promise<void> | null = null;
/** Signed in once, on the contracts tab with the agreement accepted. */
const ready = () => {
  opened ??= signInForTrading(ACCOUNT).then(async (s) => {
    session = s;
    const { page } = s.app;
    await page.getByTestId('tab-3').click();
    const dialog = page.getByTestId('user-agreement');
    await dialog.waitFor(WAIT);
    await dialog.getByTestId('user-agreement-confirm').click();
    await dialog.waitFor({ state: 'detached', ...WAIT });
  });
  return opened;
};

afterAll(async () => {
  await session?.app.close();
  await closeBrowser();
});

describe('perpetual trade page', () => {
  it(
    'shows the live book beside the form; a tapped level fills the form with a limit price',
    async () => {
      await ready();
      const { page } = session.app;
      const pc = page.getByTestId('pc-page-0');
      const book = pc.getByTestId('pc-depth');
      await book.waitFor(WAIT);
      const bid = book.getByTestId('depth-bid-0');
      await expect.poll(() => bid.getAttribute('data-price'), WAIT).not.toBe('');
      const ask = book.getByTestId('depth-ask-4');
      await expect.poll(() => ask.getAttribute('data-price'), WAIT).not.toBe('');
      // a pushed book moves the best levels: the rows follow the socket
      const first = await bid.innerText();
      await expect.poll(() => bid.innerText(), WAIT).not.toBe(first);
      expect(Number(await ask.getAttribute('data-price'))).toBeGreaterThan(
        Number(await bid.getAttribute('data-price')),
      );
      await expect.poll(() => book.getByTestId('depth-last-price').innerText(), WAIT).not.toBe('--');
      // the market stands still for the tap, so the row keeps the price read
      await control('/__market/config', { rate: 0 });
      const price = await steady(() => bid.getAttribute('data-price'));
      await bid.click();
      await expect.poll(() => pc.getByTestId('order-type').inputValue()).not.toBe('');
      const input = pc.getByTestId('price-field-input');
      await expect.poll(async () => Number(await input.inputValue()), WAIT).toBe(Number(price));
      await screenshot(page, 'trade-pc-book');
      await control('/__market/config', { rate: 20 });
    },
    SETUP_MS,
  );

  it('the header and the balance line follow a pushed balance and a leverage change', async () => {
    await ready();
    const { page } = session.app;
    const pc = page.getByTestId('pc-page-0');
    const available = pc.getByTestId('pc-balance-available-value');
    await expect.poll(() => available.innerText(), WAIT).not.toBe('--');
    await control('/__exchange/funds', { token: session.token, group: 'SwapU', balance: '4321.5' });
    await expect.poll(() => available.innerText(), WAIT).toBe('4321.5');
    const lever = pc.getByTestId('pc-header-lever');
    await expect.poll(() => lever.innerText(), WAIT).toMatch(/^\d+X/);
    await lever.click();
    const sheet = page.getByTestId('position-lever-sheet');
    await sheet.waitFor(WAIT);
    const input = sheet.getByTestId('lever-input');
    await input.fill('');
    await input.pressSequentially('7');
    await sheet.getByTestId('dialog-submit').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => lever.innerText(), WAIT).toMatch(/^7X/);
    await screenshot(page, 'trade-pc-header');
  }, 60_000);
});
