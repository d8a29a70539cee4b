/*
 * Pins when a count of marked candles may be served again and when the list must be counted anew.
 * Time is passed in as plain numbers, so the 250 ms age limit is tested without a clock.
 */
import { describe, expect, it } from 'vitest';
import { MARKS_RECOUNT_MS, type MarkedCandle, MarkedCandleCount } from './marked_candle_count';

/**
 * A writable twin of `MarkedCandle`, whose fields are readonly, so that a test can merge marks
 * into a candle the list already holds.
 */
type Mutable = { buyOrderCount: string | null; sellOrderCount: string | null };
const candle = (buy: string | null, sell: string | null): Mutable => ({
  buyOrderCount: buy,
  sellOrderCount: sell,
});

describe('MarkedCandleCount', () => {
  it.each<[string, MarkedCandle[], number]>([
    ['no marks', [candle(null, null), candle('0', '0')], 0],
    ['buys, sells or both count once a candle', [candle('2', null), candle(null, '1'), candle('1', '3')], 3],
    ['a zero or unreadable text is no mark', [candle('0', '0.0'), candle('', 'x'), candle('0.5', null)], 1],
  ])('%s', (_, list, marked) => {
    expect(new MarkedCandleCount().of(list, 0)).toBe(marked);
  });

  it('sees another list or a longer one at once', () => {
    const count = new MarkedCandleCount();
    const list = [candle(null, null)];
    expect(count.of(list, 0)).toBe(0);
    list.push(candle('1', null));
    expect(count.of(list, 1)).toBe(1);
    expect(count.of([candle('1', null), candle(null, '2'), candle('1', '1')], 2)).toBe(3);
  });

  it('sees marks merged into the same list once its count is old, not later', () => {
    const count = new MarkedCandleCount();
    const list = [candle(null, null), candle(null, null)];
    expect(count.of(list, 1000)).toBe(0);
    list[0]!.buyOrderCount = '4';
    list[1]!.sellOrderCount = '1';
    // At 1249 the count made at 1000 is 249 ms old and still served; at 1250 its age reaches the
    // limit, which is inclusive, and both candles count.
    expect(count.of(list, 1000 + MARKS_RECOUNT_MS - 1)).toBe(0);
    expect(count.of(list, 1000 + MARKS_RECOUNT_MS)).toBe(2);
    list[0]!.buyOrderCount = null;
    expect(count.of(list, 1000 + 2 * MARKS_RECOUNT_MS)).toBe(1);
  });
});
