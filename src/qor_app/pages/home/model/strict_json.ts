import { isJsonObject, type JsonObject } from '../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { readableRows } from '../../../request/http/business/http_data_parser';

// Readers for the home records the server sends with fixed JSON types: absent and null read as
// none, a value of another type fails the whole read (the caller then treats the record as absent).

export function textAt(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError('expected a text', '', [key]);
  return v;
}

export function intAt(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  const n = typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : Number.NaN;
  if (!Number.isInteger(n)) throw new JsonReadError('expected an integer', '', [key]);
  return n;
}

export function boolAt(json: JsonObject, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonReadError('expected a boolean', '', [key]);
  return v;
}

export function objectOf(value: unknown, key = ''): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError('expected an object', '', key === '' ? [] : [key]);
  return value;
}

/** The objects of an array under `key`, each read by `read`; null when the key is absent or null. */
export function listAt<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError('expected an array', '', [key]);
  // one bad entry is left out, the others shown
  return readableRows(v, (item) => read(objectOf(item, '')), key);
}
