/*
 * Pins the exact corner order of clipButtonEdgePath for a 100 by 40 box with a bevel of 10, then
 * its corner set for a bevel of 0.
 */
import { expect, it } from 'vitest';
import { clipButtonEdgePath } from './zx_button';

it.each([
  [
    true,
    [
      [10, 0],
      [100, 0],
      [100, 40],
      [0, 40],
    ],
  ],
  [
    false,
    [
      [0, 0],
      [0, 40],
      [90, 40],
      [100, 0],
    ],
  ],
])('bevel on the left %s cuts %j', (left, points) => {
  expect(clipButtonEdgePath(100, 40, 10, left)).toEqual(points);
});

it('a bevel of 0 is the whole box on either side', () => {
  // Sorted strings, because the two sides walk the same box in opposite directions.
  const corners = (p: [number, number][]) => p.map((c) => c.join(',')).sort();
  expect(corners(clipButtonEdgePath(50, 20, 0, true))).toEqual(['0,20', '50,0', '50,20', '0,0'].sort());
  expect(corners(clipButtonEdgePath(50, 20, 0, false))).toEqual(['0,0', '0,20', '50,20', '50,0'].sort());
});
