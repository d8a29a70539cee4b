/**
 * Turns the banners every `period` ms while their page is shown. Hidden, it holds the time left of
 * the turn under way and goes on with it when shown again, so the slide neither moves nor redraws
 * behind another tab or while the app is in the background. A finger on the banners stops it, and
 * the next turn is a whole period after the finger lifts: the slide a user swiped to stays to be read.
 */
export class BannerTurner {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private left: number;
  private startedAt = 0;
  private shown = false;
  private held = false;
  private disposed = false;

  constructor(
    private readonly turn: () => void,
    private readonly period: number,
    shown: boolean,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.left = period;
    this.setShown(shown);
  }

  setShown(shown: boolean): void {
    if (this.disposed || shown === this.shown) return;
    this.shown = shown;
    if (this.held) return;
    if (shown) {
      this.schedule();
      return;
    }
    this.stop();
    this.left = Math.max(0, this.left - (this.now() - this.startedAt));
  }

  /** A finger is down on the banners (true) or has lifted (false). */
  setHeld(held: boolean): void {
    if (this.disposed || held === this.held) return;
    this.held = held;
    this.stop();
    this.left = this.period;
    if (!held && this.shown) this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private schedule(): void {
    this.startedAt = this.now();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.left = this.period;
      this.turn();
      if (this.shown && !this.held && !this.disposed) this.schedule();
    }, this.left);
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
