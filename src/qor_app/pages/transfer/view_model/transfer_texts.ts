import type { S } from '../../../generated/l10n/l10n';

/**
 * The result dialog's text for the app's language code. Japanese builds its own sentence, since its
 * catalog halves read wrongly around a name; the Portuguese halves make a sentence only without one.
 */
export function transferResultText(s: S, accountTitle: string, languageCode: string): string {
  if (languageCode === 'ja') return `資金が${accountTitle}に振り込みました。`;
  if (languageCode === 'pt') return `${s.transferDialogTransferTo}${s.transferDialogTransferToDeal}`;
  return `${s.transferDialogTransferTo}${accountTitle}${s.transferDialogTransferToDeal}`;
}
