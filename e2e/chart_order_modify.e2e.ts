import type { CDPSession, Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  type ChartOrderLine,
  type ChartOrderState,
  type ContractChart,
  chartOrderState,
  closeAfterFile,
  control,
  pillOf,
  plain,
  reopenChart,
  restLimitOrder,
  selectLine,
  settledPane,
  signInAndOpenContractChart,
  touchDrag,
} from './chart_order_steps';
import { SETUP_MS, screenshot, WAIT } from './harness';
import { seen } from './sign_in_steps';

// A limit order's line dragged across the latest price on the chart page: the modify waits for the
// user's confirmation, which can be turned off for the next ones.

const ACCOUNT = 'chart-modify@qor.test';
const ORDER_ACTION = '/api/action/v1.0/SendOrderAction';
/** The first test also signs in and opens the chart. */
const TITLE = 'Modify Order Confirmation';
const TIPS = {
  sell: 'If your modified sell price is lower than the latest price, the order will be executed immediately. Please confirm if you want to modify it.',
  buy: 'If your modified buy price is higher than the latest price, the order will be executed immediately. Please confirm if you want to modify it.',
};

let chart: ContractChart | undefined;
let cdp: CDPSession;
let token: string;
let instrumentId: string;
/** The price the market stands still at, as the chart shows it. */
let last: number;
/** The main pane's price range once the chart's candles were in. */
let pane: { max: number; min: number };
/** The order is a sell above the latest price when the pane has more room above it, else a buy below. */
let sell: boolean;
/** A price on the far side of the latest price from the order's own. */
const across = (price: number) => (sell ? price < last : price > last);

/** The user's open limit order line as last painted, or null before it is. */
const limitOf = (s: ChartOrderState | null): ChartOrderLine | null =>
  s?.lines.find((l) => l.kind === 'limitOrder' && l.right !== null) ?? null;
const limitLine = async (page: Page) => limitOf(await chartOrderState(page));

/** Prices of the user's open limit orders, as the exchange holds them. */
async function heldOrders(): Promise<string[]> {
  const books = await control('/__exchange/books', { token, group: 'SwapU' });
  return (books.orders as { Price: number | string }[]).map((o) => String(o.Price));
}

/** A limit order a third of the way from the standing price to the pane's edge, on the tick. */
async function placeOrder(): Promise<string> {
  const price = (sell ? last + (pane.max - last) / 3 : last - (last - pane.min) / 3).toFixed(1);
  await restLimitOrder({ token, instrumentId }, sell, price);
  return plain(price)!;
}

/** Selects the order's line once it stands at the price the exchange holds. */
async function selectLimit(page: Page, held: string): Promise<void> {
  await expect.poll(async () => plain((await limitLine(page))?.price), WAIT).toBe(held);
  await selectLine(page, limitOf);
}

/** The selected order line and the latest-price line once two reads in a row find them alike. */
async function settledLines(page: Page): Promise<{ line: ChartOrderLine; market: ChartOrderLine }> {
  let before = '';
  let settled: { line: ChartOrderLine; market: ChartOrderLine } | null = null;
  await expect
    .poll(async () => {
      const s = await chartOrderState(page);
      const line = s?.lines.find((l) => l.kind === 'limitOrder' && l.selected && l.right !== null);
      const market = s?.lines.find((l) => l.kind === 'createMarketPrice' && l.right !== null);
      // the page may scroll to keep the selected line above the panel: wait until it stands
      const content = page.getByTestId('chart-content');
      const still = (await content.getAttribute('data-order-scroll')) === 'still';
      const box = await page.getByTestId('chart-kline').boundingBox();
      const now = JSON.stringify([line, market, box]);
      const same = still && line !== undefined && market !== undefined && now === before;
      before = now;
      if (same) settled = { line, market };
      return same;
    }, WAIT)
    .toBe(true);
  return settled!;
}

/** Drags the selected line from its pill to a little past the latest price's line. */
async function dragAcrossLast(page: Page): Promise<void> {
  const { line, market } = await settledLines(page);
  const at = await pillOf(page, line);
  const panel = (await page.getByTestId('chart-order-panel').boundingBox())!;
  // the selected line stands above the panel that opened for it
  expect(at.y).toBeLessThan(panel.y);
  const target = await pillOf(page, market);
  await touchDrag(cdp, at, target.y - at.y + (sell ? 30 : -30));
}

let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= openChart();
  return opened;
};

async function openChart(): Promise<void> {
  chart = await signInAndOpenContractChart(ACCOUNT);
  ({ cdp, token, instrumentId } = chart);
  const { page } = chart.app;
  // the pane's range once the candles are in and the market stands still
  const settled = await settledPane(page);
  pane = { max: settled.paneMax, min: settled.paneMin };
  last = settled.last;
  sell = pane.max - last >= last - pane.min;
  // the exchange followed the chart's market only up to its last step: both stand at one price
  await control('/__exchange/price', { instrumentId, price: String(last) });
  const price = await placeOrder();
  await reopenChart(chart!);
  try {
    await expect.poll(async () => plain((await limitLine(page))?.price), WAIT).toBe(price);
  } catch (error) {
    throw new Error(`no limit line drawn: ${JSON.stringify(await chartOrderState(page))}`, { cause: error });
  }
}

closeAfterFile(() => chart);

/** Selects the order's line and drags it across the latest price: the question shows. */
async function dragToQuestion(page: Page): Promise<{ sent: number; dialog: Locator }> {
  const [held] = await heldOrders();
  await selectLimit(page, held);
  const sent = (await seen(ORDER_ACTION)).length;
  await dragAcrossLast(page);
  const dialog = page.getByTestId('zx-dialog');
  await dialog.getByText(TITLE).waitFor(WAIT);
  return { sent, dialog };
}

it(
  'an order dragged across the latest price asks first; Cancel puts the line back and sends nothing',
  async () => {
    await ready();
    const { page } = chart!.app;
    const [held] = await heldOrders();
    const { sent, dialog } = await dragToQuestion(page);
    await dialog.getByText(sell ? TIPS.sell : TIPS.buy).waitFor();
    await dialog.getByTestId('dialog-check').waitFor();
    await screenshot(page, 'chart-order-modify-confirm');
    expect((await seen(ORDER_ACTION)).length).toBe(sent);
    await dialog.getByTestId('dialog-cancel').click();
    await dialog.waitFor({ state: 'detached' });
    // one read for both: a reply that rebuilds the lines leaves them untagged until the next paint
    await expect
      .poll(async () => {
        const line = await limitLine(page);
        return line && { price: plain(line.price), selected: line.selected };
      }, WAIT)
      .toEqual({ price: held, selected: false });
    expect((await seen(ORDER_ACTION)).length).toBe(sent);
    expect(await heldOrders()).toEqual([held]);
  },
  SETUP_MS,
);

it(
  'confirmed with the box ticked, the modify goes out at the dragged price; the next one is sent at once',
  async () => {
    await ready();
    const { page } = chart!.app;
    const { sent, dialog } = await dragToQuestion(page);
    // the line stands at the price the modify will carry while the dialog asks
    const dragged = plain((await limitLine(page))!.price)!;
    expect(across(Number(dragged))).toBe(true);
    await dialog.getByTestId('dialog-check').click();
    await dialog.getByTestId('dialog-confirm').click();
    await expect.poll(async () => (await seen(ORDER_ACTION)).length, WAIT).toBe(sent + 1);
    const body = JSON.parse((await seen(ORDER_ACTION))[sent].rawBody) as Record<string, unknown>;
    expect(String(body.Price)).toBe(dragged);
    // an order across the market takes the book at its resting prices, no worse than its own:
    // the position opened at the fills' average
    await expect.poll(heldOrders, WAIT).toEqual([]);
    const books = await control('/__exchange/books', { token, group: 'SwapU' });
    const records = await control('/__exchange/records', { token, group: 'SwapU' });
    const filled = (records.orders as { TradePrice: number }[])[0]!.TradePrice;
    const opened = (books.positions as { OpenPrice: number }[]).map((p) => p.OpenPrice.toFixed(4));
    expect(opened).toEqual([filled.toFixed(4)]);
    expect(sell ? filled >= Number(dragged) : filled <= Number(dragged)).toBe(true);

    // the next order's drag across the latest price is sent without asking
    const next = await placeOrder();
    await reopenChart(chart!);
    await selectLimit(page, next);
    await dragAcrossLast(page);
    await expect.poll(async () => (await seen(ORDER_ACTION)).length, WAIT).toBe(sent + 2);
    expect(await page.getByTestId('zx-dialog').count()).toBe(0);
    const second = JSON.parse((await seen(ORDER_ACTION))[sent + 1].rawBody) as Record<string, unknown>;
    expect(across(Number(second.Price))).toBe(true);
  },
  SETUP_MS,
);

it(
  "a double tap on a panel's Change sends one change",
  async () => {
    await ready();
    const { page } = chart!.app;
    const held = await placeOrder();
    await reopenChart(chart!);
    await selectLimit(page, held);
    const sent = (await seen(ORDER_ACTION)).length;
    await page.getByTestId('chart-order-change').dblclick();
    // the answered change closes the panel; a second one would have left on the first's heels
    await page.getByTestId('chart-order-panel').waitFor({ state: 'detached', ...WAIT });
    expect((await seen(ORDER_ACTION)).length).toBe(sent + 1);
    expect(await heldOrders()).toEqual([held]);
  },
  SETUP_MS,
);
