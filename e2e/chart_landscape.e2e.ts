/*
 * Drives the chart page through its turn to landscape and back, and through the sheet that picks
 * the unit of a custom period. The full-screen picture is drawn inside the chart, so its place is
 * computed from the chart's box and the sub panes in use, and a mouse click goes there. State is
 * read mostly from data attributes of the portrait and landscape candle elements, polled because
 * candles and indicators arrive later than the page. What is chosen in landscape, period and
 * indicators, must be found again in portrait after closing.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { candleLabel, laterRunIndexPage, OHLC_LINE, openChartFromMarket } from './chart_steps';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { hookSignIn } from './sign_in_steps';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

const portraitCandles = (page: Page) => page.getByTestId('chart-candles');
const landscapeCandles = (page: Page) => page.getByTestId('landscape-candles');
/**
 * Takes the locator function, so one reader serves both charts. A missing attribute reads as null
 * and becomes 0, which keeps a poll for more than 10 candles waiting.
 */
const count = async (page: Page, which: typeof portraitCandles) =>
  Number(await which(page).getAttribute('data-count'));

/**
 * The middle of the chart's full-screen button, drawn in the bottom left corner of the price pane:
 * the chart's height less the sub panes (120 each, with a 1 px resize bar under the price pane) and
 * the 18 px date band.
 */
async function fullScreenPoint(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId('chart-kline').boundingBox())!;
  const indicators = (await portraitCandles(page).getAttribute('data-indicators')) ?? '';
  // Example: "boll vol" holds one sub pane, as boll is drawn over the price, so 120 + 1 + 18 = 139
  // px come off the height; "ma vol macd" holds two and takes 240 + 1 + 18 = 259 px. An indicator
  // with a pane of its own has to be counted here, or the point lands too low.
  const panes = indicators.split(' ').filter((n) => n === 'vol' || n === 'macd').length;
  const priceHeight = box.height - panes * 120 - (panes > 0 ? 1 : 0) - 18;
  return { x: box.x + 24, y: box.y + priceHeight - 24 };
}

/** Taps the chart's full-screen button. */
async function tapFullScreen(page: Page): Promise<void> {
  // The point is measured afresh for each tap, since it moves with the number of sub panes.
  // Waiting for the landscape view here lets callers query it straight away.
  const { x, y } = await fullScreenPoint(page);
  await page.mouse.click(x, y);
  await page.getByTestId('chart-landscape').waitFor();
}

it('the chart button turns a spot chart to landscape: live candles, every period, the indicator column; close returns with the same period and candles', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 1, 'market-spot');
  await expect.poll(() => count(page, portraitCandles), { timeout: 30_000 }).toBeGreaterThan(10);
  // fullScreenPoint reads the panes from this same attribute, so it has to settle before the tap
  // below.
  await expect.poll(() => portraitCandles(page).getAttribute('data-indicators')).toBe('boll vol');

  // the chart's full-screen button and the landscape close button are pictures the app ships
  for (const picture of ['assets/common/kline_all_screen.png', 'assets/images/kline_all_screen_close.png']) {
    // The type is checked along with the status, because a server that answers unknown paths with
    // its start page would also give 200, but as HTML.
    const shipped = await page.request.get(new URL(picture, page.url()).href);
    expect([shipped.status(), shipped.headers()['content-type']]).toEqual([200, 'image/png']);
  }
  await tapFullScreen(page);
  const frame = page.getByTestId('chart-landscape');
  // the window stays portrait, so the content is turned
  expect(await frame.getAttribute('data-rotated')).toBe('true');
  // The bounding box is measured in window axes after the turn, so it reads 414 wide and 896 high
  // although the content inside is laid out with the long side as its width.
  const turned = (await frame.boundingBox())!;
  expect([Math.round(turned.width), Math.round(turned.height)]).toEqual([414, 896]);
  await expect.poll(() => count(page, landscapeCandles), { timeout: 30_000 }).toBeGreaterThan(10);
  const bar = page.getByTestId('landscape-periods');
  const items = await bar.getByRole('tab').evaluateAll((els) => els.map((e) => e.textContent));
  expect(items).toEqual(['line', '1m', '5m', '15m', '30m', '1h', '4h', '12h', '1d', '1W', '1M']);
  expect(await bar.locator('[aria-selected="true"]').getAttribute('data-period')).toBe('15m');
  // a spot pair: "$" before the price, no mark price, the volume with its unit
  await expect
    .poll(() => page.getByTestId('landscape-last-price').innerText(), WAIT)
    .toMatch(/^\$[0-9.]*[1-9]/);
  expect(await page.getByTestId('landscape-mark-price').count()).toBe(0);
  expect(await page.getByTestId('landscape-title').innerText()).toContain('Spot');
  await expect.poll(() => page.getByTestId('landscape-volume').innerText()).toMatch(/^[0-9.]+[KMBTP]? \S+$/);
  // in the pair's base coin, not in contracts
  const base = (await page.getByTestId('landscape-title').innerText()).split('/')[0]!.trim();
  expect(await page.getByTestId('landscape-volume').innerText()).toMatch(new RegExp(` ${base}$`));

  // the turned chart takes pointers along its own axes: a long press 600 px along the chart (down
  // the portrait window) puts the crosshair there
  const chart = (await page.getByTestId('landscape-kline').boundingBox())!;
  // With the content turned clockwise, its horizontal axis runs down the window and its top edge
  // lies on the right. The pointer is therefore 600 px along the chart and 300 px below its top.
  // Swapping the two offsets would test an unturned chart.
  await page.mouse.move(chart.x + chart.width - 300, chart.y + 600);
  await page.mouse.down();
  await expect.poll(() => landscapeCandles(page).getAttribute('data-cross')).not.toBe('');
  await page.mouse.up();
  // Read after the release, so the crosshair has to stay once the pointer is up. An empty
  // attribute would become 0 here and miss 600 by far more than the 15 px allowed.
  const cross = Number(await landscapeCandles(page).getAttribute('data-cross'));
  expect(Math.abs(cross - 600)).toBeLessThan(15);
  // the crosshair's candle values over the turned chart
  const label = candleLabel(page.getByTestId('landscape-kline'));
  await label.waitFor();
  expect(await label.innerText()).toMatch(OHLC_LINE);

  await bar.locator('[data-period="1h"]').click();
  // The period is awaited before the candles, because the 15m candles already on the chart would
  // satisfy the count at once.
  await expect.poll(() => landscapeCandles(page).getAttribute('data-period')).toBe('1h');
  await expect.poll(() => count(page, landscapeCandles), { timeout: 30_000 }).toBeGreaterThan(10);
  expect(await bar.locator('[data-period="1h"]').getAttribute('aria-selected')).toBe('true');

  const column = page.getByTestId('landscape-indicators');
  // MA takes the place of BOLL over the price, while MACD joins VOLUME, so three buttons end up
  // pressed. They are listed in the column's order, not in the order of the taps.
  await column.locator('[data-indicator="MA"]').click();
  await column.locator('[data-indicator="MACD"]').click();
  expect(
    await column.locator('[aria-pressed="true"]').evaluateAll((els) => els.map((e) => e.textContent)),
  ).toEqual(['MA', 'VOLUME', 'MACD']);
  await expect.poll(() => landscapeCandles(page).getAttribute('data-main')).toBe('0');
  // still a spot chart: the favourites list under the page subscribing its contract quotes a
  // moment after the market tab opened does not move the chart's connection
  expect(await page.getByTestId('landscape-title').innerText()).toContain('Spot');
  expect(await page.getByTestId('landscape-mark-price').count()).toBe(0);
  await screenshot(page, 'chart-landscape-spot-light');

  const newest = await landscapeCandles(page).getAttribute('data-newest');
  await page.getByTestId('landscape-close').click();
  await page.getByTestId('chart-landscape').waitFor({ state: 'detached' });
  await expect.poll(() => portraitCandles(page).getAttribute('data-period')).toBe('1h');
  // Read once instead of polled: the portrait chart must already hold its candles by the time it
  // reports the 1h period.
  expect(await count(page, portraitCandles)).toBeGreaterThan(10);
  expect(
    await page.locator('[data-testid="chart-periods"] [data-period="1h"]').getAttribute('aria-selected'),
  ).toBe('true');
  // the worker now computes what the column chose
  await expect
    .poll(() => portraitCandles(page).getAttribute('data-indicators'), { timeout: 30_000 })
    .toBe('ma vol macd');
  expect(
    await page.getByTestId('chart-indicators').locator('[data-indicator="MA"]').getAttribute('aria-pressed'),
  ).toBe('true');
  expect(newest).not.toBe('');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a contract in the dark look: mark price in landscape; the system back turns back to portrait, a second back leaves', async () => {
  const app = await laterRunIndexPage(true);
  const { page } = app;
  await openChartFromMarket(page, 2, 'market-contracts');
  await expect.poll(() => count(page, portraitCandles), { timeout: 30_000 }).toBeGreaterThan(10);
  await tapFullScreen(page);
  expect(await page.getByTestId('chart-landscape').getAttribute('data-theme')).toBe('dark');
  expect(await page.getByTestId('landscape-title').innerText()).toContain('Perpetual');
  await expect.poll(() => page.getByTestId('landscape-mark-price').innerText(), WAIT).toMatch(/[1-9]/);
  await expect
    .poll(() => page.getByTestId('landscape-last-price').innerText(), WAIT)
    .toMatch(/^\$[0-9.]*[1-9]/);
  await expect.poll(() => count(page, landscapeCandles), { timeout: 30_000 }).toBeGreaterThan(10);
  await screenshot(page, 'chart-landscape-contract-dark');
  const oneMonth = page.getByTestId('landscape-periods').locator('[data-period="1M"]');
  await oneMonth.click();
  // The tab and the candles name the month differently: the tab carries "1M", the candle element
  // "1o". After the turn back, the portrait tabs use "1M" again.
  await expect.poll(() => landscapeCandles(page).getAttribute('data-period')).toBe('1o');
  // the dark chart's gold, text and underline
  expect(
    await oneMonth.evaluate((el) => {
      const css = getComputedStyle(el);
      return [el.getAttribute('aria-selected'), css.color, css.borderBottomColor];
    }),
  ).toEqual(['true', 'rgb(252, 204, 58)', 'rgb(252, 204, 58)']);

  await page.goBack();
  await page.getByTestId('chart-landscape').waitFor({ state: 'detached' });
  // Checked between the two backs, since a back that left the chart page altogether would also
  // have removed the landscape view.
  expect(await page.getByTestId('chart-page').count()).toBe(1);
  // the period without a tab of its own shows on More
  await expect
    .poll(() =>
      page.locator('[data-testid="chart-periods"] [aria-selected="true"]').getAttribute('data-period'),
    )
    .toBe('1M');
  await page.goBack();
  await page.getByTestId('chart-page').waitFor({ state: 'detached' });
  await page.getByTestId('market-page').waitFor();
  expect(app.errors).toEqual([]);
  await app.close();
});

it('the unit sheet slides up, marks the unit in force and reports another, which the typed number takes: 2h, then 45m between 30m and 1h; 60 minutes refused', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await hookSignIn(page, { token: 'chart-units', uid: '80924', user: { name: 'u', level: '1' } });
  await openChartFromMarket(page, 1, 'market-spot');
  await page.locator('[data-testid="chart-periods"] [data-period="More"]').click();
  await page.getByTestId('period-settings').click();
  const editor = page.getByTestId('chart-period-editor');
  const sheet = page.getByTestId('period-unit-sheet');
  // Opens the sheet and leaves it open, so the caller has to choose a unit or cancel before
  // calling it again. Collecting the marked rows and comparing the whole list proves that exactly
  // one unit carries the check.
  const unitShown = async (unit: string) => {
    await page.getByTestId('period-unit').click();
    await expect.poll(() => sheet.getAttribute('data-shown')).toBe('true');
    const marked = await sheet
      .locator('[data-unit]')
      .evaluateAll((rows) =>
        rows.filter((r) => r.querySelector('[data-testid="period-unit-check"]')).map((r) => r.dataset.unit),
      );
    expect(marked).toEqual([unit]);
  };
  // Expects a unit other than the one in force: tapping the current unit keeps the sheet open, and
  // the wait for its removal would time out.
  const choose = async (unit: string) => {
    await sheet.locator(`[data-unit="${unit}"]`).click();
    await sheet.waitFor({ state: 'detached' });
  };
  // "Add" drops a tap within 1 s of its last one: tap until the field empties or the refusal shows
  const refused = page.getByTestId('zx-toast').getByText('Note the following points', { exact: false });
  const add = async (digits: string) => {
    await page.getByTestId('period-input').fill(digits);
    await expect
      .poll(async () => {
        // The tap is repeated inside the poll, which ends with the first tap that takes effect: an
        // accepted number empties the field, a refused one stays and shows the notice. A notice
        // still on screen would end a later call at once, so the refused number is added last.
        await page.getByTestId('period-add').click();
        return (await page.getByTestId('period-input').inputValue()) === '' || (await refused.count()) > 0;
      })
      .toBe(true);
  };
  const periods = () =>
    editor.locator('[data-period]').evaluateAll((els) => els.map((e) => e.getAttribute('data-period')));

  // the unit button takes the focus from the field, a tap on it without focusing it too
  await page.getByTestId('period-input').focus();
  // A dispatched click brings no mouse press, and it is the press that makes a browser move the
  // focus. If the field loses the focus here, the button's own handling did it.
  await page.getByTestId('period-unit').dispatchEvent('click');
  await sheet.waitFor();
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).not.toBe(
    'period-input',
  );
  await page.getByTestId('period-unit-cancel').click();
  await sheet.waitFor({ state: 'detached' });
  await unitShown('m');
  // slid in: the panel rests on the bottom of the screen
  const panel = sheet.locator('[data-unit="m"]').locator('xpath=../..');
  const panelBottom = async () => {
    const box = (await panel.boundingBox())!;
    return Math.round(box.y + box.height);
  };
  // 896 is the window's height. While the panel slides in, its bottom edge lies elsewhere, so the
  // poll also waits for the movement to end before the screenshot.
  await expect.poll(panelBottom).toBe(896);
  await screenshot(page, 'chart-period-unit-sheet');
  // the unit in force leaves the sheet open
  await sheet.locator('[data-unit="m"]').click();
  expect(await sheet.getAttribute('data-shown')).toBe('true');
  await choose('h');
  await add('2');
  await expect.poll(periods).toContain('2h');
  // The new period is sorted in by length, not appended: five entries come before 1h, so positions
  // 5 to 7 read 1h, 2h, 4h.
  expect((await periods()).slice(5, 8)).toEqual(['1h', '2h', '4h']);

  // Cancel keeps the hours
  await unitShown('h');
  await page.getByTestId('period-unit-cancel').click();
  await sheet.waitFor({ state: 'detached' });
  await unitShown('h');
  await choose('m');
  await add('45');
  await expect.poll(periods).toContain('45m');
  // 45m falls between 30m at position 4 and 1h, which moves from 5 to 6.
  expect((await periods()).slice(4, 7)).toEqual(['30m', '45m', '1h']);
  await add('60');
  expect(await page.getByTestId('period-input').inputValue()).toBe('60');
  expect(await periods()).not.toContain('60m');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('the keyboard turns the chart too: a button named for screen readers lies over the drawn full-screen picture', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openChartFromMarket(page, 1, 'market-spot');
  await expect.poll(() => count(page, portraitCandles), { timeout: 30_000 }).toBeGreaterThan(10);
  await expect.poll(() => portraitCandles(page).getAttribute('data-indicators')).toBe('boll vol');
  // A lookup by role passes over hidden elements, so this one locator tells whether the button is
  // offered: present in portrait, absent while landscape is open, and back after closing.
  const button = page.getByRole('button', { name: 'full-screen chart' });
  await button.waitFor();
  const picture = await fullScreenPoint(page);
  const box = (await button.boundingBox())!;
  // Comparing the two middles ties the invisible button to the drawn picture: if the pane layout
  // changes and only one of them follows, this fails.
  expect([Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)]).toEqual([
    Math.round(picture.x),
    Math.round(picture.y),
  ]);
  await button.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('chart-landscape').waitFor();
  // the landscape chart draws no such picture
  expect(await button.count()).toBe(0);
  await page.getByTestId('landscape-close').click();
  await button.waitFor();
  expect(app.errors).toEqual([]);
  await app.close();
});
