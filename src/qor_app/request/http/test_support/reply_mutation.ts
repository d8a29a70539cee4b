import fc from 'fast-check';
import {
  jsonText,
  numberLiterals,
  numericTexts,
} from '../../../generated/json/base/test_support/hostile_json';

// A real reply made hostile: from a text the simulator sent, one to three of its values (or the
// whole reply) replaced by what a broken or hostile server could send in their place, so every
// reader down the road meets it where it reads, not only at the envelope.

type Path = readonly (string | number)[];

/** Every place of a JSON value, the value itself first; at most `limit` of them. */
function pathsOf(value: unknown, limit = 400): Path[] {
  const out: Path[] = [];
  const walk = (v: unknown, path: Path) => {
    if (out.length >= limit) return;
    out.push(path);
    if (Array.isArray(v)) for (let i = 0; i < v.length; i++) walk(v[i], [...path, i]);
    else if (v !== null && typeof v === 'object')
      for (const [k, item] of Object.entries(v)) walk(item, [...path, k]);
  };
  walk(value, []);
  return out;
}

function keysOf(value: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const item of value) keysOf(item, into);
  else if (value !== null && typeof value === 'object')
    for (const [k, item] of Object.entries(value)) {
      into.add(k);
      keysOf(item, into);
    }
  return into;
}

const nest = (depth: number, inner: string) => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

/** What a value's place may hold instead: JSON text, or `undefined` to take the key away. */
function replacement(keys: readonly string[]): fc.Arbitrary<string | undefined> {
  return fc.oneof(
    { weight: 4, arbitrary: jsonText(keys) },
    { weight: 3, arbitrary: fc.constantFrom(...numberLiterals) },
    { weight: 3, arbitrary: fc.constantFrom(...numericTexts).map((t) => JSON.stringify(t)) },
    { weight: 2, arbitrary: fc.constantFrom('null', 'true', '{}', '[]', '""', '"null"', '-1', '0') },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        JSON.stringify('x'.repeat(20_000)),
        JSON.stringify('\u202eevil\u202c name'),
        JSON.stringify('2026-13-45 99:99:99'),
        nest(1000, '5.0'),
        nest(12_000, '1'),
      ),
    },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );
}

const MARK = '\u0000hostile\u0000';

/** The seed reply with the places chosen replaced; the reply text as it goes on the wire. */
function applied(seed: unknown, changes: readonly (readonly [Path, string | undefined])[]): string {
  const copy = structuredClone(seed) as unknown;
  const literals: string[] = [];
  let root: unknown = copy;
  for (const [path, text] of changes) {
    const marker = text === undefined ? undefined : `${MARK}${literals.push(text) - 1}`;
    if (path.length === 0) {
      root = marker ?? null;
      continue;
    }
    let parent = root as Record<string | number, unknown> | null;
    for (const step of path.slice(0, -1)) {
      parent = parent !== null && typeof parent === 'object' ? (parent[step] as typeof parent) : null;
    }
    if (parent === null || typeof parent !== 'object') continue;
    const last = path[path.length - 1]!;
    if (marker === undefined) {
      if (Array.isArray(parent)) parent.splice(Number(last), 1);
      else delete parent[last];
    } else parent[last] = marker;
  }
  return JSON.stringify(root).replace(
    new RegExp(`"${MARK.replaceAll('\u0000', '\\\\u0000')}(\\d+)"`, 'g'),
    (_m, i: string) => literals[Number(i)]!,
  );
}

/** Hostile variants of one reply text the simulator sent. */
export function mutatedReply(seedText: string): fc.Arbitrary<string> {
  const seed = JSON.parse(seedText) as unknown;
  const paths = pathsOf(seed);
  const keys = [...keysOf(seed)];
  const change = fc.tuple(fc.constantFrom(...paths), replacement(keys.length > 0 ? keys : ['data']));
  return fc.oneof(
    { weight: 12, arbitrary: fc.array(change, { minLength: 1, maxLength: 3 }).map((c) => applied(seed, c)) },
    { weight: 1, arbitrary: fc.constant(seedText) },
    { weight: 1, arbitrary: fc.nat().map((cut) => seedText.slice(0, cut % (seedText.length + 1))) },
  );
}
