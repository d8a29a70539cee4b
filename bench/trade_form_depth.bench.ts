import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { startAppWithSim } from './app_with_sim';

// The perpetual order form on the contracts tab in Chromium at phone size while the simulator
// pushes the shown instrument's book (10 rows a side) at 20 steps a second. Reported: the page's
// script time per step (the renderer's ScriptDuration over the run, divided by the steps sent: an
// upper bound, since a step also carries the trade and summary frames), and how often each field
// of the form rendered during the run (the e2e build counts them). At 1x and 4x CPU throttling.
const STEPS_PER_SECOND = 20;
const BOOK_ROWS = 10;
const RUN_MS = 10_000;

const { simUrl, appUrl, post, close } = await startAppWithSim();

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 2 });
const page = await context.newPage();
await page.goto(appUrl);
await page.waitForFunction(() => (window as { __qorTest?: unknown }).__qorTest !== undefined);
await page.evaluate(() =>
  (
    window as unknown as { __qorTest: { setSetting(k: string, v: string): Promise<void> } }
  ).__qorTest.setSetting('kCommonFirstRunAppNew', 'false'),
);
await page.reload();
await page.getByTestId('index-page').waitFor();
await page.getByTestId('tab-3').click();
await page.getByTestId('pc-page-0').getByTestId('pc-form').waitFor({ timeout: 30_000 });
await post('/__market/config', { stepRate: STEPS_PER_SECOND, bookDepth: BOOK_ROWS });
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');
// the app's topics of the shown instrument, as the simulator holds them (its market socket is
// the calculation worker's, so the page's own network log does not see the frames)
type Client = { subscriptions: { topic: string; filter: string }[] };
async function shownTopics(): Promise<string> {
  const clients = (await (await fetch(`${simUrl}/__market/clients`)).json()) as Client[];
  return clients.flatMap((c) => c.subscriptions.map((t) => `${t.topic} ${t.filter}`)).join(', ');
}
let topics = '';
for (let tries = 0; topics === '' && tries < 100; tries++) {
  await new Promise((resolve) => setTimeout(resolve, 200));
  topics = await shownTopics();
}
// the counter works: every field counted its renders while the form came up
const mounted = await page.evaluate(() => window.__qorFieldRenders ?? {});
const results: string[] = [];

async function scriptSeconds(): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

async function run(rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => {
    window.__qorFieldRenders = {};
  });
  const before = await scriptSeconds();
  const started = Date.now();
  await new Promise((resolve) => setTimeout(resolve, RUN_MS));
  const steps = ((Date.now() - started) / 1000) * STEPS_PER_SECOND;
  const ms = ((await scriptSeconds()) - before) * 1000;
  const renders = await page.evaluate(() => window.__qorFieldRenders ?? {});
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  results.push(
    `${rate}x CPU: ${Math.round(steps)} steps on topics ${topics}, ` +
      `script time per step ${(ms / steps).toFixed(2)} ms; field renders during the run: ` +
      `${JSON.stringify(renders)} (while the form came up: ${JSON.stringify(mounted)})`,
  );
}

afterAll(async () => {
  for (const line of results) console.log(`Trade form under depth pushes, ${line}`);
  await browser.close();
  await close();
}, 60_000);

const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };
describe(`perpetual form open, ${STEPS_PER_SECOND} book steps/s of 2 x ${BOOK_ROWS} rows`, () => {
  bench('1x CPU', () => run(1), once);
  bench('4x CPU', () => run(4), once);
});
