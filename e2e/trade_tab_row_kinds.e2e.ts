/*
 * Vitest cases that drive one shared browser session with Playwright and check each result on the
 * screen, in the requests received and in the exchange's books. The first case to await ready()
 * signs in and places the orders; later ones get the same promise, so each case can also run
 * alone. Setup fills session and sysIds, which the locators and book checks then read. Every
 * seeded order or position is used by one case only, which ends by removing it.
 */
import type { Locator } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { control, noToast } from './chart_order_steps';
import { closeBrowser, indicatorAccessOn, SETUP_MS, screenshot, WAIT } from './harness';
import { tapClear } from './position_sheet_steps';
import { seen } from './sign_in_steps';
import {
  bollCondition,
  books,
  openContractsTabAgreed,
  signInForTrading,
  type TradeSession,
} from './trade_form_steps';

// More kinds of the rows under the trade forms, from the app's start against the exchange core:
// contract and spot indicator orders, a spot holding's TP/SL and indicator-stop lists, and a
// position of the instrument with the longest id. Each row action walked ends at the exchange.

const ACCOUNT = 'tab-row-kinds@qor.test';
const BABYDOGE = '10000BABYDOGEUSDT';
/**
 * The paths tell the row actions apart: a Cancel goes to the trigger action path of its group, a
 * Change of the spot stop shares the spot one, a Change of the TP/SL goes to the insert path, and
 * a Change of the spot indicator order to the order action path.
 */
const CONTRACT_TRIGGER_ACTION = '/api/action/v1.0/SendTriggerOrderAction';
const SPOT_TRIGGER_ACTION = '/api/spotaction/v1.0/SendTriggerOrderAction';
const SPOT_INSERT = '/api/spotaction/v1.0/SendTriggerOrderInsert';
const SPOT_ORDER_ACTION = '/api/spotaction/v1.0/SendOrderAction';

type Wire = Record<string, unknown>;
/**
 * TriggerValue travels as base64 over a JSON array of conditions, so it is unpacked before
 * comparing: two texts that differ only in key order or added fields would not match as strings.
 */
const decode = (value: unknown) =>
  JSON.parse(Buffer.from(String(value), 'base64').toString('utf8')) as Wire[];
let session: TradeSession;
/**
 * The ids are kept as strings under the same names KINDS uses. They go into data-order selectors
 * and are compared with OrderSysID in request bodies, so a selector must be built after ready()
 * has filled them.
 */
const sysIds: Record<string, string> = {};

/**
 * Holds the promise, not its result, so setup runs once even if asked for again while pending. A
 * failed setup stays stored too: every later case then fails with the same error instead of
 * seeding a second time.
 */
let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= signInForTrading(ACCOUNT).then(async (s) => {
    // Stored before the remaining steps, because closeIndicatorTip reads it from the module and
    // afterAll can then close the app even if a later step throws.
    session = s;
    const token = s.token;
    await control('/__exchange/price', { instrumentId: 'BTCUSDT', price: '60000' });
    await control('/__exchange/price', { instrumentId: 'BTC/USDT', price: '60000' });
    await control('/__exchange/price', { instrumentId: BABYDOGE, price: '0.0025' });
    const trigger = async (name: string, fields: Wire) => {
      // The id becomes text at once, and the call's name is the key by which the cases find the
      // order again.
      sysIds[name] = String(((await control('/__exchange/trigger', { token, ...fields })) as Wire).sysId);
    };
    // a contract indicator order that opens a long
    await trigger('contract', {
      group: 'SwapU',
      InstrumentID: 'BTCUSDT',
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '1',
      Leverage: 10,
      TriggerOrderType: 6,
      BusinessType: 'Z',
      TriggerValue: bollCondition(),
    });
    // a spot holding with a TP/SL on all of it and an indicator stop on part
    await control('/__exchange/order', {
      token,
      group: 'Spot',
      InstrumentID: 'BTC/USDT',
      Direction: 0,
      OrderPriceType: 8,
      Cost: '600',
    });
    // No Volume is given here. The two triggers lie on either side of the 60000 price set above,
    // and the flag '5' is what KINDS later looks for.
    await trigger('spotTpsl', {
      group: 'Spot',
      InstrumentID: 'BTC/USDT',
      Direction: 1,
      OffsetFlag: '5',
      OrderPriceType: 4,
      BusinessType: 'X',
      Remark: '2',
      TPTriggerPrice: '90000',
      SLTriggerPrice: '40000',
    });
    // The holding is 600 / 60000 = 0.01 BTC, so 0.004 leaves part of it uncovered. The type is
    // sent as the number 7 but matched in the books as the string '7'.
    await trigger('spotStop', {
      group: 'Spot',
      InstrumentID: 'BTC/USDT',
      Direction: 1,
      OffsetFlag: '8',
      OrderPriceType: 4,
      Volume: '0.004',
      TriggerOrderType: 7,
      TriggerValue: bollCondition(true),
    });
    // a spot indicator order that buys
    await trigger('spotEntry', {
      group: 'Spot',
      InstrumentID: 'BTC/USDT',
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '0.002',
      TriggerOrderType: 6,
      TriggerValue: bollCondition(),
    });
    // a long of the instrument with the longest id
    await control('/__exchange/order', {
      token,
      group: 'SwapU',
      InstrumentID: BABYDOGE,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '1000',
    });
    // The orders are already in place here, so the app starts again below with all of them at the
    // exchange.
    const { page } = s.app;
    await openContractsTabAgreed(page);
    // with indicator access the lists have their indicator sub-tab: the app starts again to load it
    await indicatorAccessOn();
    // Access must be switched on before the reload, since the running app would not show the
    // indicator sub-tab. The tab bar is tapped only once the index page is back.
    await page.reload();
    await page.getByTestId('index-page').waitFor(WAIT);
    await page.getByTestId('tab-3').click();
    await closeIndicatorTip();
  });
  return opened;
};

afterAll(async () => {
  // The session is still undefined if sign-in failed, and the optional call lets the browser be
  // closed in that case too.
  await session?.app.close();
  await closeBrowser();
});

/** A trade tab's first visit with indicator access shows its one-time tip: closed here. */
async function closeIndicatorTip(): Promise<void> {
  const tip = session.app.page.getByTestId('indicator-tip-sheet');
  await tip.waitFor(WAIT);
  await tip.getByRole('button', { name: 'close' }).click();
  // Waiting until the sheet is gone keeps it from covering the next tap.
  await tip.waitFor({ state: 'detached', ...WAIT });
}

/**
 * Two cases open the spot tab but the tip shows once, and closeIndicatorTip waits for it to
 * appear. Without this flag the second case would time out there.
 */
let spotVisited = false;
/** The spot tab, its tip closed on the first visit. */
async function openSpotTab(): Promise<void> {
  await session.app.page.getByTestId('tab-2').click();
  await spot().getByTestId('list-tabs-0').waitFor(WAIT);
  if (!spotVisited) await closeIndicatorTip();
  spotVisited = true;
}

/**
 * These are functions because session has no value when the module loads; each call reads the page
 * of the session made by ready().
 */
const pc = () => session.app.page.getByTestId('pc-page-0');
const spot = () => session.app.page.getByTestId('spot-page');
/**
 * Reads the books afresh on each call, which is what lets the polls below see a change.
 */
const triggers = async (group: 'SwapU' | 'Spot') =>
  (await books(session.token, group)).triggerOrders as Wire[];
/** How each placed order is told apart in the books (the ids there are read as numbers, past 2^53). */
const KINDS: Record<string, (o: Wire) => boolean> = {
  // The same test as spotEntry: the two are kept apart only by the group whose orders are
  // searched. Each test must match one seeded order per group, so a second order of the same type
  // would make held() stay true after a Cancel.
  contract: (o) => o.TriggerOrderType === '6',
  spotTpsl: (o) => o.OffsetFlag === '5',
  spotStop: (o) => o.TriggerOrderType === '7',
  spotEntry: (o) => o.TriggerOrderType === '6',
};
const held = async (group: 'SwapU' | 'Spot', name: string) => (await triggers(group)).some(KINDS[name]!);
/** The requests the simulator received on a path. */
const count = async (path: string) => (await seen(path)).length;

/** The tab's floating chart button, which may rest over a row's button or link. */
const FLOATING = { SwapU: 'trade-chart-button-0', Spot: 'trade-chart-button' } as const;

/** Cancels from the row or link and sees the request and the exchange letting the order go. */
async function cancelled(cancel: Locator, path: string, group: 'SwapU' | 'Spot', name: string) {
  // Checked first so that the false at the end proves the Cancel removed the order, not that it
  // was never there.
  expect(await held(group, name)).toBe(true);
  // The count is relative because a path is used more than once: the spot stop's Change and Cancel
  // both go to the same one. Asking for exactly one more also catches a tap that sends twice.
  const before = await count(path);
  // a toast over the link would take the tap
  await noToast(session.app.page);
  await tapClear(session.app.page, cancel, FLOATING[group]);
  await expect.poll(() => count(path), WAIT).toBe(before + 1);
  await expect.poll(() => held(group, name), WAIT).toBe(false);
}

it(
  "a contract indicator order's row names its indicator and condition; Cancel takes it off the exchange",
  async () => {
    await ready();
    await pc().getByTestId('list-tabs-1').click();
    await pc().getByTestId('list-sub-tabs-2').click();
    const row = pc().locator(`[data-testid="order-row"][data-order="${sysIds.contract}"]`);
    await row.waitFor(WAIT);
    expect(await row.getAttribute('data-kind')).toBe('indicator');
    const tags = await row.getByTestId('row-tags').textContent();
    expect(tags).toContain('BOLL');
    expect(tags).toContain('10X');
    expect(await row.getByTestId('row-indicator-condition').textContent()).toContain('BOLL');
    // An exact match of the list, so a missing, extra or reordered action fails.
    expect(await row.getByTestId('row-action').allTextContents()).toEqual(['Change', 'Cancel']);
    await screenshot(session.app.page, 'trade-tab-indicator-row');
    await cancelled(
      row.locator('[data-testid="row-action"][data-label="Cancel"]'),
      CONTRACT_TRIGGER_ACTION,
      'SwapU',
      'contract',
    );
    // The books were checked inside cancelled(); this is the separate check that the screen
    // follows them.
    await expect.poll(() => row.count(), WAIT).toBe(0);
  },
  SETUP_MS,
);

it(
  'the longest instrument id: its position row shows the whole name and labels without an empty unit; Close closes it',
  async () => {
    await ready();
    const { page } = session.app;
    await pc().getByTestId('list-tabs-0').click();
    const row = pc().locator(`[data-testid="position-row"][data-instrument="${BABYDOGE}"]`);
    await row.waitFor(WAIT);
    const name = row.getByTestId('row-symbol');
    // textContent gives the full name even when the styling cuts it off, so this alone does not
    // show that it is readable; the width checks below do.
    expect(await name.textContent()).toBe(BABYDOGE);
    // the whole name is drawn, inside the row
    expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const [nameBox, rowBox] = [await name.boundingBox(), await row.boundingBox()];
    expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(rowBox!.x + rowBox!.width);
    // no contract unit for this id: the size label has no brackets, the sizes no unit
    const text = (await row.textContent()) ?? '';
    // textContent joins the label and the values with nothing between them. A size of 1000 reads
    // 1.00K both as held and as closable, and a unit in brackets would break up this run of text.
    expect(text).toContain('Position/Close1.00K/1.00K');
    expect(text).not.toContain('Position/Close(');
    await screenshot(page, 'trade-tab-babydoge-row');
    await tapClear(page, row.locator('[data-testid="row-action"][data-label="Close"]'), FLOATING.SwapU);
    const sheet = page.getByTestId('position-close-sheet');
    await sheet.waitFor(WAIT);
    // The sheet fills in the full size, as 1000 and not as the row's 1.00K. Submitting waits for
    // it so that the whole position is closed.
    await expect.poll(() => sheet.getByTestId('close-volume').inputValue(), WAIT).toBe('1000');
    await page.getByTestId('dialog-submit').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    const inserts = (await seen('/api/action/v1.0/SendOrderInsert')).map(
      (r) => JSON.parse(r.rawBody) as Wire,
    );
    // The long was opened with Direction 0 and OffsetFlag '0', so closing it must send '1' for
    // both. The opening order went through the control path and is not among these requests.
    expect(inserts.at(-1)).toMatchObject({ InstrumentID: BABYDOGE, OffsetFlag: '1', Direction: '1' });
    await expect
      .poll(
        async () =>
          ((await books(session.token, 'SwapU')).positions as Wire[]).filter(
            (p) => p.InstrumentID === BABYDOGE,
          ).length,
        WAIT,
      )
      .toBe(0);
    await expect.poll(() => row.count(), WAIT).toBe(0);
  },
  SETUP_MS,
);

it(
  "a spot holding's TP/SL and Indicator Stop lists: no estimated PnL on spot, the stop's condition; each Change moves its order at the exchange, each Cancel takes it off",
  async () => {
    await ready();
    const { page } = session.app;
    await openSpotTab();
    await spot().getByTestId('list-tabs-0').click();
    const row = spot().locator('[data-testid="position-row"][data-instrument="BTC/USDT"]');
    await row.waitFor(WAIT);
    const tagTitles = async () =>
      (await row.getByTestId('related-tag').allTextContents()).map((t) => t.replace('▾', ''));
    // Polled because the tags depend on the orders having been loaded. The arrow is stripped,
    // leaving the title and the number of orders in brackets.
    await expect.poll(tagTitles, WAIT).toEqual(['TP/SL(1)', 'Indicator Stop(1)']);

    await row.locator('[data-testid="related-tag"][data-kind="TPSL"]').click();
    const list = row.getByTestId('related-list');
    await list.waitFor(WAIT);
    // count() does not wait, so a zero means something only because the list has been waited for
    // above.
    expect(await list.getByTestId('tpsl-estimate').count()).toBe(0);
    const listed = (await list.textContent()) ?? '';
    expect(listed).toContain('90000');
    expect(listed).toContain('40000');
    await screenshot(page, 'trade-tab-spot-tpsl-list');
    // Change moves the take-profit at the exchange: a whole-holding TP/SL is sent again in its place
    const changes = await count(SPOT_INSERT);
    await noToast(page);
    await tapClear(page, list.getByTestId('related-change'), FLOATING.Spot);
    const sheet = page.getByTestId('pl-order-sheet');
    await sheet.waitFor(WAIT);
    const headTitle = () =>
      page.getByTestId('trade-dialog-header').getByTestId('dialog-header-title').innerText();
    // Kept to compare with the stop's sheet further down. The pattern needs a visible character
    // after the word, so an empty instrument name fails.
    const changeTitle = await headTitle();
    expect(changeTitle).toMatch(/^Change \S/);
    await sheet.getByTestId('pl-order-tp-trigger').fill('95000');
    await page.getByTestId('dialog-submit').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => count(SPOT_INSERT), WAIT).toBe(changes + 1);
    // Only the take-profit was typed, so the untouched stop-loss of 40000 must go out with it or
    // the change would drop it. Both leave as numbers although they were seeded as text.
    expect(JSON.parse((await seen(SPOT_INSERT)).at(-1)!.rawBody)).toMatchObject({
      ActionFlag: '4',
      OrderSysID: sysIds.spotTpsl,
      OffsetFlag: '5',
      TPTriggerPrice: 95000,
      SLTriggerPrice: 40000,
    });
    // If no TP/SL is in the books at that moment, Number(undefined) is NaN, which never equals
    // 95000, so the poll goes on instead of throwing.
    await expect
      .poll(async () => Number((await triggers('Spot')).find(KINDS.spotTpsl!)?.TPTriggerPrice), WAIT)
      .toBe(95000);
    // The list must show the new price before its Cancel is tapped, so the tap lands on the
    // redrawn entry.
    await expect.poll(() => list.textContent(), WAIT).toContain('95000');
    await cancelled(list.getByTestId('related-cancel'), SPOT_TRIGGER_ACTION, 'Spot', 'spotTpsl');
    await expect.poll(tagTitles, WAIT).toEqual(['Indicator Stop(1)']);

    await row.locator('[data-testid="related-tag"][data-kind="IndicatorOut"]').click();
    // The locator is resolved again on each use, so the same list now stands for the indicator
    // stops; polling covers the switch of content.
    await expect.poll(() => list.textContent(), WAIT).toContain('BOLL');
    expect(await list.textContent()).toContain('0.004');
    // Change: the stop's new amount, its condition kept, held by the exchange
    const stopChanges = await count(SPOT_TRIGGER_ACTION);
    await noToast(page);
    await tapClear(page, list.getByTestId('related-change'), FLOATING.Spot);
    const stop = page.getByTestId('indicator-stop-sheet');
    await stop.waitFor(WAIT);
    // headed as the holding's other change sheets are: the action on the instrument
    expect(await headTitle()).toBe(changeTitle);
    // Waits for the sheet to fill in the current amount before typing, as a late fill could
    // overwrite 0.003 with 0.004.
    await expect.poll(() => stop.getByTestId('indicator-stop-amount').inputValue(), WAIT).toBe('0.004');
    await stop.getByTestId('indicator-stop-amount').fill('0.003');
    await stop.getByTestId('indicator-stop-submit').click();
    await expect.poll(() => count(SPOT_TRIGGER_ACTION), WAIT).toBe(stopChanges + 1);
    await stop.waitFor({ state: 'detached', ...WAIT });
    const body = JSON.parse((await seen(SPOT_TRIGGER_ACTION)).at(-1)!.rawBody) as Wire;
    expect(body).toMatchObject({
      ActionFlag: '4',
      OrderSysID: sysIds.spotStop,
      TriggerOrderType: '7',
      Volume: 0.003,
    });
    // The outer array must hold exactly one condition. It must carry every field of the seeded one
    // with equal values, while further fields are allowed.
    expect(decode(body.TriggerValue)).toEqual([expect.objectContaining(decode(bollCondition(true))[0])]);
    await expect
      .poll(async () => Number((await triggers('Spot')).find(KINDS.spotStop!)?.Volume), WAIT)
      .toBe(0.003);
    await expect.poll(() => list.textContent(), WAIT).toContain('0.003');
    await cancelled(list.getByTestId('related-cancel'), SPOT_TRIGGER_ACTION, 'Spot', 'spotStop');
    await expect.poll(() => row.getByTestId('related-tag').count(), WAIT).toBe(0);
  },
  SETUP_MS,
);

it(
  "a spot indicator order's row: its indicator tag and the market order price; Change sets its amount, Cancel takes it off the exchange",
  async () => {
    // The tip is handled inside openSpotTab, so this case works both after the holding's case and
    // by itself.
    await ready();
    await openSpotTab();
    await spot().getByTestId('list-tabs-1').click();
    await spot().getByTestId('list-sub-tabs-2').click();
    const row = spot().locator(`[data-testid="order-row"][data-order="${sysIds.spotEntry}"]`);
    await row.waitFor(WAIT);
    expect(await row.getAttribute('data-kind')).toBe('indicator');
    const text = (await row.textContent()) ?? '';
    expect(text).toContain('BOLL');
    expect(text).toContain('Market');
    // Change: a new amount and the same condition, held by the exchange
    const action = SPOT_ORDER_ACTION;
    // This Change goes to the order action path, unlike the stop's Change, while the Cancel at the
    // end uses the trigger path; cancelled() takes its own baseline there.
    const changes = await count(action);
    await noToast(session.app.page);
    await tapClear(
      session.app.page,
      row.locator('[data-testid="row-action"][data-label="Change"]'),
      FLOATING.Spot,
    );
    const sheet = session.app.page.getByTestId('indicator-order-modify-sheet');
    await sheet.waitFor(WAIT);
    await expect.poll(() => sheet.getByTestId('indicator-order-amount').inputValue(), WAIT).toBe('0.002');
    await sheet.getByTestId('indicator-order-amount').fill('0.003');
    await sheet.getByTestId('indicator-order-submit').click();
    await expect.poll(() => count(action), WAIT).toBe(changes + 1);
    await sheet.waitFor({ state: 'detached', ...WAIT });
    const body = JSON.parse((await seen(action)).at(-1)!.rawBody) as Wire;
    expect(body).toMatchObject({ OrderSysID: sysIds.spotEntry, TriggerOrderType: '6', Volume: 0.003 });
    // the same condition, with the fields the app writes beside it
    expect(decode(body.TriggerValue)).toEqual([expect.objectContaining(decode(bollCondition())[0])]);
    // The request shows what the app asked for; this shows that the exchange took it, going from
    // 0.002 to 0.003. Number() makes the check hold whether the books give text or a number.
    await expect
      .poll(async () => Number((await triggers('Spot')).find(KINDS.spotEntry!)?.Volume), WAIT)
      .toBe(0.003);
    // The row locator still fits after the Change because it is tied to the order's id, which the
    // Change sent along.
    await cancelled(
      row.locator('[data-testid="row-action"][data-label="Cancel"]'),
      SPOT_TRIGGER_ACTION,
      'Spot',
      'spotEntry',
    );
    await expect.poll(() => row.count(), WAIT).toBe(0);
  },
  SETUP_MS,
);
