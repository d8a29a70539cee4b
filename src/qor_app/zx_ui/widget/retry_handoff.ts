/** What the place of a failed view shows meanwhile. */
export type ListShown = 'loading' | 'failed' | 'rows';

/**
 * Where the focus goes after a failed view's Try again (a list's Retry) when the view goes with
 * the press and the kit knows only what the page draws in its place. The place holds the focus
 * while it loads, then hands it to what came, or to Try again when it failed again. Content
 * already drawn there may come before the answer, so once on it the focus still goes to a Try
 * again shown again, as long as the user has not moved it on.
 */
export class RetryHandoff {
  private phase: 'off' | 'waiting' | 'landed' = 'off';

  /** The view went with its Try again holding the focus. */
  begin(): void {
    this.phase = 'waiting';
  }

  /** Whether the handoff still watches the place. */
  get watching(): boolean {
    return this.phase !== 'off';
  }

  /**
   * Where the focus goes as the place shows `shown`; `ours` says whether the focus is still where
   * the handoff left it (one who moved on keeps where they went, and the handoff ends).
   */
  step(shown: ListShown, ours: boolean): 'retry' | 'rows' | null {
    if (this.phase === 'off') return null;
    if (!ours) {
      this.phase = 'off';
      return null;
    }
    if (this.phase === 'landed') {
      if (shown !== 'failed') return null;
      this.phase = 'off';
      return 'retry';
    }
    if (shown === 'loading') return null;
    if (shown === 'rows') {
      this.phase = 'landed';
      return 'rows';
    }
    this.phase = 'off';
    return 'retry';
  }
}
