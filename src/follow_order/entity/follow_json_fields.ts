import { isJsonObject, isLosslessNumber } from '../../qor_app/generated/json/base/json_codec';
import { ZXLog } from '../../qor_app/global/utils/zx_log';

/**
 * The social-trading replies' own lenient reading: every field starts absent and is set only from a
 * value that converts to its kind; nothing here ever throws to the reader of an entity.
 */

/** A plain kind by its name, as the entity tables write it. */
export type PlainKind = 'String' | 'int' | 'double' | 'bool' | 'raw';

/** An entity class: its instances are `E`, and `fromJson` makes one from a map. */
export interface EntityType<E = unknown> {
  new (): E;
  readonly entityName: string;
  fromJson(map: Record<string, unknown>): unknown;
}

/** A nested entity, or a list of them; a function so that tables may name a class defined later. */
export type FieldKind =
  PlainKind | { readonly entity: () => EntityType } | { readonly list: () => EntityType };

export type FieldTable = Readonly<Record<string, FieldKind>>;

type ValueOf<K> = K extends 'String'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'raw'
        ? unknown
        : K extends { readonly entity: () => EntityType<infer E> }
          ? E
          : K extends { readonly list: () => EntityType<infer E> }
            ? E[]
            : never;

export type FieldsOf<T extends FieldTable> = { -readonly [K in keyof T]?: ValueOf<T[K]> };

class ConvertError extends Error {}

const INT_TEXT = /^[+-]?\d+$/;
const FLOAT_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value's usual text: a number's decimal digits as the server wrote them. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function parseFloating(text: string): number | null {
  const t = text.trim();
  return FLOAT_TEXT.test(t) ? Number(t) : null;
}

function plainConvert(kind: FieldKind, value: unknown): unknown {
  if (kind === 'raw') return value;
  if (kind === 'String') return textForm(value);
  if (kind === 'int') {
    const t = textForm(value).trim();
    if (INT_TEXT.test(t)) return Number.parseInt(t, 10);
    // a fraction is cut toward zero: "12.9" is 12, "-1.5" is -1
    const f = parseFloating(t);
    if (f === null) throw new ConvertError('not an integer');
    return Math.trunc(f);
  }
  if (kind === 'double') {
    const f = parseFloating(textForm(value));
    if (f === null) throw new ConvertError('not a number');
    return f;
  }
  if (kind === 'bool') {
    const t = textForm(value);
    return t === '0' || t === '1' ? t === '1' : t === 'true';
  }
  const type = 'entity' in kind ? kind.entity() : kind.list();
  if ('list' in kind) throw new ConvertError(`List<${type.entityName}> is no single value`);
  if (!isJsonObject(value)) throw new ConvertError(`${type.entityName} needs a map`);
  return type.fromJson({ ...value });
}

export function kindName(kind: FieldKind): string {
  if (typeof kind === 'string') return kind;
  return 'entity' in kind ? kind.entity().entityName : `List<${kind.list().entityName}>`;
}

function logFailure(kind: FieldKind, error: unknown): void {
  // the value is never logged: replies carry tokens
  ZXLog.w(`asT<${kindName(kind)}> ${error instanceof Error ? error.message : String(error)}`);
}

/** One value as `kind`, or absent; a value that does not convert is logged and absent. */
export function convert(kind: FieldKind, value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  if (typeof kind === 'object' && 'list' in kind) return convertListNotNull(kind.list(), value);
  if (kind === 'String' && typeof value === 'string') return value;
  if ((kind === 'int' && Number.isInteger(value)) || (kind === 'double' && typeof value === 'number'))
    return value;
  try {
    return plainConvert(kind, value);
  } catch (error) {
    logFailure(kind, error);
    return undefined;
  }
}

/**
 * A list of entities, read element by element: an element that cannot be read (not a map) is
 * logged and dropped, and the rest are kept. Absent for an absent value; an empty list for a value
 * that is no list.
 */
export function convertListNotNull<E>(type: EntityType<E>, value: unknown): E[] | undefined {
  if (value === undefined || value === null) return undefined;
  const kind = { entity: () => type };
  if (!Array.isArray(value)) {
    logFailure({ list: () => type }, new ConvertError('not a list'));
    return [];
  }
  const out: E[] = [];
  value.forEach((element, i) => {
    if (isJsonObject(element)) out.push(type.fromJson({ ...element }) as E);
    else logFailure(kind, new ConvertError(`element ${i} is no map`));
  });
  return out;
}

/** Sets each field of `table` that converts from `map`; the others stay absent. */
export function readFields(target: Record<string, unknown>, table: FieldTable, map: Record<string, unknown>) {
  for (const key of Object.keys(table)) {
    const value = convert(table[key]!, map[key]);
    if (value !== undefined) target[key] = value;
  }
}

function written(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(written);
  if (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  )
    return (value as { toJson(): unknown }).toJson();
  return value;
}

/** Every field of `table`, in order, absent ones as null. */
export function writeFields(source: Record<string, unknown>, table: FieldTable): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(table)) out[key] = written(source[key]);
  return out;
}

/**
 * The base of a social-trading entity: its fields come from `table` and start absent. A subclass
 * adds what the entity alone does (copies, other key styles).
 */
export function followEntity<T extends FieldTable>(entityName: string, table: T) {
  class Entity {
    static readonly entityName = entityName;
    static readonly table: T = table;

    static fromJson<C extends Entity>(this: new () => C, map: Record<string, unknown>): C {
      const made = new this();
      readFields(made as unknown as Record<string, unknown>, table, map);
      return made;
    }

    toJson(): Record<string, unknown> {
      return writeFields(this as unknown as Record<string, unknown>, table);
    }
  }
  return Entity as unknown as {
    new (): FieldsOf<T> & { toJson(): Record<string, unknown> };
    readonly entityName: string;
    readonly table: T;
    fromJson<C>(this: new () => C, map: Record<string, unknown>): C;
  };
}

/** A new entity of the same class with these fields replaced; an absent value keeps the old one. */
export function copyEntity<E extends object>(entity: E, changes: Partial<E>): E {
  const made = new (entity.constructor as new () => E)();
  Object.assign(made, entity);
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined && value !== null) (made as Record<string, unknown>)[key] = value;
  }
  return made;
}
