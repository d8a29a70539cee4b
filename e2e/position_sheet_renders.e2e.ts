import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './harness';

// The position sheets over the position list behind them (its real view model): typing in a sheet
// renders the sheet, never the list.

afterAll(closeBrowser);

const PAGE = 'e2e/pages/position_sheet_bench.html';

type Bench = NonNullable<Window['sheetBench']>;

// each sheet's field and the figure its recount rewrites 300 ms after the last key (none for the
// add sheet's volume, which recounts nothing)
it.each([
  ['tpsl', 'tpsl-tp-trigger', '61001', 'tpsl-tp-info'],
  ['close', 'close-volume', '12', 'close-profit'],
  ['add', 'add-volume', '7', null],
  ['margin', 'margin-amount', '25.5', 'margin-left'],
] as const)(
  'typing in the %s sheet leaves the list behind it as it was',
  async (kind, field, text, figure) => {
    const app = await openApp(PAGE);
    const { page } = app;
    await page.waitForFunction(() => window.sheetBench !== undefined);
    await page.getByTestId('bench-position-list').waitFor();
    await page.evaluate((k) => (window.sheetBench as Bench).open(k), kind);
    const before = await page.evaluate(() => (window.sheetBench as Bench).listRenders());
    const counted = figure === null ? null : page.getByTestId(figure);
    const first = await counted?.textContent();
    const input = page.getByTestId(field);
    await input.click();
    await input.clear();
    await input.pressSequentially(text);
    await expect.poll(() => input.inputValue()).toBe(text);
    if (counted) await expect.poll(() => counted.textContent()).not.toBe(first);
    await screenshot(page, `position-sheet-typed-${kind}`);
    expect(await page.evaluate(() => (window.sheetBench as Bench).listRenders())).toBe(before);
    expect(app.errors).toEqual([]);
    await app.close();
  },
);
