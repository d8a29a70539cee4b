/*
 * Checks the helpers that move an item within an array, derive an avatar's hue, colour and letter
 * from a name, and write a row as text.
 */
import { expect, it } from 'vitest';
import {
  avatarColorOf,
  avatarHue,
  avatarLetter,
  reorderInPlace,
  ZXReorderListItemData,
} from './zx_list_logic';

// `to` counts slots before the removal: 0 to 3 takes out 'a' and inserts it at 2, and 0 to 1
// changes nothing.
it.each([
  [0, 3, ['b', 'c', 'a']],
  [2, 0, ['c', 'a', 'b']],
  [0, 1, ['a', 'b', 'c']],
  [1, 3, ['a', 'c', 'b']],
])('moving %i to %i gives %j, in the same list', (from, to, expected) => {
  const list = ['a', 'b', 'c'];
  expect(reorderInPlace(list, from, to)).toBe(list);
  expect(list).toEqual(expected);
});

// 0x5317 is 21271, and 21271 % 360 = 31.
it.each([
  ['apple', 97],
  ['Apple', 65],
  ['\u5317京', 31],
])('%s has hue %i', (name, hue) => {
  expect(avatarHue(name)).toBe(hue);
});

it('derives the colour from the first code unit only', () => {
  expect(avatarColorOf('Anna', false)).toBe(avatarColorOf('Abe', true));
  expect(avatarColorOf('Anna', false)).not.toBe(avatarColorOf('anna', false));
  // Hue 0, saturation 0.4, value 0.48: (122, 73, 73).
  expect(avatarColorOf('\u0168', false)).toBe(0xff7a4949);
  expect([avatarColorOf('', false), avatarColorOf('', true)]).toEqual([0xff191919, 0xff000000]);
});

it('shows the first letter upper-cased', () => {
  // The emoji takes two UTF-16 code units, so reading one unit would split it.
  expect([avatarLetter('bob'), avatarLetter('x'), avatarLetter(''), avatarLetter('😀z')]).toEqual([
    'B',
    'X',
    '',
    '😀',
  ]);
});

it('writes a row as key and payload', () => {
  expect(String(new ZXReorderListItemData('k1', 42))).toBe('key:k1,itemData:42');
});
