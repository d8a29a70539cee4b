/*
 * Browser tests drive the sell side of the fiat pages against a simulated exchange. An order is
 * sold through the hub or made directly by a control call, its state is then moved on the
 * simulator's side, and the open detail page has to catch up through its own repeated requests.
 * The checks compare what the page shows with what the simulator holds: the forms it received, the
 * order's state and the USDT balance. Orders and balances are kept apart by giving the tests
 * different tokens, while faults and the merchant's facts are set without a token, so they have to
 * be used up or put back by the test that set them. Where a funds password is needed, it is set
 * before the app opens.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SIM_DEFAULT_FUNDS_PASSWORD } from '../sim/users/user_store';
import { chatOpenedBy } from './chat_steps';
import {
  authorizeSale,
  formsTo,
  openHub,
  ordersOf,
  sellNow,
  usdtOf as usdt,
  withFundsPassword,
} from './fiat_steps';
import {
  closeBrowser,
  openApp,
  SETUP_MS,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { hookSignIn, POLL, routes, seen, signedInByToken, tokenUser } from './sign_in_steps';

beforeAll(startupPopupsOff);
// Faults are taken away first, so one left armed by a test that stopped halfway does not stay in
// the simulator after the run.
afterAll(async () => {
  await simControl('fault', {}, 'DELETE');
  await simControl('reset');
  await closeBrowser();
});

/** The sell detail asks again 5 s after each answer; a loaded machine may take a while more. */
const FOLLOW = { timeout: 40_000 };

/**
 * Posts JSON to a control path of the simulator. The cast is not checked at run time: makeOrder
 * alone reads the order from the reply, while the merchant, third-orders and step calls are
 * awaited just for their effect.
 */
const control = async (path: string, body: unknown) =>
  (await (await fetch(`${simUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) })).json()) as {
    order: Record<string, unknown>;
  };

/**
 * An order made by the simulator's control, for states and numbers of orders that a sale from the
 * hub would take long to reach.
 */
async function makeOrder(token: string, body: Record<string, unknown> = {}): Promise<number> {
  // The body is spread after the token, so its fields win over what stands before them. With an
  // empty body the simulator makes a sell order that the detail page shows as "Sell Order
  // Pending". The id becomes a number here, and tests turn it back with String(id) to compare it
  // with form fields.
  return Number((await control('/__otc/order', { token, ...body })).order.id);
}

/**
 * Without a state the simulator picks the next one itself: in the first test one call leads from
 * pending to "Buyer is paying" and another to "Please confirm receipt". A given state puts the
 * order straight there, such as '2' for no merchant found or '3' for a failed review.
 */
const step = (id: number, state?: string) =>
  control('/__otc/sell-step', state === undefined ? { id } : { id, state });

/**
 * Reads the state the simulator holds, which may be ahead of what the page shows until its next
 * request. The list is not narrowed to a token, so the order is found by id alone, and an unknown
 * id throws here and fails the test.
 */
async function orderState(id: number): Promise<string> {
  const all = (await (await fetch(`${simUrl()}/__otc/orders`)).json()) as {
    orders: { order: { id: number; state: string } }[];
  };
  return all.orders.find((o) => o.order.id === id)!.order.state;
}

/**
 * The name of the page now on top of the app's route stack, or undefined when the stack is empty.
 * Callers poll it after a click, since navigation takes a moment.
 */
const top = async (page: Page) => (await routes(page)).at(-1);

/** Sold from the hub as a user sells: "Sell Now", the card offered, the funds password and the code. */
async function saleFromHub(token: string, amount: string, look: { dark?: boolean } = {}) {
  // The password has to exist before the sale is authorized at the end of this sequence.
  await withFundsPassword(token);
  const app = await openHub(token, look);
  await sellNow(app.page, amount);
  await app.page.getByTestId('otc-sell-confirm').waitFor(WAIT);
  await authorizeSale(app.page);
  // The newest order of the token is taken to be the sale just made, so this must run after
  // authorizeSale. The checks on side, coin, amount and currency catch the case where an older or
  // different order was picked up.
  const made = (await ordersOf(token)).at(-1)!;
  expect(made.side).toBe('sell');
  expect(made.params).toMatchObject({ symbol: 'USDT', amount, fiat_code: 'USD' });
  return { app, id: Number(made.order.id), flowId: String(made.order.flow_id) };
}

/** Signed in with a funds password, from the home tab's "Buy Crypto" to the hub's order records. */
async function openRecords(token: string) {
  // Tests make their orders before calling this, so the records already hold them when the page
  // first loads.
  await withFundsPassword(token);
  const app = await signedInByToken(token);
  const { page } = app;
  await page.getByTestId('home-tiles').getByText('Buy Crypto', { exact: true }).click();
  await page.getByTestId('otc-main-page').waitFor(WAIT);
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await page.getByTestId('otc-record-page').waitFor(WAIT);
  return app;
}

/** From the records' sell side, the sell order's detail. */
async function openSellDetail(page: Page, id: number): Promise<void> {
  // The records open on the buy side, so the side is switched before the row is looked for. The
  // state tab is left as it is, which means the order must be an unfinished one. The row is
  // matched by id, because several orders may look alike.
  await page.getByTestId('otc-record-side').getByRole('tab', { name: 'Sell' }).click();
  await page.locator(`[data-testid="otc-record-row"][data-id="${id}"]`).click();
  await page.getByTestId('otc-sell-detail-page').waitFor(WAIT);
}

/**
 * A single reading of the title. After a state change it has to be polled with FOLLOW, because the
 * page learns of the change only with a later answer from the server.
 */
const title = (page: Page) => page.getByTestId('otc-sell-title').textContent();

// Three wrong passwords come before the right one, each refused at a different point: by the
// simulator's own check, by a scripted check answering false, and by the release request after a
// scripted check answered true. Only the last of them sends a release form, so two such forms
// exist at the end. The added 120 s of timeout leave room for several waits of up to 40 s.
it(
  'follows a sale through its states and releases the coins only after the right funds password',
  async () => {
    const token = 'tok-sell-follow';
    const { app, id, flowId } = await saleFromHub(token, '100');
    const { page } = app;
    try {
      // The account starts with 2500.5, of which the sale moves 100 from available to frozen. Both
      // numbers must stay as they are through every refused password; the release then takes
      // frozen to 0 and leaves available at 2400.5, as the coins have left the account.
      expect(await usdt(token)).toEqual({ available: '2400.5', frozen: '100' });
      await page.getByTestId('otc-sell-detail-page').waitFor(WAIT);
      await expect.poll(() => title(page), POLL).toBe('Sell Order Pending');
      expect(await page.getByTestId('otc-order-fact-flowId').getByTestId('value').textContent()).toBe(flowId);
      expect(
        await page.locator('[data-testid="otc-sell-steps"] [aria-current="step"]').textContent(),
      ).toContain('ZX freezes user assets');
      // While no merchant is matched the contact button leads to customer service; the same button
      // changes its caption once the buyer is paying.
      expect(await page.getByTestId('otc-sell-contact').textContent()).toBe('Contact Customer Service');

      // matched: the buyer pays against the clock and the merchant shows
      await step(id);
      await expect.poll(() => title(page), FOLLOW).toBe('Buyer is paying');
      // The helper is a const declared further down, which works because test bodies run only
      // after the whole module has been evaluated. The pattern wants all but the last four digits
      // masked, as in "Bank Transfer ****1024".
      expect(await method(page)).toMatch(/^Bank Transfer \*{4}\d{4}$/);
      // Accepts readings from 0:30:59 down to 0:29:00, so a slow machine has about a minute to get
      // here after the thirty minutes begin.
      await expect
        .poll(() => page.getByTestId('otc-sell-countdown').textContent(), POLL)
        .toMatch(/^0:(29|30):\d\d$/);
      // Two readings that differ prove the clock is running and not merely drawn once.
      const first = await page.getByTestId('otc-sell-countdown').textContent();
      await expect.poll(() => page.getByTestId('otc-sell-countdown').textContent(), POLL).not.toBe(first);
      await page.getByTestId('otc-sell-merchant').waitFor(FOLLOW);
      expect(await page.getByTestId('otc-sell-contact').textContent()).toBe('Contact Merchant');
      await screenshot(page, 'fiat-sell-paying');

      await page.getByTestId('otc-sell-merchant').click();
      await page.getByTestId('otc-merchant-page').waitFor(WAIT);
      expect(await page.getByTestId('otc-merchant-name').textContent()).toBe('Harbor Desk');
      await page.getByTestId('otc-merchant-verified').waitFor(WAIT);
      // The default merchant shows three badges; the unverified merchant in a later test keeps
      // just the one for its passed check.
      expect(await page.getByTestId('otc-merchant-badge').count()).toBe(3);
      expect(await page.getByTestId('otc-merchant-days').textContent()).toBe('412 D');
      await screenshot(page, 'fiat-sell-merchant');
      // Stacked pages can each have a Back button in the document, and Playwright refuses to click
      // when a locator matches several. The last one belongs to the page opened latest.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await expect.poll(() => top(page), POLL).toBe('otcSellDetailPage');

      // the merchant has paid: receipt is confirmed with the amount named and the funds password
      await step(id);
      await expect.poll(() => title(page), FOLLOW).toBe('Please confirm receipt');
      expect(await method(page)).toMatch(/^Bank Transfer \*{4}\d{4}$/);
      // a double tap opens the confirmation, whose scrim does not take the second tap
      await page.getByTestId('otc-sell-received').dblclick();
      const dialog = page.getByTestId('zx-dialog');
      // The dialog names the fiat sum to look for in the bank account, 99.00 USD, and not the 100
      // USDT sold.
      await dialog.getByText('Amount received: 99.00 USD', { exact: false }).waitFor(WAIT);
      await dialog.getByTestId('dialog-confirm').click();
      const sheet = page.getByTestId('otc-receipt-password');
      await sheet.waitFor(WAIT);
      // the sheet opens with the keyboard in its one field
      const field = sheet.getByLabel('Funds Password');
      await expect.poll(() => field.evaluate((el) => el === document.activeElement), WAIT).toBe(true);
      await field.fill('000000');
      await sheet.getByTestId('otc-receipt-password-confirm').click();
      await page.getByTestId('zx-toast').getByText('Incorrect funds password').waitFor(WAIT);
      // The password goes to a checking request of its own before the release is sent, so a
      // refusal there must leave no release form at the simulator and the coins still frozen.
      expect(await formsTo('v1/otc/withdraw-fin-confirm')).toEqual([]);
      expect(await usdt(token)).toEqual({ available: '2400.5', frozen: '100' });
      await screenshot(page, 'fiat-sell-password-refused');
      // a check answered with a bare "no" is told in words too
      await simControl('fault', {
        path: '/mapi/user/check-asset-pwd',
        rawBody: '{"retCode":0,"retMsg":"","retData":{"result":false}}',
        times: 1,
      });
      // The scripted answer decides the outcome here, not these digits. That answer has a success
      // code, an empty message and a false result, so the page cannot repeat a server text and
      // must find its own words.
      await sheet.getByLabel('Funds Password').fill('135790');
      await sheet.getByTestId('otc-receipt-password-confirm').click();
      await page
        .getByTestId('zx-toast')
        .getByText('The funds password is incorrect, please try again.')
        .waitFor(WAIT);
      expect(await formsTo('v1/otc/withdraw-fin-confirm')).toEqual([]);
      // a wrong password the check let through is refused where the coins leave, and told
      await simControl('fault', {
        path: '/mapi/user/check-asset-pwd',
        rawBody: '{"retCode":0,"retMsg":"","retData":{"result":true}}',
        times: 1,
      });
      // The scripted check lets this wrong password pass, so the release form does go out and the
      // simulator refuses it there. The order stays in state '6' with its 100 frozen.
      await sheet.getByLabel('Funds Password').fill('864200');
      await sheet.getByTestId('otc-receipt-password-confirm').click();
      await page
        .getByTestId('zx-toast')
        .getByText('Incorrect funds password, please try again.')
        .waitFor(WAIT);
      expect(await formsTo('v1/otc/withdraw-fin-confirm')).toHaveLength(1);
      expect(await orderState(id)).toBe('6');
      expect(await usdt(token)).toEqual({ available: '2400.5', frozen: '100' });
      // A refused check left the sheet open for another try, but a refused release closes it. The
      // next attempt therefore starts over from the page's button and goes through the dialog
      // again.
      await sheet.waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('otc-sell-received').click();
      await dialog.getByText('Amount received: 99.00 USD', { exact: false }).waitFor(WAIT);
      await dialog.getByTestId('dialog-confirm').click();
      await sheet.waitFor(WAIT);

      await sheet.getByLabel('Funds Password').fill(SIM_DEFAULT_FUNDS_PASSWORD);
      await sheet.getByTestId('otc-receipt-password-confirm').click();
      // the detail stays and shows the order completed
      await expect.poll(() => title(page), FOLLOW).toBe('Successful transaction');
      expect(await top(page)).toBe('otcSellDetailPage');
      // the method the seller was paid through, named in the last stage as in the others
      expect(await method(page)).toMatch(/^Bank Transfer \*{4}\d{4}$/);
      // the release carries the password, encrypted, for the server to check where the coins leave
      const released = await formsTo('v1/otc/withdraw-fin-confirm');
      // The first form is the refused release with 864200, the second the accepted one. Both name
      // the same order.
      expect(released).toEqual([
        expect.objectContaining({ id: String(id) }),
        expect.objectContaining({ id: String(id) }),
      ]);
      // The field must look like base64, must not contain the plain password, and must differ from
      // the value sent for the other password.
      expect(released[1]!.asset_pwd).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(released[1]!.asset_pwd).not.toContain(SIM_DEFAULT_FUNDS_PASSWORD);
      expect(released[1]!.asset_pwd).not.toBe(released[0]!.asset_pwd);
      expect(await orderState(id)).toBe('7');
      expect(await usdt(token)).toEqual({ available: '2400.5', frozen: '0' });
    } finally {
      await app.close();
    }
  },
  SETUP_MS + 120_000,
);

/** The sale detail's method row: the method the seller is paid through. */
const method = (page: Page) => page.getByTestId('otc-order-fact-method').getByTestId('value').innerText();

/**
 * Captions in the order the buttons are drawn. allInnerTexts does not wait for elements, so
 * callers first wait for the title of the state they expect.
 */
const actions = (page: Page) => page.getByTestId('otc-sell-actions').getByRole('button').allInnerTexts();

// The order goes from pending to state '2', back to '1' by the seller's own action, and then to
// '3'. The page stays open throughout, so it must keep asking even after a state in which it
// waited for the seller.
it(
  'a sale no merchant took goes back to review on Continue to Sell; a failed review offers only Return',
  async () => {
    const token = 'tok-sell-again';
    const { app, id } = await saleFromHub(token, '50');
    const { page } = app;
    try {
      await page.getByTestId('otc-sell-detail-page').waitFor(WAIT);
      await expect.poll(() => title(page), POLL).toBe('Sell Order Pending');

      await step(id, '2');
      await expect.poll(() => title(page), FOLLOW).toBe('There are no merchants here yet');
      expect(await page.getByTestId('otc-sell-desc').innerText()).toContain(
        'no merchat was able to complete it',
      );
      expect(await actions(page)).toEqual(['Cancel order', 'Continue to Sell']);
      await screenshot(page, 'fiat-sell-no-merchant');
      await page.getByTestId('otc-sell-sellAgain').click();
      await expect.poll(() => title(page), FOLLOW).toBe('Sell Order Pending');
      expect(await formsTo('v1/otc/withdraw-confirm')).toEqual([expect.objectContaining({ id: String(id) })]);
      expect(await orderState(id)).toBe('1');
      // Selling again goes on with the 50 already frozen. A second freeze would show 2400.5
      // available and 100 frozen.
      expect(await usdt(token)).toEqual({ available: '2450.5', frozen: '50' });

      // pending again, the page follows the order on to a failed review
      await step(id, '3');
      await expect.poll(() => title(page), FOLLOW).toBe('Sell Audit Failed');
      expect(await page.getByTestId('otc-sell-desc').innerText()).toBe(
        'Your audit failed, please contact customer service for details',
      );
      expect(await actions(page)).toEqual(['Return']);
      await page.getByTestId('otc-sell-back').click();
      await expect.poll(() => top(page), POLL).toBe('otcMainPage');
      // Nothing may have been gathered in app.errors over the whole walk through the states.
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  },
  SETUP_MS + 120_000,
);

it(
  'a merchant whose data say it is unverified shows no Verified mark, no verified note and only its passed checks',
  async () => {
    // The facts have to be in place before the order is matched. They are strings, and 'false' is
    // a non-empty string that JavaScript counts as true, so a page testing the bare value would
    // show the email and kyc badges as well.
    await control('/__otc/merchant', {
      facts: {
        nickname: 'Quay Traders',
        phone: 'true',
        email: 'false',
        kyc: 'false',
        order_num: '12',
        trade_user_num: '9',
        success_rate: '75%',
        avg_recharge_time: '9 min',
        avg_withdraw_time: '11 min',
        register_day: '3',
        success_order_num: '9',
      },
    });
    const token = 'tok-sell-unverified';
    const { app, id } = await saleFromHub(token, '50');
    const { page } = app;
    try {
      await step(id);
      const card = page.getByTestId('otc-sell-merchant');
      await card.getByText('Quay Traders').waitFor(FOLLOW);
      // count() answers at once without waiting. The wait for the nickname just before makes sure
      // the card is filled, so zero means the note is absent and not merely late.
      expect(await card.getByText('verified by the platform', { exact: false }).count()).toBe(0);
      await card.click();
      await page.getByTestId('otc-merchant-page').waitFor(WAIT);
      expect(await page.getByTestId('otc-merchant-name').textContent()).toBe('Quay Traders');
      expect(await page.getByTestId('otc-merchant-days').textContent()).toBe('3 D');
      expect(await page.getByTestId('otc-merchant-verified').count()).toBe(0);
      expect(await page.getByTestId('otc-merchant-badge').allTextContents()).toEqual(['Phone']);
      expect(await page.getByText('verified by the platform', { exact: false }).count()).toBe(0);
      await screenshot(page, 'fiat-merchant-unverified');
    } finally {
      // The facts carry no token and would show up in other tests' sales, so they are put back
      // even when an assertion fails.
      await control('/__otc/merchant', {});
      await app.close();
    }
  },
  SETUP_MS,
);

/** Per pair of neighbouring step captions, the least room between their lines that share a row. */
const captionGaps = (page: Page) =>
  page.getByTestId('otc-sell-steps').evaluate((steps) => {
    // Runs inside the page. A range over the caption's contents yields rectangles per drawn line,
    // so a wrapped caption is measured line by line and not by its outer box, which may be wider
    // than the text.
    const lines = [...steps.querySelectorAll('li')].map((step) => {
      const range = document.createRange();
      range.selectNodeContents(step.lastElementChild!);
      return [...range.getClientRects()];
    });
    // Dropping the first step makes index i point at the left neighbour: for i = 0, right is the
    // second caption and lines[0] the first.
    return lines.slice(1).map((right, i) => {
      let least = Number.POSITIVE_INFINITY;
      // Two lines share a row when they overlap by more than 1 px in height. A line from 10 to 24
      // beside one from 12 to 26 overlaps by 12, so the gap counts: 120 - 114 gives 6. Captions
      // that share no row keep Infinity and pass any lower limit; captions drawn over each other
      // give a negative gap.
      for (const a of lines[i]!)
        for (const b of right)
          if (Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1)
            least = Math.min(least, b.left - a.right);
      return least;
    });
  });

it.each(['ru', 'tr', 'id'])(
  'in %s the steps of a sale keep their captions apart, so no two run together as one line',
  async (language) => {
    const token = `tok-sell-steps-${language}`;
    const id = await makeOrder(token, { state: '1' });
    const app = await openApp();
    const { page } = app;
    // The language is handed over with the signed-in user, and the reload then starts the app with
    // both.
    await hookSignIn(page, tokenUser(token), { laterRun: true, settings: { kLocaleCode: language } });
    await page.reload();
    try {
      // Tiles and tabs are picked by test id and position, since their captions are translated.
      // The second side tab is the sell side.
      await page.getByTestId('home-tiles').getByTestId('home-tile').first().click();
      await page.getByTestId('otc-main-page').waitFor(WAIT);
      await page.getByTestId('otc-records').click();
      await page.getByTestId('otc-record-side').getByRole('tab').nth(1).click();
      await page.locator(`[data-testid="otc-record-row"][data-id="${id}"]`).click();
      await page.getByTestId('otc-sell-steps').waitFor(WAIT);
      // "Tüccar kullanıcıya" beside "İşlem tamamlanır" read as one line with 3 px between them
      for (const gap of await captionGaps(page)) expect(gap).toBeGreaterThanOrEqual(6);
      await screenshot(page, `sell-steps-${language}`);
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'a failed detail request is asked again, so the page catches up with the order by itself',
  async () => {
    const token = 'tok-sell-dropped';
    const id = await makeOrder(token);
    const app = await openRecords(token);
    const { page } = app;
    // The simulator's list holds requests from other tests too, so only those carrying this token
    // are counted.
    const asks = async () =>
      (await seen('/mapi/v1/otc/withdraw-detail')).filter((r) => r.headers.token === token).length;
    try {
      await openSellDetail(page, id);
      await expect.poll(() => title(page), POLL).toBe('Sell Order Pending');
      const before = await asks();
      // the next ask is refused by the server (a lost connection the client itself tries again);
      // the order moves on meanwhile
      await simControl('fault', { path: '/mapi/v1/otc/withdraw-detail', code: 500, msg: 'busy', times: 1 });
      // The toast shows that the refusal reached the page. The order is moved only after it, so
      // the new state can come only from a request made after the failed one.
      await page.getByTestId('zx-toast').getByText('busy').waitFor(FOLLOW);
      await expect.poll(asks, FOLLOW).toBeGreaterThan(before);
      await step(id);
      await expect.poll(() => title(page), FOLLOW).toBe('Buyer is paying');
      // With 2 requests before, the refused one makes 3 and the one that brings the new title
      // makes at least 4, which is more than 2 + 1.
      expect(await asks()).toBeGreaterThan(before + 1);
    } finally {
      await simControl('fault', {}, 'DELETE');
      await app.close();
    }
  },
  SETUP_MS + 60_000,
);

it(
  'offline while the buyer pays: back online, the page shows the order as the exchange moved it, with its buttons',
  async () => {
    const token = 'tok-sell-offline';
    const id = await makeOrder(token);
    await step(id);
    const app = await openRecords(token);
    const { page } = app;
    try {
      await openSellDetail(page, id);
      await expect.poll(() => title(page), POLL).toBe('Buyer is paying');
      // Only the browser context loses its network. The control calls are made by the test process
      // itself, so the order can still be moved while the page is offline.
      await app.context.setOffline(true);
      // an ask fails for want of a network; the buyer marks the payment meanwhile
      await page.waitForEvent('requestfailed', {
        // Waiting for a failed detail request makes sure the page has really missed an answer
        // before the order moves on.
        predicate: (r) => r.url().includes('otc/withdraw-detail'),
        ...FOLLOW,
      });
      await step(id, '6');
      await app.context.setOffline(false);
      await expect.poll(() => title(page), FOLLOW).toBe('Please confirm receipt');
      await expect
        .poll(() => page.getByTestId('otc-sell-actions').getByRole('button').allInnerTexts(), POLL)
        .toEqual(['Appeal', 'Payment received']);
    } finally {
      await app.context.setOffline(false);
      await app.close();
    }
  },
  SETUP_MS + 60_000,
);

it(
  'cancels a pending sale after the confirmation and returns the coins',
  async () => {
    const token = 'tok-sell-cancel';
    const { app, id } = await saleFromHub(token, '40', { dark: true });
    const { page } = app;
    try {
      expect(await usdt(token)).toEqual({ available: '2460.5', frozen: '40' });
      await expect.poll(() => title(page), POLL).toBe('Sell Order Pending');
      await page.getByTestId('otc-sell-freeze').waitFor(WAIT);
      await screenshot(page, 'fiat-sell-pending-dark');
      await page.getByTestId('otc-sell-cancel').click();
      const dialog = page.getByTestId('zx-dialog');
      await dialog.getByText('Confirm Cancel Transaction').waitFor(WAIT);
      // Declining the dialog must send nothing. It has to be gone before the button is pressed
      // again, so that the next confirm click meets a newly opened dialog.
      await dialog.getByTestId('dialog-cancel').click();
      await dialog.waitFor({ state: 'detached', ...WAIT });
      expect(await formsTo('v1/otc/withdraw-cancel')).toEqual([]);

      await page.getByTestId('otc-sell-cancel').click();
      await dialog.getByTestId('dialog-confirm').click();
      await expect.poll(() => top(page), POLL).toBe('otcMainPage');
      expect(await formsTo('v1/otc/withdraw-cancel')).toEqual([expect.objectContaining({ id: String(id) })]);
      expect(await orderState(id)).toBe('-1');
      // The frozen 40 come back on top of the 2460.5, which restores the starting 2500.5.
      expect(await usdt(token)).toEqual({ available: '2500.5', frozen: '0' });
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'files an appeal only after the 60 s wait and opens the customer-service chat once it was filed',
  async () => {
    const token = 'tok-sell-appeal';
    const id = await makeOrder(token, { state: '6' });
    const app = await openRecords(token);
    const { page } = app;
    try {
      await openSellDetail(page, id);
      await expect.poll(() => title(page), POLL).toBe('Please confirm receipt');
      // The page's timers are replaced before the appeal page opens, so its countdown runs on the
      // clock that runFor moves forward later.
      await page.clock.install();
      await page.getByTestId('otc-sell-appeal').click();
      const dialog = page.getByTestId('zx-dialog');
      await dialog
        .getByText('Do you still need customer service to intervene?', { exact: false })
        .waitFor(WAIT);
      await dialog.getByTestId('dialog-confirm').click();
      await page.getByTestId('otc-appeal-page').waitFor(WAIT);
      // a timer, which a screen reader reads when asked, not a live line spoken every second
      const wait = page.getByTestId('otc-appeal-wait');
      // Matches a countdown at 01:00 or just below it, followed by a space and more text.
      await expect.poll(() => page.getByRole('timer').textContent(), POLL).toMatch(/^0[01]:\d\d /);
      expect(await wait.getAttribute('aria-live')).toBeNull();
      // During the wait the filing button is absent altogether, not just disabled.
      expect(await page.getByTestId('otc-appeal-file').count()).toBe(0);
      await screenshot(page, 'fiat-appeal-wait');

      // the first try fails: the page stays and no chat opens
      await simControl('fault', {
        path: '/mapi/v1/otc/withdraw-appeal',
        code: 40105,
        msg: 'Try later',
        times: 1,
      });
      // One second more than the wait, carried forward on the page's clock without spending a real
      // minute.
      await page.clock.runFor(61_000);
      await page.getByTestId('otc-appeal-file').click();
      await page.getByTestId('zx-toast').getByText('Try later').waitFor(WAIT);
      expect(await top(page)).toBe('otcAppealPage');
      // The chat opens as a page of its own in the same context, so a single page means the failed
      // try opened none.
      expect(page.context().pages()).toHaveLength(1);

      expect(await chatOpenedBy(page, () => page.getByTestId('otc-appeal-file').click())).toEqual({
        group: '36862',
        language: 'en',
      });
      await expect.poll(() => orderState(id), POLL).toBe('5');
      // Both tries count: the simulator records a request even when a fault answers it.
      expect(await formsTo('v1/otc/withdraw-appeal')).toHaveLength(2);
      await expect.poll(() => top(page), POLL).toBe('otcSellDetailPage');
      await expect.poll(() => title(page), FOLLOW).toBe('Appealing');
    } finally {
      // Needed when the test stops before its fault was used; otherwise that fault would answer
      // the next appeal.
      await simControl('fault', {}, 'DELETE');
      await app.close();
    }
  },
  SETUP_MS + 60_000,
);

it(
  'lists both sides and the three state tabs from real orders, pages with pull-up and opens each row',
  async () => {
    const token = 'tok-fiat-records';
    const pending: number[] = [];
    // Made one after another, so their order of age is known. The list shows the newest first,
    // which puts pending[0] in the last row. Twelve orders fill one page of ten and leave two for
    // the next.
    for (let i = 0; i < 12; i++) pending.push(await makeOrder(token, { amount: String(10 + i) }));
    const done = await makeOrder(token, { amount: '30', state: '7' });
    const cancelled = await makeOrder(token, { amount: '31', state: '-1' });
    const buyNew = await makeOrder(token, { side: 'buy', amount: '20' });
    const buyDone = await makeOrder(token, { side: 'buy', amount: '21', state: '4' });
    await control('/__otc/third-orders', { token, states: [9, 3] });
    const app = await openRecords(token);
    const { page } = app;
    const rows = page.getByTestId('otc-record-row');
    // The declared type of the recorded requests has no query, hence the cast through unknown. The
    // queries show which page and filter the list asked for.
    const lists = async () =>
      ((await seen('/mapi/v1/otc/withdraw-list')) as unknown as { query: Record<string, string> }[]).map(
        (r) => r.query,
      );
    try {
      // the buy side first: the unfinished order opens the buy page, the finished one its detail
      await expect.poll(() => rows.count(), POLL).toBe(1);
      expect(await rows.first().getAttribute('data-id')).toBe(String(buyNew));
      expect(await rows.first().getByTestId('otc-record-state').textContent()).toBe('Pending payment');
      await rows.first().click();
      await expect.poll(() => top(page), POLL).toBe('otcBuyPage');
      await page.goBack();
      await expect.poll(() => top(page), POLL).toBe('otcNewOrderRecordPage');
      await page.getByTestId('otc-record-tabs').getByRole('tab', { name: 'Completed' }).click();
      // The id is polled and not the row count, because the tab left behind also held exactly one
      // row and a count of 1 would pass before the list changed. The Canceled tab below is checked
      // in the same way.
      await expect.poll(() => rows.first().getAttribute('data-id'), POLL).toBe(String(buyDone));
      await rows.first().click();
      await expect.poll(() => top(page), POLL).toBe('otcOrderDetailPage');
      await page.goBack();
      await expect.poll(() => top(page), POLL).toBe('otcNewOrderRecordPage');

      // the sell side: ten a page, the next with pull-up
      await page.getByTestId('otc-record-tabs').getByRole('tab', { name: 'Incomplete' }).click();
      await page.getByTestId('otc-record-side').getByRole('tab', { name: 'Sell' }).click();
      await expect.poll(() => rows.count(), POLL).toBe(10);
      expect(await rows.first().getByTestId('otc-record-state').textContent()).toBe('In progress');
      await screenshot(page, 'fiat-records-sell');
      // Scrolling to the end is what makes the list ask for its second page.
      await page.getByTestId('otc-record-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => rows.count(), POLL).toBe(12);
      expect(await rows.last().getAttribute('data-id')).toBe(String(pending[0]));
      // The '3' is the filter sent by the Incomplete tab. It is not the order state '3' of a
      // failed review: the orders listed here are pending ones.
      expect((await lists()).map((q) => [q.page, q.order_state])).toContainEqual(['2', '3']);

      await page.getByTestId('otc-record-tabs').getByRole('tab', { name: 'Completed' }).click();
      await expect.poll(() => rows.count(), POLL).toBe(1);
      expect(await rows.first().getAttribute('data-id')).toBe(String(done));
      await page.getByTestId('otc-record-tabs').getByRole('tab', { name: 'Canceled' }).click();
      await expect.poll(() => rows.first().getAttribute('data-id'), POLL).toBe(String(cancelled));
      expect(await rows.first().getByTestId('otc-record-state').textContent()).toBe('Canceled');
      await rows.first().click();
      await page.getByTestId('otc-sell-detail-page').waitFor(WAIT);
      await expect.poll(() => title(page), POLL).toBe('Cancelled');
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await expect.poll(() => top(page), POLL).toBe('otcNewOrderRecordPage');

      // the outside providers' orders; a row opens the provider's order detail
      await page.getByTestId('otc-record-kind').getByRole('tab', { name: 'Third Party' }).click();
      const providers = page.getByTestId('otc-provider-row');
      await expect.poll(() => providers.count(), POLL).toBe(2);
      // The outside providers' orders are shown in one list, without the buy and sell tabs.
      expect(await page.getByTestId('otc-record-side').count()).toBe(0);
      expect(await providers.allTextContents()).toEqual([
        expect.stringContaining('Purchase Failed'),
        expect.stringContaining('Purchase Successful'),
      ]);
      expect(await page.getByTestId('otc-provider-help').count()).toBe(1);
      await screenshot(page, 'fiat-records-providers');
      await providers.last().click();
      await expect.poll(() => top(page), POLL).toBe('otcThirdOrderDetailPage');
    } finally {
      await app.close();
    }
  },
  SETUP_MS + 60_000,
);

it(
  'in Portuguese the sale detail keeps each word of the payment method whole beside its long label',
  async () => {
    const token = 'tok-fiat-sell-pt';
    await withFundsPassword(token);
    const app = await openApp();
    const { page } = app;
    await hookSignIn(page, tokenUser(token), { laterRun: true, settings: { kLocaleCode: 'pt' } });
    await page.reload();
    await page.getByTestId('home-tiles').getByText('Comprar cripto', { exact: true }).click();
    await page.getByTestId('otc-main-page').waitFor(WAIT);
    await sellNow(page, '100');
    await page.getByTestId('otc-sell-confirm').waitFor(WAIT);
    await authorizeSale(page);
    // This local locator hides the module's helper of the same name within the test. Waiting for
    // the exact text also ensures the words are drawn before they are measured.
    const method = page.getByTestId('otc-order-fact-method');
    await expect.poll(() => method.getByTestId('value').textContent(), POLL).toBe('Bank Transfer ****1024');
    // a word the line breaks inside is drawn in more than one box
    const brokenWords = await method.getByTestId('value').evaluate((value) => {
      // The offsets below count characters within this one text node, so the whole value has to be
      // a single piece of text.
      const text = value.firstChild!;
      const broken: string[] = [];
      for (const m of (text.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, m.index);
        range.setEnd(text, m.index + m[0].length);
        // In "Bank Transfer ****1024" the second word covers offsets 5 to 13. Drawn on one line it
        // gives one rectangle; split as "Trans" and "fer" it gives two and is reported. A break at
        // the spaces between words is allowed.
        if (range.getClientRects().length > 1) broken.push(m[0]);
      }
      return broken;
    });
    expect(brokenWords).toEqual([]);
    await screenshot(page, 'fiat-sell-detail-pt');
    await app.close();
  },
  SETUP_MS,
);
