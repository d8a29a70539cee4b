import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { closeBrowser, SETUP_MS, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { settingsWritten } from './page_state';
import { shotPixels } from './shot_pixels';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

/** Market tab, spot, its first row: the chart page, once the worker's candles are there. */
async function openSpotChart(page: Page): Promise<void> {
  await openChartFromMarket(page, 1, 'market-spot');
  await expect
    .poll(async () => Number(await page.getByTestId('chart-candles').getAttribute('data-count')), WAIT)
    .toBeGreaterThan(10);
}

const strip = (page: Page, name: string) =>
  page.locator(`[data-testid="chart-indicators"] [data-indicator="${name}"]`);
const facts = (page: Page) => page.getByTestId('chart-indicator-lines');
const field = (page: Page, row: string) => page.locator(`[data-row="${row}"] input`);

/** A long press on an indicator of the strip: held until its settings page is there. */
async function longPress(page: Page, item: Locator): Promise<void> {
  // the strip's sub panes scroll: RSI and WR may stand past its right end
  await item.scrollIntoViewIfNeeded();
  const box = (await item.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('indicator-setting-page').waitFor();
  await page.mouse.up();
}

it(
  'indicator parameters reach the worker and survive a reload; BOLL bandwidth outside 1-4 is refused',
  async () => {
    const app = await laterRunIndexPage();
    const { page } = app;
    await openSpotChart(page);
    // a fresh install shows BOLL; MA switched on is computed by the worker with the default lines
    expect(await strip(page, 'BOLL').getAttribute('aria-pressed')).toBe('true');
    await strip(page, 'MA').click();
    await expect.poll(() => facts(page).getAttribute('data-lines'), WAIT).toBe('MA-5 MA-10 MA-30');

    await longPress(page, strip(page, 'MA'));
    const settings = page.getByTestId('indicator-setting-page');
    await expect.poll(() => settings.getByRole('heading').innerText()).toBe('MA Indicator Settings');
    await expect.poll(() => field(page, 'MA2').inputValue()).toBe('10');
    // each row's steppers are named after its line, as a screen reader reads them in a list
    await settings.getByRole('button', { name: 'Plus MA2', exact: true }).click();
    expect(await field(page, 'MA2').inputValue()).toBe('11');
    await field(page, 'MA2').fill('21');
    // a switched-on line at 1 is out of range: refused, nothing stored
    await field(page, 'MA3').fill('1');
    await page.getByTestId('indicator-save').click();
    await page.getByTestId('zx-toast').getByText('Indicator parameters must be between 2 and 400').waitFor();
    await field(page, 'MA3').fill('30');
    await screenshot(page, 'chart-indicator-setting-ma-light');
    await page.getByTestId('indicator-save').click();
    await settings.waitFor({ state: 'detached' });
    // the worker recomputes with the new period
    await expect.poll(() => facts(page).getAttribute('data-lines'), WAIT).toBe('MA-5 MA-21 MA-30');

    await longPress(page, strip(page, 'BOLL'));
    await expect.poll(() => field(page, 'Bandwidth').inputValue()).toBe('2');
    await field(page, 'Bandwidth').fill('5');
    await page.getByTestId('indicator-save').click();
    await page
      .getByTestId('zx-toast')
      .getByText('BOLL parameter [Bandwidth] must be between 1 and 4')
      .waitFor();
    expect(await settings.isVisible()).toBe(true);
    await field(page, 'Bandwidth').fill('3');
    await page.getByTestId('indicator-save').click();
    await settings.waitFor({ state: 'detached' });

    await settingsWritten(page);
    await page.reload();
    await page.getByTestId('index-page').waitFor();
    await openSpotChart(page);
    expect(await strip(page, 'MA').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => facts(page).getAttribute('data-lines'), WAIT).toBe('MA-5 MA-21 MA-30');
    await longPress(page, strip(page, 'BOLL'));
    await expect.poll(() => field(page, 'Bandwidth').inputValue()).toBe('3');
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

/** Drags a settings slider's knob from its start to the given share of its width. */
async function slide(page: Page, testId: string, share: number): Promise<void> {
  // the page may still be sliding in on a loaded machine: drag where the slider stands still
  const target = page.getByTestId(testId);
  let box = (await target.boundingBox())!;
  for (;;) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    const next = (await target.boundingBox())!;
    if (next.x === box.x && next.y === box.y && next.width === box.width) break;
    box = next;
  }
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * share, y, { steps: 8 });
  await page.mouse.up();
}

it('the Adv sheet: dark chart, indicator list, the sliders change the pane heights and stay set', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openSpotChart(page);
  await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').click();
  const sheet = page.getByTestId('kline-setting-sheet');
  await sheet.waitFor();
  await screenshot(page, 'chart-setting-sheet-light');
  // the toggle draws a sun or a moon: a screen reader hears its name and whether it is on
  const theme = sheet.getByRole('button', { name: 'dark chart' });
  expect(await theme.getAttribute('aria-pressed')).toBe('false');
  await page.getByTestId('sheet-theme').click();
  await expect.poll(() => theme.getAttribute('aria-pressed')).toBe('true');
  await expect.poll(() => page.getByTestId('chart-page').getAttribute('data-theme')).toBe('dark');
  await expect.poll(() => sheet.getAttribute('data-theme')).toBe('dark');
  await screenshot(page, 'chart-setting-sheet-dark');

  await page.getByTestId('sheet-indicator-settings').click();
  const list = page.getByTestId('indicator-list-page');
  await list.waitFor();
  expect(await list.getAttribute('data-theme')).toBe('dark');
  await screenshot(page, 'chart-indicator-list-dark');
  // each row is named by its indicator alone, its arrow not read
  await list.getByRole('button', { name: 'VOLUME', exact: true }).click();
  const settings = page.getByTestId('indicator-setting-page');
  await expect.poll(() => settings.getByRole('heading').innerText()).toBe('VOLUME MA Indicator Settings');
  await screenshot(page, 'chart-indicator-setting-volume-dark');
  await settings.getByRole('button', { name: 'back' }).click();
  await settings.waitFor({ state: 'detached' });
  await list.getByRole('button', { name: 'back' }).click();
  await list.waitFor({ state: 'detached' });

  await page.getByTestId('sheet-chart-settings').click();
  const senior = page.getByTestId('senior-setting-page');
  await senior.waitFor();
  await screenshot(page, 'chart-senior-setting-dark');
  const price = async () => Number(await facts(page).getAttribute('data-price-height'));
  const sub = async () => Number(await facts(page).getAttribute('data-sub-height'));
  const priceBefore = await price();
  expect(await sub()).toBe(120);
  await slide(page, 'senior-height', 0.95);
  await expect.poll(price).toBeGreaterThan(priceBefore);
  await slide(page, 'senior-sub-height', 0.05);
  await expect.poll(sub).toBeLessThan(120);
  const kept = { price: await price(), sub: await sub() };
  await senior.getByRole('button', { name: 'back' }).click();
  await senior.waitFor({ state: 'detached' });

  // the heights and the chart's dark theme are stored
  await settingsWritten(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  await openSpotChart(page);
  expect(await page.getByTestId('chart-page').getAttribute('data-theme')).toBe('dark');
  await expect.poll(price).toBe(kept.price);
  expect(await sub()).toBe(kept.sub);
  expect(app.errors).toEqual([]);
  await app.close();
});

it('the B & S switch is stored; the indicator settings pages in the light look', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openSpotChart(page);
  await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').click();
  await page.getByTestId('kline-setting-sheet').waitFor();
  // the B & S switch is stored with the chart's other switches
  const marks = page.getByTestId('sheet-bs').locator('[data-checked]');
  expect(await marks.getAttribute('data-checked')).toBe('true');
  await marks.click();
  await expect.poll(() => marks.getAttribute('data-checked')).toBe('false');
  await page.getByTestId('sheet-indicator-settings').click();
  await page.getByTestId('indicator-list-page').waitFor();
  await screenshot(page, 'chart-indicator-list-light');
  await page.locator('[data-indicator-row="KDJ"]').click();
  await page.getByTestId('indicator-setting-page').waitFor();
  await screenshot(page, 'chart-indicator-setting-kdj-light');

  await settingsWritten(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  await openSpotChart(page);
  await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').click();
  await page.getByTestId('kline-setting-sheet').waitFor();
  expect(await marks.getAttribute('data-checked')).toBe('false');
  await page.getByTestId('sheet-chart-settings').click();
  const senior = page.getByTestId('senior-setting-page');
  await senior.waitFor();
  expect(await senior.getAttribute('data-theme')).toBe('light');
  await screenshot(page, 'chart-senior-setting-light');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('the chart settings sliders take the keyboard: named with their values, the keys set the sub-pane height', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openSpotChart(page);
  await page.locator('[data-testid="chart-periods"] [data-period="Adv"]').click();
  await page.getByTestId('kline-setting-sheet').waitFor();
  await page.getByTestId('sheet-chart-settings').click();
  await page.getByTestId('senior-setting-page').waitFor();
  const sub = async () => Number(await facts(page).getAttribute('data-sub-height'));
  const heights = page.getByRole('slider', { name: 'Sub-image height' });
  expect(
    await heights.evaluate((el) =>
      ['aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((a) => el.getAttribute(a)),
    ),
  ).toEqual(['70', '200', '120']);
  expect(await page.getByRole('slider', { name: 'Chart 1 Height' }).getAttribute('aria-valuenow')).toBe(
    '100',
  );
  await heights.focus();
  await page.keyboard.press('End');
  await expect.poll(() => heights.getAttribute('aria-valuenow')).toBe('200');
  await expect.poll(sub).toBe(200);
  await page.keyboard.press('Home');
  await expect.poll(sub).toBe(70);
  // an arrow moves one whole value
  await page.keyboard.press('ArrowRight');
  await expect.poll(sub).toBe(71);
  expect(await heights.getAttribute('aria-valuenow')).toBe('71');
  expect(app.errors).toEqual([]);
  await app.close();
});

/**
 * The VOL pane's band where its legend's second line stands (the chart's own coordinates, from the
 * pane's top at the price pane's height plus the date band and the resize bar): whether some text is
 * drawn at its left, and how many columns of it a bar fills from the line's top to its bottom.
 */
async function volumeLegendSecondLine(page: Page): Promise<{ text: boolean; barColumns: number }> {
  const chart = page.getByTestId('chart-kline');
  const top = Number(await facts(page).getAttribute('data-price-height')) + 19;
  const shot = await shotPixels(page, await chart.screenshot({ scale: 'css' }));
  const bg = shot.at(1, Math.round(top + 5));
  const differs = (p: readonly number[], q: readonly number[]) =>
    [0, 1, 2].some((k) => Math.abs(p[k]! - q[k]!) > 24);
  // a size-9 line is 10.8 high: its rows well inside, clear of the rounded pane top
  const from = Math.ceil(top + 13);
  const to = Math.floor(top + 20);
  let text = false;
  let barColumns = 0;
  for (let x = 0; x < shot.width - 50; x++) {
    const first = shot.at(x, from);
    let solid = differs(first, bg);
    for (let y = from; y <= to; y++) {
      const p = shot.at(x, y);
      if (x < 120 && differs(p, bg)) text = true;
      if (differs(p, first)) solid = false;
    }
    if (solid) barColumns++;
  }
  return { text, barColumns };
}

it('six volume MA lines: the VOL legend wraps to a second line, and the bars stand under it', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openSpotChart(page);
  expect(await strip(page, 'VOLUME').getAttribute('aria-pressed')).toBe('true');
  await longPress(page, strip(page, 'VOLUME'));
  const settings = page.getByTestId('indicator-setting-page');
  for (const [row, period] of [
    ['VOLUME MA4', '60'],
    ['VOLUME MA5', '120'],
    ['VOLUME MA6', '240'],
  ] as const) {
    const line = page.locator(`[data-row="${row}"]`);
    await line.getByRole('button', { name: row, exact: true }).click();
    await expect.poll(() => line.getAttribute('data-on')).toBe('true');
    await field(page, row).fill(period);
  }
  await page.getByTestId('indicator-save').click();
  await settings.waitFor({ state: 'detached' });
  // the second line holds "MA-120" and "MA-240" at its left, and no bar reaches into it
  await expect.poll(() => volumeLegendSecondLine(page), WAIT).toEqual({ text: true, barColumns: 0 });
  await screenshot(page, 'chart-volume-legend-two-lines');
  expect(app.errors).toEqual([]);
  await app.close();
});

// the first three line colours, which every indicator draws with (its bars are green and red)
const LINE_COLOURS = [
  [0x33, 0xc4, 0xe2],
  [0x9b, 0x68, 0xd4],
  [0xff, 0xc1, 0x31],
];
const lineColour = (p: readonly number[]) =>
  LINE_COLOURS.some((c) => c.every((v, k) => Math.abs(p[k]! - v) < 60));

/**
 * The `nth` sub pane from the top as drawn: whether the chart is tall enough to hold it, whether its
 * legend's line holds a value in a line's colour, and in how many columns of its value area a line
 * is drawn (a pane that was never computed has neither).
 */
async function subPaneDrawn(
  page: Page,
  nth: number,
): Promise<{ nth: number; held: boolean; legend: boolean; line: number }> {
  const sub = Number(await facts(page).getAttribute('data-sub-height'));
  // under the price pane: the date band and the resize bar
  const top = Number(await facts(page).getAttribute('data-price-height')) + 19 + nth * sub;
  const chart = page.getByTestId('chart-kline');
  const before = (await chart.boundingBox())!;
  // the pane in the middle of the screen, clear of the page's header and footer
  await page
    .getByTestId('chart-content')
    .evaluate((el, dy) => el.scrollBy(0, dy), before.y + top + sub / 2 - 448);
  const box = (await chart.boundingBox())!;
  const clip = { x: box.x, y: box.y + top, width: box.width, height: sub };
  const shot = await shotPixels(page, await page.screenshot({ clip, scale: 'css' }));
  const drawnIn = (from: number, to: number, x: number) => {
    for (let y = from; y <= to; y++) if (lineColour(shot.at(x, y))) return true;
    return false;
  };
  let legend = false;
  let line = 0;
  // left of the axis labels and of the floating chart button
  for (let x = 0; x < shot.width - 110; x++) {
    if (drawnIn(1, 11, x)) legend = true;
    if (drawnIn(13, shot.height - 5, x)) line++;
  }
  return { nth, held: box.height >= Math.floor(top + sub), legend, line };
}

/** Every sub pane down to the `count`th is held by the chart, with its legend and its line drawn. */
async function panesDrawn(page: Page, count: number): Promise<void> {
  for (let nth = 0; nth < count; nth++) {
    await expect
      .poll(async () => {
        const p = await subPaneDrawn(page, nth);
        // most columns: a line drawn across the pane, not a few specks
        return { ...p, line: p.line > 150 };
      }, WAIT)
      .toEqual({ nth, held: true, legend: true, line: true });
  }
}

it('settings saved while an indicator is off: switched on from the strip, it is drawn at once in a pane of its own', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await openSpotChart(page);
  const settings = page.getByTestId('indicator-setting-page');
  const saveWhileOff = async (item: string, row: string, value: string) => {
    expect(await strip(page, item).getAttribute('aria-pressed')).toBe('false');
    await longPress(page, strip(page, item));
    // the rows are filled from the store after the page's first frame
    await expect.poll(() => field(page, row).inputValue()).not.toBe('');
    await field(page, row).fill(value);
    await page.getByTestId('indicator-save').click();
    await settings.waitFor({ state: 'detached' });
    // stored only: no pane (nor main line) appears until the strip switches it on
    expect(await strip(page, item).getAttribute('aria-pressed')).toBe('false');
    await strip(page, item).click();
    await expect.poll(() => strip(page, item).getAttribute('aria-pressed')).toBe('true');
  };

  // EMA while BOLL is shown: the main pane keeps BOLL until EMA is tapped
  await saveWhileOff('EMA', 'EMA1', '9');
  await expect.poll(() => facts(page).getAttribute('data-lines'), WAIT).toBe('EMA-9 EMA-30');

  // VOLUME, on for a fresh install, is switched off first; each pane switched on goes last
  await strip(page, 'VOLUME').click();
  await expect.poll(() => strip(page, 'VOLUME').getAttribute('aria-pressed')).toBe('false');
  const panes: [string, string, string][] = [
    ['RSI', 'RSI1', '8'],
    ['WR', 'WR1', '20'],
    ['KDJ', 'Calculation Period', '14'],
    ['MACD', 'Short Period', '10'],
    ['VOLUME', 'VOLUME MA1', '20'],
  ];
  for (const [n, [item, row, value]] of panes.entries()) {
    await saveWhileOff(item, row, value);
    await panesDrawn(page, n + 1);
  }
  await screenshot(page, 'chart-sub-panes-saved-while-off');

  await settingsWritten(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  await openSpotChart(page);
  await panesDrawn(page, panes.length);
  await expect.poll(() => facts(page).getAttribute('data-lines'), WAIT).toBe('EMA-9 EMA-30');

  // saved while shown: Reset's defaults, and every line off, which reads back as the defaults
  await longPress(page, strip(page, 'RSI'));
  await expect.poll(() => field(page, 'RSI1').inputValue()).toBe('8');
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect.poll(() => field(page, 'RSI1').inputValue()).toBe('6');
  await page.getByTestId('indicator-save').click();
  await settings.waitFor({ state: 'detached' });
  await longPress(page, strip(page, 'WR'));
  const wr = page.locator('[data-row="WR1"]');
  await wr.getByRole('button', { name: 'WR1', exact: true }).click();
  await expect.poll(() => wr.getAttribute('data-on')).toBe('false');
  await page.getByTestId('indicator-save').click();
  await settings.waitFor({ state: 'detached' });
  expect(await strip(page, 'WR').getAttribute('aria-pressed')).toBe('true');
  await panesDrawn(page, panes.length);
  await settingsWritten(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  await openSpotChart(page);
  await panesDrawn(page, panes.length);
  expect(app.errors).toEqual([]);
  await app.close();
});
