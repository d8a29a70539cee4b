/*
 * Builds two walks, a transfer and a conversion, and hands them to `moneyRoadTests`, which runs
 * both under its whole table of faults. The cases after that drive the transfer walk by hand,
 * holding requests or dropping replies, and compare the wallet figure in the simulator's books,
 * the number of requests it logged and what the screen shows. The walks share `token` and `page`,
 * filled in when `prepare` opens the session. Expected figures are worked out from books read
 * shortly before the tap, so no case relies on a fixed starting balance.
 */
import Decimal from 'decimal.js';
import { expect, it } from 'vitest';
import { control, noToast } from './chart_order_steps';
import { SETUP_MS, simControl, WAIT } from './harness';
import {
  backToIndex,
  CHECKING_TEXT,
  flatBooks,
  LONG_WAIT,
  type MoneyRoadWalk,
  moneyRoadTests,
  tapOrDouble,
  UNKNOWN_TEXT,
} from './money_road_steps';
import { routes, seen } from './sign_in_steps';
import { sharedTradeSession } from './trade_form_steps';

// Transfers between the user's own accounts and coin conversions when the reply is lost after
// booking, comes after the client's time-out, or comes slowly under a double tap.

const ready = sharedTradeSession('money-once-transfer@qor.test');
/**
 * `session` assigns both, and the walks read them only when called. That is why a walk's `page` is
 * a function: the walk objects are built before there is a page to hold.
 */
let token = '';
let page: Awaited<ReturnType<typeof ready>>['app']['page'];
const session = async () => {
  const s = await ready();
  token = s.token;
  page = s.app.page;
};

async function openFromAssets(button: string, screen: string): Promise<void> {
  await session();
  await backToIndex(page);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('assets-main-page').waitFor(WAIT);
  await page.getByTestId(button).first().click();
  await page.getByTestId(screen).last().waitFor(WAIT);
}

const tapTwice = (testId: string, double: boolean) => tapOrDouble(page.getByTestId(testId).last(), double);

const transferScreen = () => page.getByTestId('transfer-page').last();
const transfer: MoneyRoadWalk = {
  name: 'transfer',
  path: '/mapi/transfer/transfer',
  moves: { 'wallet USDT': '-7.5', 'spot USDT': '7.5' },
  page: () => page,
  async prepare() {
    await openFromAssets('assets-transfer', 'transfer-page');
    // An empty maximum means the form has no balance yet; typing starts only once a figure stands
    // there.
    await expect.poll(() => transferScreen().getByTestId('transfer-maximum').innerText(), WAIT).not.toBe('');
    const input = transferScreen().getByTestId('transfer-amount').locator('input');
    await input.fill('');
    await input.pressSequentially('7.5');
  },
  tap: (double) => tapTwice('transfer-submit', double),
  async books() {
    const books = flatBooks(await control('/__transfer/books', { token }));
    // The zeros stand in for accounts the core doesn't list, and real figures overwrite them. A
    // refusal needs them: `booked` multiplies the moves by 0 and still writes 'spot USDT' as '0',
    // which would not equal a missing key.
    return { 'wallet USDT': '0', 'spot USDT': '0', ...books };
  },
  async done() {
    const dialog = page.getByTestId('zx-dialog');
    await dialog.getByText('Funds have been successfully transferred', { exact: false }).waitFor(LONG_WAIT);
    await dialog.getByTestId('dialog-cancel').click();
    // The form stays open underneath with the dialog gone, so a caller can tap submit again or
    // read the maximum.
    await dialog.waitFor({ state: 'detached', ...WAIT });
  },
  async shows(books) {
    await expect
      .poll(() => transferScreen().getByTestId('transfer-maximum').innerText(), LONG_WAIT)
      .toBe(books['wallet USDT']);
  },
};

const exchangeScreen = () => page.getByTestId('exchange-page').last();
const conversion: MoneyRoadWalk = {
  name: 'conversion',
  path: '/mapi/conversion/exchange',
  // BTC less what the conversions say they gave stays as it was: the BTC booked is exactly that
  moves: { USDT: '-20', conversions: '1' },
  page: () => page,
  async prepare() {
    await openFromAssets('assets-exchange', 'exchange-page');
    // The books below count only conversions into BTC, so the form must have settled on that coin
    // before the amount goes in.
    await expect.poll(() => exchangeScreen().getByTestId('exchange-to-text').innerText(), WAIT).toBe('BTC');
    const input = exchangeScreen().getByTestId('exchange-amount').locator('input');
    await input.fill('');
    await input.pressSequentially('20');
  },
  tap: (double) => tapTwice('exchange-submit', double),
  async books() {
    const wallet = (await control('/__conversion/wallet', { token })) as Record<string, string>;
    const { records } = (await control('/__conversion/records', { token })) as {
      records: { to_currency: string; to_amount: string }[];
    };
    const given = records
      .filter((r) => r.to_currency === 'BTC')
      .reduce((sum, r) => sum.plus(r.to_amount), new Decimal(0));
    const { BTC = '0', ...others } = wallet;
    // No rate has to be known here. With 0.5 BTC held and 0.0002 given so far, the figure is
    // 0.4998; a conversion giving 0.0003 makes it 0.5003 less 0.0005, again 0.4998. A wallet
    // credited with anything but the recorded amount would shift it.
    return {
      USDT: '0',
      ...others,
      'BTC less given': new Decimal(BTC).minus(given).toFixed(),
      conversions: String(records.length),
    };
  },
  async done() {
    const result = page.getByTestId('exchange-result-page');
    await result.waitFor(LONG_WAIT);
    await result.getByRole('button').first().click();
    await result.waitFor({ state: 'detached', ...WAIT });
  },
  async shows(books) {
    await expect
      .poll(() => exchangeScreen().getByTestId('exchange-available').innerText(), LONG_WAIT)
      .toBe(`${books.USDT} USDT`);
  },
};

moneyRoadTests([transfer, conversion]);

it(
  'after a transfer left without an answer, the next tap is refused until the balances are read again',
  async () => {
    const BALANCES = '/mapi/v1/balance/account-balance';
    await transfer.prepare();
    const before = await transfer.books();
    const sent = (await seen(transfer.path)).length;
    const toast = (text: string) => page.getByTestId('zx-toast').getByText(text, { exact: true });
    // Held before the transfer goes out, so the reading of balances that follows the lost reply
    // can't finish and the second tap meets a form still waiting for it.
    await simControl('fault', { path: BALANCES, hold: true });
    try {
      await simControl('fault', { path: transfer.path, dropReply: true });
      await transfer.tap(false);
      await toast(UNKNOWN_TEXT).waitFor(LONG_WAIT);
      await simControl('fault', { path: transfer.path }, 'DELETE');
      // The first toast has to be gone before the next tap, so that the text awaited then belongs
      // to that tap.
      await toast(UNKNOWN_TEXT).waitFor({ state: 'detached', ...LONG_WAIT });
      // Counted afresh instead of assuming `sent + 1`, since the transport may have resent the
      // request whose reply was dropped.
      const lost = (await seen(transfer.path)).length;
      await transfer.tap(false);
      await toast(CHECKING_TEXT).waitFor(LONG_WAIT);
      expect((await seen(transfer.path)).length).toBe(lost);
    } finally {
      await simControl('fault', { path: BALANCES }, 'DELETE');
    }
    // `shows` looks at the wallet figure alone, so this one entry is enough. From 100 the screen
    // must reach 92.5, and the second transfer below brings the books to 85.
    const once = { 'wallet USDT': new Decimal(before['wallet USDT']!).minus('7.5').toFixed() };
    await transfer.shows(once);
    await transfer.tap(false);
    await transfer.done();
    expect((await transfer.books())['wallet USDT']).toBe(
      new Decimal(before['wallet USDT']!).minus(15).toFixed(),
    );
    // At least two requests, one for each booking; resent copies of the first may add more, so no
    // exact count is asked.
    expect((await seen(transfer.path)).length).toBeGreaterThan(sent + 1);
  },
  SETUP_MS,
);

/**
 * Taps a transfer whose request the exchange holds, leaves it on its way by `leave` (given the
 * wallet's figure before), lets it go and waits until it is booked, once; gives the figure after.
 */
async function transferLeftOut(leave: (before: string) => Promise<void>): Promise<string> {
  await transfer.prepare();
  const before = (await transfer.books())['wallet USDT']!;
  const sent = (await seen(transfer.path)).length;
  await simControl('fault', { path: transfer.path, hold: true });
  try {
    await transfer.tap(false);
    // Leaving waits until the simulator has logged the request; a reload any earlier could cut it
    // off before it was sent.
    await expect.poll(async () => (await seen(transfer.path)).length, WAIT).toBe(sent + 1);
    await leave(before);
  } finally {
    await simControl('fault', { path: transfer.path }, 'DELETE');
  }
  const after = new Decimal(before).minus('7.5').toFixed();
  await expect.poll(async () => (await transfer.books())['wallet USDT'], LONG_WAIT).toBe(after);
  // Counted again after the booking: neither leaving the page nor starting anew may have sent a
  // second request.
  expect((await seen(transfer.path)).length).toBe(sent + 1);
  return after;
}

it(
  'a transfer answered after the user went back shows on the assets tab as the exchange booked it',
  async () => {
    const usdt = page.getByTestId('assets-main-page').locator('[data-symbol="USDT"]').first();
    // Split into whole words, so that 92.5 is not found inside 192.5.
    const figures = async () => (await usdt.innerText()).split(/\s+/);
    const after = await transferLeftOut(async (before) => {
      await page.goBack();
      await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);
      // Seeing the old figure while the transfer is held proves the tab had already read its
      // balance, so the new one must come from a later update.
      await expect.poll(figures, WAIT).toContain(before);
    });
    await expect.poll(figures, LONG_WAIT).toContain(after);
  },
  SETUP_MS,
);

const unknownToast = () => page.getByTestId('zx-toast').getByText(UNKNOWN_TEXT, { exact: true });

/** A reload; the start tells what the last run left out before its first page shows. */
async function reload(): Promise<void> {
  await page.reload();
  await page.getByTestId('index-page').waitFor(WAIT);
}

/**
 * The first tap on the transfer page opened after a reload reads the balance again, sends nothing
 * and shows `after`, what the exchange booked; the next tap sends, once.
 */
async function readsAgainThenSends(after: string): Promise<void> {
  const sent = (await seen(transfer.path)).length;
  await transfer.tap(false);
  await page.getByTestId('zx-toast').getByText(CHECKING_TEXT, { exact: true }).waitFor(LONG_WAIT);
  await expect
    .poll(() => transferScreen().getByTestId('transfer-maximum').innerText(), LONG_WAIT)
    .toBe(after);
  // Checked after the new balance is on screen, when a request sent by the refused tap would have
  // had time to be logged.
  expect((await seen(transfer.path)).length).toBe(sent);
  await noToast(page);
  await transfer.tap(false);
  await transfer.done();
  expect((await seen(transfer.path)).length).toBe(sent + 1);
  expect((await transfer.books())['wallet USDT']).toBe(new Decimal(after).minus('7.5').toFixed());
}

it(
  'a transfer still out when the app is reloaded is sent once, the app back says its outcome is unknown once, and its next tap reads first',
  async () => {
    const after = await transferLeftOut(async () => {
      await reload();
      await unknownToast().waitFor(LONG_WAIT);
    });
    // told once: a second start finds it told
    await reload();
    expect(await unknownToast().count()).toBe(0);
    // The reload dropped the filled form, so the walk is made again. The booking is already in the
    // books by now, yet the first tap must still read before it sends.
    await transfer.prepare();
    await readsAgainThenSends(after);
  },
  SETUP_MS,
);

it(
  'after reloads left a transfer out, the transfer opened before the exchange booked it reads the balance again at the next tap, then sends',
  async () => {
    const after = await transferLeftOut(async (before) => {
      await reload();
      await unknownToast().waitFor(LONG_WAIT);
      // a second reload before any tap: not told again, still read first
      await reload();
      expect(await unknownToast().count()).toBe(0);
      await transfer.prepare();
      // The form is opened while the request is held and so carries the old balance;
      // `readsAgainThenSends` then proves that the tap replaces it.
      expect(await transferScreen().getByTestId('transfer-maximum').innerText()).toBe(before);
    });
    await readsAgainThenSends(after);
  },
  SETUP_MS,
);
