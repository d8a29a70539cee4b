import { TimeoutQueue } from '../../../global/utils/timeout_queue';
import { AppRequest } from '../../../request/app_request';
import { IndexDialog } from './index_dialog';

const CHECK_TIMEOUT_MS = 5000;

/**
 * The index page's start-up pop-up checks, one after another so their pop-ups never overlap: the
 * update check and the welfare check (each holding the queue at most 5 s), then the advertisement
 * check, which reads the tab and the coupon flag when it runs.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the one entry the index page calls
export class StartupPopups {
  static run(options: {
    currentIndex: () => number;
    couponShown: () => boolean;
    queue?: TimeoutQueue;
    indexDialog?: IndexDialog;
    checkUpdate?: () => Promise<void>;
  }): Promise<unknown> {
    const queue = options.queue ?? TimeoutQueue.instance;
    const dialogs = options.indexDialog ?? IndexDialog.instance;
    const checkUpdate = options.checkUpdate ?? (() => AppRequest.checkUpdate());
    const settle = (p: Promise<unknown>) => p.catch(() => undefined);
    return Promise.all([
      settle(queue.addTask(checkUpdate, 'checkUpdate', { timeoutMs: CHECK_TIMEOUT_MS })),
      settle(
        queue.addTask(() => dialogs.checkWelfareDialog(), 'checkWelfareDialog', {
          timeoutMs: CHECK_TIMEOUT_MS,
        }),
      ),
      settle(
        queue.addTask(
          () => dialogs.checkAdDataRequest(options.currentIndex(), options.couponShown()),
          'checkAdDataRequest',
        ),
      ),
    ]);
  }
}
