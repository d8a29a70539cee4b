/** Counts the answers the app gave in the run: covering pop-ups closed, messages shown. */
let coverings = 0;

/**
 * Drops a tap that comes 1 s or less after the last accepted one, unless the app answered in
 * between (a pop-up that covered the screen closed, or a message such as a refusal showed): a tap
 * after an answer cannot be the second half of a double tap, and the control must answer again.
 */
export class ZXTapGuard {
  static readonly windowMs = 1000;
  private lastAccepted: number | undefined;
  private coveringsAtAccept = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** A pop-up with a barrier over the page has closed. */
  static coveringClosed(): void {
    coverings++;
  }

  /** A message (a toast) told the user what came of a tap. */
  static answered(): void {
    coverings++;
  }

  /** Whether this tap runs; an accepted tap starts a new window. */
  accept(): boolean {
    const t = this.now();
    if (
      this.lastAccepted !== undefined &&
      t - this.lastAccepted <= ZXTapGuard.windowMs &&
      this.coveringsAtAccept === coverings
    )
      return false;
    this.lastAccepted = t;
    this.coveringsAtAccept = coverings;
    return true;
  }
}

/** Closes the soft keyboard: the focused text field loses focus. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (
    active instanceof HTMLElement &&
    (active.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName))
  ) {
    active.blur();
  }
}
