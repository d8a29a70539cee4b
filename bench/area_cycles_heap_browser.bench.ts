import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { signInReturning, startAppWithSim } from './app_with_sim';
import { BareChromium } from './bare_chromium';
import { type HeapSnapshotJson, keptSince, type Weight } from './heap_snapshot_diff';

// The JS heap of a signed-in user's app over cycles into and out of its areas, by taps: each cycle
// opens the four trade and asset tabs, the transfer and the deposit from the assets tab, the chart
// page of the first perpetual, the fiat hub and the rewards from the home tab, and from the home
// grid's More sheet the live rooms and a room, the ranking, the P&L and the preferences, going back
// out of each. The browser is driven with no debugger domain enabled (no Network, no Runtime), so
// it keeps no records of its own in the page; warm-up cycles run before the start reading, so
// that each area's code, first replies and first-visit tours are in. Before each reading V8
// collects garbage twice; the figure is the used heap after it.
const CYCLES = Number(process.env.AREA_HEAP_BENCH_CYCLES ?? 20);
const WARMUP = Number(process.env.AREA_HEAP_BENCH_WARMUP ?? 3);
const TOKEN = 'tok-area-heap-bench';
/**
 * AREA_HEAP_BENCH_SNAPSHOTS: instead of the readings, a heap snapshot after the warm-up and
 * another after 8 more cycles, and the objects of the second that the first did not have: by kind
 * of node, and by the older object that holds them (`heap_snapshot_diff.ts`).
 */
const SNAPSHOTS = Boolean(process.env.AREA_HEAP_BENCH_SNAPSHOTS);
/** AREA_HEAP_BENCH_ONLY: a comma-separated list of area names to cycle through. */
const ONLY = process.env.AREA_HEAP_BENCH_ONLY?.split(',');
/**
 * AREA_HEAP_BENCH_JS_FLAGS: V8 switches for the page, such as "--no-sparkplug --no-maglev
 * --no-turbofan", to tell what V8 compiles apart from what the app keeps.
 */
const JS_FLAGS = process.env.AREA_HEAP_BENCH_JS_FLAGS;
/** AREA_HEAP_BENCH_CPU: a CPU throttling rate for the page (default 1), to walk the road slower. */
const CPU_RATE = Number(process.env.AREA_HEAP_BENCH_CPU ?? 1);

const app = await startAppWithSim();
await app.post('/__indicators', { access: 'none' });
const browser = await BareChromium.launch(JS_FLAGS ? [`--js-flags=${JS_FLAGS}`] : []);
const page = await browser.newPage();
if (CPU_RATE > 1) await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

// moved into the app's store on its first start: the chart's first-visit sheet stays closed; the
// page domain it needs is off again once the store has the setting
await page.onNewDocument(`localStorage.setItem('flutter._kLineFunctionBottomDialogIsOpen', '2')`);
await page.goto(app.appUrl);
await page.waitForFunction(() => (window as { __qorTest?: unknown }).__qorTest !== undefined);
await page.send('Page.disable');
await page.evaluate(signInReturning, {
  token: TOKEN,
  uid: uidOfToken(TOKEN),
  fields: { name: 'bench', level: '1', is_open_reverse_contract: '1' },
});
await page.reload();
await page.waitFor('[data-testid="index-page"]');

const testId = (id: string) => `[data-testid="${id}"]`;

/**
 * One move of a cycle: tap the `nth` shown element that matches (and has the text); wait for one
 * to be shown (with `attrAbove`, one whose attribute is above a number); go back until none is in
 * the document.
 */
type Step =
  | { tap: string; text?: string; nth?: number }
  | { wait: string; attrAbove?: [string, number] }
  | { back: string };

const tab = (n: number): Step[] => [
  { tap: testId(`tab-${n}`) },
  { wait: `${testId(`tab-${n}`)}[aria-selected="true"]` },
];

/** Opens `title` of the home grid's More sheet, waits for `shown`, and goes back to the home tab. */
const moreArea = (title: string, shown: string, inside: Step[] = []): Step[] => [
  ...tab(0),
  { tap: `${testId('feature-grid')} *`, text: 'More' },
  { wait: testId('home-feature-more') },
  { tap: `${testId('home-feature-more')} *`, text: title },
  { wait: shown },
  ...inside,
  { back: shown },
  { back: testId('home-feature-more') },
];

/** Taps `control` on tab `n`, waits for `shown`, goes back. */
const pageArea = (n: number, control: string, shown: string): Step[] => [
  ...tab(n),
  { tap: control },
  { wait: shown },
  { back: shown },
];

const AREAS: Record<string, Step[]> = {
  market: tab(1),
  spot: tab(2),
  contracts: tab(3),
  assets: tab(4),
  transfer: pageArea(4, testId('assets-transfer'), testId('transfer-page')),
  deposit: pageArea(4, testId('assets-deposit'), testId('coin-in-out-page')),
  chart: [
    ...tab(1),
    { tap: `${testId('market-tabs')} [role="tab"]`, nth: 2 },
    { tap: `${testId('market-contracts')} ${testId('market-row')}` },
    { wait: testId('chart-candles'), attrAbove: ['data-count', 10] },
    { back: testId('chart-page') },
  ],
  home: tab(0),
  'fiat hub': pageArea(0, `${testId('home-tiles')} ${testId('home-tile')}`, testId('otc-main-page')),
  rewards: [
    ...tab(0),
    { tap: `${testId('feature-grid')} *`, text: 'Rewards' },
    { wait: testId('welfare-main-page') },
    { back: testId('welfare-main-page') },
  ],
  'live room': moreArea('Live', testId('live-community-list'), [
    { tap: testId('live-room-card') },
    { wait: '[data-route="LiveMainPage"]' },
    { back: '[data-route="LiveMainPage"]' },
  ]),
  ranking: moreArea('Copy Trading', '[data-route="/follow"]', [{ wait: testId('rank-row') }]),
  'P&L': moreArea('PnL Analysis', testId('profit-loss-page')),
  settings: moreArea('Preferences', testId('app-setting-page')),
};

const STEPS: Step[] = [
  ...Object.entries(AREAS).flatMap(([name, steps]) => (!ONLY || ONLY.includes(name) ? steps : [])),
  ...tab(0),
];

/**
 * Runs the steps in the page, so that a cycle costs the driver one call: every call through the
 * protocol compiles a script of its own, whose code would count in the readings. A tap is a click
 * on a control that stood still for a frame and is not covered; a first visit's tour over it is
 * closed by a click of its own first.
 */
function runSteps(steps: Step[]): Promise<void> {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const shown = (css: string, text?: string) =>
    [...document.querySelectorAll<HTMLElement>(css)].filter(
      (e) => (text === undefined || e.textContent?.trim() === text) && e.checkVisibility(),
    );
  const until = async (test: () => boolean, what: string, ms = 60_000) => {
    const end = performance.now() + ms;
    while (!test()) {
      if (performance.now() > end) throw new Error(`timed out: ${what}`);
      await frame();
    }
  };
  const centre = (e: HTMLElement) => {
    const r = e.getBoundingClientRect();
    return {
      x: r.left + r.width / 2,
      y: r.top + r.height / 2,
      inView: r.top >= 0 && r.bottom <= innerHeight,
    };
  };
  const tap = async (css: string, text: string | undefined, nth: number) => {
    for (let tries = 0; ; tries++) {
      await until(() => shown(css, text).length > nth, `${css} ${text ?? ''}`);
      const tour = document.querySelector<HTMLElement>('[data-testid="intro-overlay"]');
      if (tour) {
        tour.click();
        await frame();
        continue;
      }
      const target = shown(css, text)[nth]!;
      if (!centre(target).inView) target.scrollIntoView({ block: 'center' });
      const a = centre(target);
      await frame();
      const b = centre(target);
      const hit = document.elementFromPoint(b.x, b.y);
      const still = Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1;
      if ((still && hit !== null && (hit === target || target.contains(hit))) || tries > 60) {
        target.click();
        return;
      }
    }
  };
  const run = async () => {
    for (const step of steps) {
      if ('tap' in step) await tap(step.tap, step.text, step.nth ?? 0);
      else if ('wait' in step) {
        const [attr, above] = step.attrAbove ?? ['', Number.NEGATIVE_INFINITY];
        await until(
          () => shown(step.wait).some((e) => attr === '' || Number(e.getAttribute(attr)) > above),
          step.wait,
        );
      } else {
        for (let i = 0; i < 8 && document.querySelector(step.back) !== null; i++) {
          history.back();
          await until(() => document.querySelector(step.back) === null, step.back, 10_000).catch(() => {});
        }
        await until(() => document.querySelector(step.back) === null, step.back);
      }
    }
  };
  return run();
}

await page.evaluateWith(
  (steps, runner) => {
    (window as unknown as { __heapCycle: () => Promise<void> }).__heapCycle = () => runner(steps);
  },
  STEPS,
  runSteps,
);

let cyclesRun = 0;

async function cycle(): Promise<void> {
  await page.evaluate(() => (window as unknown as { __heapCycle: () => Promise<void> }).__heapCycle());
  cyclesRun++;
}

const readings: number[] = [];
let ran = false;

/** A heap snapshot of the page, after the same collections as a reading. */
async function snapshot(): Promise<HeapSnapshotJson> {
  await page.usedHeap();
  const chunks: string[] = [];
  const off = page.on('HeapProfiler.addHeapSnapshotChunk', (p) => chunks.push(p.chunk as string));
  await page.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  off();
  return JSON.parse(chunks.join('')) as HeapSnapshotJson;
}

async function run(): Promise<void> {
  if (ran) return;
  ran = true;
  try {
    await measure();
  } catch (error) {
    // what the page showed when a wait ran out; a file per run, so runs side by side keep their own
    const shot = join(tmpdir(), `area_cycles_heap_failed-${process.pid}.png`);
    const { data } = (await page.send('Page.captureScreenshot')) as { data: string };
    writeFileSync(shot, Buffer.from(data, 'base64'));
    console.log(`Area cycles heap: failed, the page is in ${shot}`);
    // the pages of the stack, the top last: shown or hidden, still on a loading state or not
    const stack = await page
      .evaluate(() => ({
        historyEntries: history.length,
        historyState: history.state as unknown,
        pages: [...document.querySelectorAll<HTMLElement>('[data-route]')].map((e) => ({
          route: e.dataset.route,
          shown: e.checkVisibility(),
          loading: e.querySelector('[role="progressbar"]') !== null,
          testIds: [...e.querySelectorAll('[data-testid]')]
            .slice(0, 3)
            .map((t) => t.getAttribute('data-testid')),
        })),
      }))
      .catch((e: unknown) => `not read: ${String(e)}`);
    console.log(
      `Area cycles heap: stopped in cycle ${cyclesRun + 1} (${WARMUP} of them warm-up) with ${JSON.stringify(stack)}`,
    );
    throw error;
  }
}

async function measure(): Promise<void> {
  for (let i = 0; i < WARMUP; i++) await cycle();
  if (SNAPSHOTS) {
    const before = await snapshot();
    for (let i = 0; i < 8; i++) await cycle();
    const kept = keptSince(before, await snapshot());
    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    const print = (what: string, rows: readonly Weight[], n: number) => {
      const total = rows.reduce((sum, r) => sum + r.bytes, 0);
      const lines = rows.slice(0, n).map((r) => `  ${kb(r.bytes)} KB, ${r.count} objects: ${r.key}`);
      console.log([`Area cycles heap kept, ${what} (${kb(total)} KB in all):`, ...lines].join('\n'));
    };
    print('grown by kind', kept.grownByKind, 30);
    print('new objects by kind', kept.byKind, 30);
    for (const { key } of kept.grownByKind.slice(0, 12)) print(`holders of ${key}`, kept.holdersOf(key), 4);
    print("by the holder's kind", kept.byHolderKind, 30);
    print('by holder', kept.byHolder, 60);
    return;
  }
  readings.push(await page.usedHeap());
  for (let i = 0; i < CYCLES; i++) {
    await cycle();
    readings.push(await page.usedHeap());
  }
}

afterAll(async () => {
  if (readings.length > 0) {
    const kb = (bytes: number) => (bytes / 1024).toFixed(0);
    const start = readings[0]!;
    const end = readings.at(-1)!;
    const cycles = readings.length - 1;
    const lastTen = readings.slice(-11);
    console.log(
      `Area cycles heap: ${WARMUP} warm-up cycles, then ${cycles}: start ${kb(start)} KB, end ${kb(end)} KB ` +
        `(${kb(end - start)} KB), ${kb((end - start) / Math.max(cycles, 1))} KB a cycle, ` +
        `${kb((lastTen.at(-1)! - lastTen[0]!) / Math.max(lastTen.length - 1, 1))} KB a cycle over the last ` +
        `${lastTen.length - 1}; readings ${readings.map(kb).join(', ')}`,
    );
  }
  await browser.close();
  await app.close();
}, 60_000);

describe('heap over cycles through the areas, signed in', () => {
  bench(`${CYCLES} cycles`, run, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
