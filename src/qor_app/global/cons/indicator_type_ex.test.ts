/*
 * Checks how text is read as an indicator, which indicators belong to the sub-chart, and which
 * offset-price choices each one offers. Just the quote-currency case registers a data source; the
 * others pass no instrument or never reach the source.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IndicatorTypeEx } from './indicator_type_ex';
import { TradeDataLinks } from './trade_data_links';
import { IndicatorType } from './trade_enums';

// The source is module-level state, so a stub left registered would carry over into later cases.
afterEach(() => TradeDataLinks.reset());

describe('IndicatorTypeEx', () => {
  it.each([
    ['boll', IndicatorType.BOLL],
    ['RSI', IndicatorType.RSI],
    ['Wr', IndicatorType.WR],
    ['MACD', null],
    [null, null],
  ])('reads %s as %s', (text, type) => {
    expect(IndicatorTypeEx.createFromStr(text)).toBe(type);
  });

  it('tells sub-chart indicators from main-chart ones', () => {
    const sub = [
      IndicatorType.BOLL,
      IndicatorType.MA,
      IndicatorType.EMA,
      IndicatorType.KDJ,
      IndicatorType.RSI,
      IndicatorType.WR,
    ].map((type) => IndicatorTypeEx.isSubIndicator(type));
    expect(sub).toEqual([false, false, false, true, true, true]);
  });

  it('offers a multiple only for BOLL, and "--" as the price label without an instrument', () => {
    const boll = IndicatorTypeEx.priceTypeListData(IndicatorType.BOLL, null);
    expect(boll.map((item) => [item.id, item.label])).toEqual([
      [0, '   %'],
      [1, '--'],
      [2, '   X'],
    ]);
    expect(IndicatorTypeEx.priceTypeListData(IndicatorType.MA, null)).toHaveLength(2);
  });

  it('labels the price choice with the quote currency of the instrument', () => {
    // Spreading the current source keeps its other methods, so the stub replaces the quote
    // currency alone.
    TradeDataLinks.register({ ...TradeDataLinks.source, getPriceCurrency: () => 'USDT' });
    expect(IndicatorTypeEx.priceTypeListData(IndicatorType.RSI, 'BTCUSDT')[1].label).toBe('USDT');
  });

  // MA offers kinds 0 and 1, so looking up 2 gives -1; BOLL appends kind 2 at position 2.
  it.each([
    [IndicatorType.MA, 2, -1],
    [IndicatorType.BOLL, 2, 2],
    [IndicatorType.KDJ, 1, 1],
  ])('finds offset kind %s of %s at %s', (type, kind, index) => {
    expect(IndicatorTypeEx.getPriceTypeIndex(type, kind)).toBe(index);
  });
});
