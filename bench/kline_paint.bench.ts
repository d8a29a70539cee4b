import { afterAll, bench, describe } from 'vitest';
import { KLineType } from '../src/zx_kline/controller/kline_controller';
import { MainChartType } from '../src/zx_kline/data_model/kline_indicator_settings';
import { measureChartText } from '../src/zx_kline/painter/browser_canvas';
import { FrameDamage } from '../src/zx_kline/painter/frame_damage';
import { type KLineFrame, KLineFrameRecorder } from '../src/zx_kline/painter/kline_frame_record';
import { KLinePainter } from '../src/zx_kline/painter/kline_painter';
import { indicatorChart, tickedRecord } from '../src/zx_kline/test_support/indicator_chart';
import {
  type KLineRecord,
  klineCandles,
  klineRecordSeries,
} from '../src/zx_kline/test_support/kline_record_fixture';

// One repaint of the chart page's chart as the page records it for the paint worker: a 414 px main
// pane with MA and BOLL lines, VOL and MACD panes, 1,500 candles of which the view shows a part.
// "tick": only the newest candle changed (the market's usual frame); "pan": the view moved a
// pixel, so every slot is laid out again. Texts are measured through the page's width caches over
// a stand-in context.
const context = { font: '', measureText: (text: string) => ({ width: text.length * 5.3 }) };
const measurer = (text: string, size: number) =>
  measureChartText(context as unknown as CanvasRenderingContext2D, text, size);

const records = klineRecordSeries({ count: 1500 });

interface ChartShape {
  candleWidth: number;
  /** The chart page's first look: BOLL over a VOL pane, no MA line and no MACD pane. */
  page?: boolean;
}

function chart({ candleWidth, page }: ChartShape) {
  const c = indicatorChart();
  if (page) {
    c.config.mainChartTypes = [MainChartType.boll];
    c.config.maList = [];
    c.config.macd = null;
  }
  c.theme.candleWidth = candleWidth;
  void c.reloadKlineDataModelList(true, false, klineCandles({ count: 1500 }), 'BTCUSDT-15m', 900);
  const painter = new KLinePainter(c, KLineType.main, { pricePrecision: () => 1 });
  const base = new KLineFrameRecorder(measurer);
  const overlay = new KLineFrameRecorder(measurer);
  base.resize(c.theme.viewWidth, c.theme.totalViewHeight, 2);
  overlay.resize(c.theme.viewWidth, c.theme.totalViewHeight, 2);
  // the worker hands each frame's buffer back before the next paint
  const paint = () => {
    painter.paint(base, overlay);
    const frame = base.take();
    if (frame) base.give(frame.ops.buffer);
  };
  paint();
  // a frame kept, as the paint worker gets it
  const record = () => {
    painter.paint(base, overlay);
    return base.take()!;
  };
  return { c, paint, record };
}

// The newest record with its close and its MA-5 moved inside the candle's range, as the stream does;
// with `volume` its volume tops the pane, so the pane's range grows with each trade.
function nudged(record: KLineRecord, step: number, volume?: number): KLineRecord {
  const low = record.d.L as number;
  const high = record.d.H as number;
  const ma = (record.d.ma as { v: number }[])[0]!.v;
  const V = volume === undefined ? undefined : volume * (1.1 + (step % 21) * 0.05);
  return tickedRecord(record, { C: low + ((high - low) * (step % 7)) / 7, ma: ma + (step % 3), V });
}

function ticked(shape: ChartShape, growingVolume = false) {
  const { c, paint } = chart(shape);
  const last = records.at(-1)!;
  const volume = growingVolume ? c.maxMinModel.volumeMaxValue : undefined;
  let step = 0;
  const tick = () => {
    c.klineDataModelList.at(-1)!.updateKlineDataCandleModel(nudged(last, step++, volume), 'BTCUSDT');
    c.refreshKlineDataModelList();
  };
  return { tick, paint };
}

function tickCase(shape: ChartShape, growingVolume = false) {
  const { tick, paint } = ticked(shape, growingVolume);
  return () => {
    tick();
    paint();
  };
}

function panCase(shape: ChartShape) {
  const { c, paint } = chart(shape);
  let step = 0;
  return () => {
    c.updateScrollOffset(step++ % 2 === 0 ? 1 : -1);
    paint();
  };
}

// The paint worker's comparison of a frame with the one its bitmap holds (where to draw it), over
// two frames in turn: a tick's pair differs in a few shapes, a pan's in all of them.
function damageCase(shape: ChartShape, pan: boolean) {
  const { c, record } = chart(shape);
  const last = records.at(-1)!;
  const frames: KLineFrame[] = [];
  for (let i = 0; i < 2; i++) {
    if (pan) c.updateScrollOffset(i === 0 ? 1 : -1);
    else {
      c.klineDataModelList.at(-1)!.updateKlineDataCandleModel(nudged(last, i), 'BTCUSDT');
      c.refreshKlineDataModelList();
    }
    frames.push(record());
  }
  const damage = new FrameDamage();
  const { viewWidth, totalViewHeight } = c.theme;
  let step = 0;
  return () => {
    damage.of(frames[step++ % 2]!, viewWidth, totalViewHeight, 2);
  };
}

const cases = [
  ['tick, 8 px candles (37 in view)', tickCase({ candleWidth: 8 })],
  ['pan, 8 px candles (37 in view)', panCase({ candleWidth: 8 })],
  ['tick, 4 px candles (66 in view)', tickCase({ candleWidth: 4 })],
  ['pan, 4 px candles (66 in view)', panCase({ candleWidth: 4 })],
  ["page's look, tick with the volume topping its pane", tickCase({ candleWidth: 8, page: true }, true)],
  ["page's look, pan", panCase({ candleWidth: 8, page: true })],
  ['worker, where a tick frame differs, 4 px candles', damageCase({ candleWidth: 4 }, false)],
  ['worker, where a pan frame differs, 4 px candles', damageCase({ candleWidth: 4 }, true)],
] as const;

// The best of ten batches: other programs on the machine only ever make a batch slower.
function perCall(fn: () => void, n: number): number {
  for (let i = 0; i < n; i++) fn();
  let best = Number.POSITIVE_INFINITY;
  for (let batch = 0; batch < 10; batch++) {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) fn();
    best = Math.min(best, (performance.now() - t0) / n);
  }
  return best;
}

// the tick's own work without the repaint: reading the record and the visible range
function updateOnly() {
  const { c } = chart({ candleWidth: 8 });
  const last = records.at(-1)!;
  let step = 0;
  return () => {
    c.klineDataModelList.at(-1)!.updateKlineDataCandleModel(nudged(last, step++), 'BTCUSDT');
    c.refreshKlineDataModelList();
  };
}

// On the page the chart paints once a frame after the book, the trades and the messages have run:
// its objects are no longer in the processor's caches, and a repaint costs several times what it
// does in a loop. Here every repaint follows a walk over 32 MB; only the repaint is timed (median).
const flushed = new Float64Array(4_000_000);
function flushCaches(): void {
  for (let i = 0; i < flushed.length; i += 8) flushed[i]! += 1;
}

function coldPaint(shape: ChartShape, growingVolume: boolean, n: number): number {
  const { tick, paint } = ticked(shape, growingVolume);
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    tick();
    flushCaches();
    const t0 = performance.now();
    paint();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(n / 2)]!;
}

afterAll(() => {
  const µs = (fn: () => void) => (perCall(fn, 1000) * 1000).toFixed(1);
  const lines = cases.map(([name, fn]) => `kline repaint, ${name}: ${µs(fn)} µs`);
  lines.push(`kline tick without the repaint (record read, visible range): ${µs(updateOnly())} µs`);
  const cold = (coldPaint({ candleWidth: 8, page: true }, true, 300) * 1000).toFixed(1);
  lines.push(
    `kline repaint with flushed caches, page's look, tick with the volume topping its pane: ${cold} µs`,
  );
  console.log(lines.join('\n'));
}, 60_000);

describe('K-line repaint recorded for the paint worker', () => {
  for (const [name, fn] of cases) bench(name, fn);
});
