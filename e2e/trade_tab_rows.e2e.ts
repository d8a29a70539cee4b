/*
 * Drives a single signed-in browser session through the position, order and spot lists, and checks
 * what the rows show against the books held at the simulated exchange. The first `ready()` seeds
 * the account, and later calls wait on the same promise, so the tests share one page and one set
 * of books. Exchange state is changed through `control`, rows are tapped in the page, and results
 * are read back with `books` and `seen`. The tests run in order and build on each other: the
 * liquidation test reads the ETHUSDT position that the margin test opened and goes on from the tab
 * left showing.
 */
import { afterAll, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, simControl, WAIT } from './harness';
import { seen } from './sign_in_steps';
import {
  books,
  limitBuy,
  openContractsTabAgreed,
  signInForTrading,
  type TradeSession,
} from './trade_form_steps';

// The rows of the lists under the perpetual form, from the app's start: a position with its
// take-profit and a resting close, a limit order and a trigger order held at the exchange core; the
// rows' actions reach the exchange.

const ACCOUNT = 'tab-rows@qor.test';
const INSTRUMENT = 'BTCUSDT';
/**
 * The other prices derive from this one and stay apart, so a row can be found by its text: 30000
 * for the resting buy, 90000 for the take-profit, 120000 for the trigger and 20000 for the later
 * keyboard order.
 */
const PRICE = 60000;
const SPOT_CLOSE_ALL = '/api/prism/action/spot/closePos';

let session: TradeSession;
/**
 * Holds the promise and not a flag, so a test that calls `ready` during the set-up joins it. A
 * failed set-up stays stored too: each later test then fails with the same error and the account
 * is not seeded twice.
 */
let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= signInForTrading(ACCOUNT).then(async (s) => {
    session = s;
    const { page } = s.app;
    // The price comes first, because the position and the orders below are placed relative to it.
    await control('/__exchange/price', { instrumentId: INSTRUMENT, price: String(PRICE) });
    await control('/__exchange/position', {
      token: s.token,
      instrumentId: INSTRUMENT,
      direction: 0,
      volume: '4',
      tp: String(PRICE * 1.5),
    });
    // A buy at 30000, half the market price, rests in the book and does not fill, which leaves it
    // there for the limit order test to change and cancel.
    await limitBuy(s.token, PRICE / 2, '2');
    // The trigger price of 120000 is twice the market, so the order is still held when its own
    // test cancels it.
    await control('/__exchange/trigger', {
      token: s.token,
      group: 'SwapU',
      InstrumentID: INSTRUMENT,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      TriggerOrderType: '3',
      Remark: '1',
      TriggerPrice: String(PRICE * 2),
      Volume: '1',
    });
    await openContractsTabAgreed(page);
  });
  return opened;
};

afterAll(async () => {
  // The session is unset when the sign-in failed, and the optional chain lets the browser be
  // closed in that case too.
  await session?.app.close();
  await closeBrowser();
});

/**
 * A function and not a constant, because `session` has no value until `ready()` has resolved. Call
 * it after that wait. It keeps lookups inside the perpetual page, since the spot page uses the
 * same test ids for its rows and tabs.
 */
const pc = () => session.app.page.getByTestId('pc-page-0');

it(
  "the position row shows the exchange's position with its tags, figures and related orders; Share saves its poster",
  async () => {
    await ready();
    const { page } = session.app;
    const row = pc().getByTestId('position-row').first();
    await row.waitFor(WAIT);
    expect(await row.getAttribute('data-instrument')).toBe(INSTRUMENT);
    await expect.poll(() => row.getByTestId('row-tags').textContent(), WAIT).toContain('10X');
    // The live figures show "--" until their data arrives, so both are polled until the
    // placeholder has gone.
    await expect.poll(() => row.getByTestId('live-profit').textContent(), WAIT).not.toMatch(/^--/);
    await expect.poll(() => row.getByTestId('live-force-price').textContent(), WAIT).not.toBe('--');
    // hedge mode: Add Position, TP/SL, Reverse Open, Close; the resting buy adds to the long
    await expect
      .poll(() => row.getByTestId('row-action').allTextContents(), WAIT)
      .toEqual(['Add Position', 'TP/SL', 'Reverse Open', 'Close']);
    // The arrow drawn in a tag is part of its text and is stripped before comparing, so "Add
    // Position(1)▾" reads as "Add Position(1)". The number is the count of related orders.
    await expect
      .poll(async () =>
        (await row.getByTestId('related-tag').allTextContents()).map((t) => t.replace('▾', '')),
      )
      .toEqual(['Add Position(1)', 'TP/SL(1)']);
    await screenshot(page, 'trade-tab-position-row');
    await row.getByTestId('row-share').click();
    const sheet = page.getByTestId('share-profits-sheet');
    await sheet.waitFor(WAIT);
    // The wait for the download starts before the tap, since a download that began earlier than
    // the listener would be missed.
    const download = page.waitForEvent('download', WAIT);
    await sheet.getByTestId('share-target-0').click();
    expect((await download).suggestedFilename()).toMatch(/^share\d+(\.\d+)?\.png$/);
    await sheet.waitFor({ state: 'detached', ...WAIT });
  },
  SETUP_MS,
);

it(
  "a limit order's Change moves its price at the exchange; Cancel takes it off without asking",
  async () => {
    await ready();
    const { page } = session.app;
    await pc().getByTestId('list-tabs-1').click();
    await pc().getByTestId('list-sub-tabs-0').click();
    // Playwright refuses a locator that matches several elements when it acts on it, so this
    // relies on the seeded order being the one limit order in the list.
    const row = pc().locator('[data-testid="order-row"][data-kind="limit"]');
    await row.waitFor(WAIT);
    await expect.poll(() => row.textContent(), WAIT).toContain(String(PRICE / 2));
    await row.locator('[data-testid="row-action"][data-label="Change"]').click();
    const sheet = page.getByTestId('order-modify-sheet');
    await sheet.waitFor(WAIT);
    // the sheet's head names the action on the instrument, the order's side, its modes and leverage
    const head = page.getByTestId('trade-dialog-header');
    expect(await head.getByTestId('dialog-header-title').innerText()).toBe('Change BTCUSDT');
    expect(await head.getByTestId('dialog-header-side').innerText()).not.toBe('');
    const tags = await head.getByTestId('dialog-header-tag').allInnerTexts();
    expect(tags.some((t) => /^\d+X$/.test(t))).toBe(true);
    // 30000 + 100 gives 30100, still far below the market of 60000, so the changed order goes on
    // resting and can be cancelled afterwards.
    const price = String(PRICE / 2 + 100);
    await sheet.getByTestId('order-modify-price').fill(price);
    await page.getByTestId('dialog-submit').click();
    // The sheet's submit returns before the exchange has the new price, so the book is polled.
    // With no order in the list the value becomes NaN, which does not equal 30100, and the poll
    // goes on.
    await expect
      .poll(
        async () => Number(((await books(session.token, 'SwapU')).orders?.[0] as { Price?: unknown })?.Price),
        WAIT,
      )
      .toBe(Number(price));
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => row.textContent(), WAIT).toContain(price);
    // The log also holds earlier requests to this path, so the count before the tap is kept and
    // the check below asks for growth.
    const cancels = (await seen('/api/action/v1.0/SendOrderAction')).length;
    await row.locator('[data-testid="row-action"][data-label="Cancel"]').click();
    await expect.poll(async () => (await books(session.token, 'SwapU')).orders?.length, WAIT).toBe(0);
    expect((await seen('/api/action/v1.0/SendOrderAction')).length).toBeGreaterThan(cancels);
    await expect.poll(() => row.count(), WAIT).toBe(0);
  },
  SETUP_MS,
);

it(
  'a trigger order shows its trigger price and "Market"; Cancel takes it off the exchange',
  async () => {
    await ready();
    await pc().getByTestId('list-tabs-1').click();
    await pc().getByTestId('list-sub-tabs-1').click();
    const row = pc()
      .locator('[data-testid="order-row"][data-kind="trigger"]')
      .filter({ hasText: String(PRICE * 2) });
    await row.waitFor(WAIT);
    await expect.poll(() => row.textContent(), WAIT).toContain(String(PRICE * 2));
    expect(await row.textContent()).toContain('Market');
    // Counts the trigger orders at 120000, comparing as numbers so that the way the price is
    // written does not matter. Finding one before the tap is what gives the later zero its
    // meaning.
    const held = async () =>
      ((await books(session.token, 'SwapU')).triggerOrders as { TriggerPrice?: unknown }[]).filter(
        (o) => Number(o.TriggerPrice) === PRICE * 2,
      ).length;
    expect(await held()).toBe(1);
    await row.locator('[data-testid="row-action"][data-label="Cancel"]').click();
    await expect.poll(held, WAIT).toBe(0);
    await expect.poll(() => row.count(), WAIT).toBe(0);
  },
  SETUP_MS,
);

it(
  'the spot page lists the quote-currency line and the holding; Sell from the row sells it at the exchange',
  async () => {
    await ready();
    const { page } = session.app;
    // Buys at the exchange for a cost of 600 and not for a volume, so that the spot list has a
    // holding to show and to sell.
    await control('/__exchange/order', {
      token: session.token,
      group: 'Spot',
      InstrumentID: 'BTC/USDT',
      Direction: 0,
      OrderPriceType: 8,
      Cost: '600',
    });
    await page.getByTestId('tab-2').click();
    const spot = page.getByTestId('spot-page');
    await spot.getByTestId('list-tabs-0').click();
    await spot.getByTestId('usdt-row').waitFor(WAIT);
    const row = spot.locator('[data-testid="position-row"][data-instrument="BTC/USDT"]');
    await row.waitFor(WAIT);
    await expect.poll(() => row.getByTestId('row-equivalent').textContent(), WAIT).toMatch(/^Equivalent/);
    expect(await row.getByTestId('row-action').allTextContents()).toEqual(['TP/SL', 'Sell']);
    // Reads the held amount from the exchange's spot positions. An absent position counts as 0, so
    // the check for more than 0 below also proves that the purchase arrived.
    const held = async () =>
      Number(
        (
          (await books(session.token, 'Spot')).positions as { InstrumentID?: string; Position?: unknown }[]
        ).find((p) => p.InstrumentID === 'BTC/USDT')?.Position ?? 0,
      );
    const before = await held();
    expect(before).toBeGreaterThan(0);
    await screenshot(page, 'trade-tab-spot-rows');
    await row.locator('[data-testid="row-action"][data-label="Sell"]').click();
    const sheet = page.getByTestId('spot-sell-sheet');
    await sheet.waitFor(WAIT);
    await sheet.getByTestId('spot-sell-market').click();
    await sheet.getByTestId('spot-sell-chips').getByRole('button', { name: '50%', exact: true }).click();
    await page.getByTestId('dialog-submit').click();
    // Half of the holding is offered for sale, but the check asks just for less than before, so it
    // does not depend on how the amount is rounded.
    await expect.poll(held, WAIT).toBeLessThan(before);
  },
  SETUP_MS,
);

it(
  "spot's Close All sells the coins held, once for a double tap on its confirmation: the holding's row goes and the exchange holds none",
  async () => {
    await ready();
    const { page } = session.app;
    await page.getByTestId('tab-2').click();
    const spot = page.getByTestId('spot-page');
    await spot.getByTestId('list-tabs-0').click();
    const row = spot.locator('[data-testid="position-row"][data-instrument="BTC/USDT"]');
    // a holding in whole steps of the pair's amount, all of which the market sale takes; the
    // exchange's push brings it to the row
    const holding = { token: session.token, group: 'Spot', currency: 'BTC', balance: '0.75' };
    await control('/__exchange/funds', holding);
    // The new balance has to be on the row before Close All is tapped. Otherwise the page could
    // still be working from the holding that the previous test left.
    await expect.poll(() => row.textContent(), WAIT).toContain('0.75000000');
    // Counted before the double tap, so that exactly one more request at the end shows that the
    // second click sent nothing.
    const before = (await seen(SPOT_CLOSE_ALL)).length;
    await spot.getByTestId('list-action').click();
    const dialog = page.getByTestId('zx-dialog');
    await dialog.waitFor(WAIT);
    await dialog.getByTestId('dialog-confirm').dblclick();
    await expect.poll(() => row.count(), WAIT).toBe(0);
    const btc = (
      (await books(session.token, 'Spot')).balances as { Currency?: string; Balance?: unknown }[]
    ).find((b) => b.Currency === 'BTC');
    // The exchange may drop the BTC entry or keep it with a zero balance, and both read as 0 here.
    expect(Number(btc?.Balance ?? 0)).toBe(0);
    expect((await seen(SPOT_CLOSE_ALL)).length).toBe(before + 1);
  },
  SETUP_MS,
);

it(
  "an isolated position's margin opens its sheet from the row, and the added margin reaches the exchange",
  async () => {
    await ready();
    const { page } = session.app;
    await control('/__exchange/price', { instrumentId: 'ETHUSDT', price: '3000' });
    // Opens an isolated short of two contracts at 20X. It is left open on purpose of the next
    // test, which follows its liquidation price.
    await control('/__exchange/order', {
      token: session.token,
      group: 'SwapU',
      InstrumentID: 'ETHUSDT',
      TradeUnitID: 'ETHUSDTHE',
      IsCrossMargin: 0,
      Leverage: '20',
      Direction: 1,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '2',
    });
    // The spot tests left the spot page showing, so the perpetual tab is opened again before its
    // rows are looked up.
    await page.getByTestId('tab-3').click();
    await pc().getByTestId('list-tabs-0').click();
    const row = pc().locator('[data-testid="position-row"][data-instrument="ETHUSDT"]');
    await row.waitFor(WAIT);
    await expect.poll(() => row.getByTestId('row-tags').textContent(), WAIT).toMatch(/Isolated.*20X/);
    const margin = async () =>
      Number(
        (
          (await books(session.token, 'SwapU')).positions as { InstrumentID?: string; UseMargin?: unknown }[]
        ).find((p) => p.InstrumentID === 'ETHUSDT')?.UseMargin ?? 0,
      );
    const before = await margin();
    await row.locator('[data-testid="row-cell"][data-title^="Margin"]').click();
    const sheet = page.getByTestId('position-margin-sheet');
    await sheet.waitFor(WAIT);
    await sheet.getByTestId('margin-amount').fill('5');
    await page.getByTestId('dialog-submit').click();
    // Adding 5 to a fractional margin can leave a floating-point remainder, hence a comparison to
    // six decimals and not an exact one.
    await expect.poll(margin, WAIT).toBeCloseTo(before + 5, 6);
  },
  SETUP_MS,
);

it(
  "with positions in two instruments the isolated row's liquidation price follows the exchange's, the row not drawn again",
  async () => {
    await ready();
    // The ETHUSDT row comes from the position opened in the margin test, and together with BTCUSDT
    // it gives the two instruments.
    await pc().getByTestId('list-tabs-0').click();
    const row = pc().locator('[data-testid="position-row"][data-instrument="ETHUSDT"]');
    await row.waitFor(WAIT);
    const heldLiquidation = async () =>
      Number(
        (
          (await books(session.token, 'SwapU')).positions as {
            InstrumentID?: string;
            FORCECLOSEPRICE?: unknown;
          }[]
        ).find((p) => p.InstrumentID === 'ETHUSDT')?.FORCECLOSEPRICE,
      );
    // The cell's text becomes a number, so it can be compared with the exchange's value whatever
    // its trailing zeros. While the cell shows "--" this is NaN and the poll keeps waiting.
    const shown = async () => Number(await row.getByTestId('live-force-price').textContent());
    await expect.poll(shown, WAIT).toBe(await heldLiquidation());
    // a redraw of the cells keeps the marker; a row drawn again would not have it
    await row.evaluate((el) => el.setAttribute('data-kept', '1'));
    const before = await heldLiquidation();
    // margin added at the exchange, with no push: the form's poll asks for liquidation prices again
    await control('/__exchange/margin', {
      token: session.token,
      instrumentId: 'ETHUSDT',
      tradeUnitId: 'ETHUSDTHE',
      posiDirection: '1',
      amount: '20',
    });
    const after = await heldLiquidation();
    // The position is short, and more margin lets the price climb further before liquidation, so
    // the value has to rise. This also makes sure that the poll below waits for a different number
    // from the one already shown.
    expect(after).toBeGreaterThan(before);
    await expect.poll(shown, WAIT).toBe(after);
    expect(await row.getAttribute('data-kept')).toBe('1');
  },
  SETUP_MS,
);

it(
  "a position's and an order's name take the keyboard: Enter turns the form to its instrument, as a tap on the row does",
  async () => {
    await ready();
    const { page } = session.app;
    await control('/__exchange/position', { token: session.token, instrumentId: 'XRPUSDT', volume: '3' });
    await limitBuy(session.token, PRICE / 3, '1');
    await page.getByTestId('tab-3').click();
    const title = () => page.getByTestId('trade-page').getByTestId('trade-title').innerText();
    // Focusing an element that cannot take focus does nothing, so the active element is checked
    // before Enter is sent. Without that check the key could go to whatever held the focus
    // earlier.
    const pressOnName = async (row: ReturnType<typeof pc>) => {
      const name = row.getByTestId('row-symbol');
      await name.focus();
      expect(await name.evaluate((el) => el === document.activeElement)).toBe(true);
      await page.keyboard.press('Enter');
    };
    await pc().getByTestId('list-tabs-0').click();
    const position = pc().locator('[data-testid="position-row"][data-instrument="XRPUSDT"]');
    await position.waitFor(WAIT);
    // The position goes first because it turns the form to XRPUSDT. The order's press then has a
    // visible change to make, back to BTCUSDT.
    await pressOnName(position);
    await expect.poll(title, WAIT).toMatch(/^XRPUSDT/);
    await pc().getByTestId('list-tabs-1').click();
    await pc().getByTestId('list-sub-tabs-0').click();
    const order = pc()
      .locator('[data-testid="order-row"][data-kind="limit"]')
      .filter({ hasText: String(PRICE / 3) });
    await order.waitFor(WAIT);
    await pressOnName(order);
    await expect.poll(title, WAIT).toMatch(new RegExp(`^${INSTRUMENT}`));
  },
  SETUP_MS,
);

it(
  'a second Reverse Open while the first is on the way asks nothing and sends nothing: the position reverses once',
  async () => {
    await ready();
    const { page } = session.app;
    await control('/__exchange/position', { token: session.token, instrumentId: 'SOLUSDT', volume: '5' });
    await page.getByTestId('tab-3').click();
    await pc().getByTestId('list-tabs-0').click();
    const row = pc().locator('[data-testid="position-row"][data-instrument="SOLUSDT"]');
    await row.waitFor(WAIT);
    const reverse = '/api/action/v1.0/SendPositionReverse';
    const before = (await seen(reverse)).length;
    // The simulator holds the answer to the reversal, which keeps the first request under way
    // while the row is tapped again.
    await simControl('fault', { path: reverse, hold: true });
    try {
      await row.locator('[data-testid="row-action"][data-label="Reverse Open"]').click();
      await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
      // The held request is already in the log, so this proves that the first reversal was sent
      // before the second tap is made.
      await expect.poll(async () => (await seen(reverse)).length, WAIT).toBe(before + 1);
      await row.locator('[data-testid="row-action"][data-label="Reverse Open"]').click();
      // no confirmation covers the row: its Close opens the close sheet
      await row.locator('[data-testid="row-action"][data-label="Close"]').click();
      await page.getByTestId('position-close-sheet').waitFor(WAIT);
      expect(await page.getByRole('dialog', { name: 'Reverse Open' }).count()).toBe(0);
    } finally {
      // Lifted in `finally` so that a failed check does not leave the path held. The first
      // reversal can then complete, which the poll below waits for.
      await simControl('fault', { path: reverse }, 'DELETE');
    }
    // Lists the side of each SOLUSDT position. The expected `['1']` rules out a second reversal,
    // which would turn the side back, and also an old side left open beside the new one.
    const sides = async () =>
      (
        (await books(session.token, 'SwapU')).positions as {
          InstrumentID?: string;
          PosiDirection?: unknown;
        }[]
      )
        .filter((p) => p.InstrumentID === 'SOLUSDT')
        .map((p) => String(p.PosiDirection));
    await expect.poll(sides, WAIT).toEqual(['1']);
    expect((await seen(reverse)).length).toBe(before + 1);
  },
  SETUP_MS,
);
