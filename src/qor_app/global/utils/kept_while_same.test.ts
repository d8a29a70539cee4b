/*
 * Checks that a kept value is worked out again exactly when its list of inputs differs in length
 * or in the identity of an item. Each test counts the runs of the work function, so a needless run
 * shows even where the results would look equal.
 */
import { describe, expect, it } from 'vitest';
import { KeptWhileSame } from './kept_while_same';

describe('a value kept while its inputs are the same', () => {
  it('works the value out once for the same inputs, and again for any that changed', () => {
    const kept = new KeptWhileSame<{ n: number }>();
    let works = 0;
    // Each run builds a new object, so `toBe` tells a kept value from one worked out afresh.
    const get = (inputs: unknown[]) => kept.get(inputs, () => ({ n: ++works }));
    const list = [1, 2];
    const first = get([list, 'USD', false]);
    // equal by identity: the same object back, nothing worked out
    expect(get([list, 'USD', false])).toBe(first);
    expect(works).toBe(1);
    // a new array of the same items is another input
    expect(get([[1, 2], 'USD', false])).not.toBe(first);
    expect(works).toBe(2);
  });

  it.each([
    ['another value', ['a', 1], ['a', 2]],
    ['one input more', ['a', 1], ['a', 1, undefined]],
    ['one input less', ['a', 1], ['a']],
  ])('works it out again for %s', (_, before, after) => {
    const kept = new KeptWhileSame<number>();
    let works = 0;
    kept.get(before, () => ++works);
    expect(kept.get(after, () => ++works)).toBe(2);
  });
});
