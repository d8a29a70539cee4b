/*
 * Exercises the buy and sell hub in a browser against the simulator: typed amounts and limits,
 * quotes and their minute, the confirmation sheets, the orders they create, and what is shown when
 * reads fail. A test opens the hub with its own token, types on the keypad, waits for the channel
 * selector that comes with a quote, submits, and compares the sheet with the request sent and the
 * order booked. Channel prices, access switches and faults are simulator-wide, so tests that
 * change them restore them in finally. The request log may hold other tests' entries, so later
 * tests filter it, count beforehand or take the newest.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SIM_DEFAULT_FUNDS_PASSWORD } from '../sim/users/user_store';
import {
  authorizeSale,
  fieldsOf,
  formsTo,
  keys,
  openHub,
  ordersOf as orders,
  saleCodesTyped,
  sellNow,
  sellTab,
  setCards,
  usdtOf,
  withFundsPassword,
} from './fiat_steps';
import {
  closeBrowser,
  leaveMidRead,
  SETUP_MS,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { CODE, POLL, routes, seen, signedInByToken } from './sign_in_steps';

beforeAll(startupPopupsOff);
// Repeats the clean-up of the single tests, so a fault left by a test that stopped early does not
// remain. The browser is closed after the simulator calls.
afterAll(async () => {
  await simControl('fault', {}, 'DELETE');
  await simControl('reset');
  await closeBrowser();
});

/** Back from a page the hub opened, to the hub. */
async function backToHub(page: Page, opened: string): Promise<void> {
  // The opened page must be on top before going back; a back sent too early would act on whatever
  // route is still there.
  await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe(opened);
  // the browser's back, right after a dialog's route was popped and the page pushed
  await page.goBack();
  // First the route, then the element: the route list can name the hub before its page is visible.
  await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('otcMainPage');
  await page.getByTestId('otc-main-page').waitFor(WAIT);
}

/** Whether the hub's submit can be tapped, and the colour it is painted: grey while it cannot. */
const submitLooks = (page: Page) =>
  page
    .getByTestId('otc-submit')
    .evaluate((b: HTMLButtonElement) => [b.disabled, getComputedStyle(b).backgroundColor] as const);
/**
 * Written in the form getComputedStyle reports colours, so the comparison is plain text equality.
 */
const GREY = 'rgb(185, 185, 185)';

/**
 * Changes settings of the simulated exchange for everybody, not for one token. Callers send just
 * the keys they mean to change and put them back afterwards.
 */
const otcConfig = (body: unknown) =>
  fetch(`${simUrl()}/__otc/config`, { method: 'POST', body: JSON.stringify(body) });

/** ETH on the hub's tab, 100.55 USD typed once the unit button named `byFiat` has turned the unit to fiat, submitted. */
async function ethForFiatSum(page: Page, byFiat: string): Promise<void> {
  await page.getByTestId('otc-coin-ETH').click();
  // The range is ETH's own, so seeing it means the coin's limits have arrived before the unit is
  // switched.
  await expect.poll(() => page.getByTestId('otc-amount').textContent(), POLL).toBe('0.005~30');
  await page.getByRole('button', { name: byFiat, exact: true }).click();
  // The coin label beside the amount disappears in fiat units. Typing before that could still
  // enter the digits as coins.
  await expect.poll(() => page.getByTestId('otc-unit').count(), POLL).toBe(0);
  await keys(page, '100.55');
  // The selector stands for a quote in hand, without which there is nothing to submit.
  await page.getByTestId('otc-channel-selector').waitFor(WAIT);
  await page.getByTestId('otc-submit').click();
}

/** The Wise order of `o.amount` ETH for USD on the wire to `path`, booked at `o.price` for `o.fiat`, its page's total. */
async function ethOrderFound(
  page: Page,
  token: string,
  path: string,
  o: { amount: string; price: string; fiat: string },
): Promise<void> {
  // The newest request on the path is the one just made; older entries may come from other tests.
  // Amounts are compared as text, so the number of decimals counts too.
  expect((await formsTo(path)).at(-1)).toMatchObject({
    fiat_code: 'USD',
    amount: o.amount,
    symbol: 'ETH',
    pay_type: '2',
  });
  // With no order, `made` is undefined and the match below fails, instead of an exception on the
  // property.
  const [made] = await orders(token);
  expect(made?.order).toMatchObject({ amount: o.amount, price: o.price, fiat_amount: o.fiat });
  const total = page.getByTestId('otc-order-fact-total').getByTestId('value');
  await expect.poll(() => total.textContent(), POLL).toBe(`${o.fiat} USD`);
}

/** Backspace until the amount is empty and the range shows. */
async function clearAmount(page: Page): Promise<void> {
  const amount = page.getByTestId('otc-amount');
  // An empty amount shows the allowed range, such as 10~50000, and its '~' ends the loop. For
  // '12.34' that takes five taps; on an empty amount nothing is tapped.
  while (!((await amount.textContent()) ?? '').includes('~')) await page.getByTestId('otc-key-back').click();
}

// The longest walk through the hub: coins first, then fiat, then the channel sheet, the
// confirmation and the booked order. It reads the quote log whole, so the number of quotes asked
// is part of what it proves.
it(
  'buys USDT from a merchant: keypad in both units, the quotes, the re-quote and the order at the exchange',
  async () => {
    const app = await openHub('tok-fiat-buy');
    const { page } = app;
    // the page's clock is the test's, so the quote's minute is counted, not waited for
    await page.clock.install();
    // Before a quote the line shows the market price, 1. Once 100 is quoted it becomes the
    // merchants' 1.01.
    expect(await page.getByTestId('otc-price-line').textContent()).toBe('1USDT ≈ 1USD');

    // below the minimum: the notice, no quote asked, nothing to submit
    await keys(page, '5');
    await page.getByTestId('otc-notice').getByText('Min. buy 10 USDT').waitFor(WAIT);
    await page.getByTestId('otc-key-back').click();
    // two points are kept as typed and refused in words, never read as 1.5
    await keys(page, '1..5');
    await page
      .getByTestId('otc-notice')
      .getByText('Enter the amount in digits 0-9, with at most one decimal point')
      .waitFor(WAIT);
    expect(await page.getByTestId('otc-amount').textContent()).toBe('1..5');
    await clearAmount(page);
    // leading zeros are kept on screen; the quote asks for the canonical 100
    await keys(page, '00100');
    await page.getByTestId('otc-channel-selector').waitFor(WAIT);
    // The list has exactly one entry, so neither '5' nor '1..5' was sent. amountType '1' goes with
    // an amount in coins; the fiat quote below uses '2' and another field.
    expect(await formsTo('api/pay/union/list')).toEqual([
      expect.objectContaining({
        side: 'buy',
        symbol: 'USDT',
        fiatCode: 'USD',
        symbolAmount: '100',
        amountType: '1',
      }),
    ]);
    expect(await page.getByTestId('otc-price-line').textContent()).toBe('1USDT ≈ 1.01USD');
    // 100 USDT at 1.01 are 101.00 USD.
    expect(await page.getByTestId('otc-deal').textContent()).toContain('You Pay 101.00');

    // fiat units: a third decimal is kept as typed and refused in words until it is taken back; the
    // toggle is named by its caption alone, its arrow not read aloud
    await page.getByRole('button', { name: 'Buy Amount', exact: true }).click();
    await expect.poll(() => page.getByTestId('otc-amount').textContent(), POLL).toBe('10~50000');
    await keys(page, '12.345');
    await page
      .getByTestId('otc-notice')
      .getByText('More decimal places than this currency allows')
      .waitFor(WAIT);
    expect(await page.getByTestId('otc-amount').textContent()).toBe('12.345');
    await page.getByTestId('otc-key-back').click();
    await expect.poll(() => page.getByTestId('otc-amount').textContent(), POLL).toBe('12.34');
    await page.getByTestId('otc-channel-selector').waitFor(WAIT);
    // Picks the quotes asked for exactly 12.34 in fiat, so requests for other amounts do not
    // disturb the two counts that use it.
    const fiatQuote = (f: Record<string, string>) => f.fiatCodeAmount === '12.34' && f.amountType === '2';
    await expect
      .poll(async () => (await formsTo('api/pay/union/list')).filter(fiatQuote).length, POLL)
      .toBe(1);
    await screenshot(page, 'fiat-hub-quoted');

    // the sheet: every channel, the best price marked once, the countdown re-quoting at the simulator
    await page.getByTestId('otc-channel-selector').click();
    const sheet = page.getByTestId('otc-channel-sheet');
    await sheet.waitFor(WAIT);
    await expect.poll(() => sheet.getByTestId('otc-channel').count(), POLL).toBe(3);
    // The first count finds one dialog of whatever name, the second one with the right name;
    // together they show that the sheet is a single, correctly named dialog.
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await page.getByRole('dialog', { name: 'Choose your payment method' }).count()).toBe(1);
    expect(await sheet.getByTestId('otc-channel-best').count()).toBe(1);
    expect(await sheet.locator('[data-name="P2P"] [data-testid="otc-channel-best"]').count()).toBe(1);
    await expect.poll(() => sheet.getByTestId('otc-countdown').textContent(), POLL).toMatch(/^\d\ds$/);
    // Carries the page a second past the quote's minute, so exactly one more quote for the same
    // sum is due.
    await page.clock.runFor(61_000);
    await expect
      .poll(async () => (await formsTo('api/pay/union/list')).filter(fiatQuote).length, POLL)
      .toBe(2);
    // Highlighting a channel already moves the hub's price line, before Next is tapped. P2P is
    // then chosen again, since the rest of the test buys there.
    await sheet.locator('[data-name="Banxa"]').click();
    await expect.poll(() => page.getByTestId('otc-price-line').textContent(), POLL).toBe('1USDT ≈ 1.04USD');
    await sheet.locator('[data-name="P2P"]').click();
    await screenshot(page, 'fiat-hub-channels');
    await sheet.getByTestId('otc-channel-next').click();

    // the buy confirmation: the second pay type, one order for one tap
    const confirm = page.getByTestId('otc-buy-confirm');
    await confirm.waitFor(WAIT);
    expect(await confirm.getByTestId('otc-buy-confirm-amount').textContent()).toBe('12.34USD');
    // Zero-based, so this is the second pay type. It is not the one at the channel's headline
    // price, which makes a mix-up of the two visible.
    const chosen = confirm.getByTestId('otc-pay-type').nth(1);
    await chosen.click();
    // 12.34 USD at 1.02 are 12.098 USDT, shown with two decimals as 12.10.
    await expect
      .poll(() => confirm.getByTestId('otc-buy-confirm-estimate').textContent(), POLL)
      .toBe('You Receive ≈ 12.10 USDT');
    // the price the sheet quotes the chosen pay type at, one cent above the channel's
    const shownPrice = /≈\s*([\d.]+)/.exec((await chosen.textContent()) ?? '')?.[1];
    expect(shownPrice).toBe('1.02');
    await screenshot(page, 'fiat-hub-buy-confirm');
    await confirm.getByTestId('otc-buy-confirm-submit').click();
    await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('otcBuyPage');
    const made = await orders('tok-fiat-buy');
    expect(made).toHaveLength(1);
    expect(made[0]!.side).toBe('buy');
    // Comparing entries instead of an object checks the order of the fields and that there are no
    // others, which toMatchObject would let pass.
    expect(Object.entries((await formsTo('v1/otc/recharge')).at(-1)!)).toEqual([
      ['fiat_code', 'USD'],
      // the coins the typed 12.34 USD pay for at the chosen price, the figure the sheet showed
      ['amount', '12.10'],
      ['symbol', 'USDT'],
      ['pay_type', '2'],
      ['token', 'tok-fiat-buy'],
      // the signature the client adds to every app request
      ['randomstr', expect.stringMatching(/^\w+$/)],
      ['appid', expect.stringMatching(/^\d+$/)],
      ['timestamp', expect.stringMatching(/^\d+$/)],
      ['sign', expect.stringMatching(/^[0-9a-f]{32}$/)],
    ]);
    // booked at the pay type's price the sheet showed, not the channel's, for the sum typed
    expect(made[0]!.order).toMatchObject({
      state: '1',
      amount: '12.1',
      price: shownPrice,
      fiat_amount: '12.34',
      merchant_uid: '880001',
    });
    // the order's page asks the sum typed
    const total = page.getByTestId('otc-order-fact-total').getByTestId('value');
    await expect.poll(() => total.textContent(), POLL).toBe('12.34 USD');
    await app.close();
  },
  SETUP_MS,
);

/** Each side's sheet on 100 USDT: how it opens, its estimate before and after the price moves, its create. */
const REQUOTES = [
  {
    side: 'purchase',
    moved: '1.20',
    // Stops with the confirmation sheet open and nothing ordered; `create` finishes the order
    // after the price has moved.
    open: async (page: Page) => {
      await keys(page, '100');
      await page.getByTestId('otc-channel-selector').waitFor(WAIT);
      await page.getByTestId('otc-submit').click();
    },
    sheet: 'otc-buy-confirm',
    estimates: ['You Pay ≈ 101.00 USD', 'You Pay ≈ 120.00 USD'],
    // Waits for the order's page, so the order exists when the test reads it at the simulator.
    create: async (page: Page) => {
      await page.getByTestId('otc-buy-confirm-submit').click();
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('otcBuyPage');
    },
    booked: { price: '1.20', fiat_amount: '120.00' },
  },
  {
    side: 'sale',
    moved: '0.90',
    open: (page: Page) => sellNow(page, '100'),
    sheet: 'otc-sell-confirm',
    estimates: ['You Receive ≈ 99.00 USD ', 'You Receive ≈ 90.00 USD '],
    create: authorizeSale,
    booked: { price: '0.90', fiat_amount: '90.00' },
  },
];

// The sheet stays open while the hub below it quotes again. For the purchase, 100 USDT go from
// 101.00 at 1.01 to 120.00 at 1.20; for the sale, from 99.00 at 0.99 to 90.00 at 0.90.
it.each(REQUOTES)(
  "a $side sheet left open past the quote's minute shows the price the hub quoted again, and is booked at it",
  async ({ side, moved, open, sheet, estimates, create, booked }) => {
    const token = `tok-fiat-requote-${side}`;
    await withFundsPassword(token);
    const app = await openHub(token);
    const { page } = app;
    // Has to precede the first quote, so that its minute runs on the clock that the test moves.
    await page.clock.install();
    try {
      await open(page);
      const estimate = page.getByTestId(sheet).getByTestId(`${sheet}-estimate`);
      // The old estimate must have settled before the price changes; otherwise the new one could
      // be the first quote and would prove nothing about asking again.
      await expect.poll(() => estimate.textContent(), POLL).toBe(estimates[0]);
      // the merchants' price moves; the hub asks again once its minute is over
      await otcConfig({ prices: { P2P: moved } });
      await page.clock.runFor(61_000);
      await expect.poll(() => estimate.textContent(), POLL).toBe(estimates[1]);
      await create(page);
      const [made] = await orders(token);
      expect(made?.order).toMatchObject({ amount: '100', ...booked });
    } finally {
      // An empty map removes the override, so the later tests see the usual prices again.
      await otcConfig({ prices: {} });
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'asks for identity and for the unfinished order before a purchase, and sends nothing out of bounds',
  async () => {
    // a verified record keeps the identity status page up, so back leads to the hub
    await fetch(`${simUrl()}/__kyc/record`, {
      method: 'POST',
      body: JSON.stringify({ token: 'tok-fiat-dialogs', record: { state: 2, name: 'Aiko' } }),
    });
    const app = await openHub('tok-fiat-dialogs');
    const { page } = app;
    try {
      const dialog = page.getByTestId('zx-dialog');
      // Taps submit and waits for a dialog of some kind; the caller then checks which question it
      // is.
      const submit = async () => {
        await page.getByTestId('otc-submit').click();
        await dialog.waitFor(WAIT);
      };
      await keys(page, '100');
      await page.getByTestId('otc-channel-selector').waitFor(WAIT);

      // Demands verification from a user who has none. The setting overrides what the verified
      // record above would say, which only serves the page the dialog leads to.
      await otcConfig({ status: { verify_kyc: 1, kyc_status: 0 } });
      await submit();
      await dialog.getByText('Please complete your personal information').waitFor(WAIT);
      await dialog.getByTestId('dialog-confirm').click();
      await backToHub(page, 'kycMainPage');

      // Verification is switched off again so that its dialog does not come first and hide the
      // question about the unfinished order.
      await otcConfig({ status: { verify_kyc: 0, has_unfinished_order: 1 } });
      await submit();
      await dialog.getByText('You have an ongoing transaction', { exact: false }).waitFor(WAIT);
      await dialog.getByTestId('dialog-confirm').click();
      await backToHub(page, 'otcNewOrderRecordPage');

      // above the maximum and too many decimals: a notice or a refused key, and no quote asked
      await clearAmount(page);
      // Counted after clearing and before typing, so the comparison below covers just the keys of
      // 60000.
      const quotes = (await formsTo('api/pay/union/list')).length;
      await keys(page, '60000');
      await page.getByTestId('otc-notice').getByText('Max. buy 50000 USDT').waitFor(WAIT);
      expect(await submitLooks(page)).toEqual([true, GREY]);
      // On the way to 60000 the amount is 6000 for a moment, which is within the limits. The
      // unchanged count shows that no quote was asked for that either.
      expect((await formsTo('api/pay/union/list')).length).toBe(quotes);
      expect(await orders('tok-fiat-dialogs')).toEqual([]);
    } finally {
      // Returns each of the three status switches used above, since the other tests buy without
      // being asked questions.
      await otcConfig({ status: { verify_kyc: 0, kyc_status: 2, has_unfinished_order: 0 } });
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'the sell tab, in the dark look, warns above the balance and offers the whole balance',
  async () => {
    const app = await openHub('tok-fiat-sell', { dark: true });
    const { page } = app;
    await sellTab(page);
    await keys(page, '3000');
    await page.getByTestId('otc-notice').getByText('More than current balance').waitFor(WAIT);
    // Grey and disabled are checked as a pair: a button that only looks disabled, or one that is
    // disabled but still coloured, fails.
    expect(await submitLooks(page)).toEqual([true, GREY]);
    await clearAmount(page);
    // 'All' types the whole balance of 2500.5, the same figure that 3000 exceeded.
    await page.getByTestId('otc-all').click();
    await expect.poll(() => page.getByTestId('otc-amount').textContent(), POLL).toBe('2500.5');
    await page.getByTestId('otc-channel-selector').waitFor(WAIT);
    // a seller is paid the price: the highest is the best, here the merchants' 0.99
    await page.getByTestId('otc-channel-selector').click();
    const sheet = page.getByTestId('otc-channel-sheet');
    await expect.poll(() => sheet.getByTestId('otc-channel').count(), POLL).toBe(3);
    expect(await sheet.getByTestId('otc-channel-best').count()).toBe(1);
    expect(await sheet.locator('[data-name="P2P"] [data-testid="otc-channel-best"]').count()).toBe(1);
    // Closing the sheet is awaited, because the submit button is examined and photographed next
    // without it.
    await sheet.getByRole('button', { name: 'Back', exact: true }).click();
    await sheet.waitFor({ ...WAIT, state: 'detached' });
    // with a quote in hand it is the sale's red
    await expect.poll(() => submitLooks(page), POLL).toEqual([false, 'rgb(227, 73, 73)']);
    await screenshot(page, 'fiat-hub-sell-dark');
    await app.close();
  },
  SETUP_MS,
);

// Moves through the cards on purpose, 31 to 33 to 32, so the order can only carry card 32 if the
// last tap counted and took the pay type back with it.
it(
  'a sale: the card tapped, the funds password and the codes create a sell order on that card and lock the coins',
  async () => {
    const token = 'tok-fiat-sell-order';
    await withFundsPassword(token);
    const app = await openHub(token);
    const { page } = app;
    await sellNow(page, '100');
    const sheet = page.getByTestId('otc-sell-confirm');
    await sheet.waitFor(WAIT);
    // one dialog to a screen reader, named by its title
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await page.getByRole('dialog', { name: 'Sell' }).count()).toBe(1);
    // Cards are found by their id, because the text on them does not say which one is sent as
    // card_id.
    const card = (id: number) => sheet.locator(`[data-testid="otc-sell-card"][data-id="${id}"]`);
    // nothing stored: the first card of the first type that has cards
    await expect.poll(() => card(31).getAttribute('aria-pressed'), POLL).toBe('true');
    // another type highlighted brings its own card, so its price is the one sold at
    await sheet.locator('[data-testid="otc-sell-pay-type"][data-id="2"]').getByRole('button').first().click();
    await expect.poll(() => card(33).getAttribute('aria-pressed'), POLL).toBe('true');
    await card(32).click();
    await expect.poll(() => card(32).getAttribute('aria-pressed'), POLL).toBe('true');
    await expect
      .poll(() => sheet.getByTestId('otc-sell-confirm-estimate').textContent(), POLL)
      .toMatch(/^You Receive ≈ [0-9.]+ USD $/);
    await screenshot(page, 'fiat-sell-confirm');
    // Fills in the password and codes but leaves the last button alone, so the field can be
    // measured before the sale is submitted.
    await saleCodesTyped(page);
    // the typed code and the send-code button keep the field's inner margin off the box's edges
    const insets = await page.getByTestId('verify-email-input').evaluate((box) => {
      const outer = box.getBoundingClientRect();
      const typed = box.querySelector('input')!.getBoundingClientRect();
      const send = box.querySelector('[data-testid="send-code-button"]')!.getBoundingClientRect();
      return { left: typed.left - outer.left, right: outer.right - send.right };
    });
    expect(insets.left).toBeGreaterThanOrEqual(8);
    expect(insets.right).toBeGreaterThanOrEqual(8);
    await page.getByTestId('verify-submit').getByRole('button').click();
    // Uses WAIT in place of POLL for this route change, which follows the whole authorization.
    await expect.poll(async () => (await routes(page)).at(-1), WAIT).toBe('otcSellDetailPage');

    const [made] = await orders(token);
    const keysSent = [
      'symbol',
      'amount',
      'card_id',
      'fiat_code',
      'pay_type',
      'asset_pwd',
      'phone_code',
      'email_code',
      'google_code',
    ];
    const sent = (await formsTo('v1/otc/withdraw')).at(-1)!;
    // The filter drops the signature and token but keeps the order in which the fields were sent,
    // so presence and sequence are both checked.
    expect(Object.keys(sent).filter((k) => keysSent.includes(k))).toEqual(keysSent);
    expect(made?.params).toMatchObject({
      symbol: 'USDT',
      amount: '100',
      card_id: '32',
      fiat_code: 'USD',
      pay_type: '1',
      phone_code: '',
      email_code: CODE,
      google_code: '',
    });
    // The password is sent in a changed form: the field is filled, yet the text typed by the user
    // does not occur in it.
    expect(made?.params.asset_pwd).not.toBe('');
    expect(made?.params.asset_pwd).not.toContain(SIM_DEFAULT_FUNDS_PASSWORD);
    expect(made?.order).toMatchObject({ state: '1', amount: '100', pay_type: 1 });
    // The 100 USDT leave the available balance, 2500.5 to 2400.5, and are held as frozen, not yet
    // spent.
    expect(await usdtOf(token)).toEqual({ available: '2400.5', frozen: '100' });
    await app.close();
  },
  SETUP_MS,
);

it(
  'another coin and another fiat: the limits and the quotes follow each change',
  async () => {
    // the exchange's ETH price held still, so every quote is known beforehand
    const exchange = (path: string, body: unknown) =>
      fetch(`${simUrl()}/__exchange/${path}`, { method: 'POST', body: JSON.stringify(body) });
    await exchange('auto-step', { ms: 0 });
    await exchange('price', { instrumentId: 'ETH/USDT', price: '3000' });
    const app = await openHub('tok-fiat-coin-fiat');
    const { page } = app;
    const priceLine = page.getByTestId('otc-price-line');
    // Returns a function that reads the log when called, so it sees requests made after it was set
    // up.
    const quoteOf = (symbol: string, fiatCode: string) => async () =>
      (await formsTo('api/pay/union/list')).filter((f) => f.symbol === symbol && f.fiatCode === fiatCode);

    await page.getByTestId('otc-coin-ETH').click();
    await expect.poll(() => page.getByTestId('otc-amount').textContent(), POLL).toBe('0.005~30');
    expect(await page.getByTestId('otc-unit').textContent()).toBe('ETH');
    await keys(page, '0.5');
    // 3000 at the merchants' 1.01 is 3030.00 for one ETH, and half of one costs 1515.00.
    await expect.poll(() => priceLine.textContent(), POLL).toBe('1ETH ≈ 3030.00USD');
    expect(await page.getByTestId('otc-deal').textContent()).toBe('You Pay 1515.00 USD');
    expect(await quoteOf('ETH', 'USD')()).toEqual([
      expect.objectContaining({ side: 'buy', symbolAmount: '0.5' }),
    ]);

    await page.getByTestId('otc-fiat').click();
    await page.getByTestId('coin-select-page').waitFor(WAIT);
    await page.getByTestId('coin-select-row').getByText('EUR', { exact: true }).click();
    await page.getByTestId('otc-main-page').waitFor(WAIT);
    // the amount is emptied and the new fiat's limits asked for
    await expect.poll(() => priceLine.textContent(), POLL).toBe('1ETH ≈ 2760EUR');
    expect(await page.getByTestId('otc-amount').textContent()).toBe('0.005~30');
    expect((await formsTo('api/pay/union/amount-limit')).at(-1)).toMatchObject({
      symbol: 'ETH',
      fiatCode: 'EUR',
    });
    await keys(page, '0.5');
    await expect.poll(() => priceLine.textContent(), POLL).toBe('1ETH ≈ 2787.60EUR');
    expect(await page.getByTestId('otc-deal').textContent()).toBe('You Pay 1393.80 EUR');
    // Exactly one EUR quote: changing the fiat did not send the old amount along before the new
    // one was typed.
    expect(await quoteOf('ETH', 'EUR')()).toEqual([
      expect.objectContaining({ side: 'buy', symbolAmount: '0.5' }),
    ]);
    await app.close();
  },
  SETUP_MS,
);

// A coin amount has fewer steps than a fiat sum has cents, so the sum typed can be out of reach.
// The sheet then has to change the sum, not just the coins, for the buyer to see what will be
// charged.
it(
  "a purchase typed in fiat that the coin's decimals cannot meet: the sheet shows the sum the order asks",
  async () => {
    const token = 'tok-fiat-buy-cents';
    // Sets the channel's price. The second pay type costs one cent more, 3484.42, and that is the
    // price used below.
    await otcConfig({ prices: { P2P: '3484.41' } });
    const app = await openHub(token);
    const { page } = app;
    try {
      await ethForFiatSum(page, 'Buy Amount');
      const confirm = page.getByTestId('otc-buy-confirm');
      await confirm.waitFor(WAIT);
      await confirm.getByTestId('otc-pay-type').nth(1).click();
      // 100.55 USD at Wise's 3484.42 is 0.028857 ETH; at the coin's 4 decimals 0.0289 ETH cost 100.70
      await expect
        .poll(() => confirm.getByTestId('otc-buy-confirm-estimate').textContent(), POLL)
        .toBe('You Receive ≈ 0.0289 ETH');
      // 0.0289 times 3484.42 is 100.6997, hence 100.70 and not the 100.55 typed.
      expect(await confirm.getByTestId('otc-buy-confirm-amount').textContent()).toBe('100.70USD');
      await confirm.getByTestId('otc-buy-confirm-submit').click();
      await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('otcBuyPage');
      await ethOrderFound(page, token, 'v1/otc/recharge', {
        amount: '0.0289',
        price: '3484.42',
        fiat: '100.70',
      });
    } finally {
      await otcConfig({ prices: {} });
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'a sale typed in fiat sells the coins the sheet shows, at the card chosen',
  async () => {
    const token = 'tok-fiat-sell-sum';
    await withFundsPassword(token);
    const app = await openHub(token);
    const { page } = app;
    await sellTab(page);
    // Turns the amount into fiat units before typing, so 50 means USD and the number of coins
    // depends on the card's price.
    await page.getByRole('button', { name: 'Sell Amount', exact: true }).click();
    await keys(page, '50');
    await page.getByTestId('otc-channel-selector').waitFor(WAIT);
    await page.getByTestId('otc-submit').click();
    const sheet = page.getByTestId('otc-sell-confirm');
    await sheet.waitFor(WAIT);
    expect(await sheet.getByTestId('otc-sell-confirm-amount').textContent()).toBe('50USD');
    // the bank card, quoted at 0.99: 50 USD are 50.51 USDT
    await sheet.getByTestId('otc-sell-card').first().click();
    await expect
      .poll(() => sheet.getByTestId('otc-sell-confirm-estimate').textContent(), POLL)
      .toBe('You Sell ≈ 50.51 USDT ');
    await authorizeSale(page);
    expect((await formsTo('v1/otc/withdraw')).at(-1)).toMatchObject({ amount: '50.51', fiat_code: 'USD' });
    const [made] = await orders(token);
    // The other way round, 50.51 at 0.99 is 50.0049, booked as 50.00, so the seller gets the sum
    // typed.
    expect(made?.order).toMatchObject({ state: '1', amount: '50.51', fiat_amount: '50.00' });
    // 2500.5 less 50.51 leaves 2449.99 available.
    expect(await usdtOf(token)).toEqual({ available: '2449.99', frozen: '50.51' });
    const detail = page.getByTestId('otc-sell-detail-page');
    await expect
      .poll(() => detail.getByTestId('otc-order-fact-amount').getByTestId('value').textContent(), POLL)
      .toBe('50.51 USDT');
    await app.close();
  },
  SETUP_MS,
);

it(
  "a purchase typed in fiat at its minimum, whose coins at the pay type's price are under the coin's, is told on the sheet",
  async () => {
    const token = 'tok-fiat-buy-min';
    const app = await openHub(token);
    const { page } = app;
    await page.getByRole('button', { name: 'Buy Amount', exact: true }).click();
    // 10 USD, the fiat minimum, are the coin's minimum of 10 USDT at the market's 1.00 only
    await keys(page, '10');
    await page.getByTestId('otc-channel-selector').waitFor(WAIT);
    await page.getByTestId('otc-submit').click();
    const confirm = page.getByTestId('otc-buy-confirm');
    await confirm.waitFor(WAIT);
    // the bank transfer's 1.01 buys 9.90 USDT: said before anything goes
    await expect
      .poll(() => confirm.getByTestId('otc-buy-confirm-estimate').textContent(), POLL)
      .toBe('You Receive ≈ 9.90 USDT');
    await confirm.getByTestId('otc-buy-confirm-notice').getByText('Min. buy 10 USDT').waitFor(WAIT);
    // The notice does not block the button: the tap is accepted, answered with the same words in a
    // toast, and no order goes out.
    await confirm.getByTestId('otc-buy-confirm-submit').click();
    await page.getByTestId('zx-toast').getByText('Min. buy 10 USDT').waitFor(WAIT);
    expect(await orders(token)).toEqual([]);
    // Filtered by token, because earlier purchases may be in the log under the same path.
    expect((await formsTo('v1/otc/recharge')).filter((f) => f.token === token)).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

// The same 2500.5 USD is entered twice with different meanings: through All it stands for the
// whole wallet, typed it is a sum to be reached, which a lower price can push beyond the wallet.
it(
  'a sale typed in fiat asks no more coins than the wallet holds: All sells the wallet, a sum beyond it at the card is told on the sheet',
  async () => {
    const token = 'tok-fiat-sell-all';
    await withFundsPassword(token);
    // Taken before the hub opens, so the sales of other tests can be cut off the log further down.
    const salesBefore = (await formsTo('v1/otc/withdraw')).length;
    const app = await openHub(token);
    const { page } = app;
    await sellTab(page);
    await page.getByRole('button', { name: 'Sell Amount', exact: true }).click();
    const sheet = page.getByTestId('otc-sell-confirm');
    const estimate = sheet.getByTestId('otc-sell-confirm-estimate');
    const bank = sheet.locator('[data-testid="otc-sell-card"][data-id="32"]');

    // All: the wallet's 2500.5 USDT worth 2500.5 USD at the market's 1.00, and the sale sells the
    // wallet, whatever the card pays: at the bank's 0.99 it pays 2475.50
    await page.getByTestId('otc-all').click();
    await expect.poll(() => page.getByTestId('otc-amount').textContent(), POLL).toBe('2500.5');
    await page.getByTestId('otc-channel-selector').waitFor(WAIT);
    // The trailing 'All' is the caption of the button inside the same element; textContent joins
    // the two.
    expect(await page.getByTestId('otc-deal').textContent()).toBe('You Sell 2500.50 USDTAll');
    await screenshot(page, 'fiat-hub-sell-all-in-fiat');
    await page.getByTestId('otc-submit').click();
    await sheet.waitFor(WAIT);
    await bank.click();
    await expect.poll(() => estimate.textContent(), POLL).toBe('You Sell ≈ 2500.50 USDT ');
    // 2500.5 USDT at 0.99 are 2475.495, shown as 2475.50. The coins stay fixed here and the payout
    // gives way.
    expect(await sheet.getByTestId('otc-sell-confirm-amount').textContent()).toBe('2475.50USD');
    expect(await sheet.getByTestId('otc-sell-confirm-notice').count()).toBe(0);
    await sheet.getByRole('button', { name: 'Back', exact: true }).click();
    await sheet.waitFor({ ...WAIT, state: 'detached' });

    // the same largest sum typed: within the wallet at the market, but the bank card's 0.99 needs
    // 2525.76 USDT: said on the sheet, and Confirm Order sends nothing
    await clearAmount(page);
    await keys(page, '2500.5');
    await page.getByTestId('otc-channel-selector').waitFor(WAIT);
    // At the market price of 1.00 the sum needs 2500.5 USDT, exactly the balance, so the hub
    // itself has no objection yet.
    expect(await page.getByTestId('otc-notice').textContent()).toBe('');
    await page.getByTestId('otc-submit').click();
    await sheet.waitFor(WAIT);
    await bank.click();
    // 2500.5 divided by 0.99 is 2525.76 USDT, about 25 more than the wallet holds.
    await expect.poll(() => estimate.textContent(), POLL).toBe('You Sell ≈ 2525.76 USDT ');
    await sheet.getByTestId('otc-sell-confirm-notice').getByText('More than current balance').waitFor(WAIT);
    await screenshot(page, 'fiat-hub-sell-more-than-balance');
    await sheet.getByTestId('otc-sell-confirm-submit').click();
    await page.getByTestId('zx-toast').getByText('More than current balance').waitFor(WAIT);
    // The refusal comes before the authorization: no password is asked for and the number of sales
    // sent is unchanged.
    expect(await page.getByTestId('funds-pwd-input').count()).toBe(0);
    expect(await formsTo('v1/otc/withdraw')).toHaveLength(salesBefore);

    // Wise's 1.00 asks 2500.50 USDT, all the wallet holds: the sale goes, once
    await sheet.locator('[data-testid="otc-sell-card"][data-id="33"]').click();
    // Switching to the card that pays 1.00 lowers the need to 2500.50, which equals the balance;
    // equal is still allowed.
    await expect.poll(() => estimate.textContent(), POLL).toBe('You Sell ≈ 2500.50 USDT ');
    expect(await sheet.getByTestId('otc-sell-confirm-notice').count()).toBe(0);
    await authorizeSale(page);
    // Skips the sales counted at the start. A length of one also shows that the refused attempt
    // was not sent later.
    const sent = (await formsTo('v1/otc/withdraw')).slice(salesBefore);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ amount: '2500.50', card_id: '33', pay_type: '2', fiat_code: 'USD' });
    const [made] = await orders(token);
    expect(made?.order).toMatchObject({
      state: '1',
      amount: '2500.5',
      price: '1.00',
      fiat_amount: '2500.50',
    });
    // The wallet is emptied to the last digit, with the whole amount frozen for the sale.
    expect(await usdtOf(token)).toEqual({ available: '0', frozen: '2500.5' });
    await app.close();
  },
  SETUP_MS,
);

// The sale's counterpart of the ETH purchase above: there rounding raised the sum, here it lowers
// it, and the seller must be shown the smaller payout.
it(
  "a sale typed in fiat that the coin's decimals cannot meet: the sheet shows the sum the sale pays",
  async () => {
    const token = 'tok-fiat-sell-cents';
    await withFundsPassword(token);
    // The second pay type is again one cent above the channel, so card 33 is paid at 3415.52.
    await otcConfig({ prices: { P2P: '3415.51' } });
    const app = await openHub(token);
    const { page } = app;
    try {
      await sellTab(page);
      await ethForFiatSum(page, 'Sell Amount');
      const sheet = page.getByTestId('otc-sell-confirm');
      await sheet.waitFor(WAIT);
      await sheet.locator('[data-testid="otc-sell-card"][data-id="33"]').click();
      // 100.55 USD at Wise's 3415.52 is 0.029439 ETH; at the coin's 4 decimals 0.0294 ETH pay 100.42
      await expect
        .poll(() => sheet.getByTestId('otc-sell-confirm-estimate').textContent(), POLL)
        .toBe('You Sell ≈ 0.0294 ETH ');
      // 0.0294 times 3415.52 is 100.416, so the sheet says 100.42 where 100.55 was typed.
      expect(await sheet.getByTestId('otc-sell-confirm-amount').textContent()).toBe('100.42USD');
      await authorizeSale(page);
      expect((await formsTo('v1/otc/withdraw')).at(-1)).toMatchObject({ card_id: '33' });
      await ethOrderFound(page, token, 'v1/otc/withdraw', {
        amount: '0.0294',
        price: '3415.52',
        fiat: '100.42',
      });
    } finally {
      await otcConfig({ prices: {} });
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'a seller without an active card for the fiat is asked to add one, and the card added carries the sale',
  async () => {
    const token = 'tok-fiat-sell-card';
    await withFundsPassword(token);
    // a card switched off for USD and one for another fiat: neither serves a USD sale
    await setCards(token, 'Ada Lovelace', [
      { id: 41, fiat_code: 'USD', pay_type: 1, state: 0, show_value: '****1111', account_number: '1111' },
      { id: 42, fiat_code: 'BRL', pay_type: 3, state: 1, show_value: '****2222', pix_number: '2222' },
    ]);
    const app = await openHub(token);
    const { page } = app;
    await sellNow(page, '100');
    const dialog = page.getByTestId('zx-dialog');
    await dialog.getByText('Please add a payment method').waitFor(WAIT);
    // The question appears instead of the sale sheet, not on top of it.
    expect(await page.getByTestId('otc-sell-confirm').count()).toBe(0);
    await dialog.getByTestId('dialog-confirm').click();

    // the payment methods of the hub's fiat; a bank card added there
    await page.getByTestId('payment-list-page').waitFor(WAIT);
    // The hub handed its fiat over, so the card added next is one that the pending sale can use.
    expect(await page.getByTestId('payment-list-fiat').innerText()).toBe('USD');
    await page.getByTestId('payment-list-add').click();
    await page.getByTestId('dialog-list').getByText('Bank Transfer', { exact: true }).click();
    await page.getByTestId('payment-add-page').waitFor(WAIT);
    await page.getByTestId('payment-field-2').locator('input').first().fill('77003030');
    await page.getByTestId('payment-field-3').locator('input').first().fill('Sim Bank');
    await page.getByTestId('payment-add-submit').click();
    await page.getByTestId('verify-dialog').waitFor(WAIT);
    // Adding a card is confirmed with the emailed code, which the simulator accepts as CODE.
    await page.getByTestId('verify-email-input').locator('input').first().fill(CODE);
    await page.getByTestId('verify-submit').click();
    // 5001 is the id the simulator gave the new card; the same number is expected on the sheet and
    // in the order.
    await page.getByTestId('payment-card-5001').waitFor(WAIT);
    // Covered pages can have a Back button with the same label, so only visible ones are
    // considered and the last of them is used.
    await page.locator('[aria-label="Back"]:visible').last().click();
    await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('otcMainPage');

    // the same sale again: the new card is the one offered and the one sold to
    await page.getByTestId('otc-channel-selector').waitFor(WAIT);
    await page.getByTestId('otc-submit').click();
    const sheet = page.getByTestId('otc-sell-confirm');
    await sheet.waitFor(WAIT);
    const card = sheet.locator('[data-testid="otc-sell-card"][data-id="5001"]');
    await expect.poll(() => card.getAttribute('aria-pressed'), POLL).toBe('true');
    // A single card on the sheet: the one switched off and the one for BRL are left out.
    expect(await sheet.getByTestId('otc-sell-card').count()).toBe(1);
    await authorizeSale(page);
    expect((await formsTo('v1/otc/withdraw')).at(-1)).toMatchObject({
      symbol: 'USDT',
      amount: '100',
      card_id: '5001',
      fiat_code: 'USD',
      pay_type: '1',
    });
    const [made] = await orders(token);
    expect(made?.order).toMatchObject({ state: '1', amount: '100', pay_type: 1 });
    expect(await usdtOf(token)).toEqual({ available: '2400.5', frozen: '100' });
    await app.close();
  },
  SETUP_MS,
);

it(
  'a failed first load offers a retry that loads the hub',
  async () => {
    // `times: 1` uses the fault up on the first request, so the retry is answered normally without
    // lifting it.
    await simControl('fault', { path: '/mapi/api/pay/union/info', code: 500, msg: 'down', times: 1 });
    try {
      // Goes to the hub by hand, since this first load is meant to fail and must be watched from
      // the start.
      const app = await signedInByToken('tok-fiat-retry');
      const { page } = app;
      await page.getByTestId('home-tiles').getByText('Buy Crypto', { exact: true }).click();
      await page.getByTestId('otc-load-failed').waitFor(WAIT);
      await page.getByTestId('otc-load-failed').getByRole('button').click();
      // The range comes from the loaded limits, so its appearance means that the retry brought the
      // hub up.
      await expect.poll(() => page.getByTestId('otc-amount').textContent(), POLL).toBe('10~50000');
      await app.close();
    } finally {
      await simControl('fault', {}, 'DELETE');
    }
  },
  SETUP_MS,
);

it(
  'a first read whose reply does not come takes the spinner down, says so and offers a retry that loads the hub',
  async () => {
    const INFO = '/mapi/api/pay/union/info';
    // the exchange keeps the reply: the request layer would try it again for minutes under the spinner
    await simControl('fault', { path: INFO, hold: true, times: 1 });
    try {
      const app = await signedInByToken('tok-fiat-held');
      const { page } = app;
      await page.getByTestId('home-tiles').getByText('Buy Crypto', { exact: true }).click();
      await page.getByTestId('zx-loading').waitFor(WAIT);
      // one attempt's time-out later
      await page.getByTestId('otc-load-failed').waitFor({ timeout: 60_000 });
      expect(await page.getByTestId('zx-loading').count()).toBe(0);
      await page
        .getByTestId('zx-toast')
        .getByText('Cannot reach the server, please try again later', { exact: true })
        .waitFor(WAIT);
      await screenshot(page, 'fiat-hub-first-read-held');
      // the given-up read is not tried again behind the user's back
      await expect.poll(() => page.getByTestId('zx-toast').count(), POLL).toBe(0);
      // askedBy is a const declared further down. It can be used here because test bodies run
      // after the whole module has been evaluated.
      expect(await askedBy('api/pay/union/info', 'tok-fiat-held')).toHaveLength(1);
      await page.getByTestId('otc-load-failed').getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => page.getByTestId('otc-amount').textContent(), POLL).toBe('10~50000');
      expect(await askedBy('api/pay/union/info', 'tok-fiat-held')).toHaveLength(2);
      await app.close();
    } finally {
      await simControl('fault', {}, 'DELETE');
    }
  },
  SETUP_MS,
);

it(
  "a hub left while its sell tab's read is held stops that read and takes the spinner down at once, and nothing is told after",
  async () => {
    const INFO = '/mapi/api/pay/union/info';
    const app = await openHub('tok-fiat-left');
    const { page } = app;
    // Set once the hub has loaded, so the one held reply belongs to the read that the sell tab
    // starts.
    await simControl('fault', { path: INFO, hold: true, times: 1 });
    try {
      // Tapped directly, since the read it sets off will not finish and there is no loaded sell
      // tab to wait for.
      await page.getByTestId('otc-tab-1').click();
      // The shared helper is given the request path and the page to leave, so the departure falls
      // into the held read.
      await leaveMidRead(page, 'api/pay/union/info', 'otc-main-page');
      await page.getByTestId('home-tiles').waitFor(WAIT);
      // A toast now would concern a page that the user has already left.
      expect(await page.getByTestId('zx-toast').count()).toBe(0);
      await app.close();
    } finally {
      await simControl('fault', { path: INFO }, 'DELETE');
    }
  },
  SETUP_MS,
);

/** The requests on an app path that carried `token`. */
const askedBy = async (path: string, token: string) =>
  (await seen(`/mapi/${path}`)).filter((r) => r.headers.token === token || r.rawBody.includes(token));

/** A finger down the hub from its top, released while still over the list. */
async function pullDown(page: Page): Promise<void> {
  // the overlay takes the finger while it shows
  await expect.poll(() => page.getByTestId('zx-overlay').count(), POLL).toBe(0);
  // Measured at the time of the pull, so the path follows the list's real position. boundingBox
  // gives null for an invisible element, which the `!` rules out.
  const box = (await page.getByTestId('otc-main-list').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The end is 220 pixels below the list's top, or 20 above its bottom on a shorter list. A list
  // 600 high gives a pull of 200 pixels, one of 150 a pull of 110. The twelve steps send moves in
  // between, as a dragging finger would.
  await page.mouse.move(x, box.y + Math.min(220, box.height - 20), { steps: 12 });
  await page.mouse.up();
}

/**
 * Changes the app-wide configuration at the simulator. Like otcConfig it is not tied to a user, so
 * the test that switches something off switches it on again.
 */
const appConfig = (body: unknown) =>
  fetch(`${simUrl()}/__app-config`, { method: 'POST', body: JSON.stringify(body) });

it(
  "the more menu leads to identity verification and to the payment methods, opened without the hub's fiat",
  async () => {
    const token = 'tok-fiat-menu';
    // a verified record keeps the identity status page up, so back leads to the hub
    await fetch(`${simUrl()}/__kyc/record`, {
      method: 'POST',
      body: JSON.stringify({ token, record: { state: 2, name: 'Aiko' } }),
    });
    const app = await openHub(token);
    const { page } = app;
    // another fiat on the hub, which the payment methods are not to take
    await page.getByTestId('otc-fiat').click();
    await page.getByTestId('coin-select-page').waitFor(WAIT);
    await page.getByTestId('coin-select-row').getByText('EUR', { exact: true }).click();
    // The new fiat must have reached the hub before the menu opens, or the USD found later would
    // prove nothing.
    await expect.poll(() => page.getByTestId('otc-price-line').textContent(), POLL).toContain('EUR');
    const menu = page.getByTestId('popup-menu-card');
    await page.getByTestId('otc-more').getByRole('button').click();
    await menu.waitFor(WAIT);
    // Compares captions and their order, and a third entry would fail too.
    expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual(['Authentication', 'Payment Method']);
    await screenshot(page, 'fiat-hub-more-menu');
    await menu.getByRole('menuitem', { name: 'Authentication' }).click();
    await page.getByTestId('kyc-main-page').waitFor(WAIT);
    await backToHub(page, 'kycMainPage');

    await page.getByTestId('otc-more').getByRole('button').click();
    await menu.getByRole('menuitem', { name: 'Payment Method' }).click();
    await page.getByTestId('payment-list-page').waitFor(WAIT);
    // opened without the hub's fiat: the list's own, the language's
    await expect.poll(() => page.getByTestId('payment-list-fiat').innerText(), POLL).toBe('USD');
    await backToHub(page, 'paymentListPage');
    await app.close();
  },
  SETUP_MS,
);

// Both switches that could show the menu are off when the hub opens. Just the buying permission is
// turned on afterwards, so the menu has to come from the reload and not from the app's
// configuration.
it(
  'a pull loads the hub again; the menu, off for this user, comes with the buying it brings',
  async () => {
    const token = 'tok-fiat-pull';
    await appConfig({ user_access: { new_otc: 0 } });
    await otcConfig({ auth: { buyAuth: false } });
    try {
      const app = await openHub(token);
      const { page } = app;
      // Confirms the starting point: without this, a menu that was there from the beginning would
      // pass as the result of the pull.
      expect(await page.getByTestId('otc-more').count()).toBe(0);
      const infos = (await askedBy('api/pay/union/info', token)).length;
      const limits = (await askedBy('api/pay/union/amount-limit', token)).length;

      await otcConfig({ auth: { buyAuth: true } });
      await pullDown(page);
      await page.getByTestId('otc-more').waitFor(WAIT);
      // Expects the earlier reads plus exactly one, each for the buy side, so the pull neither
      // reads twice nor asks for the other tab.
      expect((await askedBy('api/pay/union/info', token)).map((r) => fieldsOf(r.rawBody).side)).toEqual([
        ...Array(infos).fill('buy'),
        'buy',
      ]);
      await expect
        .poll(async () => (await askedBy('api/pay/union/amount-limit', token)).length, POLL)
        .toBe(limits + 1);
      // The pull's header has to finish as well; a reload that brings the data but leaves the
      // header spinning fails here.
      await expect
        .poll(
          () => page.getByTestId('otc-main-list').getByTestId('refresher-header').getAttribute('data-state'),
          POLL,
        )
        .toBe('completed');
      await app.close();
    } finally {
      await appConfig({ user_access: { new_otc: 1 } });
      await otcConfig({ auth: { buyAuth: true } });
    }
  },
  SETUP_MS,
);

it(
  'the sell tab reads the balance again when the hub shows again, and takes the stored copy when the network fails',
  async () => {
    const token = 'tok-fiat-sell-again';
    const app = await openHub(token);
    const { page } = app;
    const notice = page.getByTestId('otc-notice');
    await page.getByTestId('otc-tab-1').click();
    await page.getByTestId('otc-all').click();
    await expect.poll(() => page.getByTestId('otc-amount').textContent(), POLL).toBe('2500.5');
    await clearAmount(page);
    // 2550 lies between the balance now, 2500.5, and the one after the deposit, 2600.5, so the
    // same typed amount is refused first and accepted later.
    await keys(page, '2550');
    await notice.getByText('More than current balance').waitFor(WAIT);

    // away on the order records, a deposit of 100 USDT is credited
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await page.getByTestId('otc-record-page').waitFor(WAIT);
    await fetch(`${simUrl()}/__coin_in_out/deposit`, {
      method: 'POST',
      body: JSON.stringify({ token, coin: 'USDT', amount: '100' }),
    });
    // Each round of the poll sends one more advance to the simulator, until the deposit has been
    // credited and the balance includes it.
    await expect
      .poll(async () => {
        const res = await fetch(`${simUrl()}/__coin_in_out/advance`, {
          method: 'POST',
          body: JSON.stringify({ token, coin: 'USDT' }),
        });
        return ((await res.json()) as { available: string }).available;
      }, POLL)
      .toBe('2600.5');
    // Counted before going back, so a rise can only come from the hub showing again.
    const reads = (await askedBy('v1/balance/account-balance', token)).length;
    await backToHub(page, 'otcNewOrderRecordPage');
    // back on the hub: asked again, and the amount typed is within the balance now
    await expect
      .poll(async () => (await askedBy('v1/balance/account-balance', token)).length, POLL)
      .toBeGreaterThan(reads);
    await expect.poll(() => notice.textContent(), POLL).toBe('');
    await clearAmount(page);
    await page.getByTestId('otc-all').click();
    await expect.poll(() => page.getByTestId('otc-amount').textContent(), POLL).toBe('2600.5');

    // the app started again with the balances refused: the copy stored from the last reply serves
    await simControl('fault', { path: '/mapi/v1/balance/account-balance', code: 500, msg: 'busy' });
    try {
      // The reload drops what the running app holds in memory, so a balance shown afterwards must
      // come from storage.
      await page.reload();
      await page.getByTestId('index-page').waitFor(WAIT);
      await page.getByTestId('home-tiles').getByText('Buy Crypto', { exact: true }).click();
      await expect.poll(() => page.getByTestId('otc-amount').textContent(), POLL).toBe('10~50000');
      const refused = (await askedBy('v1/balance/account-balance', token)).length;
      await sellTab(page);
      // 2600 is above the balance from the start of the test, so a stale copy of 2500.5 would
      // bring the warning back.
      await keys(page, '2600');
      // Waits until the refused read has really been made; before that, an empty notice would say
      // nothing about the fallback.
      await expect
        .poll(async () => (await askedBy('v1/balance/account-balance', token)).length, POLL)
        .toBeGreaterThan(refused);
      await expect.poll(() => notice.textContent(), POLL).toBe('');
      await clearAmount(page);
      await page.getByTestId('otc-all').click();
      await expect.poll(() => page.getByTestId('otc-amount').textContent(), POLL).toBe('2600.5');
    } finally {
      await simControl('fault', {}, 'DELETE');
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'a merchant channel quoted with no pay types: the purchase confirmation shows none and its Confirm is grey and creates nothing',
  async () => {
    const token = 'tok-fiat-no-pay-type';
    // Keeps the merchant channel in the quote but takes its pay types away, so the sheet can still
    // be opened for it.
    await otcConfig({ emptyPayTypes: ['P2P'] });
    const app = await openHub(token);
    const { page } = app;
    try {
      await keys(page, '100');
      await page.getByTestId('otc-channel-selector').click();
      const sheet = page.getByTestId('otc-channel-sheet');
      await sheet.locator('[data-name="P2P"]').click();
      await sheet.getByTestId('otc-channel-next').click();
      const confirm = page.getByTestId('otc-buy-confirm');
      await confirm.waitFor(WAIT);
      expect(await confirm.getByTestId('otc-pay-type').count()).toBe(0);
      const submit = confirm.getByTestId('otc-buy-confirm-submit');
      expect(
        await submit.evaluate((b: HTMLButtonElement) => [b.disabled, getComputedStyle(b).backgroundColor]),
      ).toEqual([true, GREY]);
      // The confirmation may still be loading when its button is checked; the screenshot waits
      // until the spinner is gone.
      await page.getByTestId('zx-loading').waitFor({ ...WAIT, state: 'detached' });
      await screenshot(page, 'fiat-hub-buy-confirm-no-pay-type');
      // a tap on it reaches nothing: the sheet stays and no order is asked for
      await submit.click({ force: true });
      await confirm.waitFor(WAIT);
      expect((await formsTo('v1/otc/recharge')).filter((f) => f.token === token)).toEqual([]);
      expect(await orders(token)).toEqual([]);
    } finally {
      await otcConfig({ emptyPayTypes: [] });
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'the order records tell a list that failed to load, on both record tabs, and Try again reads it',
  async () => {
    const token = 'tok-fiat-records-failed';
    const app = await openHub(token);
    const { page } = app;
    const P2P_LIST = '/mapi/v1/otc/recharge-list';
    const PROVIDER_LIST = '/mapi/api/otc/third/order-list';
    const records = page.getByTestId('otc-record-page');
    try {
      // The two lists are read from different paths, one for each kind of record, so each needs
      // its own fault.
      await simControl('fault', { path: P2P_LIST, code: 10001, msg: 'Busy' });
      await simControl('fault', { path: PROVIDER_LIST, code: 10001, msg: 'Busy' });
      await page.getByRole('button', { name: 'History', exact: true }).click();
      await records.waitFor(WAIT);
      // a failed read is no empty list
      const failed = records.getByTestId('otc-records-failed');
      await failed.getByText('Your orders could not be loaded.').waitFor(WAIT);
      // 'No Data' would tell the user that there are no orders, which a failed read cannot know.
      expect(await records.getByText('No Data').count()).toBe(0);
      // Try again alone, no pull-up footer: nothing is loaded to go on from
      const footer = records.getByTestId('refresher-footer');
      expect(await footer.count()).toBe(0);
      await screenshot(page, 'fiat-records-failed');
      // The second kind is read while its fault is still in place, so both end up failed before
      // the faults are lifted.
      await records.getByTestId('otc-record-kind').getByText('Third Party', { exact: true }).click();
      await failed.getByText('Your orders could not be loaded.').waitFor(WAIT);
      expect(await records.getByText('No Data').count()).toBe(0);
      expect(await footer.count()).toBe(0);
    } finally {
      // One call without a path removes both faults. It runs before the retries below, which need
      // real answers.
      await simControl('fault', {}, 'DELETE');
    }
    // Third Party is still the selected kind, so this retry concerns that list first.
    await records.getByTestId('otc-records-failed').getByRole('button', { name: 'Try again' }).click();
    await records.getByText('No Data').waitFor(WAIT);
    await records.getByTestId('otc-record-kind').getByText('P2P', { exact: true }).click();
    // The P2P list kept its own failure while the other was repaired, and needs its own retry.
    // This user has no orders, so 'No Data' is now the true answer.
    await records.getByTestId('otc-records-failed').getByRole('button', { name: 'Try again' }).click();
    await records.getByText('No Data').waitFor(WAIT);
    expect(await records.getByTestId('otc-records-failed').count()).toBe(0);
    expect(await records.getByTestId('refresher-footer').count()).toBe(0);
    await app.close();
  },
  SETUP_MS,
);

it(
  'a re-quote that fails for the network is asked again once the network is back, and its minute runs again',
  async () => {
    const app = await openHub('tok-fiat-requote-offline');
    const { page } = app;
    await page.clock.install();
    await keys(page, '100');
    await page.getByTestId('otc-channel-selector').click();
    const sheet = page.getByTestId('otc-channel-sheet');
    const countdown = sheet.getByTestId('otc-countdown');
    await expect.poll(() => countdown.textContent(), POLL).toMatch(/^\d\ds$/);
    // Counted at the simulator, where a request that fails offline does not arrive; this is why a
    // single extra one is expected later.
    const asked = (await formsTo('api/pay/union/list')).length;
    try {
      await app.context.setOffline(true);
      // The listener is set up before the clock moves, because the request can fail while runFor
      // is still running and the event would be missed.
      const failed = page.waitForEvent('requestfailed', {
        predicate: (r) => r.url().includes('pay/union/list'),
        timeout: 30_000,
      });
      await page.clock.runFor(61_000);
      await failed;
    } finally {
      await app.context.setOffline(false);
    }
    // Two more seconds on the page's clock let a timer that asks again after the outage fire.
    await page.clock.runFor(2_000);
    // answered: the quote is the exchange's again and its minute counts down once more
    await expect.poll(async () => (await formsTo('api/pay/union/list')).length, POLL).toBe(asked + 1);
    // A running countdown shows that the new quote started its own minute and the old one was not
    // simply left at zero.
    await expect.poll(() => countdown.textContent(), POLL).toMatch(/^\d\ds$/);
    expect(await sheet.getByTestId('otc-channel').count()).toBe(3);
    await app.close();
  },
  SETUP_MS,
);

/** Whether the element is on screen and the first thing under its middle, not hidden under the keypad. */
const shownOnTop = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // An element cut off at the top or bottom counts as hidden, even if its middle could be seen.
    if (box.top < 0 || box.bottom > window.innerHeight) return false;
    // elementFromPoint gives the uppermost element at that spot, or null outside the window. A
    // child of the element counts as the element itself, a keypad lying over it does not.
    const top = document.elementFromPoint(x, y);
    return top !== null && (el === top || el.contains(top));
  });

it.each([
  { screen: 'a short phone', width: 320, height: 568 },
  { screen: 'a phone turned sideways', width: 896, height: 414 },
])(
  'on $screen the amount being typed on the keypad stays in view above it, and so does the submit',
  async ({ width, height }) => {
    // The width makes the token different for each of the two screens, so they do not share a
    // user.
    const app = await openHub(`tok-fiat-short-${width}`);
    const { page } = app;
    // Changed after the hub has opened, so the layout has to adapt to the new size while running.
    await page.setViewportSize({ width, height });
    // One touch per character, and the test id ends in the character itself, so the point is the
    // key otc-key-'.'.
    for (const k of '12345.6') await page.getByTestId(`otc-key-${k}`).tap();
    await expect.poll(() => page.getByTestId('otc-amount').textContent(), POLL).toBe('12345.6');
    await screenshot(page, `fiat-hub-typed-${width}x${height}`);
    expect(await shownOnTop(page, 'otc-amount')).toBe(true);
    // The selector arrives with the quote and takes up room, so the submit button is checked only
    // after it is there.
    await page.getByTestId('otc-channel-selector').waitFor(WAIT);
    expect(await shownOnTop(page, 'otc-submit')).toBe(true);
    await app.close();
  },
  SETUP_MS,
);

it(
  'on the usual phone screen the keypad keeps its full keys',
  async () => {
    const app = await openHub('tok-fiat-tall');
    const { page } = app;
    const key = await page.getByTestId('otc-key-5').boundingBox();
    // the row's share of the width may land a hair off the whole pixel
    expect([key?.width, key?.height].map((v) => Math.round(v ?? 0))).toEqual([50, 50]);
    await app.close();
  },
  SETUP_MS,
);
