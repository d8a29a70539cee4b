import { afterAll, bench, describe } from 'vitest';
import { openBuiltPage } from './built_page';

// The first draw of the analysis page's cumulative-profit chart over 180 days in Chromium at phone
// size: the chart data built from the series, a fresh controller attached and sized, one frame
// painted and flushed to both canvases. Each run draws it 20 times, so a run's time / 20 is one draw.
const { page, close } = await openBuiltPage('e2e/pages/charts.html', { query: '?bench' });
await page.waitForFunction(() => window.chartBench !== undefined);
await page.evaluate(() => window.chartBench!.firstDraw(180, 50));

afterAll(async () => {
  const ms = await page.evaluate(() => window.chartBench!.firstDraw(180, 200));
  console.log(`line chart, 180 points, first draw: ${ms.toFixed(3)} ms`);
  await close();
}, 60_000);

describe('profit line chart first draw in Chromium, 180 points (20 draws per run)', () => {
  bench('data built, sized, painted and flushed', async () => {
    await page.evaluate(() => window.chartBench!.firstDraw(180, 20));
  });
});
