/**
 * The parts of the home tab that start and stop with it (quote polls, the banner's turns, the
 * listing countdown). Each hears the tab hidden or shown; one that comes in while the tab is hidden
 * (under a page opened from a link at start, say) hears so at once, as it would have at the hide.
 */
export class HomeVisibility {
  private readonly listeners = new Set<(isShow: boolean) => void>();

  constructor(readonly isShown: () => boolean) {}

  readonly register = (listener: (isShow: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.isShown()) listener(false);
    return () => {
      this.listeners.delete(listener);
    };
  };

  changed(isShow: boolean): void {
    for (const listener of [...this.listeners]) listener(isShow);
  }
}
