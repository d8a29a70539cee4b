import { DrawLeftDataType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { QuoteDataCenter } from '../../../../global/data_center/market/quote_data_center';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { ZXLog } from '../../../../global/utils/zx_log';
import { MarketFavouriteViewModel } from './market_favourite_view_model';

/**
 * The start-up data holder of the market tab and the home page: one favourites view model shared by
 * both favourites pages for the app's life (neither page disposes it; the page shown last decides
 * its subscription and sort), and the first price lists of the main groups.
 */
export class ZXCacheDataCenter {
  private static shared: ZXCacheDataCenter | null = null;
  readonly favouriteViewModel: MarketFavouriteViewModel;
  private readonly groupLists: ReturnType<typeof setTimeout>;

  private constructor() {
    this.favouriteViewModel = new MarketFavouriteViewModel(DrawLeftDataType.All, null);
    const logged = (what: string) => (error: unknown) => ZXLog.w(`${what} failed: ${String(error)}`);
    this.favouriteViewModel.initData().catch(logged('favourites load'));
    // The group lists are not on the first screen: asked in a task of their own, after the one
    // that draws the first rows.
    this.groupLists = setTimeout(() => {
      for (const type of [TradeType.Spot, TradeType.SwapU, TradeType.Swap]) {
        QuoteDataCenter.instance.getQuoteData(type).catch(logged('price list'));
        // the instrument registry's ticks and multiples, stored copy first
        TradeDataCenter.instance(type)
          .refreshBaseConfig({ ignoreCache: false })
          .catch(logged('configuration'));
      }
    });
  }

  static get sharedInstance(): ZXCacheDataCenter {
    ZXCacheDataCenter.shared ??= new ZXCacheDataCenter();
    return ZXCacheDataCenter.shared;
  }

  static resetForTest(): void {
    clearTimeout(ZXCacheDataCenter.shared?.groupLists);
    ZXCacheDataCenter.shared?.favouriteViewModel.dispose();
    ZXCacheDataCenter.shared = null;
  }
}
