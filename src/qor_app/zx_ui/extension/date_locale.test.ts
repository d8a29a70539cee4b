/*
 * Checks that catalog names become `Intl` tags, with English for "keys", which is well formed but
 * no supported language.
 */
import { describe, expect, it } from 'vitest';
import { appDateLocale } from './date_locale';

describe('appDateLocale', () => {
  it.each([
    ['ru', 'ru'],
    ['ru_RU', 'ru-RU'],
    ['en_US', 'en-US'],
    ['zh', 'zh'],
    ['keys', 'en'],
    ['', 'en'],
  ])('reads the catalog name %j as %j', (name, tag) => {
    expect(appDateLocale(name)).toBe(tag);
  });
});
