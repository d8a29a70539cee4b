/*
 * Checks how the visible ranges grow as candles are folded in slot by slot. Each case builds
 * candles from raw records, runs one clear-and-fold pass over them with a chosen set of shown
 * indicators, and reads the resulting extremes. The default candle spans 90 to 110, so a result
 * outside those bounds comes from an indicator line or an overridden field. The order overlay is
 * supplied through a callback, which lets a case swap it after the model is built.
 */
import { describe, expect, it } from 'vitest';
import { slotIndex } from '../model/kline_units';
import { klineRecord } from '../test_support/kline_record_fixture';
import { KLineDataCandleModel } from './kline_data_model';
import { KLineIndicatorDefaults, SubChartType } from './kline_indicator_settings';
import { KLineDataMaxMinModel, type KLineShownIndicators } from './kline_max_min_model';

/**
 * Starts with every indicator hidden, so a case names just the ones it needs. The model looks at
 * list lengths and truthiness, which is why placeholders such as `[1]` or `{}` are enough.
 */
const shown = (over: Partial<KLineShownIndicators> = {}): KLineShownIndicators => ({
  maList: [],
  boll: null,
  emaList: [],
  volumeMaList: [],
  macd: null,
  kdj: null,
  rsiList: [],
  wrList: [],
  ...over,
});

const candle = (fields: Record<string, unknown>) =>
  KLineDataCandleModel.fromJson(klineRecord({ O: 100, H: 110, L: 90, C: 105, V: 5, ...fields }), 'BTCUSDT');

const line = (v: number, d = '') => ({ v, d });

/**
 * Clearing comes first because the folds can only widen a range. Candles are folded in the order
 * given, and that order decides ties.
 */
function pass(
  model: KLineDataMaxMinModel,
  candles: [number, KLineDataCandleModel][],
  k: KLineShownIndicators,
) {
  model.clearData();
  for (const [slot, c] of candles) model.updateMaxMinValue(c, slotIndex(slot), k);
}

describe('visible extremes', () => {
  // Slots 3 and 7 share the high of 110 and the low of 90, while slot 5 reaches neither. Both
  // indices must end at 7, the last slot to match.
  it('on equal highs and lows the later slot wins', () => {
    const m = new KLineDataMaxMinModel(() => null);
    pass(
      m,
      [
        [3, candle({})],
        [5, candle({ H: 100, L: 95 })],
        [7, candle({})],
      ],
      shown(),
    );
    expect([m.maxHighIndex, m.minLowIndex, m.maxValue, m.minValue]).toEqual([7, 7, 110, 90]);
  });

  // One candle carries both BOLL and EMA values, so the expected range shows which source was
  // folded. With an MA list shown, the upper band of 130 is ignored and the candle's own 110 and
  // 90 remain.
  it.each([
    ['MA list and BOLL both shown: MA counts, even without values', { maList: [1], boll: {} }, 110, 90],
    ['BOLL alone', { boll: {} }, 130, 80],
    ['EMA when neither MA nor BOLL is shown', { emaList: [1] }, 140, 70],
    ['no main indicator', {}, 110, 90],
  ])('%s', (_, k, max, min) => {
    const m = new KLineDataMaxMinModel(() => null);
    const c = candle({
      boll: [line(100, 'MB: '), line(130, 'UB: '), line(80, 'LB: ')],
      ema: [line(140), line(70)],
    });
    pass(m, [[0, c]], shown(k as Partial<KLineShownIndicators>));
    expect([m.maxValue, m.minValue]).toEqual([max, min]);
  });

  // The minimum of 90 is the candle's low; had -4 been counted, it would be the minimum instead.
  it('MA values of 0 or below never reach the main range', () => {
    const m = new KLineDataMaxMinModel(() => null);
    pass(m, [[0, candle({ ma: [line(0), line(-4), line(120)] })]], shown({ maList: [1] }));
    expect([m.maxValue, m.minValue]).toEqual([120, 90]);
  });

  // The candle has a volume average of 3, but the empty volume list keeps that range at its
  // cleared values. `Number.MIN_VALUE` is the smallest positive double, just above the cleared 0,
  // so it shows that the candle's own MACD top was folded in.
  it('a pane counts only while it is shown; an all-negative MACD has a top of 2^-1074', () => {
    const m = new KLineDataMaxMinModel(() => null);
    const c = candle({ volma: [line(3, 'MA-5: ')], macd: [line(-1), line(-2), line(-3)], macdDisplay: 'M' });
    pass(m, [[0, c]], shown({ macd: {} }));
    expect([m.volumeMaxValue, m.volumeMinValue]).toEqual([0, Number.POSITIVE_INFINITY]);
    expect([m.macdMaxValue, m.macdMinValue]).toEqual([Number.MIN_VALUE, -3]);
  });

  it('KDJ, RSI and WR tops widen to the order overlay trigger levels for the period', () => {
    // The callback reads this variable at call time, so assigning it later changes the answer
    // without another pass.
    let overlay: { subExtreme: (t: string, isMax: boolean, p: string) => number | null } | null = null;
    const m = new KLineDataMaxMinModel(() => overlay);
    const c = candle({ kdj: [line(80), line(20), line(50)], kdjDisplay: 'KDJ(9, 3, 3)' });
    pass(m, [[0, c]], shown({ kdj: KLineIndicatorDefaults.kdj() }));
    expect(m.getSubIndicatorMaxMinValue(SubChartType.kdj, true, '15m')).toBe(80);
    // Answers for the KDJ top at 15m alone: the top grows from 80 to 95, while the bottom gets
    // null and keeps its own 20.
    overlay = { subExtreme: (t, isMax, p) => (t === 'kdj' && isMax && p === '15m' ? 95 : null) };
    expect(m.getSubIndicatorMaxMinValue(SubChartType.kdj, true, '15m')).toBe(95);
    expect(m.getSubIndicatorMaxMinValue(SubChartType.kdj, false, '15m')).toBe(20);
    expect(m.getSubIndicatorMaxMinValue(SubChartType.none, true, '15m')).toBeNull();
  });

  it('with no visible candle the cleared values stay', () => {
    const m = new KLineDataMaxMinModel(() => null);
    // Before the first clear the low's slot is 2^32; a clear sets it to 0, which an empty pass
    // then leaves in place.
    expect(m.minLowIndex).toBe(4_294_967_296);
    pass(m, [], shown());
    expect([m.maxValue, m.minValue, m.maxHighIndex, m.minLowIndex]).toEqual([
      0,
      Number.POSITIVE_INFINITY,
      0,
      0,
    ]);
  });
});
