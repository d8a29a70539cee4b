/*
 * Puts a signed-in app into one-way mode and checks its position and order rows against the
 * simulated exchange. A setup that runs once signs in, switches the mode on in the settings, and
 * places the orders that give a long of 3 contracts, a resting close and a resting buy. The tests
 * share that session and account, and the steps change it: the first cancels the resting close,
 * the second closes the long. Checks compare three sources: the text on the page, the requests the
 * app sent, and the books the exchange holds.
 */
import { afterAll, expect, it } from 'vitest';
import { control, noToast } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, WAIT } from './harness';
import { tapClear } from './position_sheet_steps';
import { seen } from './sign_in_steps';
import {
  books,
  openContractsTabAgreed,
  openTradeMenu,
  signInForTrading,
  type TradeSession,
} from './trade_form_steps';

// The rows under the perpetual form in one-way mode, from the app's start: the user turns the mode
// on in the trading settings, then holds a long with a resting close and a resting buy at the
// exchange core; the rows read as one-way rows, and their actions reach the exchange.

const ACCOUNT = 'one-way-rows@qor.test';
const INSTRUMENT = 'BTCUSDT';
const PRICE = 60000;

type Wire = Record<string, unknown>;
let session: TradeSession;

/**
 * The promise itself is kept, so the second test awaits the same setup instead of placing the
 * orders twice. A setup that failed is kept too, and fails both tests.
 */
let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= signInForTrading(ACCOUNT).then(async (s) => {
    session = s;
    const { page } = s.app;
    await openContractsTabAgreed(page);
    // one-way mode, as the user sets it: the trade menu's settings, the order mode's sheet
    await openTradeMenu(page);
    const menu = page.getByTestId('popup-menu-card');
    await menu.getByTestId('trade-menu-setting').click();
    await menu.waitFor({ state: 'detached', ...WAIT });
    const mode = page.getByTestId('setting-directionMode');
    await mode.click(WAIT);
    const sheet = page.getByTestId('direction-mode-sheet');
    await sheet.getByTestId('direction-mode').getByRole('tab', { name: 'Unilateral Mode' }).click();
    await sheet.getByTestId('dialog-submit').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    // The settings row is read back before leaving, so the orders below are not placed until the
    // app shows the new mode.
    await expect.poll(() => mode.innerText(), WAIT).toContain('Unilateral Mode');
    await page.goBack();
    await page.getByTestId('trade-page').getByTestId('trade-app-bar').waitFor(WAIT);

    // The price is set before the orders: the close then rests at 120000, twice the price, and the
    // buy at 30000, half of it.
    await control('/__exchange/price', { instrumentId: INSTRUMENT, price: String(PRICE) });
    const order = (fields: Wire) =>
      control('/__exchange/order', { token: s.token, group: 'SwapU', InstrumentID: INSTRUMENT, ...fields });
    await order({ Direction: 0, OffsetFlag: '0', OrderPriceType: 4, Volume: '3' });
    // a resting sell that closes one contract, and a resting buy that would add two
    await order({ Direction: 1, OffsetFlag: '1', OrderPriceType: 2, Price: String(PRICE * 2), Volume: '1' });
    await order({ Direction: 0, OffsetFlag: '0', OrderPriceType: 2, Price: String(PRICE / 2), Volume: '2' });
  });
  return opened;
};

afterAll(async () => {
  // The session stays undefined when the sign-in failed, and the browser must still be closed
  // then.
  await session?.app.close();
  await closeBrowser();
});

const pc = () => session.app.page.getByTestId('pc-page-0');
/**
 * Reads the exchange's own books rather than the page, to tell a row that merely vanished from a
 * position or order that is really gone.
 */
const held = async () => books(session.token, 'SwapU') as Promise<Record<string, Wire[]>>;

it(
  'a one-way position row: "Positions" with its unit, the side as Buy, no Reverse Open, its closing orders under "Sell"',
  async () => {
    await ready();
    const row = pc().locator(`[data-testid="position-row"][data-instrument="${INSTRUMENT}"]`);
    await pc().getByTestId('list-tabs-0').click();
    await row.waitFor(WAIT);
    expect((await held()).positions.map((p) => p.PosiDirection)).toEqual(['2']);
    // textContent joins neighbouring cells without spaces: the title with its unit, the volume 3,
    // then the start of the next cell's title.
    await expect.poll(() => row.textContent(), WAIT).toContain('Positions(Cont)3Unrealized');
    expect(await row.textContent()).not.toContain('Position/Close');
    // The whole list is compared, so an extra Reverse Open button would fail here.
    expect(await row.getByTestId('row-action').allTextContents()).toEqual(['Add Position', 'TP/SL', 'Close']);
    const tagTitles = async () =>
      (await row.getByTestId('related-tag').allTextContents()).map((t) => t.replace('▾', ''));
    // The number counts orders, not contracts: the resting buy is for 2 contracts and still reads
    // "Add Position(1)".
    await expect.poll(tagTitles, WAIT).toEqual(['Add Position(1)', 'Sell(1)']);
    expect(await row.locator('[data-testid="row-symbol"] + *').textContent()).toBe('Buy');
    await screenshot(session.app.page, 'trade-tab-one-way-position');

    // the resting close, cancelled from its list, leaves the exchange
    await row.locator('[data-testid="related-tag"][data-kind="Close"]').click();
    // Counted before the tap, so cancels sent earlier do not matter and exactly one more is
    // expected.
    const cancels = (await seen('/api/action/v1.0/SendOrderAction')).length;
    await row.getByTestId('related-list').getByTestId('related-cancel').click();
    await expect
      .poll(async () => (await seen('/api/action/v1.0/SendOrderAction')).length, WAIT)
      .toBe(cancels + 1);
    // The request being sent does not yet mean the order is gone, so the book is polled as well.
    // The resting buy has OffsetFlag '0' and is left out of the count.
    await expect
      .poll(async () => (await held()).orders.filter((o) => o.OffsetFlag === '1').length, WAIT)
      .toBe(0);
    // With no closing order left the tag disappears, rather than reading "Sell(0)".
    await expect.poll(tagTitles, WAIT).toEqual(['Add Position(1)']);
  },
  SETUP_MS,
);

it(
  'a one-way limit order row has no margin cell; Close from the position row closes all of it at the exchange',
  async () => {
    await ready();
    const { page } = session.app;
    await pc().getByTestId('list-tabs-1').click();
    await pc().getByTestId('list-sub-tabs-0').click();
    const order = pc()
      .locator('[data-testid="order-row"][data-kind="limit"]')
      .filter({ hasText: String(PRICE / 2) });
    await order.waitFor(WAIT);
    const text = (await order.textContent()) ?? '';
    expect(text).toContain(String(PRICE / 2));
    expect(text).toContain('Filled Order');
    expect(text).not.toContain('Margin');

    await pc().getByTestId('list-tabs-0').click();
    const row = pc().locator(`[data-testid="position-row"][data-instrument="${INSTRUMENT}"]`);
    // the tab's floating chart button may rest over the button: tapped beside it, with no toast over it
    await noToast(page);
    await tapClear(
      page,
      row.locator('[data-testid="row-action"][data-label="Close"]'),
      'trade-chart-button-0',
    );
    const sheet = page.getByTestId('position-close-sheet');
    await sheet.waitFor(WAIT);
    // Nothing is typed: the sheet must fill in the whole volume by itself, and confirming before
    // it has would send something else.
    await expect.poll(() => sheet.getByTestId('close-volume').inputValue(), WAIT).toBe('3');
    const inserts = (await seen('/api/action/v1.0/SendOrderInsert')).length;
    await page.getByTestId('dialog-submit').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    // Drops the requests logged before the confirmation, so the comparison below also proves that
    // a single order was sent.
    const sent = (await seen('/api/action/v1.0/SendOrderInsert')).slice(inserts);
    expect(sent.map((r) => JSON.parse(r.rawBody) as Wire)).toEqual([
      expect.objectContaining({ InstrumentID: INSTRUMENT, Direction: '1', OffsetFlag: '1', Volume: 3 }),
    ]);
    await expect.poll(async () => (await held()).positions.length, WAIT).toBe(0);
    await expect.poll(() => row.count(), WAIT).toBe(0);
  },
  SETUP_MS,
);
