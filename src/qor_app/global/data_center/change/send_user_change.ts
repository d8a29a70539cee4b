import { ZXLog } from '../../utils/zx_log';
import { isDoubtfulFailure, tellActionReplyLost } from './lost_reply';

/**
 * Sends one change the user asked of the exchange (a leverage, a margin, a trailing stop, a
 * reverse, a cancel, a close-all, a follow, a copy-trading setting, a price alert, a favourite) and
 * settles as the exchange answered. Its request goes as `money`:
 * the transport never sends it twice, and the request layer toasts only a refusal, in the
 * exchange's words, which reaches the caller as it came, so a sheet stays open for another try. A
 * failure that may hide a change the exchange made is told as unknown, once, and what the change
 * touched is read again before the failure reaches the caller: its next tap sees what the exchange
 * holds. `afterRefusal` reads again after a refusal too, for a list that may be out of date (an
 * order filled, a position closed meanwhile).
 */
export async function sendUserChange<T>(
  send: () => Promise<T>,
  readAgain: () => Promise<unknown>,
  { afterRefusal = false }: { afterRefusal?: boolean } = {},
): Promise<T> {
  try {
    return await send();
  } catch (error) {
    const lost = isDoubtfulFailure(error);
    if (lost) tellActionReplyLost(error);
    if (lost || afterRefusal) {
      // the failure of the change is what the caller must hear, not that of the read
      await readAgain().catch((readError: unknown) =>
        ZXLog.w(`user change: read again failed (${(readError as Error | null)?.name ?? 'error'})`),
      );
    }
    throw error;
  }
}
