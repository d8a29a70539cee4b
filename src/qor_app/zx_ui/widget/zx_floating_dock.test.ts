import { expect, it } from 'vitest';
import { type DockRect, dockTop } from './zx_floating_dock';

const box = (left: number, top: number, width: number, height: number): DockRect => ({
  left,
  top,
  width,
  height,
});
const button = box(330, 600, 44, 44);

it.each([
  ['nothing under it: it stays', [box(0, 600, 200, 40)], 600],
  ['a row button under it: the nearer side, above', [box(320, 610, 80, 30)], 610 - 44 - 4],
  ['a row button under its top: below is nearer', [box(320, 570, 80, 40)], 570 + 40 + 4],
  [
    'rows of buttons one above the other: the first gap that fits',
    [box(320, 560, 80, 30), box(320, 600, 80, 30), box(320, 640, 80, 30)],
    640 + 30 + 4,
  ],
  ['a gap too small is skipped', [box(320, 560, 80, 30), box(320, 600, 80, 30)], 600 + 30 + 4],
])('%s', (_, controls, expected) => {
  expect(dockTop(button, controls, 68, 700)).toBe(expected);
});

it('keeps within its bounds, and stays put where no place is clear', () => {
  // the only clear places lie outside 68..700
  const wall = [box(300, 0, 114, 1000)];
  expect(dockTop(button, wall, 68, 700)).toBe(600);
  // below the last control would pass the lowest place: above it is taken
  expect(dockTop(button, [box(320, 590, 80, 100)], 68, 650)).toBe(590 - 44 - 4);
});
