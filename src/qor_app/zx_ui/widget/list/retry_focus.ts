/** What a list that failed to load shows meanwhile. */
export type ListShown = 'loading' | 'failed' | 'rows';

/**
 * Where the focus goes after a failed list's Retry: its button goes with the failure, so the
 * list's box holds the focus while the list loads, then hands it on to what the list shows (its
 * rows, or Retry again when it failed again) rather than let it fall to the page's start.
 */
export class RetryFocus {
  private held = false;

  /** Retry went while holding the focus: the list's box now holds it. */
  hold(): void {
    this.held = true;
  }

  /**
   * Where the focus goes as the list shows `shown`; null while it loads or when no Retry handed
   * the focus over. `stillHeld` says whether the box still holds it: one who moved on meanwhile
   * keeps where they went.
   */
  settle(shown: ListShown, stillHeld: boolean): 'retry' | 'rows' | null {
    if (!this.held || shown === 'loading') return null;
    this.held = false;
    if (!stillHeld) return null;
    return shown === 'failed' ? 'retry' : 'rows';
  }
}
