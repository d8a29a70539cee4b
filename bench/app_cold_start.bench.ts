import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';

// A cold start in Chromium at phone size: a fresh profile (empty cache and storage) opens the built
// app and waits for the splash's first frame. Each run prints the page's own figure (ms from the
// start of navigation to the frame after the splash was mounted); the run time adds the profile.
const dist = join(process.cwd(), 'dist-test');
if (!existsSync(join(dist, 'index.html'))) {
  const build = ['npx', 'vite', 'build', '--mode', 'e2e', '--outDir', 'dist-test', '--logLevel', 'warn'];
  const flock = ['/usr/bin/flock', '/bin/flock'].find((p) => existsSync(p));
  const [cmd, ...args] = flock ? [flock, '/tmp/qor-exchange-e2e.lock', ...build] : build;
  const built = spawnSync(cmd!, args, { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the e2e build failed');
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const server = createServer((req, res) => {
  let file = join(dist, normalize(new URL(req.url ?? '/', 'http://bench').pathname));
  if (!file.startsWith(dist) || !existsSync(file) || file === dist || file === `${dist}/`)
    file = join(dist, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const port = (server.address() as AddressInfo).port;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const figures: number[] = [];

afterAll(async () => {
  figures.sort((a, b) => a - b);
  const median = figures[Math.floor(figures.length / 2)];
  console.log(
    `cold start to the splash's first frame: median ${median?.toFixed(0)} ms over ${figures.length} starts`,
  );
  await browser.close();
  server.close();
});

describe('app start', () => {
  bench(
    'cold start to the first frame',
    async () => {
      const context = await browser.newContext({
        viewport: { width: 414, height: 896 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.getByTestId('splash-page').waitFor();
      figures.push(
        await page.evaluate(
          () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
        ),
      );
      await context.close();
    },
    { iterations: 10, warmupIterations: 1, time: 0 },
  );
});
