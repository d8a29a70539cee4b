/*
 * Covers two ways of shortening text: by UTF-16 units, and by whole words within a measured width.
 */
import { describe, expect, it } from 'vitest';
import { boundedText, cutToFit } from './bounded_text';

describe('boundedText', () => {
  // The emoji takes units 2 and 3, so a cut at 3 would halve it and backs up to 2.
  it.each([
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc…'],
    ['', 0, ''],
    ['ab😀cd', 3, 'ab…'],
    ['ab😀cd', 4, 'ab😀…'],
  ])('%j within %i units is %j', (text, max, shown) => {
    expect(boundedText(text, max)).toBe(shown);
  });

  it('cuts a 20,000-unit text at once', () => {
    expect(boundedText('x'.repeat(20_000), 500)).toHaveLength(501);
  });
});

describe('cutToFit', () => {
  // "Menghubungkan..." is 16 wide and fits 17; at room 2 the dots come back although they need 3.
  it.each([
    ['Menghubungkan kembali...', 24, 'Menghubungkan kembali...'],
    ['Menghubungkan kembali...', 17, 'Menghubungkan...'],
    ['Menghubungkan kembali...', 10, '...'],
    ['Menghubungkan kembali...', 2, '...'],
    ['Reconnecting right now', 18, 'Reconnecting...'],
  ])('%s in %s: a cut keeps whole words only and never drops the dots', (text, room, shown) => {
    expect(cutToFit(text, room, (t) => t.length)).toBe(shown);
  });
});
