/*
 * Drives the prediction game in a real browser and checks each step twice: in what the page shows,
 * and in what the simulator holds, read through its state endpoint or its log of requests. The
 * simulator is reset once, before the first test, so accounts, orders and logged requests carry
 * over from test to test. The first three tests share one account, and the first expects its
 * opening balance untouched, so it has to run before the other two. Later tests that look at a
 * balance or at records sign in under tokens of their own. A fault set on a path outlives the test
 * that set it unless that test lifts it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { lastForm } from './assets_steps';
import { noToast, tapUntilShown, transferAndStay } from './chart_order_steps';
import { closeBrowser, openApp, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { leftoverEnglish, serverEnglishLeft } from './leftover_english';
import { storeDarkLook } from './market_look';
import {
  hookSignIn,
  laterRun,
  openLink,
  POLL,
  routes,
  seen,
  signedInByToken,
  tokenUser,
} from './sign_in_steps';

// The prediction game from its start link: the CFD chart with the pushed rates and the balance,
// each duration's stakes, an order booked by the simulator that switches to the records, draws its
// line, settles against the CFD price and moves the balance, the wallet's that the assets tab shows;
// leaving the page removes the line.
// By keyboard from the home grid: the coin choice and a stake in satoshi. In Chinese: the server's
// rules and refusals in its words too. Signed out, the home grid asks for sign-in before the game.

const TOKEN = 'guess-player';
const ORDER = '/mapi/guess/create-order';
const LIST = '/mapi/guess/list';
const TRANSFER = '/mapi/transfer/transfer';

/**
 * The simulator's view of one account. Amounts are decimal strings without padding, so 2500.5 here
 * is 2500.50 on the order form. In `close_type`, 3 is a running order, 4 a won one, and 5 the
 * other settled result the first test accepts. `open_price_e4` is the start price times 10,000.
 */
interface GuessState {
  usdt: string;
  btc: string;
  orders: { id: string; close_type: string; open_price_e4: string; pl_e2: string }[];
}

// The reset goes first because settings made on the simulator, such as the app configuration the
// pop-up switch posts, last only until the next reset.
beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

/**
 * Reads the account of TOKEN only; tests with a token of their own fetch the same address
 * themselves.
 */
async function state(): Promise<GuessState> {
  return (await (await fetch(`${simUrl()}/__guess/state?token=${TOKEN}`)).json()) as GuessState;
}
/**
 * Resolves with the response whatever its status, so a refused request does not fail here but at
 * the next expectation that depends on it.
 */
const post = (path: string, body: unknown) =>
  fetch(`${simUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Waits for the order form's tab, which appears even when the durations and stakes fail to load,
 * so the failure tests can use it too. The returned locator is looked up afresh at each use.
 */
async function openGame(page: Page) {
  await openLink(page, 'flutterApp://guessMainPage');
  const game = page.getByTestId('cfd-game-page');
  await game.getByTestId('guess-order-tab').waitFor(WAIT);
  return game;
}

/**
 * Reads the stakes as they are at that instant, without waiting, so callers poll it after a change
 * of duration or coin.
 */
const stakes = (page: Page) => page.getByTestId('guess-stake').allInnerTexts();

it('orders, records, settles and moves the balance, with the line drawn while the game is open', async () => {
  const { page } = await signedInByToken(TOKEN);
  const game = await openGame(page);
  await game.getByTestId('cfd-chart-panel').waitFor();
  // the channel's rates replace the configured ones; the balance is the simulator's
  await expect.poll(() => game.getByTestId('guess-rate').innerText(), WAIT).toBe('Guess Rate：80%');
  await expect
    .poll(() => game.getByTestId('guess-balance').innerText(), WAIT)
    .toBe('Available Balance: 2500.50 USDT');
  // The form is set to USDT, so of the two pushed figures it must show 88 and not BTC's 77.
  await post('/__guess/rates', { en: [{ USDT: '88', BTC: '77' }] });
  await expect.poll(() => game.getByTestId('guess-rate').innerText(), WAIT).toBe('Guess Rate：88%');

  // each duration shows its own stakes
  const periods = game.getByTestId('guess-period');
  await expect.poll(() => periods.allInnerTexts(), WAIT).toEqual(['1min', '5min', '1h']);
  await expect.poll(() => stakes(page)).toEqual(['10', '50']);
  await periods.nth(1).click();
  await expect.poll(() => stakes(page)).toEqual(['20', '100', '1000']);
  await periods.nth(2).click();
  await expect.poll(() => stakes(page)).toEqual(['200']);
  // Back to the one-minute duration: the stake of 10, the period of 1 in the order's form and the
  // 61 seconds advanced later all rest on it.
  await periods.nth(0).click();
  await expect.poll(() => stakes(page)).toEqual(['10', '50']);
  await screenshot(page, 'guess-order-form');

  // a stake below the minimum is refused by the server and the form stays
  const amount = game.getByTestId('guess-amount').locator('input');
  // the point key of a comma keyboard types the point: 1,5 is never a stake of 15
  await amount.pressSequentially('1,5');
  // The keys are typed one at a time because `fill` would set the text at once and skip the
  // handling of the comma key.
  await expect.poll(() => amount.inputValue()).toBe('1.5');
  await amount.fill('5');
  await game.getByTestId('guess-up').click();
  await page.getByText('Amount must be between 10 and 5000').waitFor(WAIT);
  // A refusal must cost nothing: the balance is still the opening one, and the order tab still
  // being there shows that the page did not switch to the records.
  await expect.poll(async () => (await state()).usdt).toBe('2500.5');
  expect(await game.getByTestId('guess-order-tab').count()).toBe(1);

  await game.getByTestId('guess-stake').nth(0).click();
  await expect.poll(() => amount.inputValue()).toBe('10');
  // Counted before the order is placed, so that a higher count afterwards proves the records were
  // requested because of it.
  const lists = (await seen(LIST)).length;
  await game.getByTestId('guess-up').click();
  const record = game.getByTestId('guess-record');
  await record.first().waitFor(WAIT);
  // Tapping up sends `bs_flag` 2; the next test, tapping down, expects 1.
  expect(await lastForm(ORDER)).toMatchObject({
    cost: 'USDT',
    currency_id: 'BTC',
    bs_flag: '2',
    period: '1',
    open_amount: '10',
  });
  const booked = await state();
  // The stake is taken when the order is booked, not when it settles: 2500.5 - 10 = 2490.5. The
  // single entry in the list also shows that the refused stake of 5 booked nothing.
  expect(booked.usdt).toBe('2490.5');
  expect(booked.orders.map((o) => o.close_type)).toEqual(['3']);
  expect((await seen(LIST)).length).toBeGreaterThan(lists);

  // the running order: its countdown, its amount and its line at the start price
  await expect
    .poll(() => record.first().getByTestId('guess-record-time').innerText(), WAIT)
    .toMatch(/^00:[0-5]\d$/);
  expect(await record.first().getByTestId('guess-record-amount').innerText()).toBe('10.00');
  // A start price stored as 650001234 is 65000.1234, and the line's attribute would then read "1m
  // 65000.12".
  const open = Number(booked.orders[0]!.open_price_e4) / 10_000;
  await expect.poll(() => game.getAttribute('data-guess-line'), WAIT).toBe(`1m ${open.toFixed(2)}`);
  await screenshot(page, 'guess-record-running');

  // past its end the simulator settles it: the records read again show the result
  await post('/__guess/advance', { seconds: 61 });
  // Leaving the records tab and returning is what has them read again. The 61 seconds just
  // advanced are one more than the order's minute.
  await game.getByRole('tab', { name: 'Options Predictor' }).click();
  await game.getByTestId('guess-order-tab').waitFor(WAIT);
  await game.getByRole('tab', { name: 'My Predictions' }).click();
  // The CFD price decides the result, so either outcome is accepted here, and the checks below
  // follow the one the simulator reports.
  await expect.poll(() => record.first().getAttribute('data-close-type'), WAIT).toMatch(/^[45]$/);
  const settled = await state();
  const won = settled.orders[0]!.close_type === '4';
  // A win returns the stake and adds 80% of it: 2490.5 + 10 + 8 = 2508.5. The 88% pushed earlier
  // does not enter this sum. A loss leaves 2490.5, since the stake was already taken at booking.
  expect(settled.usdt).toBe(won ? '2508.5' : '2490.5');
  expect(await record.first().getByTestId('guess-record-result').innerText()).toBe(won ? 'Success' : 'Fail');
  expect(await record.first().getByTestId('guess-record-profit').innerText()).toBe(won ? '8.00' : '-10.00');
  // no running order is left to draw
  await expect.poll(() => game.getAttribute('data-guess-line'), WAIT).toBe('');

  await game.getByRole('tab', { name: 'Options Predictor' }).click();
  await expect
    .poll(() => game.getByTestId('guess-balance').innerText(), WAIT)
    .toBe(`Available Balance: ${won ? '2508.50' : '2490.50'} USDT`);

  // the game plays with the wallet: the assets tab's wallet shows the same figure
  await game.getByRole('button', { name: 'back' }).click();
  await page.getByTestId('index-page').waitFor(WAIT);
  await page.getByTestId('tab-4').click();
  const usdt = page.getByTestId('assets-main-page').locator('[data-symbol="USDT"]').first();
  // The assets tab shows the amount unpadded, 2508.5 where the order form has 2508.50, so the two
  // expectations differ in form and not in value.
  await expect
    .poll(() => usdt.getByTestId('assets-coin-available').innerText(), WAIT)
    .toBe(won ? '2508.5' : '2490.5');
});

it('leaving the page removes the line of a running order', async () => {
  const { page } = await signedInByToken(TOKEN);
  let game = await openGame(page);
  await game.getByTestId('guess-stake').first().waitFor(WAIT);
  // The second stake of the one-minute duration, 50 USDT, taken from the account the first test
  // used.
  await game.getByTestId('guess-stake').nth(1).click();
  await game.getByTestId('guess-down').click();
  await game.getByTestId('guess-record').first().waitFor(WAIT);
  await expect.poll(() => game.getAttribute('data-guess-line'), WAIT).toMatch(/^1m \d+\.\d\d$/);
  expect((await lastForm(ORDER)).bs_flag).toBe('1');

  await game.getByRole('button', { name: 'back' }).click();
  await page.getByTestId('index-page').waitFor(WAIT);
  await expect.poll(() => page.getByTestId('cfd-game-page').count(), POLL).toBe(0);
  game = await openGame(page);
  // Read once without polling: the reopened page has to start with no line, not lose one after a
  // moment.
  expect(await game.getAttribute('data-guess-line')).toBe('');
});

it('the dark look: the order form and the records on dark colours', async () => {
  const { page } = await signedInByToken(TOKEN);
  await storeDarkLook(page);
  // The page had already loaded when the look was stored, so it is loaded again to start with it.
  await page.reload();
  await page.getByTestId('index-page').waitFor(WAIT);
  const game = await openGame(page);
  await game.getByTestId('guess-stake').first().waitFor(WAIT);
  const background = await game.evaluate((el) => getComputedStyle(el).backgroundColor);
  // Adds up the red, green and blue parts: rgb(18, 20, 26) gives 64 and passes, while white gives
  // 765.
  const [r, g, b] = background.match(/\d+/g)!.map(Number);
  expect(r! + g! + b!).toBeLessThan(150);
  await screenshot(page, 'guess-order-form-dark');
  await game.getByRole('tab', { name: 'My Predictions' }).click();
  // Either view will do, because whether this account has records depends on which tests ran
  // before.
  await game.getByTestId('guess-records').or(game.getByTestId('guess-records-empty')).waitFor(WAIT);
  await screenshot(page, 'guess-records-dark');
});

it('records that did not load are said so, with Try again, instead of a progress bar that never ends', async () => {
  const app = await signedInByToken('guess-records-failed');
  const { page } = app;
  try {
    // Set before the game opens, so that its very first read of the records fails.
    await simControl('fault', { path: LIST, status: 500 });
    const game = await openGame(page);
    await game.getByRole('tab', { name: 'My Predictions' }).click();
    const failed = game.getByTestId('guess-records-failed');
    await failed.getByText('Your predictions could not be loaded.').waitFor(WAIT);
    expect(await game.getByTestId('guess-records-loading').count()).toBe(0);
    await simControl('fault', { path: LIST }, 'DELETE');
    await failed.getByRole('button').click();
    await game.getByTestId('guess-records-empty').waitFor(WAIT);
  } finally {
    // Lifted again in case the test failed before the line above that does so; left in place, it
    // would break the records of every later test on this simulator. The config test below does
    // the same for its path.
    await simControl('fault', { path: LIST }, 'DELETE');
    await app.close();
  }
});

it('durations and stakes that did not load are said so, with Try again that brings them', async () => {
  const CONFIG = '/mapi/site/guess-config-new';
  const app = await signedInByToken('guess-config-failed');
  const { page } = app;
  try {
    await simControl('fault', { path: CONFIG, status: 500 });
    const game = await openGame(page);
    const failed = game.getByTestId('guess-config-failed');
    await failed.getByText('The durations and stakes could not be loaded.').waitFor(WAIT);
    await screenshot(page, 'guess-config-failed');
    await simControl('fault', { path: CONFIG }, 'DELETE');
    await failed.getByRole('button').click();
    await expect
      .poll(() => game.getByTestId('guess-period').allInnerTexts(), WAIT)
      .toEqual(['1min', '5min', '1h']);
    await failed.waitFor({ ...WAIT, state: 'detached' });
  } finally {
    await simControl('fault', { path: CONFIG }, 'DELETE');
    await app.close();
  }
});

it('by keyboard from the home grid: the named coin choice gives BTC, whose stake in satoshi is booked in BTC', async () => {
  const token = 'guess-btc-keys';
  // Credited before sign-in, so the app finds the BTC balance from its first read.
  await post('/__guess/balance', { token, btc: '0.0125' });
  const app = await signedInByToken(token);
  const { page } = app;
  try {
    await page.getByTestId('feature-grid').getByText('Options', { exact: true }).click();
    const game = page.getByTestId('cfd-game-page');
    await game.getByTestId('guess-period').first().waitFor(WAIT);
    await game.getByTestId('guess-symbol').focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Choose Currency' });
    await sheet.waitFor(WAIT);
    await sheet.getByRole('button', { name: 'BTC' }).focus();
    await page.keyboard.press('Enter');
    // The sheet must be gone before the form is used again, or the next key press could still go
    // to it.
    await sheet.waitFor({ ...WAIT, state: 'detached' });

    const amount = game.getByRole('textbox', { name: 'Amount' });
    await expect.poll(() => amount.getAttribute('placeholder'), WAIT).toBe('1000 ~ 100000(Satoshi)');
    await game.getByText('1Satoshi = 0.00000001 BTC').waitFor();
    await expect
      .poll(() => game.getByTestId('guess-balance').innerText(), WAIT)
      .toBe('Available Balance: 0.0125 BTC');
    await expect.poll(() => stakes(page)).toEqual(['5000', '1.5w']);
    await screenshot(page, 'guess-order-form-btc');

    await game.getByRole('button', { name: '1.5w' }).focus();
    await page.keyboard.press('Enter');
    // The label 1.5w stands for 1.5 x 10,000, and the field receives the full number, 15000.
    await expect.poll(() => amount.inputValue()).toBe('15000');
    await game.getByRole('button', { name: 'Predict Decrease' }).focus();
    await page.keyboard.press('Enter');
    await game.getByTestId('guess-record').first().waitFor(WAIT);
    expect(await lastForm(ORDER)).toMatchObject({ cost: 'BTC', bs_flag: '1', open_amount: '15000' });
    const after = (await (await fetch(`${simUrl()}/__guess/state?token=${token}`)).json()) as GuessState;
    // 15000 satoshi are 0.00015 BTC, and 0.0125 - 0.00015 = 0.01235. The order itself is sent and
    // recorded in satoshi, not in BTC.
    expect(after.btc).toBe('0.01235');
    expect(await game.getByTestId('guess-record-amount').first().innerText()).toBe('15000.00');
  } finally {
    await app.close();
  }
});

it("the form's Transfer moves USDT out of the wallet, and back on the form the balance is the wallet's", async () => {
  const token = 'guess-transfer-out';
  const app = await signedInByToken(token);
  const { page } = app;
  try {
    await page.getByTestId('feature-grid').getByText('Options', { exact: true }).click();
    const game = page.getByTestId('cfd-game-page');
    const balance = game.getByTestId('guess-balance');
    await expect.poll(() => balance.innerText(), WAIT).toBe('Available Balance: 2500.50 USDT');

    const screen = page.getByTestId('transfer-page');
    await tapUntilShown(game.getByRole('button', { name: 'Transfer', exact: true }), screen);
    await expect
      .poll(() => screen.getByTestId('transfer-from-text').innerText(), WAIT)
      .toBe('Main Account- Wallet');
    await screen.getByTestId('transfer-amount').locator('input').fill('100.5');
    await transferAndStay(page);
    expect(await lastForm(TRANSFER)).toMatchObject({ amount: '100.5', currency_id: 'USDT' });
    const left = (await (await fetch(`${simUrl()}/__guess/state?token=${token}`)).json()) as GuessState;
    // 2500.5 - 100.5 = 2400, checked at the simulator before the form is looked at.
    expect(left.usdt).toBe('2400');

    await noToast(page);
    await screen.getByRole('button').first().click();
    // The transfer page must be off the stack and the game there once, so the balance read next
    // belongs to the page that was open before the transfer.
    await expect.poll(() => routes(page), WAIT).toEqual(['indexPage', 'guessMainPage']);
    await expect.poll(() => balance.innerText(), WAIT).toBe('Available Balance: 2400.00 USDT');
  } finally {
    await app.close();
  }
});

it("in Chinese from the home grid: the rules and a refused stake in the server's Chinese, no English left", async () => {
  const token = 'guess-zh';
  const app = await openApp();
  const { page } = app;
  try {
    await hookSignIn(page, tokenUser(token), { laterRun: true, settings: { kLocaleCode: 'zh' } });
    // The app was already open when the sign-in and the Chinese setting were put in place; loading
    // it again makes it start with both.
    await page.reload();
    await page.getByTestId('feature-grid').getByText('期权', { exact: true }).click();
    const game = page.getByTestId('cfd-game-page');
    await expect
      .poll(() => game.getByTestId('guess-rules').innerText(), WAIT)
      .toBe('选择时长和数量。猜对即返还本金，并按收益率另得收益。');
    // 5 is below the minimum of 10, so the server answers with a refusal whose wording can be
    // checked.
    await game.getByRole('textbox', { name: '数量' }).fill('5');
    await game.getByRole('button', { name: '猜涨' }).click();
    await page.getByText('金额须在 10 至 5000 之间').waitFor(WAIT);
    await expect
      .poll(
        async () => [...(await leftoverEnglish(page, 'zh')), ...(await serverEnglishLeft(page, 'zh'))],
        WAIT,
      )
      .toEqual([]);
    await screenshot(page, 'guess-order-form-zh');

    await game.getByTestId('guess-symbol').click();
    // Choosing BTC brings a different rules text, so the server's Chinese is checked for both
    // coins.
    await page.getByRole('dialog', { name: '选择币种' }).getByRole('button', { name: 'BTC' }).click();
    await expect
      .poll(() => game.getByTestId('guess-rules').innerText(), WAIT)
      .toBe('数量以聪计。猜对即返还本金，并按收益率另得收益。');
  } finally {
    await app.close();
  }
});

it("signed out, the home grid's Options asks for sign-in first and the game asks the server nothing", async () => {
  const app = await laterRun();
  const { page } = app;
  try {
    const asked = async () =>
      (await seen('/mapi/transaction/futures-left-money')).length + (await seen(LIST)).length;
    // Earlier tests have already made these requests, so the count is compared with this starting
    // value rather than with zero.
    const before = await asked();
    await page.getByTestId('feature-grid').getByText('Options', { exact: true }).click();
    await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('loginMainPage');
    await page.getByTestId('login-form').waitFor(WAIT);
    expect(await page.getByTestId('cfd-game-page').count()).toBe(0);
    expect(await asked()).toBe(before);
  } finally {
    await app.close();
  }
});
