import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import type { Locator, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { closeBrowser, screenshot, simUrl, WAIT } from './harness';
import {
  books,
  cellValue,
  changeLeverage,
  confirmOrder,
  limitAt,
  openContractsTabAgreed,
  pickOrderType,
  signInForTrading,
  type TradeSession,
  type,
} from './trade_form_steps';

// Orders placed from the app's forms, then read back in the records and the order details: every fee,
// total, average price, leverage and unit on screen is what the simulator's exchange core booked, and
// each fee is what the balance lost.

const ACCOUNT = 'record-figures@qor.test';

let session: TradeSession | undefined;

afterAll(async () => {
  await session?.app.close();
  await closeBrowser();
});

/** A record with every number in the digits the exchange wrote. */
type Booked = Record<string, string>;

/** A control of the exchange core, its reply's numbers kept in their written digits. */
async function exact(path: string, body: unknown): Promise<Record<string, Booked[]>> {
  const res = await fetch(`${simUrl()}/__exchange/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return parse(await res.text(), null, (digits) => digits) as Record<string, Booked[]>;
}

/** The user's finished orders and fills as the exchange core booked them, newest first. */
async function booked(
  token: string,
  group: 'SwapU' | 'Spot',
): Promise<{ orders: Booked[]; fills: Booked[] }> {
  const { orders, fills } = await exact('records', { token, group });
  return { orders: orders!, fills: fills! };
}

/** The margin balance of the USDT perpetuals, or a spot coin's available amount, as the core holds it. */
async function balance(token: string, group: 'SwapU' | 'Spot', currency = 'USDT'): Promise<Decimal> {
  const { balances } = await exact('books', { token, group });
  const row = balances!.find((b) => b.Currency === currency)!;
  return new Decimal((group === 'Spot' ? row.Available : row.Balance)!);
}

const cut = (value: string, places: number) =>
  new Decimal(value).toDecimalPlaces(places, Decimal.ROUND_DOWN).toFixed(places);
/** A fee as the details write it: cut to 8 decimals, no trailing zeros. */
const fee8 = (value: string) => {
  const text = new Decimal(value).toDecimalPlaces(8, Decimal.ROUND_DOWN).toFixed();
  return text.includes('.') ? text : `${text}.0`;
};

/** The value beside a label of a fill block in the order details. */
const detailValue = (block: Locator, label: string): Promise<string | null> =>
  block.evaluate((el, l) => {
    for (const span of el.querySelectorAll('span')) {
      if (span.textContent === l && span.nextElementSibling)
        return span.nextElementSibling.textContent?.trim() ?? null;
    }
    return null;
  }, label);

async function marketOrder(page: Page, form: Locator, volume: string, submit: string): Promise<void> {
  await pickOrderType(form, 'Market');
  await type(form, 'volume-field', volume);
  await form.getByTestId(submit).click();
  await confirmOrder(page);
}

/** Opens the order details from a finished order's status and waits for its fills. */
async function openDetails(page: Page, row: Locator): Promise<Locator> {
  await row.getByTestId('row-status').click();
  const details = page.getByTestId('order-details');
  await details.getByTestId('details-fill').first().waitFor(WAIT);
  return details;
}

/** The records page, opened from a trade page's bar, once its push has slid it into place. */
async function openRecords(page: Page, tradePage: string): Promise<void> {
  await page.getByTestId(tradePage).getByTestId('trade-records-entry').click();
  const records = page.getByTestId('record-page');
  await records.waitFor(WAIT);
  await expect.poll(() => records.evaluate((el) => el.getBoundingClientRect().left), WAIT).toBe(0);
}

/** Leaves the order details by their back control. */
async function closeDetails(page: Page): Promise<void> {
  const details = page.getByTestId('order-details');
  await details.getByRole('button').first().click();
  await details.waitFor({ state: 'detached', ...WAIT });
}

/** The Trading History tab, once its `count` fills are listed. */
async function tradingHistory(page: Page, count: number): Promise<Locator> {
  await page.getByTestId('record-tabs-1').click();
  const rows = page.getByTestId('fill-history-list').getByTestId('fill-row');
  await rows.nth(count - 1).waitFor(WAIT);
  return rows;
}

it('a perpetual position opened, moved from 20X to 10X and closed: its records show what the exchange booked', async () => {
  session = await signInForTrading(ACCOUNT);
  const { app, token } = session;
  const { page } = app;
  await control('/__exchange/price', { instrumentId: 'BTCUSDT', price: '65000' });
  await openContractsTabAgreed(page);
  const pc = page.getByTestId('pc-page-0');
  const lever = pc.getByTestId('pc-header-lever');
  await expect.poll(() => lever.innerText(), WAIT).toMatch(/^20X/);

  const start = await balance(token, 'SwapU');
  await marketOrder(page, pc, '50', 'submit-0');
  await expect.poll(async () => (await books(token, 'SwapU')).positions.length, WAIT).toBe(1);
  const opened = await balance(token, 'SwapU');
  await changeLeverage(page, lever, '10');
  await expect
    .poll(async () => ((await books(token, 'SwapU')).positions[0] as { Leverage: number }).Leverage, WAIT)
    .toBe(10);

  await pc.getByTestId('side-tab-1').click();
  await marketOrder(page, pc, '50', 'submit-1');
  await expect.poll(async () => (await books(token, 'SwapU')).positions, WAIT).toEqual([]);
  await pc.getByTestId('side-tab-0').click();
  const closed = await balance(token, 'SwapU');

  const { orders, fills } = await booked(token, 'SwapU');
  const [close, open] = orders;
  // each fee is what the balance lost; the close's balance change is its profit less its fee
  expect(start.sub(opened).toFixed()).toBe(new Decimal(open.Fee).toFixed());
  expect(closed.sub(opened).toFixed()).toBe(new Decimal(close.CloseProfit).sub(close.Fee).toFixed());
  // 50 contracts of 0.001 BTC: about 1.62 USDT of fee, not a thousand times that
  expect(Number(close.Fee)).toBeGreaterThan(1.5);
  expect(Number(close.Fee)).toBeLessThan(1.7);
  expect([open.Leverage, close.Leverage]).toEqual(['20', '10']);

  await openRecords(page, 'trade-page');
  const rows = page.getByTestId('order-history-list').getByTestId('history-row');
  await rows.nth(1).waitFor(WAIT);
  const [closeRow, openRow] = [rows.nth(0), rows.nth(1)];
  // a record shows the leverage of the position it touched, not the header's setting
  expect(await closeRow.innerText()).toContain('10X');
  expect(await openRow.innerText()).toContain('20X');
  expect(await cellValue(closeRow, 'Avg. Price(USDT)')).toBe(cut(close.TradePrice, 1));
  expect(await cellValue(closeRow, 'P&L')).toBe(cut(close.CloseProfit, 6));
  expect(await cellValue(openRow, 'Avg. Price(USDT)')).toBe(cut(open.TradePrice, 1));
  await screenshot(page, 'trade-record-figures-perpetual');

  const details = await openDetails(page, closeRow);
  expect(await details.getByTestId('details-fee').innerText()).toBe(fee8(close.Fee));
  expect(await details.innerText()).toContain('Fees(USDT)');
  expect(await details.getByTestId('details-price').innerText()).toBe(cut(close.TradePrice, 1));
  const closeFills = fills.filter((f) => f.Direction === '1');
  const blocks = details.getByTestId('details-fill');
  expect(await blocks.count()).toBe(closeFills.length);
  for (let i = 0; i < closeFills.length; i++)
    expect(await detailValue(blocks.nth(i), 'Fees')).toBe(`${fee8(closeFills[i].Fee)}(USDT)`);
  await screenshot(page, 'trade-record-figures-perpetual-details');
  await closeDetails(page);

  const fillRows = await tradingHistory(page, fills.length);
  for (let i = 0; i < fills.length; i++) {
    const row = fillRows.nth(i);
    expect(await cellValue(row, 'Fees(USDT)')).toBe(cut(fills[i].Fee, 2));
    expect(await cellValue(row, 'P&L')).toBe(
      fills[i].OffsetFlag === '0' ? '--' : cut(fills[i].CloseProfit, 2),
    );
    expect(await row.innerText()).toContain(fills[i].OffsetFlag === '0' ? '20X' : '10X');
  }
  await screenshot(page, 'trade-record-figures-perpetual-fills');
  expect(app.errors).toEqual([]);
}, 180_000);

it('a spot market buy by amount and a limit buy across three asks: records and details show what was booked', async () => {
  const { app, token } = session!;
  const { page } = app;
  await control('/__exchange/price', { instrumentId: 'BTC/USDT', price: '65000' });
  // enough money for a limit buy that takes three levels of the book
  await control('/__exchange/funds', { token, group: 'Spot', currency: 'USDT', balance: '100000000' });
  await page.goBack();
  await page.getByTestId('record-page').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('tab-2').click();
  const form = page.getByTestId('spot-page');
  await form.getByTestId('spot-form').waitFor(WAIT);

  const usdt = await balance(token, 'Spot');
  const btc = await balance(token, 'Spot', 'BTC');
  await pickOrderType(form, 'Market');
  await form.getByTestId('volume-unit-0').click();
  await type(form, 'volume-field', '1000');
  await form.getByTestId('submit-0').click();
  await expect.poll(async () => (await booked(token, 'Spot')).orders.length, WAIT).toBe(1);
  const [market] = (await booked(token, 'Spot')).orders;
  // the money it spent left the USDT; its fee came out of the coin it bought
  expect(usdt.sub(await balance(token, 'Spot')).toFixed()).toBe(new Decimal(market.Turnover).toFixed());
  expect((await balance(token, 'Spot', 'BTC')).sub(btc).toFixed()).toBe(
    new Decimal(market.VolumeTraded).sub(market.Fee).toFixed(),
  );
  expect(Number(market.Turnover)).toBeLessThanOrEqual(1000);

  // a limit at the third ask for all of the first two and a little of the third
  const { asks } = (await control('/__exchange/book', { instrumentId: 'BTC/USDT' })) as unknown as {
    asks: { price: string; volume: string }[];
  };
  const volume = new Decimal(asks[0].volume).add(asks[1].volume).add('0.0001').toFixed();
  await limitAt(form, asks[2].price);
  await type(form, 'volume-field', volume);
  await form.getByTestId('submit-0').click();
  await expect.poll(async () => (await booked(token, 'Spot')).orders.length, WAIT).toBe(2);
  const { orders, fills } = await booked(token, 'Spot');
  const limit = orders[0];
  expect(limit.OrderStatus).toBe('0');
  // filled at the resting asks, level by level, not at its own price
  const limitFills = fills.filter((f) => f.OrderSysID === limit.OrderSysID).reverse();
  expect(limitFills.map((f) => new Decimal(f.Price).toFixed())).toEqual(asks.slice(0, 3).map((a) => a.price));

  await openRecords(page, 'trade-spot-page');
  const rows = page.getByTestId('order-history-list').getByTestId('history-row');
  await rows.nth(1).waitFor(WAIT);
  for (const [row, order] of [
    [rows.nth(0), limit],
    [rows.nth(1), market],
  ] as const) {
    expect(await cellValue(row, 'Total Amount(USDT)')).toBe(cut(order.Turnover, 2));
    expect(await cellValue(row, 'Avg. Price(USDT)')).toBe(cut(order.TradePrice, 1));
  }
  await screenshot(page, 'trade-record-figures-spot');

  const details = await openDetails(page, rows.nth(1));
  expect(await details.getByTestId('details-fee').innerText()).toBe(fee8(market.Fee));
  expect(await details.innerText()).toContain('Fees(BTC)');
  expect(await details.innerText()).toContain('Volume(BTC)');
  await screenshot(page, 'trade-record-figures-spot-details');
  await closeDetails(page);

  const fillRows = await tradingHistory(page, fills.length);
  for (let i = 0; i < fills.length; i++) {
    const row = fillRows.nth(i);
    // the fee the coin was charged, to its last digit, as the order's details read it
    expect(await cellValue(row, 'Fees(BTC)')).toBe(fee8(fills[i].Fee));
    expect(await cellValue(row, 'Filled Amount(USDT)')).toBe(new Decimal(fills[i].Turnover).toFixed());
  }
  await screenshot(page, 'trade-record-figures-spot-fills');
  expect(app.errors).toEqual([]);
}, 180_000);
