/*
 * Checks the scroll state and its layout helpers with plain numbers, without a rendered page. Each
 * case builds its own ProfitLossPageScroll, so offset, highlighted tab and the tab-scroll flag
 * start fresh. Most cases sit on or beside a threshold, where a changed comparison would show.
 */
import { describe, expect, it } from 'vitest';
import {
  ProfitLossPageScroll,
  profitLossHeaderLayout,
  sectionScrollTarget,
  tabStripTarget,
} from './profit_loss_page_scroll';

describe('the analysis page scroll', () => {
  // The comparison is strict: (44 − 9 + 2) × 4 = 148 is still open, 149 is collapsed.
  it.each([
    [0, false],
    [148, false],
    [149, true],
  ])('at offset %i the header is collapsed: %s', (offset, collapsed) => {
    const scroll = new ProfitLossPageScroll();
    scroll.didScroll(offset, null);
    expect(scroll.collapsed).toBe(collapsed);
  });

  // The summary stays 433 − 44 − 94 = 295 at every inset; only the edges shift.
  it.each([
    [0, { topPadding: 0, toolbarBottom: 44, footBottom: 138, summaryHeight: 295 }],
    [20, { topPadding: 20, toolbarBottom: 64, footBottom: 158, summaryHeight: 295 }],
    [47, { topPadding: 47, toolbarBottom: 91, footBottom: 185, summaryHeight: 295 }],
  ])(
    'under a status bar of %i the title row ends at the inset + 44 and the pinned foot follows it',
    (inset, layout) => {
      expect(profitLossHeaderLayout(inset)).toEqual(layout);
    },
  );

  // Starting on tab 2 tells a kept tab from a reset one: 139 misses the line at 140, so nothing
  // matches and 2 stays.
  it.each([
    ['all sections below the line', [480, 900, 1300], 0],
    ['the first under the pinned header', [100, 500, 900], 1],
    ['a section exactly on the line', [-300, 140, 700], 1],
    ['every section above the line keeps the tab', [-900, -500, 139], 2],
  ])('%s', (_name, tops, tab) => {
    const scroll = new ProfitLossPageScroll();
    scroll.selectedTab = 2;
    scroll.didScroll(10, tops);
    expect(scroll.selectedTab).toBe(tab);
  });

  // At offset 400 the section at 300 would select tab 1, but the tap's flag holds 3 until
  // tabScrollDone clears it.
  it('a tab tap scrolls 100 ms per tab passed, and the sections passing by leave the tab alone until it ends', () => {
    const scroll = new ProfitLossPageScroll();
    expect(scroll.tabTapped(3)).toBe(300);
    scroll.didScroll(400, [-200, 300, 700, 1100]);
    expect([scroll.selectedTab, scroll.offset]).toEqual([3, 400]);
    scroll.tabScrollDone();
    scroll.didScroll(410, [-210, 290, 690, 1090]);
    expect(scroll.selectedTab).toBe(1);
    expect(scroll.tabTapped(1)).toBe(0);
  });

  // The last row gives 50 + 20 − 140 = −70, which is clamped to 0; the second is capped by the
  // maximum.
  it.each([
    [600, 0, 5000, 460],
    [600, 0, 300, 300],
    [-400, 1000, 5000, 460],
    [50, 20, 5000, 0],
  ])('a section at %i with the list at %i (at most %i) scrolls to %i', (top, offset, max, target) => {
    expect(sectionScrollTarget(top, offset, max)).toBe(target);
  });

  // Right: 50 + (420 − 400) + 8 = 78. Left: 120 − 30 − 8 = 82.
  it.each([
    ['cut on the right', { left: 300, right: 420, width: 400, pixels: 50, edge: 8 }, 78],
    ['cut on the left', { left: -30, right: 60, width: 400, pixels: 120, edge: 8 }, 82],
    ['whole', { left: 10, right: 390, width: 400, pixels: 0, edge: 8 }, null],
  ])('a tab %s', (_name, box, target) => {
    expect(tabStripTarget(box)).toBe(target);
  });
});
