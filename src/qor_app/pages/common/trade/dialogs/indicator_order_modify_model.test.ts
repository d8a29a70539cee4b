/*
 * Runs the change of a resting indicator order from its opening state to the request it would
 * send, with a memory store, fixed prices and fake timers. The sheet helper builds a model from
 * raw conditions; a test then edits it the way the sheet would and passes getParam to submit,
 * which gives back the requests sent and the messages shown. The timers matter because the margin
 * is counted only after a pause, and the largest contract size arrives through a promise.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import { IndicatorType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ESTIMATE_PAUSE_MS } from './dialog_input';
import { type IndicatorModifyPorts, IndicatorOrderModifyModel } from './indicator_order_modify_model';
import {
  indicatorAccess,
  indicatorOrderOf,
  indicatorTradeData,
  submit,
} from './test_support/indicator_sheet_world';

// The store and the texts must be ready before a model is built. The price currency is pinned to
// USDT by replacing one function of the shared links, which is why they are reset at the end.
beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
  TradeDataLinks.register({ ...TradeDataLinks.source, getPriceCurrency: () => 'USDT' });
});
afterAll(() => TradeDataLinks.reset());
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * OffPriceType 0 makes the offset a ratio: 0.015 is shown as 1.5 percent, and typing 2 sends 0.02.
 */
const boll = {
  IndicatorType: 1,
  Period: '1h',
  BollType: 2,
  BollTerm: 21,
  MeticFactor: 3,
  OffPrice: 0.015,
  OffPriceType: 0,
  TakeProfit: 0.1,
};
/**
 * With OffPriceType 1 the offset is a plain price distance, so 12 is shown as 12.
 */
const ma7 = { IndicatorType: 2, Period: '1h', ShortTerm: 7, OffPrice: 12, OffPriceType: 1 };
const wr = { IndicatorType: 6, Period: '1d', ShortTerm: 14, WaterMark: -80 };
/**
 * Used as the second condition of an order: its indicator stop, which a change of the first
 * condition has to carry along untouched.
 */
const exit = { IndicatorType: 5, Period: '15m', ShortTerm: 6, WaterMark: 70, TpslType: 1, OffsetType: 1 };

function sheet(
  conditions: JsonObject[],
  canOpen: number | null = 3,
  fields: JsonObject = {},
  tradeType = TradeType.SwapU,
) {
  // canOpen answers asynchronously and serves opening contract orders; spotCanBuy answers at once
  // and serves spot buys. A null from canOpen stands for an unknown size.
  const ports: IndicatorModifyPorts = {
    canOpen: async () => canOpen,
    spotCanBuy: () => '900',
    feeRate: () => 0.0005,
  };
  // Volume 2 and leverage 10 are defaults that a test's own fields override.
  return new IndicatorOrderModifyModel(
    indicatorOrderOf(conditions, { Volume: 2, Leverage: 10, ...fields }, tradeType),
    indicatorTradeData(),
    ports,
    indicatorAccess,
  );
}

describe('the change of an indicator order', () => {
  it('opens on its condition and size; the margin follows after the pause; the largest size comes later', async () => {
    const m = sheet([boll]);
    expect([m.strategy.selectedType, m.periodLabel, m.valueText, m.amountText, m.marginText]).toEqual([
      IndicatorType.BOLL,
      '1h',
      '1.5',
      '2',
      '--',
    ]);
    expect(m.lineChoices[m.strategy.configIndex].label).toBe('LOWER BOLL(LB)');
    await vi.advanceTimersByTimeAsync(ESTIMATE_PAUSE_MS);
    // 2 contracts x 0.001 x 30000 x (1/10 + 0.0005)
    expect([m.marginText, m.maxSizeText]).toEqual(['6.03', '3']);
    // 3 x 0.1 is 0.3, below one contract, so the chip is raised to 1.
    m.tapChip('0.1');
    expect(m.amountText).toBe('1');
  });

  it('an MA line the chart does not show is offered and selected', () => {
    const m = sheet([ma7]);
    // The order's term 7 is not among the three offered lines, so it is added behind them and gets
    // index 3.
    expect(m.lineChoices.map((c) => c.label)).toEqual(['MA5', 'MA10', 'MA30', 'MA7']);
    expect([m.strategy.configIndex, m.valueText, m.periodLogLine]).toEqual([3, '12', null]);
  });

  it("sends the edited condition first, its ratios and the order's stop after it, to the order-change action", async () => {
    const m = sheet([boll, exit]);
    m.pickPeriod(2);
    m.setValueText('2');
    const { sent, toasts } = await submit(m.getParam());
    expect(toasts).toEqual([]);
    expect(sent[0]).toMatchObject({
      path: 'action/v1.0/SendOrderAction',
      params: { ActionFlag: '4', TriggerOrderType: '6', BusinessType: 'Z', OrderPriceType: '4', Volume: 2 },
    });
    // The offset and the ratio go out as strings, while the fields of the stop keep the values
    // they came with.
    expect(sent[0].conditions).toEqual([
      expect.objectContaining({
        IndicatorType: 1,
        Period: '4h',
        BollTerm: 21,
        MeticFactor: 3,
        OffPrice: '0.02',
        TakeProfit: '0.1',
      }),
      expect.objectContaining({ IndicatorType: 5, WaterMark: 70, TpslType: 1, OffsetType: 1 }),
    ]);
  });

  it.each([
    ['an empty spread', boll, '', 'Please enter a spread'],
    ['a percent spread of 150', boll, '150', 'Spread range: -100%-100%'],
    ['a WR level of 120', wr, '120', 'Trigger value range:-100-0'],
  ])('%s is refused', async (_what, condition, value, message) => {
    // Each value is refused when the request is submitted, not while typing: one message is shown
    // and nothing is sent. 120 fails because it would go out as -120, below -100.
    const m = sheet([condition]);
    m.setValueText(value);
    const { sent, toasts } = await submit(m.getParam());
    expect([sent, toasts]).toEqual([[], [message]]);
  });

  it('a WR level shows without its sign and goes negated', async () => {
    const m = sheet([wr]);
    expect(m.valueText).toBe('80');
    m.setValueText('60');
    const { sent } = await submit(m.getParam());
    expect(sent[0].conditions).toEqual([expect.objectContaining({ IndicatorType: 6, WaterMark: -60 })]);
  });

  it('a period no longer allowed is shown and sent as the order has it', async () => {
    const m = sheet([{ ...ma7, Period: '3d' }]);
    expect(m.periodLabel).toBe('3d');
    const { sent, toasts } = await submit(m.getParam());
    expect(toasts).toEqual([]);
    expect(sent[0].conditions).toEqual([
      expect.objectContaining({ IndicatorType: 2, Period: '3d', ShortTerm: 7 }),
    ]);
  });

  it('without a largest size every chip writes 0', async () => {
    const m = sheet([boll], null);
    // Lets the canOpen promise settle. Its null leaves the largest size at zero, and the minimum
    // of one contract doesn't apply to zero.
    await vi.advanceTimersByTimeAsync(0);
    m.tapChip('1');
    expect(m.amountText).toBe('0');
  });

  it('a spot buy shows its order amount at the opening price; a spot sell shows none', async () => {
    const buy = sheet([boll], null, { InstrumentID: 'BTC/USDT', Volume: '0.01' }, TradeType.Spot);
    await vi.advanceTimersByTimeAsync(ESTIMATE_PAUSE_MS);
    // 0.01 x 30000 is 300; leverage and fee play no part in spot.
    expect([buy.showsMargin, buy.marginText]).toEqual([true, '300']);
    const sell = sheet([boll], null, { InstrumentID: 'BTC/USDT', Direction: 1 }, TradeType.Spot);
    expect(sell.showsMargin).toBe(false);
  });
});
