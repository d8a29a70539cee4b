import { expect, it } from 'vitest';
import {
  begins,
  historyFile,
  KLINE,
  newestAsked,
  openHistoryChart,
  painted,
  toastsFrom,
} from './chart_history_steps';
import { control } from './chart_order_steps';
import { screenshot, simControl, WAIT } from './harness';

// The candle stream jumping 30 periods ahead, as after a socket away that long, while the exchange
// fails the newest page the chart reads to catch up: the chart stays as it was with no toast over
// it and asks again after a wait, not at each candle; once the exchange answers, it joins the
// newest candles and follows the stream again.

historyFile();

it('a failing catch-up after a gap raises no toast and waits before asking again; once answered the chart joins the newest candles', async () => {
  const { app, page } = await openHistoryChart();
  const held = await begins(page);
  const period = held[1]! - held[0]!;
  const toasts = await toastsFrom(page);
  const from = (await newestAsked()).length;
  await simControl('fault', { path: KLINE, status: 500 });
  await control('/__market/kline', { gap: 30 });

  // the stream's candles come many a second; the reads come at the gap, 1 s and then 2 s later
  await expect.poll(async () => (await newestAsked()).length - from, WAIT).toBeGreaterThanOrEqual(3);
  const [first, second, third] = (await newestAsked()).slice(from);
  expect(second! - first!).toBeGreaterThanOrEqual(1000);
  expect(third! - second!).toBeGreaterThanOrEqual(2000);
  // a candle may have opened before the gap; none of the stream's since
  expect((await begins(page)).at(-1)).toBeLessThanOrEqual(held.at(-1)! + period);
  expect(await toasts()).toEqual([]);

  // the exchange answers again: the next read, after its wait, brings the newest candles
  await simControl('fault', { path: KLINE }, 'DELETE');
  await expect
    .poll(async () => (await begins(page)).at(-1) ?? 0, WAIT)
    .toBeGreaterThanOrEqual(held.at(-1)! + 30 * period);
  const joined = await begins(page);
  expect(joined.every((b, i) => i === 0 || b - joined[i - 1]! === period)).toBe(true);
  // the stream's candles fold into them again: no more reads while the chart repaints
  const asked = (await newestAsked()).length;
  const paints = await painted(page);
  await expect.poll(() => painted(page), WAIT).toBeGreaterThanOrEqual(paints + 30);
  expect((await newestAsked()).length).toBe(asked);
  expect(await toasts()).toEqual([]);
  await screenshot(page, 'chart-history-caught-up');
  // the browser's own lines for the failed reads are the only ones
  expect(app.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  await app.close();
});
