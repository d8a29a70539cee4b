/*
 * Pins that textOf keeps the server's spelling of numbers: 1.10 retains its trailing zero and a
 * 20-digit integer all its digits, both of which a JavaScript number would lose.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../generated/json/base/json_codec';
import { textOf } from './json_read';

describe('textOf', () => {
  it.each([
    ['absent', undefined, ''],
    ['null', null, 'null'],
    ['a text', 'insufficient margin', 'insufficient margin'],
    ['an exact real', parseJson('1.10'), '1.10'],
    [
      'a map with exact numbers',
      parseJson('{"a":1.10,"b":12345678901234567890}'),
      '{"a":1.10,"b":12345678901234567890}',
    ],
  ])('writes %s as the server wrote it', (_case, value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
