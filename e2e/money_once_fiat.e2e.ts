import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { keys, ordersOf, saleCodesTyped, sellNow, usdtOf, withFundsPassword } from './fiat_steps';
import { simUrl, WAIT } from './harness';
import {
  flatBooks,
  LONG_WAIT,
  type MoneyRoadWalk,
  moneyRoadTests,
  tapOrDouble,
  tokenSession,
} from './money_road_steps';
import { POLL, routes, seen } from './sign_in_steps';

// Peer-to-peer buy and sell orders and an outside provider's order from the home tab's "Buy Crypto",
// a purchase's payment declared and a sale cancelled from the order records, when the reply is lost after booking, comes after
// the client's time-out, or comes slowly under a double tap.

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
  async shows() {
    await ordersReadAfter('/mapi/v1/otc/recharge', '/mapi/v1/otc/recharge-list');
    // the order the exchange made is found among its records and opens, so no second tap makes another
    await expect.poll(async () => (await routes(page)).at(-1), LONG_WAIT).toBe('otcBuyPage');
  },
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
  async shows() {
    await ordersReadAfter('/mapi/v1/otc/withdraw', '/mapi/v1/otc/withdraw-list');
    // the sale the exchange made is found among its records and opens, as an answered one does
    await expect.poll(async () => (await routes(page)).at(-1), LONG_WAIT).toBe('otcSellDetailPage');
  },
};

const providerOrdersMade = async () => {
  const reply = (await (await fetch(`${simUrl()}/__otc_third/orders`)).json()) as {
    orders: { uid: string }[];
  };
  return String(reply.orders.filter((o) => o.uid === uidOfToken(TOKEN)).length);
};

const providerOrder: MoneyRoadWalk = {
  name: 'provider order',
  path: '/mapi/api/otc/third/add-order',
  moves: { 'provider orders': '1' },
  page: () => page,
  async prepare() {
    await openHub();
    await keys(page, '100');
    await page.getByTestId('otc-channel-selector').click();
    const sheet = page.getByTestId('otc-channel-sheet');
    await sheet.locator('[data-name="Banxa"]').click();
    await sheet.getByTestId('otc-channel-next').click();
    await page.getByTestId('otc-service-desc-page').waitFor(WAIT);
  },
  tap: (double) => tapOrDouble(page.getByTestId('otc-service-desc-confirm'), double),
  books: async () => ({ 'provider orders': await providerOrdersMade() }),
  async done() {
    // the provider's checkout; leaving it asks first
    await page
      .frameLocator('[data-testid="web-view-frame"]')
      .last()
      .locator('#checkout-title')
      .waitFor(LONG_WAIT);
    await page.locator('[aria-label="Back"]:visible').last().click();
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('otc-main-page').waitFor(LONG_WAIT);
  },
  shows: () => ordersReadAfter('/mapi/api/otc/third/add-order', '/mapi/api/otc/third/order-list'),
};

/** The order the road walks: made at the exchange for each case, as the merchant's side would. */
let orderId = 0;
const orderState = async () =>
  String((await ordersOf(TOKEN)).find((o) => Number(o.order.id) === orderId)?.order.state);

/** From the index page through the hub's History to the order made at the exchange. */
async function openOrder(side: 'buy' | 'sell', order: Record<string, unknown>): Promise<void> {
  const made = (await (
    await fetch(`${simUrl()}/__otc/order`, {
      method: 'POST',
      body: JSON.stringify({ token: TOKEN, side, ...order }),
    })
  ).json()) as { order: { id: number } };
  orderId = made.order.id;
  await openHub();
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await page.getByTestId('otc-record-page').waitFor(WAIT);
  const name = side === 'buy' ? 'Buy' : 'Sell';
  await page.getByTestId('otc-record-side').getByRole('tab', { name }).click();
  await page.locator(`[data-testid="otc-record-row"][data-id="${orderId}"]`).click();
}

const confirmTap = (double: boolean) =>
  tapOrDouble(page.getByTestId('zx-dialog').getByTestId('dialog-confirm'), double);
const detailTitle = () => page.getByTestId('otc-order-detail-page').getByTestId('otc-detail-title');

const declaration: MoneyRoadWalk = {
  name: 'P2P payment declared',
  path: '/mapi/v1/otc/recharge-confirm',
  moves: { paid: '1' },
  page: () => page,
  async prepare() {
    await openOrder('buy', { amount: '30' });
    await page.getByTestId('otc-buy-proceed').click();
    await page.getByTestId('otc-buy-confirm-page').getByTestId('otc-payment-done').click();
    await page
      .getByTestId('zx-dialog')
      .getByText('Once you confirm that the payment has been sent')
      .waitFor(WAIT);
  },
  tap: confirmTap,
  // declared, the merchant holds the coin: nothing reaches the wallet yet
  books: async () => ({ paid: (await orderState()) === '2' ? '1' : '0', ...flatBooks(await usdtOf(TOKEN)) }),
  async done() {
    await detailTitle().getByText('Waiting for merchant to confirm payment').waitFor(LONG_WAIT);
  },
  async shows() {
    await detailTitle().getByText('Waiting for merchant to confirm payment').waitFor(LONG_WAIT);
  },
};

const saleCancel: MoneyRoadWalk = {
  name: 'P2P sale cancelled',
  path: '/mapi/v1/otc/withdraw-cancel',
  moves: { cancelled: '1', available: '25', frozen: '-25' },
  page: () => page,
  async prepare() {
    await openOrder('sell', { amount: '25' });
    await expect
      .poll(() => page.getByTestId('otc-sell-title').textContent(), POLL)
      .toBe('Sell Order Pending');
    await page.getByTestId('otc-sell-cancel').click();
    await page.getByTestId('zx-dialog').getByText('Confirm Cancel Transaction').waitFor(WAIT);
  },
  tap: confirmTap,
  books: async () => ({
    cancelled: (await orderState()) === '-1' ? '1' : '0',
    ...flatBooks(await usdtOf(TOKEN)),
  }),
  async done() {
    await expect.poll(async () => (await routes(page)).at(-1), LONG_WAIT).toBe('otcNewOrderRecordPage');
  },
  async shows() {
    await expect.poll(() => page.getByTestId('otc-sell-title').textContent(), LONG_WAIT).toBe('Cancelled');
  },
};

moneyRoadTests([buy, sale, declaration, saleCancel, providerOrder]);
