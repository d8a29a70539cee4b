import { englishTexts } from '../../../../generated/intl/messages_en';
import { type PlainTextKey, S } from '../../../../generated/l10n/l10n';
import { showToast } from '../../../ui/app_feedback';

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
 * An action that went unanswered (a cancel, a close-all, a follow) may have been carried out: the
 * user is asked to look at the lists (read again by the caller), never told it failed. A refusal was toasted with the server's own words on its
 * way back.
 */
export function tellActionReplyLost(error: unknown): void {
  if (isDoubtfulFailure(error)) showToast(orderText('moneyReplyLost'), { millisecond: REPLY_LOST_TOAST_MS });
}

/** The catalog's text in the current language; English before the catalog has loaded. */
export function orderText(key: PlainTextKey): string {
  return S.maybeCurrent?.[key] ?? englishTexts[key];
}

/**
 * What a user is told of an order request that failed. The exchange's own message of a refusal is
 * shown as it came; a reply that was lost or could not be read may hide an order the exchange took,
 * so the user is asked to look at the open orders. Never the exception's own text: that is the log
 * line, with the request's headers and signed fields.
 */
export function orderFailureText(error: unknown): string {
  const failure = (error ?? {}) as { kind?: unknown; detail?: unknown };
  switch (failure.kind) {
    case 'server':
      return typeof failure.detail === 'string' && failure.detail.trim() !== ''
        ? failure.detail
        : orderText('failed');
    case 'network':
    case 'timeout':
    case 'unreadable':
    // an error status from something between may stand for a reply the exchange sent
    case 'status':
      return orderText('tradeOrderReplyLost');
    case 'maintenance':
      return orderText('serverError');
    default:
      return orderText('failed');
  }
}
