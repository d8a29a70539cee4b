/*
 * Feeds level entries to a DepthBook and checks the book that each update returns or the maps it
 * leaves behind. Most cases send a snapshot first and then a delta, since a delta changes single
 * levels of what the snapshot stored.
 */
import { describe, expect, it } from 'vitest';
import { DepthBook, LEVEL_SIZE, type PostedSide, priceKey } from './depth_book';

/**
 * Price and volume are unknown because they may come as text or as a number.
 */
const level = (I: string, D: string, P: unknown, V: unknown) => ({ d: { I, D, P, V } });
/** A posted side as its levels. */
const levels = (side: PostedSide) =>
  Array.from({ length: side.length / LEVEL_SIZE }, (_, i) => ({
    p: side[i * LEVEL_SIZE],
    a: side[i * LEVEL_SIZE + 1],
    t: side[i * LEVEL_SIZE + 2],
  }));

describe('depth book', () => {
  it.each([
    ['text and number of one price', '100.5', 100.5, '100.5'],
    ['a whole number written with a decimal zero and without', '100.0', 100, '100'],
    ['trailing zeros', '100.50', 100.5, '100.5'],
  ])('one level for %s', (_name, a, b, key) => {
    expect(priceKey(a)).toBe(key);
    expect(priceKey(b)).toBe(key);
    const book = new DepthBook();
    book.updateLimitOrders([level('BTCUSDT', '0', a, 1)], false);
    // Volume 0 deletes by key, so the side empties only if both forms of the price give the same
    // key.
    const out = book.updateLimitOrders([level('BTCUSDT', '0', b, 0)], true)!;
    expect(levels(out.r.bids)).toEqual([]);
  });

  // Asks add up from the lowest price: 101 gives 1, 102 gives 1 + 2 = 3, 103 gives 3 + 3 = 6.
  it('posts running totals growing away from the middle, both sides highest first', () => {
    const book = new DepthBook();
    const out = book.updateLimitOrders(
      [
        level('BTCUSDT', '0', 100, 1),
        level('BTCUSDT', '0', 99, 2),
        level('BTCUSDT', '0', 98, 3),
        level('BTCUSDT', '1', 103, 3),
        level('BTCUSDT', '1', 102, 2),
        level('BTCUSDT', '1', 101, 1),
      ],
      false,
    )!;
    expect(levels(out.r.bids).map((l) => [l.p, l.t])).toEqual([
      [100, 1],
      [99, 3],
      [98, 6],
    ]);
    expect(levels(out.r.asks).map((l) => [l.p, l.t])).toEqual([
      [103, 6],
      [102, 3],
      [101, 1],
    ]);
    expect(out.r.contractId).toBe('BTCUSDT');
  });

  // A slash in the id marks a spot book. Contract volumes are truncated, so 0.4 becomes 0 and
  // deletes the level, while spot keeps 0.5 as it is.
  it.each([
    ['contract 2.7 is stored as 2', 'BTCUSDT', 2.7, [2]],
    ['contract 0.4 removes the level', 'BTCUSDT', 0.4, []],
    ['contract volume sent as text', 'BTCUSDT', '3', [3]],
    ['spot text 0.000 removes the level', 'BTC/USDT', '0.000', []],
    ['spot text 0.5 is kept', 'BTC/USDT', '0.5', [0.5]],
  ])('%s', (_name, id, volume, expected) => {
    const book = new DepthBook();
    book.updateLimitOrders([level(id, '0', '100', 5)], false);
    const out = book.updateLimitOrders([level(id, '0', '100', volume)], true)!;
    expect(levels(out.r.bids).map((l) => l.a)).toEqual(expected);
  });

  it('a snapshot clears only its own kind of book; long keys and "data" are read', () => {
    const book = new DepthBook();
    book.updateLimitOrders([level('BTC/USDT', '0', '1', 1)], false);
    // This contract snapshot clears the swap maps alone, so the spot bid stored before it
    // survives.
    book.updateLimitOrders(
      [{ data: { InstrumentID: 'BTCUSDT', Direction: '1', Price: '5', Volume: 2 } }],
      false,
    );
    expect(book.spotBids.size).toBe(1);
    expect(book.swapAsks.get('5')).toBe(2);
    // A delta clears nothing, and contracts of different instruments go into the same swap maps.
    book.updateLimitOrders([level('ETHUSDT', '0', '7', 1)], true);
    expect(book.swapBids.get('7')).toBe(1);
  });
});
