/*
 * Checks that two ways of cutting agree on 11 values at three lengths; 1e-7 and 1.5e21 matter
 * because their shortest text has an exponent.
 */
import { describe, expect, it } from 'vitest';
import { cutText, plainText } from '../../global/utils/decimal_text';
import { doubleEx } from './double_ex';

describe('agreement with the exact decimal texts', () => {
  const values = [
    123.4567, 1.5, -0.129, -0.001, 2.999, 0.1, 1e-7, 1.5e21, 99_999.9, 0.30000000000000004, -42,
  ];
  it.each(values.flatMap((x) => [0, 2, 8].map((n) => [x, n])))(
    'cuts %s to %s digits as doubleEx does',
    (x, n) => {
      expect(cutText(plainText(x)!, n)).toBe(doubleEx.toStringAsFixedCutOut(x, n));
    },
  );
});
