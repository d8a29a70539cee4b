/**
 * The indicator formulas over typed columns, oldest first. Each writes positions `start` to `n - 1`
 * of its outputs from the inputs and from its own outputs at `start - 1`, so recomputing only the
 * last candle takes the same steps as a full pass and gives bit-identical values. NaN marks a
 * position without a value.
 */

/** Moving average of the close with its running window sum (the sum is the carried state). */
export function maInto(
  close: Float64Array,
  n: number,
  period: number,
  start: number,
  value: Float64Array,
  sum: Float64Array,
): void {
  for (let i = start; i < n; i++) {
    if (period <= 0 || i + 1 < period) {
      value[i] = Number.NaN;
      sum[i] = Number.NaN;
      continue;
    }
    let s: number;
    const prev = i >= 1 ? sum[i - 1]! : Number.NaN;
    if (!Number.isNaN(prev)) s = prev + close[i]! - close[i - period]!;
    else {
      s = 0;
      for (let k = i - period + 1; k <= i; k++) s += close[k]!;
    }
    sum[i] = s;
    value[i] = s / period;
  }
}

/** Mean over the whole window, summed afresh at every position (the volume MA). */
export function windowMeanInto(
  values: Float64Array,
  n: number,
  period: number,
  start: number,
  out: Float64Array,
): void {
  for (let i = start; i < n; i++) {
    if (period <= 0 || i + 1 < period) {
      out[i] = Number.NaN;
      continue;
    }
    let s = 0;
    for (let k = i - period + 1; k <= i; k++) s += values[k]!;
    out[i] = s / period;
  }
}

/** Linearly weighted mean of the `period` values ending at i (newest weighs `period`). */
export function weightedSeed(values: Float64Array, i: number, period: number): number {
  let s = 0;
  for (let k = 1; k <= period; k++) s += values[i - k + 1]! * (period - k + 1);
  return s / ((period * (period + 1)) / 2);
}

/** EMA seeded with the weighted mean of its first window. */
export function emaInto(
  close: Float64Array,
  n: number,
  period: number,
  start: number,
  out: Float64Array,
): void {
  for (let i = start; i < n; i++) {
    if (period <= 0 || i + 1 < period) {
      out[i] = Number.NaN;
      continue;
    }
    const prev = i >= 2 ? out[i - 1]! : Number.NaN;
    out[i] = !Number.isNaN(prev)
      ? (2 * close[i]! + (period - 1) * prev) / (period + 1)
      : weightedSeed(close, i, period);
  }
}

/** Bollinger middle band and width (K population deviations). */
export function bollInto(
  close: Float64Array,
  n: number,
  period: number,
  width: number,
  start: number,
  mid: Float64Array,
  bw: Float64Array,
): void {
  for (let i = start; i < n; i++) {
    if (i < period - 1) {
      mid[i] = Number.NaN;
      bw[i] = Number.NaN;
      continue;
    }
    let s = 0;
    for (let k = i - period + 1; k <= i; k++) s += close[k]!;
    const m = s / period;
    let q = 0;
    for (let k = i - period + 1; k <= i; k++) {
      const dv = close[k]! - m;
      q += dv * dv;
    }
    mid[i] = m;
    bw[i] = width * Math.sqrt(q / period);
  }
}

export interface MacdColumns {
  short: Float64Array;
  long: Float64Array;
  dif: Float64Array;
  /** The signal line; on the seeding candle it holds the seed and the candle has no output. */
  dea: Float64Array;
  /** NaN where the candle shows no MACD. */
  hist: Float64Array;
}

function emaStep(close: Float64Array, i: number, period: number, out: Float64Array): void {
  if (i + 1 < period) {
    out[i] = Number.NaN;
    return;
  }
  const prev = i >= 2 ? out[i - 1]! : Number.NaN;
  out[i] = !Number.isNaN(prev)
    ? (2 * close[i]! + (period - 1) * prev) / (period + 1)
    : weightedSeed(close, i, period);
}

/** MACD: DIF = EMA(short) − EMA(long); DEA seeded with the weighted mean of the first `signal` DIFs. */
export function macdInto(
  close: Float64Array,
  n: number,
  signal: number,
  shortP: number,
  longP: number,
  start: number,
  c: MacdColumns,
): void {
  const firstDif = Math.max(shortP, longP) - 1;
  for (let i = start; i < n; i++) {
    emaStep(close, i, shortP, c.short);
    emaStep(close, i, longP, c.long);
    c.hist[i] = Number.NaN;
    if (i < firstDif) {
      c.dif[i] = Number.NaN;
      c.dea[i] = Number.NaN;
      continue;
    }
    const dif = c.short[i]! - c.long[i]!;
    c.dif[i] = dif;
    const prevDea = i >= 2 ? c.dea[i - 1]! : Number.NaN;
    if (!Number.isNaN(prevDea)) {
      const dea = (2 * dif + (signal - 1) * prevDea) / (signal + 1);
      c.dea[i] = dea;
      c.hist[i] = dif - dea;
    } else if (i - firstDif + 1 >= signal) {
      // the first `signal` DIFs seed the signal line; this candle shows nothing yet
      c.dea[i] = weightedSeed(c.dif, i, signal);
    } else {
      c.dea[i] = Number.NaN;
    }
  }
}

/** KDJ from K = D = 50; positions before N − 1 carry 50 and 50 and show nothing. */
export function kdjInto(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  n: number,
  period: number,
  m1: number,
  m2: number,
  start: number,
  k: Float64Array,
  d: Float64Array,
): void {
  let pk = start > 0 ? k[start - 1]! : 50;
  let pd = start > 0 ? d[start - 1]! : 50;
  for (let i = start; i < n; i++) {
    if (i + 1 >= period) {
      let hi = high[i]!;
      let lo = low[i]!;
      for (let q = i - period + 1; q < i; q++) {
        if (high[q]! > hi) hi = high[q]!;
        if (low[q]! < lo) lo = low[q]!;
      }
      const rsv = hi === lo ? 0 : ((close[i]! - lo) / (hi - lo)) * 100;
      pk = (rsv + (m1 - 1) * pk) / m1;
      pd = (pk + (m2 - 1) * pd) / m2;
    }
    k[i] = pk;
    d[i] = pd;
  }
}

/** Running sums of gains and losses (shared by every RSI line). */
export function rsiSumsInto(
  close: Float64Array,
  n: number,
  start: number,
  up: Float64Array,
  down: Float64Array,
): void {
  for (let i = start; i < n; i++) {
    if (i === 0) {
      up[0] = 0;
      down[0] = 0;
      continue;
    }
    const change = close[i]! - close[i - 1]!;
    up[i] = up[i - 1]! + (change > 0 ? change : 0);
    down[i] = down[i - 1]! + (change > 0 ? 0 : -change);
  }
}

/** Wilder's RSI of one line: simple averages at i = N, smoothed after. */
export function rsiInto(
  close: Float64Array,
  n: number,
  period: number,
  start: number,
  sumUp: Float64Array,
  sumDown: Float64Array,
  avgUp: Float64Array,
  avgDown: Float64Array,
  out: Float64Array,
): void {
  for (let i = start; i < n; i++) {
    if (period < 1 || i < period) {
      avgUp[i] = Number.NaN;
      avgDown[i] = Number.NaN;
      out[i] = Number.NaN;
      continue;
    }
    let au: number;
    let ad: number;
    if (i === period) {
      au = sumUp[i]! / period;
      ad = sumDown[i]! / period;
    } else {
      const change = close[i]! - close[i - 1]!;
      au = (avgUp[i - 1]! * (period - 1) + (change > 0 ? change : 0)) / period;
      ad = (avgDown[i - 1]! * (period - 1) + (change > 0 ? 0 : -change)) / period;
    }
    avgUp[i] = au;
    avgDown[i] = ad;
    out[i] = au + ad === 0 ? 0 : (au / (au + ad)) * 100;
  }
}

/** Williams %R, from −100 to 0; a flat window gives 0. */
export function wrInto(
  high: Float64Array,
  low: Float64Array,
  close: Float64Array,
  n: number,
  period: number,
  start: number,
  out: Float64Array,
): void {
  for (let i = start; i < n; i++) {
    if (period <= 0 || i + 1 < period) {
      out[i] = Number.NaN;
      continue;
    }
    let hi = high[i]!;
    let lo = low[i]!;
    for (let q = i - period + 1; q < i; q++) {
      if (high[q]! > hi) hi = high[q]!;
      if (low[q]! < lo) lo = low[q]!;
    }
    out[i] = hi === lo ? 0 : ((close[i]! - hi) / (hi - lo)) * 100;
  }
}
