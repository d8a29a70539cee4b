import Decimal from 'decimal.js';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { simUrl, WAIT } from './harness';
import { LONG_WAIT, type MoneyRoadWalk, moneyRoadTests, tapOrDouble, tokenSession } from './money_road_steps';

// A prediction game order, which takes its stake from the game's balance, when the reply is lost
// after booking, comes after the client's time-out, or comes slowly under a double tap.

const TOKEN = 'money-once-game';
const session = tokenSession(TOKEN);
let page: Page | null = null;

interface GuessState {
  usdt: string;
  btc: string;
  orders: unknown[];
}

const game = () => page!.getByTestId('cfd-game-page');

/** A 10 USDT order predicting a rise, placed from the home grid's Options. */
const prediction: MoneyRoadWalk = {
  name: 'prediction order',
  path: '/mapi/guess/create-order',
  moves: { USDT: '-10', orders: '1' },
  page: () => page!,
  async prepare() {
    page = await session();
    await page.getByTestId('feature-grid').getByText('Options', { exact: true }).click();
    await game().getByTestId('guess-order-tab').waitFor(WAIT);
    await expect.poll(() => game().getByTestId('guess-stake').count(), WAIT).toBeGreaterThan(0);
    await expect.poll(() => game().getByTestId('guess-balance').innerText(), WAIT).not.toContain('~');
    await game().getByTestId('guess-amount').locator('input').fill('10');
  },
  tap: (double) => tapOrDouble(game().getByTestId('guess-up'), double),
  async books() {
    const state = (await (await fetch(`${simUrl()}/__guess/state?token=${TOKEN}`)).json()) as GuessState;
    return { USDT: state.usdt, BTC: state.btc, orders: String(state.orders.length) };
  },
  async done() {
    await game().getByTestId('guess-record').first().waitFor(LONG_WAIT);
  },
  async shows(books) {
    // the balance read again, as the form writes it: two decimals, cut
    const usdt = new Decimal(books.USDT!).toFixed(2, Decimal.ROUND_DOWN);
    await expect
      .poll(() => game().getByTestId('guess-balance').innerText(), LONG_WAIT)
      .toBe(`Available Balance: ${usdt} USDT`);
  },
};

moneyRoadTests([prediction]);
