import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { openChartFromMarket, signedInWithSettingsStrip } from './chart_steps';
import { closeBrowser, simControl, startupPopupsOff, WAIT } from './harness';
import { routes } from './sign_in_steps';

type Watched = { __headerWidths?: string[] };

beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

const headerWidth = (page: Page) =>
  page.getByTestId('chart-header').evaluate((el) => el.getBoundingClientRect().width);

/** The browser laid the page out and told its resize observers: they run before the second frame's callbacks. */
const observersRan = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

it('the drawn header keeps its size while an opaque page over the chart lays it out 0 wide, and has that size when the chart shows again', async () => {
  // the activity strip on the chart leads to the trading settings, an opaque page of the app
  const app = await signedInWithSettingsStrip('7109', 'Header race');
  const { page } = app;
  try {
    await openChartFromMarket(page, 2, 'market-contracts');
    const canvas = page.getByTestId('chart-header-canvas');
    // sized through the paint worker: the page sets the canvas's size on its element
    await expect.poll(() => canvas.evaluate((c) => c.style.width), WAIT).not.toBe('');
    // every size the header's canvas is given from here on
    await canvas.evaluate((c) => {
      const seen: string[] = [];
      (window as Watched).__headerWidths = seen;
      new MutationObserver(() => seen.push((c as HTMLCanvasElement).style.width)).observe(c, {
        attributes: true,
        attributeFilter: ['style'],
      });
    });

    await page.getByTestId('activity-notice').getByText('Header race').click();
    await page.getByTestId('trade-settings-page').waitFor(WAIT);
    expect(await routes(page)).toEqual(['indexPage', 'KlineMainChartPage', 'cFDSettingsPage']);
    await expect.poll(() => headerWidth(page), WAIT).toBe(0);
    await observersRan(page);

    await page.goBack();
    await page.getByTestId('chart-page').waitFor();
    await expect.poll(() => headerWidth(page), WAIT).toBeGreaterThan(0);
    await observersRan(page);
    // never cleared to nothing while covered, so the first frame back shows the header as it was
    expect(await page.evaluate(() => (window as Watched).__headerWidths)).not.toContain('0px');
    const laid = await headerWidth(page);
    expect(laid).toBeGreaterThan(300);
    expect(Number.parseFloat(await canvas.evaluate((c) => c.style.width))).toBeCloseTo(laid, 0);
    expect(app.errors).toEqual([]);
  } finally {
    await app.close();
  }
});
