import type { BoxBackend } from './box_backend';
import type { BoxEntry, BoxValue } from './box_entry';
import { IndexedDbBoxBackend } from './indexed_db_box_backend';
import { KeyValueBox } from './key_value_box';
import { LegacyPreferences, type LegacyStorage } from './legacy_preferences';
import { MemoryBoxBackend } from './memory_box_backend';

export interface ZXSPInitOptions {
  /** Where the box lives; IndexedDB when the platform has it, else memory. */
  backend?: BoxBackend;
  /** The older preferences store; `window.localStorage` when there is one. */
  legacyStorage?: LegacyStorage | null;
}

const boxName = '_preferencesBox';
const migratedKey = 'isMegrite';

function defaultLegacyStorage(): LegacyStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Access to localStorage throws when the browser blocks site storage.
    return undefined;
  }
}

function kindError(key: string, wanted: string, entry: BoxEntry): TypeError {
  return new TypeError(`ZXSP: "${key}" holds a ${entry.kind}, not a ${wanted}`);
}

/**
 * The app's settings store. Ints are JavaScript numbers within the safe integer range (every int the
 * app keeps, ms timestamps included, fits); a value outside it is refused rather than rounded.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: every part of the app reaches the box through this one facade
export class ZXSP {
  private static box: KeyValueBox | undefined;
  private static temporaryDir: string | undefined;
  private static supportDir: string | undefined;

  static get preferencesBox(): KeyValueBox {
    if (!ZXSP.box) throw new Error('ZXSP.preferencesBox is not initialised: await ZXSP.init() first');
    return ZXSP.box;
  }

  /** Name space under which temporary files (image cache, downloads) are kept. */
  static get temporaryDirectory(): string {
    if (ZXSP.temporaryDir === undefined) {
      throw new Error('ZXSP.temporaryDirectory is not initialised: await ZXSP.init() first');
    }
    return ZXSP.temporaryDir;
  }

  /** Name space of the app's own documents (the rolling log). */
  static get supportDirectory(): string {
    if (ZXSP.supportDir === undefined) {
      throw new Error('ZXSP.supportDirectory is not initialised: await ZXSP.init() first');
    }
    return ZXSP.supportDir;
  }

  /** Opens the box and moves the older preferences into it once. Opening again reloads from disk. */
  static async init(options: ZXSPInitOptions = {}): Promise<void> {
    const backend =
      options.backend ??
      (typeof indexedDB === 'undefined' ? new MemoryBoxBackend() : await IndexedDbBoxBackend.open(boxName));
    ZXSP.box?.close();
    ZXSP.box = undefined;
    const box = await KeyValueBox.open(boxName, backend);
    ZXSP.box = box;
    const legacy = LegacyPreferences.load(
      options.legacyStorage === null ? undefined : (options.legacyStorage ?? defaultLegacyStorage()),
    );
    if (ZXSP.getBool(migratedKey) !== true) await ZXSP.migrate(box, legacy);
    ZXSP.temporaryDir = 'temporary';
    ZXSP.supportDir = 'documents';
  }

  // Each key leaves the older store right after its copy is on disk, so an interrupted run
  // resumes with exactly the keys that were not moved yet.
  private static async migrate(box: KeyValueBox, legacy: LegacyPreferences): Promise<void> {
    for (const key of legacy.keys()) {
      const entry = legacy.get(key);
      if (!entry) continue;
      await box.put(key, entry);
      legacy.remove(key);
    }
    // Not awaited: if this write is lost the next start finds nothing left to move.
    box.put(migratedKey, { kind: 'bool', value: true }).catch(() => {});
  }

  /** The stored value as it is (lists are copies), or null. */
  static get(key: string): BoxValue | null {
    const entry = ZXSP.preferencesBox.entry(key);
    if (!entry) return null;
    return Array.isArray(entry.value) ? [...entry.value] : (entry.value as BoxValue);
  }

  static getString(key: string): string | null {
    const entry = ZXSP.preferencesBox.entry(key);
    if (!entry) return null;
    if (entry.kind !== 'string') throw kindError(key, 'string', entry);
    return entry.value;
  }

  static getInt(key: string): number | null {
    const entry = ZXSP.preferencesBox.entry(key);
    if (!entry) return null;
    if (entry.kind !== 'int') throw kindError(key, 'int', entry);
    return entry.value;
  }

  static getDouble(key: string): number | null {
    const entry = ZXSP.preferencesBox.entry(key);
    if (!entry) return null;
    if (entry.kind !== 'double') throw kindError(key, 'double', entry);
    return entry.value;
  }

  static getBool(key: string): boolean | null {
    const entry = ZXSP.preferencesBox.entry(key);
    if (!entry) return null;
    if (entry.kind !== 'bool') throw kindError(key, 'bool', entry);
    return entry.value;
  }

  /** A new list each call, so the caller may change it freely. */
  static getStringList(key: string): string[] | null {
    const box = ZXSP.preferencesBox;
    const entry = box.entry(key);
    if (!entry) return null;
    if (entry.kind === 'stringList') return [...entry.value];
    if (entry.kind !== 'list') throw kindError(key, 'list of strings', entry);
    const texts = entry.value.map((element, i) => {
      if (typeof element !== 'string') throw new TypeError(`ZXSP: "${key}"[${i}] is not a string`);
      return element;
    });
    box.put(key, { kind: 'stringList', value: texts }).catch(() => {});
    return [...texts];
  }

  static setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`ZXSP.setString("${key}"): not a string`);
    return ZXSP.preferencesBox.put(key, { kind: 'string', value });
  }

  static setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`ZXSP.setInt("${key}"): ${value} is not an integer within ±(2^53-1)`);
    }
    return ZXSP.preferencesBox.put(key, { kind: 'int', value });
  }

  static setDouble(key: string, value: number): Promise<void> {
    if (typeof value !== 'number') throw new TypeError(`ZXSP.setDouble("${key}"): not a number`);
    return ZXSP.preferencesBox.put(key, { kind: 'double', value });
  }

  static setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`ZXSP.setBool("${key}"): not a bool`);
    return ZXSP.preferencesBox.put(key, { kind: 'bool', value });
  }

  static setStringList(key: string, value: readonly string[]): Promise<void> {
    if (!Array.isArray(value) || !value.every((e) => typeof e === 'string')) {
      throw new TypeError(`ZXSP.setStringList("${key}"): not a list of strings`);
    }
    return ZXSP.preferencesBox.put(key, { kind: 'stringList', value: [...value] });
  }

  /** Deletes the key; an absent key is no error. */
  static remove(key: string): Promise<void> {
    return ZXSP.preferencesBox.delete(key);
  }

  static containsKey(key: string): boolean {
    return ZXSP.preferencesBox.has(key);
  }
}
