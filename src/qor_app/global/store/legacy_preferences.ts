import type { BoxEntry } from './box_entry';

/** The part of `Storage` (window.localStorage) that the localStorage preferences store lives in. */
export interface LegacyStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  removeItem(key: string): void;
}

/**
 * The localStorage preferences store: values JSON-encoded in localStorage under "flutter." +
 * key. Loaded once into memory; read only to move its entries into the settings box.
 */
export class LegacyPreferences {
  static readonly prefix = 'flutter.';

  private constructor(
    private readonly storage: LegacyStorage | undefined,
    private readonly values: Map<string, BoxEntry>,
  ) {}

  static load(storage: LegacyStorage | undefined): LegacyPreferences {
    const values = new Map<string, BoxEntry>();
    if (storage) {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(LegacyPreferences.prefix)) keys.push(key);
      }
      for (const key of keys) {
        const entry = LegacyPreferences.decode(storage.getItem(key));
        if (entry) values.set(key.slice(LegacyPreferences.prefix.length), entry);
      }
    }
    return new LegacyPreferences(storage, values);
  }

  /** Keys without the "flutter." prefix, holding a value this store could read. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  get(key: string): BoxEntry | undefined {
    return this.values.get(key);
  }

  /** Drops the key from the loaded copy, then from localStorage. */
  remove(key: string): void {
    this.values.delete(key);
    this.storage?.removeItem(LegacyPreferences.prefix + key);
  }

  // Whole numbers become ints: JSON gives no other way to tell an int from a double.
  private static decode(text: string | null): BoxEntry | undefined {
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof value === 'boolean') return { kind: 'bool', value };
    if (typeof value === 'string') return { kind: 'string', value };
    if (typeof value === 'number') {
      return Number.isSafeInteger(value) ? { kind: 'int', value } : { kind: 'double', value };
    }
    if (Array.isArray(value)) return { kind: 'list', value };
    return undefined;
  }
}
