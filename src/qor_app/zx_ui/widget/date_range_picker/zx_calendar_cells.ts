import { ZXCalendarDayType } from './zx_calendar_day_type';

export interface ZXCalendarCell {
  /** Local midnight of the day; none for a blank cell. */
  readonly date: Date | null;
  readonly text: string | null;
  readonly type: ZXCalendarDayType;
  readonly leftRadius: boolean;
  readonly rightRadius: boolean;
}

/** Weekday number, Monday 1 to Sunday 7. */
const weekday = (d: Date) => (d.getDay() === 0 ? 7 : d.getDay());

function blank(): ZXCalendarCell {
  return { date: null, text: null, type: ZXCalendarDayType.noneType, leftRadius: false, rightRadius: false };
}

const bandJoin = (a: ZXCalendarDayType, b: ZXCalendarDayType) =>
  (a === ZXCalendarDayType.inRangeType && b === ZXCalendarDayType.selectedType) ||
  (a === ZXCalendarDayType.selectedType && b === ZXCalendarDayType.inRangeType);

/**
 * The cells of one month in rows of seven, Sunday first: blanks, the days, blanks. The chosen range
 * forms one band per row, rounded at its ends and at the row edges.
 */
export function daysOfMonth(month: Date, dayType: (date: Date) => ZXCalendarDayType): ZXCalendarCell[] {
  const year = month.getFullYear();
  const m = month.getMonth();
  const first = new Date(year, m, 1);
  const days = new Date(year, m + 1, 0).getDate();
  const lead = weekday(first);
  const last = weekday(new Date(year, m, days));
  const cells: ZXCalendarCell[] = [];
  for (let i = 0; i < lead; i++) cells.push(blank());
  let previous = ZXCalendarDayType.noneType;
  let type = dayType(first);
  for (let d = 1; d <= days; d++) {
    const date = new Date(year, m, d);
    const next = d < days ? dayType(new Date(year, m, d + 1)) : ZXCalendarDayType.noneType;
    const column = cells.length % 7;
    const leftRadius = column === 0 || (!bandJoin(type, previous) && type !== previous);
    const rightRadius = column === 6 || (!bandJoin(type, next) && type !== next);
    cells.push({ date, text: String(d), type, leftRadius, rightRadius });
    previous = type;
    type = next;
  }
  const trailing = last === 7 ? 6 : 6 - last;
  for (let i = 0; i < trailing; i++) cells.push(blank());
  return cells;
}
