/*
 * Drives the chart page in a browser against the simulator: the optional second chart, the
 * floating button that leaves the page, and the activity strip. Chart state is read mostly from
 * data attributes on the page, which are polled because candles and settings arrive late. A test
 * opens its own app and closes it in a finally block, but the simulator is shared: what
 * runActivity or a fault sets there outlasts the test, so the last tests reset it before they set
 * their own case.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { candleLabel, laterRunIndexPage, OHLC_LINE, openChartFromMarket, pressForLabel } from './chart_steps';
import { appUrl, closeBrowser, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { settingsWritten, settled, storedSetting } from './page_state';
import { hookSignIn } from './sign_in_steps';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
// The browser is shared by the tests here, so it is closed once, after the last of them.
afterAll(closeBrowser);

// a screen reader tells the second chart's periods and indicators from the first's by its name
const second = (page: Page) => page.getByRole('region', { name: 'Chart 2', exact: true });
const facts = (page: Page) => page.getByTestId('second-chart-candles');
/**
 * Gives null while the attribute is missing. Number(null) is 0, so the polls on count treat a
 * chart that isn't ready as one with no candles.
 */
const fact = (page: Page, name: string) => facts(page).getAttribute(`data-${name}`);
const secondTab = (page: Page, period: string) =>
  second(page).locator(`[data-testid="chart-periods"] [data-period="${period}"]`);
/**
 * Reads the main chart's own element, so it shows whether a tap in the second chart has leaked
 * into the first.
 */
const mainPeriod = (page: Page) => page.getByTestId('chart-candles').getAttribute('data-period');

/**
 * Returns once the main chart holds more than 10 candles, so a later check that something is
 * absent isn't made on a page still loading.
 */
async function openSpotChart(page: Page): Promise<void> {
  await openChartFromMarket(page, 1, 'market-spot');
  await expect
    .poll(async () => Number(await page.getByTestId('chart-candles').getAttribute('data-count')), WAIT)
    .toBeGreaterThan(10);
}

/** Opens the Adv sheet, runs `step` in it and closes it again. */
async function inAdvSheet(page: Page, step: () => Promise<void>): Promise<void> {
  // Not tied to a chart, yet it finds one match with both on show, since the second chart's row of
  // periods has no Adv entry.
  await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').click();
  const sheet = page.getByTestId('kline-setting-sheet');
  await sheet.waitFor();
  await step();
  await sheet.getByRole('button', { name: 'close' }).click();
  // Waits until the sheet has left the page, so that the caller's next tap or drag lands on the
  // chart and not on the sheet.
  await sheet.waitFor({ state: 'detached' });
}

async function waitForSecondCandles(page: Page): Promise<void> {
  await expect.poll(async () => Number(await fact(page, 'count')), WAIT).toBeGreaterThan(10);
}

it('Chart 2 adds a second live K-line with its own periods and height, kept across a reload', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  try {
    await openSpotChart(page);
    // The second chart starts switched off; its absence here is what gives the later wait for it a
    // meaning.
    expect(await second(page).count()).toBe(0);
    await inAdvSheet(page, async () => {
      const row = page.getByTestId('sheet-second-chart').locator('[data-checked]');
      expect(await row.getAttribute('data-checked')).toBe('false');
      await row.click();
      await expect.poll(() => row.getAttribute('data-checked')).toBe('true');
    });
    await second(page).waitFor();
    const tabs = () =>
      second(page)
        .locator('[data-testid="chart-periods"] [role="tab"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-period')));
    expect(await tabs()).toEqual(['1m', '15m', '1h', '4h', '1d', '1W', 'More', 'Depth']);
    // the worker's candles of its own period, moving live
    await waitForSecondCandles(page);
    // The two charts start on different periods, so a second chart that merely copied the first
    // would fail here.
    expect([await fact(page, 'period'), await mainPeriod(page)]).toEqual(['1h', '15m']);
    const newest = await fact(page, 'newest');
    // A change in the newest candle's value shows that the chart follows the feed and didn't just
    // load once.
    await expect.poll(() => fact(page, 'newest'), WAIT).not.toBe(newest);

    await secondTab(page, '4h').click();
    await expect.poll(() => fact(page, 'period')).toBe('4h');
    // The new period needs its own candles, so the count is checked again after the switch.
    await waitForSecondCandles(page);
    expect(await mainPeriod(page)).toBe('15m');
    expect(await secondTab(page, '4h').getAttribute('aria-selected')).toBe('true');

    // its resize bar sets its own height only
    const mainHeight = await page
      .getByTestId('chart-indicator-lines')
      .first()
      .getAttribute('data-price-height');
    const before = Number(await fact(page, 'height'));
    const handle = second(page).getByTestId('kline-resize-handle');
    // The mouse works in viewport coordinates, so the bar is scrolled into view before its box is
    // measured.
    await handle.scrollIntoViewIfNeeded();
    const bar = (await handle.boundingBox())!;
    const x = bar.x + bar.width / 2;
    const y = bar.y + bar.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Six moves of 10 pixels each, as a real drag would send them. The check below asks for more
    // than 40 of the 60, so a height of 200 must end above 240.
    await page.mouse.move(x, y + 60, { steps: 6 });
    await page.mouse.up();
    await expect.poll(async () => Number(await fact(page, 'height'))).toBeGreaterThan(before + 40);
    expect(await page.getByTestId('chart-indicator-lines').first().getAttribute('data-price-height')).toBe(
      mainHeight,
    );

    // a vertical drag at the second chart's right edge leaves the page scrollable
    await page.getByTestId('second-chart-kline').scrollIntoViewIfNeeded();
    const chart = (await page.getByTestId('second-chart-kline').boundingBox())!;
    const content = page.getByTestId('chart-content');
    // Starts 20 pixels inside the right edge and moves 30 down. The scrollable flag is read before
    // the button is released, since it matters during the drag.
    await page.mouse.move(chart.x + chart.width - 20, chart.y + 60);
    await page.mouse.down();
    await page.mouse.move(chart.x + chart.width - 20, chart.y + 90, { steps: 4 });
    expect(await content.getAttribute('data-scrollable')).toBe('true');
    await page.mouse.up();

    // a long press shows the crosshair's candle values over the second chart, without the
    // average-price links the main chart has
    const secondKline = page.getByTestId('second-chart-kline');
    // The press is held until the mouse.up below, so the label is examined while the crosshair is
    // still out.
    await pressForLabel(page, secondKline, 120, 80);
    expect(await candleLabel(secondKline).innerText()).toMatch(OHLC_LINE);
    expect(await secondKline.locator('[data-testid^="kline-label-buy"]').count()).toBe(0);
    // One press must bring up one label: the main chart may not answer to a press on the second.
    expect(await candleLabel(page.getByTestId('chart-kline')).count()).toBe(0);
    await page.mouse.up();

    // its indicator strip keeps choices of its own
    const macd = (chart: Page | ReturnType<typeof second>) =>
      chart.locator('[data-testid="chart-indicators"] [data-indicator="MACD"]').first();
    // Asked of the whole page, first() gives the main chart's button, as that chart stands above
    // the second; asked of the region, it gives the second's own.
    await macd(second(page)).click();
    await expect.poll(() => macd(second(page)).getAttribute('aria-pressed')).toBe('true');
    expect(await macd(page).getAttribute('aria-pressed')).toBe('false');
    await expect.poll(() => storedSetting(page, 'KUserSettingChartMACDSelected_sub')).toBe(true);

    // The three stored values are polled before the reload, as a page that reloads too soon would
    // come back without a choice that hadn't been written yet.
    await expect.poll(() => storedSetting(page, 'KLineSubView')).toBe(true);
    await expect.poll(() => storedSetting(page, '_subklineSavedSelectedTimeType1')).toBe('4h');
    await page.reload();
    await page.getByTestId('index-page').waitFor();
    await openSpotChart(page);
    await second(page).waitFor();
    await waitForSecondCandles(page);
    // The second chart returns on 4h, the period chosen above, and not on the 1h it first had.
    expect([await fact(page, 'period'), await mainPeriod(page)]).toEqual(['4h', '15m']);
    await expect.poll(() => macd(second(page)).getAttribute('aria-pressed')).toBe('true');
    expect(await macd(page).getAttribute('aria-pressed')).toBe('false');

    // the main chart's lower part over the second chart's upper part
    const showBoth = async () => {
      // Centring the second chart's row of periods puts the border between the two charts in the
      // middle of the picture.
      await second(page)
        .locator('[data-testid="chart-periods"]')
        .evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await settled(page);
    };
    await showBoth();
    await screenshot(page, 'chart-two-klines-light');
    await inAdvSheet(page, () => page.getByTestId('sheet-theme').click());
    await expect.poll(() => page.getByTestId('chart-page').getAttribute('data-theme')).toBe('dark');
    // The sheet and the change of theme can move the page, so it is scrolled and left to settle
    // again before the second picture.
    await showBoth();
    await screenshot(page, 'chart-two-klines-dark');

    // off again: the second chart goes, the main one stays
    await inAdvSheet(page, () => page.getByTestId('sheet-second-chart').locator('[data-checked]').click());
    await second(page).waitFor({ state: 'detached' });
    expect(await mainPeriod(page)).toBe('15m');
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

it('the floating button shows with the floating entrance style and its tap leaves the page', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  try {
    await openSpotChart(page);
    // The locator is looked up at each use, so it still serves at the end of the test, after the
    // page has been loaded anew.
    const button = page.getByTestId('chart-floating-button');
    await button.waitFor();
    await button.click();
    await page.getByTestId('market-page').waitFor();
    await page.getByTestId('chart-page').waitFor({ state: 'detached' });

    // the trade settings' switch offers the chart as a header icon instead
    await hookSignIn(page, {
      token: 'tok-7107',
      uid: '7107',
      user: { name: 'chart', nickname: 'Chart', email: 'c@qor.test', level: '1' },
    });
    // The deep link has a colon and slashes of its own, so it is encoded to travel as one query
    // value.
    await page.goto(`${appUrl()}?link=${encodeURIComponent('flutterApp://cFDSettingsPage')}`);
    const entrance = page.getByTestId('setting-klineEntrance');
    await entrance.waitFor();
    // Checked stands for the floating button, the style seen in the first half, so the tap below
    // has to turn it off.
    expect(await entrance.getAttribute('aria-checked')).toBe('true');
    await entrance.click();
    await expect.poll(() => entrance.getAttribute('aria-checked')).toBe('false');
    // The next goto leaves the page, so the test first waits until the choice is stored.
    await expect.poll(() => storedSetting(page, '_klineEntrenceType')).toBe(false);
    // Opened without the link this time, so that the app starts on its index page.
    await page.goto(appUrl());
    await page.getByTestId('index-page').waitFor();
    await openSpotChart(page);
    // The candles are in by now, so a count of 0 means the button is left out, not that it is
    // late.
    expect(await button.count()).toBe(0);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

/**
 * Counts the requests the simulator has logged for this path. It lets a test tell "asked and
 * showed nothing" from "hasn't asked yet".
 */
const activityAsked = async () =>
  ((await simControl('requests?path=/mapi/activity/game-tips', undefined, 'GET')) as unknown[]).length;

async function runActivity(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${simUrl()}/__activity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The simulator answers with the mode it took on; comparing it stops the test here if the
  // activity wasn't set.
  expect(await res.json()).toEqual({ ok: true, mode: body.mode });
}

/**
 * Signs the user in on an app that is already open, and hands that app back for the caller to
 * close.
 */
async function signedInIndexPage() {
  const app = await laterRunIndexPage();
  await hookSignIn(app.page, {
    token: 'tok-7108',
    uid: '7108',
    user: { name: 'race', nickname: 'Race', email: 'r@qor.test', level: '1' },
  });
  return app;
}

it('the activity strip shows on a USDT perpetual while the simulator runs an activity, not on spot', async () => {
  await runActivity({ mode: 'running', countDown: 3600, title: 'Ends in', msg: 'Candle race' });
  const app = await signedInIndexPage();
  const { page } = app;
  try {
    // The id of the opened market is returned, and its ending confirms that the row was a USDT
    // contract before the strip is expected.
    const id = await openChartFromMarket(page, 2, 'market-contracts');
    expect(id).toMatch(/USDT$/);
    const notice = page.getByTestId('activity-notice');
    await notice.waitFor(WAIT);
    expect(await notice.innerText()).toContain('Candle race');
    const countdown = page.getByTestId('activity-countdown');
    const first = await countdown.innerText();
    // An hour starts as 1:0:0, with no padding zeros, and a slow read may already give something
    // like 59:58; both are accepted.
    expect(first).toMatch(/^(1:0:0|59:\d+)$/);
    // A changed text proves that the countdown runs.
    await expect.poll(() => countdown.innerText(), WAIT).not.toBe(first);
    await settled(page);
    await screenshot(page, 'chart-activity-notice');

    await page.getByTestId('chart-back').click();
    await page.getByTestId('market-page').waitFor();
    await openSpotChart(page);
    // The same activity is still running, so the strip's absence comes from the market being spot.
    expect(await notice.count()).toBe(0);

    // closed, it stays away for that activity
    await page.getByTestId('chart-back').click();
    await openChartFromMarket(page, 2, 'market-contracts');
    await notice.waitFor();
    await page.getByTestId('activity-close').click();
    await notice.waitFor({ state: 'detached' });
    // Taken after the strip is closed and before the reload, so the one further request can be
    // told apart from those the earlier visits made.
    const before = await activityAsked();
    // a reload aborts the closed flag's write still in flight
    await settingsWritten(page);
    await page.reload();
    await page.getByTestId('index-page').waitFor();
    await openChartFromMarket(page, 2, 'market-contracts');
    await page.getByTestId('chart-header').waitFor();
    // Waits until the reloaded app has asked about the activity again; checked any sooner, a
    // missing strip would prove nothing about the closed flag.
    await expect.poll(activityAsked, WAIT).toBe(before + 1);
    expect(await notice.count()).toBe(0);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});

// Two ways to end up without a strip: the request gets a 500, or it succeeds and reports no
// activity. The first word of each row completes the test's name.
it.each([
  ['fails', async () => simControl('fault', { path: '/mapi/activity/game-tips', status: 500 })],
  ['answers no activity', async () => runActivity({ mode: 'none' })],
])('no strip when the activity request %s', async (_name, misbehave) => {
  // Resetting drops the activity left running by the test above. It must come before misbehave,
  // whose fault or mode it would otherwise wipe out.
  await simControl('reset');
  await startupPopupsOff();
  await misbehave();
  const app = await signedInIndexPage();
  const { page } = app;
  try {
    await openChartFromMarket(page, 2, 'market-contracts');
    // An exact 1 is possible because the reset starts the request log afresh; the wait also makes
    // sure the bad answer was asked for before the strip is looked for.
    await expect.poll(activityAsked, WAIT).toBe(1);
    await page.getByTestId('chart-header').waitFor();
    expect(await page.getByTestId('activity-notice').count()).toBe(0);
  } finally {
    await app.close();
  }
});
