// Steps the on-chart trading browser tests share: the simulator's controls, the chart's order lines
// as the e2e build reports them, and one-finger drags on the chart.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ChartOrderTestHook } from '../src/qor_app/pages/kline/chart_order/view/chart_order_test_hook';
import { type AppSession, simControl, simUrl, startupPopupsOff } from './harness';
import { laterRun, PASSWORD, POLL, signIn } from './sign_in_steps';

type Hooked = { __qorChartOrder?: ChartOrderTestHook };
export type ChartOrderState = ReturnType<ChartOrderTestHook['state']>;
export type ChartOrderLine = ChartOrderState['lines'][number];
export type Point = { x: number; y: number };

/** Posts to one of the simulator's test controls. */
export async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${simUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/** The chart's order lines as last painted; null while on-chart trading is not up. */
export const chartOrderState = (page: Page): Promise<ChartOrderState | null> =>
  page.evaluate(() => (window as Hooked).__qorChartOrder?.state() ?? null);

/** A point of the chart (its own coordinates) on the page. */
export async function onChart(page: Page, x: number, y: number): Promise<Point> {
  const box = (await page.getByTestId('chart-kline').boundingBox())!;
  return { x: box.x + x, y: box.y + y };
}

/** The middle of a painted line's price pill on the page. */
export async function pillOf(page: Page, line: ChartOrderLine): Promise<Point> {
  const r = line.right!;
  return onChart(page, r.right - 4, (r.top + r.bottom) / 2);
}

/**
 * One finger dragged in small steps, each touch event with its own time stamp. The first move
 * passes the chart's touch slop at once: slow moves under it would turn into a long press.
 */
export async function touchDrag(cdp: CDPSession, from: Point, dy: number): Promise<void> {
  let t = Date.now() / 1000;
  const send = (type: string, y: number | null) => {
    t += 0.03;
    return cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: y === null ? [] : [{ x: from.x, y, id: 0 }],
      timestamp: t,
    });
  };
  await send('touchStart', from.y);
  const first = Math.sign(dy) * Math.min(Math.abs(dy), Math.max(Math.abs(dy) / 10, 20));
  await send('touchMove', from.y + first);
  for (let i = 1; i <= 9; i++) await send('touchMove', from.y + first + ((dy - first) * i) / 9);
  await send('touchEnd', null);
}

/** A toast or spinner over the page takes the taps while it shows: wait until none does. */
export async function noToast(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('zx-overlay').count(), POLL).toBe(0);
}

/** A decimal text without trailing zeros: the chart writes the instrument's digits, the wire not. */
export const plain = (text: string | null | undefined): string | null =>
  text == null ? null : text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;

/** The token the app sends since it signed in: the trade service knows its users by it. */
export async function signedInToken(): Promise<string> {
  const all = (await (await fetch(`${simUrl()}/__sim/requests`)).json()) as {
    headers: Record<string, string>;
  }[];
  return all.findLast((r) => (r.headers.token ?? '') !== '')?.headers.token ?? '';
}

const WAIT = { timeout: 30_000 };
/** The running simulator's own exchange pace. */
const EXCHANGE_STEP_MS = 1000;

export interface ContractChart {
  readonly app: AppSession;
  readonly cdp: CDPSession;
  readonly token: string;
  readonly instrumentId: string;
  /** The instrument's row in the market list, which opens its chart. */
  readonly row: Locator;
  /** The market's pace before the chart was opened: `walkAgain` puts it back. */
  readonly market: Record<string, unknown>;
}

/**
 * A new user signed in, the market standing still, and the chart page opened from the contracts
 * list's first row, as a user reaches it.
 */
export async function signInAndOpenContractChart(account: string): Promise<ContractChart> {
  await simControl('reset');
  await startupPopupsOff();
  await control('/__login/user', { account, areaCode: '', password: PASSWORD });
  const app = await laterRun();
  const cdp = await app.context.newCDPSession(app.page);
  const { page } = app;
  await signIn(page, account);
  await expect.poll(signedInToken, POLL).not.toBe('');
  const token = await signedInToken();
  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-page').waitFor();
  await page.getByTestId('market-tabs').getByRole('tab').nth(2).click();
  const row = page.getByTestId('market-contracts').locator('[data-testid="market-row"]').first();
  await row.waitFor(WAIT);
  const instrumentId = (await row.getAttribute('data-instrument'))!;
  const market = await control('/__market/config', {});
  // an earlier file may have left the market walking per instrument (stepRate), which ignores rate
  await control('/__market/config', { rate: 0, stepRate: 0 });
  await control('/__exchange/auto-step', { ms: 0 });
  await row.click();
  await page.getByTestId('chart-page').waitFor();
  return { app, cdp, token, instrumentId, row, market };
}

/** The market walks again, for the files after this one. */
export async function walkAgain(market: Record<string, unknown> | null | undefined): Promise<void> {
  if (!market) return;
  await control('/__market/config', { rate: market.rate, stepRate: market.stepRate });
  await control('/__exchange/auto-step', { ms: EXCHANGE_STEP_MS });
}
