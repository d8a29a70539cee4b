import type { CDPSession, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import type { ChartOrderTestHook } from '../src/qor_app/pages/kline/chart_order/view/chart_order_test_hook';
import { type AppSession, closeBrowser, screenshot, simControl, simUrl, startupPopupsOff } from './harness';
import { laterRun, PASSWORD, POLL, seen, signIn } from './sign_in_steps';

// On-chart trading in the real app: a signed-in user's contract position with a take-profit, its
// TP line dragged on the chart page, the modify through the order pipeline to the simulator.

type Hooked = { __qorChartOrder?: ChartOrderTestHook };
type State = ReturnType<ChartOrderTestHook['state']>;
type Line = State['lines'][number];

const ACCOUNT = 'chart-order@qor.test';
const TRIGGER_INSERT = '/api/action/v1.0/SendTriggerOrderInsert';
const WAIT = { timeout: 30_000 };
/** The first test also signs in and opens the chart. */
const SETUP_MS = 150_000;

async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${simUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

let app: AppSession;
let cdp: CDPSession;
/** The signed-in user's token: the trade service knows its users by their tokens. */
let token: string;
/** The market's pace before this file stopped it. */
let market: Record<string, unknown> | null = null;
/** The running simulator's own exchange pace. */
const EXCHANGE_STEP_MS = 1000;

const state = (page: Page): Promise<State | null> =>
  page.evaluate(() => (window as Hooked).__qorChartOrder?.state() ?? null);

/** The position's take-profit line as last painted, or null before it is. */
async function tpLine(page: Page): Promise<Line | null> {
  const s = await state(page);
  return s?.lines.find((l) => l.kind === 'positionTPSLOrder' && l.right !== null) ?? null;
}

/** A point of the chart (its own coordinates) on the page. */
async function onPage(page: Page, x: number, y: number) {
  const box = (await page.getByTestId('chart-kline').boundingBox())!;
  return { x: box.x + x, y: box.y + y };
}

async function pill(page: Page): Promise<{ x: number; y: number }> {
  const r = (await tpLine(page))!.right!;
  return onPage(page, r.right - 4, (r.top + r.bottom) / 2);
}

/**
 * One finger dragged by `dy`, each touch event with its own time stamp. The first move goes the
 * whole way, past the chart's touch slop: a finger still inside it when the long-press time runs
 * out (a slow machine sending the moves) would press, not drag. It then rests before it lifts.
 */
async function drag(from: { x: number; y: number }, dy: number) {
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
  for (let i = 0; i < 3; i++) await send('touchMove', from.y + dy);
  await send('touchEnd', null);
}

/** A toast or spinner over the page takes the taps while it shows: wait until none does. */
async function noToast(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('zx-overlay').count(), POLL).toBe(0);
}

/** Whether the page's TP line is selected, waited for up to `ms`. */
const selectedWithin = (page: Page, ms: number) =>
  page
    .waitForFunction(
      () =>
        (window as Hooked).__qorChartOrder
          ?.state()
          .lines.some((l) => l.kind === 'positionTPSLOrder' && l.right !== null && l.selected) ?? false,
      undefined,
      { timeout: ms },
    )
    .then(
      () => true,
      () => false,
    );

async function selectTp(page: Page): Promise<Line> {
  await noToast(page);
  // a tap toggles the selection, so the next tap waits until this one has clearly missed (the
  // chart still laying out its candles): a tap that lands late would otherwise undo the first
  for (let tries = 0; tries < 4 && !(await tpLine(page))?.selected; tries++) {
    // a missed tap may have opened the market-order panel over the footer: close it first
    const other = page.locator('[data-testid="chart-order-panel"][data-kind="OpenMarketOrder"]');
    if ((await other.count()) > 0) {
      await other.getByTestId('chart-order-panel-close').click();
      await other.waitFor({ state: 'detached' });
    }
    await steady(async () => (await tpLine(page))?.right ?? null);
    // on the price tag's text, clear of the chart's edge
    const at = await pill(page);
    await page.touchscreen.tap(at.x - 16, at.y);
    if (await selectedWithin(page, 5_000)) break;
  }
  expect((await tpLine(page))?.selected).toBe(true);
  await page.getByTestId('chart-order-panel').waitFor();
  return (await tpLine(page))!;
}

/** A decimal text without trailing zeros: the chart writes the instrument's digits, the wire not. */
const plain = (text: string | null | undefined) =>
  text == null ? null : text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;

/** The take-profit price the exchange holds for the user's position. */
async function heldTp(): Promise<string> {
  const books = await control('/__exchange/books', { token, group: 'SwapU' });
  const [tpsl] = books.triggerOrders as { TPTriggerPrice: number | string }[];
  return String(tpsl.TPTriggerPrice);
}

/** The TP trigger price of the n-th TP/SL insert the simulator saw, as written on the wire. */
async function sentTp(index: number): Promise<string> {
  const raw = (await seen(TRIGGER_INSERT))[index].rawBody;
  return /"TPTriggerPrice":([-0-9.eE]+)/.exec(raw)![1];
}

/** The token the app sends since it signed in. */
async function signedInToken(): Promise<string> {
  const all = (await (await fetch(`${simUrl()}/__sim/requests`)).json()) as {
    headers: Record<string, string>;
  }[];
  return all.findLast((r) => (r.headers.token ?? '') !== '')?.headers.token ?? '';
}

/** Signed in, the position made, the chart page open with its TP line: once, for every test. */
let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= openChart();
  return opened;
};

/** What `read` gives once it gives something and two reads in a row agree. */
async function steady<T>(read: () => Promise<T | null>): Promise<T> {
  let before: string | null = null;
  let settled: T | null = null;
  await expect
    .poll(async () => {
      const now = await read();
      const text = now === null ? null : JSON.stringify(now);
      if (text !== null && text === before) settled = now;
      before = text;
      return settled !== null;
    }, WAIT)
    .toBe(true);
  return settled!;
}

/** The pane's range and the last price once the chart has its candles and stands still. */
const settledPane = (page: Page) =>
  steady(async () => {
    const s = await state(page);
    const price = s?.lines.find((l) => l.kind === 'createMarketPrice')?.price;
    const candles = Number(await page.getByTestId('chart-candles').getAttribute('data-count'));
    if (s?.paneMax == null || s.paneMin == null || price == null || !(candles > 10)) return null;
    return { paneMax: s.paneMax, paneMin: s.paneMin, last: Number(price), candles };
  });

async function openChart(): Promise<void> {
  await simControl('reset');
  await startupPopupsOff();
  await control('/__login/user', { account: ACCOUNT, areaCode: '', password: PASSWORD });
  app = await laterRun();
  cdp = await app.context.newCDPSession(app.page);
  const { page } = app;
  await signIn(page, ACCOUNT);
  await expect.poll(signedInToken, POLL).not.toBe('');
  token = await signedInToken();

  // the contracts list's first instrument; the market stands still so that no take-profit fires
  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-page').waitFor();
  await page.getByTestId('market-tabs').getByRole('tab').nth(2).click();
  const row = page.getByTestId('market-contracts').locator('[data-testid="market-row"]').first();
  await row.waitFor(WAIT);
  const instrumentId = (await row.getAttribute('data-instrument'))!;
  // an earlier file may have left the market walking per instrument (stepRate), which ignores rate
  market = await control('/__market/config', {});
  await control('/__market/config', { rate: 0, stepRate: 0 });
  await control('/__exchange/auto-step', { ms: 0 });
  await row.click();
  await page.getByTestId('chart-page').waitFor();

  // the user holds a position whose take-profit lies in the chart's view, on its roomier side,
  // read once the candles are in and the pane no longer changes
  const { paneMax, paneMin, last } = await settledPane(page);
  // the exchange followed the chart's market only up to its last step: both stand at one price,
  // so that the take-profit is on the side of the price the chart shows
  await control('/__exchange/price', { instrumentId, price: String(last) });
  const long = paneMax - last >= last - paneMin;
  const tp = long ? last + (paneMax - last) / 3 : last - (last - paneMin) / 3;
  await control('/__exchange/position', {
    token,
    instrumentId,
    direction: long ? 0 : 1,
    volume: '2',
    tp: tp.toFixed(1),
  });
  // the user leaves and opens the chart again: the page loads the trade data anew
  await page.getByTestId('chart-back').click();
  await row.click();
  await page.getByTestId('chart-page').waitFor();
  try {
    await expect.poll(async () => (await tpLine(page)) !== null, WAIT).toBe(true);
  } catch (error) {
    // what the chart drew instead, for whoever reads the failure
    const before = { paneMax, paneMin, last, tp };
    throw new Error(`no TP line drawn: ${JSON.stringify({ before, now: await state(page) })}`, {
      cause: error,
    });
  }
}

afterAll(async () => {
  // the market walks again for the files after this one
  if (market) await control('/__market/config', { rate: market.rate, stepRate: market.stepRate });
  if (market) await control('/__exchange/auto-step', { ms: EXCHANGE_STEP_MS });
  await app?.close();
  await closeBrowser();
});

it(
  'a dragged TP line sends its new price through the order pipeline and stays where the exchange took it',
  async () => {
    await ready();
    const { page } = app;
    const before = await tpLine(page);
    expect(plain(before!.price)).toBe(await heldTp());
    await selectTp(page);
    await screenshot(page, 'chart-order-tp-selected');
    const sent = (await seen(TRIGGER_INSERT)).length;
    await drag(await pill(page), -40);
    await expect.poll(async () => (await seen(TRIGGER_INSERT)).length, WAIT).toBe(sent + 1);
    const price = await sentTp(sent);
    expect(Number(price)).toBeGreaterThan(Number(before!.price));
    expect(await heldTp()).toBe(price);
    // the reply rebuilds the line at the exchange's price; the panel closed with the order
    await expect.poll(async () => plain((await tpLine(page))?.price), WAIT).toBe(price);
    await expect.poll(async () => (await state(page))?.panel, POLL).toBe('Null');
    expect((await seen(TRIGGER_INSERT))[sent].rawBody).toContain('"OffsetFlag":"5"');
  },
  SETUP_MS,
);

it(
  'a modify the exchange refuses puts the line back at the price it holds',
  async () => {
    await ready();
    const { page } = app;
    const held = await heldTp();
    await expect.poll(async () => plain((await tpLine(page))?.price), POLL).toBe(held);
    await control('/__exchange/switches', { rejectCode: { code: 36, times: 1 } });
    await selectTp(page);
    const sent = (await seen(TRIGGER_INSERT)).length;
    await drag(await pill(page), -40);
    await expect.poll(async () => (await seen(TRIGGER_INSERT)).length, WAIT).toBe(sent + 1);
    expect(Number(await sentTp(sent))).toBeGreaterThan(Number(held));
    await expect.poll(async () => plain((await tpLine(page))?.price), WAIT).toBe(held);
    expect(await heldTp()).toBe(held);
  },
  SETUP_MS,
);

it(
  'the eye hides the order lines with its toast and shows them again',
  async () => {
    await ready();
    const { page } = app;
    await noToast(page);
    const eye = (await state(page))!.eyeRect!;
    const at = await onPage(page, (eye.left + eye.right) / 2, (eye.top + eye.bottom) / 2);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(async () => (await state(page))?.eye, POLL).toBe(false);
    await page.getByText('K-line quick trading has been hidden').waitFor();
    expect((await state(page))!.lines).toEqual([]);
    await noToast(page);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(async () => (await tpLine(page)) !== null, POLL).toBe(true);
  },
  SETUP_MS,
);
