/*
 * Checks the grid arithmetic and the page-to-month steps of CalendarMonthPager on fixed dates.
 */
import { expect, it } from 'vitest';
import { CalendarMonthPager } from './calendar_month_pager';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

it('lays out the month of today with the leading and trailing days of its neighbours', () => {
  const pager = new CalendarMonthPager(d(2026, 12, 16), d(2026, 1, 1), d(2027, 6, 1));
  expect(pager.pageCount).toBe(17);
  // 1 December 2026 is a Tuesday, column 2 of a Sunday-first row, and 2 + 31 = 33 cells fill up to
  // five rows of 7.
  expect(pager.placeholderCount).toBe(2);
  expect(pager.cellCount).toBe(35);
  expect(pager.cellDate(0)).toEqual(d(2026, 11, 29));
  expect(pager.cellDate(2)).toEqual(d(2026, 12, 1));
  expect(pager.cellDate(34)).toEqual(d(2027, 1, 2));
  expect([pager.dayOfCell(1), pager.dayOfCell(2), pager.dayOfCell(32), pager.dayOfCell(33)]).toEqual([
    null,
    1,
    31,
    null,
  ]);
  expect(pager.onDayTap(5)).toEqual(d(2026, 12, 5));
});

it('follows one page at a time across year ends and reports day 1', () => {
  const start = d(2026, 11, 10);
  const pager = new CalendarMonthPager(d(2026, 11, 20), start, d(2027, 3, 1));
  expect(pager.onPageChanged(1)).toEqual(d(2026, 12, 1));
  // From December, one month after the start, 2 + 12 − 1 = 13 turns the year.
  expect(pager.onPageChanged(2)).toEqual(d(2027, 1, 1));
  expect(pager.onPageChanged(3)).toEqual(d(2027, 2, 1));
  expect(pager.onPageChanged(2)).toEqual(d(2027, 1, 1));
  // Back from January, 1 + 1 − 2 = 0 lands on December of the year before.
  expect(pager.onPageChanged(1)).toEqual(d(2026, 12, 1));
});
