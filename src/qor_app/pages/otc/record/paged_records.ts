import { WaitedReads } from '../../../request/http/read_wait';
import type { ZXListEmptyState } from '../../../zx_ui/base/zx_base_list_view_model';
import type { LoadIndicator } from '../../../zx_ui/base/zx_refresh_controller';

/**
 * Pages of one record list, counted from 1. A reply for a list no longer shown (a refresh, a switch
 * of side or tab since it was asked) is dropped; a failed page, or one not come within the read
 * wait, is asked again by the next pull; an empty page ends the list.
 */
export class PagedRecords<T> {
  /** The rows shown; none before the first page arrived. */
  rows: T[] | null = null;
  /** The last page applied. */
  page = 1;
  refreshing = false;
  loadState: LoadIndicator = 'idle';
  /** The last read of page 1 failed. */
  private refreshFailed = false;
  private generation = 0;
  private readonly reads = new WaitedReads();

  constructor(
    /** One page; `signal` aborts once the page is given up (the read wait passed). */
    private readonly fetch: (page: number, signal?: AbortSignal) => Promise<T[] | null>,
    private readonly changed: () => void,
  ) {}

  /**
   * Page 1 again; `clear` drops the rows at once, else they stay until the reply. `other` says the
   * rows shown are another list's (a tab left): a failed read drops them rather than show them here.
   */
  async refresh(clear = false, other = false): Promise<void> {
    const generation = ++this.generation;
    if (clear) this.rows = null;
    this.refreshing = true;
    this.loadState = 'idle';
    this.changed();
    let got: T[] | null;
    try {
      got = await this.reads.run((signal) => this.fetch(1, signal));
    } catch {
      if (generation === this.generation) {
        this.refreshing = false;
        this.refreshFailed = true;
        if (other) this.rows = null;
        this.changed();
      }
      return;
    }
    if (generation !== this.generation) return;
    this.refreshFailed = false;
    this.page = 1;
    this.rows = got ?? [];
    this.refreshing = false;
    this.loadState = this.rows.length === 0 ? 'noMore' : 'idle';
    this.changed();
  }

  /** The next page, unless one is on its way, a refresh runs or the list has ended. */
  async loadMore(): Promise<void> {
    if (this.refreshing || this.loadState === 'running' || this.loadState === 'noMore') return;
    const generation = this.generation;
    const next = this.page + 1;
    this.loadState = 'running';
    this.changed();
    let got: T[] | null;
    try {
      got = await this.reads.run((signal) => this.fetch(next, signal));
    } catch {
      if (generation === this.generation) {
        this.loadState = 'failed';
        this.changed();
      }
      return;
    }
    if (generation !== this.generation) return;
    const more = got ?? [];
    this.page = next;
    this.rows = [...(this.rows ?? []), ...more];
    this.loadState = more.length === 0 ? 'noMore' : 'completed';
    this.changed();
  }

  /**
   * What stands where no rows are: nothing while page 1 is asked (the refresher says so), a failed
   * read (a failure is no empty list), or an empty list.
   */
  get emptyState(): ZXListEmptyState {
    if ((this.rows?.length ?? 0) > 0 || this.refreshing) return null;
    if (this.refreshFailed) return 'failed';
    return this.rows === null ? null : 'empty';
  }

  /** Nothing asked before this applies any more: the pages on their way are given up. */
  drop(): void {
    this.generation++;
    this.reads.abandon();
  }
}
