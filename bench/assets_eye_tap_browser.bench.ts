import Decimal from 'decimal.js';
import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { accountBookOf } from '../sim/exchange/account_book';
import { tradeDeskOf } from '../sim/exchange/trade_desk';
import { uidOfToken } from '../sim/market/user_feed';
import { returningUserPage, startAppWithSim } from './app_with_sim';
import { mainThread, ownTimesOf, type TraceEvent, traced } from './frame_trace';

// The assets tab's eye tapped over a wallet of 53 coins, at 4x CPU throttling, phone size (414 x
// 896, DPR 3), production build, every row of the list drawn first: per tap, the time from the
// tap's click to the end of the frame that shows the first row's figures masked (or shown again)
// and to the end of the frame that shows every drawn row's so, the longest main-thread task over
// that, and with `EYE_BENCH_TRACE` its trace events by own time.
// `EYE_BENCH_TAPS` (6: hide, show, ...).
const TAPS = Number(process.env.EYE_BENCH_TAPS ?? 6);
const TRACE = Boolean(process.env.EYE_BENCH_TRACE);
const TOKEN = 'tok-assets-eye-bench';
const COINS = 50;

const app = await startAppWithSim();
const wallet = accountBookOf(tradeDeskOf(app.sim).exchange, uidOfToken(TOKEN)).wallet;
for (let i = 0; i < COINS; i++)
  wallet.set(`C${String(i).padStart(2, '0')}X`, { available: new Decimal(i + 1), frozen: new Decimal(0) });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const page = await returningUserPage(
  browser,
  app.appUrl,
  { token: TOKEN, uid: uidOfToken(TOKEN), fields: { name: 'bench', nickname: 'Bench', level: '1' } },
  { deviceScaleFactor: 3, chartIntroSeen: true },
);
const results: string[] = [];

/**
 * Taps the eye in the page; resolves with the ms from its click to the end of the frame that shows
 * the first row's figures `masked`, and to the end of the frame that shows every drawn row's so.
 */
function tapTimed(masked: boolean): Promise<[number, number]> {
  return page.evaluate((masked) => {
    return new Promise<[number, number]>((resolve) => {
      let start = -1;
      let first = -1;
      const fiats = () => [...document.querySelectorAll('[data-testid="assets-coin-fiat"]')];
      const reads = (e: Element | undefined) => (e?.textContent?.includes('*') ?? false) === masked;
      // the frame's callbacks, style, layout and paint are one task: a task posted in the callback at
      // the highest priority runs right after it
      const afterFrame = (run: () => void) =>
        (
          globalThis as unknown as {
            scheduler: { postTask: (cb: () => void, o: { priority: string }) => Promise<void> };
          }
        ).scheduler.postTask(run, { priority: 'user-blocking' });
      const frame = () => {
        if (start >= 0) {
          const all = fiats();
          if (first < 0 && reads(all[0])) {
            first = 0;
            void afterFrame(() => (first = performance.now() - start));
          }
          if (first >= 0 && all.every(reads)) {
            void afterFrame(() => resolve([first, performance.now() - start]));
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      document.addEventListener('click', (e) => (start = e.timeStamp), { capture: true, once: true });
      requestAnimationFrame(frame);
      document.querySelector<HTMLElement>('[data-testid="assets-eye"]')!.click();
    });
  }, masked);
}

async function measure(): Promise<void> {
  await page.goto(app.appUrl);
  await page.getByTestId('index-page').waitFor({ timeout: 60_000 });
  await page.getByTestId('tab-4').tap();
  const main = page.getByTestId('assets-main-page');
  await main.getByTestId('assets-coin-row').first().waitFor({ timeout: 60_000 });
  // every row in: drawn ahead in idle turns, or by the virtualiser as the list scrolls to its end
  const count = Number(
    await main.getByTestId('assets-coins').locator('[data-count]').getAttribute('data-count'),
  );
  await page.waitForFunction(
    (count) => {
      const list = document.querySelector<HTMLElement>('[data-testid="assets-main-list"]');
      if (list) list.scrollTop = list.scrollHeight;
      return (
        document.querySelectorAll('[data-testid="assets-coin-row"]').length >= count ||
        document.querySelector(`[data-testid="assets-coins"] [data-index="${count - 1}"]`) !== null
      );
    },
    count,
    { timeout: 60_000, polling: 100 },
  );
  await page.evaluate(() => {
    document.querySelector<HTMLElement>('[data-testid="assets-main-list"]')!.scrollTop = 0;
  });
  const rows = await main.getByTestId('assets-coin-row').count();
  const cdp = await page.context().newCDPSession(page);
  for (let tap = 1; tap <= TAPS; tap++) {
    const masked = tap % 2 === 1;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let ms: [number, number] = [0, 0];
    const events: TraceEvent[] = await traced(cdp, async () => {
      ms = await tapTimed(masked);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const thread = mainThread(events);
    const longest = Math.max(0, ...(thread?.tasks ?? []).map((t) => (t.dur ?? 0) / 1000));
    results.push(
      `tap ${tap} (${masked ? 'hide' : 'show'}, ${rows} rows drawn): ${ms[0].toFixed(0)} ms to the first row's frame, ` +
        `${ms[1].toFixed(0)} to every row's, longest task ${longest.toFixed(0)} ms`,
    );
    if (TRACE && thread) {
      const own = [...ownTimesOf(thread.events)].sort((a, b) => b[1] - a[1]).slice(0, 8);
      results.push(`  ${own.map(([name, t]) => `${name} ${t.toFixed(0)}`).join(', ')}`);
    }
  }
  await cdp.detach();
}

afterAll(async () => {
  for (const line of results) console.log(`Assets eye, ${line}`);
  await browser.close();
  await app.close();
}, 60_000);

let measured = false;
describe('the assets eye tapped over 53 coins, 4x CPU', () => {
  bench(
    'eye tap',
    async () => {
      // the bench runner may call a task more than once
      if (measured) return;
      measured = true;
      await measure();
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
