import { afterAll, bench, describe } from 'vitest';
import { openBuiltPage } from './built_page';

// One frame of a 1,000-point line chart in Chromium at phone size (device pixel ratio 2): both layers
// repainted, with the finger down so the indicator and the dots are drawn too. The page times the
// frames itself; each benchmark run paints 100 of them, so a run's time / 100 is one frame.
const { page, close } = await openBuiltPage('e2e/pages/charts.html', { query: '?bench' });
await page.waitForFunction(() => window.chartBench !== undefined);
await page.evaluate(() => window.chartBench!.frames(300, true));

afterAll(async () => {
  const [submit, flushed] = await page.evaluate(() => [
    window.chartBench!.frames(500, false),
    window.chartBench!.frames(200, true),
  ]);
  console.log(
    `line chart, 1,000 points, one frame: ${submit.toFixed(3)} ms painting, ${flushed.toFixed(3)} ms with the canvas flushed`,
  );
  await close();
}, 60_000);

describe('line chart frame in Chromium, 1,000 points (100 frames per run)', () => {
  bench('painting only', async () => {
    await page.evaluate(() => window.chartBench!.frames(100, false));
  });
  bench('painted and flushed to the canvas', async () => {
    await page.evaluate(() => window.chartBench!.frames(100, true));
  });
});
