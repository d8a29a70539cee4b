import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Decimal from 'decimal.js';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { accountBookOf } from '../sim/exchange/account_book';
import { tradeDeskOf } from '../sim/exchange/trade_desk';
import { uidOfToken } from '../sim/market/user_feed';
import { returningUserPage, startAppWithSim } from './app_with_sim';
import {
  frameWork,
  mainThread,
  ownTimes,
  ownTimesOf,
  pct,
  profiled,
  type TraceEvent,
  traced,
} from './frame_trace';
import { scriptByEntry, scriptBySource } from './profile_by_source';
import { countRenders, installRenderCounter, renderCounts } from './render_counter';
import { ensureTestBuild } from './test_build';

// Long lists scrolled by a finger at about 1,500 px/s, at 4x CPU throttling, phone size (414 x 896,
// DPR 3), production build: the trader ranking, the message centre, the P2P order records, the
// deposit records and the asset tab's coin list, each opened by taps from the index page of a
// signed-in user and filled from the simulator (every page loaded first). Per list and round a
// trace of finger strokes, down to the end and back, for `LISTS_BENCH_TRACE_MS`: the pixels the list
// moved, main-thread CPU time a frame (median, p95) and the tasks over 50 ms, with what each of those
// held. Each list starts from a fresh index page, the app of the list before collected first.
// `LISTS_BENCH_ONLY` (list names, comma-separated), `LISTS_BENCH_ROUNDS` (3), `LISTS_BENCH_PROFILE`
// (the hottest functions and trace events of each round; `sources`: script
// time by the app's source file and function, read through the build's source maps, instead of
// the hottest functions; `entries`: script time by where it entered the page, the task's outermost
// frame, and the first of the app's functions under it), `LISTS_BENCH_STILL` (the same trace with
// the list left standing, no finger on it), `LISTS_BENCH_GAPS` (frames whose list shows no row at
// one of five heights; a check, not for figures: its probes lay the page out each frame),
// `LISTS_BENCH_RENDERS` (renders by component a second; names need a build without minifying,
// `E2E_DIST` pointing at it), `LISTS_BENCH_BARE` (the same boxes without the app: once every page
// is in, the page is replaced by a copy of its document without its scripts, so what its frames
// cost is the browser's own; a virtualised list keeps only the rows it drew), `LISTS_BENCH_UNHEARD`
// (the finger's touch and pointer events and every scroll event stopped at the window, before
// React's root listeners and the page's own: the app's frames without its answers to the finger),
// `LISTS_BENCH_UNFED` (the simulator's timed pushes of the user's private channel turned off before
// the app starts: the app's frames without the four pushes every 500 ms), `LISTS_BENCH_TRACE_DIR`
// (a directory: each round's trace events written there as `<list>-<round>.json`).
const TRACE_MS = Number(process.env.LISTS_BENCH_TRACE_MS ?? 6000);
const ROUNDS = Number(process.env.LISTS_BENCH_ROUNDS ?? 3);
const PROFILE = Boolean(process.env.LISTS_BENCH_PROFILE);
const BY_SOURCE = process.env.LISTS_BENCH_PROFILE === 'sources';
const BY_ENTRY = process.env.LISTS_BENCH_PROFILE === 'entries';
const RENDERS = Boolean(process.env.LISTS_BENCH_RENDERS);
const BARE = Boolean(process.env.LISTS_BENCH_BARE);
const STILL = Boolean(process.env.LISTS_BENCH_STILL);
const GAPS = Boolean(process.env.LISTS_BENCH_GAPS);
const UNHEARD = Boolean(process.env.LISTS_BENCH_UNHEARD);
const UNFED = Boolean(process.env.LISTS_BENCH_UNFED);
const TRACE_DIR = process.env.LISTS_BENCH_TRACE_DIR;
const INPUT_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel', 'scroll'].concat(
  ['down', 'move', 'up', 'cancel', 'over', 'out', 'enter', 'leave'].map((e) => `pointer${e}`),
  ['gotpointercapture', 'lostpointercapture'],
);
const SPEED = 1500;
const TOKEN = 'tok-lists-scrolled-bench';
const RECORDS = 50;
const COINS = 50;

const app = await startAppWithSim();
if (UNFED) await app.post('/__market/users', { timed: false });
const control = (path: string, body: unknown) => app.post(path, { token: TOKEN, ...(body as object) });
for (let i = 0; i < RECORDS; i++) await control('/__otc/order', { side: 'buy', amount: String(10 + i) });
await control('/__coin_in_out/deposit', { coin: 'USDT', amount: '0.5', count: RECORDS });
await control('/__coin_in_out/funds-password', {});
// a wallet of many coins, as a long-time user's
const wallet = accountBookOf(tradeDeskOf(app.sim).exchange, uidOfToken(TOKEN)).wallet;
for (let i = 0; i < COINS; i++)
  wallet.set(`C${String(i).padStart(2, '0')}X`, { available: new Decimal(i + 1), frozen: new Decimal(0) });

interface List {
  name: string;
  /** From the index page to the list, by taps. */
  open(page: Page): Promise<void>;
  /** The scrolling element and the test id of its rows. */
  scroller: string;
  row: string;
}

const LISTS: List[] = [
  {
    name: 'trader ranking',
    open: async (page) => {
      await page.getByTestId('feature-grid').getByText('More', { exact: true }).tap();
      const more = page.getByTestId('home-feature-more');
      await more.waitFor({ timeout: 60_000 });
      await more.getByText('Copy Trading', { exact: true }).tap();
      await page.getByTestId('rank-main-page').waitFor({ timeout: 60_000 });
    },
    scroller: '[data-testid="rank-main-page"] [data-testid="paging-list"]',
    // the rows near the screen are drawn
    row: 'rank-row',
  },
  {
    name: 'message centre',
    open: async (page) => {
      await page.getByTestId('home-notice').tap();
      await page.getByTestId('message-list').waitFor({ timeout: 60_000 });
    },
    scroller: '[data-testid="message-list"]',
    row: 'message-item',
  },
  {
    name: 'P2P order records',
    open: async (page) => {
      await page.getByTestId('home-tiles').getByText('Buy Crypto', { exact: true }).tap();
      await page.getByTestId('otc-main-page').waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'History', exact: true }).tap();
      await page.getByTestId('otc-record-page').waitFor({ timeout: 60_000 });
    },
    scroller: '[data-testid="otc-record-list"]',
    row: 'otc-record-row',
  },
  {
    name: 'deposit records',
    open: async (page) => {
      await page.getByTestId('tab-4').tap();
      await page.getByTestId('assets-main-page').waitFor({ timeout: 60_000 });
      const deposit = page.getByTestId('coin-in-out-page');
      // the tab's buttons take taps once its first reply is in
      while (!(await deposit.isVisible())) {
        await page.getByTestId('assets-deposit').tap();
        await deposit.waitFor({ timeout: 2_000 }).catch(() => {});
      }
      await deposit.getByTestId('coin-history-open').tap();
      await page.getByTestId('coin-history-page').waitFor({ timeout: 60_000 });
    },
    scroller: '[data-testid="coin-history-list-0"]',
    row: 'coin-history-row',
  },
  {
    name: 'asset coin list',
    open: async (page) => {
      await page.getByTestId('tab-4').tap();
      await page.getByTestId('assets-main-page').waitFor({ timeout: 60_000 });
      await page.getByTestId('assets-coin-row').first().waitFor({ timeout: 60_000 });
    },
    scroller: '[data-testid="assets-coins"]',
    // the rows near the screen are drawn
    row: 'assets-coin-row',
  },
];
const only = process.env.LISTS_BENCH_ONLY?.split(',').map((s) => s.trim());
const lists = only ? LISTS.filter((l) => only.includes(l.name)) : LISTS;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const page = await returningUserPage(
  browser,
  app.appUrl,
  {
    token: TOKEN,
    uid: uidOfToken(TOKEN),
    fields: { name: 'bench', nickname: 'Bench', email: 'bench@qor.test', level: '1' },
  },
  { deviceScaleFactor: 3, chartIntroSeen: true },
);
if (RENDERS) await installRenderCounter(page);

/**
 * The list's rows in, every page loaded (scrolled to its end until the count and the height
 * stop), and where the finger goes.
 */
/** Where the finger goes: the centre of the list's visible box, and that box's top and bottom. */
interface Spot {
  x: number;
  y: number;
  top: number;
  bottom: number;
}

async function filled(list: List): Promise<Spot & { rows: number }> {
  await page.locator(`[data-testid="${list.row}"]`).first().waitFor({ timeout: 60_000 });
  let rows = 0;
  let height = 0;
  for (let stable = 0; stable < 3; ) {
    const now = await page.evaluate(
      async ({ scroller, row }) => {
        const el = document.querySelector<HTMLElement>(scroller)!;
        const box = (function scrolling(e: HTMLElement | null): HTMLElement {
          if (!e) return document.scrollingElement as HTMLElement;
          const y = getComputedStyle(e).overflowY;
          return (y === 'auto' || y === 'scroll') && e.scrollHeight > e.clientHeight
            ? e
            : scrolling(e.parentElement);
        })(el);
        box.scrollTop = box.scrollHeight;
        // a page asked for by the scroll comes in over a few frames
        for (let i = 0; i < 20; i++) await new Promise((r) => requestAnimationFrame(r));
        // a virtualised list draws about as many rows at its end whatever it holds: its height grows
        return { rows: document.querySelectorAll(`[data-testid="${row}"]`).length, height: box.scrollHeight };
      },
      { scroller: list.scroller, row: list.row },
    );
    stable = now.rows === rows && now.height === height ? stable + 1 : 0;
    rows = now.rows;
    height = now.height;
  }
  const at = await page.evaluate((scroller) => {
    const el = document.querySelector<HTMLElement>(scroller)!;
    const b = el.getBoundingClientRect();
    const top = Math.max(b.top, 0);
    const bottom = Math.min(b.bottom, innerHeight - 80);
    return { x: b.left + b.width / 2, y: (top + bottom) / 2, top, bottom };
  }, list.scroller);
  return { ...at, rows };
}

/**
 * One finger stroke from `(x, y)` moving `dy` px (negative: up, which scrolls the list down) at
 * `SPEED`, then lifted. Chromium's synthesized touch scroll gesture moves nothing in this headless
 * build, so the finger is driven by touch events, a move about every 8 ms (the page takes one a frame).
 */
async function stroke(cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  const ms = (Math.abs(dy) / SPEED) * 1000;
  const start = Date.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (;;) {
    const t = Math.min(Date.now() - start, ms);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * t) / ms }],
    });
    if (t >= ms) break;
    await new Promise((r) => setTimeout(r, 8));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Finger strokes at `SPEED` over the list, to its end and back, until `ms` have passed; the pixels
 * the list moved (a finger over something that does not scroll would move nothing).
 */
async function scrollFor(cdp: CDPSession, at: Spot, ms: number): Promise<number> {
  const end = Date.now() + ms;
  let down = true;
  let moved = 0;
  let last: number | null = null;
  // a stroke stays inside the list's visible box
  const reach = Math.max(100, (at.bottom - at.top) * 0.8);
  while (Date.now() < end) {
    const room = await page.evaluate(({ x, y }) => {
      // the element the finger scrolls: the first one under it that can scroll
      let e = document.elementFromPoint(x, y) as HTMLElement | null;
      const scrolls = (el: HTMLElement) =>
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
      while (e && !scrolls(e)) e = e.parentElement;
      const box = e ?? (document.scrollingElement as HTMLElement);
      return { below: box.scrollHeight - box.clientHeight - box.scrollTop, above: box.scrollTop };
    }, at);
    if (last !== null) moved += Math.abs(room.above - last);
    last = room.above;
    if (down && room.below < 50) down = false;
    else if (!down && room.above < 50) down = true;
    const left = Math.max(0, end - Date.now());
    const distance = Math.min(down ? room.below : room.above, (SPEED * left) / 1000, reach);
    if (distance < 50) {
      if (left < 100) break;
      down = !down;
      continue;
    }
    const mid = (at.top + at.bottom) / 2;
    // a finger moving up scrolls the list down
    if (down) await stroke(cdp, at.x, mid + distance / 2, -distance);
    else await stroke(cdp, at.x, mid - distance / 2, distance);
  }
  return moved;
}

/** What each task over 50 ms spent its time on: the five events of most own time in it. */
function longTaskContents(events: readonly TraceEvent[]): string[] {
  const main = mainThread(events);
  if (!main) return [];
  return main.tasks
    .filter((t) => (t.dur ?? 0) > 50_000)
    .map((task) => {
      const end = task.ts + (task.dur ?? 0);
      const own = [...ownTimesOf(main.events.filter((e) => e.ts >= task.ts && e.ts <= end))]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([name, ms]) => `${name} ${ms.toFixed(1)}`);
      return `  long task ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${own.join(', ')}`;
    });
}

/**
 * The page replaced by a copy of its document, served from the app's origin, with no script: the
 * same boxes, styles and scroll positions' elements, and nothing of ours running.
 */
async function withoutApp(list: List): Promise<void> {
  const html = await page.evaluate(() => {
    for (const script of document.querySelectorAll('script')) script.remove();
    return `<!doctype html>${document.documentElement.outerHTML}`;
  });
  const bare = new URL('/__lists-bench-bare', app.appUrl).href;
  await page.route(bare, (route) => route.fulfill({ body: html, contentType: 'text/html' }));
  await page.goto(bare);
  await page.locator(`[data-testid="${list.row}"]`).first().waitFor({ timeout: 60_000 });
}

const results: string[] = [];
const measured = new Set<string>();

async function measure(list: List): Promise<void> {
  // the bench runner may call a task more than once
  if (measured.has(list.name)) return;
  measured.add(list.name);
  const cdp = await page.context().newCDPSession(page);
  // A navigation in the same renderer leaves the whole app of the list before (its documents, the
  // pictures' documents, listeners, heap) to the next full collection, which fell in the first
  // round (94 to 140 ms at 4x): it is collected before this list's app starts, as on a fresh start.
  await page.goto('about:blank');
  await cdp.send('HeapProfiler.collectGarbage');
  await page.goto(app.appUrl);
  await page.getByTestId('index-page').waitFor({ timeout: 60_000 });
  await list.open(page);
  const at = await filled(list);
  if (BARE) await withoutApp(list);
  if (UNHEARD)
    await page.evaluate((kinds) => {
      // passive, so the finger's scroll waits on nothing it would not wait on anyway
      for (const kind of kinds)
        addEventListener(kind, (e) => e.stopImmediatePropagation(), { capture: true, passive: true });
    }, INPUT_EVENTS);
  // an animation frame at every display frame, even one the page asks for none
  await page.evaluate(
    ({ gaps, scroller, row }) => {
      const w = window as unknown as { benchGaps: { frames: number; blank: number } };
      w.benchGaps = { frames: 0, blank: 0 };
      // a frame whose list, where it is on screen, shows no row at one of five heights
      const probe = () => {
        const list = document.querySelector(scroller)?.getBoundingClientRect();
        if (!list) return;
        const top = Math.max(list.top, 0);
        const bottom = Math.min(list.bottom, innerHeight - 80);
        if (bottom - top < 50) return;
        w.benchGaps.frames++;
        for (let i = 1; i <= 5; i++) {
          const at = document.elementFromPoint(list.left + list.width / 2, top + ((bottom - top) * i) / 6);
          if (!at?.closest(`[data-testid="${row}"]`)) {
            w.benchGaps.blank++;
            return;
          }
        }
      };
      const loop = () => {
        if (gaps) probe();
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    },
    { gaps: GAPS, scroller: list.scroller, row: list.row },
  );
  for (let round = 1; round <= ROUNDS; round++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let events: TraceEvent[] = [];
    let moved = 0;
    const run = async () => {
      events = await traced(cdp, async () => {
        if (STILL) await new Promise((r) => setTimeout(r, TRACE_MS));
        else moved = await scrollFor(cdp, at, TRACE_MS);
      });
    };
    if (RENDERS) await countRenders(page);
    const hottest = BY_ENTRY
      ? await scriptByEntry(cdp, ensureTestBuild(), run)
      : BY_SOURCE
        ? await scriptBySource(cdp, ensureTestBuild(), run)
        : await profiled(cdp, PROFILE, run);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (RENDERS) hottest.push(...(await renderCounts(page, { n: TRACE_MS / 1000, unit: 's' })));
    const work = frameWork(events)
      .map((f) => f.ms)
      .sort((a, b) => a - b);
    const tasks = mainThread(events)?.tasks ?? [];
    const long = tasks.filter((t) => (t.dur ?? 0) / 1000 > 50).map((t) => ((t.dur ?? 0) / 1000).toFixed(0));
    results.push(
      `${list.name} (${at.rows} rows drawn), round ${round}: ${moved.toFixed(0)} px scrolled, ${work.length} frames, main thread a frame median ` +
        `${pct(work, 0.5).toFixed(2)} ms, p95 ${pct(work, 0.95).toFixed(2)}, max ${(work.at(-1) ?? 0).toFixed(2)}; ` +
        `${long.length} tasks over 50 ms${long.length ? ` (${long.join(', ')} ms)` : ''}`,
    );
    if (GAPS) {
      const gaps = await page.evaluate(() => {
        const w = window as unknown as { benchGaps: { frames: number; blank: number } };
        const now = { ...w.benchGaps };
        w.benchGaps = { frames: 0, blank: 0 };
        return now;
      });
      results.push(`  frames with a gap in the list: ${gaps.blank} of ${gaps.frames}`);
    }
    if (RENDERS && !PROFILE) results.push(...hottest);
    if (TRACE_DIR)
      writeFileSync(
        join(TRACE_DIR, `${list.name.replaceAll(' ', '_')}-${round}.json`),
        JSON.stringify(events),
      );
    results.push(...longTaskContents(events));
    if (PROFILE) {
      const own = [...ownTimes(events)].sort((a, b) => b[1] - a[1]).slice(0, 25);
      results.push(...own.map(([name, ms]) => `  event ${ms.toFixed(1)} ms ${name}`), ...hottest);
    }
  }
  await cdp.detach();
}

afterAll(async () => {
  for (const line of results) console.log(`Lists scrolled, ${line}`);
  await browser.close();
  await app.close();
}, 60_000);

describe('lists scrolled at 1,500 px/s, 4x CPU', () => {
  for (const list of lists)
    bench(list.name, () => measure(list), { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
});
