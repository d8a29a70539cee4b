import { isJsonObject, type JsonObject, type JsonValue } from '../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { ZXLog } from '../../../global/utils/zx_log';

/**
 * The strict readers of the live models: an absent or null key gives the default, any other value
 * must already have the field's JSON type. Unlike the generated entities nothing is converted, so
 * "roomId": "12" is a `JsonReadError` naming the model and key (never the value).
 */
export class LiveJson {
  constructor(
    private readonly map: JsonObject,
    private readonly model: string,
  ) {}

  private fail(key: string, kind: string): never {
    throw new JsonReadError(`expected ${kind}`, this.model, [key]);
  }

  has(key: string): boolean {
    const v = this.map[key];
    return v !== undefined && v !== null;
  }

  int(key: string, fallback: number): number {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return this.fail(key, 'an integer');
  }

  text(key: string, fallback: string): string {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v === 'string') return v;
    return this.fail(key, 'a text');
  }

  /** A text that stays absent (null) when the key is. */
  optionalText(key: string): string | null {
    return this.has(key) ? this.text(key, '') : null;
  }

  flag(key: string, fallback: boolean): boolean {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v === 'boolean') return v;
    return this.fail(key, 'true or false');
  }

  object(key: string): JsonObject | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (isJsonObject(v)) return v;
    return this.fail(key, 'an object');
  }

  list(key: string): JsonValue[] {
    const v = this.map[key];
    if (v === undefined || v === null) return [];
    if (Array.isArray(v)) return v;
    return this.fail(key, 'a list');
  }
}

/** An element of a list that must be an object. */
export function asObject(value: JsonValue, model: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonReadError('expected an object', model);
}

/**
 * Reads every element of a list; an element that cannot be read is logged (where, never what) and
 * dropped, and the rest are kept.
 */
export function readEach<T>(items: readonly JsonValue[], model: string, read: (map: JsonObject) => T): T[] {
  const out: T[] = [];
  for (let i = 0; i < items.length; i++) {
    try {
      out.push(read(asObject(items[i]!, model)));
    } catch (error) {
      const where = error instanceof JsonReadError ? error.atIndex(i).message : `${model}[${i}]`;
      ZXLog.w(`live record dropped: ${where}`);
    }
  }
  return out;
}
