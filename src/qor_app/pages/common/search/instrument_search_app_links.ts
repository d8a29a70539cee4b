/*
 * Connects the instrument search to the running app: quotes, instrument lists, stored history, new
 * listings and chart navigation. The search receives one object of functions and calls through it,
 * so it never touches these singletons itself. Each singleton is looked up when a function runs,
 * not when the object is built, and no state is kept here.
 */
import { isJsonObject } from '../../../generated/json/base/json_codec';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { MarketModel } from '../../../global/data_center/market/market_model';
import { QuoteDataCenter } from '../../../global/data_center/market/quote_data_center';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { SPTrade } from '../../../global/sp/sp_trade';
import { QorHttpClient } from '../../../request/http/http_client';
import { type InstrumentSearchLinks, listingRow } from './instrument_id_search_view_model';

const instruments = () => TradeInstrumentIDDataCenter.instance;

/** The running app's side of the instrument search. */
export function instrumentSearchLinks(): InstrumentSearchLinks {
  return {
    loadQuotes: (type) => QuoteDataCenter.instance.getQuoteData(type),
    loadInstruments: () => instruments().refreshInstrumentID(),
    groupIds: (type) => {
      // Null stands for lists not loaded yet, while an empty array would mean a loaded group
      // without instruments; `matchInstruments` tells the two apart.
      const dc = instruments();
      if (dc.instrumentIDModel === null) return null;
      return dc.getInstrumentIDGrop(type).instrumentList.map((i) => i.instrumentID);
    },
    showBase: (id) => ConsTrade.getShowBaseCurrency(id),
    rowOf: (id, type) => new MarketModel(id, type ?? null),
    readHistory: () => SPTrade.getMarkgetSearchHistoryIds,
    writeHistory: (ids) => SPTrade.setMarkgetSearchHistoryIds(ids),
    loadNewListings: async () => {
      // Items are checked one by one, so a malformed one is dropped without losing the rest:
      // `[{symbol: 'A'}, {symbol: 5}, 7]` yields one row.
      const list = await QorHttpClient.getInstance().getList<unknown>('common/latest-lanch');
      return list
        .filter(isJsonObject)
        .map((item) => (typeof item.symbol === 'string' ? item.symbol : ''))
        .filter((symbol) => symbol !== '')
        .map(listingRow);
    },
    loadListingQuotes: (rows) =>
      QuoteDataCenter.instance.getQuoteDataFavorite(
        rows.map((r) => ({ instrumentId: r.instrumentId, tradeType: r.tradeType })),
      ),
    openChart: (row) => {
      // The instrument change is started before the navigation, and neither promise is awaited.
      void instruments().changeInstrumentIDTradeType(row.instrumentId);
      void ZXNavigator.goToKlineMainChatPage(row.tradeType, row.instrumentId);
    },
  };
}
