/*
 * Checks what three timeline borders paint by recording their canvas calls instead of comparing
 * pixels. Each test builds a border with a fixed light or dark answer, `painted` runs it against a
 * recording context, and `shapes` folds the raw calls into finished shapes with their geometry and
 * style. The expectations then compare coordinates worked out from the box's edges. Shapes stay in
 * drawing order, which several tests rely on.
 */
import { describe, expect, it } from 'vitest';
import { dp } from '../../../global/platform/size_extension';
import { type PaintCall, recordingContext } from '../chart/test_support/recording_context';
import type { BoxRect } from './border_paint';
import { BorderTimeLine as CouponBorder } from './coupon_border_time_line';
import { BorderTimeLine as FollowBorder } from './follow_border_time_line';
import { BorderTimeLine as VersionBorder } from './version_border_time_line';

// A box away from the canvas's origin, so a coordinate that forgets the box shows.
const BOX: BoxRect = { left: 40, top: 300, right: 380, bottom: 400 };

/** The shapes drawn, each with the colour and style it was drawn in. */
function shapes(calls: readonly PaintCall[]) {
  const out: { shape: string; args: number[]; color: unknown; style: 'fill' | 'stroke'; width: unknown }[] =
    [];
  // Setters persist from one shape to the next, as on a real canvas, so a paint that skipped its
  // colour would show the previous shape's.
  const state: Record<string, unknown> = {};
  let path: { name: string; args: number[] }[] = [];
  for (const call of calls) {
    if (call.name.startsWith('set ')) state[call.name.slice(4)] = call.args[0];
    else if (call.name === 'beginPath') path = [];
    else if (call.name === 'fill' || call.name === 'stroke') {
      const style = call.name;
      const color = style === 'fill' ? state.fillStyle : state.strokeStyle;
      const arc = path.find((p) => p.name === 'arc');
      // An arc with a closePath is a notch, an arc alone a full circle, and a path without an arc
      // a line, whose args flatten to x0, y0, x1, y1.
      const shape = arc ? (path.some((p) => p.name === 'closePath') ? 'chord' : 'circle') : 'line';
      const args = arc ? arc.args : path.flatMap((p) => p.args);
      out.push({ shape, args, color, style, width: state.lineWidth });
    } else path.push({ name: call.name, args: call.args as number[] });
  }
  return out;
}

/**
 * Asking for `paint` alone lets one helper take all three classes despite their private fields.
 */
function painted(border: { paint: CouponBorder['paint'] }, rect = BOX) {
  const { ctx, calls } = recordingContext();
  border.paint(ctx, rect);
  return shapes(calls);
}

const light = () => false;
const dark = () => true;

describe('social-trading timeline', () => {
  // The border adds half its 4.5 radius to the offset, hence 2.25.
  const x = BOX.left + dp(22) + 2.25;

  it('a plain row: a ring beside its time and a line running on below the box', () => {
    // Ring centre: 300 + 12 + 2 × 4.5 = 321. The line starts at the ring's lower edge, 325.5, and
    // ends at 400 + 4.5 + 12 = 416.5, past the box's bottom.
    expect(painted(new FollowBorder(false, light))).toEqual([
      {
        shape: 'circle',
        args: [x, 321, 4.5, 0, Math.PI * 2],
        color: '#eaac00',
        style: 'stroke',
        width: dp(1),
      },
      { shape: 'line', args: [x, 325.5, x, 416.5], color: '#eaac00', style: 'stroke', width: dp(1) },
    ]);
  });

  it('a row opening a date group: the date dot, a short connector, the ring and the long line', () => {
    const drawn = painted(new FollowBorder(true, dark));
    // The connector's end is measured from the bottom (416.5 - 64 = 352.5) but the ring from the
    // top, so these numbers hold for a box 100 high.
    expect(drawn.map((s) => [s.shape, s.style, s.args.slice(0, 4)])).toEqual([
      ['circle', 'fill', [x, 317, 5.5, 0]],
      ['line', 'stroke', [x, 320.5, x, 352.5]],
      ['circle', 'stroke', [x, 344, 4.5, 0]],
      ['line', 'stroke', [x, 348.5, x, 416.5]],
    ]);
    expect(new Set(drawn.map((s) => s.color))).toEqual(new Set(['#fccc3a']));
  });

  it('draws nothing above the ring of a plain row', () => {
    // A line's top is its smaller y, a circle's is centre minus radius: 321 - 4.5 = 316.5.
    const tops = painted(new FollowBorder(false, light)).map((s) =>
      s.shape === 'line' ? Math.min(s.args[1]!, s.args[3]!) : s.args[1]! - s.args[2]!,
    );
    expect(Math.min(...tops)).toBe(BOX.top + 16.5);
  });
});

describe('version record timeline', () => {
  // between the dates' column (8 + 75) and the notes (25 further on)
  const x = BOX.left + dp(95.5);

  it.each([
    [0, false, ['line', 'fill']],
    [1, false, ['line', 'stroke']],
    [0, true, ['fill']],
    [3, true, ['stroke']],
  ] as const)('index %d, last %s: %j', (index, isLast, drawn) => {
    const got = painted(new VersionBorder(index, isLast, light));
    expect(got.map((s) => (s.shape === 'line' ? 'line' : s.style))).toEqual(drawn);
    // The dot is painted after the line, so it is last whether or not there is a line.
    const dot = got[got.length - 1]!;
    expect(dot.args.slice(0, 3)).toEqual([x, 312, 4.5]);
    if (!isLast) expect(got[0]!.args).toEqual([x, 316.5, x, 407.5]);
  });

  it('is grey in both styles', () => {
    expect(painted(new VersionBorder(0, false, dark)).map((s) => s.color)).toEqual(['#292929', '#292929']);
    expect(painted(new VersionBorder(1, false, light)).map((s) => s.color)).toEqual(['#e7e7e7', '#e7e7e7']);
  });
});

describe('coupon card', () => {
  const r = dp(8);
  // Unlike the timelines' x, this one leaves out `BOX.left`: the divider is fixed in canvas
  // coordinates.
  const X = dp(170);

  it('dashes every 10 from half a radius down, kept a radius clear of the bottom', () => {
    const drawn = painted(new CouponBorder(light));
    const dashes = drawn.filter((s) => s.shape === 'line');
    // Each dash is drawn r / 2 below its loop position; subtracting that recovers the position the
    // loop tests against the bottom.
    const starts = dashes.map((s) => s.args[1]! - r / 2);
    expect(starts[0]).toBe(BOX.top + r / 2);
    expect(starts.every((y, i) => y === BOX.top + r / 2 + 10 * i)).toBe(true);
    expect(starts[starts.length - 1]!).toBeLessThan(BOX.bottom - r);
    // One more step of 10 would reach the limit, so the dashes don't stop early. With r at 8,
    // positions run from 304 to 384 and 394 is past 392.
    expect(starts[starts.length - 1]! + 10).toBeGreaterThanOrEqual(BOX.bottom - r);
    expect(dashes.every((s) => s.args[0] === X && s.args[3]! - s.args[1]! === 5)).toBe(true);
    expect(new Set(dashes.map((s) => `${s.color} ${s.width}`))).toEqual(new Set([`#ffffff ${dp(4)}`]));
  });

  it('draws no dash in a box at most one and a half radii high', () => {
    // Here the loop's start, top + r / 2, equals its limit, bottom - r, so it never runs.
    const flat = { ...BOX, bottom: BOX.top + 1.5 * r };
    expect(painted(new CouponBorder(light), flat).filter((s) => s.shape === 'line')).toEqual([]);
  });

  it('puts both notches on the box, wherever it stands, in the page colour', () => {
    const notches = painted(new CouponBorder(dark)).filter((s) => s.shape === 'chord');
    // Both sweeps end at angle 0; the direction flag tells them apart. Clockwise from -π gives the
    // upper half, anticlockwise from π the lower half.
    expect(notches.map((s) => [s.args.slice(0, 5), s.args[5], s.color, s.style])).toEqual([
      [[X, BOX.bottom + 20, r, -Math.PI, 0], false, '#191919', 'fill'],
      [[X, BOX.top + 18, r, Math.PI, 0], true, '#191919', 'fill'],
    ]);
    expect(painted(new CouponBorder(light)).filter((s) => s.shape === 'chord')[0]!.color).toBe('#ffffff');
  });
});
