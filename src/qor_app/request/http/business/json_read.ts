import { isLosslessNumber, jsonKindOf, stringifyJson } from '../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../generated/json/base/json_read_error';

/**
 * Reads an envelope code as an optional integer: absent or null gives null, an integer (plain,
 * bigint or a lossless integer text) its value; anything else throws JsonReadError.
 */
export function readOptionalInt(value: unknown, name: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) return Number(value.value);
  throw new JsonReadError(`not an integer but ${jsonKindOf(value)}`, '', [name]);
}

/**
 * The text form of a decoded value, as the server wrote it ("null" for null, "" when absent). Never
 * throws: a message of any shape, however deep, still gives a text.
 */
export function textOf(value: unknown): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'object') {
    try {
      return stringifyJson(value);
    } catch {
      return `(${jsonKindOf(value)})`;
    }
  }
  return String(value);
}
