/**
 * Candle records in the calculation worker's format ({"d": candle map} with the short price keys and
 * the indicator lists), for tests, benchmarks and the demo page. The indicator values follow the
 * worker's formulas closely enough to look right; they are not a reference for them.
 */
import {
  KLineDataCandleModel,
  type KLineVolumeFormat,
  linkCandles,
  plainVolumeFormat,
} from '../data_model/kline_data_model';

/**
 * The values in `d` are untyped because the same map may carry short or long price keys, plus
 * whatever indicator lists the caller adds.
 */
export type KLineRecord = { d: Record<string, unknown> };

export interface KLineRecordFields {
  B?: number;
  O?: number;
  H?: number;
  L?: number;
  C?: number;
  V?: number;
  [key: string]: unknown;
}

/**
 * Only these six keys are renamed; any other key, such as `I`, `P` or `ma`, is not found here and
 * keeps its own name.
 */
const longKey: Record<string, string> = {
  B: 'BeginTime',
  O: 'OpenPrice',
  H: 'HighestPrice',
  L: 'LowestPrice',
  C: 'ClosePrice',
  V: 'Volume',
};

/** One record with the given fields; `longKeys` writes BeginTime, OpenPrice ... instead. */
export function klineRecord(fields: KLineRecordFields, options: { longKeys?: boolean } = {}): KLineRecord {
  const d: Record<string, unknown> = {};
  // A field given as undefined still becomes a key of `d`, while a field left out does not.
  for (const [k, v] of Object.entries(fields)) d[options.longKeys ? (longKey[k] ?? k) : k] = v;
  return { d };
}

export interface KLineSeriesOptions {
  /**
   * A count of 0 gives an empty series.
   */
  count: number;
  /** First begin time in seconds. */
  start?: number;
  periodSeconds?: number;
  firstClose?: number;
  /**
   * The same seed and options give the same prices and volumes on each run; 0 counts as 1.
   */
  seed?: number;
  /** Begin times in milliseconds, as some snapshots send them. */
  millis?: boolean;
  longKeys?: boolean;
  /** Adds MA, BOLL, EMA, VOL MA, MACD, KDJ, RSI and WR lists (default true). */
  indicators?: boolean;
}

const entry = (v: number, d: string, extra: Record<string, unknown> = {}) => ({ v, d, ...extra });
/**
 * An empty list would give NaN, so callers wait until their window is full.
 */
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/** A deterministic random walk of candles, oldest first. */
export function klineRecordSeries(options: KLineSeriesOptions): KLineRecord[] {
  const { count, start = 1_700_000_000, periodSeconds = 900, firstClose = 27_000, seed = 7 } = options;
  let state = seed >>> 0 || 1;
  const random = () => {
    // The product stays below 2^53 (about 7.15e15 at most), so it is exact and `>>> 0` keeps its
    // true low 32 bits. A much larger multiplier would round and change the sequence.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
  const closes: number[] = [];
  const highs: number[] = [];
  const lows: number[] = [];
  const volumes: number[] = [];
  const records: KLineRecord[] = [];
  let close = firstClose;
  let ema12 = 0;
  let ema26 = 0;
  let dea = 0;
  let prevHist: number | null = null;
  let k = 50;
  let dd = 50;
  const emas = [7, 30].map(() => 0);
  let up = 0;
  let down = 0;
  for (let i = 0; i < count; i++) {
    // Each candle opens at the close before it, so the walk has no gaps; the first opens at
    // `firstClose`.
    const open = close;
    // A step is at most 0.5% either way: from 27,000 the close lands between 26,865 and 27,135.
    // Each candle draws four random numbers, for close, high, low and volume, so one more draw or
    // another order changes the whole series after it.
    close = Math.max(1, open * (1 + (random() - 0.5) * 0.01));
    const high = Math.max(open, close) * (1 + random() * 0.003);
    const low = Math.min(open, close) * (1 - random() * 0.003);
    const volume = Math.round(random() * 5_000 * 1000) / 1000;
    closes.push(close);
    highs.push(high);
    lows.push(low);
    volumes.push(volume);
    const time = start + i * periodSeconds;
    const fields: KLineRecordFields = {
      I: 'BTCUSDT',
      P: '15m',
      B: options.millis ? time * 1000 : time,
      O: open,
      H: high,
      L: low,
      C: close,
      V: volume,
    };
    // No random number is drawn in this block, so prices are the same with indicators on or off.
    if (options.indicators !== false) {
      // Needs i + 1 >= n. At i = 2 with n = 5 the start would be -2, which slice counts from the
      // end, giving a short window instead of an error.
      const window = (xs: number[], n: number) => xs.slice(i + 1 - n, i + 1);
      // A period without enough candles leaves an empty object, so each period keeps its place in
      // the list: at i = 6 only the first of the three has a value.
      fields.ma = [5, 10, 30].map((n) => (i + 1 < n ? {} : entry(mean(window(closes, n)), `MA-${n}: `)));
      fields.volma = [5, 10, 30].map((n) => (i + 1 < n ? {} : entry(mean(window(volumes, n)), `MA-${n}: `)));
      fields.ema = [7, 30].map((n, j) => {
        // The average is advanced from the first candle on, even while its entry is still empty,
        // so the first value shown already includes all earlier closes.
        emas[j] = i === 0 ? close : (2 * close + (n - 1) * emas[j]!) / (n + 1);
        return i + 1 < n ? {} : entry(emas[j]!, `EMA-${n}: `);
      });
      if (i >= 19) {
        const w = window(closes, 20);
        const mid = mean(w);
        // Two population standard deviations (divided by 20, not 19), which is the distance from
        // the middle band to either outer one.
        const bw = 2 * Math.sqrt(mean(w.map((c) => (c - mid) ** 2)));
        fields.boll = [
          entry(mid, 'MB: ', { bw }),
          entry(mid + bw, 'UB: ', { bw }),
          entry(mid - bw, 'LB: ', { bw }),
        ];
      }
      ema12 = i === 0 ? close : (2 * close + 11 * ema12) / 13;
      ema26 = i === 0 ? close : (2 * close + 25 * ema26) / 27;
      const dif = ema12 - ema26;
      dea = i === 0 ? dif : (2 * dif + 8 * dea) / 10;
      const hist = dif - dea;
      // The 26-candle average has its full span at index 25 and the 9-step smoothing of DIF needs
      // 8 more, hence 33.
      fields.macd =
        i < 33
          ? []
          : [
              entry(dif, 'DIF: '),
              entry(dea, 'DEA: '),
              entry(hist, 'MACD: ', { l: prevHist !== null && hist >= prevHist }),
            ];
      fields.macdDisplay = 'MACD(12, 26, 9) ';
      // Set after the entry is built, so `l` compares with the candle before, and set on every
      // pass, so the first entry shown has something to compare with.
      prevHist = hist;
      if (i >= 8) {
        const hi = Math.max(...window(highs, 9));
        const lo = Math.min(...window(lows, 9));
        const rsv = hi === lo ? 0 : ((close - lo) / (hi - lo)) * 100;
        // `k` comes first because `dd` uses its new value. From 50 and 50, an rsv of 80 gives K
        // 60, D 53.33 and J 73.33.
        k = (rsv + 2 * k) / 3;
        dd = (k + 2 * dd) / 3;
        fields.kdj = [entry(k, ' K: '), entry(dd, 'D: '), entry(3 * k - 2 * dd, 'J: ')];
        fields.kdjDisplay = 'KDJ(9, 3, 3)';
      } else fields.kdj = [];
      if (i > 0) {
        const change = close - closes[i - 1]!;
        up = (up * 5 + Math.max(change, 0)) / 6;
        down = (down * 5 + Math.max(-change, 0)) / 6;
      }
      fields.rsi = [6, 12, 24].map((n) =>
        i < n ? {} : entry(up + down === 0 ? 0 : (up / (up + down)) * 100, `RSI-${n}: `),
      );
      fields.wr = [14].map((n) => {
        if (i + 1 < n) return {};
        const hi = Math.max(...window(highs, n));
        const lo = Math.min(...window(lows, n));
        // Runs from -100 at the window's low to 0 at its high: with high 110, low 100 and close
        // 104 it is -60. A flat window gives 0 instead of dividing by zero.
        return entry(hi === lo ? 0 : ((close - hi) / (hi - lo)) * 100, `WR-${n}: `);
      });
    }
    records.push(klineRecord(fields, { longKeys: options.longKeys }));
  }
  return records;
}

/** Candles built from a series and linked, as the market-data hub hands them to a controller. */
export function klineCandles(
  options: KLineSeriesOptions,
  volume: KLineVolumeFormat = plainVolumeFormat,
): KLineDataCandleModel[] {
  const candles = klineRecordSeries(options).map((r) => KLineDataCandleModel.fromJson(r, 'BTCUSDT', volume));
  // Linking takes the whole list, so it follows the map that builds every candle.
  linkCandles(candles);
  return candles;
}
