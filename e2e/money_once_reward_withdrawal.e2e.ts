import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { control } from './chart_order_steps';
import { WAIT } from './harness';
import {
  flatBooks,
  LONG_WAIT,
  type MoneyRoadWalk,
  moneyRoadTests,
  tapOrDouble,
  tokenSession,
} from './money_road_steps';
import { endWelfareTour } from './welfare_tour_steps';

// The reward balance moved to the wallet from the rewards centre's withdrawals, whole, when the
// reply is refused, lost after booking, later than the client's time-out, or slow under a double tap.

const TOKEN = 'money-once-reward-withdrawal';
const session = tokenSession(TOKEN);
let page: Page | null = null;
let tourEnded = false;

const transferScreen = () => page!.getByTestId('transfer-page').last();
const rewardRow = () => page!.getByTestId('welfare-withdraw-row').first();

const rewardWithdrawal: MoneyRoadWalk = {
  name: 'reward withdrawal',
  path: '/mapi/transfer/transfer',
  moves: { reward: '-216', 'wallet USDT': '216' },
  page: () => page!,
  async prepare() {
    page = await session();
    // the claimed rewards again, the reward account holding what they add up to
    await control('/__bonus/rewards', { token: TOKEN });
    await page.getByTestId('feature-grid').getByText('Rewards', { exact: true }).click();
    await page.getByTestId('welfare-main-page').waitFor(WAIT);
    if (!tourEnded) await endWelfareTour(page);
    tourEnded = true;
    await page.getByTestId('welfare-withdraw-go').click();
    await expect.poll(() => rewardRow().innerText(), WAIT).toContain('216.00');
    await rewardRow().click();
    // the whole balance, filled in and fixed
    await expect.poll(() => transferScreen().getByTestId('transfer-maximum').innerText(), WAIT).toBe('216');
    expect(await transferScreen().getByTestId('transfer-amount').locator('input').inputValue()).toBe('216');
  },
  tap: (double) => tapOrDouble(transferScreen().getByTestId('transfer-submit'), double),
  async books() {
    return flatBooks(await control('/__transfer/books', { token: TOKEN }));
  },
  async done() {
    // a transfer to the wallet is told by the server's word, and the balance read again
    await page!.getByTestId('zx-toast').getByText('success', { exact: true }).waitFor(LONG_WAIT);
    await expect
      .poll(() => transferScreen().getByTestId('transfer-maximum').innerText(), LONG_WAIT)
      .toBe('0.0');
  },
  async shows(books) {
    // read again, the transfer offers what the reward account holds
    await expect
      .poll(async () => Number(await transferScreen().getByTestId('transfer-maximum').innerText()), LONG_WAIT)
      .toBe(Number(books.reward));
  },
};

moneyRoadTests([rewardWithdrawal]);
