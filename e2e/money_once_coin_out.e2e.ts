/*
 * Two walk objects, one for a withdrawal and one for an internal transfer, are handed to
 * `moneyRoadTests`, each pairing the balance changes it expects with callbacks that drive the page
 * and read the books. In both, `prepare` goes through `openWithdrawal`, fills the form and runs
 * `throughSecurity`, which stops just short of the submitting tap that `tap` makes.
 * `openWithdrawal` also sets the module-level `token` and `page`, which the other callbacks read,
 * so `prepare` has to come first and the two walks cannot run side by side.
 */
import Decimal from 'decimal.js';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { control, tapUntilShown } from './chart_order_steps';
import { WAIT } from './harness';
import {
  backToIndex,
  flatBooks,
  LONG_WAIT,
  type MoneyRoadWalk,
  moneyRoadTests,
  tapOrDouble,
} from './money_road_steps';
import { CODE } from './sign_in_steps';
import { sharedTradeSession } from './trade_form_steps';

// Withdrawals and internal transfers, through confirmation, funds password and codes, when the
// reply is lost after booking, comes after the client's time-out, or comes slowly under a double tap.

const FUNDS_PASSWORD = 'Funds123';
const ADDRESS = '0xabcdef0123456789abcdef';
const RECIPIENT = 'money-once-recipient';
const ready = sharedTradeSession('money-once-coin-out@qor.test');
let token = '';
let page: Page;

interface CoreState {
  wallet: Record<string, string>;
  withdrawals: { orderusdt: string }[];
  transfersOut: unknown[];
}
/**
 * The token is a parameter because the transfer walk reads the recipient's books as well as the
 * sender's.
 */
const coreState = async (of: string) =>
  (await control('/__coin_out/state', { token: of })) as unknown as CoreState;
const form = () => page.getByTestId('coin-out-page');
const field = (id: string) => form().getByTestId(id);

/** From the index page: Assets, Withdrawal, then the kind of this walk. */
async function openWithdrawal(internal: boolean): Promise<void> {
  const session = await ready();
  token = session.token;
  page = session.app.page;
  // Sets the same password that `throughSecurity` types later.
  await control('/__coin_in_out/funds-password', { token, password: FUNDS_PASSWORD });
  await control('/__coin_out/whitelist', { token, on: true });
  await backToIndex(page);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('assets-main-page').waitFor(WAIT);
  await tapUntilShown(page.getByTestId('assets-withdraw'), form());
  await expect.poll(() => form().getAttribute('data-phase'), WAIT).toBe('fresh');
  if (!internal) return;
  await page.getByTestId('coin-out-type-transfer').click();
  // the explanation shows the first time only: confirmed when it is there
  const dialog = page.getByTestId('zx-dialog');
  // Each round confirms the explanation if it is up, then passes only once no popup barrier is
  // left and the uid field is visible. A dialog that appears late is caught by the next round, and
  // one that never appears costs nothing.
  await expect
    .poll(async () => {
      if (await dialog.getByText('What is an internal transfer?').isVisible())
        await dialog.getByTestId('dialog-confirm').click();
      return (
        (await page.getByTestId('popup-barrier').count()) === 0 && (await field('coin-out-uid').isVisible())
      );
    }, WAIT)
    .toBe(true);
}

/** The confirmation, the funds password and the code typed: one tap on the code sheet's Submit left. */
async function throughSecurity(): Promise<void> {
  await page.getByTestId('coin-out-submit').click();
  const confirm = page.getByTestId('coin-out-confirm');
  await confirm.waitFor(WAIT);
  await confirm.getByTestId('coin-out-confirm-button').click();
  await page.getByTestId('funds-pwd-input').fill(FUNDS_PASSWORD);
  await page.getByTestId('funds-pwd-submit').getByRole('button').click();
  await page.getByTestId('verify-email-input').locator('input').fill(CODE);
}

const tapSubmit = (double: boolean) =>
  tapOrDouble(page.getByTestId('verify-submit').getByRole('button'), double);

async function resultShown(): Promise<void> {
  await page.getByTestId('coin-out-result').waitFor(LONG_WAIT);
  await page.getByTestId('coin-out-result-back').click();
  await form().waitFor(WAIT);
}

async function availableShown(books: Record<string, string>): Promise<void> {
  // The text must match exactly, both spaces after the colon included: a wallet of 89.5 has to
  // read "Available Wallet Funds:  89.5USDT".
  await expect
    .poll(() => field('coin-out-available').textContent(), LONG_WAIT)
    .toBe(`Available Wallet Funds:  ${books['wallet USDT']}USDT`);
}

const withdrawal: MoneyRoadWalk = {
  name: 'withdrawal',
  path: '/mapi/coin-transaction/v1/withdraw',
  moves: { 'wallet USDT': '-10.5', withdrawn: '10.5' },
  // A getter, since `page` is still unassigned when this object is built and is set again by each
  // `openWithdrawal`.
  page: () => page,
  async prepare() {
    await openWithdrawal(false);
    await field('coin-out-address').fill(ADDRESS);
    await field('coin-out-amount').pressSequentially('10.5');
    // Typing 10.5 shows 9.5 to be received, so the difference of 1 comes out of the amount and the
    // wallet moves by 10.5, not 11.5.
    await expect.poll(() => field('coin-out-receipt').innerText(), WAIT).toContain('9.500000 USDT');
    await throughSecurity();
  },
  tap: tapSubmit,
  async books() {
    const core = await coreState(token);
    // Summed as decimals from 0, so no withdrawals give "0", while one booked twice would give
    // "21" instead of "10.5".
    const withdrawn = core.withdrawals.reduce((sum, w) => sum.plus(w.orderusdt), new Decimal(0));
    // The "0" stands before the spread so that a real wallet figure replaces it, and the key
    // exists even without one.
    return { 'wallet USDT': '0', ...flatBooks({ wallet: core.wallet }), withdrawn: withdrawn.toFixed() };
  },
  done: resultShown,
  shows: availableShown,
};

const internalTransfer: MoneyRoadWalk = {
  name: 'internal transfer',
  path: '/mapi/internal-transfer/transfer',
  moves: { 'wallet USDT': '-12', 'recipient USDT': '12', 'transfers out': '1' },
  page: () => page,
  async prepare() {
    await openWithdrawal(true);
    const recipient = await control('/__coin_out/user', { token: RECIPIENT });
    await field('coin-out-uid').fill(String(recipient.uid));
    await field('coin-out-account-name').fill(String(recipient.account));
    await field('coin-out-amount').pressSequentially('12');
    await throughSecurity();
  },
  tap: tapSubmit,
  async books() {
    const [mine, theirs] = [await coreState(token), await coreState(RECIPIENT)];
    // A transfer booked twice would show in all three figures: -24, 24 and 2 instead of -12, 12
    // and 1.
    return {
      'wallet USDT': '0',
      'recipient USDT': '0',
      ...flatBooks({ wallet: mine.wallet, recipient: theirs.wallet }),
      'transfers out': String(mine.transfersOut.length),
    };
  },
  done: resultShown,
  shows: availableShown,
};

moneyRoadTests([withdrawal, internalTransfer]);
