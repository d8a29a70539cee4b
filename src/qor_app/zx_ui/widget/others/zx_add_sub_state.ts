/**
 * The integer stepper's state. The value, the two buttons, the slider and the text agree: buttons and
 * slider set the text, and typed digits move the value (and so the slider and the buttons) within the
 * bounds. A starting value outside the bounds is brought inside them.
 */
export class ZXAddSubState {
  value: number;
  canAdd = true;
  canSub = true;
  text: string;
  private ownerValue: number;

  constructor(
    readonly min: number,
    readonly max: number,
    value: number,
  ) {
    if (!(max >= min)) throw new RangeError(`stepper range needs max >= min, got ${min}..${max}`);
    this.ownerValue = value;
    this.value = this.clamp(value);
    this.text = String(this.value);
    this.syncFlags();
  }

  private clamp(v: number): number {
    return Math.min(this.max, Math.max(this.min, Math.trunc(v)));
  }

  /** The buttons show as enabled only while they can still move the value. */
  private syncFlags(): void {
    this.canSub = this.value > this.min;
    this.canAdd = this.value < this.max;
  }

  private set(v: number): void {
    this.value = this.clamp(v);
    this.text = String(this.value);
    this.syncFlags();
  }

  /** Returns whether anything changed. */
  add(): boolean {
    if (!this.canAdd) return false;
    this.set(this.value + 1);
    return true;
  }

  sub(): boolean {
    if (!this.canSub) return false;
    this.set(this.value - 1);
    return true;
  }

  slide(v: number): void {
    this.set(v);
  }

  /**
   * The user typed `text`. Digits within the bounds become the value; above `max` the text becomes
   * `max`; below `min` (perhaps the first digit of a longer number) the text stays as typed until
   * the field is left, and the value stays where it was.
   */
  type(text: string): void {
    this.text = text;
    if (!/^\d+$/.test(text)) return;
    const n = Number(text);
    if (n > this.max) {
      this.set(this.max);
      return;
    }
    if (n < this.min) return;
    this.value = n;
    this.syncFlags();
  }

  /** Leaving the field puts the text back in line with the value. */
  blur(): boolean {
    const next = String(this.value);
    if (next === this.text) return false;
    this.text = next;
    return true;
  }

  /** The owner rebuilt the stepper: a value different from its last one replaces the current one. */
  update(value: number): boolean {
    if (value === this.ownerValue) return false;
    this.ownerValue = value;
    this.set(value);
    return true;
  }
}
