import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { SimServer } from '../sim/sim_server';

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

/**
 * The test build's pages name their simulator before any of the app's scripts run: one build
 * serves every test worker, each with a simulator of its own.
 */
export function withSimOrigin(html: string, simOrigin: string): string {
  const script = `<script>globalThis.__qorSimOrigin=${JSON.stringify(simOrigin)}</script>`;
  return html.replace(/<head>/i, (head) => head + script);
}

export interface BuildServerOptions {
  /** Serves the hashed assets as a static host would, for a returning user's browser cache. */
  readonly cacheAssets?: boolean;
}

/** Serves the test build on a free port; unknown paths get index.html as a single-page app would. */
export async function serveBuild(
  dist: string,
  simOrigin: string,
  options: BuildServerOptions = {},
): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname));
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dist, 'index.html');
    const type = extname(file);
    const headers: Record<string, string> = { 'content-type': TYPES[type] ?? 'application/octet-stream' };
    if (options.cacheAssets)
      headers['cache-control'] = file.includes('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
    res.writeHead(200, headers);
    res.end(type === '.html' ? withSimOrigin(readFileSync(file, 'utf8'), simOrigin) : readFileSync(file));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

export interface TestServers {
  readonly sim: SimServer;
  /** The simulator's origin ("http://127.0.0.1:port"). */
  readonly simUrl: string;
  /** The app's start page ("http://127.0.0.1:port/"). */
  readonly appUrl: string;
  close(): Promise<void>;
}

/** A simulator and a server of the test build, both on free ports, seen by nobody else. */
export async function startTestServers(dist: string, options: BuildServerOptions = {}): Promise<TestServers> {
  const sim = new SimServer();
  const simUrl = await sim.listen(0);
  const app = await serveBuild(dist, simUrl, options).catch(async (error: unknown) => {
    await sim.close();
    throw error;
  });
  return {
    sim,
    simUrl,
    appUrl: app.url,
    close: async () => {
      app.server.closeAllConnections();
      await new Promise<void>((resolve) => app.server.close(() => resolve()));
      await sim.close();
    },
  };
}
