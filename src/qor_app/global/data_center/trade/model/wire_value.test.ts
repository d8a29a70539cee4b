import { describe, expect, it } from 'vitest';
import { decimalText } from './wire_value';

describe('decimalText', () => {
  it.each<[string, unknown, string]>([
    ['a text as written', '1.50', '1.50'],
    ['an exponent', ' 2.5e3 ', '2500'],
    ['a small double', 1e-7, '0.0000001'],
    ['a bigint', 12n, '12'],
    ['a tiny exponent', '1e-100000000', '0'],
    ['a huge exponent', '1e100000000', '0'],
    ['a megabyte of digits', '7'.repeat(1_000_000), '0'],
    ['the largest double', Number.MAX_VALUE, '0'],
    ['letters', 'abc', '0'],
  ])('reads %s at once', (_name, value, text) => {
    // CPU time, not the clock, so a loaded machine's waits do not count; unbounded, these took seconds
    const start = process.cpuUsage();
    expect(decimalText(value)).toBe(text);
    const spent = process.cpuUsage(start);
    expect((spent.user + spent.system) / 1000).toBeLessThan(50);
  });
});
