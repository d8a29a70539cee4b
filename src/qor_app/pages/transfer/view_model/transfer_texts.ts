import type { S } from '../../../generated/l10n/l10n';

/** The result dialog's text: the target account named between the catalog's two parts, in every language. */
export function transferResultText(s: S, accountTitle: string): string {
  return `${s.transferDialogTransferTo}${accountTitle}${s.transferDialogTransferToDeal}`;
}
