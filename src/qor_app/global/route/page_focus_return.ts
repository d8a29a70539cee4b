const noFocus = () => document.activeElement === null || document.activeElement === document.body;

// how long a page drawn anew may take to bring the control back (a list measuring its rows)
const WAIT_MS = 2000;

/**
 * The control that had the focus when a page was covered by another, given back once the page is
 * uncovered. A control the page drew anew meanwhile (a virtual list's row, which goes while its list
 * is hidden) is found again by its data attributes, as soon as it is back.
 */
export class PageFocusReturn {
  private control: HTMLElement | null = null;
  private data: readonly (readonly [string, string])[] = [];

  remember(page: HTMLElement): void {
    const active = document.activeElement;
    this.control = active instanceof HTMLElement && active !== page && page.contains(active) ? active : null;
    this.data = this.control ? dataOf(this.control) : [];
  }

  /** Focuses the control again unless the focus was placed anew; returns what stops the wait for it. */
  giveBack(page: HTMLElement): () => void {
    const { control, data } = this;
    this.control = null;
    this.data = [];
    if (!control || !noFocus()) return () => {};
    const find = () => (control.isConnected && page.contains(control) ? control : sameControl(page, data));
    // true once nothing is left to do
    const tryFocus = () => {
      if (!noFocus()) return true;
      const found = find();
      found?.focus({ preventScroll: true });
      return found !== null;
    };
    if (tryFocus() || data.length === 0) return () => {};
    const observer = new MutationObserver(() => {
      if (tryFocus()) stop();
    });
    const timer = setTimeout(() => stop(), WAIT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(page, { childList: true, subtree: true });
    return stop;
  }
}

const dataOf = (control: HTMLElement) =>
  [...control.attributes].filter((a) => a.name.startsWith('data-')).map((a) => [a.name, a.value] as const);

/** The page's control with these data attributes, or null when it has none to be found by. */
function sameControl(page: HTMLElement, data: readonly (readonly [string, string])[]): HTMLElement | null {
  if (data.length === 0) return null;
  const candidates = page.querySelectorAll<HTMLElement>(`[${data[0][0]}]`);
  return [...candidates].find((el) => data.every(([name, value]) => el.getAttribute(name) === value)) ?? null;
}
