/*
 * Checks that the price a position's profit is reckoned with can be changed from the chart, and
 * that the choice outlives the run. One long test does it in a fixed order: it places an order by
 * a control call to get a single position, reopens the chart, cancels one choice, confirms
 * another, then starts a later run. The helpers select the position's line, which brings up its
 * panel, and open the sheet from there. The chart is kept outside the test so that the clean-up
 * reaches its market even after a failure.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import {
  type ChartOrderState,
  type ContractChart,
  chartOrderState,
  control,
  reopenChart,
  reopenInLaterRun,
  selectLine,
  signInAndOpenContractChart,
  steady,
  tapUntilShown,
  walkAgain,
} from './chart_order_steps';
import { closeBrowser, screenshot } from './harness';

// The profit basis of positions, chosen from the profit figure of the chart's position panel.

const WAIT = { timeout: 30_000 };
/**
 * Limit for the whole test; a single wait may already take 30 seconds, and several follow one
 * another.
 */
const SETUP_MS = 150_000;

let chart: ContractChart | undefined;
afterAll(async () => {
  await walkAgain(chart?.market);
  await closeBrowser();
});

/**
 * A position line whose right is still null is passed over; the result is null until a complete
 * one is there.
 */
const positionOf = (s: ChartOrderState | null) =>
  s?.lines.find((l) => l.kind === 'position' && l.right !== null) ?? null;

/** The selected position's panel; its price cell is titled after the stored basis. */
async function positionPanel(page: Page) {
  await selectLine(page, positionOf);
  const panel = page.getByTestId('chart-order-panel');
  await panel.locator('[data-title="Unrealized P&L"]').waitFor(WAIT);
  return panel;
}

/** The basis sheet, opened from the panel's profit figure. */
async function openBasisSheet(page: Page, panel: ReturnType<Page['getByTestId']>) {
  const sheet = page.getByTestId('profit-type-sheet');
  await tapUntilShown(panel.locator('[data-title="Unrealized P&L"]'), sheet);
  return sheet;
}

const basisCell = (panel: ReturnType<Page['getByTestId']>, basis: string) =>
  panel.getByText(basis, { exact: true });

it(
  'a tap only chooses, Cancel keeps the stored basis, Confirm stores it and the panel follows, also in the next run',
  async () => {
    chart = await signInAndOpenContractChart('modes-profit@qor.test');
    const { page } = chart.app;
    // an order across the standing price fills at its own price: on the side with more room its
    // line stands clear of the market's
    const state = await steady(async () => {
      // Gives null until both ends of the pane and the market price line are known, since the
      // order's price is worked out from all three.
      const s = await chartOrderState(page);
      const last = s?.lines.find((l) => l.kind === 'createMarketPrice' && l.price !== null);
      return s?.paneMax == null || s.paneMin == null || last === undefined
        ? null
        : { last: Number(last.price), max: s.paneMax, min: s.paneMin };
    });
    // With a pane from 100 to 200 and the price at 130, there is more room above (70 against 30),
    // so it buys at 130 + 35 = 165. At 170 it would sell at 170 - 35 = 135. Equal room sells.
    const buy = state.max - state.last > state.last - state.min;
    await control('/__exchange/order', {
      token: chart.token,
      group: 'SwapU',
      InstrumentID: chart.instrumentId,
      Direction: buy ? 0 : 1,
      OffsetFlag: '0',
      OrderPriceType: 2,
      Price: (buy
        ? state.last + (state.max - state.last) / 2
        : state.last - (state.last - state.min) / 2
      ).toFixed(1),
      Volume: '1',
      Leverage: 10,
    });
    const books = await control('/__exchange/books', { token: chart.token, group: 'SwapU' });
    // Exactly one position, so the line selected later can only be the one this order made.
    expect((books.positions as unknown[]).length).toBe(1);
    await reopenChart(chart);

    let panel = await positionPanel(page);
    expect(await basisCell(panel, 'Last Price').count()).toBe(1);
    const sheet = await openBasisSheet(page, panel);
    expect(await page.getByTestId('zx-bottom-sheet').innerText()).toContain('Adjust Calculation Mode');
    const tab = (name: string) => sheet.getByTestId('profit-type').getByRole('tab', { name });
    const explanation = sheet.getByTestId('profit-type-des');
    expect(await tab('Last Price').getAttribute('aria-selected')).toBe('true');
    expect(await explanation.innerText()).toBe('Calculate the unrealized profit and loss with last price');
    await tab('Mark Price').click();
    await expect
      .poll(() => explanation.innerText())
      .toBe('Calculate the unrealized profit and loss with mark price');
    await screenshot(page, 'profit-basis-sheet');
    await page.getByTestId('sheet-cancel').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    // Mark Price had been tapped before Cancel, so an unchanged cell shows that the tap alone
    // stored nothing.
    expect(await basisCell(panel, 'Last Price').count()).toBe(1);

    await openBasisSheet(page, panel);
    // The sheet opens on the stored basis again, not on the tab left selected when it was
    // cancelled. The locators made for the first opening serve this one too, as they are resolved
    // at each use.
    expect(await tab('Last Price').getAttribute('aria-selected')).toBe('true');
    await tab('Mark Price').click();
    await sheet.getByTestId('dialog-submit').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => basisCell(panel, 'Mark Price').count(), WAIT).toBe(1);

    await reopenInLaterRun(chart);
    panel = await positionPanel(page);
    // Nothing was tapped in the sheet during this run, so the title comes from what Confirm
    // stored.
    expect(await basisCell(panel, 'Mark Price').count()).toBe(1);
    expect(chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);
