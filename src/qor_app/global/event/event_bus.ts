/** Any class whose instances travel on the bus; subclasses match their ancestors' subscriptions. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of event classes vary freely
export type EventType<T extends object> = abstract new (...args: any[]) => T;

/** A live subscription; `cancel` is bound, so it can be handed on as a plain function. */
export interface EventSubscription {
  readonly cancel: () => void;
  readonly isCancelled: boolean;
}

interface Listener {
  readonly type: EventType<object> | null;
  readonly onData: (event: object) => void;
  cancelled: boolean;
}

/** One filtered view of the bus: the events of one class, or every event. */
export class EventStream<T extends object> {
  constructor(
    private readonly bus: EventBus,
    private readonly type: EventType<T> | null,
  ) {}

  listen(onData: (event: T) => void): EventSubscription {
    return this.bus.addListener(this.type, onData as (event: object) => void);
  }
}

/**
 * A typed broadcast bus. Listeners subscribe by event class; `fire` only queues the event, so
 * every listener runs after the firing code has returned and sees the state it left behind.
 * The listeners of an event are those subscribed when it was fired; one cancelled before delivery
 * gets nothing. An event without listeners is dropped. A throwing listener does not keep the
 * event from the others: its error surfaces as an uncaught error.
 */
export class EventBus {
  private readonly listeners = new Set<Listener>();
  /**
   * The listeners of each event prototype fired since the listeners last changed, in subscription
   * order: a stream of one event class (a price summary per instrument) skips the test of every
   * other class's listener.
   */
  private readonly matching = new Map<object | null, readonly Listener[]>();

  /** The events of class `type` (and its subclasses), or every event when no class is given. */
  on<T extends object>(type: EventType<T>): EventStream<T>;
  on(): EventStream<object>;
  on<T extends object>(type?: EventType<T>): EventStream<T> {
    return new EventStream<T>(this, type ?? null);
  }

  fire(event: object): void {
    const proto = Object.getPrototypeOf(event) as object | null;
    let listeners = this.matching.get(proto);
    if (listeners === undefined) {
      listeners = [...this.listeners].filter((l) => l.type === null || event instanceof l.type);
      this.matching.set(proto, listeners);
    }
    for (const listener of listeners) {
      queueMicrotask(() => {
        if (!listener.cancelled) listener.onData(event);
      });
    }
  }

  /** @internal Used by `EventStream.listen`. */
  addListener(type: EventType<object> | null, onData: (event: object) => void): EventSubscription {
    const listener: Listener = { type, onData, cancelled: false };
    this.listeners.add(listener);
    this.matching.clear();
    return {
      cancel: () => {
        if (listener.cancelled) return;
        listener.cancelled = true;
        this.listeners.delete(listener);
        this.matching.clear();
      },
      get isCancelled() {
        return listener.cancelled;
      },
    };
  }

  /** Number of live subscriptions, for leak checks. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
