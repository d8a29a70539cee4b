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

export const INSPECTOR_CAPACITY = 50;

/** The latest exchanges, for the debug overlay; the oldest leaves first. Holds no secret. */
export class HttpInspector {
  private readonly exchanges = new Map<string, InspectedExchange>();

  constructor(private readonly capacity = INSPECTOR_CAPACITY) {}

  recordRequest(exchange: InspectedExchange): void {
    this.exchanges.set(String(exchange.id), {
      ...exchange,
      url: redactUrl(exchange.url),
      query: redact(exchange.query),
      body: redact(exchange.body),
      headers: redact(exchange.headers),
    });
    while (this.exchanges.size > this.capacity) {
      const oldest = this.exchanges.keys().next().value as string;
      this.exchanges.delete(oldest);
    }
  }

  /** Stores the reply with its request; returns the exchange, or undefined when it was dropped. */
  recordReply(
    id: number,
    reply: { time: number; status: number; body: unknown; headers: Record<string, unknown> },
  ): InspectedExchange | undefined {
    const exchange = this.exchanges.get(String(id));
    if (!exchange) return undefined;
    exchange.reply = {
      time: reply.time,
      status: reply.status,
      body: redact(reply.body),
      headers: redact(reply.headers),
      durationMs: Math.trunc(reply.time - exchange.requestTime),
    };
    return exchange;
  }

  recordError(id: number, text: string): void {
    const exchange = this.exchanges.get(String(id));
    if (exchange) exchange.error = redactText(text);
  }

  find(id: number): InspectedExchange | undefined {
    return this.exchanges.get(String(id));
  }

  /** Newest last. */
  list(): InspectedExchange[] {
    return [...this.exchanges.values()];
  }

  clear(): void {
    this.exchanges.clear();
  }
}
