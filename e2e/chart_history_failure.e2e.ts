import { expect, it } from 'vitest';
import {
  begins,
  historyFile,
  KLINE,
  olderAsked,
  openHistoryChart,
  painted,
  SPOT_KLINE,
  swipe,
  toastsFrom,
} from './chart_history_steps';
import { laterRunIndexPage, openChartFromMarket } from './chart_steps';
import { screenshot, simControl, WAIT } from './harness';

// The exchange failing the older candles while the user holds the chart at its oldest candle: the
// spinner goes, the chart says the candles did not load (with no toast over it), the exchange is not
// asked again on every frame, and once it answers again the page joins the candles held, once.

historyFile();

it('a failing read of older candles ends the spinner, says so without a toast, and is not asked on every frame; a later one joins once', async () => {
  const { app, page, cdp, candles } = await openHistoryChart();
  const held = await begins(page);
  const asked = await olderAsked();

  // every toast shown from here on: the chart's own words tell the failure, no toast on top
  const toasts = await toastsFrom(page);
  await simControl('fault', { path: KLINE, status: 500 });
  const failed = page.getByTestId('kline-older-failed');
  await expect
    .poll(async () => {
      if (await failed.isVisible()) return true;
      await swipe(page, cdp, true);
      return false;
    }, WAIT)
    .toBe(true);
  expect(await failed.textContent()).toBe('Older candles did not load.');
  expect(await candles.getAttribute('data-loading')).toBe('false');
  expect(await olderAsked()).toBeGreaterThan(asked);

  // held at the oldest candle while live candles repaint the chart: the back-off allows a few
  // more tries (1 s, then 2, 4, 8 ...), not one a paint
  const tried = await olderAsked();
  const paints = await painted(page);
  await expect.poll(() => painted(page), WAIT).toBeGreaterThanOrEqual(paints + 30);
  expect((await olderAsked()) - tried).toBeLessThanOrEqual(5);
  expect(await failed.isVisible()).toBe(true);
  expect(await toasts()).toEqual([]);
  await screenshot(page, 'chart-history-older-failed');

  // the exchange answers again: leaving the oldest candle and coming back to it asks at once
  await simControl('fault', { path: KLINE }, 'DELETE');
  // (a live candle may open meanwhile: the older page is told by its times, not the count)
  const oldest = held[0]!;
  await expect
    .poll(async () => {
      const first = (await begins(page))[0] ?? oldest;
      if (first >= oldest) {
        await swipe(page, cdp, false);
        await swipe(page, cdp, true);
        await swipe(page, cdp, true);
      }
      return first;
    }, WAIT)
    .toBeLessThan(oldest);
  await expect.poll(() => candles.getAttribute('data-loading'), WAIT).toBe('false');
  const joined = await begins(page);
  expect(joined.filter((t) => t < oldest)).toHaveLength(400);
  expect(joined.slice(400, 400 + held.length)).toEqual(held);
  expect(joined.slice(400 + held.length).every((t) => t > held.at(-1)!)).toBe(true);
  expect(new Set(joined).size).toBe(joined.length);
  expect(await failed.count()).toBe(0);
  // the browser's own lines for the failed pages are the only ones
  expect(app.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  await app.close();
});

it('a chart opened while the exchange fails its candle reads says so without a toast, and once they answer catches up, the words gone, with the user doing nothing', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  const toasts = await toastsFrom(page);
  await simControl('fault', { path: SPOT_KLINE, status: 500 });
  await openChartFromMarket(page, 1, 'market-spot');
  // the socket's snapshot shows; the page before it, which the chart asks for itself, fails
  const failed = page.getByTestId('kline-older-failed');
  await failed.waitFor(WAIT);
  const held = await begins(page);
  expect(held.length).toBeGreaterThan(0);

  await simControl('fault', { path: SPOT_KLINE }, 'DELETE');
  await expect.poll(async () => (await begins(page)).filter((t) => t < held[0]!).length, WAIT).toBe(400);
  await expect.poll(() => failed.count(), WAIT).toBe(0);
  expect(await toasts()).toEqual([]);
  expect(app.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  await app.close();
});
