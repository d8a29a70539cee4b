import Decimal from 'decimal.js';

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

const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Whether `text` is a decimal number (plain or exponent form). */
export function isNumberText(text: string): boolean {
  return NUMBER_TEXT.test(text);
}

/** The exact decimal of a float: the value of its shortest text, so 0.1 is exactly one tenth. */
export function decimalOfDouble(x: number): XDecimal {
  return new XDecimal(String(x));
}

/** The exact decimal of a number text, or undefined when it is not one. */
export function decimalOfText(text: string): XDecimal | undefined {
  return isNumberText(text) ? new XDecimal(text.trim()) : undefined;
}

/** Canonical text: no exponent, no trailing fraction zeros, "0" for zero (never "-0"). */
export function decimalText(d: XDecimal): string {
  return d.isZero() ? '0' : d.toFixed();
}
