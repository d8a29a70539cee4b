import { WaitedReads } from '../../request/http/read_wait';
import { ZXBaseViewModel } from './zx_base_view_model';
import { ZXRefreshController } from './zx_refresh_controller';

/** What a list shows while it holds no row: its first load, a failed read or no rows; null with rows. */
export type ZXListEmptyState = 'loading' | 'failed' | 'empty' | null;

/**
 * Numbered paging with pull-to-refresh and load-more. Pages count from 1; a page with fewer rows than
 * `pageSize` ends the list. Refresh and load-more never overlap: a load-more asked during a refresh (or
 * during another load-more) is dropped, and a refresh makes any load-more still in flight stale, so its
 * rows are thrown away when they arrive. A refresh asked after `listQuery` changed reads anew, and the
 * reply of any earlier one is thrown away. A page that does not come within the read wait fails as
 * a failed read does. Disposing the list gives up its reads: a reply that comes anyway changes
 * nothing.
 */
export abstract class ZXBaseListViewModel<T> extends ZXBaseViewModel {
  page = 1;
  readonly dataList: T[] = [];
  readonly refreshController = new ZXRefreshController();
  /** Rows of a full page; a shorter page means no more rows follow. */
  pageSize = 20;
  /** The latest refresh could not read page 1 (its rows stay as they were, or none on a first load). */
  refreshFailed = false;
  /** Page 1 has been answered once, with rows or a failure: until then the list is still loading. */
  firstAnswered = false;

  /** The latest refresh, what it asked for, and whether it still runs. */
  private latest: { query: string; rows: Promise<T[]>; running: boolean } | undefined;
  /** What the rows held were asked for. */
  private shownQuery: string | undefined;
  private loadingMore = false;
  private generation = 0;
  private readonly reads = new WaitedReads();

  /** The rows of one page; an empty list means the page has none. `signal` aborts once it is given up. */
  abstract loadData(page: number, signal?: AbortSignal): Promise<T[]>;

  initData(): Promise<T[]> {
    return this.refresh({ init: true });
  }

  /** What the list asks for besides the page (its filter); a screen with a filter says it here. */
  listQuery(): string {
    return '';
  }

  /**
   * Reloads from page 1. A refresh asked while one of the same query runs shares its result; one
   * of another query starts its own, and the earlier ones resolve with its result. `fresh` asks for
   * rows read after this call (after a money request, say), never those of a read already out.
   */
  refresh(options: { init?: boolean; fresh?: boolean } = {}): Promise<T[]> {
    const query = this.listQuery();
    if (!options.fresh && this.latest?.running && this.latest.query === query) return this.latest.rows;
    const run = { query, rows: Promise.resolve<T[]>([]), running: true };
    this.latest = run;
    run.rows = this.runRefresh(options.init ?? false, query).finally(() => {
      run.running = false;
    });
    return run.rows;
  }

  /** Loads the next page; returns its rows, or an empty list when dropped, empty or failed. */
  async loadMore(): Promise<T[]> {
    if (this.loadingMore || this.isDisposed) return [];
    if (this.latest?.running) {
      // page 1 read again decides the rows: this pull-up ends without a page, and a later one loads
      this.endDroppedLoad();
      return [];
    }
    this.loadingMore = true;
    const generation = this.generation;
    this.page += 1;
    try {
      const rows = await this.reads.run((signal) => this.loadData(this.page, signal));
      if (this.isDisposed) return [];
      if (generation !== this.generation) {
        this.endDroppedLoad();
        return [];
      }
      if (rows.length === 0) {
        this.page -= 1;
        this.refreshController.finishLoad(true, { noMore: true });
        return rows;
      }
      this.dataList.push(...rows);
      this.refreshController.finishLoad(true, { noMore: rows.length < this.pageSize });
      this.notifyListeners();
      return rows;
    } catch {
      if (generation === this.generation && !this.isDisposed) {
        this.page -= 1;
        this.refreshController.finishLoad(false);
      }
      return [];
    } finally {
      this.loadingMore = false;
    }
  }

  /** A pull-up whose page is not taken: its footer stops turning, unless a refresh already set it. */
  private endDroppedLoad(): void {
    if (this.refreshController.loadState === 'running') this.refreshController.finishLoad(true);
  }

  /** Page 1 shown before its reply comes (a stored copy), as rows of what the list asks for now. */
  protected showFirstPage(rows: readonly T[]): void {
    this.shownQuery = this.listQuery();
    this.dataList.splice(0, this.dataList.length, ...rows);
    this.notifyListeners();
  }

  private async runRefresh(init: boolean, query: string): Promise<T[]> {
    const generation = ++this.generation;
    this.page = 1;
    let rows: T[] | undefined;
    try {
      rows = await this.reads.run((signal) => this.loadData(1, signal));
    } catch {
      // read as failed below: no rows
    }
    if (this.isDisposed) return [];
    // a refresh asked since decides the rows and the indicator
    if (generation !== this.generation) return this.latest?.rows ?? [];
    this.firstAnswered = true;
    this.refreshFailed = rows === undefined;
    this.page = 1;
    if (rows !== undefined) {
      this.shownQuery = query;
      this.dataList.splice(0, this.dataList.length, ...rows);
      this.refreshController.finishRefresh(true, { noMore: rows.length < this.pageSize });
    } else {
      // rows of another query are no answer to this one
      if (init || this.shownQuery !== query) this.dataList.length = 0;
      this.refreshController.finishRefresh(false);
    }
    this.notifyListeners();
    return rows ?? [];
  }

  get emptyState(): ZXListEmptyState {
    if (this.dataList.length > 0) return null;
    if (!this.firstAnswered) return 'loading';
    return this.refreshFailed ? 'failed' : 'empty';
  }

  override dispose(): void {
    this.reads.abandon();
    this.refreshController.detach();
    super.dispose();
  }
}
