/*
 * Table-driven tests pin the limits of the profile helpers: the changes left, the check at and
 * just past each maximum, and clipping. Emoji appear because each takes two UTF-16 units, so
 * counting by `length` would fail these rows.
 */
import { describe, expect, it } from 'vitest';
import {
  changesLeftAfterSave,
  checkProfileText,
  clipChars,
  NICKNAME_MAX,
  PROFILE_MAX,
} from './profile_checks';

describe('nickname changes left after a save', () => {
  // The last two rows meet at the floor: an absent count is read as 0, and 0 - 1 is raised to 0.
  it.each([
    [3, 2],
    [2, 1],
    [1, 0],
    [0, 0],
    [undefined, 0],
  ])('%s left -> %s', (left, after) => expect(changesLeftAfterSave(left)).toBe(after));
});

describe('nickname and introduction checks', () => {
  const emoji = '😀';
  // The row with spaces is 22 characters raw, so it passes only if trimming comes before counting.
  it.each([
    ['blank', '   ', NICKNAME_MAX, { ok: false, reason: 'blank' }],
    ['empty', '', PROFILE_MAX, { ok: false, reason: 'blank' }],
    [
      'at the limit, spaces trimmed',
      ` ${'a'.repeat(20)} `,
      NICKNAME_MAX,
      { ok: true, value: 'a'.repeat(20) },
    ],
    ['21 characters', 'a'.repeat(21), NICKNAME_MAX, { ok: false, reason: 'tooLong' }],
    ['20 emoji (40 UTF-16 units)', emoji.repeat(20), NICKNAME_MAX, { ok: true, value: emoji.repeat(20) }],
    ['21 emoji', emoji.repeat(21), NICKNAME_MAX, { ok: false, reason: 'tooLong' }],
    ['150-character introduction', 'x'.repeat(150), PROFILE_MAX, { ok: true, value: 'x'.repeat(150) }],
    ['151-character introduction', 'x'.repeat(151), PROFILE_MAX, { ok: false, reason: 'tooLong' }],
  ])('%s', (_name, text, max, result) => expect(checkProfileText(text, max)).toEqual(result));

  it('clips at a whole emoji', () => {
    // Of 21 characters the first 20 stay; a cut at 20 UTF-16 units would split the first emoji.
    expect(clipChars(`${'a'.repeat(19)}${emoji}${emoji}`, NICKNAME_MAX)).toBe(`${'a'.repeat(19)}${emoji}`);
  });
});
