/*
 * Checks the path of a 100 x 40 bubble by splitting it at its closing Z: the first piece is the
 * rounded body, the second the arrow's triangle.
 */
import { expect, it } from 'vitest';
import { bubblePath } from './bubble_path';
import type { BubbleArrowPosition } from './intro_position';

/** The triangle: the last sub-path of the outline. */
const triangle = (w: number, h: number, arrow: BubbleArrowPosition) => bubblePath(w, h, arrow).split('Z')[1];
const body = (w: number, h: number, arrow: BubbleArrowPosition) => bubblePath(w, h, arrow).split('Z')[0];

it.each([
  // 100 x 40: arrow 5 high, base 10, 17 from the corner
  ['topLeft', 'M17 5L22 0L27 5'],
  ['top', 'M45 5L50 0L55 5'],
  ['topRight', 'M73 5L78 0L83 5'],
  ['bottomLeft', 'M17 35L22 40L27 35'],
  ['bottomRight', 'M73 35L78 40L83 35'],
  ['leftTop', 'M5 17L0 22L5 27'],
  ['left', 'M5 15L0 20L5 25'],
  ['leftBottom', 'M5 13L0 18L5 23'],
  ['rightTop', 'M95 17L100 22L95 27'],
  ['rightBottom', 'M95 13L100 18L95 23'],
] as const)('the %s arrow stands at %s', (arrow, path) => {
  // For topRight the base starts at 100 - 17 - 10 = 73 and the tip lies half a base further, at
  // 78.
  expect(triangle(100, 40, arrow)).toBe(path);
});

it.each([
  ['topLeft', 'M4 5H96'],
  ['bottomRight', 'M4 0H96'],
  ['left', 'M9 0H96'],
  ['right', 'M4 0H91'],
] as const)('the %s body leaves the arrow its room: %s', (arrow, start) => {
  // The start shows the inset: for left it is 5 + 4 = 9, for right the top edge ends at 100 - 5 -
  // 4 = 91.
  expect(body(100, 40, arrow).startsWith(start)).toBe(true);
});
