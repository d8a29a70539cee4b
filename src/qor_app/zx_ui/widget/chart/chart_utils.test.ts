/*
 * Pins the axis arithmetic on exact decimals: rounding of a raw step, the interval for a range,
 * the bounds and the tick list. Inputs are built from decimal strings or whole numbers and results
 * are compared as plain text, so a float error or exponent notation would fail a case. The tables
 * climb from the single functions to axisBounds, which combines them.
 */
import { describe, expect, it } from 'vitest';
import { XDecimal } from '../../extension/exact_decimal';
import {
  axisBounds,
  axisTicks,
  getEfficientInterval,
  getEfficientMaxY,
  getEfficientMinY,
  roundInterval,
} from './chart_utils';

const d = (v: string | number) => new XDecimal(v);
const text = (v: XDecimal) => v.toFixed();

describe('roundInterval', () => {
  it.each([
    ['1.5', '1'],
    ['1.6', '2'],
    ['2.5', '2'],
    ['2.6', '5'],
    ['7.5', '5'],
    ['7.6', '10'],
    ['12', '10'],
    ['16', '20'],
    ['35', '50'],
    ['35.7', '50'],
    ['80', '100'],
    ['1234', '1000'],
    ['0.5', '0.5'],
    ['0.25', '0.2'],
    ['0.0123', '0.01'],
    ['0.035', '0.05'],
    ['0.3333333', '0.5'],
    ['0.0000005', '0.0000005'],
    ['0', '0'],
  ])('%s rounds to %s', (x, expected) => {
    expect(text(roundInterval(d(x)))).toBe(expected);
  });
});

// The range is divided by 4 before rounding: 14 gives 3.5, which rounds to 5, and 0.01 gives
// 0.0025, which rounds to 0.002. An empty range has no step to round and takes 0.5.
describe('getEfficientInterval', () => {
  it.each([
    ['0', '0.5'],
    ['14', '5'],
    ['2', '0.5'],
    ['0.01', '0.002'],
  ])('a range of %s gives %s', (range, expected) => {
    expect(text(getEfficientInterval(d(range)))).toBe(expected);
  });
});

describe('bounds', () => {
  it.each([
    ['17', '5', '20'],
    ['20', '5', '25'],
    ['0', '5', '5'],
    ['-1.2', '0.5', '-1'],
    ['-1', '0.5', '-1'],
    // exact quotients: in floats 0.3 / 0.1 truncates to 2 and the top value would touch the bound
    ['0.3', '0.1', '0.4'],
  ])('top bound of %s with interval %s is %s', (max, interval, expected) => {
    expect(text(getEfficientMaxY(d(max), d(interval)))).toBe(expected);
  });

  it.each([
    ['3', '5', '0'],
    ['5', '5', '5'],
    ['20', '5', '20'],
    ['0', '5', '-5'],
    ['-20', '5', '-25'],
    ['-3', '0.5', '-3.5'],
  ])('bottom bound of %s with interval %s is %s', (min, interval, expected) => {
    expect(text(getEfficientMinY(d(min), d(interval)))).toBe(expected);
  });
});

// Bounds closer than three intervals are widened by one on both sides: 100 to 100 first gives 100
// to 100.5, then 99.5 to 101.
describe('axisBounds', () => {
  it.each([
    // min, max, minY, maxY, interval
    ['3', '17', '0', '20', '5'],
    ['100', '100', '99.5', '101', '0.5'],
    ['0', '0', '-1', '1', '0.5'],
    ['-3', '-1', '-3.5', '-1', '0.5'],
  ])('values %s to %s span %s to %s by %s', (min, max, minY, maxY, interval) => {
    const b = axisBounds(d(min), d(max));
    expect([text(b.minY), text(b.maxY), text(b.interval)]).toEqual([minY, maxY, interval]);
  });

  it('ticks run from the top bound down to the bottom bound, both included', () => {
    expect(axisTicks(axisBounds(d(3), d(17))).map(text)).toEqual(['20', '15', '10', '5', '0']);
    expect(axisTicks(axisBounds(d(100), d(100))).map(text)).toEqual(['101', '100.5', '100', '99.5']);
  });
});
