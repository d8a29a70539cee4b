import { S } from './l10n';

/** Loads English as the current language, as the app does at start-up, for tests that read `S.current`. */
export function loadEnglish(): Promise<S> {
  return S.load({ languageCode: 'en' });
}
