/** A reply as it went out, kept so a repeat of its request gets the same bytes. */
export interface KeptReply {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: string | Buffer;
}

/** What the guard makes of one money request. */
export type Admission =
  | { readonly kind: 'stale' }
  | { readonly kind: 'repeat'; readonly reply: Promise<KeptReply> }
  | { readonly kind: 'new'; keep(reply: Promise<KeptReply>): void };

/** How far a request's signed timestamp may be from the server's clock. */
export const REQUEST_WINDOW_MS = 5 * 60_000;

/**
 * Answers a money request once, as an exchange does: the signed nonce ("randomstr" with its
 * "timestamp") and the "requestid" header name one request. A request seen before gets the first
 * one's outcome again and books nothing; one whose timestamp is outside the window is refused, so
 * the guard only has to remember a window's worth of requests.
 */
export class RepeatGuard {
  private readonly seen = new Map<string, { at: number; reply: Promise<KeptReply> }>();

  constructor(
    private readonly windowMs = REQUEST_WINDOW_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  admit(params: Readonly<Record<string, unknown>>, requestId: string | undefined): Admission {
    const now = this.now();
    this.forget(now);
    const timestamp = Number(params.timestamp);
    if (!Number.isFinite(timestamp) || Math.abs(now - timestamp) > this.windowMs) return { kind: 'stale' };
    const keys = [`nonce ${String(params.randomstr ?? '')} ${String(params.timestamp)}`];
    if (requestId !== undefined && requestId !== '') keys.push(`id ${requestId}`);
    for (const key of keys) {
      const first = this.seen.get(key);
      if (first) return { kind: 'repeat', reply: first.reply };
    }
    return {
      kind: 'new',
      keep: (reply) => {
        for (const key of keys) this.seen.set(key, { at: now, reply });
      },
    };
  }

  clear(): void {
    this.seen.clear();
  }

  /** A request older than the window is refused as stale, so what it left can go. */
  private forget(now: number): void {
    for (const [key, entry] of this.seen) {
      if (now - entry.at <= this.windowMs) break;
      this.seen.delete(key);
    }
  }
}
