import { afterEach, expect, it } from 'vitest';
import { TradeType } from '../../global/cons/trade_type';
import { CollectDataCenter } from '../../global/data_center/market/collect_data_center';
import { QuoteDataCenter } from '../../global/data_center/market/quote_data_center';
import { TradeInstrumentIDDataCenter } from '../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { MarketRequest } from './market_request';
import { moveToConnectionOf, wireMarketData } from './market_wiring';
import { FeedQuoteSocket } from './quote_feed_socket';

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

it.each([
  // a list of the other family moves the connection, unless a chart page holds it
  [TradeType.Spot, TradeType.SwapU, false, [TradeType.SwapU]],
  [TradeType.SwapU, TradeType.Spot, false, [TradeType.Spot]],
  [TradeType.Spot, TradeType.SwapU, true, []],
  [TradeType.SwapU, TradeType.Swap, false, []],
])('hub on %s, a list of %s, chart page shown %s: moves to %o', (current, list, chart, moves) => {
  const asked: (TradeType | undefined)[] = [];
  const hub = {
    currentTradeType: current,
    showKlinePage: chart,
    sendCommonWebSocketMessage: async (o: { tradeType?: TradeType } = {}) => {
      asked.push(o.tradeType);
    },
  };
  moveToConnectionOf(list, () => hub);
  expect(asked).toEqual(moves);
});
