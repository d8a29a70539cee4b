import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  type ChartOrderLine,
  type ChartOrderState,
  chartOrderState,
  type LineOf,
  onChart,
  selectLine,
  steady,
} from './chart_order_steps';
import { WAIT } from './harness';
import { POLL } from './sign_in_steps';

// Steps of the indicator orders in the chart's KDJ, RSI and WR panes.

export type Pane = 'kdj' | 'rsi' | 'wr';
export const WIRE_TYPE: Record<Pane, number> = { kdj: 4, rsi: 5, wr: 6 };

/** The chart on the hour candles, which every sub-pane indicator may trade on, with the panes named. */
export async function showPanes(page: Page, names: readonly ('KDJ' | 'RSI' | 'WR')[]): Promise<void> {
  await page.locator('[data-testid="chart-periods"] [data-period="1h"]').click();
  for (const name of names) {
    const item = page.locator(`[data-testid="chart-indicators"] [data-indicator="${name}"]`);
    if ((await item.getAttribute('aria-pressed')) !== 'true') await item.click();
    await expect.poll(() => item.getAttribute('aria-pressed'), POLL).toBe('true');
  }
  await steady(async () => {
    const s = await chartOrderState(page);
    return s !== null && names.every((n) => s.subPanes[n.toLowerCase() as Pane]) ? s.subPanes : null;
  });
}

export const subLineOf =
  (kind: string, nth = 0): LineOf =>
  (s) =>
    s?.subLines.filter((l) => l.kind === kind && l.right !== null)[nth] ?? null;

/** The pane a line's tag lies in. */
export function paneOfLine(s: ChartOrderState, line: ChartOrderLine): Pane | null {
  const y = (line.right!.top + line.right!.bottom) / 2;
  for (const pane of ['kdj', 'rsi', 'wr'] as const) {
    const r = s.subPanes[pane];
    if (r !== null && y >= r.topY && y <= r.bottomY) return pane;
  }
  return null;
}

/**
 * A tap in the middle of a pane puts the crosshair there, and with it the new-order line; a tap
 * on that line's tag opens its panel. The point is read anew before each tap, once the page stands
 * still: after a panel closed the page scrolls back, and a point read meanwhile lies in another pane.
 * A pane under the footer is scrolled up first: a tap there would land on its buy button, which
 * leaves for the trade page.
 */
export async function openFromPane(page: Page, pane: Pane): Promise<ChartOrderLine> {
  const create = subLineOf('viceIndicatorCreate');
  const content = page.getByTestId('chart-content');
  await expect
    .poll(async () => {
      const now = await chartOrderState(page);
      const line = create(now);
      if (line !== null && paneOfLine(now!, line) === pane) return true;
      if ((await content.getAttribute('data-order-scroll')) !== 'still') return false;
      const r = now!.subPanes[pane]!;
      const at = await onChart(page, 120, (r.topY + r.bottomY) / 2);
      const shown = (await content.boundingBox())!;
      const footer = await page.getByTestId('chart-footer').boundingBox();
      const top = shown.y + 40;
      const bottom = Math.min(shown.y + shown.height, footer?.y ?? Number.POSITIVE_INFINITY) - 40;
      if (at.y < top || at.y > bottom) {
        await content.evaluate((el, dy) => el.scrollBy(0, dy), at.y - (top + bottom) / 2);
        return false;
      }
      await page.touchscreen.tap(at.x, at.y);
      return false;
    }, WAIT)
    .toBe(true);
  const line = await selectLine(page, create);
  await expect.poll(async () => (await chartOrderState(page))?.panel, POLL).toBe('OpenViceIndicatorsOrder');
  return line;
}

/** The level as the field shows it: the magnitude, two decimals, rounded. */
export const fieldOf = (level: number) => Math.abs(level).toFixed(2);

/** A whole level in the middle of the pane's value range (negative in the WR pane). */
export async function middleLevel(page: Page, pane: Pane): Promise<number> {
  const r = (await chartOrderState(page))!.subPanes[pane]!;
  return Math.round((r.maxValue + r.minValue) / 2);
}
