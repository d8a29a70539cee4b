/*
 * Runs the spot and contracts order books in a browser against the simulator's live market and
 * compares the displayed rows with the book the simulator reports. Each test notes the market's
 * current rate, opens a tab, lets pushes change the page, and then either freezes the market for
 * an exact comparison or measures what changed. The market settings live in the simulator and
 * outlast a test, so each test puts the rate back in its `finally` block. Expected rows come from
 * the simulator's levels, cut to five a side, either raw or merged into a coarser unit.
 */
import Decimal from 'decimal.js';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeBrowser, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { laterRun } from './sign_in_steps';
import { bookReadsSim, simTopRows } from './trade_form_steps';

// The trade tabs' order books from the app's start: they follow the market's depth pushes, end on
// the last push of a burst, and the form beside them stays as it is while they stream.

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

/**
 * The reply carries the rate in force, so posting an empty object serves as a read: tests do that
 * first to know what to restore.
 */
const marketConfig = async (config: Record<string, unknown>) =>
  (await (
    await fetch(`${simUrl()}/__market/config`, { method: 'POST', body: JSON.stringify(config) })
  ).json()) as { rate: number };

/** A trade tab opened from a later run's start, once its book column shows a level. */
async function bookOnTab(tab: string, column: string) {
  const app = await laterRun();
  await app.page.getByTestId(tab).click();
  const book = app.page.locator(column);
  // The price attribute is polled rather than the row's presence, because a row can exist with an
  // empty price before depth has arrived.
  await expect.poll(() => book.getByTestId('depth-bid-0').getAttribute('data-price'), WAIT).not.toBe('');
  return { app, page: app.page, book };
}

/** The prices of the column's rows, asks high to low, then bids. */
const rowPrices = (book: Locator) =>
  book.evaluate((el) =>
    [...el.querySelectorAll('[data-testid^="depth-ask-"], [data-testid^="depth-bid-"]')].map((e) =>
      String(Number(e.getAttribute('data-price'))),
    ),
  );

it("the spot book follows the pushes and, once they stop, shows the simulator's depth", async () => {
  const app = await laterRun();
  const { page } = app;
  const { rate } = await marketConfig({});
  try {
    await page.getByTestId('tab-2').click();
    const spot = page.getByTestId('spot-depth');
    await expect.poll(() => spot.getByTestId('depth-bid-0').getAttribute('data-price'), WAIT).not.toBe('');
    const rows = () =>
      spot.evaluate((el) =>
        [...el.querySelectorAll('[data-testid^="depth-ask-"], [data-testid^="depth-bid-"]')].map((e) =>
          String(Number(e.getAttribute('data-price'))),
        ),
      );
    const first = await rows();
    // Ten rows are five asks and five bids, the same cut `simTopRows` makes, so the joined strings
    // below can match.
    expect(first).toHaveLength(10);
    // about twenty pushes a second: the rows change within a few seconds
    await expect.poll(rows, WAIT).not.toEqual(first);
    // An exact comparison needs a still market: with pushes running, the page and the simulator
    // would be read at different moments.
    await marketConfig({ rate: 0 });
    await expect
      .poll(async () => (await rows()).join(' ') === (await simTopRows('BTC/USDT')).join(' '), WAIT)
      .toBe(true);
  } finally {
    await marketConfig({ rate });
    await app.close();
  }
}, 120_000);

it.each([
  ['contracts tab', 'tab-3', '[data-testid="pc-page-0"] [data-testid="pc-depth"]', 'BTCUSDT'],
  ['spot tab', 'tab-2', '[data-testid="spot-depth"]', 'BTC/USDT'],
])(
  "after a burst of 100 steps a second the %s's book shows the last push: the simulator's depth",
  async (_, tab, column, instrumentId) => {
    const { rate } = await marketConfig({});
    const { app, page, book } = await bookOnTab(tab, column);
    try {
      // the book changes many times while the burst lasts
      await book.evaluate((el) => {
        // The counter sits on `window` so that later `page` calls can read it. It adds up mutation
        // records, not observer callbacks, since one callback may deliver many records.
        const w = window as unknown as { bookWrites: number };
        w.bookWrites = 0;
        new MutationObserver((changes) => {
          w.bookWrites += changes.length;
        }).observe(el, { subtree: true, characterData: true, attributes: true, childList: true });
      });
      await marketConfig({ stepRate: 100 });
      await page.waitForFunction(
        () => (window as unknown as { bookWrites: number }).bookWrites >= 200,
        null,
        WAIT,
      );
      // Both settings go to zero, so neither the normal rate nor the burst moves the book while it
      // is compared.
      await marketConfig({ rate: 0, stepRate: 0 });
      await bookReadsSim(book, instrumentId);
    } finally {
      // `stepRate` is zeroed here as well, because a failure during the burst would otherwise
      // leave it running for the next test.
      await marketConfig({ rate, stepRate: 0 });
      await app.close();
    }
  },
  120_000,
);

it('the perpetual form renders none of its fields and changes nothing while the book streams', async () => {
  const app = await laterRun();
  const { page } = app;
  const { rate } = await marketConfig({});
  try {
    await page.getByTestId('tab-3').click();
    const pc = page.getByTestId('pc-page-0');
    const book = pc.getByTestId('pc-depth');
    await expect.poll(() => book.getByTestId('depth-bid-0').getAttribute('data-price'), WAIT).not.toBe('');
    // the counter works: the fields counted their renders as the form came up
    await expect
      .poll(() => page.evaluate(() => Object.keys(window.__qorFieldRenders ?? {}).length), WAIT)
      .toBeGreaterThan(0);
    await marketConfig({ stepRate: 100 });
    // Counters are cleared and observers attached in one synchronous page call, so no change can
    // fall between the two. Emptying the render record discards the renders of the form's first
    // appearance.
    await pc.evaluate((el) => {
      const w = window as unknown as { formChanges: number; bookWrites: number };
      w.formChanges = 0;
      w.bookWrites = 0;
      window.__qorFieldRenders = {};
      const watch = (target: Element, count: (n: number) => void) =>
        new MutationObserver((changes) => count(changes.length)).observe(target, {
          subtree: true,
          characterData: true,
          attributes: true,
          childList: true,
        });
      watch(el.querySelector('[data-testid="pc-form"]')!, (n) => {
        w.formChanges += n;
      });
      watch(el.querySelector('[data-testid="pc-depth"]')!, (n) => {
        w.bookWrites += n;
      });
    });
    // Waiting for 300 book changes proves the stream was running; without it, an unchanged form
    // would prove nothing.
    await page.waitForFunction(
      () => (window as unknown as { bookWrites: number }).bookWrites >= 300,
      null,
      WAIT,
    );
    const seen = await page.evaluate(() => ({
      renders: window.__qorFieldRenders,
      formChanges: (window as unknown as { formChanges: number }).formChanges,
    }));
    expect(seen).toEqual({ renders: {}, formChanges: 0 });
  } finally {
    await marketConfig({ rate, stepRate: 0 });
    await app.close();
  }
}, 120_000);

/** The simulator's book of an instrument merged into `unit`: bids down to it, asks up to it, five a side. */
async function simMergedRows(instrumentId: string, unit: string): Promise<string[]> {
  const { levels } = (await (
    await fetch(`${simUrl()}/__market/book?instrumentId=${encodeURIComponent(instrumentId)}`)
  ).json()) as { levels: { D: string; P: string }[] };
  const step = new Decimal(unit);
  // Rounds each price to a multiple of the unit and drops repeats. With unit 1, asks 30000.4 and
  // 30000.7 both become 30001, while bids at those prices become 30000. `toNumber` comes before
  // the `Set` because two equal `Decimal` objects would count as different.
  const merged = (side: string, round: Decimal.Rounding) => [
    ...new Set(
      levels
        .filter((l) => l.D === side)
        .map((l) => new Decimal(l.P).div(step).toDecimalPlaces(0, round).mul(step).toNumber()),
    ),
  ];
  // The five lowest asks are picked after merging, so several raw levels may stand behind one row;
  // the reversal then puts the highest first, as `rowPrices` reads them.
  const asks = merged('1', Decimal.ROUND_UP)
    .sort((a, b) => a - b)
    .slice(0, 5)
    .reverse();
  const bids = merged('0', Decimal.ROUND_DOWN)
    .sort((a, b) => b - a)
    .slice(0, 5);
  return [...asks, ...bids].map(String);
}

it.each([
  ['contracts tab', 'tab-3', '[data-testid="pc-page-0"] [data-testid="pc-depth"]', 'BTCUSDT', '1'],
  ['spot tab', 'tab-2', '[data-testid="spot-depth"]', 'BTC/USDT', '1'],
])(
  'a coarser depth unit on the %s shows the book merged into it',
  async (_, tab, column, instrumentId, unit) => {
    const { rate } = await marketConfig({});
    const { app, page, book } = await bookOnTab(tab, column);
    try {
      // a screen reader hears what each selector sets, with the choice in force
      await expect
        .poll(() => book.getByRole('button', { name: 'Order book view: All' }).count(), WAIT)
        .toBe(1);
      await book.getByRole('button', { name: /^Price grouping: / }).click();
      // The anchors make the match exact: a plain "1" would also match an item such as "10".
      await page
        .getByTestId('pop-view-item')
        .filter({ hasText: new RegExp(`^${unit}$`) })
        .click();
      await expect.poll(() => book.getByTestId('depth-unit').innerText(), WAIT).toBe(unit);
      await expect
        .poll(() => book.getByRole('button', { name: `Price grouping: ${unit}`, exact: true }).count(), WAIT)
        .toBe(1);
      // The unit is chosen while the market still moves; only the comparison needs it stopped, and
      // polling gives the column time to draw the last push.
      await marketConfig({ rate: 0 });
      await expect
        .poll(
          async () =>
            (await rowPrices(book)).join(' ') === (await simMergedRows(instrumentId, unit)).join(' '),
          WAIT,
        )
        .toBe(true);
    } finally {
      await marketConfig({ rate });
      await app.close();
    }
  },
  120_000,
);
