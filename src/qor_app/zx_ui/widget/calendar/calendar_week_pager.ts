import { CalendarTimeUtil } from './calendar_time_util';

const DAY_MS = 86_400_000;

/** Pages of the week strip between two dates: seven days a page from the start date. */
export class CalendarWeekPager {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
  ) {}

  get pageCount(): number {
    return CalendarTimeUtil.weekDelta(this.startDate, this.endDate);
  }

  /**
   * The seven dates of page p at the start's wall-clock time: steps of 24 elapsed hours would skip
   * or repeat a day where the clocks change.
   */
  weekDates(page: number): Date[] {
    const dates: Date[] = [];
    for (let i = 0; i < 7; i++) dates.push(CalendarTimeUtil.addDays(this.startDate, 7 * page + i));
    return dates;
  }

  /** The page whose seven days hold `now`, within the pager's pages. */
  pageOf(now: Date): number {
    const from = new Date(this.startDate.getFullYear(), this.startDate.getMonth(), this.startDate.getDate());
    const to = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const days = Math.round((to.getTime() - from.getTime()) / DAY_MS);
    return Math.min(Math.max(Math.floor(days / 7), 0), Math.max(this.pageCount - 1, 0));
  }
}
