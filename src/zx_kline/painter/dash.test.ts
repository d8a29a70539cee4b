/*
 * Checks the dash cutters by the exact pieces they emit. The dashPath cases collect endpoints
 * through a sink callback, while the canvas helpers draw on a recording canvas whose line calls
 * are read back. Each case builds its own interval list or canvas, so no pattern position carries
 * over between cases.
 */
import { describe, expect, it } from 'vitest';
import { RecordingKLineCanvas } from '../test_support/recording_canvas';
import { CircularIntervalList, dashPath, drawDashLine, drawDashPath } from './dash';

/**
 * Keeps only the x of both ends, so it suits horizontal lines; rounding absorbs float error before
 * the exact comparison.
 */
const pieces = (canvas: RecordingKLineCanvas) =>
  canvas.ops('line').map((c) => [+c.args[0]!.toFixed(6), +c.args[2]!.toFixed(6)]);

describe('dashes', () => {
  it('a dashed path with intervals [2, 2] on a 9 px line gives 0-2, 4-6 and 8-9', () => {
    const out: number[][] = [];
    dashPath([[0, 0, 9, 0]], new CircularIntervalList([2, 2]), (x0, _y0, x1) => out.push([x0, x1]));
    // The dash begun at 8 would reach 10 but is clamped to the length, 9.
    expect(out).toEqual([
      [0, 2],
      [4, 6],
      [8, 9],
    ]);
  });

  it('the interval list runs on from one contour to the next, and each contour starts with a dash', () => {
    const out: number[][] = [];
    dashPath(
      [
        [0, 0, 3, 0],
        [0, 5, 0, 10],
      ],
      new CircularIntervalList([1, 2, 3, 4]),
      (x0, y0, x1, y1) => out.push([x0, y0, x1, y1]),
    );
    // first contour: dash 1, gap 2 (3 px used); second: dash 3 from its start, gap 4
    expect(out).toEqual([
      [0, 0, 1, 0],
      [0, 5, 0, 8],
    ]);
  });

  it('the overlay dash path on 10 px draws 0-1.5 and 4.5-6, then the remainder 9-10 whole', () => {
    const canvas = new RecordingKLineCanvas(100, 100);
    drawDashPath(canvas, [[0, 0, 10, 0]]);
    // The period is 3 + 1.5 = 4.5, so two fit and the remainder starts at 10 - (10 % 4.5) = 9.
    expect(pieces(canvas)).toEqual([
      [0, 1.5],
      [4.5, 6],
      [9, 10],
    ]);
  });

  it('a dashed line follows a bent path across its corner', () => {
    const out: number[][] = [];
    dashPath([[0, 0, 3, 0, 3, 3]], new CircularIntervalList([4, 1]), (x0, y0, x1, y1) =>
      out.push([x0, y0, x1, y1]),
    );
    // The first dash spends 3 px before the corner and 1 after, so it arrives as two segments.
    expect(out).toEqual([
      [0, 0, 3, 0],
      [3, 0, 3, 1],
      [3, 2, 3, 3],
    ]);
  });

  it('a dashed straight line starts a fresh pattern and cuts the last dash at the end', () => {
    const canvas = new RecordingKLineCanvas(100, 100);
    drawDashLine(canvas, 0, 0, 9, 0);
    // After the 4 px dash the last 1 px falls in the gap, so this adds one piece.
    drawDashLine(canvas, 0, 0, 5, 0, 4, 4);
    expect(pieces(canvas)).toEqual([
      [0, 2],
      [4, 6],
      [8, 9],
      [0, 4],
    ]);
  });
});
