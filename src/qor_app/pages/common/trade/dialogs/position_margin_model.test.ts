/*
 * Checks the margin model without a sheet: its opening figures, the estimates for adding and
 * taking out, the refusals and the way a failed change settles. The ports hand out fixed funds,
 * multiple and tiers, and record toasts and sent changes. The position holds 200 against an open
 * margin of 150, so each expected balance starts from 50.
 */
import { describe, expect, it, vi } from 'vitest';
import { MarginRate } from '../../../../global/data_center/trade/config/trade_instrument_id_config_detail';
import { ESTIMATE_PAUSE_MS } from './dialog_input';
import { MarginMode, PositionMarginModel, type PositionMarginPorts } from './position_margin_model';
import { positionOf, sheetTestWorld } from './test_support/sheet_test_world';

sheetTestWorld();

function sheet(values: Record<string, unknown> = {}, available = '1000', fail?: Error) {
  // An entry in sent is the amount as text, then true for adding or false for taking out, then the
  // auto-add switch.
  const seen = { toasts: [] as string[], sent: [] as [string, boolean, boolean][] };
  const ports: PositionMarginPorts = {
    available: () => available,
    volumeMultiple: () => '0.01',
    marginRate: async () => MarginRate.fromJson({ LongMaintMarginRatio: 0.005 }),
    changeMargin: async (amount, add, auto) => {
      // Recorded before the failure is thrown, so a failed change still counts as sent.
      seen.sent.push([amount, add, auto]);
      if (fail) throw fail;
    },
    toast: (text) => seen.toasts.push(text),
  };
  // open margin 1500 / 10 = 150, margin held 200: a balance of 50
  const position = positionOf({
    PositionCost: '1500',
    UseMargin: '200',
    FORCECLOSEPRICE: '27000',
    ...values,
  });
  return { model: new PositionMarginModel(position, ports), seen };
}

/**
 * setAmountText does not count at once; the wait covers the pause and lets the tiers promise
 * settle.
 */
async function typed(model: PositionMarginModel, text: string) {
  model.setAmountText(text);
  await vi.advanceTimersByTimeAsync(ESTIMATE_PAUSE_MS);
}

describe('position margin sheet', () => {
  it('opens with the balance, the open margin, the cached liquidation price and the funds as maximum', () => {
    const { model } = sheet();
    expect([model.maxAmountVO, model.marginLeftVO, model.openMarginVO, model.liquidationVO]).toEqual([
      '1000.00',
      '50.00',
      '150.00',
      '27000',
    ]);
  });

  // 1000 x 0.5 = 500, written with the two decimals that margins other than Swap use.
  it('the 50 % chip writes half the funds in the margin format', () => {
    const { model } = sheet();
    model.tapChip('0.5');
    expect(model.amountText).toBe('500.00');
  });

  it.each([
    // 150 + 50 + 100 = 300: (1500 - 300) / (0.05 x 0.9943)
    ['adding moves the price away from the open price', MarginMode.Add, '100', '150.00', '24137.5'],
    // 150 + 50 - 30 = 170: (1500 - 170) / 0.049715
    ['taking out moves it towards the open price', MarginMode.Reduce, '30', '20.00', '26752.4'],
  ])('%s', async (_n, mode, amount, balance, price) => {
    const { model } = sheet();
    // The mode has to come before the amount, because switchMode empties the field.
    model.switchMode(mode);
    await typed(model, amount);
    expect(model.marginLeftVO).toBe(balance);
    expect(model.liquidationVO).toBe(price);
  });

  // A zero amount makes count() cancel a pending estimate and go back to the cached price, so no
  // late answer can overwrite it.
  it('clearing the field restores the liquidation price shown at opening', async () => {
    const { model } = sheet();
    await typed(model, '100');
    await typed(model, '');
    expect(model.liquidationVO).toBe('27000');
  });

  // A loss of 80 outweighs the balance of 50; maxAmount raises a negative figure to 0, so the
  // sheet offers nothing to take out.
  it('take-out maximum is 0 when the running loss exceeds the balance', () => {
    const { model } = sheet({ PositionProfit: '-80' });
    model.switchMode(MarginMode.Reduce);
    expect(model.maxAmountVO).toBe('0.0');
  });

  // 1000.01 is one step of 0.01 above the maximum. A refusal both toasts and rejects, and the
  // rejection is what keeps the sheet open.
  it.each([
    ['empty', '', 'Please enter the amount'],
    ['zero', '0', 'Please enter the amount'],
    ['above the shown maximum', '1000.01', 'Max. Margin Increase:1000.00'],
  ])('an amount %s is refused with a message, not sent', async (_n, text, toast) => {
    const { model, seen } = sheet();
    model.setAmountText(text);
    await expect(model.request()).rejects.toThrow();
    expect(seen.toasts).toEqual([toast]);
    expect(seen.sent).toEqual([]);
  });

  it('sends the exact amount, the mode and the auto-add switch', async () => {
    const { model, seen } = sheet();
    model.switchMode(MarginMode.Reduce);
    model.setAutoAdd(true);
    model.setAmountText('12.34');
    await model.request();
    expect(seen.sent).toEqual([['12.34', false, true]]);
  });

  // the store told the unknown and read the position again: the sheet leaves for it
  it.each([
    ['left unanswered: the sheet closes', { kind: 'timeout' }, 'closes'],
    ['refused: the sheet stays', { kind: 'server', code: 40 }, 'stays'],
  ])('a change %s', async (_n, failure, outcome) => {
    // The failure's fields are put on a real Error. request() turns a doubtful failure, here the
    // timeout, into a resolved null and throws others on, so resolving stands for closing.
    const { model } = sheet({}, '1000', Object.assign(new Error('failed'), failure));
    model.setAmountText('10');
    const settled = await model.request().then(
      () => 'closes',
      () => 'stays',
    );
    expect(settled).toBe(outcome);
  });
});
