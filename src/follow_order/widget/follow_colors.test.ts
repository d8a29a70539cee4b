/*
 * Pins the colour and sign helpers to exact values under both styles. The current style is global
 * state shared by the cases, so each test that needs the dark one sets it and a hook puts the
 * light one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setZXUI, ZXUI, ZXUIBlack, ZXUIWhite } from '../../qor_app/zx_ui/theme/zx_app_ui';
import { ZXUIStyle } from '../../qor_app/zx_ui/theme/zx_ui_style';
import { colorTr } from './color_ex';
import { getColorByString } from './color_utils';
import { addSign, priceColor, rankFigureColor } from './string_ex';

const style = (s: ZXUIStyle) => setZXUI(s === ZXUIStyle.Black ? ZXUIBlack() : ZXUIWhite());
// Without this reset, a dark case would leak into later tests that expect light values.
afterEach(() => style(ZXUIStyle.White));

describe('dark colour map', () => {
  // 0xffebebeb is not a key of the map, so it comes back unchanged, as does undefined.
  it.each([
    [0xffffffff, 0xff1d1d1d],
    [0xff000000, 0xffd2d2d2],
    [0xfff8f8f8, 0xff151515],
    [0xffebebeb, 0xffebebeb],
    [undefined, undefined],
  ])('shows %s as %s in the dark style', (light, dark) => {
    style(ZXUIStyle.Black);
    expect(colorTr(light)).toBe(dark);
  });

  it('leaves every colour as it is in the light style', () => {
    expect([colorTr(0xffffffff), colorTr(0xff000000)]).toEqual([0xffffffff, 0xff000000]);
  });
});

describe('sign and colour of figures', () => {
  // "0.00" has no digit from 1 to 9, so its sign is 0 and it gets no plus; "0.0001" does.
  it.each([
    ['12.5', '+12.5'],
    ['-3', '-3'],
    ['0.00', '0.00'],
    ['0', '0'],
    ['abc', 'abc'],
    [undefined, ''],
    ['0.0001', '+0.0001'],
  ])('addSign(%j) is %j', (text, signed) => {
    expect(addSign(text)).toBe(signed);
  });

  // Expected colours are functions so that `ZXUI()` is read when the test runs, not while the
  // table is being built.
  it.each([
    ['0', () => 0xff000000],
    ['-0.1', () => ZXUI().color.klineNegitiveColor],
    ['7', () => ZXUI().color.klinePositiveColor],
    ['abc', () => 0xff898989],
  ])('priceColor(%j)', (text, color) => {
    expect(priceColor(text)).toBe(color());
  });

  // An absent figure is read as "0", and zero shares its grey with unreadable text; `priceColor`
  // instead gives zero the main text colour.
  it.each([
    [undefined, 0xff898989],
    ['0.00', 0xff898989],
    ['x', 0xff898989],
  ])('a ranking figure %j shows grey', (text, color) => {
    expect(rankFigureColor(text)).toBe(color);
  });
});

describe('name colour', () => {
  it('takes the hue from the first character only', () => {
    expect(getColorByString('a')).toBe(getColorByString('abc'));
    expect(getColorByString('ab')).toBe(getColorByString('a'));
    // hue 97 (a), saturation 0.4, value 0.48: rgb(92, 122, 73)
    expect(getColorByString('a')).toBe(0xff5c7a49);
  });

  // The dark value is black sent through `colorTr`; the light one is returned as it stands.
  it.each([
    [ZXUIStyle.White, 0xff191919],
    [ZXUIStyle.Black, 0xffd2d2d2],
  ])('gives an empty name a grey of its own in style %s', (s, color) => {
    style(s);
    expect(getColorByString('')).toBe(color);
  });
});
