/*
 * Drives price alerts from creation to deletion in a browser, with a simulator playing the server,
 * the market and the notice channel. Tests sign a user in, open the create page or the history,
 * and take the price on screen as the base for alert values, so no fixed market price is assumed.
 * They then move the simulated market, or make requests and sockets fail, and check the rows, the
 * sent form fields and the notices at the top of the screen. Market moves that should raise a
 * notice wait until the notice socket is listening. Simulator state is shared and reset before
 * each test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import {
  type AppSession,
  closeBrowser,
  openApp,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { cutTexts } from './language_road_steps';
import { blockPermission } from './page_state';
import { formFields } from './position_sheet_steps';
import { hookSignIn, input, laterRun, openLink, POLL, routes, seen, tokenUser } from './sign_in_steps';
import { cutCards, followNoticeSockets, shownCards, watchCards } from './top_notice_steps';

afterAll(closeBrowser);
// Request counts, faults and market prices are set through the simulator, and the tests below
// compare exact lists of what was sent.
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});

/** A later run of a signed-in user; notifications allowed unless `denied`. */
async function signedIn(uid: string, { denied = false } = {}): Promise<AppSession> {
  const app = await openApp();
  // Granted before the reload, so the run under test starts with the permission already there.
  if (!denied) await app.context.grantPermissions(['notifications']);
  await hookSignIn(
    app.page,
    {
      token: `tok-alert-${uid}`,
      uid,
      user: { name: 'alerts', nickname: 'Alerts', email: `${uid}@qor.test`, level: '1' },
    },
    { laterRun: true },
  );
  // The sign-in is put in place on the first load, and the reload then starts the app as a
  // signed-in user.
  await app.page.reload();
  await app.page.getByTestId('index-page').waitFor();
  return app;
}

/**
 * isSpot and type are separate: a CFD alert is opened with isSpot true and type CFD, and gets the
 * spot header.
 */
const link = (id: string, isSpot: boolean, type: string) =>
  `flutterApp://notificationCreatePage?currentSymbol=${id}&isSpot=${isSpot}&type=${type}`;

/** The sent fields of every add or delete, signing fields left out. */
const sent = async (call: 'add-remind' | 'del-remind') =>
  (await seen(`/mapi/price-remind/${call}`)).map((r) => formFields(r.rawBody));

/**
 * Opens the create page and returns the price its header shows, which callers use to place alerts
 * above or below the market. The contract header carries the mark price under another test id than
 * the spot header's price.
 */
async function openAlerts(page: Page, id: string, isSpot: boolean, type: string): Promise<number> {
  await openLink(page, link(id, isSpot, type));
  await page.getByTestId('notification-create-page').waitFor(WAIT);
  const price = page.getByTestId(isSpot ? 'alert-header-price' : 'alert-header-mark');
  // The header can be on the page before its price is. Without a digit to read, the conversion
  // below would give NaN or 0 and spoil each value worked out from it.
  await expect.poll(async () => /\d/.test(await price.innerText()), WAIT).toBe(true);
  return Number((await price.innerText()).replace('$', ''));
}

/** From the home tab, by the shortcut grid's all functions, to Price Alerts (as the server names it). */
async function openAlertHistory(page: Page, cell = 'Price Alerts'): Promise<void> {
  // The shortcut grid is on the home tab, so that tab is chosen first.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('feature-grid').getByTestId('feature-more').click();
  await page.getByTestId('home-feature-more').getByText(cell, { exact: true }).click();
}

/** Reads the failed list's notice in `scope` and, once the error toast has gone, taps its retry. */
async function retryFailedList(page: Page, scope: Locator): Promise<void> {
  // Both the history and the create page can show this notice, hence the search within the scope
  // given.
  const failed = scope.getByTestId('alert-list-failed');
  await failed.getByText('Your price alerts could not be loaded.').waitFor(WAIT);
  await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });
  await failed.getByTestId('alert-list-retry').click();
}

const directionOf = (page: Page) => page.getByTestId('alert-direction').innerText();

it("the alert page of the longest contract names it whole: the product word goes under the contract's id", async () => {
  const app = await signedIn('6111');
  const { page } = app;
  await openLink(page, link('10000BABYDOGEUSDT', false, 'SwapU'));
  const bar = page.getByTestId('notification-create-page').locator('header');
  await bar.getByText('10000BABYDOGEUSDT Perpetual').waitFor(WAIT);
  // The helper lists the texts that are cut off, so an empty list means the long name fits.
  expect(await cutTexts(bar)).toEqual([]);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a perpetual alert: the word follows the mark price as the user types, and the created alert is in the table and in Alert History', async () => {
  const app = await signedIn('6101');
  const { page } = app;
  const mark = await openAlerts(page, 'BTCUSDT', false, 'SwapU');
  expect(await page.getByTestId('alert-header').getAttribute('data-layout')).toBe('contract');
  // the bar has room for "Alert History" on one line beside the title
  const historyLines = await page.getByTestId('alert-history').evaluate((e) => {
    // A range over the text gives a rectangle for each line it wraps to, and the distinct rounded
    // tops count the lines: tops 12 and 12 make 1, tops 12 and 28 make 2.
    const range = document.createRange();
    range.selectNodeContents(e.querySelector('span') ?? e);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(historyLines).toBe(1);
  const field = input(page, 'alert-price');
  // Rounded away from the market to a whole number, which also fits the 0.5 tick. A mark of 101
  // gives 112 here and 90 for the falling price below.
  await field.fill(String(Math.ceil(mark * 1.1)));
  await expect.poll(() => directionOf(page)).toBe('↑Rises to');
  await field.fill(String(Math.floor(mark * 0.9)));
  await expect.poll(() => directionOf(page)).toBe('↓Falls to');
  // letters, a second point and decimals finer than the tick (0.5) are kept out of the field
  await field.pressSequentially('a.5.5');
  expect(await field.inputValue()).toBe(`${Math.floor(mark * 0.9)}.5`);
  // On this contract page the local currency figure stays empty, unlike on the spot page.
  expect(await page.getByTestId('alert-local').innerText()).toBe('');
  await screenshot(page, 'alert-create-contract');
  await page.getByTestId('alert-create').click();
  // The whole list is compared, so one tap must make one request. Direction 2 is the falling side,
  // matching the word shown above.
  await expect
    .poll(() => sent('add-remind'), POLL)
    .toEqual([
      { instrument_id: 'BTCUSDT', coin_type: 'SwapU', value: `${Math.floor(mark * 0.9)}.5`, direction: '2' },
    ]);
  // The field is emptied once the alert is accepted; a refused or unanswered create keeps its
  // text.
  await expect.poll(() => field.inputValue()).toBe('');
  const row = page.getByTestId('alert-row');
  await expect.poll(() => row.count(), WAIT).toBe(1);
  expect(await row.getByTestId('alert-name').innerText()).toBe('BTCUSDT Pro');
  expect(await row.getByTestId('alert-rule').textContent()).toBe(`↓${Math.floor(mark * 0.9)}.5`);
  // A dash stands in the time column until the alert fires.
  expect(await row.getByTestId('alert-time').innerText()).toBe('-');

  await page.getByTestId('alert-history').click();
  await page.getByTestId('notification-all-page').getByTestId('alert-row').first().waitFor(WAIT);
  expect(await page.getByTestId('notification-all-page').getByTestId('alert-name').allInnerTexts()).toEqual([
    'BTCUSDT Pro',
  ]);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('spot alerts: the local figure follows typing, a refused entry stays, a fired alert shows its time, and deletion sends the ids shown', async () => {
  const app = await signedIn('6102');
  const { page } = app;
  // the page's clock runs on, and the test moves it past the button's guard
  await page.clock.install();
  const last = await openAlerts(page, 'BTC/USDT', true, 'Spot');
  expect(await page.getByTestId('alert-header').getAttribute('data-layout')).toBe('spot');
  const field = input(page, 'alert-price');
  await field.fill('2');
  await expect.poll(() => page.getByTestId('alert-local').innerText()).toMatch(/^≈ \d/);
  // a lone point reads "0." and reaches the server, which refuses it; the entry stays
  await field.fill('.');
  await page.getByTestId('alert-create').click();
  await page.getByText('Please enter a valid price').waitFor(WAIT);
  expect(await field.inputValue()).toBe('0.');
  // Far enough over the last price to count as rising, while 1 and 2 lie below the market and
  // count as falling.
  const above = String(Math.ceil(last) + 100);
  for (const value of [above, '1', '2']) {
    // Counting before the tap shows that this tap sent one request more, whatever was sent
    // earlier.
    const before = (await sent('add-remind')).length;
    await field.fill(value);
    // the button drops a tap within 1 s of the last one, as it drops a double tap
    await page.clock.fastForward(1100);
    await page.getByTestId('alert-create').click();
    await expect.poll(async () => (await sent('add-remind')).length, POLL).toBe(before + 1);
    // Waiting for the field to empty keeps a late clearing from wiping the next value typed into
    // it.
    await expect.poll(() => field.inputValue()).toBe('');
  }
  // The refused entry was sent too, so there are four requests for three alerts. It reads as 0,
  // under the market, hence direction 2.
  expect((await sent('add-remind')).map((f) => [f.value, f.direction])).toEqual([
    ['0.', '2'],
    [above, '1'],
    ['1', '2'],
    ['2', '2'],
  ]);
  // the market trades above the first alert's price: the list shows when it fired
  await fetch(`${simUrl()}/__market/price`, {
    method: 'POST',
    body: JSON.stringify({ instrumentId: 'BTC/USDT', price: String(Number(above) + 50) }),
  });
  await page.getByTestId('alert-history').click();
  const list = page.getByTestId('notification-all-page');
  const rows = list.getByTestId('alert-row');
  // Three rows, since the refused entry made no alert.
  await expect.poll(() => rows.count(), WAIT).toBe(3);
  expect(await rows.first().getByTestId('alert-time').innerText()).toMatch(/^\d\d:\d\d \d\d\/\d\d$/);
  // The ids are kept before anything is deleted, because the rows that carry them disappear.
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));

  // one alert deleted from its row, after the confirmation
  await rows.nth(1).getByTestId('alert-delete').click();
  const dialog = page.getByTestId('zx-dialog');
  await dialog.getByText('Confirm Deletion').waitFor();
  await dialog.getByTestId('dialog-confirm').click();
  // Only the middle row's id may go out, as the single field of the single deletion so far.
  await expect.poll(() => sent('del-remind'), POLL).toEqual([{ ids: ids[1] }]);
  await expect.poll(() => rows.count(), WAIT).toBe(2);
  // the rest: edit mode, select all, delete
  await page.getByTestId('alert-edit').click();
  await page.getByTestId('alert-select-all').click();
  expect(
    await list
      .getByTestId('alert-select')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked'))),
  ).toEqual(['true', 'true']);
  await screenshot(page, 'alert-history-edit');
  await page.getByTestId('alert-delete-selected').click();
  // The earlier deletion is still in the record, so only the latest is compared. It joins the two
  // remaining ids with a comma, in the order the rows had.
  await expect
    .poll(async () => (await sent('del-remind')).at(-1), POLL)
    .toEqual({ ids: `${ids[0]},${ids[2]}` });
  await expect.poll(() => rows.count(), WAIT).toBe(0);
  await page.getByTestId('alert-edit-bar').waitFor({ state: 'detached' });
  // the refused entry's error reply is logged as an error
  expect(app.errors.filter((e) => !e.includes('Please enter a valid price'))).toEqual([]);
  await app.close();
}, 120_000);

/**
 * Shown for a lost create and for a lost deletion alike: the request may have been carried out, so
 * the user is sent to look first.
 */
const UNKNOWN = 'No answer came. Check your records before you try again.';

it("a create whose reply is lost makes one alert: the table shows it, and the next tap is the same request; a lost deletion's row goes", async () => {
  const app = await signedIn('6107');
  const { page } = app;
  const mark = await openAlerts(page, 'BTCUSDT', false, 'SwapU');
  const value = String(Math.ceil(mark * 1.1));
  const field = input(page, 'alert-price');
  await field.fill(value);
  const path = '/mapi/price-remind/add-remind';
  // every copy loses its reply, the browser's own resend too
  await simControl('fault', { path, dropReply: true });
  await page.getByTestId('alert-create').click();
  // the alert may have been made: asked to look, not told the server could not be reached
  await page.getByTestId('zx-toast').filter({ hasText: UNKNOWN }).waitFor(WAIT);
  const rows = page.getByTestId('notification-create-page').getByTestId('alert-row');
  await expect.poll(() => rows.count(), WAIT).toBe(1);
  expect(await rows.getByTestId('alert-rule').textContent()).toBe(`↑${value}`);
  // The entry is kept, so the next tap repeats the same alert instead of starting a new one.
  expect(await field.inputValue()).toBe(value);
  await simControl('fault', { path }, 'DELETE');
  // The notice of the lost reply has to leave before the second tap.
  await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('alert-create').click();
  await expect.poll(() => field.inputValue(), WAIT).toBe('');
  // Pulls the randomstr field out of each raw multipart body. The set has one member only if the
  // first tap, resends and the second tap all carried the same value; a fresh value for the second
  // tap would make it two.
  const nonces = (await seen(path)).map((r) => /name="randomstr"\r\n\r\n(\w+)/.exec(r.rawBody)?.[1]);
  expect(new Set(nonces).size).toBe(1);
  await page.getByTestId('alert-history').click();
  const history = page.getByTestId('notification-all-page').getByTestId('alert-row');
  await history.first().waitFor(WAIT);
  // Two taps were made, yet one alert exists.
  expect(await history.count()).toBe(1);
  // its deletion loses its reply too: the row goes once the list is read again
  await simControl('fault', { path: '/mapi/price-remind/del-remind', dropReply: true });
  await history.getByTestId('alert-delete').click();
  await page.getByTestId('zx-dialog').getByTestId('dialog-confirm').click();
  await page.getByTestId('zx-toast').filter({ hasText: UNKNOWN }).waitFor(WAIT);
  await expect.poll(() => history.count(), WAIT).toBe(0);
  await simControl('fault', {}, 'DELETE');
  await app.close();
});

it('with notifications off the page asks to turn them on, and Cancel leaves it', async () => {
  const app = await signedIn('6103', { denied: true });
  const { page } = app;
  // Opened without waiting for a price, as the question about notifications comes up with the
  // page.
  await openLink(page, link('ETHUSDT', false, 'SwapU'));
  const dialog = page.getByTestId('zx-dialog');
  await dialog.getByText('Make sure you turn on the notification function', { exact: false }).waitFor(WAIT);
  expect(await dialog.getByTestId('dialog-confirm').innerText()).toBe('Open');
  // the page's start asks once, however its parts mount
  await page.getByTestId('alert-header-mark').waitFor(WAIT);
  // Counted after the header has appeared, so a second dialog opened by a part that mounts later
  // would be seen.
  expect(await dialog.count()).toBe(1);
  await dialog.getByTestId('dialog-cancel').click();
  await page.getByTestId('notification-create-page').waitFor({ state: 'detached', timeout: WAIT.timeout });
  await app.close();
});

it('with notifications blocked for the site, Open tells where to allow them', async () => {
  const app = await signedIn('6104', { denied: true });
  const { page } = app;
  // The block must be in place before the page opens, because the page checks notifications as it
  // starts.
  await blockPermission(page, 'notifications');
  await openLink(page, link('ETHUSDT', false, 'SwapU'));
  const dialog = page.getByTestId('zx-dialog');
  await dialog.getByText('Make sure you turn on the notification function', { exact: false }).waitFor(WAIT);
  await dialog.getByTestId('dialog-confirm').click();
  await page
    .getByTestId('zx-toast')
    .filter({
      hasText:
        "Notifications cannot be turned on from here. Allow them for this app in your device's or browser's settings.",
    })
    .waitFor(WAIT);
  await screenshot(page, 'price-alert-notifications-blocked');
  // Open leaves the user on the create page even though nothing could be turned on, whereas Cancel
  // closes it.
  await page.getByTestId('notification-create-page').waitFor(WAIT);
  expect(app.errors).toEqual([]);
  await app.close();
});

/**
 * Sets the simulated market price of an instrument, which fires the alerts the move reaches.
 */
const tradeAt = (instrumentId: string, price: number) =>
  fetch(`${simUrl()}/__market/price`, {
    method: 'POST',
    body: JSON.stringify({ instrumentId, price: String(price) }),
  });

/**
 * Matches a fired alert's time such as "09:05 03/11" and not the dash of a waiting one.
 */
const FIRED = /^\d\d:\d\d \d\d\/\d\d$/;

/**
 * A user of `token` in `locale` comes the way a user comes (the home grid's "More", its Price Alerts
 * cell named `cell`, the empty history's button) and sets a BTCUSDT perpetual alert 5% above the mark
 * price; the top notices are watched from then on.
 */
async function risingAlertFromHistory(
  token: string,
  { locale, cell = 'Price Alerts' }: { locale?: string; cell?: string } = {},
) {
  const app = await openApp('', { locale });
  // Attached before the reload, because the sockets of the run under test open after it.
  const sockets = followNoticeSockets(app.page);
  await app.context.grantPermissions(['notifications']);
  await hookSignIn(app.page, tokenUser(token), { laterRun: true });
  await app.page.reload();
  const { page } = app;
  await openAlertHistory(page, cell);
  // The empty history's button and the create page's button have the same test id, so each click
  // names the part it belongs to.
  await page.getByTestId('alert-list-empty').getByTestId('alert-create').click();
  const createPage = page.getByTestId('notification-create-page');
  await createPage.waitFor(WAIT);
  const mark = page.getByTestId('alert-header-mark');
  // Until the price has arrived there is no number to build the alert on.
  await expect.poll(async () => /\d/.test(await mark.innerText()), WAIT).toBe(true);
  const price = Number(await mark.innerText());
  // Rounded up, so a price of 1001 gives 1052, a whole number clearly above the market.
  const above = Math.ceil(price * 1.05);
  const field = input(page, 'alert-price');
  await field.fill(String(above));
  await createPage.getByTestId('alert-create').click();
  const created = createPage.getByTestId('alert-row');
  await expect.poll(() => created.count(), WAIT).toBe(1);
  expect(await created.getByTestId('alert-time').innerText()).toBe('-');
  // Started after the alert exists but before the market moves, so the cards recorded are those of
  // the test's own price changes.
  await watchCards(page);
  return { app, page, sockets, createPage, field, created, price, above };
}

it('an alert that fires while its list is open is told at the top of the screen, and the open list shows its time', async () => {
  const { app, page, sockets, createPage, field, created, price, above } =
    await risingAlertFromHistory('tok-alert-fire');

  // A notice sent before the socket listens would be missed, so the market must not move earlier.
  await expect.poll(() => sockets.listening(), WAIT).toBe(true);
  // The trade goes 10 past the alert, and the notice must still name the alert's own price, not
  // the traded one.
  await tradeAt('BTCUSDT', above + 10);
  await expect.poll(() => shownCards(page), WAIT).toEqual([`Price alert: BTCUSDT has risen to ${above}`]);
  await expect.poll(() => created.getByTestId('alert-time').innerText(), WAIT).toMatch(FIRED);
  await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });

  // a second one, falling, fires while the history is open
  const below = Math.floor(price * 0.95);
  await field.fill(String(below));
  await createPage.getByTestId('alert-create').click();
  await expect.poll(() => created.count(), WAIT).toBe(2);
  await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('alert-history').click();
  const rows = page.getByTestId('notification-all-page').getByTestId('alert-row');
  await expect.poll(() => rows.count(), WAIT).toBe(2);
  // The fired alert comes first with its time and the new one second with a dash, so the next move
  // has to change the second row.
  expect(await rows.getByTestId('alert-time').allInnerTexts()).toEqual([expect.stringMatching(FIRED), '-']);
  // Checked again before the second move, which depends on the channel just as the first did.
  await expect.poll(() => sockets.listening(), WAIT).toBe(true);
  await tradeAt('BTCUSDT', below - 10);
  // The record of cards grows in the order shown, so the first notice is still in it, once.
  await expect
    .poll(() => shownCards(page), WAIT)
    .toEqual([`Price alert: BTCUSDT has risen to ${above}`, `Price alert: BTCUSDT has fallen to ${below}`]);
  await expect.poll(() => rows.nth(1).getByTestId('alert-time').innerText(), WAIT).toMatch(FIRED);
  expect(app.errors).toEqual([]);
  await app.close();
}, 120_000);

it("an alert that fires while a dialog is open is read out in the dialog's own region, once", async () => {
  const { app, page, sockets, created, above } = await risingAlertFromHistory('tok-alert-modal');
  await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });
  // Opens the delete confirmation just to have a modal dialog on screen. It is cancelled at the
  // end, so the alert survives and its time can be checked.
  await created.getByTestId('alert-delete').click();
  const dialog = page.locator('[role="dialog"][aria-modal="true"]');
  await dialog.getByTestId('dialog-cancel').waitFor(WAIT);
  await expect.poll(() => sockets.listening(), WAIT).toBe(true);
  await tradeAt('BTCUSDT', above + 10);
  const told = `Price alert: BTCUSDT has risen to ${above}`;
  // read together: the card is gone again within two seconds, and the region empties with it
  const heard = () =>
    page.evaluate(() => ({
      region: document.querySelector('[aria-modal="true"] [data-testid="modal-notice-region"]')?.textContent,
      card: document.querySelector('[data-testid="top-notice"]')?.getAttribute('aria-hidden'),
    }));
  // the card at the root, outside the dialog, is kept from the reader, so the notice is read once
  await expect.poll(heard, WAIT).toEqual({ region: told, card: 'true' });
  // One entry in the record: the notice inside the dialog did not bring up a second card.
  expect(await shownCards(page)).toEqual([told]);
  await dialog.getByTestId('dialog-cancel').click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
  await expect.poll(() => created.getByTestId('alert-time').innerText(), WAIT).toMatch(FIRED);
  expect(app.errors).toEqual([]);
  await app.close();
}, 120_000);

it("in Russian, a fired alert's notice is read whole at 414 px, its price included", async () => {
  // The row is found by the name shown in that language, as the Price Alerts cell is named by the
  // server.
  const { app, page, sockets, created, above } = await risingAlertFromHistory('tok-alert-ru', {
    locale: 'ru',
    cell: 'Ценовые оповещения',
  });
  await expect.poll(() => sockets.listening(), WAIT).toBe(true);
  await tradeAt('BTCUSDT', above + 10);
  const told = `Ценовое оповещение: цена BTCUSDT выросла до ${above}`;
  await expect.poll(() => shownCards(page), WAIT).toEqual([told]);
  // The text check above passes even when a card is clipped on screen, so clipping is checked
  // separately.
  expect(await cutCards(page)).toEqual([]);
  await expect.poll(() => created.getByTestId('alert-time').innerText(), WAIT).toMatch(FIRED);
  expect(app.errors).toEqual([]);
  await app.close();
}, 120_000);

it('an alert that fires while the notices cannot reach the app shows its time in the open list once they can again', async () => {
  const app = await openApp();
  // The sign-in steps are written out here because the sockets have to be followed before the
  // reload, which the shared helper does itself.
  const sockets = followNoticeSockets(app.page);
  await app.context.grantPermissions(['notifications']);
  await hookSignIn(app.page, tokenUser('tok-alert-drop'), { laterRun: true });
  await app.page.reload();
  const { page } = app;
  const mark = await openAlerts(page, 'BTCUSDT', false, 'SwapU');
  const above = Math.ceil(mark * 1.05);
  const createPage = page.getByTestId('notification-create-page');
  await input(page, 'alert-price').fill(String(above));
  await createPage.getByTestId('alert-create').click();
  const time = createPage.getByTestId('alert-row').getByTestId('alert-time');
  // Compares the whole list, so there is exactly one row and it has not fired.
  await expect.poll(() => time.allInnerTexts(), WAIT).toEqual(['-']);
  await expect.poll(() => sockets.listening(), WAIT).toBe(true);
  // the business channel drops and stays down while the alert fires: its notice reaches nobody
  const business = '/ws/business/ws';
  // The fault goes in before the sockets are dropped. The other way round, the app could reconnect
  // in between and still get the notice.
  await simControl('fault', { path: business, drop: true });
  await simControl('drop-sockets', { prefix: 'business' });
  // The app must have lost the channel before the price moves, or the notice could still arrive.
  await expect.poll(() => sockets.listening(), WAIT).toBe(false);
  await tradeAt('BTCUSDT', above + 10);
  // The alert has fired at the server, but the open list has not been told.
  expect(await time.innerText()).toBe('-');
  await simControl('fault', { path: business }, 'DELETE');
  await expect.poll(() => sockets.listening(), WAIT).toBe(true);
  // The missed notice is not what brings the time in: the list has to catch up once the channel is
  // back.
  await expect.poll(() => time.innerText(), WAIT).toMatch(FIRED);
  await app.close();
}, 120_000);

it('a history that could not be read says so, and its retry reads it again', async () => {
  // Set before the app starts and good for one failure: the first read of the list takes it, and
  // the retry gets a real answer.
  await simControl('fault', { path: '/mapi/price-remind/list-remind', status: 500, times: 1 });
  const app = await signedIn('6105');
  const { page } = app;
  await openAlertHistory(page);
  await retryFailedList(page, page.getByTestId('notification-all-page'));
  await page.getByTestId('alert-list-empty').getByText('No price alerts yet').waitFor(WAIT);
  await app.close();
});

it("an instrument's alerts that could not be read say so under the form, and the retry reads them again", async () => {
  const app = await signedIn('6112');
  const { page } = app;
  await openAlertHistory(page);
  const history = page.getByTestId('notification-all-page');
  // The history has to finish its own read before the fault is set, or that read would use up the
  // single failure meant for the create page.
  await history.getByTestId('alert-list-empty').waitFor(WAIT);
  await simControl('fault', { path: '/mapi/price-remind/list-remind', status: 500, times: 1 });
  await history.getByTestId('alert-create').click();
  const form = page.getByTestId('notification-create-page');
  await form.getByTestId('alert-list-failed').waitFor(WAIT);
  // A failed read must not look like an instrument without alerts, so the empty text may not show
  // beside the failure.
  expect(await form.getByTestId('alert-create-empty').count()).toBe(0);
  await retryFailedList(page, form);
  await form.getByTestId('alert-create-empty').waitFor(WAIT);
  // After the retry the failure notice is replaced by the empty text, not joined by it.
  expect(await form.getByTestId('alert-list-failed').count()).toBe(0);
  await app.close();
});

it("signed out, the home grid's Price Alerts asks the user to sign in first", async () => {
  const app = await laterRun();
  const { page } = app;
  await openAlertHistory(page);
  await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('loginMainPage');
  // The sign-in page must come instead of the history, not on top of it.
  expect(await page.getByTestId('notification-all-page').count()).toBe(0);
  await app.close();
});

/**
 * Posts a command to the simulator's CFD feed. Without a body nothing is serialised, so a plain
 * command such as push goes out empty.
 */
const cfdControl = (action: string, body?: unknown) =>
  fetch(`${simUrl()}/__cfd/${action}`, {
    method: 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });

it("a CFD alert: the header shows the coin's CFD price, its day change unknown and flat until a price follows the day", async () => {
  // pushes paused: the only price is the reply to the page's own subscription
  await cfdControl('config', { pushes: false });
  const app = await signedIn('6106');
  const { page } = app;
  const price = await openAlerts(page, 'ETH', true, 'CFD');
  expect(await page.getByTestId('alert-header').getAttribute('data-layout')).toBe('spot');
  const change = page.getByTestId('alert-header-change');
  // Computed styles report colours in rgb form, so the expected grey is written that way too.
  const flat = 'rgb(137, 137, 137)';
  // Two dashes mean the change is not known yet, and the neutral colour keeps it from reading as a
  // rise or a fall.
  expect(await change.innerText()).toBe('--');
  expect(await change.evaluate((e) => getComputedStyle(e).color)).toBe(flat);
  expect(await page.getByTestId('alert-header-local').innerText()).toMatch(/^≈ \d/);
  await input(page, 'alert-price').fill(String(Math.ceil(price * 1.1)));
  await expect.poll(() => directionOf(page)).toBe('↑Rises to');
  // Sends a price by hand while the regular pushes stay off, so the figure that follows comes from
  // this push.
  await cfdControl('push');
  // A known change has a sign and two decimals, such as "+1.25%", which the two dashes cannot
  // match.
  await expect.poll(() => change.innerText(), WAIT).toMatch(/^[+-]\d+\.\d\d%$/);
  await screenshot(page, 'alert-create-cfd');
  expect(app.errors).toEqual([]);
  await app.close();
});
