import type { CDPSession, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { begins, historyFile, KLINE, olderAsked, openHistoryChart, swipe } from './chart_history_steps';
import { screenshot, simControl, WAIT } from './harness';

// A finger swiping a contract's chart back past its first page: older pages come from the exchange
// and join the candles drawn, one period apart with none lost at the join; a page that fails is
// asked again while the oldest candle stays in view.

historyFile();

/** Neighbouring candles not one period apart. */
function gaps(list: readonly number[], period: number): string[] {
  const out: string[] = [];
  for (let i = 1; i < list.length; i++)
    if (list[i]! - list[i - 1]! !== period) out.push(`${list[i - 1]} to ${list[i]} at ${i}`);
  return out;
}

/** Swipes back while the chart holds no more than `count` candles; the count it reached. */
async function swipeBeyond(page: Page, cdp: CDPSession, count: number): Promise<number> {
  let held = 0;
  await expect
    .poll(
      async () => {
        held = (await begins(page)).length;
        if (held <= count) await swipe(page, cdp, true);
        return held;
      },
      { ...WAIT, message: `the chart never held more than ${count} candles` },
    )
    .toBeGreaterThan(count);
  return held;
}

it('swiping back past the first page loads older pages that join it without a gap, also after a page failed', async () => {
  const { app, page, cdp } = await openHistoryChart();
  const first = await begins(page);
  const period = first[1]! - first[0]!;
  expect(gaps(first, period)).toEqual([]);
  const asked = await olderAsked();
  expect(asked).toBe(1);

  // the next older page fails; the chart asks again while its oldest candle is in view
  await simControl('fault', { path: KLINE, status: 500, times: 1 });
  await expect
    .poll(async () => {
      const now = await olderAsked();
      if (now === asked) await swipe(page, cdp, true);
      return now;
    }, WAIT)
    .toBeGreaterThan(asked);

  const joined = await swipeBeyond(page, cdp, first.length + 1);
  expect(joined).toBeGreaterThanOrEqual(first.length + 400);
  const once = await begins(page);
  expect(gaps(once, period)).toEqual([]);
  // the candles held before are all still there, after the older ones
  expect(once.indexOf(first[0]!)).toBe(400);
  expect(once.slice(400, 400 + first.length)).toEqual(first);
  expect(await olderAsked()).toBeGreaterThanOrEqual(asked + 2);

  // a further page joins the same way
  await swipeBeyond(page, cdp, joined + 1);
  const twice = await begins(page);
  expect(twice.length).toBeGreaterThanOrEqual(joined + 400);
  expect(gaps(twice, period)).toEqual([]);
  const at = twice.indexOf(first[0]!);
  expect(at).toBeGreaterThanOrEqual(800);
  expect(twice.slice(at, at + first.length)).toEqual(first);
  await expect.poll(() => page.getByTestId('chart-candles').getAttribute('data-loading'), WAIT).toBe('false');
  await screenshot(page, 'chart-history-older-pages');
  // the browser's own line for the failed page is the only one
  expect(app.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  await app.close();
});
