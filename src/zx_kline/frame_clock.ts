/**
 * When in a display frame a callback runs: what changes the state first (writers, tweens, views
 * following a model), then what draws it. The frame's end hooks come after both.
 */
export type FramePhase = 'update' | 'paint';

const PHASES: readonly FramePhase[] = ['update', 'paint'];

type FrameCallback = (now: number) => void;

/** The display's frames as the clock asks for them (the browser's requestAnimationFrame). */
export interface DisplayFrames {
  now(): number;
  request(run: (now: number) => void): number;
  cancel(handle: number): void;
}

/**
 * One animation-frame callback for every per-frame user of a page: each callback the browser runs
 * is its own invocation with a microtask checkpoint, and a page with a dozen of them a frame pays
 * for each. Callbacks run phase by phase ('update', then 'paint'), in the order they were asked
 * for, all with the frame's time; then the end hooks run (what sends the frame's drawing away).
 *
 * As with requestAnimationFrame, a callback asked for while its phase (or a later one) runs goes
 * in the next frame, so a callback that asks again runs once a frame; one asked for a phase still
 * to come runs in this frame, so what an update invalidates is drawn in the same frame. Cancelling
 * works until the callback runs, also within the frame. A callback that throws is reported and
 * the others still run.
 */
export class FrameClock {
  private readonly queues = PHASES.map(() => new Map<number, FrameCallback>());
  private endHooks = new Set<FrameCallback>();
  /** The batch being run, so that a cancel within the frame still holds. */
  private running: Map<number, FrameCallback> | null = null;
  /** The phase being run (its index), or -1 outside a frame. */
  private phase = -1;
  private frame: number | null = null;
  private lastHandle = 0;

  constructor(
    private readonly display: DisplayFrames,
    private readonly report: (error: unknown) => void = reportUncaught,
  ) {}

  now(): number {
    return this.display.now();
  }

  request(callback: FrameCallback, phase: FramePhase = 'update'): number {
    const handle = ++this.lastHandle;
    this.queues[PHASES.indexOf(phase)].set(handle, callback);
    this.schedule();
    return handle;
  }

  cancel(handle: number): void {
    for (const queue of this.queues) queue.delete(handle);
    this.running?.delete(handle);
    if (this.phase < 0 && this.frame !== null && this.idle()) {
      this.display.cancel(this.frame);
      this.frame = null;
    }
  }

  /**
   * Runs `hook` once after this frame's callbacks (outside a frame: after the next frame's). The
   * same hook added twice before it runs runs once; one added while the end hooks run waits for
   * the next frame.
   */
  atFrameEnd(hook: FrameCallback): void {
    this.endHooks.add(hook);
    this.schedule();
  }

  private idle(): boolean {
    return this.endHooks.size === 0 && this.queues.every((queue) => queue.size === 0);
  }

  private schedule(): void {
    if (this.frame === null && this.phase < 0) this.frame = this.display.request(this.run);
  }

  private readonly run = (now: number): void => {
    this.frame = null;
    try {
      for (let p = 0; p < PHASES.length; p++) {
        this.phase = p;
        const batch = this.queues[p];
        this.queues[p] = new Map();
        this.running = batch;
        for (const callback of batch.values()) this.call(callback, now);
      }
      this.running = null;
      this.phase = PHASES.length;
      const hooks = this.endHooks;
      this.endHooks = new Set();
      for (const hook of hooks) this.call(hook, now);
    } finally {
      this.running = null;
      this.phase = -1;
      if (!this.idle()) this.schedule();
    }
  };

  private call(callback: FrameCallback, now: number): void {
    try {
      callback(now);
    } catch (error) {
      this.report(error);
    }
  }
}

/** Reported as an uncaught error of its own callback would be, without stopping the frame. */
function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

const browserFrames: DisplayFrames = {
  now: () => performance.now(),
  request: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** The page's one frame clock. */
export const frameClock = new FrameClock(browserFrames);
