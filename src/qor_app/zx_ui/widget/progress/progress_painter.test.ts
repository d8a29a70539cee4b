/*
 * Checks the progress painters by the canvas calls they make, not by pixels. A recorder stands in
 * for the 2D context and logs each method call in order; the tests pick calls out by name and
 * compare coordinates, angles and gradient stops with values worked out by hand. Text has a fixed
 * width per character there, so positions that depend on it are exact. The last group covers how a
 * painter is chosen by type and when a rebuilt one has to paint again.
 */
import { describe, expect, it } from 'vitest';
import {
  CircleProgressPainter,
  DashboardProgressPainter,
  LineProgressPainter,
  type ProgressContext,
  progressPainterOf,
  progressText,
} from './progress_painter';

/**
 * The method's name comes first, its arguments after it.
 */
type Call = [string, ...unknown[]];

/** Records the calls; every text measures 6 logical pixels a character. */
function recorder(): { ctx: ProgressContext; calls: Call[] } {
  const calls: Call[] = [];
  // Linear and conic gradients share this stub, so their stops land in the same log as the drawing
  // calls.
  const gradient = { addColorStop: (...a: unknown[]) => calls.push(['stop', ...a]) };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  // Just the methods are logged; colours, line width and font are plain fields and leave no trace
  // in `calls`. A painter that calls a method not listed here throws, so a new canvas call must be
  // added to this object too.
  const ctx = {
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    stroke: record('stroke'),
    save: record('save'),
    restore: record('restore'),
    translate: record('translate'),
    rotate: record('rotate'),
    fillText: record('fillText'),
    measureText: (t: string) => ({ width: t.length * 6 }),
    createLinearGradient: (...a: unknown[]) => (calls.push(['linear', ...a]), gradient),
    createConicGradient: (...a: unknown[]) => (calls.push(['conic', ...a]), gradient),
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    font: '',
    textBaseline: 'alphabetic',
  };
  return { ctx: ctx as unknown as ProgressContext, calls };
}

const STYLE = { color: '#000000', fontSize: 10 };
/**
 * One array shared by the painters below; the last case relies on two of them holding the very
 * same list.
 */
const AMBER = [0xfffccc3a];
/**
 * Keeps the order of the calls and drops the name, leaving bare argument lists to compare.
 */
const named = (calls: Call[], name: string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1));

describe('progress text', () => {
  // 37.4 goes down to 37 and 37.5 up to 38; values outside 0..1 are clamped first.
  it.each([
    [0, '0%'],
    [0.374, '37%'],
    [0.375, '38%'],
    [1, '100%'],
    [-0.2, '0%'],
    [1.7, '100%'],
  ])('%s reads %s', (value, text) => expect(progressText(value)).toBe(text));
});

describe('line painter', () => {
  it.each([
    // value, text, track end, filled end (W 160, H 20; text 6 px a character, inset 3)
    [0.5, '50%', 160 - 21 - 3, 3 + (139 - 6) * 0.5],
    [0.25, '25%', 136, 3 + 133 * 0.25],
    [0.5, '100000%', 160 - 45 - 3, 3 + (115 - 6) * 0.5],
  ])(
    'at %s with "%s" the track ends before the text and the bar uses the unrounded value',
    (v, text, trackEnd, filled) => {
      const { ctx, calls } = recorder();
      // "50%" is 18 wide, 21 with its gap of 3, which leaves 139 for the bar. Insets of 3 run the
      // track from 3 to 136, and half of the 133 between them ends the filled part at 69.5.
      new LineProgressPainter(AMBER, 0xffe0e0e0, v, text, STYLE).paint(ctx, 160, 20);
      // Track and filled part start at the same point, at half the height; the track is drawn
      // first so that the filled part covers it.
      expect(named(calls, 'moveTo')).toEqual([
        [3, 10],
        [3, 10],
      ]);
      expect(named(calls, 'lineTo')).toEqual([
        [trackEnd, 10],
        [filled, 10],
      ]);
      // The text starts its own width before the right edge, so it ends exactly at 160.
      expect(named(calls, 'fillText')).toEqual([[text, 160 - text.length * 6, 10 - 6]]);
    },
  );

  it('draws only the track at 0, and no text or right gap without a text', () => {
    const { ctx, calls } = recorder();
    new LineProgressPainter(AMBER, 0xffe0e0e0, 0, null, STYLE).paint(ctx, 100, 10);
    // A single line is the track alone; without a text it runs to 100 - 3 = 97.
    expect(named(calls, 'lineTo')).toEqual([[97, 5]]);
    expect(named(calls, 'fillText')).toEqual([]);
  });

  it('paints several colours as a left-to-right gradient over the whole area', () => {
    const { ctx, calls } = recorder();
    new LineProgressPainter([0xff000000, 0xffffffff], 0xffe0e0e0, 1, '100%', STYLE).paint(ctx, 100, 10);
    // The gradient spans all 100 units although the bar stops short of the text, so the bar's end
    // does not quite reach the last colour.
    expect(named(calls, 'linear')).toEqual([[0, 0, 100, 0]]);
    expect(named(calls, 'stop')).toEqual([
      [0, '#000000'],
      [1, '#ffffff'],
    ]);
  });
});

describe('ring and gauge', () => {
  it("fills a square with a 3-unit inset and starts at 12 o'clock moved by the cap", () => {
    const { ctx, calls } = recorder();
    new CircleProgressPainter(AMBER, 0xffe0e0e0, 0.25, '25%', STYLE).paint(ctx, 40, 40);
    // Half of the 40 square less the inset of 3.
    const r = 17;
    // The first arc is the full track. The filled one starts 3 / 17 of a radian past the top and
    // sweeps a quarter turn.
    expect(named(calls, 'arc')).toEqual([
      [20, 20, r, 0, 2 * Math.PI],
      [20, 20, r, -Math.PI / 2 + 3 / r, -Math.PI / 2 + 3 / r + 0.25 * 2 * Math.PI],
    ]);
    expect(named(calls, 'fillText')).toEqual([['25%', 20 - 9, 20 - 6]]);
  });

  it('sits at the left of a wide area while the text is centred on the full width', () => {
    const { ctx, calls } = recorder();
    new CircleProgressPainter(AMBER, 0xffe0e0e0, 1, '100%', STYLE).paint(ctx, 200, 40);
    // The centre's x is half the height, 20, not half the width; the 24 wide text is centred on
    // 100 and so starts at 88.
    expect(named(calls, 'arc')[0]?.slice(0, 3)).toEqual([20, 20, 17]);
    expect(named(calls, 'fillText')).toEqual([['100%', 100 - 12, 14]]);
  });

  it('turns the gauge so its 60-degree gap is centred at the bottom and leaves the gap unfilled', () => {
    const { ctx, calls } = recorder();
    new DashboardProgressPainter(AMBER, 0xffe0e0e0, 1, '100%', STYLE).paint(ctx, 40, 40);
    // Unturned, the arc covers 0 to 300 degrees and the middle of its gap lies at 330. Turning by
    // 30 + 90 = 120 degrees brings that middle to 90, which is the bottom on a canvas, where y
    // grows downwards.
    expect(named(calls, 'rotate')).toEqual([[Math.PI / 6 + Math.PI / 2]]);
    // Moving to the centre and back makes the turn happen around the middle of the gauge instead
    // of the canvas corner.
    expect(named(calls, 'translate')).toEqual([
      [20, 20],
      [-20, -20],
    ]);
    const sweep = (5 * Math.PI) / 3;
    // A full value sweeps the same 300 degrees as the track, because the fraction is taken of the
    // arc and not of the circle.
    expect(named(calls, 'arc')).toEqual([
      [20, 20, 17, 0, sweep],
      [20, 20, 17, 0, sweep],
    ]);
    // The turn has to be undone before the text is drawn, or the percentage would be rotated too.
    expect(calls.findIndex((c) => c[0] === 'restore')).toBeLessThan(
      calls.findIndex((c) => c[0] === 'fillText'),
    );
  });

  it('spreads a gauge gradient over the arc and blends back to the first colour in the gap', () => {
    const { ctx, calls } = recorder();
    new DashboardProgressPainter(
      [1, 2, 3].map((c) => 0xff000000 + c),
      0,
      0.5,
      null,
      STYLE,
    ).paint(ctx, 40, 40);
    // The gap's share of the circle, 60 of 360 degrees. The three colours therefore sit at 0, 5/12
    // and 5/6; the last one holds until 11/12, the middle of the gap, and then blends into the
    // first, so the circle closes on the colour it began with.
    const f = 1 / 6;
    expect(named(calls, 'stop').map(([at]) => at)).toEqual([0, 0.5 * (1 - f), 1 - f, 1 - f / 2, 1]);
    expect(named(calls, 'stop').map(([, c]) => c)).toEqual([
      '#000001',
      '#000002',
      '#000003',
      '#000003',
      '#000001',
    ]);
  });
});

describe('EProgress painter choice', () => {
  it('picks a painter by type, clamps the value, and paints nothing for liquid', () => {
    expect(progressPainterOf('line', 1.4, 0, STYLE)).toBeInstanceOf(LineProgressPainter);
    expect(progressPainterOf('line', 1.4, 0, STYLE)?.value).toBe(1);
    expect(progressPainterOf('circle', -1, 0, STYLE)?.text).toBe('0%');
    expect(progressPainterOf('dashboard', 0.5, 0, STYLE)).toBeInstanceOf(DashboardProgressPainter);
    // No painter exists for this type, so callers must accept null.
    expect(progressPainterOf('liquid', 0.5, 0, STYLE)).toBeNull();
  });

  it('repaints a rebuilt progress: its colour list is always a new list', () => {
    const a = progressPainterOf('line', 0.5, 0, STYLE);
    const b = progressPainterOf('line', 0.5, 0, STYLE);
    // Both have equal settings but separate colour lists, and lists are compared by identity, so
    // the answer is true; with the shared list and equal settings it is false.
    expect(a && b && b.shouldRepaint(a)).toBe(true);
    const c = new LineProgressPainter(AMBER, 0, 0.5, '50%', STYLE);
    expect(new LineProgressPainter(AMBER, 0, 0.5, '50%', STYLE).shouldRepaint(c)).toBe(false);
  });
});
