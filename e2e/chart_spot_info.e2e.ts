/*
 * Checks how large the spot chart's Info tab draws its description for a stored text-size setting.
 * Each case starts a later-run session, writes the setting into the browser's IndexedDB and
 * reloads when it has a value to store, then opens the first spot chart and reads computed styles.
 * The description is judged against the heading measured on the same page, so the expected ratio
 * holds whatever the heading's pixel size is.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { closeBrowser, simControl, startupPopupsOff, WAIT } from './harness';

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

/** Stores the app's text-size setting as its settings store would; the next load reads it. */
async function storeTextSize(page: Page, enlarge: number): Promise<void> {
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        // There is no upgrade handler, so the 'entries' store must already exist when this runs.
        const open = indexedDB.open('_preferencesBox', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put({ kind: 'int', value }, 'flutterEnlargeSize');
          // Waiting for the transaction, not just the put, means the value is committed before the
          // caller reloads the page.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    enlarge,
  );
}

/** The Info tab's description and heading sizes, in px. */
async function infoSizes(page: Page): Promise<{ text: number; lineHeight: number; heading: number }> {
  await openChartFromMarket(page, 1, 'market-spot');
  const tabs = page.getByTestId('chart-bottom-tabs').getByRole('tab');
  await expect.poll(() => tabs.nth(2).innerText()).toBe('Info');
  await tabs.nth(2).click();
  const info = page.getByTestId('chart-spot-summary');
  // Sizes are read only once the description's text has arrived.
  await expect.poll(() => info.getByTestId('summary-intro').innerText(), WAIT).toBe('A listed coin.');
  const [text, lineHeight] = await info
    .getByTestId('summary-intro')
    .evaluate((el) =>
      [getComputedStyle(el).fontSize, getComputedStyle(el).lineHeight].map(Number.parseFloat),
    );
  const heading = await info
    .getByTestId('summary-coin')
    .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  return { text: text!, lineHeight: lineHeight!, heading };
}

it.each([
  // [setting, description size in units of the 16-unit heading, the stored value]
  ['not stored', 13, null],
  ['0', 14, 0],
  ['2', 16, 2],
] as const)(
  'with the text-size setting %s the description is %i units, its lines 1.2 times that',
  async (_, units, enlarge) => {
    const app = await laterRunIndexPage();
    const { page } = app;
    // Null leaves the setting unwritten, which is a different case from a stored 0: 13 units
    // against 14.
    if (enlarge !== null) {
      await storeTextSize(page, enlarge);
      await page.reload();
      await page.getByTestId('index-page').waitFor();
    }
    const { text, lineHeight, heading } = await infoSizes(page);
    // For example, a heading measured at 20 px with 13 units expects 13 × 20 / 16 = 16.25 px.
    expect(text).toBeCloseTo((heading * units) / 16, 1);
    expect(lineHeight).toBeCloseTo(text * 1.2, 1);
    await app.close();
  },
);
