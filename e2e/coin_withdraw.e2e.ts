/*
 * Drives the withdrawal form with real keystrokes and taps, and checks what it says, keeps and
 * refuses. The tests share one signed-in session and run in order: page, typed input and simulator
 * state carry over, so the first needs an account still without a funds password, and later ones
 * set the password and leave the open form before a new visit. Loads in progress and failed loads
 * are staged by a `simControl` fault on one path, which is lifted in a `finally`. Errors the app
 * logs gather in the session too, so a test that provokes some takes them out again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ENTRY_WAYS, enter, HOSTILE_AMOUNT_TEXTS } from './amount_field_steps';
import { control, tapUntilShown } from './chart_order_steps';
import { SETUP_MS, screenshot, simControl, WAIT } from './harness';
import { backToIndex } from './money_road_steps';
import { greyRange } from './shot_pixels';
import { routes } from './sign_in_steps';
import { sharedTradeSession } from './trade_form_steps';

// The withdrawal tab walked from the app's start: a signed-in user opens Assets, then Withdrawal,
// types into the form and meets the Submit checks; an account without a funds password is sent to
// set one up.

const ACCOUNT = 'coin-withdraw@qor.test';
/**
 * These paths pick which request a simulator fault applies to, so each must be the path the page
 * asks for; with another one the load would simply succeed and the loading or failed state would
 * not show.
 */
const LEFT_MONEY = '/mapi/transaction/left-money';
const OUT_LIST = '/mapi/currency-transaction/outmoney-list';
const ADDRESS_LIST = '/mapi/currency-address/list';
const COIN_CONFIG = '/mapi/v1/currency-transaction/config';
const ready = sharedTradeSession(ACCOUNT);

/**
 * The helpers build a locator and find nothing yet: the element is looked up at each action, so
 * they stay good when the page is closed and opened again.
 */
const form = (page: Page) => page.getByTestId('coin-out-page');
const amount = (page: Page) => form(page).getByTestId('coin-out-amount');
const submit = (page: Page) => page.getByTestId('coin-out-submit');
const message = (page: Page) => form(page).getByTestId('coin-out-amount-message').innerText();
/**
 * Told for text that is no plain decimal, such as `1a2.3.4e5-`, which stays in the field as typed.
 */
const NOT_PLAIN = 'Enter the amount in digits 0-9, with at most one decimal point';

/** From the index page: Assets, then Withdrawal; waits for this visit's configuration. */
async function openWithdrawal(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('assets-main-page').waitFor(WAIT);
  await tapUntilShown(page.getByTestId('assets-withdraw'), form(page));
  // A visible form is not yet a usable one: `data-phase` turns `fresh` after the configuration has
  // arrived, and checks made earlier could meet the loading state.
  await expect.poll(() => form(page).getAttribute('data-phase'), WAIT).toBe('fresh');
}

/** Taps Submit and waits for the toast `text`, then for it to go. */
async function submitTold(page: Page, text: string): Promise<void> {
  await submit(page).click();
  await page.getByTestId('zx-toast').getByText(text, { exact: true }).waitFor(WAIT);
  // Waiting for the toast to go matters as much as seeing it: the same words are expected several
  // times in a test, and a toast left from the previous Submit would pass for the answer to the
  // next one.
  await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });
}

describe('withdrawal form', () => {
  it(
    'without a funds password the server’s message opens the funds-password page',
    async () => {
      const session = await ready();
      const { page } = session.app;
      await openWithdrawal(page);
      const dialog = page.getByTestId('zx-dialog');
      // No tap on Submit comes before this: opening the page is enough to bring the message up.
      await dialog.getByText('Please set your funds password before withdrawing.').waitFor(WAIT);
      await screenshot(page, 'withdraw-no-funds-password');
      await dialog.getByTestId('dialog-confirm').click();
      // `routes` lists the open pages from the bottom up, so the last entry is the one on top.
      await expect.poll(async () => (await routes(page)).at(-1), WAIT).toBe('changeFundsPsdPage');
      // The password is set in the simulator while its page is open, in place of filling that page
      // in; going back then returns to an account that has one.
      await control('/__coin_in_out/funds-password', { token: session.token });
      // the funds-password page's own back arrow
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // back on the page, which asks again: Submit now checks the input instead of the dialog
      await form(page).waitFor(WAIT);
      // The missing address is the first thing Submit tells of the input, so this toast shows that
      // the funds-password question no longer stands in the way.
      await submitTold(page, 'Please enter the address.');
      expect(await dialog.count()).toBe(0);
      // Leaves the Assets page on top, from where the next test can open the withdrawal anew.
      await page.goBack();
      await page.getByTestId('assets-main-page').waitFor(WAIT);
    },
    SETUP_MS,
  );

  it(
    'refuses bad amounts as typed, follows fee and receipt, and checks Submit in order without losing input',
    async () => {
      const session = await ready();
      const { page } = session.app;
      await control('/__coin_in_out/funds-password', { token: session.token });
      await openWithdrawal(page);
      // USDT on ERC20: minimum 10, fee 1, precision 6; the simulator's wallet holds 2500.5
      await expect
        .poll(() => form(page).getByTestId('coin-out-available').textContent(), WAIT)
        .toBe('Available Wallet Funds:  2500.5USDT');
      expect(await amount(page).getAttribute('placeholder')).toBe('Minimum Withdrawal Amount 10USDT');
      // the address's scan button drawn dark on the light page (the dark look's walk finds it light)
      expect((await greyRange(page, form(page).getByTestId('coin-out-scan'))).darkest).toBeLessThan(128);
      // Sent key by key and not with `fill`, so that a field which dropped or rewrote characters
      // while typing would show it in the value.
      await amount(page).pressSequentially('1a2.3.4e5-');
      await expect.poll(() => amount(page).inputValue(), WAIT).toBe('1a2.3.4e5-');
      await expect.poll(() => message(page), WAIT).toBe(NOT_PLAIN);
      // The amount is wrong as well, yet the address is told first: Submit goes through its checks
      // in a set order and stops at the first that fails.
      await submitTold(page, 'Please enter the address.');
      await form(page).getByTestId('coin-out-address').fill('0xdead|beef');
      await expect
        .poll(() => form(page).getByTestId('coin-out-address-message').innerText(), WAIT)
        .toBe('The character "|" cannot be used here');
      await submitTold(page, 'The character "|" cannot be used here');
      await form(page).getByTestId('coin-out-address').fill('');
      // an address is sent as it is written: any text stays as entered, only a bar is refused
      const address = form(page).getByTestId('coin-out-address');
      // Each way of entering is crossed with each text. The amount must keep the text and show the
      // message paired with it, while the address must keep the same text and show no message at
      // all.
      for (const way of ENTRY_WAYS)
        for (const [hostile, told] of HOSTILE_AMOUNT_TEXTS) {
          await enter(amount(page), hostile, way);
          expect(await amount(page).inputValue()).toBe(hostile);
          // The message is polled because it may follow the input a moment later; the value above
          // is read once, since it has to be right as soon as the entry is done.
          await expect.poll(() => message(page), WAIT).toBe(told);
          await enter(address, hostile, way);
          expect(await address.inputValue()).toBe(hostile);
          expect(await form(page).getByTestId('coin-out-address-message').innerText()).toBe('');
        }
      // Both fields are emptied, or the last text of the loop would be mixed with the digits typed
      // next.
      await address.fill('');
      await amount(page).fill('');
      // Seven decimals against the six USDT allows here: the seventh is kept and told. Backspace
      // leaves 12.345678, the message goes, and the receipt is 12.345678 - 1 = 11.345678.
      await amount(page).pressSequentially('12.3456789');
      await expect.poll(() => message(page), WAIT).toBe('More decimal places than this coin allows');
      await amount(page).press('Backspace');
      await expect.poll(() => amount(page).inputValue(), WAIT).toBe('12.345678');
      await expect.poll(() => message(page), WAIT).toBe('');
      await expect
        .poll(() => form(page).getByTestId('coin-out-receipt').innerText(), WAIT)
        .toContain('11.345678 USDT');
      expect(await form(page).getByTestId('coin-out-fee').innerText()).toContain('1 USDT');
      // the focused amount's ring goes round its whole row, not round the line-high input
      await amount(page).focus();
      // Read in the page itself: the input must have no outline of its own, its parent a solid
      // one, and the parent must be the taller of the two, otherwise the ring would hug the line
      // of text.
      const ring = await amount(page).evaluate((el) => {
        const row = el.parentElement!;
        return [
          getComputedStyle(el).outlineStyle,
          getComputedStyle(row).outlineStyle,
          row.getBoundingClientRect().height > el.getBoundingClientRect().height,
        ];
      });
      expect(ring).toEqual(['none', 'solid', true]);
      await screenshot(page, 'withdraw-typed');
      // the bar's title makes room for the wide history action instead of running into it
      const title = page.getByTestId('coin-in-out-page').locator('header > div > div').nth(1);
      const titleBox = (await title.boundingBox())!;
      const historyBox = (await page.getByTestId('coin-history-open').boundingBox())!;
      // The title's right edge may touch the history action's left edge but not pass it; the next
      // check adds that the title's own text is not clipped inside its box.
      expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(historyBox.x);
      expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

      await submitTold(page, 'Please enter the address.');
      // A refused Submit must leave the amount alone; the address is looked at in the same way
      // after the refusal for the minimum.
      expect(await amount(page).inputValue()).toBe('12.345678');
      await form(page).getByTestId('coin-out-address').fill('0xdeadbeef');
      // With the address filled in, Submit reaches the amount: first that it is there, then that
      // 9.5 is under the minimum of 10.
      await amount(page).fill('');
      await submitTold(page, 'Please enter the amount.');
      await amount(page).pressSequentially('9.5');
      await submitTold(page, 'Input amount is less than the minimum amount required. ');
      expect(await form(page).getByTestId('coin-out-address').inputValue()).toBe('0xdeadbeef');

      // past the balance: kept as typed, said under the field and by Submit, never clamped to the balance
      await amount(page).fill('');
      // Just 0.1 above the 2500.5 held, which is enough to tell a refusal from an amount quietly
      // cut down to the balance.
      await amount(page).pressSequentially('2500.6');
      await expect.poll(() => message(page), WAIT).toBe('Insufficient Balance');
      expect(await amount(page).inputValue()).toBe('2500.6');
      await submitTold(page, 'Insufficient Balance');
      expect(await amount(page).inputValue()).toBe('2500.6');
      await form(page).getByTestId('coin-out-all').click();
      // The whole balance goes into the field and the fee comes out of it: 2500.5 - 1 = 2499.5,
      // shown with the coin's six decimals.
      await expect.poll(() => amount(page).inputValue(), WAIT).toBe('2500.5');
      await expect
        .poll(() => form(page).getByTestId('coin-out-receipt').innerText(), WAIT)
        .toContain('2499.500000 USDT');
      // The refusals above are told on the page only; none of them may reach the app's error log.
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );

  it(
    'keeps every keystroke while the balance loads, says so, and reads the amount once the balance is in',
    async () => {
      const session = await ready();
      const { page } = session.app;
      await control('/__coin_in_out/funds-password', { token: session.token });
      // The previous test left the form open with its balance loaded. It has to be closed first,
      // so that the visit below asks for the balance while the fault is in place.
      await page.goBack();
      await page.getByTestId('assets-main-page').waitFor(WAIT);
      // With `hold` the request stays unanswered until the fault is deleted, which keeps the
      // loading state on screen for as long as the checks need it.
      await simControl('fault', { path: LEFT_MONEY, hold: true });
      try {
        await page.getByTestId('tab-4').click();
        // The steps of `openWithdrawal` without its wait for `fresh`, because the point is to type
        // before everything has loaded.
        await tapUntilShown(page.getByTestId('assets-withdraw'), form(page));
        await amount(page).pressSequentially('25.5');
        await expect.poll(() => message(page), WAIT).toBe('The balance is still loading, please wait');
        expect(await amount(page).inputValue()).toBe('25.5');
        await form(page).getByTestId('coin-out-address').fill('0xdeadbeef');
        await submitTold(page, 'The balance is still loading, please wait');
      } finally {
        // In a `finally`, so that a failed check does not leave the balance held for the tests
        // after it. Lifting the fault is also what lets the balance appear just below.
        await simControl('fault', { path: LEFT_MONEY }, 'DELETE');
      }
      await expect
        .poll(() => form(page).getByTestId('coin-out-available').textContent(), WAIT)
        .toBe('Available Wallet Funds:  2500.5USDT');
      await expect.poll(() => message(page), WAIT).toBe('');
      expect(await amount(page).inputValue()).toBe('25.5');
      // Nothing is typed again: the 25.5 entered during the load is worked out once the balance is
      // there, 25.5 - 1 = 24.5.
      await expect.poll(() => form(page).getByTestId('coin-out-receipt').innerText(), WAIT).toContain('24.5');
    },
    SETUP_MS,
  );

  it(
    'the withdrawal history and the address book tell a load in progress and a failed one, and Try again reads them',
    async () => {
      const session = await ready();
      const { page } = session.app;
      await control('/__coin_in_out/funds-password', { token: session.token });
      // One record put into the account's withdrawal list. Its amount, 42.5, is what proves after
      // Try again that the list was really read.
      await control('/__coin_in_out/record', {
        token: session.token,
        list: 'out',
        record: { currency_id: 'USDT', orderusdt: '42.5', create_time: '1798840000', state: '-2' },
      });
      await backToIndex(page);
      await openWithdrawal(page);
      // Marks where the session's log stands now, so that the end of the test looks only at what
      // it caused itself.
      const errorsBefore = session.app.errors.length;
      const history = page.getByTestId('coin-history-page');
      const list = history.getByTestId('coin-history-list-0');
      // Set before the history is opened; otherwise the answer could arrive before the progress
      // bar is looked for.
      await simControl('fault', { path: OUT_LIST, hold: true });
      try {
        await page.getByTestId('coin-history-open').click();
        await list.getByRole('progressbar', { name: 'Loading' }).waitFor(WAIT);
        // An empty-list notice during the load would claim something the app does not know yet.
        expect(await list.getByText('No Data').count()).toBe(0);
        // nothing loaded has no next page to pull up for
        expect(await list.getByTestId('refresher-footer').count()).toBe(0);
        // a failed read is not an empty history
        await simControl('fault', { path: OUT_LIST, code: 10001, msg: 'Busy' });
        // Pages beneath the top one can have a Back button as well, so the last one is taken.
        await page.getByRole('button', { name: 'Back', exact: true }).last().click();
        await form(page).waitFor(WAIT);
        await page.getByTestId('coin-history-open').click();
        const failed = list.getByTestId('coin-history-failed');
        await failed.getByText('Your records could not be loaded.').waitFor(WAIT);
        expect(await list.getByText('No Data').count()).toBe(0);
        expect(await list.getByTestId('refresher-footer').count()).toBe(0);
        await screenshot(page, 'withdraw-history-failed');
      } finally {
        await simControl('fault', { path: OUT_LIST }, 'DELETE');
      }
      // The fault was lifted before this tap, so the second read succeeds on the same page,
      // without leaving it.
      await list.getByTestId('coin-history-failed').getByRole('button', { name: 'Try again' }).click();
      await expect
        .poll(() => list.getByTestId('coin-history-amount').allInnerTexts(), WAIT)
        .toEqual(['42.5']);
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await form(page).waitFor(WAIT);
      // the address book: a failed read says so, an empty book says it has none
      const book = page.getByTestId('coin-address-list');
      // Here the read fails from the start; the loading state was covered with the history above.
      await simControl('fault', { path: ADDRESS_LIST, code: 10001, msg: 'Busy' });
      try {
        await form(page).getByTestId('coin-out-address-book').click();
        await book
          .getByTestId('coin-address-failed')
          .getByText('Your saved addresses could not be loaded.')
          .waitFor(WAIT);
      } finally {
        await simControl('fault', { path: ADDRESS_LIST }, 'DELETE');
      }
      await book.getByTestId('coin-address-failed').getByRole('button', { name: 'Try again' }).click();
      // Nothing was saved for this account, so the successful read ends in `No Data`, the words a
      // failed read must not use.
      await book.getByText('No Data').waitFor(WAIT);
      expect(await book.getByTestId('refresher-footer').count()).toBe(0);
      // the refused reads the app logged, and nothing else
      const logged = session.app.errors.splice(errorsBefore);
      expect(logged.filter((e) => !e.includes('Busy--code:10001'))).toEqual([]);
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await form(page).waitFor(WAIT);
    },
    SETUP_MS,
  );

  it(
    'XRP: a "|" in the address or the tag, which travel joined by it, is refused; the confirmation shows what is sent',
    async () => {
      const session = await ready();
      const { page } = session.app;
      await control('/__coin_in_out/funds-password', { token: session.token });
      // Books a deposit of 100 XRP, which does not count as available at once.
      await control('/__coin_in_out/deposit', { token: session.token, coin: 'XRP', amount: '100' });
      await expect
        .poll(
          async () =>
            (await control('/__coin_in_out/advance', { token: session.token, coin: 'XRP' })).available,
          WAIT,
        )
        .toBe('100');
      // the page reads the balances again as it opens
      if (await form(page).isVisible()) {
        await page.goBack();
        await page.getByTestId('assets-main-page').waitFor(WAIT);
      }
      await openWithdrawal(page);
      await form(page).getByTestId('coin-select').click();
      await page.getByTestId('dialog-list').getByRole('button', { name: 'XRP', exact: true }).click();
      await expect.poll(() => form(page).getByTestId('coin-select-symbol').innerText(), WAIT).toBe('XRP');
      const address = form(page).getByTestId('coin-out-address');
      const tag = form(page).getByTestId('coin-out-tag');
      // The tag field belongs to coins such as XRP, so its appearing shows that the form has
      // followed the change of coin.
      await tag.waitFor(WAIT);
      // a tag is sent as it is written: any text stays as entered, only a bar is refused
      for (const way of ENTRY_WAYS)
        for (const [hostile] of HOSTILE_AMOUNT_TEXTS) {
          await enter(tag, hostile, way);
          expect(await tag.inputValue()).toBe(hostile);
          expect(await form(page).getByTestId('coin-out-tag-message').innerText()).toBe('');
        }
      const bar = 'The character "|" cannot be used here';
      await address.fill('rXrpAddress|9');
      await expect.poll(() => form(page).getByTestId('coin-out-address-message').innerText(), WAIT).toBe(bar);
      // With the address put right the bar is only in the tag, so the message has to move: shown
      // under the tag, gone from the address.
      await address.fill('rXrpAddress');
      await tag.fill('77|1');
      await expect.poll(() => form(page).getByTestId('coin-out-tag-message').innerText(), WAIT).toBe(bar);
      expect(await form(page).getByTestId('coin-out-address-message').innerText()).toBe('');
      await expect
        .poll(() => form(page).getByTestId('coin-out-available').textContent(), WAIT)
        .toBe('Available Wallet Funds:  100XRP');
      await amount(page).fill('');
      // The needless zeros are typed on purpose; the confirmation below has to show the amount as
      // 25.5.
      await amount(page).pressSequentially('025.50');
      // Address and amount are in order by now, so it is the tag alone that stops Submit.
      await submitTold(page, bar);
      await tag.fill('77');
      await expect.poll(() => form(page).getByTestId('coin-out-tag-message').innerText(), WAIT).toBe('');
      await submit(page).click();
      const confirm = page.getByTestId('coin-out-confirm');
      await confirm.waitFor(WAIT);
      // A row's label and value are drawn on separate lines, so splitting its text at the line
      // break gives the pair `[label, value]`.
      const rows = (await confirm.getByTestId('coin-out-confirm-row').allInnerTexts()).map((t) =>
        t.split('\n').map((x) => x.trim()),
      );
      // Address and tag travel as one text with a bar between them, here `rXrpAddress|77`. A bar
      // typed by the user would make it unclear where the address ends, hence the refusals above.
      expect(rows).toEqual([
        ['Withdrawal Type', 'Withdrawal'],
        ['Currency', 'XRP'],
        ['Chain Name', 'XRP Ledger'],
        ['Tag', '77'],
        ['Address', 'rXrpAddress|77'],
        ['Total Amount', '25.5'],
        ['Fees', '0.25'],
      ]);
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );

  it(
    'another coin picked while its details load: the chain and address left behind go, Submit says it is loading',
    async () => {
      const session = await ready();
      const { page } = session.app;
      await control('/__coin_in_out/funds-password', { token: session.token });
      await backToIndex(page);
      await openWithdrawal(page);
      const chips = form(page).getByTestId('coin-chain');
      // TRC20 is chosen so that there is a picked chain to lose; the aria state is waited for, so
      // the choice has taken effect before the coin changes.
      await chips.filter({ hasText: 'TRC20' }).click();
      await expect
        .poll(() => chips.filter({ hasText: 'TRC20' }).getAttribute('aria-pressed'), WAIT)
        .toBe('true');
      // Held before the coin is picked, so that ETH's details cannot arrive before the empty form
      // is looked at.
      await simControl('fault', { path: COIN_CONFIG, hold: true });
      try {
        await form(page).getByTestId('coin-select').click();
        await page.getByTestId('dialog-list').getByRole('button', { name: 'ETH', exact: true }).click();
        await expect.poll(() => form(page).getByTestId('coin-select-symbol').innerText(), WAIT).toBe('ETH');
        await form(page).getByTestId('coin-config-loading').waitFor(WAIT);
        // Both counts are compared in one go: neither the chains of the coin left behind nor its
        // address field may remain while the new details are missing.
        expect([await chips.count(), await form(page).getByTestId('coin-out-address').count()]).toEqual([
          0, 0,
        ]);
        await submitTold(page, 'Loading');
        // Submit has told that it is loading and must not have opened a confirmation besides.
        expect(await page.getByTestId('coin-out-confirm').count()).toBe(0);
      } finally {
        await simControl('fault', { path: COIN_CONFIG }, 'DELETE');
      }
      // With the fault lifted the held request is answered, and the form becomes usable for ETH
      // with ETH's own balance.
      await expect.poll(() => form(page).getAttribute('data-phase'), WAIT).toBe('fresh');
      await expect
        .poll(() => form(page).getByTestId('coin-out-available').textContent(), WAIT)
        .toBe('Available Wallet Funds:  0.25ETH');
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );
});
