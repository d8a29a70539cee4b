/*
 * Checks the date picker's logic without rendering it: which months are listed, how taps build a
 * range, and how a month is laid out in cells. The selection object is the centre of it. Taps
 * change its start and end, dayType turns that state into a type for each day, and daysOfMonth
 * takes such a function to decide where the band is rounded. Dates are built in local time
 * throughout, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { daysOfMonth } from './zx_calendar_cells';
import { ZXCalendarDayType as T } from './zx_calendar_day_type';
import { ZXDateRangeSelection } from './zx_date_range_selection';
import { ZXDateTimeTools } from './zx_date_time_tools';

const ym = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}`;
/**
 * Takes the month as written in a calendar, 1 to 12, and subtracts one for Date, which counts from
 * 0. Without an hour the result is local midnight, like the dates of the month cells.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('monthsWidthDateRange', () => {
  it.each([
    [day(2024, 1, 17, 10), day(2024, 7, 15), ['2024-7', '2024-6', '2024-5', '2024-4', '2024-3', '2024-2']],
    [
      day(2024, 1, 1),
      day(2024, 7, 15),
      ['2024-7', '2024-6', '2024-5', '2024-4', '2024-3', '2024-2', '2024-1'],
    ],
    [
      day(2024, 1, 31),
      day(2024, 7, 29),
      ['2024-8', '2024-7', '2024-6', '2024-5', '2024-4', '2024-3', '2024-2'],
    ],
    [day(2024, 7, 10), day(2024, 7, 20), ['2024-7', '2024-6']],
  ])('%s to %s', (earliest, latest, months) => {
    // Compares year and month only, newest first; the day within each returned date is not
    // checked.
    expect(ZXDateTimeTools.monthsWidthDateRange(earliest, latest).map(ym)).toEqual(months);
  });
});

describe('range selection', () => {
  const bounds = { earliest: day(2024, 7, 2, 10), latest: day(2024, 7, 31) };

  it('disables the earliest day itself when it starts after midnight', () => {
    // The cell of 2 July stands for midnight, which is before the bound at 10:00, while midnight
    // of 3 July is after it.
    const s = new ZXDateRangeSelection(bounds);
    expect([s.dayType(day(2024, 7, 2)), s.dayType(day(2024, 7, 3))]).toEqual([T.disableType, T.defaultType]);
  });

  it('A then a later C bands the days between; a further tap starts anew; an earlier tap moves the start', () => {
    const s = new ZXDateRangeSelection(bounds);
    s.dayClick(day(2024, 7, 5));
    s.dayClick(day(2024, 7, 8));
    expect([5, 6, 7, 8, 9].map((d) => s.dayType(day(2024, 7, d)))).toEqual([
      T.selectedType,
      T.inRangeType,
      T.inRangeType,
      T.selectedType,
      T.defaultType,
    ]);
    // Start and end are both set at this point, so the tap drops the range 5 to 8 July and leaves
    // 20 July as a start without an end.
    s.dayClick(day(2024, 7, 20));
    expect([s.start, s.end]).toEqual([day(2024, 7, 20), null]);
    // Only a start is set now, and 10 July lies before it, so the tap replaces the start and does
    // not close a range.
    s.dayClick(day(2024, 7, 10));
    expect([s.start, s.end]).toEqual([day(2024, 7, 10), null]);
  });

  it.each([
    [true, true, day(2024, 7, 5)],
    [undefined, true, null],
    [false, false, null],
  ])('tapping the start again with isChooseOneDay %s (tap reaches: %s) ends at %s', (one, reaches, end) => {
    // An undefined flag differs from false: the start still accepts the tap but no end is set.
    // Only true turns the second tap into a one-day range.
    const s = new ZXDateRangeSelection({ ...bounds, isChooseOneDay: one });
    s.dayClick(day(2024, 7, 5));
    const type = s.dayType(day(2024, 7, 5));
    expect(s.acceptsTap(type)).toBe(reaches);
    // The tap is passed on only if the day's type accepts it, so the false case ends with the
    // state after the first tap.
    if (reaches) s.dayClick(day(2024, 7, 5));
    expect(s.end).toEqual(end);
  });

  it('confirms a one-day range from 00:00:00 to 23:59:59', () => {
    const s = new ZXDateRangeSelection({ ...bounds, isChooseOneDay: true });
    s.dayClick(day(2024, 7, 5));
    s.dayClick(day(2024, 7, 5));
    expect(s.confirm()).toEqual({ start: day(2024, 7, 5), end: new Date(2024, 6, 5, 23, 59, 59) });
  });

  it('confirms with only a start or nothing against the current time', () => {
    const now = new Date(2024, 6, 20, 12, 0, 0);
    // The second argument supplies the current time. A fixed clock makes the expected end exact:
    // one second before noon, 11:59:59.
    const s = new ZXDateRangeSelection(bounds, () => now);
    expect(s.confirm()).toEqual({ start: now, end: new Date(now.getTime() - 1000) });
    s.dayClick(day(2024, 7, 5));
    expect(s.confirm()).toEqual({ start: day(2024, 7, 5), end: new Date(now.getTime() - 1000) });
  });
});

describe('month cells', () => {
  const plain = () => T.defaultType;

  it('a month that starts on a Sunday opens with a blank row', () => {
    // Sunday counts as weekday 7, so seven blanks come first and the 1st lands at index 7. With 30
    // days and five trailing blanks this makes 42 cells.
    const cells = daysOfMonth(day(2024, 9, 1), plain); // 1 September 2024 is a Sunday
    expect(cells.slice(0, 7).every((c) => c.type === T.noneType)).toBe(true);
    expect(cells[7]!.text).toBe('1');
    expect(cells.length % 7).toBe(0);
  });

  it('a month that ends on a Sunday puts its last day first in the last row, then six blanks', () => {
    // Six blanks and 30 days make 36 cells, so the 30th sits at index 35, the first column of the
    // sixth row.
    const cells = daysOfMonth(day(2024, 6, 1), plain); // 30 June 2024 is a Sunday
    const lastRow = cells.slice(-7);
    expect(lastRow[0]!.text).toBe('30');
    expect(lastRow.slice(1).every((c) => c.type === T.noneType)).toBe(true);
  });

  it('rounds the range band at its ends and at row edges only', () => {
    const s = new ZXDateRangeSelection({ earliest: day(2024, 7, 1), latest: day(2024, 7, 31) });
    s.dayClick(day(2024, 7, 5));
    s.dayClick(day(2024, 7, 9));
    // The blanks are removed after the layout is done, so index 4 is 5 July while the rounding
    // still follows the real columns.
    const cells = daysOfMonth(day(2024, 7, 1), (d) => s.dayType(d)).filter((c) => c.date);
    const band = cells.slice(4, 9).map((c) => [c.text, c.leftRadius, c.rightRadius]);
    // 5 July 2024 is a Friday, 6 a Saturday (row end), 7 a Sunday (row start)
    expect(band).toEqual([
      ['5', true, false],
      ['6', false, true],
      ['7', true, false],
      ['8', false, false],
      ['9', false, true],
    ]);
  });
});
