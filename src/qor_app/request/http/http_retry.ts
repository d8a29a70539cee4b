import { AppHttpException } from './app_exceptions';
import { HttpHost } from './http_host';

/**
 * When a read that failed for the network is tried again: after a capped exponential delay, never
 * while the device is offline or the app hidden, and at once when the network comes back. Only
 * requests their caller marked as reads are retried; anything that moves money or places, changes
 * or cancels an order never is. Every wait ends with the request's abort signal.
 */
export class HttpRetry {
  /** The first delay; each further one doubles, up to `maxDelayMs`. */
  static baseDelayMs = 1000;
  static maxDelayMs = 30_000;
  /** Retries after the first attempt: with the delays above, about four minutes of trying. */
  static maxRetries = 10;
  /** How often an offline or hidden wait looks again when no event tells it. */
  static pollMs = 1000;

  private constructor() {}

  /** Whether this failure of attempt `attempt` (0 for the first) is worth another try. */
  static shouldRetry(error: unknown, attempt: number): boolean {
    if (!(error instanceof AppHttpException)) return false;
    return (error.kind === 'network' || error.kind === 'timeout') && attempt < HttpRetry.maxRetries;
  }

  static delayMs(attempt: number): number {
    return Math.min(HttpRetry.baseDelayMs * 2 ** attempt, HttpRetry.maxDelayMs);
  }

  /** Waits before retry number `attempt + 1`; rejects with a cancelled failure when `signal` aborts. */
  static async waitBeforeRetry(attempt: number, signal?: AbortSignal): Promise<void> {
    await sleep(HttpRetry.delayMs(attempt), signal, () => !paused());
    while (paused()) await sleep(HttpRetry.pollMs, signal, () => !paused());
  }
}

function paused(): boolean {
  const hidden = (globalThis as { document?: { visibilityState?: string } }).document?.visibilityState;
  return !HttpHost.app.isNetworkAvailable() || hidden === 'hidden';
}

const wakeEvents = ['online', 'visibilitychange'] as const;

/**
 * Resolves after `ms`, or earlier when the page reports the network back (or shown again) and
 * `ready()` agrees; rejects when `signal` aborts.
 */
function sleep(ms: number, signal: AbortSignal | undefined, ready: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const target = typeof globalThis.addEventListener === 'function' ? globalThis : null;
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', abort);
      for (const name of wakeEvents) target?.removeEventListener(name, wake);
    };
    const timer = setTimeout(() => {
      done();
      resolve();
    }, ms);
    const wake = () => {
      if (!ready()) return;
      done();
      resolve();
    };
    const abort = () => {
      done();
      reject(new AppHttpException('retry cancelled', -10, null, 'cancelled'));
    };
    if (signal?.aborted) return abort();
    signal?.addEventListener('abort', abort);
    for (const name of wakeEvents) target?.addEventListener(name, wake);
  });
}
