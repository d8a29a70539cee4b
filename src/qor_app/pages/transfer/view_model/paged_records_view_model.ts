import { WaitedReads } from '../../../request/http/read_wait';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import type { LoadIndicator } from '../../../zx_ui/base/zx_refresh_controller';

/**
 * A record list asked page by page: pulling down asks page 1 again, pulling up the next page; a
 * failed page, or one not come within the read wait, ends the load as failed and is asked again by
 * the next pull or Retry, an empty page
 * ends the list, and a reply overtaken by a newer request is dropped.
 */
export abstract class PagedRecordsViewModel<T> extends ZXBaseViewModel {
  /** The last page shown. */
  page = 0;
  recordList: T[] = [];
  loadState: LoadIndicator = 'idle';
  /** A page 1 is on its way. */
  refreshing = false;
  private generation = 0;
  private readonly reads = new WaitedReads();

  /**
   * One page of records; null when the reply held no list. Throws when the request fails; `signal`
   * aborts once the page is given up.
   */
  protected abstract fetchPage(page: number, signal?: AbortSignal): Promise<T[] | null>;

  /** Pulling down: page 1 again. */
  async refresh(): Promise<void> {
    this.refreshing = true;
    this.notifyListeners();
    await this.request(1);
    this.refreshing = false;
    this.notifyListeners();
  }

  /** Pulling up: the next page, until a page comes back empty. */
  async loadMore(): Promise<void> {
    if (this.loadState === 'running' || this.loadState === 'noMore' || this.refreshing) return;
    this.loadState = 'running';
    this.notifyListeners();
    await this.request(this.page + 1);
    if (this.loadState === 'running') this.loadState = 'idle';
    this.notifyListeners();
  }

  private async request(page: number): Promise<void> {
    const generation = ++this.generation;
    let list: T[] | null;
    try {
      list = await this.reads.run((signal) => this.fetchPage(page, signal));
    } catch {
      // the network layer has said why; the footer tells it too and offers the page again
      if (page > 1 && !this.isDisposed && generation === this.generation) this.loadState = 'failed';
      return;
    }
    if (this.isDisposed || generation !== this.generation) return;
    const rows = list ?? [];
    this.recordList = page === 1 ? rows : [...this.recordList, ...rows];
    this.page = page;
    this.loadState = rows.length === 0 ? 'noMore' : 'idle';
  }

  override dispose(): void {
    this.reads.abandon();
    super.dispose();
  }
}
