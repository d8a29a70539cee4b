/*
 * Pins rounding and wrapping: page -0.5 of 3 dots rounds to -1, which wraps to 2.
 */
import { expect, it } from 'vitest';
import { pageIndicatorIndex } from './page_indicator_index';

it.each([
  [2.4, 5, 2],
  [2.5, 5, 3],
  [5, 3, 2],
  [0.49, 1, 0],
  [7, 1, 0],
  [-0.5, 3, 2],
])('page %f of %i dots marks dot %i', (page, count, dot) => {
  expect(pageIndicatorIndex(page, count)).toBe(dot);
});
