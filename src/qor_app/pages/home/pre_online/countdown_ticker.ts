import { type Countdown, countdownAt } from './pre_online_countdown';

/**
 * Counts towards a listing once a second while its page is shown. Hidden, it stops, so the boxes
 * do not redraw behind another page; shown again, it gives the count of that moment at once, then
 * goes on each second. The first count comes with the first tick. Once the time is over it stops
 * for good.
 */
export class CountdownTicker {
  private timer: ReturnType<typeof setInterval> | null = null;
  private shown = false;
  private over = false;
  private disposed = false;

  constructor(
    private readonly launchTime: number,
    private readonly onCount: (count: Countdown) => void,
    private readonly onOver: () => void,
    shown: boolean,
    private readonly now: () => number = () => Date.now(),
    private readonly period = 1000,
  ) {
    this.shown = shown;
    if (shown) this.start();
  }

  setShown(shown: boolean): void {
    if (this.disposed || this.over || shown === this.shown) return;
    this.shown = shown;
    if (!shown) {
      this.stop();
      return;
    }
    this.tick();
    if (!this.over) this.start();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private start(): void {
    this.timer = setInterval(() => this.tick(), this.period);
  }

  private tick(): void {
    const count = countdownAt(this.launchTime, this.now());
    this.onCount(count);
    if (!count.over) return;
    this.over = true;
    this.stop();
    this.onOver();
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
