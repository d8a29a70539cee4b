import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot, simControl, startupPopupsOff } from './harness';

beforeAll(startupPopupsOff);
afterAll(async () => {
  await simControl('reset');
  await closeBrowser();
});

/**
 * The box of the app's column once a page shows in it, and the size of one design unit in pixels.
 * The column, not the splash page: the splash may be gone by the time it is measured.
 */
async function measure(page: Page) {
  await page.locator('#root > *').first().waitFor();
  const box = await page.locator('#root').boundingBox();
  const unit = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.width = 'calc(100 * var(--u))';
    document.getElementById('root')!.append(probe);
    const width = probe.getBoundingClientRect().width / 100;
    probe.remove();
    return width;
  });
  return { box: box!, unit };
}

it('shows the app as a phone-width column on a desktop browser, at the size it has on a phone', async () => {
  const desktop = await openApp('', { desktop: { width: 1280, height: 800 } });
  const wide = await measure(desktop.page);
  await screenshot(desktop.page, 'phone_column_desktop');
  expect(wide.unit).toBeCloseTo(1, 5);
  expect(wide.box.width).toBeCloseTo(414, 0);
  expect(wide.box.x).toBeCloseTo((1280 - 414) / 2, 0);
  expect(wide.box.height).toBeCloseTo(800, 0);
  expect(desktop.errors).toEqual([]);
  await desktop.close();

  // a phone keeps the whole window
  const phone = await openApp();
  const narrow = await measure(phone.page);
  expect(narrow.unit).toBeCloseTo(1, 5);
  expect([narrow.box.x, narrow.box.width]).toEqual([0, 414]);
  await phone.close();
});
