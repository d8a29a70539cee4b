/**
 * Prices on the axis are whole numbers of 1e-12 units. Above about 9,007 a price times 1e12 passes
 * 2^53, where a double can no longer hold every integer, so the integer steps are done in BigInt.
 */
export type PriceUnits = bigint & { readonly __unit: 'priceUnits' };

const SCALE = 1e12;

/** round(price × 1e12), as the exact integer that double stands for. */
export function toPriceUnits(price: number): PriceUnits {
  return BigInt(Math.round(price * SCALE)) as PriceUnits;
}

export const unitsToPrice = (units: bigint): number => Number(units) / SCALE;

/** The remainder of a by b, always non-negative (b > 0). */
export function nonNegativeRemainder(a: bigint, b: bigint): bigint {
  const r = a % b;
  return r < 0n ? r + b : r;
}

/** a divided by b, truncated towards zero (BigInt division already truncates; said for the reader). */
export const truncatedDivision = (a: bigint, b: bigint): bigint => a / b;

/** A price in units cut to a multiple of the tick: towards zero, never rounded. */
export function cutToTick(units: bigint, tick: bigint): PriceUnits {
  if (tick <= 0n || nonNegativeRemainder(units, tick) === 0n) return units as PriceUnits;
  return (truncatedDivision(units, tick) * tick) as PriceUnits;
}
