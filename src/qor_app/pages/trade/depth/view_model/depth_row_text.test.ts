/*
 * Checks how one book level becomes the texts, exact price, bar share and own-order mark of a row.
 * Tick and volume multiple come from a source registered before each test and reset after it;
 * `options` describes a perpetual row whose fields a test can override.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import { TradeType } from '../../../../global/cons/trade_type';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { depthRowText, EMPTY_ROW, ownOrderPrices } from './depth_row_text';

beforeAll(() => ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null }));
beforeEach(() => {
  const source = TradeDataLinks.source;
  TradeDataLinks.register({
    ...source,
    getPriceTick: () => 0.1,
    getVolumeMultiple: () => 0.001,
  });
});
afterEach(() => TradeDataLinks.reset());

const options = (over: Partial<Parameters<typeof depthRowText>[1]> = {}) => ({
  tradeType: TradeType.SwapU,
  instrumentId: 'BTCUSDT',
  maxTotal: 40,
  ownPrices: new Set<number>(),
  volumeDecimals: 4,
  ...over,
});

describe('an order-book row', () => {
  it('shows nothing for a level the book does not have, and gives no price to tap', () => {
    expect(depthRowText(undefined, options())).toBe(EMPTY_ROW);
    expect(EMPTY_ROW.price).toBeNull();
  });

  it('cuts the price to the tick, hands the exact price to the form and scales its bar', () => {
    // The price text is cut, not rounded, which would give 27123.6; the share is 10 / 40 = 0.25.
    const row = depthRowText({ p: 27123.56, a: 3, t: 10 }, options());
    expect([row.priceText, row.price, row.ratio, row.smallPrice]).toEqual([
      '27123.5',
      '27123.56',
      0.25,
      false,
    ]);
  });

  it('draws a price of 13 characters or more smaller', () => {
    TradeDataLinks.register({ ...TradeDataLinks.source, getPriceTick: () => 0.00000001 });
    // Eight decimals make this 1234.50000000: 4 + 1 + 8 = 13 characters, exactly the limit.
    expect(depthRowText({ p: 1234.5, a: 1, t: 1 }, options()).smallPrice).toBe(true);
  });

  // The empty cases differ: 0 fails the `level.a > 0` check, while 0.00001 is formatted first and
  // dropped because its text reads as zero.
  it.each([
    ['an amount', 12.5, '12.5000'],
    ['zero', 0, ''],
    ['a tiny amount cut to zero', 0.00001, ''],
    ['a large amount', 123456, '123.46K'],
  ])('a spot row with %s shows %j', (_, a, shown) => {
    const row = depthRowText(
      { p: 1, a, t: 1 },
      options({ tradeType: TradeType.Spot, instrumentId: 'BTC/USDT' }),
    );
    expect(row.amountText).toBe(shown);
  });

  it('marks a level at the price of one of the user orders, whatever the order price text', () => {
    // 'x' becomes NaN and is left out; '49712.0' becomes the number 49712, equal to the level's
    // price.
    const own = ownOrderPrices(['49712.0', 'x', '50000.5']);
    expect(depthRowText({ p: 49712, a: 1, t: 1 }, options({ ownPrices: own })).ownOrder).toBe(true);
    expect(depthRowText({ p: 49712.5, a: 1, t: 1 }, options({ ownPrices: own })).ownOrder).toBe(false);
  });
});
