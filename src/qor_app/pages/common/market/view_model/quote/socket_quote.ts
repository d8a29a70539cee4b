import { TradeType } from '../../../../../global/cons/trade_type';
import { QuoteDataCenter } from '../../../../../global/data_center/market/quote_data_center';
import type { Unsubscribe } from '../../../../../global/data_center/market/quote_ports';
import { EventQuoteSummary } from '../../../../../global/event/trade_refresh_event';
import { ZXEventBus } from '../../../../../zx_ui/base/zx_event_bus';
import { type IMarketQuote, SOCKET_REDRAW_MS } from './market_quote';

/**
 * Live day summaries of a whole product group. The subscription is counted by the socket layer,
 * so hiding this list never drops a group another shown list still needs. Redraws are throttled.
 */
export class SocketQuote implements IMarketQuote {
  protected readonly events = new ZXEventBus();
  protected lastNotifyTime = Date.now();
  protected held: Unsubscribe | null = null;

  constructor(
    readonly tradeType: TradeType | null,
    protected readonly callback: () => void,
    { subscribeNow = true }: { subscribeNow?: boolean } = {},
  ) {
    if (subscribeNow) this.subscribleQuoteData();
    this.events.addEvent(EventQuoteSummary, (event) => {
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
    this.events.removeEvent();
    this.discribleQuoteData();
  }
}
