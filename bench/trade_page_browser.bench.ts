import { type CDPSession, chromium, type Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { uidOfToken } from '../sim/market/user_feed';
import {
  chartFromMarketTab,
  phonePage,
  returningUserPage,
  seedSplitPositions,
  startAppWithSim,
} from './app_with_sim';
import {
  frameWork,
  type MainThread,
  mainThread,
  ownTimes,
  ownTimesOf,
  pct,
  profiled,
  type TraceEvent,
  trace,
  traced,
} from './frame_trace';
import { scriptBySource, type TimedSample } from './profile_by_source';
import { countRenders, installRenderCounter, renderCounts } from './render_counter';
import { ensureTestBuild } from './test_build';

// The trade tabs against the chart page, in one run, at phone size (414 x 896, DPR 3) and 4x CPU
// throttling: the contracts tab of a signed-in user with 50 open positions, the same tab of a user
// with none, the spot tab and the chart page with its order book on screen, first at the
// simulator's default feed (20 frames a second), then at 100 steps a second of each shown
// instrument. Each takes one trace of the renderer's main thread and reports per animation frame
// the CPU time of its tasks (median, p95, max), the frames over 16.7 ms, the tasks over 50 ms (wall
// time, as the Long Tasks API counts them) and where a frame's time goes (script, style, layout,
// pre-paint, paint, composite), with how many nodes of the book, the position list and the form the
// pushes changed. Last, at 100 steps a second, a tap on Buy to the drawn confirmation in both
// contracts tabs: to a task after the frame after it appeared, and to the frame the browser
// presented after the click (its Event Timing).
// The contracts tab's boxes without the app (its DOM and style sheets copied into a page whose only
// script writes its live figures 20 times a second) show what the browser alone spends on them.
const TRACE_MS = Number(process.env.TRADE_BENCH_TRACE_MS ?? 25_000);
const POSITIONS = 50;
const THROTTLE = 4;
const TAPS = Number(process.env.TRADE_BENCH_TAPS ?? 5);
const TOKEN = 'tok-trade-page-bench';
const UID = uidOfToken(TOKEN);
// the user of the tab without positions: quotes of the selected instrument alone, as the chart page
const FLAT_TOKEN = 'tok-trade-page-bench-flat';

const app = await startAppWithSim();
const { appUrl, post } = app;

seedSplitPositions(app.sim, UID, POSITIONS);
// nothing covers the page: no indicator tip
await post('/__indicators', { access: 'none' });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });

type Screen = 'contracts tab' | 'contracts tab, no positions' | 'spot tab' | 'chart page';
const SCREENS: readonly Screen[] = ['contracts tab', 'contracts tab, no positions', 'spot tab', 'chart page'];
type Feed = { label: string; body: { rate?: number; stepRate: number } };
const FEEDS: Feed[] = [
  { label: 'default feed (20 frames/s)', body: { rate: 20, stepRate: 0 } },
  { label: '100 steps/s', body: { stepRate: 100 } },
];

/**
 * Counts the page's messages to its workers by kind, and the surfaces' frames sent to the paint
 * worker, with the time the posts took (`benchPosts`).
 */
function countPosts(): void {
  const w = window as unknown as { benchPosts: Record<string, number> };
  w.benchPosts = {};
  const add = (key: string, n: number) => {
    w.benchPosts[key] = (w.benchPosts[key] ?? 0) + n;
  };
  const post = Worker.prototype.postMessage as (this: Worker, message: unknown, transfer?: unknown) => void;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, transfer?: unknown) {
    const m = message as { t?: string; frames?: { id: number }[] } | null;
    const kind = typeof m?.t === 'string' ? m.t : typeof message;
    add(`${kind} posts`, 1);
    for (const f of m?.frames ?? []) add(`surface ${f.id} frames`, 1);
    const at = performance.now();
    post.call(this, message, transfer);
    add(`${kind} ms`, performance.now() - at);
  } as typeof Worker.prototype.postMessage;
}

async function openScreen(screen: Screen): Promise<{ page: Page; cdp: CDPSession }> {
  const flat = screen === 'contracts tab, no positions';
  const token = flat ? FLAT_TOKEN : TOKEN;
  const page = await returningUserPage(
    browser,
    appUrl,
    { token, uid: uidOfToken(token), fields: { name: 'bench', level: '1', is_open_reverse_contract: '1' } },
    { deviceScaleFactor: 3, chartIntroSeen: true },
  );
  if (process.env.TRADE_BENCH_RENDERS) {
    await installRenderCounter(page);
    await page.reload();
  }
  await page.reload();
  await page.getByTestId('index-page').waitFor({ timeout: 60_000 });
  if (screen === 'contracts tab' || flat) {
    await page.getByTestId('tab-3').tap();
    if (flat) await page.getByTestId('pc-page-0').getByTestId('list-empty').waitFor({ timeout: 60_000 });
    else
      await page.waitForFunction(
        (n) =>
          Number(
            document
              .querySelector('[data-testid="pc-page-0"] [data-testid="position-list"]')
              ?.getAttribute('data-count'),
          ) >= n,
        POSITIONS,
        { timeout: 60_000 },
      );
    await page.getByTestId('pc-page-0').getByTestId('depth-bid-0').waitFor({ timeout: 60_000 });
    if (process.env.TRADE_BENCH_SMALL_CHART) {
      // the small K-line over the form, opened as a user does, measured once it has drawn
      await page.getByTestId('trade-kline-switch').first().tap();
      await page.waitForFunction(
        () => {
          const canvas = document.querySelector<HTMLElement>(
            '[data-testid="trade-kline-chart"] [data-testid="kline-canvas"]',
          );
          return canvas !== null && canvas.style.width !== '';
        },
        undefined,
        { timeout: 60_000 },
      );
    }
  } else if (screen === 'spot tab') {
    await page.getByTestId('tab-2').tap();
    await page.getByTestId('spot-depth').getByTestId('depth-bid-0').waitFor({ timeout: 60_000 });
  } else {
    await chartFromMarketTab(page);
    await page.getByTestId('chart-bottom-tabs').getByRole('tab').nth(0).tap();
    await page.getByTestId('chart-order-book').waitFor();
    await page.getByTestId('chart-bottom-tabs').evaluate((tabs) => tabs.scrollIntoView({ block: 'start' }));
  }
  const cdp = await page.context().newCDPSession(page);
  if (process.env.TRADE_BENCH_POSTS) await page.evaluate(countPosts);
  if (process.env.TRADE_BENCH_RENDERS) await countRenders(page);
  // an animation frame at every display frame, even one the page asks for none
  await page.evaluate(() => {
    const loop = () => requestAnimationFrame(loop);
    requestAnimationFrame(loop);
  });
  return { page, cdp };
}

/** Nodes of the book, the position list and the form changed while `measure` runs. */
async function mutations(page: Page, measure: () => Promise<void>): Promise<string> {
  await page.evaluate(() => {
    const w = window as unknown as { benchMutations: Record<string, number> };
    w.benchMutations = {};
    const watch = (selector: string, key: string) => {
      const el = document.querySelector(selector);
      if (el === null) return;
      w.benchMutations[key] = 0;
      new MutationObserver((list) => {
        w.benchMutations[key]! += list.length;
      }).observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
    };
    watch('[data-testid="pc-page-0"] [data-testid="pc-depth"]', 'book');
    watch('[data-testid="pc-page-0"] [data-testid="trade-list"]', 'positions');
    watch('[data-testid="pc-page-0"] [data-testid="pc-form"]', 'form');
    watch('[data-testid="spot-depth"]', 'book');
    watch('[data-testid="spot-form"]', 'form');
    watch('[data-testid="chart-order-book"]', 'book');
  });
  await measure();
  const counts = await page.evaluate(
    () => (window as unknown as { benchMutations: Record<string, number> }).benchMutations,
  );
  const seconds = TRACE_MS / 1000;
  return Object.entries(counts)
    .map(([key, n]) => `${key} ${(n / seconds).toFixed(0)}/s`)
    .join(', ');
}

/** Trace events by what the frame spent them on. */
const PHASES: Record<string, readonly string[]> = {
  script: [
    'FunctionCall',
    'EvaluateScript',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'RunMicrotasks',
    'v8.run',
    'v8.compile',
    'V8.Execute',
    'MinorGC',
    'MajorGC',
  ],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ScheduleStyleRecalculation'],
  layout: ['Layout', 'UpdateLayout'],
  'pre-paint': ['PrePaint'],
  paint: ['Paint', 'PaintImage', 'Decode Image'],
  composite: ['Layerize', 'UpdateLayer', 'UpdateLayerTree', 'CompositeLayers', 'Commit'],
};

function phases(events: readonly TraceEvent[], frames: number): string {
  const own = ownTimes(events);
  const byName = (name: string) => {
    let ms = 0;
    for (const [key, value] of own) if (key === name || key.startsWith(`${name} `)) ms += value;
    return ms;
  };
  return Object.entries(PHASES)
    .map(([phase, names]) => {
      const ms = names.reduce((sum, name) => sum + byName(name), 0);
      return `${phase} ${(ms / Math.max(frames, 1)).toFixed(2)}`;
    })
    .join(', ');
}

/** A node of the page by its id in the trace: its tag and classes, under its nearest test ids. */
async function nodePath(cdp: CDPSession, backendNodeId: number): Promise<string> {
  try {
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId!,
      returnByValue: true,
      functionDeclaration: `function () {
        if (this.nodeType === 9) return '#document';
        const name = (n) => n.nodeType === 3 ? '#text' : n.localName + (n.className && typeof n.className === 'string' ? '.' + n.className.split(' ').join('.') : '');
        const ids = [];
        for (let at = this.nodeType === 3 ? this.parentElement : this; at && ids.length < 3; at = at.parentElement) {
          const id = at.getAttribute('data-testid');
          if (id) ids.unshift(id);
        }
        return ids.join(' > ') + ' : ' + name(this);
      }`,
    });
    return String(result.value);
  } catch {
    return `node ${backendNodeId} (gone)`;
  }
}

/**
 * With TRADE_BENCH_INVALIDATIONS set: the layouts of the trace (how many objects each laid out,
 * their roots, and what asked for those that started at the document), the nodes whose change
 * asked for a layout, and the paints by their layer's node, most frequent first.
 */
async function invalidations(
  cdp: CDPSession,
  events: readonly TraceEvent[],
  frames: number,
): Promise<string[]> {
  const main = mainThread(events);
  if (!main) return [];
  const thread = `${main.events[0]?.pid}/${main.events[0]?.tid}`;
  const mine = events.filter((e) => `${e.pid}/${e.tid}` === thread);
  type Data = { nodeId?: number; nodeName?: string; reason?: string };
  const count = (m: Map<string, number>, key: string, by = 1) => m.set(key, (m.get(key) ?? 0) + by);
  const top = (m: Map<string, number>, n = 12) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  const lines: string[] = [];
  const roots = new Map<string, number>();
  const rootMs = new Map<string, number>();
  // what asked for the layouts that started at the document: their asks since the layout before
  const fromTop = new Map<string, number>();
  let since: Data[] = [];
  let dirty = 0;
  let total = 0;
  let layouts = 0;
  for (const e of mine) {
    if (e.name === 'LayoutInvalidationTracking') since.push((e.args?.data ?? {}) as Data);
    if (e.name !== 'Layout' || e.ph !== 'X') continue;
    const args = e.args as {
      beginData?: { dirtyObjects?: number; totalObjects?: number };
      endData?: { layoutRoots?: { nodeId?: number; nodeName?: string }[] };
    };
    layouts++;
    dirty += args.beginData?.dirtyObjects ?? 0;
    total += args.beginData?.totalObjects ?? 0;
    const layoutRoots = args.endData?.layoutRoots ?? [];
    for (const r of layoutRoots) {
      const root = String(r.nodeId ?? '?');
      count(roots, root);
      count(rootMs, root, (e.tdur ?? e.dur ?? 0) / 1000 / layoutRoots.length);
    }
    if (layoutRoots.some((r) => r.nodeName === '#document'))
      for (const d of since) count(fromTop, `${d.nodeId ?? 0}|${d.reason ?? ''}`);
    since = [];
  }
  lines.push(
    `  layouts: ${(layouts / Math.max(frames, 1)).toFixed(2)} a frame, ${(dirty / Math.max(layouts, 1)).toFixed(0)} dirty of ${(total / Math.max(layouts, 1)).toFixed(0)} objects each`,
  );
  for (const [root, n] of top(roots, 8))
    lines.push(
      `  layout root ${root === '?' ? '?' : await nodePath(cdp, Number(root))}: ${n}, ${rootMs.get(root)!.toFixed(0)} ms`,
    );
  const fromTopByPath = new Map<string, number>();
  for (const [key, n] of top(fromTop, 200)) {
    const [id, reason] = key.split('|');
    count(fromTopByPath, `${Number(id) === 0 ? '?' : await nodePath(cdp, Number(id))} (${reason})`, n);
  }
  for (const [path, n] of top(fromTopByPath, 10))
    lines.push(`  before a layout of the document: ${path}: ${n}`);
  const asked = (name: string) => {
    const m = new Map<string, number>();
    const ids = new Map<string, number>();
    for (const e of mine) {
      if (e.name !== name) continue;
      const d = (e.args?.data ?? {}) as Data;
      const key = `${d.nodeId ?? '?'}|${d.reason ?? ''}`;
      count(m, key);
      ids.set(key, d.nodeId ?? 0);
    }
    return { m, ids };
  };
  const { m, ids } = asked('LayoutInvalidationTracking');
  // by node text: many nodes of one kind (the rows' cells) sum up
  const byPath = new Map<string, number>();
  for (const [key, n] of top(m, 200)) {
    const id = ids.get(key)!;
    const path = id === 0 ? '?' : await nodePath(cdp, id);
    count(byPath, `${path}${key.split('|')[1] ? ` (${key.split('|')[1]})` : ''}`, n);
  }
  for (const [path, n] of top(byPath, 10))
    lines.push(`  layout asked by ${path}: ${(n / Math.max(frames, 1)).toFixed(2)} a frame`);
  const paints = new Map<string, number>();
  const paintMs = new Map<string, number>();
  for (const e of mine) {
    if (e.name !== 'Paint' || e.ph !== 'X') continue;
    const id = String((e.args?.data as Data | undefined)?.nodeId ?? '?');
    count(paints, id);
    count(paintMs, id, (e.tdur ?? e.dur ?? 0) / 1000);
  }
  for (const [id, n] of top(paints, 6))
    lines.push(
      `  paint of ${id === '?' ? '?' : await nodePath(cdp, Number(id))}: ${n}, ${paintMs.get(id)!.toFixed(0)} ms`,
    );
  return lines;
}

/**
 * With TRADE_BENCH_HEAVY set: what the frames at or over the p95 and the tasks over 50 ms held,
 * each by its trace events' own time and its script by source (the profile's samples in its span),
 * the heaviest listed one by one and all of them summed; then the batch replies' tasks and the
 * tasks that sent requests.
 */
function heavyFrames(events: readonly TraceEvent[], samples: readonly TimedSample[]): string[] {
  const main = mainThread(events);
  if (!main) return [];
  const work = frameWork(events);
  const t0 = main.events[0]?.ts ?? 0;
  const spans: { from: number; to: number; ms: number; label: string }[] = [];
  const threshold = pct(
    work.map((f) => f.ms).sort((a, b) => a - b),
    0.95,
  );
  work.forEach((f, i) => {
    if (f.ms >= threshold)
      spans.push({ from: main.frames[i]!, to: main.frames[i + 1]!, ms: f.ms, label: 'frame' });
  });
  const heavy = spans.length;
  for (const t of main.tasks)
    if ((t.dur ?? 0) > 50_000)
      spans.push({ from: t.ts, to: t.ts + (t.dur ?? 0), ms: (t.tdur ?? t.dur ?? 0) / 1000, label: 'task' });
  const top = (m: Map<string, number>, n: number, of = 1) =>
    [...m]
      .filter(([name]) => name !== 'RunTask' && name !== 'ThreadControllerImpl::RunTask')
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, ms]) => `${name} ${(ms / of).toFixed(1)}`)
      .join(', ');
  const add = (into: Map<string, number>, from: Map<string, number>) => {
    for (const [k, v] of from) into.set(k, (into.get(k) ?? 0) + v);
  };
  const held = (span: (typeof spans)[number]) => {
    const own = ownTimesOf(main.events.filter((e) => e.ts >= span.from && e.ts < span.to));
    const script = new Map<string, number>();
    // with their callees: each of the app's functions once for every sample it is on the stack of
    const within = new Map<string, number>();
    for (const s of samples) {
      if (s.at < span.from || s.at >= span.to) continue;
      script.set(s.group, (script.get(s.group) ?? 0) + s.ms);
      const names = new Set(
        s.frames
          .filter((f) => f.source.includes('src/'))
          .map((f) => `${f.source.replace(/.*src\//, '')} ${f.name}`),
      );
      for (const name of names) within.set(name, (within.get(name) ?? 0) + s.ms);
    }
    return { own, script, within };
  };
  const lines: string[] = [];
  for (const label of ['frame', 'task'] as const) {
    const mine = spans.filter((s) => s.label === label).sort((a, b) => b.ms - a.ms);
    if (mine.length === 0) continue;
    const own = new Map<string, number>();
    const script = new Map<string, number>();
    const within = new Map<string, number>();
    mine.forEach((span, i) => {
      const h = held(span);
      add(own, h.own);
      add(script, h.script);
      add(within, h.within);
      if (i < 8)
        lines.push(
          `  heavy ${label} ${span.ms.toFixed(1)} ms CPU, ${((span.to - span.from) / 1000).toFixed(0)} ms wall, at ${((span.from - t0) / 1e6).toFixed(1)} s: ${top(h.own, 7)}; script: ${top(h.script, 6)}; with callees: ${top(h.within, 8)}`,
        );
    });
    lines.push(
      `  ${label === 'frame' ? `the ${heavy} frames at or over the p95 (${threshold.toFixed(1)} ms)` : `the ${mine.length} tasks over 50 ms`}, on average: ${top(own, 10, mine.length)}; script: ${top(script, 10, mine.length)}; with callees: ${top(within, 16, mine.length)}`,
    );
  }
  lines.push(batchReplies(main, samples));
  // the requests' sends are instant events, which the main thread's list leaves out
  const thread = `${main.events[0]?.pid}/${main.events[0]?.tid}`;
  const sends = events.filter((e) => e.name === 'ResourceSendRequest' && `${e.pid}/${e.tid}` === thread);
  lines.push(sendingTasks(main, sends));
  lines.push(...tasksByKind(main, samples, sends));
  lines.push(...framesOverBudget(main, samples, sends));
  return lines;
}

/**
 * The frames over 16.7 ms by what the tasks beside the frame's own held (a batch reply read, a
 * request sent, a reply received): how many, with the frame task's CPU ms and the others' on
 * average; and how many of the trace's reading and sending tasks fell in such a frame.
 */
function framesOverBudget(
  main: MainThread,
  samples: readonly TimedSample[],
  sent: readonly TraceEvent[],
): string[] {
  const cpu = (t: TraceEvent) => (t.tdur ?? t.dur ?? 0) / 1000;
  const end = (t: TraceEvent) => t.ts + (t.dur ?? 0);
  // both lists are in time order: a task's share of each by binary search
  const span = <T>(list: readonly T[], at: (x: T) => number, t: TraceEvent): readonly T[] => {
    const first = (ts: number) => {
      let lo = 0;
      let hi = list.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (at(list[mid]!) < ts) lo = mid + 1;
        else hi = mid;
      }
      return lo;
    };
    return list.slice(first(t.ts), first(end(t)));
  };
  const inOrder = [...samples].sort((a, b) => a.at - b.at);
  const sends = [...sent].sort((a, b) => a.ts - b.ts);
  const kindOf = (t: TraceEvent): string => {
    const inside = span(main.events, (e) => e.ts, t);
    if (inside.some((e) => e.name === 'FireAnimationFrame')) return 'frame';
    if (cpu(t) < 1) return 'small';
    const script = span(inOrder, (x) => x.at, t);
    if (script.some((x) => x.frames.some((f) => f.name === 'handleQueryResponseData')))
      return 'batch reply read';
    if (span(sends, (e) => e.ts, t).length > 0) return 'request sent';
    if (inside.some((e) => e.name === 'XHRLoad')) return 'reply received';
    return 'small';
  };
  const kinds = new Map<string, { n: number; frame: number; others: number }>();
  const fell = new Map<string, [number, number]>();
  main.frames.slice(0, -1).forEach((from, i) => {
    const to = main.frames[i + 1]!;
    const tasks = main.tasks.filter((t) => t.ts >= from && t.ts < to);
    const total = tasks.reduce((sum, t) => sum + cpu(t), 0);
    const held = new Set<string>();
    let own = 0;
    for (const t of tasks) {
      const kind = kindOf(t);
      if (kind === 'frame') own += cpu(t);
      if (kind === 'frame' || kind === 'small') continue;
      held.add(kind);
      const [all, over] = fell.get(kind) ?? [0, 0];
      fell.set(kind, [all + 1, over + (total > 16.7 ? 1 : 0)]);
    }
    if (total <= 16.7) return;
    const key = [...held].sort().join(' + ') || 'the frame and small tasks';
    const k = kinds.get(key) ?? { n: 0, frame: 0, others: 0 };
    kinds.set(key, { n: k.n + 1, frame: k.frame + own, others: k.others + total - own });
  });
  return [
    ...[...kinds]
      .sort((a, b) => b[1].n - a[1].n)
      .map(
        ([key, k]) =>
          `  frames over 16.7 ms with ${key}: ${k.n}, the frame's task ${(k.frame / k.n).toFixed(1)} ms CPU, the others ${(k.others / k.n).toFixed(1)}`,
      ),
    `  tasks in a frame over 16.7 ms: ${[...fell].map(([kind, [all, over]]) => `${kind} ${over} of ${all}`).join(', ')}`,
  ];
}

/**
 * The tasks over 30 ms of wall time by what they did (read a batch reply, sent a request, received
 * a reply, drew a frame; one task may do several): how many, their CPU time, and their own trace
 * events on average.
 */
function tasksByKind(
  main: NonNullable<ReturnType<typeof mainThread>>,
  samples: readonly TimedSample[],
  sent: readonly TraceEvent[],
): string[] {
  const end = (t: TraceEvent) => t.ts + (t.dur ?? 0);
  const kinds = new Map<string, TraceEvent[]>();
  for (const task of main.tasks) {
    if ((task.dur ?? 0) <= 30_000) continue;
    const inside = main.events.filter((e) => e.ts >= task.ts && e.ts < end(task));
    const names = new Set(inside.map((e) => e.name));
    const kind: string[] = [];
    if (
      samples.some(
        (x) =>
          x.at >= task.ts && x.at < end(task) && x.frames.some((f) => f.name === 'handleQueryResponseData'),
      )
    )
      kind.push('batch reply read');
    if (sent.some((e) => e.ts >= task.ts && e.ts < end(task))) kind.push('request sent');
    if (names.has('XHRLoad')) kind.push('reply received');
    if (names.has('FireAnimationFrame') || names.has('Layout') || names.has('Paint')) kind.push('frame');
    const key = kind.join(' + ') || 'other';
    kinds.set(key, [...(kinds.get(key) ?? []), task]);
  }
  return [...kinds]
    .sort((a, b) => b[1].length - a[1].length)
    .map(([kind, tasks]) => {
      const ms = tasks.map((t) => (t.tdur ?? t.dur ?? 0) / 1000).sort((a, b) => a - b);
      const own = new Map<string, number>();
      for (const task of tasks)
        for (const [name, v] of ownTimesOf(main.events.filter((e) => e.ts >= task.ts && e.ts < end(task))))
          if (name !== 'RunTask' && name !== 'ThreadControllerImpl::RunTask')
            own.set(name, (own.get(name) ?? 0) + v);
      const top = [...own]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([name, v]) => `${name} ${(v / tasks.length).toFixed(1)}`)
        .join(', ');
      const over = tasks.filter((t) => (t.dur ?? 0) > 50_000).length;
      return `  tasks over 30 ms, ${kind}: ${tasks.length} (${over} over 50), ${pct(ms, 0.5).toFixed(0)} ms CPU (${ms[0]!.toFixed(0)} to ${ms[ms.length - 1]!.toFixed(0)}); on average: ${top}`;
    });
}

/** The tasks that sent requests: the CPU time of each, and how many requests each sent. */
function sendingTasks(main: NonNullable<ReturnType<typeof mainThread>>, sent: readonly TraceEvent[]): string {
  const sends = new Map<TraceEvent, string[]>();
  for (const e of sent) {
    const task = main.tasks.find((t) => t.ts <= e.ts && e.ts < t.ts + (t.dur ?? 0));
    if (task === undefined) continue;
    const url = (e.args?.data as { url?: string } | undefined)?.url ?? '';
    sends.set(task, [...(sends.get(task) ?? []), url.replace(/^https?:\/\/[^/]+/, '').split('?')[0] ?? '']);
  }
  const cpu = (t: TraceEvent) => (t.tdur ?? t.dur ?? 0) / 1000;
  const tasks = [...sends.keys()];
  const ms = tasks.map(cpu).sort((a, b) => a - b);
  const over = tasks.filter((t) => (t.dur ?? 0) > 50_000).length;
  const many = [...sends.values()].filter((paths) => paths.length > 1);
  return `  requests sent in ${tasks.length} tasks of ${ms.length ? pct(ms, 0.5).toFixed(0) : 0} ms CPU (median; ${ms.length ? ms[0]!.toFixed(0) : 0} to ${ms.length ? ms[ms.length - 1]!.toFixed(0) : 0}), ${over} over 50 ms wall; ${many.length} of them sent more than one (${many.map((paths) => paths.join(' + ')).join('; ') || 'none'})`;
}

/**
 * The batch query's replies: the CPU time of the task that received each (its XHR load) and of
 * the task that read it into the stores (the profile's samples in the dispatcher's read).
 */
function batchReplies(
  main: NonNullable<ReturnType<typeof mainThread>>,
  samples: readonly TimedSample[],
): string {
  const end = (t: TraceEvent) => t.ts + (t.dur ?? 0);
  const cpu = (t: TraceEvent) => ((t.tdur ?? t.dur ?? 0) / 1000).toFixed(0);
  const taskAt = (at: number) => main.tasks.find((t) => t.ts <= at && at < end(t));
  const received = new Set<TraceEvent>();
  for (const e of main.events) {
    const url = (e.args?.data as { url?: string } | undefined)?.url ?? '';
    if (e.name !== 'XHRLoad' || !url.includes('SendBatch')) continue;
    const task = taskAt(e.ts);
    if (task) received.add(task);
  }
  const read = new Set<TraceEvent>();
  for (const s of samples) {
    if (!s.frames.some((f) => f.name === 'handleQueryResponseData')) continue;
    const task = taskAt(s.at);
    if (task) read.add(task);
  }
  const same = [...read].filter((t) => received.has(t)).length;
  const list = (tasks: Set<TraceEvent>) => [...tasks].map(cpu).join(', ') || 'none';
  // the reading tasks' script by part: the records read into models, the models put in the stores,
  // and everything else (the refresh event's listeners, collection, the browser's handling)
  const parts = new Map<string, number>();
  const partOf = (s: TimedSample) => {
    const names = s.frames.map((f) => f.name);
    if (names.includes('fromJson') || names.includes('json2Model')) return 'records read';
    if (names.some((n) => /^handle(r)?(Position|Order|Account)\w*Response$/.test(n))) return 'stores';
    if (names.includes('handleQueryResponseData')) return 'rest of the read';
    return 'listeners and the rest';
  };
  // and the app's functions with their callees, each once for every sample it is on the stack of
  const within = new Map<string, number>();
  for (const s of samples) {
    const task = taskAt(s.at);
    if (task === undefined || !read.has(task)) continue;
    const part = partOf(s);
    parts.set(part, (parts.get(part) ?? 0) + s.ms);
    const names = new Set(
      s.frames
        .filter((f) => f.source.includes('src/'))
        .map((f) => `${f.source.replace(/.*src\//, '')} ${f.name}`),
    );
    for (const name of names) within.set(name, (within.get(name) ?? 0) + s.ms);
  }
  const callees = [...within]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 14)
    .map(([name, ms]) => `${name} ${(ms / Math.max(read.size, 1)).toFixed(1)}`)
    .join(', ');
  const each = [...parts]
    .map(([part, ms]) => `${part} ${(ms / Math.max(read.size, 1)).toFixed(1)}`)
    .join(', ');
  // the reading tasks' trace events, the browser's work in them included
  const own = new Map<string, number>();
  for (const task of read)
    for (const [name, ms] of ownTimesOf(main.events.filter((e) => e.ts >= task.ts && e.ts < end(task))))
      if (name !== 'RunTask' && name !== 'ThreadControllerImpl::RunTask')
        own.set(name, (own.get(name) ?? 0) + ms);
  const events = [...own]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([name, ms]) => `${name} ${(ms / Math.max(read.size, 1)).toFixed(1)}`)
    .join(', ');
  return `  batch replies: received in tasks of ${list(received)} ms CPU; read into the stores in tasks of ${list(read)} ms (${same} of them the receiving task); script of a reading task: ${each}; with callees: ${callees}; its trace events: ${events}`;
}

/** Main-thread tasks longer than 50 ms of wall time. */
function longTasks(events: readonly TraceEvent[]): number[] {
  return (mainThread(events)?.tasks ?? [])
    .map((t) => (t.dur ?? 0) / 1000)
    .filter((ms) => ms > 50)
    .sort((a, b) => b - a);
}

const results: string[] = [];
/** Medians by feed and screen, for the ratios to the chart page. */
const medians = new Map<string, number>();

/** The runs made: the bench runner may call a case more than once. */
const done = new Set<string>();

async function measure(screen: Screen, feed: Feed): Promise<void> {
  if (done.has(`${feed.label}|${screen}`)) return;
  done.add(`${feed.label}|${screen}`);
  await post('/__market/config', feed.body);
  const { page, cdp } = await openScreen(screen);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  let events: TraceEvent[] = [];
  let hot: string[] = [];
  const samples: TimedSample[] = [];
  const changed = await mutations(page, async () => {
    const run = async () => {
      events = await trace(cdp, TRACE_MS, Boolean(process.env.TRADE_BENCH_INVALIDATIONS));
    };
    hot =
      process.env.TRADE_BENCH_PROFILE === 'sources' || process.env.TRADE_BENCH_HEAVY
        ? await scriptBySource(cdp, ensureTestBuild(), run, 20, (s) => samples.push(s))
        : await profiled(cdp, Boolean(process.env.TRADE_BENCH_PROFILE), run);
    if (!process.env.TRADE_BENCH_PROFILE) hot = [];
  });
  if (process.env.TRADE_BENCH_HEAVY) hot.push(...heavyFrames(events, samples));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (process.env.TRADE_BENCH_POSTS) {
    const posts = await page.evaluate(
      () => (window as unknown as { benchPosts: Record<string, number> }).benchPosts,
    );
    const seconds = TRACE_MS / 1000;
    hot.push(
      `  to the workers a second: ${Object.entries(posts)
        .map(([key, n]) => `${key} ${(n / seconds).toFixed(key.endsWith(' ms') ? 1 : 0)}`)
        .join(', ')}`,
    );
  }
  if (process.env.TRADE_BENCH_RENDERS)
    hot.push(...(await renderCounts(page, { n: TRACE_MS / 1000, unit: 's' })));
  if (process.env.TRADE_BENCH_PROFILE) {
    const requests = new Map<string, number>();
    for (const e of events) {
      if (e.name !== 'ResourceSendRequest') continue;
      const url = (e.args?.data as { url?: string } | undefined)?.url ?? '';
      const path = url.replace(/^https?:\/\/[^/]+/, '').split('?')[0] ?? '';
      requests.set(path, (requests.get(path) ?? 0) + 1);
    }
    hot.push(...[...requests].map(([path, n]) => `  requests ${path}: ${n}`));
    const own = [...ownTimes(events).entries()].sort((a, b) => b[1] - a[1]).slice(0, 15);
    hot.push(...own.map(([name, ms]) => `  trace ${name}: ${ms.toFixed(0)} ms`));
  }
  const frames = frameWork(events);
  if (process.env.TRADE_BENCH_INVALIDATIONS) {
    await cdp.send('DOM.getDocument', { depth: 0 });
    hot.push(...(await invalidations(cdp, events, frames.length)));
  }
  const work = frames.map((f) => f.ms).sort((a, b) => a - b);
  const long = longTasks(events);
  const longest = long
    .slice(0, 5)
    .map((ms) => ms.toFixed(0))
    .join(', ');
  const median = pct(work, 0.5);
  medians.set(`${feed.label}|${screen}`, median);
  results.push(
    `${screen}, ${feed.label}, ${THROTTLE}x CPU, DPR 3, ${TRACE_MS / 1000} s: ` +
      `${(work.length / (TRACE_MS / 1000)).toFixed(0)} frames/s; main thread a frame median ${median.toFixed(2)} ms, ` +
      `p95 ${pct(work, 0.95).toFixed(2)}, max ${(work.at(-1) ?? 0).toFixed(1)}; ` +
      `${work.filter((ms) => ms > 16.7).length} of ${work.length} frames over 16.7 ms; ` +
      `${long.length} tasks over 50 ms${long.length > 0 ? ` (longest ${longest})` : ''}; ` +
      `a frame: ${phases(events, work.length)} ms; DOM changes: ${changed}`,
    ...hot,
  );
  await page.context().close();
}

/** The live figures the contracts tab writes with the feed: the rows', the book's, the balance line's. */
const LIVE_FIGURES = [
  'live-latest-price',
  'live-profit',
  'depth-mark-price',
  'depth-last-price',
  'pc-balance-available-value',
  'pc-balance-profit',
];

/**
 * The contracts tab's boxes without the app: its DOM and style sheets as drawn, copied into a page
 * with no script of ours, whose only script writes the live figures on the screen 20 times a
 * second (a digit changed, as quotes do). What the browser spends on layout, paint and
 * composite for those boxes and texts alone, to compare with the tab's own trace.
 */
async function measureBoxes(): Promise<void> {
  if (done.has('boxes')) return;
  done.add('boxes');
  await post('/__market/config', FEEDS[0]!.body);
  const { page: app } = await openScreen('contracts tab');
  const html = await app.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const s of copy.querySelectorAll('script, link[rel="modulepreload"]')) s.remove();
    return `<!doctype html>${copy.outerHTML}`;
  });
  await app.context().close();
  const page = await phonePage(browser, { deviceScaleFactor: 3 });
  await page.route('**/__bench_boxes.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.goto(`${appUrl}/__bench_boxes.html`);
  const written = await page.evaluate((ids) => {
    const shown = ids
      .flatMap((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)])
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight;
      });
    const texts = shown.map((el) =>
      el.firstChild instanceof Text ? el.firstChild : el.appendChild(document.createTextNode('0')),
    );
    const first = texts.map((t) => t.data);
    let next = 0;
    let n = 0;
    const loop = (now: number) => {
      if (now >= next) {
        next = now + 50;
        n++;
        texts.forEach((t, i) => {
          t.data = first[i]!.replace(/\d(?=\D*$)/, String(n % 10));
        });
      }
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    return shown.length;
  }, LIVE_FIGURES);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const events = await trace(cdp, TRACE_MS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const work = frameWork(events)
    .map((f) => f.ms)
    .sort((a, b) => a - b);
  const seconds = TRACE_MS / 1000;
  results.push(
    `contracts tab's boxes without the app, ${written} figures written 20 times a second, ${THROTTLE}x CPU, DPR 3, ${seconds} s: ` +
      `${(work.length / seconds).toFixed(0)} frames/s; main thread a frame median ${pct(work, 0.5).toFixed(2)} ms, ` +
      `p95 ${pct(work, 0.95).toFixed(2)}, max ${(work.at(-1) ?? 0).toFixed(1)}; ` +
      `${longTasks(events).length} tasks over 50 ms; a frame: ${phases(events, work.length)} ms; ` +
      `a second: ${phases(events, seconds)} ms`,
  );
  await page.context().close();
}

/**
 * With TRADE_BENCH_PROFILE set: each tap's (Buy's, then the dialog's Cancel) main-thread tasks over
 * 3 ms, from its pointer-down to 250 ms after it (start and length in ms), with the events that
 * took most of each.
 */
function tapTasks(events: readonly TraceEvent[]): string[] {
  const main = mainThread(events);
  if (!main) return [];
  const type = (e: TraceEvent) => (e.args?.data as { type?: string } | undefined)?.type;
  const lines: string[] = [];
  for (const down of main.events.filter((e) => e.name === 'EventDispatch' && type(e) === 'pointerdown')) {
    lines.push('  a tap, from its pointer-down:');
    for (const task of main.tasks) {
      const end = task.ts + (task.dur ?? 0);
      if (end < down.ts || task.ts > down.ts + 250_000 || (task.dur ?? 0) < 3000) continue;
      const own = [...ownTimesOf(main.events.filter((e) => e.ts >= task.ts && e.ts <= end))]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([name, ms]) => `${name} ${ms.toFixed(1)}`);
      lines.push(
        `    +${((task.ts - down.ts) / 1000).toFixed(0)}, ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${own.join(', ')}`,
      );
    }
  }
  return lines;
}

/** What one tap measured in the page (ms). */
interface TapFigures {
  /** The pointer-down to a task after the frame after the dialog appeared. */
  fromDown: number;
  /** The same from the pointer-up (the finger's lift, which clicks). */
  fromUp: number;
  /** Event Timing: the pointer-down to the next frame presented after the click's handlers. */
  clickFromDown: number | null;
  /** Event Timing's latency of the tap, as the browser reports responsiveness: the longest of its
   * pointer-down, pointer-up and click, each from its own event to the next frame after it. */
  interaction: number | null;
}

/** Watches the page for the next tap and the dialog it opens; `benchTap` resolves to its figures. */
function watchTap(): void {
  const w = window as unknown as { benchTap: Promise<TapFigures> };
  let down = 0;
  let up = 0;
  document.addEventListener('pointerdown', (e) => (down = e.timeStamp), { once: true, capture: true });
  document.addEventListener('pointerup', (e) => (up = e.timeStamp), { once: true, capture: true });
  const drawn = new Promise<number>((resolve) => {
    const seen = new MutationObserver(() => {
      if (document.querySelector('[data-testid="zx-dialog"]') === null) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  // whatever tasks run after the frame the click was presented in
  const timed = new Promise<{ clickEnd: number; interaction: number } | null>((resolve) => {
    const seen: PerformanceEventTiming[] = [];
    const events = new PerformanceObserver((list) => {
      seen.push(...(list.getEntries() as PerformanceEventTiming[]));
      const click = seen.find((e) => e.name === 'click');
      if (click === undefined) return;
      events.disconnect();
      const own = seen.filter((e) => e.interactionId === click.interactionId);
      resolve({
        clickEnd: click.startTime + click.duration,
        interaction: Math.max(...own.map((e) => e.duration)),
      });
    });
    events.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    // a click presented within 16 ms has no entry: none at 4x here, but the bench goes on without it
    setTimeout(() => resolve(null), 5000);
  });
  w.benchTap = Promise.all([drawn, timed]).then(([at, t]) => ({
    fromDown: at - down,
    fromUp: at - up,
    clickFromDown: t === null ? null : t.clickEnd - down,
    interaction: t?.interaction ?? null,
  }));
}

/** How long a held tap keeps the finger down, as a person's tap does. */
const PRESS_MS = Number(process.env.TRADE_BENCH_PRESS_MS ?? 80);

/**
 * Taps on Buy with a volume typed, to the confirmation drawn: first as Playwright taps (the finger
 * lifted at once), then held for PRESS_MS as a person's finger is.
 */
async function tapToConfirmation(screen: Screen): Promise<void> {
  if (done.has(`tap|${screen}`)) return;
  done.add(`tap|${screen}`);
  await post('/__market/config', { stepRate: 100 });
  const { page, cdp } = await openScreen(screen);
  const form = page.getByTestId('pc-page-0');
  await form.getByTestId('volume-field-input').fill('1');
  const instant: TapFigures[] = [];
  const held: TapFigures[] = [];
  const buy = form.getByTestId('submit-0');
  const press = async () => {
    const box = (await buy.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await new Promise((resolve) => setTimeout(resolve, PRESS_MS));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const taps = async () => {
    for (const [into, tap] of [
      [instant, () => buy.tap()],
      [held, press],
    ] as const) {
      for (let i = 0; i < TAPS; i++) {
        await page.evaluate(watchTap);
        await tap();
        into.push(
          await page.evaluate(() => (window as unknown as { benchTap: Promise<TapFigures> }).benchTap),
        );
        await page.getByTestId('zx-dialog').getByTestId('dialog-cancel').tap();
        await page.getByTestId('zx-dialog').waitFor({ state: 'detached' });
      }
    }
  };
  let breakdown: string[] = [];
  if (process.env.TRADE_BENCH_RENDERS) await countRenders(page);
  if (process.env.TRADE_BENCH_PROFILE) breakdown = tapTasks(await traced(cdp, taps));
  else await taps();
  // with the pushes' own renders of the taps' time (a tap and its cancel)
  if (process.env.TRADE_BENCH_RENDERS)
    breakdown.push(...(await renderCounts(page, { n: 2 * TAPS, unit: 'tap' })));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const figure = (taps: readonly TapFigures[], of: (t: TapFigures) => number | null) => {
    const sorted = taps
      .map(of)
      .filter((ms): ms is number => ms !== null)
      .sort((a, b) => a - b);
    return `median ${pct(sorted, 0.5).toFixed(0)} ms, max ${(sorted.at(-1) ?? 0).toFixed(0)} ms (${sorted.length} taps)`;
  };
  const head = `${screen}, 100 steps/s, ${THROTTLE}x CPU`;
  results.push(
    `tap on Buy to its confirmation drawn, ${head}: ${figure(instant, (t) => t.fromDown)}; ` +
      `to the click's next frame (Event Timing, 8 ms steps): ${figure(instant, (t) => t.clickFromDown)}`,
    `tap on Buy held ${PRESS_MS} ms, ${head}: from the lift to the confirmation drawn ${figure(held, (t) => t.fromUp)}; ` +
      `from the pointer-down ${figure(held, (t) => t.fromDown)}; ` +
      `interaction latency (Event Timing, its longest event to the next frame) ${figure(held, (t) => t.interaction)}`,
    ...breakdown,
  );
  await page.context().close();
}

/** Written to stdout directly: the bench runner keeps a suite's console for itself. */
const report = (line: string) => process.stdout.write(`${line}\n`);

afterAll(async () => {
  for (const line of results) report(`Trade tabs frames, ${line}`);
  for (const feed of FEEDS) {
    const chart = medians.get(`${feed.label}|chart page`);
    if (!chart) continue;
    const ratios = SCREENS.filter((screen) => screen !== 'chart page').map(
      (screen) => `${screen} ${((medians.get(`${feed.label}|${screen}`) ?? 0) / chart).toFixed(2)}x`,
    );
    report(`Trade tabs frames, ${feed.label}: median to the chart page's, ${ratios.join('; ')}`);
  }
  await browser.close();
  await app.close();
}, 60_000);

const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };
describe('trade tabs and the chart page under live pushes, 4x CPU', () => {
  for (const feed of FEEDS) {
    for (const screen of SCREENS) bench(`${screen}, ${feed.label}`, () => measure(screen, feed), once);
  }
  bench("contracts tab, default feed, the tab's boxes without the app", measureBoxes, once);
  for (const screen of ['contracts tab', 'contracts tab, no positions'] as const)
    bench(`tap on Buy at 100 steps/s, ${screen}`, () => tapToConfirmation(screen), once);
});
