/** Pager kind of a `CalendarView`. */
export enum CalendarMode {
  week = 'week',
  month = 'month',
}
