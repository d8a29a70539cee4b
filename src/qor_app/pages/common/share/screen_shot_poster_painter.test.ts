/*
 * Checks the geometry of the screenshot preview and its strip as plain numbers, without a canvas.
 * Each layout case spreads the shared screen and adds or overrides sizes, so the expected heights
 * follow from the 600 / 896 scale.
 */
import { describe, expect, it } from 'vitest';
import { screenShotLayout, stripQrRect } from './screen_shot_poster_painter';

// a 414 x 896 screen with a preview area 600 high: the preview is 277 wide
const screen = { areaHeight: 600, screenWidth: 414, screenHeight: 896, unit: 1 };

describe('screenshot preview', () => {
  it.each([
    ['a screenshot of the screen fills the area, the strip over its bottom edge', 828, 1792, 'box', 600],
    ['one taller than the area by 90 or less too', 277, 690, 'box', 600],
    [
      'one taller by more than 90 scrolls at full length with the strip under it',
      277,
      691,
      'scroll',
      691 + 97 * (600 / 896),
    ],
    [
      'a landscape one has the strip right under it',
      1600,
      900,
      'landscape',
      (900 / 1600) * 277 + 97 * (600 / 896),
    ],
  ])('%s', (_name, w, h, kind, height) => {
    // The limit is 600 + 90 = 690 and the test is strictly greater, so 690 still gives a box while
    // 691 scrolls.
    const l = screenShotLayout({ ...screen, imageWidth: w, imageHeight: h });
    expect(l.width).toBe(277);
    expect(l.kind).toBe(kind);
    expect(l.height).toBeCloseTo(height);
    expect(l.imageHeight).toBeCloseTo((h / w) * 277);
  });

  it('keeps the scale at 1 when the area is as high as the screen', () => {
    // 1000 / 896 is above 1, so the cap holds the scale at 1 and the strip keeps its full 97.
    const l = screenShotLayout({ ...screen, areaHeight: 1000, imageWidth: 414, imageHeight: 896 });
    expect(l.scale).toBe(1);
    expect(l.width).toBe(414);
    expect(l.strip).toBe(97);
  });

  it('puts the strip`s QR code 20 from its right end, centred in its height, both times the scale', () => {
    // 0.5 times 2 is 1, so the sizes stay 20, 62 and 97, giving x 332 and y 117.5.
    expect(stripQrRect({ x: 0, y: 100, width: 414, scale: 0.5, unit: 2 })).toEqual({
      x: 414 - 20 - 62,
      y: 100 + (97 - 62) / 2,
      side: 62,
    });
  });
});
