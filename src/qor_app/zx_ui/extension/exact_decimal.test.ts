/*
 * Checks which texts become exact decimals and that the refused ones are refused cheaply, before
 * any huge exponent or digit run is expanded.
 */
import { describe, expect, it } from 'vitest';
import { decimalOfText, decimalText } from './exact_decimal';
import { stringEx } from './string_ex';

describe('decimalOfText', () => {
  it.each([
    ['12.50', '12.5'],
    [' -3e2 ', '-300'],
    ['1e-8', '0.00000001'],
  ])('reads %s as %s', (text, plain) => {
    expect(decimalText(decimalOfText(text)!)).toBe(plain);
  });

  it.each([
    ['1e-50000', '1e-50000'],
    ['1e-100000000', '1e-100000000'],
    ['9e999999999', '9e999999999'],
    ['a million digits', '1'.repeat(1_000_000)],
    ['hex', '0x10'],
    ['nothing', ''],
  ])('refuses %s at once, so no screen formats it', (_name, text) => {
    const start = process.cpuUsage(); // CPU time: a loaded machine's waits do not count
    expect(decimalOfText(text)).toBeUndefined();
    // The float reader has to refuse the same texts, giving 0.
    expect(stringEx.toDouble(text)).toBe(0);
    const spent = process.cpuUsage(start);
    // `cpuUsage` counts microseconds, so the limit is 50 milliseconds for both calls together.
    expect((spent.user + spent.system) / 1000).toBeLessThan(50);
  });
});
