import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { returningUserPage, startAppWithSim } from './app_with_sim';
import {
  defineAfterPaint,
  frameWork,
  isTracedPageLoop,
  mainThread,
  pct,
  trace,
  tracedPage,
} from './frame_trace';
import { scriptBySource } from './profile_by_source';
import { ensureTestBuild } from './test_build';

// The savings overview of the browser tests' build against the simulator at 4x CPU throttling (a
// mid-range phone), phone size, DPR 3: the main thread's time per frame while the balance grows
// every second and both amounts count (each run traces 3 s of frames; median, p95 and tasks over
// 50 ms), and a period change of the yield chart, from the tap on the period in the sheet to the
// end of the frame that painted the chart with the new period's points.
/** SAVINGS_BENCH_PROFILE=1: each period change's script time by the app's source file and function. */
const PROFILE = process.env.SAVINGS_BENCH_PROFILE === '1';
const app = await startAppWithSim();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const page = await returningUserPage(browser, app.appUrl, {
  token: 'sim-80432-savings-bench',
  uid: '80432',
  fields: { name: 'bench', level: '1', is_open_reverse_contract: '1' },
});
await page.getByTestId('index-page').waitFor();
await page.evaluate(() =>
  (window as unknown as { __qorShell: { pushClick(l: string): void } }).__qorShell.pushClick(
    'flutterApp://homeDefiDetail',
  ),
);
await page.getByTestId('savings-yield-plot').waitFor();
await defineAfterPaint(page);
const cdp = await tracedPage(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

/** Each run's median and p95 ms a frame, and its tasks over 50 ms. */
const runs: { median: number; p95: number; long: number }[] = [];
const periodChange: number[] = [];
const periodChange1x: number[] = [];

/** The main thread's frames over `ms` of the growing balance. */
async function tickerFrames(ms: number): Promise<void> {
  const events = await trace(cdp, ms);
  const frames = frameWork(events, isTracedPageLoop)
    .map((f) => f.ms)
    .sort((a, b) => a - b);
  const long = mainThread(events)?.tasks.filter((t) => (t.dur ?? 0) > 50_000).length ?? 0;
  runs.push({ median: pct(frames, 0.5), p95: pct(frames, 0.95), long });
}

const profiledBySource = (measure: () => Promise<void>) =>
  PROFILE ? scriptBySource(cdp, ensureTestBuild(), measure, 12) : measure().then(() => []);

let period = 0;
/** Ms from the tap on the period to the end of the frame that painted the chart with its points. */
async function changePeriod(): Promise<number> {
  period = period === 3 ? 0 : 3;
  const label = period === 3 ? 'Last Year' : 'Last Month';
  await page.getByTestId('savings-period').click();
  const sheet = page.getByTestId('zx-bottom-sheet');
  await sheet.waitFor();
  await page.evaluate(
    (points) => {
      const w = window as unknown as {
        __afterPaint: (run: () => void) => void;
        __periodShown: Promise<number>;
      };
      w.__periodShown = new Promise((resolve) => {
        const plot = document.querySelector('[data-testid="savings-yield-plot"]')!;
        let start = 0;
        document.addEventListener('click', (e) => (start = e.timeStamp), { capture: true, once: true });
        const seen = new MutationObserver(() => {
          if (plot.getAttribute('data-points') !== points) return;
          seen.disconnect();
          w.__afterPaint(() => resolve(performance.now() - start));
        });
        seen.observe(plot, { attributes: true });
      });
    },
    period === 3 ? '365' : '30',
  );
  let ms = 0;
  const lines = await profiledBySource(async () => {
    await sheet.getByText(label, { exact: true }).click();
    ms = await page.evaluate(() => (window as unknown as { __periodShown: Promise<number> }).__periodShown);
  });
  if (PROFILE) console.log(`period change ${ms.toFixed(1)} ms:\n${lines.join('\n')}`);
  await sheet.waitFor({ state: 'detached' });
  return ms;
}

afterAll(async () => {
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
  const list = (xs: number[]) => xs.map((x) => x.toFixed(2)).join(', ');
  console.log(
    `savings overview at 4x CPU while the balance grows, ms a frame median / p95 by run: ${runs
      .map((r) => `${r.median.toFixed(2)}/${r.p95.toFixed(2)}`)
      .join(', ')}; tasks over 50 ms: ${runs.map((r) => r.long).join(', ')}`,
  );
  console.log(
    `savings period change, tap to the frame that painted the chart: at 4x median ${median(periodChange).toFixed(1)} ms (${list(periodChange)}); at 1x median ${median(periodChange1x).toFixed(1)} ms (${list(periodChange1x)})`,
  );
  await browser.close();
  await app.close();
}, 60_000);

describe('savings overview in Chromium at 4x CPU', () => {
  bench(
    'frames while the balance grows (3 s a run)',
    async () => {
      await tickerFrames(3000);
    },
    { iterations: 5, time: 0 },
  );
  bench(
    'yield chart period change, 30 and 365 days',
    async () => {
      periodChange.push(await changePeriod());
    },
    { iterations: 6, time: 0 },
  );
  bench(
    'yield chart period change without throttling',
    async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      periodChange1x.push(await changePeriod());
    },
    { iterations: 6, time: 0 },
  );
});
