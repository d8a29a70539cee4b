import { englishTexts } from '../../../generated/intl/messages_en';
import { S } from '../../../generated/l10n/l10n';

type TextKey = keyof typeof englishTexts;

/** A catalog text in the current language; English before the catalog's first load. */
export function kitText(key: TextKey): string {
  return S.maybeCurrent?.[key] ?? englishTexts[key];
}
