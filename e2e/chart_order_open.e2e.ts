import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { axeFindings, unprescribed } from './axe_steps';
import {
  type ContractChart,
  chartOrderState,
  closeAfterFile,
  control,
  dragUntilPanel,
  lineOf,
  plain,
  selectLine,
  sentConfirming,
  settledPane,
  signInAndOpenContractChart,
  steady,
} from './chart_order_steps';
import { SETUP_MS, screenshot, WAIT } from './harness';
import { lookFaults } from './look_faults';
import { POLL, seen as seenOnPath } from './sign_in_steps';
import { confirmOrder } from './trade_form_steps';

// New orders placed from the chart page against the exchange core: the market line opens the
// market panel, a line dragged off it the limit and conditional panel at its price; each side's
// button sends its order marked as placed from the chart.

const ACCOUNT = 'chart-open@qor.test';
const ORDER_INSERT = '/api/action/v1.0/SendOrderInsert';
const TRIGGER_INSERT = '/api/action/v1.0/SendTriggerOrderInsert';

interface Sent {
  rawBody: string;
  query: Record<string, string>;
}
/** The requests the simulator saw on a path, with their query. */
const seen = async (path: string): Promise<Sent[]> => (await seenOnPath(path)) as unknown as Sent[];

let chart: ContractChart | undefined;
let last: number;
/** The roomier side of the latest price on the pane. */
let up: boolean;

async function books() {
  return (await control('/__exchange/books', { token: chart!.token, group: 'SwapU' })) as {
    positions: { Position: unknown; PosiDirection: unknown }[];
    orders: { Price: unknown; Direction: unknown; Volume: unknown }[];
    triggerOrders: { TriggerPrice: unknown; Volume: unknown }[];
  };
}

let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= (async () => {
    chart = await signInAndOpenContractChart(ACCOUNT);
    const pane = await settledPane(chart.app.page);
    last = pane.last;
    up = pane.paneMax - last >= last - pane.paneMin;
    await control('/__exchange/price', { instrumentId: chart.instrumentId, price: String(last) });
  })();
  return opened;
};

closeAfterFile(() => chart);

const panel = (page: Page) => page.getByTestId('chart-order-panel');

/** The market line's pill dragged `dy` off it, onto the roomier side: the new order line and its panel. */
async function dragNewOrderLine(page: Page, dy: number): Promise<string> {
  await expect.poll(async () => (await chartOrderState(page))?.panel, WAIT).toBe('Null');
  await dragUntilPanel(
    page,
    chart!.cdp,
    lineOf('createMarketPrice'),
    up ? -dy : dy,
    'OpenLimitOrConditionOrder',
  );
  expect(await panel(page).getAttribute('data-kind')).toBe('OpenLimitOrConditionOrder');
  const line = await steady(async () => lineOf('createCondition')(await chartOrderState(page)));
  await expect
    .poll(() => page.getByTestId('chart-order-drag-price').innerText(), POLL)
    .toContain(plain(line.price)!);
  return plain(line.price)!;
}

/**
 * Taps the side that rests at the line (above the market a sell, below it a buy), lets `meet` look
 * at the confirmation, confirms: the one request sent.
 */
async function restAtLine(page: Page, meet: (confirmation: Locator) => Promise<void> = async () => {}) {
  const before = (await seen(ORDER_INSERT)).length;
  await page.getByTestId(up ? 'chart-sell' : 'chart-buy').click();
  const confirmation = page.getByTestId('zx-dialog');
  await confirmation.waitFor(WAIT);
  await meet(confirmation);
  await confirmOrder(page);
  await expect.poll(async () => (await seen(ORDER_INSERT)).length, WAIT).toBe(before + 1);
  return (await seen(ORDER_INSERT)).slice(before)[0]!;
}

it(
  'a market order: the market line opens the panel, a side sends it once with its spinner',
  async () => {
    await ready();
    const { page } = chart!.app;
    // the chart page as a new user meets it
    expect(await lookFaults(page.locator('body'))).toEqual([]);
    await selectLine(page, lineOf('createMarketPrice'));
    expect(await panel(page).getAttribute('data-kind')).toBe('OpenMarketOrder');
    // the page's floating button keeps clear of the panel that grew under the chart
    await expect
      .poll(async () => {
        const button = (await page.getByTestId('chart-floating-button').boundingBox())!;
        return button.y + button.height <= (await panel(page).boundingBox())!.y;
      }, WAIT)
      .toBe(true);
    await page.getByTestId('chart-order-size').fill('2');
    await screenshot(page, 'chart-order-open-market');
    const before = (await seen(ORDER_INSERT)).length;
    // a slow exchange: the spinner shows while the order is on its way; a second tap sends nothing
    await control('/__exchange/switches', { slowMs: 1500 });
    // a double tap: the button takes the first
    await page.evaluate(() => {
      const buy = document.querySelector<HTMLElement>('[data-testid="chart-buy"]')!;
      buy.click();
      buy.click();
    });
    await confirmOrder(page);
    await page.getByTestId('chart-buy').getByTestId('chart-button-spinner').waitFor();
    expect(await page.getByTestId('chart-sell').getByTestId('chart-button-spinner').count()).toBe(0);
    await expect.poll(async () => (await seen(ORDER_INSERT)).length, WAIT).toBe(before + 1);
    await control('/__exchange/switches', { slowMs: 0 });
    const [request] = (await seen(ORDER_INSERT)).slice(before);
    expect(request.query).toEqual({ s: 'kline' });
    const body = JSON.parse(request.rawBody) as Record<string, unknown>;
    expect(body).toMatchObject({ Direction: '0', OffsetFlag: '0', app_action_type: 'ActionType.KlineTrade' });
    expect([4, 8, 9]).toContain(Number(body.OrderPriceType));
    expect(Number(body.Volume)).toBe(2);
    await expect
      .poll(async () => (await books()).positions.map((p) => Number(p.Position)), WAIT)
      .toEqual([2]);
    // the order went through: the panel closed
    await expect.poll(async () => (await chartOrderState(page))?.panel, WAIT).toBe('Null');
    expect((await seen(ORDER_INSERT)).length).toBe(before + 1);
  },
  SETUP_MS,
);

it(
  'a limit order at the dragged line: the line price is the order price',
  async () => {
    await ready();
    const { page } = chart!.app;
    const price = await dragNewOrderLine(page, 60);
    await page.getByTestId('chart-order-size').fill('1');
    // the panel as a new user meets it, and then its confirmation
    expect(await lookFaults(panel(page))).toEqual([]);
    expect(unprescribed(await axeFindings(page))).toEqual([]);
    const request = await restAtLine(page, async (confirmation) => {
      expect(await lookFaults(confirmation)).toEqual([]);
      expect(unprescribed(await axeFindings(page))).toEqual([]);
    });
    expect(request.query).toEqual({ s: 'kline' });
    const body = JSON.parse(request.rawBody) as Record<string, unknown>;
    expect(body).toMatchObject({ Direction: up ? '1' : '0', app_action_type: 'ActionType.KlineTrade' });
    expect(plain(String(body.Price))).toBe(price);
    await expect
      .poll(async () => (await books()).orders.map((o) => plain(String(o.Price))), WAIT)
      .toEqual([price]);
  },
  SETUP_MS,
);

it(
  'a conditional market order: the dragged line is its trigger',
  async () => {
    await ready();
    const { page } = chart!.app;
    const price = await dragNewOrderLine(page, 130);
    await page.getByTestId('chart-order-tab-1').click();
    await expect.poll(() => panel(page).getAttribute('data-tab')).toBe('1');
    expect(await page.getByTestId('chart-order-price').isDisabled()).toBe(true);
    await page.getByTestId('chart-order-size').fill('1');
    const before = (await seen(TRIGGER_INSERT)).length;
    await page.getByTestId('chart-buy').click();
    await confirmOrder(page);
    await expect.poll(async () => (await seen(TRIGGER_INSERT)).length, WAIT).toBe(before + 1);
    const [request] = (await seen(TRIGGER_INSERT)).slice(before);
    expect(request.query).toEqual({ s: 'kline' });
    const body = JSON.parse(request.rawBody) as Record<string, unknown>;
    expect(body).toMatchObject({ Direction: '0', app_action_type: 'ActionType.KlineTrade' });
    expect(plain(String(body.TriggerPrice))).toBe(price);
    await expect
      .poll(async () => (await books()).triggerOrders.map((o) => plain(String(o.TriggerPrice))), WAIT)
      .toContain(price);
  },
  SETUP_MS,
);

const ORDER_ACTION = '/api/action/v1.0/SendOrderAction';
const TRIGGER_ACTION = '/api/action/v1.0/SendTriggerOrderAction';

it.each([
  ['limit', 'limitOrder', 'Limit', ORDER_ACTION, () => books().then((b) => b.orders)],
  [
    'conditional',
    'conditionOrder',
    'Conditional',
    TRIGGER_ACTION,
    () => books().then((b) => b.triggerOrders),
  ],
])(
  'the %s order placed from the chart changes its size and is cancelled from its panel',
  async (_n, kind, title, path, held) => {
    await ready();
    const { page } = chart!.app;
    await selectLine(page, lineOf(kind));
    const panelOf = panel(page);
    // the order's dialog header: its kind on the instrument, its side, then the mode and leverage
    const head = panelOf.getByTestId('trade-dialog-header');
    expect(await head.getByTestId('dialog-header-title').innerText()).toBe(`${title} ${chart!.instrumentId}`);
    expect(await head.getByTestId('dialog-header-side').innerText()).toMatch(/Long|Short|Buy|Sell/);
    expect(await head.getByTestId('dialog-header-tag').allInnerTexts()).toContainEqual(
      expect.stringMatching(/^\d+X$/),
    );
    if ((await panelOf.getAttribute('data-expanded')) === 'false')
      await page.getByTestId('chart-order-fold').click();
    await page.getByTestId('chart-order-size').fill('3');
    let before = (await seen(path)).length;
    await page.getByTestId('chart-order-change').click();
    const { body: changed } = await sentConfirming(page, path, before);
    expect(Number(changed.Volume)).toBe(3);
    await expect.poll(async () => (await held()).map((o) => Number(o.Volume)), WAIT).toEqual([3]);
    // the reply rebuilds the line; its panel closed with the change
    await expect.poll(async () => (await chartOrderState(page))?.panel, WAIT).toBe('Null');
    await selectLine(page, lineOf(kind));
    before = (await seen(path)).length;
    await page.getByTestId('chart-order-cancel').click();
    const { body: cancelled } = await sentConfirming(page, path, before);
    expect(String(cancelled.ActionFlag)).toBe('1');
    await expect.poll(async () => (await held()).length, WAIT).toBe(0);
    await expect.poll(async () => lineOf(kind)(await chartOrderState(page)), WAIT).toBeNull();
  },
  SETUP_MS,
);

it(
  'a placed new order line keeps its price while a trade rescales the pane: the line, the panel and the order agree',
  async () => {
    await ready();
    const { page } = chart!.app;
    const price = await dragNewOrderLine(page, 60);
    const before = await settledPane(page);
    // a trade past the pane on the other side of the market widens it under the placed line
    const range = before.paneMax - before.paneMin;
    const away = up ? before.paneMin - range / 2 : before.paneMax + range / 2;
    await control('/__market/price', { instrumentId: chart!.instrumentId, price: away.toFixed(1) });
    await expect
      .poll(async () => {
        const s = await chartOrderState(page);
        return up ? (s?.paneMin ?? before.paneMin) < before.paneMin : (s?.paneMax ?? 0) > before.paneMax;
      }, WAIT)
      .toBe(true);
    await settledPane(page);
    expect(plain(lineOf('createCondition')(await chartOrderState(page))?.price)).toBe(price);
    expect(await page.getByTestId('chart-order-drag-price').innerText()).toContain(price);
    await page.getByTestId('chart-order-size').fill('1');
    const request = await restAtLine(page);
    expect(plain(String((JSON.parse(request.rawBody) as { Price: unknown }).Price))).toBe(price);
  },
  SETUP_MS,
);
