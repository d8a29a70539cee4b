import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  type ChartOrderLine,
  type ChartOrderState,
  type ContractChart,
  chartOrderState,
  closeAfterFile,
  control,
  noToast,
  onChart,
  plain,
  reopenChart,
  selectLine,
  settledPane,
  signInAndOpenContractChart,
  steady,
  tagSpot,
  touchDrag,
} from './chart_order_steps';
import { SETUP_MS, screenshot, WAIT } from './harness';
import { POLL, seen } from './sign_in_steps';

// On-chart trading in the real app: a signed-in user's contract position with a take-profit, its
// TP line dragged on the chart page, the modify through the order pipeline to the simulator.

const ACCOUNT = 'chart-order@qor.test';
const TRIGGER_INSERT = '/api/action/v1.0/SendTriggerOrderInsert';
/** The first test also signs in and opens the chart. */

let chart: ContractChart | undefined;
/** A long position's take-profit lies above the latest price, a short one's below. */
let long = true;
/** Whether a take-profit at `price` lies further from the latest price than one at `than`. */
const further = (price: string, than: string) =>
  long ? Number(price) > Number(than) : Number(price) < Number(than);

/** The position's take-profit line as last painted, or null before it is. */
const tpOf = (s: ChartOrderState | null): ChartOrderLine | null =>
  s?.lines.find((l) => l.kind === 'positionTPSLOrder' && l.right !== null) ?? null;
const tpLine = async (page: Page) => tpOf(await chartOrderState(page));

/**
 * Drags the selected TP line away from the latest price, far enough for a price tick on any pane:
 * towards it, two drags could carry it across, where the app refuses a take-profit before sending.
 */
async function dragTpAway(page: Page): Promise<void> {
  await touchDrag(chart!.cdp, await tagSpot(page, tpOf), long ? -40 : 40);
}

/** The take-profit price the exchange holds for the user's position. */
async function heldTp(): Promise<string> {
  const books = await control('/__exchange/books', { token: chart!.token, group: 'SwapU' });
  const [tpsl] = books.triggerOrders as { TPTriggerPrice: number | string }[];
  return String(tpsl.TPTriggerPrice);
}

/** The TP trigger price of the n-th TP/SL insert the simulator saw, as written on the wire. */
async function sentTp(index: number): Promise<string> {
  const raw = (await seen(TRIGGER_INSERT))[index].rawBody;
  return /"TPTriggerPrice":([-0-9.eE]+)/.exec(raw)![1];
}

/** Signed in, the position made, the chart page open with its TP line: once, for every test. */
let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= openChart();
  return opened;
};

async function openChart(): Promise<void> {
  // the contracts list's first instrument; the market stands still so that no take-profit fires
  chart = await signInAndOpenContractChart(ACCOUNT);
  const { app, token, instrumentId } = chart;
  const { page } = app;

  // the user holds a position whose take-profit lies in the chart's view, on its roomier side,
  // read once the candles are in and the pane no longer changes
  const { paneMax, paneMin, last } = await settledPane(page);
  // the exchange followed the chart's market only up to its last step: both stand at one price,
  // so that the take-profit is on the side of the price the chart shows
  await control('/__exchange/price', { instrumentId, price: String(last) });
  long = paneMax - last >= last - paneMin;
  const tp = long ? last + (paneMax - last) / 3 : last - (last - paneMin) / 3;
  await control('/__exchange/position', {
    token,
    instrumentId,
    direction: long ? 0 : 1,
    volume: '2',
    tp: tp.toFixed(1),
  });
  // the user leaves and opens the chart again: the page loads the trade data anew
  await reopenChart(chart);
  try {
    await expect.poll(async () => (await tpLine(page)) !== null, WAIT).toBe(true);
  } catch (error) {
    // what the chart drew instead, for whoever reads the failure
    const before = { paneMax, paneMin, last, tp };
    throw new Error(`no TP line drawn: ${JSON.stringify({ before, now: await chartOrderState(page) })}`, {
      cause: error,
    });
  }
}

closeAfterFile(() => chart);

it(
  'a dragged TP line sends its new price through the order pipeline and stays where the exchange took it',
  async () => {
    await ready();
    const { page } = chart!.app;
    // a refresh of the trade data draws the lines anew: the line as painted once it stands still
    const before = await steady(() => tpLine(page));
    expect(plain(before.price)).toBe(await heldTp());
    await selectLine(page, tpOf);
    await screenshot(page, 'chart-order-tp-selected');
    const sent = (await seen(TRIGGER_INSERT)).length;
    await dragTpAway(page);
    await expect.poll(async () => (await seen(TRIGGER_INSERT)).length, WAIT).toBe(sent + 1);
    // the wire writes a whole price as "49712.0"; the exchange holds the number
    const price = plain(await sentTp(sent))!;
    expect(further(price, before.price!)).toBe(true);
    expect(await heldTp()).toBe(price);
    // the reply rebuilds the line at the exchange's price; the panel closed with the order
    await expect.poll(async () => plain((await tpLine(page))?.price), WAIT).toBe(price);
    await expect.poll(async () => (await chartOrderState(page))?.panel, POLL).toBe('Null');
    expect((await seen(TRIGGER_INSERT))[sent].rawBody).toContain('"OffsetFlag":"5"');
  },
  SETUP_MS,
);

it(
  'a modify the exchange refuses puts the line back at the price it holds',
  async () => {
    await ready();
    const { page } = chart!.app;
    const held = await heldTp();
    await expect.poll(async () => plain((await tpLine(page))?.price), POLL).toBe(held);
    await control('/__exchange/switches', { rejectCode: { code: 36, times: 1 } });
    await selectLine(page, tpOf);
    const sent = (await seen(TRIGGER_INSERT)).length;
    await dragTpAway(page);
    await expect.poll(async () => (await seen(TRIGGER_INSERT)).length, WAIT).toBe(sent + 1);
    expect(further(await sentTp(sent), held)).toBe(true);
    await expect.poll(async () => plain((await tpLine(page))?.price), WAIT).toBe(held);
    expect(await heldTp()).toBe(held);
  },
  SETUP_MS,
);

it(
  'the eye hides the order lines with its toast and shows them again',
  async () => {
    await ready();
    const { page } = chart!.app;
    await noToast(page);
    const eye = (await chartOrderState(page))!.eyeRect!;
    const at = await onChart(page, (eye.left + eye.right) / 2, (eye.top + eye.bottom) / 2);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(async () => (await chartOrderState(page))?.eye, POLL).toBe(false);
    await page.getByText('K-line quick trading has been hidden').waitFor();
    expect((await chartOrderState(page))!.lines).toEqual([]);
    await noToast(page);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(async () => (await tpLine(page)) !== null, POLL).toBe(true);
  },
  SETUP_MS,
);
