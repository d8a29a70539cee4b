import { TradeType } from '../../../../global/cons/trade_type';
import type { MarketModel } from '../../../../global/data_center/market/market_model';
import { TradeInstrumentIDDataCenter } from '../../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { MarketListViewModel } from './market_list_view_model';
import type { MarketTagViewModel } from './market_tag_view_model';

/**
 * The spot list: two zones (main board, then the ST board) unless a tag or a sort is active or the
 * ST board is empty, then one list. ST instruments never show in the main zone.
 */
export class MarketSpotViewModel extends MarketListViewModel<MarketModel> {
  mainDataList: MarketModel[] = [];
  stDataList: MarketModel[] = [];
  isSingleList = false;

  constructor(tagViewModel: MarketTagViewModel | null) {
    super(TradeType.Spot, tagViewModel);
    if (new.target === MarketSpotViewModel) this.initAfterCreate();
  }

  private get wantsSingleList(): boolean {
    const tag = this.selectedTag;
    return (
      (tag !== null && tag.id !== -1) ||
      (this.sortType !== null && this.sortDirection !== null) ||
      this.stDataList.length === 0
    );
  }

  override notifyListeners(): void {
    this.isSingleList = this.wantsSingleList;
    super.notifyListeners();
  }

  /** The boards from the instrument centre's current model (empty before it loaded). */
  private takeBoards(): void {
    const model = TradeInstrumentIDDataCenter.instance.instrumentIDModel;
    this.mainDataList = this.rowsOfGroup(model?.spotOnly?.instrumentList ?? []);
    this.stDataList = this.rowsOfGroup(model?.st?.instrumentList ?? []);
  }

  override async refreshData(): Promise<void> {
    await super.refreshData();
    if (this.isDisposed) return;
    this.takeBoards();
    this.showDataList = this.mainDataList;
  }

  protected override onInstrumentsLoaded(): void {
    this.takeBoards();
  }

  protected override baseRows(): MarketModel[] {
    if (this.tagViewModel === null) return [...this.dataList];
    const model = TradeInstrumentIDDataCenter.instance.instrumentIDModel;
    // two zones: the main zone lists the main board only
    if (!this.wantsSingleList) return this.rowsOfGroup(model?.spotOnly?.instrumentList ?? []);
    return super.baseRows();
  }
}
