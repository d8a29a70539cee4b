import { isJsonObject, type JsonObject } from '../../../generated/json/base/json_codec';

type ModelReader = (json: JsonObject) => unknown;

const readers = new Map<string, ModelReader>();

/**
 * Builds the hand-written models that live outside the entity registry, chosen by the target
 * type's name. Each model's owner registers its reader; any other type gets the value unchanged.
 */
export class ModelFactory {
  private constructor() {}

  static register(typeName: string, reader: ModelReader): void {
    readers.set(typeName, reader);
  }

  /** `typeName` is the requested type; absent means untyped. */
  static generateOBJ<T>(json: unknown, typeName?: string): T | null {
    if (json === undefined || json === null) return null;
    const reader = typeName === undefined ? undefined : readers.get(typeName);
    if (reader === undefined) return json as T;
    if (!isJsonObject(json)) throw new TypeError(`${typeName} is read from an object, not ${typeof json}`);
    return reader(json) as T;
  }
}
