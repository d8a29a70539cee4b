/*
 * Checks the order book's drawing by the calls it leaves on a recording canvas: texts with their
 * place, colour and size, and bars as rectangles. `painted` runs one drawing on a fresh canvas, so
 * each case sees only its own calls.
 */
import { describe, expect, it } from 'vitest';
import { RecordingKLineCanvas } from '../../../../../zx_kline/test_support/recording_canvas';
import { testBookLook as look, testBookRow as row } from '../test_support/panel_fixtures';
import { paintBook } from './book_painting';
import type { BookRowView } from './book_rows';

// the recording canvas measures 0.6 of the size a character: 13px numbers are 7.8 a character
const W = 400;
const SIZE = 13;
const charW = SIZE * 0.6;
/**
 * Centres a text line in its 25 px row: a line is 1.2 times the size, 15.6 px, which leaves 4.7 px
 * above it.
 */
const TOP = (25 - SIZE * 1.2) / 2;

function painted(bids: BookRowView[], asks: BookRowView[], width = W) {
  const canvas = new RecordingKLineCanvas(width, 500);
  paintBook(canvas, { width, fontSize: SIZE }, look, bids, asks);
  return canvas;
}

describe('the order book drawing', () => {
  it('puts a bid row amount first and its price 5 px before the middle, an ask row price 5 px after it and its amount at the end', () => {
    const canvas = painted([row('99.5', '12', 0), row('99', '3.25', 0)], [row('100', '7', 0)]);
    const texts = canvas.ops('text').map((c) => [c.text, c.args[0], c.args[1], c.color, c.size]);
    // The order counts too: all bid rows come before the ask rows, and each row is written from
    // left to right. The price 99.5 takes 4 x 7.8 = 31.2 px, so it starts at 163.8.
    expect(texts).toEqual([
      ['12', 0, TOP, look.content, SIZE],
      ['99.5', 200 - 5 - 4 * charW, TOP, look.rise, SIZE],
      ['3.25', 0, 25 + TOP, look.content, SIZE],
      ['99', 200 - 5 - 2 * charW, 25 + TOP, look.rise, SIZE],
      ['100', 205, TOP, look.fall, SIZE],
      ['7', W - charW, TOP, look.content, SIZE],
    ]);
  });

  // Half the book is 200 px. A bid at 0.3333 starts at round(0.6667 x 200) = 133 and fills the
  // remaining 67. An ask at 0.25 is 50 px long and drawn one longer, 51. The best ask is measured
  // over 150 px: 37.5 rounds to 38, drawn as 39.
  it.each([
    // side, bar ratio, the rectangle drawn (x, y, width, height) or none
    ['bid', 0.5, [100, 0, 100, 25]],
    ['bid at the full width stops a pixel short of the edge', 1, [1, 0, 199, 25]],
    ['bid of nothing', 0, null],
    ['bid under half a pixel', 0.002, null],
    ['bid rounded to the pixel', 0.3333, [133, 0, 67, 25]],
    ['ask', 0.25, [200, 25, 51, 25]],
    ['ask at the full width', 1, [200, 25, 200, 25]],
    ['ask rounded to the pixel', 0.3333, [200, 25, 68, 25]],
    ['ask of nothing', 0, null],
    ['best ask over at most 150 px', 0.25, [200, 0, 39, 25]],
    ['best ask at the full width stops at 150 px', 1, [200, 0, 150, 25]],
  ])('%s (%s): bars grow from the middle outwards', (name, bar, rect) => {
    // The case's name picks the side and the row, so its first word must stay `bid`, `ask` or
    // `best`.
    const bid = String(name).startsWith('bid');
    const rows = [row('1', '1', bar)];
    // asks but the best one stand in the second row, under the best ask whose bar is shorter
    const asks = String(name).startsWith('best') ? rows : [row('1', '1', 0), ...rows];
    const canvas = bid ? painted(rows, []) : painted([], asks);
    const fills = canvas.ops('fillRect').map((c) => ({ rect: c.args, color: c.color }));
    // The empty best ask placed above the other asks must leave no rectangle of its own.
    expect(fills).toEqual(rect === null ? [] : [{ rect, color: bid ? look.riseBar : look.fallBar }]);
  });

  it('keeps the best ask within half the book when the book is narrower than 300 px', () => {
    // Half of 240 is 120, below the 150 px limit, so the full bar is cut at 120, the book's right
    // edge.
    const canvas = painted([], [row('1', '1', 1)], 240);
    expect(canvas.ops('fillRect').map((c) => c.args)).toEqual([[120, 0, 120, 25]]);
  });

  it('draws the rows where they stand on screen, and nothing of hidden rows', () => {
    const bids = [row('3', '1', 0.2), row('2', '1', 0.6), row('', '', 0, false)];
    const asks = [row('4', '1', 1), row('', '', 0, false), row('', '', 0, false)];
    const canvas = painted(bids, asks);
    // Two bid bars at rows 0 and 1, then the ask's bar back at row 0: each side counts its rows
    // from the top.
    expect(canvas.ops('fillRect').map((c) => c.args[1])).toEqual([0, 25, 0]);
    expect(canvas.texts()).toEqual(['1', '3', '1', '2', '4', '1']);
  });
});
