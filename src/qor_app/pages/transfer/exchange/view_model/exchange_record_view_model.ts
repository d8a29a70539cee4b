import type { ExchangeRecordList } from '../../../../generated/json/exchange_record_entity';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import type { LoadIndicator } from '../../../../zx_ui/base/zx_refresh_controller';
import { ExchangeRequest } from '../request/exchange_request';

/** One page of past conversions; null when the reply held no list. Throws when the request fails. */
export type ExchangePager = (params: {
  page: number;
  currency_id: string;
}) => Promise<ExchangeRecordList[] | null>;

/** The user's past conversions, page by page: a failed page is asked again, an empty page ends the list. */
export class ExchangeRecordViewModel extends ZXBaseViewModel {
  readonly currencyId = 'USDT';
  /** The last page shown. */
  page = 0;
  recordList: ExchangeRecordList[] | null = null;
  loadState: LoadIndicator = 'idle';
  refreshing = false;
  private generation = 0;

  constructor(private readonly pager: ExchangePager = (p) => ExchangeRequest.requestConversionList(p)) {
    super();
  }

  async refresh(): Promise<void> {
    this.refreshing = true;
    this.notifyListeners();
    await this.requestList(1);
    this.refreshing = false;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.loadState === 'running' || this.loadState === 'noMore' || this.refreshing) return;
    this.loadState = 'running';
    this.notifyListeners();
    await this.requestList(this.page + 1);
    if (this.loadState === 'running') this.loadState = 'idle';
    this.notifyListeners();
  }

  async requestList(page: number): Promise<void> {
    const generation = ++this.generation;
    let list: ExchangeRecordList[] | null;
    try {
      list = await this.pager({ page, currency_id: this.currencyId });
    } catch {
      // the network layer has said why; the next pull asks this page again
      return;
    }
    if (this.isDisposed || generation !== this.generation) return;
    const rows = list ?? [];
    this.recordList = page === 1 || this.recordList === null ? rows : [...this.recordList, ...rows];
    this.page = page;
    this.loadState = rows.length === 0 ? 'noMore' : 'idle';
  }
}
