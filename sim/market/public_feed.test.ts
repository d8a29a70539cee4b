/*
 * Builds feeds directly and moves their markets by hand, so no socket joins, no timer starts and
 * prices change only where a test makes a trade.
 */
import { describe, expect, it } from 'vitest';
import { PublicFeed } from './public_feed';

const closes = (feed: PublicFeed, id: string, period: string) =>
  feed.markets
    .get(id)!
    .candleList(period, 400)
    .map((c) => c.C);

describe('the public market feed', () => {
  it('starts every instrument on the same candle history, and a reseed starts it over', () => {
    const first = new PublicFeed();
    const second = new PublicFeed();
    for (const [id, period] of [
      ['BTCUSDT', '15m'],
      ['BTC/USDT', '1m'],
    ] as const)
      expect(closes(second, id, period)).toEqual(closes(first, id, period));

    const before = closes(first, 'BTCUSDT', '1m');
    // This reference outlives the reseed, which fills the map with new market objects. The final
    // check therefore looks the market up again and takes only the instrument's start price from
    // here.
    const market = first.markets.get('BTCUSDT')!;
    // far enough on that the newest candle's close moves whichever way the walk goes
    for (let i = 0; i < 200; i++) market.tradeAt(market.price + market.instrument.tickUnits);
    expect(closes(first, 'BTCUSDT', '1m')).not.toEqual(before);

    first.reseed();
    expect(closes(first, 'BTCUSDT', '1m')).toEqual(before);
    expect(first.markets.get('BTCUSDT')!.price).toBe(market.instrument.startUnits);
  });

  it('trades an instrument at a price given as text, on its tick grid; an unknown one is refused', () => {
    const feed = new PublicFeed();
    // The pattern accepts 155.480 to 155.529, leaving room for a tick beside 155.5.
    expect(feed.tradeAt('SOL/USDT', '155.5')?.priceText(feed.markets.get('SOL/USDT')!.price)).toMatch(
      /^155\.(4[89]|5[0-2])\d$/,
    );
    expect(feed.markets.get('SOL/USDT')!.summary().O).toBe('152.000');
    expect(feed.tradeAt('NOPE', '1')).toBeNull();
  });
});
