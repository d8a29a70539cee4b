/**
 * Turns the banners every `period` ms while their page is shown. Hidden, it holds the time left of
 * the turn under way and goes on with it when shown again, so the slide neither moves nor redraws
 * behind another tab or while the app is in the background.
 */
export class BannerTurner {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private left: number;
  private startedAt = 0;
  private shown = false;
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
    if (shown) {
      this.schedule();
      return;
    }
    this.stop();
    this.left = Math.max(0, this.left - (this.now() - this.startedAt));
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
      if (this.shown && !this.disposed) this.schedule();
    }, this.left);
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
