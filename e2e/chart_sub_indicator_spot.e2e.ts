/*
 * Places one RSI indicator order on a spot pair through the chart and follows it from the screen
 * to the exchange core. The test signs in, sets up access and USDT funds, reopens the chart, and
 * then works in the order panel opened from the RSI pane. The term and level chosen there are kept
 * as numbers and compared first with the request sent, then with the order held. The chart is
 * shared with the file's closing hook through a variable.
 */
import { expect, it } from 'vitest';
import {
  type ContractChart,
  chartOrderState,
  closeAfterFile,
  control,
  decodeConditions as decode,
  reopenChart,
  sentConfirming,
  signInAndOpenContractChart,
} from './chart_order_steps';
import { fieldOf, middleLevel, openFromPane, showPanes, subLineOf } from './chart_sub_pane_steps';
import { indicatorAccessOn, SETUP_MS, screenshot, WAIT } from './harness';
import { POLL, seen } from './sign_in_steps';
import { books } from './trade_form_steps';

// A spot pair's indicator order opened from the chart's RSI pane in the real app: the term chosen
// in the drop-down is the term sent and held; the exchange core's order is read back and decoded.

const ACCOUNT = 'chart-sub-indicator-spot@qor.test';
const TRIGGER_INSERT = '/api/spotaction/v1.0/SendTriggerOrderInsert';

let chart: ContractChart | undefined;
// Passed as a function because the chart is assigned only when the test runs; it is still
// undefined here.
closeAfterFile(() => chart);

it(
  'a spot RSI order from its pane: the level follows the line, the term chosen in the drop-down is sent and held',
  async () => {
    chart = await signInAndOpenContractChart(ACCOUNT, { subTab: 1, list: 'market-spot' });
    await indicatorAccessOn();
    await control('/__exchange/funds', {
      token: chart.token,
      group: 'Spot',
      currency: 'USDT',
      balance: '1000',
    });
    await reopenChart(chart);
    const { page } = chart.app;
    await showPanes(page, ['RSI']);
    const line = await openFromPane(page, 'rsi');
    const panel = page.getByTestId('chart-order-panel');
    await expect.poll(() => panel.getByTestId('chart-indicator-tag').innerText(), POLL).toBe('RSI');
    const level = panel.getByTestId('chart-indicator-level');
    // The field shows two decimals, so a line at 52.348 has to read 52.35.
    expect(await level.inputValue()).toBe(fieldOf(Number(line.price)));
    expect(await panel.getByTestId('chart-indicator-minus').count()).toBe(0);
    // another term than the one the panel starts on
    const terms = panel.getByTestId('chart-indicator-line');
    const labels = await terms.locator('option').allInnerTexts();
    // With labels RSI6, RSI12 and RSI24 this picks RSI24, and the term below becomes 24. If every
    // label equals the first, nothing is found and the match on the next line fails.
    const chosen = labels.findLast((l) => l !== labels[0])!;
    expect(chosen).toMatch(/^RSI\d+$/);
    await terms.selectOption({ label: chosen });
    const term = Number(chosen.slice('RSI'.length));
    // A whole number, so its string form can be compared with the line's price: a pane range of 20
    // to 71 gives 45.5, rounded to 46.
    const typed = await middleLevel(page, 'rsi');
    await level.fill(String(typed));
    await expect
      .poll(async () => subLineOf('viceIndicatorCreate')(await chartOrderState(page))?.price, POLL)
      .toBe(String(typed));
    await panel.getByTestId('chart-order-size').fill('100');
    await screenshot(page, 'chart-sub-indicator-open-spot-rsi');
    // Counted before the click, so that the request this order sends can be told from earlier
    // ones.
    const before = (await seen(TRIGGER_INSERT)).length;
    await page.getByTestId('chart-buy').click();
    const { body } = await sentConfirming(page, TRIGGER_INSERT, before);
    expect(body).toMatchObject({ InstrumentID: chart.instrumentId, TriggerOrderType: '6' });
    expect(Number(body.Direction)).toBe(0);
    const [condition] = decode(body.TriggerValue);
    expect(condition).toMatchObject({ IndicatorType: 5, ShortTerm: term, Period: '1h' });
    expect(Number(condition!.WaterMark)).toBe(typed);
    await panel.waitFor({ state: 'detached' });
    await expect
      .poll(async () => {
        const held = (await books(chart!.token, 'Spot')).triggerOrders as Record<string, unknown>[];
        // The expected array has exactly one entry, so a second indicator order held on this
        // account would fail the check too.
        return held.filter((o) => o.TriggerOrderType === '6').map((o) => decode(o.TriggerValue)[0]);
      }, WAIT)
      .toEqual([expect.objectContaining(condition)]);
  },
  SETUP_MS,
);
