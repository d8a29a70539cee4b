import type { CDPSession, Page } from 'playwright-core';

// Main-thread work per animation frame of a page, read from a Chromium trace: the browser
// benchmarks of the chart page and the trade tabs share it.
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** CPU time of the thread, where the trace has it. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { data?: unknown; name?: string };
}

/**
 * A CDP session of the page, once the page runs an animation frame at every display frame, even
 * one it asks for none (the loop does nothing else, as its work would count as the page's).
 */
export async function tracedPage(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const tracedPageLoop = () => requestAnimationFrame(tracedPageLoop);
    requestAnimationFrame(tracedPageLoop);
  });
  return cdp;
}

/** The call of `tracedPage`'s own loop in a frame (traced, a call that does nothing costs a little). */
export const isTracedPageLoop = (e: TraceEvent): boolean =>
  e.name === 'FunctionCall' &&
  (e.args?.data as { functionName?: string } | undefined)?.functionName === 'tracedPageLoop';

/** The trace's categories: the timeline's, and with `invalidations` what made each layout and paint. */
const categories = (invalidations: boolean) =>
  `devtools.timeline,disabled-by-default-devtools.timeline,toplevel${
    invalidations ? ',disabled-by-default-devtools.timeline.invalidationTracking' : ''
  }`;

export async function trace(cdp: CDPSession, ms: number, invalidations = false): Promise<TraceEvent[]> {
  // a trace over a fixed span: this is a measurement, not a test waiting for a state
  return traced(cdp, () => new Promise((r) => setTimeout(r, ms)), invalidations);
}

/** The trace of what `run` makes the page do. */
export async function traced(
  cdp: CDPSession,
  run: () => Promise<void>,
  invalidations = false,
  extraCategories = '',
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: categories(invalidations) + extraCategories,
    transferMode: 'ReportEvents',
  });
  await run();
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/**
 * V8's collections on the main thread: a minor one, the final pause of a major one, a marking step
 * (under either of the names Chromium has given the steps).
 */
export const GC_EVENTS = new Set([
  'MinorGC',
  'MajorGC',
  'V8.GCIncrementalMarkingStart',
  'V8.GCIncrementalMarking',
  'V8.GC_MC_INCREMENTAL_START',
  'V8.GC_MC_INCREMENTAL',
]);

export interface FrameWork {
  /** Main-thread CPU ms of the frame. */
  ms: number;
  /** Of it, CPU ms spent in garbage collection. */
  gc: number;
}

/** Only the outermost events of a kind, of events sorted by start: one run inside another is part of it. */
export function outermost(sorted: readonly TraceEvent[], keep: (e: TraceEvent) => boolean): TraceEvent[] {
  const out: TraceEvent[] = [];
  let end = 0;
  for (const e of sorted) {
    if (!keep(e) || e.ts < end) continue;
    out.push(e);
    end = e.ts + (e.dur ?? 0);
  }
  return out;
}

export interface MainThread {
  /** Its complete events, sorted by start. */
  events: TraceEvent[];
  /** Its tasks, the outermost of those events. */
  tasks: TraceEvent[];
  /** When each animation frame's task began: the task that ran the frame's callbacks. */
  frames: number[];
}

/**
 * The page's main thread (a renderer's main thread that runs animation frame callbacks) and its
 * frames. The paint worker runs animation frames too, as many a second: only the thread's name
 * tells the two apart.
 */
export function mainThread(events: readonly TraceEvent[]): MainThread | null {
  const renderers = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}/${e.tid}`),
  );
  const fired = events.filter(
    (e) => e.name === 'FireAnimationFrame' && e.ph === 'X' && renderers.has(`${e.pid}/${e.tid}`),
  );
  const counts = new Map<string, number>();
  for (const e of fired) counts.set(`${e.pid}/${e.tid}`, (counts.get(`${e.pid}/${e.tid}`) ?? 0) + 1);
  const thread = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (thread === undefined) return null;
  const mine = events
    .filter((e) => `${e.pid}/${e.tid}` === thread && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const tasks = outermost(mine, (e) => e.name === 'RunTask');
  const frames: number[] = [];
  let i = 0;
  for (const f of mine) {
    if (f.name !== 'FireAnimationFrame') continue;
    while (i < tasks.length && tasks[i]!.ts + (tasks[i]!.dur ?? 0) < f.ts) i++;
    const task = tasks[i];
    if (task && task.ts <= f.ts && frames.at(-1) !== task.ts) frames.push(task.ts);
  }
  return { events: mine, tasks, frames };
}

/**
 * Main-thread work between consecutive animation frames of the page's renderer; with `less`, less
 * the time of the events it picks (a bench's own calls).
 */
export function frameWork(events: readonly TraceEvent[], less?: (e: TraceEvent) => boolean): FrameWork[] {
  const main = mainThread(events);
  if (!main || main.frames.length < 2) return [];
  const { events: mine, tasks, frames: starts } = main;
  const work = starts.slice(1).map(() => ({ ms: 0, gc: 0 }));
  // each event's CPU time, shared out over the frames its wall time spans
  const spread = (list: readonly TraceEvent[], add: (frame: FrameWork, cpuMs: number) => void) => {
    for (const e of list) {
      const from = e.ts;
      const wall = e.dur ?? 0;
      const cpu = (e.tdur ?? wall) / Math.max(wall, 1);
      for (let i = 0; i < work.length; i++) {
        const overlap = Math.min(from + wall, starts[i + 1]!) - Math.max(from, starts[i]!);
        if (overlap > 0) add(work[i]!, (overlap * cpu) / 1000);
      }
    }
  };
  spread(tasks, (frame, ms) => {
    frame.ms += ms;
  });
  if (less)
    spread(outermost(mine, less), (frame, ms) => {
      frame.ms -= ms;
    });
  spread(
    outermost(mine, (e) => GC_EVENTS.has(e.name)),
    (frame, ms) => {
      frame.gc += ms;
    },
  );
  return work;
}

/** A frame's span on the main thread (µs, the trace's clock) and its CPU ms. */
export interface FrameSpan {
  from: number;
  to: number;
  ms: number;
}

/** The frames of `frameWork` with their spans, in order. */
export function frameSpans(events: readonly TraceEvent[], less?: (e: TraceEvent) => boolean): FrameSpan[] {
  const starts = mainThread(events)?.frames ?? [];
  return frameWork(events, less).map((f, i) => ({ from: starts[i]!, to: starts[i + 1]!, ms: f.ms }));
}

export const pct = (sorted: readonly number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;

/** Main-thread trace events by name: their own time in ms (less the events nested in them). */
export function ownTimes(events: readonly TraceEvent[]): Map<string, number> {
  const main = mainThread(events);
  return main ? ownTimesOf(main.events) : new Map();
}

/** Own times by name of one thread's events (a span of them, as `mainThread` gives them). */
export function ownTimesOf(events: readonly TraceEvent[]): Map<string, number> {
  const own = new Map<string, number>();
  const mine = events
    .filter((e) => e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: { end: number; name: string }[] = [];
  for (const e of mine) {
    while (open.length > 0 && open.at(-1)!.end <= e.ts) open.pop();
    const parent = open.at(-1);
    if (parent) own.set(parent.name, (own.get(parent.name) ?? 0) - (e.dur ?? 0) / 1000);
    const data = e.args?.data as
      | { functionName?: string; url?: string; lineNumber?: number; type?: string }
      | undefined;
    const name =
      e.name === 'FunctionCall' && data
        ? `${e.name} ${data.functionName || '(anonymous)'} ${data.url?.split('/').at(-1)}:${data.lineNumber}`
        : e.name === 'EventDispatch' && data?.type
          ? `${e.name} ${data.type}`
          : e.name;
    own.set(name, (own.get(name) ?? 0) + (e.dur ?? 0) / 1000);
    open.push({ end: e.ts + (e.dur ?? 0), name });
  }
  return own;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/**
 * When `on`: the functions that took most of the main thread's time while `measure` ran, by their
 * own time and with their callees; with `under`, also the own time of functions called (at any
 * depth) by a function of that name.
 */
export async function profiled(
  cdp: CDPSession,
  on: boolean,
  measure: () => Promise<void>,
  under?: string,
): Promise<string[]> {
  if (!on) {
    await measure();
    return [];
  }
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  await measure();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const keyOf = (f: ProfileNode['callFrame']) =>
    `${f.functionName || '(anonymous)'} ${f.url.split('/').at(-1)}:${f.lineNumber + 1}`;
  const self = new Map<string, number>();
  // with the functions under it: each sample counts once for every function on its stack
  const inclusive = new Map<string, number>();
  const within = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const f = nodes.get(id)?.callFrame;
    if (!f) return;
    const key = keyOf(f);
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    total += ms;
    self.set(key, (self.get(key) ?? 0) + ms);
    const stack = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const frame = nodes.get(at)?.callFrame;
      if (frame && frame.url !== '') stack.add(keyOf(frame));
    }
    for (const k of stack) inclusive.set(k, (inclusive.get(k) ?? 0) + ms);
    if (under !== undefined && [...stack].some((k) => k.startsWith(`${under} `)))
      within.set(key, (within.get(key) ?? 0) + ms);
  });
  const top = (m: Map<string, number>, label: string) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 30)
      .map(([key, ms]) => `  ${label}${((100 * ms) / total).toFixed(1)}% ${key}`);
  return [...top(self, ''), ...top(inclusive, 'with callees '), ...top(within, `under ${under} `)];
}

/**
 * Defines `__afterPaint(run)` in the page (until it navigates): `run` goes right after the task of
 * the next frame, its callbacks, style, layout, paint and commit; a task posted from the frame's
 * callback at the scheduler's highest priority runs ahead of what was queued meanwhile.
 */
export async function defineAfterPaint(page: Page): Promise<void> {
  await page.evaluate(() => {
    const post = (
      globalThis as unknown as {
        scheduler: { postTask: (cb: () => void, o: { priority: string }) => Promise<void> };
      }
    ).scheduler;
    (window as unknown as { __afterPaint: (run: () => void) => void }).__afterPaint = (run) =>
      requestAnimationFrame(() => void post.postTask(run, { priority: 'user-blocking' }));
  });
}
