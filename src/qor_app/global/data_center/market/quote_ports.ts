import type { TradeType } from '../../cons/trade_type';
import type { Quote } from './quote';

export type Unsubscribe = () => void;

/** The REST price lists; each resolves with the reply's "retData" (null for none) or fails. */
export interface QuotePriceService {
  /** GET "common/price-list" for one product group, without an error toast. */
  priceList(tradeType: TradeType): Promise<unknown>;
  /** GET "common/price-by-option": per product group, the ids joined with trailing commas. */
  priceByOption(params: Readonly<Record<string, string>>): Promise<unknown>;
}

/**
 * The day summaries (topic 7) the quote lists subscribe. Subscriptions are counted: two lists of one
 * group share one on the wire, and it goes only when the last one is released. Every summary that
 * arrives is written to the quote cache by whoever implements this (the market-data hub, or the
 * socket feed directly).
 */
export interface QuoteSocket {
  /** Every instrument of the product group. */
  subscribeGroup(tradeType: TradeType): Unsubscribe;
  /** The listed instruments of the group: the first two on the favourites' own topics. */
  subscribeInstruments(tradeType: TradeType, instrumentIds: readonly string[]): Unsubscribe;
}

/** What the quote cache needs of the app around it; installed at start-up. */
export interface QuoteLinks {
  prices: QuotePriceService | null;
  socket: QuoteSocket | null;
  /** True while the app is in the background: no request, no event, no socket subscription. */
  isBackground(): boolean;
  isNetworkConnected(): boolean;
  /** The floating-window switch (on only for a signed-in user on Android). */
  isFloatWindowOpen(): boolean;
  /** A favourite's quote, just written, for the floating window. */
  postSingleTick(quote: Quote): void;
  /** Instrument ids of the favourites, for the floating window (installed by the favourites centre). */
  favouriteInstrumentIds(): readonly string[];
}
