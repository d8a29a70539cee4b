/*
 * Drives the savings screens in a browser against a simulated exchange, and checks what the page
 * shows against what the exchange holds and was sent. Each test signs in under a token of its own,
 * by which its ledger and its switch requests are told apart from those of other users. Failures,
 * held answers and replaced answers are faults set on the simulator by request path, so a fault
 * has to be in place before the step that sends the request, and is cleared at the moment the test
 * wants the app to recover. Page values are mostly polled, because opening a screen does not wait
 * for its data.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { toastsFrom } from './chart_history_steps';
import {
  closeBrowser,
  openApp,
  SETUP_MS,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { hookSignIn, POLL, routes, seen, signedInByToken, tokenUser } from './sign_in_steps';

beforeAll(startupPopupsOff);
// a test that stopped half-way leaves no fault for the next
afterEach(() => simControl('fault', {}, 'DELETE'));
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

/**
 * The fields of the simulator's answer that tests may read. Amounts are decimal strings: the tests
 * compare them as text where nothing may have moved, and turn them into numbers only to check a
 * range.
 */
interface Ledger {
  balance: string;
  interest: string;
  /**
   * 1 while savings is on, 0 while off. The switch requests carry the same two values, as the
   * strings '1' and '0'.
   */
  open: 0 | 1;
  /**
   * Moves forward when the exchange calculates interest, so a larger value than one read before
   * proves that a calculation has taken place in between.
   */
  calTime: number;
  yesterday: string;
}

/**
 * Reads and writes through the same POST. With no `set` the body holds just the token and the
 * answer serves as a plain read; with fields such as `{ balance: '9.5', open: 0 }` it puts the
 * user in that state first. The answer is cast to Ledger, not checked.
 */
const ledger = async (token: string, set: Record<string, unknown> = {}) =>
  (await (
    await fetch(`${simUrl()}/__savings`, { method: 'POST', body: JSON.stringify({ token, ...set }) })
  ).json()) as Ledger;

/** The balance as the screen reader hears it (the counting digits are drawn beside it). */
const balance = (page: Page) => page.getByTestId('savings-balance').locator('span').first().textContent();

/** The switch requests `token`'s user sent, as their "open_financial" values. */
const switchesSent = async (token: string) =>
  (await seen('/mapi/financial/setting'))
    .filter((r) => r.headers.token === token)
    .map((r) =>
      r.rawBody.includes('Content-Disposition')
        ? (/name="open_financial"\r\n\r\n([^\r]*)\r\n/.exec(r.rawBody)?.[1] ?? null)
        : new URLSearchParams(r.rawBody).get('open_financial'),
    );

/**
 * For each value label on `side` of a chart, whether a grid line runs through its middle: most of
 * the plot's canvas row there is painted.
 */
const labelsOnGridLines = (chart: Locator, side: 'left' | 'right') =>
  chart.evaluate((el, side) => {
    // This callback runs inside the page, so it cannot reach variables of the test; that is why
    // `side` is handed over as an argument as well.
    const canvas = el.querySelector('canvas')!;
    const box = canvas.getBoundingClientRect();
    const ctx = canvas.getContext('2d')!;
    // Canvas pixels per CSS pixel. A canvas 600 pixels high that is shown 300 high gives 2, so a
    // label whose middle is 40 below the canvas top is looked up in row 80.
    const scale = canvas.height / box.height;
    const titles = el.querySelector(`[data-testid="chart-${side}-titles"]`)!;
    return [...titles.querySelectorAll('span')].map((label) => {
      const r = label.getBoundingClientRect();
      const middle = Math.round((r.top + r.height / 2 - box.top) * scale);
      // Rounding and the thickness of the line can put it a pixel or two off the computed middle,
      // so five neighbouring rows are tried and the best one counts.
      const rows = [-2, -1, 0, 1, 2].map((d) => {
        // One full-width row of pixels. A row outside the canvas comes back transparent and so
        // counts as unpainted, with no error.
        const { data } = ctx.getImageData(0, middle + d, canvas.width, 1);
        let painted = 0;
        // Pixels are four bytes each, red, green, blue and alpha, so starting at 3 and stepping by
        // 4 reads only the alpha. Even a faint line has an alpha above 0.
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
        return painted / canvas.width;
      });
      // A curve that merely crosses the row paints a small part of it, while a grid line covers
      // most of the width; half separates the two.
      return Math.max(...rows) > 0.5;
    });
  }, side);

/** From the home tab: More, then the savings cell. */
async function openSavings(page: Page): Promise<void> {
  // Has to start from the home tab, where the feature grid is. Going back from the savings page
  // ends on the More page instead, so tests that open savings a second time tap the cell there
  // themselves.
  await page.getByTestId('feature-grid').getByText('More', { exact: true }).click();
  await page.getByTestId('home-feature-more').getByText('Savings', { exact: true }).click();
  // Waits for the page but not for its data, so a test can also open it with a fault set. Callers
  // poll for the values they need.
  await page.getByTestId('savings-page').waitFor(WAIT);
}

/** Scrolls a list to its end until it holds `count` rows. */
async function pageToEnd(page: Page, list: string, row: string, count: number): Promise<void> {
  await expect
    .poll(async () => {
      // The scroll belongs inside the poll: rows that arrive make the list longer, so its end
      // moves and must be reached again before the next rows load. The count must match exactly; a
      // list that grows past it fails too.
      await page.getByTestId(list).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return page.getByTestId(row).count();
    }, WAIT)
    .toBe(count);
}

it(
  'the overview shows the exchange balance growing while on and still while off, and the switch reaches it once each way',
  async () => {
    const token = 'savings-a';
    // Read before signing in, so it is a lower bound: interest can only have been added by the
    // time the page shows its figure.
    const start = await ledger(token);
    const { page } = await signedInByToken(token);
    await openSavings(page);
    const section = page.getByTestId('savings-balance-section');
    // An empty text would turn into the number 0 below, so the first figure has to be there before
    // it is read.
    await expect.poll(() => balance(page), WAIT).not.toBe('');
    const first = Number(await balance(page));
    // the server's balance plus the seconds since its last calculation, never less
    expect(first).toBeGreaterThanOrEqual(Number(Number(start.balance).toFixed(8)));
    // The margin leaves room for the interest of the seconds spent signing in and loading, while a
    // figure that is plainly wrong still fails.
    expect(first).toBeLessThan(Number(start.balance) + 0.01);
    // The spaces belong to the expected text, since textContent does not trim; the yield test
    // trims the same pill before using its value.
    await expect(section.getByTestId('savings-yesterday').textContent()).resolves.toBe(
      ` ${start.yesterday} `,
    );
    await expect(section.getByTestId('savings-rate').textContent()).resolves.toBe('5.00%');
    // it moves every second while on
    await expect.poll(async () => Number(await balance(page)), WAIT).toBeGreaterThan(first);
    await page.getByTestId('savings-hide').click();
    // Hiding replaces the digits with asterisks. The second tap brings them back, which the later
    // comparison of balances needs: two rows of asterisks would be equal whatever the balance did.
    await expect.poll(() => balance(page), POLL).toBe('****');
    await page.getByTestId('savings-hide').click();
    await screenshot(page, 'savings-overview');

    const switchButton = page.getByTestId('savings-switch');
    await switchButton.click();
    await page.getByTestId('zx-toast').getByText('Davor Ezeriro has been closed.').waitFor(WAIT);
    await expect.poll(() => switchButton.getAttribute('aria-checked'), POLL).toBe('false');
    // The whole list is compared, so a second request from the one tap would fail here as well as
    // a wrong value.
    expect(await switchesSent(token)).toEqual(['0']);
    const off = await ledger(token);
    expect(off.open).toBe(0);
    // while off it stands still: through the exchange's next interest calculation, on both ends
    const shown = await balance(page);
    // Waits for the simulator's own calculation and not for a fixed time. Without one in between,
    // an unchanged balance would prove nothing.
    await expect
      .poll(async () => (await ledger(token)).calTime, { timeout: 60_000 })
      .toBeGreaterThan(off.calTime);
    // Compared as text, so a change in the last shown decimal is noticed.
    expect(await balance(page)).toBe(shown);
    expect((await ledger(token)).balance).toBe(off.balance);

    // the tap guard lets a second tap through only after a second: retry a tap the guard dropped, but
    // give a taken one time to reach the exchange first (it leaves once its note is stored), or the
    // retry would switch savings off again
    const reached = () =>
      expect
        .poll(async () => (await switchesSent(token)).length, { timeout: 3_000 })
        .toBe(2)
        .catch(() => {});
    // A dropped tap leaves the count at 1, and the next round taps again; a taken one brings it to
    // 2 and ends the poll. A third request would never satisfy it, so switching off again by
    // mistake cannot pass.
    await expect
      .poll(async () => {
        await switchButton.click();
        // Swallows its own timeout, so a dropped tap costs up to three seconds and leads to
        // another round instead of failing the test.
        await reached();
        return (await switchesSent(token)).length;
      }, WAIT)
      .toBe(2);
    await page.getByTestId('zx-toast').getByText('Congrats! You have started Davor Ezeriro!').waitFor(WAIT);
    await expect.poll(() => switchButton.getAttribute('aria-checked'), POLL).toBe('true');
    // Order matters here: first off, then on, with nothing sent in between by the dropped taps.
    expect(await switchesSent(token)).toEqual(['0', '1']);
    expect((await ledger(token)).open).toBe(1);
  },
  SETUP_MS,
);

it(
  'below 10 USDT a warning comes first: its Cancel still asks to start, which the exchange refuses; Add USDT opens the deposit page',
  async () => {
    const token = 'savings-b';
    // Set before signing in, so the first state the app loads is already under the minimum of 10
    // and switched off, and a tap on the switch means start.
    await ledger(token, { balance: '9.5', open: 0 });
    const { page } = await signedInByToken(token);
    await openSavings(page);
    const switchButton = page.getByTestId('savings-switch');
    // The page writes eight decimals whatever the exchange sends. The exact match holds because
    // savings is off and the balance does not grow.
    await expect.poll(() => balance(page), WAIT).toBe('9.50000000');
    await switchButton.click();
    const dialog = page.getByTestId('zx-dialog');
    await dialog.getByText('You can only start Davor Ezeriro after holding a minimum 10 USDT.').waitFor(WAIT);
    await screenshot(page, 'savings-minimum');
    await dialog.getByTestId('dialog-cancel').click();
    await dialog.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('zx-toast').getByText('Hold at least 10 USDT to start').waitFor(WAIT);
    // The request did go out and the ledger below is still off, so it was the exchange that
    // refused, not the app that held the tap back.
    expect(await switchesSent(token)).toEqual(['1']);
    expect((await ledger(token)).open).toBe(0);
    expect(await switchButton.getAttribute('aria-checked')).toBe('false');
    await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });

    await expect
      .poll(async () => {
        // Taps only while no dialog is up: a tap that had no effect is repeated, and one that
        // opened the dialog is not followed by another on the switch behind it.
        if (!(await dialog.isVisible())) await switchButton.click();
        return dialog.isVisible();
      }, WAIT)
      .toBe(true);
    await dialog.getByTestId('dialog-confirm').click();
    await expect.poll(async () => (await routes(page)).at(-1), POLL).toBe('coinInOut');
    // Still the single request from Cancel: choosing to add funds asks for no start.
    expect(await switchesSent(token)).toEqual(['1']);
  },
  SETUP_MS,
);

it(
  'the yield period, the distribution legend, the history, the interest list and the platform page',
  async () => {
    const { page } = await signedInByToken('savings-c');
    await openSavings(page);
    const pill = page.getByTestId('savings-yesterday');
    await expect.poll(async () => (await pill.textContent())?.trim(), WAIT).not.toBe('');
    // Kept for later, when the newest row of the interest list must show the same amount with a
    // plus sign before it.
    const shownYesterday = (await pill.textContent())!.trim();
    // the arrow beside each introduction's "More": once named after a picture never shipped, a broken image
    const arrows = page.getByTestId('savings-page').locator('button[aria-expanded] img');
    await arrows.first().waitFor({ state: 'attached', ...WAIT });
    // naturalWidth is 0 for a picture that is still loading or has failed, so this passes once all
    // have loaded. The compared array also fixes their number at three.
    await expect
      .poll(
        () => arrows.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
        WAIT,
      )
      .toEqual([true, true, true]);
    const plot = page.getByTestId('savings-yield-plot');
    // The plot states how many points it drew in an attribute, as a canvas has no elements to
    // count: 30 for the period shown at first, 365 for the last year.
    await expect.poll(() => plot.getAttribute('data-points'), WAIT).toBe('30');
    await screenshot(page, 'savings-yield-axis');
    // the rate axis: even steps written alike, ending on 0 or a step above it
    const axis = page.getByTestId('savings-yield-chart').getByTestId('chart-left-titles');
    // Reduces the labels to what must hold whatever the rates are. For 5.2%, 5.1% and 5.0% both
    // differences are 0.100000, which makes one step, and what follows the point has the same
    // length each time, which makes one way of writing. 5% beside 4.5% would give two.
    const axisShape = async () => {
      const texts = await axis.locator('span').allTextContents();
      const values = texts.map((t) => Number(t.replace('%', '')));
      // Fixed to six decimals because subtracting decimals leaves tiny binary remainders, which
      // would make equal steps look different.
      const steps = new Set(values.slice(1).map((v, i) => (values[i]! - v).toFixed(6)));
      const decimals = new Set(texts.map((t) => t.replace(/^[^.]*\.?/, '').length));
      return {
        steps: steps.size,
        decimals: decimals.size,
        percent: texts.every((t) => /^\d+(\.\d+)?%$/.test(t)),
      };
    };
    // One step needs at least two labels. An axis not drawn yet has no differences and gives 0, so
    // the poll goes on.
    await expect.poll(axisShape, WAIT).toEqual({ steps: 1, decimals: 1, percent: true });
    // the right-hand axis reads the same rates
    const yieldChart = page.getByTestId('savings-yield-chart');
    // The left labels are read once, after the poll above has found them settled, and the right
    // ones are polled until they match.
    await expect
      .poll(() => yieldChart.getByTestId('chart-right-titles').locator('span').allTextContents(), POLL)
      .toEqual(await axis.locator('span').allTextContents());
    await page.getByTestId('savings-period').click();
    await page.getByTestId('zx-bottom-sheet').getByText('Last Year', { exact: true }).click();
    await expect.poll(() => plot.getAttribute('data-points'), POLL).toBe('365');

    // Looked up inside the current position, because the rows of the history use the same test id
    // for their legends.
    const legend = page.getByTestId('savings-position').getByTestId('savings-legend-row');
    const cells = () =>
      legend.evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent)));
    await expect.poll(cells, WAIT).toEqual([
      ['Curve', '5.12%', '50%'],
      ['Uniswap', '4.70%', '30%'],
      ['AAVE', '6.10%', '20%'],
    ]);
    await expect(
      page.getByTestId('savings-position').getByTestId('savings-ring-section').count(),
    ).resolves.toBe(3);
    // 50% at 5.12%, 30% at 4.70% and 20% at 6.10%
    await expect(page.getByTestId('savings-weighted-rate').textContent()).resolves.toBe('5.19%');

    await page.getByTestId('savings-history-link').click();
    await page.getByTestId('savings-history-page').waitFor(WAIT);
    await pageToEnd(page, 'savings-history-list', 'savings-history-row', 53);
    // each past distribution's weighted return is that of its own legend
    const weightings = await page.getByTestId('savings-history-row').evaluateAll((rows) =>
      rows.slice(0, 5).map((row) => {
        // Children are name, rate and share. parseFloat drops the percent sign and turns the name
        // into NaN, which the sum below skips.
        const legend = [...row.querySelectorAll('[data-testid="savings-legend-row"]')].map((r) =>
          [...r.children].map((c) => Number.parseFloat(c.textContent ?? '')),
        );
        // For Curve, Uniswap and AAVE as on the overview this is 5.12 × 50 + 4.70 × 30 + 6.10 × 20
        // = 519, and divided by 100 it gives 5.19.
        const weighted = legend.reduce((sum, [, rate, share]) => sum + rate! * share!, 0) / 100;
        return [
          row.querySelector('[data-testid="savings-weighted-rate"]')?.textContent,
          `${weighted.toFixed(2)}%`,
        ];
      }),
    );
    // Keeps just the pairs that differ, so a failure prints the shown and the expected rate.
    expect(weightings.filter(([shown, legend]) => shown !== legend)).toEqual([]);
    // With the same rate in all five rows, a page that repeated one distribution throughout would
    // pass the check above.
    expect(new Set(weightings.map(([shown]) => shown)).size).toBeGreaterThan(1);
    // Rows come 20 at a time, so 53 take three requests: 20, 20 and 13. The count is not filtered
    // by token, so a request for this list by another user in the same log would be counted too.
    expect((await seen('/mapi/site/financial-hold-list')).length).toBe(3);
    await page.goBack();
    await page.getByTestId('savings-page').waitFor(WAIT);

    await page.getByTestId('savings-details').click();
    await page.getByTestId('savings-interest-page').waitFor(WAIT);
    const sim = await ledger('savings-c');
    // The balance keeps growing between the two reads, so only its first six characters are
    // compared: 1234.5678 would be looked for as 1234.5 at the start, with the point escaped for
    // the pattern.
    await expect
      .poll(() => page.getByTestId('savings-interest-balance').textContent(), WAIT)
      .toMatch(new RegExp(`^${sim.balance.slice(0, 6).replace('.', '\\.')}`));
    // the newest day's interest is the overview's "Yesterday's Savings"
    await expect
      .poll(() => page.getByTestId('savings-interest-row').first().locator('span').last().textContent(), WAIT)
      .toBe(`+${shownYesterday}`);
    await pageToEnd(page, 'savings-interest-list', 'savings-interest-row', 53);
    await screenshot(page, 'savings-interest');
    await page.goBack();
    await page.getByTestId('savings-page').waitFor(WAIT);

    await page.getByTestId('savings-position').getByText('Uniswap', { exact: true }).click();
    const platforms = page.getByTestId('savings-platform');
    await expect.poll(() => platforms.count(), WAIT).toBe(3);
    // Tapping a platform in the legend opens the page with that one unfolded, here the second of
    // three, and the others folded.
    await expect
      .poll(() => platforms.evaluateAll((els) => els.map((e) => e.getAttribute('data-expanded'))), POLL)
      .toEqual(['false', 'true', 'false']);
    await expect
      .poll(() => platforms.nth(1).getByTestId('savings-platform-plot').getAttribute('data-points'), WAIT)
      .toBe('30');
    expect((await seen('/mapi/data/project/uniswap.json')).length).toBeGreaterThan(0);
    // each line is scaled to its own maximum: the left axis reads the locked volume (millions),
    // the right one the traded volume (thousands), at the same grid lines
    const uniswapChart = platforms.nth(1).getByTestId('savings-platform-chart');
    const labels = async (side: 'left' | 'right') =>
      uniswapChart.getByTestId(`chart-${side}-titles`).locator('span').allTextContents();
    // The check for more than one label matters, since `every` is true for an empty list and a
    // chart not drawn yet would otherwise pass.
    await expect
      .poll(async () => {
        const [left, right] = [await labels('left'), await labels('right')];
        return {
          lines: right.length === left.length && left.length > 1,
          left: left.every((t) => /^\d+M$/.test(t)),
          right: right.every((t) => /^\d+K$/.test(t)),
        };
      }, WAIT)
      .toEqual({ lines: true, left: true, right: true });
    // a range that is no whole number of steps still puts every label beside its grid line
    for (const side of ['left', 'right'] as const) {
      const onLines = await labelsOnGridLines(uniswapChart, side);
      // On success a text is compared with itself; on failure the list of booleans is printed
      // instead, which tells which labels are off their lines.
      expect(onLines.every(Boolean) ? 'on their lines' : onLines).toBe('on their lines');
    }
    await screenshot(page, 'savings-platform');
  },
  SETUP_MS,
);

/**
 * Answers with status 500 unless `set` asks for something else: `hold` keeps the request waiting
 * until the fault is cleared, `rawBody` replaces the answer. It applies to the path, whoever sends
 * the request.
 */
const fault = (path: string, set: Record<string, unknown> = { status: 500 }) =>
  simControl('fault', { path: `/mapi/${path}`, ...set });
/**
 * Lifts the fault of this one path and leaves others standing. A request held by it then goes on
 * to be handled.
 */
const clear = (path: string) => simControl('fault', { path: `/mapi/${path}` }, 'DELETE');

/** Waits for the failure `failed` says, lets the request through and taps its Try again. */
async function tryAgain(page: Page, failed: string, path: string): Promise<void> {
  // The failure has to be on screen before the fault is lifted, or the app's request might still
  // succeed and there would be no Try again to tap.
  await page.getByTestId(failed).waitFor(WAIT);
  await clear(path);
  await page.getByTestId(failed).getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId(failed).waitFor({ state: 'detached', ...WAIT });
}

it(
  'an overview whose product state did not load says so, not an empty form that reads as switched off, and loads on Try again',
  async () => {
    const { page } = await signedInByToken('savings-d');
    // Set before the page is opened, because opening it is what sends the request.
    await fault('site/financial-config-pro');
    await openSavings(page);
    await page
      .getByTestId('savings-load-failed')
      .getByText('Your savings could not be loaded.')
      .waitFor(WAIT);
    await tryAgain(page, 'savings-load-failed', 'site/financial-config-pro');
    await expect.poll(() => balance(page), WAIT).not.toBe('');
    await expect
      .poll(() => page.getByTestId('savings-switch').getAttribute('aria-checked'), POLL)
      .toBe('true');
  },
  SETUP_MS,
);

it(
  'an overview opened offline says so, and shows the state once the network is back, with no tap',
  async () => {
    const app = await signedInByToken('savings-offline');
    const { page } = app;
    try {
      // once online, so the page itself is at hand offline
      await openSavings(page);
      // Leaves only after the first visit has loaded its data, so going offline cuts off the
      // second visit and not the first.
      await expect.poll(() => balance(page), WAIT).not.toBe('');
      await page.goBack();
      await page.getByTestId('savings-page').waitFor({ ...WAIT, state: 'detached' });
      await app.context.setOffline(true);
      await page.getByTestId('home-feature-more').getByText('Savings', { exact: true }).click();
      await page.getByTestId('savings-load-failed').waitFor(WAIT);
      await app.context.setOffline(false);
      await page.getByTestId('savings-load-failed').waitFor({ ...WAIT, state: 'detached' });
      await expect.poll(() => balance(page), WAIT).not.toBe('');
      await expect
        .poll(() => page.getByTestId('savings-switch').getAttribute('aria-checked'), POLL)
        .toBe('true');
      // The chart has a request of its own, so it is checked apart from the balance and the
      // switch.
      await expect
        .poll(() => page.getByTestId('savings-yield-plot').getAttribute('data-points'), WAIT)
        .toBe('30');
    } finally {
      // A step that fails may leave the context offline, so this app is closed whatever happened.
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'the interest list and the holding history say a first page that failed and one that is empty',
  async () => {
    const { page } = await signedInByToken('savings-e');
    await openSavings(page);
    // A successful answer that holds no rows, to tell "No Data" apart from the failure text.
    const empty = JSON.stringify({ retCode: 0, retMsg: '', retData: { list: [], cal_time: 0 } });
    for (const [open, screen, path, row] of [
      ['savings-details', 'savings-interest-page', 'financial/interest-list', 'savings-interest-row'],
      ['savings-history-link', 'savings-history-page', 'site/financial-hold-list', 'savings-history-row'],
    ] as const) {
      await fault(path);
      await page.getByTestId(open).click();
      const shown = page.getByTestId(screen);
      await shown.getByText('Your savings could not be loaded.').waitFor(WAIT);
      await tryAgain(page, 'savings-list-failed', path);
      // The first page alone; further rows load only on scrolling.
      await expect.poll(() => page.getByTestId(row).count(), WAIT).toBe(20);
      await page.goBack();
      await page.getByTestId('savings-page').waitFor(WAIT);

      // The screen showed 20 rows a moment ago, so finding none after opening it again also shows
      // that the list is requested anew.
      await fault(path, { rawBody: empty });
      await page.getByTestId(open).click();
      await shown.getByText('No Data', { exact: true }).waitFor(WAIT);
      expect(await page.getByTestId(row).count()).toBe(0);
      await clear(path);
      await page.goBack();
      await page.getByTestId('savings-page').waitFor(WAIT);
    }
  },
  SETUP_MS,
);

it(
  'the platform page and a platform chart that did not load say so, not a blank page or a spinner for ever',
  async () => {
    const { page } = await signedInByToken('savings-f');
    await openSavings(page);
    await fault('site/financial-detail');
    await page.getByTestId('savings-position').getByText('Uniswap', { exact: true }).click();
    await page
      .getByTestId('savings-platforms-failed')
      .getByText('The projects could not be loaded.')
      .waitFor(WAIT);
    // Must be set before Try again: the chart's file is requested once the projects have loaded,
    // and by then it would be too late to make it fail.
    await fault('data/project/uniswap.json');
    await tryAgain(page, 'savings-platforms-failed', 'site/financial-detail');
    const uniswap = page.getByTestId('savings-platform').nth(1);
    await uniswap
      .getByTestId('savings-platform-chart-failed')
      .getByText('The volumes did not load.')
      .waitFor(WAIT);
    await screenshot(page, 'savings-platform-chart-failed');
    await tryAgain(page, 'savings-platform-chart-failed', 'data/project/uniswap.json');
    await expect
      .poll(() => uniswap.getByTestId('savings-platform-plot').getAttribute('data-points'), WAIT)
      .toBe('30');
  },
  SETUP_MS,
);

it(
  'by keyboard the switch keeps the focus while its request runs, said as unavailable, and reads the new state after',
  async () => {
    const token = 'savings-g';
    const { page } = await signedInByToken(token);
    await openSavings(page);
    const switchButton = page.getByTestId('savings-switch');
    // Waits for the loaded state first, so that Enter means switching off.
    await expect.poll(() => switchButton.getAttribute('aria-checked'), WAIT).toBe('true');
    await fault('financial/setting', { hold: true });
    await switchButton.focus();
    await page.keyboard.press('Enter');
    // A held request is already in the simulator's log, so this confirms it has left while its
    // answer is still outstanding.
    await expect.poll(async () => (await switchesSent(token)).length, WAIT).toBe(1);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // Both are read together because they must hold at the same time. The page uses aria-disabled;
    // a button with the real disabled attribute could not keep the focus.
    const state = async () => [await switchButton.getAttribute('aria-disabled'), await focused()];
    await expect.poll(state, POLL).toEqual(['true', 'savings-switch']);
    // a second press while it runs sends nothing
    await page.keyboard.press('Enter');
    await clear('financial/setting');
    await expect.poll(() => switchButton.getAttribute('aria-checked'), WAIT).toBe('false');
    // null means the attribute is gone, not that it is set to false.
    await expect.poll(state, POLL).toEqual([null, 'savings-switch']);
    expect(await switchesSent(token)).toEqual(['0']);
    expect((await ledger(token)).open).toBe(0);
  },
  SETUP_MS,
);

const UNCONFIRMED =
  'Your change has not been confirmed yet. It will show here once the exchange has booked it.';

/** Signed in as `token`'s user on the savings page, with the switch off sent and held by the exchange. */
async function switchOffHeld(token: string): Promise<{ page: Page; switchButton: Locator }> {
  const { page } = await signedInByToken(token);
  await openSavings(page);
  const switchButton = page.getByTestId('savings-switch');
  await expect.poll(() => switchButton.getAttribute('aria-checked'), WAIT).toBe('true');
  // Set only after the state has loaded and just before the tap. From here the ledger stays on
  // until the fault is cleared, and the tests build on that gap.
  await fault('financial/setting', { hold: true });
  await switchButton.click();
  await expect.poll(async () => (await switchesSent(token)).length, WAIT).toBe(1);
  return { page, switchButton };
}

/** The held switch lets through: the exchange books it, and the page shows it and says so once, sent once. */
async function bookedShown(token: string, page: Page, switchButton: Locator): Promise<void> {
  // Collecting starts before the request is let through, since the toast could otherwise come and
  // go unseen between two polls.
  const toasts = await toastsFrom(page);
  await clear('financial/setting');
  await expect.poll(async () => (await ledger(token)).open, WAIT).toBe(0);
  await expect.poll(() => switchButton.getAttribute('aria-checked'), WAIT).toBe('false');
  // The note's element stays on the page with no text in it, so its text is checked and not its
  // absence.
  await expect.poll(() => page.getByTestId('savings-unconfirmed').textContent(), POLL).toBe('');
  const closed = 'Davor Ezeriro has been closed.';
  // Other toasts are left out, and a second copy of this one would make the list two long and
  // fail.
  await expect.poll(async () => (await toasts()).filter((t) => t === closed), WAIT).toEqual([closed]);
  expect(await switchesSent(token)).toEqual(['0']);
}

it(
  'a switch whose answer was held past every read the app made shows the booking once it lands, sent once',
  async () => {
    const token = 'savings-held';
    const { page, switchButton } = await switchOffHeld(token);
    // Taken from the simulator's log, like the times of the reads compared with it below, so both
    // come from one clock.
    const sentAt = (await seen('/mapi/financial/setting')).at(-1)!.time;
    // the client gives up on the held answer: told as unknown, and as unconfirmed beside the switch
    await page.getByTestId('zx-toast').getByText('No answer came.', { exact: false }).waitFor(WAIT);
    await page.getByTestId('savings-unconfirmed').getByText(UNCONFIRMED).waitFor(WAIT);
    await screenshot(page, 'savings-switch-unconfirmed');
    // a tap meanwhile reads the state and says so, and sends nothing
    await switchButton.click();
    await page.getByTestId('zx-toast').getByText(UNCONFIRMED).waitFor(WAIT);
    // the reads after an unknown answer last about half a minute (the client's wait and the later
    // reads): the exchange books it only once the app has read it past them
    const readsOver = async () =>
      ((await seen('/mapi/site/financial-config-pro')).filter((r) => r.headers.token === token).at(-1)
        ?.time ?? 0) - sentAt;
    // The value grows only when a new read arrives, not as time passes: a last read 30 seconds
    // after the switch is not enough, one 36 seconds after is. With no read at all it is negative.
    await expect.poll(readsOver, { timeout: 90_000 }).toBeGreaterThan(35_000);
    expect(await switchButton.getAttribute('aria-checked')).toBe('true');
    await bookedShown(token, page, switchButton);
  },
  SETUP_MS,
);

it(
  'a switch still held when the app is reloaded is unconfirmed on the page again, which shows the booking once it lands, sent once',
  async () => {
    const token = 'savings-reloaded';
    const { page, switchButton } = await switchOffHeld(token);
    // The reload throws away the page that was waiting for the answer, so the app can tell of the
    // change only from what it stored.
    await page.reload();
    await page.getByTestId('index-page').waitFor(WAIT);
    await page.getByTestId('zx-toast').getByText('No answer came.', { exact: false }).waitFor(WAIT);
    await openSavings(page);
    // the exchange still holds the switch on: the page says the change is not confirmed yet
    await page.getByTestId('savings-unconfirmed').getByText(UNCONFIRMED).waitFor(WAIT);
    const shown = [await switchButton.getAttribute('aria-checked'), (await ledger(token)).open];
    expect(shown).toEqual(['true', 1]);
    // a tap reads and says so, and sends nothing
    await switchButton.click();
    await page.getByTestId('zx-toast').getByText(UNCONFIRMED).waitFor(WAIT);
    // the held request reaches the exchange now: the page's reads find it booked
    await bookedShown(token, page, switchButton);
  },
  SETUP_MS,
);

it(
  'a switch still held when the page is left and opened again tells its booking once, sent once',
  async () => {
    const token = 'savings-left';
    const { page, switchButton } = await switchOffHeld(token);
    // back while the spinner shows, and Savings again from the page below
    await page.goBack();
    // Waits until the old page is gone, or the steps below could find its elements instead of
    // those of the page opened next.
    await page.getByTestId('savings-page').waitFor({ ...WAIT, state: 'detached' });
    await page.getByTestId('home-feature-more').getByText('Savings', { exact: true }).click();
    await page.getByTestId('savings-unconfirmed').getByText(UNCONFIRMED).waitFor(WAIT);
    // the answer reaches the page left, and the page opened again reads the change booked
    await bookedShown(token, page, switchButton);
  },
  SETUP_MS,
);

it(
  'a yield history that did not load says so in place of an empty chart, and draws on Try again',
  async () => {
    const { page } = await signedInByToken('savings-h');
    await fault('site/user-rate-history');
    await openSavings(page);
    const chart = page.getByTestId('savings-yield-chart');
    // Looked up inside the chart, so the message has to stand where the plot would be, while the
    // rest of the page is open as usual.
    await chart
      .getByTestId('savings-yield-failed')
      .getByText('The return history did not load.')
      .waitFor(WAIT);
    await tryAgain(page, 'savings-yield-failed', 'site/user-rate-history');
    await expect
      .poll(() => chart.getByTestId('savings-yield-plot').getAttribute('data-points'), WAIT)
      .toBe('30');
  },
  SETUP_MS,
);

it(
  "in Portuguese an introduction's title of two lines starts at the left, under the first line's start",
  async () => {
    const app = await openApp();
    const { page } = app;
    // Signs in by hand and not through signedInByToken, because the language has to be among the
    // settings before the app starts; the reload then starts it with them.
    await hookSignIn(page, tokenUser('savings-pt'), { laterRun: true, settings: { kLocaleCode: 'pt' } });
    await page.reload();
    // Found by test id, since the English label that openSavings looks for is translated here.
    await page.getByTestId('feature-grid').getByTestId('feature-more').click();
    await page.getByTestId('home-feature-more').getByText('Poupança', { exact: true }).click();
    const titles = page.getByTestId('savings-intro').locator('button[aria-expanded] > span:first-child');
    await expect.poll(() => titles.count(), WAIT).toBe(3);
    // each title's lines: how many, and how far each starts from the header's inner left edge
    const lines = () =>
      titles.evaluateAll((spans) =>
        spans.map((span) => {
          const header = span.parentElement!.getBoundingClientRect();
          // A range over the text gives rectangles for each line as laid out, which the span's own
          // box would not show.
          const range = document.createRange();
          range.selectNodeContents(span);
          const starts = new Map<number, number>();
          for (const r of range.getClientRects()) {
            const top = Math.round(r.top);
            // Pieces with the same rounded top belong to one line, and the leftmost is its start.
            // Pieces at top 100 with left 16 and 60, and one at top 124 with left 16, give two
            // lines that both start at 16.
            starts.set(top, Math.min(starts.get(top) ?? r.left, r.left));
          }
          return [...starts.values()].map((left) => Math.round(left - header.left));
        }),
      );
    const shown = await lines();
    // At least one title must really wrap, or the comparison of line starts below would say
    // nothing about second lines.
    expect(shown.some((starts) => starts.length > 1)).toBe(true);
    // The starts of all titles are put together, so the titles must line up with each other as
    // well as within themselves.
    expect(new Set(shown.flat()).size).toBe(1);
    await screenshot(page, 'savings-intro-pt');
    await app.close();
  },
  SETUP_MS,
);
