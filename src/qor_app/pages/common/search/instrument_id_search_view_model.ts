import type { TradeType } from '../../../global/cons/trade_type';
import { MarketModel } from '../../../global/data_center/market/market_model';
import { ZXLog } from '../../../global/utils/zx_log';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { HISTORY_CUT, HISTORY_MAX, historyWith, matchInstruments, SEARCH_GROUPS } from './instrument_match';

/** What the search needs outside itself; the running app's by default, fakes in tests. */
export interface InstrumentSearchLinks {
  loadQuotes(tradeType: TradeType): Promise<void>;
  loadInstruments(): Promise<unknown>;
  /** A group's instrument ids in list order; null while this run's lists have not arrived. */
  groupIds(tradeType: TradeType): readonly string[] | null;
  showBase(instrumentId: string): string;
  /** A row for an id, its group read from the id (the stored group index is not trusted). */
  rowOf(instrumentId: string, tradeType?: TradeType): MarketModel;
  /** The stored history of the user signed in now (under the bare key when signed out). */
  readHistory(): string[];
  writeHistory(ids: readonly string[]): void;
  /** The newest listings as rows; raises on a failed request. */
  loadNewListings(): Promise<MarketModel[]>;
  loadListingQuotes(rows: readonly MarketModel[]): Promise<unknown>;
  openChart(row: MarketModel): void;
}

/**
 * Finds spot pairs and perpetual contracts by a piece of their id, keeps the user's last searches
 * and lists the newest coins while nothing is typed. The history is the one of the user signed in
 * when the search opened.
 */
export class InstrumentIdSearchViewModel extends ZXBaseViewModel {
  historyIds: string[];
  historyModels: MarketModel[] = [];
  newCoinList: MarketModel[] = [];
  searchContent: string | null = null;
  searchResults: MarketModel[] = [];
  private started = false;

  constructor(private readonly links: InstrumentSearchLinks) {
    super();
    this.historyIds = links.readHistory();
  }

  initData(): void {
    if (this.started) return;
    this.started = true;
    for (const type of SEARCH_GROUPS) this.whenDone(this.links.loadQuotes(type), `quotes ${type}`);
    this.whenDone(this.links.loadInstruments(), 'instruments');
    // memory only: the store keeps its entries until the next change
    if (this.historyIds.length > HISTORY_MAX) this.historyIds = this.historyIds.slice(0, HISTORY_CUT);
    this.historyModels = this.historyIds.map((key) => this.links.rowOf(key.split('-')[0] ?? ''));
    void this.loadNewListings();
  }

  private whenDone(load: Promise<unknown>, what: string): void {
    load.then(
      () => {
        // the lists just arrived: a query typed before them can now be answered
        if (what === 'instruments' && this.searchContent) this.match();
        this.notifyListeners();
      },
      (error: unknown) => ZXLog.w(`instrument search ${what} failed: ${String(error)}`),
    );
  }

  private async loadNewListings(): Promise<void> {
    let rows: MarketModel[];
    try {
      rows = await this.links.loadNewListings();
    } catch {
      return;
    }
    if (rows.length === 0 || this.isDisposed) return;
    this.newCoinList = [...this.newCoinList, ...rows];
    this.notifyListeners();
    await this.links.loadListingQuotes(rows).catch(() => undefined);
    this.notifyListeners();
  }

  updateSearchContent(text: string): void {
    if (text === this.searchContent) return;
    this.searchContent = text;
    this.searchResults = [];
    if (text === '') {
      this.notifyListeners();
      return;
    }
    if (this.match()) this.notifyListeners();
  }

  /** Runs the query over the lists; false while they have not arrived. */
  private match(): boolean {
    const hits = matchInstruments(this.searchContent ?? '', this.links.groupIds, this.links.showBase);
    if (hits === null) return false;
    this.searchResults = hits.map((h) => this.links.rowOf(h.instrumentId, h.tradeType));
    return true;
  }

  clickItemAction(row: MarketModel): void {
    this.links.openChart(row);
  }

  addSearchHistoryModel(row: MarketModel): void {
    const key = row.toString();
    const i = this.historyIds.indexOf(key);
    const models = i >= 0 ? this.historyModels.filter((_, j) => j !== i) : [...this.historyModels];
    this.historyIds = historyWith(this.historyIds, key);
    this.historyModels = [row, ...models].slice(0, this.historyIds.length);
    this.links.writeHistory(this.historyIds);
    this.notifyListeners();
  }

  clearSearchHistoryModels(): void {
    this.historyIds = [];
    this.historyModels = [];
    this.links.writeHistory([]);
    this.notifyListeners();
  }
}

/** A new-listing row: the coin quoted in USDT, its group read from the id. */
export function listingRow(symbol: string): MarketModel {
  return new MarketModel(`${symbol}/USDT`);
}
