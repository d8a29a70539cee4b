import Decimal from 'decimal.js';

/**
 * The trade service writes ids beyond 2^53 and exact decimals as bare JSON numbers, which
 * JSON.stringify cannot do from a bigint or a Decimal: they travel as marked texts and are unquoted
 * after writing.
 */
// JSON.stringify escapes control characters, so the mark is printable and unlikely in a text.
const MARK = '~#exact#';
const marked = new RegExp(`"${MARK}(-?[0-9.]+)"`, 'g');

/** A number written with exactly these digits. */
export function exactNumber(value: Decimal | bigint | string): string {
  const text = value instanceof Decimal ? value.toFixed() : String(value);
  return `${MARK}${text}`;
}

export function writeWireJson(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? exactNumber(v) : v));
  return text.replace(marked, '$1');
}

// Integers of 16 digits or more are quoted before parsing so that none loses a digit.
const longIntegers = /([:[,]\s*)(-?\d{16,})(?=\s*[,\]}])/g;

/** Parses a request body, keeping long integer ids as texts. */
export function readWireJson(text: string): unknown {
  return JSON.parse(text.replace(longIntegers, '$1"$2"'));
}
