/*
 * Checks the geometry behind an indicator order's offset line: moving points by each offset kind,
 * hit testing, placing the spread label, and cutting or clamping the line at the pane's edges.
 * Most cases call the pure functions with hand-worked numbers; the marker case draws on the
 * fixture's recording canvas and reads back the operations.
 */
import { describe, expect, it } from 'vitest';
import { overlayFixture } from '../test_support/fake_order_view_model';
import {
  clampToBand,
  clipToBand,
  drawIndicatorLine,
  nearOffsetPoints,
  offsetPoints,
  spreadPlacement,
} from './indicator_geometry';

// The fixture's main pane: prices 100 (y 382) to 200 (y 28), 3.54 px per price unit.
const { config, canvas, yOf } = overlayFixture();

describe('offset points', () => {
  it('a price offset moves the line rigidly', () => {
    const pts = offsetPoints(config, 0.01, { kind: 1, value: -7 }, [{ x: 1, y: 100, bw: null }]);
    expect(pts).toEqual([{ x: 1, y: 93 }]);
  });

  it('a rate of 1 % moves a point at 100 by 1 and one at 200 by 2 price units', () => {
    const pts = offsetPoints(config, 0.01, { kind: 0, value: 0.01 }, [
      { x: 1, y: yOf(100), bw: null },
      { x: 2, y: yOf(200), bw: null },
    ]);
    expect(pts[0]!.y).toBeCloseTo(yOf(101), 6);
    // 202 lies above the fixture's top price, so this also shows that `offsetPoints` does not
    // clamp; clipping comes later, at drawing.
    expect(pts[1]!.y).toBeCloseTo(yOf(202), 6);
  });

  it('a band-width multiple follows each point band width, 0 without one', () => {
    // Half of a band width of 8 adds 4 price units, taking 150 to 154.
    const pts = offsetPoints(config, 0.01, { kind: 2, value: 0.5 }, [
      { x: 1, y: yOf(150), bw: 8 },
      { x: 2, y: yOf(150), bw: null },
    ]);
    expect(pts[0]!.y).toBeCloseTo(yOf(154), 6);
    expect(pts[1]!.y).toBeCloseTo(yOf(150), 6);
  });

  it('without a draw context rates and widths give no points', () => {
    expect(offsetPoints(null, 0.01, { kind: 0, value: 0.01 }, [{ x: 1, y: 1, bw: null }])).toEqual([]);
  });
});

describe('hit test and spread marker', () => {
  it.each([
    [24.9, true],
    [25, false],
  ])('a touch %d px from a vertex hits: %s', (d, hit) => {
    // The radius of 25 is exclusive.
    expect(nearOffsetPoints([{ x: 100, y: 100 }], { x: 100 + d, y: 100 })).toBe(hit);
  });

  it.each([
    // end x, end y, offset dy, connector x, box top
    [300, 100, 5, 310, 62],
    [315, 100, 5, 215, 62],
    [314, 30, 5, 324, 0],
    [300, 100, -5, 310, 120],
  ])(
    'an end at (%d, %d) with offset %d puts the connector at %d and the box top at %d',
    (x, y, dy, X, top) => {
      // With a width of 414 the connector flips to the left once x passes 314, so 314 gives 324
      // but 315 gives 215. A positive offset puts the 18 px box above the end: 100 - 20 - 18 = 62.
      // At y 30 that would go negative, so the top is held at 0.
      const s = spreadPlacement({ x, y }, 414, dy);
      expect([s.X, s.top]).toEqual([X, top]);
    },
  );
});

describe('the spread marker of a selected line', () => {
  it('draws its label in a tinted box with a thin amber outline just inside it', () => {
    canvas.begin();
    const points = [{ x: 100, y: 200, bw: null }];
    drawIndicatorLine(config, points, [{ x: 100, y: 180 }], 0xff0000ff, true, false, -5, 'Spread：20');
    const box = canvas.ops('fillRect').at(-1)!;
    // The box's left and width depend on the measured text, so the outline is checked against the
    // recorded box.
    const [left, top, w, h] = box.args as [number, number, number, number];
    expect([box.color, h]).toEqual([0x33eaac00, 18]);
    const outline = canvas.ops('strokePath').at(-1)!;
    expect([outline.color, outline.width]).toEqual([0xffeaac00, 0.5]);
    // The inset of 0.25 is half the stroke width, which keeps the outline's outer edge on the
    // box's edge.
    expect(outline.args).toEqual([
      0,
      left + 0.25,
      top + 0.25,
      1,
      left + w - 0.25,
      top + 0.25,
      1,
      left + w - 0.25,
      top + h - 0.25,
      1,
      left + 0.25,
      top + h - 0.25,
      4,
    ]);
  });
});

describe('the offset line held inside the main pane (y 0 to 100)', () => {
  const pt = (x: number, y: number) => ({ x, y });
  it.each([
    ['wholly inside', [pt(0, 10), pt(10, 20), pt(20, 30)], [[pt(0, 10), pt(10, 20), pt(20, 30)]]],
    ['wholly above', [pt(0, -10), pt(10, -20)], []],
    ['leaves through the bottom', [pt(0, 50), pt(10, 150)], [[pt(0, 50), pt(5, 100)]]],
    ['crosses the pane in one segment', [pt(0, -100), pt(10, 200)], [[pt(10 / 3, 0), pt(20 / 3, 100)]]],
    [
      'leaves and comes back: two pieces',
      [pt(0, 50), pt(10, 150), pt(20, 50)],
      [
        [pt(0, 50), pt(5, 100)],
        [pt(15, 100), pt(20, 50)],
      ],
    ],
    ['a single point inside', [pt(3, 4)], [[pt(3, 4)]]],
  ])('%s', (_n, line, pieces) => {
    const got = clipToBand(line, 0, 100);
    expect(got.length).toBe(pieces.length);
    got.forEach((piece, i) => {
      // Only x gets a tolerance, since a crossing may fall at a third: from y -100 to 200, the
      // edge at 0 is met at t = 1/3.
      expect(piece.map((p) => [p.x, p.y])).toEqual(pieces[i]!.map((p) => [expect.closeTo(p.x), p.y]));
    });
  });

  it('the band edge follows the pane edge between the crossings', () => {
    // Unlike clipping, clamping keeps the line in one piece: the vertex at y 150 is laid on the
    // edge at (10, 100), between the crossings at x 5 and 15.
    expect(clampToBand([pt(0, 50), pt(10, 150), pt(20, 50)], 0, 100)).toEqual([
      pt(0, 50),
      pt(5, 100),
      pt(10, 100),
      pt(15, 100),
      pt(20, 50),
    ]);
  });
});
