// The chart-bench kit's page for our K-line engine: the main chart with MA 5/10/30 and a 100 px
// volume pane, bar spacing 6 px, painted by the engine's own painter on two canvases. The MA values
// are computed in `prepare` and `tick`, standing in for the calculation worker that computes them
// off the main thread in the app; building candles from the worker's records is timed. A long
// history is shown the way the app shows history pages: the newest candles at once, the older
// ones prepended in later tasks (a chunk per task), so no task runs long.
import { KLineController, KLineType } from '../../src/zx_kline/controller/kline_controller';
import {
  indexOfTime,
  KLineDataCandleModel,
  linkCandles,
} from '../../src/zx_kline/data_model/kline_data_model';
import { KLineIndicatorDefaults } from '../../src/zx_kline/data_model/kline_indicator_settings';
import type { KLineHost, KLineSettingsStore } from '../../src/zx_kline/kline_host';
import { startPaintWorkerEarly } from '../../src/zx_kline/painter/kline_paint_client';
import { type KLinePaintMount, mountKLinePaint } from '../../src/zx_kline/painter/kline_paint_mount';
import { ENGLISH_ORDER_TEXTS } from '../../src/zx_kline/test_support/fake_kline_host';

interface BenchCandle {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

type Record = { d: { [key: string]: unknown } };

const HARNESS = '/pages/harness.mjs';
/** Bitmap pixels per CSS pixel; 0 for the screen's (set by the build, see build.mjs). */
declare const __KLINE_BENCH_RATIO__: number;
const MA = [5, 10, 30];
const VOLUME_PANE = 100;
/** Candles built in the first task (more than a screen holds), then per later task (about 15 ms). */
const FIRST_CHUNK = 1500;
const CHUNK = 5000;

function memoryStore(): KLineSettingsStore {
  const values = new Map<string, boolean | number | string>();
  const get = (k: string) => values.get(k) ?? null;
  return {
    containsKey: (k) => values.has(k),
    getBool: (k) => get(k) as boolean | null,
    getInt: (k) => get(k) as number | null,
    getDouble: (k) => get(k) as number | null,
    getString: (k) => get(k) as string | null,
    setBool: async (k, v) => void values.set(k, v),
    setDouble: async (k, v) => void values.set(k, v),
    setString: async (k, v) => void values.set(k, v),
  };
}

// The window's size kept until it resizes, as the app's screen keeps it: the theme asks for it many
// times a frame, and each read of the window's size may lay the page out.
let windowSize: { width: number; height: number } | null = null;
window.addEventListener('resize', () => {
  windowSize = null;
});
const sizeNow = () => (windowSize ??= { width: window.innerWidth, height: window.innerHeight });

// The theme takes the chart's height from the screen: 325 px above and below it in the app.
const host: KLineHost = {
  store: memoryStore(),
  screen: {
    width: () => sizeNow().width,
    height: () => sizeNow().height + 325,
    safeTop: () => 0,
    safeBottom: () => 0,
  },
  isLandscape: () => false,
  isAppDark: () => false,
  vibrate: () => {},
  canVibrate: async () => false,
  supportsKlineOrder: () => false,
  isLogin: () => false,
  updateChartKlineConfig: () => {},
  orderTexts: () => ENGLISH_ORDER_TEXTS,
};

function record(c: BenchCandle, closes: ArrayLike<number>, i: number): Record {
  const ma: unknown[] = [];
  for (const n of MA) {
    if (i + 1 < n) ma.push({});
    else {
      let sum = 0;
      for (let k = i + 1 - n; k <= i; k++) sum += closes[k]!;
      ma.push({ v: sum / n, d: `MA-${n}: ` });
    }
  }
  return { d: { B: c.time, O: c.open, H: c.high, L: c.low, C: c.close, V: c.volume, ma, volma: [{}] } };
}

let controller: KLineController | null = null;
let mount: KLinePaintMount | null = null;
let candles: KLineDataCandleModel[] = [];
let closes: number[] = [];
let lastBar: BenchCandle | null = null;
/** The chunk waiting for its task; null: none. */
let pendingChunk: (() => void) | null = null;
/** The paint after which every candle given to `create` is on screen, and who waits for it. */
let loadedFrame = Infinity;
let whenLoaded: (() => void) | null = null;
let loaded: Promise<void> = Promise.resolve();

// The next paint is the first with every candle in: `ready` resolves once the worker drew it.
function allLoaded(): void {
  loadedFrame = (mount?.loop.frames ?? 0) + 1;
}

function painted(frames: number): void {
  if (frames < loadedFrame || whenLoaded === null) return;
  whenLoaded();
  whenLoaded = null;
}

const build = (records: Record[]) => KLineDataCandleModel.fromJsonList(records, 'BENCH');

// Each chunk runs in a task of its own. A message channel posts it: timers set from a timer's task
// wait at least 4 ms from the fifth on, which ten chunks in a row would add up to their load time.
const chunkChannel = new MessageChannel();
chunkChannel.port1.onmessage = () => {
  const run = pendingChunk;
  pendingChunk = null;
  run?.();
};

// Prepends the records before `end` a chunk per task, newest chunk first, as older history pages.
function prependOlder(c: KLineController, records: Record[], end: number): void {
  if (end <= 0) {
    allLoaded();
    return;
  }
  pendingChunk = () => {
    if (controller !== c) return;
    const start = Math.max(0, end - CHUNK);
    const older = build(records.slice(start, end));
    linkCandles(older);
    older[older.length - 1]!.next = candles[0]!;
    candles[0]!.previous = older[older.length - 1]!;
    candles = older.concat(candles);
    void c.reloadKlineDataModelList(false, true, candles, 'BENCH-1m', 60);
    prependOlder(c, records, start);
  };
  chunkChannel.port2.postMessage(null);
}

const adapter = {
  name: 'ours',
  version: () => 'zx_kline',
  prepare(list: BenchCandle[]) {
    const cs = list.map((c) => c.close);
    return { records: list.map((c, i) => record(c, cs, i)), closes: cs, last: list.at(-1) ?? null };
  },
  create(el: HTMLElement, p: { records: Record[]; closes: number[]; last: BenchCandle | null }) {
    // where a trace or a long-task list finds the timed part
    performance.mark('kline-create');
    closes = p.closes.slice();
    lastBar = p.last;
    const c = new KLineController(KLineType.main, { host });
    c.period = '1m';
    c.config.maList = KLineIndicatorDefaults.ma();
    c.config.volumeMaList = KLineIndicatorDefaults.volumeMa().slice(0, 1);
    c.config.macd = null;
    c.theme.viewWidth = el.clientWidth;
    c.theme.candleWidth = 5;
    c.theme.candleSpacing = 1;
    c.theme.subAreaHeightFactor = VOLUME_PANE / 120;
    c.theme.heightFactor = 1;
    controller = c;
    loadedFrame = Infinity;
    loaded = new Promise((resolve) => {
      whenLoaded = resolve;
    });
    // mounted before the candles are read, as the chart page mounts before its history comes: the
    // worker readies the bitmap meanwhile
    mount = mountKLinePaint(el, c, KLineType.main, {
      pixelRatio: __KLINE_BENCH_RATIO__ || undefined,
      onPainted: painted,
    });
    const first = Math.max(0, p.records.length - FIRST_CHUNK);
    candles = build(p.records.slice(first));
    linkCandles(candles);
    void c.reloadKlineDataModelList(true, false, candles, 'BENCH-1m', 60);
    prependOlder(c, p.records, first);
  },
  panStep(px: number) {
    controller!.updateScrollOffset(px);
    controller!.notifyListeners();
  },
  tick(bar: BenchCandle, isNew: boolean) {
    const c = controller!;
    if (isNew) closes.push(bar.close);
    else closes[closes.length - 1] = bar.close;
    const r = record(bar, closes, closes.length - 1);
    if (isNew) {
      // as the hub takes a new candle: the view moves on to it
      const k = KLineDataCandleModel.fromJson(r, 'BENCH');
      const tail = candles[candles.length - 1]!;
      tail.animationClose = null;
      tail.next = k;
      k.previous = tail;
      candles.push(k);
      void c.reloadKlineDataModelList(true, false, candles, 'BENCH-1m', 60);
    } else {
      candles[candles.length - 1]!.updateKlineDataCandleModel(r, 'BENCH');
      c.refreshKlineDataModelList();
    }
    lastBar = bar;
  },
  visibleInfo() {
    const c = controller;
    if (!c?.firstDrawModel?.candle || !c.lastDrawModel?.candle) return null;
    return {
      from: indexOfTime(candles, c.firstDrawModel.candle.beginTime),
      to: indexOfTime(candles, c.lastDrawModel.candle.beginTime),
      count: candles.length,
      last: lastBar?.time ?? null,
    };
  },
  ready: () => loaded,
  destroy() {
    pendingChunk = null;
    mount?.dispose();
    controller?.dispose();
    mount = null;
    controller = null;
    candles = [];
    whenLoaded = null;
  },
};

// as the app's chart area does when it loads: the worker is up before the first chart mounts
startPaintWorkerEarly();
const { makeBench } = await import(/* @vite-ignore */ HARNESS);
const w = window as unknown as { bench: unknown; benchReady: boolean };
w.bench = makeBench(adapter);
w.benchReady = true;
