/*
 * Checks the depth side painter against a canvas that records its calls, so expectations are
 * coordinates and colours. One case draws a single frame with hand-worked positions; the other
 * counts commits, one per paint. The helper keeps layout and look in a mutable object read through
 * closures, so a test can change them between frames.
 */
import { expect, it } from 'vitest';
import { RecordingKLineCanvas } from '../../../../../zx_kline/test_support/recording_canvas';
import { type DepthRowText, EMPTY_ROW } from './depth_row_text';
import { type DepthSideLayout, type DepthSideLook, DepthSidePainter } from './depth_side_painting';

const look: DepthSideLook = { price: 0xff00aa00, bar: 0x1a00aa00, amount: 0xff111111 };
const row = (priceText: string, amountText: string, extra: Partial<DepthRowText> = {}): DepthRowText => ({
  ...EMPTY_ROW,
  price: priceText,
  priceText,
  amountText,
  ...extra,
});

function side(layout: DepthSideLayout) {
  const canvas = new RecordingKLineCanvas(layout.width, 100);
  let commits = 0;
  const state = { layout, look };
  const painter = new DepthSidePainter(
    { canvas, commit: () => commits++ },
    () => state.layout,
    () => state.look,
  );
  return { canvas, painter, state, commits: () => commits };
}

it('draws each row 22 units high: bar from the right edge, price 8 px in with its dot, amount ending 8 px before the edge', () => {
  // 160 wide, a unit of 1 px, a full bar of 150 px ending 8 px past the box
  const { canvas, painter } = side({ width: 160, unit: 1, fullBar: 150, barShift: 8 });
  // The bars end at 160 + 8 = 168, so the full one starts at 168 - 150 = 18 and the tenth at 168 -
  // 15 = 153. The empty row would start at 168, beyond the width, and records no rectangle.
  painter.draw([
    { text: row('100.0', '12', { ownOrder: true }), bar: 1 },
    { text: row('1234567890123', '5', { smallPrice: true }), bar: 0.1 },
    { text: EMPTY_ROW, bar: 0 },
  ]);
  // the box cuts what passes its edge: a full bar shows 142 px, a tenth 7 px
  expect(canvas.ops('fillRect').map((c) => [...c.args, c.color])).toEqual([
    [18, 0, 142, 22, look.bar],
    [153, 22, 7, 22, look.bar],
  ]);
  // Expected widths take 0.6 of the font size per character: '12' at size 13 is 15.6 wide and
  // starts at 136.4.
  expect(canvas.ops('text').map((c) => [c.text, c.args[0], c.size, c.color])).toEqual([
    ['100.0', 8, 12, look.price],
    ['12', 160 - 8 - 2 * 13 * 0.6, 13, look.amount],
    ['1234567890123', 8, 10, look.price],
    ['5', 160 - 8 - 13 * 0.6, 13, look.amount],
  ]);
  // the own-order dot: 2 px after the price, centred on the row, in the side's colour
  expect(canvas.ops('fillCircle').map((c) => [...c.args, c.color])).toEqual([
    [8 + 5 * 12 * 0.6 + 2 + 2.5, 11, 2.5, look.price],
  ]);
});

it('draws the last rows again only for a new size or new colours, or when the surface lost them', () => {
  const { painter, state, commits } = side({ width: 160, unit: 1, fullBar: 150, barShift: 0 });
  painter.draw([{ text: row('100.0', '1'), bar: 0.5 }]);
  painter.refresh();
  expect(commits()).toBe(1);
  state.look = { ...look, price: 0xffdd0000 };
  painter.refresh();
  state.layout = { ...state.layout, width: 170 };
  painter.refresh();
  // Nothing changed since the last paint, so only the force flag brings the fourth commit.
  painter.refresh(true);
  expect(commits()).toBe(4);
});
