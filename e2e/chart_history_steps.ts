import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import type { LoggedRequest } from '../sim/sim_request';
import type { ChartFramesTestHook } from '../src/qor_app/pages/kline/view/chart_frames_test_hook';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { type AppSession, closeBrowser, simControl, startupPopupsOff, WAIT } from './harness';
import { touchSwipe } from './touch_steps';

/** The simulator's candle history route of the contracts. */
export const KLINE = '/api/query/v1.0/kline';
/** The same route of spot. */
export const SPOT_KLINE = '/api/spotquery/v1.0/kline';

type Hooked = { __qorChartFrames?: ChartFramesTestHook };

/** The start times of the candles the chart page's main chart holds, oldest first. */
export const begins = async (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as Hooked).__qorChartFrames?.state().begins ?? []);

/** Paints of the chart page's main chart so far. */
export const painted = async (page: Page): Promise<number> =>
  page.evaluate(() => (window as Hooked).__qorChartFrames?.state().painted ?? 0);

/** History requests as the simulator logged them, in the order they came. */
const historyAsked = async (): Promise<LoggedRequest[]> =>
  (await simControl(`requests?path=${encodeURIComponent(KLINE)}`, undefined, 'GET')) as LoggedRequest[];

/** History requests for candles before a time (the older pages), as the simulator logged them. */
export const olderAsked = async (): Promise<number> =>
  (await historyAsked()).filter((r) => (r.query.startDatetime ?? '') !== '').length;

/** When each request for the newest page (no start time) came, in ms. */
export const newestAsked = async (): Promise<number[]> =>
  (await historyAsked()).filter((r) => (r.query.startDatetime ?? '') === '').map((r) => r.time);

/** One finger across the chart: towards its right brings older candles in, towards its left newer. */
export async function swipe(page: Page, cdp: CDPSession, older: boolean): Promise<void> {
  const box = (await page.getByTestId('chart-kline').boundingBox())!;
  const y = box.y + box.height * 0.4;
  const left = { x: box.x + 40, y };
  const right = { x: box.x + box.width - 80, y };
  await touchSwipe(cdp, older ? left : right, older ? right : left, 12);
}

/** A file of these tests starts on a fresh simulator without start-up pop-ups and ends with its fault cleared. */
export function historyFile(): void {
  beforeAll(async () => {
    await simControl('reset');
    await startupPopupsOff();
  });
  afterAll(async () => {
    await simControl('fault', { path: KLINE }, 'DELETE');
    await simControl('fault', { path: SPOT_KLINE }, 'DELETE');
    await closeBrowser();
  });
}

/**
 * A later run's app on a contract's chart, holding the socket's snapshot and the page before it,
 * its spinner gone: paging then waits for the user.
 */
export async function openHistoryChart(): Promise<{
  app: AppSession;
  page: Page;
  cdp: CDPSession;
  candles: Locator;
}> {
  const app = await laterRunIndexPage();
  const { page } = app;
  const cdp = await app.context.newCDPSession(page);
  await openChartFromMarket(page, 2, 'market-contracts');
  const candles = page.getByTestId('chart-candles');
  await expect.poll(async () => (await begins(page)).length, WAIT).toBeGreaterThanOrEqual(500);
  await expect.poll(() => candles.getAttribute('data-loading'), WAIT).toBe('false');
  return { app, page, cdp, candles };
}

/**
 * From now on, the text of each toast the page shows, in order: the returned call reads them. A
 * toast that comes while one of the same text still shows is not told apart from it.
 */
export async function toastsFrom(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const toasts: string[] = [];
    const shown = new WeakMap<Element, string>();
    (window as unknown as { __toasts: string[] }).__toasts = toasts;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="zx-toast"]')) {
        const text = el.textContent ?? '';
        if (text === '' || shown.get(el) === text) continue;
        shown.set(el, text);
        toasts.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}
