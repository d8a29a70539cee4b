/*
 * Checks the painter against a recording context instead of a real canvas, so each painted shape
 * becomes one line of text with its place and colour, in painting order.
 */
import { describe, expect, it } from 'vitest';
import {
  clampProgress,
  type ProgressPaintContext,
  paintNumberProgress,
  progressLabel,
} from './number_progress_painter';

/** Records the rectangles and texts painted, each with its colour; labels are 6 px a character. */
function recorder() {
  const ops: string[] = [];
  const ctx: ProgressPaintContext = {
    fillStyle: '',
    font: '',
    textBaseline: 'alphabetic',
    // Fixed widths make the gap countable: "50%" is 18 wide, so with the head at 88 the track goes
    // on at 106.
    measureText: (text) => ({ width: text.length * 6 }),
    fillText(text, x, y) {
      ops.push(`text ${text} at ${x},${y} ${String(this.fillStyle)}`);
    },
    beginPath() {},
    roundRect(x, y, w, h) {
      ops.push(`rect ${x}..${x + w} ${y}+${h}`);
    },
    fill() {
      // The colour is known only here, so it is added to the rectangle recorded just before; a
      // fill without one would mark the wrong entry.
      ops[ops.length - 1] += ` ${String(this.fillStyle)}`;
    },
  };
  return { ctx, ops };
}

const colors = { value: 'gold', track: 'dim', label: 'ink' };

describe('number progress', () => {
  // 0.29 * 100 gives 28.999999999999996 in floating point, which plain truncation would label 28%;
  // the small amount added first keeps it at 29%.
  it.each([
    [0, '0%'],
    [0.5, '50%'],
    [0.999, '99%'],
    [0.29, '29%'],
    [1, '100%'],
    [1.7, '100%'],
    [-0.2, '0%'],
  ])('labels %d as %s', (value, label) => {
    expect(progressLabel(value)).toBe(label);
  });

  it('draws all track after the label at 0', () => {
    const { ctx, ops } = recorder();
    paintNumberProgress(ctx, { x: 0, y: 0 }, 0, colors);
    expect(ops).toEqual(['text 0% at 0,0 ink', 'rect 12..176 0+2 dim']);
  });

  it('fills half the track at 0.5 with the label at the middle', () => {
    const { ctx, ops } = recorder();
    paintNumberProgress(ctx, { x: 0, y: 0 }, 0.5, colors);
    expect(ops).toEqual(['text 50% at 88,0 ink', 'rect 0..88 0+2 gold', 'rect 106..176 0+2 dim']);
  });

  it('fills the whole track at 1 and stands the label after its end', () => {
    const { ctx, ops } = recorder();
    paintNumberProgress(ctx, { x: 0, y: 0 }, 1, colors);
    expect(ops).toEqual(['text 100% at 176,0 ink', 'rect 0..176 0+2 gold']);
    expect(clampProgress(2)).toBe(1);
  });
});
