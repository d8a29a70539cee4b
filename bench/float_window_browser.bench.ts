import { chromium, type Frame, type Locator } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { socketFeedsOf } from '../sim/market/feeds';
import { uidOfToken } from '../sim/market/user_feed';
import { returningUserPage, startAppWithSim } from './app_with_sim';
import {
  frameWork,
  isTracedPageLoop,
  mainThread,
  ownTimes,
  pct,
  type TraceEvent,
  trace,
  tracedPage,
} from './frame_trace';
import { type SourceFrame, scriptTimeByStack } from './profile_by_source';
import { ensureTestBuild } from './test_build';

// The floating ticker window over the app, where the user sees it: the production build in
// Chromium at 4x CPU throttling, phone size at DPR 3, a signed-in user with four favourites who
// turns the window on by taps (the home tab's avatar, the drawer's Preferences, the market ticker's
// page, its switch, the overlay permission) and goes back to the home tab. Per round a trace of
// `FLOAT_BENCH_TRACE_MS` while the simulator's feed moves the prices: its own walk, and a trade
// of one of the window's three shown favourites every `PUSH_MS` in turn. Figures: main-thread CPU
// a frame (median, p95; less the bench's own calls) of the renderer thread that runs the frames
// (the window's frame, same origin, paints on it too: the round says how many of the window's
// paints it holds), tasks over 50 ms, and for each price of a shown favourite the rendering
// updates from its push by the simulator to the first one whose window shows it (1: the first
// update after it came), with the time to that update. A last round with the window turned off
// gives the app's frames beneath without it (the watch runs there too: its box resized a frame is
// laid out in every round alike).
// `FLOAT_BENCH_BREAKDOWN=1`: also each round's main thread by trace event; `FLOAT_BENCH_SOURCES=1`:
// also its script by the app's source file and function (the innermost of the app's frames, read
// through the build's source maps), on its own and with what it calls.
const TRACE_MS = Number(process.env.FLOAT_BENCH_TRACE_MS ?? 6000);
const ROUNDS = Number(process.env.FLOAT_BENCH_ROUNDS ?? 3);
const BREAKDOWN = process.env.FLOAT_BENCH_BREAKDOWN === '1';
const SOURCES = process.env.FLOAT_BENCH_SOURCES === '1';
const PUSH_MS = 100;
const TOKEN = 'tok-float-window-bench';
const FAVOURITES = ['BTC/USDT', 'BTCUSDT', 'ETH/USDT', 'SOLUSDT'];
/** The first page of three rows. */
const SHOWN = FAVOURITES.slice(0, 3);
const WAIT = { timeout: 60_000 };

type WatchWindow = Window & {
  __watch: boolean;
  /** The page's clock (ms since the epoch) at each rendering update while watched. */
  __updates: number[];
  /** Each text a window row showed, from the update that first held it. */
  __shown: { id: string; text: string; update: number }[];
  __startWatch(): void;
  __stopWatch(): void;
};

/**
 * In the app's page: while watched, a resize observer that fires in every rendering update (after
 * the frame's callbacks and layout, before its paint; the window's frame is updated and painted
 * with its parent) notes the update's time and each price text of the window's rows that changed
 * since the last update. Reading the texts lays nothing out.
 */
function watchWindow(): void {
  if (window !== window.top) return;
  const w = window as unknown as WatchWindow;
  w.__watch = false;
  w.__updates = [];
  w.__shown = [];
  const last = new Map<string, string>();
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;height:1px;width:1px;visibility:hidden';
  let n = 0;
  const tick = () => {
    if (!w.__watch) return;
    // a resize a frame, so the observer fires in each
    probe.style.width = `${1 + (++n % 2)}px`;
    requestAnimationFrame(tick);
  };
  w.__startWatch = () => {
    w.__updates = [];
    w.__shown = [];
    last.clear();
    w.__watch = true;
    requestAnimationFrame(tick);
  };
  w.__stopWatch = () => {
    w.__watch = false;
  };
  new ResizeObserver(function lookForPrices() {
    if (!w.__watch) return;
    const update = w.__updates.push(performance.timeOrigin + performance.now()) - 1;
    const doc = document.querySelector<HTMLIFrameElement>(
      '[data-testid="float-window-frame"]',
    )?.contentDocument;
    if (!doc) return;
    for (const row of doc.querySelectorAll('[data-testid="float-row"]')) {
      const id = row.getAttribute('data-instrument') ?? '';
      const text = row.querySelector('[data-testid="float-price"]')?.textContent ?? '';
      if (last.get(id) === text) continue;
      last.set(id, text);
      w.__shown.push({ id, text, update });
    }
  }).observe(probe);
  document.addEventListener('DOMContentLoaded', () => document.body.append(probe));
}

/** The bench's own calls in a frame, left out of its time: the trace's loop and the watch's. */
const isBenchCall = (e: TraceEvent): boolean =>
  isTracedPageLoop(e) ||
  (e.name === 'FunctionCall' &&
    ['tick', 'lookForPrices'].includes(
      (e.args?.data as { functionName?: string } | undefined)?.functionName ?? '',
    ));

const app = await startAppWithSim();
const feed = socketFeedsOf(app.sim).market;
const uid = uidOfToken(TOKEN);
const favourites = await fetch(`${app.simUrl}/mapi/api/currency/currencyfavor/collect`, {
  method: 'POST',
  headers: { token: TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({
    option: '2',
    instrument_list: JSON.stringify(
      FAVOURITES.map((id) => ({
        instrument_id: id,
        instrument_name: id,
        product: id.includes('/') ? 'Spot' : 'SwapU',
      })),
    ),
  }).toString(),
});
if (!favourites.ok) throw new Error(`the favourites were not stored: ${favourites.status}`);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const page = await returningUserPage(
  browser,
  app.appUrl,
  { token: TOKEN, uid, fields: { name: 'bench', nickname: 'Bench', email: 'bench@qor.test', level: '1' } },
  { deviceScaleFactor: 3, chartIntroSeen: true },
);
await page.addInitScript(watchWindow);
await page.reload();
await page.getByTestId('index-page').waitFor(WAIT);

/** Taps `target` until `shows` is on screen: the kit's buttons drop a tap that comes too soon after one. */
async function tapUntil(target: Locator, shows: Locator): Promise<void> {
  const end = Date.now() + WAIT.timeout;
  while (!(await shows.isVisible())) {
    if (Date.now() > end) throw new Error(`${String(shows)} did not show`);
    await target.tap({ timeout: 5_000 }).catch(() => {});
    await shows.waitFor({ timeout: 2_000 }).catch(() => {});
  }
}

/** From the home tab to the market ticker's page and its switch, by taps; then back to the home tab. */
async function throughTheTickerPage<T>(onThePage: () => Promise<T>): Promise<T> {
  const drawer = page.getByTestId('home-drawer');
  await tapUntil(page.getByTestId('home-avatar'), drawer);
  const row = page.getByTestId('setting-float-window').getByRole('button').first();
  await tapUntil(drawer.getByTestId('drawer-entry').filter({ hasText: 'Preferences' }), row);
  await tapUntil(row, page.getByTestId('float-window-setting-page'));
  const done = await onThePage();
  await page.goBack();
  await page.goBack();
  await page.getByTestId('float-window-setting-page').waitFor({ state: 'detached', ...WAIT });
  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'hidden', ...WAIT });
  return done;
}

const windowFrame = page.getByTestId('float-window-frame');
const frame: Frame = await throughTheTickerPage(async () => {
  await page.getByTestId('float-setting-switch').tap();
  await page.getByTestId('host-overlay-permission').getByRole('button', { name: 'Allow', exact: true }).tap();
  const shown = await (await windowFrame.elementHandle(WAIT))!.contentFrame();
  await shown!.getByTestId('float-window').waitFor(WAIT);
  return shown!;
});
// every shown row has its live price
await frame.waitForFunction(
  (count) => {
    const prices = [...document.querySelectorAll('[data-testid="float-price"]')].map((p) => p.textContent);
    return (
      prices.length === count && prices.every((t) => t !== null && /^\d+(\.\d+)?$/.test(t) && t !== '0.00')
    );
  },
  SHOWN.length,
  WAIT,
);
const cdp = await tracedPage(page);

/** One push of the simulator's feed: `id` traded a little off its price, then its walk step. */
function push(id: string, step: number): void {
  const market = feed.markets.get(id)!;
  const price = Number(market.summary().N) * (step % 2 === 0 ? 1.002 : 0.998);
  feed.tradeAt(id, price.toFixed(market.instrument.priceScale));
}

interface Pushed {
  id: string;
  text: string;
  /** Node's clock, ms since the epoch. */
  at: number;
}

/** The page's clock less Node's, read between two readings of Node's. */
async function clockOffset(): Promise<number> {
  const before = performance.timeOrigin + performance.now();
  const there = await page.evaluate(() => performance.timeOrigin + performance.now());
  const after = performance.timeOrigin + performance.now();
  return there - (before + after) / 2;
}

const results: string[] = [];

/**
 * For each price pushed, the updates to the first one whose window showed it, and the ms to it;
 * apart, the prices a newer one of the instrument replaced before any showed them, and those never
 * shown with none after them.
 */
function arrivals(pushed: readonly Pushed[], updates: readonly number[], shown: WatchWindow['__shown']) {
  const frames: number[] = [];
  const ms: number[] = [];
  let superseded = 0;
  let never = 0;
  for (let i = 0; i < pushed.length; i++) {
    const p = pushed[i]!;
    const next = pushed.slice(i + 1).find((q) => q.id === p.id);
    const after = shown.filter((s) => s.id === p.id && updates[s.update]! >= p.at);
    const at = after.findIndex((s) => Number(s.text) === Number(p.text));
    const newer =
      next && after.slice(0, at < 0 ? after.length : at).some((s) => Number(s.text) === Number(next.text));
    if (at < 0 || newer) {
      if (next) superseded++;
      else never++;
      continue;
    }
    const update = after[at]!.update;
    frames.push(update - updates.findIndex((u) => u > p.at) + 1);
    ms.push(updates[update]! - p.at);
  }
  return { frames: frames.sort((a, b) => a - b), ms: ms.sort((a, b) => a - b), superseded, never };
}

/** The trace's ids of the window's frame (its document). */
function windowFramesOf(events: readonly TraceEvent[]): Set<string> {
  const windowFrames = new Set<string>();
  for (const e of events) {
    const data = e.args?.data as
      | { frames?: { frame: string; url?: string }[]; frame?: string; url?: string }
      | undefined;
    for (const f of data?.frames ?? []) if (f.url?.includes('float_window.html')) windowFrames.add(f.frame);
    if (data?.frame && data.url?.includes('float_window.html')) windowFrames.add(data.frame);
  }
  return windowFrames;
}

/** The frame (document) a rendering step of the trace worked on. */
const frameOf = (e: TraceEvent) =>
  ((e.args as { beginData?: { frame?: string } } | undefined)?.beginData?.frame ??
    (e.args?.data as { frame?: string } | undefined)?.frame ??
    '') as string;

/** Paints on the counted thread of the window's frame and of the others, and the window's paints elsewhere. */
function paintsOf(events: readonly TraceEvent[]): string {
  const counted = new Set(mainThread(events)?.events ?? []);
  const windowFrames = windowFramesOf(events);
  let inWindow = 0;
  let others = 0;
  let elsewhere = 0;
  for (const e of events) {
    if (e.name !== 'Paint' || e.ph !== 'X') continue;
    if (windowFrames.has(frameOf(e))) {
      if (counted.has(e)) inWindow++;
      else elsewhere++;
    } else if (counted.has(e)) others++;
  }
  return `paints on the counted thread: ${inWindow} of the window, ${others} of the app; ${elsewhere} of the window elsewhere`;
}

/** A round's trace; the watch runs in every round, so that its own frame costs the same with the window off. */
async function measure(label: string, windowOn: boolean): Promise<void> {
  const offset = await clockOffset();
  await page.evaluate(() => {
    (window as unknown as WatchWindow).__startWatch();
  });
  const pushed: Pushed[] = [];
  const hear = feed.onTrade((market) => {
    const id = market.instrument.id;
    if (!SHOWN.includes(id)) return;
    // a set trade is heard twice, before and after its walk step: the price sent is the last
    const at = performance.timeOrigin + performance.now();
    const text = market.priceText(market.price);
    const previous = pushed.at(-1);
    if (previous?.id === id && at - previous.at < 1) pushed.pop();
    pushed.push({ id, text, at: at + offset });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let step = 0;
  const pushing = setInterval(() => push(SHOWN[step % SHOWN.length]!, step++), PUSH_MS);
  let events: TraceEvent[] = [];
  const withCallees = new Map<string, number>();
  const name = (f: SourceFrame) =>
    `${f.source.replace(/.*src\//, '').replace(/.*node_modules\//, '')} ${f.name}`;
  const own = SOURCES
    ? await scriptTimeByStack(
        cdp,
        ensureTestBuild(),
        (frames) => name(frames.find((f) => f.source.includes('src/')) ?? frames[0]!),
        async () => {
          events = await trace(cdp, TRACE_MS);
        },
        (_, __, us, frames) => {
          for (const key of new Set(frames.filter((f) => f.source.includes('src/')).map(name)))
            withCallees.set(key, (withCallees.get(key) ?? 0) + us / 1000);
        },
      )
    : null;
  if (!SOURCES) events = await trace(cdp, TRACE_MS);
  clearInterval(pushing);
  hear();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const work = frameWork(events, isBenchCall)
    .map((f) => f.ms)
    .sort((a, b) => a - b);
  const long = (mainThread(events)?.tasks ?? []).filter((t) => (t.dur ?? 0) / 1000 > 50).length;
  let line =
    `${label}, 4x CPU, ${TRACE_MS / 1000} s, a price every ${PUSH_MS} ms: ${work.length} frames, main thread a frame ` +
    `median ${pct(work, 0.5).toFixed(2)} ms, p95 ${pct(work, 0.95).toFixed(2)}; ${long} tasks over 50 ms; ${paintsOf(events)}`;
  const { updates, shown } = await page.evaluate(() => {
    const w = window as unknown as WatchWindow;
    w.__stopWatch();
    return { updates: w.__updates, shown: w.__shown };
  });
  if (windowOn) {
    const a = arrivals(pushed, updates, shown);
    const within = a.frames.filter((f) => f <= 1).length;
    line +=
      `; ${pushed.length} prices pushed, ${within} of ${a.frames.length} shown in the first update after they came, ` +
      `updates to the screen median ${pct(a.frames, 0.5)}, p95 ${pct(a.frames, 0.95)}, most ${a.frames.at(-1) ?? 0}; ` +
      `ms to the update median ${pct(a.ms, 0.5).toFixed(1)}, p95 ${pct(a.ms, 0.95).toFixed(1)}, most ` +
      `${(a.ms.at(-1) ?? 0).toFixed(1)}; ${a.superseded} replaced by a newer one of the instrument before shown, ${a.never} never shown; ${updates.length} updates watched`;
  }
  results.push(line);
  if (BREAKDOWN) {
    // the rendering steps that name their document: the window's share of each
    const windowFrames = windowFramesOf(events);
    const steps = new Map<string, { window: number; app: number; count: number }>();
    for (const e of mainThread(events)?.events ?? []) {
      if (!['Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint'].includes(e.name)) continue;
      const step = steps.get(e.name) ?? { window: 0, app: 0, count: 0 };
      if (windowFrames.has(frameOf(e))) step.window += (e.dur ?? 0) / 1000;
      else step.app += (e.dur ?? 0) / 1000;
      step.count++;
      steps.set(e.name, step);
    }
    results.push(
      `  ${label}: ${[...steps]
        .map(
          ([name, s]) =>
            `${name} ${s.count} times, ${s.window.toFixed(0)} ms the window's, ${s.app.toFixed(0)} ms the rest`,
        )
        .join('; ')}`,
    );
  }
  if (BREAKDOWN)
    results.push(
      ...[...ownTimes(events).entries()]
        .sort((x, y) => y[1] - x[1])
        .slice(0, 15)
        .map(([name, ms]) => `  ${label}: ${ms.toFixed(0)} ms in ${name}`),
    );
  for (const [kind, ms] of [
    ['script', own],
    ['with callees', own && withCallees],
  ] as const)
    if (ms)
      results.push(
        ...[...ms]
          .sort((x, y) => y[1] - x[1])
          .slice(0, 20)
          .map(([key, t]) => `  ${label}: ${kind} ${t.toFixed(1)} ms ${key}`),
      );
}

let done = 0;
async function round(): Promise<void> {
  if (done >= ROUNDS) return;
  done++;
  await measure(`round ${done}, the window on over the home tab`, true);
}

let offDone = false;
async function windowOff(): Promise<void> {
  if (offDone) return;
  offDone = true;
  await throughTheTickerPage(async () => {
    // the window stands over the switch: the keyboard reaches it
    await page.getByTestId('float-setting-switch').focus();
    await page.keyboard.press('Space');
    await windowFrame.waitFor({ state: 'detached', ...WAIT });
  });
  await measure('the window off, the home tab alone', false);
}

afterAll(async () => {
  for (const line of results) console.log(`Floating window, ${line}`);
  await browser.close();
  await app.close();
}, 60_000);

const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };
describe('floating ticker window over the home tab, its favourites moving', () => {
  for (let i = 1; i <= ROUNDS; i++) bench(`round ${i}`, round, once);
  bench('the window off', windowOff, once);
});
