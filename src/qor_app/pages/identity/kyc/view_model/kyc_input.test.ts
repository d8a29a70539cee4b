/*
 * Checks that the document number filter keeps ASCII letters and digits in order and drops
 * everything else, full-width characters included.
 */
import { describe, expect, it } from 'vitest';
import { kycNumberFilter } from './kyc_input';

describe('document number filter', () => {
  it.each([
    ['AB12cd', 'AB12cd'],
    ['ab-12 34/5', 'ab12345'],
    ['１２３ａｂ', ''],
    ["E1';DROP--", 'E1DROP'],
    ['护照E123', 'E123'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(kycNumberFilter(typed)).toBe(kept);
  });
});
