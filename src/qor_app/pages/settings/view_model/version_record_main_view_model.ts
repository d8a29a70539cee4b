import type { VersionRecordEntity } from '../../../generated/json/version_record_entity';
import type { HttpCacheStream } from '../../../request/cache/http_cache_stream';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { VersionRequest } from '../request/version_request';

/** A full page of the release history; a shorter one is the last. */
export const VERSION_PAGE_SIZE = 10;

export type VersionPages = (page: number) => HttpCacheStream<VersionRecordEntity[]>;

/** Where the first page stands: the page says so in words until it shows rows. */
export type VersionRecordPhase = 'loading' | 'loaded' | 'failed';

/**
 * The release history, ten entries a page: each page shown first as stored, then as the server
 * sends it. Pages keep their order whatever order their replies come in, and a page-1 reply drops
 * the others (they are asked again as the user pulls up). Pages have no upper limit.
 */
export class VersionRecordMainViewModel extends ZXBaseViewModel {
  /** The page last asked for. */
  page = 1;
  /** Loaded once any first page (stored or the server's) came; failed when none could be read. */
  phase: VersionRecordPhase = 'loading';
  /** Set by a page shorter than a full one; nothing clears it while the page lives. */
  isNoMoreData = false;
  recordList: readonly VersionRecordEntity[] = [];
  private readonly pageRecordList = new Map<number, readonly VersionRecordEntity[]>();

  constructor(private readonly pages: VersionPages = VersionRequest.cachedVersionRecordList) {
    super();
  }

  refresh(): void {
    this.page = 1;
    if (this.phase === 'failed') {
      this.phase = 'loading';
      this.notifyListeners();
    }
    this.requestList(1);
  }

  /** The next page, until the end is reached. */
  loadMore(): void {
    // nothing shown after a failed first page: the next page would be drawn as the newest
    if (this.phase === 'failed') {
      this.refresh();
      return;
    }
    if (this.isNoMoreData) return;
    this.page += 1;
    this.requestList(this.page);
  }

  requestList(page: number): void {
    this.pages(page).listen({
      onData: (entries) => this.onPage(page, entries),
      // the network layer said why; the same page is asked again by the next pull-up
      onError: () => {
        if (page > 1 && this.page === page) this.page = page - 1;
        if (page === 1 && this.phase === 'loading') {
          this.phase = 'failed';
          this.notifyListeners();
        }
      },
    });
  }

  /** Whether the row of entry `index` ends the timeline: the last one, once the end is known. */
  isEnd(index: number): boolean {
    return this.isNoMoreData && index === this.recordList.length - 1;
  }

  private onPage(page: number, entries: readonly VersionRecordEntity[] | null): void {
    if (entries === null) {
      this.notifyListeners();
      return;
    }
    this.phase = 'loaded';
    if (entries.length < VERSION_PAGE_SIZE) this.isNoMoreData = true;
    this.pageRecordList.set(page, entries);
    if (page === 1) {
      // a page-1 reply starts the list again; the next pull-up asks page 2, so none is skipped
      for (const held of [...this.pageRecordList.keys()]) if (held !== 1) this.pageRecordList.delete(held);
      this.page = 1;
    }
    this.recordList = [...this.pageRecordList.entries()]
      .sort(([a], [b]) => a - b)
      .flatMap(([, list]) => list);
    this.notifyListeners();
  }
}
