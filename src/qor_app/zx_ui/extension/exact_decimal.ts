import Decimal from 'decimal.js';
import { plainText } from '../../global/utils/decimal_text';

/**
 * Decimal arithmetic for display formatting: enough precision that dividing by 1,000,000,000 or
 * multiplying by 100 never rounds, and half-away-from-zero where a formatter rounds.
 */
export const XDecimal = Decimal.clone({
  precision: 64,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -64,
  toExpPos: 64,
});
export type XDecimal = InstanceType<typeof XDecimal>;

/** The exact decimal of a float: the value of its shortest text, so 0.1 is exactly one tenth. */
export function decimalOfDouble(x: number): XDecimal {
  return new XDecimal(String(x));
}

/** The exact decimal of a number text, or undefined when it is not one (or outside what a figure can be). */
export function decimalOfText(text: string): XDecimal | undefined {
  const plain = plainText(text);
  return plain === null ? undefined : new XDecimal(plain);
}

/** Canonical text: no exponent, no trailing fraction zeros, "0" for zero (never "-0"). */
export function decimalText(d: XDecimal): string {
  return d.isZero() ? '0' : d.toFixed();
}
