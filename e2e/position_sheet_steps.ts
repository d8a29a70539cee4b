// Steps the position sheets' browser tests share: a user's position at the exchange, the chart page
// opened on it with its position panel, and the requests and books the simulator holds.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  type ChartOrderState,
  type ContractChart,
  chartOrderState,
  closeAfterFile,
  control,
  noToast,
  reopenChart,
  selectLine,
  settledPane,
  signInAndOpenContractChart,
} from './chart_order_steps';
import { screenshot, simUrl, WAIT } from './harness';
import { POLL, seen } from './sign_in_steps';

export interface SheetsChart extends ContractChart {
  /** The price the chart and the exchange stood at when the chart first settled. */
  readonly last: string;
  /**
   * A whole price inside the chart's pane, clear of the last price: positions open there, so that
   * their line's tag is not under the market price's.
   */
  readonly entry: string;
}

/**
 * One signed-in chart for a file's tests, opened by the first that asks; after the file the market
 * walks again and the app closes.
 */
export function sheetsSession(account: string): () => Promise<SheetsChart> {
  let chart: SheetsChart | undefined;
  let opened: Promise<SheetsChart> | null = null;
  closeAfterFile(() => chart);
  return () => {
    opened ??= openSheetsChart(account).then((c) => (chart = c));
    return opened;
  };
}

/** A price halfway between the last price and the pane's farther edge: a line there is clear of the market's tag. */
export function clearOfLast({
  last,
  paneMax,
  paneMin,
}: {
  last: number;
  paneMax: number;
  paneMin: number;
}): number {
  return paneMax - last >= last - paneMin ? last + (paneMax - last) / 2 : last - (last - paneMin) / 2;
}

/** Signs in and opens the contracts list's first chart, the market standing still. */
export async function openSheetsChart(account: string): Promise<SheetsChart> {
  const chart = await signInAndOpenContractChart(account);
  const pane = await settledPane(chart.app.page);
  return { ...chart, last: String(pane.last), entry: clearOfLast(pane).toFixed(0) };
}

/** The user's books at the exchange core. */
export interface Books {
  uid: string;
  positions: Record<string, unknown>[];
  orders: Record<string, unknown>[];
  triggerOrders: Record<string, unknown>[];
  balances: Record<string, unknown>[];
}

export const books = async (chart: SheetsChart): Promise<Books> =>
  (await control('/__exchange/books', { token: chart.token, group: 'SwapU' })) as unknown as Books;

/** The parsed bodies of the requests the simulator saw on a trade-API action, from the n-th on. */
export async function actionBodies(action: string, from = 0): Promise<Record<string, unknown>[]> {
  return (await seen(`/api/action/v1.0/${action}`))
    .slice(from)
    .map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);
}

export const actionCount = async (action: string) => (await seen(`/api/action/v1.0/${action}`)).length;

/** Waits for one more request on the action than `before` and gives its body. */
export async function nextBody(action: string, before: number): Promise<Record<string, unknown>> {
  await expect.poll(() => actionCount(action), WAIT).toBe(before + 1);
  return (await actionBodies(action, before))[0];
}

/** The chart's position line, once its tag is drawn. */
export const positionOf = (s: ChartOrderState | null) =>
  s?.lines.find((l) => l.kind === 'position' && l.right !== null) ?? null;

/** The chart opened again (the page loads the trade data anew) and the position's line selected. */
export async function reopenAndSelectPosition(chart: ContractChart): Promise<void> {
  const { page } = chart.app;
  await reopenChart(chart);
  await expect.poll(async () => positionOf(await chartOrderState(page)) !== null, WAIT).toBe(true);
  await selectLine(page, positionOf);
}

/**
 * A fresh book at the exchange with the positions `make` opens at the chart's entry price, then the
 * chart opened again (the page loads the trade data anew) and the position's line selected; the page.
 */
export async function holdAndSelect(
  chart: SheetsChart,
  make: () => Promise<unknown>,
  entry: string = chart.entry,
): Promise<Page> {
  const { page } = chart.app;
  // a sheet an earlier test left open
  while ((await page.getByTestId('sheet-cancel').count()) > 0) {
    await page.getByTestId('sheet-cancel').last().click();
    await page
      .getByTestId('sheet-cancel')
      .last()
      .waitFor({ state: 'detached' })
      .catch(() => {});
  }
  await control('/__exchange/reset', {});
  await control('/__exchange/price', { instrumentId: chart.instrumentId, price: entry });
  await make();
  await control('/__exchange/price', { instrumentId: chart.instrumentId, price: chart.last });
  await reopenAndSelectPosition(chart);
  await page.getByTestId('chart-position-close').waitFor();
  return page;
}

/** A cross position of the user as the trade service holds one after a market order. */
export const crossPosition = (chart: SheetsChart, direction: 0 | 1, volume: string, leverage = '10') =>
  control('/__exchange/position', {
    token: chart.token,
    instrumentId: chart.instrumentId,
    direction,
    volume,
    leverage,
  });

/** Taps the sheet's Confirm and gives the body, unsigned, of the one request it sent on the action. */
export async function submitFor(page: Page, action: string): Promise<Record<string, unknown>> {
  const before = await actionCount(action);
  await page.getByTestId('dialog-submit').click();
  return unsigned(await nextBody(action, before));
}

/**
 * Taps the element where the page's floating button (the chart's, or the one named), which may
 * have come to rest over it, leaves it free, as a user would.
 */
export async function tapClear(
  page: Page,
  target: Locator,
  floatingTestId = 'chart-floating-button',
): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const floating = await page.getByTestId(floatingTestId).boundingBox();
  const free = (x: number, y: number) =>
    floating === null ||
    x < floating.x ||
    x > floating.x + floating.width ||
    y < floating.y ||
    y > floating.y + floating.height;
  const y = box.y + box.height / 2;
  for (let x = box.x + 2; x < box.x + box.width; x += 4) {
    if (free(x, y)) return page.mouse.click(x, y);
  }
  await target.click();
}

/** Opens a sheet from the selected position's panel. */
export async function openSheet(page: Page, action: string, sheet: string): Promise<void> {
  await noToast(page);
  await tapClear(page, page.getByTestId(`chart-position-${action}`));
  await page.getByTestId(sheet).waitFor();
}

/** Types into a sheet's field (the view model's debounce follows). */
export const typeInto = (page: Page, testId: string, text: string) => page.getByTestId(testId).fill(text);

/** A sheet's chip of the given label ("10%", "-100%") in a chip row. */
export const chip = (page: Page, row: string, label: string) =>
  page.getByTestId(row).getByRole('button', { name: label, exact: true });

/** Waits for a toast with the text. */
export async function toastSays(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => (await page.getByTestId('zx-toast').allTextContents()).join('|'), POLL)
    .toContain(text);
}

/**
 * A tap refused with the toast's text, read until the toast goes, as a user reads it before trying
 * again: a second tap on the same Confirm within a second is taken for a double tap and dropped,
 * and a toast over the chart page does not hold taps back.
 */
export async function refusedWith(page: Page, text: string): Promise<void> {
  await toastSays(page, text);
  await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });
}

/** The sheet has gone (closed on success); a screenshot names what stayed otherwise. */
export async function sheetClosed(page: Page, sheet: string): Promise<void> {
  try {
    await page.getByTestId(sheet).waitFor({ state: 'detached', ...WAIT });
  } catch (error) {
    await screenshot(page, `${sheet}-stayed`);
    throw error;
  }
}

/** What the request layer adds to every body to sign it. */
const SIGNING = new Set(['token', 'randomstr', 'appid', 'timestamp', 'sign']);

/** A trade-API body without its signing fields: what the sheet itself sent. */
export const unsigned = (body: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(body).filter(([key]) => !SIGNING.has(key)));

/** The fields of a multipart form body, signing fields left out. */
export function formFields(raw: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const m of raw.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) {
    if (!SIGNING.has(m[1]!)) fields[m[1]!] = m[2]!;
  }
  return fields;
}

/** The user's trailing stops in force, as the simulator's service lists them. */
export async function heldTracks(chart: SheetsChart): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${simUrl()}/mapi/per-order/get-track-price`, {
    method: 'POST',
    headers: { token: chart.token },
  });
  return ((await res.json()) as { retData: Record<string, unknown>[] }).retData;
}

/** The user's id at the exchange. */
export const uidOf = async (chart: SheetsChart) => String((await books(chart)).uid);

/** Compares decimal texts or numbers by value. */
export const same = (a: unknown, b: unknown) => Number(a) === Number(b);
