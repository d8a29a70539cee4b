import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, isAbsolute, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';

// The embedded chart in Chromium at phone size (device pixel ratio 2): a live price folded into the
// newest of 1,500 candles, the indicators refreshed and one frame painted, all on the main thread.
// Each run paints 100 frames, so a run's time / 100 is one price push plus its frame.
const folder = process.env.E2E_DIST ?? 'dist-test';
const dist = isAbsolute(folder) ? folder : join(process.cwd(), folder);
if (!existsSync(join(dist, 'e2e/pages/cfd_chart_bench.html'))) {
  const build = ['npx', 'vite', 'build', '--mode', 'e2e', '--outDir', dist, '--logLevel', 'warn'];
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
await page.goto(`http://127.0.0.1:${port}/e2e/pages/cfd_chart_bench.html`);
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
  await browser.close();
  server.close();
}, 60_000);

describe('CFD chart in Chromium: live price + frame on 1,500 candles (100 frames per run)', () => {
  bench('MA 5/10/30', async () => {
    await page.evaluate(() => window.cfdBench!.frames(100, true, false));
  });
  bench('MA, volume, MACD, KDJ and RSI panes', async () => {
    await page.evaluate(() => window.cfdBench!.frames(100, true, true));
  });
});
