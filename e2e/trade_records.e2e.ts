/*
 * Seeds the simulated exchange with one user's orders, then drives the app's records page in a
 * browser and checks both the rows on screen and the queries the app sent. The setup hook books
 * everything under a single token before the page opens, and the test signs in with that token, so
 * the row counts follow from the seeded orders. The steps of the test build on each other:
 * filters, the selected kind and the scroll position carry over from one step to the next, so
 * reordering them changes the expected counts.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import {
  type AppSession,
  closeBrowser,
  openApp,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
} from './harness';
import { hookSignIn, POLL, type TestWindow } from './sign_in_steps';

const TOKEN = 'tok-records-e2e';
/**
 * Derived from the same token the orders are booked under, so the signed-in user and the owner of
 * the seeded records are one.
 */
const UID = uidOfToken(TOKEN);
const FINISHED = '/api/query/v3.0/finish-orders';

/**
 * Posts to the exchange core's own control path, apart from the app's API, and expects a JSON
 * reply.
 */
async function exchange(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${simUrl()}/__exchange/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Gives the query parameters of the logged requests for one path. The test reads the last element
 * as the latest request, so it depends on the log keeping the order of arrival.
 */
const asked = async (path: string) =>
  ((await simControl(`requests?path=${path}`, undefined, 'GET')) as { query: Record<string, string> }[]).map(
    (r) => r.query,
  );

let limitId = '';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
  await exchange('reset', { seed: 58 });
  await exchange('funds', { token: TOKEN, group: 'SwapU', balance: '100000000' });
  const { price } = (await exchange('price', { instrumentId: 'BTCUSDT', price: '30000' })) as {
    price: string;
  };
  // The fields are spread last, so a caller can override a default such as the leverage.
  const order = (fields: Record<string, unknown>) =>
    exchange('order', { token: TOKEN, group: 'SwapU', InstrumentID: 'BTCUSDT', Leverage: 20, ...fields });
  // 65 filled market buys: three pages of finished orders and of fills
  for (let i = 0; i < 65; i++) await order({ Direction: 0, OffsetFlag: '0', OrderPriceType: 4, Volume: '1' });
  // a limit buy far below the market, cancelled
  limitId = String(
    (await order({ Direction: 0, OffsetFlag: '0', OrderPriceType: 1, Price: '1000', Volume: '1' })).sysId,
  );
  // Cancelling makes the resting limit a finished order with no fill, so it counts among the 67
  // orders but not among the 66 fills.
  await exchange('cancel', { token: TOKEN, group: 'SwapU', sysId: limitId });
  // a conditional close that the price sets off: it places a market sell
  await exchange('trigger', {
    token: TOKEN,
    group: 'SwapU',
    InstrumentID: 'BTCUSDT',
    Direction: 1,
    OffsetFlag: '1',
    OrderPriceType: 4,
    Volume: '1',
    TriggerPrice: '30010',
    TriggerOrderType: '3',
    Leverage: 20,
  });
  expect(price).toBe('30000');
  // Moving from 30000 to 30020 crosses the trigger price of 30010. This must come after the other
  // orders, because the test expects the resulting sell as the newest row.
  await exchange('price', { instrumentId: 'BTCUSDT', price: '30020' });
});
afterAll(closeBrowser);

async function signedInIndex(): Promise<AppSession> {
  const app = await openApp();
  const user = {
    name: 'rec',
    nickname: 'Rec',
    email: 'r@qor.test',
    level: '1',
    is_open_reverse_contract: '1',
  };
  // The sign-in is hooked before the reload, so that the reloaded page comes up with it at the
  // index page.
  await hookSignIn(app.page, { token: TOKEN, uid: UID, user }, { laterRun: true });
  await app.page.reload();
  await app.page.getByTestId('index-page').waitFor();
  return app;
}

/**
 * The exact name keeps a title from matching a longer one that contains it, and waiting for the
 * sheet to detach keeps the next click from landing on it.
 */
async function pick(page: Page, selector: string, sheet: string, title: string): Promise<void> {
  await page.getByTestId(selector).click();
  await page.getByTestId(sheet).getByRole('button', { name: title, exact: true }).click();
  await page.getByTestId(sheet).waitFor({ state: 'detached' });
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

it('the records page pages finished orders and fills, filters them, shows details and linked orders', async () => {
  const { page } = await signedInIndex();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('trade-page').waitFor();
  await page.getByTestId('trade-page').getByTestId('trade-records-entry').click();
  await page.getByTestId('record-page').waitFor();
  await pick(page, 'record-instrument', 'instrument-sheet', 'ALL');

  const list = page.getByTestId('order-history-list');
  const rows = list.getByTestId('history-row');
  // newest first: the conditional's market sell, then the cancelled limit, then the buys
  await expect.poll(() => rows.count(), POLL).toBe(30);
  await expect.poll(() => rows.nth(1).getByTestId('row-status').innerText(), POLL).toBe('Cancel');
  const last = (await asked(FINISHED)).at(-1)!;
  expect(last).toMatchObject({ Limit: '30', BusinessType: 'V', ShowCanceledOrder: 'true' });
  expect(last).not.toHaveProperty('OrderSysIDAfter');
  // 65 buys, the cancelled limit and the conditional's sell make 67 orders: pages of 30, 30 and 7.
  for (const count of [60, 67]) {
    await scrollToEnd(list);
    await expect.poll(() => rows.count(), POLL).toBe(count);
  }
  // Queries that name an instrument are left out, so only those of the ALL list are checked for
  // their cursor.
  const pages = (await asked(FINISHED)).filter((q) => q.InstrumentID === undefined);
  expect(pages.slice(-2).every((q) => q.OrderSysIDAfter !== undefined)).toBe(true);

  // cancelled orders hidden: the limit order is gone (from the top, where no load-more starts)
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.getByTestId('record-hide-cancelled').click();
  // Changing the filter starts the list again from its first page, hence 30 rows and not 66.
  await expect.poll(() => rows.count(), POLL).toBe(30);
  await expect.poll(() => rows.nth(1).getByTestId('row-status').innerText(), POLL).not.toBe('Cancel');
  expect((await asked(FINISHED)).at(-1)).toMatchObject({ ShowCanceledOrder: 'false' });

  // the plain sell placed by the conditional names it as its source; the tag nests it
  const sell = rows.first();
  await sell.getByTestId('row-source-arrow').click();
  await sell.getByTestId('row-linked').waitFor();
  expect(await sell.getByTestId('row-linked').innerText()).toContain('Triggered');

  // details of a filled order with its fill: a refused first read says so, Try again reads it
  const ORDER_FILLS = '/api/query/v1.0/trade';
  // The fault answers one request only, so the first read of the fills fails and the retry gets
  // through.
  await simControl('fault', {
    path: ORDER_FILLS,
    rawBody: JSON.stringify({ errorCode: 10001, errorMsg: 'Busy' }),
    times: 1,
  });
  // With the cancelled order hidden, the third row is one of the market buys for a single
  // contract, which has exactly one fill.
  await rows.nth(2).getByTestId('row-status').click();
  const details = page.getByTestId('order-details');
  const failed = details.getByTestId('order-details-failed');
  await expect.poll(() => failed.innerText(), POLL).toContain('The fills of this order could not be loaded.');
  expect(await details.getByTestId('details-fill').count()).toBe(0);
  await failed.getByRole('button', { name: 'Try again' }).click();
  await details.getByTestId('details-fill').first().waitFor();
  expect(await details.getByTestId('details-fill').count()).toBe(1);
  await screenshot(page, 'trade-records-details');
  await details.getByRole('button').first().click();
  await details.waitFor({ state: 'detached' });

  // the drawer at the trailing edge narrows to sells: only the conditional's market sell
  await page.getByTestId('record-drawer-edge').click();
  const drawer = page.getByTestId('record-drawer');
  await drawer.getByText('Type').click();
  await page.getByTestId('side-sheet').getByRole('button', { name: 'Sell Order Only', exact: true }).click();
  await drawer.waitFor({ state: 'detached' });
  await expect.poll(() => rows.count(), POLL).toBe(1);
  expect((await asked(FINISHED)).at(-1)).toMatchObject({ Direction: '1' });

  // the conditional kind: the fired trigger order nests the plain order it placed
  await pick(page, 'record-kind', 'kind-sheet', 'Conditional');
  await expect.poll(() => rows.count(), POLL).toBe(1);
  expect((await asked('/api/query/v3.0/finish-trigger-orders')).at(-1)).toMatchObject({ BusinessType: 'W' });
  await rows.first().getByTestId('row-linked-arrow').click();
  await rows.first().getByTestId('row-linked').waitFor();

  // an end before the begin is refused; the dialog stays
  await page.getByTestId('record-filter').click();
  const dialog = page.getByTestId('date-dialog');
  await dialog.waitFor();
  await dialog.getByTestId('date-end').click();
  await dialog.getByRole('spinbutton', { name: 'Year' }).focus();
  // Each press takes the year one back in this control, so two presses put the end two years ago,
  // before the begin.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  const twoYearsBack = new RegExp(`^${new Date().getFullYear() - 2}-`);
  await expect.poll(() => dialog.getByTestId('date-end').innerText(), POLL).toMatch(twoYearsBack);
  await dialog.getByTestId('date-confirm').click();
  await page.getByTestId('zx-toast').getByText('Start time cannot be after the end time').waitFor();
  expect(await dialog.isVisible()).toBe(true);
  // The reset clears the refused range, so the same confirm button now closes the dialog.
  await dialog.getByTestId('date-reset').click();
  await dialog.getByTestId('date-confirm').click();
  await dialog.waitFor({ state: 'detached' });

  // the fills tab pages the fills by their id: 65 buys and the conditional's sell
  await page.getByTestId('record-tabs-1').click();
  const fillList = page.getByTestId('fill-history-list');
  const fills = fillList.getByTestId('fill-row');
  await expect.poll(() => fills.count(), POLL).toBeGreaterThanOrEqual(30);
  await expect
    .poll(async () => {
      // Scrolling is repeated on every try, since the end moves down as each page arrives: 30, 60,
      // then 66 fills.
      await scrollToEnd(fillList);
      return fills.count();
    }, POLL)
    .toBe(66);
  const trades = await asked('/api/query/v3.0/trades');
  // The first page is asked for without a cursor, so reaching 66 fills takes at least two more
  // queries that carry one.
  expect(trades.filter((q) => q.TradeIDAfter !== undefined).length).toBeGreaterThanOrEqual(2);
  expect(trades.at(-1)).toMatchObject({ InstrumentID: '', Limit: '30' });

  // signed out while the page shows: back to the index page
  await page.evaluate(() => (window as TestWindow).__qorTest!.signOut());
  await page.getByTestId('record-page').waitFor({ state: 'detached' });
  await page.getByTestId('index-page').waitFor();
});
