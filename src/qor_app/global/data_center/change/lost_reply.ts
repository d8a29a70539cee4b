import { englishTexts } from '../../../generated/intl/messages_en';
import { S } from '../../../generated/l10n/l10n';
import { showToast } from '../../ui/app_feedback';

/** Failures after which the exchange may hold the order or change all the same. */
const DOUBTFUL_FAILURES: ReadonlySet<string> = new Set(['network', 'timeout', 'status', 'unreadable']);
/** Long enough to read a sentence that asks the user to look before trying again. */
export const REPLY_LOST_TOAST_MS = 5000;

/** No answer, a late one, an error status from something between, or one that cannot be read. */
export function isDoubtfulFailure(error: unknown): boolean {
  const kind = (error as { kind?: unknown } | null)?.kind;
  return typeof kind === 'string' && DOUBTFUL_FAILURES.has(kind);
}

/**
 * An action that went unanswered (a cancel, a close-all, a follow, a favourite) may have been
 * carried out: the user is asked to look at the lists (read again by the caller), never told it
 * failed. A refusal was toasted with the server's own words on its way back.
 */
export function tellActionReplyLost(error: unknown): void {
  if (!isDoubtfulFailure(error)) return;
  // English until the catalog has loaded
  showToast(S.maybeCurrent?.moneyReplyLost ?? englishTexts.moneyReplyLost, {
    millisecond: REPLY_LOST_TOAST_MS,
  });
}
