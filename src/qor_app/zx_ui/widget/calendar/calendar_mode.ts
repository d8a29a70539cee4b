/** Pager kind of a `CalendarView`. */
export enum CalendarMode {
  week = 'week',
  month = 'month',
}

export function calendarModeText(mode: CalendarMode): string {
  return `CalendarMode.${mode}`;
}
