import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import {
  type AppSession,
  closeBrowser,
  indicatorAccessOn,
  openApp,
  SETUP_MS,
  screenshot,
  simControl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { cutTexts } from './language_road_steps';
import { hookSignIn, POLL, tokenUser } from './sign_in_steps';
import {
  bollCondition,
  books,
  closeIndicatorTip,
  confirmOrder,
  pickOrderType,
  sentBodies,
  signedInAgreed,
  TRIGGER_INSERT,
  type,
} from './trade_form_steps';

// An indicator order from the perpetual form of the real app: the indicator rows, the period
// picker, and the indicator stop set in its sheet; the exchange core keeps both conditions.

const TOKEN = 'tok-indicator-form';
const ACTION = '/api/action/v1.0/SendOrderAction';

let session: AppSession | undefined;

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
  await control('/__exchange/reset', { seed: 7 });
  await control('/__exchange/auto-step', { ms: 0 });
  await indicatorAccessOn();
});
afterAll(async () => {
  await session?.close();
  await closeBrowser();
});

const decode = (value: unknown): Record<string, unknown>[] =>
  JSON.parse(Buffer.from(String(value), 'base64').toString('utf8')) as Record<string, unknown>[];

/** Picks a period in the picker the scope's period button opens, and gives the periods offered. */
async function pickPeriod(scope: Locator, picker: Locator, period: string): Promise<string[]> {
  await scope.getByTestId('indicator-period').click();
  await picker.waitFor();
  const offered = await picker.getByTestId('trade-period-chip').allInnerTexts();
  await picker.getByTestId('trade-period-chip').filter({ hasText: period }).click();
  await picker.getByTestId('trade-period-confirm').click();
  await picker.waitFor({ state: 'detached' });
  await expect.poll(() => scope.getByTestId('indicator-period').innerText(), POLL).toContain(period);
  return offered;
}

/** Whether a select's chosen text fits its box beside the arrow, not cut to an ellipsis. */
const choiceShownWhole = (select: Locator): Promise<boolean> =>
  select.evaluate((el: HTMLSelectElement) => {
    const style = getComputedStyle(el);
    const pen = document.createElement('canvas').getContext('2d')!;
    pen.font = style.font;
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return pen.measureText(el.selectedOptions[0]!.text).width <= room;
  });

/**
 * Where a select's chosen text ends and where its drawn arrow begins, in page pixels: the text after
 * the left border and padding (cut at the right padding when it is longer), the arrow its
 * background image, set off from the right edge.
 */
const choiceAndArrow = (select: Locator): Promise<{ textEnd: number; arrowStart: number }> =>
  select.evaluate((el: HTMLSelectElement) => {
    const style = getComputedStyle(el);
    const px = (value: string) => Number.parseFloat(value);
    const pen = document.createElement('canvas').getContext('2d')!;
    pen.font = style.font;
    const box = el.getBoundingClientRect();
    const room = el.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
    const text = Math.min(pen.measureText(el.selectedOptions[0]!.text).width, room);
    const position = style.backgroundPositionX;
    const fromRight = /right\s+([\d.]+)px/.exec(position) ?? /100% - ([\d.]+)px/.exec(position);
    if (fromRight === null) throw new Error(`arrow placed at ${position}`);
    return {
      textEnd: box.left + px(style.borderLeftWidth) + px(style.paddingLeft) + text,
      arrowStart: box.right - px(style.borderRightWidth) - px(fromRight[1]) - px(style.backgroundSize),
    };
  });

it(
  'a BOLL indicator order with a KDJ indicator stop reaches the exchange with both conditions, held as sent',
  async () => {
    const app = await signedInAgreed(TOKEN, 'ind');
    const { page } = app;
    await page.getByTestId('tab-3').click();
    const form = page.getByTestId('pc-page-0');
    await form.getByTestId('pc-form').waitFor(WAIT);
    // the first visit with indicator access shows its one-time tip
    await closeIndicatorTip(page);

    await pickOrderType(form, 'Indicator Order');
    const rows = form.getByTestId('indicator-order-rows');
    await rows.waitFor();
    await rows.getByTestId('indicator-type').selectOption({ label: 'BOLL' });
    await rows.getByTestId('indicator-line').selectOption({ label: 'UPPER BOLL(UB)' });
    // the form's narrow column shows the chosen band whole
    expect(await choiceShownWhole(rows.getByTestId('indicator-line'))).toBe(true);
    const picker = page.getByTestId('trade-period-sheet');
    expect(await pickPeriod(rows, picker, '4h')).toEqual(['15m', '1h', '4h']);
    // the direction and the unit are told apart by their names, the field by its label
    await rows.getByRole('combobox', { name: 'Spread direction', exact: true }).selectOption({ label: '+' });
    const unit = rows.getByRole('combobox', { name: 'Measurement Unit', exact: true });
    await unit.selectOption({ label: 'USDT' });
    // the unit's arrow is drawn clear of its text
    const { textEnd, arrowStart } = await choiceAndArrow(unit);
    expect(textEnd).toBeLessThanOrEqual(arrowStart);
    await unit.selectOption({ label: '%' });
    expect(await rows.getByRole('combobox', { name: 'Spread', exact: true }).count()).toBe(0);
    await rows.getByRole('textbox', { name: 'Spread' }).fill('1.5');
    expect(await rows.getByTestId('indicator-value').inputValue()).toBe('1.5');
    await type(form, 'volume-field', '2');

    await form.getByTestId('tpsl-check').click();
    await type(form, 'tp-field', '10');
    await form.getByTestId('indicator-stop-link').click();
    const sheet = page.getByTestId('form-indicator-stop-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('indicator-type').selectOption({ label: 'KDJ' });
    await sheet.getByTestId('indicator-line').selectOption({ label: 'KDJ-D' });
    expect(await pickPeriod(sheet, picker, '1h')).toEqual(['15m', '1h']);
    await sheet.getByTestId('indicator-value').fill('20');
    await sheet.getByTestId('indicator-stop-submit').click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => form.getByTestId('indicator-stop-line').innerText(), POLL).toContain('KDJ-D');
    await screenshot(page, 'indicator-order-form');

    await form.getByTestId('submit-0').click();
    await confirmOrder(page);
    await expect.poll(async () => (await sentBodies(TRIGGER_INSERT)).length, WAIT).toBe(1);
    const [body] = await sentBodies(TRIGGER_INSERT);
    expect(body).toMatchObject({ TriggerOrderType: '6', BusinessType: 'Z', Direction: '0', Volume: 2 });
    const sent = decode(body.TriggerValue);
    expect(sent).toEqual([
      expect.objectContaining({
        IndicatorType: 1,
        BollType: 0,
        Period: '4h',
        OffPrice: '0.015',
        OffPriceType: 0,
        TakeProfit: '0.1',
      }),
      expect.objectContaining({
        IndicatorType: 4,
        SubIndicator: 'D',
        Period: '1h',
        WaterMark: 20,
        TpslType: 1,
        OffsetType: 1,
      }),
    ]);
    expect(sent[0]).not.toHaveProperty('TpslType');
    // the request is seen as it arrives: the exchange holds the order once it has answered
    await expect.poll(async () => [await heldConditions()], WAIT).toEqual([sent]);
    expect(app.errors).toEqual([]);
    session = app;
  },
  SETUP_MS,
);

/** The conditions of the user's one indicator order as the exchange core holds them. */
async function heldConditions(): Promise<Record<string, unknown>[]> {
  const held = (await books(TOKEN, 'SwapU')).triggerOrders as Record<string, unknown>[];
  const [order] = held.filter((o) => o.TriggerOrderType === '6');
  return order ? decode(order.TriggerValue) : [];
}

/**
 * The change sheet's head: "Change" on the order's instrument, a side and the order's modes and
 * leverage. Gives the side it names.
 */
async function changeHead(page: Page): Promise<string> {
  const head = page.getByTestId('trade-dialog-header');
  await head.waitFor();
  expect(await head.getByTestId('dialog-header-title').innerText()).toBe('Change BTCUSDT');
  const tags = await head.getByTestId('dialog-header-tag').allInnerTexts();
  expect(tags.some((t) => /^\d+X$/.test(t))).toBe(true);
  return head.getByTestId('dialog-header-side').innerText();
}

/** Submits a sheet and gives the change the simulator received, with its conditions. */
async function changed(
  sheet: Locator,
  submitId: string,
): Promise<[Record<string, unknown>, Record<string, unknown>[]]> {
  const before = (await sentBodies(ACTION)).length;
  await sheet.getByTestId(submitId).click();
  await expect.poll(async () => (await sentBodies(ACTION)).length, WAIT).toBe(before + 1);
  await sheet.waitFor({ state: 'detached', ...WAIT });
  const body = (await sentBodies(ACTION))[before];
  return [body, decode(body.TriggerValue)];
}

it("the order's row changes its TP/SL ratios, removes its indicator stop and moves its band, each held by the exchange", async () => {
  const page = session!.page;
  const form = page.getByTestId('pc-page-0');
  await form.getByTestId('list-tabs-1').click();
  await form.getByTestId('list-sub-tabs-2').click();
  const row = form.getByTestId('order-row');
  await row.waitFor(WAIT);
  const [entry, stop] = await heldConditions();

  await row.getByTestId('row-indicator-tpsl').click();
  const tpsl = page.getByTestId('indicator-order-tpsl-sheet');
  await tpsl.waitFor();
  // the TP/SL and the stop close what the buy opens: their heads name the closing side
  const closingSide = await changeHead(page);
  expect(await tpsl.getByTestId('indicator-tp-ratio').inputValue()).toBe('10');
  await tpsl.getByTestId('indicator-sl-chips').getByRole('button', { name: '-50%' }).click();
  expect(await tpsl.getByTestId('indicator-sl-ratio').inputValue()).toBe('50.0');
  const [body, ratios] = await changed(tpsl, 'indicator-tpsl-submit');
  expect(body).toMatchObject({ ActionFlag: '4', TriggerOrderType: '6', BusinessType: 'Z' });
  expect(body).not.toHaveProperty('Volume');
  // the stop goes back as it was (its absent ratios written as 0)
  expect(ratios).toEqual([
    { ...entry, TakeProfit: '0.1', StopLoss: '0.5' },
    { ...stop, TakeProfit: '0', StopLoss: '0' },
  ]);
  await expect.poll(heldConditions, WAIT).toEqual(ratios);

  // the stop's switch off: the change carries the order's own condition alone
  await row.getByTestId('row-indicator-exit').click();
  const exit = page.getByTestId('order-indicator-stop-sheet');
  await exit.waitFor();
  expect(await changeHead(page)).toBe(closingSide);
  await exit.getByTestId('indicator-stop-switch').click();
  const [, alone] = await changed(exit, 'indicator-stop-submit');
  expect(alone).toEqual([ratios[0]]);
  await expect.poll(heldConditions, WAIT).toEqual(alone);
  await row.getByTestId('row-indicator-exit').waitFor({ state: 'detached', ...WAIT });

  await row.getByRole('button', { name: 'Change' }).click();
  const modify = page.getByTestId('indicator-order-modify-sheet');
  await modify.waitFor();
  const side = await changeHead(page);
  expect(side).not.toBe('');
  expect(side).not.toBe(closingSide);
  expect(await modify.getByTestId('indicator-order-amount').inputValue()).toBe('2');
  await modify.getByTestId('indicator-line').selectOption({ label: 'LOWER BOLL(LB)' });
  await modify.getByTestId('indicator-value').fill('2');
  await modify.getByTestId('indicator-order-amount').fill('3');
  const [moved, band] = await changed(modify, 'indicator-order-submit');
  expect(moved).toMatchObject({ Volume: 3, TriggerOrderType: '6' });
  expect(band).toEqual([{ ...ratios[0], BollType: 2, OffPrice: '0.02' }]);
  await expect.poll(heldConditions, WAIT).toEqual(band);
  const held = (await books(TOKEN, 'SwapU')).triggerOrders as Record<string, unknown>[];
  expect(held.find((o) => o.TriggerOrderType === '6')).toMatchObject({ Volume: 3 });
}, 150_000);

it('a spot holding bought on the spot form takes an indicator stop from its TP/SL sheet, sized in coins', async () => {
  const page = session!.page;
  await page.getByTestId('tab-2').click();
  const form = page.getByTestId('spot-page');
  await form.getByTestId('spot-form').waitFor(WAIT);
  // the spot side's one-time indicator tip first
  await closeIndicatorTip(page);
  await pickOrderType(form, 'Market');
  await form.getByTestId('volume-unit-0').click();
  await type(form, 'volume-field', '1000');
  await form.getByTestId('submit-0').click();
  await form.getByTestId('list-tabs-0').click();
  const row = form.getByTestId('position-row').filter({ hasText: 'BTC' });
  await row.getByTestId('row-action').filter({ hasText: 'TP/SL' }).click();
  const sheet = page.getByTestId('spot-tpsl-sheet');
  await sheet.waitFor(WAIT);
  await sheet.getByTestId('spot-tpsl-tab-2').click();
  const stop = sheet.getByTestId('indicator-stop-sheet');
  await stop.waitFor();
  await stop.getByTestId('indicator-type').selectOption({ label: 'EMA' });
  await stop.getByTestId('indicator-unit').selectOption({ label: 'USDT' });
  await stop.getByTestId('indicator-value').fill('150');
  await stop.getByTestId('indicator-stop-chips').getByRole('button', { name: '50%' }).click();
  const amount = await stop.getByTestId('indicator-stop-amount').inputValue();
  expect(Number(amount)).toBeGreaterThan(0);
  const insert = '/api/spotaction/v1.0/SendTriggerOrderInsert';
  const before = (await sentBodies(insert)).length;
  await stop.getByTestId('indicator-stop-submit').click();
  await expect.poll(async () => (await sentBodies(insert)).length, WAIT).toBe(before + 1);
  const body = (await sentBodies(insert))[before];
  expect(body).toMatchObject({
    TriggerOrderType: '7',
    OffsetFlag: '8',
    Direction: '1',
    InstrumentID: 'BTC/USDT',
  });
  // the amount in coins as entered, and no price
  expect(String(body.Volume)).toBe(amount);
  expect(body).not.toHaveProperty('Price');
  const sent = decode(body.TriggerValue);
  expect(sent).toEqual([
    expect.objectContaining({ IndicatorType: 3, OffPrice: -150, OffPriceType: 1, TpslType: 1 }),
  ]);
  // the request is seen as it arrives: the exchange holds the stop once it has answered
  const heldStops = async () =>
    ((await books(TOKEN, 'Spot')).triggerOrders as Record<string, unknown>[])
      .filter((o) => o.TriggerOrderType === '7')
      .map((o) => decode(o.TriggerValue));
  await expect.poll(heldStops, WAIT).toEqual([sent]);
  await sheet.waitFor({ state: 'detached', ...WAIT });
}, 150_000);

it("the indicator order's help shows the guide's pages; its more link opens the share site's page in the app's web view", async () => {
  const page = session!.page;
  await page.getByTestId('tab-3').click();
  const form = page.getByTestId('pc-page-0');
  await pickOrderType(form, 'Indicator Order');
  await form.getByTestId('indicator-help').click();
  const help = page.getByTestId('indicator-help-sheet');
  await help.waitFor(WAIT);
  await expect.poll(() => help.getByRole('tab').allInnerTexts(), WAIT).toEqual(['Perpetuals']);
  // the sheet shows no title of its own: a screen reader still hears what it is about
  expect(
    await page.getByRole('dialog', { name: 'Indicator Order' }).getByTestId('indicator-help-sheet').count(),
  ).toBe(1);
  // the sheet keeps the kit's side margins: no text against the screen's edges
  const sides = await help.evaluate((el) =>
    [el.querySelector('[role="tab"]')!, el.querySelector('[role="tabpanel"] p')!].map((text) => {
      const box = text.getBoundingClientRect();
      return [Math.round(box.left), Math.round(window.innerWidth - box.right)];
    }),
  );
  for (const [left, right] of sides) {
    expect(left).toBeGreaterThanOrEqual(16);
    expect(right).toBeGreaterThanOrEqual(16);
  }
  await help.getByRole('button', { name: 'View More Reports' }).click();
  // the guide gives no link of its own: the share site's download page in the app's language, opened
  // by the link opener in the in-app web view (an own host)
  const frame = page.getByTestId('web-view-frame');
  await frame.waitFor(WAIT);
  expect(await frame.getAttribute('src')).toMatch(/\/h5\/download\/index\.html\?lang=en(&|$)/);
}, 150_000);

// In Russian the band names are long: the change sheets of a resting indicator order still show
// the line and the other choices whole beside the period button.
const FIT_TOKEN = 'tok-indicator-fit';

const conditions = (...wire: string[]): string =>
  Buffer.from(
    JSON.stringify(wire.flatMap((w) => JSON.parse(Buffer.from(w, 'base64').toString('utf8')) as unknown[])),
    'utf8',
  ).toString('base64');

/** Each drop-down in `root`: its choices wider than it draws them, the chosen one, and whether it ends a cut text with an ellipsis. */
function dropDownsCut(root: Locator): Promise<{ cut: string[]; chosen: string; ellipsis: boolean }[]> {
  return root.locator('select').evaluateAll((selects) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    return selects.map((el) => {
      const select = el as HTMLSelectElement;
      const style = getComputedStyle(select);
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        select.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      return {
        cut: [...select.options].filter((o) => ctx.measureText(o.text).width > room + 0.5).map((o) => o.text),
        chosen: select.selectedOptions[0]?.text ?? '',
        ellipsis: style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap',
      };
    });
  });
}

/** The choices of the sheet's drop-downs whose text is wider than the drop-down draws it. */
const choicesCut = async (sheet: Locator): Promise<string[]> =>
  (await dropDownsCut(sheet)).flatMap((d) => d.cut);

/** The drop-downs whose chosen text is wider than they draw it, and whether they end it with an ellipsis. */
const chosenCut = async (root: Locator): Promise<{ text: string; ellipsis: boolean }[]> =>
  (await dropDownsCut(root))
    .filter((d) => d.cut.includes(d.chosen))
    .map((d) => ({ text: d.chosen, ellipsis: d.ellipsis }));

it(
  "a Russian user's indicator order: the form's band drop-down cuts the long name with an ellipsis; its change and its indicator stop's sheets show every choice whole",
  async () => {
    await control('/__exchange/trigger', {
      token: FIT_TOKEN,
      group: 'SwapU',
      InstrumentID: 'BTCUSDT',
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '1',
      Leverage: 10,
      TriggerOrderType: 6,
      BusinessType: 'Z',
      TriggerValue: conditions(bollCondition(), bollCondition(true)),
    });
    const app = await openApp();
    const { page } = app;
    await hookSignIn(page, tokenUser(FIT_TOKEN), { laterRun: true, settings: { kLocaleCode: 'ru' } });
    await page.reload();
    await page.getByTestId('index-page').waitFor(WAIT);
    await page.getByTestId('tab-3').click();
    const form = page.getByTestId('pc-page-0');
    await form.getByTestId('pc-form').waitFor(WAIT);
    const tip = page.getByTestId('indicator-tip-sheet');
    await tip.waitFor(WAIT);
    // the tip's Try Now turns the form to an indicator order on the upper band
    await tip.getByTestId('indicator-tip-try').click();
    await tip.waitFor({ state: 'detached' });
    const band = form
      .locator('select')
      .filter({ has: page.locator('option', { hasText: 'Верхняя BOLL (UB)' }) });
    await band.waitFor(WAIT);
    const cut = await chosenCut(form);
    expect(cut.map((c) => c.text)).toContain('Верхняя BOLL (UB)');
    expect(cut.filter((c) => !c.ellipsis)).toEqual([]);
    await screenshot(page, 'indicator-order-form-ru');

    await form.getByTestId('list-tabs-1').click();
    await form.getByTestId('list-sub-tabs-2').click();
    const row = form.getByTestId('order-row');
    await row.waitFor(WAIT);
    await row.locator('[data-testid="row-action"]').first().click();
    const modify = page.getByTestId('indicator-order-modify-sheet');
    await modify.waitFor(WAIT);
    expect(await modify.getByTestId('indicator-line').locator('option').allInnerTexts()).toEqual([
      'Верхняя BOLL (UB)',
      'Средняя BOLL (MB)',
      'Нижняя BOLL (LB)',
    ]);
    await screenshot(page, 'indicator-order-modify-ru');
    expect(await choicesCut(modify)).toEqual([]);
    await page.getByTestId('sheet-cancel').click();
    await modify.waitFor({ state: 'detached', ...WAIT });

    await row.getByTestId('row-indicator-exit').click();
    const stop = page.getByTestId('order-indicator-stop-sheet');
    await stop.waitFor(WAIT);
    await screenshot(page, 'order-indicator-stop-ru');
    expect(await choicesCut(stop)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it.each(['ja', 'id'])(
  "%s: the spot and perpetual forms' indicator rows stand whole in their narrow column",
  async (code) => {
    const app = await openApp();
    const { page } = app;
    await hookSignIn(page, tokenUser(`tok-indicator-rows-${code}`), {
      laterRun: true,
      settings: { kLocaleCode: code },
    });
    await page.reload();
    await page.getByTestId('index-page').waitFor(WAIT);
    for (const [tab, form] of [
      ['tab-2', page.getByTestId('spot-form')],
      ['tab-3', page.getByTestId('pc-page-0').getByTestId('pc-form')],
    ] as const) {
      await page.getByTestId(tab).click();
      await form.waitFor(WAIT);
      // the side's one-time tip: its Try Now turns the form to an indicator order
      const tip = page.getByTestId('indicator-tip-sheet');
      await tip.waitFor(WAIT);
      await tip.getByTestId('indicator-tip-try').click();
      await tip.waitFor({ state: 'detached' });
      const rows = form.getByTestId('indicator-order-rows');
      await rows.getByTestId('indicator-value').waitFor(WAIT);
      await expect.poll(() => cutTexts(rows), { ...WAIT, message: `${code} ${tab}` }).toEqual([]);
      await screenshot(page, `indicator-rows-${code}-${tab}`);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
