import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, bench, describe } from 'vitest';
import { KLineController, KLineType } from '../src/zx_kline/controller/kline_controller';
import { KLineDataCandleModel, linkCandles } from '../src/zx_kline/data_model/kline_data_model';
import { KLineIndicatorDefaults } from '../src/zx_kline/data_model/kline_indicator_settings';
import { fakeKLineHost, ManualTicker } from '../src/zx_kline/test_support/fake_kline_host';
import { klineRecordSeries } from '../src/zx_kline/test_support/kline_record_fixture';

// The chart engine's hot paths in Node: a scroll step over a 414 px view (46 slots, the visible
// range recomputed each step), a reload of 1,500 candles, and reading the worker's candle records
// with every indicator list. A scroll step must allocate nothing: 10,000 steps run with no
// garbage collection in between and the heap is compared before and after.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const records = klineRecordSeries({ count: 1500 });
const candles = records.map((r) => KLineDataCandleModel.fromJson(r, 'BTCUSDT'));
linkCandles(candles);

function chart(): KLineController {
  const c = new KLineController(KLineType.main, { host: fakeKLineHost(), ticker: new ManualTicker() });
  const k = c.config;
  k.maList = KLineIndicatorDefaults.ma();
  k.volumeMaList = KLineIndicatorDefaults.volumeMa();
  k.macd = KLineIndicatorDefaults.macd();
  k.kdj = KLineIndicatorDefaults.kdj();
  k.rsiList = KLineIndicatorDefaults.rsi();
  k.wrList = KLineIndicatorDefaults.wr();
  void c.reloadKlineDataModelList(true, false, candles, 'BTCUSDT-15m', 900);
  return c;
}

const scrolled = chart();
let step = 0;
// 400 steps of 3 px to the right (into older candles), then 400 back: slots recycle both ways
const scrollStep = () => {
  scrolled.updateScrollOffset(step++ % 800 < 400 ? 3 : -3);
};

function perStep(fn: () => void, n: number): number {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) fn();
  return (performance.now() - t0) / n;
}

afterAll(() => {
  for (let i = 0; i < 20_000; i++) scrollStep();
  const ms = perStep(scrollStep, 100_000);
  // heap growth over n steps with no collection in between; a constant figure for 10,000 and
  // 100,000 steps means the steps themselves allocate nothing
  // (least of three runs: the compiler's own bookkeeping lands on the heap now and then)
  const grownOver = (n: number) => {
    let least = Number.POSITIVE_INFINITY;
    for (let run = 0; run < 3; run++) {
      gc();
      const before = process.memoryUsage().heapUsed;
      for (let i = 0; i < n; i++) scrollStep();
      least = Math.min(least, process.memoryUsage().heapUsed - before);
    }
    return least;
  };
  const grown = grownOver(10_000);
  const grownLong = grownOver(100_000);
  const reload = chart();
  const reloadMs = perStep(() => {
    void reload.reloadKlineDataModelList(true, false, candles, 'BTCUSDT-15m', 900);
  }, 200);
  // older candles arrived while the user looks at the oldest ones: the slots are re-pointed by time
  const older = chart();
  const tail = candles.slice(1100);
  const loadMoreMs = perStep(() => {
    void older.reloadKlineDataModelList(true, false, tail, 'BTCUSDT-15m', 900);
    for (let i = 0; i < 200; i++) older.updateScrollOffset(9);
    void older.reloadKlineDataModelList(false, true, candles, 'BTCUSDT-15m', 900);
  }, 100);
  const readMs = perStep(() => KLineDataCandleModel.fromJson(records[700]!, 'BTCUSDT'), 20_000);
  console.log(
    `kline scroll step: ${(ms * 1000).toFixed(2)} µs; heap growth over 10,000 steps ${grown} bytes, ` +
      `over 100,000 steps ${grownLong} bytes\n` +
      `kline reload of 1,500 candles: ${reloadMs.toFixed(3)} ms; 400 candles, 200 scroll steps and a ` +
      `load-more reload of 1,500: ${loadMoreMs.toFixed(3)} ms\n` +
      `kline candle records read: ${Math.round(1000 / readMs).toLocaleString('en')} per second`,
  );
}, 60_000);

describe('K-line engine', () => {
  bench('scroll step (3 px, 46 slots, visible range)', scrollStep);
  const reload = chart();
  bench('reload 1,500 candles (same key, clearData)', () => {
    void reload.reloadKlineDataModelList(true, false, candles, 'BTCUSDT-15m', 900);
  });
  let i = 0;
  bench('read one candle record with every indicator list', () => {
    KLineDataCandleModel.fromJson(records[i++ % records.length]!, 'BTCUSDT');
  });
});
