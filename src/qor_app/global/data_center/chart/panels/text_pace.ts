/**
 * How often the texts kept beside a drawn picture follow it at most. They are for screen readers
 * (the picture is what shows): once a second is as fast as anyone reads, and every write leaves
 * the browser's DOM heap garbage that only a major collection takes away.
 */
export const TEXT_EVERY_MS = 1000;

/** When the texts behind a drawn picture are due: after a change, at most every `TEXT_EVERY_MS`. */
export class TextPace {
  private at = Number.NEGATIVE_INFINITY;
  private stale = true;

  /** What the texts show changed. */
  mark(): void {
    this.stale = true;
  }

  /** Texts changed and not written yet: a later frame is to write them. */
  get pending(): boolean {
    return this.stale;
  }

  /** The next texts may go at once, however lately the last went (they show again). */
  release(): void {
    this.at = Number.NEGATIVE_INFINITY;
  }

  /** Whether the texts are to be written at `now`; true counts them written. */
  due(now: number): boolean {
    if (!this.stale || now - this.at < TEXT_EVERY_MS) return false;
    this.stale = false;
    this.at = now;
    return true;
  }
}
