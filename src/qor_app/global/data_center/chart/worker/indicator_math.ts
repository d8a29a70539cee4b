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

/**
 * Bollinger middle band and width (K population deviations), from running window sums of the close
 * and of its square; the sums are the carried state. Both are taken as differences from a reference
 * close near the window, so that the difference of squares keeps its digits whatever the price: the
 * sums start afresh from the first close of every window that begins at a multiple of the period
 * (one extra pass over a window per `period` candles), so rounding cannot pile up over a long list
 * and the price cannot walk far from the reference.
 */
export function bollInto(
  close: Float64Array,
  n: number,
  period: number,
  width: number,
  start: number,
  mid: Float64Array,
  bw: Float64Array,
  sum: Float64Array,
  squares: Float64Array,
): void {
  // how far the window's first candle lies past the last multiple of the period
  let phase = Math.max(0, start - period + 1) % period;
  for (let i = start; i < n; i++) {
    if (i < period - 1) {
      mid[i] = Number.NaN;
      bw[i] = Number.NaN;
      sum[i] = Number.NaN;
      squares[i] = Number.NaN;
      continue;
    }
    const first = i - period + 1;
    const ref = close[first - phase]!;
    let s = 0;
    let q = 0;
    let m = 0;
    let variance = 0;
    let fresh = phase === 0;
    if (!fresh) {
      const inV = close[i]! - ref;
      const outV = close[i - period]! - ref;
      const before = squares[i - 1]!;
      s = sum[i - 1]! + inV - outV;
      q = before + inV * inV - outV * outV;
      m = s / period;
      variance = q / period - m * m;
      // what is left is small beside what went through the sums (large closes just left, the window
      // is flat or far from the reference): their rounding may be all of it, so sum again
      fresh = variance <= (NEAR_FLAT * Math.max(q, before)) / period;
    }
    if (fresh) {
      s = 0;
      q = 0;
      for (let k = first; k <= i; k++) {
        const v = close[k]! - ref;
        s += v;
        q += v * v;
      }
      m = s / period;
      variance = q / period - m * m;
    }
    sum[i] = s;
    squares[i] = q;
    if (!fresh || variance > (NEAR_FLAT * q) / period) {
      mid[i] = m + ref;
      bw[i] = width * Math.sqrt(variance);
    } else nearFlatBoll(close, first, i, width, mid, bw);
    phase = phase + 1 === period ? 0 : phase + 1;
  }
}

/** Below this share of the mean square a difference of the running sums has lost too many digits. */
const NEAR_FLAT = 1e-3;

/** Two passes around the window's first close: a flat window gives its close and a width of 0 exactly. */
function nearFlatBoll(
  close: Float64Array,
  first: number,
  i: number,
  width: number,
  mid: Float64Array,
  bw: Float64Array,
): void {
  const ref = close[first]!;
  const count = i - first + 1;
  let s = 0;
  for (let k = first; k <= i; k++) s += close[k]! - ref;
  const m = s / count;
  let q = 0;
  for (let k = first; k <= i; k++) {
    const v = close[k]! - ref - m;
    q += v * v;
  }
  mid[i] = m + ref;
  bw[i] = width * Math.sqrt(q / count);
}

let scratch = [new Float64Array(0), new Float64Array(0), new Float64Array(0), new Float64Array(0)];

/**
 * Highest high and lowest low of each window of `period` candles ending at `from` .. `n - 1`, in
 * three steps per candle whatever the period (van Herk/Gil-Werman): running extremes forward and
 * backward inside blocks of `period`, and each window takes one of each. Exact, as a scan is.
 */
function blockExtremesInto(
  high: Float64Array,
  low: Float64Array,
  n: number,
  period: number,
  from: number,
  hiOut: Float64Array,
  loOut: Float64Array,
): void {
  if (scratch[0]!.length < n) scratch = scratch.map(() => new Float64Array(n));
  const [preHi, preLo, sufHi, sufLo] = scratch as [Float64Array, Float64Array, Float64Array, Float64Array];
  const first = from - period + 1;
  let k = 0;
  for (let j = first; j < n; j++) {
    if (k === 0) {
      preHi[j] = high[j]!;
      preLo[j] = low[j]!;
    } else {
      preHi[j] = Math.max(preHi[j - 1]!, high[j]!);
      preLo[j] = Math.min(preLo[j - 1]!, low[j]!);
    }
    k = k + 1 === period ? 0 : k + 1;
  }
  // the block of position j ends where (j - first + 1) is a multiple of the period
  let left = (n - first) % period;
  for (let j = n - 1; j >= first; j--) {
    if (j === n - 1 || left === 0) {
      sufHi[j] = high[j]!;
      sufLo[j] = low[j]!;
    } else {
      sufHi[j] = Math.max(sufHi[j + 1]!, high[j]!);
      sufLo[j] = Math.min(sufLo[j + 1]!, low[j]!);
    }
    left = left === 0 ? period - 1 : left - 1;
  }
  for (let i = from; i < n; i++) {
    const a = i - period + 1;
    hiOut[i] = Math.max(sufHi[a]!, preHi[i]!);
    loOut[i] = Math.min(sufLo[a]!, preLo[i]!);
  }
}

/** Highest high and lowest low of the `period` candles ending at each position from `start`. */
export function windowExtremesInto(
  high: Float64Array,
  low: Float64Array,
  n: number,
  period: number,
  start: number,
  hiOut: Float64Array,
  loOut: Float64Array,
): void {
  if (period <= 0) return;
  const from = Math.max(start, period - 1);
  if (n - from > 2 * period) {
    blockExtremesInto(high, low, n, period, from, hiOut, loOut);
    return;
  }
  for (let i = from; i < n; i++) {
    let hi = high[i]!;
    let lo = low[i]!;
    for (let q = i - period + 1; q < i; q++) {
      hi = Math.max(hi, high[q]!);
      lo = Math.min(lo, low[q]!);
    }
    hiOut[i] = hi;
    loOut[i] = lo;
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
  macdColumnsInto(close, n, signal, shortP, longP, start, c.short, c.long, c.dif, c.dea, c.hist);
}

// The columns come as parameters: optimised code that reads them from an object may keep that
// object's shape weakly and be thrown away when a collection frees it, costing a new optimisation.
function macdColumnsInto(
  close: Float64Array,
  n: number,
  signal: number,
  shortP: number,
  longP: number,
  start: number,
  short: Float64Array,
  long: Float64Array,
  difs: Float64Array,
  deas: Float64Array,
  hist: Float64Array,
): void {
  const firstDif = Math.max(shortP, longP) - 1;
  // the previous candle's values carry the state (read only from the third candle on)
  let ps = start >= 2 ? short[start - 1]! : Number.NaN;
  let pl = start >= 2 ? long[start - 1]! : Number.NaN;
  let pd = start >= 2 ? deas[start - 1]! : Number.NaN;
  for (let i = start; i < n; i++) {
    const x = close[i]!;
    let s = Number.NaN;
    if (i + 1 >= shortP)
      s =
        i >= 2 && !Number.isNaN(ps)
          ? (2 * x + (shortP - 1) * ps) / (shortP + 1)
          : weightedSeed(close, i, shortP);
    let l = Number.NaN;
    if (i + 1 >= longP)
      l =
        i >= 2 && !Number.isNaN(pl)
          ? (2 * x + (longP - 1) * pl) / (longP + 1)
          : weightedSeed(close, i, longP);
    short[i] = s;
    long[i] = l;
    ps = s;
    pl = l;
    hist[i] = Number.NaN;
    if (i < firstDif) {
      difs[i] = Number.NaN;
      deas[i] = Number.NaN;
      pd = Number.NaN;
      continue;
    }
    const dif = s - l;
    difs[i] = dif;
    let dea = Number.NaN;
    if (i >= 2 && !Number.isNaN(pd)) {
      dea = (2 * dif + (signal - 1) * pd) / (signal + 1);
      hist[i] = dif - dea;
    } else if (i - firstDif + 1 >= signal) {
      // the first `signal` DIFs seed the signal line; this candle shows nothing yet
      dea = weightedSeed(difs, i, signal);
    }
    deas[i] = dea;
    pd = dea;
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
  hiScratch: Float64Array,
  loScratch: Float64Array,
): void {
  windowExtremesInto(high, low, n, period, start, hiScratch, loScratch);
  let pk = start > 0 ? k[start - 1]! : 50;
  let pd = start > 0 ? d[start - 1]! : 50;
  for (let i = start; i < n; i++) {
    if (i + 1 >= period) {
      const hi = hiScratch[i]!;
      const lo = loScratch[i]!;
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
    up[i] = up[i - 1]! + Math.max(change, 0);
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
      au = (avgUp[i - 1]! * (period - 1) + Math.max(change, 0)) / period;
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
  hiScratch: Float64Array,
  loScratch: Float64Array,
): void {
  windowExtremesInto(high, low, n, period, start, hiScratch, loScratch);
  for (let i = start; i < n; i++) {
    if (period <= 0 || i + 1 < period) {
      out[i] = Number.NaN;
      continue;
    }
    const hi = hiScratch[i]!;
    const lo = loScratch[i]!;
    out[i] = hi === lo ? 0 : ((close[i]! - hi) / (hi - lo)) * 100;
  }
}
