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

/** Parses JSON text, keeping every digit of every number (see `JsonValue`). Throws SyntaxError. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, parseOptions) as JsonValue;
}

/**
 * Compact JSON text of a value that may hold bigints and LosslessNumbers; their digits are written
 * unchanged. Objects with a `toJSON` (entities) are written as what it returns.
 */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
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
