import { WaitedReads } from '../qor_app/request/http/read_wait';
import { ZXRefreshController } from '../qor_app/zx_ui/base/zx_refresh_controller';
import { BaseChangeNotifierModel } from './base_change_notifier_model';

/**
 * A list fetched page by page: a subclass fetches one page (`requestData`), the model keeps the
 * items, the page to fetch next and whether more may exist. A page that does not come within the
 * read wait counts as failed, and its reply, should it come after all, is dropped. Disposing the
 * model gives up its reads: a reply that comes anyway changes nothing.
 */
export abstract class PagingListModel<T> extends BaseChangeNotifierModel {
  list: T[] = [];
  readonly refreshController = new ZXRefreshController();
  pageIndex = 1;
  pageSize = 10;
  hasMore = true;
  /** What the failed first page threw, for the error view. */
  error: unknown = null;

  /**
   * Page `pageIndex` of size `pageSize`; null or empty when there is none. `signal` aborts once the
   * page is given up.
   */
  abstract requestData(signal?: AbortSignal): Promise<T[] | null>;

  /** Raised by every refresh and by disposal: a reply asked for before then is dropped. */
  private generation = 0;
  private readonly reads = new WaitedReads();

  refresh(): Promise<void> {
    this.pageIndex = 1;
    this.dropPending();
    return this.loadData();
  }

  /** The replies still on their way will change nothing. */
  protected dropPending(): void {
    this.generation += 1;
  }

  async loadData(): Promise<void> {
    const firstPage = this.pageIndex === 1;
    const asked = this.generation;
    try {
      const page = await this.reads.run((signal) => this.requestData(signal));
      if (asked !== this.generation) return;
      if (firstPage) {
        this.hasMore = true;
        this.error = null;
        this.list = [];
      }
      this.list.push(...(page ?? []));
      this.viewState = this.list.length === 0 ? 'empty' : 'content';
    } catch (error) {
      if (asked !== this.generation) return;
      // a failed first page is an error to retry, not an empty list
      if (firstPage) {
        this.error = error;
        this.viewState = 'error';
      }
    }
    if (firstPage) this.refreshController.finishRefresh(this.viewState !== 'error');
    this.notifyListeners();
  }

  private loadingMore = false;

  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loadingMore) return;
    this.loadingMore = true;
    this.pageIndex += 1;
    this.refreshController.startLoad();
    const asked = this.generation;
    try {
      const page = await this.reads.run((signal) => this.requestData(signal));
      // a refresh since: this page belongs to the list it replaced
      if (asked !== this.generation) return;
      if (!page || page.length === 0) {
        // the page was not there: the next load asks for it again, so none is skipped
        this.pageIndex -= 1;
        this.hasMore = false;
        this.refreshController.finishLoad(true, { noMore: true });
        this.notifyListeners();
        return;
      }
      this.list.push(...page);
      this.refreshController.finishLoad(true);
      this.notifyListeners();
    } catch {
      if (asked !== this.generation) return;
      this.pageIndex = Math.max(1, this.pageIndex - 1);
      this.refreshController.finishLoad(false);
    } finally {
      this.loadingMore = false;
    }
  }

  /**
   * Reads every page shown again and puts them in place as one change, so the list keeps its length
   * and the reader's place; a page that fails leaves the list as it was.
   */
  async reloadShown(): Promise<void> {
    const shown = this.pageIndex;
    this.dropPending();
    const asked = this.generation;
    const items: T[] = [];
    try {
      for (let page = 1; page <= shown; page++) {
        this.pageIndex = page;
        const read = await this.reads.run((signal) => this.requestData(signal));
        if (asked !== this.generation) return;
        items.push(...(read ?? []));
      }
    } catch {
      if (asked !== this.generation) return;
      this.pageIndex = shown;
      return;
    }
    this.pageIndex = shown;
    this.list = items;
    this.error = null;
    this.viewState = items.length === 0 ? 'empty' : 'content';
    this.notifyListeners();
  }

  override dispose(): void {
    this.dropPending();
    this.reads.abandon();
    super.dispose();
  }

  retry(): Promise<void> {
    this.viewState = 'loading';
    this.notifyListeners();
    return this.refresh();
  }
}
