import { ChangeNotifier } from '../../../../global/foundation/change_notifier';
import { ZXLog } from '../../../../global/utils/zx_log';

export type LoadPhase = 'loading' | 'failed' | 'done';

/**
 * A list's load state, so an empty list can tell loading, failed and truly empty apart. It is the
 * newest load's: a pull or a retry while a load is out overtakes it, and the older one's outcome,
 * success or failure, changes nothing.
 */
export class ListLoadPhase extends ChangeNotifier {
  phase: LoadPhase;
  private runs = 0;

  constructor(loaded: boolean) {
    super();
    this.phase = loaded ? 'done' : 'loading';
  }

  /** Runs one load; a failed list reads loading again while it runs. */
  run(load: () => Promise<void>): void {
    const run = ++this.runs;
    if (this.phase === 'failed') this.set('loading');
    load().then(
      () => {
        if (run === this.runs) this.set('done');
      },
      (error: unknown) => {
        ZXLog.w(`market list load failed: ${String(error)}`);
        if (run === this.runs) this.set('failed');
      },
    );
  }

  private set(phase: LoadPhase): void {
    if (phase === this.phase || this.disposed) return;
    this.phase = phase;
    this.notifyListeners();
  }
}
