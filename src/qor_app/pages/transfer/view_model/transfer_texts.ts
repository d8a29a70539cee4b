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

/**
 * The help line's lead with the one blank before its links: some languages' text ends with that
 * blank, others rely on the line to add it; a full-width mark ("？") holds its own space.
 */
export function transferHelpLead(s: S): string {
  const lead = s.transferNoMoney;
  return /[\s\u3000-\u303f\uff00-\uffef]$/.test(lead) ? lead : `${lead} `;
}
