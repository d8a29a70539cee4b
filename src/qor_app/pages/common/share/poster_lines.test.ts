/*
 * Pins where wrapLines breaks text, with a measure that makes room a plain character count.
 */
import { describe, expect, it } from 'vitest';
import { wrapLines } from './poster_lines';

// one unit of width per character
const measure = (s: string) => [...s].length;

describe('poster lines', () => {
  // With room 16, "New grid orders " fits exactly, its blank included; the blank is trimmed when
  // "and " no longer fits, leaving 15 characters.
  it.each([
    ['fits on one line', 'Faster charts', 20, ['Faster charts']],
    [
      'breaks between words',
      'New grid orders and faster charts',
      16,
      ['New grid orders', 'and faster', 'charts'],
    ],
    [
      'keeps the notes` own line breaks and empty lines',
      '1. Grid\n\n2. Copy',
      20,
      ['1. Grid', '', '2. Copy'],
    ],
    ['cuts a word wider than the line', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['cuts text without blanks', '新增网格交易功能', 3, ['新增网', '格交易', '功能']],
    ['gives one empty line for empty notes', '', 10, ['']],
  ])('%s', (_name, text, room, lines) => {
    expect(wrapLines(measure, text, room)).toEqual(lines);
  });
});
