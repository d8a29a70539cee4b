import { afterAll, bench, describe } from 'vitest';
import { openBuiltPage } from './built_page';

// The market lists in Chromium at phone size: a quote for one of 500 rows goes through the quote
// cache, the list's view model notifies, and only the mounted (visible) rows whose own quote changed
// redraw. Each run is 100 updates, so a run's time / 100 is one update. Then 100 switches between
// three lists in a page view, counting event-bus and controller listeners before and after.
const { page, close } = await openBuiltPage('e2e/pages/market_list_bench.html', {
  chromiumArgs: ['--enable-precise-memory-info'],
});
await page.waitForFunction(() => window.marketBench !== undefined);
await page.evaluate(() => window.marketBench!.burst(300));

afterAll(async () => {
  const burst = await page.evaluate(() => window.marketBench!.burst(1000));
  const tabs = await page.evaluate(() => window.marketBench!.switches(100));
  console.log(
    `Market list, 500 rows: ${burst.msPerUpdate.toFixed(3)} ms per quote update, ${burst.mountedRows} rows mounted; ` +
      `100 tab switches: listeners ${tabs.before} -> ${tabs.after}, heap ${(tabs.heapBefore / 1e6).toFixed(1)} -> ${(tabs.heapAfter / 1e6).toFixed(1)} MB`,
  );
  await close();
}, 60_000);

describe('market list in Chromium: quote updates on 500 rows (100 per run)', () => {
  bench('one quote, notify, redraw', async () => {
    await page.evaluate(() => window.marketBench!.burst(100));
  });
  bench('100 tab switches', async () => {
    await page.evaluate(() => window.marketBench!.switches(100));
  });
});
