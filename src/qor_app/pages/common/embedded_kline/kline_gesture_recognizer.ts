/*
 * Turns raw pointer events into calls on the chart's viewport, with one mode value deciding what
 * each event means. The first finger opens a pending touch, which becomes a press when the timer
 * fires, a pan when the finger travels past the slop, or a pinch when a second finger lands.
 * Lifting the last finger or a cancel brings the mode back to idle. Times are passed in by the
 * caller in milliseconds, on one clock.
 */
import type { KLineController } from '../../../../zx_kline_embedded/controller/kline_controller';
import type { FrameSource } from '../../../../zx_kline_embedded/controller/kline_viewport';

const LONG_PRESS_MS = 500;
const SLOP = 8;
const VELOCITY_WINDOW_MS = 100;

interface Pointer {
  x: number;
  y: number;
  startX: number;
  startY: number;
}

export interface GestureTimers {
  set(callback: () => void, ms: number): number;
  clear(handle: number): void;
}

const browserTimers: GestureTimers = {
  set: (callback, ms) => window.setTimeout(callback, ms),
  clear: (handle) => window.clearTimeout(handle),
};

/**
 * Pointer input to the chart's gestures: a drag pans (one scale stream with factor 1), two fingers
 * pinch, a hold of 500 ms shows the crosshair and moves it, a short touch is a tap.
 */
export class KLineGestureRecognizer {
  private readonly pointers = new Map<number, Pointer>();
  private mode: 'idle' | 'pending' | 'pan' | 'pinch' | 'press' = 'idle';
  private pressTimer: number | null = null;
  private startDistance = 0;
  private readonly samples: { t: number; x: number }[] = [];

  constructor(
    private readonly controller: () => KLineController,
    private readonly frames: FrameSource,
    private readonly timers: GestureTimers = browserTimers,
  ) {}

  private get viewport() {
    return this.controller().viewport;
  }

  private clearPress(): void {
    if (this.pressTimer !== null) this.timers.clear(this.pressTimer);
    this.pressTimer = null;
  }

  private distance(): number {
    // A Map iterates in insertion order, so these are the two fingers that have been down longest;
    // with fewer than two the distance is 0.
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  down(id: number, x: number, y: number, now: number): void {
    this.pointers.set(id, { x, y, startX: x, startY: y });
    if (this.pointers.size === 1) {
      this.mode = 'pending';
      this.samples.length = 0;
      this.samples.push({ t: now, x });
      this.viewport.stopFling();
      this.pressTimer = this.timers.set(() => {
        this.pressTimer = null;
        if (this.mode !== 'pending') return;
        this.mode = 'press';
        const p = this.pointers.get(id);
        if (p) this.viewport.onLongPress(p.x, p.y);
      }, LONG_PRESS_MS);
    } else if (this.pointers.size === 2) {
      this.clearPress();
      // An open pan is closed with velocity 0 before the pinch begins its own stream around the
      // fingers' midpoint.
      if (this.mode === 'pan') this.viewport.endScaleOrPan(0, this.frames);
      this.mode = 'pinch';
      this.startDistance = this.distance();
      const [a, b] = [...this.pointers.values()];
      this.viewport.beginScaleOrPan((a!.x + b!.x) / 2);
    }
  }

  move(id: number, x: number, y: number, now: number): void {
    const p = this.pointers.get(id);
    if (!p) return;
    p.x = x;
    p.y = y;
    if (this.mode === 'press') {
      this.viewport.onLongPress(x, y);
    } else if (this.mode === 'pinch') {
      // The factor is relative to the start of the pinch, not to the last move: fingers 100 apart
      // that are now 150 apart give 1.5. The guard avoids dividing by zero when both landed on one
      // point.
      if (this.startDistance > 0) this.viewport.updateScale(this.distance() / this.startDistance);
    } else if (this.mode === 'pending' && Math.hypot(x - p.startX, y - p.startY) > SLOP) {
      this.clearPress();
      this.mode = 'pan';
      // Starting at the landing point keeps the distance used up by the slop: landed at 100 and
      // now at 110, the pan begins at 100 and is updated to 110.
      this.viewport.beginScaleOrPan(p.startX);
      this.viewport.updatePan(x);
    } else if (this.mode === 'pan') {
      this.viewport.updatePan(x);
    }
    if (this.mode === 'pan') {
      this.samples.push({ t: now, x });
      // Two samples survive even when old, so a velocity still has a base after a pause: times 0,
      // 50 and 160 leave 50 and 160.
      while (this.samples.length > 2 && now - this.samples[0]!.t > VELOCITY_WINDOW_MS) this.samples.shift();
    }
  }

  up(id: number, x: number, y: number, now: number): void {
    const p = this.pointers.get(id);
    this.pointers.delete(id);
    if (!p) return;
    this.clearPress();
    if (this.mode === 'pending') {
      this.viewport.onTapUp(x, y);
    } else if (this.mode === 'pan') {
      const first = this.samples[0];
      const dt = first ? (now - first.t) / 1000 : 0;
      // Units per second over the kept samples: 30 px in 60 ms gives 500. No elapsed time gives 0
      // instead of a division by zero.
      const velocity = first && dt > 0 ? (x - first.x) / dt : 0;
      this.viewport.endScaleOrPan(velocity, this.frames);
    } else if (this.mode === 'pinch') {
      // The finger left after a pinch does not go on as a pan; the mode stays until the last one
      // lifts.
      if (this.pointers.size > 0) return;
      this.viewport.endScaleOrPan(0, this.frames);
    }
    if (this.pointers.size === 0) this.mode = 'idle';
  }

  cancel(): void {
    this.clearPress();
    this.pointers.clear();
    if (this.mode === 'pan' || this.mode === 'pinch') this.viewport.endScaleOrPan(0, this.frames);
    this.mode = 'idle';
  }
}
