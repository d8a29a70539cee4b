import type { DrawLeftDataType } from '../../../../global/cons/trade_enums';
import {
  CollectOption,
  CollectType,
  EventDataUpdateCollect,
} from '../../../../global/data_center/market/collect_data_center';
import type { MarketModel } from '../../../../global/data_center/market/market_model';
import { QuoteSourceType } from '../../../../global/data_center/market/quote_sources/market_quote';
import { ZXLog } from '../../../../global/utils/zx_log';
import { MarketListViewModel } from './market_list_view_model';
import type { MarketTagViewModel } from './market_tag_view_model';

/**
 * Base of the lists of a user's own collection (the favourites, the home custom list): knows when
 * the centre shows recommendations instead, adds recommended rows and reloads when a delete
 * emptied the collection.
 */
export abstract class MarketCollectViewModel extends MarketListViewModel<MarketModel> {
  constructor(
    readonly dataType: DrawLeftDataType,
    tagViewModel: MarketTagViewModel | null,
  ) {
    super(null, tagViewModel, { isMulit: true, quoteSourceType: QuoteSourceType.HTTP });
    if (tagViewModel) tagViewModel.collectDataListFun = () => this.dataList;
    this.addEvent(EventDataUpdateCollect, (event) => {
      if (event.collectType !== this.collectType) return;
      this.refreshData().catch((error: unknown) => ZXLog.w(`collection reload failed: ${String(error)}`));
      this.notifyListeners();
    });
  }

  abstract get collectType(): CollectType;

  protected override get listsInstruments(): boolean {
    return false;
  }

  /** The centre shows recommendations instead of the user's own collection. */
  get isRecommend(): boolean {
    return this.collectType === CollectType.Favorite
      ? this.collectDataCenter.isFavoriteHot
      : this.collectDataCenter.isCustomHot;
  }

  get showRecomentDataList(): MarketModel[] {
    return this.collectDataCenter.hotFavoriteList;
  }

  /** Adds the ticked recommended rows to the favourites. */
  async saveCollectInstrumentIDS(rows: readonly MarketModel[]): Promise<void> {
    this.showDataList = await this.collectDataCenter.editCollect(
      rows,
      CollectOption.add,
      CollectType.Favorite,
    );
    this.notifyListeners();
  }

  override onClickItemCollectEdit(row: MarketModel): Promise<void> {
    return this.collectDataCenter
      .editOneCollect(row.tradeType, row.instrumentId, { collectType: this.collectType })
      .then(() => {});
  }
}
