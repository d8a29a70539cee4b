import { S } from '../../../../generated/l10n/l10n';
import { AppGlobal } from '../../../../global/app_global';
import { DrawLeftDataType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import type { MarketModel } from '../../../../global/data_center/market/market_model';
import { TradeInstrumentIDDataCenter } from '../../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { EventAccessUpdate } from '../../../../global/event/trade_refresh_event';
import type { Tag } from '../../../../global/models/instrument_id_model';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import { TabData } from '../model/tab_data';

/** The category tabs of a market page and the search field every list below them filters by. */
export class MarketTagViewModel extends ZXBaseViewModel {
  searchController: ZXTextEditingController | null = new ZXTextEditingController();
  tabList: TabData[] = [];
  /** Set by a collection view model so the favourites tab counts matches among its rows. */
  collectDataListFun: (() => readonly MarketModel[]) | null = null;
  private readonly onSearch = () => this.refreshSearchResult(this.searchText);

  constructor(readonly dataType: DrawLeftDataType) {
    super();
    this.searchController?.addListener(this.onSearch);
    this.initData();
    this.addEvent(EventAccessUpdate, (event) => event.updateTradeGroup(() => this.initData()));
  }

  /** The search text trimmed and upper-cased; null once the field is gone. */
  get searchText(): string | null {
    const text = this.searchController?.text;
    return text == null ? null : text.trim().toUpperCase();
  }

  initData(): void {
    const s = S.current;
    // the group is looked up at each search: the instrument list may arrive after the tabs were built
    const counter = (type: TradeType) => (text: string) =>
      TradeInstrumentIDDataCenter.instance.getSearchFunc(type)?.(text) ?? null;
    const collection = (title: string) => new TabData(null, title, this.collectSearchFunc);
    const spot = (title: string) => new TabData(TradeType.Spot, title, counter(TradeType.Spot));
    const groups = () =>
      AppGlobal.gAppAccessModel.tradeGroupList.map(
        (group) => new TabData(group.tradeType, group.groupName, counter(group.tradeType)),
      );
    switch (this.dataType) {
      case DrawLeftDataType.Contract:
        this.tabList = [collection(s.marketTabFavourite), ...groups()];
        break;
      case DrawLeftDataType.Spot:
        this.tabList = [collection(s.marketTabFavourite), spot(s.all)];
        break;
      case DrawLeftDataType.Custom:
        this.tabList = [collection(s.homeCustom), spot(s.index_spot), ...groups()];
        break;
      case DrawLeftDataType.Calculator:
        this.tabList = groups();
        break;
      default:
        this.tabList = [collection(s.marketTabFavourite), spot(s.index_spot), ...groups()];
    }
  }

  getCategoryList(tradeType: TradeType | null): Tag[] {
    return TradeInstrumentIDDataCenter.instance.getInstrumentIDGrop(tradeType).tagList;
  }

  get collectSearchFunc(): (text: string) => number | null {
    return (text) => {
      const rows = this.collectDataListFun?.();
      return rows == null ? null : rows.filter((row) => row.instrumentId.includes(text)).length;
    };
  }

  refreshSearchResult(text: string | null): void {
    for (const tab of this.tabList) tab.search(text);
    this.notifyListeners();
  }

  /** The instrument list was reloaded: the tab counts may have changed. */
  setData(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    const controller = this.searchController;
    if (controller) {
      controller.text = '';
      controller.removeListener(this.onSearch);
      controller.dispose();
    }
    this.searchController = null;
    super.dispose();
  }
}
