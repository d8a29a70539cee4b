/*
 * Checks the chart's time texts for each kind of period and the token handling of `dateFormat`.
 * Dates are built and formatted in local time, so the expected texts do not depend on the
 * machine's zone; the last case formats in UTC.
 */
import { describe, expect, it } from 'vitest';
import { ChartTimeTexts } from './chart_time_texts';
import { dateFormat } from './date_format_util';

// 2024-05-01 09:05 in the test process's zone
const date = new Date(2024, 4, 1, 9, 5);

describe('chart time texts', () => {
  it.each([
    ['1', '09:05', '05-01 09:05'],
    ['line', '09:05', '05-01 09:05'],
    ['240', '09:05', '05-01 09:05'],
    ['day', '05-01', '2024-05-01'],
    ['week', '05-01', '2024-05-01'],
    ['month', '05-01', '2024-05-01'],
    // the market's period codes, as the contract information chart names its periods
    ['15m', '09:05', '05-01 09:05'],
    ['12h', '09:05', '05-01 09:05'],
    ['1d', '05-01', '2024-05-01'],
    ['1w', '05-01', '2024-05-01'],
  ])('period %s: date row %s, crosshair box %s', (period, row, box) => {
    const times = new ChartTimeTexts(() => period);
    expect(times.mmddmm(date)).toBe(row);
    expect(times.klineShowtime(date)).toBe(box);
    // The same text is expected for all periods, as `fullDate` does not consult the period.
    expect(times.fullDate(date.getTime() / 1000)).toBe('05-01 09:05');
  });
});

describe('dateFormat', () => {
  // `new Date(5, 0, 1)` means 1905, hence the `setFullYear` call. That returns a timestamp instead
  // of a Date, which is why the test wraps its input in `new Date`.
  it.each([
    [new Date(2024, 0, 1, 0, 5), ['hh', ':', 'nn', 'am'], '12:05AM'],
    [new Date(2024, 0, 1, 12, 0), ['h', 'am'], '12PM'],
    [new Date(5, 0, 1).setFullYear(5), ['yyyy'], '0005'],
    [new Date(2005, 0, 1), ['yy'], '05'],
    [new Date(2024, 4, 13), ['w', ' ', 'D', ' ', 'M'], '2 Mon May'],
  ])('%s with %j gives %s', (date, tokens, text) => {
    expect(dateFormat(new Date(date), tokens)).toBe(text);
  });

  it('"z" and "Z" of a UTC time are Z and UTC', () => {
    expect(dateFormat(new Date(0), ['z', ' ', 'Z'], true)).toBe('Z UTC');
  });
});
