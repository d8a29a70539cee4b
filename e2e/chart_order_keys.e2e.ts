import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { decodeNumeric, lineOffset, showMainIndicator } from './chart_indicator_steps';
import {
  type ChartOrderLine,
  type ChartOrderState,
  chartOfFile,
  chartOrderState,
  control,
  lineOf,
  plain,
  reopenChart,
  restLimitOrder,
  sentConfirming,
  settledPane,
  steady,
} from './chart_order_steps';
import { indicatorAccessOn, SETUP_MS, screenshot, simControl, WAIT } from './harness';
import { seen } from './sign_in_steps';
import { confirmOrder } from './trade_form_steps';

// The chart's order lines without a pointer: each tag drawn on the canvas has a named button over
// it that Tab reaches; Enter taps it, arrow keys drag its line and Enter lifts the finger.

const ORDER_ACTION = '/api/action/v1.0/SendOrderAction';
const ORDER_INSERT = '/api/action/v1.0/SendOrderInsert';
const TRIGGER_INSERT = '/api/action/v1.0/SendTriggerOrderInsert';

/** The price the market stands still at, and whether the pane has more room above it. */
let last: number;
let up: boolean;
let paneSpan: number;

const shared = chartOfFile('chart-keys@qor.test', async (chart) => {
  const pane = await settledPane(chart.app.page);
  last = pane.last;
  up = pane.paneMax - last >= last - pane.paneMin;
  paneSpan = pane.paneMax - pane.paneMin;
  await control('/__exchange/price', { instrumentId: chart.instrumentId, price: String(last) });
});

const key = (page: Page, id: string) => page.locator(`[data-testid="chart-order-key"][data-id^="${id}"]`);
const panelKind = async (page: Page) => (await chartOrderState(page))?.panel;

/** Walks the page with Tab, from its start, until the control has the focus. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  await control.first().waitFor(WAIT);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < 150; i++) {
    if (await control.first().evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${await control.first().getAttribute('data-id')}`);
}

/**
 * Tab to the control; Enter opens its panel and Escape closes it; then Page Up or Down (towards the
 * roomier side) drags a new line off it, whose panel opens, and Enter lifts the finger.
 */
async function openThenPull(page: Page, tag: Locator, opens: string, pulled: string): Promise<void> {
  await tabTo(page, tag);
  await page.keyboard.press('Enter');
  await expect.poll(() => panelKind(page), WAIT).toBe(opens);
  await page.keyboard.press('Escape');
  await expect.poll(() => panelKind(page), WAIT).toBe('Null');
  await page.keyboard.press(up ? 'PageUp' : 'PageDown');
  await expect.poll(() => panelKind(page), WAIT).toBe(pulled);
  await page.keyboard.press('Enter');
}

/** The line as painted once two reads agree. */
const settledLine = (page: Page, pick: (s: ChartOrderState | null) => ChartOrderLine | null) =>
  steady(async () => pick(await chartOrderState(page)));

/** A limit order rests a third of the way from the last price to the pane's roomier edge. */
async function restingOrder(): Promise<string> {
  const price = (up ? last + paneSpan / 6 : last - paneSpan / 6).toFixed(1);
  await restLimitOrder(shared.chart, up, price);
  return plain(price)!;
}

const heldPrices = async (): Promise<string[]> => {
  const books = await control('/__exchange/books', { token: shared.chart.token, group: 'SwapU' });
  return (books.orders as { Price: unknown }[]).map((o) => plain(String(o.Price))!);
};

it(
  "an open order's tag: Enter opens its panel, arrows move it, Enter sends the change once; Escape puts an unsent move back",
  async () => {
    await shared.ready();
    const { page } = shared.chart.app;
    const held = await restingOrder();
    await reopenChart(shared.chart);
    const tag = key(page, 'limitOrder:');
    await expect
      .poll(async () => plain((await lineOf('limitOrder')(await chartOrderState(page)))?.price), WAIT)
      .toBe(held);
    expect(plain((await tag.getAttribute('aria-label'))?.replace(/^Limit 1 /, ''))).toBe(held);
    await tabTo(page, tag);
    await page.keyboard.press('Enter');
    await expect.poll(() => panelKind(page), WAIT).toBe('Order');
    await expect.poll(() => tag.getAttribute('aria-pressed'), WAIT).toBe('true');
    await screenshot(page, 'chart-order-key-selected');

    const away = up ? 'ArrowUp' : 'ArrowDown';
    await page.keyboard.press(away);
    await page.keyboard.press(away);
    const moved = await settledLine(
      page,
      (s) => s?.lines.find((l) => l.kind === 'limitOrder' && l.selected) ?? null,
    );
    expect(Number(moved.price)).not.toBe(Number(held));
    // the move is heard: one polite region for the overlay tells the line's new price (the
    // crosshair's values have a region of their own)
    const told = page.locator('[data-testid="chart-kline"] [data-testid="chart-order-announce"]');
    await expect
      .poll(async () => plain((await told.textContent())?.replace(/^Limit 1 /, '')), WAIT)
      .toBe(plain(moved.price));
    expect(await told.count()).toBe(1);
    expect((await seen(ORDER_ACTION)).length).toBe(0);
    await page.keyboard.press('Enter');
    const { body } = await sentConfirming(page, ORDER_ACTION, 0);
    expect(plain(String(body.Price))).toBe(plain(moved.price));
    await expect.poll(heldPrices, WAIT).toEqual([plain(moved.price)]);
    expect((await seen(ORDER_ACTION)).length).toBe(1);

    // a move taken back: nothing is sent and the line stands where the exchange holds it
    await expect
      .poll(async () => plain((await lineOf('limitOrder')(await chartOrderState(page)))?.price), WAIT)
      .toBe(plain(moved.price));
    await tabTo(page, tag);
    await page.keyboard.press(away);
    await expect.poll(() => panelKind(page), WAIT).toBe('Order');
    await page.keyboard.press('Escape');
    await expect
      .poll(async () => {
        const line = lineOf('limitOrder')(await chartOrderState(page));
        return line && { price: plain(line.price), selected: line.selected };
      }, WAIT)
      .toEqual({ price: plain(moved.price), selected: false });
    expect(await panelKind(page)).toBe('Null');
    // the chart page is still there: Escape only put the line back
    await page.getByTestId('chart-page').waitFor();
    expect((await seen(ORDER_ACTION)).length).toBe(1);
  },
  SETUP_MS,
);

it(
  "an open order's change on its way: arrows or Enter meanwhile leave its line where it was sent, and nothing more is sent",
  async () => {
    await shared.ready();
    const { page } = shared.chart.app;
    const tag = key(page, 'limitOrder:');
    const limitLine = async () => lineOf('limitOrder')(await chartOrderState(page));
    const held = plain((await steady(limitLine)).price)!;
    await tabTo(page, tag);
    await page.keyboard.press('Enter');
    await expect.poll(() => panelKind(page), WAIT).toBe('Order');
    const away = up ? 'ArrowUp' : 'ArrowDown';
    await page.keyboard.press(away);
    const moved = plain((await settledLine(page, (s) => lineOf('limitOrder')(s))).price)!;
    expect(moved).not.toBe(held);
    const before = (await seen(ORDER_ACTION)).length;
    // the exchange keeps its answer while the user goes on with the keys
    await simControl('fault', { path: ORDER_ACTION, hold: true });
    await page.keyboard.press('Enter');
    await sentConfirming(page, ORDER_ACTION, before);
    await tag.focus();
    await page.keyboard.press(away);
    await page.keyboard.press(away);
    expect(plain((await steady(limitLine)).price)).toBe(moved);
    // Enter on the tag meanwhile unselects it, and the line still reads the price on its way
    await page.keyboard.press('Enter');
    await expect.poll(() => panelKind(page), WAIT).toBe('Null');
    const unselected = await steady(limitLine);
    expect({ price: plain(unselected.price), selected: unselected.selected }).toEqual({
      price: moved,
      selected: false,
    });
    await simControl('fault', { path: ORDER_ACTION }, 'DELETE');
    await expect.poll(heldPrices, WAIT).toEqual([moved]);
    await expect.poll(async () => plain((await limitLine())?.price), WAIT).toBe(moved);
    expect((await seen(ORDER_ACTION)).length).toBe(before + 1);
  },
  SETUP_MS,
);

it(
  'the "+" on the last price: Enter opens the market panel, an arrow moves a new limit order off it, placed at that price',
  async () => {
    await shared.ready();
    const { page } = shared.chart.app;
    const plus = key(page, 'createMarketPrice');
    expect(await plus.getAttribute('aria-label')).toMatch(/^New order \d/);
    await openThenPull(page, plus, 'OpenMarketOrder', 'OpenLimitOrConditionOrder');
    const line = await settledLine(page, lineOf('createCondition'));
    expect(Number(line.price)).not.toBe(last);
    await expect
      .poll(() => page.getByTestId('chart-order-drag-price').innerText(), WAIT)
      .toContain(plain(line.price)!);
    await page.getByTestId('chart-order-size').fill('1');
    const before = (await seen(ORDER_INSERT)).length;
    // above the market a sell rests, below it a buy
    await page.getByTestId(up ? 'chart-sell' : 'chart-buy').focus();
    await page.keyboard.press('Enter');
    await confirmOrder(page);
    await expect.poll(async () => (await seen(ORDER_INSERT)).length, WAIT).toBe(before + 1);
    const body = JSON.parse((await seen(ORDER_INSERT))[before]!.rawBody as string) as Record<string, unknown>;
    expect(body).toMatchObject({ Direction: up ? '1' : '0', app_action_type: 'ActionType.KlineTrade' });
    expect(plain(String(body.Price))).toBe(plain(line.price));
  },
  SETUP_MS,
);

it(
  'the eye and the badge of lines hidden beyond the pane are buttons too',
  async () => {
    await shared.ready();
    const { page } = shared.chart.app;
    // an order far beyond the pane's side: the badge names it
    const far = (up ? last + paneSpan * 2 : last - paneSpan * 2).toFixed(1);
    await restLimitOrder(shared.chart, up, far);
    await reopenChart(shared.chart);
    const badge = key(page, up ? 'badge:top' : 'badge:bottom');
    await expect
      .poll(() => badge.getAttribute('aria-label'), WAIT)
      .toBe(`Orders ${up ? 'above' : 'below'} the chart Limit1`);
    await tabTo(page, badge);
    await page.keyboard.press('Enter');
    // the pane moved onto it: its line is drawn
    await expect
      .poll(async () => {
        const s = await chartOrderState(page);
        return s?.lines.some(
          (l) => l.kind === 'limitOrder' && l.right !== null && plain(l.price) === plain(far),
        );
      }, WAIT)
      .toBe(true);
    const reset = key(page, 'badge:reset');
    await expect.poll(() => reset.getAttribute('aria-label'), WAIT).toBe('Reset');
    await tabTo(page, reset);
    await page.keyboard.press('Enter');
    // the natural range is back: no reset badge, the far order hidden again
    await reset.waitFor({ state: 'detached', ...WAIT });
    await badge.waitFor(WAIT);

    const eye = key(page, 'eye');
    expect(await eye.getAttribute('aria-label')).toBe('Order lines on the chart');
    await tabTo(page, eye);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await chartOrderState(page))?.eye, WAIT).toBe(false);
    await expect.poll(() => eye.getAttribute('aria-pressed'), WAIT).toBe('false');
    // with the lines hidden the eye is the only control left
    await expect.poll(() => page.getByTestId('chart-order-key').count(), WAIT).toBe(1);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await chartOrderState(page))?.eye, WAIT).toBe(true);
    await key(page, 'limitOrder:').first().waitFor(WAIT);
  },
  SETUP_MS,
);

it(
  "a position's tag: Enter opens its panel; an arrow pulls a take-profit out of it, placed at that price",
  async () => {
    await shared.ready();
    const { page } = shared.chart.app;
    const { token, instrumentId } = shared.chart;
    await control('/__exchange/position', { token, instrumentId, direction: up ? 0 : 1, volume: '4' });
    await reopenChart(shared.chart);
    const tag = key(page, 'position:');
    await expect.poll(() => tag.getAttribute('aria-label'), WAIT).toMatch(/^[+-][\d.]+% 4 Cross\/Merge \d/);
    // long when the pane has more room above, short otherwise: its take-profit lies on that side
    await openThenPull(page, tag, 'Position', 'OpenTpSlOrder');
    const line = await settledLine(page, lineOf('positionTPSLMarketCreate'));
    await expect
      .poll(() => key(page, 'positionTPSLMarketCreate').getAttribute('aria-label'), WAIT)
      .toMatch(/^New order /);
    if ((await page.getByTestId('chart-order-size').count()) === 0)
      await page.getByTestId('chart-order-fold').click();
    await page.getByTestId('chart-order-size').fill('1');
    const before = (await seen(TRIGGER_INSERT)).length;
    await page.getByTestId('chart-order-confirm').focus();
    await page.keyboard.press('Enter');
    const { body } = await sentConfirming(page, TRIGGER_INSERT, before);
    expect(body).toMatchObject({ OffsetFlag: '8', app_action_type: 'ActionType.KlineTrade' });
    expect(plain(String(body.TPTriggerPrice))).toBe(plain(line.price));
  },
  SETUP_MS,
);

it(
  'an MA line offers a new indicator order: Enter opens it on the line, arrows move its offset, Buy sends it as shown',
  async () => {
    await shared.ready();
    const { page } = shared.chart.app;
    await indicatorAccessOn();
    await reopenChart(shared.chart);
    await page.locator('[data-testid="chart-periods"] [data-period="1h"]').click();
    await settledPane(page);
    await showMainIndicator(page, 'MA', 'ma');
    const offer = key(page, 'indicatorsOrderCreate:ma:');
    await expect.poll(() => offer.first().getAttribute('aria-label'), WAIT).toMatch(/^New order MA-\d+$/);
    await tabTo(page, offer);
    await page.keyboard.press('Enter');
    const panel = page.locator('[data-testid="chart-order-panel"][data-kind="OpenBOLLOrder"]');
    await expect.poll(() => panel.getByTestId('chart-indicator-tag').innerText(), WAIT).toBe('MA');
    // a price offset, moved by the keys: the panel's field follows the line
    expect(await page.getByTestId('chart-indicator-kind').inputValue()).toBe('1');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    const moved = await lineOffset(page);
    expect(moved!.delta).toBeGreaterThan(0);
    await expect
      .poll(async () => Number(await page.getByTestId('chart-indicator-offset').inputValue()), WAIT)
      .toBe(moved!.delta);
    await page.getByTestId('chart-order-size').fill('2');
    const before = (await seen(TRIGGER_INSERT)).length;
    await page.getByTestId('chart-buy').focus();
    await page.keyboard.press('Enter');
    const { body } = await sentConfirming(page, TRIGGER_INSERT, before);
    expect(body).toMatchObject({ TriggerOrderType: '6', Direction: '0', Volume: 2 });
    expect(decodeNumeric(body.TriggerValue)).toEqual([
      expect.objectContaining({ IndicatorType: 2, Period: '1h', OffPriceType: 1, OffPrice: moved!.delta }),
    ]);
  },
  SETUP_MS,
);
