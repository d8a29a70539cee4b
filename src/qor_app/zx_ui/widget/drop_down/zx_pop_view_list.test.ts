/*
 * Pins the text colour of a two-level row over six mixes of level, enabled state and theme. A
 * disabled row's grey depends on the theme alone, an enabled second-level row's on neither theme.
 */
import { describe, expect, it } from 'vitest';
import { level2TextColor, ZXLevel2MenuData } from './zx_pop_view_list';

describe('two-level option rows', () => {
  it.each([
    [true, true, true, 0xffebebeb],
    [true, true, false, 0xff000000],
    [false, true, true, 0xff898989],
    [false, true, false, 0xff898989],
    [true, false, true, 0xff717171],
    [false, false, false, 0xffa2a2a2],
  ])('first level %s, enabled %s, dark %s: colour %s', (first, enabled, dark, color) => {
    expect(level2TextColor(new ZXLevel2MenuData('id', 'title', first, enabled), dark)).toBe(color);
  });
});
