import { expect, it } from 'vitest';
import {
  decodeNumeric as decode,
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
  type ContractChart,
  chartOrderState,
  closeAfterFile,
  control,
  reopenChart,
  selectLine,
  settledPane,
  signInAndOpenContractChart,
} from './chart_order_steps';
import { indicatorAccessOn, SETUP_MS, screenshot, WAIT } from './harness';
import { books } from './trade_form_steps';

// A spot pair's indicator order from the chart's main pane in the real app: an MA order turned to
// the sell side by the panel's link, sent and held as the panel showed it, then changed from its
// own line. The exchange core's order is read back and decoded.

const ACCOUNT = 'chart-indicator-spot@qor.test';
const TRIGGER_INSERT = '/api/spotaction/v1.0/SendTriggerOrderInsert';
const ORDER_ACTION = '/api/spotaction/v1.0/SendOrderAction';

let chart: ContractChart | undefined;
closeAfterFile(() => chart);

/** The spot indicator orders the exchange core holds, with their size and conditions decoded. */
async function held(): Promise<{ volume: number; conditions: Record<string, unknown>[] }[]> {
  const orders = (await books(chart!.token, 'Spot')).triggerOrders as Record<string, unknown>[];
  return orders
    .filter((o) => o.TriggerOrderType === '6')
    .map((o) => ({ volume: Number(o.Volume), conditions: decode(o.TriggerValue) }));
}

it(
  'a spot MA order turned to sell by the side link: sent and held as the panel showed it, then changed from its line',
  async () => {
    chart = await signInAndOpenContractChart(ACCOUNT, { subTab: 1, list: 'market-spot' });
    expect(chart.instrumentId).toBe('BTC/USDT');
    await indicatorAccessOn();
    await control('/__exchange/funds', { token: chart.token, group: 'Spot', currency: 'BTC', balance: '1' });
    await reopenChart(chart);
    const { page } = chart.app;
    await page.locator('[data-testid="chart-periods"] [data-period="1h"]').click();
    await settledPane(page);
    await showMainIndicator(page, 'MA', 'ma');
    await tapIndicatorLine(page, 'ma', 'MA');
    const panel = page.getByTestId('chart-order-panel');
    // the link turns the buy panel into a sell panel: sized in the coin, named after the field in
    // place of the unit menu, one button
    const side = panel.getByTestId('chart-order-side');
    expect(await side.innerText()).toBe('Switch to Sell');
    expect(await panel.getByTestId('chart-order-unit').count()).toBe(1);
    await side.click();
    await expect.poll(() => side.innerText(), WAIT).toBe('Switch to Buy');
    expect(await panel.getByTestId('chart-order-unit').count()).toBe(0);
    expect(await panel.getByTestId('chart-order-unit-text').innerText()).toBe('BTC');
    expect([
      await page.getByTestId('chart-buy').count(),
      await page.getByTestId('chart-sell').count(),
    ]).toEqual([0, 1]);
    // a price offset below the MA, cut to the tick on the line
    await page.getByTestId('chart-indicator-kind').selectOption('1');
    await page.getByTestId('chart-indicator-up-down').selectOption('1');
    await typeOffset(page, '4', -4);
    await page.getByTestId('chart-order-size').fill('0.01');
    const term = (await chartOrderState(page))!.indicators.find((l) => l.type === 'ma')!.count;
    await screenshot(page, 'chart-indicator-open-spot-ma');
    const { body } = await sentBy(page, TRIGGER_INSERT, () => page.getByTestId('chart-sell').click());
    expect(body).toMatchObject({ InstrumentID: 'BTC/USDT', TriggerOrderType: '6', Direction: '1' });
    expect(Number(body.Volume)).toBe(0.01);
    const sent = decode(body.TriggerValue);
    expect(sent).toEqual([
      expect.objectContaining({
        IndicatorType: 2,
        ShortTerm: term,
        Period: '1h',
        OffPriceType: 1,
        OffPrice: -4,
      }),
    ]);
    await expect.poll(held, WAIT).toEqual([{ volume: 0.01, conditions: sent }]);
    await panel.waitFor({ state: 'detached' });

    // the order's own line opens its change panel on the held offset; a typed one is sent and held
    await selectLine(page, orderLine);
    const change = page.locator('[data-testid="chart-order-panel"][data-kind="Order"]');
    await change.waitFor(WAIT);
    const decimals = tickDecimals((await chartOrderState(page))?.priceTick);
    await expect
      .poll(() => offsetField(page).inputValue(), WAIT)
      .toBe(shownFor({ kind: 1, delta: -4 }, decimals));
    expect(await page.getByTestId('chart-indicator-up-down').inputValue()).toBe('1');
    await typeOffset(page, '2.5', -2.5);
    expect((await lineOffset(page)).kind).toBe(1);
    const changed = decode(
      (await sentBy(page, ORDER_ACTION, () => change.getByTestId('chart-order-change').click())).body
        .TriggerValue,
    );
    expect(changed).toEqual([expect.objectContaining({ IndicatorType: 2, ShortTerm: term, OffPrice: -2.5 })]);
    await expect.poll(held, WAIT).toEqual([{ volume: 0.01, conditions: changed }]);
    expect(chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);
