/*
 * Drives the chart page in a browser to check its bar of period tabs and the picker behind the
 * sixth tab: the layout, closing by a tap, the keyboard focus, and the candles a picked period
 * brings. Each test opens an app of its own, reaches the chart from the market page, acts on the
 * bar, then reads the outcome from data attributes or from a hook on window. The simulator and the
 * browser are shared: the first is reset once before the tests, the second closed once after them.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { ChartFramesTestHook } from '../src/qor_app/pages/kline/view/chart_frames_test_hook';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';

// Runs once for the file, not before each test, so a test must not count on a freshly reset
// simulator.
beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

it('the period picker: two rows of five over a half-black layer that closes it; a picked period stays on More when the chart opens again', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 1, 'market-spot');
  const bar = page.getByTestId('chart-periods');
  const picker = page.getByTestId('chart-period-picker');
  const layer = page.getByTestId('chart-period-layer');
  // eight tabs across the bar, each as wide as the others, the selected one told by colour alone
  const look = await bar.locator(':scope > [data-period]').evaluateAll((els) =>
    els.map((e) => {
      const css = getComputedStyle(e);
      return [
        e.textContent,
        Math.round(e.getBoundingClientRect().width),
        css.backgroundColor,
        css.fontWeight,
      ];
    }),
  );
  expect(look.map(([text]) => text)).toEqual(['1m', '15m', '1h', '4h', '1D', 'More ▾', 'Depth', 'Adv']);
  // The widths were rounded to whole pixels and an eighth of the bar need not be whole, hence the
  // tolerance of 1: a bar of 390 gives 48.75, measured as 49, which is 0.25 off.
  const barWidth = (await bar.boundingBox())!.width;
  for (const [, width, background, weight] of look) {
    expect(Math.abs(Number(width) - barWidth / 8)).toBeLessThanOrEqual(1);
    expect([background, weight]).toEqual(['rgba(0, 0, 0, 0)', '500']);
  }

  await bar.locator('[data-period="More"]').click();
  await picker.waitFor();
  const cells = picker.locator('[data-period]');
  expect(await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-period')))).toEqual([
    'line',
    '5m',
    '30m',
    '12h',
    '1W',
    '1M',
  ]);
  // five in the first row, the sixth starts the second
  const tops = await cells.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(tops.slice(0, 5).every((t) => t === tops[0])).toBe(true);
  expect(tops[5]).toBeGreaterThan(tops[0]!);
  // the layer darkens everything around the picker, the tabs included
  expect(await layer.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.5)');
  // Asks the browser which element lies topmost at the middle of More. The layer answering there
  // shows that it covers the tab for taps as well, not just by its colour.
  const more = (await bar.locator('[data-period="More"]').boundingBox())!;
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid') ?? null,
    { x: more.x + more.width / 2, y: more.y + more.height / 2 },
  );
  expect(hit).toBe('chart-period-layer');
  await screenshot(page, 'chart-period-picker');

  // a tap on the layer below the picker closes it and changes nothing
  const box = (await picker.boundingBox())!;
  const viewport = page.viewportSize()!;
  // Halfway between the picker's lower edge and the bottom of the viewport: a picker at y 100, 120
  // high, in a viewport of 800 gives (220 + 800) / 2 = 510. A click at a bare point goes to
  // whatever lies there, so it must miss the picker.
  await page.mouse.click(viewport.width / 2, (box.y + box.height + viewport.height) / 2);
  await picker.waitFor({ state: 'detached' });
  await layer.waitFor({ state: 'detached' });
  expect(await bar.locator('[data-period="15m"]').getAttribute('aria-selected')).toBe('true');

  await bar.locator('[data-period="More"]').click();
  await picker.locator('[data-period="12h"]').click();
  await picker.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('chart-candles').getAttribute('data-period')).toBe('12h');
  // The sixth tab takes over the data-period of the period picked in it. From here on a selector
  // for "More" no longer finds it, and "12h" does.
  expect(await bar.locator('[data-period="12h"]').getAttribute('aria-selected')).toBe('true');

  // the chart opened again starts on 12h, shown on More
  await page.getByTestId('chart-back').click();
  // The market page has to be back before the chart can be opened from it a second time.
  await page.getByTestId('market-page').waitFor();
  await openChartFromMarket(page, 1, 'market-spot');
  await expect.poll(() => page.getByTestId('chart-candles').getAttribute('data-period')).toBe('12h');
  const tabs = await bar
    .locator(':scope > [data-period]')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('data-period'), e.getAttribute('aria-selected')]));
  expect(tabs[5]).toEqual(['12h', 'true']);
  expect(await bar.locator('[data-period="12h"]').innerText()).toBe('12h ▾');
  // the picker marks it as the period in force
  await bar.locator('[data-period="12h"]').click();
  expect(await picker.locator('[data-period="12h"]').getAttribute('aria-pressed')).toBe('true');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('the period picker by keyboard: Enter on More lands on a period, Tab stays in it, Escape gives the focus back to More', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 1, 'market-spot');
  // More, the sixth tab, is named by its word alone (its arrow is not read), later by the period
  // chosen in it
  const tabs = page.getByTestId('chart-periods').getByRole('tab');
  await tabs.and(page.getByRole('tab', { name: 'More', exact: true })).waitFor();
  // Taken by position, because both its name and its data-period change once a period is picked.
  // The locator is resolved anew at each use, so it still finds the tab after 5m is chosen.
  const more = tabs.nth(5);
  const picker = page.getByTestId('chart-period-picker');
  await more.focus();
  await page.keyboard.press('Enter');
  await picker.waitFor();
  const focusIn = () => picker.evaluate((el) => el.contains(document.activeElement));
  await expect.poll(focusIn).toBe(true);
  // round its six periods and the settings bar and back to the start: the page under the layer is never reached
  for (let i = 0; i < 8; i++) {
    // Six periods and the settings bar make seven stops, so eight presses must cross from the last
    // stop to the first at least once, wherever the focus began.
    await page.keyboard.press('Tab');
    expect(await focusIn()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached' });
  // The next Enter goes to whatever holds the focus, so it reopens the picker only if More has it
  // back by now.
  await expect.poll(() => more.evaluate((el) => el === document.activeElement)).toBe(true);
  // and a period chosen by Enter closes it the same way
  await page.keyboard.press('Enter');
  await picker.waitFor();
  await expect.poll(focusIn).toBe(true);
  await picker.locator('[data-period="5m"]').focus();
  await page.keyboard.press('Enter');
  await picker.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('chart-candles').getAttribute('data-period')).toBe('5m');
  expect(await more.evaluate((el) => el === document.activeElement)).toBe(true);
  await app.close();
});

/**
 * Start times of the candles the chart holds, in seconds. The list is empty while the page has not
 * set the hook, so a poll on its length keeps waiting instead of failing.
 */
const begins = async (page: Page): Promise<number[]> =>
  page.evaluate(
    () => (window as { __qorChartFrames?: ChartFramesTestHook }).__qorChartFrames?.state().begins ?? [],
  );

// The label in the picker, the code the candles carry for it, and the seconds between two candle
// starts: 7 × 86,400 = 604,800 for the week and 30 × 86,400 = 2,592,000 for the month, which is a
// fixed 30 days here.
it.each([
  ['1W', '1w', 604_800],
  ['1M', '1o', 2_592_000],
])(
  '%s picked from More shows its candles, one period apart, and the loading ends',
  async (period, code, length) => {
    const app = await laterRunIndexPage();
    const { page } = app;
    await openChartFromMarket(page, 2, 'market-contracts');
    const bar = page.getByTestId('chart-periods');
    await bar.locator('[data-period="More"]').click();
    await page.getByTestId('chart-period-picker').locator(`[data-period="${period}"]`).click();
    await expect.poll(() => page.getByTestId('chart-candles').getAttribute('data-period')).toBe(code);
    // Guards the spacing check below, which would pass on an empty list or a single candle, having
    // no gap to compare.
    await expect.poll(async () => (await begins(page)).length, WAIT).toBeGreaterThan(20);
    await expect
      .poll(() => page.getByTestId('chart-candles').getAttribute('data-loading'), WAIT)
      .toBe('false');
    const list = await begins(page);
    // Dropping the first start makes index i of the slice face the candle before it in the list:
    // starts 0, 604,800 and 1,209,600 give the gaps 604,800 and 604,800. A missing or doubled
    // candle would show as a different gap.
    expect(list.slice(1).map((b, i) => b - list[i]!)).toEqual(list.slice(1).map(() => length));
    expect(app.errors).toEqual([]);
    await app.close();
  },
);
