import { ChangeNotifier } from '../../../global/foundation/change_notifier';

/** The title row's height; the header collapses into it. */
export const TOOLBAR_HEIGHT = 44;
/** The pinned foot of the header: the chart tabs and the period chips. */
export const HEADER_BOTTOM_HEIGHT = 94;
/** The header's full height while open. */
export const HEADER_EXPANDED_HEIGHT = 433;
/**
 * Beyond this offset the header counts as collapsed and the title row carries the menus: the summary's
 * menus slide in over (toolbar − 9 + 2) × 4 pixels of scroll, whatever the status-bar inset.
 */
export const COLLAPSE_OFFSET = (TOOLBAR_HEIGHT - 9 + 2) * 4;
/** A section counts as reached once its top lies this far below the list's top (under the pinned header). */
export const SECTION_LINE = 140;
/** A tab-driven scroll takes this long per tab between the old and the new one. */
export const TAB_SCROLL_MS_PER_TAB = 100;

/** Where the header's rows sit under a status-bar inset of `topPadding`, from the page's top. */
export interface ProfitLossHeaderLayout {
  /** The status-bar inset, black above the title row. */
  readonly topPadding: number;
  /** The title row's bottom edge: the inset plus the toolbar; the tab strip and period chips pin here. */
  readonly toolbarBottom: number;
  /** Where the error notice pins: under the tab strip and period chips. */
  readonly footBottom: number;
  /** The summary between the title row and the pinned foot; the inset adds to the header, not to it. */
  readonly summaryHeight: number;
}

export function profitLossHeaderLayout(topPadding: number): ProfitLossHeaderLayout {
  const toolbarBottom = topPadding + TOOLBAR_HEIGHT;
  return {
    topPadding,
    toolbarBottom,
    footBottom: toolbarBottom + HEADER_BOTTOM_HEIGHT,
    summaryHeight: HEADER_EXPANDED_HEIGHT - TOOLBAR_HEIGHT - HEADER_BOTTOM_HEIGHT,
  };
}

/**
 * The analysis page's scroll state: the offset (for the collapsing header), the highlighted tab,
 * which follows the sections as the user scrolls, and the tab-driven scroll, during which the
 * sections passing by do not move the highlight.
 */
export class ProfitLossPageScroll extends ChangeNotifier {
  offset = 0;
  selectedTab = 0;
  private tabScrolling = false;

  /** The header is collapsed once the list scrolled past 148. */
  get collapsed(): boolean {
    return this.offset > COLLAPSE_OFFSET;
  }

  /**
   * A scroll event: the new offset and, when the sections are laid out, each section's top relative
   * to the list's top in tab order. The first section whose top lies at least 140 below the list's
   * top becomes the tab; when none does the tab stays.
   */
  didScroll(offset: number, sectionTops: readonly number[] | null): void {
    let tab = this.selectedTab;
    if (!this.tabScrolling && sectionTops) {
      const reached = sectionTops.findIndex((top) => top >= SECTION_LINE);
      if (reached >= 0) tab = reached;
    }
    if (offset === this.offset && tab === this.selectedTab) return;
    this.offset = offset;
    this.selectedTab = tab;
    this.notifyListeners();
  }

  /** A tab tap: highlights it and gives the scroll's length, 100 ms per tab passed (0 for the same tab). */
  tabTapped(index: number): number {
    const ms = Math.abs(index - this.selectedTab) * TAB_SCROLL_MS_PER_TAB;
    this.selectedTab = index;
    this.tabScrolling = true;
    this.notifyListeners();
    return ms;
  }

  tabScrollDone(): void {
    this.tabScrolling = false;
  }
}

/** Where the list scrolls so that a section's top lands on the line under the pinned header. */
export function sectionScrollTarget(sectionTop: number, offset: number, maxOffset: number): number {
  return Math.max(0, Math.min(maxOffset, offset + sectionTop - SECTION_LINE));
}

/**
 * Where the tab strip scrolls so the selected tab is not cut off: its left edge `left` and right edge
 * `right` in the strip's coordinates, the strip's width and scroll position; null when it is whole.
 */
export function tabStripTarget(o: {
  left: number;
  right: number;
  width: number;
  pixels: number;
  edge: number;
}): number | null {
  if (o.left < 0) return o.pixels + o.left - o.edge;
  if (o.right > o.width) return o.pixels + (o.right - o.width) + o.edge;
  return null;
}
