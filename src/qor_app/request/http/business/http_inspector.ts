import { whenIdle } from '../../../global/foundation/when_idle';
import { redact, redactText, redactUrl } from '../../../global/utils/redact';

/** One exchange as the inspector keeps it; every map, the URL and the error text are redacted before they are stored. */
export interface InspectedExchange {
  readonly id: number;
  readonly url: string;
  readonly method: string;
  readonly requestTime: number;
  readonly query: Record<string, unknown>;
  readonly body: unknown;
  readonly headers: Record<string, unknown>;
  reply?: {
    readonly time: number;
    readonly status: number;
    readonly body: unknown;
    readonly headers: Record<string, unknown>;
    readonly durationMs: number;
  };
  error?: string;
}

type Kept = { -readonly [K in keyof InspectedExchange]: InspectedExchange[K] };

/** Runs `work` when the page is idle, or soon where there is no idle callback (Node). */
export type IdleScheduler = (work: () => void) => void;

export const INSPECTOR_CAPACITY = 50;

/**
 * The latest exchanges, for the debug overlay; the oldest leaves first. Holds no secret once the
 * page has been idle, and shows none ever: the redacted copies of the maps (a reply of 50 positions
 * is some 2,500 keys) are made in idle time, or at once when the list is read before.
 */
export class HttpInspector {
  private readonly exchanges = new Map<string, Kept>();
  /** Exchanges whose maps are still the ones given, in the order they came. */
  private readonly unredacted: (() => void)[] = [];
  private idleAsked = false;

  constructor(
    private readonly capacity = INSPECTOR_CAPACITY,
    private readonly idle: IdleScheduler = whenIdle,
  ) {}

  recordRequest(exchange: InspectedExchange): void {
    const kept: Kept = { ...exchange, url: redactUrl(exchange.url) };
    this.exchanges.set(String(exchange.id), kept);
    while (this.exchanges.size > this.capacity) {
      const oldest = this.exchanges.keys().next().value as string;
      this.exchanges.delete(oldest);
    }
    this.redactLater(() => {
      kept.query = redact(kept.query);
      kept.body = redact(kept.body);
      kept.headers = redact(kept.headers);
    });
  }

  /** Stores the reply with its request; returns the exchange, or undefined when it was dropped. */
  recordReply(
    id: number,
    reply: { time: number; status: number; body: unknown; headers: Record<string, unknown> },
  ): InspectedExchange | undefined {
    const exchange = this.exchanges.get(String(id));
    if (!exchange) return undefined;
    const given = {
      time: reply.time,
      status: reply.status,
      body: reply.body,
      headers: reply.headers,
      durationMs: Math.trunc(reply.time - exchange.requestTime),
    };
    exchange.reply = given;
    this.redactLater(() => {
      if (exchange.reply === given)
        exchange.reply = { ...given, body: redact(given.body), headers: redact(given.headers) };
    });
    return exchange;
  }

  recordError(id: number, text: string): void {
    const exchange = this.exchanges.get(String(id));
    if (exchange) exchange.error = redactText(text);
  }

  find(id: number): InspectedExchange | undefined {
    this.redactNow();
    return this.exchanges.get(String(id));
  }

  /** Newest last. */
  list(): InspectedExchange[] {
    this.redactNow();
    return [...this.exchanges.values()];
  }

  clear(): void {
    this.exchanges.clear();
    this.unredacted.length = 0;
  }

  private redactLater(work: () => void): void {
    this.unredacted.push(work);
    if (this.idleAsked) return;
    this.idleAsked = true;
    this.idle(() => {
      this.idleAsked = false;
      this.redactNow();
    });
  }

  private redactNow(): void {
    const works = this.unredacted.splice(0);
    for (const work of works) work();
  }
}
