import { TimeoutQueue } from '../../../global/utils/timeout_queue';

const CHECK_TIMEOUT_MS = 5000;

/** The start-up pop-up checks the index page runs; each settles when its pop-ups are queued. */
export interface StartupChecks {
  checkUpdate(): Promise<unknown>;
  checkWelfareDialog(): Promise<unknown>;
  checkAdDataRequest(pageIndex: number, forceCheck: boolean): Promise<unknown>;
}

/**
 * The index page's pop-up checks, one after another on the start-up queue so their pop-ups never
 * overlap: the update check (at start-up only) and the welfare check, each holding the queue at most
 * 5 s, then the advertisement check, which reads the tab when it runs.
 */
export class StartupPopups {
  constructor(
    private readonly checks: StartupChecks,
    private readonly queue: TimeoutQueue = TimeoutQueue.instance,
  ) {}

  /** Queues the checks; settles when all three have ended (a failure or a time-out included). */
  run(currentIndex: () => number, { withUpdate }: { withUpdate: boolean }): Promise<unknown> {
    const settle = (p: Promise<unknown>) => p.catch(() => undefined);
    const tasks: Promise<unknown>[] = [];
    if (withUpdate)
      tasks.push(
        settle(
          this.queue.addTask(() => this.checks.checkUpdate(), 'checkUpdate', { timeoutMs: CHECK_TIMEOUT_MS }),
        ),
      );
    tasks.push(
      settle(
        this.queue.addTask(() => this.checks.checkWelfareDialog(), 'checkWelfareDialog', {
          timeoutMs: CHECK_TIMEOUT_MS,
        }),
      ),
      settle(
        this.queue.addTask(() => this.checks.checkAdDataRequest(currentIndex(), false), 'checkAdDataRequest'),
      ),
    );
    return Promise.all(tasks);
  }
}
