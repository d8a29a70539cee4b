import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  type ContractChart,
  chartOrderState,
  closeAfterFile,
  control,
  lineOf,
  plain,
  reopenChart,
  selectLine,
  settledPane,
  signInAndOpenContractChart,
  tagSpot,
  tapUntilShown,
} from './chart_order_steps';
import { appUrl, SETUP_MS, screenshot, WAIT } from './harness';
import { POLL, seen } from './sign_in_steps';

// The chart page's order hub against the exchange core: each kind of line selected on the chart
// puts its panel in the footer's place and closing it brings the buy and sell buttons back; a
// cancel from the panel takes the order off the chart and off the exchange.

const ACCOUNT = 'chart-hub@qor.test';
const ORDER_ACTION = '/api/action/v1.0/SendOrderAction';

let chart: ContractChart | undefined;
let token: string;
let limitPrice: string;

async function books(): Promise<{
  orders: { Price: unknown; OrderSysID?: unknown }[];
  triggerOrders: unknown[];
}> {
  return (await control('/__exchange/books', { token, group: 'SwapU' })) as never;
}

let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= openChart();
  return opened;
};

/**
 * On the roomier side of the latest price, spread apart: a limit order, a position (opened at a
 * price of its own, so that its line is not the latest price's), a conditional order and the
 * position's take-profit.
 */
async function openChart(): Promise<void> {
  chart = await signInAndOpenContractChart(ACCOUNT);
  token = chart.token;
  const { page } = chart.app;
  const { instrumentId } = chart;
  const { paneMax, paneMin, last } = await settledPane(page);
  const up = paneMax - last >= last - paneMin;
  const room = up ? paneMax - last : last - paneMin;
  const at = (f: number) => (up ? last + room * f : last - room * f).toFixed(1);
  const price = (p: string) => control('/__exchange/price', { instrumentId, price: p });
  const order = {
    token,
    group: 'SwapU',
    InstrumentID: instrumentId,
    OffsetFlag: '0',
    Volume: '1',
    Leverage: 10,
  };
  await price(at(0.4));
  await control('/__exchange/position', {
    token,
    instrumentId,
    direction: up ? 0 : 1,
    volume: '2',
    tp: at(0.85),
  });
  await price(String(last));
  limitPrice = at(0.2);
  // a sell above the market or a buy below it rests on the book
  await control('/__exchange/order', {
    ...order,
    Direction: up ? 1 : 0,
    OrderPriceType: 2,
    Price: limitPrice,
  });
  await control('/__exchange/trigger', {
    ...order,
    Direction: up ? 0 : 1,
    OrderPriceType: 4,
    TriggerOrderType: 3,
    Remark: '1',
    BusinessType: 'W',
    TriggerPrice: at(0.6),
  });
  await reopenChart(chart);
  for (const kind of ['position', 'limitOrder', 'conditionOrder', 'positionTPSLOrder']) {
    await expect.poll(async () => lineOf(kind)(await chartOrderState(page)) !== null, WAIT).toBe(true);
  }
}

closeAfterFile(() => chart);

const child = (page: Page) => page.getByTestId('chart-bottom').getAttribute('data-child');

it(
  'idle, the footer is the buy and sell bar with what each side can open',
  async () => {
    await ready();
    const { page } = chart!.app;
    await expect.poll(() => child(page), POLL).toBe('buttons');
    const buy = page.getByTestId('chart-buy');
    await expect.poll(() => buy.innerText(), WAIT).toMatch(/Buy\/Long\s*Max\s*[0-9]/);
    await expect
      .poll(() => page.getByTestId('chart-sell').innerText(), WAIT)
      .toMatch(/Sell\/Short\s*Max\s*[0-9]/);
    await screenshot(page, 'chart-hub-buttons');
  },
  SETUP_MS,
);

it(
  'a position line puts its folding row in the footer',
  async () => {
    await ready();
    const { page } = chart!.app;
    await selectLine(page, lineOf('position'));
    await expect.poll(() => child(page), POLL).toBe('position');
    expect(await page.getByTestId('chart-order-panel').getAttribute('data-kind')).toBe('Position');
    await page.getByTestId('chart-position-fold').waitFor();
    expect(await page.getByTestId('chart-buy').count()).toBe(0);
  },
  SETUP_MS,
);

it.each([
  ['limitOrder', 'limitOrder', 'Order'],
  ['conditionOrder', 'conditionOrder', 'Order'],
  ['positionTPSLOrder', 'allTpSl', 'Order'],
])(
  'a %s line puts its panel in the footer; a tap on the line again brings the buttons back',
  async (kind, expected, panel) => {
    await ready();
    const { page } = chart!.app;
    await selectLine(page, lineOf(kind));
    await expect.poll(() => child(page), POLL).toBe(expected);
    expect(await page.getByTestId('chart-order-panel').getAttribute('data-kind')).toBe(panel);
    expect(await page.getByTestId('chart-buy').count()).toBe(0);
    // a tap toggles the line: unselected, its panel goes
    const at = await tagSpot(page, lineOf(kind));
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => child(page), POLL).toBe('buttons');
    await expect.poll(async () => (await chartOrderState(page))?.panel, POLL).toBe('Null');
  },
  SETUP_MS,
);

it(
  'a cancel from the panel takes the order off the exchange and its line off the chart',
  async () => {
    await ready();
    const { page } = chart!.app;
    const held = await books();
    expect(held.orders.map((o) => plain(String(o.Price)))).toEqual([plain(limitPrice)]);
    await selectLine(page, lineOf('limitOrder'));
    const sent = (await seen(ORDER_ACTION)).length;
    await page.getByTestId('chart-order-cancel').click();
    await expect.poll(async () => (await seen(ORDER_ACTION)).length, WAIT).toBe(sent + 1);
    const body = JSON.parse((await seen(ORDER_ACTION))[sent].rawBody) as Record<string, unknown>;
    expect(String(body.ActionFlag)).toBe('1');
    await expect.poll(async () => (await books()).orders.length, WAIT).toBe(0);
    await expect.poll(async () => lineOf('limitOrder')(await chartOrderState(page)), WAIT).toBeNull();
    await expect.poll(() => child(page), POLL).toBe('buttons');
    // the other orders stay where they are
    expect((await books()).triggerOrders.length).toBe(2);
  },
  SETUP_MS,
);

it(
  "another instrument of the group picked in the drawer takes the chart's order lines with it, and back again",
  async () => {
    await ready();
    const { page } = chart!.app;
    const id = chart!.instrumentId;
    // the lines of what the user holds, not the new-order offers every chart has
    const held = async () =>
      [
        ...new Set(
          (await chartOrderState(page))?.lines.map((l) => l.kind).filter((k) => !k.startsWith('create')),
        ),
      ].sort();
    const before = await held();
    expect(before).toEqual(expect.arrayContaining(['conditionOrder', 'position']));
    const pick = async (row: (rows: Locator) => Locator) => {
      // the title takes one tap a second: a tap just after the last pick is let go
      await tapUntilShown(page.getByTestId('chart-title'), page.getByTestId('chart-drawer'));
      const rows = page.getByTestId('chart-drawer-rows').locator('[data-testid="market-row"]');
      await rows.first().waitFor(WAIT);
      await row(rows).click();
      await page.getByTestId('chart-drawer').waitFor({ state: 'detached' });
    };
    // the drawer opens on the shown instrument's group
    await pick((rows) => rows.locator(`xpath=self::*[not(@data-instrument="${id}")]`).first());
    await expect.poll(() => page.getByTestId('chart-title').innerText(), WAIT).not.toContain(id);
    await expect.poll(held, WAIT).toEqual([]);
    await pick((rows) => rows.locator(`xpath=self::*[@data-instrument="${id}"]`));
    await expect.poll(held, WAIT).toEqual(before);
  },
  SETUP_MS,
);

it(
  "the prediction game's CFD chart has no order hub: no order footer, no order lines",
  async () => {
    await ready();
    const { page } = chart!.app;
    await page.goto(`${appUrl()}?link=${encodeURIComponent('/guessMainPage')}`);
    const game = page.getByTestId('cfd-game-page');
    await game.waitFor(WAIT);
    await expect
      .poll(async () => Number(await game.getByTestId('kline-view').getAttribute('data-candles')), WAIT)
      .toBeGreaterThan(10);
    expect(await page.getByTestId('chart-bottom').count()).toBe(0);
    expect(await page.evaluate(() => window.__qorChartOrder === undefined)).toBe(true);
  },
  SETUP_MS,
);
