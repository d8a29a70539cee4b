import { type CDPSession, chromium, type Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { uidOfToken } from '../sim/market/user_feed';
import { chartFromMarketTab, phonePage, returningUserPage, startAppWithSim } from './app_with_sim';
import {
  frameWork,
  mainThread,
  ownTimes,
  ownTimesOf,
  pct,
  profiled,
  type TraceEvent,
  trace,
  tracedPage,
} from './frame_trace';

// The chart page of the first perpetual, signed out against signed in with no position, in one run
// and in turns (out, in, out, in, ...), at phone size (DPR 3) and 4x CPU throttling with the
// simulator's default feed. Each turn opens a fresh profile, walks to the chart by taps, and traces
// the main thread: CPU time of its tasks between animation frames (median, p95) and tasks over
// 50 ms. CHART_SIGNED_BENCH_PROFILE adds the hottest functions, trace events, socket frames and
// requests of each turn; CHART_SIGNED_BENCH_UNDER names a function whose callees are listed apart.
const TRACE_MS = Number(process.env.CHART_SIGNED_BENCH_TRACE_MS ?? 6000);
const ROUNDS = Number(process.env.CHART_SIGNED_BENCH_ROUNDS ?? 3);
const THROTTLE = 4;
const PROFILE = Boolean(process.env.CHART_SIGNED_BENCH_PROFILE);
const TOKEN = 'tok-chart-signed-bench';

const app = await startAppWithSim();
await app.post('/__indicators', { access: 'none' });
await app.post('/__market/config', { rate: 20, stepRate: 0 });
// CHART_SIGNED_BENCH_PUSHES=off: the private channel quiet, as a real server's for a user whose
// orders do not change; by default the simulator's timed order, position and balance pushes run
if (process.env.CHART_SIGNED_BENCH_PUSHES === 'off') await app.post('/__market/users', { timed: false });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });

type Who = 'signed out' | 'signed in, no position';

async function openChart(who: Who): Promise<{ page: Page; cdp: CDPSession }> {
  let page: Page;
  if (who === 'signed out') {
    page = await phonePage(browser, { deviceScaleFactor: 3, chartIntroSeen: true });
    await page.goto(app.appUrl);
    await page.waitForFunction(() => (window as { __qorTest?: unknown }).__qorTest !== undefined);
    await page.evaluate(() =>
      (
        window as unknown as { __qorTest: { setSetting(k: string, v: string): Promise<void> } }
      ).__qorTest.setSetting('kCommonFirstRunAppNew', 'false'),
    );
  } else {
    page = await returningUserPage(
      browser,
      app.appUrl,
      {
        token: TOKEN,
        uid: uidOfToken(TOKEN),
        fields: { name: 'bench', level: '1', is_open_reverse_contract: '1' },
      },
      { deviceScaleFactor: 3, chartIntroSeen: true },
    );
  }
  if (PROFILE) countTraffic(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor({ timeout: 60_000 });
  await chartFromMarketTab(page);
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="chart-candles"]')?.getAttribute('data-count')) > 10,
    undefined,
    { timeout: 60_000 },
  );
  const cdp = await tracedPage(page);
  return { page, cdp };
}

const results: string[] = [];
/** With the profile: socket frames by kind and requests by path the page received while traced. */
let traffic = new Map<string, number>();

function countTraffic(page: Page): void {
  page.on('websocket', (ws) => {
    ws.on('framereceived', ({ payload }) => {
      const text = String(payload);
      const kind = /"(?:a|action|type)":"(\w+)"/.exec(text)?.[1] ?? text.slice(0, 20);
      const key = `socket ${
        ws
          .url()
          .replace(/^wss?:\/\/[^/]+/, '')
          .split('?')[0]
      } ${kind}`;
      traffic.set(key, (traffic.get(key) ?? 0) + 1);
    });
  });
  page.on('request', (r) => {
    const key = `request ${
      r
        .url()
        .replace(/^https?:\/\/[^/]+/, '')
        .split('?')[0]
    }`;
    traffic.set(key, (traffic.get(key) ?? 0) + 1);
  });
}
const medians: Record<Who, number[]> = { 'signed out': [], 'signed in, no position': [] };

/** The runs made: the bench runner may call a case more than once. */
const done = new Set<string>();

async function measure(who: Who, round: number): Promise<void> {
  if (done.has(`${round}|${who}`)) return;
  done.add(`${round}|${who}`);
  const { page, cdp } = await openChart(who);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  let events: TraceEvent[] = [];
  traffic = new Map();
  const hot = await profiled(
    cdp,
    PROFILE,
    async () => {
      events = await trace(cdp, TRACE_MS);
    },
    process.env.CHART_SIGNED_BENCH_UNDER,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (PROFILE) {
    const own = [...ownTimes(events).entries()].sort((a, b) => b[1] - a[1]).slice(0, 15);
    hot.push(...own.map(([name, ms]) => `  trace ${name}: ${ms.toFixed(0)} ms`));
    // what the long tasks ran: their events with the most own time
    const main = mainThread(events);
    for (const task of (main?.tasks ?? []).filter((t) => (t.dur ?? 0) > 50_000).slice(0, 8)) {
      const inside = main!.events.filter((e) => e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0));
      const top = [...ownTimesOf(inside).entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
      hot.push(
        `  long task ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${top.map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join('; ')}`,
      );
    }
    hot.push(...[...traffic].sort((a, b) => b[1] - a[1]).map(([key, n]) => `  ${key}: ${n}`));
  }
  const work = frameWork(events)
    .map((f) => f.ms)
    .sort((a, b) => a - b);
  const long = (mainThread(events)?.tasks ?? []).filter((t) => (t.dur ?? 0) / 1000 > 50).length;
  const median = pct(work, 0.5);
  medians[who].push(median);
  results.push(
    `round ${round}, ${who}, ${THROTTLE}x CPU, ${TRACE_MS / 1000} s: ${work.length} frames, main thread a frame ` +
      `median ${median.toFixed(2)} ms, p95 ${pct(work, 0.95).toFixed(2)}; ${long} tasks over 50 ms`,
    ...hot,
  );
  await page.context().close();
}

afterAll(async () => {
  for (const line of results) console.log(`Chart page signed in/out, ${line}`);
  const mid = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0;
  const out = mid(medians['signed out']);
  const inn = mid(medians['signed in, no position']);
  console.log(
    `Chart page signed in/out, medians of the rounds: signed out ${out.toFixed(2)} ms, signed in ` +
      `${inn.toFixed(2)} ms (${(inn / Math.max(out, 0.01)).toFixed(2)}x); rounds: out ` +
      `${medians['signed out'].map((m) => m.toFixed(2)).join(', ')}; in ` +
      `${medians['signed in, no position'].map((m) => m.toFixed(2)).join(', ')}`,
  );
  await browser.close();
  await app.close();
}, 60_000);

const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };
describe('chart page, signed out against signed in with no position, 4x CPU', () => {
  for (let round = 1; round <= ROUNDS; round++) {
    bench(`round ${round}, signed out`, () => measure('signed out', round), once);
    bench(`round ${round}, signed in`, () => measure('signed in, no position', round), once);
  }
});
