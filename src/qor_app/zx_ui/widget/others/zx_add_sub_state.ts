/**
 * The integer stepper's state. Buttons and slider set the value and the text; typed text is left as
 * typed (the owner checks it), while typed digits within the bounds move the value, so the buttons
 * step from what the field shows and the slider shows it too.
 */
export class ZXAddSubState {
  value: number;
  canAdd = true;
  canSub = true;
  text: string;
  private ownerValue: number;

  constructor(
    public min: number,
    public max: number,
    value: number,
  ) {
    this.checkRange();
    this.ownerValue = this.ownedValue(value);
    this.value = this.ownerValue;
    this.text = String(this.value);
  }

  private checkRange(): void {
    const { min, max } = this;
    if (!(max >= min)) throw new RangeError(`stepper range needs max >= min, got ${min}..${max}`);
  }

  /** The owner's value is lowered to the maximum, not raised to the minimum. */
  private ownedValue(v: number): number {
    return Math.min(this.max, Math.trunc(v));
  }

  private set(v: number): void {
    this.value = v;
    this.text = String(v);
  }

  /** Returns whether anything changed. */
  add(): boolean {
    if (!this.canAdd) return false;
    let next = this.value + 1;
    if (next >= this.max) {
      next = this.max;
      this.canAdd = false;
    }
    this.canSub = true;
    this.set(next);
    return true;
  }

  sub(): boolean {
    if (!this.canSub) return false;
    let next = this.value - 1;
    if (next <= this.min) {
      next = this.min;
      this.canSub = false;
    }
    this.canAdd = true;
    this.set(next);
    return true;
  }

  slide(v: number): void {
    this.canAdd = true;
    this.canSub = true;
    if (v === this.min) this.canSub = false;
    else if (v === this.max) this.canAdd = false;
    this.set(v);
  }

  /** The user typed `text`: it stays as typed; digits within the bounds become the value. */
  type(text: string): void {
    this.text = text;
    if (!/^\d+$/.test(text)) return;
    const n = Number(text);
    if (n < this.min || n > this.max) return;
    this.value = n;
    this.canSub = n > this.min;
    this.canAdd = n < this.max;
  }

  /**
   * The owner rebuilt the stepper: new bounds hold from now on, and a value different from its last
   * one replaces the current one. Returns whether the text changed.
   */
  update(value: number, min: number, max: number): boolean {
    this.min = min;
    this.max = max;
    this.checkRange();
    const owned = this.ownedValue(value);
    if (owned === this.ownerValue) return false;
    this.ownerValue = owned;
    this.set(owned);
    return true;
  }
}
