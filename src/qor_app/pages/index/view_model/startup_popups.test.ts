/*
 * Runs the start-up checks on fake timers with stubs that write to one shared log as they are
 * called, so the log shows the order in which the queue started them. The tests differ in whether
 * the update check is queued.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutQueue } from '../../../global/utils/timeout_queue';
import { type StartupChecks, StartupPopups } from './startup_popups';

describe('StartupPopups', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function recording(log: string[]): StartupChecks {
    return {
      // Never settles, so only the queue's 5 s limit lets the next check start.
      checkUpdate: () => new Promise(() => log.push('update')),
      checkWelfareDialog: async () => {
        log.push('welfare');
      },
      checkAdDataRequest: async (index, force) => {
        log.push(`ad tab ${index} forced ${force}`);
      },
    };
  }

  it('runs the update, welfare and advert checks in turn, the first two held at most 5 s each', async () => {
    const log: string[] = [];
    let tab = 0;
    void new StartupPopups(recording(log), new TimeoutQueue()).run(() => tab, { withUpdate: true });
    expect(log).toEqual(['update']);
    // Changed while the update check still holds the queue: the advert check must log tab 2, not
    // 0.
    tab = 2;
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['update', 'welfare', 'ad tab 2 forced false']);
  });

  it('after a resume queues only the welfare and advert checks', async () => {
    const log: string[] = [];
    await new StartupPopups(recording(log), new TimeoutQueue()).run(() => 0, { withUpdate: false });
    expect(log).toEqual(['welfare', 'ad tab 0 forced false']);
  });
});
