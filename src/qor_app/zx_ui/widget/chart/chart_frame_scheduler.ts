/** How much of a chart a change needs repainted; marks of one frame merge to the largest. */
export enum InvalidateLevel {
  None = 0,
  /** The interactive layer only: touch indicator, dots, tooltip. */
  Top = 1,
  /** Every layer. */
  Full = 2,
}

export interface FrameClock {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

const browserClock: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Collects invalidations and paints once in the next animation frame. The paint callback answers
 * whether it wants another frame (an animation still running).
 */
export class ChartFrameScheduler {
  private pending = InvalidateLevel.None;
  private handle: number | null = null;

  constructor(
    private readonly paint: (level: InvalidateLevel, now: number) => boolean,
    private readonly clock: FrameClock = browserClock,
  ) {}

  invalidate(level: InvalidateLevel): void {
    if (level > this.pending) this.pending = level;
    if (this.handle === null && this.pending !== InvalidateLevel.None)
      this.handle = this.clock.request(this.onFrame);
  }

  dispose(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
    this.pending = InvalidateLevel.None;
  }

  private readonly onFrame = (now: number): void => {
    this.handle = null;
    const level = this.pending;
    this.pending = InvalidateLevel.None;
    if (this.paint(level, now)) this.invalidate(InvalidateLevel.Full);
  };
}
