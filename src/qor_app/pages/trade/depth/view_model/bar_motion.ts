/** How a bar is drawn: at once (`from` null), or moved from one share to another, calling `done` at the end. */
export type BarMove = (from: number | null, to: number, done: () => void) => void;

/**
 * The share a depth bar shows, and its moves: the first share is drawn at once; a share that
 * arrives while the bar moves waits for the end of the move, and the bar then moves on to the
 * latest one. At a hundred books a second a bar starts a few moves a second, not one a book, and
 * it comes to rest on the share of the last book.
 */
export class BarMotion {
  private shown: number | null = null;
  private target = 0;
  private moving = false;

  constructor(private readonly move: BarMove) {}

  set(ratio: number): void {
    this.target = ratio;
    if (this.shown === null) {
      this.shown = ratio;
      this.move(null, ratio, () => {});
    } else if (!this.moving) this.next();
  }

  private readonly next = () => {
    const from = this.shown;
    if (from === this.target) {
      this.moving = false;
      return;
    }
    this.moving = true;
    this.shown = this.target;
    this.move(from, this.target, this.next);
  };
}
