import { DrawLeftDataType } from '../../../global/cons/trade_enums';
import { CollectType } from '../../../global/data_center/market/collect_data_center';
import { MarketModel } from '../../../global/data_center/market/market_model';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { EventQuoteSummary } from '../../../global/event/trade_refresh_event';
import { ZXLog } from '../../../global/utils/zx_log';
import { MarketCollectViewModel } from '../../common/market/view_model/market_collect_view_model';

const PER_PAGE = 3;

/**
 * The home custom quote strip: the user's home custom list (or the two default rows), three cards
 * a page with the add tile after them, live prices by a multi-instrument poll that runs only while
 * the strip is shown, and by the day summaries other lists bring between polls.
 */
export class CustomQuoteViewModel extends MarketCollectViewModel {
  private reloads = 0;

  constructor() {
    super(DrawLeftDataType.All, null);
    // the poll comes every 4 s; a socket's day summary of a shown pair (any group) is drawn at once
    this.addEvent(EventQuoteSummary, (e) => {
      const id = e.quote.instrumentID;
      if (e.summary !== null && this.isShow && this.getPageDataList(0).some((r) => r.instrumentId === id))
        this.notifyListeners();
    });
    if (new.target === CustomQuoteViewModel) this.initAfterCreate();
  }

  override get cacheKey(): string {
    return 'home_custom';
  }

  get collectType(): CollectType {
    return CollectType.Custom;
  }

  override get muiltQuoteParamFun(): readonly MarketModel[] {
    return this.dataList;
  }

  /** Pages of the strip: three cards each; a full last page adds a page for the add tile. */
  get pageNum(): number {
    const n = this.showDataList.length;
    if (n === 0) return 1;
    return n % PER_PAGE === 0 ? n / PER_PAGE + 1 : Math.ceil(n / PER_PAGE);
  }

  /** The rows of page `page` (the page shows the first three), a list of its own for every page. */
  getPageDataList(page: number): MarketModel[] {
    if (this.showDataList.length > 0 && UserDataCenter.instance.isLogin)
      return this.showDataList.slice(PER_PAGE * page);
    return [...this.collectDataCenter.defaultList];
  }

  override async getInstrumentIDList(): Promise<MarketModel[]> {
    try {
      const rows = await this.collectDataCenter.getCustomQuoteData();
      return this.isRecommend ? [...this.collectDataCenter.defaultList] : rows;
    } catch (error) {
      if (this.showDataList.length === 0) this.showDataList = [...this.collectDataCenter.defaultList];
      ZXLog.e(`CustomQuoteViewModel getInstrumentIDList getCustomQuoteData error: ${String(error)}`);
      return this.showDataList;
    }
  }

  override async refreshData(): Promise<void> {
    const reload = ++this.reloads;
    if (this.isShow) this.iMarketQuote.subscribleQuoteData();
    const rows = await this.getInstrumentIDList();
    // a newer reload (a sign-in, an edit of the list) was sent meanwhile: its rows win
    if (this.isDisposed || reload !== this.reloads) return;
    this.dataList = rows;
    this.showDataList = rows;
    MarketModel.cacheData('home_custom', rows);
    if (this.isShow) this.iMarketQuote.subscribleQuoteData();
    this.notifyListeners();
  }
}
