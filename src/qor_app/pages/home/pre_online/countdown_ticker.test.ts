/*
 * Drives CountdownTicker on a fake clock through showing, hiding, the end of the count and
 * disposal. The ticker helper collects every reported count as a string and spies on the end
 * callback, so a missing, extra or late tick shows up in the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTicker } from './countdown_ticker';
import type { Countdown } from './pre_online_countdown';

const START = 1_766_300_000_000;
const launchIn = (seconds: number) => START / 1000 + seconds;
const shown = (c: Countdown) => `${c.hours}:${c.minutes}:${c.seconds}${c.over ? ' over' : ''}`;

function ticker(secondsAhead: number, visible: boolean) {
  const counts: string[] = [];
  const onOver = vi.fn();
  const t = new CountdownTicker(launchIn(secondsAhead), (c) => counts.push(shown(c)), onOver, visible);
  return { t, counts, onOver };
}

describe('CountdownTicker', () => {
  // The fake timers also replace Date, so advancing them moves both the interval and the time the
  // ticker reads.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it('counts each second while shown, nothing while hidden, and shows the right count at once when shown again', () => {
    const { t, counts } = ticker(3 * 3600, true);
    vi.advanceTimersByTime(2000);
    expect(counts).toEqual(['2:59:59', '2:59:58']);

    t.setShown(false);
    // The clock is now 127.5 s past the start, cut to 127: 10800 - 127 = 10673 s left, which is
    // 2:57:53.
    vi.advanceTimersByTime(125_500);
    expect(counts).toHaveLength(2);

    t.setShown(true);
    expect(counts.at(-1)).toBe('2:57:53');
    vi.advanceTimersByTime(1000);
    expect(counts).toEqual(['2:59:59', '2:59:58', '2:57:53', '2:57:52']);
    t.dispose();
  });

  it('made hidden, it waits; a repeated report starts no second timer', () => {
    const { t, counts } = ticker(600, false);
    vi.advanceTimersByTime(10_000);
    expect(counts).toEqual([]);
    t.setShown(true);
    // This repeat returns early because the state is unchanged; otherwise it would add a second
    // 0:9:50 and double every later tick.
    t.setShown(true);
    vi.advanceTimersByTime(3000);
    expect(counts).toEqual(['0:9:50', '0:9:49', '0:9:48', '0:9:47']);
    t.dispose();
    vi.advanceTimersByTime(3000);
    expect(counts).toHaveLength(4);
  });

  it('a listing that passed while hidden ends the count as it is shown again, once', () => {
    const { t, counts, onOver } = ticker(5, true);
    t.setShown(false);
    vi.advanceTimersByTime(60_000);
    t.setShown(true);
    expect(counts).toEqual(['0:0:0 over']);
    expect(onOver).toHaveBeenCalledTimes(1);
    t.setShown(false);
    t.setShown(true);
    vi.advanceTimersByTime(5000);
    expect(counts).toHaveLength(1);
    expect(onOver).toHaveBeenCalledTimes(1);
  });

  it('while shown it stops at the end and reports it once', () => {
    // With 1 s ahead, the first tick has 0 s left and is not yet over; the second finds the time
    // passed, reports the end and stops the timer.
    const { counts, onOver } = ticker(1, true);
    vi.advanceTimersByTime(10_000);
    expect(counts).toEqual(['0:0:0', '0:0:0 over']);
    expect(onOver).toHaveBeenCalledTimes(1);
  });
});
