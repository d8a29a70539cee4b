import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { keys, ordersOf, saleCodesTyped, sellNow, usdtOf, withFundsPassword } from './fiat_steps';
import { WAIT } from './harness';
import { LONG_WAIT, type MoneyRoadWalk, moneyRoadTests, tapOrDouble, tokenSession } from './money_road_steps';
import { POLL, routes, seen } from './sign_in_steps';

// Peer-to-peer buy and sell orders from the home tab's "Buy Crypto" when the reply is lost after
// booking, comes after the client's time-out, or comes slowly under a double tap.

const TOKEN = 'money-once-fiat';
const signedIn = tokenSession(TOKEN);
let page: Page;

/** From the index page: the home tab's "Buy Crypto" tile, to the hub with its limits loaded. */
async function openHub(): Promise<void> {
  page = await signedIn();
  await withFundsPassword(TOKEN);
  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-tiles').getByText('Buy Crypto', { exact: true }).click();
  await page.getByTestId('otc-main-page').waitFor(WAIT);
  await expect.poll(() => page.getByTestId('otc-amount').textContent(), POLL).toBe('10~50000');
}

const ordersMade = async (side: 'buy' | 'sell') =>
  String((await ordersOf(TOKEN)).filter((o) => o.side === side).length);

/** After an unknown outcome the orders of that side are read from the exchange again. */
async function ordersReadAfter(orderPath: string, listPath: string): Promise<void> {
  const sent = (await seen(orderPath)).at(-1)!;
  await expect
    .poll(async () => (await seen(listPath)).some((r) => r.time >= sent.time), LONG_WAIT)
    .toBe(true);
}

const buy: MoneyRoadWalk = {
  name: 'P2P buy',
  path: '/mapi/v1/otc/recharge',
  moves: { 'buy orders': '1' },
  page: () => page,
  async prepare() {
    await openHub();
    await keys(page, '100');
    await page.getByTestId('otc-channel-selector').waitFor(WAIT);
    await page.getByTestId('otc-submit').click();
    await page.getByTestId('otc-buy-confirm').waitFor(WAIT);
  },
  tap: (double) => tapOrDouble(page.getByTestId('otc-buy-confirm-submit'), double),
  books: async () => ({ 'buy orders': await ordersMade('buy') }),
  async done() {
    await expect.poll(async () => (await routes(page)).at(-1), LONG_WAIT).toBe('otcBuyPage');
  },
  shows: () => ordersReadAfter('/mapi/v1/otc/recharge', '/mapi/v1/otc/recharge-list'),
};

const sale: MoneyRoadWalk = {
  name: 'P2P sale',
  path: '/mapi/v1/otc/withdraw',
  moves: { 'sell orders': '1', 'USDT available': '-25', 'USDT frozen': '25' },
  page: () => page,
  async prepare() {
    await openHub();
    await sellNow(page, '25');
    await page.getByTestId('otc-sell-confirm').waitFor(WAIT);
    await saleCodesTyped(page);
  },
  tap: (double) => tapOrDouble(page.getByTestId('verify-submit').getByRole('button'), double),
  async books() {
    const usdt = await usdtOf(TOKEN);
    return {
      'sell orders': await ordersMade('sell'),
      'USDT available': usdt.available,
      'USDT frozen': usdt.frozen,
    };
  },
  async done() {
    await expect.poll(async () => (await routes(page)).at(-1), LONG_WAIT).toBe('otcSellDetailPage');
  },
  shows: () => ordersReadAfter('/mapi/v1/otc/withdraw', '/mapi/v1/otc/withdraw-list'),
};

moneyRoadTests([buy, sale]);
