/*
 * Exercises the leverage model against recorded ports, with no sheet rendered. Most cases build a
 * model over a position with cost 1500 and margin 150 at 10x, type a leverage, let the estimate
 * pause pass and read the previews. The confirm cases instead compare what the ports recorded:
 * toasts, notices, leverages sent, closings and the loading state. The tiers, the contract
 * multiple and the maximum of 100 are fixed here, so the expected prices can be worked out by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { MarginRate } from '../../../../global/data_center/trade/config/trade_instrument_id_config_detail';
import { ESTIMATE_PAUSE_MS } from './dialog_input';
import { PositionLeverModel, type PositionLeverPorts } from './position_lever_model';
import { positionOf, recordedLeverPorts, sheetTestWorld } from './test_support/sheet_test_world';

sheetTestWorld();

/**
 * A single maintenance ratio for longs; 0.005 is the figure behind the 0.9943 (1 - 0.0007 - 0.005)
 * in the expected prices.
 */
const rate = (ratio: number) => MarginRate.fromJson({ LongMaintMarginRatio: ratio });

function sheet(
  values: Record<string, unknown> = {},
  world: { orders?: boolean; fail?: unknown; rate?: MarginRate | null } = {},
) {
  const { seen, ports: recorded } = recordedLeverPorts(world);
  // The spread comes first so that the fixed answers below it win over anything recorded under the
  // same name.
  const ports: PositionLeverPorts = {
    ...recorded,
    maxLeverage: async () => 100,
    volumeMultiple: () => '0.01',
    // Leaving rate out gives the 0.005 tiers, while an explicit null reaches the model as "no
    // tiers"; a ?? default here would merge the two cases.
    marginRate: async () => (world.rate === undefined ? rate(0.005) : world.rate),
  };
  // cost 0.01 x 5 x 30000 = 1500, margin 150 at 10x
  const model = new PositionLeverModel(
    positionOf({ PositionCost: '1500', UseMargin: '150', ...values }),
    ports,
  );
  return { model, seen };
}

/**
 * The estimate is counted only after the pause, and the async timer step also lets the marginRate
 * promise settle, so the previews are final when this returns.
 */
async function typed(model: PositionLeverModel, text: string) {
  model.setText(text);
  await vi.advanceTimersByTimeAsync(ESTIMATE_PAUSE_MS);
}

describe('position leverage sheet', () => {
  // Both prices divide by 0.05 x 0.9943 = 0.049715. At 5x, (1500 - 300) / 0.049715 = 24137.58, and
  // at 20x, (1500 - 150) / 0.049715 = 27154.78; the shown text is cut to one decimal, not rounded.
  it.each([
    // a lower leverage needs more than the margin held: the price moves towards the open price
    ['5x: cost/5 = 300 above the 150 held', '5', '300.00', '24137.5'],
    // a higher one keeps the held margin behind the price, while the adjusted margin falls
    ['20x: the 150 held stays', '20', '75.00', '27154.7'],
  ])('isolated long, %s', async (_n, lever, margin, price) => {
    const { model } = sheet();
    await typed(model, lever);
    expect(model.adjustedMarginVO).toBe(margin);
    expect(model.forceClosePriceVO).toBe(price);
  });

  // Cost and size both turn negative for a short, so the quotient stays positive: -1800 /
  // -0.050285 = 35795.96, again cut to one decimal.
  it('an isolated short`s liquidation preview lies above the open price', async () => {
    const { model } = sheet({ PosiDirection: 1 });
    await typed(model, '5');
    // (-1500 - 300) / (0.05 x (-1 - 0.0007 - 0.005))
    expect(model.forceClosePriceVO).toBe('35795.9');
  });

  // count() also turns a rejected marginRate into null, so a failed load takes this same path.
  it('without margin tiers the preview says "--", not a price of 0', async () => {
    const { model } = sheet({}, { rate: null });
    await typed(model, '5');
    expect(model.forceClosePriceVO).toBe('--');
  });

  // count() sets the margin, 1500 / 5 = 300, and returns before it asks for tiers.
  it('a cross position previews only the margin', async () => {
    const { model } = sheet({ IsCrossMargin: 1 });
    expect(model.isIsolated).toBe(false);
    await typed(model, '5');
    expect(model.adjustedMarginVO).toBe('300.00');
  });

  it('a slower tiers answer for an older value is dropped', async () => {
    const answers: ((r: MarginRate) => void)[] = [];
    const { model } = sheet();
    // Swapped after construction, which works because count() looks marginRate up at each run; the
    // answers can then be resolved in any order.
    (model as unknown as { ports: PositionLeverPorts }).ports.marginRate = () =>
      new Promise((resolve) => answers.push(resolve));
    await typed(model, '5');
    await typed(model, '20');
    // The answer for 20x arrives first and the one for 5x last. If the late one were applied, the
    // price would fall back to 24137.5.
    answers[1]!(rate(0.005));
    await vi.advanceTimersByTimeAsync(0);
    answers[0]!(rate(0.005));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.forceClosePriceVO).toBe('27154.7');
  });

  it.each<[string, string, { orders?: boolean }, string | null, number[], number]>([
    ['empty', ' ', {}, 'Please Input Leverage', [], 0],
    ['the same leverage closes, nothing sent', '10', {}, null, [], 1],
    ['0 is out of range', '0', {}, 'Valid Leverage Range1-100  ', [], 0],
    ['max + 1 is out of range', '101', {}, 'Valid Leverage Range1-100  ', [], 0],
    ['the maximum is sent; one Success', '100', {}, 'Success', [100], 1],
  ])('confirm: %s', async (_n, text, world, toast, sent, closed) => {
    const { model, seen } = sheet({}, world);
    // Brings in the maximum of 100, which the range rows check against and show in their message.
    await model.start();
    model.setText(text);
    await model.confirm();
    if (toast === null) expect(seen.toasts).toEqual([]);
    else {
      expect(seen.toasts).toHaveLength(1);
      expect(seen.toasts[0]!.startsWith(toast)).toBe(true);
    }
    expect(seen.sent).toEqual(sent);
    expect(seen.closed).toBe(closed);
    expect(seen.loading).toBe(0);
  });

  it('says up front that an order blocks a change, naming the mode and the pair, and Confirm repeats it in a dialog', async () => {
    const { model, seen } = sheet({}, { orders: true });
    expect(model.blockedNotice).toContain('(BTCUSDT)');
    expect(model.blockedNotice).toContain(`(${model.position.positionModeVO})`);
    // 20 differs from the current 10, so confirm cannot simply close as it does for an unchanged
    // leverage.
    model.setText('20');
    await model.confirm();
    expect([seen.notices, seen.toasts, seen.sent]).toEqual([[model.blockedNotice], [], []]);
  });

  it('says nothing up front without an order', () => {
    expect(sheet({}).model.blockedNotice).toBeNull();
  });

  it.each([
    [
      'code 36 adds the too-low notice',
      { code: 36 },
      ['Leverage you selected is too low. Current margin cannot maintain the position, please adjust.'],
    ],
    ['another failure leaves its own toast to the request layer', { code: 88 }, []],
  ])('%s; the sheet stays open', async (_n, fail, toasts) => {
    const { model, seen } = sheet({}, { fail });
    model.setText('3');
    expect(await model.confirm()).toBe(false);
    expect(seen.toasts).toEqual(toasts);
    expect(seen.closed).toBe(0);
    expect(seen.loading).toBe(0);
  });
});
