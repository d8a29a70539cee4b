import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  chartOfFile,
  chartOrderState,
  control,
  decodeConditions as decode,
  type LineOf,
  reopenChart,
  selectLine,
  sentConfirming,
  settledPane,
  steady,
} from './chart_order_steps';
import {
  fieldOf,
  middleLevel,
  openFromPane,
  type Pane,
  paneOfLine,
  showPanes,
  subLineOf,
  WIRE_TYPE,
} from './chart_sub_pane_steps';
import { indicatorAccessOn, SETUP_MS, screenshot, WAIT } from './harness';
import { clearOfLast } from './position_sheet_steps';
import { POLL, seen } from './sign_in_steps';
import { books, changeLeverage } from './trade_form_steps';

// Indicator orders of the KDJ, RSI and WR panes in the real app: opened from a pane with the level
// following the line, changed from an order's pane line, and a position's close-by-indicator order
// changed from its line on the main chart. The exchange core's orders are read back and decoded.

const ACCOUNT = 'chart-sub-indicator@qor.test';
const TRIGGER_INSERT = '/api/action/v1.0/SendTriggerOrderInsert';
const ORDER_ACTION = '/api/action/v1.0/SendOrderAction';
const TRIGGER_ACTION = '/api/action/v1.0/SendTriggerOrderAction';

/** The chart on the hour candles with all three panes. */
const file = chartOfFile(ACCOUNT, async (chart) => {
  await indicatorAccessOn();
  await reopenChart(chart);
  await showPanes(chart.app.page, ['KDJ', 'RSI', 'WR']);
});

/** The change panel unfolded: the fold is stored, and an earlier run may have left it folded. */
async function unfolded(page: Page) {
  const panel = page.getByTestId('chart-order-panel');
  if ((await panel.getAttribute('data-expanded')) === 'false')
    await page.getByTestId('chart-order-fold').click();
  await expect.poll(() => panel.getAttribute('data-expanded'), POLL).toBe('true');
  return panel;
}

it(
  "a leverage changed from the KDJ panel's button: the button follows, the line and the typed values stay",
  async () => {
    // before any order rests on the instrument: a resting order blocks a leverage change
    await file.ready();
    const { page } = file.chart.app;
    const line = await openFromPane(page, 'kdj');
    const panel = page.getByTestId('chart-order-panel');
    const lever = panel.getByTestId('chart-order-lever');
    await expect.poll(() => lever.innerText(), WAIT).toMatch(/^20X/);
    const level = panel.getByTestId('chart-indicator-level');
    const typed = Math.round(Number(line.price)) + 1;
    await level.fill(String(typed));
    const size = panel.getByTestId('chart-order-size');
    await size.fill('3');
    const placed = await steady(async () => {
      const s = await chartOrderState(page);
      const line = subLineOf('viceIndicatorCreate')(s);
      return line?.price === String(typed) ? { pane: paneOfLine(s!, line), price: line.price } : null;
    });
    expect(placed.pane).toBe('kdj');
    await changeLeverage(page, lever, '7');
    // the redraw neither moves the placed line nor loses what was typed
    const after = subLineOf('viceIndicatorCreate')(await chartOrderState(page));
    expect(after?.selected).toBe(true);
    expect(after?.price).toBe(placed.price);
    expect([await level.inputValue(), await size.inputValue()]).toEqual([String(typed), '3']);
    await screenshot(page, 'chart-sub-indicator-lever');
    await panel.getByTestId('chart-order-panel-close').click();
    await panel.waitFor({ state: 'detached' });
  },
  SETUP_MS,
);

it(
  'KDJ, RSI and WR orders opened from their panes: the level follows the line both ways, the WR level negated on the line and the wire',
  async () => {
    await file.ready();
    const { page } = file.chart.app;
    const sent: Record<Pane, Record<string, unknown>> = {} as never;
    for (const pane of ['kdj', 'rsi', 'wr'] as const) {
      const line = await openFromPane(page, pane);
      const panel = page.getByTestId('chart-order-panel');
      await expect
        .poll(() => panel.getByTestId('chart-indicator-tag').innerText(), POLL)
        .toBe(pane.toUpperCase());
      // the line's level, as the field shows it
      const level = page.getByTestId('chart-indicator-level');
      expect(await level.inputValue()).toBe(fieldOf(Number(line.price)));
      expect(await panel.getByTestId('chart-indicator-minus').count()).toBe(pane === 'wr' ? 1 : 0);
      // typing moves the line: a WR magnitude to its negative
      const typed = await middleLevel(page, pane);
      await level.fill(String(Math.abs(typed)));
      await expect
        .poll(async () => subLineOf('viceIndicatorCreate')(await chartOrderState(page))?.price, POLL)
        .toBe(String(typed));
      if (pane === 'kdj') await panel.getByTestId('chart-indicator-line').selectOption({ label: 'KDJ-D' });
      await panel.getByTestId('chart-order-size').fill('1');
      if (pane === 'wr') await screenshot(page, 'chart-sub-indicator-open-wr');
      const before = (await seen(TRIGGER_INSERT)).length;
      await page.getByTestId('chart-buy').click();
      const { body } = await sentConfirming(page, TRIGGER_INSERT, before);
      expect(body).toMatchObject({ InstrumentID: file.chart.instrumentId, TriggerOrderType: '6' });
      expect(Number(body.Direction)).toBe(0);
      const [condition] = decode(body.TriggerValue);
      expect(condition).toMatchObject({ IndicatorType: WIRE_TYPE[pane], Period: '1h' });
      // the wire signs the level as the pane does
      expect(Number(condition!.WaterMark)).toBe(typed);
      if (pane === 'kdj')
        expect(condition).toMatchObject({ SubIndicator: 'D', ShortTerm: 9, Value2: 3, Value3: 3 });
      sent[pane] = condition!;
      await page.getByTestId('chart-order-panel').waitFor({ state: 'detached' });
    }
    // the exchange core holds each order with the condition the panel showed
    await expect
      .poll(async () => {
        const held = (await books(file.chart.token, 'SwapU')).triggerOrders as Record<string, unknown>[];
        return held.filter((o) => o.TriggerOrderType === '6').map((o) => decode(o.TriggerValue)[0]);
      }, WAIT)
      .toEqual(expect.arrayContaining(Object.values(sent).map((c) => expect.objectContaining(c))));
  },
  SETUP_MS,
);

it(
  'a WR order changed from its pane line: the level typed is sent signed with the size, and held',
  async () => {
    await file.ready();
    const { page } = file.chart.app;
    const wrLine: LineOf = (s) =>
      s?.subLines.find(
        (l) => l.kind === 'viceIndicatorOrder' && l.right !== null && paneOfLine(s, l) === 'wr',
      ) ?? null;
    await expect.poll(async () => wrLine(await chartOrderState(page)) !== null, WAIT).toBe(true);
    const line = await selectLine(page, wrLine);
    await expect.poll(async () => (await chartOrderState(page))?.panel, POLL).toBe('ViceIndicatorsOrder');
    const panel = await unfolded(page);
    const level = panel.getByTestId('chart-indicator-level');
    expect(await level.inputValue()).toBe(fieldOf(Number(line.price)));
    expect(await panel.getByTestId('chart-indicator-minus').count()).toBe(1);
    const typed = Math.round((Number(line.price) + (await middleLevel(page, 'wr'))) / 2) - 1;
    await level.fill(String(Math.abs(typed)));
    await expect.poll(async () => wrLine(await chartOrderState(page))?.price, POLL).toBe(String(typed));
    await panel.getByTestId('chart-order-size').fill('2');
    await screenshot(page, 'chart-sub-indicator-change-wr');
    const before = (await seen(ORDER_ACTION)).length;
    await panel.getByTestId('chart-order-change').click();
    const { body } = await sentConfirming(page, ORDER_ACTION, before);
    expect(Number(body.Volume)).toBe(2);
    const [condition] = decode(body.TriggerValue);
    expect(condition).toMatchObject({ IndicatorType: 6, Period: '1h', ShortTerm: 14 });
    expect(Number(condition!.WaterMark)).toBe(typed);
    await expect
      .poll(async () => {
        const held = (await books(file.chart.token, 'SwapU')).triggerOrders as Record<string, unknown>[];
        // ids beyond 2^53 do not survive a plain JSON read: the WR order is the one on WR
        const wr = held.find(
          (o) => o.TriggerOrderType === '6' && decode(o.TriggerValue)[0]!.IndicatorType === 6,
        );
        return wr === undefined ? null : [Number(wr.Volume), Number(decode(wr.TriggerValue)[0]!.WaterMark)];
      }, WAIT)
      .toEqual([2, typed]);
  },
  SETUP_MS,
);

/** A close-by-indicator order of the long position on the upper BOLL band, shifted in price. */
async function placeClose(offPrice: number): Promise<string> {
  const base64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');
  const { sysId } = await control('/__exchange/trigger', {
    token: file.chart.token,
    group: 'SwapU',
    InstrumentID: file.chart.instrumentId,
    OffsetFlag: '8',
    Direction: 1,
    Volume: '4',
    OrderPriceType: 4,
    TriggerOrderType: 7,
    TriggerValue: base64([
      {
        IndicatorType: 1,
        BollType: 0,
        BollTerm: 20,
        MeticFactor: 2,
        Period: '1h',
        OffPriceType: 1,
        OffPrice: String(offPrice),
        TpslType: 1,
      },
    ]),
  });
  return String(sysId);
}

const closeLineOf =
  (drawn: boolean): LineOf =>
  (s) =>
    s?.lines.find((l) => l.kind === 'positionIndicatorsOutOrder' && (!drawn || l.right !== null)) ?? null;

it(
  "a position's close-by-indicator order changed from its line on the main chart: the edited condition sent and held",
  async () => {
    await file.ready();
    const { page } = file.chart.app;
    await control('/__exchange/position', {
      token: file.chart.token,
      instrumentId: file.chart.instrumentId,
      volume: '4',
    });
    // first on the band itself, to learn where the band is; then again where the pane shows it,
    // clear of the position's and the market's tags
    const first = await placeClose(0);
    await reopenChart(file.chart);
    await page.locator('[data-testid="chart-periods"] [data-period="1h"]').click();
    const band = Number((await steady(async () => closeLineOf(false)(await chartOrderState(page))))!.price);
    const shift = Math.round(clearOfLast(await settledPane(page)) - band);
    await control('/__exchange/cancel', {
      token: file.chart.token,
      group: 'SwapU',
      sysId: first,
      trigger: true,
    });
    // the cancelled order's line gone first, so that the line selected is the new order's
    await expect.poll(async () => closeLineOf(false)(await chartOrderState(page)), WAIT).toBeNull();
    await placeClose(shift);
    await expect.poll(async () => closeLineOf(true)(await chartOrderState(page)) !== null, WAIT).toBe(true);
    await selectLine(page, closeLineOf(true));
    await expect.poll(async () => (await chartOrderState(page))?.panel, POLL).toBe('BOLLTpSlOrder');
    const panel = await unfolded(page);
    const offset = panel.getByTestId('chart-indicator-offset');
    // the price kind, cut to the tick; the sign in the direction
    await expect.poll(() => offset.inputValue(), POLL).toMatch(new RegExp(`^${Math.abs(shift)}(\\.0+)?$`));
    const typed = Math.abs(shift) + 1;
    await offset.fill(String(typed));
    await panel.getByTestId('chart-order-size').fill('3');
    await screenshot(page, 'chart-position-indicator-out');
    const before = (await seen(TRIGGER_ACTION)).length;
    await panel.getByTestId('chart-order-change').click();
    const { body } = await sentConfirming(page, TRIGGER_ACTION, before);
    expect(body).toMatchObject({ TriggerOrderType: '7', OffsetFlag: '8' });
    expect(Number(body.Volume)).toBe(3);
    const sent = decode(body.TriggerValue);
    expect(sent).toEqual([
      expect.objectContaining({ IndicatorType: 1, BollType: 0, BollTerm: 20, OffPriceType: 1, TpslType: 1 }),
    ]);
    // the direction stays the order's (a zero offset reads as down)
    expect(Number(sent[0]!.OffPrice)).toBe((shift > 0 ? 1 : -1) * typed);
    await expect
      .poll(async () => {
        const held = (await books(file.chart.token, 'SwapU')).triggerOrders as Record<string, unknown>[];
        const close = held.find((o) => o.TriggerOrderType === '7');
        return close === undefined ? null : [Number(close.Volume), decode(close.TriggerValue)];
      }, WAIT)
      .toEqual([3, sent]);
  },
  SETUP_MS,
);
