import { afterAll, bench, describe } from 'vitest';
import { openBuiltPage } from './built_page';

// The profit sheet's capture of one poster, as Save or a share target takes it: painted at a pixel
// ratio of 3 (900 x 1383 pixels on a 414-wide screen) and encoded as PNG, in Chromium, at 1x and at
// 4x CPU throttling. Reports the median and slowest paint and encode times and the PNG's size.
const { page, close } = await openBuiltPage('e2e/pages/profit_poster_bench.html');
await page.waitForFunction(() => window.posterBench !== undefined);
const cdp = await page.context().newCDPSession(page);
type Run = { paintMs: number; encodeMs: number; bytes: number; width: number; height: number };
const runs: Record<string, Run[]> = {};

async function capture(rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const run = await page.evaluate(() => window.posterBench!.capture());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const name = `${rate}x CPU`;
  runs[name] = [...(runs[name] ?? []), run];
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;

afterAll(async () => {
  for (const [name, list] of Object.entries(runs)) {
    const paint = list.map((r) => r.paintMs);
    const encode = list.map((r) => r.encodeMs);
    const total = list.map((r) => r.paintMs + r.encodeMs);
    const last = list.at(-1)!;
    console.log(
      `profit poster 3x capture at ${name}: paint median ${median(paint).toFixed(1)} ms, encode median ${median(encode).toFixed(1)} ms, total median ${median(total).toFixed(1)} ms (slowest ${Math.max(...total).toFixed(1)} ms), ${last.width} x ${last.height} px, PNG ${(last.bytes / 1024).toFixed(0)} KiB, over ${list.length} captures`,
    );
  }
  await close();
});

const options = { iterations: 15, warmupIterations: 2, time: 0 };

describe('profit poster capture at a pixel ratio of 3', () => {
  bench('paint and PNG encode, 1x CPU', () => capture(1), options);
  bench('paint and PNG encode, 4x CPU throttling', () => capture(4), options);
});
