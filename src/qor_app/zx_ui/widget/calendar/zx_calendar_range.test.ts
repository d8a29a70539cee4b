// Checks the week range, its title and the pages cut from it, in a time zone whose clocks change
// in late March and late October. The zone is set before the tests build any date, because the
// expected values are local wall-clock times. Most cases build a range from a fixed moment; the
// paging cases then feed its two ends to a pager, as the two classes must agree on where a week
// starts.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { CalendarTimeUtil } from './calendar_time_util';
import { CalendarWeekPager } from './calendar_week_pager';
import { ZXCalendarRange } from './zx_calendar_range';

/**
 * Takes months from 1, unlike the Date constructor, so 12 is December.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/**
 * Only the minutes are padded, so 7 November reads '2026-11-7'.
 */
const local = (t: Date) =>
  `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()} ${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`;

describe('ZXCalendarRange', () => {
  it('shows Sunday 13 to Saturday 19 December on Wednesday 16 December 2026', () => {
    // Midweek, the range starts on the Sunday before, at 23:59, and ends one day before the Sunday
    // that follows.
    const range = new ZXCalendarRange(d(2026, 12, 16, 10, 30));
    expect(local(range.startDateTime)).toBe('2026-12-13 23:59');
    expect(local(range.endDateTime)).toBe('2026-12-19 23:59');
    expect(range.title('en')).toBe('December 2026');
    const pager = new CalendarWeekPager(range.startDateTime, range.endDateTime);
    // December 2026 begins on a Tuesday, so the row count of the strip is 2
    expect(pager.pageCount).toBe(2);
    expect(pager.weekDates(1).map((t) => t.getDate())).toEqual([20, 21, 22, 23, 24, 25, 26]);
    // Pages are counted in calendar days without the time: the 16th is 3 days after the 13th and
    // the 19th is 6, both below 7 and so on page 0.
    expect(pager.pageOf(d(2026, 12, 16, 10, 30))).toBe(0);
    expect(pager.pageOf(d(2026, 12, 19, 22))).toBe(0);
  });

  it('starts at the moment itself on a Sunday', () => {
    const now = d(2026, 11, 1, 9, 15);
    // On a Sunday the end is sought from the next day: 2 November leads to Sunday the 8th, and one
    // day less is Saturday the 7th.
    const range = new ZXCalendarRange(now);
    expect(range.startDateTime).toEqual(now);
    expect(local(range.endDateTime)).toBe('2026-11-7 23:59');
    expect(new CalendarWeekPager(range.startDateTime, range.endDateTime).pageCount).toBe(1);
  });

  it.each([
    [d(2026, 12, 1), 'November-December 2026'],
    [d(2026, 11, 29, 12), 'November-December 2026'],
    [d(2026, 12, 30), 'December 2026-January 2027'],
    [d(2026, 12, 27, 8), 'December 2026-January 2027'],
  ])('titles the week of %s "%s"', (now, title) => {
    // 1 December 2026 is a Tuesday, so its week runs from 29 November to 5 December and the title
    // needs both months.
    expect(new ZXCalendarRange(now).title('en')).toBe(title);
  });

  it.each([
    ['ru', d(2026, 12, 16), 'Декабрь 2026 г.'],
    ['ru-RU', d(2026, 12, 1), 'Ноябрь 2026 г. – декабрь 2026 г.'],
    ['tr', d(2026, 12, 30), 'Aralık 2026 – Ocak 2027'],
    ['pt', d(2026, 12, 16), 'Dezembro de 2026'],
    ['id', d(2026, 12, 1), 'November–Desember 2026'],
    ['ko', d(2026, 12, 16), '2026년 12월'],
    ['ja', d(2026, 12, 16), '2026年12月'],
    ['zh', d(2026, 12, 16), '2026年12月'],
  ])('titles the week in %s as its language writes it', (locale, now, title) => {
    // Intl parts a range with thin or narrow blanks, which differ between ICU versions
    expect(new ZXCalendarRange(now).title(locale).replace(/\s/gu, ' ')).toBe(title);
  });

  it('keeps each week day at the start time as exact 24-hour steps across a clock change', () => {
    const range = new ZXCalendarRange(d(2026, 3, 25, 12));
    const dates = new CalendarWeekPager(range.startDateTime, range.endDateTime).weekDates(0);
    // Sunday 22 March 23:59 plus whole days: the clock change on the 29th is outside this page
    expect(dates.map(local)).toEqual([
      '2026-3-22 23:59',
      '2026-3-23 23:59',
      '2026-3-24 23:59',
      '2026-3-25 23:59',
      '2026-3-26 23:59',
      '2026-3-27 23:59',
      '2026-3-28 23:59',
    ]);
    // Seven steps of 24 elapsed hours would land on 30 March at 00:59, as the 29th has only 23
    // hours.
    const next = new CalendarWeekPager(range.startDateTime, range.endDateTime).weekDates(1);
    // the next page starts on the Sunday of the clock change, at the same wall-clock time
    expect(local(next[0]!)).toBe('2026-3-29 23:59');
  });

  it.each([
    [
      'Sunday 29 March 2026, the clocks going forward',
      d(2026, 3, 29, 10),
      '2026-4-4 23:59',
      0,
      [29, 30, 31, 1, 2, 3, 4],
    ],
    [
      'Sunday 25 October 2026 before the clocks go back',
      d(2026, 10, 25, 0, 30),
      '2026-10-31 23:59',
      0,
      [25, 26, 27, 28, 29, 30, 31],
    ],
    [
      'Wednesday 24 March 2027, the next page over the clock change',
      d(2027, 3, 24, 9),
      '2027-3-27 23:59',
      1,
      [28, 29, 30, 31, 1, 2, 3],
    ],
  ])('holds today and seven whole days a page on %s', (_, now, end, page, days) => {
    const range = new ZXCalendarRange(now);
    // In the October case the first day has 25 hours: 24 elapsed hours after 00:30 it is still the
    // 25th, at 23:30, so that day would appear twice.
    const pager = new CalendarWeekPager(range.startDateTime, range.endDateTime);
    expect(local(range.endDateTime)).toBe(end);
    expect(pager.pageOf(now)).toBe(0);
    expect(pager.weekDates(0).some((t) => CalendarTimeUtil.isOneDay(t, now))).toBe(true);
    // The page number comes from the table: the third case looks at page 1, because there the
    // clocks change on the first day of the following week.
    expect(pager.weekDates(page).map((t) => t.getDate())).toEqual(days);
  });
});
