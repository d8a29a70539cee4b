import Decimal from 'decimal.js';
import { type Int64, isLosslessNumber, jsonKindOf, stringifyJson } from './json_codec';
import { JsonReadError } from './json_read_error';

// How one decoded value becomes a field's value. Each function takes a value that is present and not
// null; a value of a kind the field cannot take throws JsonReadError, and a text that does not parse
// gives undefined so the field decides between failing and holding none.

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const decimalInt = /^[+-]?\d+$/;
const hexInt = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
// each digit has one place to go, so a long text is read in one pass (no backtracking blow-up)
const realText = /^[+-]?(?:NaN|Infinity|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)$/;
const realMarks = /[.eE]/;

function wrongKind(expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`expected ${expected}, got ${jsonKindOf(value)}`);
}

/** An exact integer as a field holds it: a number while safe, else a bigint; undefined beyond 64 bits. */
function fromBig(big: bigint): Int64 | undefined {
  if (big < INT64_MIN || big > INT64_MAX) return undefined;
  const n = Number(big);
  return Number.isSafeInteger(n) ? n : big;
}

// Beyond this many significant digits no integer fits in 64 bits (2^63 has 19).
const MAX_INT64_DIGITS = 19;

/**
 * A real written with more digits than a double holds, truncated toward zero on those digits. The
 * exponent decides first, so `1e1000000000` costs no more than its length.
 */
function truncateDigits(digits: string): Int64 | undefined {
  let d: Decimal;
  try {
    d = new Decimal(digits);
  } catch {
    return undefined;
  }
  if (!d.isFinite()) return undefined;
  // `e` is the exponent of the leading digit: below 0 the value is under 1, from 19 on over 2^63
  if (d.e < 0) return 0;
  if (d.e >= MAX_INT64_DIGITS) return undefined;
  return fromBig(BigInt(d.trunc().toFixed()));
}

/** A decimal integer text, by its length first: one with more significant digits than 2^63 is out. */
function decimalIntOf(text: string): Int64 | undefined {
  const n = Number(text);
  if (Number.isSafeInteger(n)) return n;
  const significant = text.replace(/^[+-]?0*/, '');
  if (significant.length > MAX_INT64_DIGITS) return undefined;
  return fromBig(BigInt(text));
}

function truncateNumber(n: number): Int64 | undefined {
  if (!Number.isFinite(n)) return undefined;
  return Math.abs(n) < Number.MAX_SAFE_INTEGER ? Math.trunc(n) || 0 : fromBig(BigInt(Math.trunc(n)));
}

/** The text form of any value: numbers as the server wrote them, booleans as true/false, others as JSON. */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return isLosslessNumber(value) ? value.value : stringifyJson(value);
  }
}

/** A JSON text unchanged; anything else is the wrong kind. */
export function exactTextOf(value: unknown): string {
  if (typeof value !== 'string') throw wrongKind('a text', value);
  return value;
}

/**
 * An integer from a number (a real truncated toward zero) or from a text (sign, decimal digits or
 * 0x and hex digits, blanks around ignored). Undefined for a text that does not parse and for a
 * value beyond 64 bits.
 */
export function intOf(value: unknown): Int64 | undefined {
  switch (typeof value) {
    case 'number':
      return Number.isSafeInteger(value) ? value : truncateNumber(value);
    case 'bigint':
      return fromBig(value);
    case 'string': {
      const text = value.trim();
      if (decimalInt.test(text)) return decimalIntOf(text);
      const hex = hexInt.exec(text);
      if (hex === null) return undefined;
      // 16 hex digits already reach 2^64
      if (hex[2].replace(/^0*/, '').length > 16) return undefined;
      const big = BigInt(`0x${hex[2]}`);
      return fromBig(hex[1] === '-' ? -big : big);
    }
    default:
      if (!isLosslessNumber(value)) throw wrongKind('an integer', value);
      return realMarks.test(value.value) ? truncateDigits(value.value) : decimalIntOf(value.value);
  }
}

/** A real from a number or from a text (sign, digits, fraction, exponent, NaN, Infinity; blanks ignored). */
export function realOf(value: unknown): number | undefined {
  switch (typeof value) {
    case 'number':
      return value;
    case 'bigint':
      return Number(value);
    case 'string': {
      const text = value.trim();
      return realText.test(text) ? Number(text) : undefined;
    }
    default:
      if (!isLosslessNumber(value)) throw wrongKind('a real', value);
      return Number(value.value);
  }
}

export function boolOf(value: unknown): boolean {
  if (typeof value !== 'boolean') throw wrongKind('a boolean', value);
  return value;
}

export { wrongKind };
