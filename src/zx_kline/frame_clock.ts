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
  private queues = PHASES.map(() => new FrameQueue());
  // each frame runs the lists filled before it and hands them back emptied for the one after:
  // with some dozen callbacks a frame, fresh maps and their iterators were garbage every frame
  private spareQueues = PHASES.map(() => new FrameQueue());
  private endHooks = new HookList();
  private spareHooks = new HookList();
  /** The batch being run, so that a cancel within the frame still holds. */
  private running: FrameQueue | null = null;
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
    this.queues[PHASES.indexOf(phase)]!.add(handle, callback);
    this.schedule();
    return handle;
  }

  cancel(handle: number): void {
    for (let p = 0; p < PHASES.length; p++) this.queues[p]!.remove(handle);
    this.running?.remove(handle);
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
    if (this.endHooks.size > 0) return false;
    for (let p = 0; p < PHASES.length; p++) if (this.queues[p]!.waiting > 0) return false;
    return true;
  }

  private schedule(): void {
    if (this.frame === null && this.phase < 0) this.frame = this.display.request(this.run);
  }

  private readonly run = (now: number): void => {
    this.frame = null;
    try {
      for (let p = 0; p < PHASES.length; p++) {
        this.phase = p;
        const batch = this.queues[p]!;
        this.queues[p] = this.spareQueues[p]!;
        this.spareQueues[p] = batch;
        this.running = batch;
        for (let i = 0; i < batch.size; i++) {
          const callback = batch.take(i);
          if (callback !== null) this.call(callback, now);
        }
        this.running = null;
        batch.clear();
      }
      this.phase = PHASES.length;
      const hooks = this.endHooks;
      this.endHooks = this.spareHooks;
      this.spareHooks = hooks;
      for (let i = 0; i < hooks.size; i++) this.call(hooks.at(i), now);
      hooks.clear();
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

/** One phase's callbacks of a frame in the order asked; a cancelled one leaves an empty slot. */
class FrameQueue {
  private readonly handles: number[] = [];
  private readonly callbacks: (FrameCallback | null)[] = [];
  /** Slots in use, cancelled ones included. */
  size = 0;
  /** Callbacks still to run. */
  waiting = 0;

  add(handle: number, callback: FrameCallback): void {
    this.handles[this.size] = handle;
    this.callbacks[this.size] = callback;
    this.size++;
    this.waiting++;
  }

  remove(handle: number): void {
    for (let i = 0; i < this.size; i++) {
      if (this.handles[i] !== handle) continue;
      if (this.callbacks[i] !== null) this.waiting--;
      this.callbacks[i] = null;
      return;
    }
  }

  /** The callback of slot `i`, emptied so that it runs once (null when cancelled). */
  take(i: number): FrameCallback | null {
    const callback = this.callbacks[i]!;
    if (callback !== null) this.waiting--;
    this.callbacks[i] = null;
    return callback;
  }

  /** Empty again; the arrays keep their room for the next frame. */
  clear(): void {
    for (let i = 0; i < this.size; i++) this.callbacks[i] = null;
    this.size = 0;
    this.waiting = 0;
  }
}

/** A frame's end hooks, each once, in the order first added. */
class HookList {
  private readonly hooks: (FrameCallback | null)[] = [];
  size = 0;

  add(hook: FrameCallback): void {
    for (let i = 0; i < this.size; i++) if (this.hooks[i] === hook) return;
    this.hooks[this.size++] = hook;
  }

  at(i: number): FrameCallback {
    return this.hooks[i]!;
  }

  clear(): void {
    for (let i = 0; i < this.size; i++) this.hooks[i] = null;
    this.size = 0;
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
