/*
 * Pins the breakpoint: 599 keeps the window's width, 600 drops to 414.
 */
import { expect, it } from 'vitest';
import { appColumnWidth } from './screen_utils';

it.each([
  [360, 360],
  [414, 414],
  [599, 599],
  [600, 414],
  [1280, 414],
])('the app column in a window %d wide is %d wide', (window, column) => {
  expect(appColumnWidth(window)).toBe(column);
});
