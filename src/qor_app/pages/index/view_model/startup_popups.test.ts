import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutQueue } from '../../../global/utils/timeout_queue';
import type { IndexDialog } from './index_dialog';
import { StartupPopups } from './startup_popups';

describe('StartupPopups', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the update, welfare and advert checks in turn, the first two held at most 5 s each', async () => {
    const log: string[] = [];
    let tab = 0;
    const dialogs = {
      checkWelfareDialog: async () => {
        log.push('welfare');
      },
      checkAdDataRequest: async (index: number, coupon: boolean) => {
        log.push(`ad tab ${index} coupon ${coupon}`);
      },
    } as unknown as IndexDialog;
    const done = StartupPopups.run({
      currentIndex: () => tab,
      couponShown: () => true,
      queue: new TimeoutQueue(),
      indexDialog: dialogs,
      checkUpdate: () => new Promise(() => log.push('update')),
    });
    expect(log).toEqual(['update']);
    tab = 2;
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['update', 'welfare', 'ad tab 2 coupon true']);
    void done;
  });
});
