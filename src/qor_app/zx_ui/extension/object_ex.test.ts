/*
 * Covers the emptiness tests, list joining, time texts and label spacing. Expected times come from
 * local `Date` values or from date-fns, so they hold in whatever time zone the tests run. Failures
 * that end in a log line are seen through a spy on `console.error`, which is restored afterwards,
 * and the shared catalog's locale is likewise put back after use.
 */
import { format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { messageCatalog } from '../../generated/intl/message_catalog';
import { DateTimeEx } from './date_time_ex';
import { ListEx } from './list_ex';
import { ObjectEx } from './object_ex';
import { StringEx } from './string_ex';

describe('emptiness tests', () => {
  // The two answers are not opposites. The text "[]" is true for both, and an empty array is false
  // for both, because `isEmptyOrNull` has no branch for arrays. The number 0 counts as a value.
  it.each([
    [null, true, false],
    ['', true, false],
    ['null', true, false],
    ['[]', true, true],
    [{}, true, false],
    [{ a: 1 }, false, true],
    [[], false, false],
    [[1], false, true],
    [0, false, true],
  ])('%j: isEmptyOrNull %s, isNotEmptyAndNotNull %s', (value, empty, notEmpty) => {
    expect(ObjectEx.isEmptyOrNull(value)).toBe(empty);
    expect(ObjectEx.isNotEmptyAndNotNull(value)).toBe(notEmpty);
  });

  it('joins list texts with commas', () => {
    expect(ListEx.toZXString(['a'])).toBe('a');
    expect(ListEx.toZXString(['a', '', 'c'])).toBe('a,,c');
    expect(ListEx.toZXString([])).toBe('');
    expect([ListEx.isEmptyOrNull(null), ListEx.isNotEmptyAndNotNull([0])]).toEqual([true, true]);
  });
});

describe('time texts', () => {
  it('reads a stamp in seconds or milliseconds alike', () => {
    const local = DateTimeEx.formateDateYYMMDDHHmm(new Date(1_700_000_000_000));
    // 1,700,000,000 lies below the limit of 16,391,241,829 and is multiplied by 1000, so it means
    // the same instant as the millisecond stamp. `slice(5)` drops the year and its hyphen.
    expect(ObjectEx.formateDateWith10(1_700_000_000)).toBe(local.slice(5));
    expect(ObjectEx.formateDateWith10('1700000000000')).toBe(local.slice(5));
    expect(ObjectEx.formateDateWith10YYMMDDHM(1_700_000_000)).toBe(local);
  });

  // The `Date` constructor counts months from 0, so 0 is January and 11 is December. The 59
  // seconds of the first row must be dropped, not rounded up to 00:01.
  it.each([
    ['a month and day of one digit, at midnight', new Date(2024, 0, 5, 0, 0, 59)],
    ['the year end, a minute before midnight', new Date(2023, 11, 31, 23, 59, 0)],
    ['an afternoon of two-digit fields', new Date(2025, 9, 17, 14, 7, 30)],
  ])('writes the month, day and time as the date library does: %s', (_name, d) => {
    expect(ObjectEx.formateDateWith10(d.getTime())).toBe(format(d, 'MM-dd HH:mm'));
    expect(ObjectEx.formateDateWith10(Math.floor(d.getTime() / 1000))).toBe(format(d, 'MM-dd HH:mm'));
  });

  it.each([
    ['formateDateWith10', ObjectEx.formateDateWith10],
    ['formateDateWith10YYMMDDHM', ObjectEx.formateDateWith10YYMMDDHM],
  ])('%s gives the empty text and logs for a stamp past the dates there are', (name, formatter) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A `Date` reaches 8.64e15 ms either side of 1970. The negative stamp is below the seconds
    // limit, so it is multiplied by 1000 and falls far outside.
    for (const stamp of ['9'.repeat(17), '99999999999999999999', -9_000_000_000_000_000]) {
      expect(formatter(stamp)).toBe('');
      expect(error.mock.calls.join(' ')).toContain(`${stamp}.${name}:`);
    }
    error.mockRestore();
  });

  it('shows "--" for 0 and "null", and logs a text that is no stamp', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(ObjectEx.formateDateWith10(0)).toBe('--');
    expect(ObjectEx.formateDateWith10('null')).toBe('--');
    expect(ObjectEx.formateDateWith10('12:30')).toBe('');
    expect(error.mock.calls.join(' ')).toContain('12:30.formateDateWith10:');
    error.mockRestore();
  });

  it('gives the day bounds and whole seconds', () => {
    const d = new Date(2024, 6, 15, 10, 20, 30, 999);
    expect(DateTimeEx.data235959(d)).toEqual(new Date(2024, 6, 15, 23, 59, 59, 0));
    expect(DateTimeEx.dataZero(d)).toEqual(new Date(2024, 6, 15));
    // 1999 ms gives 1, so part seconds are dropped rather than rounded.
    expect(DateTimeEx.timestamp(new Date(1999))).toBe(1);
    expect(DateTimeEx.formateDateLogTime(d)).toBe('2024-07-15 10:20:30.999000');
  });
});

describe('insert2Left', () => {
  // "zh_CN" counts as Chinese because the pattern only forbids a letter right after the two-letter
  // code.
  it.each([
    ['en', 'Price '],
    ['zh', 'Price'],
    ['zh_CN', 'Price'],
    ['ja', 'Price'],
    ['ko', 'Price '],
  ])('in %s gives %j', (locale, text) => {
    const before = messageCatalog.locale;
    messageCatalog.locale = locale;
    expect(StringEx.insert2Left('Price')).toBe(text);
    messageCatalog.locale = before;
  });
});
