/*
 * Types and pastes awkward text into the number fields of the perpetual, spot and chart order
 * forms, then places one proper order in each test to show what is sent and booked.
 * refusesEveryPaste runs the hostile list against one field, and requestCount is read on both
 * sides of a refused submit to show that nothing went out. The perpetual and spot tests share one
 * signed-in session and build on the page the test before them left, so their order matters; the
 * chart panel signs in on its own.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { paste } from './amount_field_steps';
import {
  type ContractChart,
  control,
  lineOf,
  selectLine,
  signInAndOpenContractChart,
} from './chart_order_steps';
import { SETUP_MS, screenshot, WAIT } from './harness';
import { refusedWith, toastSays } from './position_sheet_steps';
import { seen } from './sign_in_steps';
import {
  books,
  confirmOrder,
  INSERT,
  limitAt,
  openContractsTabAgreed,
  pickOrderType,
  SPOT_INSERT,
  sentBodies,
  sharedTradeSession,
  TPSL_INSERT,
  TRIGGER_INSERT,
  type,
} from './trade_form_steps';

// Hostile text typed and pasted into the order forms and a chart panel: a paste goes in whole or not
// at all, a price the instrument cannot take is refused before it is sent, and what does reach the
// exchange is what the user meant.

const ACCOUNT = 'order-field-paste@qor.test';
const REFUSED = 'Not pasted: only a number this field accepts can be pasted';
/**
 * Digits alone, so a field lets it in by paste; as a price it is far above what the instrument
 * takes and is stopped on submit.
 */
const FORTY = '1234567890123456789012345678901234567890';
/** Pasted over a number field, each is refused whole. */
const HOSTILE = [
  '<script>window.__pasted=1</script>7',
  '1,5',
  '-5',
  '1e309',
  '0x10',
  '<b>12</b>',
  '１２３',
  '7🚀',
];

const ready = sharedTradeSession(ACCOUNT);

/** Every hostile paste leaves the field as it was and says why; no script ran. */
async function refusesEveryPaste(page: Page, input: Locator): Promise<void> {
  const before = await input.inputValue();
  // Number() would read several of these as values: 1e309 gives Infinity, 0x10 gives 16 and -5 a
  // negative. So the field has to judge the text itself. The toast is awaited first, so the value
  // is compared after the paste has been dealt with.
  for (const text of HOSTILE) {
    await paste(input, text);
    await toastSays(page, REFUSED);
    expect(await input.inputValue()).toBe(before);
  }
  // The first hostile text would set this to 1 if it ever ran as a script.
  expect(await page.evaluate(() => (window as { __pasted?: number }).__pasted)).toBeUndefined();
}

/**
 * Adds up the requests on all four insert paths, so a refused order is noticed if it leaves by any
 * of them.
 */
const requestCount = async () =>
  (await Promise.all([INSERT, TRIGGER_INSERT, TPSL_INSERT, SPOT_INSERT].map((p) => seen(p)))).flat().length;

describe('perpetual order form', () => {
  it(
    'a conditional order: hostile pastes refused, a 40-digit trigger stopped before the exchange, a pasted trigger sent exactly',
    async () => {
      const session = await ready();
      const { page } = session.app;
      await openContractsTabAgreed(page);
      const form = page.getByTestId('pc-page-0');
      await pickOrderType(form, 'Conditional');
      // The field starts with 70000, so a paste that emptied it would show as a change.
      await type(form, 'trigger-field', '70000');
      const trigger = form.getByTestId('trigger-field-input');
      await refusesEveryPaste(page, trigger);
      // typing keeps the character filter and the tick: the 7 of "0.17" never shows
      await type(form, 'volume-field', '2');
      await refusesEveryPaste(page, form.getByTestId('volume-field-input'));
      await trigger.fill('');
      await trigger.pressSequentially('0.17');
      expect(await trigger.inputValue()).toBe('0.1');
      // digits alone paste, however many: the checks stop them
      await paste(trigger, FORTY);
      // Compared as text: as a number the 40 digits would be rounded and a lost digit could go
      // unnoticed.
      expect(await trigger.inputValue()).toBe(FORTY);
      const sent = await requestCount();
      await form.getByTestId('submit-0').click();
      await refusedWith(page, 'Trigger Price cannot be higher than');
      await screenshot(page, 'order-paste-trigger-refused');
      expect(await requestCount()).toBe(sent);

      // Spaces around the number are dropped and the rest goes in whole, with its .5.
      await paste(trigger, ' 70000.5 ');
      expect(await trigger.inputValue()).toBe('70000.5');
      await form.getByTestId('submit-0').click();
      await confirmOrder(page);
      await expect.poll(async () => (await sentBodies(TRIGGER_INSERT)).length, WAIT).toBe(1);
      expect((await sentBodies(TRIGGER_INSERT))[0]).toMatchObject({ TriggerPrice: 70000.5, Volume: 2 });
      // toMatchObject on an array also compares the length, so exactly one trigger order may be on
      // the books.
      expect((await books(session.token, 'SwapU')).triggerOrders).toMatchObject([
        { TriggerPrice: 70000.5, Volume: 2 },
      ]);
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );

  it('a limit order with take-profit: an off-tick stop-loss never pastes, a 40-digit take-profit is refused', async () => {
    const session = await ready();
    const { page } = session.app;
    // The contracts tab is not opened here, as the test before left it open in the shared session.
    const form = page.getByTestId('pc-page-0');
    await limitAt(form, '61000');
    await type(form, 'volume-field', '4');
    await form.getByTestId('tpsl-check').click();
    const sl = form.getByTestId('sl-field-input');
    // Typed into the trigger field, 0.17 stopped at 0.1, but a paste is not cut down: the second
    // decimal makes the field refuse all of it.
    await paste(sl, '0.17');
    await toastSays(page, REFUSED);
    expect(await sl.inputValue()).toBe('');
    await paste(form.getByTestId('tp-field-input'), FORTY);
    const sent = await requestCount();
    await form.getByTestId('submit-0').click();
    await refusedWith(page, 'TP Trigger Price cannot be higher than');
    expect(await requestCount()).toBe(sent);

    // Replaces the 40 digits. The two legs now lie on either side of the 61000 limit, at 70000 and
    // 59000.5.
    await paste(form.getByTestId('tp-field-input'), '70000');
    await paste(sl, '59000.5');
    await form.getByTestId('submit-0').click();
    await confirmOrder(page);
    await expect.poll(async () => (await sentBodies(TPSL_INSERT)).length, WAIT).toBe(1);
    expect((await sentBodies(TPSL_INSERT))[0]).toMatchObject({
      Price: 61000,
      Volume: 4,
      TPTriggerPrice: 70000,
      SLTriggerPrice: 59000.5,
    });
    await expect
      .poll(async () => (await books(session.token, 'SwapU')).orders, WAIT)
      .toContainEqual(
        expect.objectContaining({ Price: 61000, TPTriggerPrice: 70000, SLTriggerPrice: 59000.5 }),
      );
    expect(session.app.errors).toEqual([]);
  }, 60_000);
});

describe('spot order form', () => {
  it('a limit buy: hostile pastes refused in price and amount, the pasted order sent with its digits', async () => {
    const session = await ready();
    const { page } = session.app;
    await page.getByTestId('tab-2').click();
    const form = page.getByTestId('spot-page');
    await form.getByTestId('spot-form').waitFor(WAIT);
    await limitAt(form, '60000');
    await refusesEveryPaste(page, form.getByTestId('price-field-input'));
    await type(form, 'volume-field', '0.01');
    await refusesEveryPaste(page, form.getByTestId('volume-field-input'));
    // Both values carry more decimals than those typed before, so a field that cut a paste short
    // would send 60000 or 0.01 and fail the check below.
    await paste(form.getByTestId('price-field-input'), '60000.5');
    await paste(form.getByTestId('volume-field-input'), '0.0123');
    await form.getByTestId('submit-0').click();
    await expect.poll(async () => (await sentBodies(SPOT_INSERT)).length, WAIT).toBe(1);
    expect((await sentBodies(SPOT_INSERT))[0]).toMatchObject({
      InstrumentID: 'BTC/USDT',
      Direction: '0',
      Price: 60000.5,
      Volume: 0.0123,
    });
    await expect
      .poll(async () => (await books(session.token, 'Spot')).orders, WAIT)
      .toContainEqual(expect.objectContaining({ Price: 60000.5, Volume: 0.0123 }));
    await screenshot(page, 'order-paste-spot');
    expect(session.app.errors).toEqual([]);
  }, 60_000);
});

describe('chart order panel', () => {
  // Stays undefined if the sign-in fails, hence the optional call in afterAll.
  let chart: ContractChart | undefined;
  afterAll(async () => {
    await chart?.app.close();
  });

  it(
    'the market panel refuses hostile pastes into its size and sends the pasted size',
    async () => {
      // A separate account, so its list of positions holds only what this test buys and can be
      // compared with [2].
      chart = await signInAndOpenContractChart('order-field-paste-chart@qor.test');
      const { page } = chart.app;
      await selectLine(page, lineOf('createMarketPrice'));
      const size = page.getByTestId('chart-order-size');
      await refusesEveryPaste(page, size);
      await paste(size, '2');
      expect(await size.inputValue()).toBe('2');
      await page.getByTestId('chart-buy').click();
      await confirmOrder(page);
      await expect.poll(async () => (await sentBodies(INSERT)).length, WAIT).toBe(1);
      expect(Number((await sentBodies(INSERT))[0]!.Volume)).toBe(2);
      await expect
        .poll(
          async () =>
            (
              (await control('/__exchange/books', { token: chart!.token, group: 'SwapU' })) as {
                positions: { Position: unknown }[];
              }
            ).positions.map((p) => Number(p.Position)),
          WAIT,
        )
        .toEqual([2]);
      // Errors with this one message are let pass; any other page error still fails the test.
      expect(chart.app.errors.filter((e) => !e.includes('chart paint worker failed'))).toEqual([]);
    },
    SETUP_MS,
  );
});
