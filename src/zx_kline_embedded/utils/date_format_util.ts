import { dateFormat as formatDateTime } from '../../chart_date_format/date_format_util';

/** Formats a date by whole-token match, in local time or in UTC when `utc` is set. */
export function dateFormat(date: Date, tokens: readonly string[], utc = false): string {
  return formatDateTime({ date, isUtc: utc, microsecond: 0 }, tokens);
}
