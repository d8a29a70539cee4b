/*
 * Exercises the settings store through its static facade: typed reads and writes, restarts,
 * damaged records and the one-time move out of localStorage. The open box sits in static fields
 * shared by the tests, so a test picks its own state by calling `init`, which closes the previous
 * box and loads another from the given backend. Calling `init` again on the same backend stands
 * for a restart, since whatever is read afterwards came from stored records. Most cases use a
 * memory backend whose `records` can be filled or inspected directly; the restart table and the
 * closed-box check go to IndexedDB.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbBoxBackend } from './indexed_db_box_backend';
import type { LegacyStorage } from './legacy_preferences';
import { MemoryBoxBackend } from './memory_box_backend';
import { ZXSP } from './sp_utils';

/** localStorage as a plain map, with the prefix the older store put before its keys. */
class FakeStorage implements LegacyStorage {
  /**
   * Insertion order decides what `key(i)` returns, and so the order in which the migration moves
   * entries.
   */
  readonly items = new Map<string, string>();
  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.items.set(k, v);
  }
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
}

/** Fails the n-th write (1-based), like a disk that fills up half-way through the migration. */
class FailingBackend extends MemoryBoxBackend {
  /**
   * Counts over the life of the backend, not per box, so a second `init` on the same instance goes
   * past the failing write.
   */
  private writes = 0;
  constructor(private readonly failAt: number) {
    super();
  }
  override async put(key: string, record: unknown): Promise<void> {
    // Throws before the map is touched, so the failed write leaves no record. With `failAt` 3,
    // writes 1 and 2 are stored, 3 rejects and 4 onwards succeed.
    if (++this.writes === this.failAt) throw new Error('disk full');
    return super.put(key, record);
  }
}

/**
 * Null switches the migration source off; leaving the option out would fall back to the real
 * localStorage.
 */
const noLegacy = { legacyStorage: null };

describe('ZXSP typed values', () => {
  it.each([
    ['string', () => ZXSP.setString('k', 'hello'), () => ZXSP.getString('k'), 'hello'],
    ['int', () => ZXSP.setInt('k', 1_766_275_200_123), () => ZXSP.getInt('k'), 1_766_275_200_123],
    ['double', () => ZXSP.setDouble('k', 2), () => ZXSP.getDouble('k'), 2],
    ['bool', () => ZXSP.setBool('k', false), () => ZXSP.getBool('k'), false],
    ['string list', () => ZXSP.setStringList('k', ['a', 'b']), () => ZXSP.getStringList('k'), ['a', 'b']],
  ])('keeps a %s across a restart in IndexedDB', async (_, write, read, expected) => {
    await ZXSP.init(noLegacy);
    // The rows share one database and the key `k`, so what the row before stored is cleared first.
    await ZXSP.remove('k');
    const written = write();
    expect(read()).toEqual(expected); // seen at once, before the write completes
    // The next `init` reloads from disk, so the write has to be finished by then.
    await written;
    await ZXSP.init(noLegacy);
    expect(read()).toEqual(expected);
  });

  // The check goes by the stored kind, not by the value: 3 would pass as either number type, yet
  // an int entry is refused by `getDouble`.
  it.each([
    ['a double read from an int', () => ZXSP.setInt('k', 3), () => ZXSP.getDouble('k')],
    ['an int read from a double', () => ZXSP.setDouble('k', 3), () => ZXSP.getInt('k')],
    ['a bool read from a string', () => ZXSP.setString('k', 'true'), () => ZXSP.getBool('k')],
    ['a string read from a bool', () => ZXSP.setBool('k', true), () => ZXSP.getString('k')],
    ['a string list read from a string', () => ZXSP.setString('k', 'a'), () => ZXSP.getStringList('k')],
  ])('raises a type error for %s', async (_, write, read) => {
    await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
    await write();
    expect(read).toThrow(TypeError);
  });

  it('refuses an int it could not keep exactly', async () => {
    await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
    // 2 ** 53 is one above the largest safe integer, and 2 ** 53 + 1 rounds to the same number.
    // The setter throws at the call instead of returning a rejected promise, hence the arrow
    // function.
    expect(() => ZXSP.setInt('k', 2 ** 53)).toThrow(RangeError);
    expect(() => ZXSP.setInt('k', 1.5)).toThrow(RangeError);
    expect(ZXSP.containsKey('k')).toBe(false);
  });

  it('gives null for absent keys and removes without error', async () => {
    await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
    expect([ZXSP.get('x'), ZXSP.getString('x'), ZXSP.getInt('x'), ZXSP.getStringList('x')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    await ZXSP.remove('x');
    // A stored false must still count as present, so `containsKey` cannot go by truthiness.
    await ZXSP.setBool('x', false);
    expect(ZXSP.containsKey('x')).toBe(true);
  });

  it('returns a string list the caller can change without changing the box', async () => {
    await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
    const source = ['a'];
    await ZXSP.setStringList('k', source);
    // One push for each place that has to copy: the setter's argument, the typed getter's result
    // and the untyped getter's result.
    source.push('from source');
    ZXSP.getStringList('k')!.push('from result');
    (ZXSP.get('k') as string[]).push('from get');
    expect(ZXSP.getStringList('k')).toEqual(['a']);
  });

  it('ignores a damaged record on disk', async () => {
    const backend = new MemoryBoxBackend();
    // Put straight into the backend, because the setters would refuse this mismatch of kind and
    // value.
    backend.records.set('bad', { kind: 'int', value: 'seven' });
    backend.records.set('good', { kind: 'int', value: 7 });
    await ZXSP.init({ backend, legacyStorage: null });
    expect(ZXSP.containsKey('bad')).toBe(false);
    expect(ZXSP.getInt('good')).toBe(7);
  });
});

it('rejects a write to a closed IndexedDB box instead of throwing', async () => {
  const backend = await IndexedDbBoxBackend.open('closed-box-check');
  backend.close();
  // Called outside `expect`, so a synchronous throw would fail the test here; only a rejected
  // promise reaches the next line.
  const write = backend.put('k', { kind: 'bool', value: true });
  await expect(write).rejects.toThrow();
});

describe('ZXSP migration from the older preferences', () => {
  let legacy: FakeStorage;
  beforeEach(() => {
    // Values are JSON text, so a string carries its own quotes. `broken` does not parse and
    // `nothing` parses to null, which has no entry kind; both are skipped on load.
    legacy = new FakeStorage({
      'flutter.name': '"Ann"',
      'flutter.count': '42',
      'flutter.ratio': '1.5',
      'flutter.flag': 'true',
      'flutter.ids': '["1","2"]',
      'flutter.broken': '{not json',
      'flutter.nothing': 'null',
      'unrelated.key': '"stays"',
    });
  });

  it('moves every readable key once, without the prefix, and marks the box', async () => {
    const backend = new MemoryBoxBackend();
    await ZXSP.init({ backend, legacyStorage: legacy });
    expect(ZXSP.getString('name')).toBe('Ann');
    expect(ZXSP.getInt('count')).toBe(42);
    expect(ZXSP.getDouble('ratio')).toBe(1.5);
    expect(ZXSP.getBool('flag')).toBe(true);
    expect(ZXSP.getStringList('ids')).toEqual(['1', '2']);
    expect(ZXSP.getBool('isMegrite')).toBe(true);
    // Values the box cannot hold stay where they were, and so does everything without the prefix.
    expect([...legacy.items.keys()].sort()).toEqual(['flutter.broken', 'flutter.nothing', 'unrelated.key']);
    expect(ZXSP.containsKey('flutter.name') || ZXSP.containsKey('broken')).toBe(false);

    // The marker is already set, so the second `init` skips the migration and this key stays out
    // of the box.
    legacy.items.set('flutter.late', '"written by an old build"');
    await ZXSP.setString('name', 'Bob');
    await ZXSP.init({ backend, legacyStorage: legacy });
    expect(ZXSP.getString('name')).toBe('Bob');
    expect(ZXSP.containsKey('late')).toBe(false);
  });

  it('overwrites a box entry of the same key', async () => {
    const backend = new MemoryBoxBackend();
    // Without the marker the migration still runs, and the older store's 42 replaces both the
    // value and its kind.
    backend.records.set('count', { kind: 'string', value: 'old' });
    await ZXSP.init({ backend, legacyStorage: legacy });
    expect(ZXSP.getInt('count')).toBe(42);
  });

  it('resumes an interrupted migration without losing a key', async () => {
    // `name` and `count` are written, then `ratio` fails. `init` rejects before the marker is
    // written, so the next run migrates again.
    const backend = new FailingBackend(3);
    await expect(ZXSP.init({ backend, legacyStorage: legacy })).rejects.toThrow('disk full');
    const moved = [...backend.records.keys()];
    expect(moved).toHaveLength(2);
    for (const key of moved) expect(legacy.items.has(`flutter.${key}`)).toBe(false);
    expect(backend.records.has('isMegrite')).toBe(false);

    // Only `ratio`, `flag` and `ids` are still readable in the older store; `name` and `count` now
    // come from the backend.
    await ZXSP.init({ backend, legacyStorage: legacy });
    expect(ZXSP.getString('name')).toBe('Ann');
    expect(ZXSP.getInt('count')).toBe(42);
    expect(ZXSP.getDouble('ratio')).toBe(1.5);
    expect(ZXSP.getBool('flag')).toBe(true);
    expect(ZXSP.getStringList('ids')).toEqual(['1', '2']);
    expect(ZXSP.getBool('isMegrite')).toBe(true);
  });

  it('rewrites a migrated list as a list of strings, and refuses one with other elements', async () => {
    legacy.items.set('flutter.mixed', '["a",1]');
    const backend = new MemoryBoxBackend();
    await ZXSP.init({ backend, legacyStorage: legacy });
    // Migration stores any array as a plain `list`; the element check waits for the first
    // `getStringList`.
    expect(backend.records.get('ids')).toEqual({ kind: 'list', value: ['1', '2'] });
    expect(ZXSP.getStringList('ids')).toEqual(['1', '2']);
    // That read starts the rewrite without awaiting it, so the backend is polled until the new
    // kind appears.
    await vi.waitFor(() =>
      expect(backend.records.get('ids')).toEqual({ kind: 'stringList', value: ['1', '2'] }),
    );
    // The element at index 1 is a number, so the read throws before any rewrite.
    expect(() => ZXSP.getStringList('mixed')).toThrow(TypeError);
  });
});

describe('ZXSP before init', () => {
  it('names the field that is not initialised yet', async () => {
    // Earlier tests have initialised the imported `ZXSP`; a fresh module instance starts with its
    // static fields unset.
    vi.resetModules();
    const { ZXSP: fresh } = await import('./sp_utils');
    expect(() => fresh.getString('k')).toThrow(/ZXSP\.preferencesBox/);
    expect(() => fresh.supportDirectory).toThrow(/ZXSP\.supportDirectory/);
    expect(() => fresh.temporaryDirectory).toThrow(/ZXSP\.temporaryDirectory/);
  });
});
