/*
 * Checks how a market row takes its trade type from its id, reads its stored JSON forms, shows the
 * last price and change, and writes itself back to the settings store. Rows are built directly,
 * while prices are pushed into the shared quote centre, from which the rows' getters pick them up.
 * The store is set up once in memory and the centres and links are static, so the hooks below keep
 * one case's prices and links out of the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TradeDataLinks } from '../../cons/trade_data_links';
import { TradeType } from '../../cons/trade_type';
import { MemoryBoxBackend } from '../../store/memory_box_backend';
import { ZXSP } from '../../store/sp_utils';
import { TradeInstrumentIDDataCenter } from '../trade/instrument/trade_instrument_id_data_center';
import { MarketModel, rowJsonNumber } from './market_model';
import { QuoteDataCenter } from './quote_data_center';

// Runs once, so stored rows outlast a test; each cache test therefore uses keys of its own.
beforeAll(() => ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null }));
// Without this, a price left by an earlier case could replace the "--" a row must show before its
// first quote.
beforeEach(() => {
  QuoteDataCenter.resetForTest();
  TradeInstrumentIDDataCenter.resetForTest();
});
// The precision test registers its own price tick, which would otherwise cut prices in later
// tests.
afterEach(() => TradeDataLinks.reset());

/**
 * Takes the last price before the open. Rows look the quote up by id, so one built before this
 * call shows it too.
 */
const price = (id: string, type: TradeType, last: string, open: string) =>
  QuoteDataCenter.instance.updateInstrumentQuoteData(null, type, id, last, null, open);

describe('market row', () => {
  it('with an empty id keeps the spot type and no name, whatever type was given', () => {
    const row = new MarketModel('', TradeType.SwapU);
    expect([row.tradeType, row.instrumentName]).toEqual([TradeType.Spot, '']);
  });

  it.each([
    ['BTCUSDT', TradeType.SwapU],
    ['ETHUSD', TradeType.Swap],
    ['BTCUSDC', TradeType.SwapC],
    ['ETH/BTC', TradeType.Spot],
    ['XBUSD', TradeType.SwapB],
  ])('an unknown id %s derives its group from its spelling', (id, type) => {
    expect(new MarketModel(id).tradeType).toBe(type);
  });

  it('reads the three JSON forms as they are stored, deriving the group from the id', () => {
    const local = MarketModel.fromJson({ instrumentId: 'ETH/USDT', favorite: false });
    expect([local.favorite, local.instrumentName, local.tradeType]).toEqual([
      true,
      'ETH/USDT',
      TradeType.Spot,
    ]);
    // The product in the reply loses to the id: BTCUSDT stays SwapU although "Spot" is given.
    const reply = MarketModel.fromFavoriteJson({ instrument_id: 'BTCUSDT', product: 'Spot' });
    expect(reply.tradeType).toBe(TradeType.SwapU);
    const cached = MarketModel.fromCacheData({
      favorite: false,
      instrumentId: 'BTC/USDT',
      tradeType: 'Swap',
    });
    expect(cached.tradeType).toBe(TradeType.Spot);
    // The missing favorite flag causes the throw; a cached element lacking only tradeType is
    // accepted, as the corrupt-element test shows.
    expect(() => MarketModel.fromCacheData({ instrumentId: 'BTC/USDT' })).toThrow(TypeError);
    // An empty id read from JSON gives Swap, while the constructor gives Spot for one.
    const empty = MarketModel.fromJson({});
    expect([empty.instrumentId, empty.tradeType]).toEqual(['', TradeType.Swap]);
  });

  // The 100.57 case needs exact decimals: in doubles 100.57 - 100 is 0.56999..., which would be
  // cut to +0.56%.
  it.each([
    ['100', '100', '+0.0%'],
    ['110', '100', '+10.00%'],
    ['99.49', '100', '-0.51%'],
    ['157', '100', '+57.00%'],
    ['100.57', '100', '+0.57%'],
    ['1.012345', '1', '+1.23%'],
  ])('shows the change of %s over %s as %s (exact, cut)', (last, open, shown) => {
    price('X/USDT', TradeType.Spot, last, open);
    expect(new MarketModel('X/USDT').precentVO).toBe(shown);
  });

  it('shows "--" before a price and the price cut to the instrument precision after', () => {
    const row = new MarketModel('BTCUSDT', TradeType.SwapU);
    expect(row.lasterPriceVO).toBe('--');
    expect(row.precentVO).toBe('+0.0%');
    TradeDataLinks.register({ ...TradeDataLinks.source, getPriceTick: () => 0.1 });
    price('BTCUSDT', TradeType.SwapU, '65000.19', '64000');
    // Cut, not rounded: at a tick of 0.1, 65000.19 would round to 65000.2.
    expect(row.lasterPriceVO).toBe('65000.1');
    expect(row.latestPriceChanged).toBe(1);
  });

  it('writes the local-store element and the history key', () => {
    const row = new MarketModel('BTC/USDT', TradeType.Spot, { favorite: true });
    // No quote was pushed for this id, so both figures are 0.0. The text itself is compared, so
    // key order counts.
    expect(row.toString3()).toBe(
      '{"favorite":true,"instrumentId":"BTC/USDT","instrumentName":"BTC/USDT","tradeType":"Spot","lasterPrice":0.0,"precent":0.0}',
    );
    expect(new MarketModel('XAUUSD', TradeType.CFD).toString()).toBe('XAUUSD-3');
  });

  it('writes the quote figures as JSON numbers with every digit, in the local store and the row cache', async () => {
    // more digits than a double holds
    price('ETH/USDT', TradeType.Spot, '12345678901234.123456789', '12345678901234.123456789');
    const row = new MarketModel('ETH/USDT', TradeType.Spot);
    expect(row.toString3()).toContain('"lasterPrice":12345678901234.123456789,"precent":0.0}');
    MarketModel.cacheData('digits', [row]);
    await Promise.resolve();
    // The raw text is checked because parsing it would already round the number to a double.
    expect(ZXSP.getString('Trade_MarketModeldigits')).toContain('"lasterPrice":12345678901234.123456789,');
    expect(MarketModel.getCacheData('digits').map((r) => r.instrumentId)).toEqual(['ETH/USDT']);
  });

  it.each([
    ['65000', '65000.0'],
    ['-0.0123', '-0.0123'],
    ['1e-7', '1e-7'],
    ['--', '0.0'],
    ['', '0.0'],
  ])('writes the quote text %j as the JSON number %s', (text, written) => {
    // Whole numbers gain ".0", and text that is no number is written as 0.0.
    expect(rowJsonNumber(text).toString()).toBe(written);
  });

  it('round-trips the row cache and skips a corrupt element', async () => {
    expect(MarketModel.getCacheData('never')).toEqual([]);
    MarketModel.cacheData('k', [new MarketModel('BTC/USDT'), new MarketModel('ETHUSDT')]);
    expect(MarketModel.getCacheData('k').map((r) => r.instrumentId)).toEqual(['BTC/USDT', 'ETHUSDT']);
    await ZXSP.setString(
      'Trade_MarketModelbad',
      JSON.stringify([{ favorite: 1 }, { favorite: true, instrumentId: 'A/B' }]),
    );
    expect(MarketModel.getCacheData('bad').map((r) => r.instrumentId)).toEqual(['A/B']);
    // Caching an empty list replaces the two rows held under the key.
    MarketModel.cacheData('k', []);
    expect(MarketModel.getCacheData('k')).toEqual([]);
  });
});
