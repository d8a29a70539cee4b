/*
 * Checks the pure functions behind the membership pages: date periods first, then level figures
 * and rounding. The period cases set the process time zone and build local dates from plain number
 * lists, so a day count that slipped by an hour would show. The remaining cases feed unreadable
 * values as well as good ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { levelFigures, twoDecimals, upgradeTipsArgs } from './membership_figures';
import { calendarDaysBetween, customPeriod, presetPeriod } from './membership_period';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('periods count calendar days', () => {
  // Berlin moves its clocks from 02:00 to 03:00 on 29 March 2026 and back on 25 October
  it.each([
    { name: '7 days across the spring change', days: 7, now: [2026, 2, 31, 0, 30], start: '2026-03-24' },
    { name: '30 days across the autumn change', days: 30, now: [2026, 10, 5, 23, 30], start: '2026-10-06' },
    { name: '3 months, no change inside', days: 90, now: [2026, 6, 1, 12, 0], start: '2026-04-02' },
  ])('$name', ({ days, now, start }) => {
    process.env.TZ = 'Europe/Berlin';
    const [y, m, d, h, min] = now as [number, number, number, number, number];
    // Months count from 0, so [2026, 2, 31, 0, 30] is 31 March, 00:30. Going back 7 times 24 hours
    // would land on 23 March, 23:30; counting days gives the 24th.
    const period = presetPeriod(days, new Date(y, m, d, h, min));
    expect([period.days, period.startTime, period.customLabel]).toEqual([String(days), start, null]);
  });

  it.each([
    {
      name: 'one day',
      from: [2026, 4, 1, 23],
      to: [2026, 4, 1, 0],
      days: '1',
      label: '2026/05/01-2026/05/01',
    },
    {
      name: '1 to 31 May',
      from: [2026, 4, 1, 0],
      to: [2026, 4, 31, 0],
      days: '31',
      label: '2026/05/01-2026/05/31',
    },
    {
      name: 'over the spring change',
      from: [2026, 2, 28, 0],
      to: [2026, 2, 30, 0],
      days: '3',
      label: '2026/03/28-2026/03/30',
    },
    {
      name: 'over the autumn change',
      from: [2026, 9, 24, 0],
      to: [2026, 9, 26, 0],
      days: '3',
      label: '2026/10/24-2026/10/26',
    },
  ])('custom: $name gives $days', ({ from, to, days, label }) => {
    process.env.TZ = 'Europe/Berlin';
    const at = (p: number[]) => new Date(p[0]!, p[1]!, p[2]!, p[3]!);
    const period = customPeriod(at(from), at(to));
    expect([period.days, period.customLabel]).toEqual([days, label]);
    // The period counts both ends and the distance does not: 28 to 30 March is a distance of 2 and
    // a period of 3, though the two midnights are only 47 hours apart.
    expect(calendarDaysBetween(at(from), at(to))).toBe(Number(days) - 1);
  });
});

describe('level figures', () => {
  it.each([
    { user: null, want: ['0', 1, '0.00', '0.00', 0], tips: ['【 0.00 USDT】', ' 【VIP1】 '] },
    {
      user: { level: '3', amt: '1500', left: '500' },
      want: ['3', 4, '1500.00', '500.00', 0.75],
      tips: ['【 500.00 USDT】', ' 【VIP4】 '],
    },
    {
      user: { level: '10', amt: '99', left: '0' },
      want: ['10', 11, '99.00', '0.00', 1],
      tips: ['【 0.00 USDT】', ' 【VIP11】 '],
    },
    {
      user: { level: 'VIP?', amt: 'x', left: '' },
      want: ['VIP?', 1, '0.00', '0.00', 0],
      tips: ['【 0.00 USDT】', ' 【VIP1】 '],
    },
  ])('level $user.level', ({ user, want, tips }) => {
    // With 1500 traded and 500 left, progress is 1500 / 2000 = 0.75. An unreadable level keeps its
    // text but counts as 0, so the next is 1.
    const f = levelFigures(user);
    expect([f.level, f.nextLevel, f.amt, f.left, f.progress]).toEqual(want);
    expect(upgradeTipsArgs(f)).toEqual(tips);
  });

  it.each([
    ['1234.5', '1234.50'],
    [1234.5, '1234.50'],
    ['0.005', '0.01'],
    ['12345678901234567890.125', '12345678901234567890.13'],
    ['abc', '0.00'],
    [null, '0.00'],
  ])('%s shows as %s', (value, shown) => {
    // The long case has more digits than a JavaScript number can hold, so it passes only while the
    // string is never turned into one.
    expect(twoDecimals(value)).toBe(shown);
  });
});
