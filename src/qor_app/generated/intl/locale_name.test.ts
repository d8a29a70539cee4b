/*
 * Pins how a locale name is normalised, and how a lookup falls back from the name itself to its
 * canonical form and then to its language part.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, reduceLocale, shortLocale } from './locale_name';

describe('canonicalizedLocale', () => {
  it.each([
    ['en', 'en'],
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['es-419', 'es_419'],
    ['C', 'en_ISO'],
    ['fil', 'fil'],
    ['english', 'english'],
  ])('%s becomes %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('reduceLocale', () => {
  // pt-br is found through its canonical form pt_BR, since a plain pt has no entry here; EN_GB
  // reaches en only through the lowercased language part.
  const tables = new Set(['en', 'zh', 'pt_BR']);
  const exists = (name: string) => tables.has(name);

  it.each([
    ['en', 'en'],
    ['en_US', 'en'],
    ['EN_GB', 'en'],
    ['pt-br', 'pt_BR'],
    ['zh_Hant_TW', 'zh'],
    ['fr', null],
    ['e', null],
  ])('%s leads to %s', (name, found) => {
    expect(reduceLocale(name, exists)).toBe(found);
  });

  it('keeps a one-character name as its language part', () => {
    expect(shortLocale('e')).toBe('e');
  });
});
