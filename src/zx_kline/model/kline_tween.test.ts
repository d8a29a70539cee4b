/*
 * Checks that a tween given a new target by `restart` behaves like one built at that moment,
 * driving both with hand-stepped tickers and comparing every value they report. It covers a
 * restart before, during and after a run, and one after `stop`.
 */
import { describe, expect, it } from 'vitest';
import { ManualTicker } from '../test_support/fake_kline_host';
import { KLineTween } from './kline_tween';

/** The values a tween gives frame by frame until it ends. */
function run(ticker: ManualTicker, values: number[]): number[] {
  ticker.runAll(16);
  return values;
}

describe('a tween taking a new target', () => {
  it.each([
    ['before its first frame', 0],
    ['half way', 9],
    ['after it ended', 40],
  ])('%s runs exactly as a new tween started then', (_, framesBefore) => {
    const a = new ManualTicker();
    const seenA: number[] = [];
    const tween = new KLineTween(a, 300, 100, 110, (v) => seenA.push(v)).run();
    for (let i = 0; i < framesBefore; i++) a.frame(16);
    // Emptied in place because the tick callback holds this same array; only values from after the
    // restart are compared.
    seenA.length = 0;
    a.time += 5;
    tween.restart(tween.value, 90);
    expect(a.pending).toBe(1);

    const b = new ManualTicker();
    b.time = a.time;
    const seenB: number[] = [];
    new KLineTween(b, 300, tween.value, 90, (v) => seenB.push(v)).run();
    expect(run(a, seenA)).toEqual(run(b, seenB));
    expect(seenA.at(-1)).toBe(90);
    expect(tween.isAnimating).toBe(false);
  });

  it('a stopped tween that takes a new target runs again', () => {
    const t = new ManualTicker();
    const seen: number[] = [];
    const tween = new KLineTween(t, 100, 0, 1, (v) => seen.push(v)).run();
    tween.stop();
    tween.restart(5, 6);
    t.runAll(16);
    // `stop` gave the pending frame back, so a value past 5 shows that `restart` asked for a new
    // one.
    expect(seen[0]).toBeGreaterThan(5);
    expect(seen.at(-1)).toBe(6);
  });
});
