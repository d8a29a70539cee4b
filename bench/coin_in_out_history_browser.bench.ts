import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { uidOfToken } from '../sim/market/user_feed';
import { startAppWithSim } from './app_with_sim';

// The deposit history's first page of 50 records in the built app, phone size, DPR 3, without and
// with 4x CPU throttling (a mid-range phone). Each run opens the history from the index page by its
// app link (the route's page module already loaded after the warm-up) and notes,
// in the page, the time from the end of the list reply to the end of the first animation frame
// after the 50th row is in the document: reading the reply, the records and drawing the rows.
const ROWS = 50;
const TOKEN = 'bench-deposit-history';
const app = await startAppWithSim();
const reply = {
  retCode: 0,
  retMsg: '',
  retData: {
    list: Array.from({ length: ROWS }, (_, i) => ({
      id: i,
      currency_id: i % 3 === 0 ? 'USDT' : 'BTC',
      orderusdt: `${i}.${String(i).padStart(8, '0')}`,
      inaddr: `0x${i.toString(16).padStart(40, '0')}`,
      tx_hash: `0x${i.toString(16).padStart(64, 'a')}`,
      state: String([1, 4, 3, -99][i % 4]),
      create_time: String(1766300000 - i * 60),
    })),
  },
};
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const context = await browser.newContext({
  viewport: { width: 414, height: 896 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
});
// the app's start makes more requests than the default buffer keeps
await context.addInitScript(() => performance.setResourceTimingBufferSize(5000));
const page = await context.newPage();
await page.goto(app.appUrl);
await page.waitForFunction(() => (window as { __qorTest?: unknown }).__qorTest !== undefined);
await page.evaluate(
  async ({ token, uid }) => {
    const hook = (
      window as unknown as {
        __qorTest: { setSetting(k: string, v: string): Promise<void>; signIn(r: unknown): Promise<void> };
      }
    ).__qorTest;
    await hook.setSetting('kCommonFirstRunAppNew', 'false');
    await hook.signIn({ token, uid, user: { name: token, nickname: token, level: '1' } });
  },
  { token: TOKEN, uid: uidOfToken(TOKEN) },
);
await page.reload();
await page.getByTestId('index-page').waitFor();
const cdp = await context.newCDPSession(page);
const figures: Record<number, number[]> = { 1: [], 4: [] };
const committed: Record<number, number[]> = { 1: [], 4: [] };

type BenchWindow = {
  __rowsShownAt?: number;
  __rowsInAt?: number;
  __qorShell?: { pushClick(link: string): Promise<void>; routes(): (string | null)[] };
};

/** Opens the history from the index page (as a notification's link would) and goes back. */
async function openHistory(rate: 1 | 4): Promise<void> {
  await app.post('/__sim/fault', {
    path: '/mapi/currency-transaction/inmoney-list',
    rawBody: JSON.stringify(reply),
    times: 1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate((rows) => {
    const w = window as unknown as BenchWindow;
    w.__rowsShownAt = undefined;
    new MutationObserver((_, observer) => {
      if (document.querySelectorAll('[data-testid="coin-history-row"]').length < rows) return;
      observer.disconnect();
      w.__rowsInAt = performance.now();
      requestAnimationFrame(() => {
        w.__rowsShownAt = performance.now();
      });
    }).observe(document.body, { childList: true, subtree: true });
    void w.__qorShell!.pushClick('flutterApp://coinInOutHisotry?data=in');
  }, ROWS);
  await page.waitForFunction(() => (window as BenchWindow).__rowsShownAt !== undefined, null, {
    timeout: 60_000,
  });
  const [ms, inDocument] = await page.evaluate(() => {
    const w = window as BenchWindow;
    const shown = w.__rowsShownAt!;
    const replies = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('currency-transaction/inmoney-list')) as PerformanceResourceTiming[];
    const end = replies.at(-1)!.responseEnd;
    return [shown - end, w.__rowsInAt! - end];
  });
  figures[rate]!.push(ms);
  committed[rate]!.push(inDocument);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goBack();
  await page.waitForFunction(() => (window as BenchWindow).__qorShell!.routes().length === 1);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

afterAll(async () => {
  for (const rate of [1, 4] as const) {
    const xs = figures[rate]!;
    console.log(
      `deposit history, ${ROWS} rows at ${rate}x CPU: list reply to the frame that shows them, median ` +
        `${median(xs).toFixed(1)} ms, max ${Math.max(...xs).toFixed(1)} ms over ${xs.length} openings (goal < 50); ` +
        `to the rows in the document, median ${median(committed[rate]!).toFixed(1)} ms`,
    );
  }
  await browser.close();
  await app.close();
});

describe('deposit history', () => {
  const runs = { iterations: 10, warmupIterations: 1, time: 0 };
  bench('50 rows, 1x CPU', () => openHistory(1), runs);
  bench('50 rows, 4x CPU', () => openHistory(4), runs);
});
