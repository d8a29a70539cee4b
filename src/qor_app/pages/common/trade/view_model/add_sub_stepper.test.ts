/*
 * Checks the exact text that plus and minus write back into the field, because the decimals shown
 * matter as much as the value. Plus gets the full limits, minus the step alone.
 */
import { describe, expect, it } from 'vitest';
import { stepperAdd, stepperSub } from './add_sub_stepper';

describe('stepper field', () => {
  it.each([
    ['empty price takes the latest price', '', { step: 0.1, startValue: 27123.5 }, '27123.5'],
    ['then one tick more', '27123.5', { step: 0.1, startValue: 27123.5 }, '27123.6'],
    [
      'a volume under the minimum jumps to it',
      '0.002',
      { step: 0.001, startValue: 0.01, minValue: 0.01 },
      '0.010',
    ],
    ['whole steps write no decimals', '5', { step: 1, startValue: 1 }, '6'],
    ['no float drift', '0.1', { step: 0.2, startValue: 0 }, '0.3'],
    ['unreadable text counts as 0', 'abc', { step: 1, startValue: 3 }, '3'],
  ])('plus: %s', (_name, text, limits, expected) => {
    expect(stepperAdd(text, limits)).toBe(expected);
  });

  // A result under 0 is raised to 0: 0.05 less 0.1 is -0.05, which gives 0.0. Zero at step 0.001
  // also reads 0.0, not 0.000.
  it.each([
    ['below one tick gives zero', '0.05', 0.1, '0.0'],
    ['from the minimum', '0.010', 0.001, '0.009'],
    ['one tick to zero writes the zero text', '0.001', 0.001, '0.0'],
    ['whole steps to zero', '1', 1, '0'],
    ['exact subtraction', '0.3', 0.1, '0.2'],
  ])('minus: %s', (_name, text, step, expected) => {
    expect(stepperSub(text, { step })).toBe(expected);
  });
});
