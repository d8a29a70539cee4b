import Decimal from 'decimal.js';
import { LosslessNumber } from '../../../../generated/json/base/json_codec';
import { plainText } from '../../../utils/decimal_text';
import { exact } from '../instrument/exact_number';

/**
 * A double as the messages and the wire write it: its shortest digits in plain notation, whole
 * numbers with ".0" (1 gives "1.0"). Below 1e-6 the shortest text is an exponent ("1e-7" for one
 * tick of a seven-decimal price), which neither a message nor the exchange should be given.
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = plainText(value) ?? String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Cut toward zero to n decimals through exact decimals, read back as a double. */
export function cutNumber(value: Decimal.Value, n: number): number {
  return exact(value).toDecimalPlaces(n, Decimal.ROUND_DOWN).toNumber();
}

/** A price or trigger counts as given when it is neither absent nor 0. */
export function given(value: number | null | undefined): value is number {
  return value != null && value !== 0;
}

/** Exact decimal text of value / 100 ("0.015" for 1.5); absent counts as 0. */
export function percentWire(value: number | null | undefined): string {
  return exact(value ?? 0)
    .div(100)
    .toFixed();
}

/** Number text without trailing zeros (12.50 gives "12.5", 3.0 gives "3"); absent or junk gives "0". */
export function shortNumberText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value) || value === 0) return '0';
  return exact(value).toFixed();
}

/** An amount an order is given: a field's text, an exact decimal, or a double. */
export type OrderAmountInput = number | string | Decimal | null | undefined;

const canonical = /^-?(0|[1-9]\d*)(\.\d+)?$/;

/**
 * An amount as exact decimal text: a typed text keeps its own digits ("0.00001020" stays so), an
 * exact decimal and a double give their plain digits; null for none, junk or an infinity.
 */
export function orderAmountText(value: OrderAmountInput): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && canonical.test(value.trim())) return value.trim();
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  try {
    const d =
      value instanceof Decimal ? value : new Decimal(typeof value === 'number' ? value : value.trim());
    return d.isFinite() ? d.toFixed() : null;
  } catch {
    return null;
  }
}

/** An amount as a JSON number with exactly its digits, a real keeping a fraction (10 goes as 10.0). */
export function wireReal(text: string): LosslessNumber {
  return new LosslessNumber(text.includes('.') ? text : `${text}.0`);
}
