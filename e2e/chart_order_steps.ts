// Steps the on-chart trading browser tests share: the simulator's controls, the chart's order lines
// as the e2e build reports them, a line selected by a tap, and one-finger drags on the chart.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, expect } from 'vitest';
import type { ChartOrderTestHook } from '../src/qor_app/pages/kline/chart_order/view/chart_order_test_hook';
import {
  type AppSession,
  closeBrowser,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { settingsWritten } from './page_state';
import { laterRun, PASSWORD, POLL, routes, seen, signIn } from './sign_in_steps';

type Hooked = { __qorChartOrder?: ChartOrderTestHook };
export type ChartOrderState = ReturnType<ChartOrderTestHook['state']>;
export type ChartOrderLine = ChartOrderState['lines'][number];
export type Point = { x: number; y: number };

/** Posts to one of the simulator's test controls. */
export async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${simUrl()}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/** A perpetual limit order of the user's rests on the exchange at the price (a sell or a buy). */
export async function restLimitOrder(
  user: { readonly token: string; readonly instrumentId: string },
  sell: boolean,
  price: string,
): Promise<void> {
  await control('/__exchange/order', {
    token: user.token,
    group: 'SwapU',
    InstrumentID: user.instrumentId,
    Direction: sell ? 1 : 0,
    OffsetFlag: '0',
    OrderPriceType: 2,
    Price: price,
    Volume: '1',
    Leverage: 10,
  });
}

/** The conditions of an indicator order's "TriggerValue": Base64 of their JSON list. */
export const decodeConditions = (value: unknown): Record<string, unknown>[] =>
  JSON.parse(Buffer.from(String(value), 'base64').toString('utf8')) as Record<string, unknown>[];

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
 * One finger put on `from` and moved by dy in small steps, each touch event with its own time
 * stamp, still down: the chart is in the middle of a drag until the returned release lifts it. The
 * first move passes the chart's touch slop at once: slow moves under it would turn into a long press.
 */
export async function touchHold(cdp: CDPSession, from: Point, dy: number): Promise<() => Promise<void>> {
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
  return async () => {
    await send('touchEnd', null);
  };
}

/** One finger dragged by dy and lifted. */
export async function touchDrag(cdp: CDPSession, from: Point, dy: number): Promise<void> {
  await (await touchHold(cdp, from, dy))();
}

/** What `read` gives once it gives something and two reads in a row agree. */
export async function steady<T>(read: () => Promise<T | null>): Promise<T> {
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

/** The main pane's price range and the last price once the chart has its candles and stands still. */
export const settledPane = (
  page: Page,
): Promise<{ paneMax: number; paneMin: number; last: number; candles: number }> =>
  steady(async () => {
    const s = await chartOrderState(page);
    const price = s?.lines.find((l) => l.kind === 'createMarketPrice')?.price;
    const candles = Number(await page.getByTestId('chart-candles').getAttribute('data-count'));
    if (s?.paneMax == null || s.paneMin == null || price == null || !(candles > 10)) return null;
    return { paneMax: s.paneMax, paneMin: s.paneMin, last: Number(price), candles };
  });

/** Picks one line out of the painted ones; null while it is not painted. */
export type LineOf = (state: ChartOrderState | null) => ChartOrderLine | null;

/** The first painted line of a kind. */
export const lineOf =
  (kind: string): LineOf =>
  (s) =>
    s?.lines.find((l) => l.kind === kind && l.right !== null) ?? null;

/**
 * A point of a line's price tag that only this line takes. A missed tap leaves the crosshair, and
 * with it the new-order tag, at the height it hit; the tags of lines that near take touches first.
 */
function freeSpot(line: ChartOrderLine, lines: readonly ChartOrderLine[]): Point {
  const r = line.right!;
  const y = (r.top + r.bottom) / 2;
  const others = lines.filter((l) => l !== line);
  // the band a line takes touches in, about its tag's middle
  const takes = (t: ChartOrderLine['right'], selected: boolean, x: number) =>
    t !== null &&
    Math.abs((t.top + t.bottom) / 2 - y) <= (selected ? 50 : 24) / 2 &&
    x >= t.left - 2 &&
    x <= t.right + 2;
  const free = (x: number) =>
    !others.some((l) => takes(l.right, l.selected, x) || takes(l.left, l.selected, x));
  // on the tag's text, clear of the chart's edge
  for (let x = r.right - 20; x >= r.left + 4; x -= 4) if (free(x)) return { x, y };
  // a line at the same height covers the whole right tag (the new-order tag at the last price):
  // a line with a left tag takes touches there too
  const l = line.left;
  if (l !== null) for (let x = l.left + 20; x <= l.right - 4; x += 4) if (free(x)) return { x, y };
  return { x: r.right - 20, y };
}

/**
 * Whether a point of the page lies on the screen. When not, the page's content is scrolled so that
 * the chart's top shows, as a user would before touching it: a field focused in a panel below may
 * have scrolled the chart away, and a tap off the screen reaches nothing.
 */
export async function onScreen(page: Page, p: Point): Promise<boolean> {
  const view = page.viewportSize()!;
  if (p.y >= 0 && p.y < view.height && p.x >= 0 && p.x < view.width) return true;
  await page.getByTestId('chart-kline').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  return false;
}

/**
 * That point on the page once the line and the chart stand still: opening a line's panel scrolls
 * the page so that the line stays above it, and candles that arrive late rescale the pane and move
 * the line, so the pane's range and candle count must hold still too.
 */
export async function tagSpot(page: Page, lineOf: LineOf): Promise<Point> {
  const { spot, box } = await steady(async () => {
    const still = (await page.getByTestId('chart-content').getAttribute('data-order-scroll')) === 'still';
    const state = await chartOrderState(page);
    const line = lineOf(state);
    const box = await page.getByTestId('chart-kline').boundingBox();
    const candles = Number(await page.getByTestId('chart-candles').getAttribute('data-count'));
    if (!still || line?.right == null || box === null || state?.paneMax == null || !(candles > 10))
      return null;
    const spot = freeSpot(line, state.lines);
    if (!(await onScreen(page, { x: box.x + spot.x, y: box.y + spot.y }))) return null;
    return { spot, box, pane: [state.paneMax, state.paneMin], candles };
  });
  return { x: box.x + spot.x, y: box.y + spot.y };
}

/**
 * Selects a line by a tap on its price tag and waits for its panel. A tap toggles the selection, so
 * the next tap waits until this one has clearly missed (the chart still laying out its candles): a
 * tap that lands late would otherwise undo the first.
 */
export async function selectLine(page: Page, lineOf: LineOf): Promise<ChartOrderLine> {
  const line = async () => lineOf(await chartOrderState(page));
  const selectedWithin = (ms: number) =>
    expect
      .poll(async () => (await line())?.selected ?? false, { timeout: ms })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
  await noToast(page);
  for (let tries = 0; tries < 4 && !(await line())?.selected; tries++) {
    // a missed tap may have opened a new-order panel over the footer: close it first
    const other = page.locator(
      '[data-testid="chart-order-panel"]:is([data-kind="OpenMarketOrder"], [data-kind="OpenLimitOrConditionOrder"])',
    );
    if ((await other.count()) > 0) {
      await other.getByTestId('chart-order-panel-close').click();
      await other.waitFor({ state: 'detached' });
    }
    const at = await tagSpot(page, lineOf);
    await page.touchscreen.tap(at.x, at.y);
    // a loaded machine may take seconds to answer a tap; a second tap too soon would undo it
    if (await selectedWithin(10_000)) break;
  }
  // a reply that rebuilds the lines leaves the new ones unpainted (no tag) until the next frame
  const selected = await steady(line);
  if (!selected.selected) {
    await screenshot(page, 'chart-order-unselected');
    throw new Error(`line not selected: ${JSON.stringify(await chartOrderState(page))}`);
  }
  await page.getByTestId('chart-order-panel').waitFor();
  return selected;
}

/**
 * Taps `button` until `shown` appears: a control that drops a tap within 1 s of its last one (as
 * it drops a user's double tap) may have dropped the first.
 */
export async function tapUntilShown(button: Locator, shown: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await button.click();
      return shown.waitFor({ timeout: 2_000 }).then(
        () => true,
        () => false,
      );
    }, WAIT)
    .toBe(true);
}

/** A toast or spinner over the page takes the taps while it shows: wait until none does. */
export async function noToast(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('zx-overlay').count(), POLL).toBe(0);
}

/** The transfer screen's Transfer, staying on the screen: the result dialog's Cancel. */
export async function transferAndStay(page: Page): Promise<void> {
  await noToast(page);
  await page.getByTestId('transfer-page').getByTestId('transfer-submit').click();
  const dialog = page.getByTestId('zx-dialog');
  await dialog.waitFor(POLL);
  await dialog.getByTestId('dialog-cancel').click();
  await dialog.waitFor({ state: 'detached', ...POLL });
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
export async function signInAndOpenContractChart(
  account: string,
  /** The market page's tab and list whose first row is opened: the contracts by default. */
  { subTab = 2, list = 'market-contracts' }: { subTab?: number; list?: string } = {},
): Promise<ContractChart> {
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
  await page.getByTestId('market-tabs').getByRole('tab').nth(subTab).click();
  const row = page.getByTestId(list).locator('[data-testid="market-row"]').first();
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

/**
 * Taps the chart's back, and names what took the tap when something else did: a toast's or the
 * spinner's mask over the page holds taps back, and one that comes as the tap lands takes it, as it
 * would a user's, who taps again. A back that reached its button and left the chart shown fails.
 */
export async function tapChartBack(page: Page): Promise<void> {
  for (let tap = 1; ; tap++) {
    await page.evaluate(() => {
      const w = window as unknown as { backTapTarget?: string };
      w.backTapTarget = 'no click';
      document.addEventListener(
        'click',
        (e) => {
          const target = e.target instanceof Element ? e.target : null;
          w.backTapTarget = target?.closest('[data-testid="chart-back"]')
            ? 'back'
            : (target?.closest('[data-testid]')?.getAttribute('data-testid') ?? target?.tagName ?? 'none');
        },
        { capture: true, once: true },
      );
    });
    await page.getByTestId('chart-back').click();
    const took = await page.evaluate(() => (window as unknown as { backTapTarget?: string }).backTapTarget);
    if (took !== 'back' && tap < 3) {
      await page.getByTestId('zx-overlay').waitFor({ state: 'detached', ...WAIT });
      continue;
    }
    try {
      await page.getByTestId('chart-page').waitFor({ state: 'detached', ...WAIT });
      return;
    } catch (error) {
      // a route over the chart (a sheet not yet gone) would take the back instead of the page
      throw new Error(
        `the chart stayed after its back (the tap reached ${took}), routes ${JSON.stringify(await routes(page))}: ${error}`,
      );
    }
  }
}

/** Leaves the chart and opens it again from its market row: the page loads the trade data anew. */
export async function reopenChart(chart: ContractChart): Promise<void> {
  const { page } = chart.app;
  await tapChartBack(page);
  // what the market page showed instead of its row, should the row not come
  await chart.row.waitFor(WAIT).catch(async (error) => {
    await screenshot(page, 'reopen-chart-no-row');
    const shown = await page.evaluate(() => ({
      rows: document.querySelectorAll('[data-testid="market-row"]').length,
      tabs: [...document.querySelectorAll('[data-testid="market-tabs"] [role="tab"]')].map(
        (t) => `${t.textContent}:${t.getAttribute('aria-selected')}`,
      ),
    }));
    throw new Error(`no market row after the chart's back: ${JSON.stringify(shown)}: ${error}`);
  });
  await chart.row.click();
  await page.getByTestId('chart-page').waitFor();
}

/** A later run of the app (a reload, still signed in) opens the chart again from its market row. */
export async function reopenInLaterRun(chart: ContractChart): Promise<void> {
  const { page } = chart.app;
  await settingsWritten(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor({ state: 'attached' });
  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-tabs').getByRole('tab').nth(2).click();
  await chart.row.click();
  await page.getByTestId('chart-page').waitFor();
}

/** The market walks again, for the files after this one. */
export async function walkAgain(market: Record<string, unknown> | null | undefined): Promise<void> {
  if (!market) return;
  await control('/__market/config', { rate: market.rate, stepRate: market.stepRate });
  await control('/__exchange/auto-step', { ms: EXCHANGE_STEP_MS });
}

/**
 * Drags a line's tag by `dy` until the panel of `kind` opens: a drag that starts while the page
 * still scrolls back misses the line, so it is tried up to three times.
 */
export async function dragUntilPanel(
  page: Page,
  cdp: CDPSession,
  from: LineOf,
  dy: number,
  kind: string,
): Promise<void> {
  const shown = (timeout: number) =>
    expect
      .poll(async () => (await chartOrderState(page))?.panel, { timeout })
      .toBe(kind)
      .then(
        () => true,
        () => false,
      );
  for (let tries = 0; tries < 3; tries++) {
    await touchDrag(cdp, await tagSpot(page, from), dy);
    // on a loaded machine the last drag's panel may come late: it has the whole wait
    if (await shown(tries < 2 ? 5_000 : WAIT.timeout)) return;
  }
  throw new Error(`no ${kind} panel: ${JSON.stringify(await chartOrderState(page))}`);
}

/** The body of the next request on the path, confirming the order dialog when the app asks first. */
export async function sentConfirming(
  page: Page,
  path: string,
  before: number,
): Promise<{ body: Record<string, unknown>; query: Record<string, string> }> {
  const dialog = page.getByTestId('zx-dialog');
  await expect
    .poll(async () => {
      if ((await dialog.count()) > 0) await dialog.getByTestId('dialog-confirm').click();
      return (await seen(path)).length;
    }, WAIT)
    .toBe(before + 1);
  const request = (await seen(path))[before] as unknown as { rawBody: string; query: Record<string, string> };
  return { body: JSON.parse(request.rawBody) as Record<string, unknown>, query: request.query };
}

/** After the file the market walks again and the app and the browser close. */
export function closeAfterFile(
  opened: () => { readonly app?: AppSession; readonly market?: Record<string, unknown> } | undefined,
): void {
  afterAll(async () => {
    await walkAgain(opened()?.market);
    await opened()?.app?.close();
    await closeBrowser();
  });
}

/**
 * The chart a file's tests share: a new user signed in and on it (`signInAndOpenContractChart`),
 * then `open` run on it (access, orders, the chart opened anew), once, when the first test asks for
 * it; the app closes after the file.
 */
export function chartOfFile(
  account: string,
  open: (chart: ContractChart) => Promise<void>,
): { ready: () => Promise<void>; readonly chart: ContractChart } {
  let chart: ContractChart | undefined;
  let opening: Promise<void> | null = null;
  closeAfterFile(() => chart);
  return {
    ready: () => {
      opening ??= (async () => {
        chart = await signInAndOpenContractChart(account);
        await open(chart);
      })();
      return opening;
    },
    get chart() {
      if (chart === undefined) throw new Error('the chart is not open: await ready() first');
      return chart;
    },
  };
}
