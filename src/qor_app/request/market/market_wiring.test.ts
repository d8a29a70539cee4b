/*
 * Checks that one wiring call leaves three shared data centres holding the intended sources,
 * comparing them by identity or class, so no price or collection request has to be answered.
 */
import { afterEach, expect, it } from 'vitest';
import { CollectDataCenter } from '../../global/data_center/market/collect_data_center';
import { QuoteDataCenter } from '../../global/data_center/market/quote_data_center';
import { TradeInstrumentIDDataCenter } from '../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { MarketRequest } from './market_request';
import { wireMarketData } from './market_wiring';
import { FeedQuoteSocket } from './quote_feed_socket';

// The links sit on the centres' classes, so without these resets an installed link would outlast
// the test that set it.
afterEach(() => {
  QuoteDataCenter.resetForTest();
  CollectDataCenter.resetForTest();
  TradeInstrumentIDDataCenter.resetForTest();
});

it('connects the quote cache, the collections and the instrument list without opening a socket', () => {
  wireMarketData();
  expect(QuoteDataCenter.links.prices).toBe(MarketRequest);
  expect(QuoteDataCenter.links.socket).toBeInstanceOf(FeedQuoteSocket);
  expect(CollectDataCenter.links.service).toBe(MarketRequest);
  expect(TradeInstrumentIDDataCenter.loader).not.toBeNull();
  expect(QuoteDataCenter.links.isBackground()).toBe(false);
});
