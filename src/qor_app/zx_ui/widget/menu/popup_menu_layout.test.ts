/*
 * Checks the menu's geometry as plain arithmetic, with no DOM: grid size, separators, then
 * placement near the edges.
 */
import { describe, expect, it } from 'vitest';
import { columnCount, menuRows, placePopupMenu, rowCount } from './popup_menu_layout';

/**
 * The default anchor is centred at 220; an override replaces a whole field, so an anchor needs all
 * four sides.
 */
const place = (over: Partial<Parameters<typeof placePopupMenu>[0]>) =>
  placePopupMenu({
    itemCount: 1,
    columnLimit: 1,
    anchor: { left: 200, top: 400, right: 240, bottom: 440 },
    screenWidth: 414,
    safeTop: 20,
    itemWidth: 45,
    itemHeight: 45,
    arrowHeight: 8,
    ...over,
  });

describe('grid popup menu layout', () => {
  // Limit 4 chooses the columns by item count, so 4 items make 2 by 2; other limits are taken as
  // given.
  it.each([
    [1, 1, 1, 1],
    [4, 4, 2, 2],
    [5, 4, 3, 2],
    [7, 4, 4, 2],
    [3, 2, 2, 2],
    [3, 4, 3, 1],
    [6, 4, 3, 2],
    [0, 4, 0, 0],
  ])('%i items, limit %i: %i columns, %i rows', (n, limit, cols, rows) => {
    const c = columnCount(n, limit);
    expect([c, rowCount(n, c)]).toEqual([cols, rows]);
  });

  it('gives both cells of a partial last row a right separator', () => {
    expect(menuRows([1, 2, 3, 4, 5], 3)).toEqual([
      { items: [1, 2, 3], rightLine: [true, true, false] },
      { items: [4, 5], rightLine: [true, true] },
    ]);
  });

  it('centres one cell on the anchor, above it, with the arrow pointing down', () => {
    // x is 220 - 22.5, y is 400 - 45 - 8, and the arrow's left is 220 - 7.5.
    const p = place({});
    expect(p).toMatchObject({
      x: 197.5,
      y: 347,
      width: 45,
      height: 45,
      isMenuAbove: true,
      arrowLeft: 212.5,
      arrowTop: 392,
    });
  });

  it('keeps the body 10 px from the left edge while the arrow stays on the anchor', () => {
    // The centre is 20, so x would be -25 before clamping.
    const p = place({ itemCount: 2, columnLimit: 2, anchor: { left: 10, top: 400, right: 30, bottom: 420 } });
    expect([p.x, p.arrowLeft]).toEqual([10, 12.5]);
  });

  it('pulls a body at the right edge back to S - W - 10', () => {
    // Centring gives 334.5, whose right end of 469.5 passes 414.
    const p = place({
      itemCount: 3,
      columnLimit: 3,
      anchor: { left: 390, top: 400, right: 414, bottom: 420 },
    });
    expect(p.x).toBe(414 - 135 - 10);
  });

  it('opens below the anchor when there is no room above it', () => {
    // 75 - 45 equals the limit of 20 + 10, and the comparison is strict, so the menu goes below.
    const p = place({ anchor: { left: 200, top: 75, right: 240, bottom: 100 } });
    expect([p.isMenuAbove, p.y, p.arrowTop]).toEqual([false, 108, 100]);
  });
});
