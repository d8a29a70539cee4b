/*
 * Drives one page in a real browser and judges it only by the text of its elements, found by test
 * id. The test runs in one fixed order: history and indicators fill, live prices move, then the
 * worker is killed and the same page must recover. Nearly every step polls, since frames arrive on
 * their own schedule.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot, simControl } from './harness';

const PAGE = 'e2e/pages/chart_hub.html';

afterAll(closeBrowser);
beforeEach(async () => {
  await simControl('reset');
  await simControl('fault', {}, 'DELETE');
});

const text = (page: Page, id: string) => page.getByTestId(id).innerText();
const numberAt = async (page: Page, id: string) => Number(await text(page, id));

async function waitFor(
  page: Page,
  id: string,
  check: (value: string) => boolean,
  ms = 20_000,
): Promise<string> {
  // Each poll overwrites this, so the returned text is the very one that passed the check, not a
  // later read.
  let value = '';
  await expect
    .poll(async () => (value = await text(page, id)), { timeout: ms, message: `${id} never matched` })
    .toSatisfy(check);
  return value;
}

describe('market-data hub with its Web Worker in the browser', () => {
  it('turns simulator frames into candles with indicators, pages history over REST, and survives the worker dying', async () => {
    const { page } = await openApp(PAGE);
    // 100 replayed candles, then older pages through "query/v1.0/kline"
    await waitFor(page, 'candles', (v) => Number(v) > 100);
    // Read once, without polling: a count above 100 already means that candles beyond the replayed
    // ones have arrived.
    const requests = (await simControl('requests', undefined, 'GET')) as Array<{
      path: string;
      query?: unknown;
    }>;
    expect(requests.some((r) => r.path.endsWith('/query/v1.0/kline'))).toBe(true);
    await waitFor(page, 'boll', (v) => Number(v) > 0);
    await waitFor(page, 'volma', (v) => v === 'yes');
    await waitFor(page, 'bids', (v) => Number(v) > 0);
    await waitFor(page, 'last', (v) => Number(v) > 0);
    expect(await text(page, 'subscriptions')).toBe('depth kline:main summary:3');
    // live candles keep arriving: the close moves
    const close = await text(page, 'close');
    await waitFor(page, 'close', (v) => v !== close);
    await screenshot(page, 'chart-hub-live');

    await page.getByTestId('kill-worker').click();
    // Exactly 2: the first start plus one restart, so a worker restarting repeatedly can fail
    // here.
    await waitFor(page, 'starts', (v) => Number(v) === 2);
    await waitFor(page, 'listening', (v) => v === 'true');
    // the new worker has its own lists again: the snapshot it asked for comes through it
    const before = await numberAt(page, 'newest-time');
    await waitFor(page, 'candles', (v) => Number(v) > 0);
    // Equality passes, because the newest candle may still be the same one after the restart.
    await waitFor(page, 'newest-time', (v) => Number(v) >= before);
    const closeAfter = await text(page, 'close');
    await waitFor(page, 'close', (v) => v !== closeAfter);
  });
});
