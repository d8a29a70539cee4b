// Steps of the indicator orders of the chart's main pane: its BOLL, MA and EMA lines tapped to start
// an order, the new-order line and the offset field followed both ways, what the field shows.
import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  type ChartOrderLine,
  type ChartOrderState,
  chartOrderState,
  lineOf,
  onChart,
  onScreen,
  sentConfirming,
  steady,
  tagSpot,
  touchDrag,
} from './chart_order_steps';
import { WAIT } from './harness';
import { POLL, seen } from './sign_in_steps';

/** A "TriggerValue" decoded; its decimal texts (a percentage's fraction) read as numbers. */
export const decodeNumeric = (value: unknown): Record<string, unknown>[] =>
  (JSON.parse(Buffer.from(String(value), 'base64').toString('utf8')) as Record<string, unknown>[]).map((c) =>
    Object.fromEntries(
      Object.entries(c).map(([k, v]) => [k, typeof v === 'string' && /^-?[\d.]+$/.test(v) ? Number(v) : v]),
    ),
  );

/** Shows one main indicator on the chart: its strip entry, then its lines painted. */
export async function showMainIndicator(
  page: Page,
  name: 'BOLL' | 'MA' | 'EMA',
  type: string,
): Promise<void> {
  const entry = page.locator(`[data-testid="chart-indicators"] [data-indicator="${name}"]`);
  if ((await entry.getAttribute('aria-pressed')) !== 'true') await entry.click();
  await expect
    .poll(
      async () =>
        (await chartOrderState(page))?.indicators.some((l) => l.type === type && l.points.length > 20),
      WAIT,
    )
    .toBe(true);
}

/**
 * A point of the line that a tap takes for this line alone: among the painted candles in the middle
 * of the pane, where every other indicator line and every order line lies well away from it.
 */
function lonePoint(state: ChartOrderState, type: string): { x: number; y: number } | null {
  const line = state.indicators.find((l) => l.type === type);
  if (!line) return null;
  const others = state.indicators.filter((l) => l !== line);
  const orderYs = state.lines
    .filter((l) => l.right !== null)
    .map((l) => (l.right!.top + l.right!.bottom) / 2);
  const n = line.points.length;
  let best: { x: number; y: number; gap: number } | null = null;
  for (let i = Math.floor(n * 0.3); i < Math.floor(n * 0.7); i++) {
    const p = line.points[i]!;
    const near = others.flatMap((o) =>
      o.points.filter((q) => Math.abs(q.x - p.x) < 1).map((q) => Math.abs(q.y - p.y)),
    );
    const gap = Math.min(40, ...near, ...orderYs.map((y) => Math.abs(y - p.y) / 2));
    if (best === null || gap > best.gap) best = { x: p.x, y: p.y, gap };
  }
  return best !== null && best.gap >= 14 ? best : null;
}

/**
 * Taps the indicator line until a new-order line is selected on it and its panel is open, tagged
 * with the indicator's name. A tap that lands late on a loaded machine is never followed by a
 * second one while the first line is there: a tap on it again would drop it.
 */
export async function tapIndicatorLine(page: Page, type: string, tag: string): Promise<void> {
  const panel = page.locator('[data-testid="chart-order-panel"][data-kind="OpenBOLLOrder"]');
  const placing = async () =>
    (await chartOrderState(page))?.lines.some((l) => l.kind === 'indicatorsOrderCreate' && l.selected) ??
    false;
  const placed = () =>
    expect
      .poll(placing, { timeout: 10_000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
  for (let tries = 0; tries < 4 && !(await placing()); tries++) {
    const p = await steady(async () => {
      const s = await chartOrderState(page);
      const at = s === null ? null : lonePoint(s, type);
      if (at === null) return null;
      const p = await onChart(page, at.x, at.y);
      return (await onScreen(page, p)) ? p : null;
    });
    await page.touchscreen.tap(p.x, p.y);
    if (await placed()) break;
  }
  await panel.waitFor(WAIT);
  await expect.poll(() => panel.getByTestId('chart-indicator-tag').innerText(), WAIT).toBe(tag);
}

export const creating = lineOf('indicatorsOrderCreate');
export const orderLine = lineOf('indicatorsOrder');
export const offsetField = (page: Page) => page.getByTestId('chart-indicator-offset');

/** The selected line's offset once it stands still (painted or not). */
export const lineOffset = (page: Page) =>
  steady(async () => (await chartOrderState(page))?.lines.find((l) => l.selected)?.offset ?? null);

/** Decimals of the instrument's price tick. */
export const tickDecimals = (tick: string | null | undefined) => (tick?.split('.')[1] ?? '').length;
const cut = (v: number, places: number) =>
  (Math.trunc(Math.abs(v) * 10 ** places + 1e-6) / 10 ** places).toFixed(places);

/** What the offset field shows for a line offset of a kind: percent x100, 2 decimals; price cut to the tick; width 4 decimals. */
export function shownFor(offset: { kind: number; delta: number }, decimals: number): string {
  if (offset.kind === 0) return (Math.round(Math.abs(offset.delta) * 10000) / 100).toFixed(2);
  if (offset.kind === 2) return Math.abs(offset.delta).toFixed(4);
  return cut(offset.delta, decimals);
}

/**
 * Drags a line's tag by |dy| towards the middle of the pane and waits until the field shows the
 * line's new offset: a drag that starts while the chart still lays out misses the line, so it is
 * tried up to four times.
 */
export async function dragAndFollow(
  page: Page,
  cdp: CDPSession,
  of: (s: ChartOrderState | null) => ChartOrderLine | null,
  dy: number,
) {
  const before = (await lineOffset(page)).delta;
  const moved = (timeout: number) =>
    expect
      .poll(async () => (await lineOffset(page)).delta !== before, { timeout })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
  // towards the middle of the pane, so that the line stays on it
  const state = (await chartOrderState(page))!;
  const ys = state.indicators.flatMap((l) => l.points.map((p) => p.y));
  const r = of(state)!.right!;
  const towards = (r.top + r.bottom) / 2 < (Math.min(...ys) + Math.max(...ys)) / 2 ? 1 : -1;
  let done = false;
  for (let tries = 0; tries < 4 && !done; tries++) {
    await touchDrag(cdp, await tagSpot(page, of), Math.abs(dy) * towards);
    // on a loaded machine the last drag may land late: it has the whole wait
    done = await moved(tries < 3 ? 5_000 : WAIT.timeout);
  }
  if (!done) throw new Error(`line not dragged: ${JSON.stringify((await chartOrderState(page))?.lines)}`);
  const offset = await lineOffset(page);
  const decimals = tickDecimals((await chartOrderState(page))?.priceTick);
  await expect.poll(() => offsetField(page).inputValue(), POLL).toBe(shownFor(offset, decimals));
  // the direction choice follows the line's side of the indicator
  expect(await page.getByTestId('chart-indicator-up-down').inputValue()).toBe(offset.delta > 0 ? '0' : '1');
  return offset;
}

/** The body of the request a tap sends; when none comes, the notices shown then say why. */
export async function sentBy(page: Page, path: string, tap: () => Promise<void>) {
  const before = (await seen(path)).length;
  await tap();
  try {
    return await sentConfirming(page, path, before);
  } catch (error) {
    const shown = await page
      .getByTestId('zx-overlay')
      .allInnerTexts()
      .catch(() => []);
    throw new Error(`nothing sent to ${path}; shown: ${JSON.stringify(shown)}`, { cause: error });
  }
}

/** Types an offset and waits until the line holds it (a percentage as a fraction). */
export async function typeOffset(page: Page, text: string, delta: number) {
  await offsetField(page).fill(text);
  await expect.poll(async () => (await lineOffset(page)).delta, WAIT).toBeCloseTo(delta, 10);
}
