import { spawn } from 'node:child_process';
import { type AddressInfo, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { assertPortFree, e2eSettings, e2eWorkers, portSetting } from './ports.mjs';

const open: Server[] = [];
afterEach(async () => {
  // splice(0) hands over the servers and empties the list at once, so the next test's cleanup
  // doesn't close them again.
  await Promise.all(open.splice(0).map((s) => new Promise((r) => s.close(r))));
});

async function takenPort(): Promise<number> {
  const server = createServer();
  open.push(server);
  // Port 0 lets the system pick a free port, which address() can tell only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return (server.address() as AddressInfo).port;
}

describe('portSetting', () => {
  it.each([
    [undefined, 8700],
    ['', 8700],
    ['9123', 9123],
  ])('reads %j as %d', (text, port) => {
    expect(portSetting('SIM_PORT', 8700, { SIM_PORT: text })).toBe(port);
  });

  // '0' and '65536' lie just outside the range; the other three fail the digits-only pattern.
  it.each(['0', '65536', '80a', '-1', ' 1'])('refuses %j, naming the variable', (text) => {
    expect(() => portSetting('APP_PORT', 5173, { APP_PORT: text })).toThrow(/APP_PORT/);
  });
});

it('refuses a taken port, naming the setting that moves it', async () => {
  const port = await takenPort();
  await expect(assertPortFree(port, 'APP_PORT')).rejects.toThrow(
    `port ${port} is already in use (another instance?): set APP_PORT to a free port`,
  );
});

describe('e2eSettings', () => {
  it('takes the build folder from E2E_DIST, relative to the checkout', () => {
    expect(e2eSettings({}, '/repo').dist).toBe('/repo/dist-test');
    expect(e2eSettings({ E2E_DIST: 'dist-me' }, '/repo').dist).toBe('/repo/dist-me');
    // An absolute path, so it is used as it is and not joined to /repo.
    const built = join(tmpdir(), 'built');
    expect(e2eSettings({ E2E_DIST: built }, '/repo').dist).toBe(built);
    expect(e2eSettings({ E2E_DIST: 'dist-me' }, '/repo').strictDist).toBe('/repo/dist-me-strict');
  });

  it('gives runs of one build folder one lock, and runs of other folders (other checkouts) their own', () => {
    // The lock's name is a hash of the resolved folder, so the unset, relative and absolute
    // spellings of /repo/dist-test agree.
    const lock = (env: Record<string, string>, root = '/repo') => e2eSettings(env, root).lockFile;
    expect(lock({})).toBe(lock({ E2E_DIST: 'dist-test' }));
    expect(lock({})).toBe(lock({ E2E_DIST: '/repo/dist-test' }));
    expect(lock({})).not.toBe(lock({ E2E_DIST: 'dist-me' }));
    expect(lock({})).not.toBe(lock({}, '/other-checkout'));
    expect(lock({}).startsWith(tmpdir())).toBe(true);
  });
});

describe('e2eWorkers', () => {
  // 15 cores give floor(7.5) = 7; one core gives 0, raised to 2.
  it.each([
    [1, 2],
    [2, 2],
    [8, 4],
    [15, 7],
  ])('runs half of %d cores at once, at least 2', (cores, workers) => {
    expect(e2eWorkers({}, cores)).toBe(workers);
  });

  it('takes E2E_WORKERS over the cores', () => {
    // The minimum of 2 applies to the computed default only; an explicit 1 stands.
    expect(e2eWorkers({ E2E_WORKERS: '1' }, 15)).toBe(1);
    expect(e2eWorkers({ E2E_WORKERS: '12' }, 4)).toBe(12);
  });

  it.each(['0', 'two', '-3', '1.5'])('refuses E2E_WORKERS=%j, naming the variable', (text) => {
    expect(() => e2eWorkers({ E2E_WORKERS: text }, 8)).toThrow(/E2E_WORKERS/);
  });
});

it('npm start stops with a clear message when the app port is taken', async () => {
  const port = await takenPort();
  // start.mjs probes SIM_PORT first, so that one must be free for the run to reach the APP_PORT
  // message.
  const child = spawn(process.execPath, [join(import.meta.dirname, 'start.mjs')], {
    env: { ...process.env, APP_PORT: String(port), SIM_PORT: String(await freePort()) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (d) => {
    stderr += String(d);
  });
  const code = await new Promise((r) => child.on('exit', r));
  expect(code).toBe(1);
  expect(stderr).toContain(`port ${port} is already in use (another instance?): set APP_PORT to a free port`);
});

/**
 * Unlike takenPort, it closes the server before returning, so the caller can use the port.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}
