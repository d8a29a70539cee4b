import { type ChartDateTime, dateFormat, localDateTime } from './date_format_util';

/** The chart's date and time labels. */
export const ChartUtil = {
  /** The crosshair date of a candle time in seconds: with the year for daily and longer periods. */
  fullDate(seconds: number, showYear: boolean): string {
    const t = localDateTime(seconds * 1000);
    return showYear ? ChartUtil.yymmdd(t) : ChartUtil.mmddmm(t);
  },
  yymmdd: (t: ChartDateTime): string => dateFormat(t, ['yyyy', '-', 'mm', '-', 'dd']),
  mmddmm: (t: ChartDateTime): string => dateFormat(t, ['mm', '-', 'dd', ' ', 'HH', ':', 'nn']),
  hhmmss: (t: ChartDateTime): string => dateFormat(t, ['HH', ':', 'nn', ':', 'ss']),
};

/** Daily or longer periods ("1d", "1w", "1o") show dates with the year. */
export const isShowYearDate = (period: string): boolean => /[dwo]$/.test(period);
