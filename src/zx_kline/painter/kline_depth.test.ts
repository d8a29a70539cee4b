/*
 * Paints small order books onto a recording canvas and checks the geometry, colours and texts that
 * come out. The `depth` helper runs the whole path: it loads the view model, sets an optional long
 * press, then paints once with one price decimal. Assertions on text rely on paint order: five
 * total labels, three price labels, the selection's tags if there is one, then the legend.
 */
import { describe, expect, it } from 'vitest';
import { RecordingKLineCanvas } from '../test_support/recording_canvas';
import {
  depthTotalText,
  indexOfTranslateX,
  KLineDepthViewModel,
  KlineDepthPainter,
  plainDoubleText,
} from './kline_depth';

const RISE = 0xffe34949;
const FALL = 0xff2eaf70;
const colors = { rise: RISE, fall: FALL, chartDark: false, appDark: false, legend: 0xff000000 };

// 400 x 218: plot height H = 200, half width 200
function depth(bids: [number, number][], asks: [number, number][], press?: number) {
  const vm = new KLineDepthViewModel();
  // Bids go in best price first, as the view model expects. The amount is fixed at 1 because the
  // painter reads only price and total.
  vm.updateBidsAndAsks(
    bids.map(([p, t]) => ({ p, a: 1, t })),
    asks.map(([p, t]) => ({ p, a: 1, t })),
  );
  if (press !== undefined) vm.updateLongPress({ x: press, y: 50 }, true);
  const canvas = new RecordingKLineCanvas(400, 218);
  new KlineDepthPainter(vm, colors, { bid: 'Bid', ask: 'Ask' }, () => 1).paint(canvas, 0xffffffff);
  return { vm, canvas };
}

// the selection's price tag: the text drawn in the strip under the plot after the three price labels
const selectedPrice = (canvas: RecordingKLineCanvas) => canvas.texts()[8];
/**
 * Reversed, these sit 100 px apart: 97 at x 0, 98 at 100 and 99 at 200. The asks start at 200 too,
 * with 102 at 300 and 103 at 400.
 */
const BIDS: [number, number][] = [
  [99, 1],
  [98, 3],
  [97, 6],
];
const ASKS: [number, number][] = [
  [101, 2],
  [102, 4],
  [103, 8],
];

describe('depth chart', () => {
  it('keeps the bids reversed into rising price order and draws nothing while a side is empty', () => {
    const { vm, canvas } = depth(BIDS, []);
    expect(vm.bids.map((l) => l.p)).toEqual([97, 98, 99]);
    // The early return still ends the frame, but the expected list has no entry for that.
    expect(canvas.commands.map((c) => c.op)).toEqual(['begin']);
  });

  it('with one level a side the bid sits at x 0 and closes diagonally to the middle of the bottom', () => {
    const { canvas } = depth([[99, 10]], [[101, 10]]);
    const lines = canvas.ops('line');
    // Both totals are 10, so the scale tops out at 10.5 and y is 200 - 200 * 10 / 10.5, about
    // 9.52.
    const y = 200 - 200 / 1.05;
    expect(lines[0]!.args.map((v) => +v.toFixed(6))).toEqual([0, +y.toFixed(6), 200, 200]);
    expect(lines[0]!.color).toBe(RISE);
    // the ask area bulges right of the half width: a quadratic through (W, y) down to (200, H)
    const askArea = canvas.ops('fillPath')[1]!;
    expect(askArea.args.slice(3, 8).map((v) => +v.toFixed(6))).toEqual([2, 400, +y.toFixed(6), 200, 200]);
  });

  it.each([
    [200, '99.0', true],
    [200.5, '101.0', false],
    [0, '97.0', true],
    [399, '103.0', false],
  ])('a press at x %s selects the level priced %s', (x, price, isBid) => {
    const { canvas } = depth(BIDS, ASKS, x);
    expect(selectedPrice(canvas)).toBe(price);
    const dot = canvas.ops('fillCircle')[0]!;
    // The marker's colour follows its x, not its side: the press at 200 picks bid 99, which lies
    // on the half width and so is drawn in the fall colour.
    expect(dot.color).toBe(isBid && dot.args[0]! < 200 ? RISE : FALL);
  });

  it('a bid at exactly the half width takes the ask colour', () => {
    // 150 is midway between the bids at 100 and 200; the tie goes to the later one, at x 200.
    const dot = depth(BIDS, ASKS, 150).canvas.ops('fillCircle')[0]!;
    expect([dot.args[0], dot.color]).toEqual([200, FALL]);
  });

  it('with one level on a side the selection lands on it wherever the press is', () => {
    for (const x of [0, 120, 200]) expect(selectedPrice(depth([[99, 5]], ASKS, x).canvas)).toBe('99.0');
  });

  it('between two levels a tie picks the later one', () => {
    const x = (i: number) => i * 10;
    expect(indexOfTranslateX(5, 0, 1, x)).toBe(1);
    expect(indexOfTranslateX(4.9, 0, 1, x)).toBe(0);
    // Halving first probes index 1 (x 10), then 2 (x 20), leaving 1 and 2 equally far from 15, so
    // 2 wins.
    expect(indexOfTranslateX(15, 0, 3, x)).toBe(2);
    expect(indexOfTranslateX(20, 0, 4, x)).toBe(2);
    // An end of -1 is what an empty side gives; the start comes back without a position being
    // looked up.
    expect(indexOfTranslateX(3, 0, -1, x)).toBe(0);
  });

  it('near the left edge the price tag starts at the edge, its box 3 px beyond it', () => {
    const { canvas } = depth(BIDS, ASKS, 1);
    // The price tag's box is found by its top, 3 px below the plot's 200.
    const box = canvas.ops('fillRect').find((r) => r.args[1] === 203)!;
    expect(box.args[0]).toBe(-3);
    const right = depth(BIDS, ASKS, 399)
      .canvas.ops('fillRect')
      .find((r) => r.args[1] === 203)!;
    // The last ask is at x 400, so the text is pushed back to end at the right edge and the box
    // reaches 3 px past it.
    expect(right.args[0]! + right.args[2]!).toBe(403);
  });

  it.each([
    [12_345.6, '12.35K'],
    [9_999, '9999.00'],
    [10_000, '10000.00'],
  ])('a total label of %s reads %s', (v, text) => {
    expect(depthTotalText(v)).toBe(text);
  });

  it('the total tag shows the total in its plain decimal form', () => {
    expect(plainDoubleText(1234)).toBe('1234.0');
    expect(plainDoubleText(0.1 + 0.2)).toBe('0.30000000000000004');
    const { canvas } = depth([[99, 1234]], ASKS, 10);
    expect(canvas.texts()).toContain('1234.0');
  });

  it('a running total summed in doubles shows the amounts it adds up, not the sum noise', () => {
    // 0.12345 + 0.23456 + 0.5 lots in doubles is 0.8580099999999999
    let t = 0;
    const bids = [0.12345, 0.23456, 0.5].map((a, i): [number, number] => {
      t += a;
      return [99 - i, t];
    });
    const { canvas } = depth(bids, ASKS, 10);
    // The press at 10 picks the deepest bid, at x 0, which holds the full sum; rounding to 15
    // significant digits turns it into 0.85801.
    expect(canvas.texts()).toContain('0.85801');
  });

  it('labels the lowest bid, the mid price and the highest ask under the plot', () => {
    const texts = depth(BIDS, ASKS).canvas.texts();
    // Entries 0 to 4 are the total labels, so the price labels start at 5. The middle one is
    // halfway between best bid 99 and best ask 101.
    expect(texts.slice(5, 8)).toEqual(['97.0', '100.0', '103.0']);
    expect(texts.slice(-2)).toEqual(['Bid', 'Ask']);
  });

  it('the mid price of 100.1 and 100.3 reads 100.2: halved in doubles it was 100.19999999999999, cut to 100.1', () => {
    const texts = depth([[100.1, 1]], [[100.3, 1]]).canvas.texts();
    expect(texts[6]).toBe('100.2');
  });
});
