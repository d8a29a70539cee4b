import type { WorkerOutput } from '../worker/chart_data_calculate_center';

/** How often a book goes to a page that reads few. */
export const FEW_BOOKS_EVERY_MS = 200;

/** The worker's timers, as the outlets pace by them. */
interface OutletTimers {
  set(run: () => void, ms: number): unknown;
  clear(timer: unknown): void;
}

/**
 * The order books the calculation worker posts to the page. While no depth chart shows and the
 * page's book, if it shows one, is drawn by the worker (another tab may show instead), the page has
 * no reader of each book: it keeps the last for the way back, for a trade screen's book under the
 * chart and for its own writer, should the paint worker die. A book then goes at most every
 * `FEW_BOOKS_EVERY_MS`, the last one always, and the page decodes a few a second instead of one a
 * frame. Those posts are also what tells the worker soon that a hidden page stopped answering.
 */
export class DepthOutlet {
  private held: WorkerOutput | null = null;
  private timer: unknown = null;
  private sentAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly post: (message: WorkerOutput) => void,
    /** Whether the page reads few books now. */
    private readonly fewWanted: () => boolean,
    private readonly timers: OutletTimers | null,
    private readonly now: () => number = () => performance.now(),
  ) {}

  push(message: WorkerOutput): void {
    if (message.a !== 'PMO' || this.timers === null) {
      this.post(message);
      return;
    }
    const now = this.now();
    if (!this.fewWanted() || (this.timer === null && now - this.sentAt >= FEW_BOOKS_EVERY_MS)) {
      this.drop();
      this.send(message, now);
      return;
    }
    // the newest book replaces the one held: each carries the whole book
    this.held = message;
    this.timer ??= this.timers.set(
      () => {
        this.timer = null;
        const held = this.held;
        this.held = null;
        if (held !== null) this.send(held, this.now());
      },
      FEW_BOOKS_EVERY_MS - (now - this.sentAt),
    );
  }

  private send(message: WorkerOutput, now: number): void {
    this.sentAt = now;
    this.post(message);
  }

  private drop(): void {
    this.held = null;
    if (this.timer !== null) this.timers!.clear(this.timer);
    this.timer = null;
  }
}
