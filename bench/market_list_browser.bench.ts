import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, isAbsolute, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';

// The market lists in Chromium at phone size: a quote for one of 500 rows goes through the quote
// cache, the list's view model notifies, and only the mounted (visible) rows whose own quote changed
// redraw. Each run is 100 updates, so a run's time / 100 is one update. Then 100 switches between
// three lists in a page view, counting event-bus and controller listeners before and after.
const folder = process.env.E2E_DIST ?? 'dist-test';
const dist = isAbsolute(folder) ? folder : join(process.cwd(), folder);
if (!existsSync(join(dist, 'e2e/pages/market_list_bench.html'))) {
  const build = ['npx', 'vite', 'build', '--mode', 'e2e', '--outDir', dist, '--logLevel', 'warn'];
  const flock = ['/usr/bin/flock', '/bin/flock'].find((p) => existsSync(p));
  const [cmd, ...args] = flock ? [flock, '/tmp/qor-exchange-e2e.lock', ...build] : build;
  const built = spawnSync(cmd!, args, { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the e2e build failed');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};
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

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--no-sandbox', '--enable-precise-memory-info'],
});
const page = await browser.newPage({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 2 });
await page.goto(`http://127.0.0.1:${port}/e2e/pages/market_list_bench.html`);
await page.waitForFunction(() => window.marketBench !== undefined);
await page.evaluate(() => window.marketBench!.burst(300));

afterAll(async () => {
  const burst = await page.evaluate(() => window.marketBench!.burst(1000));
  const tabs = await page.evaluate(() => window.marketBench!.switches(100));
  console.log(
    `Market list, 500 rows: ${burst.msPerUpdate.toFixed(3)} ms per quote update, ${burst.mountedRows} rows mounted; ` +
      `100 tab switches: listeners ${tabs.before} -> ${tabs.after}, heap ${(tabs.heapBefore / 1e6).toFixed(1)} -> ${(tabs.heapAfter / 1e6).toFixed(1)} MB`,
  );
  await browser.close();
  server.close();
}, 60_000);

describe('market list in Chromium: quote updates on 500 rows (100 per run)', () => {
  bench('one quote, notify, redraw', async () => {
    await page.evaluate(() => window.marketBench!.burst(100));
  });
  bench('100 tab switches', async () => {
    await page.evaluate(() => window.marketBench!.switches(100));
  });
});
