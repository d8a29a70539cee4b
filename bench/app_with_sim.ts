import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { e2eSettings } from '../scripts/ports.mjs';
import { SimServer } from '../sim/sim_server';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/**
 * The browser tests' build of the whole app (E2E_DIST; built first when missing) served from a
 * port of its own, with the simulator on E2E_SIM_PORT (the port the build names) and its
 * start-up pop-ups off. `cacheAssets` serves the hashed assets as a static host would, for a
 * returning user's browser cache.
 */
export async function startAppWithSim(options: { cacheAssets?: boolean } = {}): Promise<{
  sim: SimServer;
  simUrl: string;
  appPort: number;
  post(path: string, body: unknown): Promise<Response>;
  close(): Promise<void>;
}> {
  const { dist, simOrigin, simPort } = e2eSettings();
  if (!existsSync(join(dist, 'index.html'))) {
    const built = spawnSync(
      'npx',
      ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
      // Vitest runs with NODE_ENV "test", which would give a build React's development code.
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          NODE_ENV: 'production',
          VITE_SIM_ORIGIN: simOrigin,
          VITE_CDN_BASE: `${simOrigin}/coin/`,
        },
      },
    );
    if (built.status !== 0) throw new Error('the e2e build failed');
  }
  const sim = new SimServer();
  const simUrl = await sim.listen(simPort);
  const server = createServer((req, res) => {
    let file = join(dist, normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://bench').pathname)));
    if (!file.startsWith(dist) || !existsSync(file) || file === dist || file === `${dist}/`)
      file = join(dist, 'index.html');
    const headers: Record<string, string> = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    };
    // as a static host serves hashed assets: kept by the browser, the page itself asked again
    if (options.cacheAssets)
      headers['cache-control'] = file.includes('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
    res.writeHead(200, headers);
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const appPort = (server.address() as AddressInfo).port;
  const post = (path: string, body: unknown) =>
    fetch(`${simUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
  // the start-up pop-ups, the web build's update offer among them, would cover the page
  await post('/__popups/config', { ads: [], welfare: [], expire: null });
  await fetch(`${simUrl}/__app-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ update: false }),
  });
  return {
    sim,
    simUrl,
    appPort,
    post,
    close: async () => {
      server.close();
      await sim.close();
    },
  };
}

/**
 * A phone-sized profile on the app whose first run is over and whose user is signed in through
 * the test hook of the build (a returning user), left on the page it was opened on.
 */
export async function returningUserPage(
  browser: Browser,
  appUrl: string,
  user: { token: string; uid: string; fields: Record<string, string> },
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => (window as { __qorTest?: unknown }).__qorTest !== undefined);
  await page.evaluate(async ({ token, uid, fields }) => {
    const hook = (
      window as unknown as {
        __qorTest: {
          setSetting(k: string, v: string): Promise<void>;
          signIn(reply: { token: string; uid: string; user: Record<string, string> }): Promise<void>;
        };
      }
    ).__qorTest;
    await hook.setSetting('kCommonFirstRunAppNew', 'false');
    await hook.signIn({ token, uid, user: fields });
  }, user);
  return page;
}
