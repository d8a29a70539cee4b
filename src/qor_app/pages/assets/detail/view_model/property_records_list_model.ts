import type { PropertyDetailsListModel } from '../../../../global/models/user_property_model';
import { waitedRead } from '../../../../request/http/read_wait';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXRefreshController } from '../../../../zx_ui/base/zx_refresh_controller';

/** One page of records; rejects when the page could not be read. */
export type RecordsPageSource = (page: number, signal: AbortSignal) => Promise<PropertyDetailsListModel[]>;

/**
 * A coin's records, paged from 1 without a page size sent. A refresh replaces the list and cancels
 * any page still loading, so no page of an older list (or of another filter) joins the new one. A
 * failed page, or one not come within the read wait, is asked again by the next pull; the list ends
 * at an empty page, or at one shorter than the first.
 */
export class PropertyRecordsListModel extends ZXBaseViewModel {
  records: readonly PropertyDetailsListModel[] = [];
  /** The last page in the list. */
  page = 0;
  ended = false;
  readonly refreshController = new ZXRefreshController();
  private fullPage = 0;
  private running: { controller: AbortController; kind: 'refresh' | 'more' } | null = null;

  constructor(private readonly source: RecordsPageSource) {
    super();
  }

  get refreshing(): boolean {
    return this.running?.kind === 'refresh';
  }

  get loadingMore(): boolean {
    return this.running?.kind === 'more';
  }

  async refresh(): Promise<void> {
    this.running?.controller.abort();
    const run = { controller: new AbortController(), kind: 'refresh' as const };
    this.running = run;
    this.refreshController.startRefresh();
    let rows: PropertyDetailsListModel[];
    try {
      rows = await this.read(1, run);
    } catch {
      if (this.finish(run)) this.refreshController.finishRefresh(false);
      return;
    }
    if (!this.finish(run)) return;
    this.records = rows;
    this.page = 1;
    this.fullPage = rows.length;
    this.ended = rows.length === 0;
    this.refreshController.finishRefresh(true, { noMore: this.ended });
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.running !== null || this.ended || this.page === 0) return;
    const run = { controller: new AbortController(), kind: 'more' as const };
    this.running = run;
    this.refreshController.startLoad();
    const next = this.page + 1;
    let rows: PropertyDetailsListModel[];
    try {
      rows = await this.read(next, run);
    } catch {
      // the same page is asked again by the next pull
      if (this.finish(run)) this.refreshController.finishLoad(false);
      return;
    }
    if (!this.finish(run)) return;
    this.page = next;
    this.records = [...this.records, ...rows];
    this.ended = rows.length === 0 || rows.length < this.fullPage;
    this.refreshController.finishLoad(true, { noMore: this.ended });
    this.notifyListeners();
  }

  /** The page, given up (and aborted) once the read wait passes without it, as a failed one. */
  private read(page: number, run: NonNullable<typeof this.running>): Promise<PropertyDetailsListModel[]> {
    return waitedRead((signal) => this.source(page, signal), run.controller.signal);
  }

  /** Whether the run is still the current one (then it ends here). */
  private finish(run: NonNullable<typeof this.running>): boolean {
    if (this.running !== run || this.isDisposed) return false;
    this.running = null;
    return true;
  }

  override dispose(): void {
    this.running?.controller.abort();
    this.running = null;
    this.refreshController.detach();
    super.dispose();
  }
}
