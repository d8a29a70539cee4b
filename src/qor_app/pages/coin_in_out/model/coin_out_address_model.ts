/*
 * Carries one saved withdrawal address between its JSON object and a class instance. The `KEYS`
 * table drives both directions, so a new property needs a row there as well as a field.
 */
import { isJsonObject } from '../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { wrongKind } from '../../../generated/json/base/json_value_reader';

const MODEL = 'CoinOutAddressModel';

/**
 * Pairs of property and wire key. `as const` keeps the names literal, from which `Field` gets its
 * union.
 */
const KEYS = [
  ['id', 'id'],
  ['uid', 'uid'],
  ['currencyId', 'currency_id'],
  ['address', 'address'],
  ['chainType', 'chain_type'],
  ['remarks', 'remarks'],
  ['status', 'status'],
  ['createTime', 'create_time'],
  ['updateTime', 'update_time'],
  ['currencyName', 'currency_name'],
  ['chainTypeName', 'chain_type_name'],
] as const;

type Field = (typeof KEYS)[number][0];

/** One saved withdrawal address of the address book; every value is a text or absent. */
export class CoinOutAddressModel {
  id: string | null = null;
  uid: string | null = null;
  currencyId: string | null = null;
  /** For a coin with a tag: the address, "|" and the tag. */
  address: string | null = null;
  chainType: string | null = null;
  remarks: string | null = null;
  status: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  currencyName: string | null = null;
  chainTypeName: string | null = null;

  static fromJson(json: unknown): CoinOutAddressModel {
    if (!isJsonObject(json)) throw new JsonReadError(wrongKind('an object', json).problem, MODEL);
    const m = new CoinOutAddressModel();
    for (const [field, key] of KEYS) {
      const value = json[key];
      // Absent and null both leave the field null; an empty text is kept.
      if (value === undefined || value === null) continue;
      // Nothing is converted: `id: "7"` is read, `id: 7` throws.
      if (typeof value !== 'string') throw wrongKind('a text', value).under(MODEL, key);
      m[field as Field] = value;
    }
    return m;
  }

  /**
   * Writes unset fields as null, so `fromJson` reads the result back to the same values.
   */
  toJson(): Record<string, string | null> {
    return Object.fromEntries(KEYS.map(([field, key]) => [key, this[field as Field]]));
  }
}
