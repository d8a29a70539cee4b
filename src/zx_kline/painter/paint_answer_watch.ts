/** How long the paint worker may leave the page's frames unanswered before it counts as dead. */
export const PAINT_ANSWER_WITHIN_MS = 10_000;

/** The watch looks this often while frames are unanswered. */
const STEP_MS = 1_000;

export interface WatchTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
  now(): number;
}

const pageTimers: WatchTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};

/**
 * Watches the paint worker's answers. A worker that hangs, or is stopped without an error event,
 * would leave every surface waiting on its frame in flight for good; a wait that long counts as
 * its death. The wait is counted in steps, none counted as more than two steps long: a page that
 * was stalled itself (a long task, a hidden tab's slowed timers) may find answers still queued
 * behind the watch's own timer, and must not blame the worker for them.
 * Cheap on the frame path: a post and an answer only set fields; the timer runs once a step.
 */
export class PaintAnswerWatch {
  private handle: unknown = null;
  private waited = 0;
  private last = 0;
  private idle = true;

  constructor(
    private readonly onSilent: () => void,
    private readonly limitMs = PAINT_ANSWER_WITHIN_MS,
    private readonly timers: WatchTimers = pageTimers,
  ) {}

  /** Frames went to the worker. */
  posted(): void {
    this.idle = false;
    if (this.handle !== null) return;
    this.waited = 0;
    this.last = this.timers.now();
    this.arm();
  }

  /** The worker answered; `waiting` batches are still unanswered. */
  answered(waiting: number): void {
    this.waited = 0;
    this.idle = waiting === 0;
  }

  stop(): void {
    if (this.handle !== null) this.timers.clear(this.handle);
    this.handle = null;
  }

  private arm(): void {
    this.handle = this.timers.set(this.step, STEP_MS);
  }

  private readonly step = (): void => {
    this.handle = null;
    if (this.idle) return;
    const now = this.timers.now();
    this.waited += Math.min(Math.max(now - this.last, 0), 2 * STEP_MS);
    this.last = now;
    if (this.waited >= this.limitMs) this.onSilent();
    else this.arm();
  };
}
