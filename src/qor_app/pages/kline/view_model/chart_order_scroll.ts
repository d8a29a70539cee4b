/** The chart page's scrolling content, as the selected-order scroll moves it. */
export interface ChartScrollPort {
  /** The content's scroll offset now. */
  offset(): number;
  /** Height of the content left visible above the on-chart trading footer; null without that footer. */
  visibleHeight(): number | null;
  /** Scrolls the content to the offset in a short ease-in-out. */
  animateTo(offset: number): void;
  /** A request waits for the panel's layout (true) or has been decided (false). */
  waiting?(waiting: boolean): void;
}

/** How long the page lets the panel lay out before it measures. */
export const ORDER_SCROLL_DELAY_MS = 200;
/** Room kept under the selected line above the panel. */
const MARGIN = 80;

/**
 * Keeps the selected order line above the on-chart trading panel: the page scrolls down only, and
 * remembers where it was so that closing the panel brings it back.
 */
export class ChartOrderScroll {
  port: ChartScrollPort | null = null;
  private lastScrollOffset: number | null = null;
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly timer: {
      set: (run: () => void, ms: number) => ReturnType<typeof setTimeout>;
      clear: (handle: ReturnType<typeof setTimeout>) => void;
    } = { set: (run, ms) => setTimeout(run, ms), clear: (h) => clearTimeout(h) },
  ) {}

  /** The chart controller's request: keep a line at orderOffset visible, or scroll back (reset). */
  request({ orderOffset, reset }: { orderOffset?: number; reset?: boolean }): void {
    const port = this.port;
    // the selection ended: a scroll still waiting for it must not come after
    if (reset) this.cancel();
    if (reset && this.lastScrollOffset !== null && port !== null) {
      port.animateTo(Math.max(0, this.lastScrollOffset));
      this.lastScrollOffset = null;
      return;
    }
    if (orderOffset === undefined) return;
    this.cancel();
    this.port?.waiting?.(true);
    this.pending = this.timer.set(() => {
      this.pending = null;
      const p = this.port;
      p?.waiting?.(false);
      const visible = p?.visibleHeight() ?? null;
      if (p === null || visible === null) return;
      const target = orderOffset + MARGIN - visible;
      const now = p.offset();
      if (target <= now) return;
      this.lastScrollOffset = now;
      p.animateTo(Math.max(0, target));
    }, ORDER_SCROLL_DELAY_MS);
  }

  cancel(): void {
    if (this.pending === null) return;
    this.timer.clear(this.pending);
    this.pending = null;
    this.port?.waiting?.(false);
  }
}
