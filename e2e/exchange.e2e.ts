/*
 * Drives the coin conversion screen through a real browser and checks each result twice, on the
 * screen and in what the simulator recorded. One signed-in session is shared by all the tests:
 * each awaits ready(), which signs in once, and then openExchange(), which brings the app back to
 * its root and opens the screen afresh. The simulator's wallet and its list of seen requests carry
 * over from test to test, so later tests compare with a balance or count read beforehand. The
 * first test expects the untouched starting balance and an empty record, so it has to run first.
 */
import Decimal from 'decimal.js';
import type { Request } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { HOSTILE_AMOUNT_TEXTS, paste } from './amount_field_steps';
import { control, noToast } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, setVisibility, simControl, simUrl, WAIT } from './harness';
import { formFields } from './position_sheet_steps';
import { routes, seen } from './sign_in_steps';
import { signInForTrading, type TradeSession } from './trade_form_steps';

// Coin conversion walked from the app's start (sign in, Assets, the wallet's Exchange link): the
// pair and its pickers, the rate asked every 5 s, a conversion checked at the simulator and in the
// wallet it holds, the result page and the records; a slow double tap and bad amounts.

const ACCOUNT = 'exchange@qor.test';
/**
 * Serves both as the key of the simulated fault and as the filter for the conversion requests
 * seen, so the two can't drift apart.
 */
const EXCHANGE = '/mapi/conversion/exchange';
/**
 * Unset until ready() resolves, whatever its type says: the helpers below read it when called, so
 * a test awaits ready() before using them.
 */
let session: TradeSession;
let opened: Promise<void> | null = null;
/**
 * Keeps the promise and not a flag, so later callers wait for the same sign-in. A failed sign-in
 * is kept too: the tests after it fail with the same error and don't try again.
 */
const ready = () => {
  opened ??= signInForTrading(ACCOUNT).then((s) => {
    session = s;
  });
  return opened;
};

// The fault is removed here as well, since a test that fails midway never reaches its own removal.
// The session is optional because the sign-in itself may have failed.
afterAll(async () => {
  await simControl('fault', { path: EXCHANGE }, 'DELETE');
  await session?.app.close();
  await closeBrowser();
});

const page = () => session.app.page;
const screen = () => page().getByTestId('exchange-page').last();
const text = (testId: string) => screen().getByTestId(testId).innerText();
/**
 * Balances come as decimal strings by coin. They are compared through Decimal, as plain number
 * arithmetic would bring in binary rounding.
 */
const wallet = async () =>
  (await control('/__conversion/wallet', { token: session.token })) as Record<string, string>;
const rateTimes = async () =>
  ((await (await fetch(`${simUrl()}/__conversion/seen`)).json()) as { rateTimes: number[] }).rateTimes;
const sentForms = async () => (await seen(EXCHANGE)).map((r) => formFields(r.rawBody));

async function openExchange(): Promise<void> {
  const p = page();
  await noToast(p);
  // Waits for the depth to drop before going back again, otherwise a second back could be sent
  // while the first is still under way. "Less than" also accepts one back that closes several
  // routes.
  while ((await routes(p)).length > 1) {
    const depth = (await routes(p)).length;
    await p.goBack();
    await expect.poll(async () => (await routes(p)).length, WAIT).toBeLessThan(depth);
  }
  await p.getByTestId('tab-4').click();
  await p.getByTestId('assets-main-page').waitFor(WAIT);
  await p.getByTestId('assets-exchange').first().click();
  await screen().waitFor(WAIT);
  await expect.poll(() => text('exchange-from-text'), WAIT).toBe('USDT');
}

/**
 * Clears the field, then sends the text key by key, so the field's handling of each keystroke runs
 * as it would for a person. An empty amount leaves the field empty.
 */
async function typeAmount(amount: string): Promise<void> {
  const input = screen().getByTestId('exchange-amount').locator('input');
  await input.fill('');
  await input.pressSequentially(amount);
}

/**
 * Takes the word after the equals sign: "1 USDT = 0.0004 ETH" gives "0.0004". Without a match it
 * gives an empty string, which fails the callers' digit check and keeps them polling.
 */
const rateShown = async () => {
  const shown = await text('exchange-rate');
  return shown.match(/=\s+(\S+)/)?.[1] ?? '';
};

describe('coin conversion', () => {
  it(
    'converts USDT to ETH at the live rate, moving both wallet balances, then shows the result and the record',
    async () => {
      await ready();
      await openExchange();
      expect(await text('exchange-to-text')).toBe('BTC');
      await expect.poll(() => text('exchange-available'), WAIT).toBe('2500.5 USDT');

      // swap and back, then the target picker
      await noToast(page());
      // a screen reader hears the swap as a swap, not as the conversion itself
      await screen().getByRole('button', { name: 'Swap From and To', exact: true }).click();
      await expect.poll(() => text('exchange-from-text'), WAIT).toBe('BTC');
      expect(await text('exchange-to-text')).toBe('USDT');
      // Each try taps swap again and reads the pair at once, ending at the first tap after which
      // USDT is back on the from side.
      await expect
        .poll(async () => {
          await screen().getByTestId('exchange-swap').click();
          return text('exchange-from-text');
        }, WAIT)
        .toBe('USDT');
      await screen().getByTestId('exchange-to').click();
      const picker = page().getByTestId('coin-select-page');
      await picker.waitFor(WAIT);
      await expect
        .poll(() => picker.getByTestId('coin-select-row').allInnerTexts(), WAIT)
        .toEqual(['BTC', 'ETH']);
      await picker.getByTestId('coin-select-row').filter({ hasText: 'ETH' }).click();
      await expect.poll(() => text('exchange-to-text'), WAIT).toBe('ETH');

      // the rate is asked again 5 s after each reply
      await expect.poll(rateShown, WAIT).toMatch(/^\d/);
      // With 3 requests so far this waits for 5 and measures from the fourth to the fifth, both
      // made after this point. The bound of 4900 ms leaves 100 ms for timing jitter.
      const start = (await rateTimes()).length;
      await expect.poll(async () => (await rateTimes()).length, WAIT).toBeGreaterThanOrEqual(start + 2);
      const times = await rateTimes();
      const gap = times[start + 1] - times[start];
      expect(gap).toBeGreaterThanOrEqual(4900);

      const rate = await rateShown();
      await typeAmount('100.25');
      // Digits past the eighth are cut, not rounded: at a rate of 0.000412347, 100.25 gives
      // 0.04133778675 and shows 0.04133778, where rounding would end in 9.
      const estimate = new Decimal('100.25').mul(rate).toDecimalPlaces(8, Decimal.ROUND_DOWN).toFixed(8);
      await expect.poll(() => text('exchange-estimate'), WAIT).toBe(`${estimate} ETH`);
      await screenshot(page(), 'exchange-typed');

      const before = await wallet();
      await noToast(page());
      await screen().getByTestId('exchange-submit').click();
      const result = page().getByTestId('exchange-result-page');
      await result.waitFor(WAIT);
      expect(await sentForms()).toEqual([
        expect.objectContaining({ from_currency: 'USDT', to_currency: 'ETH', amount: '100.25' }),
      ]);
      const after = await wallet();
      expect(after.USDT).toBe(new Decimal(before.USDT).sub('100.25').toFixed());
      // The received amount is taken from the wallet's change, not from the estimate, because the
      // rate may have moved between typing and submitting.
      const received = new Decimal(after.ETH).sub(before.ETH).toFixed();
      expect(await result.getByTestId('exchange-result-received').innerText()).toBe(`${received} ETH`);
      expect(await result.getByTestId('exchange-result-from').innerText()).toBe('100.25 USDT');
      // Waits until the page stands at the left edge, so the screenshot doesn't catch it on its
      // way in.
      await expect.poll(async () => (await result.boundingBox())?.x, WAIT).toBe(0);
      await screenshot(page(), 'exchange-result');

      // back: the configuration is loaded again with the new available amount
      await result.getByRole('button').first().click();
      // After the first conversion this is 2500.5 - 100.25, so 2400.25 USDT.
      await expect.poll(() => text('exchange-available'), WAIT).toBe(`${after.USDT} USDT`);

      await noToast(page());
      await screen().getByTestId('exchange-records').click();
      const records = page().getByTestId('exchange-record-page');
      await records.waitFor(WAIT);
      await expect
        .poll(() => records.getByTestId('exchange-record-from').allInnerTexts(), WAIT)
        .toEqual(['100.25']);
      expect(await records.getByTestId('exchange-record-to').first().innerText()).toBe(received);
      await expect.poll(async () => (await records.boundingBox())?.x, WAIT).toBe(0);
      await screenshot(page(), 'exchange-records');
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );

  it(
    'stops asking the rate while the app is hidden and resumes when it is shown',
    async () => {
      await ready();
      await openExchange();
      await expect.poll(rateShown, WAIT).toMatch(/^\d/);
      // when the browser began each rate request, by the machine's clock: one already on its way
      // as the page hid may reach the simulator late on a loaded machine
      const begun: number[] = [];
      const note = (request: Request) => {
        if (request.url().includes('/conversion/rate')) begun.push(request.timing().startTime);
      };
      // Listens before the page hides, so a request in flight is noted too; its start time,
      // earlier than hiddenAt, then keeps it out of the check.
      page().on('requestfinished', note);
      await setVisibility(page(), 'hidden');
      const hiddenAt = Date.now();
      // proving that nothing is asked takes time: more than two intervals pass while hidden
      await expect
        .poll(() => Date.now() - hiddenAt, { timeout: 20_000, interval: 500 })
        .toBeGreaterThan(11_000);
      page().off('requestfinished', note);
      expect(begun.filter((t) => t > hiddenAt)).toEqual([]);
      // Counted after the hidden spell, so requests that reached the simulator late are already
      // included and can't pass for the resumed asking.
      const hiddenCount = (await rateTimes()).length;
      await setVisibility(page(), 'visible');
      await expect.poll(async () => (await rateTimes()).length, WAIT).toBeGreaterThan(hiddenCount);
    },
    SETUP_MS,
  );

  it(
    'a double tap on a slow simulator converts once; bad amounts give their message and send nothing',
    async () => {
      await ready();
      await openExchange();
      const before = await wallet();
      const sent = (await seen(EXCHANGE)).length;
      // The 4 s delay keeps the first answer pending while the second tap lands.
      await simControl('fault', { path: EXCHANGE, delayMs: 4000, times: 2 });
      await typeAmount('20');
      await noToast(page());
      const button = screen().getByTestId('exchange-submit');
      await button.dblclick();
      await page().getByTestId('exchange-result-page').waitFor(WAIT);
      await simControl('fault', { path: EXCHANGE }, 'DELETE');
      expect((await seen(EXCHANGE)).length).toBe(sent + 1);
      expect((await wallet()).USDT).toBe(new Decimal(before.USDT).sub(20).toFixed());
      await page().getByTestId('exchange-result-page').getByRole('button').first().click();
      await expect
        .poll(() => text('exchange-available'), WAIT)
        .toBe(`${new Decimal(before.USDT).sub(20)} USDT`);

      const count = (await seen(EXCHANGE)).length;
      // The limit follows the balance too: after the conversions of 100.25 and 20, 2380.25 USDT is
      // left, so 2500 gets the same message as 100001. 10.125 fails on its third decimal, while
      // 100.25 was accepted with two.
      for (const [amount, message] of [
        ['', 'Please enter the exchange amount.'],
        ['0', "Exchange amount can't be 0."],
        ['9.99', 'Below the minimum exchange amount.'],
        ['100001', 'Exceeds the maximum exchange amount.'],
        ['2500', 'Exceeds the maximum exchange amount.'],
        ['abc', 'Enter the amount in digits 0-9, with at most one decimal point'],
        ['10.125', 'More decimal places than this coin allows'],
      ] as const) {
        await typeAmount(amount);
        // The old toast must be gone first: two rows in succession expect the same text, and a
        // leftover would satisfy the second.
        await noToast(page());
        await button.click();
        await expect.poll(() => page().getByTestId('zx-toast').last().innerText(), WAIT).toBe(message);
      }
      // the worst texts, typed and pasted, stay as entered and say what is wrong
      const input = screen().getByTestId('exchange-amount').locator('input');
      for (const [hostile, message] of HOSTILE_AMOUNT_TEXTS) {
        await typeAmount(hostile);
        await expect.poll(() => text('exchange-amount-message'), WAIT).toBe(message);
        await paste(input, hostile);
        expect(await input.inputValue()).toBe(hostile);
        await noToast(page());
        await button.click();
        await expect.poll(() => page().getByTestId('zx-toast').last().innerText(), WAIT).toBe(message);
      }
      expect(await page().evaluate(() => (window as { __pasted?: number }).__pasted)).toBeUndefined();
      // One count after the loops covers every bad amount above, typed or pasted.
      expect((await seen(EXCHANGE)).length).toBe(count);
    },
    SETUP_MS,
  );

  it(
    'a deposit booked while the network was gone shows in the amount one may convert once it is back',
    async () => {
      await ready();
      await openExchange();
      const before = (await wallet()).USDT!;
      await expect.poll(() => text('exchange-available'), WAIT).toBe(`${before} USDT`);
      await typeAmount('12.5');
      const { context } = session.app;
      await context.setOffline(true);
      try {
        // The deposit is booked only once the page itself knows it is offline. Going offline cuts
        // off the browser alone, so the test can still reach the simulator.
        await expect.poll(() => page().evaluate(() => navigator.onLine), WAIT).toBe(false);
        await control('/__coin_in_out/deposit', { token: session.token, coin: 'USDT', amount: '33.5' });
        for (let step = 0; step < 2; step++)
          await control('/__coin_in_out/advance', { token: session.token, coin: 'USDT' });
      } finally {
        // Restored even on failure, as the browser context belongs to the shared session.
        await context.setOffline(false);
      }
      // Following the earlier tests, 2380.25 + 33.5 gives 2413.75. The screen has to reach it
      // without being reopened.
      const after = new Decimal(before).add('33.5').toFixed();
      expect((await wallet()).USDT).toBe(after);
      await expect.poll(() => text('exchange-available'), WAIT).toBe(`${after} USDT`);
      // the amount typed stays, and the rate is asked again
      expect(await screen().getByTestId('exchange-amount').locator('input').inputValue()).toBe('12.5');
      await expect.poll(rateShown, WAIT).toMatch(/^\d/);
      await screen().getByTestId('exchange-all').click();
      expect(await screen().getByTestId('exchange-amount').locator('input').inputValue()).toBe(after);
      // the browser's own report of what it could not fetch offline is nothing of the app's
      expect(session.app.errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    },
    SETUP_MS,
  );
});
