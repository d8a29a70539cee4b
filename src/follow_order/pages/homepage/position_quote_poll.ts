import { TradeType } from '../../../qor_app/global/cons/trade_type';
import { QuoteDataCenter } from '../../../qor_app/global/data_center/market/quote_data_center';
import { eventBus } from '../../../qor_app/global/event/app_event_bus';
import type { EventSubscription } from '../../../qor_app/global/event/event_bus';
import { EventQuoteSummary, EventRefreshProfit } from '../../../qor_app/global/event/trade_refresh_event';

export const QUOTE_POLL_MS = 3000;

/** What the poll recounts: the listed positions. */
export interface ProfitRecounter {
  recount(): boolean;
  holds(instrumentId: string): boolean;
}

export interface QuotePollDeps {
  readonly every: (ms: number, tick: () => void) => () => void;
  readonly defer: (run: () => void) => void;
  readonly askQuotes: () => Promise<unknown>;
  /** The network is up and the app in the foreground. */
  readonly canAsk: () => boolean;
}

const appDeps: QuotePollDeps = {
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  defer: (run) => queueMicrotask(run),
  askQuotes: () => QuoteDataCenter.instance.getQuoteData(TradeType.SwapU),
  canAsk: () => QuoteDataCenter.links.isNetworkConnected() && !QuoteDataCenter.links.isBackground(),
};

/**
 * The current positions' live profit: the USDT-perpetual quotes every 3 s while the page is shown
 * and the app can ask, and one recount of every position however many quotes a reply (or the
 * socket) brought at once, followed by one profit event for the rows.
 */
export class PositionQuotePoll {
  private stopTimer: (() => void) | null = null;
  private subscription: EventSubscription | null = null;
  private pending = false;
  private shown = true;

  constructor(
    private readonly positions: ProfitRecounter,
    private readonly deps: QuotePollDeps = appDeps,
  ) {}

  start(): void {
    if (this.subscription) return;
    this.subscription = eventBus.on(EventQuoteSummary).listen((e) => {
      if (e.tradeType === TradeType.SwapU && this.positions.holds(e.quote.instrumentID)) this.schedule();
    });
    this.setShown(this.shown);
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /** The page covered by another, or shown again: a hidden page asks for nothing. */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (!this.subscription) return;
    if (!shown) {
      this.stopTimer?.();
      this.stopTimer = null;
      return;
    }
    if (this.stopTimer) return;
    this.ask();
    this.stopTimer = this.deps.every(QUOTE_POLL_MS, () => this.ask());
  }

  private ask(): void {
    if (!this.deps.canAsk()) return;
    // a failed poll keeps the last prices; the next tick asks again
    void this.deps.askQuotes().catch(() => {});
  }

  /** Every quote of one reply arrives in the same turn: they all wait for the one recount after them. */
  private schedule(): void {
    if (this.pending) return;
    this.pending = true;
    this.deps.defer(() => {
      this.pending = false;
      if (this.subscription && this.positions.recount())
        eventBus.fire(new EventRefreshProfit(TradeType.SwapU));
    });
  }
}
