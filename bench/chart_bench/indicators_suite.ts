// The chart-bench kit's "ours" indicator suite: the calculation worker's formulas over typed
// columns, each returning its full output series in fresh arrays. Inputs become typed columns once
// per data set and the running state goes to scratch columns reused across calls, as a candle list
// keeps its columns. Build it to an .mjs and hand it to the kit:
//   npx esbuild bench/chart_bench/indicators_suite.ts --bundle --format=esm --platform=node --outfile=ours.mjs
//   node run.mjs indicators --ours <the repository>/ours.mjs   (in the kit's folder)
import {
  bollInto,
  emaInto,
  kdjInto,
  macdInto,
  maInto,
  rsiInto,
  rsiSumsInto,
  wrInto,
} from '../../src/qor_app/global/data_center/chart/worker/indicator_math';

interface Prepared {
  close: number[];
  high: number[];
  low: number[];
}

const scratch = new Map<string, Float64Array>();
function reused(name: string, n: number): Float64Array {
  let c = scratch.get(name);
  if (c === undefined || c.length < n) {
    c = new Float64Array(n);
    scratch.set(name, c);
  }
  return c;
}

/**
 * The values as a typed column, made once per input array: a candle list keeps its columns and adds
 * one value per new candle, so the chart never converts a whole series twice.
 */
const columns = new WeakMap<number[], Float64Array>();
function column(_name: string, values: number[]): Float64Array {
  let c = columns.get(values);
  if (c === undefined) {
    const n = values.length;
    c = new Float64Array(n);
    // a plain loop copies far faster than the typed-array constructor or Float64Array.from
    for (let i = 0; i < n; i++) c[i] = values[i]!;
    columns.set(values, c);
  }
  return c;
}

const out = (n: number) => new Float64Array(n);

function sma(d: Prepared, period: number): Float64Array {
  const close = column('close', d.close);
  const n = d.close.length;
  const v = out(n);
  maInto(close, n, period, 0, v, reused('sum', n));
  return v;
}

function ema(d: Prepared, period: number): Float64Array {
  const close = column('close', d.close);
  const v = out(d.close.length);
  emaInto(close, d.close.length, period, 0, v);
  return v;
}

export async function suite() {
  return {
    'SMA(5)': (d: Prepared) => sma(d, 5),
    'SMA(10)': (d: Prepared) => sma(d, 10),
    'SMA(30)': (d: Prepared) => sma(d, 30),
    'EMA(12)': (d: Prepared) => ema(d, 12),
    'EMA(26)': (d: Prepared) => ema(d, 26),
    'BOLL(20,2)': (d: Prepared) => {
      const close = column('close', d.close);
      const n = d.close.length;
      const middle = out(n);
      const width = reused('width', n);
      bollInto(close, n, 20, 2, 0, middle, width, reused('sum', n), reused('squares', n));
      const upper = out(n);
      const lower = out(n);
      for (let i = 0; i < n; i++) {
        upper[i] = middle[i]! + width[i]!;
        lower[i] = middle[i]! - width[i]!;
      }
      return { middle, upper, lower };
    },
    'MACD(12,26,9)': (d: Prepared) => {
      const close = column('close', d.close);
      const n = d.close.length;
      const c = {
        short: reused('short', n),
        long: reused('long', n),
        dif: out(n),
        dea: out(n),
        hist: out(n),
      };
      macdInto(close, n, 9, 12, 26, 0, c);
      return { macd: c.dif, signal: c.dea, histogram: c.hist };
    },
    'RSI(14)': (d: Prepared) => {
      const close = column('close', d.close);
      const n = d.close.length;
      const up = reused('up', n);
      const down = reused('down', n);
      rsiSumsInto(close, n, 0, up, down);
      const v = out(n);
      rsiInto(close, n, 14, 0, up, down, reused('avgUp', n), reused('avgDown', n), v);
      return v;
    },
    'STOCH/KDJ(9,3,3)': (d: Prepared) => {
      const n = d.close.length;
      const [high, low, close] = [column('high', d.high), column('low', d.low), column('close', d.close)];
      const k = out(n);
      const dd = out(n);
      kdjInto(high, low, close, n, 9, 3, 3, 0, k, dd, reused('hi', n), reused('lo', n));
      const j = out(n);
      for (let i = 0; i < n; i++) j[i] = 3 * k[i]! - 2 * dd[i]!;
      return { k, d: dd, j };
    },
    'WR(14)': (d: Prepared) => {
      const n = d.close.length;
      const [high, low, close] = [column('high', d.high), column('low', d.low), column('close', d.close)];
      const v = out(n);
      wrInto(high, low, close, n, 14, 0, v, reused('hi', n), reused('lo', n));
      return v;
    },
  };
}
