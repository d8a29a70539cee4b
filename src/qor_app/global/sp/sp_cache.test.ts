/*
 * Exercises the reply cache and the mixin against a real `ZXSP` over a fresh in-memory backend for
 * each test. Replies come from small request functions, so a test decides when the network answers
 * or fails. Results are checked on both sides: what the caller receives and what text ends up in
 * the box.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { unhandledDuring } from '../utils/test_support/unhandled_during';
import { CacheDataMixin } from './cache_data_mixin';
import { SPCache } from './sp_cache';

beforeEach(() => ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null }));

describe('SPCache.cacheFuture', () => {
  it('asks the network and stores the reply when the cache is not preferred', async () => {
    await ZXSP.setString('k', '{"old":true}');
    await expect(SPCache.cacheFuture(async () => ({ fresh: 1 }), 'k', false)).resolves.toEqual({ fresh: 1 });
    expect(ZXSP.getString('k')).toBe('{"fresh":1}');
  });

  it('gives the cached reply at once and refreshes the box behind it', async () => {
    await ZXSP.setString('k', '{"old":true}');
    // Holding the resolver keeps the request pending, which proves that the cached reply does not
    // wait for it.
    let answer!: (v: unknown) => void;
    const request = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    await expect(SPCache.cacheFuture(request, 'k', true)).resolves.toEqual({ old: true });
    expect(request).toHaveBeenCalledOnce();
    answer([1, 2]);
    // The refresh is stored in a later promise callback that the caller cannot await, so the box
    // is polled.
    await vi.waitFor(() => expect(ZXSP.getString('k')).toBe('[1,2]'));
  });

  it('keeps the cached text when the refresh behind it fails, and leaves that failure handled', async () => {
    await ZXSP.setString('k', '{"old":true}');
    const unhandled = await unhandledDuring(async () => {
      await expect(
        SPCache.cacheFuture(() => Promise.reject(new Error('offline')), 'k', true),
      ).resolves.toEqual({
        old: true,
      });
    });
    expect(unhandled).toEqual([]);
    expect(ZXSP.getString('k')).toBe('{"old":true}');
  });

  // An empty string is falsy, so `cacheFuture` treats it like null and awaits the request.
  it.each([
    ['an empty cached text', ''],
    ['no cached text', null],
  ])('waits for the network with %s', async (_, cached) => {
    if (cached !== null) await ZXSP.setString('k', cached);
    await expect(SPCache.cacheFuture(async () => ({ net: true }), 'k', true)).resolves.toEqual({ net: true });
    expect(ZXSP.getString('k')).toBe('{"net":true}');
  });

  it('stores nothing when the request fails', async () => {
    await expect(SPCache.cacheFuture(() => Promise.reject(new Error('offline')), 'k', false)).rejects.toThrow(
      'offline',
    );
    expect(ZXSP.containsKey('k')).toBe(false);
  });

  // The id is beyond 2^53, so a double would round it; it is expected as a bigint, while 0.5 stays
  // a plain number. The null reply is not stored, so the refresh leaves the box alone.
  it('keeps every digit of a number a double cannot hold', async () => {
    await ZXSP.setString('k', '{"id":12345678901234567890,"tick":0.5}');
    const value = (await SPCache.cacheFuture(async () => null, 'k', true)) as Record<string, unknown>;
    expect(value.id).toBe(12345678901234567890n);
    expect(value.tick).toBe(0.5);
  });
});

describe('SPCache trade access', () => {
  it('round-trips the map and refuses a cached value that is not a map', async () => {
    expect(SPCache.getTradeAccessData()).toBeNull();
    SPCache.setTradeAccessData({ spot: 1 });
    expect(SPCache.getTradeAccessData()).toEqual({ spot: 1 });
    // `[1]` is valid JSON, so it passes the parser and is refused by the `asMap` check for arrays.
    await ZXSP.setString('_KCacheTradeUIAccess', '[1]');
    expect(() => SPCache.getTradeAccessData()).toThrow(TypeError);
  });

  it('appends the suffix to the instrument configuration key', () => {
    expect(SPCache.KCacheInstrumentIDConfig('TradeType.SwapU')).toBe(
      '_KCacheInstrumentIDConfigTradeType.SwapU',
    );
  });
});

describe('CacheDataMixin', () => {
  // The default size of 1 differs from the 7 cached below, so a result of 7 can only come from the
  // box.
  class Plain {
    constructor(public size = 1) {}
    toJson() {
      return { size: this.size };
    }
  }
  class TradeConfig extends CacheDataMixin(Plain, 'TradeConfig') {}

  it('keeps its copy under "_trade5_" + class name + ")"', () => {
    const config = new TradeConfig(7);
    expect(config.cacheKey).toBe('_trade5_TradeConfig)');
    expect(config.getFromCache()).toBeNull();
    config.cacheData();
    // A second instance finds the copy because the key depends on the class name alone. Nothing is
    // awaited in between, so this relies on `ZXSP` showing a write to reads at once.
    expect(new TradeConfig().getFromCache()).toEqual({ size: 7 });
  });

  it('raises the decoding error for a damaged copy', async () => {
    // Only a missing text gives null; this one reaches the parser, whose error passes through to
    // the caller.
    await ZXSP.setString('_trade5_TradeConfig)', '{oops');
    expect(() => new TradeConfig().getFromCache()).toThrow();
  });
});
