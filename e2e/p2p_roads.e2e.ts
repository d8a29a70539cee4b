/*
 * Drives the app in a browser against a simulator, then compares the page with the forms the
 * simulator received and the balances it booked. Each test uses a token of its own, so orders and
 * balances read by token stay apart. The simulator is shared and reset once before the first test,
 * so checks that read a path without a token depend on which tests ran before. Wallets, orders and
 * identity records that a road starts from are seeded over HTTP before sign-in, and each app is
 * closed even when an expectation fails.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SIM_DEFAULT_FUNDS_PASSWORD } from '../sim/users/user_store';
import { lastForm } from './assets_steps';
import {
  authorizeSale,
  fieldsOf,
  formsTo,
  openHub,
  ordersOf,
  sellNow,
  usdtOf,
  withFundsPassword,
} from './fiat_steps';
import { closeBrowser, SETUP_MS, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { LONG_WAIT, UNKNOWN_TEXT } from './money_road_steps';
import { CODE, input, POLL, routes, seen, signedInByToken } from './sign_in_steps';

// Roads that end on what happened: a P2P sale whose receipt is confirmed, a red packet sent from
// "More", and identity verification leading on to the payment methods. Each checks what the
// simulator received and what its exchange core holds afterwards.

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

/** The sell detail asks again 5 s after each answer; a loaded machine may take a while more. */
const FOLLOW = { timeout: 40_000 };

/**
 * The route list ends with the page on top; an empty list gives undefined, which matches no
 * expected route.
 */
const top = async (page: Page) => (await routes(page)).at(-1);
/**
 * The cast to `T` is unchecked: the type is only what the caller expects the simulator to answer.
 */
const get = async <T>(path: string): Promise<T> => (await (await fetch(`${simUrl()}${path}`)).json()) as T;
/**
 * `fetch` resolves on an error status too, so a refused seed shows up only in the expectations
 * that follow.
 */
const post = (path: string, body: unknown) =>
  fetch(`${simUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) });

/** Home, then "More", then the cell titled `title`. */
async function fromMore(page: Page, title: string): Promise<void> {
  await page.getByTestId('tab-0').click();
  await page.getByTestId('feature-grid').getByText('More', { exact: true }).click();
  const more = page.getByTestId('home-feature-more');
  await more.waitFor(WAIT);
  // The title is looked for inside the opened "More" view only, so the same title elsewhere on the
  // page cannot be hit instead.
  await more.getByText(title, { exact: true }).click();
}

it(
  'a sale whose receipt is confirmed ends on the completed order, the coins released once and the hub emptied',
  async () => {
    const token = 'tok-p2p-receipt';
    await withFundsPassword(token);
    const app = await openHub(token);
    const { page } = app;
    // A function rather than a value, so that every round of a poll reads the title afresh.
    const title = () => page.getByTestId('otc-sell-title').textContent();
    try {
      await sellNow(page, '100');
      await page.getByTestId('otc-sell-confirm').waitFor(WAIT);
      await authorizeSale(page);
      const made = (await ordersOf(token)).at(-1)!;
      const id = Number(made.order.id);
      // Placing the sale only sets the coins aside: 100 moves to `frozen` beside the 2400.5 still
      // available, and nothing has left the account yet.
      expect(await usdtOf(token)).toEqual({ available: '2400.5', frozen: '100' });
      await expect.poll(title, POLL).toBe('Sell Order Pending');

      // the notice names the wallet records as a place, not as a bracketed key
      const notice = page.getByTestId('otc-sell-freeze');
      expect(await notice.getByTestId('otc-sell-freeze-place').innerText()).toBe(
        'main account › wallet › records',
      );
      expect(await notice.innerText()).not.toMatch(/[[\]]/);
      await screenshot(page, 'p2p-freeze-notice');

      // matched, then paid by the merchant
      await post('/__otc/sell-step', { id });
      // The page has to show this state before the next step is posted; two steps in a row could
      // pass between two of its reads, and this title would never appear.
      await expect.poll(title, FOLLOW).toBe('Buyer is paying');
      await post('/__otc/sell-step', { id });
      await expect.poll(title, FOLLOW).toBe('Please confirm receipt');

      await page.getByTestId('otc-sell-received').click();
      // The first tap only asks; the funds password sheet comes after this dialog is confirmed.
      await page.getByTestId('zx-dialog').getByTestId('dialog-confirm').click();
      const sheet = page.getByTestId('otc-receipt-password');
      await sheet.waitFor(WAIT);
      await sheet.getByLabel('Funds Password').fill(SIM_DEFAULT_FUNDS_PASSWORD);
      await sheet.getByTestId('otc-receipt-password-confirm').click();

      // the page stays and shows the order as the exchange now holds it
      await expect.poll(title, FOLLOW).toBe('Successful transaction');
      expect(await page.getByTestId('otc-sell-desc').innerText()).toBe('You have completed the sale');
      expect(
        await page.locator('[data-testid="otc-sell-steps"] [aria-current="step"]').textContent(),
      ).toContain('Transaction finalizes');
      // With no actions left on the page, the receipt cannot be confirmed a second time.
      expect(await page.getByTestId('otc-sell-actions').count()).toBe(0);
      expect(await top(page)).toBe('otcSellDetailPage');
      await screenshot(page, 'p2p-receipt-end');

      // one release, for this order, and the exchange core completed it
      const released = await formsTo('v1/otc/withdraw-fin-confirm');
      // The list is not narrowed to a token, so it must hold this one form alone. That relies on
      // this test running before the next one, which releases through the same path.
      expect(released).toEqual([expect.objectContaining({ id: String(id) })]);
      // with the funds password encrypted, never as typed
      expect(released[0]!.asset_pwd).toMatch(/^[A-Za-z0-9+/]+=*$/);
      // A password of plain letters and digits would fit the base64 pattern above as well, so its
      // absence is checked separately.
      expect(released[0]!.asset_pwd).not.toContain(SIM_DEFAULT_FUNDS_PASSWORD);
      const booked = (await ordersOf(token)).find((o) => Number(o.order.id) === id)!;
      expect(booked.order.state).toBe('7');
      // `frozen` falls from 100 to 0 while `available` stays at 2400.5, so the coins were handed
      // over; a cancelled sale would have given 2500.5 back.
      expect(await usdtOf(token)).toEqual({ available: '2400.5', frozen: '0' });

      // back on the hub the spent amount is gone, so nothing invites selling it twice
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await expect.poll(() => top(page), POLL).toBe('otcMainPage');
      await expect.poll(() => page.getByTestId('otc-channel-selector').count(), POLL).toBe(0);
      expect(await page.getByTestId('otc-amount').textContent()).not.toContain('100');
      expect(await page.getByTestId('otc-submit').isDisabled()).toBe(true);
      await screenshot(page, 'p2p-receipt-hub');
      // Checked last, so that it covers errors from the whole road.
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS + 120_000,
);

it(
  'a release whose reply is lost is told as unknown, booked once, and the page catches up with the completed order',
  async () => {
    const token = 'tok-p2p-receipt-lost';
    await withFundsPassword(token);
    // The order is created directly in state '6', the one the page shows as "Please confirm
    // receipt", so the test needs no hub and no merchant steps.
    const made = (await (await post('/__otc/order', { token, amount: '60', state: '6' })).json()) as {
      order: { id: number };
    };
    const id = made.order.id;
    // Read once the order exists, so `available` already reflects it. The release must then leave
    // that figure alone and bring `frozen` to 0.
    const before = await usdtOf(token);
    const app = await signedInByToken(token);
    const { page } = app;
    const title = () => page.getByTestId('otc-sell-title').textContent();
    const path = '/mapi/v1/otc/withdraw-fin-confirm';
    try {
      await page.getByTestId('home-tiles').getByTestId('home-tile').first().click();
      await page.getByTestId('otc-records').click();
      await page.getByTestId('otc-record-side').getByRole('tab', { name: 'Sell' }).click();
      await page.locator(`[data-testid="otc-record-row"][data-id="${id}"]`).click();
      await expect.poll(title, POLL).toBe('Please confirm receipt');
      await page.getByTestId('otc-sell-received').click();
      await page.getByTestId('zx-dialog').getByTestId('dialog-confirm').click();
      const sheet = page.getByTestId('otc-receipt-password');
      await sheet.getByLabel('Funds Password').fill(SIM_DEFAULT_FUNDS_PASSWORD);
      // Set just before the tap, so that no earlier request runs into it. The request still
      // reaches the simulator and is booked; only the answer goes missing.
      await simControl('fault', { path, dropReply: true });
      try {
        await sheet.getByTestId('otc-receipt-password-confirm').click();
        await page.getByTestId('zx-toast').getByText(UNKNOWN_TEXT, { exact: true }).waitFor(LONG_WAIT);
      } finally {
        // Cleared even when the toast never shows: the simulator is not reset between tests, and a
        // fault left behind would also hit later requests to this path.
        await simControl('fault', { path }, 'DELETE');
      }
      // read again, the order shows as the exchange booked it: released once
      await expect.poll(title, FOLLOW).toBe('Successful transaction');
      // The previous test released through the same path, so only this token's requests count.
      const mine = (await seen(path)).filter((r) => r.headers.token === token);
      expect(mine.length).toBeGreaterThan(0);
      // The app may send the release more than once after a lost reply, so the number of requests
      // is left open. Repeats must carry the same `randomstr`: two requests sharing one give a set
      // of size 1, a fresh value would give 2.
      expect(new Set(mine.map((r) => fieldsOf(r.rawBody).randomstr)).size).toBe(1);
      expect(await usdtOf(token)).toEqual({ available: before.available, frozen: '0' });
    } finally {
      await app.close();
    }
  },
  SETUP_MS + 120_000,
);

it(
  'a red packet sent from More ends on what was sent, the amount taken once and the form emptied',
  async () => {
    const token = 'red-p2p-result';
    const create = '/mapi/red-packet/create-red-packet';
    // the packet's BTC comes from the wallet, which holds none at first
    await post('/__guess/balance', { token, btc: '0.0125' });
    const app = await signedInByToken(token);
    const { page } = app;
    try {
      await fromMore(page, 'Red Packet');
      const form = page.getByTestId('red-packet-page');
      await form.waitFor(WAIT);
      await expect
        .poll(() => form.getByTestId('red-packet-most').innerText(), WAIT)
        .toBe('Transferable up to: 0.0125');
      await input(page, 'red-packet-key').fill('Lucky8');
      await input(page, 'red-packet-amount').fill('0.005');
      await input(page, 'red-packet-count').fill('3');
      await form.getByTestId('red-packet-send').click();
      await page.getByTestId('verify-email-input').waitFor(WAIT);
      await page.getByTestId('send-code-button').first().click();
      await page.getByTestId('verify-email-input').locator('input').fill(CODE);
      await page.getByTestId('verify-submit').click();

      // the share sheet comes over the result; closed, the result is what the page shows
      const share = page.getByTestId('share-h5-sheet');
      await share.waitFor(WAIT);
      await share.getByTestId('share-cancel').click();
      // The same locator waits for the sheet again after Share is tapped, so it has to be gone
      // first; otherwise that later wait could be met by this one.
      await share.waitFor({ state: 'detached', ...WAIT });
      const result = page.getByTestId('red-packet-result');
      await result.waitFor(WAIT);
      expect(await result.getByRole('status').innerText()).toBe('The red packet has been sent successfully');
      expect(await result.getByTestId('red-packet-result-amount').innerText()).toBe('0.005 BTC');
      expect(await result.getByTestId('red-packet-result-shares').innerText()).toBe('3');
      // The amount is the total for all three shares, not per share: 0.0125 - 0.005 = 0.0075.
      // Polled, as the figure may follow the result a moment later.
      await expect
        .poll(() => result.getByTestId('red-packet-most').innerText(), WAIT)
        .toBe('Transferable up to: 0.0075');
      await screenshot(page, 'red-packet-result');

      // one packet went, and the game account lost its amount once
      expect(await seen(create)).toHaveLength(1);
      // The form carries the count as the string '3', while the simulator's list below holds it as
      // a number.
      expect(await lastForm(create)).toMatchObject({ amt: '0.005', nums: '3', currency_id: 'BTC' });
      const { packets } = await get<{ packets: { coin: string; amount: string; shares: number }[] }>(
        '/__red-packet/list',
      );
      expect(packets).toMatchObject([{ coin: 'BTC', amount: '0.005', shares: 3 }]);
      expect((await get<{ btc: string }>(`/__guess/state?token=${token}`)).btc).toBe('0.0075');

      // Share offers the packet's link again; Done leads to an empty form
      await page.getByTestId('red-packet-share').click();
      // Share must bring back the sheet for the packet already sent; the count at the end shows
      // that no second one was created.
      await share.waitFor(WAIT);
      await share.getByTestId('share-cancel').click();
      await share.waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('red-packet-done').click();
      await form.getByTestId('red-packet-send').waitFor(WAIT);
      for (const field of ['red-packet-key', 'red-packet-amount', 'red-packet-count'])
        expect(await input(page, field).inputValue()).toBe('');
      expect(await form.getByTestId('red-packet-send').isDisabled()).toBe(true);
      // Still one request, so neither Share nor Done sent the packet again.
      expect(await seen(create)).toHaveLength(1);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'a verified identity leads on to the payment methods by a tap',
  async () => {
    const token = 'tok-p2p-kyc';
    // Seeded before sign-in, so the app finds the record on its first read; `state: 2` is what the
    // status card reports as "passed".
    await post('/__kyc/record', {
      token,
      record: { state: 2, name: 'Ann Lee', country: 'japan', type: 1, id_card: 'TK1234567' },
    });
    const app = await signedInByToken(token);
    const { page } = app;
    try {
      await fromMore(page, 'Verification');
      await page.getByTestId('kyc-main-page').waitFor(WAIT);
      await expect
        .poll(() => page.getByTestId('kyc-status-card').getAttribute('data-status'), WAIT)
        .toBe('passed');
      await screenshot(page, 'kyc-status-passed');
      await page.getByTestId('kyc-payment-link').click();
      await page.getByTestId('payment-list-page').waitFor(WAIT);
      expect(await top(page)).toBe('paymentListPage');
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      // Back leads to the verification page and not to home, so the payment list was opened on top
      // of it.
      await expect.poll(() => top(page), POLL).toBe('kycMainPage');
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);
