/*
 * Checks the colour object of each style, the market colours that depend on the red/green setting,
 * and the look object that turns both into CSS properties. The setting is reached through one
 * module-wide reader, so a test that changes it affects both styles; the hook after each test puts
 * back "1".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZXAppColor } from './zx_app_color';
import { ZXUIBlack, ZXUIWhite } from './zx_app_ui';
import { ZXUIStyle } from './zx_ui_style';

const light = () => ZXAppColor.instance(ZXUIStyle.White);
const dark = () => ZXAppColor.instance(ZXUIStyle.Black);
const redRises = (value: string) => ZXAppColor.setKLineColorReader(() => value);

afterEach(() => redRises('1'));

describe('ZXAppColor', () => {
  it('keeps one colour object per style, each with its own palette', () => {
    expect(light()).toBe(ZXAppColor.instance(ZXUIStyle.White));
    expect([light().mainTextColor, dark().mainTextColor]).toEqual([0xff000000, 0xffebebeb]);
    expect([light().mainTextReverseColor, dark().mainTextReverseColor]).toEqual([0xffebebeb, 0xff000000]);
    expect([light().floatingColor, dark().floatingColor]).toEqual([0x99000000, 0x4da2a2a2]);
    expect([light().unEnableColor, dark().unEnableColor]).toEqual([0xfff7f7f7, 0xff292929]);
  });

  it.each([
    ['0', 0xffe34949, 0xffe64e88],
    ['1', 0xff2eaf70, 0xff3bad2a],
    ['', 0xff2eaf70, 0xff3bad2a],
    ['red', 0xff2eaf70, 0xff3bad2a],
  ])('with the setting %j rising is %s and take-profit %s in both styles', (setting, rise, tp) => {
    redRises(setting);
    for (const c of [light(), dark()]) expect([c.klinePositiveColor, c.klineTPColor]).toEqual([rise, tp]);
  });

  it.each<[number | null | undefined, number]>([
    [null, 0xff898989],
    [0, 0xff898989],
    [Number.NaN, 0xff898989],
    [0.0001, 0xff2eaf70],
    [-0.0001, 0xffe34949],
  ])('priceColor(%s)', (value, color) => {
    expect(light().priceColor(value)).toBe(color);
  });

  // `NaN >= 0` is false, so not a number lands on the falling colour here, while `priceColor`
  // fails both of its comparisons and gives grey.
  it('marketPriceColor rises at 0 and falls for not a number', () => {
    expect([light().marketPriceColor(0), light().marketPriceColor(Number.NaN)]).toEqual([
      0xff2eaf70, 0xffe34949,
    ]);
  });

  // The rows follow the order of precedence: `num: -1` beats `isBuyUp: true`, and zero gives its
  // own grey before `isBg` counts. The alpha 0x1a is 0.1 × 255 rounded to 26.
  it.each([
    [{ num: 0, isBg: true }, 0xfff7f7f7, 0xff212121],
    [{ num: -1, isBuyUp: true }, 0xffe34949, 0xffe34949],
    [{ direction: 2 }, 0xffe34949, 0xffe34949],
    [{}, 0xff2eaf70, 0xff2eaf70],
    [{ isBg: true }, 0x1a2eaf70, 0x1a2eaf70],
  ])('kColor(%o) is %s light and %s dark', (args, inLight, inDark) => {
    expect([light().kColor(args), dark().kColor(args)]).toEqual([inLight, inDark]);
  });

  // With "1" the take-profit tint is leaf, with "0" pink. The light object asked with `true` gives
  // the dark shade, and the dark object asked with `false` the light one.
  it('takes the style of mark backgrounds from the argument', () => {
    expect(light().klineTPBgColor(true)).toBe(0xff1d291c);
    redRises('0');
    expect(light().klineTPBgColor(true)).toBe(0xff291c21);
    expect(dark().klineOrderPositiveBgColor(false)).toBe(0xfff0d3d3);
  });
});

describe('ZXAppUI', () => {
  // CSS hex puts the alpha last, so a shadow with alpha 0x0f ends in `0f`, and an opaque colour
  // drops it.
  it('names its look and publishes the palette as CSS properties', () => {
    expect([String(ZXUIBlack()), ZXUIBlack().brightness]).toEqual(['ZXAppUI themeIs:black', 'dark']);
    const css = ZXUIWhite().theme.cssProperties;
    expect(css['--zx-main-text-color']).toBe('#000000');
    expect(css['--zx-card-shadow-color']).toBe('#7a7a7a0f');
    expect(css['color-scheme']).toBe('light');
  });
});
