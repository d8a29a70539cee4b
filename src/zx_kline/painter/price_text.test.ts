/*
 * Covers the cutting of a decimal text on its own, then the number version that prepares such a
 * text and hands it over. Both cut without rounding and drop a minus left before nothing but
 * zeros.
 */
import { describe, expect, it } from 'vitest';
import { cutDecimalText, priceText } from './price_text';

describe('a decimal text cut to a number of decimals', () => {
  // The row with 30 decimals needs 29 zeros, more than the ready-made run holds, so it takes the
  // `repeat` branch. Zero or negative digits keep just the whole part.
  it.each([
    ['65012.34567891', 2, '65012.34'],
    ['65012.3', 2, '65012.30'],
    ['65012.', 2, '65012.00'],
    ['65012', 3, '65012.000'],
    ['0.1', 30, `0.1${'0'.repeat(29)}`],
    ['1.25', 2, '1.25'],
    ['-1.20', 1, '-1.2'],
    ['-0.09', 1, '0.0'],
    ['-0.0001', 3, '0.000'],
    ['-0.0001', 4, '-0.0001'],
    ['-7', 2, '-7.00'],
    ['-0.5', 0, '0'],
    ['-12.9', 0, '-12'],
    ['-0', 0, '0'],
    ['19.99', -1, '19'],
  ])('%s at %i decimals reads %s', (text, digits, cut) => {
    expect(cutDecimalText(text, digits)).toBe(cut);
  });
});

describe('a price text', () => {
  // Values that are not finite read as zero, and a null precision gives an empty text whatever the
  // value.
  it.each([
    [65012.5, 1, '65012.5'],
    [1.5e-7, 9, '0.000000150'],
    [-3e-9, 4, '0.0000'],
    [Number.NaN, 2, '0.00'],
    [Number.POSITIVE_INFINITY, 0, '0'],
    [12.34, null, ''],
    // averages and sums of indicators: a double's noise below the last digit is not cut a tick low
    [0.7 + 0.1, 1, '0.8'],
    [(65000.11 + 65000.14 + 65000.17) / 3, 2, '65000.14'],
    [-(0.7 + 0.1), 2, '-0.80'],
    [1.234567890123456e-5, 20, '0.00001234567890123460'],
  ])('of %s at %s decimals reads %s', (value, digits, text) => {
    expect(priceText(value, digits)).toBe(text);
  });
});
