/*
 * Replays scroll offsets on a header and checks its visible height, fold state, sticky position
 * and opacity. The order of offsets matters, because each step moves the height left by the one
 * before. Expected heights are built with `dp`, as the controller's own are; the worked numbers
 * below take `dp(n)` as n.
 */
import { describe, expect, it } from 'vitest';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { FloatingHeaderController } from './floating_header_controller';

/**
 * The same sum as the controller's `minExtent`: 56 + 52 = 108.
 */
const FOLDED = dp(56) + dp(52);

/** A header with the open height given, scrolled through the offsets in turn. */
function scrolled(expandedHeight: number, offsets: number[]): FloatingHeaderController {
  // A new header has equal largest and smallest heights and so counts as open; setting the height
  // before scrolling therefore opens it fully.
  const header = new FloatingHeaderController();
  header.setExpandedHeight(expandedHeight);
  for (const offset of offsets) header.scrollTo(offset);
  return header;
}

describe('header extents by shape', () => {
  // Open heights under 108 are raised to it, so the first three shapes have nothing to fold.
  it.each([
    ['nothing loaded', 0, FOLDED],
    ['no prompt, no strip', dp(40), FOLDED],
    ['the prompt alone', dp(100), FOLDED],
    ['the strip alone', dp(180), dp(180)],
    ['prompt and strip', dp(240), dp(240)],
  ])('%s: open at the top, folded to toolbar and title row', (_shape, height, open) => {
    const header = scrolled(height, []);
    expect([header.extent, header.fold]).toEqual([open, 'expanded']);
    // An offset past every fold range. For the 240 header `stickyTop` is 108 - 240 = -132; for the
    // unfoldable ones it is 0.
    const deep = scrolled(height, [2000]);
    expect(deep.extent).toBe(FOLDED);
    expect(deep.stickyTop).toBe(FOLDED - open);
  });
});

describe('pinned and floating', () => {
  // Third row: 240 falls to 190, stops at 108, then 60 back gives 168. Fourth row: 400 back would
  // give 508, capped at 240.
  it.each([
    ['folds with the list', [50], dp(240) - 50, 'collapsing'],
    ['stops at the toolbar and title row', [50, 400], FOLDED, 'collapsed'],
    ['comes back at once mid-list', [50, 1000, 940], FOLDED + 60, 'collapsing'],
    ['opens fully mid-list', [1000, 600], dp(240), 'expanded'],
    ['folds again on the way down', [1000, 600, 650], dp(240) - 50, 'collapsing'],
    ['is open back at the top', [300, 120, 500, 0], dp(240), 'expanded'],
  ])('%s', (_name, offsets, extent, fold) => {
    const header = scrolled(dp(240), offsets);
    expect([header.extent, header.fold]).toEqual([extent, fold]);
  });

  it('never folds further than the list has moved, so no gap opens above the rows', () => {
    const header = scrolled(dp(240), [1000, 0]);
    header.setExpandedHeight(dp(240));
    // The small steps go both ways, and the height tracks them as 230, 235, 210, 220, 180, each
    // exactly 240 less the offset.
    for (const offset of [10, 5, 30, 20, 60]) {
      header.scrollTo(offset);
      expect(header.extent).toBeGreaterThanOrEqual(dp(240) - offset);
    }
  });
});

describe('a new record while scrolled', () => {
  it('an open header grows to the new height, a folded one stays folded', () => {
    const open = scrolled(0, []);
    open.setExpandedHeight(dp(240));
    expect(open.extent).toBe(dp(240));
    // At 1500 the header is at 108, below its maximum of 180, so the new height only widens the
    // range.
    const folded = scrolled(dp(180), [1500]);
    folded.setExpandedHeight(dp(240));
    expect([folded.extent, folded.fold]).toEqual([FOLDED, 'collapsed']);
  });

  it('a smaller record keeps a part-folded header inside the new range', () => {
    // Scrolling 50 back leaves 158. The new maximum is 108, so the height is clamped to it, and
    // `fold` tests for open before folded.
    const header = scrolled(dp(240), [1000, 950]);
    header.setExpandedHeight(dp(100));
    expect([header.extent, header.fold]).toEqual([FOLDED, 'expanded']);
  });
});

describe('focus and fade', () => {
  it('a focused control opens a folded header where the list stands', () => {
    // `expand` leaves the stored offset at 1500, so the scroll to 1520 folds by 20 and not by the
    // whole distance.
    const header = scrolled(dp(240), [1500]);
    expect(header.expand()).toBe(true);
    expect([header.fold, header.stickyTop]).toEqual(['expanded', 0]);
    header.scrollTo(1520);
    expect(header.extent).toBe(dp(240) - 20);
  });

  // The range is 132 and the fade covers its last 56: it starts at 76, is half done at 104 and
  // ends at 132.
  it.each([
    [0, 1],
    [dp(240) - FOLDED - dp(56), 1],
    [dp(240) - FOLDED - dp(28), 0.5],
    [dp(240) - FOLDED, 0],
  ])('fades only over the last toolbar height of the fold: offset %d, opacity %d', (offset, opacity) => {
    expect(scrolled(dp(240), [offset]).contentOpacity).toBeCloseTo(opacity, 2);
  });

  // The range is 0 here, and the getter returns before dividing by it.
  it('a header that cannot fold stays whole', () => {
    expect(scrolled(dp(100), [800]).contentOpacity).toBe(1);
  });
});
