/*
 * Checks that an index below the count is kept, while one equal to or above it becomes 0.
 */
import { describe, expect, it } from 'vitest';
import { tradeGroupIndex } from './trade_group_index';

describe('contract tab after the trade groups changed', () => {
  it.each([
    [2, 3, 2],
    [2, 2, 0],
    [4, 1, 0],
    [0, 0, 0],
  ])('selected %i of %i groups shows tab %i', (selected, count, shown) => {
    expect(tradeGroupIndex(selected, count)).toBe(shown);
  });
});
