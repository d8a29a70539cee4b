import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import type { TestProject } from 'vitest/node';
import { SimServer } from '../sim/sim_server';

export const SIM_PORT = 8701;
export const APP_PORT = 4174;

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

export default async function setup(project: TestProject) {
  const dist = join(process.cwd(), 'dist-test');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('dist-test is missing: run `npm test` (it builds the app with --mode e2e first)');
  }
  const sim = new SimServer();
  const simUrl = await sim.listen(SIM_PORT);
  const app = await serveStatic(dist, APP_PORT);
  project.provide('appUrl', `http://127.0.0.1:${APP_PORT}/`);
  project.provide('simUrl', simUrl);
  return async () => {
    app.closeAllConnections();
    await new Promise<void>((r) => app.close(() => r()));
    await sim.close();
  };
}
