/**
 * The reads a page has on their way, given up together when the page goes: nobody waits for their
 * replies then, and the network layer stops holding them.
 */
export class PendingReads {
  private readonly out = new Set<AbortController>();
  private given = false;

  /** Whether the page went: a reply that comes now is for nobody. */
  get abandoned(): boolean {
    return this.given;
  }

  /** Runs one read with the signal that `abandon` fires. */
  async run<T>(read: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const load = new AbortController();
    this.out.add(load);
    try {
      return await read(load.signal);
    } finally {
      this.out.delete(load);
    }
  }

  abandon(): void {
    this.given = true;
    for (const load of this.out) load.abort();
  }
}
