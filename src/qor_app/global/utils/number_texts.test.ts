/*
 * Checks that prices and volumes format from the figures passed in alone: the tick's decimals, the
 * multiple and the lowest power of ten to shorten from. Plain values are cut, while shortened ones
 * are rounded to two decimals.
 */
import { describe, expect, it } from 'vitest';
import { bigNumberText, headerContractVolumeText, priceText } from './number_texts';

describe('number texts without a registry', () => {
  it.each([
    ['cut, never rounded', 101.987, 2, '101.98'],
    ['padded to the tick', '7', 3, '7.000'],
    ['as received before the tick is known', 0.000123, null, '0.000123'],
    ['zero at a tick with decimals', 0, 4, '0.0'],
    ['zero at a whole tick', '0.00', 0, '0'],
    ['absent', undefined, 2, '0.0'],
  ])('price %s: %s at %s decimals is %s', (_, price, decimals, shown) => {
    expect(priceText(price, decimals)).toBe(shown);
  });

  // One billion contracts at 0.001 come to exactly 1,000,000 coin, which is not strictly above the
  // bound, so the multiple's three decimals stay.
  it.each([
    ['contracts below 1,000', '999', null, '999'],
    ['contracts from 1,000', '1000', null, '1.00K'],
    ['coin, cut to the multiple', '1500', '0.001', '1.500'],
    ['coin at exactly a million stays whole', '1000000000', '0.001', '1000000.000'],
    ['coin above a million', '2000000000', '0.001', '2.00M'],
    ['coin of an instrument not known yet', '1500', '0', '--'],
  ])('header volume, %s: %s with multiple %s is %s', (_, contracts, multiple, shown) => {
    expect(headerContractVolumeText(contracts, multiple)).toBe(shown);
  });

  // 12345.678 lies below 10^5 and is cut, whereas 123456 reaches 10^3 and 123.456 rounds up to
  // 123.46.
  it.each([
    [12345.678, 2, 5, '12345.67'],
    [123456, 2, 3, '123.46K'],
    [-2.5e9, 0, 3, '-2.50B'],
    [null, 2, 3, '0.0'],
  ])('big number %s (%s decimals, from 10^%s) is %s', (value, n, lowest, shown) => {
    expect(bigNumberText(value, n, lowest)).toBe(shown);
  });
});
