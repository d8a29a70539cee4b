import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  creating,
  decodeNumeric as decode,
  dragAndFollow,
  lineOffset,
  offsetField,
  orderLine,
  sentBy,
  showMainIndicator,
  shownFor,
  tapIndicatorLine,
  tickDecimals,
  typeOffset,
} from './chart_indicator_steps';
import {
  type ChartOrderState,
  chartOfFile,
  chartOrderState,
  control,
  type LineOf,
  lineOf,
  onChart,
  reopenChart,
  selectLine,
  sentConfirming,
  settledPane,
  steady,
  tagSpot,
  touchDrag,
  touchHold,
} from './chart_order_steps';
import { indicatorAccessOn, SETUP_MS, screenshot, WAIT } from './harness';
import { POLL, seen } from './sign_in_steps';
import { books } from './trade_form_steps';

// Indicator orders placed and changed from the chart's main pane against the exchange core: a tap
// on a BOLL band, an MA or an EMA line starts a new order whose line and offset field follow each
// other both ways; the order's own line opens its change panel; its TP/SL lines and its indicator
// stop are changed there. Every request is checked as the simulator received it, every order as
// the exchange core holds it.

const ACCOUNT = 'chart-indicator-orders@qor.test';
const TRIGGER_INSERT = '/api/action/v1.0/SendTriggerOrderInsert';
// an indicator order's change goes through the order-change action
const TRIGGER_ACTION = '/api/action/v1.0/SendOrderAction';

/** +1 when the MA order's line lies above the latest price's, -1 below: it moves away from that tag. */
let away = 1;
/** The MA order's price offset after its change. */
let changed = 0;

/** Signed in with indicator access, on the hour candles every main-pane indicator order may use. */
const file = chartOfFile(ACCOUNT, async (chart) => {
  await indicatorAccessOn();
  await reopenChart(chart);
  const { page } = chart.app;
  await page.locator('[data-testid="chart-periods"] [data-period="1h"]').click();
  await settledPane(page);
});

/** The chart with no panel open: a test after a failed one starts from the chart anew. */
async function freshChart(page: Page): Promise<void> {
  if ((await page.getByTestId('chart-order-panel').count()) === 0) return;
  await reopenChart(file.chart);
  await page.locator('[data-testid="chart-periods"] [data-period="1h"]').click();
  await settledPane(page);
}

/** The chart anew with its `name` indicator shown, and a new order started on the `type` line. */
async function newOrderOn(name: 'BOLL' | 'MA' | 'EMA', type: string): Promise<Page> {
  await file.ready();
  const { page } = file.chart.app;
  await freshChart(page);
  await showMainIndicator(page, name, type);
  await tapIndicatorLine(page, type, name);
  return page;
}

/** The indicator orders the exchange core holds for the user, with their conditions decoded. */
async function heldIndicatorOrders(): Promise<{ id: string; conditions: Record<string, unknown>[] }[]> {
  const held = (await books(file.chart.token, 'SwapU')).triggerOrders as Record<string, unknown>[];
  return held
    .filter((o) => o.TriggerOrderType === '6')
    .map((o) => ({ id: String(o.OrderSysID), conditions: decode(o.TriggerValue) }));
}

/**
 * The side of the MA line on which an order 0.01 % away stays inside the pane and clear of the
 * latest price's tag: +1 above, -1 below.
 */
async function clearSide(page: Page): Promise<number> {
  const s = (await chartOrderState(page))!;
  const mid = (r: { top: number; bottom: number }) => (r.top + r.bottom) / 2;
  const market = s.lines.find((l) => l.kind === 'createMarketPrice')!;
  const created = s.lines.find((l) => l.kind === 'indicatorsOrderCreate')!;
  const ma = s.indicators.find((l) => l.type === 'ma')!.points.at(-1)!;
  const ys = s.indicators.flatMap((l) => l.points.map((p) => p.y));
  const dPrice = Number(market.price) - Number(created.price);
  // pixels per unit of price, from the two tags; the order's 0.01 % in pixels
  const scale =
    Math.abs(dPrice) > 0.5 ? Math.abs(mid(market.right!) - mid(created.right!)) / Math.abs(dPrice) : 8;
  const step = Number(market.price) * 0.0001 * scale;
  const fits = (side: number) => {
    const y = ma.y - side * step;
    return y > Math.min(...ys) + 10 && y < Math.max(...ys) - 10 && Math.abs(y - mid(market.right!)) > 30;
  };
  const preferred = ma.y < mid(market.right!) ? 1 : -1;
  return fits(preferred) || !fits(-preferred) ? preferred : -preferred;
}

/**
 * A price offset from the newest value of the MA of term n that puts a line where no painted tag
 * is near: the height of the pane farthest from every tag, among a few.
 */
async function clearOffsetFrom(page: Page, n: number): Promise<number> {
  const s = await steady(async () => chartOrderState(page));
  const mid = (r: { top: number; bottom: number }) => (r.top + r.bottom) / 2;
  const tags = s.lines.filter((l) => l.right !== null);
  const market = s.lines.find((l) => l.kind === 'createMarketPrice')!;
  const ma = s.indicators.find((l) => l.type === 'ma' && l.count === n)!.points.at(-1)!;
  const ys = s.indicators.flatMap((l) => l.points.map((p) => p.y));
  const top = Math.min(...ys);
  const bottom = Math.max(...ys);
  // price per pixel from the pane's price range over the painted height
  const perPx = (s.paneMax! - s.paneMin!) / Math.max(1, bottom - top);
  let best = { y: ma.y, gap: -1 };
  for (const f of [0.2, 0.35, 0.5, 0.65, 0.8]) {
    const y = top + (bottom - top) * f;
    const gap = Math.min(...tags.map((l) => Math.abs(mid(l.right!) - y)));
    if (gap > best.gap) best = { y, gap };
  }
  const price = (y: number) => Number(market.price) + (mid(market.right!) - y) * perPx;
  return Math.round((price(best.y) - price(ma.y)) * 10) / 10;
}

/** `by` px up or down, whichever leaves the line's tag farther from every other painted tag. */
function awayFromTags(state: ChartOrderState, line: LineOf, by: number): number {
  const mid = (r: { top: number; bottom: number }) => (r.top + r.bottom) / 2;
  const own = line(state)!;
  const others = state.lines.filter((l) => l !== own && l.right !== null).map((l) => mid(l.right!));
  const clearance = (dy: number) =>
    Math.min(Infinity, ...others.map((y) => Math.abs(mid(own.right!) + dy - y)));
  return clearance(by) >= clearance(-by) ? by : -by;
}

/** Waits until the exchange core holds an indicator order with exactly these conditions. */
async function heldAs(sent: Record<string, unknown>[]): Promise<void> {
  await expect
    .poll(
      async () =>
        (await heldIndicatorOrders()).some((h) => JSON.stringify(h.conditions) === JSON.stringify(sent)),
      WAIT,
    )
    .toBe(true);
}

it(
  'an MA order from the main chart: the line and the field follow each other, the order is sent and held as shown',
  async () => {
    const page = await newOrderOn('MA', 'ma');
    // the MA offers a percentage and a price, no band width
    expect(await page.getByTestId('chart-indicator-kind').locator('option').count()).toBe(2);
    // its direction and unit drop-downs are named apart for a screen reader
    for (const [name, testId] of [
      ['Spread direction', 'chart-indicator-up-down'],
      ['Measurement Unit', 'chart-indicator-kind'],
    ])
      expect(await page.getByRole('combobox', { name, exact: true }).getAttribute('data-testid')).toBe(
        testId,
      );
    // a price difference: the field shows the line's offset cut to the tick
    expect(await page.getByTestId('chart-indicator-kind').inputValue()).toBe('1');
    const dragged = await dragAndFollow(page, file.chart.cdp, creating, -60);
    expect(dragged.kind).toBe(1);
    // a percentage: the fraction on the line is shown x100
    await page.getByTestId('chart-indicator-kind').selectOption('0');
    const asRate = await lineOffset(page);
    expect(asRate.kind).toBe(0);
    await expect.poll(() => offsetField(page).inputValue(), POLL).toBe(shownFor(asRate, 2));
    // away from the latest price's tag, so that the order's tag stands alone
    away = await clearSide(page);
    await page.getByTestId('chart-indicator-up-down').selectOption(away > 0 ? '0' : '1');
    await typeOffset(page, '0.01', 0.0001 * away);
    await page.getByTestId('chart-order-size').fill('2');
    await screenshot(page, 'chart-indicator-open-ma');
    const before = (await seen(TRIGGER_INSERT)).length;
    await page.getByTestId('chart-buy').click();
    const { body } = await sentConfirming(page, TRIGGER_INSERT, before);
    expect(body).toMatchObject({
      TriggerOrderType: '6',
      Direction: '0',
      Volume: 2,
      InstrumentID: file.chart.instrumentId,
    });
    const sent = decode(body.TriggerValue);
    expect(sent).toEqual([
      expect.objectContaining({ IndicatorType: 2, Period: '1h', OffPriceType: 0, OffPrice: 0.0001 * away }),
    ]);
    const held = await heldIndicatorOrders();
    expect(held.map((h) => h.conditions)).toEqual([sent]);
    expect(file.chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  "the MA order's own line opens its change panel on the held offset; a typed offset is sent and held",
  async () => {
    await file.ready();
    const { page } = file.chart.app;
    await freshChart(page);
    await selectLine(page, orderLine);
    const panel = page.locator('[data-testid="chart-order-panel"][data-kind="Order"]');
    await panel.waitFor(WAIT);
    await expect.poll(() => offsetField(page).inputValue(), WAIT).toBe('0.01');
    expect(await page.getByTestId('chart-indicator-up-down').inputValue()).toBe(away > 0 ? '0' : '1');
    expect(await page.getByTestId('chart-indicator-kind').inputValue()).toBe('0');
    // the margin of the order's size, 300 ms after the panel opened
    await expect.poll(() => panel.getByTestId('chart-order-margin').innerText(), WAIT).not.toContain('--');
    // a price difference typed, well inside the pane on the side away from the latest price: the
    // line moves, Change sends the line's offset
    await page.getByTestId('chart-indicator-kind').selectOption('1');
    // the line takes the new kind on a later frame: a slow machine holds it before that otherwise
    await expect.poll(async () => (await lineOffset(page)).kind, WAIT).toBe(1);
    // held and dragged, the line's own offset moves in ticks and the field follows it; the drop
    // sends the moved offset and, once done, closes the panel; reopened, it shows the held one
    const typed = (await lineOffset(page)).delta;
    const release = await touchHold(file.chart.cdp, await tagSpot(page, orderLine), 30 * away);
    await expect.poll(async () => (await lineOffset(page)).delta, WAIT).not.toBe(typed);
    const held = await lineOffset(page);
    expect(held.kind).toBe(1);
    const decimals = tickDecimals((await chartOrderState(page))?.priceTick);
    await expect.poll(() => offsetField(page).inputValue(), POLL).toBe(shownFor(held, decimals));
    const dropped = decode((await sentBy(page, TRIGGER_ACTION, release)).body.TriggerValue);
    expect(dropped).toEqual([
      expect.objectContaining({ IndicatorType: 2, OffPriceType: 1, OffPrice: held.delta }),
    ]);
    await expect
      .poll(async () => (await heldIndicatorOrders()).map((h) => h.conditions), WAIT)
      .toEqual([dropped]);
    await panel.waitFor({ state: 'hidden', ...WAIT });
    await selectLine(page, orderLine);
    await panel.waitFor(WAIT);
    await expect.poll(() => offsetField(page).inputValue(), WAIT).toBe(shownFor(held, decimals));
    expect(await page.getByTestId('chart-indicator-kind').inputValue()).toBe('1');
    const state = (await chartOrderState(page))!;
    const line = orderLine(state)!;
    const ma = Number(line.price) - (await lineOffset(page)).delta;
    const room = away > 0 ? state.paneMax! - ma : ma - state.paneMin!;
    changed = Math.max(0.1, Math.trunc(room * 4) / 10);
    await page.getByTestId('chart-indicator-up-down').selectOption(away > 0 ? '0' : '1');
    await typeOffset(page, changed.toFixed(1), changed * away);
    const before = (await seen(TRIGGER_ACTION)).length;
    await panel.getByTestId('chart-order-change').click();
    const { body } = await sentConfirming(page, TRIGGER_ACTION, before);
    const sent = decode(body.TriggerValue);
    expect(sent).toEqual([
      expect.objectContaining({ IndicatorType: 2, OffPriceType: 1, OffPrice: changed * away }),
    ]);
    await expect
      .poll(async () => (await heldIndicatorOrders()).map((h) => h.conditions), WAIT)
      .toEqual([sent]);
    expect(file.chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  'a BOLL order on the lower band: the band-width kind shows four decimals both ways, the band and factor are sent and held',
  async () => {
    const page = await newOrderOn('BOLL', 'lb');
    expect(await page.getByTestId('chart-indicator-kind').locator('option').allInnerTexts()).toHaveLength(3);
    const dragged = await dragAndFollow(page, file.chart.cdp, creating, 60);
    expect(dragged.kind).toBe(1);
    // the band width: the line's offset shown as a multiple with four decimals
    await page.getByTestId('chart-indicator-kind').selectOption('2');
    const asWidth = await lineOffset(page);
    expect(asWidth.kind).toBe(2);
    await expect.poll(() => offsetField(page).inputValue(), POLL).toBe(shownFor(asWidth, 4));
    await page.getByTestId('chart-indicator-up-down').selectOption('1');
    await typeOffset(page, '0.1', -0.1);
    await page.getByTestId('chart-order-size').fill('1');
    const before = (await seen(TRIGGER_INSERT)).length;
    await page.getByTestId('chart-sell').click();
    const { body } = await sentConfirming(page, TRIGGER_INSERT, before);
    expect(body).toMatchObject({ TriggerOrderType: '6', Direction: '1', Volume: 1 });
    const sent = decode(body.TriggerValue);
    expect(sent).toEqual([
      expect.objectContaining({
        IndicatorType: 1,
        BollType: 2,
        BollTerm: 20,
        MeticFactor: 2,
        Period: '1h',
        OffPriceType: 2,
        OffPrice: -0.1,
      }),
    ]);
    await heldAs(sent);
    expect(file.chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  'an EMA order with a price offset: what is typed is on the line cut to the tick, sent and held with its term',
  async () => {
    const page = await newOrderOn('EMA', 'ema');
    expect(await page.getByTestId('chart-indicator-kind').inputValue()).toBe('1');
    await page.getByTestId('chart-indicator-up-down').selectOption('0');
    await typeOffset(page, '5', 5);
    await page.getByTestId('chart-order-size').fill('1');
    const count = (await chartOrderState(page))!.indicators.find((l) => l.type === 'ema')!.count;
    const before = (await seen(TRIGGER_INSERT)).length;
    await page.getByTestId('chart-buy').click();
    const { body } = await sentConfirming(page, TRIGGER_INSERT, before);
    const sent = decode(body.TriggerValue);
    expect(sent).toEqual([
      expect.objectContaining({ IndicatorType: 3, Period: '1h', OffPriceType: 1, OffPrice: 5 }),
    ]);
    expect(sent[0]!.ShortTerm).toBe(count);
    await heldAs(sent);
    expect(file.chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);

const toast = (page: Page, text: string) => page.getByTestId('zx-overlay').getByText(text);

it(
  "the MA order's TP/SL: a pulled-out take-profit is set as a percentage; one dragged to a losing price is refused; Cancel removes it",
  async () => {
    await file.ready();
    const { page } = file.chart.app;
    await freshChart(page);
    await showMainIndicator(page, 'MA', 'ma');
    const order = await selectLine(page, orderLine);
    const handle = (await steady(async () => orderLine(await chartOrderState(page))?.left ?? null))!;
    expect(order.selected).toBe(true);
    // a buy order's take-profit lies above its trigger
    await touchDrag(
      file.chart.cdp,
      await onChart(page, (handle.left + handle.right) / 2, (handle.top + handle.bottom) / 2),
      -70,
    );
    const created = page.locator('[data-testid="chart-order-panel"][data-kind="CreatePcOrderTpSl"]');
    await created.waitFor(WAIT);
    const rate = (await steady(
      async () => lineOf('indicatorsOrderTpSlCreate')(await chartOrderState(page))?.rate ?? null,
    ))!;
    expect(rate).toBeGreaterThan(0);
    let sent = decode(
      (await sentBy(page, TRIGGER_ACTION, () => created.getByTestId('chart-order-confirm').click())).body
        .TriggerValue,
    );
    expect(sent).toEqual([expect.objectContaining({ IndicatorType: 2, OffPrice: changed * away })]);
    expect(Number(sent[0]!.TakeProfit)).toBeCloseTo(rate, 10);
    await expect
      .poll(
        async () =>
          (await heldIndicatorOrders()).find((h) => h.conditions[0]!.IndicatorType === 2)?.conditions,
        WAIT,
      )
      .toEqual(sent);

    // the held take-profit's own line, dragged below the trigger: refused by the chart and by Change
    const tpLine = lineOf('indicatorsOrderTpSl');
    await selectLine(page, tpLine);
    const panel = page.locator('[data-testid="chart-order-panel"][data-kind="IndicatorsOrderTpSl"]');
    await panel.waitFor(WAIT);
    const before = (await seen(TRIGGER_ACTION)).length;
    await touchDrag(file.chart.cdp, await tagSpot(page, tpLine), 140);
    const refusal = 'Take-profit price must be higher than the trigger price.';
    await toast(page, refusal).first().waitFor(WAIT);
    await expect.poll(async () => (tpLine(await chartOrderState(page))?.rate ?? 0) < 0, WAIT).toBe(true);
    await expect.poll(() => page.getByTestId('zx-overlay').count(), WAIT).toBe(0);
    await panel.getByTestId('chart-order-change').click();
    await toast(page, refusal).first().waitFor(WAIT);
    expect((await seen(TRIGGER_ACTION)).length).toBe(before);
    await expect.poll(() => page.getByTestId('zx-overlay').count(), WAIT).toBe(0);

    // Cancel takes the leg away and keeps the order's own condition
    await panel.getByTestId('chart-order-cancel').click();
    sent = decode((await sentConfirming(page, TRIGGER_ACTION, before)).body.TriggerValue);
    expect(sent).toEqual([
      expect.objectContaining({ IndicatorType: 2, OffPriceType: 1, OffPrice: changed * away }),
    ]);
    expect(sent[0]!.TakeProfit ?? 0).toBe(0);
    await expect
      .poll(
        async () =>
          (await heldIndicatorOrders()).find((h) => h.conditions[0]!.IndicatorType === 2)?.conditions,
        WAIT,
      )
      .toEqual(sent);
    expect(file.chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  "an indicator order's stop: its line opens the stop panel under the order's dialog header; a typed offset is sent with the entry kept",
  async () => {
    await file.ready();
    const { page } = file.chart.app;
    await freshChart(page);
    await showMainIndicator(page, 'MA', 'ma');
    const stopOffset = await clearOffsetFrom(page, 30);
    // the entry far below the pane: only the stop's line is drawn where a tap takes it
    const entry = {
      IndicatorType: 2,
      ShortTerm: 10,
      TriggerType: 0,
      Period: '1h',
      OffPriceType: 1,
      OffPrice: -5000,
    };
    const stop = {
      IndicatorType: 2,
      ShortTerm: 30,
      TriggerType: 0,
      Period: '1h',
      OffPriceType: 1,
      OffPrice: stopOffset,
      TpslType: 1,
      OffsetType: 1,
    };
    // the MA orders placed before take their tags away: only the stop's line is on the MA here
    for (const held of await heldIndicatorOrders()) {
      if (held.conditions[0]!.IndicatorType !== 2) continue;
      await control('/__exchange/cancel', {
        token: file.chart.token,
        group: 'SwapU',
        sysId: held.id,
        trigger: true,
      });
    }
    await control('/__exchange/trigger', {
      token: file.chart.token,
      group: 'SwapU',
      InstrumentID: file.chart.instrumentId,
      OffsetFlag: '0',
      Direction: 0,
      Volume: '1',
      Leverage: 10,
      OrderPriceType: 4,
      TriggerOrderType: 6,
      BusinessType: 'Z',
      TriggerValue: Buffer.from(JSON.stringify([entry, stop]), 'utf8').toString('base64'),
    });
    await reopenChart(file.chart);
    await showMainIndicator(page, 'MA', 'ma');
    const stopLine = lineOf('indicatorsOutOrder');
    await selectLine(page, stopLine);
    const panel = page.locator('[data-testid="chart-order-panel"][data-kind="OrderIndicatorsOut"]');
    await panel.waitFor(WAIT);
    await expect
      .poll(() => panel.getByTestId('dialog-header-title').innerText(), WAIT)
      .toBe(`Indicator Stop ${file.chart.instrumentId}`);
    expect(await panel.getByTestId('dialog-header-tag').allInnerTexts()).toEqual(
      expect.arrayContaining(['MA30', '1h']),
    );
    // no size on a stop
    expect(await panel.getByTestId('chart-order-size').count()).toBe(0);
    await expect.poll(() => offsetField(page).inputValue(), WAIT).not.toBe('');
    // while the stop's line is dragged the field follows it; the drop sends the stop with the entry
    // kept. It is dragged away from the nearest other tag, so that its tag is still its own to tap.
    const release = await touchHold(
      file.chart.cdp,
      await tagSpot(page, stopLine),
      awayFromTags((await chartOrderState(page))!, stopLine, 30),
    );
    await expect.poll(async () => (await lineOffset(page)).delta, WAIT).not.toBe(stopOffset);
    const held = await lineOffset(page);
    const decimals = tickDecimals((await chartOrderState(page))?.priceTick);
    await expect.poll(() => offsetField(page).inputValue(), POLL).toBe(shownFor(held, decimals));
    const dropped = decode((await sentBy(page, TRIGGER_ACTION, release)).body.TriggerValue);
    expect(dropped).toEqual([
      expect.objectContaining({ IndicatorType: 2, ShortTerm: 10, OffPriceType: 1, OffPrice: -5000 }),
      expect.objectContaining({ IndicatorType: 2, ShortTerm: 30, OffPrice: held.delta, OffsetType: 1 }),
    ]);
    // the exchange's answer draws the lines anew: the stop's panel closes and its line is no longer
    // selected (a tap before that would land on the line about to go)
    await panel.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(async () => stopLine(await chartOrderState(page))?.selected ?? false, WAIT).toBe(false);
    // typed in the reopened panel, sent by Change
    await selectLine(page, stopLine);
    await panel.waitFor(WAIT);
    await page.getByTestId('chart-indicator-up-down').selectOption('1');
    await typeOffset(page, '3', -3);
    await screenshot(page, 'chart-indicator-stop-panel');
    const sent = decode(
      (await sentBy(page, TRIGGER_ACTION, () => panel.getByTestId('chart-order-change').click())).body
        .TriggerValue,
    );
    expect(sent).toEqual([
      expect.objectContaining({ IndicatorType: 2, ShortTerm: 10, OffPriceType: 1, OffPrice: -5000 }),
      expect.objectContaining({
        IndicatorType: 2,
        ShortTerm: 30,
        OffPriceType: 1,
        OffPrice: -3,
        OffsetType: 1,
      }),
    ]);
    await heldAs(sent);
    expect(file.chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);

it(
  'a price offset typed over a dragged one, switched to a percentage and back: the field and the line move to the offset of the kind shown',
  async () => {
    const page = await newOrderOn('MA', 'ma');
    const kind = page.getByTestId('chart-indicator-kind');
    expect(await kind.inputValue()).toBe('1');
    const dragged = await dragAndFollow(page, file.chart.cdp, creating, -60);
    const state = (await chartOrderState(page))!;
    const tick = Number(state.priceTick);
    const decimals = tickDecimals(state.priceTick);
    // the MA's value under the line (its trigger less its offset, within a tick)
    const ma = Number(creating(state)!.price) - dragged.delta;
    // a further 0.02 % and a third of the next on the same side: its rate shows as neither the
    // dragged one nor the typed difference
    const step = ma / 10_000;
    const rate = Math.round(Math.abs(dragged.delta) / step) + 2;
    const typed = Math.trunc(((rate + 0.3) * step) / tick) * tick;
    const side = Math.sign(dragged.delta);
    await page.getByTestId('chart-indicator-up-down').selectOption(side > 0 ? '0' : '1');
    await typeOffset(page, typed.toFixed(decimals), side * typed);
    // offset from the MA of the line's trigger, in price
    const lineAt = async () => Number(creating(await chartOrderState(page))!.price) - ma;

    await kind.selectOption('0');
    await expect.poll(() => offsetField(page).inputValue(), POLL).toBe((rate / 100).toFixed(2));
    await expect.poll(async () => (await lineOffset(page)).kind, WAIT).toBe(0);
    expect((await lineOffset(page)).delta).toBeCloseTo((side * rate) / 10_000, 10);
    // the line stands at the rate's trigger, not at the typed difference
    await expect
      .poll(async () => Math.abs((await lineAt()) - (side * rate * ma) / 10_000) <= tick, WAIT)
      .toBe(true);

    // back to a price difference: the one the rate gave, cut to the tick
    await kind.selectOption('1');
    await expect.poll(async () => (await lineOffset(page)).kind, WAIT).toBe(1);
    const back = await lineOffset(page);
    expect(Math.abs(back.delta - (side * rate * ma) / 10_000)).toBeLessThanOrEqual(tick);
    await expect.poll(() => offsetField(page).inputValue(), POLL).toBe(shownFor(back, decimals));
    expect(Math.abs((await lineAt()) - back.delta)).toBeLessThanOrEqual(tick);
    expect(file.chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);
