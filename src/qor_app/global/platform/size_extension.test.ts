/*
 * Checks the design-unit functions against screens of chosen sizes, and the sides, ratio and
 * insets ScreenUtils derives from the same source. The source and the landscape flag are shared by
 * the whole module, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ScreenSource, ScreenUtils } from './screen_utils';
import { dp, px1, sp } from './size_extension';

function screen(width: number, height: number, physicalWidth = 0): ScreenSource {
  return { width, height, physicalWidth, safeTop: 0, safeBottom: 0 };
}

afterEach(() => {
  ScreenUtils.setLandscape(false);
  ScreenUtils.setSource(null);
});

describe('design units', () => {
  // At width 375, 15 becomes 15 * 375 / 414 = 13.59: dp rounds it to 14 and sp keeps the fraction.
  // A half rounds up to 1, and landscape rounds 12.4 to 12 without scaling.
  it.each([
    { width: 414, landscape: false, value: 15, dp: 15, sp: 15 },
    { width: 414, landscape: false, value: 14, dp: 14, sp: 14 },
    { width: 375, landscape: false, value: 15, dp: 14, sp: (15 * 375) / 414 },
    { width: 375, landscape: false, value: 14, dp: 13, sp: (14 * 375) / 414 },
    { width: 414, landscape: false, value: 0.5, dp: 1, sp: 0.5 },
    { width: 896, landscape: true, value: 15, dp: 15, sp: 15 },
    { width: 896, landscape: true, value: 12.4, dp: 12, sp: 12 },
  ])('$value on a $width-wide screen (landscape $landscape)', ({ width, landscape, value, ...want }) => {
    ScreenUtils.setSource(screen(width, landscape ? 414 : 896));
    ScreenUtils.setLandscape(landscape);
    expect(dp(value)).toBe(want.dp);
    expect(sp(value)).toBeCloseTo(want.sp, 10);
  });

  it('keeps portrait sides in landscape', () => {
    ScreenUtils.setSource(screen(896, 414));
    ScreenUtils.setLandscape(true);
    expect([ScreenUtils.screenWidth, ScreenUtils.screenHeight]).toEqual([414, 896]);
    ScreenUtils.setLandscape(false);
    expect([ScreenUtils.screenWidth, ScreenUtils.screenHeight]).toEqual([896, 414]);
  });

  // 1080 / 414 is about 2.61, so 10 becomes 26.1. Below 1 the ratio divides instead: 10 / 0.725 is
  // about 13.8. Zero physical width falls back to ratio 1.
  it.each([
    { physical: 1080, ratio: 1080 / 414, px1: 10 * (1080 / 414) },
    { physical: 300, ratio: 300 / 414, px1: 10 / (300 / 414) },
    { physical: 0, ratio: 1, px1: 10 },
  ])('window $physical physical pixels wide', ({ physical, ratio, px1: want }) => {
    ScreenUtils.setSource(screen(414, 896, physical));
    expect(ScreenUtils.ratio).toBeCloseTo(ratio, 10);
    expect(px1(10)).toBeCloseTo(want, 10);
  });

  // The browser source is back in place here, and with no probe element mounted it answers 0
  // before measuring anything.
  it('has no insets before a root element reports them', () => {
    expect([ScreenUtils.safeTop, ScreenUtils.safeBottom]).toEqual([0, 0]);
  });
});
