/**
 * How often the texts kept beside a drawn picture follow it at most. They are for screen readers
 * (the picture is what shows): a few times a second is more than anyone reads, and every write is
 * a DOM call.
 */
export const TEXT_EVERY_MS = 200;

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

  /** Whether the texts are to be written at `now`; true counts them written. */
  due(now: number): boolean {
    if (!this.stale || now - this.at < TEXT_EVERY_MS) return false;
    this.stale = false;
    this.at = now;
    return true;
  }
}
