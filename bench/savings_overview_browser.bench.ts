import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { returningUserPage, startAppWithSim } from './app_with_sim';

// The savings overview of the browser tests' build against the simulator at 4x CPU throttling (a
// mid-range phone): the script time per animation frame while the balance grows every second and
// both amounts count (each run is 3 s of frames), and the script time of one period change of the
// 365-day yield chart, from the choice in the sheet to the chart's repaint.
const app = await startAppWithSim();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const page = await returningUserPage(browser, app.appUrl, {
  token: 'sim-80432-savings-bench',
  uid: '80432',
  fields: { name: 'bench', level: '1', is_open_reverse_contract: '1' },
});
await page.getByTestId('index-page').waitFor();
await page.evaluate(() =>
  (window as unknown as { __qorShell: { pushClick(l: string): void } }).__qorShell.pushClick(
    'flutterApp://homeDefiDetail',
  ),
);
await page.getByTestId('savings-yield-plot').waitFor();
const cdp = await page.context().newCDPSession(page);
await cdp.send('Performance.enable');
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

const scriptSeconds = async () => {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
};

const perFrame: number[] = [];
const periodChange: number[] = [];
const periodChange1x: number[] = [];

/** Script milliseconds per animation frame over `ms` of the growing balance. */
async function tickerFrames(ms: number): Promise<number> {
  const before = await scriptSeconds();
  const frames = await page.evaluate(
    (span) =>
      new Promise<number>((resolve) => {
        let n = 0;
        const start = performance.now();
        const step = (now: number) => {
          n++;
          if (now - start < span) requestAnimationFrame(step);
          else resolve(n);
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
  return (((await scriptSeconds()) - before) * 1000) / frames;
}

let period = 0;
async function changePeriod(): Promise<number> {
  period = period === 3 ? 0 : 3;
  const label = period === 3 ? 'Last Year' : 'Last Month';
  await page.getByTestId('savings-period').click();
  const sheet = page.getByTestId('zx-bottom-sheet');
  await sheet.waitFor();
  const before = await scriptSeconds();
  await sheet.getByText(label, { exact: true }).click();
  await page.waitForFunction(
    (n) => document.querySelector('[data-testid="savings-yield-plot"]')?.getAttribute('data-points') === n,
    period === 3 ? '365' : '30',
  );
  // the repaint that follows the new data
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await sheet.waitFor({ state: 'detached' });
  return ((await scriptSeconds()) - before) * 1000;
}

afterAll(async () => {
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  console.log(
    `savings overview at 4x CPU: ${mean(perFrame).toFixed(3)} ms script per frame while the balance grows (max run ${Math.max(...perFrame).toFixed(3)}); period change (sheet closing included) ${mean(periodChange).toFixed(2)} ms script at 4x (max ${Math.max(...periodChange).toFixed(2)}), ${mean(periodChange1x).toFixed(2)} ms at 1x (max ${Math.max(...periodChange1x).toFixed(2)})`,
  );
  await browser.close();
  await app.close();
}, 60_000);

describe('savings overview in Chromium at 4x CPU', () => {
  bench(
    'script per frame while the balance grows (3 s a run)',
    async () => {
      perFrame.push(await tickerFrames(3000));
    },
    { iterations: 5, time: 0 },
  );
  bench(
    'yield chart period change, 30 and 365 days',
    async () => {
      periodChange.push(await changePeriod());
    },
    { iterations: 6, time: 0 },
  );
  bench(
    'yield chart period change without throttling',
    async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      periodChange1x.push(await changePeriod());
    },
    { iterations: 6, time: 0 },
  );
});
