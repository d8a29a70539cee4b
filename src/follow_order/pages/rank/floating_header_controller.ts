import { dp } from '../../../qor_app/global/platform/size_extension';

/** How far the header is folded: fully open, part way, or down to its toolbar and title row. */
export type HeaderFold = 'expanded' | 'collapsing' | 'collapsed';

/**
 * The ranking header's pinned, floating fold, driven by the list's scroll offset: scrolling into
 * the list folds it down to its toolbar and title row, and any scroll back unfolds it at once,
 * wherever the list stands. It never folds further than the offset (at the top it is open).
 */
export class FloatingHeaderController {
  /** The bar above the title row; it stays when the header is folded. */
  static readonly toolbarHeight = () => dp(56);
  /** The pinned title row at the header's foot. */
  static readonly bottomHeight = () => dp(52);

  readonly minExtent = FloatingHeaderController.toolbarHeight() + FloatingHeaderController.bottomHeight();
  maxExtent = this.minExtent;
  /** The header's visible height, in logical pixels. */
  extent = this.minExtent;
  private offset = 0;

  /** The open height from the header's record; 0 (nothing loaded) leaves toolbar and title row. */
  setExpandedHeight(expandedHeight: number): void {
    const wasOpen = this.extent >= this.maxExtent;
    this.maxExtent = Math.max(expandedHeight, this.minExtent);
    this.extent = wasOpen ? this.maxExtent : this.clamp(this.extent);
    this.extent = Math.max(this.extent, this.natural());
  }

  /**
   * A new scroll offset, already kept inside the scrollable range (a bounce past either end is
   * not a scroll back). Returns whether the visible height changed.
   */
  scrollTo(offset: number): boolean {
    const before = this.extent;
    const delta = offset - this.offset;
    this.offset = offset;
    this.extent = Math.max(this.clamp(this.extent - delta), this.natural());
    return this.extent !== before;
  }

  /** Opens the header in place (a control inside it took the keyboard focus). */
  expand(): boolean {
    const before = this.extent;
    this.extent = this.maxExtent;
    return this.extent !== before;
  }

  get fold(): HeaderFold {
    if (this.extent >= this.maxExtent) return 'expanded';
    return this.extent <= this.minExtent ? 'collapsed' : 'collapsing';
  }

  /** Where the header box sits against the scroller's top: 0 open, negative while folded. */
  get stickyTop(): number {
    return this.extent - this.maxExtent;
  }

  /**
   * The opacity of the part above the title row: whole until the last toolbar's height of the
   * fold, then fading out, so a folded header shows an empty bar rather than cut-off content.
   */
  get contentOpacity(): number {
    const range = this.maxExtent - this.minExtent;
    if (range <= 0) return 1;
    const t = (this.maxExtent - this.extent) / range;
    const fadeStart = Math.max(0, 1 - FloatingHeaderController.toolbarHeight() / range);
    if (t <= fadeStart) return 1;
    return Math.max(0, 1 - (t - fadeStart) / (1 - fadeStart));
  }

  /** Where the header would be, scrolled with the list: it never leaves a gap above the rows. */
  private natural(): number {
    return this.maxExtent - this.offset;
  }

  private clamp(v: number): number {
    return Math.min(this.maxExtent, Math.max(this.minExtent, v));
  }
}
