import type { AppLocale } from './app_locale';
import { normalizedLanguageCode } from './app_locale';
import { S } from './l10n';

/** The app's languages, in this order; the app shell hands the same list to its locale resolution. */
export const supportedLocales: readonly AppLocale[] = ['en', 'id', 'ja', 'ko', 'pt', 'ru', 'tr', 'zh'].map(
  (languageCode) => ({ languageCode }),
);

/** Loads the text catalog for a locale; only the language code decides whether it is supported. */
export class AppLocalizationDelegate {
  isSupported(locale: AppLocale): boolean {
    const language = normalizedLanguageCode(locale);
    return supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  /** A new delegate object never reloads the catalog. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
