/*
 * Checks the date tokens and the chart's labels built from them. Times are made from local
 * calendar fields and read back as local time, so the expected texts do not depend on the
 * machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { ChartUtil, isShowYearDate } from './chart_util';
import { dateFormat, localDateTime, utcDateTime } from './date_format_util';

/**
 * Takes months from 1 to 12, while Date counts them from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  localDateTime(new Date(y, mo - 1, d, h, mi, s, ms).getTime());
const fmt = (t: ReturnType<typeof local>, ...format: string[]) => dateFormat(t, format);

describe('chart dates', () => {
  it('5 March 2024 09:05:03 by the three label formats', () => {
    const t = local(2024, 3, 5, 9, 5, 3);
    expect([ChartUtil.yymmdd(t), ChartUtil.mmddmm(t), ChartUtil.hhmmss(t)]).toEqual([
      '2024-03-05',
      '03-05 09:05',
      '09:05:03',
    ]);
  });

  // On the 12-hour clock both midnight and noon print 12, and 13 prints 01. Text that is no token,
  // such as " at ", comes out unchanged.
  it.each([
    [
      local(2024, 3, 5, 9, 5, 3, 7),
      ['yy', 'm', 'MM', 'M', 'd', 'H', 'n', 's', 'SSS', 'S'],
      '243MarchMar59530073',
    ],
    [local(2005, 1, 1), ['yy'], '05'],
    [local(2024, 3, 5, 0), ['hh', ' ', 'am', ' ', 'h'], '12 AM 12'],
    [local(2024, 3, 5, 12), ['hh', 'am'], '12PM'],
    [local(2024, 3, 5, 13), ['hh', 'am'], '01PM'],
    [local(2024, 1, 1, 10), ['W'], '1'],
    [local(2024, 1, 8, 10), ['W', '/', 'WW'], '2/02'],
    [local(2024, 3, 6), ['w'], '1'],
    [local(2024, 3, 7), ['w'], '2'],
    [local(2024, 3, 31), ['w'], '5'],
    [local(2024, 3, 7), ['DD', ' ', 'D'], 'Thursday Thur'],
    [local(2024, 3, 10), ['DD', ' ', 'D'], 'Sunday Sun'],
    [local(2024, 3, 5, 9, 5), ['T', 'HH', ' at ', 'nn'], 'T09 at 05'],
    [utcDateTime(Date.UTC(2024, 2, 5, 9)), ['HH', 'z', 'Z'], '09ZUTC'],
  ])('%s with %j gives %s', (t, format, text) => {
    expect(fmt(t, ...format)).toBe(text);
  });

  it('year 987 is padded to four digits and microseconds to two', () => {
    // `setFullYear` returns the new time in milliseconds, which is what `localDateTime` takes.
    const t = localDateTime(new Date(2000, 0, 1).setFullYear(987));
    expect(fmt(t, 'yyyy')).toBe('0987');
    expect(fmt({ ...t, microsecond: 5 }, 'uuu', '/', 'u')).toBe('05/5');
  });

  it('the zone offset of a local time has a sign, hours and minutes', () => {
    const t = local(2024, 3, 5, 9);
    // `getTimezoneOffset` is negative east of UTC, so the sign is turned: two hours ahead gives
    // -120 there and 120 here.
    const minutes = -t.date.getTimezoneOffset();
    // A machine running at UTC prints Z instead of an offset, so both forms are accepted.
    expect(fmt(t, 'z')).toMatch(minutes === 0 ? /^Z$/ : /^[+-]\d{4}$/);
  });

  it('the crosshair date shows the year for daily and longer periods only', () => {
    // `fullDate` takes seconds, as candle times are kept.
    const seconds = new Date(2024, 2, 5, 9, 5).getTime() / 1000;
    expect(ChartUtil.fullDate(seconds, isShowYearDate('4h'))).toBe('03-05 09:05');
    expect(ChartUtil.fullDate(seconds, isShowYearDate('1d'))).toBe('2024-03-05');
    // Only the last letter counts, so "line" is not taken for a long period.
    expect(['1w', '1o', '15m', 'line'].map(isShowYearDate)).toEqual([true, true, false, false]);
  });
});
