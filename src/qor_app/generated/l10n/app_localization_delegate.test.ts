/*
 * Checks which locales the delegate accepts, the order of its language list, and that it never
 * asks for a reload.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationDelegate,
  appLocalizationDelegate,
  supportedLocales,
} from './app_localization_delegate';

describe('AppLocalizationDelegate', () => {
  // "in" passes because it is normalised to "id" before the comparison. "EN" fails because codes
  // are compared with their case, and script and country play no part.
  it.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'in' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, true],
    [{ languageCode: 'EN' }, false],
  ])('supports %o: %s', (locale, supported) => {
    expect(appLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('lists the eight languages in order and never asks for a reload', () => {
    expect(supportedLocales.map((l) => l.languageCode)).toEqual([
      'en',
      'id',
      'ja',
      'ko',
      'pt',
      'ru',
      'tr',
      'zh',
    ]);
    expect(appLocalizationDelegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});
