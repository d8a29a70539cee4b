import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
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
import { POLL, seen } from './sign_in_steps';

// New spot orders from a spot pair's chart page against the exchange core: a market buy sized in
// USDT goes by cost; a limit and a conditional order at the dragged line's price.

const ACCOUNT = 'chart-open-spot@qor.test';
const ORDER_INSERT = '/api/spotaction/v1.0/SendOrderInsert';
const TRIGGER_INSERT = '/api/spotaction/v1.0/SendTriggerOrderInsert';

let chart: ContractChart | undefined;
let up: boolean;

async function books() {
  return (await control('/__exchange/books', { token: chart!.token, group: 'Spot' })) as {
    balances: { Currency?: unknown; currency?: unknown; Available?: unknown }[];
    orders: { Price: unknown }[];
    triggerOrders: { TriggerPrice: unknown }[];
  };
}

let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= (async () => {
    chart = await signInAndOpenContractChart(ACCOUNT, { subTab: 1, list: 'market-spot' });
    const pane = await settledPane(chart.app.page);
    up = pane.paneMax - pane.last >= pane.last - pane.paneMin;
    await control('/__exchange/price', { instrumentId: chart.instrumentId, price: String(pane.last) });
    await control('/__exchange/funds', {
      token: chart.token,
      group: 'Spot',
      currency: 'USDT',
      balance: '1000',
    });
  })();
  return opened;
};

closeAfterFile(() => chart);

const panel = (page: Page) => page.getByTestId('chart-order-panel');

it(
  'a market buy in USDT goes by cost, marked as placed from the chart',
  async () => {
    await ready();
    const { page } = chart!.app;
    await selectLine(page, lineOf('createMarketPrice'));
    expect(await panel(page).getAttribute('data-kind')).toBe('OpenMarketOrder');
    await expect.poll(() => page.getByTestId('chart-order-unit').inputValue(), POLL).toBe('0');
    await page.getByTestId('chart-order-size').fill('100');
    await screenshot(page, 'chart-order-open-spot-market');
    const before = (await seen(ORDER_INSERT)).length;
    await page.getByTestId('chart-buy').click();
    const { body, query } = await sentConfirming(page, ORDER_INSERT, before);
    expect(query).toEqual({ s: 'kline' });
    expect(body).toMatchObject({
      InstrumentID: chart!.instrumentId,
      Direction: '0',
      OrderPriceType: '8',
      Cost: 100,
      app_action_type: 'ActionType.KlineTrade',
    });
    expect(body.Volume).toBeUndefined();
    const usdt = async () =>
      (await books()).balances
        .filter((b) => (b.Currency ?? b.currency) === 'USDT')
        .map((b) => Number(b.Available));
    // the money spent leaves the USDT balance: at most the cost (a buy's fee comes out of the coin),
    // short of it by less than the smallest coin amount the last ask sells
    await expect.poll(async () => 1000 - ((await usdt())[0] ?? 1000), WAIT).toBeGreaterThan(99.99);
    expect(1000 - (await usdt())[0]!).toBeLessThanOrEqual(100);
  },
  SETUP_MS,
);

it.each([
  ['limit', 0, ORDER_INSERT, 60],
  ['conditional', 1, TRIGGER_INSERT, 130],
])(
  'a %s order at the dragged line',
  async (_n, tab, path, dy) => {
    await ready();
    const { page } = chart!.app;
    await expect.poll(async () => (await chartOrderState(page))?.panel, WAIT).toBe('Null');
    await dragUntilPanel(
      page,
      chart!.cdp,
      lineOf('createMarketPrice'),
      up ? -dy : dy,
      'OpenLimitOrConditionOrder',
    );
    const line = await steady(async () => lineOf('createCondition')(await chartOrderState(page)));
    const price = plain(line.price)!;
    // above the market the coin bought is sold, below it more is bought
    const sell = up && tab === 0;
    // the side is the hub's and outlives the panel: set the one this order needs
    const link = page.getByTestId('chart-order-side');
    if ((await link.innerText()) === (sell ? 'Switch to Sell' : 'Switch to Buy')) await link.click();
    await expect.poll(() => link.innerText()).toBe(sell ? 'Switch to Buy' : 'Switch to Sell');
    // a new side builds the panel anew: the tab after it
    if (tab === 1) await page.getByTestId('chart-order-tab-1').click();
    await expect.poll(() => panel(page).getAttribute('data-tab')).toBe(String(tab));
    await page.getByTestId('chart-order-size').fill(sell ? '0.0001' : tab === 1 ? '50' : '0.0001');
    const before = (await seen(path)).length;
    await page.getByTestId(sell ? 'chart-sell' : 'chart-buy').click();
    const { body, query } = await sentConfirming(page, path, before);
    expect(query).toEqual({ s: 'kline' });
    expect(body).toMatchObject({ Direction: sell ? '1' : '0', app_action_type: 'ActionType.KlineTrade' });
    if (tab === 0) {
      expect(plain(String(body.Price))).toBe(price);
      await expect
        .poll(async () => (await books()).orders.map((o) => plain(String(o.Price))), WAIT)
        .toContain(price);
    } else {
      expect(plain(String(body.TriggerPrice))).toBe(price);
      await expect
        .poll(async () => (await books()).triggerOrders.map((o) => plain(String(o.TriggerPrice))), WAIT)
        .toContain(price);
    }
  },
  SETUP_MS,
);
