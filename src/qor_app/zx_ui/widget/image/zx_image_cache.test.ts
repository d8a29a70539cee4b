/*
 * Runs the image cache against a real HTTP server on the loopback address and an in-memory
 * IndexedDB, so status codes, headers and stored bytes take their real path. The server counts
 * requests per path, which is how a test proves that a second call did not download again. Setup
 * has to finish first, because the port in the base address is known only once the server listens.
 * Tests that use a cache build their own with its own database factory, while the server and its
 * counts are shared.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { imageCacheKey, ZXImageCache } from './zx_image_cache';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let server: Server;
let base: string;
const hits = new Map<string, number>();

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  server = createServer((req, res) => {
    hits.set(req.url!, (hits.get(req.url!) ?? 0) + 1);
    // The replies separate the two checks: /broken.png has a good image type and body but status
    // 500, so only the status can refuse it, while the last branch answers 200 with HTML, so only
    // the content type can.
    if (req.url === '/coin.png') res.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
    else if (req.url === '/broken.png') res.writeHead(500, { 'content-type': 'image/png' }).end(PNG);
    else if (req.url === '/missing.png')
      res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>404</h1>');
    else res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<html>login</html>');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * The cache keeps the promise of its first open, so the factory runs once per cache and nothing
 * stored by one test is found by another.
 */
const fresh = () => new ZXImageCache(fetch, () => new IDBFactory());

describe('ZXImageCache', () => {
  it('keys an address by the MD5 of its UTF-8 bytes', () => {
    expect(imageCacheKey('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it('stores a downloaded image once and answers from the cache after', async () => {
    const cache = fresh();
    const url = `${base}/coin.png`;
    expect(await cache.getCachedImageFile(url)).toBeNull();
    expect(await cache.preCachedImage(url)).toBe(true);
    // A true answer means only that the write has started, so the entry is polled for instead of
    // read once.
    await vi.waitFor(async () => expect(await cache.getCachedImageFile(url)).not.toBeNull());
    const cached = await cache.getCachedImageFile(url);
    expect([cached!.type, Buffer.from(cached!.bytes).equals(PNG)]).toEqual(['image/png', true]);
    expect(await cache.preCachedImage(url)).toBe(true);
    expect(hits.get('/coin.png')).toBe(1);
  });

  it.each(['/broken.png', '/missing.png', '/login-page'])('never caches %s', async (path) => {
    const cache = fresh();
    expect(await cache.preCachedImage(base + path)).toBe(false);
    // Leaves time for a write to land if one had been started; an immediate read could find
    // nothing merely by being early.
    await new Promise((r) => setTimeout(r, 20));
    expect(await cache.getCachedImageFile(base + path)).toBeNull();
  });

  it('answers false for an address without http and for a failed download', async () => {
    const cache = fresh();
    expect(await cache.preCachedImage('assets/images/a.png')).toBe(false);
    // Here the fetch itself rejects, so there is no status to look at and the false comes from the
    // catch.
    expect(await cache.preCachedImage('http://127.0.0.1:1/nothing.png')).toBe(false);
  });
});
