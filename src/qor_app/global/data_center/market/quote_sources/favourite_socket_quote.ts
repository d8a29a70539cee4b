/*
 * Keeps one counted socket subscription in step with a replaceable list of instrument ids. Each
 * call to subscribe compares that list with the ids last sent, and the inherited release runs
 * before a changed list is subscribed.
 */
import { TradeType } from '../../../cons/trade_type';
import { QuoteDataCenter } from '../quote_data_center';
import { SocketQuote } from './socket_quote';

const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** Live day summaries of the leading favourites (the socket carries two; the poll keeps the rest). */
export class FavouriteSocketQuote extends SocketQuote {
  private subscribedIds: readonly string[] = [];

  constructor(
    tradeType: TradeType | null,
    public instrumentIdList: readonly string[],
    callback: () => void,
  ) {
    // The base constructor would call the override below before instrumentIdList is assigned, so
    // subscribing waits until super() has returned.
    super(tradeType, callback, { subscribeNow: false });
    this.subscribleQuoteData();
  }

  override subscribleQuoteData(): void {
    const type = this.tradeType;
    if (type === null || type === TradeType.CFD) return;
    // Order counts: [A, B] turning into [B, A] resubscribes, since the socket treats the first two
    // differently.
    if (this.held !== null && sameIds(this.subscribedIds, this.instrumentIdList)) return;
    const links = QuoteDataCenter.links;
    if (!links.isNetworkConnected() || links.socket === null) return;
    this.discribleQuoteData();
    // A copy, so a later in-place edit of the public list still shows up as a difference.
    this.subscribedIds = [...this.instrumentIdList];
    this.held = links.socket.subscribeInstruments(type, this.subscribedIds);
  }
}
