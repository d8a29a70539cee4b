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
  walkAgain,
} from './chart_order_steps';
import { closeBrowser, screenshot } from './harness';

// The profit basis of positions, chosen from the profit figure of the chart's position panel.

const WAIT = { timeout: 30_000 };
const SETUP_MS = 150_000;

let chart: ContractChart | undefined;
afterAll(async () => {
  await walkAgain(chart?.market);
  await closeBrowser();
});

const positionOf = (s: ChartOrderState | null) =>
  s?.lines.find((l) => l.kind === 'position' && l.right !== null) ?? null;

/** The selected position's panel; its price cell is titled after the stored basis. */
async function positionPanel(page: Page) {
  await selectLine(page, positionOf);
  const panel = page.getByTestId('chart-order-panel');
  await panel.locator('[data-title="Unrealized P&L"]').waitFor(WAIT);
  return panel;
}

/**
 * Taps the profit figure until its sheet shows: the row drops a tap within 1 s of its last one, as
 * it drops a user's double tap.
 */
async function openBasisSheet(page: Page, panel: ReturnType<Page['getByTestId']>) {
  const sheet = page.getByTestId('profit-type-sheet');
  await expect
    .poll(async () => {
      await panel.locator('[data-title="Unrealized P&L"]').click();
      return sheet.waitFor({ timeout: 2_000 }).then(
        () => true,
        () => false,
      );
    }, WAIT)
    .toBe(true);
  return sheet;
}

const basisCell = (panel: ReturnType<Page['getByTestId']>, basis: string) =>
  panel.getByText(basis, { exact: true });

it(
  'a tap only chooses, Cancel keeps the stored basis, Confirm stores it and the panel follows, also in the next run',
  async () => {
    chart = await signInAndOpenContractChart('modes-profit@qor.test');
    const { page } = chart.app;
    // a buy across the standing price fills at its own price: its line stands clear of the market's
    const state = await steady(async () => {
      const s = await chartOrderState(page);
      const last = s?.lines.find((l) => l.kind === 'createMarketPrice' && l.price !== null);
      return s?.paneMax == null || last === undefined ? null : { last: Number(last.price), max: s.paneMax };
    });
    await control('/__exchange/order', {
      token: chart.token,
      group: 'SwapU',
      InstrumentID: chart.instrumentId,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 2,
      Price: (state.last + (state.max - state.last) / 2).toFixed(1),
      Volume: '1',
      Leverage: 10,
    });
    const books = await control('/__exchange/books', { token: chart.token, group: 'SwapU' });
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
    expect(await basisCell(panel, 'Last Price').count()).toBe(1);

    await openBasisSheet(page, panel);
    expect(await tab('Last Price').getAttribute('aria-selected')).toBe('true');
    await tab('Mark Price').click();
    await sheet.getByTestId('dialog-submit').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => basisCell(panel, 'Mark Price').count(), WAIT).toBe(1);

    await reopenInLaterRun(chart);
    panel = await positionPanel(page);
    expect(await basisCell(panel, 'Mark Price').count()).toBe(1);
    expect(chart.app.errors).toEqual([]);
  },
  SETUP_MS,
);
