import { englishTexts } from '../../../../generated/intl/messages_en';
import { type PlainTextKey, S } from '../../../../generated/l10n/l10n';

/** The catalog's text in the current language; English before the catalog has loaded (tests). */
export function dialogText(key: PlainTextKey): string {
  return S.maybeCurrent?.[key] ?? englishTexts[key];
}
