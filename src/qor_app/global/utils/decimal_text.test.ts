/*
 * Tests decimal arithmetic done on digits instead of binary values. plainText comes first because
 * the other helpers expect its canonical form; the later groups feed them such texts directly and
 * compare exact strings, so padding, sign and trailing zeros all matter. Many rows sit on either
 * side of a branch, such as the 64-digit bound, a carry through 9s or the switch to BigInt.
 */
import { describe, expect, it } from 'vitest';
import {
  cutText,
  divideToIntegerText,
  integerDigits,
  multiplyText,
  plainText,
  roundText,
  shiftLeft,
  shiftLeftRounded,
  stripZeros,
} from './decimal_text';

describe('plainText', () => {
  it.each([
    [0.1, '0.1'],
    [100, '100'],
    [1e-7, '0.0000001'],
    [1.5e21, '1500000000000000000000'],
    [-0, '0'],
    [-2.5e-3, '-0.0025'],
    ['007.500', '7.5'],
    ['1e3', '1000'],
    ['-0.000', '0'],
    ['.5', '0.5'],
    ['12.5', '12.5'],
    ['-0.25', '-0.25'],
    ['012', '12'],
    ['-0', '0'],
    ['5.', '5'],
    ['1.50', '1.5'],
    ['123456789012345678901234.123456789', '123456789012345678901234.123456789'],
  ])('of %s is %s', (value, text) => {
    expect(plainText(value)).toBe(text);
  });

  // "." and the empty text do match the number pattern, so they are refused by the separate check
  // that at least one digit is present.
  it.each([['abc'], [''], ['.'], ['1.2.3'], [Number.NaN], [Number.POSITIVE_INFINITY], ['Infinity']])(
    'refuses %s',
    (value) => {
      expect(plainText(value)).toBeNull();
    },
  );

  // The bound counts from the first to the last non-zero digit: 1e63 has exactly 64 integer digits
  // and passes, and a hundred leading zeros cost nothing. Zero returns before the bound is
  // applied, whatever its exponent.
  it.each([
    ['1e63', `1${'0'.repeat(63)}`],
    ['1e-64', `0.${'0'.repeat(63)}1`],
    [`${'0'.repeat(100)}5`, '5'],
    [`0.5${'0'.repeat(100)}`, '0.5'],
    ['0e-50000', '0'],
  ])('reads %s at the edge of a figure', (text, plain) => {
    expect(plainText(text)).toBe(plain);
  });

  // Different guards answer here. Texts over 152 characters are dropped unread, exponents of more
  // than six digits fail the pattern, and the rest are refused by digit count before any zeros are
  // written out.
  it.each<[string, number | string]>([
    ['1e64', '1e64'],
    ['1e-65', '1e-65'],
    ['1e-50000', '1e-50000'],
    ['1e-100000000', '1e-100000000'],
    ['1e100000000', '1e100000000'],
    ['a twenty-digit exponent', '-1e+9999999999999999999'],
    ['65 integer digits', `1${'0'.repeat(64)}`],
    ['65 decimals', `0.${'1'.repeat(65)}`],
    ['100,000 digits', '1'.repeat(100_000)],
    ['100,000 zeros before an exponent', `${'0'.repeat(100_000)}1e-99999`],
    ['the largest double', Number.MAX_VALUE],
    ['the smallest double', 5e-324],
  ])('refuses %s as outside what a figure can be, at once', (_name, value) => {
    const start = process.cpuUsage(); // CPU time: a loaded machine's waits do not count
    expect(plainText(value)).toBeNull();
    const spent = process.cpuUsage(start);
    expect((spent.user + spent.system) / 1000).toBeLessThan(50);
  });
});

describe('cutting and rounding', () => {
  // Cutting keeps the minus in "-0.00", but with n = 0 a bare "-0" becomes "0".
  it.each([
    ['123.4567', 2, '123.45'],
    ['1.5', 4, '1.5000'],
    ['-0.129', 2, '-0.12'],
    ['-0.001', 2, '-0.00'],
    ['2.999', 0, '2'],
    ['-0.5', 0, '0'],
    ['0.1', 8, '0.10000000'],
  ])('cut of %s to %s digits is %s', (text, n, cut) => {
    expect(cutText(text, n)).toBe(cut);
  });

  // For 9.995 the kept part is 9.99 and the next digit is 5, so the carry runs past every 9 and
  // the point, leaving 0.00 with a 1 put in front. Unlike a cut, a result of zero loses its minus.
  it.each([
    ['1.005', 2, '1.01'],
    ['1.004', 2, '1.00'],
    ['9.995', 2, '10.00'],
    ['99.999', 2, '100.00'],
    ['-1.005', 2, '-1.01'],
    ['-0.001', 2, '0.00'],
    ['1.5', 4, '1.5000'],
    ['0.5', 0, '1'],
  ])('round of %s to %s digits is %s', (text, n, rounded) => {
    expect(roundText(text, n)).toBe(rounded);
  });

  it.each([
    ['1.500', '1.5'],
    ['10', '10'],
    ['-0.00', '0'],
    ['3.', '3'],
  ])('stripZeros of %s is %s', (text, stripped) => {
    expect(stripZeros(text)).toBe(stripped);
  });
});

describe('exact arithmetic', () => {
  it.each([
    ['1234567', 6, '1.234567'],
    ['100000', 3, '100'],
    ['5', 3, '0.005'],
    ['-2500000000', 9, '-2.5'],
  ])('%s shifted left by %s is %s', (text, k, shifted) => {
    expect(shiftLeft(text, k)).toBe(shifted);
  });

  // The two rows of 9s straddle the switch: 7 + 8 = 15 digits multiply exactly as doubles, while 8
  // + 8 = 16 go through BigInt.
  it.each([
    ['1500', '0.001', '1.5'],
    ['0.1', '0.2', '0.02'],
    ['-3', '0.5', '-1.5'],
    ['123456789012345678', '0.01', '1234567890123456.78'],
    ['99999999', '99999999', '9999999800000001'],
    ['9999999', '99999999', '999999890000001'],
    ['-0.5', '0', '0'],
  ])('%s x %s is %s', (a, b, product) => {
    expect(multiplyText(a, b)).toBe(product);
  });

  // 0.057 / 0.01 becomes 57 * 100 / (1 * 1000) = 5700 / 1000, which BigInt division truncates to
  // 5.
  it.each([
    ['0.057', '0.01', '5'],
    ['-7', '2', '-3'],
    ['1', '0', null],
  ])('%s / %s truncated is %s', (a, b, quotient) => {
    expect(divideToIntegerText(a, b)).toBe(quotient);
  });

  it.each([
    ['0.5', 1],
    ['99999.9', 5],
    ['-100000', 6],
  ])('%s has %s integer digits', (text, digits) => {
    expect(integerDigits(text)).toBe(digits);
  });
});

describe('shiftLeftRounded', () => {
  // Only the digits up to the rounding one are moved: 1004.9 becomes 1.004, and the dropped .9
  // cannot affect half-up rounding at two decimals. 12 has too few integer digits for that path,
  // so it is shifted in full to 0.012 and then rounded.
  it.each([
    ['1234567', 6, 2, '1.23'],
    ['1235000', 6, 2, '1.24'],
    ['999999.999', 3, 2, '1000.00'],
    ['100000', 3, 2, '100.00'],
    ['1000', 3, 2, '1.00'],
    ['1004.9', 3, 2, '1.00'],
    ['1005', 3, 2, '1.01'],
    ['-2500000000', 9, 2, '-2.50'],
    ['123456.7', 3, 2, '123.46'],
    ['12', 3, 2, '0.01'],
  ])('%s / 10^%s rounded to %s decimals is %s', (text, k, n, result) => {
    expect(shiftLeftRounded(text, k, n)).toBe(result);
  });
});
