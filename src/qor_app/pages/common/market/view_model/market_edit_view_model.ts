import {
  CollectDataCenter,
  CollectOption,
  CollectType,
} from '../../../../global/data_center/market/collect_data_center';
import type { MarketModel } from '../../../../global/data_center/market/market_model';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';

/**
 * The favourites editor: selection, select all, delete, move to top and reorder, each sent when
 * made. A refused request leaves the rows as the server holds them.
 */
export class MarketEditViewModel extends ZXBaseViewModel {
  readonly collectType = CollectType.Favorite;
  selectedList: MarketModel[] = [];
  dataList: MarketModel[];
  private readonly centre = CollectDataCenter.instance;

  constructor() {
    super();
    this.dataList = this.centre.favoriteList;
  }

  addOrRemoveSelectedMarketModel(row: MarketModel): void {
    const index = this.selectedList.indexOf(row);
    if (index >= 0) this.selectedList.splice(index, 1);
    else this.selectedList.push(row);
    this.notifyListeners();
  }

  async selectAllItems(): Promise<void> {
    this.selectedList = this.selectedList.length === this.dataList.length ? [] : [...this.dataList];
    this.notifyListeners();
  }

  async deleteButtonDidClick(): Promise<void> {
    if (this.selectedList.length === 0) return;
    await this.guarded(async () => {
      this.dataList = await this.centre.editCollect(
        this.selectedList,
        CollectOption.delete,
        this.collectType,
      );
      this.selectedList = [];
    });
  }

  async topButtonDidClick(row: MarketModel): Promise<void> {
    const index = this.dataList.indexOf(row);
    if (index < 0) return;
    const order = [row, ...this.dataList.filter((r) => r !== row)];
    this.dataList = order;
    this.notifyListeners();
    await this.saveUserReorderData(order);
  }

  async saveUserReorderData(rows: readonly MarketModel[]): Promise<void> {
    this.dataList = [...rows];
    await this.guarded(async () => {
      await this.centre.editCollect(rows, CollectOption.reorder, this.collectType);
      this.dataList = this.centre.favoriteList;
    });
  }

  /** Runs an edit; when it is refused the rows become the centre's (re-read from the server). */
  private async guarded(edit: () => Promise<void>): Promise<void> {
    try {
      await edit();
    } catch (error) {
      this.dataList = this.centre.favoriteList;
      // the re-read rows are new objects: the same instruments stay selected
      const selected = this.selectedList;
      this.selectedList = this.dataList.filter((row) => selected.some((s) => s.sameInstrument(row)));
      throw error;
    } finally {
      this.notifyListeners();
    }
  }
}
