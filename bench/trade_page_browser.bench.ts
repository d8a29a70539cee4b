import { type CDPSession, chromium, type Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { tradeDeskOf } from '../sim/exchange/trade_desk';
import { uidOfToken } from '../sim/market/user_feed';
import { returningUserPage, startAppWithSim } from './app_with_sim';

// The perpetual trade page of a signed-in user with 50 open positions, while the simulator's
// market steps 20 times a second (each step pushes the book and the day summary of every
// subscribed instrument). Over a 10 s window at 1x and at 4x CPU throttling it notes the page's
// main-thread work (Chromium's TaskDuration) per animation frame and per book push, and how many
// nodes of the book, the position list and the order form each push changes (a MutationObserver):
// only the changed book cells and live figures should move, the form none.
const app = await startAppWithSim();
const { appUrl } = app;
const TOKEN = 'tok-trade-page-bench';
const UID = uidOfToken(TOKEN);
const POSITIONS = 50;
const RATE = 20;
const WINDOW_MS = 10_000;

// 50 split positions (one trade unit each) of the four USDT perpetuals, both sides
const exchange = tradeDeskOf(app.sim).exchange;
const instruments = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XRPUSDT'];
for (let i = 0; i < POSITIONS; i++) {
  exchange.insertOrder(UID, 'SwapU', {
    InstrumentID: instruments[i % instruments.length],
    AccountID: UID,
    TradeUnitID: `${UID}S${i}`,
    IsCrossMargin: 1,
    Leverage: '10',
    Direction: i % 2,
    OffsetFlag: '0',
    OrderPriceType: 4,
    Volume: '1',
  });
}
await app.post('/__market/config', { rate: RATE });
// nothing covers the page: no update offer, no indicator tip
await fetch(`${app.simUrl}/__app-config`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ update: false }),
});
await app.post('/__indicators', { access: 'none' });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });

interface Window10s {
  frames: number;
  taskMs: number;
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
  mutations: { book: number; list: number; form: number };
}
const runs: Record<number, Window10s[]> = { 1: [], 4: [] };

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

async function openTradePage(): Promise<Page> {
  const page = await returningUserPage(browser, appUrl, {
    token: TOKEN,
    uid: UID,
    fields: { name: 'bench', level: '1', is_open_reverse_contract: '1' },
  });
  await page.reload();
  await page.getByTestId('index-page').waitFor({ timeout: 60_000 });
  await page.getByTestId('tab-3').click();
  const pc = page.getByTestId('pc-page-0');
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="pc-page-0"] [data-testid="position-row"]').length >= n,
    POSITIONS,
    { timeout: 60_000 },
  );
  await pc.getByTestId('depth-bid-0').waitFor();
  return page;
}

async function measure(rate: number): Promise<void> {
  try {
    await measureOnce(rate);
  } catch (error) {
    // a failed run shows why instead of an empty figure
    console.error(`trade page bench at ${rate}x failed`, error);
    throw error;
  }
}

async function measureOnce(rate: number): Promise<void> {
  const page = await openTradePage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => {
    const w = window as unknown as {
      benchCounts: { frames: number; book: number; list: number; form: number };
    };
    w.benchCounts = { frames: 0, book: 0, list: 0, form: 0 };
    const tick = () => {
      w.benchCounts.frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const watch = (selector: string, key: 'book' | 'list' | 'form') => {
      const el = document.querySelector(selector);
      if (el === null) return;
      new MutationObserver((list) => {
        w.benchCounts[key] += list.length;
      }).observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
    };
    watch('[data-testid="pc-page-0"] [data-testid="pc-depth"]', 'book');
    watch('[data-testid="pc-page-0"] [data-testid="trade-list"]', 'list');
    watch('[data-testid="pc-page-0"] [data-testid="pc-form"]', 'form');
  });
  const before = await metrics(cdp);
  // a fixed window: this is a measurement, not a test waiting for a state
  await new Promise((r) => setTimeout(r, WINDOW_MS));
  const after = await metrics(cdp);
  const counts = await page.evaluate(
    () =>
      (window as unknown as { benchCounts: { frames: number; book: number; list: number; form: number } })
        .benchCounts,
  );
  const ms = (name: string) => ((after[name] ?? 0) - (before[name] ?? 0)) * 1000;
  runs[rate]!.push({
    frames: counts.frames,
    taskMs: ms('TaskDuration'),
    scriptMs: ms('ScriptDuration'),
    layoutMs: ms('LayoutDuration'),
    styleMs: ms('RecalcStyleDuration'),
    mutations: { book: counts.book, list: counts.list, form: counts.form },
  });
  await page.context().close();
}

/** Written to stdout directly: the bench runner keeps a suite's console for itself. */
const report = (line: string) => process.stdout.write(`${line}\n`);

afterAll(async () => {
  const pushes = (RATE * WINDOW_MS) / 1000;
  for (const [rate, list] of Object.entries(runs)) {
    for (const r of list) {
      report(
        `trade page, ${POSITIONS} positions, book and summary pushed ${RATE}/s, ${rate}x CPU, ${WINDOW_MS / 1000} s: ` +
          `${r.frames} frames; main thread ${r.taskMs.toFixed(0)} ms (script ${r.scriptMs.toFixed(0)}, ` +
          `style ${r.styleMs.toFixed(0)}, layout ${r.layoutMs.toFixed(0)}) = ` +
          `${(r.taskMs / Math.max(r.frames, 1)).toFixed(2)} ms a frame, ${(r.taskMs / pushes).toFixed(2)} ms a push; ` +
          `DOM changes a push: book ${(r.mutations.book / pushes).toFixed(1)}, ` +
          `positions ${(r.mutations.list / pushes).toFixed(1)}, form ${(r.mutations.form / pushes).toFixed(1)}`,
      );
    }
  }
  await browser.close();
  await app.close();
});

describe('perpetual trade page under live pushes', () => {
  bench('1x CPU', () => measure(1), { iterations: 1, warmupIterations: 0, time: 0 });
  bench('4x CPU', () => measure(4), { iterations: 1, warmupIterations: 0, time: 0 });
});
