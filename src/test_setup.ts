// Node unit tests get an in-memory IndexedDB, so the stores run their real code paths.
import 'fake-indexeddb/auto';
import net from 'node:net';
import { vi } from 'vitest';

// Unit tests talk to local servers only: a connection to any other host fails at once, as a refused
// one would, so no test depends on (or waits for) the internet.
const connect = net.Socket.prototype.connect;
const isLocal = (host: string) =>
  host === 'localhost' || host === '::1' || host === '0.0.0.0' || host.startsWith('127.');

function targetHost(args: unknown[]): string | null {
  const [first, second] = args;
  const target = Array.isArray(first) ? first[0] : first;
  if (typeof target === 'object' && target !== null) {
    const { host, path } = target as { host?: unknown; path?: unknown };
    if (typeof path === 'string' && path !== '') return null; // a local pipe
    return typeof host === 'string' ? host : null;
  }
  return typeof target === 'number' && typeof second === 'string' ? second : null;
}

net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]): net.Socket {
  const host = targetHost(args);
  if (host === null || isLocal(host)) return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
  const error = Object.assign(new Error(`unit tests may not connect to ${host}`), { code: 'ECONNREFUSED' });
  process.nextTick(() => this.destroy(error));
  return this;
} as typeof connect;

// A wait that names no timeout waits as long as a loaded machine may take, not vitest's 1 s.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? { timeout: options } : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;
