import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, screenshot } from './harness';
import { seen } from './sign_in_steps';
import {
  books,
  confirmOrder,
  INSERT,
  latestPriceShown,
  REGISTER,
  sentBodies,
  signInForTrading,
  TRIGGER_INSERT,
  type TradeSession,
  type,
  WAIT,
} from './trade_form_steps';

// The perpetual order form in the real app: a new user signs in, opens the contracts tab, accepts
// the agreement and places orders; each order is checked as the simulator received it and as its
// exchange holds it.

const ACCOUNT = 'trade-forms@qor.test';
/** The first test also signs in. */
const SETUP_MS = 150_000;
let session: TradeSession;
let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= signInForTrading(ACCOUNT).then((s) => {
    session = s;
  });
  return opened;
};

afterAll(async () => {
  await session?.app.close();
  await closeBrowser();
});

describe('perpetual order form', () => {
  it(
    'asks a new user for the agreement on the contracts tab; Cancel sends nothing, Confirm registers once',
    async () => {
      await ready();
      const { page } = session.app;
      await page.getByTestId('tab-3').click();
      const form = page.getByTestId('pc-page-0').getByTestId('pc-form');
      await form.waitFor(WAIT);
      const dialog = page.getByTestId('user-agreement');
      await dialog.waitFor(WAIT);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await seen(REGISTER)).toHaveLength(0);
      // shown again the next time the page becomes active
      await page.getByTestId('tab-2').click();
      await page.getByTestId('tab-3').click();
      await dialog.waitFor(WAIT);
      await dialog.getByTestId('user-agreement-confirm').click();
      await dialog.waitFor({ state: 'detached', ...WAIT });
      expect(await seen(REGISTER)).toHaveLength(1);
      await page.getByTestId('tab-2').click();
      await page.getByTestId('tab-3').click();
      await form.waitFor(WAIT);
      await screenshot(page, 'trade-pc-form');
      expect(await page.getByTestId('user-agreement').count()).toBe(0);
    },
    SETUP_MS,
  );

  it('a limit buy reaches the exchange with the typed price and volume and rests in its books', async () => {
    await ready();
    const { page } = session.app;
    const form = page.getByTestId('pc-page-0');
    await form.getByTestId('order-type').selectOption({ label: 'Limit' });
    await latestPriceShown(form);
    await type(form, 'price-field', '60000.5');
    await type(form, 'volume-field', '12');
    await form.getByTestId('submit-0').click();
    await confirmOrder(page);
    await expect.poll(async () => (await sentBodies(INSERT)).length, WAIT).toBe(1);
    expect((await sentBodies(INSERT))[0]).toMatchObject({
      InstrumentID: 'BTCUSDT',
      Direction: '0',
      OffsetFlag: '0',
      OrderPriceType: '0',
      Price: 60000.5,
      Volume: 12,
    });
    const { orders } = await books(session.token, 'SwapU');
    expect(orders).toMatchObject([{ InstrumentID: 'BTCUSDT', Direction: 0, Price: 60000.5, Volume: 12 }]);
    // a placed order clears the volume for the next one
    expect(await form.getByTestId('volume-field-input').inputValue()).toBe('');
  }, 60_000);

  it('a market sell opens a short position at the exchange', async () => {
    await ready();
    const { page } = session.app;
    const form = page.getByTestId('pc-page-0');
    await form.getByTestId('order-type').selectOption({ label: 'Market' });
    await form.getByTestId('price-market').waitFor();
    await type(form, 'volume-field', '3');
    await form.getByTestId('submit-1').click();
    await confirmOrder(page);
    await expect.poll(async () => (await sentBodies(INSERT)).length, WAIT).toBe(2);
    expect((await sentBodies(INSERT))[1]).toMatchObject({
      InstrumentID: 'BTCUSDT',
      Direction: '1',
      OffsetFlag: '0',
      OrderPriceType: '4',
      Volume: 3,
    });
    expect((await sentBodies(INSERT))[1]).not.toHaveProperty('Price');
    const { positions } = await books(session.token, 'SwapU');
    expect(positions).toMatchObject([{ InstrumentID: 'BTCUSDT', PosiDirection: '1', Position: 3 }]);
  }, 60_000);

  it('a conditional order at a trigger price waits at the exchange as a trigger order', async () => {
    await ready();
    const { page } = session.app;
    const form = page.getByTestId('pc-page-0');
    await form.getByTestId('order-type').selectOption({ index: 2 });
    await type(form, 'trigger-field', '70000');
    await form.getByTestId('price-market-switch').waitFor();
    await type(form, 'volume-field', '2');
    await form.getByTestId('submit-0').click();
    await confirmOrder(page);
    await expect.poll(async () => (await sentBodies(TRIGGER_INSERT)).length, WAIT).toBe(1);
    expect((await sentBodies(TRIGGER_INSERT))[0]).toMatchObject({
      InstrumentID: 'BTCUSDT',
      Direction: '0',
      OffsetFlag: '0',
      OrderPriceType: '4',
      TriggerPrice: 70000,
      Volume: 2,
    });
    const { triggerOrders } = await books(session.token, 'SwapU');
    expect(triggerOrders).toMatchObject([{ TriggerOrderType: '3', TriggerPrice: 70000, Volume: 2 }]);
  }, 60_000);
});
