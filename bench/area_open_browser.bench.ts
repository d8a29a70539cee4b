import type { Locator, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { uidOfToken } from '../sim/market/user_feed';
import { returningUserPage, startAppWithSim } from './app_with_sim';
import { mainThread, ownTimesOf, type TraceEvent, traced } from './frame_trace';
import { scriptTimeByStack } from './profile_by_source';
import { ensureTestBuild } from './test_build';

// A tap that opens an area's first screen, at 4x CPU throttling on the production build, phone
// size, DPR 3, for a signed-in user: the time from the tap's event to the end of the first frame
// that shows the area's loading state (its page in the document) and to the end of the first
// frame that shows its content (the figures of its reply). A frame ends when its task (the
// animation frame's callbacks, style, layout, paint) is done, not at the next animation frame.
// Cold: the first open after a start (the page reloaded, its code and replies fetched); warm:
// opened again after going back. What leads to the tapped control runs at 1x and is not counted;
// the tap comes once the page has been idle a while, so that the start's own work is not counted
// either (AREA_OPEN_BENCH_AT_ONCE=1 taps as soon as the control shows).
const ROUNDS = Number(process.env.AREA_OPEN_BENCH_ROUNDS ?? 3);
/** AREA_OPEN_BENCH_ONLY: a comma-separated list of area names. */
const ONLY = process.env.AREA_OPEN_BENCH_ONLY?.split(',');
/**
 * AREA_OPEN_BENCH_PROFILE=cold or warm: the script time of each such open by the app's source file
 * and function it was spent in (leaf frames under src/, the rest by library), the 12 largest.
 */
const PROFILE = process.env.AREA_OPEN_BENCH_PROFILE;
/**
 * AREA_OPEN_BENCH_FETCHES=1: the files and requests each cold open fetched, each with its start and
 * end in ms from the tap, to see what waits on what.
 */
const FETCHES = process.env.AREA_OPEN_BENCH_FETCHES === '1';
/**
 * AREA_OPEN_BENCH_TRACE=1 (or cold) or warm: each such open traced, the main thread's busy, CPU and
 * idle time over it and its trace events by own time, the 12 largest; the CPU time's median over
 * the rounds. Each open also lists its tasks (warm: over 2 ms; cold, which has hundreds: over 8 ms)
 * with their start from the tap and their largest events.
 */
const TRACE = process.env.AREA_OPEN_BENCH_TRACE === '1' ? 'cold' : process.env.AREA_OPEN_BENCH_TRACE;
/** AREA_OPEN_BENCH_AT_ONCE=1: tap as soon as the control shows, not once the page is idle. */
const AT_ONCE = process.env.AREA_OPEN_BENCH_AT_ONCE === '1';
const TOKEN = 'tok-area-open-bench';

interface Area {
  readonly name: string;
  /** Taps up to the control that opens the area (not timed). */
  readonly before: (page: Page) => Promise<void>;
  /** The control, as a CSS selector and the text it carries. */
  readonly tap: { readonly css: string; readonly text?: string };
  /** The loading state: the area's page in the document, as a CSS selector. */
  readonly page: string;
  /** The content: an element of the page whose text matches `shows`. */
  readonly content: string;
  readonly shows: RegExp;
  /** Back to where `before` starts from. */
  readonly back: (page: Page) => Promise<void>;
}

const tabShown = (page: Page, tab: number) =>
  page.getByTestId(`tab-${tab}`).and(page.locator('[aria-selected="true"]')).waitFor({ timeout: 60_000 });

async function toTab(page: Page, tab: number): Promise<void> {
  await page.getByTestId(`tab-${tab}`).tap();
  await tabShown(page, tab);
}

/** Back until the page is gone; a first visit's tour over it is closed by a tap first. */
async function goBack(page: Page, css: string): Promise<void> {
  const shown = page.locator(css);
  const tour = page.getByTestId('intro-overlay');
  for (let i = 0; i < 8 && (await shown.count()) > 0; i++) {
    if ((await tour.count()) > 0) await tour.first().click();
    else await page.goBack();
    await shown.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => {});
  }
  await shown.waitFor({ state: 'detached', timeout: 60_000 });
}

/** Taps `target`; a first visit's tour that came up over it is closed by a tap of its own first. */
async function tapThrough(page: Page, target: Locator): Promise<void> {
  const tour = page.getByTestId('intro-overlay');
  for (let i = 0; ; i++) {
    if ((await tour.count()) > 0) await tour.first().click();
    try {
      await target.tap({ timeout: 5_000 });
      return;
    } catch (e) {
      if (i === 10) throw e;
    }
  }
}

async function more(page: Page): Promise<void> {
  await toTab(page, 0);
  await tapThrough(page, page.getByTestId('feature-grid').getByText('More', { exact: true }));
  await page.getByTestId('home-feature-more').waitFor({ timeout: 60_000 });
}

/** An area of the home grid's "More" sheet. */
const moreArea = (name: string, title: string, pageId: string, content: string, shows: RegExp): Area => ({
  name,
  before: more,
  tap: { css: '[data-testid="home-feature-more"] *', text: title },
  page: pageId,
  content,
  shows,
  back: async (page) => {
    await goBack(page, pageId);
    await goBack(page, '[data-testid="home-feature-more"]');
  },
});

const AREAS: Area[] = [
  {
    name: 'home',
    before: (page) => toTab(page, 1),
    tap: { css: '[data-testid="tab-0"]' },
    page: '[data-testid="home-page"]',
    content: '[data-testid="home-tiles"]',
    shows: /\S/,
    back: async () => {},
  },
  {
    name: 'assets',
    before: (page) => toTab(page, 0),
    tap: { css: '[data-testid="tab-4"]' },
    // the tab's spinner while its module loads
    page: '[data-testid="index-tab-page-4"]',
    content: '[data-testid="assets-total"]',
    shows: /\d/,
    back: (page) => toTab(page, 0),
  },
  {
    name: 'transfer',
    before: (page) => toTab(page, 4),
    tap: { css: '[data-testid="assets-transfer"]' },
    page: '[data-testid="transfer-page"]',
    content: '[data-testid="transfer-maximum"]',
    shows: /\d/,
    back: (page) => goBack(page, '[data-testid="transfer-page"]'),
  },
  {
    name: 'deposit',
    before: (page) => toTab(page, 4),
    tap: { css: '[data-testid="assets-deposit"]' },
    page: '[data-testid="coin-in-out-page"]',
    content: '[data-testid="coin-qr"], [data-testid="coin-address-card"]',
    shows: /./s,
    back: (page) => goBack(page, '[data-testid="coin-in-out-page"]'),
  },
  {
    // the address drawn from this visit's reply, as a code to scan: a stored copy's address comes
    // first, in words, with its copy control waiting
    name: 'deposit QR code',
    before: (page) => toTab(page, 4),
    tap: { css: '[data-testid="assets-deposit"]' },
    page: '[data-testid="coin-in-out-page"]',
    content: '[data-testid="coin-qr"]',
    shows: /^/,
    back: (page) => goBack(page, '[data-testid="coin-in-out-page"]'),
  },
  {
    name: 'fiat hub',
    before: (page) => toTab(page, 0),
    tap: { css: '[data-testid="home-tiles"] [data-testid="home-tile"]' },
    page: '[data-testid="otc-main-page"]',
    // the price quoted for the coin (its limits' reply); the line reads "1USDT ≈ ~USD" before it
    content: '[data-testid="otc-price-line"]',
    shows: /≈ \d/,
    back: (page) => goBack(page, '[data-testid="otc-main-page"]'),
  },
  {
    name: 'rewards',
    before: (page) => toTab(page, 0),
    tap: { css: '[data-testid="feature-grid"] *', text: 'Rewards' },
    page: '[data-testid="welfare-main-page"]',
    content: '[data-testid="welfare-total"]',
    shows: /\d/,
    back: (page) => goBack(page, '[data-testid="welfare-main-page"]'),
  },
  moreArea(
    'live room list',
    'Live',
    '[data-testid="live-community-list"]',
    '[data-testid="live-room-card"]',
    /\S/,
  ),
  moreArea('ranking', 'Copy Trading', '[data-route="/follow"]', '[data-testid="rank-row"]', /\d/),
  moreArea(
    'P&L',
    'PnL Analysis',
    '[data-testid="profit-loss-page"]',
    '[data-testid="profit-loss-total"]',
    /\d/,
  ),
  moreArea(
    'settings',
    'Preferences',
    '[data-testid="app-setting-page"]',
    '[data-testid="app-setting-page"]',
    /\S/,
  ),
];

const app = await startAppWithSim();
await app.post('/__indicators', { access: 'none' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const page = await returningUserPage(
  browser,
  app.appUrl,
  { token: TOKEN, uid: uidOfToken(TOKEN), fields: { name: 'bench', level: '1' } },
  { chartIntroSeen: true },
);
/**
 * In ms from the tap: the loading state and the content, each to the end of the frame that painted
 * it; the frame after the tap (1 the first) that showed the loading state; and the same two to the
 * next animation frame (the bench's earlier end, which waits for the tasks queued while the frame
 * was made); and when the frame that showed the content began.
 */
type Opened = [number, number, number, number, number, number];

const cdp = await page.context().newCDPSession(page);
const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Taps the area's control and resolves with its figures, measured in the page. */
async function openTimed(area: Area): Promise<Opened> {
  await page.evaluate(
    ({ tap, pageId, content, shows, fetches }) => {
      const w = window as unknown as { __areaOpen?: Promise<Opened> };
      w.__areaOpen = new Promise((resolve) => {
        let start = -1;
        let frames = 0;
        let loadingFrame = -1;
        // when each frame that showed them began, ended (painted) and was followed by the next
        let loadingBegan = -1;
        let loadingPainted = -1;
        let loadingNext = -1;
        let contentBegan = -1;
        let contentPainted = -1;
        let contentNext = -1;
        const re = new RegExp(shows.source, shows.flags);
        const hasContent = () =>
          [...document.querySelectorAll(content)].some(
            (e) => e.checkVisibility() && re.test(e.textContent ?? ''),
          );
        // a route's page shows a spinner while its module loads: a new route in the document counts
        const routesAtTap = document.querySelectorAll('[data-route]').length;
        const hasPage = () =>
          [...document.querySelectorAll(pageId)].some((e) => e.checkVisibility()) ||
          document.querySelectorAll('[data-route]').length > routesAtTap;
        // An animation frame's callbacks, style, layout, paint and commit are one task: a task
        // posted in the callback at the scheduler's highest priority runs right after it, ahead of
        // what was queued meanwhile (a message's task would wait behind those, as does the next
        // animation frame).
        const afterFrame = (run: () => void) =>
          (
            globalThis as unknown as {
              scheduler: { postTask: (cb: () => void, o: { priority: string }) => Promise<void> };
            }
          ).scheduler.postTask(run, { priority: 'user-blocking' });
        const done = () => {
          if (contentPainted < 0 || contentNext < 0) return;
          changes.disconnect();
          (window as unknown as { __areaOpenStart?: number }).__areaOpenStart = start;
          resolve([
            loadingPainted - start,
            contentPainted - start,
            loadingFrame,
            loadingNext - start,
            contentNext - start,
            contentBegan - start,
          ]);
        };
        const frame = () => {
          if (start < 0) {
            requestAnimationFrame(frame);
            return;
          }
          const now = performance.now();
          if (loadingBegan >= 0 && loadingNext < 0) loadingNext = now;
          if (contentBegan >= 0) {
            contentNext = now;
            done();
            return;
          }
          frames++;
          const showsPage = loadingBegan < 0 && hasPage();
          const showsContent = hasContent();
          if (showsPage || (showsContent && loadingBegan < 0)) {
            loadingBegan = now;
            loadingFrame = frames;
          }
          if (showsContent) contentBegan = now;
          if (showsPage || showsContent) {
            void afterFrame(() => {
              const t = performance.now();
              if (loadingPainted < 0) loadingPainted = t;
              if (showsContent) {
                contentPainted = t;
                done();
              }
            });
          }
          // Once the loading state is painted, a frame is asked for only after the document
          // changed: asking for every frame would have the browser make main-thread frames the
          // page itself never asks for (its spinner and route slide run on the compositor), each
          // a style, layout and paint at 4x taken from the code and the reply being loaded.
          if (loadingNext < 0 || contentBegan >= 0 || changed) {
            changed = false;
            requestAnimationFrame(frame);
          } else waiting = true;
        };
        let changed = false;
        let waiting = false;
        const changes = new MutationObserver(() => {
          if (!waiting) {
            changed = true;
            return;
          }
          waiting = false;
          requestAnimationFrame(frame);
        });
        changes.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
        document.addEventListener('click', (e) => (start = e.timeStamp), { capture: true, once: true });
        requestAnimationFrame(frame);
        // the buffer holds 250 entries: a start fills it
        if (fetches) performance.clearResourceTimings();
        const target = [...document.querySelectorAll<HTMLElement>(tap.css)].find(
          (e) => tap.text === undefined || e.textContent?.trim() === tap.text,
        );
        target!.click();
      });
    },
    {
      tap: area.tap,
      pageId: area.page,
      content: area.content,
      shows: { source: area.shows.source, flags: area.shows.flags },
      fetches: FETCHES,
    },
  );
  return page.evaluate(() => (window as unknown as { __areaOpen: Promise<Opened> }).__areaOpen);
}

type Figures = {
  loading: number[];
  content: number[];
  loadingFrame: number[];
  loadingNext: number[];
  contentNext: number[];
};
const cold = new Map<string, Figures>();
const warm = new Map<string, Figures>();
const add = (
  into: Map<string, Figures>,
  name: string,
  [loading, content, loadingFrame, loadingNext, contentNext]: Opened,
) => {
  const f = into.get(name) ?? {
    loading: [],
    content: [],
    loadingFrame: [],
    loadingNext: [],
    contentNext: [],
  };
  f.loading.push(loading);
  f.content.push(content);
  f.loadingFrame.push(loadingFrame);
  f.loadingNext.push(loadingNext);
  f.contentNext.push(contentNext);
  into.set(name, f);
};

async function ready(area: Area): Promise<void> {
  const all = page.locator(area.tap.css);
  const target =
    area.tap.text === undefined ? all.first() : all.getByText(area.tap.text, { exact: true }).first();
  await target.waitFor({ timeout: 60_000 });
  if (!AT_ONCE) await settled();
}

/**
 * Until the page has been quiet a while: idle turns for 300 ms with no task of 50 ms or more between
 * two of them (the start's and the last screen's own work done), so that an open is measured alone;
 * at most 5 s, as a page with a live feed keeps some work going.
 */
async function settled(): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const began = performance.now();
        let quietSince = began;
        let last = began;
        const look = () => {
          const now = performance.now();
          if (now - last >= 50) quietSince = now;
          last = now;
          if (now - quietSince >= 300 || now - began >= 5000) resolve();
          else requestIdleCallback(look, { timeout: 100 });
        };
        requestIdleCallback(look, { timeout: 100 });
      }),
  );
}

/** Main-thread CPU ms (thread time, less inflated by load than wall time) of each open traced. */
const tracedCpu = new Map<string, number[]>();

/**
 * The main thread over the open, from the tap's click to the content's frame: its busy (wall) and
 * CPU time, the script files fetched and the tasks that walked imports of modules loaded already,
 * and the largest own times of its trace events.
 */
function logTrace(area: Area, kind: 'cold' | 'warm', events: TraceEvent[], opened: Opened): void {
  const [, contentMs, , , contentNext, contentBegan] = opened;
  const main = mainThread(events);
  if (!main) return;
  const click = main.events.find(
    (e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string })?.type === 'click',
  );
  const from = click?.ts ?? main.tasks[0]!.ts;
  const to = from + contentMs * 1000;
  const span = main.events.filter((e) => e.ts >= from && e.ts < to);
  const tasks = main.tasks.filter((t) => t.ts >= from && t.ts < to);
  const busy = tasks.reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000;
  const cpu = tasks.reduce((sum, t) => sum + (t.tdur ?? t.dur ?? 0), 0) / 1000;
  tracedCpu.set(area.name, [...(tracedCpu.get(area.name) ?? []), cpu]);
  const line = `Area open trace ${kind} ${area.name}:`;
  console.log(
    `${line} ${contentMs.toFixed(0)} ms, main thread busy ${busy.toFixed(0)} ms ` +
      `(CPU ${cpu.toFixed(0)} ms), idle ${(contentMs - busy).toFixed(0)} ms`,
  );
  // the task that made the content's frame, as the trace has it, against the page's two ends
  const began = from + contentBegan * 1000;
  const frameTask = main.tasks.find((t) => t.ts <= began && began < t.ts + (t.dur ?? 0));
  if (frameTask) {
    const at = (ts: number) => ((ts - from) / 1000).toFixed(1);
    console.log(
      `${line} the content's frame task ${at(frameTask.ts)}-${at(frameTask.ts + (frameTask.dur ?? 0))} ms; ` +
        `painted by the page ${contentMs.toFixed(1)} ms, next frame ${contentNext.toFixed(1)} ms`,
    );
  }
  // the main-thread frames made over the open (each a task with a commit to the compositor)
  const commits = span.filter((e) => e.name === 'Commit');
  const frameTasks = tasks.filter((t) => commits.some((c) => c.ts >= t.ts && c.ts < t.ts + (t.dur ?? 0)));
  const frameCpu = frameTasks.reduce((sum, t) => sum + (t.tdur ?? t.dur ?? 0), 0) / 1000;
  console.log(`${line} ${frameTasks.length} main-thread frames (their tasks' CPU ${frameCpu.toFixed(0)} ms)`);
  // a module's import of one loaded already is a task of its own, which the loader posts
  const walks = span.filter(
    (e) =>
      e.name === 'ThreadControllerImpl::RunTask' &&
      (e.args as { src_func?: string } | undefined)?.src_func === 'DispatchFinishedNotificationAsync',
  );
  const walkTasks = tasks.filter((t) => walks.some((w) => w.ts >= t.ts && w.ts < t.ts + (t.dur ?? 0)));
  const walkCpu = walkTasks.reduce((sum, t) => sum + (t.tdur ?? t.dur ?? 0), 0) / 1000;
  const scripts = events.filter(
    (e) =>
      e.name === 'ResourceSendRequest' &&
      e.ts >= from &&
      e.ts < to &&
      /\/assets\/[^?]*\.js$/.test((e.args?.data as { url?: string })?.url ?? ''),
  ).length;
  console.log(
    `${line} ${scripts} script files fetched, ${walkTasks.length} tasks walking ` +
      `imports of loaded modules (CPU ${walkCpu.toFixed(0)} ms)`,
  );
  const top = [...ownTimesOf(span)].sort((a, b) => b[1] - a[1]).slice(0, 12);
  for (const [name, ms] of top) console.log(`${line} ${ms.toFixed(1)} ms ${name}`);
  for (const t of tasks.filter((x) => (x.dur ?? 0) > (kind === 'cold' ? 8000 : 2000))) {
    const end = t.ts + (t.dur ?? 0);
    const own = [...ownTimesOf(span.filter((e) => e.ts >= t.ts && e.ts < end))]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, ms]) => `${ms.toFixed(1)} ${name}`);
    console.log(
      `${line} task at ${((t.ts - from) / 1000).toFixed(0)} ms, ${((t.dur ?? 0) / 1000).toFixed(1)} ms: ${own.join('; ')}`,
    );
  }
}

/** The resources fetched since the last open's tap, from the tap. */
async function logFetches(area: Area): Promise<void> {
  const lines = await page.evaluate(() => {
    const start = (window as unknown as { __areaOpenStart: number }).__areaOpenStart;
    return performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => e.startTime >= start - 5)
      .map(
        (e) =>
          `${(e.startTime - start).toFixed(0)}-${(e.responseEnd - start).toFixed(0)} ms ${e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`,
      );
  });
  for (const line of lines) console.log(`Area open fetch cold ${area.name}: ${line}`);
}

/** One open, its figures noted in `into`; profiled when AREA_OPEN_BENCH_PROFILE names its kind. */
async function measure(area: Area, into: Map<string, Figures>, kind: 'cold' | 'warm'): Promise<void> {
  if (TRACE === kind) {
    let opened: Opened = [0, 0, 0, 0, 0, 0];
    const events = await traced(
      cdp,
      async () => {
        opened = await openTimed(area);
      },
      false,
      ',v8,disabled-by-default-v8.compile',
    );
    add(into, area.name, opened);
    logTrace(area, kind, events, opened);
    return;
  }
  if (PROFILE !== kind) {
    add(into, area.name, await openTimed(area));
    if (FETCHES && kind === 'cold') await logFetches(area);
    return;
  }
  const own = (source: string) => source.includes('src/');
  const ms = await scriptTimeByStack(
    cdp,
    ensureTestBuild(),
    (frames) => {
      const f = frames.find((x) => own(x.source)) ?? frames[0]!;
      return `${f.source.replace(/.*src\//, '').replace(/.*node_modules\//, '')} ${f.name}`;
    },
    async () => add(into, area.name, await openTimed(area)),
  );
  const top = [...ms].sort((a, b) => b[1] - a[1]).slice(0, 12);
  for (const [k, v] of top) console.log(`Area open profile ${kind} ${area.name}: ${v.toFixed(1)} ms ${k}`);
}

async function round(): Promise<void> {
  for (const area of AREAS.filter((a) => !ONLY || ONLY.includes(a.name))) {
    await throttle(1);
    await page.reload();
    await page.getByTestId('index-page').waitFor({ timeout: 60_000 });
    await area.before(page);
    await ready(area);
    await throttle(4);
    await measure(area, cold, 'cold');
    await throttle(1);
    await area.back(page);
    await area.before(page);
    await ready(area);
    await throttle(4);
    await measure(area, warm, 'warm');
    await throttle(1);
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}`;

afterAll(async () => {
  console.log(
    'Area open at 4x, ms from the tap to the end of the frame that painted it: loading state / content ' +
      '(range), the frame after the tap that showed the loading state, each round; then the same to ' +
      'the next animation frame after it (the earlier end)',
  );
  const figures = (f: Figures) =>
    `${median(f.loading).toFixed(0)} / ${median(f.content).toFixed(0)} (${spread(f.content)}) ` +
    `frame ${f.loadingFrame.join(',')}`;
  const next = (f: Figures) =>
    `${median(f.loadingNext).toFixed(0)} / ${median(f.contentNext).toFixed(0)} (${spread(f.contentNext)})`;
  for (const [name, c] of cold) {
    const w = warm.get(name)!;
    console.log(`Area open ${name}: cold ${figures(c)}, warm ${figures(w)}`);
    console.log(`Area open ${name} to the next frame: cold ${next(c)}, warm ${next(w)}`);
    const each = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(',');
    console.log(`Area open ${name} content each round: cold ${each(c.content)}, warm ${each(w.content)}`);
  }
  for (const [name, ms] of tracedCpu) {
    console.log(
      `Area open ${TRACE} main-thread CPU ${name}: ${median(ms).toFixed(0)} ms (${spread(ms)}), each round ${ms.map((m) => m.toFixed(0)).join(',')}`,
    );
  }
  await browser.close();
  await app.close();
}, 60_000);

describe('a tap that opens an area, 4x CPU', () => {
  bench('every area, cold and warm', round, {
    iterations: ROUNDS,
    warmupIterations: 0,
    time: 0,
    warmupTime: 0,
  });
});
