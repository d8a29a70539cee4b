import {
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  stringifyJson,
} from '../../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../../generated/json/base/json_read_error';
import { readableRows } from '../../../../request/http/business/http_data_parser';
import { decimalOfText, XDecimal } from '../../../../zx_ui/extension/exact_decimal';
import { stringEx } from '../../../../zx_ui/extension/string_ex';

// The savings replies are read by rules of their own, not by the entity tables: a missing text reads
// as "null", a missing number as 0, and only the few "as sent" fields refuse a value of another kind.

/** The value's default text: a number's digits as sent, "null" for a missing or null value. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (isLosslessNumber(value)) return value.toString();
  // every digit of a bigint, and a nesting too deep to write fails the reading in our own type
  if (typeof value === 'object') return stringifyJson(value);
  return String(value);
}

/** An amount or rate kept exact from the wire: 0 when the text is empty or not a number. */
export function decimalAt(json: JsonObject, key: string): XDecimal {
  return decimalOfText(textOf(json[key])) ?? new XDecimal(0);
}

/** An integer: a text with a point is truncated toward zero; 0 when it is not a number. */
export function intOf(json: JsonObject, key: string): number {
  return stringEx.toInt(textOf(json[key]));
}

/** A text or null exactly as sent; a value of any other kind fails the whole reply. */
export function asSentAt(json: JsonObject, key: string, entity: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError('expected a text', entity, [key]);
  return v;
}

/**
 * The objects under `key`, each read by `read`; null when the key is missing or null. A row that
 * cannot be read is dropped (and logged), the others kept.
 */
export function listOf<T>(
  json: JsonObject,
  key: string,
  entity: string,
  read: (item: JsonObject) => T,
): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError('expected an array', entity, [key]);
  return readableRows(
    v,
    (item) => {
      if (!isJsonObject(item)) throw new JsonReadError('expected an object');
      return read(item);
    },
    `${entity}.${key}`,
  );
}

/** The reply's data object; anything else fails the reading. */
export function objectReply(value: unknown, entity: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError('expected an object', entity);
  return value;
}
