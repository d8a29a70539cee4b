/**
 * One value of the settings box together with its kind. The kind is kept beside the value because
 * JavaScript has one number type, while a stored int must never read back as a double or the reverse.
 * `list` is a list whose elements were not checked yet (read from an older store); `getStringList`
 * turns it into a `stringList`.
 */
export type BoxEntry =
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'stringList'; readonly value: readonly string[] }
  | { readonly kind: 'list'; readonly value: readonly unknown[] };

export type BoxValue = boolean | number | string | string[] | unknown[];

/** Checks a record read from disk; anything that is not a well-formed entry gives undefined. */
export function parseBoxEntry(record: unknown): BoxEntry | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const { kind, value } = record as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean' ? { kind, value } : undefined;
    case 'int':
      return Number.isSafeInteger(value) ? { kind, value: value as number } : undefined;
    case 'double':
      return typeof value === 'number' ? { kind, value } : undefined;
    case 'string':
      return typeof value === 'string' ? { kind, value } : undefined;
    case 'stringList':
    case 'list':
      if (!Array.isArray(value)) return undefined;
      return value.every((e) => typeof e === 'string')
        ? { kind: 'stringList', value: value as string[] }
        : { kind: 'list', value };
    default:
      return undefined;
  }
}
