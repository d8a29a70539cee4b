/*
 * Checks where paintTradeRows puts the texts of a trade list, in which colour and size, and how
 * often it measures them. Rows go in as TradeRowPaint objects, or null for an absent row, and a
 * recording canvas keeps the commands, which `drawn` turns into boxes to compare. The last test
 * paints the same row objects again and again, since the remembered widths have to outlast a
 * single paint.
 */
import { describe, expect, it } from 'vitest';
import { RecordingKLineCanvas } from '../../../../../zx_kline/test_support/recording_canvas';
import { chartFontLoaded } from '../../../../../zx_kline/utils/chart_fonts';
import { paintTradeRows, TradeRowPaint, type TradeRowView } from './trade_painting';

const look = { rise: 0xff2eaf70, fall: 0xffe34949, content: 0xff000000 };
const labels = { buy: 'Buy', sell: 'Sell' };
const view = (isBuy: boolean, price: string, amount: string): TradeRowView => ({
  time: '12:34:56',
  isBuy,
  price,
  amount,
});
const row = (isBuy: boolean, price: string, amount: string) => new TradeRowPaint(view(isBuy, price, amount));

/** What was drawn, one line a text: where its box starts and ends, its middle, colour and size. */
function drawn(canvas: RecordingKLineCanvas) {
  return canvas.ops('text').map((c) => {
    // Measures through the canvas itself, so on a counting canvas this call lands in the list of
    // measured texts too.
    const width = canvas.measure(c.text!, c.size!);
    return {
      text: c.text,
      left: c.args[0]!,
      right: c.args[0]! + width,
      centre: c.args[0]! + width / 2,
      middle: c.args[1]! + (c.size! * 1.2) / 2,
      color: c.color,
      size: c.size,
    };
  });
}

describe('trade rows drawn', () => {
  it.each([
    // a 414-unit-wide screen at one pixel a unit: 20 rows in 490, with 12 px text
    [382, 490, 12],
    // the same design on a screen twice as large
    [764, 980, 24],
  ])(
    'on %i x %i: time at the start, side and price centred in their columns, amount at the end (text %i)',
    (width, height, size) => {
      const canvas = new RecordingKLineCanvas(width, height);
      // Two trades and 18 nulls fill the 20 rows that the height is divided by.
      const rows = [row(true, '101.5', '4'), row(false, '100', '12'), ...Array(18).fill(null)];
      paintTradeRows(canvas, rows, labels, look);
      const rowHeight = height / 20;
      const texts = drawn(canvas);
      expect(texts.map((t) => t.text)).toEqual([
        '12:34:56',
        'Buy',
        '101.5',
        '4',
        '12:34:56',
        'Sell',
        '100',
        '12',
      ]);
      texts.forEach((t, i) => {
        expect(t.size).toBeCloseTo(size);
        // each text in the middle of its own row
        expect(t.middle).toBeCloseTo(rowHeight * (Math.floor(i / 4) + 0.5));
      });
      const [time, side, price, amount] = texts;
      // columns of 2, 2, 3 and 2 ninths
      expect(time!.left).toBe(0);
      // The side column runs from 2 to 4 ninths, centre 3; the price column from 4 to 7, centre
      // 5.5. At 382 wide these are about 127.3 and 233.4.
      expect(side!.centre).toBeCloseTo((width * 3) / 9);
      expect(price!.centre).toBeCloseTo((width * 5.5) / 9);
      expect(amount!.right).toBeCloseTo(width);
      // Only the side word takes the rise or fall colour; time, price and amount keep the content
      // colour.
      expect(texts.map((t) => t.color)).toEqual([
        look.content,
        look.rise,
        look.content,
        look.content,
        look.content,
        look.fall,
        look.content,
        look.content,
      ]);
    },
  );

  it('starts from a clear surface and leaves absent rows blank', () => {
    const canvas = new RecordingKLineCanvas(382, 490);
    const rows = [row(true, '1', '1'), null, row(false, '3', '3'), ...Array(17).fill(null)];
    paintTradeRows(canvas, rows, labels, look);
    expect(canvas.commands[0]!.op).toBe('begin');
    // Turns a middle back into its row, 490 / 20 = 24.5 high: 12.25 gives 0 and 61.25 gives 2, so
    // row 1 is missing.
    const rowsDrawn = drawn(canvas).map((t) => Math.floor(t.middle / 24.5));
    expect([...new Set(rowsDrawn)]).toEqual([0, 2]);
  });

  it('measures a row once while its size stands, and again at a new size, side labels or a loaded face', () => {
    const measured: string[] = [];
    const counting = (width: number, height: number) => {
      const canvas = new RecordingKLineCanvas(width, height);
      // Bound before the method is replaced, so the wrapper calls the real measure and not itself.
      const measure = canvas.measure.bind(canvas);
      canvas.measure = (text, size) => {
        measured.push(text);
        return measure(text, size);
      };
      return canvas;
    };
    const small = counting(382, 490);
    const rows = [row(true, '101.5', '4'), row(false, '100', '12'), ...Array(18).fill(null)];
    paintTradeRows(small, rows, labels, look);
    // The time is not measured: it starts at the left edge and needs no width, which leaves three
    // texts a row.
    expect(measured).toEqual(['Buy', '101.5', '4', 'Sell', '100', '12']);
    measured.length = 0;
    paintTradeRows(small, rows, labels, look);
    expect(measured).toEqual([]);
    const first = drawn(small);
    // Reading the picture with `drawn` has just measured texts as well, so the list is emptied
    // again.
    measured.length = 0;
    paintTradeRows(counting(764, 980), rows, labels, look);
    expect(measured).toHaveLength(6);
    measured.length = 0;
    const german = { buy: 'Kaufen', sell: 'Verkaufen' };
    paintTradeRows(small, rows, german, look);
    // The whole row is measured again, price and amount included, not just the new side words.
    expect(measured).toEqual(['Kaufen', '101.5', '4', 'Verkaufen', '100', '12']);
    // widths measured with a stand-in glyph go with it
    measured.length = 0;
    // Size and labels stay as in the paint before, so only the announced face can cause the six
    // measures.
    chartFontLoaded();
    paintTradeRows(small, rows, german, look);
    expect(measured).toHaveLength(6);
    // what was remembered draws as a fresh measure does
    paintTradeRows(small, rows, labels, look);
    // The picture must equal the one taken before the changes of size, labels and face.
    expect(drawn(small)).toEqual(first);
  });
});
