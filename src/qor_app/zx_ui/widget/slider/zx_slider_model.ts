import Decimal from 'decimal.js';

/** Phase of a touch on the slider. */
export enum NodeScrollType {
  up = 'up',
  down = 'down',
  drag = 'drag',
}

/** Fixed geometry of the slider, in logical pixels of its canvas. */
/** The value at a whole percentage of min..max: min + the integer part of p% of the range. */
export function sliderValueAt(min: number, max: number, percent: number): number {
  return min + Math.trunc((percent * (max - min)) / 100);
}

/** The keys a slider takes (the page does not scroll on them). */
export const SLIDER_KEYS: ReadonlySet<string> = new Set([
  'ArrowRight',
  'ArrowUp',
  'ArrowLeft',
  'ArrowDown',
  'PageUp',
  'PageDown',
  'Home',
  'End',
]);

export const SLIDER_GEOMETRY = {
  strokeWidth: 2,
  /** A stop counts as reached once the knob is less than this short of it. */
  stopMargin: 6,
  knobRadius: 8,
  stopCount: 5,
  /** The box's padding on each side; the painted track is the box less twice this. */
  sidePadding: 8,
} as const;

/**
 * The slider's state: where the knob is, which percentage it shows and what it reports. Every change
 * of the percentage that a touch makes is reported once, also the very first one; placing the knob at
 * the owner's value is not a change the user made and is never reported.
 */
export class ZXSliderModel {
  /** Knob position in the painted area (logical pixels). */
  distance = 0;
  /** The percentage last taken over (reported or placed). */
  lastPercent = 0;
  phase: NodeScrollType | undefined;
  /** Painted width; 0 until the first layout. */
  trackWidth = 0;
  /** The value the knob stands for: the owner's, or the last one reported. */
  value: number;

  constructor(
    public min = 0,
    public max = 100,
    private initValue = 0,
  ) {
    if (!(max > min)) throw new RangeError(`slider range needs max > min, got ${min}..${max}`);
    this.value = Math.min(max, Math.max(min, initValue));
  }

  /** The first layout (or a new width): the knob goes to the owner's value without a report. */
  layout(trackWidth: number): void {
    this.trackWidth = Math.max(0, trackWidth);
    this.placeAt(this.initValue);
  }

  /** A later change of width keeps the knob at the same share of the track. */
  resize(trackWidth: number): void {
    const w = Math.max(0, trackWidth);
    if (this.trackWidth > 0) this.distance = (this.distance * w) / this.trackWidth;
    this.trackWidth = w;
  }

  /** A new value from the owner moves the knob (no report); an unchanged one leaves the user's knob. */
  updateInitValue(value: number): void {
    if (value === this.initValue) return;
    this.initValue = value;
    // The knob already shows that value (the owner echoes what the slider reported): leave it under the finger.
    if (this.trackWidth > 0 && this.valueAt(this.percentage) === value) return;
    this.placeAt(value);
  }

  /** While the owner asks for a reset, every build puts the knob back at the start. */
  reset(): void {
    this.distance = 0;
    this.lastPercent = 0;
    this.value = this.min;
  }

  private placeAt(value: number): void {
    const clamped = Math.min(this.max, Math.max(this.min, value));
    this.value = clamped;
    this.distance = new Decimal(String(this.trackWidth))
      .times(clamped - this.min)
      .div(this.max - this.min)
      .toNumber();
    this.lastPercent = this.percentage;
  }

  /**
   * A touch at `x` in the slider's box (paddings included). Returns the value to report, or
   * undefined when the percentage did not change.
   */
  touch(phase: NodeScrollType, x?: number): number | undefined {
    this.phase = phase;
    if (x === undefined) return undefined;
    this.distance = x;
    return this.reportPercent();
  }

  /**
   * A key as a slider takes it: an arrow moves one whole value, a page key a tenth of the range, Home
   * and End to the ends. Returns the value to report, or undefined when nothing changed (another
   * key, or already at that end).
   */
  key(key: string): number | undefined {
    const v = this.value;
    const page = Math.max(1, Math.round((this.max - this.min) / 10));
    const next: Partial<Record<string, number>> = {
      ArrowRight: v + 1,
      ArrowUp: v + 1,
      ArrowLeft: v - 1,
      ArrowDown: v - 1,
      PageUp: v + page,
      PageDown: v - page,
      Home: this.min,
      End: this.max,
    };
    const to = next[key];
    if (to === undefined) return undefined;
    const clamped = Math.min(this.max, Math.max(this.min, to));
    if (clamped === v) return undefined;
    this.placeAt(clamped);
    return clamped;
  }

  private reportPercent(): number | undefined {
    const p = this.percentage;
    if (p === this.lastPercent) return undefined;
    this.lastPercent = p;
    this.value = this.valueAt(p);
    return this.value;
  }

  /** The knob inside the track: at or past the end is the end, below 1 is the start. */
  get clampedDistance(): number {
    const w = this.trackWidth;
    if (this.distance >= w) return w;
    if (this.distance < 1) return 0;
    return this.distance;
  }

  /** Whole percent of the track left of the knob, 0..100. */
  get percentage(): number {
    const w = this.trackWidth;
    if (w <= 0) return 0;
    // Exact: 116 / 400 x 100 in doubles is 28.999..., which would show and report 28 for 29 %.
    const p = new Decimal(this.clampedDistance).times(100).div(w).trunc().toNumber();
    return Math.min(100, Math.max(0, p));
  }

  /** The value of a whole percentage: min + the integer part of p% of the range, exact. */
  valueAt(percent: number): number {
    return sliderValueAt(this.min, this.max, percent);
  }

  /** The knob image is drawn at the end within the last 10 pixels; the percentage is not moved. */
  get knobX(): number {
    const w = this.trackWidth;
    if (this.distance > w - 10) return w;
    if (this.distance < 1) return 0;
    return this.distance;
  }

  /** The x of each of the five stops, and whether the knob has reached it. */
  stops(): { x: number; reached: boolean }[] {
    const w = this.trackWidth;
    const d = this.clampedDistance;
    return [0, 0.25, 0.5, 0.75, 1].map((f) => {
      const x = w * f;
      return { x, reached: d > x - SLIDER_GEOMETRY.stopMargin };
    });
  }

  /** The bubble's centre x for a label `textWidth` wide: kept so it overhangs each end by 4 at most. */
  bubbleCenterX(textWidth: number): number {
    const w = this.trackWidth;
    const d = this.clampedDistance;
    let cx = d;
    const over = d + textWidth / 2 - 2 - w;
    if (over > 0) cx -= over;
    const under = d - textWidth / 2 + 2;
    if (under < 0) cx -= under;
    return cx;
  }

  get showsBubble(): boolean {
    return this.phase === NodeScrollType.drag;
  }
}
