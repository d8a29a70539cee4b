/*
 * Checks the running-sum Bollinger bands of bollInto against results that need no running state. A
 * seeded walk supplies repeatable closes, boll makes one full pass over them with new state
 * columns, and plain sums a window from scratch as the reference. Covered are exactly flat
 * windows, agreement at a large and a tiny price, and computing candle by candle.
 */
import { describe, expect, it } from 'vitest';
import { bollInto } from './indicator_math';

/**
 * Closes of a seeded geometric walk (0.2 % a candle) cut to the tick, with a stretch of equal closes
 * now and then, as a quiet market trades, and now and then a lone close 5 % off.
 */
function closes(count: number, start: number, tick: number, seed = 7): Float64Array {
  let state = seed;
  const random = () => {
    // The product stays below 2^53 (2^32 times 1,664,525 is about 7.1e15), so it is an exact
    // integer and a given seed always yields the same walk.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
  const out = new Float64Array(count);
  let price = start;
  let flatFor = 0;
  for (let i = 0; i < count; i++) {
    // The candle that draws a stretch keeps the price too and 20 to 59 more follow, so without a
    // spike the stretch fills a whole window of 20.
    if (flatFor > 0) flatFor--;
    else if (random() < 0.01) flatFor = 20 + Math.floor(random() * 40);
    else price *= 1 + (random() - 0.5) * 0.007;
    const spike = random() < 0.003 ? 1.05 : 1;
    out[i] = Math.round((price * spike) / tick) * tick;
  }
  return out;
}

function boll(close: Float64Array, period: number, width: number) {
  const n = close.length;
  const mid = new Float64Array(n);
  const bw = new Float64Array(n);
  bollInto(close, n, period, width, 0, mid, bw, new Float64Array(n), new Float64Array(n));
  return { mid, bw };
}

/** The bands summed plainly over each window. */
function plain(close: Float64Array, i: number, period: number, width: number) {
  let s = 0;
  for (let k = i - period + 1; k <= i; k++) s += close[k]!;
  const mid = s / period;
  let q = 0;
  for (let k = i - period + 1; k <= i; k++) q += (close[k]! - mid) ** 2;
  return { mid, bw: width * Math.sqrt(q / period) };
}

describe('Bollinger bands', () => {
  it.each([
    ['a BTC-sized price', 98_765.43, 0.01],
    ['a tiny price', 0.00001234, 1e-8],
  ])(
    'a window of equal closes after a long run has width 0 and its close as middle, at %s',
    (_n, start, tick) => {
      const close = closes(50_000, start, tick);
      const flat = close[49_999]!;
      const series = new Float64Array(50_040);
      series.set(close);
      series.fill(flat, 50_000);
      const { mid, bw } = boll(series, 20, 2);
      // The window ending at 50,019 is the first made up wholly of filled closes. toBe leaves no
      // tolerance, so rounding left over from the long run would fail here.
      for (let i = 50_019; i < 50_040; i++) {
        expect(bw[i]).toBe(0);
        expect(mid[i]).toBe(flat);
      }
    },
  );

  it.each([
    [5_000, 98_765.43, 0.01],
    [50_000, 98_765.43, 0.01],
    [5_000, 0.00001234, 1e-8],
    [50_000, 0.00001234, 1e-8],
  ])('over %i candles from %d agree with the plainly summed formula', (count, start, tick) => {
    const close = closes(count, start, tick);
    for (const [period, width] of [
      [20, 2],
      [7, 3],
    ] as const) {
      const { mid, bw } = boll(close, period, width);
      let worst = 0;
      for (let i = period - 1; i < count; i++) {
        const p = plain(close, i, period, width);
        // Flat windows have a plain width near 0, so the width's divisor gets a floor of 1e-4 of
        // the price. A NaN would stick in Math.max and fail the final check.
        const scale = Math.abs(p.mid);
        // the middle and both bands relative to the price; the width relative to itself
        worst = Math.max(
          worst,
          Math.abs(mid[i]! - p.mid) / scale,
          Math.abs(mid[i]! + bw[i]! - (p.mid + p.bw)) / scale,
          Math.abs(mid[i]! - bw[i]! - (p.mid - p.bw)) / scale,
          Math.abs(bw[i]! - p.bw) / Math.max(p.bw, scale * 1e-4),
        );
      }
      expect(worst).toBeLessThan(1e-9);
    }
  });

  it('computing one candle at a time gives the values of a full pass, bit for bit', () => {
    const close = closes(3_000, 98_765.43, 0.01);
    const n = close.length;
    const full = boll(close, 20, 2);
    const mid = new Float64Array(n);
    const bw = new Float64Array(n);
    const sum = new Float64Array(n);
    const squares = new Float64Array(n);
    // Each call computes position i alone and reads the sum and squares the call before left at i
    // - 1, so the columns must persist across the loop.
    for (let i = 0; i < n; i++) bollInto(close, i + 1, 20, 2, i, mid, bw, sum, squares);
    expect(mid).toEqual(full.mid);
    expect(bw).toEqual(full.bw);
  });
});
