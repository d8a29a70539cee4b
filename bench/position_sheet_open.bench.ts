import { afterAll, bench, describe } from 'vitest';
import { openBuiltPage } from './built_page';

// A position sheet opened by its opener over the position list, as a position row opens it, in
// Chromium at phone size: from the call to the first frame painted with the sheet in it (the slide
// in that follows is the route's animation). Each run opens and closes every sheet once; the bench
// reports the median and the slowest opening per sheet, at 1x and at 4x CPU throttling.
type Kind = 'tpsl' | 'close' | 'add' | 'margin';
const KINDS: readonly Kind[] = ['tpsl', 'close', 'add', 'margin'];

const { page, close } = await openBuiltPage('e2e/pages/position_sheet_bench.html');
await page.waitForFunction(() => window.sheetBench !== undefined);
const cdp = await page.context().newCDPSession(page);
const times: Record<string, number[]> = {};

async function openEach(rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  for (const kind of KINDS) {
    const ms = await page.evaluate((k) => window.sheetBench!.open(k), kind);
    await page.evaluate(() => window.sheetBench!.close());
    const name = `${kind} at ${rate}x`;
    times[name] = [...(times[name] ?? []), ms];
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

afterAll(async () => {
  for (const [name, list] of Object.entries(times)) {
    const sorted = [...list].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)]!;
    console.log(
      `position sheet ${name}: median ${median.toFixed(1)} ms, slowest ${sorted.at(-1)!.toFixed(1)} ms over ${list.length} openings`,
    );
  }
  await close();
});

const runs = { iterations: 15, warmupIterations: 2, time: 0 };

describe('position sheet opening to its first painted frame', () => {
  bench('every sheet once, 1x CPU', () => openEach(1), runs);
  bench('every sheet once, 4x CPU throttling', () => openEach(4), runs);
});
