/*
 * Checks the conversions between price and y on one fixed pane, with the expected positions worked
 * out by hand from its margins. The range and vertical scale vary from case to case. Going from a
 * price to y leaves positions unclamped, while reading a price at y clamps y first and cuts to the
 * tick. The large prices are there because their 1e-12 unit counts no longer fit a double exactly.
 */
import { describe, expect, it } from 'vitest';
import { KLineDrawConfigCalculate as calc, type KLinePriceScale } from './price_mapping';
import { priceText, unitsText } from './price_text';

// The main chart's pane: H 553, margins 28 and 18, so prices map into [28, 535] over 507 px.
const scale = (max: number, min: number, verticalScale = 1): KLinePriceScale => ({
  mainMaxValue: max,
  mainMinValue: min,
  verticalScale,
  mainHeight: 553,
  topMargin: 28,
  bottomMargin: 18,
});

describe('price mapping', () => {
  it('maps the range onto the margins and leaves prices outside it outside', () => {
    const s = scale(110, 100);
    expect(calc.calculatePriceYFromPrice(s, 110)).toBe(28);
    expect(calc.calculatePriceYFromPrice(s, 100)).toBe(535);
    // 120 lies one whole range above the maximum, so it lands a full 507 px above the top margin,
    // at -479.
    expect(calc.calculatePriceYFromPrice(s, 120)).toBeCloseTo(28 - 507, 9);
    expect(calc.calculatePriceDeltaYFromPriceDelta(s, 1)).toBeCloseTo(50.7, 9);
  });

  it('with vertical scale 2 the maximum sits a quarter of the span below the top margin', () => {
    // The scale widens the range by 10 x (2 - 1) / 2 = 5 at each end, to 95 through 115. 110 is
    // then 5 of 20 below the top: 507 / 4 = 126.75 px under the margin.
    expect(calc.calculatePriceYFromPrice(scale(110, 100, 2), 110)).toBeCloseTo(28 + 507 / 4, 9);
  });

  // The first two rows fail because the upper bound is not above the lower one; the last fails
  // earlier, on its infinite minimum.
  it.each([
    ['empty', scale(100, 100)],
    ['inverted', scale(100, 110)],
    ['no candles yet', scale(0, Number.POSITIVE_INFINITY)],
  ])('answers null for an %s range', (_, s) => {
    expect(calc.calculatePriceYFromPrice(s, 100)).toBeNull();
    expect(calc.calculatePriceDeltaYFromPriceDelta(s, 1)).toBeNull();
    expect(calc.calculatePriceFromPriceY(s, 1, 300, 2)).toBeNull();
  });

  it('keeps every digit of a BTC-scale price on the 1e-12 axis', () => {
    // 98,765.432109876543 x 1e12 is past 2^53: a double cannot hold the unit count, BigInt does
    const s = scale(98_765.5, 98_765.4);
    const y = calc.calculatePriceYFromPrice(s, 98_765.45)!;
    expect(y).toBeCloseTo(28 + 507 / 2, 6);
    expect(calc.calculatePriceFromPriceY(s, 0.000001, y, 6)).toBe('98765.450000');
    // At the top margin nothing is subtracted from the upper bound, so the text shows that bound
    // with all twelve decimals.
    expect(calc.calculatePriceFromPriceY(s, 1e-12, 28, 12)).toBe('98765.500000000000');
    expect(unitsText(98_765_432_109_876_543n, 12)).toBe('98765.432109876543');
  });

  it('past 65,536 the top of the range is its own price, not one tick under it', () => {
    // 65,536.4 x 1e12 in doubles is 65,536,399,999,999,992, which cut to the tick read 65536.3
    const s = scale(65_536.4, 65_536.0);
    expect(calc.calculatePriceFromPriceY(s, 0.1, 28, 1)).toBe('65536.4');
    // y = 0 is above the margin and is clamped to 28, which gives the top price again.
    expect(calc.calculatePriceFromPriceY(s, 0.01, 0, 2)).toBe('65536.40');
    expect(calc.calculatePriceYFromPrice(s, 65_536.4)).toBe(28);
  });

  it('cuts the price at y down to the tick, never up, and clamps y into the margins', () => {
    const s = scale(110, 100);
    // 101.37 lies at 535 - 1.37 x 50.7
    const y = 535 - 1.37 * 50.7;
    expect(calc.calculatePriceFromPriceY(s, 0.5, y, 2)).toBe('101.00');
    expect(calc.calculatePriceFromPriceY(s, 0.01, y, 2)).toBe('101.37');
    expect(calc.calculatePriceFromPriceY(s, 1, 0, 2)).toBe('110.00');
    expect(calc.calculatePriceFromPriceY(s, 1, 900, 2)).toBe('100.00');
    // The two nulls differ: no y gives null, while no precision gives an empty text.
    expect(calc.calculatePriceFromPriceY(s, 1, null, 2)).toBeNull();
    expect(calc.calculatePriceFromPriceY(s, 1, 300, null)).toBe('');
  });
});

describe('price texts', () => {
  // 0.1 + 0.2 prints as 0.30000000000000004, longer than 16 characters, so it is first brought to
  // 15 significant digits. 1e-7 prints with an exponent and is written out by `toFixed` before the
  // cut.
  it.each([
    [101.379, 2, '101.37'],
    [0.1 + 0.2, 1, '0.3'],
    [1e-7, 8, '0.00000010'],
    [-0.001, 2, '0.00'],
    [5, 0, '5'],
    [12, 3, '12.000'],
  ])('%s at %i decimals reads %s (cut, not rounded)', (value, digits, text) => {
    expect(priceText(value, digits)).toBe(text);
  });
});
