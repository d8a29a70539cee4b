/*
 * Drives HomeSearchHintTurns on vitest's fake clock, which moves Date.now and setTimeout together,
 * so the index due and the timer that announces it stay in step. The cases compare the indices
 * told with the count of pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeSearchHintTurns } from './home_search_hint_turns';

const PERIOD = 3000;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Turns over `count` hints, with every index it was told of. */
function turning(count: number) {
  const told: number[] = [];
  const turns = new HomeSearchHintTurns((i) => told.push(i), PERIOD);
  turns.setCount(count);
  return { turns, told };
}

describe('the search hints', () => {
  it('turn one a period while the tab is shown', () => {
    const { told } = turning(3);
    vi.advanceTimersByTime(PERIOD * 4);
    // Index 0 is the starting value, so it is not told at the outset; the fourth period gives 4 %
    // 3 = 1.
    expect(told).toEqual([1, 2, 0, 1]);
  });

  it('run no timer and draw nothing while the tab is covered, and show the hint due at once when it shows again', () => {
    const { turns, told } = turning(3);
    vi.advanceTimersByTime(PERIOD);
    turns.setShown(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(PERIOD * 4 + 1000);
    expect(told).toEqual([1]);
    // five periods and a third in: the third hint, then the next at the sixth period
    turns.setShown(true);
    expect([told, turns.index]).toEqual([[1, 2], 2]);
    // 16000 ms have passed, so 2000 remain until 18000: 1999 ms stay quiet, and the last one gives
    // 6 % 3 = 0.
    vi.advanceTimersByTime(PERIOD - 1001);
    expect(told).toEqual([1, 2]);
    vi.advanceTimersByTime(1);
    expect(told).toEqual([1, 2, 0]);
  });

  it.each([0, 1])('stand still with %i hints', (count) => {
    const { told } = turning(count);
    vi.advanceTimersByTime(PERIOD * 3);
    expect([told, vi.getTimerCount()]).toEqual([[], 0]);
  });

  it('a tab hidden before the hints came shows them from the one due', () => {
    const told: number[] = [];
    const turns = new HomeSearchHintTurns((i) => told.push(i), PERIOD);
    turns.setShown(false);
    turns.setCount(2);
    vi.advanceTimersByTime(PERIOD);
    expect([told, vi.getTimerCount()]).toEqual([[], 0]);
    turns.setShown(true);
    // Periods count from the constructor, not from setCount: 3000 ms in, 1 % 2 = 1.
    expect(told).toEqual([1]);
  });
});
