import { afterAll, bench, describe } from 'vitest';
import { openBuiltPage } from './built_page';

// The embedded chart in Chromium at phone size (device pixel ratio 2): a live price folded into the
// newest of 1,500 candles, the indicators refreshed and one frame painted, all on the main thread.
// Each run paints 100 frames, so a run's time / 100 is one price push plus its frame.
const { page, close } = await openBuiltPage('e2e/pages/cfd_chart_bench.html');
await page.waitForFunction(() => window.cfdBench !== undefined);
await page.evaluate(() => [
  window.cfdBench!.frames(300, true, false),
  window.cfdBench!.frames(300, true, true),
]);

afterAll(async () => {
  const [plain, panes] = await page.evaluate(() => [
    window.cfdBench!.frames(500, true, false),
    window.cfdBench!.frames(500, true, true),
  ]);
  console.log(
    `CFD chart, 1,500 candles, live price + frame: ${plain.toFixed(3)} ms (MA), ${panes.toFixed(3)} ms (MA and four sub panes)`,
  );
  await close();
}, 60_000);

describe('CFD chart in Chromium: live price + frame on 1,500 candles (100 frames per run)', () => {
  bench('MA 5/10/30', async () => {
    await page.evaluate(() => window.cfdBench!.frames(100, true, false));
  });
  bench('MA, volume, MACD, KDJ and RSI panes', async () => {
    await page.evaluate(() => window.cfdBench!.frames(100, true, true));
  });
});
