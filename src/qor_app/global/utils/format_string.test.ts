import { describe, expect, it } from 'vitest';
import {
  formatBTCStyleString,
  formatDoublePercentStr,
  formatDoubleToString,
  formatPercentDouble,
} from './format_string';

describe('percent and number texts', () => {
  it.each([
    [0.12345, '+12.34%'],
    [-0.5, '-50.00%'],
    [0.29, '+29.00%'],
    [0, '+0.0%'],
    // a rate that cuts to zero reads as zero, as the lists show it from the quote cache's cut rate
    [-0.00004, '+0.0%'],
    ['0.00009', '+0.0%'],
    ['-0.0000', '+0.0%'],
    [-0.0001, '-0.01%'],
  ])('formatDoublePercentStr of %s cuts to %s', (x, text) => {
    expect(formatDoublePercentStr(x)).toBe(text);
  });

  it('adds the plus sign only when asked', () => {
    expect([formatPercentDouble(0.057), formatPercentDouble(0.057, { addFlag: true })]).toEqual([
      '5.70%',
      '+5.70%',
    ]);
  });

  it.each([
    [1.005, 2, '+1.01'],
    [-2.5, 0, '-3'],
    [0, 1, '+0.0'],
  ])('formatDoubleToString of %s to %s decimals rounds to %s', (x, n, text) => {
    expect(formatDoubleToString(x, n)).toBe(text);
  });

  it.each([
    ['12.3456789012', '12.3456789'],
    ['abc', '-.-'],
    ['5', '5.00000000'],
    ['0.123456789', '0.12345679'],
    ['123456789.5', '123456790'],
  ])('formatBTCStyleString of %s is %s', (text, shown) => {
    expect(formatBTCStyleString(text)).toBe(shown);
  });
});
