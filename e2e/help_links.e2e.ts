/*
 * Follows the trade screen's explanations to the pages they link to, in one app session that both
 * tests share. The first test signs in and leaves the trade page open; the second goes on from
 * there, so it depends on that order and cannot run alone. The simulator is prepared before the
 * sign-in, and the session is closed before the browser.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { control, tapUntilShown } from './chart_order_steps';
import { type AppSession, closeBrowser, indicatorAccessOn, SETUP_MS, screenshot, WAIT } from './harness';
import { seen } from './sign_in_steps';
import {
  closeIndicatorTip,
  helpArticleShown,
  pickOrderType,
  quietExchange,
  signedInAgreed,
} from './trade_form_steps';

// The explanations of the trade screens lead on: the indicator help's server link goes through the
// app's link opener (a foreign host to the system browser), and a position row's mark-price and
// trailing-stop explanations open their help-centre pages with "Learn More".

const TOKEN = 'tok-help-links';
const FOREIGN = 'https://reports.example.org/indicators';

/**
 * Stays undefined until the first test has signed in, which is why the teardown closes it with
 * `?.`.
 */
let session: AppSession | undefined;

beforeAll(async () => {
  await quietExchange();
  await indicatorAccessOn();
  await control('/__guide', { moreUrl: FOREIGN });
});
afterAll(async () => {
  await control('/__guide', { moreUrl: '' });
  await session?.close();
  await closeBrowser();
});

it(
  "the indicator help's report link to a foreign host opens in the system browser, not the app's web view",
  async () => {
    // Kept in the module's variable, not a local one, so that the second test and the teardown can
    // reach it.
    session = await signedInAgreed(TOKEN, 'helplinks');
    const { page, context } = session;
    await page.getByTestId('tab-3').click();
    const form = page.getByTestId('pc-page-0');
    await form.getByTestId('pc-form').waitFor(WAIT);
    await closeIndicatorTip(page);

    await pickOrderType(form, 'Indicator Order');
    await form.getByTestId('indicator-help').click();
    const help = page.getByTestId('indicator-help-sheet');
    await help.waitFor(WAIT);
    // The route is set on the context, because the link opens a new page that a route on `page`
    // would not cover. The reply is made up here, so the test needs no network for the outside
    // host.
    await context.route(`${FOREIGN}**`, (route) =>
      route.fulfill({ body: 'reports', contentType: 'text/html' }),
    );
    // Listening begins before the tap and is awaited after it; a page opened before the listener
    // was in place would be missed.
    const opened = context.waitForEvent('page');
    await help.getByRole('button', { name: 'View More Reports' }).click();
    const site = await opened;
    await site.waitForLoadState();
    expect(site.url()).toBe(FOREIGN);
    // the outside page has no handle on the app, and the app shows no web page of its own
    expect(await site.evaluate(() => window.opener === null)).toBe(true);
    await site.close();
    // Checked after the outside page has loaded, when a web view opened by the same tap would have
    // had time to appear.
    expect(await page.getByTestId('web-view-frame').count()).toBe(0);
    await help.getByRole('button', { name: 'close' }).click();
    // The sheet has to be gone before the next test, which taps the page beneath it.
    await help.waitFor({ state: 'detached', ...WAIT });
  },
  SETUP_MS,
);

it(
  "a position row's mark price and trailing stop explain themselves and open their help pages with Learn More",
  async () => {
    const { page } = session!;
    // The position is put straight into the simulated exchange under the session's token, so no
    // order has to be placed through the form.
    await control('/__exchange/position', { token: TOKEN, instrumentId: 'BTCUSDT', direction: 0, volume: 2 });
    const pc = page.getByTestId('pc-page-0');
    await pc.getByTestId('list-tabs-0').click();
    const row = pc.locator('[data-testid="position-row"][data-instrument="BTCUSDT"]');
    await row.waitFor(WAIT);

    // the profit basis becomes the mark price: the row's price cell then explains it
    const sheet = page.getByTestId('profit-type-sheet');
    await tapUntilShown(row.locator('[data-title="Unrealized P&L"]'), sheet);
    await sheet.getByTestId('profit-type').getByRole('tab', { name: 'Mark Price' }).click();
    await sheet.getByTestId('dialog-submit').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    // The cell is found by its title, so reaching it also shows that the choice of mark price has
    // taken effect in the row.
    const mark = row.locator('[data-title="Mark Price"]');
    // A locator is looked up afresh at each use, so this one also serves the trailing stop's
    // dialog further down.
    const dialog = page.getByTestId('zx-dialog');
    await tapUntilShown(mark, dialog);
    expect(await dialog.innerText()).toContain('Mark Price Definition');
    await screenshot(page, 'help-mark-price-definition');
    await dialog.getByRole('button', { name: 'Learn More' }).click();
    await helpArticleShown(page, 'price_desc');
    await page.goBack();
    // The row's return shows that the trade page is back before its buttons are used again.
    await row.waitFor(WAIT);

    // a trailing stop set from the row's TP/SL sheet
    await row.getByRole('button', { name: 'TP/SL', exact: true }).click();
    await page.getByTestId('position-tpsl-sheet').waitFor(WAIT);
    await page.getByTestId('tpsl-tab-2').click();
    // `check` leaves the switch on whatever its state was, where a plain click could turn it off.
    // The fields filled next are awaited after it.
    await page.getByTestId('track-switch').check();
    const activation = page.getByTestId('track-activation');
    await activation.waitFor(WAIT);
    await activation.fill('90000');
    await page.getByTestId('track-retracement').fill('100');
    await page.getByTestId('track-submit').click();
    await page.getByTestId('position-tpsl-sheet').waitFor({ state: 'detached', ...WAIT });
    // A closed sheet alone does not prove that the stop was sent, so the request is looked for in
    // what the simulator received.
    await expect.poll(async () => (await seen('/mapi/per-order/set-track-price')).length, WAIT).toBe(1);
    const line = row.getByTestId('row-track');
    await tapUntilShown(line, page.getByTestId('track-info'));
    await screenshot(page, 'help-track-info');
    await dialog.getByRole('button', { name: 'Learn More' }).click();
    await helpArticleShown(page, 'track');
    await page.goBack();
    await row.waitFor(WAIT);
    // The session is shared, so this covers errors collected during the first test as well.
    expect(session!.errors).toEqual([]);
  },
  SETUP_MS,
);
