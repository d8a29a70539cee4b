import { expect, it } from 'vitest';
import { historyFile, KLINE, olderAsked, toastsFrom } from './chart_history_steps';
import { noToast } from './chart_order_steps';
import { laterRunIndexPage } from './chart_steps';
import { simControl, WAIT } from './harness';
import { touchSwipe } from './touch_steps';

// The trade tab's small chart has no place to say that older candles did not load, so the toast
// says it: once for a failure, not again for each of the reads that retry it.

historyFile();

it("the small chart's failing read of older candles toasts once, not at each retry", async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  const cdp = await app.context.newCDPSession(page);
  const toasts = await toastsFrom(page);
  const asked = await olderAsked();
  await simControl('fault', { path: KLINE, status: 500 });
  await page.getByTestId('tab-3').click();
  const tab = page.getByTestId('pc-page-0');
  await tab.getByTestId('pc-form').waitFor(WAIT);
  const chart = tab.getByTestId('trade-kline');
  if ((await chart.count()) === 0)
    await page.getByTestId('trade-page').getByTestId('trade-kline-switch').click();
  await chart.waitFor(WAIT);

  // the first page after the socket's candles fails, and the toast says so
  await expect.poll(toasts, WAIT).toHaveLength(1);
  // a finger brings the oldest candle into view, which asks again at once (a toast over the page
  // takes the finger while it shows)
  const area = chart.getByTestId('trade-kline-chart');
  const olderIn = async () => {
    await noToast(page);
    const box = (await area.boundingBox())!;
    const y = box.y + box.height * 0.5;
    await touchSwipe(cdp, { x: box.x + 120, y }, { x: box.x + box.width - 40, y }, 12);
  };
  await expect
    .poll(async () => {
      const now = (await olderAsked()) - asked;
      if (now < 2) await olderIn();
      return now;
    }, WAIT)
    .toBeGreaterThanOrEqual(2);
  // held there, the chart retries 1 s and then 2 s later: reads further apart than a toast stays
  await expect.poll(async () => (await olderAsked()) - asked, WAIT).toBeGreaterThanOrEqual(4);
  expect(await toasts()).toEqual(['The server could not answer, please try again later (500)']);
  // the browser's own lines for the failed reads are the only ones
  expect(app.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  await app.close();
});
