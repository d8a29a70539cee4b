import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { uidOfToken } from '../sim/market/user_feed';
import { startAppWithSim } from './app_with_sim';

type BenchWindow = {
  __rowsShownAt?: number;
  __rowsInAt?: number;
  __qorShell?: { pushClick(link: string): Promise<void>; routes(): (string | null)[] };
};

export interface ListOpening {
  /** The signed-in user the page runs as. */
  token: string;
  /** The list request's path under the app API ("currency-transaction/inmoney-list"). */
  path: string;
  /** The whole reply the simulator answers that request with. */
  reply: unknown;
  /** The app link that opens the list from the index page. */
  link: string;
  /** The test id of one row. */
  row: string;
  rows: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

/**
 * A list page opened in the built app, phone size, DPR 3, by its app link from the index page (as a
 * notification's link would), at a CPU throttling rate. Each opening notes, in the page, the time
 * from the end of the list reply to the end of the first animation frame after the last row is in
 * the document: reading the reply, the records and drawing the rows.
 */
export async function listOpeningBench(list: ListOpening) {
  const app = await startAppWithSim();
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
    { token: list.token, uid: uidOfToken(list.token) },
  );
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  const cdp = await context.newCDPSession(page);
  const figures: Record<number, number[]> = { 1: [], 4: [] };
  const committed: Record<number, number[]> = { 1: [], 4: [] };

  /** Opens the list and goes back. */
  async function open(rate: 1 | 4): Promise<void> {
    await app.post('/__sim/fault', {
      path: `/mapi/${list.path}`,
      rawBody: JSON.stringify(list.reply),
      times: 1,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(
      ({ rows, row, link }) => {
        const w = window as unknown as BenchWindow;
        w.__rowsShownAt = undefined;
        new MutationObserver((_, observer) => {
          if (document.querySelectorAll(`[data-testid="${row}"]`).length < rows) return;
          observer.disconnect();
          w.__rowsInAt = performance.now();
          requestAnimationFrame(() => {
            w.__rowsShownAt = performance.now();
          });
        }).observe(document.body, { childList: true, subtree: true });
        void w.__qorShell!.pushClick(link);
      },
      { rows: list.rows, row: list.row, link: list.link },
    );
    await page.waitForFunction(() => (window as BenchWindow).__rowsShownAt !== undefined, null, {
      timeout: 60_000,
    });
    const [ms, inDocument] = await page.evaluate((path) => {
      const w = window as BenchWindow;
      const shown = w.__rowsShownAt!;
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path)) as PerformanceResourceTiming[];
      const end = replies.at(-1)!.responseEnd;
      return [shown - end, w.__rowsInAt! - end];
    }, list.path);
    figures[rate]!.push(ms);
    committed[rate]!.push(inDocument);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goBack();
    await page.waitForFunction(() => (window as BenchWindow).__qorShell!.routes().length === 1);
  }

  /** Prints the figures under `name` and closes the browser and the servers. */
  async function finish(name: string): Promise<void> {
    for (const rate of [1, 4] as const) {
      const xs = figures[rate]!;
      console.log(
        `${name}, ${list.rows} rows at ${rate}x CPU: list reply to the frame that shows them, median ` +
          `${median(xs).toFixed(1)} ms, max ${Math.max(...xs).toFixed(1)} ms over ${xs.length} openings (goal < 50); ` +
          `to the rows in the document, median ${median(committed[rate]!).toFixed(1)} ms`,
      );
    }
    await browser.close();
    await app.close();
  }

  return { open, finish };
}
