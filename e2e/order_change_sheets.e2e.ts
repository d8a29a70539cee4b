/*
 * Checks, through one signed-in session, that editing a resting order in its sheet sends the right
 * request and leaves the right order at the exchange. A test awaits ready, finds its row, opens
 * the sheet by a tap, fills it and submits, then compares the body sent, the books read from the
 * exchange core and, in places, the row on screen. Page, account and two of the orders are shared,
 * so a sheet left open or a fault left unused would meet the next test. Request counts are taken
 * just before an action and compared afterwards.
 */
import type { ElementHandle, Locator } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { sentBody as body, confirmSheet, num, sentCount, tapForSheet, type Wire } from './change_sheet_steps';
import { control } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, simControl, simUrl, WAIT } from './harness';
import { openContractsTabAgreed, signInForTrading, type TradeSession } from './trade_form_steps';

// The change sheets of resting contract orders, opened from the rows of the lists under the
// perpetual form as a user reaches them: a limit order's price and size (and a change the exchange
// refuses), the TP/SL an order carries (a leg added, both changed, one removed, all switched off),
// a condition order's trigger with its preset TP/SL, and a position's whole TP/SL order. Each is
// checked at the simulator (the exact body) and at the exchange core (the order it now holds).

const ACCOUNT = 'order-sheets@qor.test';
const ORDER_ACTION = '/api/action/v1.0/SendOrderAction';
const CLOSE_ACTION = '/api/action/v1.0/SendCloseOrderAction';
const TRIGGER_ACTION = '/api/action/v1.0/SendTriggerOrderAction';
const TRIGGER_INSERT = '/api/action/v1.0/SendTriggerOrderInsert';
const BATCH = '/api/query/v1.0/SendBatch';
const INSTRUMENT = 'BTCUSDT';
/**
 * The market price the exchange is given. Other prices are shares of it, and the limit orders lie
 * below it, at 48000, 45000, 30000, 20000 and 15000, so they rest and stay open to change.
 */
const PRICE = 60000;

let session: TradeSession;
const page = () => session.app.page;
const pc = () => page().getByTestId('pc-page-0');

/** The user's books as the exchange holds them; order ids as texts with every digit. */
async function books(): Promise<{ orders: Wire[]; triggerOrders: Wire[] }> {
  const res = await fetch(`${simUrl()}/__exchange/books`, {
    method: 'POST',
    body: JSON.stringify({ token: session.token, group: 'SwapU' }),
  });
  // Ids are turned into quoted text before parsing, since JSON.parse makes a double of a bare
  // number and digits beyond 2^53 would be lost. So "RelatedOrderSysID":123 becomes
  // "RelatedOrderSysID":"123", and ids can be compared with === to those placeLimit returns.
  const text = (await res.text()).replace(/"((?:Related)?OrderSysID)":(\d+)/g, '"$1":"$2"');
  return JSON.parse(text) as never;
}

const heldOrder = async (sysId: string) => (await books()).orders.find((o) => o.OrderSysID === sysId);

/**
 * The caller's values are spread last and win over the defaults, so a test that names only a price
 * gets a volume of 2 at leverage 10.
 */
async function placeLimit(values: Wire): Promise<string> {
  const placed = await control('/__exchange/order', {
    token: session.token,
    group: 'SwapU',
    InstrumentID: INSTRUMENT,
    Direction: 0,
    OffsetFlag: '0',
    OrderPriceType: 2,
    Volume: '2',
    Leverage: 10,
    ...values,
  });
  return String(placed.sysId);
}

/** The orders tab's sub-tab (0 limit, 1 trigger) and the row of one order there. */
async function orderRow(subTab: number, sysId: string): Promise<Locator> {
  // Both tabs are clicked on every call, so a caller need not know which list was left open before
  // it.
  await pc().getByTestId('list-tabs-1').click();
  await pc().getByTestId(`list-sub-tabs-${subTab}`).click();
  const row = pc().locator(`[data-testid="order-row"][data-order="${sysId}"]`);
  await row.waitFor(WAIT);
  return row;
}

const change = (row: Locator) => row.locator('[data-testid="row-action"][data-label="Change"]');

let opened: Promise<void> | null = null;
let plainOrder = '';
let tpslOrder = '';
const ready = () => {
  // The promise itself is kept, so later calls wait for the same sign-in and place no further
  // orders. A failure is kept too: every test that awaits it then fails with the same error.
  opened ??= signInForTrading(ACCOUNT).then(async (s) => {
    session = s;
    await control('/__exchange/price', { instrumentId: INSTRUMENT, price: String(PRICE) });
    plainOrder = await placeLimit({ Price: String(PRICE / 2) });
    // Limit 48000 with a take-profit at 54000 and no stop-loss, which is the state the TP/SL test
    // starts from.
    tpslOrder = await placeLimit({ Price: String(PRICE * 0.8), TPTriggerPrice: String(PRICE * 0.9) });
    await openContractsTabAgreed(page());
  });
  return opened;
};

afterAll(async () => {
  await session?.app.close();
  await closeBrowser();
});

it(
  "a resting limit order's price and size change through its sheet",
  async () => {
    await ready();
    const row = await orderRow(0, plainOrder);
    const sheet = await tapForSheet(page(), change(row), 'order-modify-sheet');
    await expect.poll(() => sheet.getByTestId('order-modify-price').inputValue()).toBe(String(PRICE / 2));
    expect(await sheet.getByTestId('order-modify-volume').inputValue()).toBe('2');
    // the largest volume arrives from the data centre's can-open answer
    const max = sheet.getByTestId('order-modify-max').locator('span').nth(1);
    // parseFloat of a text without a leading number is NaN, and NaN > 0 is false, so a placeholder
    // keeps the poll going until a real figure comes.
    await expect.poll(async () => Number.parseFloat(await max.innerText()) > 0, WAIT).toBe(true);
    await screenshot(page(), 'order-modify-sheet');
    const moved = String(PRICE / 2 + 100.5);
    await sheet.getByTestId('order-modify-price').fill(moved);
    await sheet.getByTestId('order-modify-volume').fill('3');
    const sent = await confirmSheet(page(), 'order-modify-sheet', ORDER_ACTION);
    const { wire, sysId } = await body(ORDER_ACTION, sent);
    expect(sysId).toBe(plainOrder);
    // Wire fields that hold amounts go through num before they are compared, so the result depends
    // on the amount, here 30100.5, and not on how the request writes it.
    expect([
      wire.ActionFlag,
      num(wire.Price),
      num(wire.Volume),
      wire.OrderPriceType,
      wire.BusinessType,
    ]).toEqual(['4', num(moved), 3, '0', 'V']);
    const held = await heldOrder(plainOrder);
    expect([num(held?.Price), num(held?.Volume)]).toEqual([num(moved), 3]);
    await expect.poll(() => row.textContent(), WAIT).toContain(moved);
  },
  SETUP_MS,
);

it(
  'a change the exchange refuses leaves the sheet open with what was typed and the order as it was',
  async () => {
    await ready();
    // Read afresh as the reference because the earlier test edits this shared order: its volume is
    // 3 if that change went through and 2 if it did not.
    const before = await heldOrder(plainOrder);
    // The refusal is good for one change only, so it is used up here and the tests that follow are
    // not refused.
    await control('/__exchange/switches', { modifyRejectCode: { code: 24, times: 1 } });
    const sheet = await tapForSheet(page(), change(await orderRow(0, plainOrder)), 'order-modify-sheet');
    await sheet.getByTestId('order-modify-volume').fill('1');
    const sent = await sentCount(ORDER_ACTION);
    await sheet.getByTestId('dialog-submit').click();
    await expect.poll(() => sentCount(ORDER_ACTION), WAIT).toBe(sent + 1);
    // the spinner ends and the sheet stays for another try
    await expect.poll(() => sheet.getByTestId('dialog-submit').innerText(), WAIT).toBe('Confirm');
    // The typed 1 must still stand, not the volume the exchange holds.
    expect(await sheet.getByTestId('order-modify-volume').inputValue()).toBe('1');
    expect(num((await heldOrder(plainOrder))?.Volume)).toBe(num(before?.Volume));
    await page().getByTestId('sheet-cancel').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
  },
  SETUP_MS,
);

// a reply lost on its way is not tried here: the browser sends such a request again itself
it.each([
  ['the exchange took but a gateway answered with 502', { replyStatus: 502 }, true],
  [
    'a gateway refused with 502 before the exchange had it',
    { status: 502, rawBody: '<html>Bad Gateway</html>' },
    false,
  ],
] as const)(
  'a price change %s is told as unknown: the sheet goes once the lists are read again, which show what the exchange holds',
  async (_name, fault, taken) => {
    await ready();
    const before = String(PRICE / 3);
    const sysId = await placeLimit({ Price: before });
    const row = await orderRow(0, sysId);
    const sheet = await tapForSheet(page(), change(row), 'order-modify-sheet');
    await expect.poll(() => sheet.getByTestId('order-modify-price').inputValue()).toBe(before);
    const moved = String(PRICE / 3 + 1);
    await sheet.getByTestId('order-modify-price').fill(moved);
    // With replyStatus the exchange has already applied the change when the 502 goes out; with
    // status and rawBody the request is answered without reaching it. The app sees a 502 either
    // way and cannot tell which happened.
    await simControl('fault', { path: ORDER_ACTION, times: 1, ...fault });
    const sent = await sentCount(ORDER_ACTION);
    const batches = await sentCount(BATCH);
    await sheet.getByTestId('dialog-submit').click();
    await page()
      .getByTestId('zx-toast')
      .getByText('No answer came for this order. Check your open orders before you place it again.', {
        exact: true,
      })
      .waitFor(WAIT);
    // a Confirm tapped again would send the change a second time, built on the sheet's old figures
    await sheet.waitFor({ state: 'detached', ...WAIT });
    // Checked at once, without a poll: by the time the sheet is gone the lists must already have
    // been asked for again. A sheet that closed before that request would fail here.
    expect(await sentCount(BATCH)).toBeGreaterThan(batches);
    const held = taken ? moved : before;
    await expect.poll(() => row.textContent(), WAIT).toContain(held);
    expect(await sentCount(ORDER_ACTION)).toBe(sent + 1);
    expect(num((await heldOrder(sysId))?.Price)).toBe(num(held));
  },
  SETUP_MS,
);

it(
  "a row's Cancel pressed twice from the keyboard while its answer is out cancels once: no refusal of a second cancel",
  async () => {
    await ready();
    const sysId = await placeLimit({ Price: String(PRICE / 4) });
    const row = await orderRow(0, sysId);
    const cancel = row.locator('[data-testid="row-action"][data-label="Cancel"]');
    const sent = await sentCount(ORDER_ACTION);
    // The held request counts as sent but gets no answer until the fault is deleted, which keeps
    // the row waiting while the second key press comes.
    await simControl('fault', { path: ORDER_ACTION, hold: true });
    await cancel.focus();
    await page().keyboard.press('Enter');
    await expect.poll(() => sentCount(ORDER_ACTION), WAIT).toBe(sent + 1);
    // the spinner covers the row from a tap, not the key held in it
    await page().keyboard.press('Enter');
    // With the hold lifted the first cancel is answered and the row goes. The count taken after
    // that still has to be sent + 1.
    await simControl('fault', {}, 'DELETE');
    await row.waitFor({ state: 'detached', ...WAIT });
    expect((await books()).orders.some((o) => o.OrderSysID === sysId)).toBe(false);
    expect(await sentCount(ORDER_ACTION)).toBe(sent + 1);
  },
  SETUP_MS,
);

it(
  "an order's TP/SL: a stop-loss added beside its take-profit, both changed, the take-profit removed (its sibling stays), then all switched off",
  async () => {
    await ready();
    const tp = String(PRICE * 0.9);
    const sl = String(PRICE * 0.7);
    // Follows the order's RelatedOrderSysID to its TP/SL order among the trigger orders. The
    // result is null when the order is gone, carries no link, or the linked order is no longer on
    // the books.
    const child = async () => {
      const related = String((await heldOrder(tpslOrder))?.RelatedOrderSysID ?? '');
      return (await books()).triggerOrders.find((t) => t.OrderSysID === related) ?? null;
    };
    // The pair is take-profit, then stop-loss, such as [54000, 42000]. A leg that was taken off
    // reads 0, while null means that the whole TP/SL order is gone.
    const legs = async () => {
      const c = await child();
      return c === null ? null : [num(c.TPTriggerPrice), num(c.SLTriggerPrice)];
    };
    // Carries the tapped element and the wait for the batch query from one openTpsl to the next.
    // It is null on the first round, when there is nothing to compare.
    let held: { line: ElementHandle; refreshed: Promise<unknown> } | null = null;
    /**
     * The row's TP/SL line once it shows what the exchange holds, then its sheet. The line tapped
     * the round before stays the same element through the batch query that follows the change,
     * and one tap on it opens the sheet again though the last one came less than 1 s ago.
     */
    const openTpsl = async (shown: string) => {
      const line = (await orderRow(0, tpslOrder)).getByTestId('row-order-tpsl');
      await expect.poll(() => line.textContent(), WAIT).toContain(shown);
      if (held !== null) {
        expect(await held.refreshed).not.toBeNull();
        // A frame and then a timer turn pass, so a redraw caused by the batch answer has been made
        // before the element is compared.
        await line.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn))));
        // Compared inside the browser, where === tells whether it is the same DOM node. A row
        // built anew could show the same text but would fail here.
        expect(await line.evaluate((el, before) => el === before && el.isConnected, held.line)).toBe(true);
      }
      // The handle pins this very node, whereas a locator would find whatever node matches later.
      // The wait for the batch answer starts before the tap, so an answer that follows the change
      // cannot be missed. The catch turns a timeout into null: after the last round nothing awaits
      // this promise, and a rejection would go unhandled.
      held = {
        line: (await line.elementHandle())!,
        refreshed: page()
          .waitForResponse((r) => r.url().endsWith(BATCH), WAIT)
          .catch(() => null),
      };
      return tapForSheet(page(), line, 'order-tpsl-sheet');
    };

    // a stop-loss added: the order had only its take-profit
    let sheet = await openTpsl(tp);
    await expect.poll(() => sheet.getByTestId('order-tpsl-tp').inputValue()).toBe(tp);
    await sheet.getByTestId('order-tpsl-sl').fill(sl);
    await screenshot(page(), 'order-tpsl-sheet');
    let sent = await confirmSheet(page(), 'order-tpsl-sheet', CLOSE_ACTION);
    let sentBody = await body(CLOSE_ACTION, sent);
    expect(sentBody.sysId).toBe(tpslOrder);
    expect([
      sentBody.wire.ActionFlag,
      num(sentBody.wire.TPTriggerPrice),
      num(sentBody.wire.SLTriggerPrice),
    ]).toEqual(['4', num(tp), num(sl)]);
    await expect.poll(legs, WAIT).toEqual([num(tp), num(sl)]);

    // both changed
    const tp2 = String(PRICE * 0.95);
    const sl2 = String(PRICE * 0.65);
    sheet = await openTpsl(sl);
    await sheet.getByTestId('order-tpsl-tp').fill(tp2);
    await sheet.getByTestId('order-tpsl-sl').fill(sl2);
    sent = await confirmSheet(page(), 'order-tpsl-sheet', CLOSE_ACTION);
    sentBody = await body(CLOSE_ACTION, sent);
    expect([num(sentBody.wire.TPTriggerPrice), num(sentBody.wire.SLTriggerPrice)]).toEqual([
      num(tp2),
      num(sl2),
    ]);
    await expect.poll(legs, WAIT).toEqual([num(tp2), num(sl2)]);

    // the take-profit removed: its sibling stays, the take-profit goes to 0
    sheet = await openTpsl(sl2);
    await expect.poll(() => sheet.getByTestId('order-tpsl-tp').inputValue(), WAIT).toBe(tp2);
    await sheet.getByTestId('order-tpsl-tp').fill('');
    sent = await confirmSheet(page(), 'order-tpsl-sheet', CLOSE_ACTION);
    sentBody = await body(CLOSE_ACTION, sent);
    // A cleared leg is left out of the body and not sent as 0; the 0 appears only in what the
    // exchange then holds.
    expect(['TPTriggerPrice' in sentBody.wire, num(sentBody.wire.SLTriggerPrice)]).toEqual([false, num(sl2)]);
    await expect.poll(legs, WAIT).toEqual([0, num(sl2)]);

    // switched off: no leg is left and the TP/SL order is cancelled
    const childId = String((await child())?.OrderSysID);
    sheet = await openTpsl(sl2);
    await sheet.getByTestId('order-tpsl-switch').click();
    await sheet.getByTestId('order-tpsl-tp').waitFor({ state: 'detached' });
    sent = await confirmSheet(page(), 'order-tpsl-sheet', CLOSE_ACTION);
    sentBody = await body(CLOSE_ACTION, sent);
    expect([
      'TPTriggerPrice' in sentBody.wire,
      'SLTriggerPrice' in sentBody.wire,
      sentBody.wire.Remark,
    ]).toEqual([false, false, '2']);
    await expect
      .poll(async () => (await books()).triggerOrders.some((t) => t.OrderSysID === childId), WAIT)
      .toBe(false);
    expect(num((await heldOrder(tpslOrder))?.Price)).toBe(PRICE * 0.8);
  },
  SETUP_MS,
);

it(
  "a condition order's trigger and size change; its preset TP/SL goes along unchanged",
  async () => {
    await ready();
    const trigger = String(PRICE * 1.2);
    const presetTp = String(PRICE * 1.5);
    const placed = await control('/__exchange/trigger', {
      token: session.token,
      group: 'SwapU',
      InstrumentID: INSTRUMENT,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      TriggerOrderType: '3',
      Remark: '1',
      TriggerPrice: trigger,
      Volume: '1',
      Leverage: 10,
      CloseTPTriggerPrice: presetTp,
    });
    const sysId = String(placed.sysId);
    const sheet = await tapForSheet(page(), change(await orderRow(1, sysId)), 'condition-modify-sheet');
    await expect.poll(() => sheet.getByTestId('condition-modify-trigger').inputValue()).toBe(trigger);
    // a market order: "Market" in a disabled price field
    expect(await sheet.getByTestId('condition-modify-price').inputValue()).toBe('Market');
    expect(await sheet.getByTestId('condition-modify-price').isDisabled()).toBe(true);
    await screenshot(page(), 'condition-modify-sheet');
    const moved = String(PRICE * 1.25);
    await sheet.getByTestId('condition-modify-trigger').fill(moved);
    await sheet.getByTestId('condition-modify-volume').fill('2');
    const sent = await confirmSheet(page(), 'condition-modify-sheet', TRIGGER_ACTION);
    const { wire, sysId: named } = await body(TRIGGER_ACTION, sent);
    expect(named).toBe(sysId);
    // Only trigger and volume were edited, 72000 to 75000 and 1 to 2, yet the body must also carry
    // the preset take-profit of 90000 that nobody touched.
    expect([
      wire.ActionFlag,
      num(wire.TriggerPrice),
      num(wire.Volume),
      wire.BusinessType,
      wire.Remark,
      wire.OrderPriceType,
      wire.CloseOrderPriceType,
      num(wire.CloseTPTriggerPrice),
    ]).toEqual(['4', num(moved), 2, 'W', '1', '4', '4', num(presetTp)]);
    const held = (await books()).triggerOrders.find((t) => t.OrderSysID === sysId);
    expect([num(held?.TriggerPrice), num(held?.Volume), num(held?.CloseTPTriggerPrice)]).toEqual([
      num(moved),
      2,
      num(presetTp),
    ]);
  },
  SETUP_MS,
);

it(
  "a position's whole TP/SL order changes through its sheet: ALL goes to the insert path and replaces it",
  async () => {
    await ready();
    const tp = String(PRICE * 1.5);
    await control('/__exchange/position', {
      token: session.token,
      instrumentId: INSTRUMENT,
      direction: 0,
      volume: '2',
      tp,
    });
    await pc().getByTestId('list-tabs-0').click();
    const row = pc().locator(`[data-testid="position-row"][data-instrument="${INSTRUMENT}"]`).first();
    await row.waitFor(WAIT);
    await row.locator('[data-testid="related-tag"][data-kind="TPSL"]').click({ timeout: WAIT.timeout });
    const sheet = await tapForSheet(page(), row.getByTestId('related-change').first(), 'pl-order-sheet');
    // ALL in a locked field stands for the whole position: the body checked below accordingly has
    // no Volume at all.
    await expect.poll(() => sheet.getByTestId('pl-order-volume').inputValue()).toBe('ALL');
    expect(await sheet.getByTestId('pl-order-volume').isDisabled()).toBe(true);
    expect(await sheet.getByTestId('pl-order-tp-price').inputValue()).toBe('Market');
    expect(await sheet.getByTestId('pl-order-chips').count()).toBe(0);
    await screenshot(page(), 'position-tpsl-order-sheet');
    const tp2 = String(PRICE * 1.6);
    await sheet.getByTestId('pl-order-tp-trigger').fill(tp2);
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
    // The list must hold exactly one entry, 96000. A change that added a second order beside the
    // first would give 90000 as well and keep the poll from passing.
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

it(
  'a TP/SL change whose reply is slow keeps its sheet until the reply is in: one started meanwhile would bring a removed stop-loss back',
  async () => {
    await ready();
    const tp = String(PRICE * 0.9);
    const sl = String(PRICE * 0.7);
    const sysId = await placeLimit({ Price: String(PRICE * 0.75), TPTriggerPrice: tp, SLTriggerPrice: sl });
    const legs = async () => {
      const related = String((await heldOrder(sysId))?.RelatedOrderSysID ?? '');
      const c = (await books()).triggerOrders.find((t) => t.OrderSysID === related);
      return c === undefined ? null : [num(c.TPTriggerPrice), num(c.SLTriggerPrice)];
    };
    // A function, since each call goes back through the tabs: the test before this one left the
    // positions list open.
    const line = async () => (await orderRow(0, sysId)).getByTestId('row-order-tpsl');
    await expect.poll(async () => (await line()).textContent(), WAIT).toContain(sl);

    // the stop-loss removed; its reply comes late
    let sheet = await tapForSheet(page(), await line(), 'order-tpsl-sheet');
    await expect.poll(() => sheet.getByTestId('order-tpsl-sl').inputValue()).toBe(sl);
    await sheet.getByTestId('order-tpsl-sl').fill('');
    // The change reaches the exchange but its reply waits 5000 ms, and only this once, so the
    // take-profit change further down is answered without the delay.
    await simControl('fault', { path: CLOSE_ACTION, replyDelayMs: 5000, times: 1 });
    const sent = await sentCount(CLOSE_ACTION);
    await sheet.getByTestId('dialog-submit').click();
    await expect.poll(() => sentCount(CLOSE_ACTION), WAIT).toBe(sent + 1);
    // a tap beside the sheet, where its barrier would close it, meets the page's spinner
    await page().getByTestId('zx-loading').waitFor(WAIT);
    // The click comes only after the spinner is seen. Any earlier it could hit the barrier, and
    // the sheet would close while the reply was still out.
    await page().mouse.click(200, 60);
    await sheet.waitFor({ state: 'detached', ...WAIT });

    // the take-profit changed at once after: the sheet opens on the order the reply left
    const tp2 = String(PRICE * 0.95);
    sheet = await tapForSheet(page(), await line(), 'order-tpsl-sheet');
    await sheet.getByTestId('order-tpsl-tp').fill(tp2);
    await confirmSheet(page(), 'order-tpsl-sheet', CLOSE_ACTION);
    // A sheet opened on the old figures would have sent 42000 along and brought the stop-loss
    // back. The 0 beside 57000 shows that it stayed off.
    await expect.poll(legs, WAIT).toEqual([num(tp2), 0]);
  },
  SETUP_MS,
);
