import { ChangeNotifier } from '../../../../global/foundation/change_notifier';
import { LatestOnly } from '../../../../global/utils/latest_only';
import { ZXLog } from '../../../../global/utils/zx_log';

export type LoadPhase = 'loading' | 'failed' | 'done';

/**
 * A list's load state, so an empty list can tell loading, failed and truly empty apart. It is the
 * newest load's: a pull or a retry while a load is out overtakes it, and the older one's outcome,
 * success or failure, changes nothing.
 */
export class ListLoadPhase extends ChangeNotifier {
  phase: LoadPhase;
  private readonly latest = new LatestOnly();

  constructor(loaded: boolean) {
    super();
    this.phase = loaded ? 'done' : 'loading';
  }

  /** Runs one load; a failed list reads loading again while it runs. */
  run(load: () => Promise<void>): void {
    if (this.phase === 'failed') this.set('loading');
    this.latest.run(
      () =>
        load().catch((error: unknown) => {
          ZXLog.w(`market list load failed: ${String(error)}`);
          throw error;
        }),
      () => this.set('done'),
      () => this.set('failed'),
    );
  }

  private set(phase: LoadPhase): void {
    if (phase === this.phase || this.disposed) return;
    this.phase = phase;
    this.notifyListeners();
  }
}
