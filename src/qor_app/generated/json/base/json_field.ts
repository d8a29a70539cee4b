import { type Int64, isJsonObject, type JsonObject, type JsonValue, jsonKindOf } from './json_codec';
import type { EntityClass, JsonConvert, JsonField } from './json_convert';
import { JsonReadError } from './json_read_error';
import { boolOf, exactTextOf, intOf, realOf, textOf, wrongKind } from './json_value_reader';

// The field kinds of the entity layouts. A field without a default holds null (none) until read.

function asIs<V>(value: V): JsonValue {
  return value as JsonValue;
}

function plain<V>(key: string, kind: string, initial: V, read: (value: JsonValue) => V): JsonField<V> {
  return { key, kind, init: () => initial, read, write: asIs };
}

function text(key: string): JsonField<string | null>;
function text(key: string, initial: string): JsonField<string>;
function text(key: string, initial: string | null = null): JsonField<string | null> {
  return plain(key, 'text', initial, textOf);
}

/** A text that must arrive as a JSON text: a number or boolean fails the read. */
function exactText(key: string): JsonField<string | null>;
function exactText(key: string, initial: string): JsonField<string>;
function exactText(key: string, initial: string | null = null): JsonField<string | null> {
  return plain(key, 'exactText', initial, exactTextOf);
}

/** An integer that never holds none once read: a text that does not parse fails the read. */
function int(key: string, initial: number): JsonField<Int64> {
  return plain(key, 'int', initial as Int64, (value) => {
    const n = intOf(value);
    if (n === undefined) throw new JsonReadError(`${jsonKindOf(value)} that is not a 64-bit integer`);
    return n;
  });
}

/**
 * Writes none of a field whose default is a number as the empty text: null would read back as the
 * default (a null key keeps the field as it is), while the empty text reads back as none.
 */
function emptyWhenNone<V>(field: JsonField<V | null>, initial: V | null): JsonField<V | null> {
  if (initial === null) return field;
  return { ...field, write: (value) => (value === null ? '' : field.write(value)) };
}

/** An integer that a text that does not parse leaves as none. */
function intOrEmpty(key: string, initial: number | null = null): JsonField<Int64 | null> {
  return emptyWhenNone(
    plain<Int64 | null>(key, 'intOrEmpty', initial, (value) => intOf(value) ?? null),
    initial,
  );
}

/** A real that never holds none once read: a text that does not parse fails the read. */
// JSON has no NaN or Infinity (the native writer puts null, which reads back as the default); their
// texts read back as the same value.
const writeReal = (value: number | null): JsonValue =>
  value === null || Number.isFinite(value) ? value : String(value);

function real(key: string, initial: number): JsonField<number> {
  const field = plain(key, 'real', initial, (value) => {
    const n = realOf(value);
    if (n === undefined) throw new JsonReadError('text that is not a number');
    return n;
  });
  return { ...field, write: writeReal };
}

/** A real that a text that does not parse leaves as none. */
function realOrEmpty(key: string, initial: number | null = null): JsonField<number | null> {
  const field = plain<number | null>(key, 'realOrEmpty', initial, (value) => realOf(value) ?? null);
  return emptyWhenNone({ ...field, write: writeReal }, initial);
}

function bool(key: string): JsonField<boolean | null>;
function bool(key: string, initial: boolean): JsonField<boolean>;
function bool(key: string, initial: boolean | null = null): JsonField<boolean | null> {
  return plain(key, 'bool', initial, boolOf);
}

/** Whatever the reply held, unchanged; null is none. */
function any(key: string): JsonField<JsonValue> {
  return plain<JsonValue>(key, 'any', null, (value) => value);
}

/** A JSON object kept as it came. */
function object(key: string): JsonField<JsonObject | null> {
  return plain<JsonObject | null>(key, 'object', null, (value) => {
    if (!isJsonObject(value)) throw wrongKind('an object', value);
    return value;
  });
}

function readElement<T extends JsonConvert>(cls: EntityClass<T>, value: JsonValue): T {
  if (!isJsonObject(value)) throw wrongKind('an object', value);
  return new cls().fromJson(value);
}

/** A nested entity, read into a fresh instance holding that class's own defaults. */
function entity<T extends JsonConvert>(key: string, cls: EntityClass<T>): JsonField<T | null> {
  return {
    key,
    kind: `entity ${cls.entityName}`,
    init: () => null,
    read: (value) => readElement(cls, value),
    write: (value) => (value === null ? null : value.toJson()),
  };
}

function readList<T extends JsonConvert>(cls: EntityClass<T>, value: JsonValue): T[] {
  if (!Array.isArray(value)) throw wrongKind('an array', value);
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    try {
      out[i] = readElement(cls, value[i]);
    } catch (error) {
      if (error instanceof JsonReadError) throw error.atIndex(i);
      throw error;
    }
  }
  return out;
}

function writeList(value: readonly JsonConvert[] | null): JsonValue {
  if (value === null) return null;
  const out = new Array<JsonValue>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = value[i].toJson();
  return out;
}

/** A list of entities; `[]` as the default gives every instance its own empty list. */
function list<T extends JsonConvert>(key: string, cls: EntityClass<T>): JsonField<T[] | null>;
function list<T extends JsonConvert>(key: string, cls: EntityClass<T>, initial: readonly []): JsonField<T[]>;
function list<T extends JsonConvert>(
  key: string,
  cls: EntityClass<T>,
  initial?: readonly [],
): JsonField<T[] | null> {
  return {
    key,
    kind: `list ${cls.entityName}`,
    init: initial === undefined ? () => null : () => [],
    read: (value) => readList(cls, value),
    write: writeList,
  };
}

function readTextList(value: JsonValue): string[] {
  if (!Array.isArray(value)) throw wrongKind('an array', value);
  const out = new Array<string>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = value[i] === null ? 'null' : textOf(value[i]);
  return out;
}

/** A list of texts, each element by its text form. It is written as the entity's own list. */
function textList(key: string): JsonField<string[] | null>;
function textList(key: string, initial: readonly []): JsonField<string[]>;
function textList(key: string, initial?: readonly []): JsonField<string[] | null> {
  return {
    key,
    kind: 'textList',
    init: initial === undefined ? () => null : () => [],
    read: readTextList,
    write: asIs,
  };
}

/** The same field, set to `value` when its key is absent or null instead of keeping what it holds. */
function orWhenAbsent<V>(field: JsonField<V>, value: V): JsonField<V> {
  return { ...field, whenAbsent: () => value };
}

export const F = {
  text,
  exactText,
  int,
  intOrEmpty,
  real,
  realOrEmpty,
  bool,
  any,
  object,
  entity,
  list,
  textList,
  orWhenAbsent,
};
