import type { ZXListEmptyState } from './zx_base_list_view_model';
import { ZXBaseViewModel } from './zx_base_view_model';

/** Where a read stands: on its way, shown, with nothing to show, or failed. */
export type ZXLoadPhase<T> =
  { kind: 'loading' } | { kind: 'shown'; value: T } | { kind: 'empty' } | { kind: 'failed' };

/**
 * One read that a part of a page shows. `fetch` gives what to show, null for nothing, and
 * rejects when the read failed or its reply could not be read; a failure may be asked again, and
 * only the latest read lands.
 */
export class ZXLoad<T> extends ZXBaseViewModel {
  phase: ZXLoadPhase<T> = { kind: 'loading' };
  private run = 0;

  constructor(private readonly fetch: () => Promise<T | null>) {
    super();
  }

  /** What is shown; null before it, without it, or after a failure. */
  get value(): T | null {
    return this.phase.kind === 'shown' ? this.phase.value : null;
  }

  /** The phase as a list's placeholder takes it (`PagedListEmpty`): null while a value is shown. */
  get emptyState(): ZXListEmptyState {
    return this.phase.kind === 'shown' ? null : this.phase.kind;
  }

  async load(): Promise<void> {
    const run = ++this.run;
    this.setPhase({ kind: 'loading' });
    let next: ZXLoadPhase<T>;
    try {
      const value = await this.fetch();
      next = value === null ? { kind: 'empty' } : { kind: 'shown', value };
    } catch {
      next = { kind: 'failed' };
    }
    if (run === this.run) this.setPhase(next);
  }

  /** What is shown, changed by the page (an entry opened or closed). */
  replace(value: T): void {
    if (this.phase.kind === 'shown') this.setPhase({ kind: 'shown', value });
  }

  private setPhase(next: ZXLoadPhase<T>): void {
    this.phase = next;
    this.notifyListeners();
  }
}
