import { DrawLeftDataType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { CollectType } from '../../../../global/data_center/market/collect_data_center';
import { MarketModel } from '../../../../global/data_center/market/market_model';
import { QuoteDataCenter } from '../../../../global/data_center/market/quote_data_center';
import { FavouriteSocketQuote } from '../../../../global/data_center/market/quote_sources/favourite_socket_quote';
import { drawLeftDataTypeText } from '../model/market_sort';
import { MarketCollectViewModel } from './market_collect_view_model';
import type { MarketTagViewModel } from './market_tag_view_model';

const LEADING_SPOT = ['BTC/USDT', 'ETH/USDT'];
const LEADING_SWAP_U = ['BTCUSDT', 'ETHUSDT'];

/**
 * Which favourites get live summaries: BTC and ETH spot when either is a favourite, else BTC and
 * ETH USDT contracts, else the group whose first row comes last. Only ids that are favourites.
 */
export function favouriteSocketChoice(
  rows: readonly MarketModel[],
): { tradeType: TradeType; ids: string[] } | null {
  if (rows.length === 0) return null;
  const ids = rows.map((row) => row.instrumentId);
  const leading = (wanted: readonly string[]) => wanted.filter((id) => ids.includes(id));
  const spot = leading(LEADING_SPOT);
  if (spot.length > 0) return { tradeType: TradeType.Spot, ids: spot };
  const swapU = leading(LEADING_SWAP_U);
  if (swapU.length > 0) return { tradeType: TradeType.SwapU, ids: swapU };
  const byType = new Map<TradeType, string[]>();
  for (const row of rows) {
    const list = byType.get(row.tradeType) ?? [];
    list.push(row.instrumentId);
    byType.set(row.tradeType, list);
  }
  const [tradeType, groupIds] = [...byType].at(-1)!;
  return { tradeType, ids: groupIds };
}

/** The row cache of a favourites list of `dataType`. */
const favouriteCacheKey = (dataType: DrawLeftDataType) => `favourite${drawLeftDataTypeText(dataType)}`;

/**
 * Asks for the prices of the rows the market tab's favourites show first (the list's cached rows)
 * before the list exists: asked while the splash plays, they are there when the tab first draws,
 * and the list's first poll joins the request while it is in flight.
 */
export function requestFavouriteQuotesAhead(): Promise<unknown> {
  const rows = MarketModel.getCacheData(favouriteCacheKey(DrawLeftDataType.All));
  return QuoteDataCenter.instance.getQuoteDataFavorite(rows);
}

/**
 * The favourites list (the market tab's and the home page's, shared; or a drawer's own): polls every
 * favourite, refreshes from the centre on show, and keeps live summaries of the leading ones.
 */
export class MarketFavouriteViewModel extends MarketCollectViewModel {
  socketSubscribed = false;
  favouriteSocketQuote: FavouriteSocketQuote | null = null;

  constructor(dataType: DrawLeftDataType, tagViewModel: MarketTagViewModel | null) {
    super(dataType, tagViewModel);
    if (new.target === MarketFavouriteViewModel) this.initAfterCreate();
  }

  override get cacheKey(): string {
    return favouriteCacheKey(this.dataType);
  }

  get collectType(): CollectType {
    return CollectType.Favorite;
  }

  override get muiltQuoteParamFun(): readonly MarketModel[] {
    return this.dataList;
  }

  private keeps(row: MarketModel): boolean {
    if (this.dataType === DrawLeftDataType.Contract) return row.tradeType !== TradeType.Spot;
    if (this.dataType === DrawLeftDataType.Spot) return row.tradeType === TradeType.Spot;
    return true;
  }

  override async getInstrumentIDList(): Promise<MarketModel[]> {
    const rows = await this.collectDataCenter.getFavoriteData();
    return rows.filter((row) => this.keeps(row));
  }

  /** The centre's current lists, without a request; a drawer keeps its part of either. */
  refreshLocalData(): void {
    const centre = this.collectDataCenter;
    const rows = (centre.isFavoriteHot ? centre.hotFavoriteList : centre.favoriteList).filter((row) =>
      this.keeps(row),
    );
    this.dataList = rows;
    this.showDataList = rows;
  }

  override onHideChange(isShow: boolean): void {
    if (isShow) {
      this.refreshLocalData();
      void this.sortShowDataList();
      this.saveCache(this.dataList);
    }
    super.onHideChange(isShow);
    if (isShow) this.delaySubscribleQuoteWithSocket();
    else this.favouriteSocketQuote?.discribleQuoteData();
  }

  override async sortShowDataList(): Promise<void> {
    await super.sortShowDataList();
    // until a subscription has gone out (rows known, online, shown), each new sort tries again
    if (!this.socketSubscribed) this.subscribleQuoteWithSocket();
  }

  protected override subscribleQuoteWithSocket(): void {
    const links = QuoteDataCenter.links;
    if (!links.isNetworkConnected() || links.isBackground() || !this.isShow || this.isDisposed) return;
    if (this.dataType !== DrawLeftDataType.All) return;
    const choice = favouriteSocketChoice(this.dataList);
    if (choice === null) return;
    this.tradeType = choice.tradeType;
    const held = this.favouriteSocketQuote;
    if (held === null || held.tradeType !== choice.tradeType) {
      held?.disponse();
      this.favouriteSocketQuote = new FavouriteSocketQuote(choice.tradeType, choice.ids, () => {
        if (this.isShow) this.notifyListeners();
      });
    } else {
      held.instrumentIdList = choice.ids;
      held.subscribleQuoteData();
    }
    this.socketSubscribed ||= this.favouriteSocketQuote?.isSubscribed === true;
  }

  override async onClickItemCollectEdit(row: MarketModel): Promise<void> {
    await super.onClickItemCollectEdit(row);
    this.refreshLocalData();
    this.notifyListeners();
  }

  override dispose(): void {
    // the leading favourites' summaries go with their list
    this.favouriteSocketQuote?.disponse();
    this.favouriteSocketQuote = null;
    super.dispose();
  }
}
