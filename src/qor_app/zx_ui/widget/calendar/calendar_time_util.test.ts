// A zone with daylight saving, so the weeks around the clock change are real ones.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { CalendarTimeUtil as C } from './calendar_time_util';

const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/**
 * Formats with the local getters, so the checks compare wall-clock times and hold on either side
 * of a clock change.
 */
const local = (t: Date) =>
  `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()} ${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`;

describe('month grid', () => {
  it.each([
    [2026, 11, 0],
    [2026, 12, 2],
    [2026, 8, 6],
    [2026, 6, 1],
  ])('day 1 of %i-%i sits in column %i', (y, m, col) => {
    // Columns count from Sunday 0: 1 November 2026 is a Sunday, 1 August a Saturday.
    expect(C.getFirstDayInMonthWeekDate(y, m)).toBe(col);
  });

  it('reads month 0 and 13 as the months either side of the year', () => {
    // Month 0 of 2026 is December 2025, which begins on a Monday; month 13 is January 2027, which
    // begins on a Friday.
    expect(C.numberOfPlaceHolderForMonth(2026, 0)).toBe(1);
    expect(C.numberOfPlaceHolderForMonth(2026, 13)).toBe(5);
  });

  it.each([
    [d(1900, 2, 1), 28],
    [d(2023, 2, 10), 28],
    [d(2000, 2, 1), 29],
    [d(2024, 2, 29), 29],
    [d(2026, 12, 31), 31],
    [d(2026, 4, 30), 30],
  ])('month of %s has %i days', (date, days) => {
    // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and
    // gets 29.
    expect(C.getDaysInMonth(date)).toBe(days);
  });

  it.each([
    [d(2026, 2, 1), 4],
    [d(2026, 12, 1), 5],
    [d(2026, 5, 20), 6],
    [d(2026, 8, 1), 6],
  ])('month of %s spans %i rows', (date, rows) => {
    // February 2026 begins on a Sunday, so (0 + 28) / 7 is exactly 4 rows; August begins on a
    // Saturday, and (6 + 31) / 7 rounds up to 6.
    expect(C.getWeeksIn(date)).toBe(rows);
  });
});

describe('deltas', () => {
  it('counts months across a year end, to itself and backwards', () => {
    expect(C.monthDelta(d(2025, 11, 30), d(2026, 1, 1))).toBe(2);
    expect(C.monthDelta(d(2026, 3, 5, 10), d(2026, 3, 5, 10))).toBe(0);
    expect(C.monthDelta(d(2026, 3, 1), d(2025, 12, 31))).toBe(-3);
  });

  it.each([
    [
      'Sun 13 to Sat 19 Dec 2026 (December begins on a Tuesday)',
      d(2026, 12, 13, 23, 59),
      d(2026, 12, 19, 23, 59),
      2,
    ],
    ['Sun 1 to Sat 7 Nov 2026', d(2026, 11, 1, 9), d(2026, 11, 7, 23, 59), 1],
    ['two times of one day', d(2026, 12, 16, 1), d(2026, 12, 16, 23), 1],
    // 29 March 2026 has 23 hours here: 5 April is still row 6 of the March grid, not row 5
    ['across the spring clock change', d(2026, 3, 1), d(2026, 4, 5, 12), 6],
    [
      'October 2026 begins on a Thursday, across the autumn change',
      d(2026, 10, 25),
      d(2026, 10, 31, 23, 59),
      2,
    ],
  ])('weekDelta %s', (_, from, to, rows) => {
    // In the first row (2 + 6 + 1) / 7 rounds up to 2. From 1 March to 5 April about 34.96 days of
    // 24 hours elapse; rounding makes them 35, and (0 + 35 + 1) / 7 gives row 6.
    expect(C.weekDelta(from, to)).toBe(rows);
  });
});

describe('Monday-first weeks', () => {
  it('finds the week of Wednesday 16 December 2026 at any time', () => {
    for (const t of [d(2026, 12, 16), d(2026, 12, 16, 13, 7), d(2026, 12, 16, 23, 59)]) {
      expect(local(C.getFirstDayInWeek(t))).toBe('2026-12-14 0:00');
      expect(local(C.getLastDayInWeek(t))).toBe('2026-12-20 23:59');
      expect(local(C.getPrevLastDayInWeek(t))).toBe('2026-12-13 23:59');
    }
  });

  it('reaches back into the previous month and ends a Sunday on that Sunday', () => {
    // 1 December is a Tuesday, so the day works out as 1 − 2 + 1 = 0, which Date reads as 30
    // November.
    expect(local(C.getFirstDayInWeek(d(2026, 12, 1)))).toBe('2026-11-30 0:00');
    // Sunday's `getDay()` of 0 is taken as 7; otherwise the 20th would open a new week instead of
    // closing its own.
    expect(local(C.getLastDayInWeek(d(2026, 12, 20, 8)))).toBe('2026-12-20 23:59');
    expect(local(C.getFirstDayInWeek(d(2027, 1, 3)))).toBe('2026-12-28 0:00');
  });

  it('ends the week on Sunday 23:59 on the wall clock when the clocks change inside it', () => {
    expect(local(C.getLastDayInWeek(d(2026, 3, 25)))).toBe('2026-3-29 23:59');
    expect(local(C.getLastDayInWeek(d(2026, 3, 29, 10)))).toBe('2026-3-29 23:59');
    expect(local(C.getLastDayInWeek(d(2026, 10, 28)))).toBe('2026-11-1 23:59');
    // The clocks go back on this Sunday, so 6 days 23 hours 59 minutes of elapsed time from Monday
    // would stop at 22:59.
    expect(local(C.getLastDayInWeek(d(2026, 10, 21)))).toBe('2026-10-25 23:59');
    expect(local(C.getPrevLastDayInWeek(d(2026, 3, 30)))).toBe('2026-3-29 23:59');
    expect(local(C.getPrevLastDayInWeek(d(2026, 10, 28)))).toBe('2026-10-25 23:59');
  });
});
