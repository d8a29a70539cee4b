import { englishTexts } from '../../../../generated/intl/messages_en';
import { type PlainTextKey, S } from '../../../../generated/l10n/l10n';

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
