import type { BoxBackend } from './box_backend';
import { type BoxEntry, parseBoxEntry } from './box_entry';

/**
 * The open settings box: every entry is held in memory, so reads are synchronous and see each write
 * at once; the returned promise of a write says when it reached the backend.
 */
export class KeyValueBox {
  private constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private readonly entries: Map<string, BoxEntry>,
  ) {}

  static async open(name: string, backend: BoxBackend): Promise<KeyValueBox> {
    const entries = new Map<string, BoxEntry>();
    for (const [key, record] of await backend.loadAll()) {
      // A record we cannot read (damaged, or from a format we do not know) is left alone on disk.
      const entry = parseBoxEntry(record);
      if (entry) entries.set(key, entry);
    }
    return new KeyValueBox(name, backend, entries);
  }

  get size(): number {
    return this.entries.size;
  }

  entry(key: string): BoxEntry | undefined {
    return this.entries.get(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  put(key: string, entry: BoxEntry): Promise<void> {
    this.entries.set(key, entry);
    return this.backend.put(key, { kind: entry.kind, value: entry.value });
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.backend.delete(key);
  }

  close(): void {
    this.backend.close();
  }
}
