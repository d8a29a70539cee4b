/**
 * The shown address of each network image, kept for the app's life up to `limit` images (the least
 * recently asked for let go first): a row scrolled back into a list shows its picture in its first
 * frame, instead of reading the file cache, copying the bytes into a new object address and
 * decoding the picture again. A failed look-up is not kept, so the next ask tries again.
 */
export class ImageUrlMemo<T> {
  private readonly entries = new Map<string, { pending: Promise<T>; value?: { of: T } }>();

  constructor(
    private readonly limit: number,
    /** Called with a kept value once nothing can ask for it again (an object address to revoke). */
    private readonly release: (value: T) => void = () => {},
  ) {}

  /** The value of `key`, made once by `make` while it is kept. */
  get(key: string, make: () => Promise<T>): Promise<T> {
    const found = this.entries.get(key);
    if (found) {
      this.touch(key, found);
      return found.pending;
    }
    const entry: { pending: Promise<T>; value?: { of: T } } = { pending: make() };
    this.entries.set(key, entry);
    entry.pending.then(
      (value) => {
        if (this.entries.get(key) === entry) entry.value = { of: value };
        else this.release(value);
      },
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
    this.trim();
    return entry.pending;
  }

  /** The value of `key` when it is made and kept, for a first render that needs no wait. */
  peek(key: string): { of: T } | undefined {
    return this.entries.get(key)?.value;
  }

  private touch(key: string, entry: { pending: Promise<T>; value?: { of: T } }): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
  }

  private trim(): void {
    while (this.entries.size > this.limit) {
      const [oldest, entry] = this.entries.entries().next().value!;
      this.entries.delete(oldest);
      if (entry.value) this.release(entry.value.of);
      // one still being made is released when it arrives
    }
  }
}
