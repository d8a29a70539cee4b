import { type ChartPoint, chartPoint } from '../model/kline_units';

/** One pointer event in the chart view's own coordinates; `time` in milliseconds. */
export interface GesturePointer {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

/** What the recogniser reports, in the order a phone's standard recognisers would. */
export interface KLineGestureCallbacks {
  onScaleStart(focal: ChartPoint, pointerCount: number): void;
  onScaleUpdate(focal: ChartPoint, scale: number, pointerCount: number): void;
  /** `pointerCount` is the number still down; `velocityX` (px/s) is 0 unless the last one lifted. */
  onScaleEnd(velocityX: number, pointerCount: number): void;
  onTapUp(p: ChartPoint): void;
  onLongPressStart(p: ChartPoint): void;
  onLongPressMoveUpdate(p: ChartPoint): void;
  onLongPressEnd(p: ChartPoint): void;
}

export interface GestureTimer {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const browserTimer: GestureTimer = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A finger may wander this far and still tap or long-press; beyond it the drag begins. */
export const TOUCH_SLOP = 18;
export const LONG_PRESS_MS = 500;
const VELOCITY_WINDOW_MS = 100;
/** A finger resting this long before it lifts has stopped: no fling. */
const STOPPED_MS = 40;
const MIN_FLING_VELOCITY = 50;
const MAX_FLING_VELOCITY = 8000;

type Phase = 'idle' | 'possible' | 'scale' | 'longPress' | 'done';

interface Tracked {
  x: number;
  y: number;
}

/**
 * Tap, long press, pan and pinch from pointer events. One finger: a tap when it lifts within the
 * slop before 500 ms; a long press when it rests that long; a pan once it moves beyond the slop.
 * A second finger starts a pinch at once. A change in the number of fingers during a pan or pinch
 * ends it and starts it again with the fingers then down, so a pinch left with one finger pans.
 */
export class KLineGestureRecognizer {
  private phase: Phase = 'idle';
  private readonly pointers = new Map<number, Tracked>();
  private down: ChartPoint = chartPoint(0, 0);
  private timer: unknown = null;
  private initialSpan = 0;
  // recent focal x positions for the end velocity, as a small ring of (x, time)
  private readonly samplesX = new Float64Array(32);
  private readonly samplesT = new Float64Array(32);
  private sampleCount = 0;
  private sampleNext = 0;

  constructor(
    private readonly callbacks: KLineGestureCallbacks,
    private readonly timers: GestureTimer = browserTimer,
  ) {}

  pointerDown(p: GesturePointer): void {
    this.pointers.set(p.id, { x: p.x, y: p.y });
    if (this.phase === 'idle' || this.phase === 'done') {
      if (this.pointers.size !== 1) return;
      this.phase = 'possible';
      this.down = chartPoint(p.x, p.y);
      this.clearSamples();
      this.addSample(p.x, p.time);
      this.timer = this.timers.set(() => this.longPressFired(), LONG_PRESS_MS);
      return;
    }
    if (this.phase === 'possible') {
      this.cancelTimer();
      this.startScale(p.time);
    } else if (this.phase === 'scale') {
      this.callbacks.onScaleEnd(0, this.pointers.size);
      this.startScale(p.time);
    }
  }

  pointerMove(p: GesturePointer): void {
    const tracked = this.pointers.get(p.id);
    if (!tracked) return;
    tracked.x = p.x;
    tracked.y = p.y;
    switch (this.phase) {
      case 'possible':
        if (Math.hypot(p.x - this.down.x, p.y - this.down.y) > TOUCH_SLOP) {
          this.cancelTimer();
          this.phase = 'scale';
          this.initialSpan = 0;
          this.callbacks.onScaleStart(this.down, 1);
          this.update(p.time);
        }
        break;
      case 'scale':
        this.update(p.time);
        break;
      case 'longPress':
        this.callbacks.onLongPressMoveUpdate(chartPoint(p.x, p.y));
        break;
      default:
        break;
    }
  }

  pointerUp(p: GesturePointer): void {
    this.lift(p, false);
  }

  pointerCancel(p: GesturePointer): void {
    this.lift(p, true);
  }

  dispose(): void {
    this.cancelTimer();
    this.pointers.clear();
    this.phase = 'idle';
  }

  private lift(p: GesturePointer, cancelled: boolean): void {
    if (!this.pointers.has(p.id)) return;
    this.pointers.delete(p.id);
    const left = this.pointers.size;
    switch (this.phase) {
      case 'possible':
        this.cancelTimer();
        if (!cancelled) this.callbacks.onTapUp(chartPoint(p.x, p.y));
        this.phase = left > 0 ? 'done' : 'idle';
        break;
      case 'longPress':
        this.callbacks.onLongPressEnd(chartPoint(p.x, p.y));
        this.phase = left > 0 ? 'done' : 'idle';
        break;
      case 'scale':
        if (left > 0) {
          this.callbacks.onScaleEnd(0, left);
          this.startScale(p.time);
        } else {
          this.callbacks.onScaleEnd(cancelled ? 0 : this.velocity(p.time), 0);
          this.phase = 'idle';
        }
        break;
      default:
        if (left === 0) this.phase = 'idle';
        break;
    }
  }

  private longPressFired(): void {
    this.timer = null;
    if (this.phase !== 'possible' || this.pointers.size !== 1) return;
    this.phase = 'longPress';
    const [only] = this.pointers.values();
    this.callbacks.onLongPressStart(chartPoint(only!.x, only!.y));
  }

  private startScale(time: number): void {
    this.phase = 'scale';
    this.initialSpan = this.span();
    this.clearSamples();
    const f = this.focal();
    this.addSample(f.x, time);
    this.callbacks.onScaleStart(f, this.pointers.size);
  }

  private update(time: number): void {
    const f = this.focal();
    this.addSample(f.x, time);
    const span = this.span();
    const scale = this.pointers.size > 1 && this.initialSpan > 0 ? span / this.initialSpan : 1;
    this.callbacks.onScaleUpdate(f, scale, this.pointers.size);
  }

  private focal(): ChartPoint {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(1, this.pointers.size);
    return chartPoint(x / n, y / n);
  }

  // Mean distance of the fingers from their focal point.
  private span(): number {
    if (this.pointers.size < 2) return 0;
    const f = this.focal();
    let sum = 0;
    for (const p of this.pointers.values()) sum += Math.hypot(p.x - f.x, p.y - f.y);
    return sum / this.pointers.size;
  }

  private clearSamples(): void {
    this.sampleCount = 0;
    this.sampleNext = 0;
  }

  private addSample(x: number, t: number): void {
    this.samplesX[this.sampleNext] = x;
    this.samplesT[this.sampleNext] = t;
    this.sampleNext = (this.sampleNext + 1) % this.samplesX.length;
    this.sampleCount = Math.min(this.sampleCount + 1, this.samplesX.length);
  }

  // Horizontal velocity over the last 100 ms by least squares, in px/s.
  private velocity(now: number): number {
    const size = this.samplesX.length;
    const newest = (this.sampleNext - 1 + size) % size;
    if (this.sampleCount < 2 || now - this.samplesT[newest]! > STOPPED_MS) return 0;
    let n = 0;
    let st = 0;
    let sx = 0;
    let stt = 0;
    let stx = 0;
    for (let k = 0; k < this.sampleCount; k++) {
      const i = (newest - k + size) % size;
      const t = this.samplesT[i]! - this.samplesT[newest]!;
      if (-t > VELOCITY_WINDOW_MS) break;
      const x = this.samplesX[i]!;
      n++;
      st += t;
      sx += x;
      stt += t * t;
      stx += t * x;
    }
    const denominator = n * stt - st * st;
    if (n < 2 || denominator === 0) return 0;
    const v = ((n * stx - st * sx) / denominator) * 1000;
    if (Math.abs(v) < MIN_FLING_VELOCITY) return 0;
    return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }
}
