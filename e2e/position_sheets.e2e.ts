import Decimal from 'decimal.js';
import { expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { SETUP_MS, screenshot, WAIT } from './harness';
import {
  books,
  chip,
  crossPosition,
  holdAndSelect,
  openSheet,
  type SheetsChart,
  same,
  sheetClosed,
  sheetsSession,
  submitFor,
  typeInto,
  uidOf,
} from './position_sheet_steps';

// The order sheets of a contract position, opened from the chart page's position panel: take-profit
// and stop-loss, close and add, each sent through the order pipeline to the simulator's exchange core.

const ACCOUNT = 'position-sheets@qor.test';

const ready = sheetsSession(ACCOUNT);

/**
 * What every order of a sheet on the user's cross position carries besides its own fields: the
 * position's account and trade unit, and the latest price the app knew as it sent.
 */
async function orderBody(c: SheetsChart, own: Record<string, unknown>): Promise<Record<string, unknown>> {
  const uid = await uidOf(c);
  const latest = Number(c.last);
  return {
    UserID: uid,
    MemberID: uid,
    ExchangeID: 'Zentrax',
    InstrumentID: c.instrumentId,
    AccountID: uid,
    TradeUnitID: uid,
    IsCrossMargin: 1,
    localPrice: latest,
    app_volume_unit: 'Cont',
    app_action_type: 'ActionType.PanelTrade',
    app_latest_price: latest,
    app_deal_price: latest,
    ...own,
  };
}

/** A market order's protection price: the app's own bound, not the user's input. */
const protection = expect.any(Number);

it(
  'a whole-position take-profit and stop-loss from the return chips reaches the exchange at the chips’ prices',
  async () => {
    const c = await ready();
    // the take-profit and the stop-loss must stand on either side of the latest price: the position
    // opens on the chart's roomier side but at most 4 % away (after earlier tests moved the market
    // the pane can span far more), long above the latest price and short below it
    const last = new Decimal(c.last);
    const long = new Decimal(c.entry).gt(last);
    const near = long ? Decimal.min(c.entry, last.mul('1.04')) : Decimal.max(c.entry, last.mul('0.96'));
    const page = await holdAndSelect(c, () => crossPosition(c, long ? 0 : 1, '2'), near.toFixed(0));
    const entry = new Decimal(String((await books(c)).positions[0].OpenPrice));
    await openSheet(page, 'tpsl', 'position-tpsl-sheet');
    await chip(page, 'tpsl-tp-chips', '10%').click();
    await chip(page, 'tpsl-sl-chips', '-50%').click();
    // at 10x a 10 % return is a 1 % move, -50 % a 5 % one
    const tp = entry.mul(long ? '1.01' : '0.99').toDecimalPlaces(1, Decimal.ROUND_DOWN);
    const sl = entry.mul(long ? '0.95' : '1.05').toDecimalPlaces(1, Decimal.ROUND_DOWN);
    await expect
      .poll(() => page.getByTestId('tpsl-tp-trigger').inputValue(), WAIT)
      .toSatisfy((v) => same(v, tp));
    expect(same(await page.getByTestId('tpsl-sl-trigger').inputValue(), sl)).toBe(true);
    // the estimate follows the fields once they rest: a return just under 10 %, the price being cut
    const rate = async () =>
      Number(/\(([0-9.]+)%\)$/.exec((await page.getByTestId('tpsl-tp-info').textContent()) ?? '')?.[1]);
    await expect.poll(rate, WAIT).toBeGreaterThan(9.9);
    expect(await rate()).toBeLessThanOrEqual(10);
    await screenshot(page, 'position-tpsl-all');
    expect(await submitFor(page, 'SendTriggerOrderInsert')).toEqual(
      await orderBody(c, {
        Direction: long ? '1' : '0',
        OffsetFlag: '5',
        Remark: '2',
        BusinessType: 'X',
        OrderPriceType: '4',
        TPTriggerPrice: tp.toNumber(),
        SLTriggerPrice: sl.toNumber(),
        Price: protection,
        app_volume: 0,
      }),
    );
    await sheetClosed(page, 'position-tpsl-sheet');
    const [held] = (await books(c)).triggerOrders;
    expect(same(held.TPTriggerPrice, tp) && same(held.SLTriggerPrice, sl)).toBe(true);
  },
  SETUP_MS,
);

it(
  'a take-profit for half the position sends that volume, and the exchange holds it beside the position',
  async () => {
    const c = await ready();
    const page = await holdAndSelect(c, () => crossPosition(c, 1, '4'));
    const entry = new Decimal(String((await books(c)).positions[0].OpenPrice));
    await openSheet(page, 'tpsl', 'position-tpsl-sheet');
    await page.getByTestId('tpsl-tab-1').click();
    await chip(page, 'tpsl-tp-chips', '20%').click();
    await chip(page, 'tpsl-volume-chips', '50%').click();
    // a short gains as the price falls: 20 % at 10x is 2 % down
    const tp = entry.mul('0.98').toDecimalPlaces(1, Decimal.ROUND_DOWN);
    await expect
      .poll(() => page.getByTestId('tpsl-tp-trigger').inputValue(), WAIT)
      .toSatisfy((v) => same(v, tp));
    expect(await submitFor(page, 'SendTriggerOrderInsert')).toEqual(
      await orderBody(c, {
        Direction: '0',
        OffsetFlag: '8',
        Remark: '2',
        BusinessType: 'X',
        OrderPriceType: '4',
        TPTriggerPrice: tp.toNumber(),
        Volume: 2,
        Price: protection,
        app_volume: 2,
      }),
    );
    await sheetClosed(page, 'position-tpsl-sheet');
    const { triggerOrders, positions } = await books(c);
    expect(triggerOrders).toHaveLength(1);
    expect(same(triggerOrders[0].TPTriggerPrice, tp)).toBe(true);
    expect(same(positions[0].Position, 4)).toBe(true);
  },
  SETUP_MS,
);

it(
  'a market close of the whole position leaves the exchange with none',
  async () => {
    const c = await ready();
    const page = await holdAndSelect(c, () => crossPosition(c, 0, '3'));
    await openSheet(page, 'close', 'position-close-sheet');
    // the whole closable volume is filled in
    await expect.poll(() => page.getByTestId('close-volume').inputValue(), WAIT).not.toBe('');
    expect(await submitFor(page, 'SendOrderInsert')).toEqual(
      await orderBody(c, {
        Direction: '1',
        OffsetFlag: '1',
        BusinessType: 'V',
        OrderPriceType: '4',
        Volume: 3,
        Price: protection,
        app_volume: 3,
      }),
    );
    await sheetClosed(page, 'position-close-sheet');
    await expect.poll(async () => (await books(c)).positions, WAIT).toEqual([]);
  },
  SETUP_MS,
);

it(
  'a limit take-profit and stop-loss: the Market tags tell the price kind, and both order prices reach the exchange',
  async () => {
    const c = await ready();
    const page = await holdAndSelect(c, () => crossPosition(c, 0, '2'));
    await openSheet(page, 'tpsl', 'position-tpsl-sheet');
    const tags = page.getByTestId('position-tpsl-sheet').getByRole('button', { name: 'Market', exact: true });
    const pressed = () => tags.evaluateAll((all) => all.map((b) => b.getAttribute('aria-pressed')));
    await expect.poll(pressed, WAIT).toEqual(['true', 'true']);
    // one tag turns both sides to limit, each order price in the position's price currency
    await tags.first().click();
    await expect.poll(pressed, WAIT).toEqual(['false', 'false']);
    const tpPrice = page.getByRole('textbox', { name: 'Take-Profit Price USDT', exact: true });
    const slPrice = page.getByRole('textbox', { name: 'Stop-Loss Price USDT', exact: true });
    const last = new Decimal(c.last);
    const at = (share: string) => last.mul(share).toDecimalPlaces(1, Decimal.ROUND_DOWN);
    const [tp, tpOrder, sl, slOrder] = [at('1.02'), at('1.021'), at('0.98'), at('0.979')];
    await typeInto(page, 'tpsl-tp-trigger', tp.toFixed(1));
    await tpPrice.fill(tpOrder.toFixed(1));
    await typeInto(page, 'tpsl-sl-trigger', sl.toFixed(1));
    await slPrice.fill(slOrder.toFixed(1));
    expect(await submitFor(page, 'SendTriggerOrderInsert')).toEqual(
      await orderBody(c, {
        Direction: '1',
        OffsetFlag: '5',
        Remark: '2',
        BusinessType: 'X',
        OrderPriceType: '0',
        TPTriggerPrice: tp.toNumber(),
        SLTriggerPrice: sl.toNumber(),
        TPPrice: tpOrder.toNumber(),
        SLPrice: slOrder.toNumber(),
        Price: protection,
        app_volume: 0,
      }),
    );
    await sheetClosed(page, 'position-tpsl-sheet');
    const [held] = (await books(c)).triggerOrders;
    expect(same(held.TPPrice, tpOrder) && same(held.SLPrice, slOrder)).toBe(true);
  },
  SETUP_MS,
);

it(
  'a limit close of part of the position rests at the exchange at its price',
  async () => {
    const c = await ready();
    const page = await holdAndSelect(c, () => crossPosition(c, 0, '5'));
    await openSheet(page, 'close', 'position-close-sheet');
    await page.getByTestId('close-type-1').click();
    // a sell above the market waits; a digit typed past the 0.1 tick is not taken
    const price = new Decimal(c.last).mul('1.02').toDecimalPlaces(1, Decimal.ROUND_DOWN).toFixed(1);
    await typeInto(page, 'close-price', '');
    // the price with a comma put in at once (a drop, an input method's word) is refused whole, not
    // read without its comma as ten times the price
    await page.getByTestId('close-price').focus();
    await page.keyboard.insertText(price.replace('.', ','));
    await expect.poll(() => page.getByTestId('close-price').inputValue(), WAIT).toBe('');
    await page.getByTestId('close-price').pressSequentially(`${price}7`);
    await expect.poll(() => page.getByTestId('close-price').inputValue(), WAIT).toBe(price);
    await chip(page, 'close-chips', '20%').click();
    await expect.poll(() => page.getByTestId('close-volume').inputValue(), WAIT).not.toBe('');
    expect(await submitFor(page, 'SendOrderInsert')).toEqual(
      await orderBody(c, {
        Direction: '1',
        OffsetFlag: '1',
        BusinessType: 'V',
        OrderPriceType: '0',
        Volume: 1,
        Price: Number(price),
        app_volume: 1,
        app_deal_price: Number(price),
      }),
    );
    await sheetClosed(page, 'position-close-sheet');
    const { orders, positions } = await books(c);
    expect(orders).toHaveLength(1);
    expect(same(orders[0].Price, price) && same(orders[0].Volume, 1)).toBe(true);
    expect(same(positions[0].Position, 5)).toBe(true);
  },
  SETUP_MS,
);

it(
  'adding at market grows the position at the exchange',
  async () => {
    const c = await ready();
    const page = await holdAndSelect(c, () => crossPosition(c, 0, '2'));
    await openSheet(page, 'add', 'position-add-sheet');
    // "Max" comes with the can-open answer
    await expect.poll(() => page.getByTestId('add-max').textContent(), WAIT).not.toContain(':0(');
    await typeInto(page, 'add-volume', '3');
    expect(await submitFor(page, 'SendOrderInsert')).toEqual(
      await orderBody(c, {
        Direction: '0',
        OffsetFlag: '0',
        BusinessType: 'V',
        OrderPriceType: '4',
        Volume: 3,
        app_volume: 3,
      }),
    );
    await sheetClosed(page, 'position-add-sheet');
    await expect.poll(async () => Number((await books(c)).positions[0]?.Position), WAIT).toBe(5);
  },
  SETUP_MS,
);

it(
  "each order sheet of a contract position heads with the position and quotes its entry, last and liquidation prices as the position's row shows them",
  async () => {
    const c = await ready();
    // bought at two prices: the exchange's average entry has more digits than a price
    const page = await holdAndSelect(c, async () => {
      await crossPosition(c, 0, '1');
      await control('/__exchange/price', {
        instrumentId: c.instrumentId,
        price: String(Number(c.entry) + 1),
      });
      await crossPosition(c, 0, '2');
    });
    const averaged = String((await books(c)).positions[0].OpenPrice);
    const row = page.getByTestId('chart-position-row');
    const rowLiquidation = await row.getByTestId('live-force-price').innerText();
    for (const [action, sheet, title, sides] of [
      ['close', 'position-close-sheet', 'Close', ['Close Long', 'Sell']],
      ['add', 'position-add-sheet', 'Add Position', ['Buy Long', 'Buy']],
      ['tpsl', 'position-tpsl-sheet', 'TP/SL', ['Close Long', 'Sell']],
    ] as const) {
      await openSheet(page, action, sheet);
      const head = page.getByTestId('trade-dialog-header');
      expect(await head.getByTestId('dialog-header-title').innerText()).toBe(`${title} ${c.instrumentId}`);
      expect(sides).toContain(await head.getByTestId('dialog-header-side').innerText());
      expect(await head.getByTestId('dialog-header-tag').allInnerTexts()).toContain('10X');
      const quote = page.getByTestId(sheet).getByTestId('dialog-quote');
      const entry = await quote.getByTestId('dialog-quote-open-value').innerText();
      // the entry cut to the price's digits, as the row writes it
      expect(entry).not.toBe(averaged);
      expect(Math.abs(Number(entry) - Number(averaged))).toBeLessThan(1);
      expect(await row.innerText()).toContain(entry);
      await expect
        .poll(async () => Number(await quote.getByTestId('live-latest-price').innerText()), WAIT)
        .toBe(Number(c.last));
      expect(await quote.getByTestId('live-force-price').innerText()).toBe(rowLiquidation);
      await page.getByTestId('sheet-cancel').click();
      await page.getByTestId(sheet).waitFor({ state: 'detached', ...WAIT });
    }
  },
  SETUP_MS,
);
