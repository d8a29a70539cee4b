import { ChangeNotifier } from '../../../global/foundation/change_notifier';

export const SUBMIT_RELEASE_MS = 5000;

/** Runs one order; reports through `progress` while its request is under way. */
export type SubmitRun = (progress: (running: boolean) => void) => Promise<unknown>;

/**
 * A submit button's spinner and tap lock. The spinner shows while the pipeline says the request is
 * under way; a tap while an order of this button still runs (checks, dialogs, the request) does
 * nothing. With `releaseAfterMs` the spinner is released that long after a tap whose order has
 * ended without the pipeline saying so, never while it still runs.
 */
export class SubmitButtonModel extends ChangeNotifier {
  loading = false;
  private running = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly releaseAfterMs: number | null) {
    super();
  }

  private readonly progress = (running: boolean): void => {
    if (this.loading === running) return;
    this.loading = running;
    this.notifyListeners();
  };

  /** False when the tap was ignored. */
  tap(run: SubmitRun, beforeRun?: () => void): boolean {
    if (this.loading || this.running) return false;
    this.running = true;
    if (this.releaseAfterMs !== null) {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        if (!this.running) this.progress(false);
      }, this.releaseAfterMs);
    }
    beforeRun?.();
    void run(this.progress)
      .catch(() => {})
      .finally(() => {
        this.running = false;
        // the order is over whatever the pipeline reported
        this.progress(false);
      });
    return true;
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}
