/*
 * Checks the conversion of prices to whole BigInt units of 1e-12 and back, and the division and
 * tick cutting done on them.
 */
import { describe, expect, it } from 'vitest';
import {
  cutToTick,
  nonNegativeRemainder,
  toPriceUnits,
  truncatedDivision,
  unitsToPrice,
} from './price_units';

describe('price units', () => {
  it('keep every integer above 2^53: 30,000.5 and one unit more differ by exactly one', () => {
    const a = toPriceUnits(30_000.5);
    expect(a).toBe(30_000_500_000_000_000n);
    expect(a > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    // At this size neighbouring doubles are 4 apart, so a plain number would lose the added unit.
    expect(cutToTick(a + 1n, toPriceUnits(0.5))).toBe(a);
  });

  // The fifth row has 13 decimals, and its last half unit is rounded up.
  it.each([
    [65_536.4, 65_536_400_000_000_000n],
    [65_536.01, 65_536_010_000_000_000n],
    [98_765.4321, 98_765_432_100_000_000n],
    [-65_536.9, -65_536_900_000_000_000n],
    [0.1234567890125, 123_456_789_013n],
    [1e-7, 100_000n],
  ])('%d is %d units: the decimal it is written as, not its product with 1e12', (price, units) => {
    expect(toPriceUnits(price)).toBe(units);
  });

  // The two results do not recombine for negative values: -2 * 3 + 2 is -4, not -7.
  it.each([
    [7n, 3n, 1n, 2n],
    [-7n, 3n, 2n, -2n],
    [-6n, 3n, 0n, -2n],
  ])('%d by %d: remainder %d (never negative), quotient %d (towards zero)', (a, b, r, q) => {
    expect(nonNegativeRemainder(a, b)).toBe(r);
    expect(truncatedDivision(a, b)).toBe(q);
  });

  it('101.37 cut to a tick of 0.5 is 101, never 101.5; negative values are cut towards zero', () => {
    // 101.37 holds 202 whole ticks of 0.5, which is 101.
    expect(unitsToPrice(cutToTick(toPriceUnits(101.37), toPriceUnits(0.5)))).toBe(101);
    expect(unitsToPrice(cutToTick(toPriceUnits(-101.37), toPriceUnits(0.5)))).toBe(-101);
    expect(unitsToPrice(cutToTick(toPriceUnits(101.5), toPriceUnits(0.5)))).toBe(101.5);
  });
});
