import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { e2eSettings } from '../scripts/ports.mjs';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/**
 * Opens a page of the browser tests' build (E2E_DIST, else dist-test; built first when the page is
 * missing) in Chromium at phone size, device pixel ratio 2, served from a port of its own.
 */
export async function openBuiltPage(
  path: string,
  o: { query?: string; chromiumArgs?: string[] } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { dist, lockFiles } = e2eSettings();
  if (!existsSync(join(dist, path))) {
    // the browser tests' lock of this folder keeps two builds from sharing it
    const build = ['npx', 'vite', 'build', '--mode', 'e2e', '--outDir', dist, '--logLevel', 'warn'];
    const flock = ['/usr/bin/flock', '/bin/flock'].find((p) => existsSync(p));
    const [cmd, ...args] = flock ? [flock, lockFiles.at(-1)!, ...build] : build;
    const built = spawnSync(cmd!, args, { stdio: 'inherit' });
    if (built.status !== 0) throw new Error('the e2e build failed');
  }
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
    args: ['--no-sandbox', ...(o.chromiumArgs ?? [])],
  });
  const page = await browser.newPage({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 2 });
  await page.goto(`http://127.0.0.1:${port}/${path}${o.query ?? ''}`);
  return {
    page,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}
