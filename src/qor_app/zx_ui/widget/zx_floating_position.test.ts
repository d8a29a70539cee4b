/*
 * Checks how a floating position is read from its stored text, limited, drawn and written back.
 * Stored and dropped places go through the same limits, while display applies tighter ones of its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from '../../global/platform/screen_utils';
import { ZXFloatingPosition } from './zx_floating_position';

// A 414-wide screen: one design unit is one pixel.
const screen = { width: 414, height: 896, safeBottom: 34 };

// The limits are worked out through dp, so the expected numbers hold only while dp(68) is 68 and
// dp(230) is 230.
beforeEach(() => {
  ScreenUtils.setSource({ width: 414, height: 896, physicalWidth: 828, safeTop: 0, safeBottom: 34 });
});
afterEach(() => ScreenUtils.setSource(null));

describe('ZXFloatingPosition', () => {
  it('starts near the bottom right when nothing is stored', () => {
    expect(ZXFloatingPosition.initial('', screen)).toEqual({ x: 314, y: 896 - 230 - 34 });
  });

  // Each part falls back alone: "120.0" keeps x and takes the default y of 632. An x under 10
  // becomes -10, and the largest values are 414 - 68 = 346 and 896 - 230 = 666.
  it.each([
    ['100.5,200.0', { x: 100.5, y: 200 }],
    ['5.0,300.0', { x: -10, y: 300 }],
    ['9999.0,9999.0', { x: 346, y: 666 }],
    ['20.0,-5.0', { x: 20, y: 0 }],
    ['abc,def', { x: 314, y: 632 }],
    ['120.0', { x: 120, y: 632 }],
  ])('stored %j reads as %o', (stored, expected) => {
    expect(ZXFloatingPosition.initial(stored, screen)).toEqual(expected);
  });

  it.each([
    [
      { x: 5, y: 300 },
      { x: -10, y: 300 },
    ],
    [
      { x: 200, y: -40 },
      { x: 200, y: 0 },
    ],
    [
      { x: 900, y: 2000 },
      { x: 346, y: 666 },
    ],
  ])('a drop at %o is kept as %o', (at, expected) => {
    expect(ZXFloatingPosition.drop(at, screen)).toEqual(expected);
  });

  it('shows a position inside the display bounds', () => {
    // A kept x of -10 is still drawn at 68.
    expect(ZXFloatingPosition.display({ x: -10, y: 0 }, screen)).toEqual({ x: 68, y: 68 });
    expect(ZXFloatingPosition.display({ x: 200.4, y: 300.6 }, screen)).toEqual({ x: 200, y: 301 });
    expect(ZXFloatingPosition.display(null, screen)).toEqual({ x: 68, y: 68 });
  });

  it.each([
    [{ x: 10, y: -10 }, '10.0,-10.0'],
    [{ x: 100.25, y: 0.1 }, '100.25,0.1'],
  ])('stores %o as %j', (p, text) => {
    expect(ZXFloatingPosition.format(p)).toBe(text);
  });
});
