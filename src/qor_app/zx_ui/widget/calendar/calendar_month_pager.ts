import { CalendarTimeUtil } from './calendar_time_util';

/** The month the month pager shows and the day picked in it. */
export class CalendarMonthPager {
  year: number;
  month: number;
  day: number;

  constructor(
    readonly today: Date,
    readonly startDate: Date,
    readonly endDate: Date,
  ) {
    this.year = today.getFullYear();
    this.month = today.getMonth() + 1;
    this.day = today.getDate();
  }

  get pageCount(): number {
    return CalendarTimeUtil.monthDelta(this.startDate, this.endDate);
  }

  get monthDate(): Date {
    return new Date(this.year, this.month - 1, 1);
  }

  get placeholderCount(): number {
    return CalendarTimeUtil.numberOfPlaceHolderForMonth(this.year, this.month);
  }

  /** Cells of the grid: full rows of the month of `today`. */
  get cellCount(): number {
    return 7 * CalendarTimeUtil.getWeeksIn(this.today);
  }

  /** The date cell i shows; leading and trailing cells show the months either side. */
  cellDate(i: number): Date {
    return new Date(this.year, this.month - 1, i - this.placeholderCount + 1);
  }

  /** The day number a tap on cell i picks, or null for a cell outside the month. */
  dayOfCell(i: number): number | null {
    const n = i + 1 - this.placeholderCount;
    return n >= 1 && n <= CalendarTimeUtil.getDaysInMonth(this.today) ? n : null;
  }

  /** Picks day n; answers the date to report. */
  onDayTap(n: number): Date {
    this.day = n;
    return new Date(this.year, this.month - 1, this.day);
  }

  /** Moves to page p (one page at a time); answers day 1 of the month now shown, to report. */
  onPageChanged(p: number): Date {
    const c = CalendarTimeUtil.monthDelta(this.startDate, new Date(this.year, this.month - 1, this.day));
    const a = p + this.month - c;
    if (a >= 13) {
      this.year += 1;
      this.month = 1;
    } else if (a >= 1) {
      this.month = a;
    } else {
      this.year -= 1;
      this.month = 12;
    }
    this.day = 1;
    return new Date(this.year, this.month - 1, 1);
  }
}
