import type { TradeType } from '../../../../global/cons/trade_type';
import { CollectDataCenter } from '../../../../global/data_center/market/collect_data_center';
import { MarketModel } from '../../../../global/data_center/market/market_model';
import { QuoteDataCenter } from '../../../../global/data_center/market/quote_data_center';
import { QuoteSourceType } from '../../../../global/data_center/market/quote_sources/market_quote';
import { TradeInstrumentIDDataCenter } from '../../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import type { InstrumentIDModel, Tag } from '../../../../global/models/instrument_id_model';
import { ZXLog } from '../../../../global/utils/zx_log';
import { MarketSortType, MarketSortTypeDirection } from '../model/market_sort';
import type { MarketTagViewModel } from './market_tag_view_model';
import { QuoteViewModel } from './quote_view_model';

type SortKey = (row: MarketModel) => number | string;

const quotes = () => QuoteDataCenter.instance;
const SORT_KEYS: Record<MarketSortType, SortKey> = {
  [MarketSortType.MarketSortTypeName]: (row) => row.instrumentId,
  // ordering only: the number of the exact text orders prices as the texts do
  [MarketSortType.MarketSortTypeLastPrice]: (row) =>
    Number(quotes().getLatestPrice(row.tradeType, row.instrumentId)),
  [MarketSortType.MarketSortTypeRate]: (row) =>
    quotes().getQuote(row.tradeType, row.instrumentId).getQuoteChangeRate(),
};

/** Sorts rows by one key each (computed once per row), ascending or descending. */
export function sortRows<T extends MarketModel>(
  rows: readonly T[],
  type: MarketSortType,
  direction: MarketSortTypeDirection,
): T[] {
  const key = SORT_KEYS[type];
  const keyed = rows.map((row) => ({ row, key: key(row) }));
  const sign = direction === MarketSortTypeDirection.Up ? 1 : -1;
  keyed.sort((a, b) => (a.key < b.key ? -sign : a.key > b.key ? sign : 0));
  return keyed.map((entry) => entry.row);
}

/**
 * The list of one product group: rows from the instrument list, filtered by the selected tag and
 * the page's search text, sorted by name, last price or change on request.
 */
export class MarketListViewModel<T extends MarketModel = MarketModel> extends QuoteViewModel<T> {
  readonly collectDataCenter = CollectDataCenter.instance;
  private storedTag: Tag | null = null;
  sortType: MarketSortType | null = null;
  sortDirection: MarketSortTypeDirection | null = null;
  private readonly onSearch = () => {
    const tags = this.tagList;
    if (tags.length > 0) this.storedTag = tags[0]!;
    void this.sortShowDataList();
  };

  constructor(
    tradeType: TradeType | null,
    readonly tagViewModel: MarketTagViewModel | null,
    {
      isMulit = false,
      quoteSourceType = QuoteSourceType.SOCKET,
      needCacneData = true,
    }: { isMulit?: boolean; quoteSourceType?: QuoteSourceType; needCacneData?: boolean } = {},
  ) {
    super(tradeType, isMulit, quoteSourceType, { needCacneData });
    tagViewModel?.searchController?.addListener(this.onSearch);
    if (new.target === MarketListViewModel) this.initAfterCreate();
  }

  protected override initAfterCreate(): void {
    super.initAfterCreate();
    if (this.needCacneData) void this.sortShowDataList();
  }

  get tagList(): Tag[] {
    return this.tagViewModel?.getCategoryList(this.tradeType) ?? [];
  }

  get selectedTag(): Tag | null {
    if (this.storedTag === null) {
      const tags = this.tagList;
      if (tags.length > 0) this.storedTag = tags[0]!;
    }
    return this.storedTag;
  }

  set selectedTag(tag: Tag | null) {
    this.storedTag = tag;
  }

  get searchText(): string | null {
    return this.tagViewModel?.searchText ?? null;
  }

  /** The rows before the tag and search filters. */
  protected baseRows(): T[] {
    if (this.tagViewModel === null || this.tradeType === null) return [...this.dataList];
    return this.rowsOfGroup(
      TradeInstrumentIDDataCenter.instance.getInstrumentIDGrop(this.tradeType).instrumentList,
    );
  }

  protected rowsOfGroup(list: readonly { instrumentID: string; tagIds: readonly number[] | null }[]): T[] {
    return list.map(
      (item) => new MarketModel(item.instrumentID, this.tradeType, { tagIds: item.tagIds }) as T,
    );
  }

  private rebuilt(row: T): T {
    return new MarketModel(row.instrumentId, this.tradeType, { tagIds: row.tagIds }) as T;
  }

  /** Filters, sorts and redraws; completes without waiting on anything. */
  async sortShowDataList(): Promise<void> {
    let rows = this.baseRows();
    const tag = this.selectedTag;
    if (tag !== null && tag.id !== -1) {
      rows = rows.filter((row) => row.tagIds?.includes(tag.id) === true).map((row) => this.rebuilt(row));
    }
    const search = this.searchText;
    if (search)
      rows = rows.filter((row) => row.instrumentId.includes(search)).map((row) => this.rebuilt(row));
    if (this.sortType === null || this.sortDirection === null) {
      this.sortType = null;
      this.sortDirection = null;
    } else {
      rows = sortRows(rows, this.sortType, this.sortDirection);
    }
    this.showDataList = rows;
    this.notifyListeners();
  }

  /** First tap ascending, second descending, third unsorted; another column starts ascending. */
  sortTitleButtonDidClick(sortType: MarketSortType): Promise<void> {
    if (sortType !== this.sortType) {
      this.sortType = sortType;
      this.sortDirection = null;
    }
    if (this.sortDirection === null) this.sortDirection = MarketSortTypeDirection.Up;
    else if (this.sortDirection === MarketSortTypeDirection.Up)
      this.sortDirection = MarketSortTypeDirection.Down;
    else {
      this.sortType = null;
      this.sortDirection = null;
    }
    return this.sortShowDataList();
  }

  onClickTag(tag: Tag): void {
    this.storedTag = tag;
    void this.sortShowDataList();
  }

  /**
   * Reloads the instrument list and the rows (awaited). A list of the instrument centre's rows that
   * has none to show yet ends its load with the instrument list, and fails with it, so its screen
   * says loading or failed rather than empty.
   */
  override async refreshData(): Promise<void> {
    const instruments = TradeInstrumentIDDataCenter.instance.refreshInstrumentID().then((model) => {
      if (this.isDisposed) return;
      this.onInstrumentsLoaded(model);
      void this.sortShowDataList();
      this.tagViewModel?.setData();
    });
    // logged at once, not when awaited below: it may fail while the rows are still read, or their
    // read fail first, and a failure without a handler meanwhile is reported as uncaught
    void instruments.catch((error: unknown) => ZXLog.w(`instrument list reload failed: ${String(error)}`));
    const rows = await this.getInstrumentIDList();
    if (this.isDisposed) return;
    this.saveCache(rows);
    // a hidden list starts its source when it is shown, not on a reload
    if (this.isShow) this.iMarketQuote.subscribleQuoteData();
    this.dataList = rows;
    this.showDataList = rows;
    await this.sortShowDataList();
    if (this.listsInstruments && this.showDataList.length === 0) await instruments;
  }

  /** The rows are the instrument centre's (a collection's come from its own server list). */
  protected get listsInstruments(): boolean {
    return true;
  }

  /** After the instrument list answered, before the rows are sorted again. */
  protected onInstrumentsLoaded(_model: InstrumentIDModel): void {}

  async getInstrumentIDList(): Promise<T[]> {
    const list = TradeInstrumentIDDataCenter.instance.getInstrumentIDGrop(this.tradeType).instrumentList;
    return list.map((item) => new MarketModel(item.instrumentID, this.tradeType) as T);
  }

  /** Toggles the row's favourite. */
  async onClickItemCollectEdit(row: T): Promise<void> {
    await this.collectDataCenter.editOneCollect(row.tradeType, row.instrumentId);
    this.notifyListeners();
  }

  override dispose(): void {
    this.tagViewModel?.searchController?.removeListener(this.onSearch);
    super.dispose();
  }
}
