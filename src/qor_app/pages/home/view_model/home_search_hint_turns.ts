/**
 * Which of the search bar's hints shows: the next one every period, counted from the bar's start,
 * so a tab shown again shows the hint due by then at once. While the tab is hidden (covered by
 * another page, or the app in the background) no timer runs and nothing is drawn.
 */
export class HomeSearchHintTurns {
  index = 0;
  private count = 0;
  private shown = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly start: number;

  constructor(
    private readonly onTurn: (index: number) => void,
    private readonly periodMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.start = now();
  }

  /** How many hints turn (fewer than two stand still). */
  setCount(count: number): void {
    this.count = count;
    this.update();
  }

  setShown(isShow: boolean): void {
    this.shown = isShow;
    this.update();
  }

  private update(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.shown) return;
    const elapsed = Math.max(0, this.now() - this.start);
    const due = this.count < 2 ? 0 : Math.floor(elapsed / this.periodMs) % this.count;
    if (due !== this.index) {
      this.index = due;
      this.onTurn(due);
    }
    if (this.count < 2) return;
    this.timer = setTimeout(() => this.update(), this.periodMs - (elapsed % this.periodMs));
  }
}
