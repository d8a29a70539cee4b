import { TradeType } from '../../../cons/trade_type';
import { eventBus } from '../../../event/app_event_bus';
import type { EventSubscription } from '../../../event/event_bus';
import { EventQuoteSummary } from '../../../event/trade_refresh_event';
import { QuoteDataCenter } from '../quote_data_center';
import type { Unsubscribe } from '../quote_ports';
import { type IMarketQuote, SOCKET_REDRAW_MS } from './market_quote';

/**
 * Live day summaries of a whole product group. The subscription is counted by the socket layer,
 * so hiding this list never drops a group another shown list still needs. Redraws are throttled.
 */
export class SocketQuote implements IMarketQuote {
  private readonly summaries: EventSubscription;
  protected lastNotifyTime = Date.now();
  protected held: Unsubscribe | null = null;

  constructor(
    readonly tradeType: TradeType | null,
    protected readonly callback: () => void,
    { subscribeNow = true }: { subscribeNow?: boolean } = {},
  ) {
    if (subscribeNow) this.subscribleQuoteData();
    this.summaries = eventBus.on(EventQuoteSummary).listen((event) => {
      if (event.tradeType === this.tradeType) this.updateQuoteDataViews();
    });
  }

  /** At most one redraw per 300 ms; a dropped event shows with the next accepted one. */
  protected updateQuoteDataViews(): void {
    const now = Date.now();
    if (now - this.lastNotifyTime < SOCKET_REDRAW_MS) return;
    this.lastNotifyTime = now;
    this.notify();
  }

  notify(): void {
    this.callback();
  }

  get isSubscribed(): boolean {
    return this.held !== null;
  }

  subscribleQuoteData(): void {
    const type = this.tradeType;
    if (type === null || type === TradeType.CFD || this.held !== null) return;
    const links = QuoteDataCenter.links;
    if (!links.isNetworkConnected() || links.socket === null) return;
    this.held = links.socket.subscribeGroup(type);
  }

  discribleQuoteData(): void {
    const held = this.held;
    this.held = null;
    held?.();
  }

  disponse(): void {
    this.summaries.cancel();
    this.discribleQuoteData();
  }
}
