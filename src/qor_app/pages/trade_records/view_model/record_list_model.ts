import { BaseChangeNotifierModel } from '../../../../base_list_view/base_change_notifier_model';
import type { TradeType } from '../../../global/cons/trade_type';
import { EnumBusinessType } from '../../../global/data_center/trade/model/history/trade_history_order_model';
import type { TreadDealOrderModel } from '../../../global/data_center/trade/model/tread_deal_order_model';
import { WaitedReads } from '../../../request/http/read_wait';
import { TradeHistoryRequest, type TradeHistoryRow } from '../../../request/trade/trade_history_request';
import { ZXRefreshController } from '../../../zx_ui/base/zx_refresh_controller';

/** The filter a record list shows. */
export interface RecordFilter {
  tradeType: TradeType;
  /** Empty for every instrument. */
  instrumentId: string;
  kind: EnumBusinessType;
  beginTime: Date;
  endTime: Date;
  showCancelled: boolean;
  /** true buys only, false sells only, null both. */
  onlyShowBuyingOrder: boolean | null;
}

export interface PageAsk {
  filter: RecordFilter;
  page: number;
  /** Id of the last row shown; null for the first page. */
  after: string | null;
}

/**
 * A record list paged by the last row's id (and a page number for the services that want one). Each
 * reload or filter change opens a new generation: a reply of an older one is dropped, so a reload
 * racing a load-more never appends a stale page and an old filter's reply never shows.
 */
export abstract class RecordListModel<T> extends BaseChangeNotifierModel {
  rows: T[] = [];
  page = 1;
  readonly refreshController = new ZXRefreshController();
  private generation = 0;
  private loading: number | null = null;
  private readonly reads = new WaitedReads();

  constructor(protected filterValue: RecordFilter) {
    super();
  }

  get filter(): RecordFilter {
    return this.filterValue;
  }

  /** One page; `signal` aborts once the page is given up (the read wait passed). */
  protected abstract fetch(ask: PageAsk, signal?: AbortSignal): Promise<T[]>;
  /** The paging cursor of a row, unique in the list. */
  abstract idOf(row: T): string;
  /** Another instrument or kind empties the rows before the reload. */
  protected emptiesOnChange(old: RecordFilter, next: RecordFilter): boolean {
    return (
      old.instrumentId !== next.instrumentId || old.kind !== next.kind || old.tradeType !== next.tradeType
    );
  }

  protected abstract reloadsOnChange(old: RecordFilter, next: RecordFilter): boolean;

  /** New inputs from the page; reloads when they change what the list holds. */
  setFilter(next: RecordFilter): void {
    const old = this.filterValue;
    this.filterValue = next;
    if (this.emptiesOnChange(old, next)) {
      this.rows = [];
      void this.reload();
    } else if (this.reloadsOnChange(old, next)) {
      void this.reload();
    }
  }

  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.loading = null;
    this.page = 1;
    this.refreshController.startRefresh();
    this.notifyListeners();
    try {
      const ask = { filter: this.filterValue, page: 1, after: null };
      const rows = await this.reads.run((signal) => this.fetch(ask, signal));
      if (generation !== this.generation || this.isDisposed) return;
      this.rows = rows;
      this.refreshController.finishRefresh(true);
    } catch {
      if (generation !== this.generation || this.isDisposed) return;
      this.refreshController.finishRefresh(false);
    }
    this.viewState = this.rows.length === 0 ? 'empty' : 'content';
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.rows.length === 0) {
      this.refreshController.finishLoad(true);
      this.notifyListeners();
      return;
    }
    // one load-more of a generation at a time: a second pull-up asks for the same page
    if (this.loading === this.generation) return;
    const generation = this.generation;
    this.loading = generation;
    this.refreshController.startLoad();
    this.notifyListeners();
    const ask = {
      filter: this.filterValue,
      page: this.page + 1,
      after: this.idOf(this.rows[this.rows.length - 1]),
    };
    try {
      const rows = await this.reads.run((signal) => this.fetch(ask, signal));
      if (generation !== this.generation || this.isDisposed) return;
      if (rows.length > 0) {
        this.rows = [...this.rows, ...rows];
        this.page = ask.page;
      }
      this.refreshController.finishLoad(true);
    } catch {
      if (generation !== this.generation || this.isDisposed) return;
      // told as failed, never as a load that completed: the footer offers the page again
      this.refreshController.finishLoad(false);
    } finally {
      if (this.loading === generation) this.loading = null;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.generation++;
    this.reads.abandon();
    this.refreshController.detach();
    super.dispose();
  }
}

const sameTime = (a: Date, b: Date) => a.getTime() === b.getTime();
const sameRange = (a: RecordFilter, b: RecordFilter) =>
  sameTime(a.beginTime, b.beginTime) && sameTime(a.endTime, b.endTime);

export type OrderHistoryFetch = (
  ask: PageAsk,
  entrance: string,
  accountId: string | null,
  signal?: AbortSignal,
) => Promise<TradeHistoryRow[]>;

const requestOrders: OrderHistoryFetch = ({ filter, page, after }, entrance, accountId, signal) =>
  TradeHistoryRequest.historyOrder2PC(
    filter.beginTime,
    filter.kind,
    filter.showCancelled,
    filter.endTime,
    filter.instrumentId,
    filter.onlyShowBuyingOrder,
    page,
    filter.tradeType,
    { entrance, accountId, afterOrderId: after, signal },
  );

/** The finished orders of one kind: trailing stops page by number, the rest by the last order id. */
export class OrderHistoryListModel extends RecordListModel<TradeHistoryRow> {
  constructor(
    filter: RecordFilter,
    readonly entrance: 'orders' | 'kline',
    readonly accountId: string | null,
    private readonly request: OrderHistoryFetch = requestOrders,
  ) {
    super(filter);
  }

  protected fetch(ask: PageAsk, signal?: AbortSignal): Promise<TradeHistoryRow[]> {
    return this.request(ask, this.entrance, this.accountId, signal);
  }

  idOf(row: TradeHistoryRow): string {
    return row.orderSysID;
  }

  protected reloadsOnChange(old: RecordFilter, next: RecordFilter): boolean {
    return (
      !sameRange(old, next) ||
      old.showCancelled !== next.showCancelled ||
      old.onlyShowBuyingOrder !== next.onlyShowBuyingOrder
    );
  }
}

export type FillHistoryFetch = (ask: PageAsk, signal?: AbortSignal) => Promise<TreadDealOrderModel[]>;

const requestFills: FillHistoryFetch = ({ filter, after }, signal) =>
  TradeHistoryRequest.fills(filter.beginTime, filter.endTime, filter.instrumentId, filter.tradeType, {
    afterOrderId: after,
    signal,
  });

/** The user's fills, paged by the last fill's id. */
export class FillHistoryListModel extends RecordListModel<TreadDealOrderModel> {
  constructor(
    filter: RecordFilter,
    private readonly request: FillHistoryFetch = requestFills,
  ) {
    super(filter);
  }

  protected fetch(ask: PageAsk, signal?: AbortSignal): Promise<TreadDealOrderModel[]> {
    return this.request(ask, signal);
  }

  idOf(row: TreadDealOrderModel): string {
    return row.tradeID;
  }

  protected reloadsOnChange(old: RecordFilter, next: RecordFilter): boolean {
    return !sameRange(old, next);
  }
}

export { EnumBusinessType };
