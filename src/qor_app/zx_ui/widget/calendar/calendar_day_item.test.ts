/*
 * Pins the dot's offset at two widths; the sevens cancel, so 414 gives 374 / 20 + 20 = 38.7.
 */
import { expect, it } from 'vitest';
import { calendarDotTop } from './calendar_day_item';

it('puts the dot 38.7 below the top of a cell on a 414-wide screen', () => {
  expect(calendarDotTop(414)).toBeCloseTo(38.7, 10);
  expect(calendarDotTop(360)).toBeCloseTo(36, 10);
});
