/*
 * Carries withdrawals and internal transfers from the form to the result page, and compares three
 * sides of each: what the page shows, the form the simulator received (`lastForm`) and what its
 * core has booked (`coreState`). The tests share one session and its wallet, so a balance is
 * either known from the start or read just before the step that changes it. The long helpers
 * `passFundsPassword` and `passCodes` go through a wrong entry first, `passSecurity` takes the
 * short way. Simulator settings such as a limit or a reward stay until they are withdrawn, so a
 * test takes back those that would disturb what follows.
 */
import Decimal from 'decimal.js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ENTRY_WAYS, enter, HOSTILE_AMOUNT_TEXTS } from './amount_field_steps';
import { control, tapUntilShown } from './chart_order_steps';
import { SETUP_MS, screenshot, simControl, WAIT } from './harness';
import { CODE, routes, seen, signedInByToken } from './sign_in_steps';
import { sharedTradeSession, spotMarketBuy } from './trade_form_steps';

// The road of a withdrawal and of an internal transfer, walked from the app's start: Assets,
// Withdrawal, the form, the confirmation, the funds password, the codes and the result page,
// checked against what the simulator received and what its exchange core holds.

const ACCOUNT = 'coin-withdraw-road@qor.test';
/**
 * Given to the simulator as the account's password and typed into the sheet; the tests also check
 * that this text does not appear in what is sent.
 */
const FUNDS_PASSWORD = 'Funds123';
const ADDRESS = '0xabcdef0123456789abcdef';
/**
 * Each test calls this for the session, and the page may still be where the test before it
 * stopped; hence the checks for an open form at the start of several tests.
 */
const ready = sharedTradeSession(ACCOUNT);

const form = (page: Page) => page.getByTestId('coin-out-page');
const field = (page: Page, id: string) => form(page).getByTestId(id);
const sheet = (page: Page) => page.getByTestId('zx-bottom-sheet');
/** Waits for the toast `text`, then for it to go (a repeated tap on a kit button counts after 1 s). */
async function toast(page: Page, text: string): Promise<void> {
  // The locator is bound to the text, so the second wait ends when this toast has gone, whatever
  // other toast may be shown by then.
  const shown = page.getByTestId('zx-toast').getByText(text, { exact: true });
  await shown.waitFor(WAIT);
  await shown.waitFor({ state: 'detached', ...WAIT });
}

/** From the index page: Assets, then Withdrawal; waits for this visit's configuration. */
async function openWithdrawal(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('assets-main-page').waitFor(WAIT);
  await tapUntilShown(page.getByTestId('assets-withdraw'), form(page));
  // Needed before typing: until the phase is `fresh` the form may still be waiting for the coin's
  // details.
  await expect.poll(() => form(page).getAttribute('data-phase'), WAIT).toBe('fresh');
}

/** The multipart form fields the simulator received last, in the order sent, without the common ones. */
async function lastForm(path: string): Promise<[string, string][]> {
  // `seen` gives the requests the simulator received on the path; the last one is read, so the
  // request must have arrived before this is called. With none, the `!` below would hide an
  // undefined and the read would throw.
  const sent = await seen(path);
  const common = new Set(['appid', 'randomstr', 'timestamp', 'sign', 'token', 'lang', 'device_name']);
  // A part of the body such as `name="orderusdt"`, an empty line, then `100.5` becomes
  // `['orderusdt', '100.5']`. The value runs up to the next carriage return and may be empty, so
  // fields sent blank are listed too.
  const fields = [...sent.at(-1)!.rawBody.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)];
  // The pairs are kept as a list and not as an object, because the tests compare the order of the
  // fields as well.
  return fields.map((m): [string, string] => [m[1]!, m[2]!]).filter(([k]) => !common.has(k));
}

/** The top page's own back arrow. */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();

/**
 * Amounts are strings, as the core writes them, so a test compares them as text or reckons with
 * `Decimal`, not with floating-point numbers. The newest withdrawal stands first in its list.
 */
interface CoreState {
  wallet: Record<string, string>;
  withdrawals: Record<string, string>[];
  transfersIn: Record<string, string>[];
  transfersOut: Record<string, string>[];
  addresses: Record<string, string>[];
  trialBonus: number;
}
/**
 * The cast is a promise to the compiler only; nothing checks the answer's shape when the test
 * runs.
 */
const coreState = (token: string) => control('/__coin_out/state', { token }) as unknown as Promise<CoreState>;

const CHECK_FUNDS_PASSWORD = '/mapi/user/check-asset-pwd';

/**
 * The funds-password sheet: it opens with the keyboard in its field; a wrong password is told and
 * kept, then the right one is sent with the keyboard's Enter, once however often it is pressed
 * while the check is out.
 */
async function passFundsPassword(page: Page): Promise<void> {
  const input = page.getByTestId('funds-pwd-input');
  await input.waitFor(WAIT);
  // The focus is a precondition for the line below: `keyboard.type` sends its keys to whatever
  // element has the focus, with no field named.
  await expect.poll(() => input.evaluate((el) => el === document.activeElement), WAIT).toBe(true);
  await page.keyboard.type('Wrong999');
  await page.getByTestId('funds-pwd-submit').getByRole('button').click();
  await toast(page, 'Incorrect funds password, please try again.');
  // The wrong entry must still be there after the refusal, so that the user can correct it and
  // need not start over.
  expect(await input.inputValue()).toBe('Wrong999');
  await input.fill(FUNDS_PASSWORD);
  // Counted after the wrong attempt, so that one is already included and only the requests of the
  // right password are measured from here.
  const checks = (await seen(CHECK_FUNDS_PASSWORD)).length;
  // Holding the answer keeps the check under way for as long as needed; without it the sheet could
  // be gone before the second Enter.
  await simControl('fault', { path: CHECK_FUNDS_PASSWORD, hold: true });
  try {
    await input.press('Enter');
    // The second Enter may come only when the first request has reached the simulator, or it would
    // not test a press during a running check.
    await expect.poll(async () => (await seen(CHECK_FUNDS_PASSWORD)).length, WAIT).toBe(checks + 1);
    await input.press('Enter');
  } finally {
    // Lifted even when a check above fails, since a held password check would block every later
    // test that goes through this sheet.
    await simControl('fault', { path: CHECK_FUNDS_PASSWORD }, 'DELETE');
  }
  await page.getByTestId('funds-pwd-dialog').waitFor({ state: 'detached', ...WAIT });
  // Compared once the dialog has closed: had the second Enter sent anything, the count would be
  // two above `checks` and not one.
  expect((await seen(CHECK_FUNDS_PASSWORD)).length).toBe(checks + 1);
}

/**
 * The verification sheet: it opens with the keyboard in the code field; a wrong code is told and the
 * sheet stays, then the right one goes with the keyboard's Enter.
 */
async function passCodes(page: Page): Promise<void> {
  const code = page.getByTestId('verify-email-input').locator('input');
  await code.waitFor(WAIT);
  // The focus has to come by itself, as nothing here has tapped the field.
  await expect.poll(() => code.evaluate((el) => el === document.activeElement), WAIT).toBe(true);
  await code.fill('9999');
  await page.getByTestId('verify-submit').getByRole('button').click();
  // `toast` returns only when the message has gone, so the right code is entered into a sheet with
  // nothing in front of it.
  await toast(page, 'Incorrect verification code');
  await code.fill(CODE);
  // Sent by Enter and not by the button, so between them the two attempts cover both ways of
  // submitting.
  await code.press('Enter');
}

/** The funds password and the code entered right the first time. */
async function passSecurity(page: Page): Promise<void> {
  // For tests concerned with something else: no refusal is provoked, and so no error from a wrong
  // entry lands in the session's log.
  await page.getByTestId('funds-pwd-input').fill(FUNDS_PASSWORD);
  await page.getByTestId('funds-pwd-submit').getByRole('button').click();
  const code = page.getByTestId('verify-email-input').locator('input');
  await code.fill(CODE);
  await page.getByTestId('verify-submit').getByRole('button').click();
}

/** Back from the withdrawal page to the index page, so the next visit starts afresh. */
async function leaveWithdrawal(page: Page): Promise<void> {
  await back(page);
  // Waiting for the route list matters: tapping a tab while the page is still closing could miss
  // the index page.
  await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);
}

/** The fee row as shown: its label, the waiver text, the struck fee, the bold fee and the whole value. */
const feeLine = (page: Page) =>
  field(page, 'coin-out-fee').evaluate((row) => {
    // The row is expected to have the label as its first child and the value as its second; the
    // struck and the bold fee are looked for inside the value.
    const [label, value] = [...row.children];
    return {
      label: label?.textContent,
      struck: value?.querySelector('s')?.textContent ?? null,
      bold: value?.querySelector('b')?.textContent ?? null,
      value: value?.textContent?.replace(/\s+/g, ' ').trim(),
    };
  });

const resultRows = async (page: Page) => {
  const rows = page.getByTestId('coin-out-result').getByTestId('coin-out-result-row');
  // `allInnerTexts` does not wait, so the first row is awaited before the texts are read.
  await rows.first().waitFor(WAIT);
  return (await rows.allInnerTexts()).map((t) => t.split('\n').map((x) => x.trim()));
};

describe('withdrawal road', () => {
  it(
    'sends a withdrawal through confirmation, funds password and codes, books it and shows it in the history',
    async () => {
      const session = await ready();
      const { page } = session.app;
      await control('/__coin_in_out/funds-password', { token: session.token, password: FUNDS_PASSWORD });
      await openWithdrawal(page);
      await expect
        .poll(() => field(page, 'coin-out-available').textContent(), WAIT)
        .toBe('Available Wallet Funds:  2500.5USDT');
      await field(page, 'coin-out-address').fill(ADDRESS);
      await field(page, 'coin-out-amount').pressSequentially('100.5');
      // The fee is taken out of the amount: 100.5 - 1 = 99.5. The form writes it with six
      // decimals, the confirmation below without trailing zeros.
      await expect.poll(() => field(page, 'coin-out-receipt').innerText(), WAIT).toContain('99.500000 USDT');
      await page.getByTestId('coin-out-submit').click();

      const confirm = page.getByTestId('coin-out-confirm');
      await confirm.waitFor(WAIT);
      expect(await confirm.getByTestId('coin-out-confirm-receipt').innerText()).toBe('99.5 USDT');
      const rows = (await confirm.getByTestId('coin-out-confirm-row').allInnerTexts()).map((t) =>
        t.split('\n').map((x) => x.trim()),
      );
      // An address without a tag still has its tag row, filled with two dashes.
      expect(rows).toEqual([
        ['Withdrawal Type', 'Withdrawal'],
        ['Currency', 'USDT'],
        ['Chain Name', 'ERC20'],
        ['Tag', '--'],
        ['Address', ADDRESS],
        ['Total Amount', '100.5'],
        ['Fees', '1'],
      ]);
      await screenshot(page, 'withdraw-confirm');
      await confirm.getByTestId('coin-out-confirm-button').click();
      await passFundsPassword(page);
      await screenshot(page, 'withdraw-codes');
      await passCodes(page);

      const result = await resultRows(page);
      expect(result.map((r) => r[0])).toEqual(['Time', 'Withdrawal Type', 'Address', 'Amount']);
      // The time is left out here because it differs from run to run; the check after it looks at
      // its form only.
      expect(result.slice(1)).toEqual([
        ['Withdrawal Type', 'Withdrawal'],
        ['Address', ADDRESS],
        ['Amount', '100.5 USDT'],
      ]);
      expect(result[0]![1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // the exact form, in order, the encrypted funds password and the codes last
      const sent = await lastForm('/mapi/coin-transaction/v1/withdraw');
      // Compared as a list, so a missing field, an extra one or a change of order fails. The
      // values are looked at separately below.
      expect(sent.map(([k]) => k)).toEqual([
        'orderusdt',
        'address',
        'currency_id',
        'chain_type',
        'authType',
        'welfare_use_id',
        'asset_pwd',
        'check_assetpwd',
        'email_code',
        'phone_code',
        'google_code',
      ]);
      // Checks the named fields only; the password and the two codes this account does not use are
      // left open here.
      expect(Object.fromEntries(sent)).toMatchObject({
        orderusdt: '100.5',
        address: ADDRESS,
        currency_id: 'USDT',
        chain_type: '1',
        authType: 'draw',
        welfare_use_id: '0',
        check_assetpwd: '1',
        email_code: CODE,
      });
      // Claims just that the typed password cannot be read in the field; the value itself is not
      // compared.
      expect(Object.fromEntries(sent).asset_pwd).not.toContain(FUNDS_PASSWORD);
      const core = await coreState(session.token);
      // 2500.5 - 100.5 = 2400. The wallet loses the amount as typed, and the fee of 1 is part of
      // it.
      expect(core.wallet.USDT).toBe('2400');
      // An array in `toMatchObject` must have the same length, so this also says that exactly one
      // withdrawal was booked, however often Enter was pressed on the way.
      expect(core.withdrawals).toMatchObject([
        { orderusdt: '100.5', fee: '1', state: '-2', outaddr: ADDRESS },
      ]);
      await screenshot(page, 'withdraw-result');

      // back on the page: loaded again with the new balance and an empty form
      await page.getByTestId('coin-out-result-back').click();
      await form(page).waitFor(WAIT);
      await expect
        .poll(() => field(page, 'coin-out-available').textContent(), WAIT)
        .toBe('Available Wallet Funds:  2400USDT');
      expect(await field(page, 'coin-out-amount').inputValue()).toBe('');
      // Moves the booked withdrawal on in the simulator before the history is opened, so that the
      // list is read with the status expected below.
      await control('/__coin_out/advance', { token: session.token });
      await page.getByTestId('coin-history-open').click();
      const history = page.getByTestId('coin-history-page');
      const first = history.getByTestId('coin-history-list-0').getByTestId('coin-history-row').first();
      await first.waitFor(WAIT);
      expect(await first.getByTestId('coin-history-amount').innerText()).toBe('100.5');
      expect(await first.getByTestId('coin-history-status').innerText()).toBe('Blockchain Confirming');
      await back(page);
      await form(page).waitFor(WAIT);
      // the refusals the test asked for are logged; nothing else
      const refused = ['Incorrect funds password', 'Incorrect verification code'];
      // The helpers entered a wrong password and a wrong code on purpose, and both refusals are
      // logged; whatever else is found fails the test.
      expect(session.app.errors.filter((e) => !refused.some((r) => e.includes(r)))).toEqual([]);
    },
    SETUP_MS,
  );

  it(
    'stops at the withdrawable amount, a missing security setting and a refused address, keeping everything typed',
    async () => {
      const session = await ready();
      const { page } = session.app;
      await control('/__coin_in_out/funds-password', { token: session.token, password: FUNDS_PASSWORD });
      // The limit of 50 lies below the 60 asked for and far below the balance, so the refusal can
      // come only from the limit and not from missing funds.
      await control('/__coin_out/withdrawable', { token: session.token, coin: 'USDT', amount: '50' });
      // Kept for the last line of the test: three refused attempts must leave the list of
      // withdrawals as it is here.
      const booked = (await coreState(session.token)).withdrawals;
      if (!(await form(page).isVisible())) await openWithdrawal(page);
      await field(page, 'coin-out-address').fill(ADDRESS);
      await field(page, 'coin-out-amount').fill('');
      await field(page, 'coin-out-amount').pressSequentially('60');
      await page.getByTestId('coin-out-submit').click();
      await page.getByTestId('coin-out-confirm-button').click();
      await page.getByTestId('funds-pwd-input').fill(FUNDS_PASSWORD);
      await page.getByTestId('funds-pwd-submit').getByRole('button').click();
      await toast(
        page,
        'Due to account changes, funds can only be withdrawn after 24 hours, and the current balance that can be withdrawn is:50.0',
      );
      // The sheet closes on this refusal, while the form beneath keeps both entries, so the next
      // attempt needs no typing.
      expect(await sheet(page).count()).toBe(0);
      expect([
        await field(page, 'coin-out-address').inputValue(),
        await field(page, 'coin-out-amount').inputValue(),
      ]).toEqual([ADDRESS, '60']);
      // A null amount lifts the limit; otherwise the next Submit would stop at it again and not
      // reach the missing setting.
      await control('/__coin_out/withdrawable', { token: session.token, coin: 'USDT', amount: null });

      await control('/__coin_out/missing-setting', { token: session.token, on: true });
      await page.getByTestId('coin-out-submit').click();
      await page.getByTestId('coin-out-confirm-button').click();
      await page.getByTestId('funds-pwd-input').fill(FUNDS_PASSWORD);
      await page.getByTestId('funds-pwd-submit').getByRole('button').click();
      const dialog = page.getByTestId('zx-dialog');
      await dialog
        .getByText('Please bind your phone or Google Authenticator before withdrawing.')
        .waitFor(WAIT);
      await screenshot(page, 'withdraw-missing-setting');
      // Switched off before the dialog is answered, so that the following attempt gets past this
      // point and as far as the address.
      await control('/__coin_out/missing-setting', { token: session.token, on: false });
      await dialog.getByTestId('dialog-confirm').click();
      // Confirming the dialog leads to the page where the setting can be made; going back must
      // bring the form with its 60 still in it.
      await expect.poll(async () => (await routes(page)).at(-1), WAIT).toBe('userSafePage');
      await back(page);
      await form(page).waitFor(WAIT);
      expect(await field(page, 'coin-out-amount').inputValue()).toBe('60');
      // an address the exchange refuses: its message at the request, the sheet and the form kept
      await field(page, 'coin-out-address').fill('not an address');
      await page.getByTestId('coin-out-submit').click();
      await page.getByTestId('coin-out-confirm-button').click();
      await page.getByTestId('funds-pwd-input').fill(FUNDS_PASSWORD);
      await page.getByTestId('funds-pwd-submit').getByRole('button').click();
      const code = page.getByTestId('verify-email-input').locator('input');
      await code.fill(CODE);
      await page.getByTestId('verify-submit').getByRole('button').click();
      await toast(page, 'Invalid address');
      // Unlike the refusal for the limit, this one leaves the sheet open with the code in it, so
      // it has to be cancelled by hand before the form is read.
      expect(await code.inputValue()).toBe(CODE);
      await page.getByTestId('sheet-cancel').click();
      await sheet(page).waitFor({ state: 'detached', ...WAIT });
      expect([
        await field(page, 'coin-out-address').inputValue(),
        await field(page, 'coin-out-amount').inputValue(),
      ]).toEqual(['not an address', '60']);
      // Compared in full with the list taken at the start, so neither a new entry nor a change to
      // an old one would go unnoticed.
      expect((await coreState(session.token)).withdrawals).toEqual(booked);
    },
    SETUP_MS,
  );

  it(
    'waives the fee from the reward’s amount on, after the trial-bonus question, and books it without a fee',
    async () => {
      const session = await ready();
      const { page } = session.app;
      await control('/__coin_in_out/funds-password', { token: session.token, password: FUNDS_PASSWORD });
      // The reward sets the amount from which the fee is waived: 100 itself counts, 99 does not.
      await control('/__coin_out/reward', { token: session.token, coin: 'USDT', amount: '100' });
      // The id 7 is followed through the test: it has to come back in the sent form as
      // `welfare_use_id`, which is `0` in a withdrawal without a trial bonus.
      await control('/__coin_out/trial-bonus', { token: session.token, useId: 7 });
      // the page asks for the waiver with the coin's configuration and for the trial bonus as it opens
      if (await form(page).isVisible()) await leaveWithdrawal(page);
      // Started without `await` before the page is opened. Begun afterwards, the wait could miss
      // an answer that had already come, and it would run out.
      const bonusAnswered = page.waitForResponse((r) => r.url().includes('/api/welfare/withdrawlimit/check'));
      await openWithdrawal(page);
      // The response is reported once its headers are in; `finished` waits for the body too, so
      // the page can have the bonus before Submit is tapped.
      await (await bonusAnswered).finished();
      // Earlier tests have spent from this wallet, so the starting balance is read here and not
      // written down as a number.
      const before = new Decimal((await coreState(session.token)).wallet.USDT!);
      await field(page, 'coin-out-address').fill(ADDRESS);
      const amount = field(page, 'coin-out-amount');
      await amount.fill('');
      await amount.pressSequentially('99');
      await expect.poll(() => field(page, 'coin-out-receipt').innerText(), WAIT).toContain('98.000000 USDT');
      // One below the threshold: the usual fee applies, 99 - 1 = 98, and nothing is struck out or
      // bold.
      expect(await feeLine(page)).toEqual({
        label: 'Transaction Fee',
        struck: null,
        bold: null,
        value: '1 USDT',
      });
      await amount.fill('');
      // Exactly at the threshold the whole 100 is received; the old fee of 1 stays visible but
      // struck, with the 0 in bold after it.
      await amount.pressSequentially('100');
      await expect.poll(() => field(page, 'coin-out-receipt').innerText(), WAIT).toContain('100.000000 USDT');
      expect(await feeLine(page)).toEqual({
        label: 'Transaction Fee',
        struck: '1',
        bold: '0',
        value: 'Free of Charge 1 0 USDT',
      });
      await screenshot(page, 'withdraw-free-of-charge');

      await page.getByTestId('coin-out-submit').click();
      const dialog = page.getByTestId('zx-dialog');
      // With a trial bonus on the account, Submit asks this question first; the confirmation opens
      // only after it has been answered.
      await dialog.getByText('Withdrawal Restrictions Instructions').waitFor(WAIT);
      await dialog.getByTestId('dialog-confirm').click();
      const confirm = page.getByTestId('coin-out-confirm');
      await confirm.waitFor(WAIT);
      expect(await confirm.getByTestId('coin-out-confirm-receipt').innerText()).toBe('100 USDT');
      const fees = confirm.getByTestId('coin-out-confirm-row').filter({ hasText: 'Fees' });
      // Taken from the row's last child with `textContent`, which gives the value without its
      // label and in one piece.
      expect(await fees.evaluate((row) => row.lastElementChild!.textContent)).toBe('Free of Charge 1 0');
      expect(await fees.locator('b').innerText()).toBe('0');
      await confirm.getByTestId('coin-out-confirm-button').click();
      await passSecurity(page);
      expect((await resultRows(page)).at(-1)).toEqual(['Amount', '100 USDT']);

      const sent = Object.fromEntries(await lastForm('/mapi/coin-transaction/v1/withdraw'));
      expect(sent).toMatchObject({
        orderusdt: '100',
        address: ADDRESS,
        welfare_use_id: '7',
        email_code: CODE,
      });
      const core = await coreState(session.token);
      // `toFixed()` without an argument writes every digit and no exponent, which matches the
      // core's way of writing a balance as text.
      expect(core.wallet.USDT).toBe(before.minus(100).toFixed());
      // The entry of the first test, if it ran, stands behind this one. Its fee of `0` shows that
      // the waiver was booked and not only displayed.
      expect(core.withdrawals[0]).toMatchObject({ orderusdt: '100', fee: '0', outaddr: ADDRESS });
      // Going on with the withdrawal used up the trial bonus; it does not remain beside it.
      expect(core.trialBonus).toBe(0);
      // The reward is taken back so that later withdrawals in this shared session are charged as
      // usual.
      await control('/__coin_out/reward', { token: session.token, coin: 'USDT', amount: null });
      await page.getByTestId('coin-out-result-back').click();
      await form(page).waitFor(WAIT);
      await leaveWithdrawal(page);
    },
    SETUP_MS,
  );
});

describe('internal transfer', () => {
  it(
    'refuses a VIP 0 user who is not whitelisted; whitelisted, then VIP 1 off the whitelist, it sends to the second user, who sees the credits',
    async () => {
      const session = await ready();
      const { page } = session.app;
      await control('/__coin_in_out/funds-password', { token: session.token, password: FUNDS_PASSWORD });
      const me = await control('/__coin_out/user', { token: session.token });
      const recipientToken = 'coin-transfer-recipient';
      // The second user is known by a token only and has no page open yet. Asking for the user
      // gives the UID and account name that are typed into the form below.
      const recipient = await control('/__coin_out/user', { token: recipientToken });
      if (!(await form(page).isVisible())) await openWithdrawal(page);
      const dialog = page.getByTestId('zx-dialog');

      // not allowed: the explanation once, the notice at every tap, a Submit that does nothing
      await page.getByTestId('coin-out-type-transfer').click();
      await dialog.getByText('What is an internal transfer?').waitFor(WAIT);
      await dialog.getByTestId('dialog-confirm').click();
      await dialog.getByText('This function is available to VIP 1 or above users only.').waitFor(WAIT);
      await dialog.getByTestId('dialog-confirm').click();
      await dialog.waitFor({ state: 'detached', ...WAIT });
      // The dialogs are gone by now, so it is the button itself that is disabled and not something
      // lying over it.
      expect(await page.getByTestId('coin-out-submit').isDisabled()).toBe(true);
      await page.getByTestId('coin-out-type-transfer').click();
      await dialog.getByText('This function is available to VIP 1 or above users only.').waitFor(WAIT);
      await dialog.getByTestId('dialog-confirm').click();
      await dialog.waitFor({ state: 'detached', ...WAIT });

      // whitelisted: the page reads the flag with the coin list when it opens again
      await control('/__coin_out/whitelist', { token: session.token, on: true });
      // A visit keeps the flag it read when it opened, so the page has to be left and opened again
      // for the whitelist to count.
      await back(page);
      await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);
      await openWithdrawal(page);
      await page.getByTestId('coin-out-type-transfer').click();
      await field(page, 'coin-out-uid').waitFor(WAIT);
      // An allowed user gets the recipient fields straight away, without the explanation or the
      // notice.
      expect(await dialog.count()).toBe(0);
      expect(await field(page, 'coin-out-amount').getAttribute('placeholder')).toBe(
        'Limit: 10.0 ~ 50000.0 USDT',
      );
      // a recipient that is no UID is named under the field and refused before any request
      // (and an amount that is not the one meant, in the same way as a withdrawal's)
      for (const way of ENTRY_WAYS)
        for (const [hostile, told] of HOSTILE_AMOUNT_TEXTS) {
          await enter(field(page, 'coin-out-uid'), hostile, way);
          expect(await field(page, 'coin-out-uid').inputValue()).toBe(hostile);
          await expect
            .poll(() => page.getByTestId('coin-out-uid-message').innerText(), WAIT)
            .toBe('A UID is made of digits 0-9 only');
          await enter(field(page, 'coin-out-amount'), hostile, way);
          expect(await field(page, 'coin-out-amount').inputValue()).toBe(hostile);
          await expect.poll(() => page.getByTestId('coin-out-amount-message').innerText(), WAIT).toBe(told);
        }
      await field(page, 'coin-out-amount').fill('');
      // The user's own UID with a letter after it. Were the letter dropped, the message would be
      // about sending to oneself and not about digits.
      await field(page, 'coin-out-uid').fill(`${String(me.uid)}x`);
      await expect
        .poll(() => page.getByTestId('coin-out-uid-message').innerText(), WAIT)
        .toBe('A UID is made of digits 0-9 only');
      await field(page, 'coin-out-account-name').fill(String(recipient.account));
      // The leading zero and the decimal of `025.0` have to be gone in the confirmation, the
      // result and the request, which all say 25.
      await field(page, 'coin-out-amount').pressSequentially('025.0');
      await page.getByTestId('coin-out-submit').click();
      await toast(page, 'A UID is made of digits 0-9 only');
      // A blank after the UID is not held against it: the entry passes the digits check and is
      // recognised as the user's own account.
      await field(page, 'coin-out-uid').fill(`${String(me.uid)} `);
      await page.getByTestId('coin-out-submit').click();
      await toast(page, 'Cannot deposit funds from your own account back into your own account');
      await field(page, 'coin-out-uid').fill(String(recipient.uid));
      expect(await field(page, 'coin-out-receipt').innerText()).toContain('25 USDT');
      expect(await field(page, 'coin-out-fee').innerText()).toContain('0 USDT');
      // Read after the refusals and before the Submit that goes through, so that only this
      // transfer lies between the two balances.
      const before = (await coreState(session.token)).wallet.USDT!;
      await page.getByTestId('coin-out-submit').click();

      const confirm = page.getByTestId('coin-out-confirm');
      await confirm.waitFor(WAIT);
      expect(await confirm.getByTestId('coin-out-confirm-receipt').innerText()).toBe('25 USDT');
      const rows = (await confirm.getByTestId('coin-out-confirm-row').allInnerTexts()).map((t) =>
        t.split('\n').map((x) => x.trim()),
      );
      // A transfer has no chain, address, tag or fee row; recipient and account name stand in
      // their place.
      expect(rows).toEqual([
        ['Withdrawal Type', 'Internal Transfer'],
        ['Currency', 'USDT'],
        ['UID', String(recipient.uid)],
        ['Account Name', String(recipient.account)],
      ]);
      await screenshot(page, 'transfer-confirm');
      await confirm.getByTestId('coin-out-confirm-button').click();
      await passFundsPassword(page);
      await passCodes(page);
      const result = await resultRows(page);
      expect(result.slice(1)).toEqual([
        ['Withdrawal Type', 'Internal Transfer'],
        ['UID', String(recipient.uid)],
        ['Account Name', String(recipient.account)],
        ['Amount', '25 USDT'],
      ]);
      const sent = await lastForm('/mapi/internal-transfer/transfer');
      // Another request than the withdrawal's, with its own fields and order; the password and the
      // codes close the list here too.
      expect(sent.map(([k]) => k)).toEqual([
        'from_uid',
        'to_uid',
        'amount',
        'currency_id',
        'to_mobile',
        'authType',
        'asset_pwd',
        'check_assetpwd',
        'email_code',
        'phone_code',
        'google_code',
      ]);
      // The sender's UID is among the fields although the form never asks for it, and the amount
      // is sent as `25`, not as typed.
      expect(Object.fromEntries(sent)).toMatchObject({
        from_uid: String(me.uid),
        to_uid: String(recipient.uid),
        amount: '25',
        to_mobile: String(recipient.account),
        authType: 'inter_transfer',
      });
      const [mine, theirs] = [await coreState(session.token), await coreState(recipientToken)];
      // The sender loses exactly the 25, as a transfer bears no fee.
      expect(mine.wallet.USDT).toBe(new Decimal(before).minus(25).toFixed());
      // The second user starts with 2500.5, so the first credit gives 2500.5 + 25 = 2525.5.
      expect(theirs.wallet.USDT).toBe('2525.5');
      expect(theirs.transfersIn).toMatchObject([{ relate_uid: String(me.uid), amount: '25' }]);
      await page.getByTestId('coin-out-result-back').click();
      await form(page).waitFor(WAIT);

      // off the whitelist but VIP 1 by a spot buy of 0.2 BTC near 65,000 (past 10,000 USD in 30 days)
      await control('/__coin_out/whitelist', { token: session.token, on: false });
      const bought = await spotMarketBuy(session.token, '0.2');
      // The whole order has to be filled: 0.2 at about 65,000 makes some 13,000, while half of it
      // would stay below the 10,000 needed.
      expect(bought.traded).toBe('0.2');
      await leaveWithdrawal(page);
      await page.getByTestId('tab-0').click();
      await page.getByTestId('home-avatar').click();
      // Polled until the drawer shows the new level, so the withdrawal page is opened only after
      // the purchase has counted.
      await expect.poll(() => page.getByTestId('drawer-vip-level').textContent(), WAIT).toBe('VIP-1');
      await page.keyboard.press('Escape');
      // The drawer lies over the index page and has to be gone before the tabs can be tapped.
      await page.getByTestId('home-drawer').waitFor({ state: 'detached', ...WAIT });
      await openWithdrawal(page);
      await page.getByTestId('coin-out-type-transfer').click();
      await field(page, 'coin-out-uid').waitFor(WAIT);
      expect(await dialog.count()).toBe(0);
      await field(page, 'coin-out-uid').fill(String(recipient.uid));
      await field(page, 'coin-out-account-name').fill(String(recipient.account));
      await field(page, 'coin-out-amount').pressSequentially('30');
      // Read again after the purchase, so that whatever it did to the wallet is not mistaken for
      // part of the transfer.
      const vipBefore = new Decimal((await coreState(session.token)).wallet.USDT!);
      await page.getByTestId('coin-out-submit').click();
      // The locator made for the first transfer is used again; it is looked up anew and finds the
      // confirmation now open.
      await confirm.getByTestId('coin-out-confirm-button').click();
      await passSecurity(page);
      expect((await resultRows(page)).at(-1)).toEqual(['Amount', '30 USDT']);
      expect(Object.fromEntries(await lastForm('/mapi/internal-transfer/transfer'))).toMatchObject({
        from_uid: String(me.uid),
        to_uid: String(recipient.uid),
        amount: '30',
        to_mobile: String(recipient.account),
      });
      const [vip, credited] = [await coreState(session.token), await coreState(recipientToken)];
      expect(vip.wallet.USDT).toBe(vipBefore.minus(30).toFixed());
      // Both transfers add up: 2500.5 + 25 + 30 = 2555.5.
      expect(credited.wallet.USDT).toBe('2555.5');
      await page.getByTestId('coin-out-result-back').click();
      await form(page).waitFor(WAIT);

      // the second user opens Withdrawal and finds both credits
      const other = await signedInByToken(recipientToken);
      try {
        await other.page.getByTestId('tab-4').click();
        await other.page.getByTestId('assets-main-page').waitFor(WAIT);
        await tapUntilShown(other.page.getByTestId('assets-withdraw'), form(other.page));
        await expect
          .poll(() => field(other.page, 'coin-out-available').textContent(), WAIT)
          .toBe('Available Wallet Funds:  2555.5USDT');
      } finally {
        await other.close();
      }
    },
    SETUP_MS,
  );
});

/**
 * Long enough to wrap beside the coin and chain, which is what the layout check in the address
 * book needs.
 */
const REMARK = 'Cold wallet of the family savings, kept offline';

/** How many lines the element's text is drawn on. */
function textLines(element: Element): number {
  // The range covers the element's contents and yields rectangles for the pieces drawn. Pieces on
  // one line share a top, so the distinct tops are counted: 100.2, 100.4 and 118 round to 100, 100
  // and 118, which makes two lines.
  const range = document.createRange();
  range.selectNodeContents(element);
  return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
}

describe('address book', () => {
  /** The shared session on the on-chain withdrawal form, its user with a funds password. */
  async function onChainForm() {
    const session = await ready();
    const { page } = session.app;
    await control('/__coin_in_out/funds-password', { token: session.token, password: FUNDS_PASSWORD });
    // Opens the page only if it is not there already. `openWithdrawal` starts from the index page
    // and would not find its tab under an open form.
    if (!(await form(page).isVisible())) await openWithdrawal(page);
    // The form may have been left on the internal transfer; the chain type is tapped only when it
    // is not the selected one.
    if ((await page.getByTestId('coin-out-type-chain').getAttribute('aria-selected')) !== 'true')
      await page.getByTestId('coin-out-type-chain').click();
    return session;
  }

  it(
    'adds an address (check, codes, add), picks it so the chain follows, and deletes it',
    async () => {
      const session = await onChainForm();
      const { page } = session.app;
      await page.getByTestId('coin-out-address-book').click();
      const book = page.getByTestId('coin-address-page');
      await book.getByText('USDTAddresses', { exact: true }).waitFor(WAIT);
      // An empty book has nothing to edit, so the button is absent; the same is checked again
      // after the deletion.
      expect(await book.getByTestId('coin-address-edit').count()).toBe(0);

      await book.getByTestId('coin-address-add-open').click();
      const add = page.getByTestId('coin-address-add-page');
      await add.waitFor(WAIT);
      await add.getByTestId('coin-address-save').click();
      await toast(page, 'Please enter the address.');
      // There is text in the field now, so Save gets past the first check, and the address itself
      // is refused, this time in a dialog and not in a toast.
      await add.getByTestId('coin-address-add-address').fill('short');
      await add.getByTestId('coin-address-add-remark').fill(REMARK);
      await add.getByTestId('coin-address-save').click();
      const dialog = page.getByTestId('zx-dialog');
      await dialog.getByText('Invalid address').waitFor(WAIT);
      await dialog.getByTestId('dialog-cancel').click();
      await dialog.waitFor({ state: 'detached', ...WAIT });
      const saved = 'T0123456789abcdefABCDEF';
      await add.getByTestId('coin-address-add-address').fill(saved);
      await add.getByTestId('coin-chain').getByText('TRC20', { exact: true }).click();
      // without a funds password the book refuses: the Tips dialog leads to the security page
      await control('/__coin_in_out/funds-password', { token: session.token, on: false });
      // The password was taken from the account while the page stood open, so the refusal has to
      // come as Save is tapped and not as the page opens.
      await add.getByTestId('coin-address-save').click();
      await dialog.getByText('Please set your funds password before withdrawing.').waitFor(WAIT);
      await dialog.getByTestId('dialog-confirm').click();
      await expect.poll(async () => (await routes(page)).at(-1), WAIT).toBe('userSafePage');
      await control('/__coin_in_out/funds-password', { token: session.token, password: FUNDS_PASSWORD });
      await back(page);
      await add.waitFor(WAIT);
      expect(await add.getByTestId('coin-address-add-address').inputValue()).toBe(saved);
      // The refused attempts must have stored nothing; the typed address lives only in the form,
      // which has kept it across the visit to the security page.
      expect((await coreState(session.token)).addresses).toEqual([]);
      await add.getByTestId('coin-address-save').click();
      // Reached only now that the address is acceptable and the password is back. It also enters
      // one wrong code, so the address is added on the second try.
      await passCodes(page);
      await add.waitFor({ state: 'detached', ...WAIT });
      const row = book.getByTestId('coin-address-row');
      await row.getByText(REMARK).waitFor(WAIT);
      // a remark that wraps leaves the coin and chain whole on one line beside it
      const chain = row.getByTestId('coin-address-chain');
      expect(await chain.innerText()).toBe('USDT-TRC20');
      expect(await chain.evaluate(textLines)).toBe(1);
      await screenshot(page, 'address-book');
      const sent = await lastForm('/mapi/currency-address/add');
      // The complete list in its order, including the codes and the label sent empty. The chain
      // type is `2` for TRC20, where the withdrawal on ERC20 sent `1`.
      expect(sent).toEqual([
        ['authType', 'coin_address'],
        ['email_code', CODE],
        ['phone_code', ''],
        ['google_code', ''],
        ['chain_type', '2'],
        ['currency_id', 'USDT'],
        ['address', saved],
        ['remarks', REMARK],
        ['label', ''],
      ]);

      // the form's chain is ERC20: picking the TRC20 address switches it
      await row.click();
      await book.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => field(page, 'coin-out-address').inputValue(), WAIT).toBe(saved);
      const chip = form(page).getByTestId('coin-chain').getByText('TRC20', { exact: true });
      await expect
        .poll(() => chip.evaluate((el) => el.closest('button')?.getAttribute('aria-pressed')), WAIT)
        .toBe('true');

      await page.getByTestId('coin-out-address-book').click();
      // The delete button is reached through edit mode, so the order of these two taps matters.
      await book.getByTestId('coin-address-edit').click();
      await book.getByTestId('coin-address-delete').click();
      await dialog.getByText('Are you sure you want to delete this withdrawal address??').waitFor(WAIT);
      await dialog.getByTestId('dialog-confirm').click();
      await expect.poll(() => row.count(), WAIT).toBe(0);
      expect(await book.getByTestId('coin-address-edit').count()).toBe(0);
      // The page no longer lists the address; this makes sure that the core has dropped it too.
      expect((await coreState(session.token)).addresses).toEqual([]);
      await back(page);
      await form(page).waitFor(WAIT);
    },
    SETUP_MS,
  );

  it(
    'XRP: an address the book holds without a tag, picked, takes away the tag typed for another address',
    async () => {
      const session = await onChainForm();
      const { page } = session.app;
      await form(page).getByTestId('coin-select').click();
      await page.getByTestId('dialog-list').getByRole('button', { name: 'XRP', exact: true }).click();
      // The change of coin loads new details, and the tag field typed into below comes with XRP's,
      // so the form has to be ready first.
      await expect.poll(() => form(page).getAttribute('data-phase'), WAIT).toBe('fresh');
      const saved = 'rSavedWithoutTag0123456789';
      // Written straight into the simulator, without the add page and its codes. No tag is given,
      // which is the case under test.
      await control('/__coin_out/address', {
        token: session.token,
        coin: 'XRP',
        address: saved,
        remarks: 'untagged',
      });
      const book = page.getByTestId('coin-address-page');
      // Found by its remark, which tells it from any other address the book may hold.
      const row = book.getByTestId('coin-address-row').filter({ hasText: 'untagged' });
      // Address and tag belong together and are both typed by hand, so the pick has a pair to
      // replace and not an empty form.
      await field(page, 'coin-out-address').fill('rAnotherAddress');
      await field(page, 'coin-out-tag').fill('123');
      await page.getByTestId('coin-out-address-book').click();
      await row.waitFor(WAIT);
      // the row says it has no tag
      expect(await row.getByText('Tag:', { exact: false }).count()).toBe(0);
      await row.click();
      await book.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => field(page, 'coin-out-address').inputValue(), WAIT).toBe(saved);
      // Address and tag are sent joined, so a tag of 123 left in the field would go out with the
      // saved address although it belongs to another.
      expect(await field(page, 'coin-out-tag').inputValue()).toBe('');
    },
    SETUP_MS,
  );
});
