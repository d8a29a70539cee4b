import { isJsonObject, type JsonObject, type JsonValue, jsonKindOf, stringifyJson } from './json_codec';
import { JsonReadError } from './json_read_error';

/**
 * One field of an entity's layout: its JSON key, how a present value is read into it, and how it is
 * written. `V` is the value the entity's property holds.
 */
export interface JsonField<V> {
  readonly key: string;
  readonly kind: string;
  /** A fresh default for a new instance (lists are never shared between instances). */
  init(): V;
  /** Converts a present, non-null JSON value; throws JsonReadError for a value of the wrong kind. */
  read(value: JsonValue): V;
  write(value: V): JsonValue;
  /** Set when the key is absent or null, for the rare field that does not keep its value then. */
  readonly whenAbsent?: () => V;
}

export interface NamedField extends JsonField<unknown> {
  readonly name: string;
}

// biome-ignore lint/suspicious/noExplicitAny: a map of fields of any value type, narrowed by EntityFields
export type FieldMap = Record<string, JsonField<any>>;

export type EntityFields<S extends FieldMap> = {
  -readonly [K in keyof S]: S[K] extends JsonField<infer V> ? V : never;
};

/** A registered entity class: built with no arguments, holding its declared defaults. */
export interface EntityClass<T extends JsonConvert = JsonConvert> {
  new (): T;
  readonly entityName: string;
  readonly fields: readonly NamedField[];
}

const registered = new Map<string, EntityClass>();
const registeredClasses = new Set<EntityClass>();

/**
 * The base of every entity: reading from a decoded JSON object, writing to a new JSON object in the
 * layout's key order, and the compact JSON text of that object as the entity's text form.
 */
export abstract class JsonConvert {
  /**
   * Fills this entity from a JSON object: every layout key that is present and not null sets its
   * field; others leave it as it is. Returns this entity. A value of the wrong kind throws
   * JsonReadError, with the fields read before it already set.
   */
  fromJson(json: JsonObject): this {
    const cls = this.constructor as EntityClass;
    if (!isJsonObject(json))
      throw new JsonReadError(`expected an object, got ${jsonKindOf(json)}`, cls.entityName);
    const fields = cls.fields;
    const self = this as unknown as Record<string, unknown>;
    let i = 0;
    try {
      for (; i < fields.length; i++) {
        const field = fields[i];
        const value = json[field.key];
        if (value === undefined || value === null) {
          if (field.whenAbsent !== undefined) self[field.name] = field.whenAbsent();
        } else {
          self[field.name] = field.read(value);
        }
      }
    } catch (error) {
      if (error instanceof JsonReadError) throw error.under(cls.entityName, fields[i].key);
      throw error;
    }
    return this;
  }

  /** A new map holding every layout key in order; nested entities as their own maps. */
  toJson(): JsonObject {
    const fields = (this.constructor as EntityClass).fields;
    const self = this as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i];
      out[field.key] = field.write(self[field.name]);
    }
    return out;
  }

  /** JSON.stringify and stringifyJson write an entity as its map. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }

  /**
   * Converts a decoded reply value into what `type` asks for: an entity class, `listOf(class)`, or one
   * of `JsonTypes`. Null gives null. A list request takes a non-array as an empty list; a list of
   * anything but registered entities throws Error("not found"); any other mismatch is a TypeError.
   */
  static fromJsonAsT<T extends JsonConvert>(type: EntityClass<T>, json: unknown): T | null;
  static fromJsonAsT<E>(type: ListType<E>, json: unknown): E[] | null;
  static fromJsonAsT<T>(type: PlainType<T>, json: unknown): T | null;
  static fromJsonAsT(type: JsonType, json: unknown): unknown {
    if (json === null || json === undefined) return null;
    if (type instanceof ListType) return type.convert(json);
    if (type instanceof PlainType) return type.take(json);
    if (!registeredClasses.has(type)) {
      throw new TypeError(
        `${type.name} is not a registered entity (JsonConvert comes from json_convert_content)`,
      );
    }
    return readEntity(type, json);
  }

  /** The registered class of that name, or undefined. */
  static entityNamed(name: string): EntityClass | undefined {
    return registered.get(name);
  }
}

function readEntity<T extends JsonConvert>(cls: EntityClass<T>, json: unknown): T {
  if (!isJsonObject(json))
    throw new JsonReadError(`expected an object, got ${jsonKindOf(json)}`, cls.entityName);
  return new cls().fromJson(json);
}

/** Where a list row that could not be read is told (the app logs it); nobody hears it by default. */
export const listRows = { dropped: (_error: JsonReadError): void => {} };

/**
 * A list of a registered entity, read element by element. A row that cannot be read is dropped (and
 * told to `listRows.dropped`) and the others kept: one bad record must not cost the user the page.
 */
export class ListType<E> {
  constructor(readonly element: EntityClass | PlainType<unknown>) {}

  convert(json: unknown): E[] {
    const element = this.element;
    if (element instanceof PlainType || !registeredClasses.has(element)) throw new Error('not found');
    const items = Array.isArray(json) ? json : [];
    const out: E[] = [];
    for (let i = 0; i < items.length; i++) {
      try {
        out.push(readEntity(element, items[i]) as E);
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error;
        listRows.dropped(error.atIndex(i, `list of ${element.entityName}`));
      }
    }
    return out;
  }
}

/** A request for a value that is not an entity: it is given back when it has the asked kind. */
export class PlainType<T> {
  constructor(
    readonly name: string,
    private readonly test: (value: unknown) => boolean,
  ) {}

  take(json: unknown): T {
    if (!this.test(json)) throw new JsonReadError(`expected ${this.name}, got ${jsonKindOf(json)}`);
    return json as T;
  }
}

export type JsonType = EntityClass | ListType<unknown> | PlainType<unknown>;

export const JsonTypes = {
  text: new PlainType<string>('a text', (v) => typeof v === 'string'),
  boolean: new PlainType<boolean>('a boolean', (v) => typeof v === 'boolean'),
  number: new PlainType<JsonValue>('a number', (v) => jsonKindOf(v) === 'number'),
  object: new PlainType<JsonObject>('an object', isJsonObject),
  array: new PlainType<JsonValue[]>('an array', Array.isArray),
};

/** `JsonConvert.fromJsonAsT(listOf(SidebarEntity), data)` reads a list of SidebarEntity. */
export function listOf<T extends JsonConvert>(element: EntityClass<T>): ListType<T>;
/** A list of plain values is no entity list: converting it throws Error("not found"). */
export function listOf<T>(element: PlainType<T>): ListType<T>;
export function listOf(element: EntityClass | PlainType<unknown>): ListType<unknown> {
  return new ListType(element);
}

/**
 * Builds an entity class from its layout. The properties follow the field map's order, which is the
 * order the keys are written in.
 */
export function defineEntity<S extends FieldMap>(
  entityName: string,
  layout: S,
): EntityClass<JsonConvert & EntityFields<S>> {
  const fields: NamedField[] = [];
  const keys = new Set<string>();
  for (const [name, field] of Object.entries(layout)) {
    if (keys.has(field.key)) throw new Error(`${entityName}: key ${field.key} is listed twice`);
    keys.add(field.key);
    fields.push(Object.freeze({ ...field, name }));
  }
  const entity = class extends JsonConvert {
    static readonly entityName = entityName;
    static readonly fields: readonly NamedField[] = Object.freeze(fields);

    constructor() {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < fields.length; i++) self[fields[i].name] = fields[i].init();
    }
  };
  Object.defineProperty(entity, 'name', { value: entityName });
  return entity as unknown as EntityClass<JsonConvert & EntityFields<S>>;
}

/** Registers the entity classes, in registry order; a name may be registered once. */
export function registerEntities(classes: readonly EntityClass[]): void {
  for (const cls of classes) {
    const known = registered.get(cls.entityName);
    if (known !== undefined && known !== cls) throw new Error(`two entities named ${cls.entityName}`);
    registered.set(cls.entityName, cls);
    registeredClasses.add(cls);
  }
}
