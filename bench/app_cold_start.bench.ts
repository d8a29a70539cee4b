import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { startTestServers } from '../e2e/test_servers';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { ensureTestBuild } from './test_build';

// A cold start in Chromium at phone size (device scale factor 3): a fresh profile (empty cache and
// storage) opens the built app and waits for the splash's first frame, without and with 4x CPU
// throttling (a mid-range phone). Each run records the page's own figure (ms from the start of
// navigation to the frame after the splash was mounted); the run time adds the profile. It also
// prints the gzipped size of the script the first page loads before anything is imported on use, in
// the test build and in the production build that users get.
const dist = ensureTestBuild();
// Vitest runs with NODE_ENV "test", which would give a build React's development code.
const buildEnv = { ...process.env, NODE_ENV: 'production' };

/** Every script the start page of a build loads at once: its entry and the modules it preloads. */
function initialScriptGzipKb(folder: string): number {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const bytes = [...new Set(files)].reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(folder, f))).length,
    0,
  );
  return bytes / 1024;
}

function productionInitialScriptGzipKb(): number {
  const folder = mkdtempSync(join(tmpdir(), 'qor-bench-build-'));
  try {
    const built = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', folder, '--emptyOutDir', '--logLevel', 'error'],
      {
        env: buildEnv,
        stdio: 'inherit',
      },
    );
    if (built.status !== 0) throw new Error('the production build failed');
    return initialScriptGzipKb(folder);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const servers = await startTestServers(dist);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const figures: Record<number, number[]> = { 1: [], 4: [] };

afterAll(async () => {
  for (const [rate, list] of Object.entries(figures)) {
    list.sort((a, b) => a - b);
    const median = list[Math.floor(list.length / 2)];
    console.log(
      `cold start to the splash's first frame at ${rate}x CPU: median ${median?.toFixed(0)} ms over ${list.length} starts`,
    );
  }
  console.log(
    `initial script, gzipped: ${productionInitialScriptGzipKb().toFixed(1)} KB in the production build, ` +
      `${initialScriptGzipKb(dist).toFixed(1)} KB in the test build`,
  );
  await browser.close();
  await servers.close();
});

async function coldStart(rate: number): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  if (rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  // The page notes the frame itself: a figure taken over the test protocol would add its round trip.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="splash-page"]')) return;
      seen.disconnect();
      requestAnimationFrame(() => {
        (window as { splashFrameAt?: number }).splashFrameAt = performance.now();
      });
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto(servers.appUrl);
  const frame = await page.waitForFunction(() => (window as { splashFrameAt?: number }).splashFrameAt);
  figures[rate]!.push((await frame.jsonValue()) as number);
  await context.close();
}

describe('app start', () => {
  bench('cold start to the first frame', () => coldStart(1), {
    iterations: 10,
    warmupIterations: 1,
    time: 0,
  });
  bench('cold start to the first frame, 4x CPU throttling', () => coldStart(4), {
    iterations: 10,
    warmupIterations: 1,
    time: 0,
  });
});
