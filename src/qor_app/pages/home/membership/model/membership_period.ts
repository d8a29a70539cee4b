import { format } from 'date-fns';

const DAY_MS = 86_400_000;

/** A period of the membership page: its first and last day ("yyyy-MM-dd", local) and its length. */
export interface MembershipPeriod {
  /** The length in days, as the statistic titles show it. */
  readonly days: string;
  readonly startTime: string;
  readonly endTime: string;
  /** "yyyy/MM/dd-yyyy/MM/dd" for a custom period; null for a preset. */
  readonly customLabel: string | null;
}

const ymd = (d: Date) => format(d, 'yyyy-MM-dd');

/** The local calendar day `days` before `now`'s: counted in days, so a clock change moves nothing. */
function daysBefore(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

/** A preset: from the day `days` before today up to today. */
export function presetPeriod(days: number, now: Date): MembershipPeriod {
  return { days: String(days), startTime: ymd(daysBefore(now, days)), endTime: ymd(now), customLabel: null };
}

/** Whole calendar days from `start`'s day to `end`'s, whatever hour each carries and whatever the offset. */
export function calendarDaysBetween(start: Date, end: Date): number {
  const a = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const b = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** A range the user picked: both days count, so one day is a period of 1. */
export function customPeriod(start: Date, end: Date): MembershipPeriod {
  return {
    days: String(calendarDaysBetween(start, end) + 1),
    startTime: ymd(start),
    endTime: ymd(end),
    customLabel: `${format(start, 'yyyy/MM/dd')}-${format(end, 'yyyy/MM/dd')}`,
  };
}
