/*
 * Checks the button menu's geometry with plain numbers and no DOM: how a natural width is rounded,
 * when each entry fades in, and where a 168 by 300 menu lands on a 414 by 896 screen.
 */
import { describe, expect, it } from 'vitest';
import { buttonMenuWidth, entryFadeInterval, placeButtonMenu } from './popup_menu_route_layout';

const screen = { width: 414, height: 896 };
const menu = { width: 168, height: 300 };

describe('button menu layout', () => {
  it.each([
    [40, 112],
    [113, 168],
    [200, 224],
    [400, 280],
  ])('rounds a natural width of %i to %i', (natural, width) => {
    // 40 rounds up to 56 and is lifted to 112; 113 needs three steps of 56, so 168; 400 would be
    // 448 and is cut to 280.
    expect(buttonMenuWidth(natural)).toBe(width);
  });

  it('fades three entries in over 2/9-5/9, 4/9-7/9 and 6/9-1', () => {
    // Three entries make the unit 1 / 4.5 = 2/9, so times 9 the bounds are whole; rounding to
    // thousandths drops floating-point noise.
    const at = [0, 1, 2].map((i) => entryFadeInterval(i, 3).map((v) => Math.round(v * 9 * 1000) / 1000));
    expect(at).toEqual([
      [2, 5],
      [4, 7],
      [6, 9],
    ]);
  });

  it('lines a menu up with the right edge of a button near the right side, the left edge near the left', () => {
    expect(placeButtonMenu({ screen, menu, anchor: { left: 360, top: 40, right: 400, bottom: 80 } })).toEqual(
      { x: 232, y: 40 },
    );
    expect(placeButtonMenu({ screen, menu, anchor: { left: 14, top: 40, right: 54, bottom: 80 } })).toEqual({
      x: 14,
      y: 40,
    });
  });

  it('moves a menu taller than the room below up to end 8 above the bottom safe area', () => {
    const p = placeButtonMenu({
      screen,
      menu,
      anchor: { left: 14, top: 700, right: 54, bottom: 740 },
      padding: { left: 0, top: 0, right: 0, bottom: 34 },
    });
    // From 700 the menu would end at 1000, past the limit of 854, so it moves up to 554.
    expect(p.y).toBe(896 - 300 - 8 - 34);
  });
});
