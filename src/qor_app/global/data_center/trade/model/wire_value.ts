import Decimal from 'decimal.js';
import { isLosslessNumber } from '../../../../generated/json/base/json_codec';

const plainDecimal = /^-?\d+(\.\d+)?$/;

/**
 * The exact decimal text of a trade-service number, whatever form the reader gave it (number,
 * bigint, the server's own digits, or a text); "0" for an absent or unreadable value. Prices and
 * volumes stay texts so that no binary rounding reaches a sum or the screen.
 */
export function decimalText(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '0';
    const text = String(value);
    return text.includes('e') ? new Decimal(value).toFixed() : text;
  }
  if (typeof value === 'bigint') return value.toString();
  const text = isLosslessNumber(value) ? value.value : typeof value === 'string' ? value.trim() : null;
  if (text === null || text === '') return '0';
  if (plainDecimal.test(text)) return text;
  try {
    const d = new Decimal(text);
    return d.isFinite() ? d.toFixed() : '0';
  } catch {
    return '0';
  }
}

/** An id or code as text, every digit kept ("" when absent). */
export function idText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (isLosslessNumber(value)) return value.value;
  return String(value);
}

/** A whole number field; 0 when absent or unreadable. */
export function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const n = Number(idText(value));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function isZeroText(text: string): boolean {
  return /^-?0*(\.0*)?$/.test(text);
}

/** The absolute value of a decimal text. */
export function absText(text: string): string {
  return text.startsWith('-') ? text.slice(1) : text;
}

export function isPositiveText(text: string): boolean {
  return !text.startsWith('-') && !isZeroText(text);
}
