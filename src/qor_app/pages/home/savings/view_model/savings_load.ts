import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';

/** Where a savings read stands: on its way, shown, with nothing to show, or failed. */
export type SavingsLoadPhase<T> =
  { kind: 'loading' } | { kind: 'shown'; value: T } | { kind: 'empty' } | { kind: 'failed' };

/**
 * One savings read that a part of a page shows. `fetch` gives what to show, null for nothing, and
 * rejects when the read failed or its reply could not be read; a failure may be asked again, and
 * only the latest read lands.
 */
export class SavingsLoad<T> extends ZXBaseViewModel {
  phase: SavingsLoadPhase<T> = { kind: 'loading' };
  private run = 0;

  constructor(private readonly fetch: () => Promise<T | null>) {
    super();
  }

  async load(): Promise<void> {
    const run = ++this.run;
    this.setPhase({ kind: 'loading' });
    let next: SavingsLoadPhase<T>;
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

  private setPhase(next: SavingsLoadPhase<T>): void {
    this.phase = next;
    this.notifyListeners();
  }
}
