/*
 * Runs the transfer screen in a real browser against the simulator, covering amounts, account
 * choice, links and the ways into and out of the screen. All tests share one signed-in session:
 * each awaits ready() first, and funds moved by one test stay moved for the next. The helpers act
 * on the screen on top, while the assertions compare what was sent, what the books hold and what
 * is displayed. Starting balances are therefore either read just before an action or, in the first
 * test, taken as the account's opening figures.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { HOSTILE_AMOUNT_TEXTS, paste } from './amount_field_steps';
import { control, noToast } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, simControl, WAIT } from './harness';
import { storeDarkLook } from './market_look';
import { backToIndex } from './money_road_steps';
import { formFields } from './position_sheet_steps';
import { openLink, routes, seen } from './sign_in_steps';
import { signInForTrading, type TradeSession } from './trade_form_steps';

// The transfer screen walked from the app's start (sign in, Assets, Transfer): every transfer is
// checked in the form the simulator received, in the books its exchange holds and in the balances
// the screen shows after it.

const ACCOUNT = 'transfer@qor.test';
const TRANSFER = '/mapi/transfer/transfer';
let session: TradeSession;
/**
 * Holds the sign-in promise rather than a flag, so a call made while signing in waits for the same
 * session. A failed sign-in stays stored too, and every later ready() rejects with that error
 * instead of trying again.
 */
let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= signInForTrading(ACCOUNT).then((s) => {
    session = s;
  });
  return opened;
};

// The fault is removed first because the double-tap test may stop before its own cleanup. The
// session is optional here: it is still unset if sign-in failed, and the browser must be closed
// even then.
afterAll(async () => {
  await simControl('fault', { path: TRANSFER }, 'DELETE');
  await session?.app.close();
  await closeBrowser();
});

/**
 * Amounts are decimal strings. Wallet and spot are keyed by coin, margins by contract group such
 * as SwapU, and subAccounts by account id (the user's id plus a suffix such as 01) and then by
 * coin.
 */
type Books = {
  wallet: Record<string, string>;
  spot: Record<string, string>;
  margins: Record<string, string>;
  subAccounts: Record<string, Record<string, string>>;
};
/**
 * Asks the simulator anew on each call, so a result is a snapshot: one taken before a transfer
 * stays usable for comparing with one taken after it.
 */
const books = async () => (await control('/__transfer/books', { token: session.token })) as unknown as Books;
const uid = () => uidOfToken(session.token);
/** The transfers the simulator received, as their form fields. */
const sentForms = async () => (await seen(TRANSFER)).map((r) => formFields(r.rawBody));

/**
 * Functions, not constants, because the session exists only once ready() has resolved; calling one
 * of them earlier throws.
 */
const page = () => session.app.page;
const screen = () => page().getByTestId('transfer-page').last();
/**
 * Reads the text once. A value that changes after a request or a tap has to be read inside
 * expect.poll, or the old text may be compared.
 */
const text = (testId: string) => screen().getByTestId(testId).innerText();
const toast = () => page().getByTestId('zx-toast');

/** From the index page (going back to it first): Assets, then its Transfer button. */
async function openTransfer(): Promise<void> {
  const p = page();
  await backToIndex(p);
  await p.getByTestId('tab-4').click();
  await p.getByTestId('assets-main-page').waitFor(WAIT);
  await p.getByTestId('assets-transfer').first().click();
  await screen().waitFor(WAIT);
  // The source label shows "-" until an account is filled in, so returning sooner would let a test
  // act on a screen with no source yet.
  await expect.poll(() => text('transfer-from-text'), WAIT).not.toBe('-');
}

/** Back to the index page from the transfer screen. */
async function leave(): Promise<void> {
  await noToast(page());
  // The screen's first button is its way back, so a button added ahead of it would break this
  // helper. The routes check then proves that no page is left above the index.
  await screen().getByRole('button').first().click();
  await expect.poll(() => routes(page()), WAIT).toEqual(['indexPage']);
}

/** Chooses a row of the open account sheet, under the account type given. */
async function choose(side: 'from' | 'to', row: string, type?: string): Promise<void> {
  const p = page();
  await noToast(p);
  await screen().getByTestId(`transfer-${side}`).click();
  const sheet = p.getByTestId('transfer-account-sheet');
  await sheet.waitFor(WAIT);
  // Without a type the sheet keeps the group it opened on, which is the one chosen last. Pass the
  // type whenever an earlier step may have picked another group.
  if (type) {
    await sheet.getByTestId('transfer-account-type').click();
    // the sheet of account types is named for a screen reader, as the account sheet under it is
    const types = p.getByRole('dialog', { name: 'Account', exact: true });
    await types.getByText(type, { exact: true }).click();
    // The same row name, such as "USDT Perpetual Account", exists under several account types.
    // Waiting for the new type's label keeps the next tap from choosing the row of the former
    // group.
    await expect.poll(() => sheet.getByTestId('transfer-account-type').innerText(), WAIT).toBe(type);
  }
  await sheet.getByTestId('dialog-list').getByText(row, { exact: true }).click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
}

async function typeAmount(amount: string): Promise<void> {
  const input = screen().getByTestId('transfer-amount').locator('input');
  // Clears the field and then sends the characters as separate key presses, so the field handles
  // each partial amount as it would for a user. An empty amount just leaves the field cleared.
  await input.fill('');
  await input.pressSequentially(amount);
}

/**
 * Returns right after the tap, without waiting for an answer. The caller waits for the dialog, the
 * toast or the request it expects, since a refused amount sends no request at all.
 */
async function submit(): Promise<void> {
  await noToast(page());
  await screen().getByTestId('transfer-submit').click();
}

describe('transfer screen', () => {
  // Relies on being the first to move funds: it expects the opening balances and exactly one
  // received transfer, so a transferring test placed above it would make it fail.
  it(
    'moves USDT from Spot to the USDT perpetual account and back, each at the simulator, in its books and on screen',
    async () => {
      // Whichever test runs first does the sign-in here, so its timeout has to cover that as well
      // as its own steps.
      await ready();
      await openTransfer();
      expect(await text('transfer-heading')).toBe('USDT Transfer');
      expect([await text('transfer-from-text'), await text('transfer-to-text')]).toEqual([
        'Main Account- Wallet',
        'Main Account- Spot',
      ]);
      await expect.poll(() => text('transfer-maximum'), WAIT).toBe('2500.5');
      await screenshot(page(), 'transfer-opened');
      // the coin row: its symbol takes the room, the chevron ends at the row's padding
      // both edges read in one frame: the page may still be sliding in
      const gap = await screen()
        .getByTestId('transfer-coin')
        .evaluate((row) => {
          // Only the row's direct child spans are taken, as nested ones would change which is
          // last; the last one holds the chevron image.
          const spans = row.querySelectorAll(':scope > span');
          const chevron = spans[spans.length - 1]!.querySelector('img')!;
          return row.getBoundingClientRect().right - chevron.getBoundingClientRect().right;
        });
      expect(gap).toBeLessThan(20);

      // swap: Spot to Wallet, then the USDT perpetual account as target
      await screen().getByTestId('transfer-swap').click();
      await expect.poll(() => text('transfer-from-text'), WAIT).toBe('Main Account- Spot');
      await expect.poll(() => text('transfer-maximum'), WAIT).toBe('100000');
      await choose('to', 'USDT Perpetual Account');
      await typeAmount('150.5');
      await submit();
      const dialog = page().getByTestId('zx-dialog');
      await dialog.waitFor(WAIT);
      expect(await dialog.innerText()).toContain(
        'Funds have been successfully transferred to USDT Perpetual Account, you can now trade from this account.',
      );
      // Cancel closes the dialog and stays on the transfer screen, which the return transfer below
      // needs. Confirm would leave for the trade tab.
      await dialog.getByTestId('dialog-cancel').click();
      await dialog.waitFor({ state: 'detached', ...WAIT });
      // Compares the whole list, so a second request or an extra form field fails too. Kind 1 is
      // spot and 7 the USDT perpetual account; both account ids are the user's own because the
      // move stays inside the main account.
      expect(await sentForms()).toEqual([
        {
          amount: '150.5',
          from_id: '1',
          to_id: '7',
          currency_id: 'USDT',
          from_ins: '',
          to_ins: '',
          from_account_id: uid(),
          to_account_id: uid(),
        },
      ]);
      const after = await books();
      // Both sides of the move: spot goes from 100000 to 99849.5, and the margin from 10000 to
      // 10150.5, each by 150.5.
      expect([after.spot.USDT, after.margins.SwapU]).toEqual(['99849.5', '10150.5']);
      await expect.poll(() => text('transfer-maximum'), WAIT).toBe('99849.5');
      expect(await screen().getByTestId('transfer-amount').locator('input').inputValue()).toBe('');

      // and back: every unit with All, then the dialog's confirm opens the spot tab
      await screen().getByTestId('transfer-swap').click();
      await expect.poll(() => text('transfer-from-text'), WAIT).toBe('Main Account- USDT Perpetual Account');
      await expect.poll(() => text('transfer-maximum'), WAIT).toBe('10150.5');
      // All must fill in the source's whole balance, 10150.5, which is what leaves the margin at
      // exactly 0 below.
      await screen().getByTestId('transfer-all').click();
      await submit();
      await dialog.waitFor(WAIT);
      expect(await dialog.innerText()).toContain('transferred to Spot,');
      expect((await sentForms()).at(-1)).toMatchObject({
        amount: '10150.5',
        from_id: '7',
        to_id: '1',
      });
      expect((await books()).margins.SwapU).toBe('0');
      await dialog.getByTestId('dialog-confirm').click();
      await expect.poll(() => routes(page()), WAIT).toEqual(['indexPage']);
      await expect.poll(() => page().getByTestId('tab-2').getAttribute('aria-selected'), WAIT).toBe('true');
      // The error list belongs to the shared session, so an error raised during an earlier test
      // can also surface here.
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );

  it(
    'a coin chosen in the picker goes to spot, whose trade tab opens on its instrument; the records list it',
    async () => {
      await ready();
      // Kind 2 is the wallet, the same number the form sends as from_id. The amount has nine
      // decimals on purpose for the maximum checked below: one more than the screen shows.
      await control('/__transfer/give', {
        token: session.token,
        kind: '2',
        coin: 'BTC',
        amount: '0.123456789',
      });
      await openTransfer();
      await noToast(page());
      await screen().getByTestId('transfer-coin').click();
      const picker = page().getByTestId('coin-select-page');
      await picker.waitFor(WAIT);
      // Lower-case "bt" has to find BTC and nothing else, so the search ignores case and the row
      // tapped next is certain.
      await picker.getByTestId('coin-select-search').locator('input').fill('bt');
      await expect.poll(() => picker.getByTestId('coin-select-row').allInnerTexts(), WAIT).toEqual(['BTC']);
      await picker.getByTestId('coin-select-row').click();
      await expect.poll(() => text('transfer-heading'), WAIT).toBe('BTC Transfer');
      // the wallet's nine decimals cut to eight, never rounded up
      await expect.poll(() => text('transfer-maximum'), WAIT).toBe('0.12345678');
      await typeAmount('0.1');
      await submit();
      const dialog = page().getByTestId('zx-dialog');
      await dialog.waitFor(WAIT);
      expect((await sentForms()).at(-1)).toMatchObject({
        amount: '0.1',
        from_id: '2',
        to_id: '1',
        currency_id: 'BTC',
      });
      // Spot already held 1 BTC, so 0.1 more gives 1.1.
      expect((await books()).spot.BTC).toBe('1.1');

      await noToast(page());
      await dialog.getByTestId('dialog-cancel').click();
      await screen().getByTestId('transfer-records').click();
      const records = page().getByTestId('transfer-record-page');
      await records.waitFor(WAIT);
      // One row is expected although the first test made two USDT transfers in this session, so
      // records opened from the BTC screen must leave those out.
      await expect.poll(() => records.getByTestId('transfer-record').count(), WAIT).toBe(1);
      // The record pads the amount to eight decimals: the 0.1 typed is listed as 0.10000000.
      expect(await records.getByTestId('transfer-record-amount').innerText()).toBe('0.10000000');
      expect(await records.getByTestId('transfer-record').innerText()).toContain('Wallet');
      await screenshot(page(), 'transfer-records');
      await records.getByRole('button', { name: 'Filter by coin', exact: true }).click();
      const coins = page().getByRole('dialog', { name: 'Filter by coin', exact: true });
      await coins.waitFor(WAIT);
      await coins.getByTestId('sheet-bottom-cancel').click();
      await coins.waitFor({ state: 'detached', ...WAIT });
      await records.getByRole('button').first().click();
      await screen().waitFor(WAIT);

      // The screen under the records still has BTC chosen. After the first transfer the wallet
      // holds 0.023456789, so 0.02 is within the maximum.
      await typeAmount('0.02');
      await submit();
      await dialog.waitFor(WAIT);
      await dialog.getByTestId('dialog-confirm').click();
      await expect.poll(() => page().getByTestId('tab-2').getAttribute('aria-selected'), WAIT).toBe('true');
      await expect.poll(() => page().getByTestId('index-tab-page-2').innerText(), WAIT).toContain('BTC/USDT');
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );

  it(
    'the pickers offer the sub-accounts; a transfer to the wallet is told by a toast and no dialog',
    async () => {
      await ready();
      await openTransfer();
      await choose('to', 'USDT Perpetual Account', 'Grid bot');
      expect(await text('transfer-to-text')).toBe('Grid bot- USDT Perpetual Account');
      // the other sheet opens on the group chosen last
      await noToast(page());
      await screen().getByTestId('transfer-from').click();
      const sheet = page().getByTestId('transfer-account-sheet');
      await sheet.waitFor(WAIT);
      expect(await sheet.getByTestId('transfer-account-type').innerText()).toBe('Grid bot');
      await screenshot(page(), 'transfer-account-sheet');
      await page().getByTestId('sheet-cancel').click();
      await sheet.waitFor({ state: 'detached', ...WAIT });

      // The grid bot's account id is the user's id followed by 01. Its balance is read first
      // because the check afterwards is relative: the old amount plus 10.
      const subBefore = (await books()).subAccounts[`${uid()}01`].USDT;
      await typeAmount('10');
      await submit();
      await page().getByTestId('zx-dialog').waitFor(WAIT);
      // The kind is 7, just as for the main perpetual account; only to_account_id tells the
      // sub-account from the main one.
      expect((await sentForms()).at(-1)).toMatchObject({
        amount: '10',
        from_id: '2',
        to_id: '7',
        to_account_id: `${uid()}01`,
      });
      expect((await books()).subAccounts[`${uid()}01`].USDT).toBe(String(Number(subBefore) + 10));
      await page().getByTestId('dialog-cancel').click();

      // Spot to Wallet: the server's message as a toast, no dialog
      await choose('from', 'Spot', 'Main Account');
      await choose('to', 'Wallet', 'Main Account');
      await typeAmount('1');
      await submit();
      await expect.poll(() => toast().innerText(), WAIT).toBe('success');
      expect(await page().getByTestId('zx-dialog').count()).toBe(0);
      await leave();
    },
    SETUP_MS,
  );

  it(
    'a double tap on a slow simulator moves funds once; bad amounts give their message and move nothing',
    async () => {
      await ready();
      await control('/__transfer/give', { token: session.token, kind: '2', coin: 'XRP', amount: '1234' });
      await openTransfer();
      const before = await books();
      const sent = (await seen(TRANSFER)).length;
      // Holds the answer back for four seconds, long enough for more taps while the first request
      // is out. It covers two requests, so a wrongly sent second one would be delayed as well.
      await simControl('fault', { path: TRANSFER, delayMs: 4000, times: 2 });
      await typeAmount('5');
      await noToast(page());
      const button = screen().getByTestId('transfer-submit');
      await button.dblclick();
      await expect.poll(async () => (await seen(TRANSFER)).length, WAIT).toBe(sent + 1);
      // Force skips Playwright's checks that the button is enabled and uncovered, so the tap is
      // tried even while the screen is busy. Whether it lands is irrelevant, hence the ignored
      // failure; the number of requests decides.
      await button.click({ force: true }).catch(() => {});
      // The count is checked again only after the screen is idle, because a late second request
      // could still follow the first check. The fault goes before the next steps so that they get
      // normal answers.
      await expect.poll(() => screen().getAttribute('aria-busy'), WAIT).toBe('false');
      await simControl('fault', { path: TRANSFER }, 'DELETE');
      expect((await seen(TRANSFER)).length).toBe(sent + 1);
      expect((await books()).wallet.USDT).toBe(String(Number(before.wallet.USDT) - 5));
      await noToast(page());
      await page().getByTestId('dialog-cancel').click();

      // Counted after the double tap's transfer, so the equal count at the end shows that none of
      // the amounts below reached the simulator.
      const count = (await seen(TRANSFER)).length;
      for (const [amount, message] of [
        ['', 'Please enter the transfer amount.'],
        ['0', 'The transfer amount cannot be 0.'],
        ['99999', ' The transfer amount cannot exceed the maximum limit.'],
        ['abc', 'Enter the amount in digits 0-9, with at most one decimal point'],
      ] as const) {
        await typeAmount(amount);
        await submit();
        // Both texts are trimmed because one expected message starts with a space. Each message
        // differs from the one before it, so an older toast cannot satisfy the wait.
        await expect.poll(async () => (await toast().innerText()).trim(), WAIT).toBe(message.trim());
      }
      // XRP moves in whole tens: a point is refused as typed, and 25 is off the step
      await noToast(page());
      await screen().getByTestId('transfer-coin').click();
      await page().getByTestId('coin-select-page').getByText('XRP', { exact: true }).click();
      await expect
        .poll(() => text('transfer-tick-notice'), WAIT)
        .toBe('The transfer amount must be a multiple of 10');
      await typeAmount('25.5');
      expect(await screen().getByTestId('transfer-amount').locator('input').inputValue()).toBe('25.5');
      await expect.poll(() => text('transfer-amount-message'), WAIT).toBe('Enter a whole number');
      // 25 is whole, so the field accepts it as typed, but it is no multiple of 10 and is refused
      // on submit.
      await typeAmount('25');
      await submit();
      await expect.poll(() => toast().innerText(), WAIT).toBe('The transfer amount must be a multiple of 10');
      // All rounds the balance down to the step: 1234 holds 123 whole tens, which gives 1230 and
      // leaves 4 behind.
      await screen().getByTestId('transfer-all').click();
      expect(await screen().getByTestId('transfer-amount').locator('input').inputValue()).toBe('1230');
      expect((await seen(TRANSFER)).length).toBe(count);
      expect((await books()).wallet.XRP).toBe('1234');
      await leave();
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );

  it(
    'hostile amounts typed or pasted stay as entered, are refused with a message and move nothing; "010" moves 10',
    async () => {
      await ready();
      await openTransfer();
      const input = screen().getByTestId('transfer-amount').locator('input');
      const sent = (await seen(TRANSFER)).length;
      const before = await books();
      for (const [hostile, message] of HOSTILE_AMOUNT_TEXTS) {
        // Each text goes in twice, by keys and by paste, since the two reach the field in
        // different ways. Both must leave it unaltered, and the message under the field must be
        // the one the toast gives on submit.
        await typeAmount(hostile);
        expect(await input.inputValue()).toBe(hostile);
        await expect.poll(() => text('transfer-amount-message'), WAIT).toBe(message);
        await paste(input, hostile);
        expect(await input.inputValue()).toBe(hostile);
        await submit();
        await expect.poll(async () => (await toast().innerText()).trim(), WAIT).toBe(message);
      }
      expect(await input.getAttribute('aria-invalid')).toBe('true');
      await screenshot(page(), 'transfer-amount-refused');
      expect(await page().evaluate(() => (window as { __pasted?: number }).__pasted)).toBeUndefined();
      expect((await seen(TRANSFER)).length).toBe(sent);
      expect((await books()).wallet.USDT).toBe(before.wallet.USDT);

      // A valid amount empties the message but keeps its element, and removes aria-invalid instead
      // of setting it to "false". The leading zero is dropped only in the form, where "010" is
      // sent as "10".
      await paste(input, '010');
      await expect.poll(() => screen().getByTestId('transfer-amount-message').count(), WAIT).toBe(1);
      expect(await text('transfer-amount-message')).toBe('');
      expect(await input.getAttribute('aria-invalid')).toBeNull();
      await submit();
      await expect.poll(async () => (await seen(TRANSFER)).length, WAIT).toBe(sent + 1);
      expect((await sentForms()).at(-1)).toMatchObject({ amount: '10', from_id: '2', to_id: '1' });
      await expect
        .poll(async () => (await books()).wallet.USDT, WAIT)
        .toBe(String(Number(before.wallet.USDT) - 10));
      await page().getByTestId('zx-dialog').waitFor(WAIT);
      await page().getByTestId('dialog-cancel').click();
      await leave();
    },
    SETUP_MS,
  );

  // The maximum is a function because this table is built before any session exists; the books can
  // be read only once the test runs. The contest balance is a fixed figure, as Books has no entry
  // for it.
  it.each<[string, string, string, string, (b: Books) => string]>([
    // account tab, row opened on it, source, target, the source's maximum in the simulator's books
    [
      'Grid bot',
      'assets-defined-page',
      'Main Account- Wallet',
      'Grid bot- USDT Perpetual Account',
      (b) => b.wallet.USDT!,
    ],
    [
      'Contest',
      'assets-game-page',
      'Contest- Spring cup-USDT Perpetual Account',
      'Main Account- Wallet',
      () => '100.25',
    ],
  ])(
    'opened from the %s tab, a balance’s transfer starts on that account, with the source’s maximum',
    async (tab, tabPage, from, to, maximum) => {
      await ready();
      const p = page();
      await backToIndex(p);
      await p.getByTestId('tab-4').click();
      await p.getByTestId('assets-account-tabs').getByText(tab, { exact: true }).click();
      // The two tab pages mark their rows with different test ids, so the selector accepts either,
      // and the search within the given page keeps rows of other pages out.
      const rows = p
        .getByTestId(tabPage)
        .locator('[data-testid="assets-contract-row"], [data-testid="game-card"]');
      await rows.first().click();
      const detail = p.getByTestId('assets-detail-page').last();
      await detail.getByTestId('assets-detail-transfer').click();
      await screen().waitFor(WAIT);
      await expect.poll(() => text('transfer-from-text'), WAIT).toBe(from);
      expect(await text('transfer-to-text')).toBe(to);
      await expect.poll(() => text('transfer-maximum'), WAIT).toBe(maximum(await books()));
      await backToIndex(p);
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );

  it(
    'a link chooses only among known accounts, cannot fix the source, and shows its rule as text; in the dark look',
    async () => {
      await ready();
      const p = page();
      await storeDarkLook(p);
      // The look is written to storage and takes effect on reload. Nothing in this test sets it
      // back afterwards.
      await p.reload();
      await p.getByTestId('index-page').waitFor(WAIT);
      // Source 99 is unknown and falls back to the wallet; target 2 is the wallet as well, so it
      // cannot stand and spot takes its place. The name does not alter the heading, and isLimit
      // does not remove the swap button.
      await openLink(
        p,
        'flutterApp://transferMainPage?from=99&to=2&name=<i>X</i>&isLimit=true&rule=<b>Only whole tens</b>',
      );
      await screen().waitFor(WAIT);
      // an unknown source kind is the wallet, so the target is the first other account
      await expect.poll(() => text('transfer-from-text'), WAIT).toBe('Main Account- Wallet');
      expect(await text('transfer-to-text')).toBe('Main Account- Spot');
      expect(await text('transfer-heading')).toBe('USDT Transfer');
      expect(await screen().getByTestId('transfer-swap').count()).toBe(1);
      // The tags must appear as plain characters; the next check confirms from the other side that
      // no bold element was made from them.
      expect(await screen().getByTestId('welfare-notice-text').innerText()).toBe('<b>Only whole tens</b>');
      expect(await screen().locator('b', { hasText: 'Only whole tens' }).count()).toBe(0);
      await screenshot(p, 'transfer-link-dark');
      await leave();
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );
  it(
    'the trial fund as the source reads its own balances: nothing to move, and no refusal',
    async () => {
      await ready();
      await openTransfer();
      // Counts only balance reads for the trial account, whose id is the user's id followed by A,
      // so reads for other accounts do not disturb the comparison.
      const trialReads = async () =>
        (await seen('/mapi/v1/balance/account-balance')).filter((r) => r.query.account_id === `${uid()}A`)
          .length;
      const before = await trialReads();
      await choose('from', 'Trial fund-USDT Perpetual Account');
      // Choosing the source must cause at least one new read for that account. Without this wait,
      // the maximum could still belong to the former source.
      await expect.poll(trialReads, WAIT).toBeGreaterThan(before);
      await expect.poll(() => text('transfer-maximum'), WAIT).toBe('0.0');
      expect(await toast().count()).toBe(0);
      await leave();
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );
  it(
    "the help row's words outside its links open the deposit page once, as its deposit link does",
    async () => {
      await ready();
      const p = page();
      await openTransfer();
      const help = screen().getByTestId('transfer-help');
      // a double tap on the lead: one page
      await help.locator('span').first().dblclick();
      // The whole route list is compared, so a second deposit page opened by the double tap would
      // show as an extra entry.
      await expect.poll(() => routes(p), WAIT).toEqual(['indexPage', 'transferMainPage', 'coinInOut']);
      await p.goBack();
      await expect.poll(() => routes(p), WAIT).toEqual(['indexPage', 'transferMainPage']);
      // the link alone: one page, not one for the link and one for the row
      await noToast(p);
      // The last button in the help row is the deposit link. Its tap also lies inside the row,
      // which has its own tap action, so both together must still open a single page.
      await help.getByRole('button').last().click();
      await expect.poll(() => routes(p), WAIT).toEqual(['indexPage', 'transferMainPage', 'coinInOut']);
      await p.goBack();
      await expect.poll(() => routes(p), WAIT).toEqual(['indexPage', 'transferMainPage']);
      await leave();
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );
});
