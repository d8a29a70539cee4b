/** What a listener of a cached request receives. */
export interface HttpCacheListener<T> {
  onData(value: T | null): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

/**
 * The replies of one cached request, in order: the stored one and/or the network one. Events
 * that arrive before a listener are kept for it; one listener per stream.
 */
export class HttpCacheStream<T> {
  private readonly pending: Array<{ value?: T | null; error?: unknown; done?: true }> = [];
  private listener: HttpCacheListener<T> | null = null;
  private cancelled = false;

  /** Emits each source's outcome as it settles, then closes. */
  static of<T>(sources: readonly Promise<T | null>[]): HttpCacheStream<T> {
    const stream = new HttpCacheStream<T>();
    let open = sources.length;
    if (open === 0) stream.push({ done: true });
    for (const source of sources) {
      source
        .then(
          (value) => stream.push({ value }),
          (error: unknown) => stream.push({ error: error ?? new Error('request failed') }),
        )
        .finally(() => {
          open--;
          if (open === 0) stream.push({ done: true });
        });
    }
    return stream;
  }

  listen(listener: HttpCacheListener<T>): () => void {
    this.listener = listener;
    const queued = this.pending.splice(0);
    for (const event of queued) this.deliver(event);
    return () => {
      this.cancelled = true;
    };
  }

  /** Every value until the stream closes; the first error rejects. */
  toList(): Promise<(T | null)[]> {
    return new Promise((resolve, reject) => {
      const values: (T | null)[] = [];
      this.listen({ onData: (v) => values.push(v), onError: reject, onDone: () => resolve(values) });
    });
  }

  private push(event: { value?: T | null; error?: unknown; done?: true }): void {
    if (this.listener) this.deliver(event);
    else this.pending.push(event);
  }

  private deliver(event: { value?: T | null; error?: unknown; done?: true }): void {
    const listener = this.listener;
    if (!listener || this.cancelled) return;
    if (event.done) listener.onDone?.();
    else if ('error' in event && event.error !== undefined) listener.onError?.(event.error);
    else listener.onData(event.value ?? null);
  }
}
