import { expect, it } from 'vitest';
import { chartOrderState, control } from './chart_order_steps';
import { SETUP_MS, screenshot, WAIT } from './harness';
import {
  actionCount,
  books,
  crossPosition,
  formFields,
  heldTracks,
  holdAndSelect,
  openSheet,
  refusedWith,
  type SheetsChart,
  same,
  sheetClosed,
  sheetsSession,
  submitFor,
  toastSays,
  typeInto,
  uidOf,
} from './position_sheet_steps';
import { POLL, seen } from './sign_in_steps';

// The settings sheets of a contract position, opened from the chart page's position panel: margin,
// leverage and the trailing stop, each sent to the simulator's exchange core.

const ACCOUNT = 'position-settings@qor.test';
const TRACK = '/mapi/per-order/set-track-price';

const ready = sheetsSession(ACCOUNT);

/** An isolated long position of the user in its merged trade unit. */
async function isolatedPosition(c: SheetsChart, volume: string): Promise<void> {
  const { uid } = (await books(c)) as unknown as { uid: string };
  await control('/__exchange/order', {
    token: c.token,
    InstrumentID: c.instrumentId,
    AccountID: uid,
    TradeUnitID: `${uid}HE`,
    Direction: 0,
    OffsetFlag: '0',
    OrderPriceType: 4,
    Volume: volume,
    Leverage: '10',
    IsCrossMargin: 0,
  });
}

/** The n-th trailing-stop form the simulator received, numbers read as numbers. */
async function sentTrack(index: number): Promise<Record<string, unknown>> {
  const fields = formFields((await seen(TRACK))[index]!.rawBody);
  return Object.fromEntries(
    Object.entries(fields).map(([k, v]) => [
      k,
      /^-?[0-9.]+$/.test(v) && k !== 'position_direction' ? Number(v) : v,
    ]),
  );
}

const trackForm = (c: SheetsChart, activation: number, retracement: number) => ({
  product_group: 'SwapU',
  instrument_id: c.instrumentId,
  position_direction: '0',
  trigger_price: activation,
  retrace_point: retracement,
  current_price: Number(c.last),
});

const heldPosition = async (c: SheetsChart) => (await books(c)).positions[0];

it(
  'margin added and taken out of an isolated position: the preview, the request, and the server’s liquidation price after',
  async () => {
    const c = await ready();
    const page = await holdAndSelect(c, () => isolatedPosition(c, '10'));
    const start = await heldPosition(c);
    await openSheet(page, 'margin', 'position-margin-sheet');
    const liquidation = page.getByTestId('margin-force-close').locator('span').last();
    await expect.poll(() => liquidation.textContent(), WAIT).toSatisfy((v) => same(v, start.FORCECLOSEPRICE));

    // nothing typed, or more than the account holds: refused before sending
    const sent = await actionCount('SendPositionAction');
    await page.getByTestId('dialog-submit').click();
    await refusedWith(page, 'Please enter the amount');
    await typeInto(page, 'margin-amount', '99999999');
    await page.getByTestId('dialog-submit').click();
    await refusedWith(page, 'Max. Margin Increase');
    expect(await actionCount('SendPositionAction')).toBe(sent);

    // more margin moves the liquidation price away from the entry: a computed price, not a leftover
    // 0.0 or "--", and the exchange core moves its own the same way once the margin is in
    await typeInto(page, 'margin-amount', '30');
    await expect
      .poll(async () => Number(await liquidation.textContent()), WAIT)
      .toSatisfy((v: number) => v > 0 && v < Number(start.FORCECLOSEPRICE));
    await screenshot(page, 'position-margin-add');
    const uid = await uidOf(c);
    const marginBody = (amount: number, actionType: string) => ({
      ExchangeID: 'Zentrax',
      UserID: uid,
      MemberID: uid,
      ProductGroup: 'SwapU',
      InstrumentID: c.instrumentId,
      AccountID: uid,
      TradeUnitID: `${uid}HE`,
      PosiDirection: '0',
      IsAutoAddMargin: false,
      Amount: amount,
      ActionType: actionType,
    });
    expect(await submitFor(page, 'SendPositionAction')).toEqual(marginBody(30, '2'));
    await sheetClosed(page, 'position-margin-sheet');
    const added = await heldPosition(c);
    expect(Number(added.UseMargin)).toBeCloseTo(Number(start.UseMargin) + 30, 6);
    expect(Number(added.FORCECLOSEPRICE)).toBeLessThan(Number(start.FORCECLOSEPRICE));

    // the sheet opens again on the server's liquidation price, not the preview
    await openSheet(page, 'margin', 'position-margin-sheet');
    await expect.poll(() => liquidation.textContent(), WAIT).toSatisfy((v) => same(v, added.FORCECLOSEPRICE));
    await page.getByTestId('margin-mode-1').click();
    await typeInto(page, 'margin-amount', '10');
    await expect
      .poll(async () => Number(await liquidation.textContent()), WAIT)
      .toBeGreaterThan(Number(added.FORCECLOSEPRICE));
    expect(await submitFor(page, 'SendPositionAction')).toEqual(marginBody(10, '3'));
    await sheetClosed(page, 'position-margin-sheet');
    const taken = await heldPosition(c);
    expect(Number(taken.UseMargin)).toBeCloseTo(Number(added.UseMargin) - 10, 6);
    expect(Number(taken.FORCECLOSEPRICE)).toBeGreaterThan(Number(added.FORCECLOSEPRICE));
  },
  SETUP_MS,
);

it(
  'a position’s leverage: empty, unchanged, out of range, an order open and a refusal are stopped in that order, then the change reaches the exchange',
  async () => {
    const c = await ready();
    const page = await holdAndSelect(c, () => crossPosition(c, 0, '2'));
    const sent = await actionCount('SendPositionAction');
    await openSheet(page, 'lever', 'position-lever-sheet');
    await page.getByRole('textbox', { name: 'Adjust Multiples' }).fill('');
    await page.getByTestId('dialog-submit').click();
    await refusedWith(page, 'Please Input Leverage');
    // the same leverage closes the sheet with no request
    await page.getByRole('textbox', { name: 'Adjust Multiples' }).fill('10');
    await page.getByTestId('dialog-submit').click();
    await sheetClosed(page, 'position-lever-sheet');
    expect(await actionCount('SendPositionAction')).toBe(sent);

    await openSheet(page, 'lever', 'position-lever-sheet');
    await page.getByRole('textbox', { name: 'Adjust Multiples' }).fill('0');
    await page.getByTestId('dialog-submit').click();
    await refusedWith(page, 'Valid Leverage Range');

    // an open order of the instrument stops the change
    const order = await control('/__exchange/order', {
      token: c.token,
      InstrumentID: c.instrumentId,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 1,
      Price: String(Math.round(Number(c.last) * 0.9)),
      Volume: '1',
      Leverage: '10',
      IsCrossMargin: 1,
    });
    await expect
      .poll(async () => (await chartOrderState(page))?.lines.some((l) => l.kind === 'limitOrder'), WAIT)
      .toBe(true);
    await page.getByRole('textbox', { name: 'Adjust Multiples' }).fill('20');
    await page.getByTestId('dialog-submit').click();
    const notice = page.getByTestId('zx-dialog');
    await notice.getByText('leverage modification is not supported').waitFor(WAIT);
    await notice.getByTestId('dialog-confirm').click();
    await notice.waitFor({ state: 'detached', ...WAIT });
    await control('/__exchange/cancel', { token: c.token, sysId: order.sysId });
    await expect
      .poll(async () => (await chartOrderState(page))?.lines.some((l) => l.kind === 'limitOrder'), WAIT)
      .toBe(false);

    // the exchange refuses with code 36: the sheet explains and stays
    await control('/__exchange/switches', {
      rejectCode: { code: 36, times: 1, action: 'SendPositionAction' },
    });
    await page.getByTestId('dialog-submit').click();
    await refusedWith(page, 'Leverage you selected is too low');
    expect(await actionCount('SendPositionAction')).toBe(sent + 1);
    await page.getByTestId('position-lever-sheet').waitFor();

    const uid = await uidOf(c);
    expect(await submitFor(page, 'SendPositionAction')).toEqual({
      ActionType: '1',
      Amount: 20,
      MemberID: uid,
      ExchangeID: 'Zentrax',
      TradeUnitID: uid,
      InstrumentID: c.instrumentId,
      AccountID: uid,
      IsCrossMargin: true,
    });
    await sheetClosed(page, 'position-lever-sheet');
    expect(Number((await heldPosition(c)).Leverage)).toBe(20);
    // one "Success" toast
    await toastSays(page, 'Success');
    expect(await page.getByTestId('zx-toast').count()).toBe(1);
  },
  SETUP_MS,
);

it(
  'a trailing stop set on a position and then changed: the forms the simulator received and the stop it holds',
  async () => {
    const c = await ready();
    const page = await holdAndSelect(c, () => crossPosition(c, 0, '2'));
    const before = (await seen(TRACK)).length;
    await openSheet(page, 'tpsl', 'position-tpsl-sheet');
    await page.getByTestId('tpsl-tab-2').click();
    // with no stop the switch is off and the fields are not offered: typed there, they would be
    // sent as no stop and told as a success
    await page.getByTestId('track-price-tab').waitFor(WAIT);
    expect(await page.getByTestId('track-switch').isChecked()).toBe(false);
    expect(await page.getByTestId('track-retracement').isVisible()).toBe(false);
    await page.getByTestId('track-switch').check();
    await typeInto(page, 'track-retracement', '100');
    await page.getByTestId('track-submit').click();
    await expect.poll(async () => (await seen(TRACK)).length, WAIT).toBe(before + 1);
    // no activation price is sent as -1
    expect(await sentTrack(before)).toEqual(trackForm(c, -1, 100));
    await expect.poll(() => heldTracks(c), WAIT).toMatchObject([{ retrace_point: '100.0' }]);
    await sheetClosed(page, 'position-tpsl-sheet');

    // the sheet opens again with the stop the service holds; a new retracement replaces it
    await expect
      .poll(async () => {
        await openSheet(page, 'tpsl', 'position-tpsl-sheet');
        await page.getByTestId('tpsl-tab-2').click();
        const value = await page.getByTestId('track-retracement').inputValue();
        if (value === '') {
          // not yet re-read: close the sheet and look again
          await page.getByTestId('sheet-cancel').click();
          await page.getByTestId('position-tpsl-sheet').waitFor({ state: 'detached' });
        }
        return value;
      }, POLL)
      .toSatisfy((v) => same(v, 100));
    const activation = String(Math.round(Number(c.last) * 1.01));
    await typeInto(page, 'track-activation', activation);
    await typeInto(page, 'track-retracement', '150');
    await page.getByTestId('track-submit').click();
    await expect.poll(async () => (await seen(TRACK)).length, WAIT).toBe(before + 2);
    expect(await sentTrack(before + 1)).toEqual(trackForm(c, Number(activation), 150));
    await sheetClosed(page, 'position-tpsl-sheet');
    // the new stop replaced the old one
    await expect
      .poll(() => heldTracks(c), WAIT)
      .toMatchObject([{ retrace_point: '150.0', trigger_price: `${activation}.0` }]);
  },
  SETUP_MS,
);
