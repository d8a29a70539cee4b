/*
 * Pins down the fitted value axis of bar chart data and the bar thickness for a given number of
 * bars. The bounds cases cover mixed signs, zeros, an empty list and no list at all.
 */
import { describe, expect, it } from 'vitest';
import { barData } from './test_support/chart_fixtures';

describe('ZXBarChartData axis', () => {
  it.each([
    {
      name: 'values 5, 12 and 40 reach down one step below 0',
      values: [5, 12, 40],
      minY: '-10',
      maxY: '50',
      interval: '10',
    },
    {
      name: 'all negative: the top is one step',
      values: [-5, -12, -40],
      minY: '-50',
      maxY: '10',
      interval: '10',
    },
    { name: 'all zero', values: [0, 0], minY: '-1', maxY: '1', interval: '0.5' },
    { name: 'an empty list', values: [], minY: '-1', maxY: '1', interval: '0.5' },
    { name: 'no list', values: null, minY: '-20', maxY: '100', interval: '20' },
    { name: 'signed values', values: ['-0.004', '0.012'], minY: '-0.005', maxY: '0.015', interval: '0.005' },
  ])('$name', ({ values, minY, maxY, interval }) => {
    // Comparing `toFixed` strings checks the decimals exactly, so a bound such as -0.005 can't
    // pass through float rounding.
    const data = barData(values);
    expect([data.minY.toFixed(), data.maxY.toFixed(), data.interval.toFixed()]).toEqual([
      minY,
      maxY,
      interval,
    ]);
  });

  it.each([
    [1, 8],
    [8, 8],
    [9, 4],
    [31, 4],
    [32, 2],
    [61, 2],
    [62, 1],
  ])('%i bars are %i wide', (n, width) => {
    // The width depends on the last index, not the count: 8 bars end at index 7 and stay 8 wide,
    // while 9 end at index 8 and drop to 4.
    const data = barData(Array.from({ length: n }, (_, i) => i));
    expect([data.maxX, data.barWidth]).toEqual([n - 1, width]);
  });
});
