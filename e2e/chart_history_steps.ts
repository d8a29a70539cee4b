import type { CDPSession, Page } from 'playwright-core';
import type { LoggedRequest } from '../sim/sim_request';
import type { ChartFramesTestHook } from '../src/qor_app/pages/kline/view/chart_frames_test_hook';
import { simControl } from './harness';
import { touchSwipe } from './touch_steps';

/** The simulator's candle history route of the contracts. */
export const KLINE = '/api/query/v1.0/kline';

type Hooked = { __qorChartFrames?: ChartFramesTestHook };

/** The start times of the candles the chart page's main chart holds, oldest first. */
export const begins = async (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as Hooked).__qorChartFrames?.state().begins ?? []);

/** Paints of the chart page's main chart so far. */
export const painted = async (page: Page): Promise<number> =>
  page.evaluate(() => (window as Hooked).__qorChartFrames?.state().painted ?? 0);

/** History requests for candles before a time (the older pages), as the simulator logged them. */
export const olderAsked = async (): Promise<number> =>
  (
    (await simControl(`requests?path=${encodeURIComponent(KLINE)}`, undefined, 'GET')) as LoggedRequest[]
  ).filter((r) => (r.query.startDatetime ?? '') !== '').length;

/** One finger across the chart: towards its right brings older candles in, towards its left newer. */
export async function swipe(page: Page, cdp: CDPSession, older: boolean): Promise<void> {
  const box = (await page.getByTestId('chart-kline').boundingBox())!;
  const y = box.y + box.height * 0.4;
  const left = { x: box.x + 40, y };
  const right = { x: box.x + box.width - 80, y };
  await touchSwipe(cdp, older ? left : right, older ? right : left, 12);
}
