import { isLosslessNumber, stringifyJson } from '../../../generated/json/base/json_codec';

/**
 * Reads an envelope code as an optional integer: absent or null gives null, an integer (plain,
 * bigint or a lossless integer text) its value; anything else is a type failure.
 */
export function readOptionalInt(value: unknown, name: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) return Number(value.value);
  throw new TypeError(`"${name}" is not an integer: ${typeof value}`);
}

/** The text form of a decoded value, as the server wrote it ("null" for null, "" when absent). */
export function textOf(value: unknown): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'object') return stringifyJson(value);
  return String(value);
}
