/**
 * Passes values and errors from a controller to its current listeners, one microtask per delivery.
 * Listening runs the subscribe function a stream holds; for a controller's stream that puts the
 * listener into a shared set. Mapped and filtered streams wrap that function, so nothing is
 * subscribed upstream until they are listened to themselves.
 */
export interface StreamSubscription {
  cancel(): void;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
}

/**
 * A broadcast stream: every current listener hears every value, delivered asynchronously after the
 * code that added it has returned.
 */
export class HostStream<T> {
  constructor(private readonly subscribe: (listener: Listener<T>) => () => void) {}

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription {
    const cancel = this.subscribe(onError ? { onData, onError } : { onData });
    return { cancel };
  }

  /** Each value mapped; a throwing `convert` delivers an error for that value and the stream goes on. */
  map<U>(convert: (value: T) => U): HostStream<U> {
    return new HostStream<U>((listener) => {
      const sub = this.listen(
        (value) => {
          let mapped: U;
          try {
            mapped = convert(value);
          } catch (error) {
            listener.onError?.(error);
            return;
          }
          // Stays outside the try, so an error thrown by the listener is not reported as a failed
          // conversion.
          listener.onData(mapped);
        },
        (error) => listener.onError?.(error),
      );
      return () => sub.cancel();
    });
  }

  where(test: (value: T) => boolean): HostStream<T> {
    return new HostStream<T>((listener) => {
      const sub = this.listen(
        (value) => {
          if (test(value)) listener.onData(value);
        },
        (error) => listener.onError?.(error),
      );
      return () => sub.cancel();
    });
  }
}

export class HostStreamController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;
  readonly stream: HostStream<T>;

  constructor(private readonly hooks: { onListen?: () => void; onCancel?: () => void } = {}) {
    this.stream = new HostStream<T>((listener) => {
      if (this.closed) return () => {};
      // Taken before the add; `onListen` runs again when a listener arrives after the set had
      // emptied.
      const first = this.listeners.size === 0;
      this.listeners.add(listener);
      if (first) this.hooks.onListen?.();
      return () => {
        // `delete` answers false for a listener already gone, so a second cancel, or one after
        // `close`, does not run `onCancel`.
        if (this.listeners.delete(listener) && this.listeners.size === 0) this.hooks.onCancel?.();
      };
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('add on a closed stream');
    // A snapshot: a listener added before the microtask runs does not get this value.
    for (const listener of [...this.listeners])
      queueMicrotask(() => {
        // Checked again at delivery, since a cancel or `close` in between must drop the value.
        if (this.listeners.has(listener)) listener.onData(value);
      });
  }

  addError(error: unknown): void {
    if (this.closed) throw new Error('addError on a closed stream');
    for (const listener of [...this.listeners])
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener.onError?.(error);
      });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
