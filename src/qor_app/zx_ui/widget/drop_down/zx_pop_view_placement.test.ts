/*
 * Checks the placement arithmetic on plain numbers: first which side of the anchor the content
 * opens on, then its left edge. Each case overrides only the inputs it is about.
 */
import { describe, expect, it } from 'vitest';
import { placePopView } from './zx_pop_view_placement';

const place = (over: Partial<Parameters<typeof placePopView>[0]>) =>
  placePopView({
    anchor: { left: 100, top: 650, right: 200, bottom: 700 },
    size: { width: 100, height: 200 },
    screen: { width: 414, height: 800 },
    margin: 16,
    ...over,
  });

describe('pop view placement', () => {
  it('opens above an anchor in the lower half when the content would run past the bottom', () => {
    // 700 + 200 + 16 runs 116 past 800, and 700 lies below the middle at 400, so top is 650 - 200.
    expect(place({})).toEqual({ left: 100, top: 450, beginOffset: [0, 1] });
  });

  it('lifts the content to end 16 above the bottom under an anchor in the upper half', () => {
    const p = place({
      anchor: { left: 100, top: 150, right: 200, bottom: 200 },
      size: { width: 100, height: 300 },
      screen: { width: 414, height: 500 },
    });
    // The overrun is 200 + 300 + 16 - 500 = 16, so top is 200 - 16 and the content ends at 484.
    expect([p.top, p.beginOffset]).toEqual([184, [0, -1]]);
  });

  it('opens a content of height 0 under the anchor even at the bottom', () => {
    expect(place({ size: { width: 100, height: 0 } }).top).toBe(700);
  });

  // Before clamping, the left edges are -50, 300, -100 and 120; 300 + 200 passes 414, hence 214.
  it.each([
    ['end', { left: 0, top: 0, right: 100, bottom: 20 }, 150, 0],
    ['start', { left: 300, top: 0, right: 350, bottom: 20 }, 200, 214],
    ['center', { left: 100, top: 0, right: 200, bottom: 20 }, 500, 0],
    ['center', { left: 100, top: 0, right: 200, bottom: 20 }, 60, 120],
  ] as const)('aligns %s and keeps the left edge on screen', (alignment, anchor, width, left) => {
    expect(place({ anchor, size: { width, height: 40 }, alignment }).left).toBe(left);
  });
});
