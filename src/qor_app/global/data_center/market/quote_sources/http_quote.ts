import type { TradeType } from '../../../cons/trade_type';
import { ZXLog } from '../../../utils/zx_log';
import type { QuoteRow } from '../quote';
import { QuoteDataCenter } from '../quote_data_center';
import { type IMarketQuote, POLL_MS } from './market_quote';

/**
 * Polls a product group's price list every 4 s. A fetch never overlaps the previous one: a tick or
 * a show while one is in flight waits for it instead of sending another.
 */
export class HttpQuote implements IMarketQuote {
  private timer: ReturnType<typeof setInterval> | null = null;
  private inFlight: Promise<void> | null = null;

  constructor(
    readonly tradeType: TradeType | null,
    protected readonly callback: () => void,
    startNow: boolean,
  ) {
    if (startNow) this.subscribleQuoteData();
  }

  /** True while no fetch is in flight. */
  get canRefresh(): boolean {
    return this.inFlight === null;
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  notify(): void {
    this.callback();
  }

  subscribleQuoteData(): void {
    void this.refreshQuoteView().catch(() => {});
    this.stopTimer();
    this.timer = setInterval(() => {
      if (QuoteDataCenter.links.isNetworkConnected()) void this.refreshQuoteView().catch(() => {});
    }, POLL_MS);
  }

  /** One fetch, then a redraw (also after a failure, which is passed on). */
  refreshQuoteView(): Promise<void> {
    if (this.inFlight !== null) return this.inFlight;
    const fetch = this.fetch();
    if (fetch === null) return Promise.resolve();
    const run = fetch.finally(() => {
      this.inFlight = null;
      this.notify();
    });
    this.inFlight = run;
    return run;
  }

  /** The request, or null when there is nothing to ask for. */
  protected fetch(): Promise<void> | null {
    if (this.tradeType === null) {
      // nothing to poll; the source stays ready for the next show
      ZXLog.w('refreshQuoteView tradeType == null');
      return null;
    }
    return QuoteDataCenter.instance.getQuoteData(this.tradeType);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  discribleQuoteData(): void {
    this.stopTimer();
  }

  disponse(): void {
    this.stopTimer();
  }
}

/** Polls the prices of the listed rows of every product group in one request. */
export class MulitHttpQuote<T extends QuoteRow> extends HttpQuote {
  constructor(
    private readonly paramsFun: () => readonly T[],
    callback: () => void,
    startNow: boolean,
  ) {
    super(null, callback, false);
    if (startNow) this.subscribleQuoteData();
  }

  protected override fetch(): Promise<void> {
    return QuoteDataCenter.instance.getQuoteDataFavorite(this.paramsFun()).then(() => {});
  }
}
