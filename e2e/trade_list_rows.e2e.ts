/*
 * Drives the chart page in a browser against a simulated exchange and checks the position panel
 * from both ends: what the row shows, and what the exchange's records hold afterwards. One setup,
 * started by whichever test runs first, signs in, makes a long of 3 contracts with a take-profit
 * and a resting close, and opens the panel. The tests share that one position and depend on their
 * written order, because cancelling the take-profit, cancelling the close and changing the
 * leverage leave a state that later tests start from. `chart`, `entry` and `last` carry the
 * setup's results to them.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  type ContractChart,
  closeAfterFile,
  control,
  noToast,
  settledPane,
  signInAndOpenContractChart,
} from './chart_order_steps';
import { SETUP_MS, screenshot, WAIT } from './harness';
import { clearOfLast, reopenAndSelectPosition } from './position_sheet_steps';
import { POLL, seen } from './sign_in_steps';

// The chart page's position panel, as a user reaches it: a position line tapped on the chart of
// the contracts list's first instrument, its row drawn from the exchange core's records, its live
// cells following the market, its folding kept, and its actions reaching the exchange.

const ACCOUNT = 'list-rows@qor.test';

/**
 * Undefined until `ready` has signed in, so the helpers that write `chart!` may run only after it
 * has been awaited.
 */
let chart: ContractChart | undefined;
/**
 * The position's opening price as a whole-number string. The tests work out their take-profit
 * prices from it, so it must not change after the setup.
 */
let entry = '';
/** The market's price when the chart settled. */
let last = 0;

/**
 * Reads the user's records for the SwapU group straight from the simulated exchange, so a test can
 * tell a change the exchange took from one that is only drawn. The cast lets the untyped reply
 * pass as the declared shape; nothing checks it at run time.
 */
async function books(): Promise<Record<string, Record<string, unknown>[]>> {
  return (await control('/__exchange/books', { token: chart!.token, group: 'SwapU' })) as never;
}

/**
 * A locator is looked up again at each use, so this one also finds the row of a panel that was
 * closed and reopened.
 */
const row = (page: Page) => page.getByTestId('chart-position-row');
/** The related-order tags' titles with their counts, without the fold arrows. */
const tagTitles = async (page: Page) =>
  (await row(page).getByTestId('related-tag').allTextContents()).map((t) => t.replace('▾', ''));

/** The position panel open on the user's one position, unfolded. */
async function openPanel(page: Page): Promise<void> {
  await reopenAndSelectPosition(chart!);
  await row(page).waitFor(WAIT);
  const fold = page.getByTestId('chart-position-fold');
  // Folding outlives the panel, so it may come back folded. The click is a toggle and must be
  // skipped when the panel is already open, or it would fold it.
  if ((await fold.getAttribute('aria-expanded')) === 'false') await fold.click();
}

/**
 * Holds the setup's promise rather than a flag. Every test awaits the same run, so there is one
 * sign-in and one position; if the setup fails, the later tests fail with the same error instead
 * of trying again on half-made records.
 */
let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= (async () => {
    chart = await signInAndOpenContractChart(ACCOUNT);
    const { page } = chart.app;
    const pane = await settledPane(page);
    last = pane.last;
    // the position opens inside the pane, clear of the market price's tag
    entry = clearOfLast(pane).toFixed(0);
    // The market is brought to `entry` before the position is made and is sent back to `last` once
    // the close order rests. Both prices go as strings.
    await control('/__exchange/price', { instrumentId: chart.instrumentId, price: entry });
    await control('/__exchange/position', {
      token: chart.token,
      instrumentId: chart.instrumentId,
      direction: 0,
      volume: '3',
      tp: (Number(entry) * 1.5).toFixed(0),
    });
    // a resting close of one contract, far from the market
    await control('/__exchange/order', {
      token: chart.token,
      group: 'SwapU',
      InstrumentID: chart.instrumentId,
      Direction: 1,
      OffsetFlag: '1',
      OrderPriceType: 2,
      Price: (Number(entry) * 2).toFixed(0),
      Volume: '1',
    });
    // From here the market and the entry differ, so the position has a profit or loss to show when
    // the panel opens.
    await control('/__exchange/price', { instrumentId: chart.instrumentId, price: String(last) });
    await openPanel(page);
  })();
  return opened;
};

// Passed as a function because `chart` is still undefined when this line runs; it is read only
// when the file closes.
closeAfterFile(() => chart);

it(
  "the panel is the position's row: side, tags, figures and its related orders from the exchange's records",
  async () => {
    await ready();
    const { page } = chart!.app;
    const r = row(page);
    await expect.poll(() => r.getByTestId('row-symbol').textContent(), POLL).toBeTruthy();
    const tags = await r.getByTestId('row-tags').textContent();
    expect(tags).toContain('10X');
    expect(tags).toMatch(/Cross/);
    // the list row's share icon is not on the chart's panel
    expect(await r.getByTestId('row-share').count()).toBe(0);
    // hedge mode: four actions, the size and the closable size (one contract is frozen by the close)
    expect(await r.getByTestId('chart-position-reverse').count()).toBe(1);
    // The text is polled because the figures arrive after the row itself: 3 contracts held, less
    // the 1 frozen, gives 3/2.
    await expect.poll(() => r.textContent(), POLL).toContain('3/2');
    await expect.poll(() => r.getByTestId('live-force-price').textContent(), WAIT).not.toBe('--');
    // The counts come from the setup: one resting close and one take-profit order. The fold arrows
    // are stripped first, so the match holds whether a tag is open or not.
    await expect.poll(() => tagTitles(page), WAIT).toEqual(['Close(1)', 'TP/SL(1)']);
    await r.locator('[data-testid="related-tag"][data-kind="TPSL"]').click();
    // a long's take-profit at 1.5 x entry on 3 contracts of the instrument's multiple
    const estimate = await r.getByTestId('tpsl-estimate').textContent();
    // The half after the slash stays `--` because the position was given a take-profit and no
    // stop-loss. The next line cuts out the first half: `Estimated PNL: 12.5/--` gives 12.5.
    expect(estimate).toMatch(/^Estimated PNL: [0-9.]+\/--$/);
    expect(Number(estimate!.split(': ')[1]!.split('/')[0])).toBeGreaterThan(0);
    expect(await r.getByTestId('tpsl-volume').textContent()).toBe('ALL(3)');
    await screenshot(page, 'chart-position-panel');
  },
  SETUP_MS,
);

it(
  'the live cells follow the market while the row itself is not drawn again',
  async () => {
    await ready();
    const { page } = chart!.app;
    const r = row(page);
    // Both cells are read before the market moves, as the polls below only ask for a value
    // different from these.
    const before = await r.getByTestId('live-latest-price').textContent();
    const profit = await r.getByTestId('live-profit').textContent();
    // a marker on the row's element: a redraw of the cells keeps it, a new row would not have it
    await r.evaluate((el) => el.setAttribute('data-kept', '1'));
    // the market moves up and sends its summaries again
    await control('/__market/config', { rate: 20 });
    await control('/__exchange/price', {
      instrumentId: chart!.instrumentId,
      price: (last * 1.01).toFixed(1),
    });
    // The rate goes back to 0 even when a poll fails, so the remaining tests do not run on a
    // market that is still sending.
    try {
      await expect.poll(() => r.getByTestId('live-latest-price').textContent(), WAIT).not.toBe(before);
      await expect.poll(() => r.getByTestId('live-profit').textContent(), WAIT).not.toBe(profit);
    } finally {
      await control('/__market/config', { rate: 0 });
    }
    expect(await r.getAttribute('data-kept')).toBe('1');
  },
  SETUP_MS,
);

it(
  'a folded panel keeps its header, tags and buttons, and the next panel opens folded',
  async () => {
    await ready();
    const { page } = chart!.app;
    // A plain toggle: it folds only because the setup, or the test before, left the panel
    // unfolded.
    await page.getByTestId('chart-position-fold').click();
    await expect.poll(() => row(page).getByTestId('live-profit').count(), POLL).toBe(0);
    expect(await row(page).getByTestId('chart-position-tpsl').count()).toBe(1);
    await reopenAndSelectPosition(chart!);
    await row(page).waitFor(WAIT);
    expect(await page.getByTestId('chart-position-fold').getAttribute('aria-expanded')).toBe('false');
    // Unfolds the panel again, since the next tests work on cells and lists that a folded panel
    // does not draw.
    await page.getByTestId('chart-position-fold').click();
    await row(page).getByTestId('live-profit').waitFor(POLL);
  },
  SETUP_MS,
);

it(
  'the TP/SL Change moves the take-profit at the exchange; Cancel takes the order off without asking',
  async () => {
    await ready();
    const { page } = chart!.app;
    const r = row(page);
    const tpsl = r.locator('[data-testid="related-tag"][data-kind="TPSL"]');
    // The first test already opened this tag's list. Clicking without the check would close it and
    // take the Change button away.
    if ((await tpsl.getAttribute('aria-expanded')) !== 'true') await tpsl.click();
    await r.getByTestId('related-change').click();
    await page.getByTestId('pl-order-sheet').waitFor(POLL);
    // A factor other than the setup's 1.5, so the poll cannot pass on the old price: an entry of
    // 60000 had its take-profit at 90000 and moves to 96000.
    const tp = (Number(entry) * 1.6).toFixed(0);
    await page.getByTestId('pl-order-tp-trigger').fill(tp);
    await page.getByTestId('dialog-submit').click();
    // With no trigger order in the books the optional chaining yields NaN, which equals no price,
    // so the poll goes on instead of throwing.
    await expect
      .poll(async () => Number((await books()).triggerOrders[0]?.TPTriggerPrice), WAIT)
      .toBe(Number(tp));
    await page.getByTestId('pl-order-sheet').waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => r.getByTestId('tpsl-estimate').count(), WAIT).toBe(1);
    // Change may have sent requests on this path too, so Cancel is measured from a count taken
    // just before it. Exactly one more means that it was sent once and without a confirming step.
    const sent = (await seen('/api/action/v1.0/SendTriggerOrderAction')).length;
    await r.getByTestId('related-cancel').click();
    await expect
      .poll(async () => (await seen('/api/action/v1.0/SendTriggerOrderAction')).length, WAIT)
      .toBe(sent + 1);
    await expect.poll(async () => (await books()).triggerOrders.length, WAIT).toBe(0);
    await expect.poll(() => tagTitles(page), WAIT).toEqual(['Close(1)']);
  },
  SETUP_MS,
);

it(
  "Close's related list cancels the resting close at the exchange",
  async () => {
    await ready();
    const { page } = chart!.app;
    const r = row(page);
    await r.locator('[data-testid="related-tag"][data-kind="Close"]').click();
    await r.getByTestId('related-cancel').click();
    await expect.poll(async () => (await books()).orders.length, WAIT).toBe(0);
    await expect.poll(() => r.getByTestId('related-tag').count(), WAIT).toBe(0);
    // With no close resting nothing is frozen, and the closable size returns from 2 to the full 3.
    await expect.poll(() => r.textContent(), WAIT).toContain('3/3');
  },
  SETUP_MS,
);

it(
  "the leverage tag opens the position's leverage sheet; the tag follows the leverage the exchange took",
  async () => {
    await ready();
    const { page } = chart!.app;
    const r = row(page);
    await r.getByTestId('chart-position-lever').click();
    const sheet = page.getByTestId('position-lever-sheet');
    await sheet.waitFor(WAIT);
    const input = sheet.getByRole('textbox', { name: 'Adjust Multiples' });
    // The old multiple is cleared first and the digit then typed as key presses, so the field does
    // not end up with 7 appended to what it held.
    await input.fill('');
    await input.pressSequentially('7');
    await sheet.getByTestId('dialog-submit').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    // Comparing the whole list also proves that the change left one position and did not add
    // another.
    await expect
      .poll(async () => (await books()).positions.map((p) => Number(p.Leverage)), WAIT)
      .toEqual([7]);
    await expect.poll(() => r.getByTestId('live-leverage').textContent(), WAIT).toMatch(/^7X/);
  },
  SETUP_MS,
);

it(
  "a trailing stop set from the position's TP/SL sheet shows on the row, whose line explains it",
  async () => {
    await ready();
    const { page } = chart!.app;
    const r = row(page);
    await r.getByTestId('chart-position-tpsl').click();
    await page.getByTestId('position-tpsl-sheet').waitFor(WAIT);
    await page.getByTestId('tpsl-tab-2').click();
    await page.getByTestId('track-price-tab').waitFor(WAIT);
    const activation = page.getByTestId('track-activation');
    await page.getByTestId('track-switch').check();
    await activation.waitFor(WAIT);
    // A fifth above the settled price, so a long's trailing stop is not yet activated: a `last` of
    // 60000 gives 72000, and the row must say Inactivated.
    const at = (last * 1.2).toFixed(0);
    await activation.fill(at);
    await page.getByTestId('track-retracement').fill('100');
    await page.getByTestId('track-submit').click();
    await page.getByTestId('position-tpsl-sheet').waitFor({ state: 'detached', ...WAIT });
    // Only the latest request is looked at. The empty string stands in until there is one, so the
    // poll has text to search.
    await expect
      .poll(async () => (await seen('/mapi/per-order/set-track-price')).at(-1)?.rawBody ?? '', WAIT)
      .toContain(at);
    const line = r.getByTestId('row-track');
    await line.waitFor(WAIT);
    expect(await line.textContent()).toContain('Trailing Stop Price (Inactivated)');
    await line.click();
    const info = page.getByTestId('track-info');
    await info.waitFor(WAIT);
    // each figure stands beside its own name (whole numbers with one decimal, as the row keeps them)
    const rows = await info
      .getByTestId('track-info-row')
      .evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.textContent)));
    expect(rows.map(([name]) => name)).toEqual(['Trigger Price', 'Retracement Amount', 'Set Trailing Stop']);
    expect(rows.slice(0, 2).map(([, figure]) => figure)).toEqual([`${at}.0`, '100.0']);
    // More than one Confirm button may be in the page, and a click on several matches throws; the
    // last one in document order is taken.
    await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
    await info.waitFor({ state: 'detached', ...WAIT });
  },
  SETUP_MS,
);

it(
  'Reverse Open asks first, then the exchange holds the opposite position',
  async () => {
    await ready();
    const { page } = chart!.app;
    await noToast(page);
    await row(page).getByTestId('chart-position-reverse').click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
    // The setup opened direction 0, so a list of just '1' means the old side is gone and one
    // opposite position is held.
    await expect
      .poll(async () => (await books()).positions.map((p) => String(p.PosiDirection)), WAIT)
      .toEqual(['1']);
    expect((await seen('/api/action/v1.0/SendPositionReverse')).length).toBeGreaterThan(0);
  },
  SETUP_MS,
);
