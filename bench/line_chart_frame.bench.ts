import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';

// One frame of a 1,000-point line chart in Chromium at phone size (device pixel ratio 2): both layers
// repainted, with the finger down so the indicator and the dots are drawn too. The page times the
// frames itself; each benchmark run paints 100 of them, so a run's time / 100 is one frame.
const dist = join(process.cwd(), 'dist-test');
if (!existsSync(join(dist, 'e2e/pages/charts.html'))) {
  // the browser tests' build holds the charts page; their lock keeps two builds from sharing the folder
  const build = ['npx', 'vite', 'build', '--mode', 'e2e', '--outDir', 'dist-test', '--logLevel', 'warn'];
  const flock = ['/usr/bin/flock', '/bin/flock'].find((p) => existsSync(p));
  const [cmd, ...args] = flock ? [flock, '/tmp/qor-exchange-e2e.lock', ...build] : build;
  const built = spawnSync(cmd!, args, { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the e2e build failed');
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const server = createServer((req, res) => {
  const file = join(dist, normalize(new URL(req.url ?? '/', 'http://bench').pathname));
  if (!file.startsWith(dist) || !existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const port = (server.address() as AddressInfo).port;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 2 });
await page.goto(`http://127.0.0.1:${port}/e2e/pages/charts.html?bench`);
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
  await browser.close();
  server.close();
}, 60_000);

describe('line chart frame in Chromium, 1,000 points (100 frames per run)', () => {
  bench('painting only', async () => {
    await page.evaluate(() => window.chartBench!.frames(100, false));
  });
  bench('painted and flushed to the canvas', async () => {
    await page.evaluate(() => window.chartBench!.frames(100, true));
  });
});
