const DAY_MS = 86_400_000;

/** Sunday-first grid column of a date: Sunday 0 ... Saturday 6. */
function gridColumn(date: Date): number {
  return date.getDay();
}

/**
 * Local (wall-clock) date arithmetic of the calendar views. Month grids and week pages run Sunday to
 * Saturday; the `...InWeek` operations take the week that runs from Monday 00:00 to Sunday.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: a table of static date operations, reached by name
export class CalendarTimeUtil {
  /** Days per month, index month − 1; February (−1) is computed from the leap-year rule. */
  static readonly daysInMonth: readonly number[] = [31, -1, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

  /** Grid column (Sunday 0) of day 1 of the month. */
  static getFirstDayInMonthWeekDate(year: number, month: number): number {
    return gridColumn(new Date(year, month - 1, 1));
  }

  /** Empty grid cells before day 1; month 0 and 13 stand for the months either side of the year. */
  static numberOfPlaceHolderForMonth(year: number, month: number): number {
    if (month === 0) return CalendarTimeUtil.getFirstDayInMonthWeekDate(year - 1, 12);
    if (month === 13) return CalendarTimeUtil.getFirstDayInMonthWeekDate(year + 1, 1);
    return CalendarTimeUtil.getFirstDayInMonthWeekDate(year, month);
  }

  static getDaysInMonth(date: Date): number {
    const month = date.getMonth() + 1;
    const year = date.getFullYear();
    if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
    return CalendarTimeUtil.daysInMonth[month - 1]!;
  }

  /** Sunday-first week rows the date's month spans: 4, 5 or 6. */
  static getWeeksIn(date: Date): number {
    const cells =
      CalendarTimeUtil.getFirstDayInMonthWeekDate(date.getFullYear(), date.getMonth() + 1) +
      CalendarTimeUtil.getDaysInMonth(date);
    return Math.ceil(cells / 7);
  }

  /** Whole months from `from`'s month to `to`'s; days and times are ignored. */
  static monthDelta(from: Date, to: Date): number {
    return (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
  }

  /**
   * Rows of the week pager: the grid row of `to` in the month grid of `from`'s month, counted from
   * `from`. The column is that of day 1 of `from`'s month, not of `from` itself.
   */
  static weekDelta(from: Date, to: Date): number {
    const w = CalendarTimeUtil.getFirstDayInMonthWeekDate(from.getFullYear(), from.getMonth() + 1);
    const fromMidnight = new Date(from.getFullYear(), from.getMonth(), from.getDate());
    const toMidnight = new Date(to.getFullYear(), to.getMonth(), to.getDate());
    // Calendar days, not elapsed 24-hour spans: a day of 23 hours must not lose a row.
    const d = Math.round((toMidnight.getTime() - fromMidnight.getTime()) / DAY_MS);
    return Math.ceil((w + d + 1) / 7);
  }

  /** Monday 00:00 of the date's Monday-first week. */
  static getFirstDayInWeek(date: Date): Date {
    const weekday = date.getDay() === 0 ? 7 : date.getDay();
    return new Date(date.getFullYear(), date.getMonth(), date.getDate() - weekday + 1);
  }

  /**
   * Sunday 23:59 of the date's Monday-first week, on the wall clock: an elapsed 6 days 23 hours 59
   * minutes from Monday would end on Monday 00:59 in a week whose clocks go forward.
   */
  static getLastDayInWeek(date: Date): Date {
    const monday = CalendarTimeUtil.getFirstDayInWeek(date);
    return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6, 23, 59);
  }

  /** Sunday 23:59 of the week before, on the wall clock. */
  static getPrevLastDayInWeek(date: Date): Date {
    const monday = CalendarTimeUtil.getFirstDayInWeek(date);
    return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 1, 23, 59);
  }

  /** The same wall-clock time `days` calendar days later, whatever the clocks do in between. */
  static addDays(date: Date, days: number): Date {
    const out = new Date(date);
    out.setDate(out.getDate() + days);
    return out;
  }

  static isOneDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }
}
