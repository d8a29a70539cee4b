import { isJsonObject } from '../../../generated/json/base/json_codec';
import { TradeType, tradeTypeName } from '../../cons/trade_type';
import { eventBus } from '../../event/app_event_bus';
import { EventQuoteSummary } from '../../event/trade_refresh_event';
import { ReplyOrder } from '../../utils/reply_order';
import { type PriceText, priceTextOf, Quote, type QuoteRow, quoteKey } from './quote';
import type { QuoteLinks, QuotePriceService } from './quote_ports';
import type { QuoteSummary } from './quote_summary';

const PRICE_GROUPS_SENT = [TradeType.Spot, TradeType.Swap, TradeType.SwapU, TradeType.SwapC, TradeType.SwapB];
/** The order in which a "price-by-option" reply's groups are applied. */
const PRICE_GROUPS_APPLIED = ['Swap', 'SwapU', 'SwapC', 'SwapB', 'Spot'] as const;

function defaultLinks(): QuoteLinks {
  return {
    prices: null,
    socket: null,
    isBackground: () => false,
    isNetworkConnected: () => true,
    isFloatWindowOpen: () => false,
    postSingleTick: () => {},
    favouriteInstrumentIds: () => [],
  };
}

/** A reply that is not shaped as the price lists are. */
export class QuoteReplyError extends Error {
  override name = 'QuoteReplyError';
}

/**
 * The app-wide cache of the last known prices, keyed by trade type and instrument id. Socket day
 * summaries and the REST price lists write through one path (`updateInstrumentQuoteData`); each
 * write is announced with `EventQuoteSummary` while the app is in the foreground.
 */
export class QuoteDataCenter {
  private static shared: QuoteDataCenter | null = null;
  static links: QuoteLinks = defaultLinks();

  readonly quoteMap = new Map<string, Quote>();
  /**
   * Socket deliveries and price-list asks numbered in the order they happen, and for each quote the
   * one that wrote its prices. A list reply answers for the moment it was asked: a tick that came
   * after that, or a list asked later, is newer.
   */
  private readonly writes = new ReplyOrder<Quote>();
  /** The "price-by-option" request in flight, by its parameters: an equal ask joins it. */
  private favouriteAsk: { readonly key: string; readonly reply: Promise<unknown> } | null = null;
  /** The clock; tests move it. */
  now: () => number = Date.now;
  /** The app's state as a batch of writes read it once (null outside `batch`). */
  private batchState: { readonly background: boolean; floatWindow: boolean | null } | null = null;

  static get instance(): QuoteDataCenter {
    QuoteDataCenter.shared ??= new QuoteDataCenter();
    return QuoteDataCenter.shared;
  }

  static install(links: Partial<QuoteLinks>): void {
    QuoteDataCenter.links = { ...QuoteDataCenter.links, ...links };
  }

  /** A fresh cache and no links (tests). */
  static resetForTest(): void {
    QuoteDataCenter.shared = null;
    QuoteDataCenter.links = defaultLinks();
  }

  getQuote(tradeType: TradeType, instrumentId: string): Quote {
    const key = quoteKey(tradeType, instrumentId);
    let quote = this.quoteMap.get(key);
    if (quote === undefined) {
      quote = new Quote(instrumentId, this.now());
      this.quoteMap.set(key, quote);
    }
    return quote;
  }

  getLatestPrice(tradeType: TradeType, instrumentId: string, { invalidCheck = false } = {}): PriceText {
    return this.getQuote(tradeType, instrumentId).getLatestPrice(invalidCheck, this.now());
  }

  getMarkPrice(tradeType: TradeType, instrumentId: string): PriceText {
    return this.getQuote(tradeType, instrumentId).getMarkPrice(this.now());
  }

  /** The change rate as text cut to 4 decimals ("0.0123"). */
  getQuoteChangeRate(tradeType: TradeType, instrumentId: string): string {
    return this.getQuote(tradeType, instrumentId).getQuoteChangeRateText();
  }

  /** Sign of the last move of the latest price (1, 0, -1). */
  getLatestPriceChanged(tradeType: TradeType, instrumentId: string): number {
    return this.getQuote(tradeType, instrumentId).getLatestPriceChanged();
  }

  /**
   * Runs `writes` with the app's background and floating-window state read once for all of them:
   * a socket batch carries a summary per instrument, and neither changes within one task.
   */
  batch(writes: () => void): void {
    if (this.batchState !== null) {
      writes();
      return;
    }
    this.batchState = { background: QuoteDataCenter.links.isBackground(), floatWindow: null };
    try {
      writes();
    } finally {
      this.batchState = null;
    }
  }

  private isBackground(): boolean {
    return this.batchState?.background ?? QuoteDataCenter.links.isBackground();
  }

  private isFloatWindowOpen(): boolean {
    const state = this.batchState;
    if (state === null) return QuoteDataCenter.links.isFloatWindowOpen();
    state.floatWindow ??= QuoteDataCenter.links.isFloatWindowOpen();
    return state.floatWindow;
  }

  /** One decoded day summary of the market socket. */
  updateCacheDataForSocket(summary: QuoteSummary, tradeType: TradeType): void {
    const quote = this.getQuote(tradeType, summary.instrumentId);
    this.writes.take(this.writes.ask(), quote);
    this.write(quote, summary, tradeType, summary.lastPrice, summary.markPrice, summary.openPrice);
  }

  /**
   * The one write path of both sources. A null price is one the source did not carry: the known
   * price stays.
   */
  updateInstrumentQuoteData(
    summary: QuoteSummary | null,
    tradeType: TradeType,
    instrumentId: string,
    lastPrice: PriceText | null,
    markPrice: PriceText | null,
    openPrice: PriceText | null,
  ): void {
    this.write(this.getQuote(tradeType, instrumentId), summary, tradeType, lastPrice, markPrice, openPrice);
  }

  private write(
    quote: Quote,
    summary: QuoteSummary | null,
    tradeType: TradeType,
    lastPrice: PriceText | null,
    markPrice: PriceText | null,
    openPrice: PriceText | null,
  ): void {
    quote.write(lastPrice, markPrice, openPrice, this.now());
    if (this.isBackground()) return;
    if (this.isFloatWindowOpen()) this.postSingleTickData2FloatWindow(quote);
    eventBus.fire(new EventQuoteSummary(tradeType, quote, summary));
  }

  /** Favourite quotes go to the floating window (matched by id alone, whatever the group). */
  postSingleTickData2FloatWindow(quote: Quote): void {
    const ids = QuoteDataCenter.links.favouriteInstrumentIds();
    if (ids.length > 0 && ids.includes(quote.instrumentID)) {
      QuoteDataCenter.links.postSingleTick(quote);
    }
  }

  /** Loads a product group's price list. Fails on an HTTP failure or a reply without a "data" list. */
  async getQuoteData(tradeType: TradeType): Promise<void> {
    const links = QuoteDataCenter.links;
    if (links.isBackground() && !links.isFloatWindowOpen()) return;
    const prices = links.prices;
    if (prices === null) return;
    const asked = this.writes.ask();
    const reply = await prices.priceList(tradeType);
    if (reply == null) return;
    const data = isJsonObject(reply) ? reply.data : undefined;
    if (!Array.isArray(data)) throw new QuoteReplyError('"data" of the price list is not a list');
    this.addCacheData(tradeType, data, asked);
  }

  /**
   * Loads the prices of the listed rows of every product group in one request; while one for the
   * same rows is in flight, the ask waits for its reply instead (the start-up's early ask and the
   * list's first poll are one request). Never fails: null on any failure (prices applied before it
   * stay).
   */
  getQuoteDataFavorite(rows: readonly QuoteRow[], { needBack = false } = {}): Promise<unknown> {
    const links = QuoteDataCenter.links;
    if (!needBack && (links.isBackground() || !links.isNetworkConnected() || rows.length === 0))
      return Promise.resolve(null);
    const prices = links.prices;
    if (prices === null) return Promise.resolve(null);
    const params: Record<string, string> = {};
    for (const type of PRICE_GROUPS_SENT) params[tradeTypeName(type)] = '';
    for (const row of rows) {
      const name = tradeTypeName(row.tradeType);
      if (name in params) params[name] += `${row.instrumentId},`;
    }
    const key = JSON.stringify(params);
    if (this.favouriteAsk?.key === key) return this.favouriteAsk.reply;
    const reply = this.askPrices(prices, params).finally(() => {
      if (this.favouriteAsk?.reply === reply) this.favouriteAsk = null;
    });
    this.favouriteAsk = { key, reply };
    return reply;
  }

  private async askPrices(prices: QuotePriceService, params: Record<string, string>): Promise<unknown> {
    try {
      const asked = this.writes.ask();
      const reply = await prices.priceByOption(params);
      if (reply == null) return null;
      this.applyPriceGroups(isJsonObject(reply) ? reply.data : undefined, asked);
      return reply;
    } catch {
      return null;
    }
  }

  /** Numbers a price read that goes out elsewhere (the floating window's service) among the ticks and lists. */
  markAsk(): number {
    return this.writes.ask();
  }

  /**
   * Applies the groups of a "price-by-option" reply asked at mark `asked`; returns the quotes that a
   * tick or a later read wrote since the ask, whose prices are newer than the reply's. Fails on a
   * group that is not a list (the groups before it applied).
   */
  applyPriceGroups(data: unknown, asked: number): Quote[] {
    if (!isJsonObject(data)) throw new QuoteReplyError('"data" of the prices is not a map');
    const newer: Quote[] = [];
    for (const name of PRICE_GROUPS_APPLIED) {
      const list = data[name];
      if (list == null) continue;
      if (!Array.isArray(list)) throw new QuoteReplyError(`"${name}" of the prices is not a list`);
      this.addCacheData(TradeType[name], list, asked, newer);
    }
    return newer;
  }

  /** Prices of the ids in one product group. */
  getQuoteDatas(tradeType: TradeType, instrumentIds: readonly (string | null)[]): Promise<unknown> {
    return this.getQuoteDataFavorite(instrumentIds.map((id) => ({ instrumentId: id ?? '', tradeType })));
  }

  /**
   * Applies the price items of a list asked at mark `asked`, in order; an item without a text id is
   * skipped, the others still apply. An item whose quote a tick or a later list wrote since the ask
   * is older than what is shown: it would put a past price back until the next tick (that quote goes
   * to `newer`).
   */
  private addCacheData(
    tradeType: TradeType,
    items: readonly unknown[],
    asked: number,
    newer?: Quote[],
  ): void {
    for (const item of items) {
      if (!isJsonObject(item) || typeof item.InstrumentID !== 'string' || item.InstrumentID === '') continue;
      const quote = this.getQuote(tradeType, item.InstrumentID);
      if (!this.writes.take(asked, quote)) {
        newer?.push(quote);
        continue;
      }
      this.write(
        quote,
        null,
        tradeType,
        priceTextOf(item.LastPrice),
        priceTextOf(item.MarkedPrice),
        priceTextOf(item.OpenPrice),
      );
    }
  }
}
