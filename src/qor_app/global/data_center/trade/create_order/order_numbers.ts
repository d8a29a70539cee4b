import Decimal from 'decimal.js';
import { exact } from '../instrument/exact_number';

/** A double as the messages write it: its shortest text, whole numbers with ".0" (1 gives "1.0"). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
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
