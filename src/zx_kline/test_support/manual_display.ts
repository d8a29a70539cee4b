import type { DisplayFrames } from '../frame_clock';

/** A display whose frames a test runs by hand. */
export interface ManualDisplay extends DisplayFrames {
  /** The time of the last frame run. */
  time: number;
  /** Frames asked for so far. */
  asked: number;
  /** Runs the frames asked for, at `now`. */
  tick(now: number): void;
  /** A frame is asked for and not run yet. */
  waiting(): boolean;
}

export function manualDisplay(): ManualDisplay {
  const queue = new Map<number, (now: number) => void>();
  let next = 1;
  return {
    time: 0,
    asked: 0,
    now() {
      return this.time;
    },
    request(run) {
      this.asked++;
      queue.set(next, run);
      return next++;
    },
    cancel(handle) {
      queue.delete(handle);
    },
    tick(now) {
      this.time = now;
      const due = [...queue.values()];
      queue.clear();
      for (const run of due) run(now);
    },
    waiting: () => queue.size > 0,
  };
}
