import { CalendarTimeUtil } from './calendar_time_util';

const DAY_MS = 86_400_000;

/** Month names indexed by month number; English in every language. */
export const CALENDAR_MONTH_NAMES: readonly string[] = [
  '',
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * The Sunday-to-Saturday week holding `now` that `ZXCalendarView` shows, fixed when the view starts:
 * from the opening Sunday (23:59, or `now` itself on a Sunday) to the closing Saturday at 23:59.
 */
export class ZXCalendarRange {
  readonly startDateTime: Date;
  readonly endDateTime: Date;

  constructor(now: Date) {
    const lastInWeek = CalendarTimeUtil.getLastDayInWeek(now);
    if (CalendarTimeUtil.isOneDay(now, lastInWeek)) {
      this.startDateTime = now;
      this.endDateTime = new Date(
        CalendarTimeUtil.getLastDayInWeek(new Date(now.getTime() + DAY_MS)).getTime() - DAY_MS,
      );
    } else {
      this.startDateTime = CalendarTimeUtil.getPrevLastDayInWeek(now);
      this.endDateTime = new Date(lastInWeek.getTime() - DAY_MS);
    }
  }

  get title(): string {
    const s = this.startDateTime;
    const e = this.endDateTime;
    const m1 = CALENDAR_MONTH_NAMES[s.getMonth() + 1];
    const m2 = CALENDAR_MONTH_NAMES[e.getMonth() + 1];
    if (s.getFullYear() !== e.getFullYear()) return `${m1} ${s.getFullYear()}-${m2} ${e.getFullYear()}`;
    if (s.getMonth() !== e.getMonth()) return `${m1}-${m2} ${s.getFullYear()}`;
    return `${m1} ${s.getFullYear()}`;
  }
}
