import { TradeType, tradeTypeName } from '../../global/cons/trade_type';
import { QuoteDataCenter } from '../../global/data_center/market/quote_data_center';
import type { QuoteSocket, Unsubscribe } from '../../global/data_center/market/quote_ports';
import { quoteSummariesOf } from '../../global/data_center/market/quote_summary';
import { TradeInstrumentIDDataCenter } from '../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { instrumentFilter, type MarketFeed, type MarketMessage, MarketTopics } from '../socket/market_feed';

/**
 * The quote lists' day summaries over the socket client's counted feed: whole groups on local
 * number 9, the favourites' first two instruments on 19 and 20. One listener serves every
 * subscription, so a summary that two of them match is written once.
 */
export class FeedQuoteSocket implements QuoteSocket {
  /**
   * `connectionFor` moves the public socket to the connection that carries the group (spot and
   * contract quotes come over different connections); the market-data hub decides that.
   */
  constructor(
    private readonly feed: () => MarketFeed,
    private readonly connectionFor: (tradeType: TradeType) => void = () => {},
    private readonly quotes: () => QuoteDataCenter = () => QuoteDataCenter.instance,
  ) {}

  /** Writes every summary of a decoded topic-7 message; items without an id are skipped. */
  readonly onMessage = (message: MarketMessage): void => {
    const quotes = this.quotes();
    quotes.batch(() => {
      for (const summary of quoteSummariesOf(message)) {
        const type =
          summary.tradeType ??
          TradeInstrumentIDDataCenter.instance.getTradeTypeByInstrumentID(summary.instrumentId);
        quotes.updateCacheDataForSocket(summary, type);
      }
    });
  };

  subscribeGroup(tradeType: TradeType): Unsubscribe {
    if (tradeType === TradeType.CFD) return () => {};
    this.connectionFor(tradeType);
    return this.feed().subscribe(MarketTopics.groupSummary, tradeTypeName(tradeType), this.onMessage);
  }

  subscribeInstruments(tradeType: TradeType, instrumentIds: readonly string[]): Unsubscribe {
    this.connectionFor(tradeType);
    const topics = [MarketTopics.firstFavouriteSummary, MarketTopics.secondFavouriteSummary];
    const offs = instrumentIds
      .slice(0, topics.length)
      .map((id, index) => this.feed().subscribe(topics[index]!, instrumentFilter(id), this.onMessage));
    let done = false;
    return () => {
      if (done) return;
      done = true;
      for (const off of offs) off();
    };
  }
}
