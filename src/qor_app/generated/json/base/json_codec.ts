import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * A decoded JSON value as `parseJson` gives it. Numbers come in three forms, so nothing the server
 * wrote is lost on the way in:
 * - `number` for integers within 2^53 and for reals whose shortest form is the text that was sent;
 * - `bigint` for integers beyond 2^53;
 * - `LosslessNumber` (the server's own digits) for every other real: a whole real such as 5.0 or 1e3,
 *   which must stay a real, and one whose digits a double cannot hold.
 * Readers also accept plain JSON.parse output, where a whole number counts as an integer.
 */
export type JsonValue = null | boolean | string | number | bigint | LosslessNumber | JsonArray | JsonObject;
export type JsonArray = JsonValue[];
export type JsonObject = { [key: string]: JsonValue };

/** A 64-bit integer field: a plain number while it is safe, a bigint beyond 2^53. */
export type Int64 = number | bigint;

export { isLosslessNumber, LosslessNumber };

const realMarks = /[.eE]/;

function parseNumber(text: string): number | bigint | LosslessNumber {
  const n = Number(text);
  if (!realMarks.test(text)) return Number.isSafeInteger(n) ? n : BigInt(text);
  return !Number.isInteger(n) && String(n) === text ? n : new LosslessNumber(text);
}

// The last of two equal keys wins, as with JSON.parse; the library would otherwise throw.
const parseOptions = {
  parseNumber,
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

// Every number value of a JSON text follows ":", "[" or ",". A match inside a string can only send a
// text to the slower parser, never let a number through unchecked.
const numberValues = /[:,[]\s*(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)\s*(?=[,\]}])/g;
const leadingNumber = /^\s*[-\d]/;

/** Whether JSON.parse would lose something: a whole or over-long real, or an integer beyond 2^53. */
function needsLosslessParse(text: string): boolean {
  if (leadingNumber.test(text)) return true;
  numberValues.lastIndex = 0;
  for (let m = numberValues.exec(text); m !== null; m = numberValues.exec(text)) {
    const digits = m[1];
    if (realMarks.test(digits)) {
      const n = Number(digits);
      if (Number.isInteger(n) || String(n) !== digits) return true;
    } else if (digits.length > 15 && !Number.isSafeInteger(Number(digits))) {
      return true;
    }
  }
  return false;
}

/**
 * Parses JSON text, keeping every digit of every number (see `JsonValue`). Texts whose numbers a
 * double holds exactly take the native parser, which is about three times faster. Throws SyntaxError.
 */
export function parseJson(text: string): JsonValue {
  return needsLosslessParse(text)
    ? (parse(text, null, parseOptions) as JsonValue)
    : (JSON.parse(text) as JsonValue);
}

/**
 * The value with every `toJSON` object (entities) replaced by what it returns, copying only the
 * containers that change, and whether it holds a bigint or LosslessNumber, which JSON.stringify
 * cannot write.
 */
function plainForWriting(value: unknown, found: { exact: boolean }): unknown {
  if (typeof value === 'bigint') {
    found.exact = true;
    return value;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (isLosslessNumber(value)) {
    found.exact = true;
    return value;
  }
  if (Array.isArray(value)) {
    let out = value;
    for (let i = 0; i < value.length; i++) {
      const plain = plainForWriting(value[i], found);
      if (plain === value[i]) continue;
      if (out === value) out = value.slice();
      out[i] = plain;
    }
    return out;
  }
  const object = value as Record<string, unknown> & { toJSON?: () => unknown };
  if (typeof object.toJSON === 'function') return plainForWriting(object.toJSON(), found);
  let out = object;
  for (const key in object) {
    const plain = plainForWriting(object[key], found);
    if (plain === object[key]) continue;
    if (out === object) out = { ...object };
    out[key] = plain;
  }
  return out;
}

/**
 * Compact JSON text of a value that may hold bigints and LosslessNumbers; their digits are written
 * unchanged. Objects with a `toJSON` (entities) are written as what it returns. Values without such
 * numbers take the native writer, about four times faster.
 */
export function stringifyJson(value: unknown): string {
  const found = { exact: false };
  const plain = plainForWriting(value, found);
  const text = found.exact ? stringify(plain) : JSON.stringify(plain);
  return text ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Short name of a value's JSON kind, for error messages (never the value itself: it may be a secret). */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isLosslessNumber(value) || typeof value === 'bigint') return 'number';
  return typeof value === 'object' ? 'object' : typeof value;
}
