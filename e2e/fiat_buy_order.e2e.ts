/*
 * Follows a peer-to-peer coin purchase in a browser against the simulator, from the new order
 * through payment, appeal, cancellation and time-out to the records list. A test usually signs in
 * with its own token, lets buyByP2P leave it on the fresh order's page, acts there, and compares
 * the screen with the simulator's request log, order and wallet. Faults and the payment time are
 * set on the simulator, not for one user, so a test that changes them puts them back in a finally
 * block.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { axeFindings, unprescribed } from './axe_steps';
import { chatOpenedBy } from './chat_steps';
import { fieldsOf, openHub, placeP2PBuy } from './fiat_steps';
import {
  type AppSession,
  closeBrowser,
  SETUP_MS,
  screenshot,
  setVisibility,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { lookFaults } from './look_faults';
import { POLL, routes, seen } from './sign_in_steps';

beforeAll(startupPopupsOff);
// The fault is lifted here as well as in the tests that set one, so none is left over when a test
// stops early. The browser goes last, after both simulator calls are answered.
afterAll(async () => {
  await simControl('fault', {}, 'DELETE');
  await simControl('reset');
  await closeBrowser();
});

/**
 * Resolves with the raw response whatever its status, so a caller that needs the result parses the
 * body itself, as `make` does in the records test.
 */
const otc = (path: string, body: unknown) =>
  fetch(`${simUrl()}/__otc/${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * The simulator's order as far as these tests read it. `state` is a code held in a string: the
 * tests find '3' on an appealed order and '-1' on one cancelled by the buyer or by time.
 */
interface MadeOrder {
  uid: string;
  order: { id: number; state: string; amount: string };
}

/** The one purchase the simulator holds for `token`'s user. */
async function orderOf(token: string): Promise<MadeOrder['order']> {
  const all = ((await (await fetch(`${simUrl()}/__otc/orders`)).json()) as { orders: MadeOrder[] }).orders;
  // The simulator files orders under a user id, not a token, so the token is turned into its uid
  // first.
  const own = all.filter((o) => o.uid === uidOfToken(token));
  // Zero or two orders fail the test here, so a purchase created twice is caught and own[0] exists
  // below. The records test makes two orders for its token and so cannot use this helper.
  expect(own).toHaveLength(1);
  return own[0]!.order;
}

/**
 * Gives the available balance as the simulator's own text, so the tests compare exact strings:
 * '2500.5' before a release of 100 USDT, '2600.5' after it.
 */
async function walletUsdt(token: string): Promise<string> {
  const reply = await fetch(`${simUrl()}/__otc/wallet?token=${token}`);
  return ((await reply.json()) as Record<string, { available: string }>).USDT!.available;
}

/** The query and form fields of each request the simulator saw on an app path, oldest first. */
async function formsTo(path: string): Promise<Record<string, string>[]> {
  // The cast goes through unknown, so the compiler does not check that the log entries really
  // carry `query` and `rawBody`.
  const logged = (await seen(`/mapi/${path}`)) as unknown as {
    query: Record<string, string>;
    rawBody: string;
  }[];
  // Form fields are spread last and win over a query field of the same name.
  return logged.map((r) => ({ ...r.query, ...fieldsOf(r.rawBody) }));
}

/**
 * The name of the topmost route, or undefined while the route list is empty.
 */
const top = async (page: Page) => (await routes(page)).at(-1);

/** Signed in, from the home tab's "Buy Crypto" through the P2P channel to the new order's buy page. */
async function buyByP2P(token: string, { dark = false } = {}): Promise<AppSession> {
  const app = await openHub(token, { dark });
  const { page } = app;
  // Granted before the page copies anything: the payment test reads the clipboard back inside the
  // page, which needs the read permission.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await placeP2PBuy(page);
  return app;
}

/**
 * Looked up inside the named page, so a countdown on another page in the stack is not read by
 * mistake. Missing text becomes '', which `seconds` turns into NaN, and the comparisons then fail.
 */
const countdown = async (page: Page, pageId: string) =>
  (await page.getByTestId(pageId).getByTestId('otc-countdown').textContent()) ?? '';
/**
 * Turns minutes and seconds into seconds: '14:59' gives 14 * 60 + 59 = 899.
 */
const seconds = (text: string) => {
  const [m, s] = text.split(':').map(Number);
  return m! * 60 + s!;
};

/** Confirms the open dialog. */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('zx-dialog');
  // The wording is awaited before the tap, so a different question is not confirmed by accident.
  // The match is by substring, so callers pass just a part of the sentence.
  await dialog.getByText(text, { exact: false }).waitFor(WAIT);
  await dialog.getByTestId('dialog-confirm').click();
}

// Checks the money at three moments: the wallet stays at 2500.5 when the buyer reports the
// payment, and grows by 100 only after the merchant's release. The limit is a minute above the
// usual one for the many steps, page scans and screenshots.
it(
  'pays a merchant and follows the order to the coin in the wallet',
  async () => {
    const token = 'tok-buy-order';
    const app = await buyByP2P(token);
    const { page } = app;
    try {
      const order = await orderOf(token);
      // the countdown starts at the simulator's payment time and runs
      await expect.poll(async () => seconds(await countdown(page, 'otc-buy-page')), POLL).toBeLessThan(900);
      // Fifteen minutes are 900 seconds. Below 900 shows that the count has started to run, and
      // above 840 that less than one minute of it has gone.
      expect(seconds(await countdown(page, 'otc-buy-page'))).toBeGreaterThan(840);
      await page.getByTestId('otc-merchant-nickname').getByText('Harbor Desk').waitFor(WAIT);
      expect(await page.getByTestId('otc-order-facts-title').textContent()).toBe('Buy USDT for Fiat');
      expect(await page.getByTestId('otc-order-fact-flowId').getByTestId('value').textContent()).toBe(
        `P2P${order.id}`,
      );
      // a screen reader hears what the copy button copies, as on the payment card
      await page
        .getByTestId('otc-order-fact-flowId')
        .getByRole('button', { name: 'Copy Order Number', exact: true })
        .waitFor(WAIT);
      // The layout and accessibility checks compare with an empty list, so a failure prints the
      // findings themselves. They are repeated on the payment page and on the finished order.
      expect(await lookFaults(page.getByTestId('otc-buy-page'))).toEqual([]);
      expect(unprescribed(await axeFindings(page))).toEqual([]);
      await screenshot(page, 'fiat-buy-page');

      await page.getByTestId('otc-buy-proceed').click();
      const pay = page.getByTestId('otc-buy-confirm-page');
      await pay.waitFor(WAIT);
      // the buy page gave way: back from here never returns to it
      expect((await routes(page)).slice(-2)).toEqual(['otcMainPage', 'otcBuyConfirmPage']);
      expect(await pay.getByTestId('otc-pay-method').textContent()).toBe('Bank Transfer');
      // "null" and empty values are left out
      expect(await pay.getByTestId('otc-pay-card').count()).toBe(4);
      const number = pay.getByTestId('otc-pay-card').filter({ hasText: 'Account number' });
      await number.getByTestId('otc-pay-card-copy').click();
      await page.getByTestId('zx-toast').getByText('Copied to clipboard.').waitFor(WAIT);
      // Read back from the real clipboard: the account number is copied as displayed, spaces
      // included.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6222 0210 0112 3456');

      // the merchant's own chat account and group, which the server names for the order
      expect(await chatOpenedBy(page, () => pay.getByTestId('otc-contact-merchant').click())).toEqual({
        group: expect.stringMatching(new RegExp(`-${order.id}$`)),
        language: 'en',
      });
      // One entry in the list means the tap asked the server once. objectContaining leaves room
      // for the other fields that the request carries.
      expect(await formsTo('v1/otc/contact-merchant')).toEqual([
        expect.objectContaining({ id: String(order.id), fiat_code: 'USD' }),
      ]);
      expect(await lookFaults(pay)).toEqual([]);
      expect(unprescribed(await axeFindings(page))).toEqual([]);
      await screenshot(page, 'fiat-buy-payment');

      await pay.getByTestId('otc-payment-done').click();
      await confirmDialog(page, 'Once you confirm that the payment has been sent');
      const detail = page.getByTestId('otc-order-detail-page');
      await detail
        .getByTestId('otc-detail-title')
        .getByText('Waiting for merchant to confirm payment')
        .waitFor(WAIT);
      expect(await formsTo('v1/otc/recharge-confirm')).toEqual([
        expect.objectContaining({ id: String(order.id) }),
      ]);
      // the payment page and the hub beneath it are gone
      expect((await routes(page)).slice(-2)).toEqual(['indexPage', 'otcOrderDetailPage']);
      // Reporting the payment moves no coins; the balance is still the starting one.
      expect(await walletUsdt(token)).toBe('2500.5');

      // Plays the merchant's part directly at the simulator. The page gets no tap or reload from
      // the test, so the new title below has to come from its own asking.
      await otc('release', { id: order.id });
      await detail.getByTestId('otc-detail-title').getByText('Successful transaction').waitFor(WAIT);
      // nth counts from zero, so this is the third stage, which is the current one once the order
      // is complete.
      expect(await detail.getByTestId('otc-buy-stage').nth(2).getAttribute('aria-current')).toBe('step');
      expect(await detail.getByTestId('otc-detail-cancel').count()).toBe(0);
      expect(await walletUsdt(token)).toBe('2600.5');
      expect(await lookFaults(detail)).toEqual([]);
      expect(unprescribed(await axeFindings(page))).toEqual([]);
      await screenshot(page, 'fiat-buy-complete');
    } finally {
      await app.close();
    }
  },
  SETUP_MS + 60_000,
);

// Reaches the paid state as the test before does, then appeals. The two clocks differ: the
// browser's is moved ahead by the test, while the simulator's is left alone.
it(
  'appeals a paid purchase only after the 60 s wait: filed at the exchange, then the order shows appealing',
  async () => {
    const token = 'tok-buy-appeal';
    const app = await buyByP2P(token);
    const { page } = app;
    try {
      const order = await orderOf(token);
      await page.getByTestId('otc-buy-proceed').click();
      const pay = page.getByTestId('otc-buy-confirm-page');
      await pay.waitFor(WAIT);
      await pay.getByTestId('otc-payment-done').click();
      await confirmDialog(page, 'Once you confirm that the payment has been sent');
      const detail = page.getByTestId('otc-order-detail-page');
      const detailTitle = detail.getByTestId('otc-detail-title');
      await detailTitle.getByText('Waiting for merchant to confirm payment').waitFor(WAIT);

      // Installed before the appeal page opens, so the timer behind its wait belongs to the
      // controlled clock and runFor can move it.
      await page.clock.install();
      await detail.getByTestId('otc-detail-appeal').click();
      await confirmDialog(page, 'Do you still need customer service to intervene?');
      await page.getByTestId('otc-appeal-page').waitFor(WAIT);
      // Accepts 01:00 as well as 00:59 and below, since the first tick may already have passed
      // when the text is read.
      await expect
        .poll(() => page.getByTestId('otc-appeal-wait').textContent(), POLL)
        .toMatch(/^0[01]:\d\d /);
      expect(await page.getByTestId('otc-appeal-file').count()).toBe(0);
      // One second more than the wait, so the last tick has surely fired before the filing button
      // is looked for.
      await page.clock.runFor(61_000);
      expect(await chatOpenedBy(page, () => page.getByTestId('otc-appeal-file').click())).toEqual({
        group: '36862',
        language: 'en',
      });
      expect(await formsTo('v1/otc/recharge-appeal')).toEqual([
        expect.objectContaining({ id: String(order.id) }),
      ]);
      // A purchase is appealed on the recharge path; the path used for sales must stay unused.
      expect(await formsTo('v1/otc/withdraw-appeal')).toEqual([]);
      expect((await orderOf(token)).state).toBe('3');
      await expect.poll(() => top(page), POLL).toBe('otcOrderDetailPage');
      await detailTitle.getByText('Appealing').waitFor(WAIT);
      expect(await detail.getByTestId('otc-detail-appeal').count()).toBe(0);
      // the coin stays with the merchant while the appeal runs
      expect(await walletUsdt(token)).toBe('2500.5');
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'a slow cancel tapped twice cancels once, after the question, and the order shows cancelled',
  async () => {
    const token = 'tok-buy-cancel';
    const app = await buyByP2P(token);
    const { page } = app;
    // Set after the order exists. The three seconds of delay keep the cancel request in flight
    // long enough for a second tap to land.
    await simControl('fault', { path: '/mapi/v1/otc/recharge-cancel', delayMs: 3000 });
    try {
      const cancel = page.getByTestId('otc-buy-cancel');
      // Cancel in the question sends nothing
      await cancel.click();
      const dialog = page.getByTestId('zx-dialog');
      await dialog.getByText('If you have already paid, please do not cancel the transaction').waitFor(WAIT);
      await dialog.getByTestId('dialog-cancel').click();
      // Without this wait confirmDialog could find the old dialog while it is still closing and
      // tap that one.
      await dialog.waitFor({ state: 'detached', ...WAIT });
      await cancel.click();
      await confirmDialog(page, 'If you have already paid, please do not cancel the transaction');
      // The request counts as seen on arrival, before its delayed answer, so from here the cancel
      // is known to be under way.
      await expect.poll(async () => (await seen('/mapi/v1/otc/recharge-cancel')).length, POLL).toBe(1);
      // the second tap lands while the first is in flight
      await cancel.dispatchEvent('click');
      const detail = page.getByTestId('otc-order-detail-page');
      await detail.getByTestId('otc-detail-title').getByText('Cancelled').waitFor(WAIT);
      expect(await detail.getByTestId('otc-detail-desc').textContent()).toBe('Order Cancelled');
      expect(await seen('/mapi/v1/otc/recharge-cancel')).toHaveLength(1);
      expect((await orderOf(token)).state).toBe('-1');
      expect(await top(page)).toBe('otcOrderDetailPage');
      await screenshot(page, 'fiat-buy-cancelled');
    } finally {
      await simControl('fault', {}, 'DELETE');
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'when the payment time runs out the page shows what the server made of the order (dark look)',
  async () => {
    // Must come before the purchase, because the order takes its payment time when it is made. Six
    // seconds let the real countdown run out during the test.
    await otc('buy', { payMs: 6000 });
    try {
      const token = 'tok-buy-timeout';
      const app = await buyByP2P(token, { dark: true });
      const { page } = app;
      try {
        await screenshot(page, 'fiat-buy-page-dark');
        const detail = page.getByTestId('otc-order-detail-page');
        await detail.getByTestId('otc-detail-title').getByText('Cancelled').waitFor(WAIT);
        expect((await orderOf(token)).state).toBe('-1');
        // Unlike the order cancelled by hand, this one is checked for its appeal button, which the
        // steps below then use.
        expect(await detail.getByTestId('otc-detail-appeal').count()).toBe(1);
        await screenshot(page, 'fiat-buy-timed-out-dark');
        // a buyer who paid before the time ran out appeals the cancelled order
        await page.clock.install();
        await detail.getByTestId('otc-detail-appeal').click();
        await confirmDialog(page, 'Do you still need customer service to intervene?');
        await page.getByTestId('otc-appeal-page').waitFor(WAIT);
        await page.clock.runFor(61_000);
        expect(await chatOpenedBy(page, () => page.getByTestId('otc-appeal-file').click())).toEqual({
          group: '36862',
          language: 'en',
        });
        expect((await orderOf(token)).state).toBe('3');
        await detail.getByTestId('otc-detail-title').getByText('Appealing').waitFor(WAIT);
      } finally {
        await app.close();
      }
    } finally {
      // Back to the 15 minutes that the other tests count on, even when opening the app failed;
      // hence the outer try.
      await otc('buy', { payMs: 15 * 60 * 1000 });
    }
  },
  SETUP_MS,
);

it(
  'a payment time that runs out while the device is offline: back online, the page shows the cancelled order',
  async () => {
    const token = 'tok-buy-offline';
    const app = await buyByP2P(token);
    const { page } = app;
    try {
      await page.getByTestId('otc-buy-page').getByTestId('otc-countdown').waitFor(WAIT);
      await app.context.setOffline(true);
      // Waits for a real poll to fail, so the page has met the outage before the order ends.
      await page.waitForEvent('requestfailed', {
        predicate: (r) => r.url().includes('otc/recharge-detail'),
        timeout: 30_000,
      });
      // the exchange ends the order while the app cannot ask
      await otc('expire', { id: (await orderOf(token)).id });
      await app.context.setOffline(false);
      const detail = page.getByTestId('otc-order-detail-page');
      await detail.getByTestId('otc-detail-title').getByText('Cancelled').waitFor({ timeout: 30_000 });
      expect((await orderOf(token)).state).toBe('-1');
      await expect.poll(() => detail.getByTestId('otc-detail-appeal').count(), POLL).toBe(1);
    } finally {
      await app.context.setOffline(false);
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'a buy page hidden or covered asks nothing; shown again it asks at once',
  async () => {
    const token = 'tok-buy-hidden';
    const app = await buyByP2P(token);
    const { page } = app;
    try {
      // Counts detail requests without looking at the user, so it relies on the other tests having
      // closed their apps.
      const asks = async () => (await seen('/mapi/v1/otc/recharge-detail')).length;
      /** Hides the page, sees it ask nothing over more than two poll intervals, then shows it again. */
      const quietWhile = async (hide: () => Promise<void>, show: () => Promise<void>) => {
        const first = await asks();
        // the page polls while shown
        await expect.poll(asks, POLL).toBeGreaterThan(first);
        await hide();
        const hiddenAt = await asks();
        const since = Date.now();
        // at most the ask already in flight arrives while hidden
        await expect
          .poll(async () => ((await asks()) <= hiddenAt + 1 ? Date.now() - since : -1), { timeout: 30_000 })
          .toBeGreaterThan(7000);
        const quiet = await asks();
        // no wait is left armed while hidden: only showing the page can ask again
        await show();
        await expect.poll(asks, POLL).toBeGreaterThan(quiet);
      };
      await quietWhile(
        () => setVisibility(page, 'hidden'),
        () => setVisibility(page, 'visible'),
      );
      // the merchant's page over it hides it as well
      await page.getByTestId('otc-merchant-card').waitFor(WAIT);
      await quietWhile(
        async () => {
          await page.getByTestId('otc-merchant-card').click();
          await expect.poll(() => top(page), POLL).toBe('otcMerchantMainPage');
        },
        async () => {
          // Pages lower in the stack can have a Back button too; the last one belongs to the page
          // on top.
          await page.getByRole('button', { name: 'Back', exact: true }).last().click();
          await expect.poll(() => top(page), POLL).toBe('otcBuyPage');
        },
      );
    } finally {
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'the records show a purchase as of now: its payment seconds left, and cancelled once its time ran out while the app was closed',
  async () => {
    const token = 'tok-buy-records-now';
    // Creates an order of the given age at the simulator and returns its id, without going through
    // the app.
    const make = async (ageS: number) =>
      ((await (await otc('order', { token, side: 'buy', ageS })).json()) as { order: { id: number } }).order
        .id;
    // made ten and twenty minutes ago, with fifteen to pay
    const open = await make(600);
    const lapsed = await make(1200);
    const app = await openHub(token);
    const { page } = app;
    try {
      await page.getByRole('button', { name: 'History', exact: true }).click();
      const records = page.getByTestId('otc-record-page');
      const row = (id: number) => records.locator(`[data-testid="otc-record-row"][data-id="${id}"]`);
      await row(open).getByText('Pending payment').waitFor(WAIT);
      expect(await row(lapsed).count()).toBe(0);
      // the order page counts from the list's figure until its own ask is answered
      await simControl('fault', { path: '/mapi/v1/otc/recharge-detail', hold: true });
      await row(open).click();
      await page.getByTestId('otc-buy-page').waitFor(WAIT);
      expect(seconds(await countdown(page, 'otc-buy-page'))).toBeLessThanOrEqual(300);
      await simControl('fault', {}, 'DELETE');
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await records.getByTestId('otc-record-tabs').getByText('Canceled', { exact: true }).click();
      await row(lapsed).getByText('Canceled').waitFor(WAIT);
    } finally {
      await simControl('fault', {}, 'DELETE');
      await app.close();
    }
  },
  SETUP_MS,
);
