import { spawn } from 'node:child_process';
import { type AddressInfo, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { assertPortFree, e2eSettings, portSetting } from './ports.mjs';

const open: Server[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => new Promise((r) => s.close(r))));
});

const SHARED_LOCK = join(tmpdir(), 'qor-exchange-e2e.lock');

async function takenPort(): Promise<number> {
  const server = createServer();
  open.push(server);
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

  it.each(['0', '65536', '80a', '-1', ' 1'])('refuses %j, naming the variable', (text) => {
    expect(() => portSetting('APP_PORT', 5173, { APP_PORT: text })).toThrow(/APP_PORT/);
  });
});

it('refuses a taken port, naming the setting that moves it', async () => {
  const port = await takenPort();
  await expect(assertPortFree(port, 'E2E_APP_PORT')).rejects.toThrow(
    `port ${port} is already in use (another instance?): set E2E_APP_PORT to a free port`,
  );
});

describe('e2eSettings', () => {
  it('defaults to the shared ports, folder and lock', () => {
    expect(e2eSettings({}, '/repo')).toEqual({
      simPort: 8701,
      appPort: 4174,
      dist: '/repo/dist-test',
      simOrigin: 'http://127.0.0.1:8701',
      lockFiles: [SHARED_LOCK],
    });
  });

  it('gives a run with its own ports and folder locks of its own', () => {
    const own = e2eSettings({ E2E_SIM_PORT: '8811', E2E_APP_PORT: '4811', E2E_DIST: 'dist-me' }, '/repo');
    expect(own.dist).toBe('/repo/dist-me');
    expect(own.simOrigin).toBe('http://127.0.0.1:8811');
    expect(own.lockFiles).not.toContain(SHARED_LOCK);
    expect(own.lockFiles).toHaveLength(2);
  });

  it('still waits for the shared run when only the ports are its own', () => {
    const ports = e2eSettings({ E2E_SIM_PORT: '8811', E2E_APP_PORT: '4811' }, '/repo');
    expect(ports.lockFiles).toContain(SHARED_LOCK);
  });
});

it('npm start stops with a clear message when the app port is taken', async () => {
  const port = await takenPort();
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

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}
