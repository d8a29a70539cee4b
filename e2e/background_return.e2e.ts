import { afterAll, beforeEach, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { control } from './chart_order_steps';
import { closeBrowser, SETUP_MS, setVisibility, simUrl, WAIT } from './harness';
import { bookReadsSim, quietExchange, signedInAgreed } from './trade_form_steps';

// The app in the background: its market channels close after 5 s away, and on the return the
// contracts tab shows what changed at the exchange meanwhile.

beforeEach(quietExchange);
afterAll(closeBrowser);

const TOKEN = 'tok-background-return';

const boundUsers = async (): Promise<string[]> =>
  ((await (await fetch(`${simUrl()}/__market/users`)).json()) as { bound: string[] }).bound;

const limitBuy = (price: string) =>
  control('/__exchange/order', {
    token: TOKEN,
    group: 'SwapU',
    InstrumentID: 'BTCUSDT',
    Direction: 0,
    OffsetFlag: '0',
    OrderPriceType: 2,
    Price: price,
    Volume: '2',
  });

it(
  'away for longer than 5 s the channels close; back, the open orders and the book are the exchange’s',
  async () => {
    await control('/__exchange/price', { instrumentId: 'BTCUSDT', price: '60000' });
    const { sysId } = await limitBuy('30000');
    await limitBuy('31000');
    const app = await signedInAgreed(TOKEN, 'away');
    const { page } = app;
    await page.getByTestId('tab-3').click();
    const pc = page.getByTestId('pc-page-0');
    await pc.getByTestId('list-tabs-1').click();
    await pc.getByTestId('list-sub-tabs-0').click();
    const rows = pc.locator('[data-testid="order-row"][data-kind="limit"]');
    await expect.poll(() => rows.count(), WAIT).toBe(2);
    const uid = uidOfToken(TOKEN);
    await expect.poll(boundUsers, WAIT).toContain(uid);

    await setVisibility(page, 'hidden');
    // the user's channel is closed while the app is away
    await expect.poll(boundUsers, WAIT).not.toContain(uid);
    await control('/__exchange/cancel', { token: TOKEN, group: 'SwapU', sysId, status: '7' });
    await control('/__market/price', { instrumentId: 'BTCUSDT', price: '61000' });

    await setVisibility(page, 'visible');
    await expect.poll(boundUsers, WAIT).toContain(uid);
    await expect.poll(() => rows.count(), WAIT).toBe(1);
    const book = pc.getByTestId('pc-depth');
    await expect
      .poll(async () => Number(await book.getByTestId('depth-bid-0').getAttribute('data-price')), WAIT)
      .toBeGreaterThan(60_500);
    await control('/__market/config', { rate: 0 });
    await bookReadsSim(book, 'BTCUSDT');
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
