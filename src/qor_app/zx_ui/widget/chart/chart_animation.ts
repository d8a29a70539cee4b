/** Linear progress of a transition between data sets, started by the first frame that asks. */
export class ChartAnimation {
  private start: number | null = null;
  private done = true;

  constructor(private readonly duration: number) {}

  restart(): void {
    this.start = null;
    this.done = false;
  }

  /** Progress from 0 to 1 at frame time `now`. */
  progress(now: number): number {
    if (this.done) return 1;
    this.start ??= now;
    const t = (now - this.start) / this.duration;
    if (t >= 1) {
      this.done = true;
      return 1;
    }
    return t;
  }

  get running(): boolean {
    return !this.done;
  }
}
