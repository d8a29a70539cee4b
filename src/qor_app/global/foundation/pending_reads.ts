/** How one read ended: given up (its page went, the reply is for nobody), answered or failed. */
export type ReadOutcome<T> =
  { kind: 'given-up' } | { kind: 'replied'; value: T } | { kind: 'failed'; error: unknown };

/**
 * The reads a page has on their way, given up together when the page goes: nobody waits for their
 * replies then, and the network layer stops holding them. A read started after that (the page is
 * mounted again) runs as any other.
 */
export class PendingReads {
  private readonly out = new Set<AbortController>();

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

  /** Runs one read and says how it ended, a read given up apart from one that failed. */
  async settle<T>(read: (signal: AbortSignal) => Promise<T>): Promise<ReadOutcome<T>> {
    let signal: AbortSignal | undefined;
    try {
      const value = await this.run((s) => {
        signal = s;
        return read(s);
      });
      return signal?.aborted ? { kind: 'given-up' } : { kind: 'replied', value };
    } catch (error) {
      return signal?.aborted ? { kind: 'given-up' } : { kind: 'failed', error };
    }
  }

  abandon(): void {
    for (const load of this.out) load.abort();
  }
}
