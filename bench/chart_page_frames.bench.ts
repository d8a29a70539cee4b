import { chromium, type Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { WebSocket } from 'ws';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { chartFromMarketTab, startAppWithSim } from './app_with_sim';
import { frameWork, outermost, ownTimes, pct, profiled, type TraceEvent, trace } from './frame_trace';

// The chart page of a contract in Chromium at phone size, walked to from the market tab, while the
// simulator pushes the shown instrument's depth, trades, candles and summary at 100 steps a second
// (each step one frame of each). Main-thread work per frame comes from a trace of the renderer's
// main thread: the CPU time its tasks took between two animation frames (the page keeps one
// running); CPU time rather than wall time, so other processes on a loaded machine do not count.
// A frame "over 16.7 ms" took more than 16.7 ms of that work; one that would not have without the
// garbage collections in it (the main thread's V8 collections, from the same trace) is counted
// apart, with the collections' time. Figures at 1x and at 4x CPU throttling (a mid-range phone),
// with the order book and with the recent trades on screen. Each run takes one 4-second trace,
// after one 40-second trace at 1x from the page's opening, reported apart: it holds the collections
// V8 makes once in the app's first half minute, when it shrinks the heap it grew while starting.
// A 120-second trace at 1x follows it, reported apart too: V8's major collections come about once
// in 45 s to 2 minutes, so a 4-second run seldom holds one.
// The simulator listens on a free port, which the test server names in the page.
/** Steps a second; one step sends depth, trade, candle and summary frames of the instrument. */
const STEPS_PER_SECOND = 100;
const TRACE_MS = 4000;
/**
 * The first run traces this long from the page's opening: V8 reshapes the main thread's heap in
 * the app's first half minute (about 30 s in, its memory reducer runs two compacting collections),
 * and its frames are reported apart from the steady runs after it.
 */
const OPENING_TRACE_MS = 40_000;
/** The steady trace at 1x after the opening one: long enough to hold a few major collections. */
const STEADY_TRACE_MS = 120_000;

const { appUrl, post, close } = await startAppWithSim();

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const context = await browser.newContext({
  viewport: { width: 414, height: 896 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
// the chart's feature introduction counts as seen (moved into the app's store on its first start)
await context.addInitScript(() => localStorage.setItem('flutter._kLineFunctionBottomDialogIsOpen', '2'));
const page = await context.newPage();
if (process.env.CHART_BENCH_PROFILE) {
  // what the calculation worker posts to the page: messages and their size by kind
  await page.addInitScript(() => {
    const seen: Record<string, [number, number]> = {};
    (window as unknown as { __workerSeen: typeof seen }).__workerSeen = seen;
    const count = (m: { a?: string; t?: string; r?: unknown }) => {
      const key = `${m.a}${m.t ? ` ${m.t}` : ''}`;
      const entry = seen[key] ?? [0, 0];
      seen[key] = entry;
      entry[0]++;
      entry[1] += JSON.stringify(m.r ?? null).length;
    };
    // the worker sends most outputs as JSON in a buffer, a batch also as such a buffer with the
    // outputs JSON cannot carry beside it
    const decoder = new TextDecoder();
    const unpacked = (data: unknown): unknown => {
      if (data instanceof ArrayBuffer) return JSON.parse(decoder.decode(data));
      const packed = data as { a?: string; w?: ArrayBuffer; i?: number[]; x?: unknown[] } | null;
      if (packed?.a !== 'PackedBatch' || !packed.w) return data;
      const batch = JSON.parse(decoder.decode(packed.w)) as { r: unknown[] };
      packed.i?.forEach((at, k) => {
        batch.r[at] = packed.x?.[k];
      });
      return batch;
    };
    const Native = window.Worker;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener('message', (e: MessageEvent) => {
          const m = unpacked(e.data) as { a?: string; r?: unknown[] };
          if (m?.a === 'ChartWorkerBatch') for (const item of m.r ?? []) count(item as { a?: string });
          else count(m);
        });
      }
    };
  });
}
const cdp = await context.newCDPSession(page);
await openChartPage(page);
await post('/__market/config', { stepRate: STEPS_PER_SECOND });
// an animation frame at every display frame, even one the page asks for none; the loop does
// nothing else, since what it did would count as the page's work
await page.evaluate(() => {
  const loop = () => requestAnimationFrame(loop);
  requestAnimationFrame(loop);
});

type Scenario = 'order book' | 'recent trades';
const results: string[] = [];

// Taps, as on a phone: a mouse left over the page would make Chromium hit-test for hover after
// every layout, work a phone never does.
async function openChartPage(p: Page): Promise<void> {
  const hookReady = () => (window as { __qorTest?: unknown }).__qorTest !== undefined;
  await p.goto(appUrl);
  await p.waitForFunction(hookReady);
  await p.evaluate(() =>
    (
      window as unknown as { __qorTest: { setSetting(k: string, v: string): Promise<void> } }
    ).__qorTest.setSetting('kCommonFirstRunAppNew', 'false'),
  );
  await p.reload();
  await p.getByTestId('index-page').waitFor();
  await chartFromMarketTab(p);
  await p.waitForFunction(
    () => Number(document.querySelector('[data-testid="chart-candles"]')?.getAttribute('data-count')) > 10,
    undefined,
    { timeout: 30_000 },
  );
}

async function showTab(scenario: Scenario): Promise<void> {
  const tabs = page.getByTestId('chart-bottom-tabs').getByRole('tab');
  await tabs.nth(scenario === 'order book' ? 0 : 1).tap();
  const rows = scenario === 'order book' ? 'chart-order-book' : 'chart-recent-trades';
  await page.getByTestId(rows).waitFor();
  // the tab's rows on screen, as for a user reading them: the page scrolls them up under the chart
  await page.getByTestId('chart-bottom-tabs').evaluate((tabs) => tabs.scrollIntoView({ block: 'start' }));
}

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** CPU ms of the threads' outermost tasks in the trace (tasks without a CPU time count their wall time). */
function tasksCpu(events: readonly TraceEvent[], keep: (e: TraceEvent) => boolean): number {
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || !TASKS.has(e.name) || !keep(e)) continue;
    const key = `${e.pid}/${e.tid}`;
    const list = byThread.get(key) ?? [];
    byThread.set(key, list);
    list.push(e);
  }
  let us = 0;
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts);
    for (const t of outermost(list, () => true)) us += t.tdur ?? t.dur ?? 0;
  }
  return us / 1000;
}

/**
 * CPU ms of the paint worker (the worker thread that runs its script) and of the GPU process
 * (with software drawing it composites the frames) over the trace; null where the trace has none.
 */
function offMainCpu(events: readonly TraceEvent[]): { paint: number | null; gpu: number | null } {
  const paintThreads = new Set<string>();
  const gpuProcesses = new Set<number>();
  for (const e of events) {
    const url = (e.args?.data as { url?: unknown } | undefined)?.url;
    if (typeof url === 'string' && url.includes('kline_paint.worker')) paintThreads.add(`${e.pid}/${e.tid}`);
    if (e.ph === 'M' && e.name === 'process_name' && e.args?.name === 'GPU Process') gpuProcesses.add(e.pid);
  }
  return {
    paint: paintThreads.size === 0 ? null : tasksCpu(events, (e) => paintThreads.has(`${e.pid}/${e.tid}`)),
    gpu: gpuProcesses.size === 0 ? null : tasksCpu(events, (e) => gpuProcesses.has(e.pid)),
  };
}

/**
 * Frames of each kind the page's sockets received during the trace, per second: counted as the
 * simulator (in this process, on loopback) sends them, since the market socket lives in the
 * calculation worker, out of the page's own network events.
 */
async function receivedRates(measure: () => Promise<void>): Promise<string> {
  const counts = new Map<string, number>();
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (this: WebSocket, data: unknown, ...rest: unknown[]) {
    const kind = typeof data === 'string' ? /"a":"(\w+)"/.exec(data)?.[1] : undefined;
    if (kind) counts.set(kind, (counts.get(kind) ?? 0) + 1);
    return (send as (...args: unknown[]) => void).call(this, data, ...rest);
  } as typeof send;
  const started = Date.now();
  try {
    await measure();
  } finally {
    WebSocket.prototype.send = send;
  }
  const seconds = (Date.now() - started) / 1000;
  const names: Record<string, string> = { PMO: 'depth', PMT: 'trades', PK: 'candles', PO: 'summary' };
  return Object.entries(names)
    .map(([kind, name]) => `${name} ${((counts.get(kind) ?? 0) / seconds).toFixed(0)}/s`)
    .join(', ');
}

/** Main-thread trace events by name: their own time (less the events nested in them), the largest first. */
function traceBreakdown(events: readonly TraceEvent[]): string[] {
  return [...ownTimes(events).entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 20)
    .map(([name, ms]) => `  trace ${name}: ${ms.toFixed(0)} ms`);
}

async function run(scenario: Scenario, rate: number, ms = TRACE_MS, span = ''): Promise<void> {
  await showTab(scenario);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  let events: TraceEvent[] = [];
  let hot: string[] = [];
  const received = await receivedRates(async () => {
    hot = await profiled(cdp, Boolean(process.env.CHART_BENCH_PROFILE), async () => {
      events = await trace(cdp, ms);
    });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = frameWork(events);
  const work = frames.map((f) => f.ms).sort((a, b) => a - b);
  if (process.env.CHART_BENCH_PROFILE) {
    hot.push(...traceBreakdown(events));
    const seen = await page.evaluate(() => (window as unknown as { __workerSeen: object }).__workerSeen);
    hot.push(`  worker posts since start (count, characters): ${JSON.stringify(seen)}`);
  }
  const off = offMainCpu(events);
  const perFrame = (ms: number | null) =>
    ms === null || work.length === 0 ? 'not in the trace' : `${(ms / work.length).toFixed(2)} ms`;
  const long = frames.filter((f) => f.ms > 16.7);
  // a long frame owes itself to a collection when the frame less the collection is not long
  const inGc = long.filter((f) => f.ms - f.gc <= 16.7);
  const gcOf = inGc.map((f) => f.gc.toFixed(1)).join(', ');
  results.push(
    `${scenario}${span}, ${rate}x CPU: ${work.length} frames, main-thread work per frame median ` +
      `${pct(work, 0.5).toFixed(2)} ms, p95 ${pct(work, 0.95).toFixed(2)} ms, max ${(work.at(-1) ?? 0).toFixed(2)} ms, ` +
      `${long.length} over 16.7 ms${long.length > 0 ? ` (${inGc.length} of them under it but for a garbage collection${gcOf ? `: ${gcOf} ms` : ''})` : ''}; ` +
      `CPU per frame beside it: paint worker ${perFrame(off.paint)}, GPU process ${perFrame(off.gpu)} ` +
      `(received ${received})`,
    ...hot,
  );
}

afterAll(async () => {
  for (const line of results) console.log(`Chart page frames, ${line}`);
  await browser.close();
  await close();
}, 60_000);

// the first frames from the page's opening, and a long steady trace after them, once each
await run('order book', 1, OPENING_TRACE_MS, `, first ${OPENING_TRACE_MS / 1000} s after opening`);
await run('order book', 1, STEADY_TRACE_MS, `, the ${STEADY_TRACE_MS / 1000} s after them in one trace`);

const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };
describe('chart page in Chromium with the simulator at 100 steps/s (depth, trades, candles, summary)', () => {
  bench('order book shown, 1x CPU', () => run('order book', 1), once);
  bench('order book shown, 4x CPU', () => run('order book', 4), once);
  bench('recent trades shown, 1x CPU', () => run('recent trades', 1), once);
  bench('recent trades shown, 4x CPU', () => run('recent trades', 4), once);
});
