import { CalendarTimeUtil } from './calendar_time_util';

/** English month names indexed by month number. */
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
      this.endDateTime = CalendarTimeUtil.addDays(
        CalendarTimeUtil.getLastDayInWeek(CalendarTimeUtil.addDays(now, 1)),
        -1,
      );
    } else {
      this.startDateTime = CalendarTimeUtil.getPrevLastDayInWeek(now);
      this.endDateTime = CalendarTimeUtil.addDays(lastInWeek, -1);
    }
  }

  /**
   * The week's month and year in the language of `locale` (a BCP 47 tag): English as "November-December
   * 2026", other languages as `Intl` writes a month range there, first letter upper case.
   */
  title(locale: string): string {
    const s = this.startDateTime;
    const e = this.endDateTime;
    if (new Intl.Locale(locale).language !== 'en') {
      const text = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).formatRange(s, e);
      return text.charAt(0).toLocaleUpperCase(locale) + text.slice(1);
    }
    const m1 = CALENDAR_MONTH_NAMES[s.getMonth() + 1];
    const m2 = CALENDAR_MONTH_NAMES[e.getMonth() + 1];
    if (s.getFullYear() !== e.getFullYear()) return `${m1} ${s.getFullYear()}-${m2} ${e.getFullYear()}`;
    if (s.getMonth() !== e.getMonth()) return `${m1}-${m2} ${s.getFullYear()}`;
    return `${m1} ${s.getFullYear()}`;
  }
}
