// Ports and the test build folder come from the environment, so several checkouts (or several
// people on one machine) can run the app and the browser tests side by side.

import { createHash } from 'node:crypto';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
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

/** Where the browser tests serve the app and the simulator, and which build they serve. */
export function e2eSettings(env = process.env, root = process.cwd()) {
  const simPort = portSetting('E2E_SIM_PORT', 8701, env);
  const appPort = portSetting('E2E_APP_PORT', 4174, env);
  const distName = env.E2E_DIST || 'dist-test';
  const dist = isAbsolute(distName) ? distName : resolve(join(root, distName));
  const lock = (name) => join(tmpdir(), `qor-exchange-e2e${name}.lock`);
  const shared = lock('');
  const portsLock = simPort === 8701 && appPort === 4174 ? shared : lock(`-ports-${simPort}-${appPort}`);
  const distLock =
    dist === resolve(join(root, 'dist-test'))
      ? shared
      : lock(`-dist-${createHash('sha1').update(dist).digest('hex').slice(0, 12)}`);
  return {
    simPort,
    appPort,
    dist,
    simOrigin: `http://127.0.0.1:${simPort}`,
    // runs that share ports or a build folder take turns; runs with their own ones need not wait
    lockFiles: [...new Set([portsLock, distLock])],
  };
}
