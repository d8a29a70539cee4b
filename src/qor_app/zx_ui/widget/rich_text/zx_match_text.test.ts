/*
 * Checks how a text is cut into plain and styled pieces. The shared entries pair a pattern with a
 * distinct colour, so the colour in a result tells which entry claimed the piece. Table rows cover
 * the cutting itself, and the last two cases cover which entry wins.
 */
import { expect, it } from 'vitest';
import { splitRichText, ZXMatchText } from './zx_match_text';

const at = new ZXMatchText('\\@(.*?)\\@', { color: 'red' }, false);
const square = new ZXMatchText('\\[(.*?)\\]', { color: 'blue' }, false);
const link = new ZXMatchText('https?://\\S+', { color: 'green' }, true);
const bracket = new ZXMatchText('【(.*?)】', { color: 'gold' }, false);

/**
 * Reduces a piece to its text and colour, with null standing for plain text.
 */
const show = (text: string, entries: ZXMatchText[]) =>
  splitRichText(text, entries).map((p) => [p.text, p.entry?.style.color ?? null]);

it.each([
  [
    'Pay @10 USDT@ for [2x] now',
    [at, square],
    [
      ['Pay ', null],
      ['10 USDT', 'red'],
      [' for ', null],
      ['2x', 'blue'],
      [' now', null],
    ],
  ],
  [
    'see https://example.test/a?b=1 here',
    [link],
    [
      ['see ', null],
      ['https://example.test/a?b=1', 'green'],
      [' here', null],
    ],
  ],
  ['plain text', [], [['plain text', null]]],
  ['no marks here', [at], [['no marks here', null]]],
  [
    'a【】b【c',
    [bracket],
    [
      ['a', null],
      ['', 'gold'],
      ['b【c', null],
    ],
  ],
])('%j', (text, entries, expected) => {
  expect(show(text, entries)).toEqual(expected);
});

it('a later entry with the same pattern decides the style and the flag', () => {
  // Same pattern but the opposite flag: purple shows that the later style won, and the kept @
  // marks show that its flag did too.
  const later = new ZXMatchText(at.pattern, { color: 'purple' }, true);
  expect(show('x@1@', [at, later])).toEqual([
    ['x', null],
    ['@1@', 'purple'],
  ]);
});

it('a match that two patterns could take goes to the first listed', () => {
  // Both patterns match "42" whole, so only the list order can decide.
  const digits = new ZXMatchText('\\d+', { color: 'grey' }, true);
  const any = new ZXMatchText('\\w+', { color: 'black' }, true);
  expect(show('42', [digits, any])).toEqual([['42', 'grey']]);
});
