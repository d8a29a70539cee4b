/*
 * Checks that the exact lookup turns "idn" into English while the app-code lookup reads it as
 * "id", and that unlisted codes and non-text values fall back to English.
 */
import { expect, it } from 'vitest';
import { zxLanguageNamed, zxLanguageOf } from './host_language';

it.each([
  ['zh', 'zh', 'zh'],
  ['ja', 'ja', 'ja'],
  ['tr', 'tr', 'tr'],
  ['idn', 'en', 'id'],
  ['id', 'id', 'id'],
  ['vi', 'en', 'en'],
  ['fr', 'en', 'en'],
  ['', 'en', 'en'],
])('the app language %j is the member %s named exactly, %s with Indonesian read', (code, named, read) => {
  expect([zxLanguageNamed(code), zxLanguageOf(code)]).toEqual([named, read]);
});

it('a language the host passed that is no text is English', () => {
  expect([zxLanguageNamed(6), zxLanguageNamed(null)]).toEqual(['en', 'en']);
});
