/*
 * Drives the app in a browser through buying a coin from an outside provider, against a simulator
 * standing in for the servers. Most tests start the app on a link to the quotes page or come in
 * through the fiat hub, pass the hand-over page, and end at a checkout or form that opens either
 * in the app's web frame or as a new browser page. What the page shows is checked against two
 * other sources: the requests the simulator logged and the orders it holds. Each test signs in
 * under a token of its own, and requests and orders are filtered by that user, so tests do not
 * count each other's traffic. Faults, settings and order timing live in the simulator and outlast
 * a page, so they are set before the step that meets them and faults are lifted in a `finally`.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import {
  type AppSession,
  appUrl,
  closeBrowser,
  openApp,
  SETUP_MS,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { hookSignIn, routes, signedInByToken, type TestWindow } from './sign_in_steps';

beforeAll(startupPopupsOff);
// The widget setting is written once more here because the last test changes it without a
// `finally`: if that test stops halfway, its value would otherwise stay in the simulator.
afterAll(async () => {
  await otcConfig({ onramperWidget: '' });
  await simControl('reset');
  await closeBrowser();
});

/**
 * A request as the simulator logged it. The body is still raw text, which `fieldsOf` takes apart,
 * and the `token` header tells whose request it was.
 */
interface Logged {
  path: string;
  rawBody: string;
  headers: Record<string, string>;
}

/** The fields of a request body (multipart, URL-encoded or JSON). */
function fieldsOf(body: string): Record<string, string> {
  // Values come out as strings whatever the format, so a test can expect '100' without knowing how
  // the app encoded the request.
  const out: Record<string, string> = {};
  // The order of the checks decides the format: a multipart body is known by its part headers, a
  // JSON one by its opening brace, and whatever is left is read as URL-encoded.
  if (body.includes('Content-Disposition')) {
    // Takes a name followed directly by the blank line, then the value up to the next carriage
    // return: `name="amount"`, an empty line and `100` give `amount: '100'`. A part with a
    // Content-Type line after its name does not match and is left out, and a name that occurs
    // twice keeps its last value.
    for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) out[m[1]!] = m[2]!;
  } else if (body.startsWith('{')) {
    // A number 100 becomes '100' and null becomes the text 'null'; a nested object would lose its
    // content here, so this suits flat bodies only.
    for (const [k, v] of Object.entries(JSON.parse(body) as Record<string, unknown>)) out[k] = String(v);
  } else {
    // Percent signs and pluses are decoded on the way. An empty body gives no fields but still
    // yields an object, so such a request counts in the length `sentTo` returns.
    Object.assign(out, Object.fromEntries(new URLSearchParams(body)));
  }
  return out;
}

/** The form fields the app sent to `path` as `token`'s user, oldest first. */
async function sentTo(path: string, token: string): Promise<Record<string, string>[]> {
  // Callers leave out the `/mapi/` prefix; it is added here, and the whole path is encoded because
  // it travels as the value of a query parameter.
  const query = encodeURIComponent(`/mapi/${path}`);
  const logged = (await simControl(`requests?path=${query}`, undefined, 'GET')) as Logged[];
  // The log covers all users and no test here clears it, so without this filter a
  // `toHaveLength(1)` would also count what earlier tests sent on the same path.
  return logged.filter((r) => r.headers.token === token).map((r) => fieldsOf(r.rawBody));
}

/**
 * An order as the simulator keeps it. `amount` is a string, hence the comparisons with '100'. The
 * tests below see state 1 shown as in process and state 3 as failed.
 */
interface SimOrder {
  id: number;
  uid: string;
  channel_name: string;
  amount: string;
  state: number;
}

/**
 * Fetches the orders of all users and keeps one user's. A user without orders gets an empty list,
 * so the tests that destructure `[order]` rely on the purchase or the seeding having finished
 * first.
 */
async function ordersOf(uid: string): Promise<SimOrder[]> {
  const reply = await fetch(`${simUrl()}/__otc_third/orders`);
  return ((await reply.json()) as { orders: SimOrder[] }).orders.filter((o) => o.uid === uid);
}

/**
 * With an `id` the body is about that order; the hub test sends one without an `id` before its
 * order exists. `fetch` does not reject on an HTTP error status, so a refused change would only
 * show in a later expectation.
 */
const setOrder = (body: Record<string, unknown>) =>
  fetch(`${simUrl()}/__otc_third/orders`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Signs in as `token`'s user and starts the app on `link`, as an app link would; `envIndex` is the
 * server environment the app starts in (the build's own without it).
 */
async function startAt(
  token: string,
  link: string,
  userAgent?: string,
  envIndex?: number,
): Promise<AppSession> {
  // The app is opened once without the link because browser storage can only be written from a
  // page of its origin. Sign-in and environment are stored on that page, and the `goto` at the end
  // starts the app again so that it reads them.
  const app = await openApp('', { userAgent });
  const user = { name: token, nickname: token, email: `${token}@qor.test`, level: '1' };
  await hookSignIn(app.page, { token, uid: uidOfToken(token), user }, { laterRun: true });
  // Compared with undefined rather than tested for truth, so that index 0 is stored too.
  if (envIndex !== undefined) await storeEnvironment(app.page, envIndex);
  // The link has its own `?` and `&`. Unencoded, `&fiat_code=USD` would end the `link` parameter
  // and become a parameter of the app's address.
  await app.page.goto(`${appUrl()}?link=${encodeURIComponent(link)}`);
  return app;
}

/** Stores the server environment the app reads at its next start. */
async function storeEnvironment(page: Page, index: number): Promise<void> {
  // The function runs inside the browser and cannot see the test's variables, so the index is
  // handed over as the argument `value`.
  await page.evaluate(async (value) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so the database keeps the one it has. It must already exist with
      // its `entries` store: a database created by this call would be empty, and the transaction
      // below would throw.
      const request = indexedDB.open('_preferencesBox');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('entries', 'readwrite');
    // The key is passed apart from the value, and a second `put` under it replaces the first. The
    // value carries its kind next to the number.
    tx.objectStore('entries').put({ kind: 'int', value }, 'flutterEnvSetting');
    // A `put` is durable only once its transaction completes. The caller navigates straight
    // afterwards, and leaving the page earlier could abort the write and start the app in its old
    // environment.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, index);
}

/**
 * Hands a link to the app while it runs, without a reload, so the pages already open stay beneath
 * the new one. `startAt` covers the other case, a link the app is started with.
 */
const openLink = (page: Page, link: string) =>
  page.evaluate((l) => (window as TestWindow).__qorShell!.pushClick(l), link);

const card = (page: Page, name: string) => page.getByTestId(`otc-quote-${name}`);
/** The web page on top; pages below it stay mounted. */
const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]').last();

/** The back arrow of the page on top. */
const back = (page: Page) => page.locator('[aria-label="Back"]:visible').last().click();

it(
  'lists the quotes of the purchase, refuses a limited one, and hands a valid one over to its checkout',
  async () => {
    const token = 'tok-providers';
    const uid = uidOfToken(token);
    // keys beyond the purchase's own stay behind
    const app = await startAt(
      token,
      'flutterApp://otcChooseServicePage?symbol=USDT&fiat_code=USD&amount=100&uid=1&page=otcMainPage',
    );
    const { page } = app;
    await card(page, 'Mercuryo').waitFor(WAIT);
    // Buttons and texts inside a card have test ids with the same prefix, such as
    // `otc-quote-Mercuryo-buy`. Asking for `data-limited` as well narrows the match to the cards,
    // one name for each quote.
    const names = await page
      .locator('[data-testid^="otc-quote-"][data-limited]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // the server's order, not the cheapest first
    expect(names).toEqual(['Banxa', 'Simplex', 'Onramper', 'Mercuryo']);
    const sent = await sentTo('api/otc/third/payments', token);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ symbol: 'USDT', fiat_code: 'USD', amount: '100' });
    expect(Object.keys(sent[0]!)).not.toContain('uid');
    expect(Object.keys(sent[0]!)).not.toContain('page');

    expect(await card(page, 'Banxa').getByTestId('otc-quote-Banxa-pay').innerText()).toContain('103.00 USD');
    // 101 USD is below Mercuryo's smallest order
    expect(await card(page, 'Mercuryo').getAttribute('data-limited')).toBe('true');
    expect(await card(page, 'Mercuryo').getByTestId('otc-quote-Mercuryo-pay').innerText()).toContain(
      'Single Transaction Limit: 500~50000 USD',
    );
    await screenshot(page, 'outside-provider-quotes');
    await page.getByTestId('otc-quote-Mercuryo-buy').click();
    // a limited quote leads nowhere
    expect(await routes(page)).not.toContain('otcServiceDescPage');
    expect(await page.getByTestId('otc-service-desc-page').count()).toBe(0);

    // four payment methods: three logos and the sheet with all of them
    expect(await card(page, 'Banxa').locator('img[alt="visa"]').count()).toBe(1);
    await page.getByTestId('otc-quote-Banxa-more').click();
    const sheet = page.getByTestId('otc-pay-method-sheet');
    await sheet.waitFor(WAIT);
    expect(await sheet.locator('img').count()).toBe(4);
    await page.getByTestId('sheet-cancel').click();
    await sheet.waitFor({ ...WAIT, state: 'detached' });

    await page.getByTestId('otc-quote-Banxa-buy').click();
    await page.getByTestId('otc-service-desc-page').waitFor(WAIT);
    expect(await page.getByTestId('otc-service-desc-title').innerText()).toBe(
      'You will be redirected to Banxa',
    );
    // the whole notice, to its last sentence
    const notice = page.getByTestId('otc-service-desc-page').getByText('You are about to leave Zentrax');
    // Anchored at both ends to catch a notice that is cut short. The dot does not match a line
    // break, so the text between must also come out as one line.
    expect(await notice.innerText()).toMatch(
      /^You are about to leave Zentrax .* please contact the third-party directly to resolve issues\.$/,
    );
    await page.getByTestId('otc-service-desc-confirm').click();

    // the checkout page of the order, marked as a provider's, in the web page
    await frame(page).locator('#checkout-title').waitFor(WAIT);
    const orders = await ordersOf(uid);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ channel_name: 'Banxa', amount: '100', state: 1 });
    const made = await sentTo('api/otc/third/add-order', token);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ channel_name: 'Banxa', symbol: 'USDT', fiat_code: 'USD', amount: '100' });
    // The id carries the same 103.00 that the card showed, which ties the order to the quote the
    // user tapped.
    expect(made[0]!.quote_id).toBe('banxa-USDT-USD-103.00');
    expect(await frame(page).locator('#checkout-order').innerText()).toBe(`Order ${orders[0]!.id}`);
    // Read from the frame element, so it is the address the app gave the frame. The locator needs
    // a single match, which holds here because only one web page is open.
    const src = (await page.getByTestId('web-view-frame').getAttribute('src')) ?? '';
    expect(new URL(src).searchParams.get('mark')).toBe('otcThird');
    // the hand-over page closed itself: back leads to the quotes
    expect(await routes(page)).not.toContain('otcServiceDescPage');
    await screenshot(page, 'outside-provider-checkout');

    // leaving asks first; staying keeps the checkout
    await back(page);
    const dialog = page.getByText(
      'Are you sure you’d like to quit? Leaving now will abandon the transaction.',
    );
    await dialog.waitFor(WAIT);
    await page.getByTestId('dialog-cancel').click();
    // The first dialog has to be gone before back is tapped again; otherwise the next wait could
    // be met by the old dialog still closing, and the second question would go untested.
    await dialog.waitFor({ ...WAIT, state: 'detached' });
    expect(await page.getByTestId('web-view-frame').count()).toBe(1);
    await back(page);
    await dialog.waitFor(WAIT);
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('otc-choose-service-page').waitFor(WAIT);
    expect(await page.getByTestId('web-view-frame').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it(
  "hands a partner provider's order to the index site's form page",
  async () => {
    const token = 'tok-providers-partner';
    const app = await startAt(
      token,
      'flutterApp://otcChooseServicePage?symbol=USDT&fiat_code=USD&fiat_amount=200',
    );
    const { page } = app;
    await page.getByTestId('otc-quote-Simplex-buy').click();
    await page.getByTestId('otc-service-desc-confirm').click();
    await frame(page).locator('#partner-title').waitFor(WAIT);
    const made = await sentTo('api/otc/third/add-order', token);
    // This link gives the sum in fiat, as `fiat_amount=200`, where the test above gave a coin
    // `amount`. The order request carries it with two decimals.
    expect(made[0]).toMatchObject({ channel_name: 'Simplex', fiat_amount: '200.00' });
    const hash = await frame(page).locator('#partner-query').innerText();
    // Cuts at the first question mark, so `#/simplex?action=…&partner=qor` leaves
    // `action=…&partner=qor`. The checkout address within `action` has a question mark of its own,
    // which comes later and stays part of the value.
    const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1));
    expect(query.get('action')).toMatch(/\/index\/otc\/checkout\.html\?order=\d+$/);
    expect(query.get('partner')).toBe('qor');
    await app.close();
  },
  SETUP_MS,
);

/**
 * Passed as the browser's user agent to make the app take its Android path, where a partner's form
 * page is meant for the system browser and not for the web frame.
 */
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';

it(
  "on Android a partner provider's form page on the test build's plain-http index site does not leave for the system browser, and the app says so",
  async () => {
    const token = 'tok-providers-partner-android';
    const app = await startAt(
      token,
      'flutterApp://otcChooseServicePage?symbol=USDT&fiat_code=USD&fiat_amount=200',
      ANDROID,
    );
    const { page } = app;
    await page.getByTestId('otc-quote-Simplex-buy').click();
    // Counted before the tap, so that a page opened by the hand-over would show as a difference.
    // The count is compared only after the message has appeared, when the app has made its
    // decision.
    const pages = app.context.pages().length;
    await page.getByTestId('otc-service-desc-confirm').click();
    await page
      .getByText("The provider's page cannot be opened securely. Please choose another provider.")
      .waitFor(WAIT);
    // The order request does go out: the refusal concerns opening the page, not placing the order.
    expect(await sentTo('api/otc/third/add-order', token)).toHaveLength(1);
    // nothing opened, in the system browser or in the app, and the hand-over page stays
    expect(app.context.pages().length).toBe(pages);
    expect(await page.getByTestId('web-view-frame').count()).toBe(0);
    await page.getByTestId('otc-service-desc-page').waitFor(WAIT);
    await app.close();
  },
  SETUP_MS,
);

// the browser tests' development environment: the simulator, with an https index site stood in for here
const HTTPS_INDEX = 'https://index.qor.test/';

it(
  "on Android hands a partner provider's https form page to the system browser, and the hand-over page closes",
  async () => {
    const token = 'tok-providers-partner-android-https';
    const app = await startAt(
      token,
      'flutterApp://otcChooseServicePage?symbol=USDT&fiat_code=USD&fiat_amount=200',
      ANDROID,
      1,
    );
    const { page, context } = app;
    // Set on the context, not on the page, because the form opens in a new page that a route on
    // the app's page would not cover. It must be in place before the tap, or the request would go
    // out to the network.
    await context.route(`${HTTPS_INDEX}**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Simplex form</title>' }),
    );
    await page.getByTestId('otc-quote-Simplex-buy').click();
    // The wait starts before the tap and is awaited after it; a page that opened before anyone
    // listened would be missed.
    const opened = context.waitForEvent('page', WAIT);
    await page.getByTestId('otc-service-desc-confirm').click();
    const form = await opened;
    // A new page may be reported before it has reached its address, so the address is read only
    // after this wait.
    await form.waitForURL((u) => u.href.startsWith(`${HTTPS_INDEX}otc/index.html#/simplex?`), WAIT);
    const url = new URL(form.url());
    const query = new URLSearchParams(url.hash.slice(url.hash.indexOf('?') + 1));
    expect(query.get('action')).toMatch(/\/index\/otc\/checkout\.html\?order=\d+$/);
    expect(query.get('partner')).toBe('qor');
    // the system browser's page has no handle on the app
    expect(await form.evaluate(() => window.opener === null)).toBe(true);
    expect(await sentTo('api/otc/third/add-order', token)).toHaveLength(1);
    // the hand-over page closed, and no web page opened in the app
    await page.getByTestId('otc-choose-service-page').waitFor(WAIT);
    expect(await routes(page)).not.toContain('otcServiceDescPage');
    expect(await page.getByTestId('web-view-frame').count()).toBe(0);
    await form.close();
    await app.close();
  },
  SETUP_MS,
);

it(
  'shows the quotes as loading until they come',
  async () => {
    const token = 'tok-providers-loading';
    const path = '/mapi/api/otc/third/payments';
    // Set before the app starts, since the link leads straight to the quotes. While the request is
    // held the loading state lasts, so the test need not catch a brief moment.
    await simControl('fault', { path, hold: true });
    try {
      const app = await startAt(
        token,
        'flutterApp://otcChooseServicePage?symbol=USDT&fiat_code=USD&amount=100',
      );
      const { page } = app;
      const loading = page.getByRole('progressbar', { name: 'Loading' });
      await loading.waitFor(WAIT);
      // Proves that the indicator stands for a request really under way. Only then is the hold
      // lifted and the quotes awaited.
      await expect.poll(async () => (await sentTo('api/otc/third/payments', token)).length, WAIT).toBe(1);
      await simControl('fault', { path }, 'DELETE');
      await card(page, 'Banxa').waitFor(WAIT);
      expect(await loading.count()).toBe(0);
      await app.close();
    } finally {
      // On a passing run this removes the fault a second time. It matters when a step before the
      // first removal fails: the path would stay held for the tests after this one.
      await simControl('fault', { path }, 'DELETE');
    }
  },
  SETUP_MS,
);

it(
  'refuses a purchase it cannot quote without asking the server, and says why',
  async () => {
    const token = 'tok-providers-bad';
    const app = await startAt(
      token,
      'flutterApp://otcChooseServicePage?symbol=USDT&fiat_code=USD&amount=ten',
    );
    const { page } = app;
    await page.getByTestId('otc-choose-error').getByText('This purchase cannot be quoted').waitFor(WAIT);
    // Looked up after the message is on screen; asked earlier, an empty list could just mean that
    // the app had not got that far.
    expect(await sentTo('api/otc/third/payments', token)).toEqual([]);
    // a coin the fiat side does not offer is refused as well (a link to the page on top is dropped)
    await back(page);
    await page.getByTestId('index-page').waitFor(WAIT);
    await openLink(page, 'flutterApp://otcChooseServicePage?symbol=DOGE&fiat_code=USD&amount=5');
    await page.getByTestId('otc-choose-error').getByText('This purchase cannot be quoted').waitFor(WAIT);
    expect(await sentTo('api/otc/third/payments', token)).toEqual([]);
    // The count spans the whole session, both refused purchases included. So the app did talk to
    // the server, but never asked for quotes.
    expect(await sentTo('api/pay/union/info', token)).toHaveLength(1);
    await app.close();
  },
  SETUP_MS,
);

it(
  'shows the order as the provider reports it: in process, failed with its help, completed',
  async () => {
    const token = 'tok-providers-detail';
    const uid = uidOfToken(token);
    const app = await startAt(token, 'flutterApp://otcChooseServicePage?symbol=USDT&fiat_code=EUR&amount=50');
    const { page } = app;
    await page.getByTestId('otc-quote-Onramper-buy').click();
    await page.getByTestId('otc-service-desc-confirm').click();
    await frame(page).locator('#checkout-title').waitFor(WAIT);
    const [order] = await ordersOf(uid);
    // The link needs the id the simulator gave the order, which is why the purchase is carried
    // through to the checkout first.
    const detail = `flutterApp://otcThirdOrderDetailPage?selectTypeIndex=1&id=${order!.id}`;
    const state = page.getByTestId('otc-order-state');

    await openLink(page, detail);
    await expect.poll(() => state.last().innerText(), WAIT).toBe('Purchase in Process');
    const shown = page.getByTestId('otc-third-order-detail-page').last();
    expect(await shown.getByTestId('otc-order-state-desc').innerText()).toBe(
      'Order will take about 3~20 minutes to complete.',
    );
    // The support text and the help entry depend on the state: in process shows the text, failed
    // replaces it with the help entry, and a completed order has no help entry.
    expect(await shown.getByText('Customer Support').count()).toBe(1);
    expect(await shown.getByTestId('otc-order-get').innerText()).toContain('50 USDT');
    expect(await shown.getByTestId('otc-order-id').innerText()).toContain(String(order!.id));
    expect(await shown.getByTestId('otc-order-channel').innerText()).toContain('Onramper');
    await screenshot(page, 'outside-provider-order-in-process');

    await setOrder({ id: order!.id, state: 3 });
    // the order is read afresh on every visit
    await back(page);
    // The detail page must have left before its link is opened again, because a link to the page
    // already on top is dropped and the old state would stay on screen.
    await page.getByTestId('otc-third-order-detail-page').waitFor({ ...WAIT, state: 'detached' });
    await openLink(page, detail);
    await expect.poll(() => state.last().innerText(), WAIT).toBe('Failed');
    const failed = page.getByTestId('otc-third-order-detail-page').last();
    expect(await failed.getByTestId('otc-order-state-desc').innerText()).toBe('Purchase Transaction Failed');
    expect(await failed.getByText('Customer Support').count()).toBe(0);
    await failed.getByTestId('otc-order-help').click();
    await page
      .getByText('Please contact the third party customer support directly for more information.')
      .waitFor(WAIT);
    await page.getByText('Contact Support', { exact: true }).click();
    await expect.poll(() => frame(page).locator('#support-title').innerText(), WAIT).toBe('Onramper support');

    // With the state set to null and a delay of 0 ms, the next visit finds the order completed.
    // The hub test uses the same delay the other way round: 600,000 ms, ten minutes, keeps its
    // order in process.
    await setOrder({ id: order!.id, state: null, completeAfterMs: 0 });
    // the support page, then the detail page
    await back(page);
    // One frame is left, not none: the checkout of the purchase is still mounted beneath the
    // detail page. Waiting for the count to fall from two to one makes sure the next back tap
    // meets the detail page.
    await expect.poll(() => page.getByTestId('web-view-frame').count(), WAIT).toBe(1);
    await back(page);
    await page.getByTestId('otc-third-order-detail-page').waitFor({ ...WAIT, state: 'detached' });
    await openLink(page, detail);
    await expect.poll(() => state.last().innerText(), WAIT).toBe('Completed');
    expect(
      await page.getByTestId('otc-third-order-detail-page').last().getByTestId('otc-order-help').count(),
    ).toBe(0);
    await app.close();
  },
  SETUP_MS,
);

it(
  'says so when an order does not load, and shows it after Try again',
  async () => {
    const token = 'tok-providers-detail-failed';
    // Gives the user an order without going through a purchase; the detail page later shows it as
    // completed.
    await fetch(`${simUrl()}/__otc/third-orders`, { method: 'POST', body: JSON.stringify({ token }) });
    const [order] = await ordersOf(uidOfToken(token));
    const path = '/mapi/api/otc/third/order-detail';
    // Fails one reading only: the first, made when the app starts on the link, gets the 500, and
    // the one after Try again gets through.
    await simControl('fault', { path, status: 500, times: 1 });
    try {
      const app = await startAt(
        token,
        `flutterApp://otcThirdOrderDetailPage?selectTypeIndex=1&id=${order!.id}`,
      );
      const shown = app.page.getByTestId('otc-third-order-detail-page').last();
      const failed = shown.getByTestId('otc-order-load-failed');
      await failed.getByText('The order did not load.').waitFor(WAIT);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect.poll(() => shown.getByTestId('otc-order-state').innerText(), WAIT).toBe('Completed');
      expect(await failed.count()).toBe(0);
      await app.close();
    } finally {
      await simControl('fault', { path }, 'DELETE');
    }
  },
  SETUP_MS,
);

/**
 * Defined below the `afterAll` that calls it, which works because the hook runs after the whole
 * module has been evaluated. The setting belongs to the simulator and not to a user, so it holds
 * for later sessions too.
 */
const otcConfig = (body: Record<string, unknown>) =>
  fetch(`${simUrl()}/__otc/config`, { method: 'POST', body: JSON.stringify(body) });

/** The fiat hub on `token`'s user with a coin amount typed and the `channel` chosen, at its hand-over. */
async function hubChannel(token: string, channel = 'Onramper'): Promise<AppSession> {
  // Comes in through the home page's tile instead of a link, so the sum is typed and the provider
  // picked by hand. The session is returned open, and the caller closes it.
  const app = await signedInByToken(token);
  const { page } = app;
  await page.getByTestId('home-tiles').getByText('Buy Crypto', { exact: true }).click();
  await page.getByTestId('otc-main-page').waitFor(WAIT);
  // The field shows the allowed range while nothing is typed. Waiting for it means the limits have
  // arrived before the first key is pressed.
  await expect.poll(() => page.getByTestId('otc-amount').textContent(), WAIT).toBe('10~50000');
  // Goes through the string one character at a time, pressing the keys 1, 0 and 0 of the app's own
  // keypad.
  for (const k of '100') await page.getByTestId(`otc-key-${k}`).click();
  await page.getByTestId('otc-channel-selector').click();
  const sheet = page.getByTestId('otc-channel-sheet');
  await sheet.locator(`[data-name="${channel}"]`).click();
  await sheet.getByTestId('otc-channel-next').click();
  await page.getByTestId('otc-service-desc-page').waitFor(WAIT);
  expect(await page.getByTestId('otc-service-desc-title').innerText()).toBe(
    `You will be redirected to ${channel}`,
  );
  return app;
}

it(
  "buys through the hub's provider channel at its checkout; the order shows in the records and its detail",
  async () => {
    const token = 'tok-providers-hub';
    // in process until the provider reports back
    await setOrder({ completeAfterMs: 600_000 });
    const app = await hubChannel(token, 'Banxa');
    const { page } = app;
    await page.getByTestId('otc-service-desc-confirm').click();
    await frame(page).locator('#checkout-title').waitFor(WAIT);
    const [order] = await ordersOf(uidOfToken(token));
    expect(order).toMatchObject({ channel_name: 'Banxa', amount: '100', state: 1 });
    expect(await frame(page).locator('#checkout-order').innerText()).toBe(`Order ${order!.id}`);

    // leaving the checkout, the hub's History lists the order among the providers' ones
    await back(page);
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('otc-main-page').waitFor(WAIT);
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await page.getByTestId('otc-record-kind').getByRole('tab', { name: 'Third Party' }).click();
    // Picked by the order's id, so the row is the right one whatever else the list holds.
    const row = page.locator(`[data-testid="otc-provider-row"][data-id="${order!.id}"]`);
    await row.waitFor(WAIT);
    expect(await row.getByTestId('otc-provider-state').innerText()).toBe('Confirming');
    await row.click();
    const shown = page.getByTestId('otc-third-order-detail-page').last();
    await expect
      .poll(() => shown.getByTestId('otc-order-state').innerText(), WAIT)
      .toBe('Purchase in Process');
    expect(await shown.getByTestId('otc-order-get').innerText()).toContain('100 USDT');
    expect(await shown.getByTestId('otc-order-id').innerText()).toContain(String(order!.id));
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it(
  "opens the hub's Onramper channel at its ready-made widget, or at the widget built from the channel",
  async () => {
    const token = 'tok-providers-onramper';
    // Set before the app is started, so the session meets the setting from its first request on.
    await otcConfig({ onramperWidget: `${simUrl()}/index/webview/next.html` });
    const ready = await hubChannel(token);
    await ready.page.getByTestId('otc-service-desc-confirm').click();
    await frame(ready.page).locator('#second').waitFor(WAIT);
    expect(await routes(ready.page)).not.toContain('otcServiceDescPage');
    await ready.close();

    await otcConfig({ onramperWidget: '' });
    const built = await hubChannel(token);
    // the provider's own site opens in the system browser: a new window here
    await built.context.route('https://buy.onramper.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Onramper</title>' }),
    );
    const opened = built.context.waitForEvent('page', WAIT);
    await built.page.getByTestId('otc-service-desc-confirm').click();
    const popup = await opened;
    await popup.waitForURL(/^https:\/\/buy\.onramper\.com/, WAIT);
    const url = new URL(popup.url());
    expect(url.searchParams.get('defaultCrypto')).toBe('USDT');
    // The 100 typed on the keypad arrives with one decimal, so the comparison is with the text
    // '100.0' and not with a number.
    expect(url.searchParams.get('defaultAmount')).toBe('100.0');
    expect(JSON.parse(url.searchParams.get('partnerContext')!)).toEqual({ myUserId: uidOfToken(token) });
    // Covers both sessions, since they share the token: neither way to the widget places an order
    // with the app's own server.
    expect(await sentTo('api/otc/third/add-order', token)).toEqual([]);
    await otcConfig({ onramperWidget: '' });
    await built.close();
  },
  SETUP_MS,
);
