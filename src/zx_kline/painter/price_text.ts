/**
 * Price texts at the instrument's precision, surplus decimals cut and never rounded. `null` as the
 * precision stands for "no chart is current": the text is then empty.
 */

import { toPriceUnits } from '../utils/price_units';

const UNIT = 1_000_000_000_000n;

/** The exact decimal text of a whole number of 1e-12 units, cut to `digits` decimals. */
export function unitsText(units: bigint, digits: number | null): string {
  if (digits === null) return '';
  const negative = units < 0n;
  const abs = negative ? -units : units;
  const whole = abs / UNIT;
  let text = whole.toString();
  if (digits > 0) {
    const frac = (abs % UNIT).toString().padStart(12, '0');
    text += `.${digits <= 12 ? frac.slice(0, digits) : frac.padEnd(digits, '0')}`;
  }
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

/**
 * a − b as a price text, worked out on the decimals the two are written as: in doubles
 * 100.7 − 100.4 is 0.29999999999999716, which cut reads a tick less.
 */
export const differenceText = (a: number, b: number, digits: number | null): string =>
  unitsText(toPriceUnits(a) - toPriceUnits(b), digits);

/** The price halfway between a and b, exactly, then cut (100.1 and 100.3 give 100.2). */
export const midText = (a: number, b: number, digits: number | null): string =>
  unitsText((toPriceUnits(a) + toPriceUnits(b)) / 2n, digits);

/** The shortest decimal text of a double, cut to `digits` decimals and padded to them. */
export function priceText(value: number, digits: number | null): string {
  if (digits === null) return '';
  if (!Number.isFinite(value)) value = 0;
  let s = String(value);
  // 16 digits or more are a sum's float noise (0.7 + 0.1 is 0.7999999999999999, which cut reads a
  // tick low); no price the chart is fed holds that many
  if (s.length > 16) s = String(Number(value.toPrecision(15)));
  if (s.includes('e')) s = value.toFixed(Math.min(100, digits + 6));
  return cutDecimalText(s, digits);
}

const ZEROS = '000000000000000000000000';

/** Cuts a plain decimal text to `digits` decimals, padding with zeros; one new text at most. */
export function cutDecimalText(s: string, digits: number): string {
  const dot = s.indexOf('.');
  if (digits <= 0) {
    const whole = dot < 0 ? s : s.slice(0, dot);
    return whole === '-0' ? '0' : whole;
  }
  const have = dot < 0 ? 0 : s.length - dot - 1;
  let text: string;
  if (have >= digits) text = s.slice(0, dot + 1 + digits);
  else {
    const pad = digits - have;
    const zeros = pad <= ZEROS.length ? ZEROS.slice(0, pad) : '0'.repeat(pad);
    text = dot < 0 ? `${s}.${zeros}` : s + zeros;
  }
  // a minus before nothing but zeros is dropped
  return text.charCodeAt(0) === 45 && !/[1-9]/.test(text) ? text.slice(1) : text;
}
