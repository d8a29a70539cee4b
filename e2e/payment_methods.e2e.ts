/*
 * Drives the payment method pages in a browser against the simulator: adding, editing, switching
 * and deleting cards, uploading pictures, and what the user sees when a read or a reply fails.
 * Each test works as a user with a token of its own. A test acts on the page through test ids and
 * then compares up to three views: the page itself, the requests logged under that token, and the
 * cards the simulator holds. Faults and the fiat status are set in the simulator outside any one
 * user, so they have to be taken back before another test relies on normal replies.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { setCards } from './fiat_steps';
import {
  type AppSession,
  appUrl,
  closeBrowser,
  leaveMidRead,
  openApp,
  SETUP_MS,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { UNKNOWN_TEXT } from './money_road_steps';
import { CODE, hookSignIn, input } from './sign_in_steps';

const SWITCH = '/mapi/api/otc/paycard/switch';

beforeAll(startupPopupsOff);
afterAll(async () => {
  // The first test limits its switch refusal to one use and does not delete it itself, so a run
  // that stopped before using it would leave it set.
  await simControl('fault', { path: SWITCH }, 'DELETE');
  await simControl('reset');
  await closeBrowser();
});

/**
 * The token header tells whose request it was; the raw body holds the fields as they were sent.
 */
interface Logged {
  rawBody: string;
  headers: Record<string, string>;
}

/** The fields of a request body (multipart, URL-encoded or JSON). */
function fieldsOf(body: string): Record<string, string> {
  // The encoding is told from the body's text, not from a header. An empty body falls through to
  // the URL-encoded case and gives no fields; a name sent twice keeps its last value.
  const out: Record<string, string> = {};
  if (body.includes('Content-Disposition')) {
    // The name must be followed directly by the blank line, so a part that also has a filename is
    // skipped. The value ends at the first carriage return and may be empty: a part named id
    // holding 5001 gives id = '5001'.
    for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) out[m[1]!] = m[2]!;
  } else if (body.startsWith('{')) {
    // Values become text, so a state of 0 reads '0' whichever encoding carried it, and the tests
    // compare strings throughout.
    for (const [k, v] of Object.entries(JSON.parse(body) as Record<string, unknown>)) out[k] = String(v);
  } else {
    Object.assign(out, Object.fromEntries(new URLSearchParams(body)));
  }
  return out;
}

/**
 * Takes the path without its /mapi/ prefix. The simulator filters by path only, so requests of
 * other users are dropped here by their token header. Callers read the last entry as the newest
 * request.
 */
async function sentTo(path: string, token: string): Promise<Record<string, string>[]> {
  const logged = (await simControl(
    `requests?path=${encodeURIComponent(`/mapi/${path}`)}`,
    undefined,
    'GET',
  )) as Logged[];
  return logged.filter((r) => r.headers.token === token).map((r) => fieldsOf(r.rawBody));
}

/**
 * Only the two fields used to find a card and compare its state have a type; the rest, such as
 * show_value, stay unknown and are checked by matching.
 */
type Card = Record<string, unknown> & { id: number; state: number };

/**
 * Reads the cards from the simulator directly, not through the app, so it shows what the server
 * holds even while the page shows something else. The token goes into the address unencoded, which
 * suits the letters and hyphens used here.
 */
async function cardsOf(token: string): Promise<Card[]> {
  const reply = await fetch(`${simUrl()}/__payment/cards?token=${token}`);
  return ((await reply.json()) as { cards: Card[] }).cards;
}

/**
 * Signs in on a first load and then loads the app again with the link, so the link is opened by an
 * app that starts with a user. The link has a query of its own, and encoding keeps it together as
 * one parameter.
 */
async function startAt(token: string, link: string): Promise<AppSession> {
  const app = await openApp();
  const user = { name: token, nickname: token, email: `${token}@qor.test`, level: '1' };
  await hookSignIn(app.page, { token, uid: uidOfToken(token), user }, { laterRun: true });
  await app.page.goto(`${appUrl()}?link=${encodeURIComponent(link)}`);
  return app;
}

/**
 * A card is found by its id and a form row by its field key. Locators are looked up anew at each
 * use, so they stay valid after the list or form is drawn again.
 */
const row = (page: Page, id: number) => page.getByTestId(`payment-card-${id}`);
const field = (page: Page, key: string) => page.getByTestId(`payment-row-${key}`);
const toast = (page: Page, text: string) => page.getByTestId('zx-toast').getByText(text).waitFor(WAIT);

/** Enters `code` in the verification sheet and submits it. */
async function verify(page: Page, code: string): Promise<void> {
  // Returns right after the click without waiting for an outcome, so the same helper serves a
  // wrong code, an accepted one and a lost reply. The caller has to wait for the result it
  // expects.
  await page.getByTestId('verify-dialog').waitFor(WAIT);
  await input(page, 'verify-email-input').fill(code);
  await page.getByTestId('verify-submit').click();
}

/** The back arrow of the page on top. */
const back = (page: Page) => page.locator('[aria-label="Back"]:visible').last().click();

// The steps build on one another: card 5001 is added, switched off, edited and at last deleted,
// which leaves the cards 31, 32 and 33 the user began with.
it(
  'adds a card with the verified name, edits it keeping it off, restores a refused switch, filters and deletes',
  async () => {
    const token = 'tok-payment';
    await setCards(token, 'Ada Lovelace');
    const app = await startAt(token, 'flutterApp://paymentListPage?currentFiatCode=USD');
    const { page } = app;
    await row(page, 33).waitFor(WAIT);
    // Counting does not wait, hence the wait for card 33 before it. The data-state part is needed
    // because the switch and open buttons of a card share the payment-card- prefix and would be
    // counted too.
    expect(await page.locator('[data-testid^="payment-card-"][data-state]').count()).toBe(3);
    expect(await row(page, 31).innerText()).toContain('Bank Transfer');
    await screenshot(page, 'payment-methods-list');

    // two kinds for USD: the sheet asks which, and a screen reader names it
    await page.getByTestId('payment-list-add').click();
    await page
      .getByRole('dialog', { name: 'Payment Method' })
      .getByRole('button', { name: 'Bank Transfer', exact: true })
      .click();
    await page.getByTestId('payment-add-page').waitFor(WAIT);
    const name = field(page, 'recipient_name');
    // Polled because the name can arrive after the form is already showing. It has to be the name
    // given to setCards above.
    await expect.poll(() => name.locator('input').inputValue(), WAIT).toBe('Ada Lovelace');
    expect(await name.getAttribute('data-readonly')).toBe('true');
    expect(await name.locator('input').isEditable()).toBe(false);
    expect(await field(page, 'kind').locator('input').inputValue()).toBe('Bank Transfer');

    // the first missing required field is named; what was typed stays
    await input(page, 'payment-field-3').fill('Sim Bank');
    // the typed text keeps the field's inner margin off the box's edges
    const insets = await page.getByTestId('payment-field-3').evaluate((box) => {
      const outer = box.getBoundingClientRect();
      const typed = box.querySelector('input')!.getBoundingClientRect();
      return [typed.left - outer.left, outer.right - typed.right];
    });
    // The smaller of the left and right gaps must reach 8 pixels: gaps of 12 and 7 would fail.
    expect(Math.min(...insets)).toBeGreaterThanOrEqual(8);
    await page.getByTestId('payment-add-submit').click();
    await toast(page, 'Please enter Account number');
    expect(await input(page, 'payment-field-3').inputValue()).toBe('Sim Bank');
    // The surrounding spaces must not reach the server: the request and the stored card below both
    // hold '1234567890'.
    await input(page, 'payment-field-2').fill('  1234567890 ');
    await page.getByTestId('payment-add-submit').click();
    // a wrong code keeps the sheet open and saves nothing
    await verify(page, '0000');
    await toast(page, 'Incorrect verification code');
    expect(await page.getByTestId('verify-dialog').count()).toBe(1);
    // Still the three cards from the start, so the refused code stored nothing.
    expect(await cardsOf(token)).toHaveLength(3);
    await input(page, 'verify-email-input').fill('');
    await verify(page, CODE);
    await page.getByTestId('payment-list-page').waitFor(WAIT);
    await row(page, 5001).waitFor(WAIT);
    // the refused attempt and the accepted one
    const added = await sentTo('api/otc/paycard/add', token);
    // The wrong code was refused by the server, so that attempt is in the log as well and the
    // accepted one is at index 1.
    expect(added).toHaveLength(2);
    // The optional routing number was never typed and is expected as an empty text, not as a
    // missing field.
    expect(added[1]).toMatchObject({
      fiat_code: 'USD',
      pay_type: '1',
      email_code: CODE,
      state: '1',
      recipient_name: 'Ada Lovelace',
      account_number: '1234567890',
      recipient_bank_name: 'Sim Bank',
      routing_number: '',
    });
    const stored = (await cardsOf(token)).find((c) => c.id === 5001);
    // The masked value keeps the last four digits: 1234567890 becomes ****7890.
    expect(stored).toMatchObject({ state: 1, account_number: '1234567890', show_value: '****7890' });
    expect(await row(page, 5001).innerText()).toContain('****7890');

    // off, then an edit: the card stays off
    await page.getByTestId('payment-card-5001-switch').click();
    // The click returns before the request is answered, so the stored state is polled.
    await expect.poll(async () => (await cardsOf(token)).find((c) => c.id === 5001)?.state, WAIT).toBe(0);
    expect(await row(page, 5001).getAttribute('data-state')).toBe('off');
    await page.getByTestId('payment-card-5001-open').click();
    await page.getByTestId('payment-add-page').waitFor(WAIT);
    // The edit form has to hold the full number, not the masked ****7890 of the list.
    await expect.poll(() => input(page, 'payment-field-2').inputValue(), WAIT).toBe('1234567890');
    expect(await field(page, 'recipient_name').getAttribute('data-readonly')).toBe('true');
    await input(page, 'payment-field-3').fill('Other Bank');
    await page.getByTestId('payment-add-submit').click();
    await verify(page, CODE);
    await page.getByTestId('payment-list-page').waitFor(WAIT);
    const updated = await sentTo('api/otc/paycard/update', token);
    // The state '0' is the point here: adding the card sent '1', and an edit that sent that again
    // would switch the card back on.
    expect(updated[0]).toMatchObject({ id: '5001', state: '0', recipient_bank_name: 'Other Bank' });
    expect((await cardsOf(token)).find((c) => c.id === 5001)).toMatchObject({
      state: 0,
      recipient_bank_name: 'Other Bank',
    });

    // a refused switch goes back to where the server has it
    await simControl('fault', { path: SWITCH, code: 40299, msg: 'Switching is not possible now', times: 1 });
    await page.getByTestId('payment-card-31-switch').click();
    await toast(page, 'Switching is not possible now');
    await expect.poll(() => row(page, 31).getAttribute('data-state'), WAIT).toBe('on');
    expect(await page.getByTestId('payment-card-31-switch').getAttribute('aria-checked')).toBe('true');
    // The row, its switch and the stored card have to agree: 'on', 'true' and 1.
    expect((await cardsOf(token)).find((c) => c.id === 31)?.state).toBe(1);

    // another fiat: its own cards (none) and its only kind opens the form at once
    await page.getByTestId('payment-list-fiat').click();
    await page
      .getByRole('dialog', { name: 'Fiat Currency' })
      .getByRole('button', { name: 'BRL', exact: true })
      .click();
    await expect.poll(() => page.getByTestId('payment-list-fiat').innerText(), WAIT).toBe('BRL');
    await page.getByTestId('payment-list-empty').getByText('No Data').waitFor(WAIT);
    await page.getByTestId('payment-list-add').click();
    await page.getByTestId('payment-add-page').waitFor(WAIT);
    await expect.poll(() => field(page, 'kind').locator('input').inputValue(), WAIT).toBe('PIX');
    expect(await page.getByTestId('payment-add-fiat').innerText()).toBe('BRL');
    await back(page);
    await page.getByTestId('payment-list-page').waitFor(WAIT);

    // back on USD: delete asks, then verifies
    await page.getByTestId('payment-list-fiat').click();
    await page.getByTestId('dialog-list').getByText('USD', { exact: true }).click();
    await page.getByTestId('payment-card-5001-open').click();
    await page.getByTestId('payment-add-page').waitFor(WAIT);
    await page.getByText('Delete', { exact: true }).click();
    await page.getByText('Confirm to delete the payment method').waitFor(WAIT);
    await page.getByTestId('dialog-confirm').click();
    // the deletion's reply is lost, also to the browser's own resend: the sheet stays for a new submit
    const DELETE = '/mapi/api/otc/paycard/delete';
    // No limit on the number of uses here: a resend must lose its reply too, so the fault stays
    // until it is deleted below.
    await simControl('fault', { path: DELETE, dropReply: true });
    await verify(page, CODE);
    await expect
      .poll(async () => (await sentTo('api/otc/paycard/delete', token)).length, WAIT)
      .toBeGreaterThan(0);
    await page.getByTestId('zx-toast').waitFor(WAIT);
    // Deleted only after the toast has told of the lost reply. Any earlier, a resend could be
    // answered and the sheet would close before the second submit.
    await simControl('fault', { path: DELETE }, 'DELETE');
    await page.getByTestId('zx-toast').waitFor({ ...WAIT, state: 'detached' });
    // the submit again is the same request: the card deleted once, its first outcome answered
    await page.getByTestId('verify-submit').click();
    await page.getByTestId('payment-list-page').waitFor(WAIT);
    await row(page, 5001).waitFor({ ...WAIT, state: 'detached' });
    const deletions = await sentTo('api/otc/paycard/delete', token);
    // The number of requests is left open, since a browser may resend; what counts is that they
    // all carry one randomstr.
    expect(new Set(deletions.map((d) => d.randomstr)).size).toBe(1);
    expect(deletions.at(-1)).toEqual(expect.objectContaining({ id: '5001', email_code: CODE }));
    expect((await cardsOf(token)).map((c) => c.id)).toEqual([31, 32, 33]);
    // the two refusals and the lost reply are logged by the request client, the lost reply by the
    // browser too; nothing else went wrong
    expect(
      app.errors.filter((e) => !e.includes('api-onError') && !e.includes('net::ERR_EMPTY_RESPONSE')),
    ).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it(
  'a switch whose answer was lost shows what the server holds, read again, not the state before the tap',
  async () => {
    const token = 'tok-payment-lost';
    await setCards(token, 'Ada Lovelace');
    const app = await openApp();
    const { page } = app;
    try {
      const user = { name: token, nickname: token, email: `${token}@qor.test`, level: '1' };
      await hookSignIn(page, { token, uid: uidOfToken(token), user }, { laterRun: true });
      // The app starts again with the signed-in user. This test then reaches the list through the
      // home menu instead of a link.
      await page.reload();
      await page.getByTestId('feature-more').click();
      await page.getByTestId('home-feature-more').getByText('Payment Methods', { exact: true }).click();
      await row(page, 31).waitFor(WAIT);
      expect(await row(page, 31).getAttribute('data-state')).toBe('on');
      // The count of list reads has to be taken before the tap; with one read so far, the check
      // below needs at least two.
      const read = (await sentTo('api/otc/paycard/list', token)).length;

      // the exchange switches the card off, and its answer is lost on the way
      await simControl('fault', { path: SWITCH, dropReply: true });
      await page.getByTestId('payment-card-31-switch').click();
      await expect
        .poll(async () => (await sentTo('api/otc/paycard/switch', token)).length, WAIT)
        .toBeGreaterThan(0);
      // The request took effect although its reply is lost, so the page's old 'on' is now wrong.
      await expect.poll(async () => (await cardsOf(token)).find((c) => c.id === 31)?.state, WAIT).toBe(0);
      // told as unknown, not as failed
      await page.getByTestId('zx-toast').getByText(UNKNOWN_TEXT).waitFor(WAIT);
      // the cards are read again after the lost answer: the switch shows the server's off
      await expect
        .poll(async () => (await sentTo('api/otc/paycard/list', token)).length, WAIT)
        .toBeGreaterThan(read);
      await simControl('fault', { path: SWITCH }, 'DELETE');
      await expect.poll(() => row(page, 31).getAttribute('data-state'), WAIT).toBe('off');
      expect(await page.getByTestId('payment-card-31-switch').getAttribute('aria-checked')).toBe('false');
      // a browser's resend of the lost request is the same request, not a second switch
      const sent = await sentTo('api/otc/paycard/switch', token);
      // Objects in a Set are compared by identity, so the fields are turned into text first. Equal
      // requests then collapse into one entry, however many were logged.
      expect(new Set(sent.map((f) => JSON.stringify(f)))).toEqual(new Set([JSON.stringify(sent[0])]));
      expect(sent[0]).toMatchObject({ id: '31', state: '0' });
    } finally {
      // Already deleted in a passing run. After a failure further up, the unlimited fault would
      // otherwise swallow the switch replies of later tests.
      await simControl('fault', { path: SWITCH }, 'DELETE');
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'uploads a picture per picture field and shows an error with a retry where a kind has no form',
  async () => {
    const token = 'tok-payment-pix';
    await setCards(token, 'Bea');
    const app = await startAt(token, 'flutterApp://paymentListPage?currentFiatCode=EUR');
    const { page } = app;
    await page.getByTestId('payment-list-empty').getByText('No Data').waitFor(WAIT);
    await page.getByTestId('payment-list-add').click();
    await page.getByTestId('payment-add-error').waitFor(WAIT);
    // Counting does not wait, so this holds only because the error was awaited first.
    expect(await page.getByTestId('payment-add-submit').count()).toBe(0);
    await back(page);

    await page.getByTestId('payment-list-fiat').click();
    await page.getByTestId('dialog-list').getByText('BRL', { exact: true }).click();
    await expect.poll(() => page.getByTestId('payment-list-fiat').innerText(), WAIT).toBe('BRL');
    await page.getByTestId('payment-list-add').click();
    await field(page, 'qr_code').waitFor(WAIT);
    await input(page, 'payment-field-2').fill('bea@pix');
    await page.getByTestId('payment-add-submit').click();
    await toast(page, 'Please upload PIX QR code');

    const tile = field(page, 'qr_code').getByRole('button');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // file chooser's event.
    const chooser = page.waitForEvent('filechooser', WAIT);
    await tile.click();
    // PNG is declared below this test, which works because the callback runs only after the whole
    // module has been evaluated.
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => tile.getAttribute('data-filled'), WAIT).toBe('yes');
    // another picture on its way: the tile says so, and Submit waits for its address
    await simControl('fault', { path: '/upload/put', hold: true });
    const again = page.waitForEvent('filechooser', WAIT);
    await tile.click();
    await (await again).setFiles({ name: 'qr2.png', mimeType: 'image/png', buffer: PNG });
    await field(page, 'qr_code').getByRole('status').getByText('Uploading…', { exact: true }).waitFor(WAIT);
    await page.getByTestId('payment-add-submit').click();
    await toast(page, 'The picture is still uploading, please wait');
    // Submit was stopped in the page: no verification sheet came up. The toast above shows that
    // the tap has been handled by now.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await simControl('fault', { path: '/upload/put' }, 'DELETE');
    await field(page, 'qr_code')
      .getByText('Uploading…')
      .waitFor({ ...WAIT, state: 'detached' });
    // The last address asked for belongs to the second picture, and the card must carry that one
    // rather than the first picture's.
    const newest = (await sentTo('api/upload/upload/presign', token)).at(-1)!.path!;
    // the other picture field keeps its own (empty) picture
    expect(await field(page, 'bank_statement').getByRole('button').getAttribute('data-filled')).toBe('no');
    await screenshot(page, 'payment-method-form-pix');
    await page.getByTestId('payment-add-submit').click();
    await verify(page, CODE);
    await page.getByTestId('payment-list-page').waitFor(WAIT);
    const [sent] = await sentTo('api/otc/paycard/add', token);
    expect(sent!.qr_code).toContain(`/upload/get?key=${encodeURIComponent(newest)}`);
    expect(sent!.bank_statement).toBe('');
    // Found by its kind, so no id is assumed. The stored kind is a number, unlike the request
    // fields, which are read as text.
    expect((await cardsOf(token)).find((c) => c.pay_type === 3)).toMatchObject({
      fiat_code: 'BRL',
      pix_number: 'bea@pix',
    });
    await app.close();
  },
  SETUP_MS,
);

/** A 1 x 1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

it(
  'says so when the payment methods do not load, rather than that there are none, and loads them on Try again',
  async () => {
    const token = 'tok-payment-failed';
    await setCards(token, 'Ada Lovelace');
    const path = '/mapi/api/otc/paymethod/list';
    // Set before the app starts, as the list is read on opening. It fails one read only, so Try
    // again succeeds without the fault being deleted first.
    await simControl('fault', { path, code: 40_099, msg: 'Service busy', times: 1 });
    try {
      const app = await startAt(token, 'flutterApp://paymentListPage?currentFiatCode=USD');
      const { page } = app;
      const failed = page.getByTestId('payment-list-failed');
      await failed.getByText('Your payment methods did not load.').waitFor(WAIT);
      expect(await page.getByText('No Data').count()).toBe(0);
      // Try again alone: no pull-up footer for a list that never loaded
      const footer = page.getByTestId('payment-list').getByTestId('refresher-footer');
      expect(await footer.count()).toBe(0);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await row(page, 33).waitFor(WAIT);
      expect(await failed.count()).toBe(0);
      // The same locator that found nothing above is looked up again and must now find the footer.
      await footer.waitFor(WAIT);
      await app.close();
    } finally {
      await simControl('fault', { path }, 'DELETE');
    }
  },
  SETUP_MS,
);

/**
 * The request names no token, so the status applies beyond the user of one test and has to be put
 * back afterwards.
 */
const otcStatus = (status: Record<string, number>) =>
  fetch(`${simUrl()}/__otc/config`, { method: 'POST', body: JSON.stringify({ status }) });

it(
  'sends an unverified user to verify without asking again over the form, and checks again once back',
  async () => {
    const token = 'tok-payment-kyc';
    await fetch(`${simUrl()}/__kyc/record`, {
      method: 'POST',
      body: JSON.stringify({ token, record: null }),
    });
    await otcStatus({ verify_kyc: 1, kyc_status: 0 });
    try {
      const app = await startAt(token, 'flutterApp://paymentListPage?currentFiatCode=USD');
      const { page } = app;
      await page.getByTestId('payment-list-add').click();
      await page.getByTestId('dialog-list').getByText('Bank Transfer', { exact: true }).click();
      const ask = page.getByTestId('zx-dialog').filter({ hasText: 'Please complete your KYC first' });
      await ask.waitFor(WAIT);
      await ask.getByText('Authentication', { exact: true }).click();
      // without a record the status page gives way to the form; the form is the user's to fill
      await page.getByTestId('kyc-other-page').waitFor(WAIT);
      await page.getByTestId('kyc-other-country').click();
      await page.getByTestId('country-page').waitFor(WAIT);
      await page.getByTestId('country-normal').getByText('Japan', { exact: true }).click();
      await expect.poll(() => page.getByTestId('kyc-other-country').innerText(), WAIT).toContain('Japan');
      expect(await ask.count()).toBe(0);
      // One status read so far, from opening the form; the return to it must add exactly one more,
      // which makes two below.
      expect(await sentTo('v1/otc/info', token)).toHaveLength(1);

      // verified meanwhile: back on the form, the check runs again and fills the verified name
      await setCards(token, 'Ada Lovelace');
      await otcStatus({ verify_kyc: 1, kyc_status: 2 });
      await back(page);
      const name = field(page, 'recipient_name');
      await expect.poll(() => name.locator('input').inputValue(), WAIT).toBe('Ada Lovelace');
      expect(await sentTo('v1/otc/info', token)).toHaveLength(2);
      expect(await ask.count()).toBe(0);
      await app.close();
    } finally {
      // Back to a status that asks for no verification; otherwise the next test's form would meet
      // the verification dialog.
      await otcStatus({ verify_kyc: 0, kyc_status: 2 });
    }
  },
  SETUP_MS,
);

it(
  'a form left while its fiat status read is held stops that read and takes the spinner down at once, and nothing is told after',
  async () => {
    const INFO = '/mapi/v1/otc/info';
    const token = 'tok-payment-left';
    await setCards(token, 'Cleo');
    // Holds the first status read only, so the form appears while its name is still pending.
    await simControl('fault', { path: INFO, hold: true, times: 1 });
    try {
      const app = await startAt(token, 'flutterApp://paymentListPage?currentFiatCode=USD');
      const { page } = app;
      await page.getByTestId('payment-list-add').click();
      await page
        .getByRole('dialog', { name: 'Payment Method' })
        .getByRole('button', { name: 'Bank Transfer', exact: true })
        .click();
      // the form is in; the name waits on the held read under the spinner
      await field(page, 'recipient_name').waitFor(WAIT);
      await leaveMidRead(page, 'v1/otc/info', 'payment-add-page');
      // The held read is let go only after the form has been left, and the toast is looked for
      // after that.
      await simControl('fault', { path: INFO }, 'DELETE');
      expect(await page.getByTestId('zx-toast').count()).toBe(0);
      await page.getByTestId('payment-list-add').waitFor(WAIT);
      await app.close();
    } finally {
      await simControl('fault', { path: INFO }, 'DELETE');
    }
  },
  SETUP_MS,
);
