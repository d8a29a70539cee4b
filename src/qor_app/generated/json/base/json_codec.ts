import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { JsonDepthError, MAX_JSON_DEPTH } from './json_read_error';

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
// No 64-bit integer has more digits; a longer one is kept as its digits (BigInt of a megabyte of
// digits would cost far more than the rest of the reply).
const MAX_BIGINT_DIGITS = 40;

function parseNumber(text: string): number | bigint | LosslessNumber {
  const n = Number(text);
  if (!realMarks.test(text)) {
    if (Number.isSafeInteger(n)) return n;
    return text.length > MAX_BIGINT_DIGITS ? new LosslessNumber(text) : BigInt(text);
  }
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
 * Whether arrays and objects nest deeper than `limit` anywhere in the text; brackets inside texts
 * do not count. One pass over the characters.
 */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) {
      inText = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/**
 * Parses JSON text, keeping every digit of every number (see `JsonValue`). Texts whose numbers a
 * double holds exactly take the native parser, which is about three times faster. Throws SyntaxError,
 * or JsonDepthError for a text that must take the exact parser (which recurses) and nests deeper
 * than `MAX_JSON_DEPTH`. Bidirectional embedding, override and isolate controls are taken out of
 * every text and key: no value of ours needs them, and in a shown name or title they make it read
 * as other text (a reversed name, an avatar without its letter).
 */
export function parseJson(text: string): JsonValue {
  const value = parseExact(text);
  return bidiControlsWritten.test(text) ? withoutBidiControls(value) : value;
}

function parseExact(text: string): JsonValue {
  if (!needsLosslessParse(text)) return JSON.parse(text) as JsonValue;
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw new JsonDepthError();
  return parse(text, null, parseOptions) as JsonValue;
}

const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;
/** The controls as characters or as JSON escapes. */
const bidiControlsWritten = /[\u202A-\u202E\u2066-\u2069]|\\u(?:202[a-eA-E]|206[6-9])/;

const stripBidi = (text: string) => text.replace(bidiControls, '');

/** Cleans the freshly parsed value in place, without recursion (the native parser nests without limit). */
function withoutBidiControls(root: JsonValue): JsonValue {
  if (typeof root === 'string') return stripBidi(root);
  const pending: (JsonArray | JsonObject)[] = [];
  if (Array.isArray(root) || isJsonObject(root)) pending.push(root);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (Array.isArray(next)) {
      for (let i = 0; i < next.length; i++) {
        const item = next[i]!;
        if (typeof item === 'string') next[i] = stripBidi(item);
        else if (Array.isArray(item) || isJsonObject(item)) pending.push(item);
      }
      continue;
    }
    for (const key of Object.keys(next)) {
      let item = next[key]!;
      if (typeof item === 'string') item = stripBidi(item);
      else if (Array.isArray(item) || isJsonObject(item)) pending.push(item);
      const clean = stripBidi(key);
      if (clean !== key) delete next[key];
      // a key that only differed by controls gives way to the one written plainly
      else if (typeof item !== 'string') continue;
      if (clean !== key && Object.hasOwn(next, clean)) continue;
      // defined, never assigned: "__proto__" is an own key of a parsed object, not its prototype
      Object.defineProperty(next, clean, {
        value: item,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }
  return root;
}

/**
 * The value with every `toJSON` object (entities) replaced by what it returns, copying only the
 * containers that change, and whether it holds a bigint or LosslessNumber, which JSON.stringify
 * cannot write.
 */
function plainForWriting(value: unknown, found: { exact: boolean }, depth: number): unknown {
  if (typeof value === 'bigint') {
    found.exact = true;
    return value;
  }
  if (typeof value !== 'object' || value === null) return value;
  if (isLosslessNumber(value)) {
    found.exact = true;
    return value;
  }
  // both writers recurse: a value nested deeper is refused before either can run out of stack
  if (depth >= MAX_JSON_DEPTH) throw new JsonDepthError();
  if (Array.isArray(value)) {
    let out = value;
    for (let i = 0; i < value.length; i++) {
      const plain = plainForWriting(value[i], found, depth + 1);
      if (plain === value[i]) continue;
      if (out === value) out = value.slice();
      out[i] = plain;
    }
    return out;
  }
  const object = value as Record<string, unknown> & { toJSON?: () => unknown };
  if (typeof object.toJSON === 'function') return plainForWriting(object.toJSON(), found, depth);
  let out = object;
  for (const key in object) {
    const plain = plainForWriting(object[key], found, depth + 1);
    if (plain === object[key]) continue;
    if (out === object) out = { ...object };
    out[key] = plain;
  }
  return out;
}

/**
 * Compact JSON text of a value that may hold bigints and LosslessNumbers; their digits are written
 * unchanged. Objects with a `toJSON` (entities) are written as what it returns. Values without such
 * numbers take the native writer, about four times faster. A value nested deeper than
 * `MAX_JSON_DEPTH` throws JsonDepthError.
 */
export function stringifyJson(value: unknown): string {
  const found = { exact: false };
  const plain = plainForWriting(value, found, 0);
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
