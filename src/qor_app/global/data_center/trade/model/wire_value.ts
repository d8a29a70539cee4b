import { isLosslessNumber } from '../../../../generated/json/base/json_codec';
import { plainText } from '../../../utils/decimal_text';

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
    return text.includes('e') ? (plainText(value) ?? '0') : text;
  }
  if (typeof value === 'bigint') return plainText(value.toString()) ?? '0';
  const text = isLosslessNumber(value) ? value.value : typeof value === 'string' ? value.trim() : null;
  if (text === null || text === '') return '0';
  // a figure beyond what money can be ("1e-100000000", a megabyte of digits) reads as unreadable
  const plain = plainText(text);
  if (plain === null) return '0';
  return plainDecimal.test(text) ? text : plain;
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

const NONE: ReadonlySet<string> = new Set();

/** Whether two values read from the wire say the same (the server's digits compared as written). */
export function sameWireValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isLosslessNumber(a) || isLosslessNumber(b))
    return isLosslessNumber(a) && isLosslessNumber(b) && a.value === b.value;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameWireValue(item, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return sameRecord(a as Record<string, unknown>, b as Record<string, unknown>);
}

/** Whether two records hold the same fields with the same values, the `ignored` ones aside. */
export function sameRecord(
  a: Readonly<Record<string, unknown>>,
  b: Readonly<Record<string, unknown>>,
  ignored: ReadonlySet<string> = NONE,
): boolean {
  if (a === b) return true;
  let fields = 0;
  for (const key in a) {
    if (ignored.has(key)) continue;
    fields++;
    if (!(key in b) || !sameWireValue(a[key], b[key])) return false;
  }
  for (const key in b) if (!ignored.has(key)) fields--;
  return fields === 0;
}
