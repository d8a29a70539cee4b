/*
 * Drives the leverage sheet's model from opening to confirming, with ports that record its effects
 * in place of a screen and a service. A case describes a small world, normally starts the model so
 * that the record fills its values, sets a text and confirms, then compares the toasts, sent
 * values and closings. ChangeLeverModel inherits confirm from LeverSheetModel, so the confirm
 * cases also pin down that base class.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { LeverReplyError } from '../../../../global/data_center/trade/lever/trade_lever';
import { ChangeLeverModel, type ChangeLeverPorts } from './change_lever_model';
import { recordedLeverPorts } from './test_support/sheet_test_world';

beforeAll(() => loadEnglish());

function sheet(
  world: { record?: { current: number; max: number } | null; orders?: boolean; fail?: unknown } = {},
) {
  const { seen, ports: recorded } = recordedLeverPorts(world);
  // An omitted record means 20 of 125, while an explicit null means the read fails; a ?? default
  // would merge the two.
  const record = world.record === undefined ? { current: 20, max: 125 } : world.record;
  const ports: ChangeLeverPorts = {
    ...recorded,
    leverRecord: async () => {
      // The model's start catches this rejection and returns without touching its opening values.
      if (record === null) throw new Error('offline');
      return record;
    },
    canOpenLongVO: () => '12 Cont',
    canOpenShortVO: () => '--',
    positionModeVO: () => 'Merge',
    instrumentID: () => 'BTCUSDT',
  };
  return { model: new ChangeLeverModel(ports), seen };
}

describe('leverage sheet of the current context', () => {
  it('shows 1 of 1-100 with an empty field until the record arrives, then its values', async () => {
    const { model, seen } = sheet();
    expect([model.currentLeverage, model.maxLeverage, model.text]).toEqual([1, 100, '']);
    // Confirming before start meets the empty field: the user is asked for input and nothing is
    // sent.
    await model.confirm();
    expect([seen.toasts, seen.sent]).toEqual([['Please Input Leverage'], []]);
    await model.start();
    expect([model.currentLeverage, model.maxLeverage, model.text]).toEqual([20, 125, '20']);
  });

  it('keeps the opening values when the record cannot be read', async () => {
    const { model } = sheet({ record: null });
    await model.start();
    expect([model.currentLeverage, model.maxLeverage, model.text]).toEqual([1, 100, '']);
  });

  // The upper bound comes from the default record's 125, not from the opening 100. The trailing
  // spaces belong to the text, which is compared exactly.
  const range = 'Valid Leverage Range1-125  ';
  const blocked =
    'For the (Merge) mode of the current trading pair (BTCUSDT), leverage modification is not supported when there are existing orders/conditional orders/take profit and stop loss orders/indicator orders';
  // With 20 current and 125 as the maximum, 0 and 126 fall just outside the range, while 1 and 125
  // are accepted. " 20 " counts as unchanged, so it closes the sheet without a request or a toast.
  it.each([
    // typed, orders open -> toasts (and dialogs), sent, closed
    ['20', false, [], [], 1],
    [' 20 ', false, [], [], 1],
    ['0', false, [range], [], 0],
    ['126', false, [range], [], 0],
    ['', false, ['Please Input Leverage'], [], 0],
    ['125', false, ['Success'], [125], 1],
    ['1', false, ['Success'], [1], 1],
    ['50', true, [`dialog: ${blocked}`], [], 0],
    // an unchanged value closes before the order check
    ['20', true, [], [], 1],
  ] as const)('typed %j with orders %s', async (typed, orders, toasts, sent, closed) => {
    const { model, seen } = sheet({ orders });
    await model.start();
    model.setText(typed);
    await model.confirm();
    const told = [...seen.toasts, ...seen.notices.map((n) => `dialog: ${n}`)];
    expect([told, seen.sent, seen.closed, seen.loading]).toEqual([toasts, sent, closed, 0]);
    // One line is logged for each confirm, even a refused or unchanged one; " 20 " is logged as 20
    // and an empty field as 0.
    expect(seen.logs).toEqual([`调整杠杆页面提交按钮 lever ${Number(typed.trim()) || 0}`]);
  });

  it.each([
    [
      'refused with code 36: the margin notice after the request layer`s own',
      { code: 36 },
      ['Leverage you selected is too low. Current margin cannot maintain the position, please adjust.'],
    ],
    ['refused with another code: the request layer`s message only', { code: 40 }, []],
    ['taken without a leverage record: a failure, never "Success"', new LeverReplyError(), ['Failed']],
  ])('%s; the sheet stays open with the value', async (_case, fail, toasts) => {
    const { model, seen } = sheet({ fail });
    await model.start();
    model.setText('30');
    // On these failures confirm answers false and keeps "30" in the field, so the user can correct
    // it or try again.
    expect(await model.confirm()).toBe(false);
    expect([seen.toasts, seen.closed, seen.loading, model.text]).toEqual([toasts, 0, 0, '30']);
  });

  it('a change left unanswered is never "Success": the sheet leaves for the leverage read again, told by the store', async () => {
    // The timeout kind sets this apart from a refusal: the request may have taken effect, so the
    // sheet closes without claiming success or failure.
    const { model, seen } = sheet({ fail: Object.assign(new Error('no answer'), { kind: 'timeout' }) });
    await model.start();
    model.setText('30');
    expect(await model.confirm()).toBe(false);
    expect([seen.toasts, seen.sent, seen.closed, seen.loading]).toEqual([[], [30], 1, 0]);
  });

  it('sends one request for a double tap', async () => {
    const { model, seen } = sheet();
    await model.start();
    model.setText('30');
    // The second confirm starts before the first has finished, so it must notice the one in
    // progress and send nothing.
    await Promise.all([model.confirm(), model.confirm()]);
    expect(seen.sent).toEqual([30]);
  });
});
