import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { SAVINGS_PAGE_SIZE } from '../request/savings_request';

/** One page of a savings list: its rows and what the page carries besides (the interest totals). */
export interface SavingsPage<T, E> {
  readonly rows: readonly T[];
  readonly extra: E;
}

export type PagerPhase = 'idle' | 'refreshing' | 'loadingMore';

/**
 * A savings list loaded 20 rows a page: a pull-down starts again from page 1 and replaces the rows,
 * a pull-up appends the next page until a page comes back short. A failed page changes nothing, so
 * the next pull asks for it again; a pull while one runs does nothing.
 */
export class SavingsPager<T, E = null> extends ZXBaseViewModel {
  rows: readonly T[] = [];
  /** What page 1 carried; null until it arrives. */
  extra: E | null = null;
  /** The last page shown; 0 before the first. */
  page = 0;
  noMore = false;
  phase: PagerPhase = 'idle';

  constructor(private readonly fetch: (page: number) => Promise<SavingsPage<T, E>>) {
    super();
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
    this.notifyListeners();
    try {
      const reply = await this.fetch(page);
      if (page === 1) {
        this.rows = reply.rows;
        this.extra = reply.extra;
      } else {
        this.rows = [...this.rows, ...reply.rows];
      }
      this.page = page;
      this.noMore = reply.rows.length < SAVINGS_PAGE_SIZE;
    } catch {
      // the network layer said why; the rows stay as they were
    } finally {
      this.phase = 'idle';
      this.notifyListeners();
    }
  }
}
