import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AppSession, openApp, simUrl, WAIT } from './harness';
import { storeDarkLook } from './market_look';
import { shotPixels } from './shot_pixels';
import { hookSignIn } from './sign_in_steps';

/** A later run (the first-run pages are over), signed out, on the index page; optionally dark. */
export async function laterRunIndexPage(dark = false): Promise<AppSession> {
  const app = await openApp();
  await hookSignIn(app.page, null, { laterRun: true });
  if (dark) await storeDarkLook(app.page);
  await app.page.reload();
  await app.page.getByTestId('index-page').waitFor();
  return app;
}

/**
 * A later run signed in as `uid`, with the chart's activity strip (titled `title`) linking to the
 * trading settings: an opaque page of the app a user opens from the chart.
 */
export async function signedInWithSettingsStrip(uid: string, title: string): Promise<AppSession> {
  await fetch(`${simUrl()}/__activity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode: 'running', countDown: 3600, msg: title, link: '/cFDSettingsPage' }),
  });
  const app = await laterRunIndexPage();
  await hookSignIn(app.page, {
    token: `tok-${uid}`,
    uid,
    user: { name: 'race', nickname: 'Race', email: `${uid}@qor.test`, level: '1' },
  });
  return app;
}

/** Market tab, the given sub-tab (1 spot, 2 contracts), its first row: the chart page of that instrument. */
export async function openChartFromMarket(page: Page, subTab: number, list: string): Promise<string> {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-page').waitFor();
  await page.getByTestId('market-tabs').getByRole('tab').nth(subTab).click();
  const row = page.getByTestId(list).locator('[data-testid="market-row"]').first();
  await row.waitFor({ timeout: 30_000 });
  const id = (await row.getAttribute('data-instrument'))!;
  await row.click();
  await page.getByTestId('chart-page').waitFor();
  return id;
}

/**
 * How much of the bid side the best bid's bar and the last bid's bar cover, read from a shot of the
 * book: the share of a line near the row's top (above its texts) unlike the book's background.
 */
export async function bidBarShares(page: Page): Promise<{ best: number; last: number }> {
  const book = page.getByTestId('chart-order-book');
  const rows = await book.getByTestId('chart-bids').getByTestId('book-row').count();
  const [bookBox, canvasBox] = await Promise.all([
    book.boundingBox(),
    page.getByTestId('book-canvas').boundingBox(),
  ]);
  const shot = await shotPixels(page, await book.screenshot({ scale: 'css' }));
  const left = Math.round(canvasBox!.x - bookBox!.x);
  const top = canvasBox!.y - bookBox!.y;
  const half = Math.floor(canvasBox!.width / 2);
  const bg = shot.at(1, 1);
  const share = (row: number) => {
    const y = Math.round(top + row * 25 + 2);
    let tinted = 0;
    for (let x = left; x < left + half; x++) {
      const p = shot.at(x, y);
      if ([0, 1, 2].some((k) => Math.abs(p[k]! - bg[k]!) > 3)) tinted++;
    }
    return tinted / half;
  };
  return { best: share(0), last: share(rows - 1) };
}

/** Taps the title until the drawer is open: a tap within 1 s of the last one is ignored. */
export async function openDrawer(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      if ((await page.getByTestId('chart-drawer').count()) === 0)
        await page.getByTestId('chart-title').click();
      return page.getByTestId('chart-drawer').count();
    })
    .toBe(1);
}

/** The crosshair's candle values over the chart `within`: the floating panel or the compact line. */
export const candleLabel = (within: Locator) =>
  within.locator('[data-testid="kline-label-panel"], [data-testid="kline-label-line"]');

/**
 * Presses on the chart `within` at (`dx`, `dy`) from its top left until the crosshair's label is
 * shown, and keeps the button down (the crosshair follows the pointer while it is).
 */
export async function pressForLabel(page: Page, within: Locator, dx: number, dy: number): Promise<void> {
  // the chart may still move on a loaded machine (the page settling above it), so a press that
  // shows no label within a few seconds is lifted and made again where the chart now is
  await expect
    .poll(
      async () => {
        await within.scrollIntoViewIfNeeded();
        const box = (await within.boundingBox())!;
        await page.mouse.move(box.x + dx, box.y + dy);
        await page.mouse.down();
        const shown = await candleLabel(within)
          .waitFor({ timeout: 5_000 })
          .then(() => true)
          .catch(() => false);
        if (!shown) await page.mouse.up();
        return shown;
      },
      { ...WAIT, interval: 100 },
    )
    .toBe(true);
}

/** The compact line's text: open, high, low and close, each after its letter. */
export const OHLC_LINE = /O\s*[\d.]+\s*H\s*[\d.]+\s*L\s*[\d.]+\s*C\s*[\d.]+/;
