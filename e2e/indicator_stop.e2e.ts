/*
 * Places indicator stops on one seeded position through the chart's TP/SL sheet, and compares the
 * conditions in the sent request with those the exchange holds. A stop goes from the opened tab
 * through the filled fields to submission, then its request body is decoded and looked up among
 * the held orders. The tests share one chart, user and position and run in order: the second
 * starts from the choices the first one submitted, and held stops add up from test to test. The
 * last test only opens and cancels the sheet before it turns to the chart's introduction pages.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  chartOfFile,
  control,
  decodeConditions as decode,
  reopenChart,
  selectLine,
  settledPane,
} from './chart_order_steps';
import { indicatorAccessOn, SETUP_MS, screenshot, WAIT } from './harness';
import { clearOfLast, positionOf } from './position_sheet_steps';
import { POLL, seen } from './sign_in_steps';
import { books } from './trade_form_steps';

// A contract position's indicator stop in the real app: the chart page's position panel opens the
// position's TP/SL sheet, whose Indicator Stop tab sends the stop; the exchange core keeps its
// conditions, read back and decoded here.

const ACCOUNT = 'indicator-stop@qor.test';
const TRIGGER_INSERT = '/api/action/v1.0/SendTriggerOrderInsert';

/**
 * The price is moved before the position is created, since the position call names no price of its
 * own. The chart is reopened last, once the position exists. Its volume of 4 is what the 50% chip
 * is later checked against.
 */
const file = chartOfFile(ACCOUNT, async (chart) => {
  await indicatorAccessOn();
  const { page } = chart.app;
  // the position opens away from the latest price, so that its tag is not under the price's own
  const entry = clearOfLast(await settledPane(page));
  await control('/__exchange/price', { instrumentId: chart.instrumentId, price: entry.toFixed(1) });
  await control('/__exchange/position', {
    token: chart.token,
    instrumentId: chart.instrumentId,
    volume: '4',
  });
  await reopenChart(chart);
});

/** The position's TP/SL sheet from its panel on the chart, on its Indicator Stop tab. */
async function openIndicatorStop(page: Page) {
  const tpsl = page.getByTestId('chart-position-tpsl');
  // Visibility is read at once, without waiting. The position's line is selected only when the
  // panel isn't already showing, as it may be after an earlier stop.
  if (!(await tpsl.isVisible())) await selectLine(page, positionOf);
  await tpsl.click();
  const sheet = page.getByTestId('position-tpsl-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('tpsl-tab-3').click();
  const stop = sheet.getByTestId('indicator-stop-sheet');
  await stop.waitFor();
  return stop;
}

/**
 * Reads the label the user sees; a select's input value would give the option's value attribute
 * instead.
 */
const selectedLabel = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.textContent ?? '');

/** Picks a period through the picker and gives the periods it offered. */
async function pickPeriod(page: Page, period: string): Promise<string[]> {
  await page.getByTestId('indicator-period').click();
  const picker = page.getByTestId('trade-period-sheet');
  await picker.waitFor();
  const offered = await picker.getByTestId('trade-period-chip').allInnerTexts();
  // The text filter matches substrings, so the period must occur in just one offered chip, as `1h`
  // does among `15m` and `1h`; two matches would make the click fail.
  await picker.getByTestId('trade-period-chip').filter({ hasText: period }).click();
  await picker.getByTestId('trade-period-confirm').click();
  await picker.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('indicator-period').innerText(), POLL).toContain(period);
  return offered;
}

/** Submits the sheet and gives the body the simulator received. */
async function submitted(page: Page): Promise<Record<string, unknown>> {
  // Requests from earlier submissions stay in the log, so the new one is found by position: with
  // one already seen, the poll waits for two and index 1 is read.
  const before = (await seen(TRIGGER_INSERT)).length;
  await page.getByTestId('indicator-stop-submit').click();
  await expect.poll(async () => (await seen(TRIGGER_INSERT)).length, WAIT).toBe(before + 1);
  // Waiting for the sheet to go lets the next opening start from a new sheet rather than catch the
  // closing one.
  await page.getByTestId('position-tpsl-sheet').waitFor({ state: 'detached' });
  return JSON.parse((await seen(TRIGGER_INSERT))[before].rawBody) as Record<string, unknown>;
}

/** The conditions of every indicator stop the exchange core holds for the user. */
async function heldStops(): Promise<Record<string, unknown>[][]> {
  const held = (await books(file.chart.token, 'SwapU')).triggerOrders as Record<string, unknown>[];
  // One order may carry several conditions, so the result is a list of lists, one inner list per
  // stop.
  return held.filter((o) => o.TriggerOrderType === '7').map((o) => decode(o.TriggerValue));
}

it(
  'an RSI stop: only the allowed indicators and periods, the level sent and held as the take-profit side',
  async () => {
    await file.ready();
    const { page } = file.chart.app;
    const stop = await openIndicatorStop(page);
    const indicators = await stop.getByTestId('indicator-type').locator('option').allInnerTexts();
    expect(indicators).toEqual(['BOLL', 'MA', 'EMA', 'KDJ', 'RSI', 'WR']);
    await stop.getByTestId('indicator-type').selectOption({ label: 'RSI' });
    expect(await pickPeriod(page, '1h')).toEqual(['15m', '1h']);
    await stop.getByTestId('indicator-line').selectOption({ label: 'RSI12' });
    await stop.getByTestId('indicator-value').fill('30');
    await stop.getByTestId('indicator-stop-chips').getByRole('button', { name: '50%' }).click();
    // Half of the position's 4 is 2; the field holds it as text, while the request below carries
    // the number 2.
    expect(await stop.getByTestId('indicator-stop-amount').inputValue()).toBe('2');
    await screenshot(page, 'indicator-stop-rsi');
    const body = await submitted(page);
    expect(body).toMatchObject({
      TriggerOrderType: '7',
      OffsetFlag: '8',
      Volume: 2,
      InstrumentID: file.chart.instrumentId,
    });
    const sent = decode(body.TriggerValue);
    // The chosen line travels as its length, RSI12 as `ShortTerm` 12, and the level 30 goes out
    // unchanged as `WaterMark`.
    expect(sent).toEqual([
      expect.objectContaining({ IndicatorType: 5, Period: '1h', ShortTerm: 12, WaterMark: 30, TpslType: 1 }),
    ]);
    // The whole list is compared, so this also checks that the user holds no other stop; it holds
    // only while this test runs before those that add more.
    expect(await heldStops()).toEqual([sent]);
  },
  SETUP_MS,
);

it(
  'the next stop opens on the stored RSI choices; a WR level and a BOLL spread are checked, sent and held as typed',
  async () => {
    await file.ready();
    const { page } = file.chart.app;
    let stop = await openIndicatorStop(page);
    // These choices come from the RSI stop of the test before, so this test can't run alone.
    expect([
      await selectedLabel(page, 'indicator-type'),
      await selectedLabel(page, 'indicator-line'),
      await page.getByTestId('indicator-period').innerText(),
    ]).toEqual(['RSI', 'RSI12', expect.stringContaining('1h')]);

    // a level outside 0-100 sends nothing
    await stop.getByTestId('indicator-value').fill('120');
    await stop.getByTestId('indicator-stop-amount').fill('1');
    const before = (await seen(TRIGGER_INSERT)).length;
    await stop.getByTestId('indicator-stop-submit').click();
    // The message is awaited before the requests are counted again; counting right after the click
    // could pass before the submission had been handled.
    await page.getByTestId('zx-toast').getByText('Trigger value range:0-100').waitFor();
    expect((await seen(TRIGGER_INSERT)).length).toBe(before);

    await stop.getByTestId('indicator-type').selectOption({ label: 'WR' });
    // The sheet stayed open after the refusal, so the same locator is still good. WR offers other
    // periods than RSI: `1h` and `1d` instead of `15m` and `1h`.
    expect(await pickPeriod(page, '1d')).toEqual(['1h', '1d']);
    await stop.getByTestId('indicator-value').fill('80');
    await stop.getByTestId('indicator-stop-amount').fill('1');
    const wr = decode((await submitted(page)).TriggerValue);
    // A WR level is typed as a positive number but sent negated: 80 becomes -80.
    expect(wr).toEqual([
      expect.objectContaining({ IndicatorType: 6, Period: '1d', WaterMark: -80, TpslType: 1 }),
    ]);

    // The WR submission closed the sheet, so it has to be opened again for the BOLL stop.
    stop = await openIndicatorStop(page);
    await stop.getByTestId('indicator-type').selectOption({ label: 'BOLL' });
    await stop.getByTestId('indicator-line').selectOption({ label: 'LOWER BOLL(LB)' });
    await stop.getByTestId('indicator-up-down').selectOption({ label: '+' });
    await stop.getByTestId('indicator-unit').selectOption({ label: '%' });
    await stop.getByTestId('indicator-value').fill('150');
    await stop.getByTestId('indicator-stop-amount').fill('1');
    await stop.getByTestId('indicator-stop-submit').click();
    // In percent the spread may not pass 100, so 150 is refused. The 5 typed next is sent as the
    // fraction `0.05`, with `OffPriceType` 0 for the percent unit.
    await page.getByTestId('zx-toast').getByText('Spread range: -100%-100%').waitFor();
    await stop.getByTestId('indicator-value').fill('5');
    const boll = decode((await submitted(page)).TriggerValue);
    expect(boll).toEqual([
      expect.objectContaining({
        IndicatorType: 1,
        BollType: 2,
        OffPrice: '0.05',
        OffPriceType: 0,
        TpslType: 1,
      }),
    ]);
    // The RSI stop of the first test is still held too, so the two new ones are looked for among
    // the held stops, in whatever order.
    expect(await heldStops()).toEqual(expect.arrayContaining([wr, boll]));
  },
  SETUP_MS,
);

it(
  "a signed-in user with indicator access sees every page of the chart's feature introduction",
  async () => {
    await file.ready();
    const { page } = file.chart.app;
    // the access the TP/SL sheet asked for is the chart's too
    await openIndicatorStop(page);
    // Cancelled without submitting, so no further stop is added, and the sheet must be gone before
    // the chart's own controls are clicked.
    await page.getByTestId('sheet-cancel').click();
    await page.getByTestId('position-tpsl-sheet').waitFor({ state: 'detached' });
    await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').click();
    await page.getByTestId('kline-setting-sheet').getByTestId('sheet-feature-intro').click();
    const intro = page.getByTestId('kline-function-intro');
    await intro.waitFor();
    // the guide's chart group whole: the two indicator-order pages first
    await expect.poll(() => intro.getByTestId('intro-page').count(), WAIT).toBe(5);
    expect(await intro.getByTestId('intro-page').first().innerText()).toContain('Indicator orders');
  },
  SETUP_MS,
);
