import { dateFormat } from './date_format_util';

const DAY_OR_LONGER = new Set(['day', 'week', 'month']);
/** The market's codes of those periods ("1d", "1w", "1o"), which the contract information chart uses. */
const DAY_OR_LONGER_CODE = /^\d+[dwo]$/;

/** The chart's time texts; the period decides between dates and times. */
export class ChartTimeTexts {
  constructor(private readonly period: () => string) {}

  /** Day, week and month periods show dates; the others times. */
  get long(): boolean {
    const period = this.period();
    return DAY_OR_LONGER.has(period) || DAY_OR_LONGER_CODE.test(period);
  }

  /** The date row under the chart. */
  mmddmm(date: Date): string {
    return this.long ? dateFormat(date, ['mm', '-', 'dd']) : this.hhmm(date);
  }

  hhmm(date: Date): string {
    return dateFormat(date, ['HH', ':', 'nn']);
  }

  mmddhhmm(date: Date): string {
    return dateFormat(date, ['mm', '-', 'dd', ' ', 'HH', ':', 'nn']);
  }

  /** The crosshair's date box. */
  klineShowtime(date: Date): string {
    return this.long ? dateFormat(date, ['yyyy', '-', 'mm', '-', 'dd']) : this.mmddhhmm(date);
  }

  fullDate(seconds: number): string {
    return this.mmddhhmm(new Date(seconds * 1000));
  }
}
