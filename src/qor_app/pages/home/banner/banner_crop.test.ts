/*
 * Checks the painted part of a picture on both sides of the 500 px height limit; 1200 high gives
 * 1200 / 3 + 20 = 420 and 1200 / 2 + 20 = 620.
 */
import { expect, it } from 'vitest';
import { bannerSourceRect } from './banner_crop';

it.each([
  [828, 1200, { x: 0, y: 420, width: 828, height: 620 }],
  [600, 500, { x: 0, y: 500 / 3 + 20, width: 600, height: 270 }],
  [600, 499, { x: 0, y: 0, width: 600, height: 499 }],
  [400, 400, { x: 0, y: 0, width: 400, height: 400 }],
])('a %ix%i picture paints %j of itself', (width, height, rect) => {
  expect(bannerSourceRect(width, height)).toEqual(rect);
});
