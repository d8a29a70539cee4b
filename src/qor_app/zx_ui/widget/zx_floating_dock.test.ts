/*
 * Checks the button's placement geometry on plain rectangles and node lists, with no DOM. The
 * dockPlace cases share one button and one set of bounds, so a row differs only in its controls,
 * and expected places are written as a control's edge, the button's side of 44 and the gap of 4.
 */
import { expect, it } from 'vitest';
import { changesMayMoveControls, type DockRect, dockPlace, keptInPage } from './zx_floating_dock';

const box = (left: number, top: number, width: number, height: number): DockRect => ({
  left,
  top,
  width,
  height,
});
const button = box(330, 600, 44, 44);
const bounds = { minLeft: 10, maxLeft: 360, minTop: 68, maxTop: 700 };

// The shortest move wins: for the control at 610 to 640, going above means top 562, 38 away, and
// going below means 644, 44 away. Beside the tall column, left 252 is 78 away, while below it 704
// passes maxTop.
it.each([
  ['nothing under it: it stays', [box(0, 600, 200, 40)], { left: 330, top: 600 }],
  [
    'a row button under it: the nearer side, above',
    [box(320, 610, 80, 30)],
    { left: 330, top: 610 - 44 - 4 },
  ],
  ['a row button under its top: below is nearer', [box(320, 570, 80, 40)], { left: 330, top: 570 + 40 + 4 }],
  [
    'a tall column of buttons: beside them, where only text lies',
    [box(300, 520, 100, 60), box(300, 580, 100, 60), box(300, 640, 100, 60)],
    { left: 300 - 44 - 4, top: 600 },
  ],
  [
    'a row of buttons across the screen: the nearer side of the row',
    [box(0, 600, 100, 30), box(110, 600, 100, 30), box(220, 600, 100, 30), box(330, 600, 84, 30)],
    { left: 330, top: 600 + 30 + 4 },
  ],
])('%s', (_, controls, expected) => {
  expect(dockPlace(button, controls, bounds)).toEqual(expected);
});

it('stays within its bounds, and where it is when no place is clear', () => {
  // The wall covers every candidate within the bounds, so the search ends with no best place and
  // the button's own corner comes back.
  const wall = [box(0, 0, 414, 1000)];
  expect(dockPlace(button, wall, bounds)).toEqual({ left: 330, top: 600 });
  // the place below would pass the lowest top, the one right of it the screen's edge: above is nearest
  expect(dockPlace(button, [box(300, 590, 114, 100)], { ...bounds, maxTop: 650 })).toEqual({
    left: 330,
    top: 590 - 44 - 4,
  });
});

/**
 * Only nodeType is read, so bare objects can stand for DOM nodes.
 */
const TEXT = { nodeType: 3 };
const ELEMENT = { nodeType: 1 };
it.each([
  ['a cell rewriting its text', [{ addedNodes: [TEXT], removedNodes: [TEXT] }], false],
  ['no change at all', [], false],
  [
    'a row added after text changes',
    [
      { addedNodes: [TEXT], removedNodes: [TEXT] },
      { addedNodes: [ELEMENT], removedNodes: [] },
    ],
    true,
  ],
  ['a sheet removed', [{ addedNodes: [], removedNodes: [TEXT, ELEMENT] }], true],
])('page changes that may move a control: %s', (_, records, moves) => {
  expect(changesMayMoveControls(records)).toBe(moves);
});

it.each([
  ['inside the page: it stays', { left: 330, top: 300 }, { left: 330, top: 300 }],
  [
    'below a page that lost height to a footer: up to its bottom margin',
    { left: 330, top: 706 },
    { left: 330, top: 450 - 44 - 10 },
  ],
  [
    'past the right edge: back within the side margin',
    { left: 400, top: 100 },
    { left: 414 - 44 - 4, top: 100 },
  ],
  ['above the top margin: down to it', { left: 330, top: 2 }, { left: 330, top: 10 }],
])('kept in the page: %s', (_, place, kept) => {
  // With this page and these margins, left is held to 4 through 366 and top to 10 through 396.
  expect(keptInPage(place, { width: 44, height: 44 }, { width: 414, height: 450 }, { x: 4, y: 10 })).toEqual(
    kept,
  );
});
