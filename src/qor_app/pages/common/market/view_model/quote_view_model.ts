import { TradeType, tradeTypeText } from '../../../../global/cons/trade_type';
import { MarketModel } from '../../../../global/data_center/market/market_model';
import { QuoteDataCenter } from '../../../../global/data_center/market/quote_data_center';
import { HttpQuote, MulitHttpQuote } from '../../../../global/data_center/market/quote_sources/http_quote';
import {
  type IMarketQuote,
  QuoteSourceType,
  SUBSCRIBE_DELAY_MS,
} from '../../../../global/data_center/market/quote_sources/market_quote';
import { SocketQuote } from '../../../../global/data_center/market/quote_sources/socket_quote';
import { EventLanguageChanged } from '../../../../global/event/ui_event';
import { EventLogInOut } from '../../../../global/event/user_event';
import { ZXLog } from '../../../../global/utils/zx_log';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';

const online = () => QuoteDataCenter.links.isNetworkConnected() && !QuoteDataCenter.links.isBackground();

/**
 * Base of every list of live-priced instruments: its rows (restored from the row cache and written
 * back at the end), one quote source started and stopped with the page's visibility, and reloads
 * after sign-in or sign-out, a language change and a restored connection.
 *
 * Construction order: each concrete class ends its constructor with
 * `if (new.target === ThatClass) this.initAfterCreate();`, so the set-up runs once, after every
 * field a subclass's `cacheKey` or sort reads has been set.
 */
export abstract class QuoteViewModel<T extends MarketModel = MarketModel> extends ZXBaseViewModel {
  dataList: T[] = [];
  showDataList: T[] = [];
  iMarketQuote!: IMarketQuote;
  readonly needCacneData: boolean;
  private delaySubscribeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    public tradeType: TradeType | null,
    readonly isMulit: boolean,
    readonly quoteSourceType: QuoteSourceType,
    { needCacneData = true }: { needCacneData?: boolean } = {},
  ) {
    super();
    this.needCacneData = needCacneData;
  }

  protected initAfterCreate(): void {
    if (this.needCacneData) {
      const rows = this.getCacheData();
      this.dataList = rows;
      this.showDataList = rows;
    }
    this.iMarketQuote = this.createQuoteSource();
    this.addEvent(EventLogInOut, () => this.reload(() => this.initData()));
    this.addEvent(EventLanguageChanged, () => {
      if (online()) this.reload(() => this.refreshData());
    });
    this.addNetworktEvent(() => {
      if (online()) this.reload(() => this.initData());
    });
  }

  private createQuoteSource(): IMarketQuote {
    const notify = () => {
      if (this.isShow) this.quoteNotify();
    };
    const startNow = this.dataList.length > 0;
    if (this.tradeType === TradeType.CFD) return new HttpQuote(this.tradeType, notify, startNow);
    if (this.quoteSourceType === QuoteSourceType.SOCKET) return new SocketQuote(this.tradeType, notify);
    if (this.isMulit) return new MulitHttpQuote(() => this.muiltQuoteParamFun ?? [], notify, startNow);
    return new HttpQuote(this.tradeType, notify, startNow);
  }

  /** What a quote source's callback runs while the page is shown. */
  protected quoteNotify(): void {
    this.notifyListeners();
  }

  /** A reload started by an event; its failure was already shown by the request layer. */
  private reload(run: () => Promise<void>): void {
    run().catch((error: unknown) => ZXLog.w(`quote list reload failed: ${String(error)}`));
  }

  get cacheKey(): string | null {
    return this.tradeType === null ? null : tradeTypeText(this.tradeType);
  }

  getCacheData(): T[] {
    const key = this.cacheKey;
    return key === null ? [] : (MarketModel.getCacheData(key) as T[]);
  }

  protected saveCache(rows: readonly T[]): void {
    const key = this.cacheKey;
    if (this.needCacneData && key !== null) MarketModel.cacheData(key, rows);
  }

  initData(): Promise<void> {
    return this.refreshData();
  }

  abstract refreshData(): Promise<void>;

  /** Rows of the multi-instrument poll. */
  get muiltQuoteParamFun(): readonly T[] | null {
    return null;
  }

  override onHideChange(isShow: boolean): void {
    super.onHideChange(isShow);
    if (isShow) {
      if (this.iMarketQuote instanceof SocketQuote) this.delaySubscribleQuoteWithSocket();
      else this.iMarketQuote.subscribleQuoteData();
    } else {
      // a list passed by quickly never subscribes
      this.cancelDelay();
      this.iMarketQuote.discribleQuoteData();
    }
  }

  protected delaySubscribleQuoteWithSocket(): void {
    this.cancelDelay();
    this.delaySubscribeTimer = setTimeout(() => {
      this.delaySubscribeTimer = null;
      this.subscribleQuoteWithSocket();
    }, SUBSCRIBE_DELAY_MS);
  }

  private cancelDelay(): void {
    if (this.delaySubscribeTimer !== null) clearTimeout(this.delaySubscribeTimer);
    this.delaySubscribeTimer = null;
  }

  protected subscribleQuoteWithSocket(): void {
    if (online() && this.isShow && !this.isDisposed) this.iMarketQuote.subscribleQuoteData();
  }

  override dispose(): void {
    this.cancelDelay();
    this.iMarketQuote.disponse();
    this.saveCache(this.dataList);
    super.dispose();
  }
}
