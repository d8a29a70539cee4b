import { afterAll, expect, it } from 'vitest';
import {
  sentBody as body,
  confirmSheet,
  num,
  sentCount,
  SHEET_WAIT as WAIT,
  type Wire,
} from './change_sheet_steps';
import {
  type ChartOrderLine,
  type ChartOrderState,
  type ContractChart,
  chartOrderState,
  control,
  plain,
  reopenChart,
  selectLine,
  settledPane,
  signInAndOpenContractChart,
  walkAgain,
} from './chart_order_steps';
import { closeBrowser, screenshot, simUrl } from './harness';

// The change sheets of resting contract orders, opened from the chart page's order panel as a user
// reaches them: a limit order's price and size, the TP/SL it carries (added, changed, one leg
// removed, all switched off), a condition order's trigger, and a position's whole TP/SL order. Each
// is checked at the simulator (the exact body) and at the exchange core (the order it now holds).

const ACCOUNT = 'order-sheets@qor.test';
const ORDER_ACTION = '/api/action/v1.0/SendOrderAction';
const CLOSE_ACTION = '/api/action/v1.0/SendCloseOrderAction';
const TRIGGER_ACTION = '/api/action/v1.0/SendTriggerOrderAction';
const TRIGGER_INSERT = '/api/action/v1.0/SendTriggerOrderInsert';
/** The first test also signs in and opens the chart. */
const SETUP_MS = 180_000;

let chart: ContractChart | undefined;
/** The price the market stands still at. */
let last: number;
let pane: { max: number; min: number };
/** Orders rest on the roomier side of the latest price: sells above it, else buys below it. */
let sell: boolean;

const page = () => chart!.app.page;
const token = () => chart!.token;
/** A price a share of the way from the latest price to the pane's edge on the orders' side. */
const away = (share: number) =>
  (sell ? last + (pane.max - last) * share : last - (last - pane.min) * share).toFixed(1);
/** A take-profit (or with `by` < 0 a stop-loss) `by` from an order's price on the profit side. */
const profitSide = (price: string, by: number) => (Number(price) + (sell ? -by : by)).toFixed(1);

/** The prices of the order's TP/SL lines the chart draws, once they stand at `prices`. */
async function tpslLines(prices: string[]): Promise<void> {
  await expect
    .poll(async () => {
      const lines = (await chartOrderState(page()))?.lines ?? [];
      return lines
        .filter((l) => l.kind === 'limitTPSLOrder')
        .map((l) => plain(l.price))
        .sort();
    }, WAIT)
    .toEqual(prices.map((p) => plain(p)).sort());
}

/** The user's books as the exchange holds them; order ids as texts with every digit. */
async function books(): Promise<{ orders: Wire[]; triggerOrders: Wire[] }> {
  const res = await fetch(`${simUrl()}/__exchange/books`, {
    method: 'POST',
    body: JSON.stringify({ token: token(), group: 'SwapU' }),
  });
  const text = (await res.text()).replace(/"((?:Related)?OrderSysID)":(\d+)/g, '"$1":"$2"');
  return JSON.parse(text) as never;
}

const lineOf =
  (kind: string, price?: string) =>
  (s: ChartOrderState | null): ChartOrderLine | null =>
    s?.lines.find(
      (l) => l.kind === kind && l.right !== null && (price === undefined || plain(l.price) === price),
    ) ?? null;

/** Selects the line once it stands at the exchange's price, taps the panel's action, waits for the sheet. */
async function openSheet(
  kind: string,
  price: string | undefined,
  action: string,
  sheet: string,
): Promise<void> {
  const p = page();
  await expect.poll(async () => lineOf(kind, price)(await chartOrderState(p)) !== null, WAIT).toBe(true);
  await selectLine(p, lineOf(kind, price));
  await p.getByTestId(action).click();
  await p.getByTestId(sheet).waitFor(WAIT);
}

async function fill(testId: string, text: string): Promise<void> {
  const field = page().getByTestId(testId);
  await field.fill(text);
}

async function placeLimit(price: string, volume = '2'): Promise<string> {
  const placed = await control('/__exchange/order', {
    token: token(),
    group: 'SwapU',
    InstrumentID: chart!.instrumentId,
    Direction: sell ? 1 : 0,
    OffsetFlag: '0',
    OrderPriceType: 2,
    Price: price,
    Volume: volume,
    Leverage: 10,
  });
  return String(placed.sysId);
}

let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= openChart();
  return opened;
};

async function openChart(): Promise<void> {
  chart = await signInAndOpenContractChart(ACCOUNT);
  const settled = await settledPane(page());
  pane = { max: settled.paneMax, min: settled.paneMin };
  last = settled.last;
  sell = pane.max - last >= last - pane.min;
  await control('/__exchange/price', { instrumentId: chart.instrumentId, price: String(last) });
}

afterAll(async () => {
  await walkAgain(chart?.market);
  await chart?.app.close();
  await closeBrowser();
});

it(
  "a resting limit order's price and size change through its sheet",
  async () => {
    await ready();
    const price = away(0.3);
    const sysId = await placeLimit(price);
    await reopenChart(chart!);
    await openSheet('limitOrder', plain(price)!, 'chart-order-change', 'order-modify-sheet');
    const sheet = page().getByTestId('order-modify-sheet');
    await expect.poll(() => sheet.getByTestId('order-modify-price').inputValue()).toBe(plain(price));
    await expect.poll(() => sheet.getByTestId('order-modify-volume').inputValue()).toBe('2');
    // the largest volume arrives from the data centre's can-open answer
    const max = sheet.getByTestId('order-modify-max').locator('span').nth(1);
    await expect.poll(async () => Number.parseFloat(await max.innerText()) > 0, WAIT).toBe(true);
    await screenshot(page(), 'order-modify-sheet');
    const moved = away(0.4);
    await fill('order-modify-price', moved);
    await fill('order-modify-volume', '3');
    const sent = await confirmSheet(page(), 'order-modify-sheet', ORDER_ACTION);
    const { wire, sysId: named } = await body(ORDER_ACTION, sent);
    expect(named).toBe(sysId);
    expect([
      wire.ActionFlag,
      num(wire.Price),
      num(wire.Volume),
      wire.OrderPriceType,
      wire.BusinessType,
    ]).toEqual(['4', num(moved), 3, '0', 'V']);
    const [held] = (await books()).orders;
    expect([String(held.OrderSysID), num(held.Price), num(held.Volume)]).toEqual([sysId, num(moved), 3]);
  },
  SETUP_MS,
);

it(
  'a change the exchange refuses leaves the sheet open with what was typed and the order as it was',
  async () => {
    await ready();
    const [order] = (await books()).orders;
    const price = plain(String(order.Price))!;
    await control('/__exchange/switches', { modifyRejectCode: { code: 24, times: 1 } });
    await openSheet('limitOrder', price, 'chart-order-change', 'order-modify-sheet');
    const sheet = page().getByTestId('order-modify-sheet');
    await fill('order-modify-volume', '1');
    const sent = await sentCount(ORDER_ACTION);
    await sheet.getByTestId('dialog-submit').click();
    await expect.poll(() => sentCount(ORDER_ACTION), WAIT).toBe(sent + 1);
    // the spinner ends and the sheet stays for another try
    await expect.poll(() => sheet.getByTestId('dialog-submit').innerText(), WAIT).toBe('Confirm');
    expect(await sheet.getByTestId('order-modify-volume').inputValue()).toBe('1');
    expect(num((await books()).orders[0].Volume)).toBe(num(order.Volume));
    await page().getByTestId('sheet-cancel').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
  },
  SETUP_MS,
);

it(
  "an order's TP/SL: a leg added, changed with a second one, one removed (its sibling stays), then all switched off",
  async () => {
    await ready();
    const [order] = (await books()).orders;
    const price = plain(String(order.Price))!;
    const sysId = String(order.OrderSysID);
    const gap = Math.abs(last - Number(price)) / 2;
    const tp = profitSide(price, gap);
    const sl = profitSide(price, -gap);
    const child = async () => {
      const held = (await books()).orders[0];
      const related = String(held.RelatedOrderSysID ?? '');
      return (await books()).triggerOrders.find((t) => String(t.OrderSysID) === related) ?? null;
    };

    // added: the order had none
    await openSheet('limitOrder', price, 'chart-order-tpsl', 'order-tpsl-sheet');
    await fill('order-tpsl-tp', tp);
    let sent = await confirmSheet(page(), 'order-tpsl-sheet', CLOSE_ACTION);
    let sentBody = await body(CLOSE_ACTION, sent);
    expect(sentBody.sysId).toBe(sysId);
    expect([
      sentBody.wire.ActionFlag,
      num(sentBody.wire.TPTriggerPrice),
      'SLTriggerPrice' in sentBody.wire,
    ]).toEqual(['4', num(tp), false]);
    await expect.poll(async () => num((await child())?.TPTriggerPrice), WAIT).toBe(num(tp));
    await tpslLines([tp]);

    // changed, with a stop-loss beside it
    const tp2 = profitSide(tp, 1);
    await openSheet('limitOrder', price, 'chart-order-tpsl', 'order-tpsl-sheet');
    await expect.poll(() => page().getByTestId('order-tpsl-tp').inputValue()).toBe(plain(tp));
    await fill('order-tpsl-tp', tp2);
    await fill('order-tpsl-sl', sl);
    sent = await confirmSheet(page(), 'order-tpsl-sheet', CLOSE_ACTION);
    sentBody = await body(CLOSE_ACTION, sent);
    expect([num(sentBody.wire.TPTriggerPrice), num(sentBody.wire.SLTriggerPrice)]).toEqual([
      num(tp2),
      num(sl),
    ]);
    await expect
      .poll(async () => {
        const c = await child();
        return [num(c?.TPTriggerPrice), num(c?.SLTriggerPrice)];
      }, WAIT)
      .toEqual([num(tp2), num(sl)]);
    await tpslLines([tp2, sl]);

    // the take-profit removed: its sibling stays, the TP goes to 0
    await openSheet('limitOrder', price, 'chart-order-tpsl', 'order-tpsl-sheet');
    await expect.poll(() => page().getByTestId('order-tpsl-sl').inputValue(), WAIT).toBe(plain(sl));
    await fill('order-tpsl-tp', '');
    sent = await confirmSheet(page(), 'order-tpsl-sheet', CLOSE_ACTION);
    sentBody = await body(CLOSE_ACTION, sent);
    expect(['TPTriggerPrice' in sentBody.wire, num(sentBody.wire.SLTriggerPrice)]).toEqual([false, num(sl)]);
    await expect
      .poll(async () => {
        const c = await child();
        return [num(c?.TPTriggerPrice), num(c?.SLTriggerPrice)];
      }, WAIT)
      .toEqual([0, num(sl)]);
    await tpslLines([sl]);

    // switched off: no leg is left and the TP/SL order is cancelled
    const childId = String((await child())!.OrderSysID);
    await openSheet('limitOrder', price, 'chart-order-tpsl', 'order-tpsl-sheet');
    await page().getByTestId('order-tpsl-switch').click();
    await page().getByTestId('order-tpsl-tp').waitFor({ state: 'detached' });
    sent = await confirmSheet(page(), 'order-tpsl-sheet', CLOSE_ACTION);
    sentBody = await body(CLOSE_ACTION, sent);
    expect([
      'TPTriggerPrice' in sentBody.wire,
      'SLTriggerPrice' in sentBody.wire,
      sentBody.wire.Remark,
    ]).toEqual([false, false, '2']);
    await expect
      .poll(async () => (await books()).triggerOrders.some((t) => String(t.OrderSysID) === childId), WAIT)
      .toBe(false);
    expect(num((await books()).orders[0].Price)).toBe(num(price));
  },
  SETUP_MS,
);

it(
  "a condition order's trigger and limit price change; its preset TP/SL goes along unchanged",
  async () => {
    await ready();
    for (const o of (await books()).orders)
      await control('/__exchange/cancel', { token: token(), group: 'SwapU', sysId: String(o.OrderSysID) });
    const trigger = away(0.3);
    const limit = away(0.7);
    await control('/__exchange/trigger', {
      token: token(),
      group: 'SwapU',
      InstrumentID: chart!.instrumentId,
      Direction: sell ? 1 : 0,
      OffsetFlag: '0',
      OrderPriceType: 2,
      Price: limit,
      Volume: '1',
      Leverage: 10,
      TriggerPrice: trigger,
      Remark: '1',
      CloseTPTriggerPrice: sell ? String(Number(limit) - 50) : String(Number(limit) + 50),
    });
    await reopenChart(chart!);
    await openSheet('conditionOrder', undefined, 'chart-order-change', 'condition-modify-sheet');
    const sheet = page().getByTestId('condition-modify-sheet');
    await expect.poll(() => sheet.getByTestId('condition-modify-trigger').inputValue()).toBe(plain(trigger));
    await expect.poll(() => sheet.getByTestId('condition-modify-price').inputValue()).toBe(plain(limit));
    await screenshot(page(), 'condition-modify-sheet');
    const trigger2 = away(0.32);
    await fill('condition-modify-trigger', trigger2);
    await fill('condition-modify-volume', '2');
    const sent = await confirmSheet(page(), 'condition-modify-sheet', TRIGGER_ACTION);
    const { wire } = await body(TRIGGER_ACTION, sent);
    expect([
      wire.ActionFlag,
      num(wire.TriggerPrice),
      num(wire.Price),
      num(wire.Volume),
      wire.BusinessType,
      wire.Remark,
      wire.OrderPriceType,
      wire.CloseOrderPriceType,
      num(wire.CloseTPTriggerPrice),
    ]).toEqual([
      '4',
      num(trigger2),
      num(limit),
      2,
      'W',
      '1',
      '0',
      '4',
      sell ? num(limit) - 50 : num(limit) + 50,
    ]);
    const [held] = (await books()).triggerOrders;
    expect([num(held.TriggerPrice), num(held.Volume), num(held.CloseTPTriggerPrice)]).toEqual([
      num(trigger2),
      2,
      sell ? num(limit) - 50 : num(limit) + 50,
    ]);
  },
  SETUP_MS,
);

it(
  "a position's whole TP/SL order changes through its sheet: ALL goes to the insert path and replaces it",
  async () => {
    await ready();
    for (const o of (await books()).triggerOrders)
      await control('/__exchange/cancel', {
        token: token(),
        group: 'SwapU',
        sysId: String(o.OrderSysID),
        trigger: true,
      });
    // a long's take-profit above the market on the orders' side, a short's below
    const long = sell;
    const tp = away(0.5);
    await control('/__exchange/position', {
      token: token(),
      instrumentId: chart!.instrumentId,
      direction: long ? 0 : 1,
      volume: '2',
      tp,
    });
    await reopenChart(chart!);
    await openSheet('positionTPSLOrder', undefined, 'chart-order-change', 'pl-order-sheet');
    const sheet = page().getByTestId('pl-order-sheet');
    await expect.poll(() => sheet.getByTestId('pl-order-volume').inputValue()).toBe('ALL');
    expect(await sheet.getByTestId('pl-order-volume').isDisabled()).toBe(true);
    expect(await sheet.getByTestId('pl-order-tp-price').inputValue()).toBe('Market');
    await screenshot(page(), 'position-tpsl-order-sheet');
    const tp2 = away(0.6);
    await fill('pl-order-tp-trigger', tp2);
    const sent = await confirmSheet(page(), 'pl-order-sheet', TRIGGER_INSERT);
    const { wire, raw } = await body(TRIGGER_INSERT, sent);
    expect([
      wire.OffsetFlag,
      'Volume' in wire,
      wire.OrderPriceType,
      wire.BusinessType,
      num(wire.TPTriggerPrice),
    ]).toEqual(['5', false, '4', 'X', num(tp2)]);
    expect(raw).toContain('"ActionFlag":"4"');
    await expect
      .poll(
        async () =>
          (await books()).triggerOrders.filter((t) => t.OffsetFlag === '5').map((t) => num(t.TPTriggerPrice)),
        WAIT,
      )
      .toEqual([num(tp2)]);
  },
  SETUP_MS,
);
