import Decimal from 'decimal.js';
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  confirmSheet,
  sentCount as count,
  num,
  sentBody,
  tapForSheet,
  type Wire,
} from './change_sheet_steps';
import {
  chartOrderState,
  closeAfterFile,
  control,
  plain,
  selectLine,
  settledPane,
  signedInToken,
  tapChartBack,
} from './chart_order_steps';
import { openChartFromMarket } from './chart_steps';
import {
  type AppSession,
  indicatorAccessOn,
  SETUP_MS,
  screenshot,
  simControl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { positionOf, refusedWith } from './position_sheet_steps';
import { laterRun, PASSWORD, POLL, signIn } from './sign_in_steps';

// The sheets of a spot holding, opened from its row in the spot chart page's holding panel as a user
// reaches them: the average cost corrected by hand, a TP/SL on the whole holding, and a sale of part and
// then all of it. Each is checked at the simulator (the exact body) and at the exchange core.

const ACCOUNT = 'spot-sheets@qor.test';
const POSITION_ACTION = '/api/spotaction/v1.0/SendPositionAction';
const TRIGGER_INSERT = '/api/spotaction/v1.0/SendTriggerOrderInsert';
const ORDER_INSERT = '/api/spotaction/v1.0/SendOrderInsert';
const TRIGGER_ACTION = '/api/spotaction/v1.0/SendTriggerOrderAction';

let app: AppSession | undefined;
let token: string;
let instrumentId: string;
let coin: string;
let market: Record<string, unknown> | undefined;
let last: number;
let pane: { max: number; min: number };
/** A price a share of the way from the latest price to the pane's roomier edge, on the tick. */
const inPane = (share: number) =>
  (pane.max - last >= last - pane.min
    ? last + (pane.max - last) * share
    : last - (last - pane.min) * share
  ).toFixed(1);

const page = (): Page => app!.page;
const body = async (path: string, index: number) => (await sentBody(path, index)).wire;

async function books(): Promise<{ positions: Wire[]; balances: Wire[]; triggerOrders: Wire[] }> {
  return (await control('/__exchange/books', { token, group: 'Spot' })) as never;
}

/** The coins held, as the exchange holds them. */
const held = async () => num((await books()).balances.find((b) => b.Currency === coin)?.Balance ?? 0);

/** The holding row's controls in the chart's panel: the average-cost cell, the TP/SL and Sell buttons. */
const ACTIONS = {
  cost: (row: Locator) => row.getByTestId('row-cell').filter({ hasText: 'Average Cost' }),
  tpsl: (row: Locator) => row.getByTestId('row-action').filter({ hasText: 'TP/SL' }),
  sell: (row: Locator) => row.getByTestId('row-action').filter({ hasText: 'Sell' }),
};

/** Selects the holding's line once it stands at `cost`, taps the panel row's control, waits for the sheet. */
async function openSheet(cost: string, action: keyof typeof ACTIONS, sheet: string): Promise<void> {
  const p = page();
  await expect.poll(async () => plain(positionOf(await chartOrderState(p))?.price), WAIT).toBe(plain(cost));
  await selectLine(p, positionOf);
  await tapForSheet(p, ACTIONS[action](p.getByTestId('chart-position-row')), sheet);
}

/** The market still, the user holding coins bought below the latest price, the spot chart open. */
let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= openChart();
  return opened;
};

async function openChart(): Promise<void> {
  await simControl('reset');
  await startupPopupsOff();
  // indicator orders allowed: the holding's TP/SL sheet offers its Indicator Stop tab
  await indicatorAccessOn();
  await control('/__login/user', { account: ACCOUNT, areaCode: '', password: PASSWORD });
  app = await laterRun();
  await signIn(page(), ACCOUNT);
  await expect.poll(signedInToken, POLL).not.toBe('');
  token = await signedInToken();
  market = await control('/__market/config', {});
  await control('/__market/config', { rate: 0, stepRate: 0 });
  await control('/__exchange/auto-step', { ms: 0 });
  instrumentId = await openChartFromMarket(page(), 1, 'market-spot');
  coin = instrumentId.split('/')[0];
  const settled = await settledPane(page());
  last = settled.last;
  pane = { max: settled.paneMax, min: settled.paneMin };
  // bought a third of the way to the pane's roomier edge: the holding's cost line stands clear of the market's
  const bought = inPane(1 / 3);
  await control('/__exchange/price', { instrumentId, price: bought });
  const start = await held();
  await control('/__exchange/order', {
    token,
    group: 'Spot',
    InstrumentID: instrumentId,
    Direction: 0,
    OrderPriceType: 4,
    Volume: '0.5',
  });
  // the buy's fee came out of the coin, below its volume step: the holding is set to whole steps
  await control('/__exchange/funds', {
    token,
    group: 'Spot',
    currency: coin,
    balance: new Decimal(start).add('0.5').toFixed(),
  });
  await control('/__exchange/price', { instrumentId, price: String(last) });
  // the chart again from its market row: the page loads the trade data anew (the order's toast
  // may take the first tap on back)
  await tapChartBack(page());
  await openChartFromMarket(page(), 1, 'market-spot');
}

closeAfterFile(() => ({ app, market }));

it(
  'the average cost is refused empty, then corrected by hand and merged into the holding',
  async () => {
    await ready();
    const [holding] = (await books()).positions;
    const cost = String(holding.OpenPrice);
    await openSheet(cost, 'cost', 'spot-cost-sheet');
    const sheet = page().getByTestId('spot-cost-sheet');
    await expect.poll(() => sheet.getByTestId('spot-cost-current').innerText()).toContain('USDT');
    const sent = await count(POSITION_ACTION);
    await sheet.getByTestId('dialog-submit').click();
    await refusedWith(page(), 'Price cannot be empty');
    expect(await count(POSITION_ACTION)).toBe(sent);
    await screenshot(page(), 'spot-cost-sheet');
    const corrected = inPane(2 / 3);
    await sheet.getByTestId('spot-cost-price').fill(corrected);
    await confirmSheet(page(), 'spot-cost-sheet', POSITION_ACTION);
    const wire = await body(POSITION_ACTION, sent);
    expect([wire.ActionType, num(wire.Amount), wire.InstrumentID, wire.PosiDirection]).toEqual([
      '8',
      num(corrected),
      instrumentId,
      '0',
    ]);
    expect(num((await books()).positions[0].OpenPrice)).toBe(num(corrected));
    // the merged holding moves its line at once
    await expect
      .poll(async () => plain(positionOf(await chartOrderState(page()))?.price), WAIT)
      .toBe(plain(corrected));
  },
  SETUP_MS,
);

it(
  'a TP/SL on the whole holding goes to the insert path with OffsetFlag 5 and no Volume',
  async () => {
    await ready();
    const cost = String((await books()).positions[0].OpenPrice);
    await openSheet(cost, 'tpsl', 'spot-tpsl-sheet');
    const sheet = page().getByTestId('spot-tpsl-sheet');
    // the instrument allows indicator orders: a third tab holds the holding's indicator stop alone
    await sheet.getByTestId('spot-tpsl-tab-2').click();
    await sheet.getByTestId('indicator-stop-sheet').waitFor(WAIT);
    expect(await sheet.getByTestId('spot-tpsl-tp-trigger').count()).toBe(0);
    await sheet.getByTestId('spot-tpsl-tab-0').click();
    // at least 1 % from the latest price: with the price near a pane edge, a share of that side rounds onto it
    const tp = (last + Math.max((pane.max - last) / 2, last / 100)).toFixed(1);
    const sl = (last - Math.max((last - pane.min) / 4, last / 100)).toFixed(1);
    await sheet.getByTestId('spot-tpsl-tp-trigger').fill(tp);
    await sheet.getByTestId('spot-tpsl-sl-trigger').fill(sl);
    await expect
      .poll(() => sheet.getByTestId('spot-tpsl-tp-info').innerText(), WAIT)
      .toContain('Current Assets');
    await screenshot(page(), 'spot-tpsl-sheet');
    const sent = await confirmSheet(page(), 'spot-tpsl-sheet', TRIGGER_INSERT);
    const wire = await body(TRIGGER_INSERT, sent);
    expect([
      wire.Direction,
      wire.OffsetFlag,
      'Volume' in wire,
      wire.OrderPriceType,
      wire.BusinessType,
      wire.Remark,
      num(wire.TPTriggerPrice),
      num(wire.SLTriggerPrice),
    ]).toEqual(['1', '5', false, '4', 'X', '2', num(tp), num(sl)]);
    const [order] = (await books()).triggerOrders;
    expect([order.OffsetFlag, num(order.TPTriggerPrice), num(order.SLTriggerPrice)]).toEqual([
      '5',
      num(tp),
      num(sl),
    ]);
  },
  SETUP_MS,
);

it(
  'a part of the holding is sold at market, then all of it',
  async () => {
    await ready();
    const before = await held();
    const cost = String((await books()).positions[0].OpenPrice);
    await openSheet(cost, 'sell', 'spot-sell-sheet');
    let sheet = page().getByTestId('spot-sell-sheet');
    await expect.poll(() => sheet.getByTestId('spot-sell-volume').inputValue()).toBe(String(before));
    await sheet.getByTestId('spot-sell-volume').fill('0.1');
    let sent = await confirmSheet(page(), 'spot-sell-sheet', ORDER_INSERT);
    let wire = await body(ORDER_INSERT, sent);
    expect([
      wire.Direction,
      wire.OffsetFlag,
      wire.OrderPriceType,
      num(wire.Volume),
      wire.BusinessType,
      'Price' in wire,
    ]).toEqual(['1', '0', '4', 0.1, 'V', false]);
    await expect.poll(held, WAIT).toBe(num((before - 0.1).toFixed(8)));

    const rest = await held();
    // the chart again: the page reads the holding the sale left
    await page().getByTestId('chart-back').click();
    await openChartFromMarket(page(), 1, 'market-spot');
    await openSheet(cost, 'sell', 'spot-sell-sheet');
    sheet = page().getByTestId('spot-sell-sheet');
    await expect.poll(() => sheet.getByTestId('spot-sell-volume').inputValue(), WAIT).toBe(String(rest));
    sent = await confirmSheet(page(), 'spot-sell-sheet', ORDER_INSERT);
    wire = await body(ORDER_INSERT, sent);
    expect(num(wire.Volume)).toBe(rest);
    await expect.poll(held, WAIT).toBe(0);
    expect((await books()).positions).toEqual([]);
  },
  SETUP_MS,
);

it(
  'a spot condition buy sized by money changes its trigger from its row and keeps its Cost',
  async () => {
    await ready();
    const trigger = inPane(0.5);
    const placed = await control('/__exchange/trigger', {
      token,
      group: 'Spot',
      InstrumentID: instrumentId,
      Direction: 0,
      OrderPriceType: 8,
      Cost: '100',
      TriggerPrice: trigger,
      Remark: '1',
    });
    // the spot tab's lists, as a user reaches them from the index page
    await page().getByTestId('chart-back').click();
    await page()
      .getByTestId('chart-page')
      .waitFor({ state: 'detached', ...WAIT });
    await page().getByTestId('tab-2').click();
    // indicator orders are allowed: the spot form's first visit shows its one-time indicator tip
    const tip = page().getByTestId('indicator-tip-sheet');
    await tip.waitFor(WAIT);
    await tip.getByRole('button', { name: 'close' }).click();
    await tip.waitFor({ state: 'detached', ...WAIT });
    const spot = page().getByTestId('spot-page');
    await spot.getByTestId('list-tabs-1').click();
    await spot.getByTestId('list-sub-tabs-1').click();
    const row = spot.locator(`[data-testid="order-row"][data-order="${String(placed.sysId)}"]`);
    await row.waitFor(WAIT);
    const sheet = await tapForSheet(
      page(),
      row.locator('[data-testid="row-action"][data-label="Change"]'),
      'condition-modify-sheet',
    );
    // sized by money: no size to change, and the price is the market's
    expect(await sheet.getByTestId('condition-modify-volume').count()).toBe(0);
    expect(await sheet.getByTestId('condition-modify-price').isDisabled()).toBe(true);
    const moved = inPane(0.6);
    await sheet.getByTestId('condition-modify-trigger').fill(moved);
    const sent = await confirmSheet(page(), 'condition-modify-sheet', TRIGGER_ACTION);
    const wire = await body(TRIGGER_ACTION, sent);
    expect([
      wire.ActionFlag,
      num(wire.TriggerPrice),
      num(wire.Cost),
      wire.OrderPriceType,
      wire.BusinessType,
    ]).toEqual(['4', num(moved), 100, '8', 'W']);
    const [held] = (await books()).triggerOrders.filter((o) => o.Remark === '1');
    expect([num(held.TriggerPrice), held.OrderPriceType]).toEqual([num(moved), 8]);
  },
  SETUP_MS,
);
