/**
 * Prices on the axis are whole numbers of 1e-12 units. Above about 9,007 a price times 1e12 passes
 * 2^53, where a double can no longer hold every integer, so the integer steps are done in BigInt.
 */
export type PriceUnits = bigint & { readonly __unit: 'priceUnits' };

const SCALE = 1e12;
const UNIT = 1_000_000_000_000n;

const PLAIN = /^(-?)(\d+)(?:\.(\d+))?$/;

/**
 * The price's units from the decimal it is written as, rounded at the twelfth decimal. The product
 * price × 1e12 in doubles falls a few units under a price past 65,536 (65,536.4 gives
 * 65,536,399,999,999,992), which a cut to the price's precision turns into one tick less.
 */
export function toPriceUnits(price: number): PriceUnits {
  const m = PLAIN.exec(String(price));
  // exponent forms: below 1e-6 the product is exact enough, from 1e21 on no price is met
  if (!m) return BigInt(Math.round(price * SCALE)) as PriceUnits;
  const frac = m[3] ?? '';
  let units = BigInt(m[2]!) * UNIT + BigInt(frac.slice(0, 12).padEnd(12, '0'));
  if (frac.length > 12 && frac.charCodeAt(12) >= 53) units += 1n;
  return (m[1] ? -units : units) as PriceUnits;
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
