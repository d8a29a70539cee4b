import { isJsonObject, type JsonObject, jsonKindOf } from '../../../generated/json/base/json_codec';
import type { EntityClass, JsonType, ListType, PlainType } from '../../../generated/json/base/json_convert';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { BuildSettings } from '../../../global/cons/build_settings';
import { ZXLog } from '../../../global/utils/zx_log';

type ModelReader<T> = (json: JsonObject) => T;

/** A hand-written model outside the entity registry, built from a JSON object by its own reader. */
export class ModelType<T> {
  constructor(
    readonly name: string,
    private readonly reader: (json: unknown) => T,
  ) {}

  read(json: unknown): T {
    return this.reader(json);
  }
}

/** What a caller may ask a reply's data to be: an entity, a list of entities, a plain kind or a model. */
export type ReplyType = JsonType | ModelType<unknown>;

/** The value a reply type gives. */
export type ReplyValue<R> =
  R extends ModelType<infer T>
    ? T
    : R extends ListType<infer E>
      ? E[]
      : R extends PlainType<infer T>
        ? T
        : R extends EntityClass<infer T>
          ? T
          : never;

const models = new Map<string, ModelType<unknown>>();

/** A model name nobody registered: a mistake in our own code, not in the reply. */
export class UnknownModelError extends Error {
  constructor(typeName: string) {
    super(`ModelFactory has no model named ${typeName}`);
    this.name = 'UnknownModelError';
  }
}

/**
 * Turns a reply's data into the type its caller asked for; every conversion of the network layer
 * goes through here, once. Hand-written models register their reader under their class name.
 */
export class ModelFactory {
  private constructor() {}

  /** Registers a model's reader; the returned type is what callers pass as a request's `type`. */
  static register<T>(typeName: string, reader: ModelReader<T>): ModelType<T> {
    const type = new ModelType(typeName, (json) => {
      if (!isJsonObject(json))
        throw new JsonReadError(`expected an object, got ${jsonKindOf(json)}`, typeName);
      return reader(json);
    });
    models.set(typeName, type as ModelType<unknown>);
    return type;
  }

  /**
   * The model of that name as a request type, looked up when a reply is read, so the model's owner
   * may register it after the request code loaded.
   */
  static named<T>(typeName: string): ModelType<T> {
    return new ModelType<T>(typeName, (json) => ModelFactory.generateOBJ<T>(json, typeName) as T);
  }

  /**
   * `type` is the requested type: absent means untyped (the value as it came); a name is looked up
   * among the registered models. Null and absent give null. An unknown name is a mistake in our own
   * code: it throws in development, and in a release is logged and the value returned unchanged.
   */
  static generateOBJ<T>(json: unknown, type?: ReplyType | string): T | null {
    if (json === undefined || json === null) return null;
    if (type === undefined) return json as T;
    if (typeof type === 'string') {
      const model = models.get(type);
      if (model !== undefined) return model.read(json) as T;
      const problem = new UnknownModelError(type);
      if (BuildSettings.isDevelopmentBuild) throw problem;
      ZXLog.e(problem.message, { needUpload: false });
      return json as T;
    }
    if (type instanceof ModelType) return type.read(json) as T;
    return JsonConvert.fromJsonAsT(type as EntityClass, json) as T;
  }
}
