import { WaitedReads } from '../../../../request/http/read_wait';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import type { LoadIndicator } from '../../../../zx_ui/base/zx_refresh_controller';
import { SAVINGS_PAGE_SIZE } from '../request/savings_request';

/** One page of a savings list: its rows and what the page carries besides (the interest totals). */
export interface SavingsPage<T, E> {
  readonly rows: readonly T[];
  readonly extra: E;
}

export type PagerPhase = 'idle' | 'refreshing' | 'loadingMore';

/**
 * A savings list loaded 20 rows a page: a pull-down starts again from page 1 and replaces the rows,
 * a pull-up appends the next page until a page comes back short. A failed page, or one not come
 * within the read wait, changes no rows, so the next pull (or the footer's Retry) asks for it again;
 * a pull while one runs does nothing. Disposing the pager gives up its page: a late reply changes
 * nothing.
 */
export class SavingsPager<T, E = null> extends ZXBaseViewModel {
  rows: readonly T[] = [];
  /** What page 1 carried; null until it arrives. */
  extra: E | null = null;
  /** The last page shown; 0 before the first. */
  page = 0;
  noMore = false;
  phase: PagerPhase = 'idle';
  /** Whether the last pull-down failed. */
  private refreshFailed = false;
  /** Whether the last pull-up failed. */
  private moreFailed = false;
  private readonly reads = new WaitedReads();

  /** `fetch`'s signal aborts once its page is given up (the read wait passed). */
  constructor(private readonly fetch: (page: number, signal?: AbortSignal) => Promise<SavingsPage<T, E>>) {
    super();
  }

  /**
   * What stands in for the rows when none is shown: "empty" once page 1 said there are none,
   * "failed" when page 1 failed (not "No Data": the rows are unknown), null while it is on its way.
   */
  get placeholder(): 'empty' | 'failed' | null {
    if (this.rows.length > 0 || this.phase === 'refreshing') return null;
    if (this.refreshFailed) return 'failed';
    return this.page > 0 ? 'empty' : null;
  }

  /** What the load-more footer shows. */
  get loadState(): LoadIndicator {
    if (this.noMore) return 'noMore';
    if (this.phase === 'loadingMore') return 'running';
    return this.moreFailed ? 'failed' : 'idle';
  }

  async refresh(): Promise<void> {
    if (this.phase !== 'idle') return;
    await this.run('refreshing', 1);
  }

  async loadMore(): Promise<void> {
    if (this.phase !== 'idle' || this.noMore || this.page === 0) return;
    await this.run('loadingMore', this.page + 1);
  }

  private async run(phase: PagerPhase, page: number): Promise<void> {
    this.phase = phase;
    this.moreFailed = false;
    this.notifyListeners();
    try {
      const reply = await this.reads.run((signal) => this.fetch(page, signal));
      if (this.isDisposed) return;
      if (page === 1) {
        this.rows = reply.rows;
        this.extra = reply.extra;
      } else {
        this.rows = [...this.rows, ...reply.rows];
      }
      this.page = page;
      this.noMore = reply.rows.length < SAVINGS_PAGE_SIZE;
      if (page === 1) this.refreshFailed = false;
    } catch {
      // the network layer said why; the rows stay as they were
      if (this.isDisposed) return;
      if (page === 1) this.refreshFailed = true;
      else this.moreFailed = true;
    } finally {
      this.phase = 'idle';
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.reads.abandon();
    super.dispose();
  }
}
