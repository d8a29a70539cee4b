import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import type { TestProject } from 'vitest/node';
import { e2eSettings } from '../scripts/ports.mjs';
import { SimServer } from '../sim/sim_server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    simUrl: string;
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

/** Serves the test build; unknown paths get index.html as a single-page app would. */
function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** A taken port names the setting that moves it, instead of a bare EADDRINUSE. */
async function onPort<T>(port: number, name: string, listen: () => Promise<T>): Promise<T> {
  try {
    return await listen();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw new Error(`port ${port} is already in use (another test run?): set ${name} to a free port`);
  }
}

/** The simulator's origin is baked into the build, so a build for other ports would talk to nobody. */
function assertBuiltFor(dist: string, simOrigin: string): void {
  const assets = join(dist, 'assets');
  const scripts = existsSync(assets) ? readdirSync(assets).filter((f) => f.endsWith('.js')) : [];
  if (!scripts.some((f) => readFileSync(join(assets, f), 'utf8').includes(simOrigin))) {
    throw new Error(
      `${dist} was not built for the simulator at ${simOrigin}: build it with ` +
        `VITE_SIM_ORIGIN=${simOrigin} npx vite build --mode e2e --outDir ${dist}`,
    );
  }
}

export default async function setup(project: TestProject) {
  const { dist, simPort, appPort, simOrigin } = e2eSettings();
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${dist} is missing: run \`npm test\` (it builds the app with --mode e2e first)`);
  }
  assertBuiltFor(dist, simOrigin);
  const sim = new SimServer();
  const simUrl = await onPort(simPort, 'E2E_SIM_PORT', () => sim.listen(simPort));
  const app = await onPort(appPort, 'E2E_APP_PORT', () => serveStatic(dist, appPort)).catch(async (e) => {
    await sim.close();
    throw e;
  });
  project.provide('appUrl', `http://127.0.0.1:${appPort}/`);
  project.provide('simUrl', simUrl);
  return async () => {
    app.closeAllConnections();
    await new Promise<void>((r) => app.close(() => r()));
    await sim.close();
  };
}
