/*
 * Both tests hide the page, change the simulator's state through its control paths, and show the
 * page again to see whether the app catches up. The first cancels an order and moves the price
 * while the user's channel is down; the second adds a deposit while the network is off. The order
 * of steps carries the proof: each state is awaited before the next change, so what appears at the
 * end cannot have been on screen earlier.
 */
import { afterAll, beforeEach, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { control, tapUntilShown } from './chart_order_steps';
import { closeBrowser, SETUP_MS, setVisibility, simUrl, WAIT } from './harness';
import { bookReadsSim, quietExchange, signedInAgreed } from './trade_form_steps';

// The app in the background: its market channels close after 5 s away, and on the return the
// contracts tab shows what changed at the exchange meanwhile.

beforeEach(quietExchange);
afterAll(closeBrowser);

const TOKEN = 'tok-background-return';

/**
 * Asks the simulator afresh on each call, so it can be polled; the list holds uids, which is why
 * the token is turned into one before comparing.
 */
const boundUsers = async (): Promise<string[]> =>
  ((await (await fetch(`${simUrl()}/__market/users`)).json()) as { bound: string[] }).bound;

/**
 * Places the order at the simulator directly, not through the app's form; the reply's sysId is
 * what the cancel later names.
 */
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
    // With the market at 60000, buys at 30000 and 31000 stay below it and remain open, which gives
    // the two rows expected later.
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
    // The binding has to be seen first: without it, the check that the uid is gone could pass
    // before the channel had ever opened.
    await expect.poll(boundUsers, WAIT).toContain(uid);

    await setVisibility(page, 'hidden');
    // the user's channel is closed while the app is away
    await expect.poll(boundUsers, WAIT).not.toContain(uid);
    // Sent only once the uid is unbound, so the user's channel cannot deliver the cancel, and the
    // drop from two rows to one has to come from the return.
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

it(
  'the network back while the app is away: in front again, a coin’s records show the deposit of the gap',
  async () => {
    const token = 'tok-background-gap';
    const app = await signedInAgreed(token, 'gap');
    const { page } = app;
    await page.getByTestId('tab-4').click();
    const main = page.getByTestId('assets-main-page');
    await main.getByTestId('assets-wallet-tabs').getByText('Wallet', { exact: true }).click();
    const row = main.locator('[data-testid="assets-coin-row"][data-symbol="USDT"]').first();
    await row.waitFor(WAIT);
    const detail = page.getByTestId('assets-detail-page');
    await tapUntilShown(row.getByText('USDT', { exact: true }), detail);
    const amounts = detail.getByTestId('assets-detail-list').getByTestId('assets-record-amount');
    // the amounts as written, whether or not the page has finished sliding in
    const shown = () => amounts.allTextContents();
    // An empty list recorded too early would make the final comparison expect the new deposit
    // alone.
    await expect.poll(async () => (await shown()).length, WAIT).toBeGreaterThan(0);
    const before = await shown();
    const strip = page.getByTestId('home-connection');

    await setVisibility(page, 'hidden');
    await app.context.setOffline(true);
    await expect.poll(() => strip.getAttribute('data-state'), WAIT).toBe('offline');
    await control('/__coin_in_out/deposit', { token, coin: 'USDT', amount: '33.5' });
    for (let step = 0; step < 2; step++) await control('/__coin_in_out/advance', { token, coin: 'USDT' });
    // the app hears the network come back while it is still away
    await app.context.setOffline(false);
    // The network's return is awaited while the page is still hidden, which keeps it apart from
    // the return to the front that follows.
    await expect.poll(() => strip.getAttribute('data-state'), WAIT).not.toBe('offline');

    await setVisibility(page, 'visible');
    // The new amount must come first and the earlier ones follow unchanged, so a missing, repeated
    // or misplaced record fails.
    await expect.poll(shown, WAIT).toEqual(['33.5', ...before]);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
