// Ports and the test build folder come from the environment, so several checkouts (or several
// people on one machine) can run the app and the browser tests side by side.

import { createHash } from 'node:crypto';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';

/** A TCP port from `env[name]`, or `fallback` when unset; anything but 1..65535 is refused. */
export function portSetting(name, fallback, env = process.env) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(port >= 1 && port <= 65535)) throw new Error(`${name}=${text} is not a port number (1 to 65535)`);
  return port;
}

/** Resolves when nothing listens on `port` of 127.0.0.1; otherwise fails naming the setting to change. */
export function assertPortFree(port, name) {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (error) => {
      fail(
        error.code === 'EADDRINUSE'
          ? new Error(`port ${port} is already in use (another instance?): set ${name} to a free port`)
          : error,
      );
    });
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

/** How many browser test files run side by side: E2E_WORKERS, or half the cores this process may use (at least 2). */
export function e2eWorkers(env = process.env, cores = availableParallelism()) {
  const text = env.E2E_WORKERS;
  if (text === undefined || text === '') return Math.max(2, Math.floor(cores / 2));
  const workers = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(workers >= 1)) throw new Error(`E2E_WORKERS=${text} is not a number of workers (1 or more)`);
  return workers;
}

/**
 * Which test build the browser tests serve (and beside it, for the walks in React's strict mode, its
 * development build), and how many files run at once. Every test file starts
 * its own simulator and app server on free ports, so only the build folder is shared: runs that
 * build into the same folder take turns, runs with a folder of their own need not wait.
 */
export function e2eSettings(env = process.env, root = process.cwd()) {
  const distName = env.E2E_DIST || 'dist-test';
  const dist = isAbsolute(distName) ? distName : resolve(join(root, distName));
  const lock = join(
    tmpdir(),
    `qor-exchange-e2e-dist-${createHash('sha1').update(dist).digest('hex').slice(0, 12)}.lock`,
  );
  return { dist, strictDist: `${dist}-strict`, workers: e2eWorkers(env), lockFile: lock };
}
