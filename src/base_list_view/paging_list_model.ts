import { ZXRefreshController } from '../qor_app/zx_ui/base/zx_refresh_controller';
import { BaseChangeNotifierModel } from './base_change_notifier_model';

/**
 * A list fetched page by page: a subclass fetches one page (`requestData`), the model keeps the
 * items, the page to fetch next and whether more may exist.
 */
export abstract class PagingListModel<T> extends BaseChangeNotifierModel {
  list: T[] = [];
  readonly refreshController = new ZXRefreshController();
  pageIndex = 1;
  pageSize = 10;
  hasMore = true;
  /** What the failed first page threw, for the error view. */
  error: unknown = null;

  /** Page `pageIndex` of size `pageSize`; null or empty when there is none. */
  abstract requestData(): Promise<T[] | null>;

  refresh(): Promise<void> {
    this.pageIndex = 1;
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const firstPage = this.pageIndex === 1;
    try {
      const page = await this.requestData();
      if (firstPage) {
        this.hasMore = true;
        this.error = null;
        if (!page || page.length === 0) {
          this.list = [];
          this.viewState = 'empty';
          return;
        }
        this.list = [];
      }
      this.list.push(...(page ?? []));
      this.viewState = 'content';
    } catch (error) {
      // a failed first page is an error to retry, not an empty list
      if (firstPage) {
        this.error = error;
        this.viewState = 'error';
      }
    } finally {
      if (firstPage) this.refreshController.finishRefresh(this.viewState !== 'error');
      this.notifyListeners();
    }
  }

  private loadingMore = false;

  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loadingMore) return;
    this.loadingMore = true;
    this.pageIndex += 1;
    this.refreshController.startLoad();
    try {
      const page = await this.requestData();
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
      this.pageIndex = Math.max(1, this.pageIndex - 1);
      this.refreshController.finishLoad(false);
    } finally {
      this.loadingMore = false;
    }
  }

  retry(): Promise<void> {
    this.viewState = 'loading';
    this.notifyListeners();
    return this.refresh();
  }
}
