/*
 * Checks how time stamps, durations and date-time texts are converted, with attention to the
 * values where a conversion switches branch.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from './date_time_utils';

/**
 * Month 2 is March. Building it from local parts keeps the expected texts right in whatever zone
 * the tests run.
 */
const local = new Date(2025, 2, 5, 9, 7, 3).getTime();

describe('DateTimeUtils', () => {
  it.each([
    ['seconds', Math.trunc(local / 1000)],
    ['milliseconds', local],
  ])('shows a time stamp in %s as the same local time', (_unit, stamp) => {
    expect(DateTimeUtils.formatterShowTimeYMD(stamp)).toBe('2025-03-05');
    expect(DateTimeUtils.formatterShowTimeYMDHM(stamp)).toBe('2025-03-05 09:07');
    expect(DateTimeUtils.formatterShowTimeMDHM(stamp)).toBe('03-05 09:07');
  });

  // The first value is seconds and falls in 2489; one more is read as milliseconds, about 190 days
  // after the epoch. Both lie mid-year, so the zone cannot change the year.
  it('takes a value just below the threshold as seconds', () => {
    expect(DateTimeUtils.formatterShowTimeYMD(16_391_241_828)).toMatch(/^2489-/);
    expect(DateTimeUtils.formatterShowTimeYMD(16_391_241_829)).toMatch(/^1970-/);
  });

  it.each([
    [3661, '01:01:01', '1:1:1'],
    [59, '00:00:59', '59'],
    [61, '00:01:01', '1:1'],
    [3601, '01:00:01', '1:0:1'],
    [0, '00:00:00', '0'],
    [360_000, '100:00:00', '100:0:0'],
    [-1, '--', '--'],
  ])('formats %i seconds', (seconds, padded, auto) => {
    expect(DateTimeUtils.formatterTimehhmmss(seconds)).toBe(padded);
    expect(DateTimeUtils.formatterTimehhmmssAuto(seconds)).toBe(auto);
  });

  // The last row is -500 ms, which truncates to -0; toBe tells -0 from 0, so the sign has to be
  // dropped.
  it.each([
    ['2025-03-05 09:07:03', Math.trunc(local / 1000)],
    ['2025-03-05T09:07:03.999', Math.trunc(local / 1000)],
    ['20250305T090703', Math.trunc(local / 1000)],
    ['2025-03-05', Math.trunc(new Date(2025, 2, 5).getTime() / 1000)],
    ['2025-03-05T09:07:03Z', Date.UTC(2025, 2, 5, 9, 7, 3) / 1000],
    ['2025-03-05 09:07:03+08:00', Date.UTC(2025, 2, 5, 1, 7, 3) / 1000],
    ['1969-12-31T23:59:59.500Z', 0],
  ])('reads %s', (text, seconds) => {
    expect(DateTimeUtils.getTimeStampFromYmdhms(text)).toBe(seconds);
  });

  // The last two match the pattern and fall to the range checks; Date alone would roll month 13
  // into the next year.
  it.each(['', 'yesterday', '2025-13-01', '2025-03-05 25:00'])('refuses %j', (text) => {
    expect(() => DateTimeUtils.getTimeStampFromYmdhms(text)).toThrow(RangeError);
  });
});
