/** Drops a tap that comes 1 s or less after the last accepted one. */
export class ZXTapGuard {
  static readonly windowMs = 1000;
  private lastAccepted: number | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Whether this tap runs; an accepted tap starts a new window. */
  accept(): boolean {
    const t = this.now();
    if (this.lastAccepted !== undefined && t - this.lastAccepted <= ZXTapGuard.windowMs) return false;
    this.lastAccepted = t;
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
